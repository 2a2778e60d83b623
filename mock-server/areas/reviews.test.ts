// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

/**
 * One server serves the whole suite, while the token table is refilled before each test, keyed by
 * the BUYER, SELLER and FRESH constants.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
// The tests write likes, replies and a review, and their expected numbers are those of the seed,
// so the state is put back first. Signing in follows the reset, so the tokens are issued against
// the state the test then uses.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const get = (key: string, params: Record<string, unknown> = {}, token = '') => callApi(app, key, { token, params }).then((r) => r.body)
const post = (key: string, params: Record<string, unknown>, token = '') => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
const db = async (name: string) => (await app.inject({ method: 'GET', url: '/__standin/db/' + name })).json()
/**
 * Unwraps `data`, so it suits requests expected to succeed; a refusal is checked through `get`,
 * which keeps `code` and `msg`.
 */
const reviewsOf = async (goods_id: number, token = '', page = 1, list_rows = 10) => (await get('reviewList', { goods_id, page, list_rows }, token)).data
const detailOf = async (gc_id: unknown, token = '', page = 1, list_rows = 15) => get('reviewDetail', { gc_id, page, list_rows }, token)

describe('the reviews of a goods', () => {
  it('lists them newest first with their counts; the like flag is the caller\'s own', async () => {
    const list = await reviewsOf(17, tokens[BUYER])
    expect(list.total).toBe(4)
    // Four characters are enough to tell these reviews apart. The order is the reverse of the
    // goods 17 rows in SEED_REVIEWS, because later rows get later dates.
    expect(list.data.map((r: any) => r.content.slice(0, 4))).toEqual(['功能够用', '预售定金', '睡眠监测', '表盘很清'])
    const first = list.data[3]
    // SEED_REPLIES has three rows for review 1, and SEED_LIKES names users 1, 12 and 14 for it,
    // which gives 3 and 3. The buyer is user 1, hence the flag "1".
    expect(first).toMatchObject({ nickname: '阿杰', star: 5, reply_num: 3, likes_num: 3, is_likes: '1', key_name: '表带颜色:午夜黑 尺寸:41mm' })
    expect(first.thumb).toEqual(['/files/goods/g17_1.png', '/files/goods/g17_2.png'])
    expect((await reviewsOf(17, tokens[FRESH])).data[3].is_likes).toBe('0')
    expect((await reviewsOf(17)).data[3].is_likes).toBe('0')
    expect(await get('reviewList', { goods_id: 9999 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('pages a long list and takes in the reviews buyers write for their orders', async () => {
    const page1 = await reviewsOf(19, '', 1, 15)
    const page2 = await reviewsOf(19, '', 2, 15)
    expect(page1.total).toBe(18)
    expect(page1.data).toHaveLength(15)
    expect(page2.data).toHaveLength(3)
    // 15 + 3 rows could still hide a row shown twice and another skipped; 18 distinct ids rule
    // that out.
    expect(new Set([...page1.data, ...page2.data].map((r: any) => r.aid)).size).toBe(18)
    // a buyer's review of a bought goods line: written through the order, shown first
    const seeded = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'seedOrders', args: { mobile: BUYER, count: 1, status: '3', goods_id: 19 } } })
    const { order_sn } = seeded.json().orders[0]
    // The review is submitted against a goods line, not just an order, so the line's `aid` is
    // looked up in the stored order.
    const line = (await db('orders')).find((o: any) => o.order_sn === order_sn).goods[0]
    const written = await post('orderReviewSubmit', { order_sn, comments: [{ order_goods_id: line.aid, star: 4, content: '买来送人，很满意。' }] }, tokens[BUYER])
    expect(written.code).toBe(1)
    const after = await reviewsOf(19, '', 1, 15)
    expect(after.total).toBe(19)
    expect(after.data[0]).toMatchObject({ content: '买来送人，很满意。', nickname: '小满', reply_num: 0, likes_num: 0 })
  })
})

describe('one review with its replies', () => {
  it('answers the review and a page of replies, newest first, with the total', async () => {
    // With 18 reviews, page 2 holds the three oldest, and its last row is the first of
    // COOKER_LINES, the one seeded with the long reply thread. Changing the number of cooker
    // reviews can move it off this page.
    const [first] = (await reviewsOf(19, '', 2, 15)).data.slice(-1)
    const page1 = await detailOf(first.aid, tokens[BUYER])
    expect(page1.code).toBe(1)
    expect(page1.data.goods_comment_detail).toMatchObject({ aid: first.aid, content: '煮饭很香，预约功能很实用。', reply_num: 21, is_likes: '0' })
    expect(page1.data.goods_comment_reply_list.total).toBe(21)
    expect(page1.data.goods_comment_reply_list.data).toHaveLength(15)
    const page2 = (await detailOf(first.aid, '', 2)).data.goods_comment_reply_list
    expect(page2.data).toHaveLength(6)
    const times = [...page1.data.goods_comment_reply_list.data, ...page2.data].map((r: any) => r.create_time)
    // The timestamps are fixed-width text, so sorting them as strings sorts them by time. The copy
    // matters: `sort` and `reverse` work in place, and without it the list would be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times)
    // `toEqual` fixes the full set of fields, so a stored field such as `user_id` showing up here
    // fails the test. Page 1 takes replies 20 down to 6 (counted from 0), so this row is number 5,
    // seeded at 08:05:36.
    expect(page2.data[0]).toEqual({ aid: expect.any(Number), avatar: expect.stringMatching(/^\/files\/avatar\//), nickname: expect.any(String), create_time: expect.stringMatching(/^2025-10-10 08:\d\d:36$/), content: expect.any(String) })
  })

  // Ids are compared as text: a blank one is refused before the lookup, the other two match no
  // `aid`.
  it.each([[''], ['abc'], [99999]])('refuses a review that is not there (%s)', async (gc_id) => {
    expect(await detailOf(gc_id)).toMatchObject({ code: 0, msg: '评价不存在' })
  })
})

describe('likes and replies', () => {
  // Picks the oldest review of goods 17, which starts with 3 likes, none from the fresh user, and
  // 3 replies.
  async function firstOf17() {
    return (await reviewsOf(17, tokens[FRESH])).data[3]
  }

  it('a like is the caller\'s own; asking for the same state again changes nothing', async () => {
    const r = await firstOf17()
    expect(await post('reviewLike', { gc_id: r.aid, like: 1 })).toMatchObject({ code: 401 })
    expect(await post('reviewLike', { gc_id: r.aid, like: 1 }, tokens[FRESH])).toMatchObject({ code: 1, msg: '点赞成功', data: { is_likes: '1', likes_num: 4 } })
    // `like` names a state and is not a toggle: the count stays at 4, where a toggle would drop it
    // to 3.
    expect(await post('reviewLike', { gc_id: r.aid, like: 1 }, tokens[FRESH])).toMatchObject({ code: 1, data: { is_likes: '1', likes_num: 4 } })
    // Checks the stored rows as well, since a second row for the same user would be a duplicate
    // like. User 3 is the fresh user.
    expect((await db('reviewLikes')).filter((l: any) => l.review_aid === r.aid && l.user_id === 3)).toHaveLength(1)
    // the buyer's own like is untouched by the fresh user's unlike
    expect(await post('reviewLike', { gc_id: r.aid, like: '0' }, tokens[FRESH])).toMatchObject({ code: 1, msg: '已取消点赞', data: { is_likes: '0', likes_num: 3 } })
    expect(await post('reviewLike', { gc_id: r.aid, like: '0' }, tokens[FRESH])).toMatchObject({ data: { is_likes: '0', likes_num: 3 } })
    expect((await detailOf(r.aid, tokens[BUYER])).data.goods_comment_detail.is_likes).toBe('1')
    // The review is looked up before `like` is checked, so a real `gc_id` is needed to reach this
    // message.
    expect(await post('reviewLike', { gc_id: r.aid, like: 'yes' }, tokens[FRESH])).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await post('reviewLike', { gc_id: 99999, like: 1 }, tokens[FRESH])).toMatchObject({ code: 0, msg: '评价不存在' })
  })

  it('a reply is kept under the caller\'s name, trimmed, and shown first; empty or long ones are refused', async () => {
    const r = await firstOf17()
    expect(await post('reviewReply', { gc_id: r.aid, content: '同问' })).toMatchObject({ code: 401 })
    expect(await post('reviewReply', { gc_id: r.aid, content: '   ' }, tokens[SELLER])).toMatchObject({ code: 0, msg: '请输入回复内容' })
    // One character over REPLY_MAX, which is 200 and counted after trimming.
    expect(await post('reviewReply', { gc_id: r.aid, content: '好'.repeat(201) }, tokens[SELLER])).toMatchObject({ code: 0, msg: '回复不能超过200个字' })
    const sent = await post('reviewReply', { gc_id: r.aid, content: '  <b>谢谢分享</b>  ' }, tokens[SELLER])
    // Only the outer spaces go; the tags are stored and answered as sent. The count is the 3
    // seeded replies plus this one.
    expect(sent).toMatchObject({ code: 1, msg: '回复成功', data: { reply_num: 4, reply: { nickname: '林间旧物', content: '<b>谢谢分享</b>' } } })
    const detail = (await detailOf(r.aid)).data
    expect(detail.goods_comment_detail.reply_num).toBe(4)
    // Replies are sorted by descending id, not by date, so the newest row comes first even when
    // two share a timestamp.
    expect(detail.goods_comment_reply_list.data[0]).toMatchObject({ nickname: '林间旧物', content: '<b>谢谢分享</b>' })
  })
})
