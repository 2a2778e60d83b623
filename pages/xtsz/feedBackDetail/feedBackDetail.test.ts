/*
 * Opens the feedback list screen on canned list answers and checks what it renders from them.
 * openScreen returns after the mount and pending promises have settled, so the assertions can read
 * the filled page straight away. One test pairs a complete record with one full of gaps, the other
 * uses an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openScreen } from '../shared/screenTesting'
import FeedBackDetail from './feedBackDetail.vue'

const ROUTE = '/pages/xtsz/feedBackDetail/feedBackDetail'
const LIST = '/v1/feedback/list'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the feedback records', () => {
  it('shows each record: no image row without images, "暂无" for a missing type or time, the reply only once given', async () => {
    const rows = [
      { aid: 3, body: '闪退', thumb: ['/oss/a.png', '/oss/b.png'], type: '功能异常', create_time: '2025-03-02 10:20:00', is_replay: '2', replay: '已修复' },
      { aid: 2, body: '建议', thumb: [], type: '', create_time: '', is_replay: '1', replay: '草稿回复' },
    ]
    const s = await openScreen(FeedBackDetail, ROUTE, { [LIST]: ok({ total: 2, data: rows }) })
    // Opening alone requests the first page. The paging values are compared as strings, so the
    // numbers 1 and 15 would fail.
    expect(s.sent(LIST).map((c) => [c.method, c.params])).toEqual([['GET', { page: '1', list_rows: '15' }]])
    const records = s.wrapper.findAll('[data-test="record"]')
    expect(records).toHaveLength(2)
    expect(records[0]!.findAll('[data-test="thumbs"] img')).toHaveLength(2)
    expect(records[0]!.find('[data-test="type"]').text()).toBe('反馈类型：功能异常')
    expect(records[0]!.find('[data-test="reply"]').text()).toBe('平台回复：已修复')
    expect(records[0]!.find('#content-desc-3').exists()).toBe(true)
    expect(records[1]!.find('[data-test="thumbs"]').exists()).toBe(false)
    expect(records[1]!.find('[data-test="type"]').text()).toBe('反馈类型：暂无')
    expect(records[1]!.find('[data-test="time"]').text()).toBe('反馈时间：暂无')
    // This row does carry a reply text, but its is_replay is '1' and not '2': the flag decides,
    // not the text.
    expect(records[1]!.find('[data-test="reply"]').exists()).toBe(false)
    // The rows hold no avatar; this one comes from BUYER, the user openScreen signs in.
    expect(records[0]!.find('img').attributes('src')).toBe('/files/avatar/u1.png')
    expect(s.find('.ky-empty').attributes('data-state')).toBe('end')
  })

  it('a user without feedback sees the empty notice', async () => {
    const s = await openScreen(FeedBackDetail, ROUTE, { [LIST]: ok({ total: 0, data: [] }) })
    expect(s.find('.ky-empty').attributes('data-state')).toBe('empty')
  })
})
