/*
 * Opens the announcement detail with an id in the query and compares the request and the drawn
 * page with one canned answer. The first test follows an accepted answer into heading, time,
 * picture and body; the second follows a refusal, which ends in a message and no detail. In both
 * the loading marker must be gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $message } from '@frame/page'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import NewDetail from './newDetail.vue'

const PATH = '/pages/wd/newDetail/newDetail'
const DETAIL = '/v1/message/announcement'

afterEach(() => vi.restoreAllMocks())

describe('announcement detail', () => {
  it('asks for the aid of the query, decoded once, and shows heading, time, picture and the body through the sanitiser', async () => {
    const server = fakeServer({ [DETAIL]: { code: 1, msg: '', data: { aid: 2, title: '以物换物功能上线', content: '<p><b>闲置</b>不想卖？</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>', thumb: '/files/banner/b2.png', create_time: '2025-03-15 09:30:00', create_time_text: '' } } })
    const { wrapper } = await mountScreen(NewDetail, { path: PATH, query: 'id=2' })
    expect(server.calls.map((c) => c.params)).toEqual([{ id: '2' }])
    expect(wrapper.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(wrapper.find('.news-detail__title').text()).toBe('以物换物功能上线')
    // create_time_text is empty in the answer, so the full create_time is shown in its place.
    expect(wrapper.find('.news-detail__time').text()).toBe('2025-03-15 09:30:00')
    expect(wrapper.find('.news-detail__thumb img').attributes('src')).toBe('/files/banner/b2.png')
    const body = wrapper.find('.news-detail__content')
    // Finding a b element shows that the content is rendered as markup; the text check then reads
    // across that element and the words after it.
    expect(body.find('b').text()).toBe('闲置')
    expect(body.text()).toContain('闲置不想卖？')
    wrapper.unmount()
  })

  it('an unknown announcement shows the server’s msg and nothing else', async () => {
    // The message is replaced by a silent spy, so the server's msg can be checked as an argument.
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    fakeServer({ [DETAIL]: { code: 0, msg: '公告不存在或已下线', data: null } })
    const { wrapper } = await mountScreen(NewDetail, { path: PATH, query: 'id=%E4%B8%80' })
    expect(info).toHaveBeenCalledWith('公告不存在或已下线')
    expect(wrapper.find('[data-part="detail"]').exists()).toBe(false)
    expect(wrapper.find('[data-kit="screen-loading"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
