/*
 * Drives the swap reminder screen through its mounted wrapper and a fake list endpoint. Mounting
 * causes the first load and a fired show event the second; the parameters recorded for both are
 * compared at the end. The kit's screen stack is read as well, because a tap that opened another
 * screen would leave its trace there rather than in the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import BarterMessage from './barterMessage.vue'

const PATH = '/pages/wd/barter/barterMessage'
const LIST = '/v1/6424280846288'

describe('swap reminders', () => {
  it('reloads kind 3 on every show; a card shows title, time, picture beside the text, sender and "去付款", and answers no tap', async () => {
    // One array for each load: the first holds one message, the second puts a newer one before it.
    // The handler shifts them off, so a third load would get undefined as its data.
    const pages = [
      [{ title: '收到新的置换请求', content: '阿杰想置换', create_time: '2025-06-07 18:45:00', thumb: '/files/goods/g51_1.png', from: '阿杰' }],
      [
        { title: '置换已同意', content: '对方同意了', create_time: '2025-06-08 09:00:00', thumb: '', from: 'Pelmo' },
        { title: '收到新的置换请求', content: '阿杰想置换', create_time: '2025-06-07 18:45:00', thumb: '/files/goods/g51_1.png', from: '阿杰' },
      ],
    ]
    const server = fakeServer({ [LIST]: () => ({ code: 1, msg: '', data: { total: 2, data: pages.shift() } }) })
    // The id in the query comes back as msg_type '3' in the requests, still as text.
    const { wrapper, fire } = await mountScreen(BarterMessage, { path: PATH, query: 'id=3' })
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('以物换物提醒')
    let card = wrapper.find('[data-part="message"]')
    expect(card.find('.message-list__title').text()).toBe('收到新的置换请求')
    expect(card.find('.message-list__time').text()).toBe('2025-06-07 18:45:00')
    expect(card.find('[data-part="thumb"] img').attributes('src')).toBe('/files/goods/g51_1.png')
    expect(card.find('.message-list__from').text()).toBe('来自阿杰')
    expect(card.find('.message-list__pay').text()).toBe('去付款')
    await card.find('.message-list__pay').trigger('click')

    fire('show')
    await flushPromises()
    const cards = wrapper.findAll('[data-part="message"]')
    // Two cards and not three: the reload replaces the old rows instead of appending to them.
    expect(cards).toHaveLength(2)
    // an empty picture keeps its place beside the text
    card = cards[0]
    expect(card.find('[data-part="thumb"]').exists()).toBe(true)
    expect(card.find('[data-part="thumb"] img').exists()).toBe(false)
    expect(server.calls.map((c) => c.params)).toEqual([{ msg_type: '3' }, { msg_type: '3' }])
    // Only the mounted screen is on the stack, so the tap on 去付款 opened nothing.
    expect(state.stack).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows the empty picture before the first answer and without rows', async () => {
    fakeServer({ [LIST]: { code: 1, msg: '', data: { total: 0, data: [] } } })
    const { wrapper } = await mountScreen(BarterMessage, { path: PATH })
    expect(wrapper.find('[data-part="empty"] img').attributes('src')).toBe('/static/images/message.png')
    wrapper.unmount()
  })
})
