// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, SELLER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
let buyer: string
let seller: string
// The added step sets a goods' status to 0 directly in the store. It expects an existing
// `goods_id`; an unknown one makes the assignment throw.
beforeAll(async () => {
  // a goods taken off the shelf, as its seller would
  app = await standin({ extraAreas: [(api) => void api.step('offShelf', (args, { db }) => (db.goods.find((g) => g.id === Number(args.goods_id))!.status = 0))] })
})
// Tests below move activity times, change stock and take goods off the shelf, so the data is reset
// each time. Both sign-ins wait for the reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  seller = await tokenOf(app, SELLER)
})
afterAll(() => app.close())

const post = (key: string, params: Record<string, unknown> = {}, token = '') => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * The caller's params are spread last, so they can replace the first page and the page length of
 * 15.
 */
const list = (type: string, params: Record<string, unknown> = {}) => post('promotionGoodsList', { type, page: 1, list_rows: 15, ...params })
const detail = (params: Record<string, unknown>, token = '') => post('post64225a1b19ecf', params, token)
const step = (name: string, args: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } }).then((r) => r.json())

describe('activity lists', () => {
  // The order of ids matters as well as their presence: 304 has not started and so comes after the
  // running flash sales. Activity 206 is missing from the special offers because it is over.
  it('lists the activities of one kind that are on, then those to come; the ones over are left out', async () => {
    const cases: Array<[string, number[]]> = [
      ['special', [201, 202, 203, 204, 205, 207]],
      ['seckill', [301, 302, 303, 304]],
      ['group', [401, 402, 403, 404]],
      // no bargain is seeded: the bargain zone shows its empty state
      ['bargain', []],
    ]
    // The kind is passed as the assertion message, so a failure inside the loop tells which list
    // it came from.
    for (const [type, ids] of cases) {
      const { code, data } = await list(type)
      expect(code, type).toBe(1)
      expect(data.data.map((r: any) => r.activity_id), type).toEqual(ids)
      expect(data.total).toBe(ids.length)
    }
    const upcoming = (await list('seckill')).data.data.find((r: any) => r.activity_id === 304)
    expect(upcoming).toMatchObject({ status: 0, goods_id: 36, activity_price: '79.00', shop_price: '129.00', activity_stock: 10, limit: 2 })
    // The activity starts about three hours after the reset. The bound of 10800 - 60 = 10740
    // seconds leaves a minute for the time that passes before the request.
    expect(upcoming.start_surplus).toBeGreaterThan(3 * 3600 - 60)
  })

  it('prices a row from the lowest entry and counts stock no higher than the goods holds', async () => {
    const row = (await list('special')).data.data.find((r: any) => r.activity_id === 201)
    // goods 17: 1099.00 is the lowest offer, 1299.00 the lowest regular price; the sold-out entry adds nothing
    expect(row).toMatchObject({ goods_id: 17, activity_price: '1099.00', shop_price: '1299.00', activity_stock: 13, sales_sum: 36, status: 1 })
  })

  it('pages by list_rows and refuses an unknown kind', async () => {
    // Six special offers are listed, so pages of four hold 201 to 204 and then 205 and 207.
    const p1 = await list('special', { list_rows: 4 })
    const p2 = await list('special', { list_rows: 4, page: 2 })
    expect(p1.data.data).toHaveLength(4)
    expect(p2.data.data.map((r: any) => r.activity_id)).toEqual([205, 207])
    expect(await list('presale')).toMatchObject({ code: 0, msg: '活动类型错误' })
  })
})

describe('activity goods detail', () => {
  it('answers the goods with the activity variants, prices, stock, limit, time, reviews and questions', async () => {
    const { code, data } = await detail({ goods_id: 17, activity_id: 201, type: 'special' })
    expect(code).toBe(1)
    // Here `shop_price` carries the activity price, 1099.00, and `market_price` the regular one,
    // 1299.00. In a list row `shop_price` is the regular price, so the two answers can't be read
    // alike.
    expect(data).toMatchObject({ id: 17, activity_id: 201, shop_price: '1099.00', market_price: '1299.00', activity_price: '1099.00', activity_stock: 13, stock: 13, limit: 2, deposit: '0.00', is_shipping: 1, freight_name: '包邮' })
    expect(data.activity_info).toMatchObject({ activity_type: 'special', status: 1, start_surplus: 0 })
    expect(data.activity_info.surplus_time).toBeGreaterThan(0)
    expect(data.activity_sku_list).toHaveLength(4)
    expect(data.activity_sku_list[0]).toMatchObject({ sku_id: 11, key: '17_20', activity_price: '1099.00', shop_price: '1099.00', market_price: '1299.00', stock: 6, limit: 2 })
    // A sold-out variant stays in the list with stock 0 rather than being dropped, which is why
    // four entries are expected above.
    expect(data.activity_sku_list.find((s: any) => s.sku_id === 14).stock).toBe(0)
    expect(data.activity_spec_list.map((g: any) => g.spec_name)).toEqual(['表带颜色', '尺寸'])
    expect(data.description).not.toMatch(/</)
    // Only the presence of these fields is checked, with the field name as the message of a
    // failure.
    for (const f of ['comment_total', 'praise_rate', 'comment', 'question_total', 'question_list', 'warm_prompt', 'shop_info', 'body', 'images']) expect(data, f).toHaveProperty(f)
    expect(data.shop_info.store_id).toBeGreaterThan(0)
    // the reviews of the goods: the count, the rate and the latest two with the caller's like flag
    expect(data).toMatchObject({ comment_total: 4, praise_rate: '75' })
    // The total counts four reviews while the detail carries two. The request has no token, so the
    // like flag must be there for a signed-out caller too.
    expect(data.comment).toHaveLength(2)
    expect(data.comment[0]).toHaveProperty('is_likes')
  })

  it('only offers the variants the activity holds, and a goods without variants gets none', async () => {
    const tee = (await detail({ goods_id: 42, activity_id: 402, type: 'group' })).data
    expect(tee.activity_sku_list.map((s: any) => s.sku_id)).toEqual([24, 25, 26, 27, 28, 29])
    // grey is not on offer, so it is no value of the colour group
    expect(tee.activity_spec_list[0].spec_value.map((v: any) => v.item_name)).toEqual(['白色', '黑色'])
    // Without variants both lists are empty arrays, yet stock and both prices are still answered
    // on the goods itself.
    const boxes = (await detail({ goods_id: 34, activity_id: 202, type: 'special' })).data
    expect(boxes).toMatchObject({ activity_spec_list: [], activity_sku_list: [], activity_stock: 6, shop_price: '59.00', market_price: '79.00', warm_prompt: '无' })
    const washer = (await detail({ goods_id: 28, activity_id: 203, type: 'special' })).data
    expect(washer).toMatchObject({ is_shipping: 0, freight_name: '快递 ￥120.00', limit: 1 })
  })

  it('tells the state of the time: over, still to come, and a flash sale moved by the stand-in step', async () => {
    // Status 2 means over, 0 still to come and 1 running. Once an activity is over its remaining
    // time is 0, not negative.
    expect((await detail({ goods_id: 20, activity_id: 206, type: 'special' })).data.activity_info).toMatchObject({ status: 2, surplus_time: 0 })
    const lamp = (await detail({ goods_id: 36, activity_id: 304, type: 'seckill' })).data.activity_info
    expect(lamp.status).toBe(0)
    expect(lamp.start_surplus).toBeGreaterThan(0)
    // A negative `starts_in` puts the start just behind the present, so the same activity changes
    // from status 0 to 1. The remaining time is checked against an upper bound because the clock
    // runs on between the step and the request.
    await step('setPromotion', { activity_id: 304, starts_in: -1, ends_in: 60 })
    const moved = (await detail({ goods_id: 36, activity_id: 304, type: 'seckill' })).data.activity_info
    expect(moved).toMatchObject({ status: 1, start_surplus: 0 })
    expect(moved.surplus_time).toBeLessThanOrEqual(60)
    await step('setPromotion', { activity_id: 304, stock: 0 })
    // No `goods_id` is sent here: the activity id and its kind are enough to find the detail.
    expect((await detail({ activity_id: 304, type: 'seckill' })).data.activity_stock).toBe(0)
  })

  it('refuses an activity of another goods or another kind, an unknown kind and a goods off the shelf', async () => {
    // Goods 1 has a group buy but no special offer, so an empty activity id finds nothing for that
    // kind. `bargain` is refused as a kind by the detail, although the list accepts it and answers
    // an empty page.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ goods_id: 34, activity_id: 201, type: 'special' }, '活动不存在'],
      [{ goods_id: 17, activity_id: 201, type: 'seckill' }, '活动不存在'],
      [{ goods_id: 17, activity_id: 9999, type: 'special' }, '活动不存在'],
      [{ goods_id: 1, activity_id: '', type: 'special' }, '活动不存在'],
      [{ goods_id: 8, activity_id: 501, type: 'bargain' }, '活动类型错误'],
    ]
    for (const [params, msg] of cases) expect(await detail(params), JSON.stringify(params)).toMatchObject({ code: 0, msg })
    // without an activity id the goods' activity of that kind is found
    expect((await detail({ goods_id: 17, activity_id: '', type: 'special' })).data.activity_id).toBe(201)
    // Taking the goods off the shelf affects both readers: the detail refuses it with its own
    // message, and the list leaves out its activity.
    await step('offShelf', { goods_id: 34 })
    expect(await detail({ goods_id: 34, activity_id: 202, type: 'special' })).toMatchObject({ code: 0, msg: '商品已下架' })
    expect((await list('special')).data.data.map((r: any) => r.activity_id)).not.toContain(202)
  })

  it('shows a group buy the open groups the caller may join: not full, not over, not their own', async () => {
    // The same activity is read as buyer, as seller and signed out. Signed out, all three open
    // groups appear as 2, 4, 1; the buyer's answer lacks 4 and the seller's lacks 2, with the
    // order otherwise kept.
    const forBuyer = (await detail({ goods_id: 1, activity_id: 401, type: 'group' }, buyer)).data
    expect(forBuyer.group_size).toBe(2)
    // the buyer's own group (4) is left out; the one closing first comes first
    expect(forBuyer.team_list.map((t: any) => t.team_id)).toEqual([2, 1])
    // With a group size of 2, `lack` 1 means one more member completes the group.
    expect(forBuyer.team_list[0]).toMatchObject({ nickname: '林间旧物', lack: 1 })
    expect(forBuyer.team_list[0].surplus_time).toBeLessThanOrEqual(3 * 3600)
    const forSeller = (await detail({ goods_id: 1, activity_id: 401, type: 'group' }, seller)).data
    expect(forSeller.team_list.map((t: any) => t.team_id)).toEqual([4, 1])
    const signedOut = (await detail({ goods_id: 1, activity_id: 401, type: 'group' })).data
    expect(signedOut.team_list.map((t: any) => t.team_id)).toEqual([2, 4, 1])
    // an expired group is no longer open
    expect((await detail({ goods_id: 54, activity_id: 403, type: 'group' })).data.team_list).toEqual([])
    // Other kinds answer an empty `team_list` rather than omitting the field.
    expect((await detail({ goods_id: 17, activity_id: 201, type: 'special' })).data.team_list).toEqual([])
  })
})

describe('activity share code', () => {
  it('gives a signed-in user a link to the activity detail with the invite code, and a QR picture of it', async () => {
    const { code, data } = await post('post641ee42b715ef', { goods_id: 25, activity_id: 301, sku_id: 16 }, buyer)
    expect(code).toBe(1)
    // The pattern fixes the order of the query parameters and the end of the link, but leaves the
    // invite code open to any word characters.
    expect(data.url).toMatch(/\/#\/pages\/sy\/killMerchandiseDetails\/killMerchandiseDetails\?goods_id=25&activity_id=301&sku_id=16&code=\w+&type=wx$/)
    // The picture's address is cut to path and query for the injected request. The query has to be
    // kept, since the picture route reads the activity and the invite code from it.
    const qr = await app.inject({ url: new URL(data.qrcode_url).pathname + new URL(data.qrcode_url).search })
    expect(qr.statusCode).toBe(200)
    expect(qr.headers['content-type']).toBe('image/png')
    // the same request without an activity is the goods detail's: it links the plain goods
    const none = await post('post641ee42b715ef', { goods_id: 34, activity_id: 0, sku_id: 0 }, buyer)
    expect(none.data.url).toContain('/pages/sy/shopDetail/shopDetail?id=34&')
  })

  it('refuses a signed-out caller, a variant not on offer and a QR of an unknown code', async () => {
    expect((await post('post641ee42b715ef', { goods_id: 25, activity_id: 301, sku_id: 0 })).code).toBe(401)
    // Variant 9 is not among those activity 201 offers, so the share is refused even though the
    // goods and the activity match.
    expect(await post('post641ee42b715ef', { goods_id: 17, activity_id: 201, sku_id: 9 }, buyer)).toMatchObject({ code: 0, msg: '商品规格不存在' })
    // The picture route reports an unknown code through the HTTP status, while the API calls above
    // report refusals in the body's `code`.
    const qr = await app.inject({ url: '/qr/promotion.png?activity_id=301&sku_id=&code=nobody' })
    expect(qr.statusCode).toBe(404)
  })
})
