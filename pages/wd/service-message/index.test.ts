/*
 * Checks that the system message screen asks once for kind 1 whatever its query says, renders the
 * rows as cards and shows a picture when there are none. Each test installs its fake server before
 * mounting, since the request goes out on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import ServiceMessage from './index.vue'

const PATH = '/pages/wd/service-message/index'
const LIST = '/v1/6424280846288'
/**
 * n must stay a single digit, because it is set behind a fixed 0 in the dates: 1 gives 2025-06-01
 * and 06-01.
 */
const row = (n: number) => ({ id: n, title: '系统消息' + n, content: '内容' + n, create_time: `2025-06-0${n} 10:00:00`, create_time_text: '06-0' + n })

afterEach(() => vi.restoreAllMocks())

describe('system messages', () => {
  it.each(['id=1', 'id=3', ''])('opened with %j, shows the first page of kind 1 once: title, "前往查看", text, time', async (query) => {
    // A total of 30 with only two rows leaves more to fetch, so a request made on reaching the end
    // would show up in the calls.
    const server = fakeServer({ [LIST]: { code: 1, msg: '', data: { total: 30, data: [row(1), row(2)] } } })
    const { wrapper, fire } = await mountScreen(ServiceMessage, { path: PATH, query })
    const cards = wrapper.findAll('[data-part="message"]')
    expect(cards.map((c) => c.find('.message-card__title').text())).toEqual(['系统消息1', '系统消息2'])
    expect(cards[0].text()).toContain('前往查看')
    expect(cards[0].find('img').attributes('src')).toBe('/static/images/135.png')
    expect(cards[0].find('.message-card__content').text()).toBe('内容1')
    expect(cards[0].find('.message-card__time').text()).toBe('2025-06-01 10:00:00')
    // neither showing again nor reaching the end asks for more
    fire('show')
    fire('reachBottom')
    await cards[0].trigger('click')
    await flushPromises()
    expect(server.calls.map((c) => c.params)).toEqual([{ msg_type: '1' }])
    // A stack of one means that the tap on the card opened no other screen.
    expect(state.stack).toHaveLength(1)
    wrapper.unmount()
  })

  it('without rows shows only the empty picture; a refusal shows its msg and keeps it', async () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    // The refusal also leaves the list without rows, so this one answer covers both the message
    // and the empty picture.
    fakeServer({ [LIST]: { code: 401, msg: '请先登录', data: null } })
    const { wrapper } = await mountScreen(ServiceMessage, { path: PATH })
    expect(info).toHaveBeenCalledWith('请先登录')
    expect(wrapper.find('[data-part="empty"] img').attributes('src')).toBe('/static/images/message.png')
    expect(wrapper.find('[data-part="empty"]').text()).toBe('')
    wrapper.unmount()
  })
})
