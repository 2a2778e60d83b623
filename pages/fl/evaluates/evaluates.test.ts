/*
 * Exercises the screen listing the reviews of one goods: paging, the empty notice, likes within a
 * row and changes announced by another screen. `open` takes a server that is already set up,
 * stores a user, mounts the screen and waits for the first page. Tests then tap rows or fire
 * events and look at both the drawn rows and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $emit, setStorageSync } from '@kit/index'
import Evaluates from './evaluates.vue'

const ROUTE = '/pages/fl/evaluates/evaluates'
const API = { list: '/v1/review/list', like: '/v1/review/like' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ aid: from + i, nickname: '用户' + (from + i), create_time: '2025-03-01 09:20:36', star: 5, content: '好评' + (from + i), thumb: [], key_name: '', reply_num: 1, likes_num: 2, is_likes: '0' }))

/** Pages of 15 reviews out of `total`. */
const listOf = (total: number) => (p: Record<string, any>) => {
  // With 18 reviews, page 1 gives 15 rows and page 2 starts at 15 and gives 3, ids 16 to 18. Past
  // the end the count is held at 0.
  const start = (Number(p.page) - 1) * 15
  return ok({ total, data: rows(start + 1, Math.max(0, Math.min(15, total - start))) })
}

async function open(srv: FakeServer, query = 'id=19') {
  setStorageSync('USER_INFO', { id: 1, user_token: 'tok-1' })
  const s = await mountScreen(Evaluates, { path: ROUTE, query })
  await flushPromises()
  const calls = (path: string) => srv.calls.filter((c) => c.path === path)
  return { ...s, calls }
}

beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('all reviews of a goods', () => {
  it('pages every review of the goods in the full form; each row opens its review detail', async () => {
    const srv = fakeServer({ [API.list]: listOf(18) })
    const s = await open(srv)
    expect(s.calls(API.list)[0]).toMatchObject({ method: 'GET', params: { goods_id: '19', page: '1', list_rows: '15' } })
    // A function rather than a stored result, because the rows must be looked up again after the
    // second page is in.
    const list = () => s.wrapper.findAll('.evaluates__row')
    expect(list()).toHaveLength(15)
    expect(s.wrapper.find('.evaluates').classes()).not.toContain('is-compact')
    // The link carries the row's own `aid`, 1 for the first row, as the `gc_id` the detail screen
    // is opened with.
    expect(list()[0].attributes('data-url')).toBe('/pages/fl/detailsComment/detailsComment?gc_id=1')
    s.fire('reachBottom')
    await flushPromises()
    expect(list()).toHaveLength(18)
    expect(s.wrapper.find('[data-state="end"]').exists()).toBe(true)
  })

  it('a goods without reviews shows the empty notice', async () => {
    const srv = fakeServer({ [API.list]: ok({ total: 0, data: [] }) })
    const s = await open(srv)
    expect(s.wrapper.find('[data-state="empty"]').exists()).toBe(true)
  })

  it('a like is sent for the state wanted and shows in its row; a change told by the review detail shows too', async () => {
    const srv = fakeServer({ [API.list]: listOf(2), [API.like]: ok({ is_likes: '1', likes_num: 3 }) })
    const s = await open(srv)
    // Index 1 is the second row, whose id is 2. The row starts plain, so the request asks for
    // `like: 1`.
    await s.wrapper.findAll('.evaluates__like')[1].trigger('click')
    await flushPromises()
    expect(s.calls(API.like)[0].params).toEqual({ gc_id: 2, like: 1 })
    const second = s.wrapper.findAll('.evaluates__row')[1]
    // The 3 is the count from the answer; the row was loaded with 2.
    expect(second.find('.evaluates__like').text()).toBe('3')
    expect(second.find('.evaluates__like img').attributes('src')).toContain('95.png')
    // Plays the part of the review detail screen. The change names just the reply count, which
    // must go from 1 to 7 in the row with that id.
    $emit('updateReview', { aid: 1, reply_num: 7 })
    await flushPromises()
    expect(s.wrapper.findAll('.evaluates__row')[0].find('.evaluates__reply').text()).toBe('7')
  })

  it('a second like tap while the answer is out sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The like stays unanswered until `answer` is called, so the second tap falls while the first
    // is still out.
    const srv = fakeServer({ [API.list]: listOf(2), [API.like]: () => new Promise((r) => (answer = r)) })
    const s = await open(srv)
    await s.wrapper.findAll('.evaluates__like')[0].trigger('click')
    await s.wrapper.findAll('.evaluates__like')[0].trigger('click')
    expect(s.calls(API.like)).toHaveLength(1)
    // The flag is the number 1 here and a string in the test above; both must give the liked
    // picture.
    answer(ok({ is_likes: 1, likes_num: 3 }))
    await flushPromises()
    expect(s.wrapper.findAll('.evaluates__row')[0].find('.evaluates__like img').attributes('src')).toContain('95.png')
  })
})
