// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
/**
 * Filled again before each test, so it must be read while a test runs. The tables of `it.each` are
 * built earlier, when it is still empty.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
beforeEach(async () => {
  // Reset first, then sign in, so the tokens belong to the restored data and follows or claims of
  // an earlier test are gone.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const get = (key: string, params: Record<string, unknown> = {}, token = '') => callApi(app, key, { params, token }).then((r) => r.body)
const post = (key: string, params: Record<string, unknown> = {}, token = '') => callApi(app, key, { method: 'POST', params, token }).then((r) => r.body)
/**
 * Reads the stored rows, to check what a request left behind and not just what it answered.
 */
const db = async (name: string) => (await app.inject({ method: 'GET', url: '/__standin/db/' + name })).json()

describe('shop header', () => {
  it('answers the header by shop id or by the owner, with the caller’s follow flag', async () => {
    const byShop = await get('shopHome', { store_id: 1 }, tokens[BUYER])
    expect(byShop.data).toMatchObject({ store_id: 1, user_id: 10, store_name: 'Pelmo官方自营店', store_star: 5, store_collection_num: 12860, is_collection: '1' })
    expect(byShop.data.store_backdrop).toMatch(/^\/files\/shopfront\/backdrop-\d\.png$/)
    expect(byShop.data.store_logo).toBe('/files/shop/s1.png')
    // The flag depends on the caller: the buyer follows shop 1 in the seed and this user does not.
    // Without a sign-in the header is still answered, with "0".
    expect((await get('shopHome', { store_id: 1 }, tokens[FRESH])).data.is_collection).toBe('0')
    expect((await get('shopHome', { store_id: 1 })).data.is_collection).toBe('0')
    expect((await get('shopHome', { user_id: 2 })).data).toMatchObject({ store_id: 2, store_name: '林间旧物小铺' })
  })

  // An unknown, an empty and a missing shop id get the same message; an owner without a shop has
  // one of their own.
  it.each([
    [{ store_id: 999 }, '店铺不存在'],
    [{ store_id: '' }, '店铺不存在'],
    [{}, '店铺不存在'],
    [{ user_id: 3 }, '该用户还没有店铺'],
  ])('refuses %j: %s', async (params, msg) => {
    expect(await get('shopHome', params)).toMatchObject({ code: 0, msg })
  })
})

describe('banners, best sellers and categories', () => {
  it('answers a shop’s banners in order; a shop without any answers none', async () => {
    const rows = (await get('shopBanners', { store_id: 1 })).data
    expect(rows.map((b: any) => b.thumb)).toEqual([1, 2, 3].map((n) => `/files/shopfront/banner-1-${n}.png`))
    // No banners means a successful answer with an empty list, not a refusal.
    expect((await get('shopBanners', { store_id: 2 })).data).toEqual([])
  })

  it('lists the best sellers of the shop’s listed goods, most sold first, three unless asked', async () => {
    const rows = (await get('shopHotGoods', { store_id: 1 })).data
    // No `list_rows` is sent, so this also fixes the default of three; the sums 59, 54 and 49 show
    // the order.
    expect(rows.map((g: any) => [g.aid, g.sales_sum])).toEqual([[67, 59], [42, 54], [17, 49]])
    for (const f of ['thumb', 'name', 'shop_price', 'market_price']) expect(rows[0]).toHaveProperty(f)
    // Asks for 20 rows because among only three the absence of goods 78 would prove little.
    expect((await get('shopHotGoods', { store_id: 1, list_rows: 20 })).data.map((g: any) => g.aid)).not.toContain(78)
  })

  it('answers the shop’s own category tree with a picture per child; a shop without any answers none', async () => {
    const tree = (await get('shopCategories', { store_id: 3 })).data
    expect(tree.map((t: any) => t.name)).toEqual(['手机通讯', '电脑办公', '摄影摄像'])
    expect(tree[0].children).toEqual([{ aid: expect.any(Number), name: '二手手机', thumb: expect.stringMatching(/^\/files\//) }])
    expect((await get('shopCategories', { store_id: 9 })).data).toEqual([])
  })

  it('filters the goods list by a shop category: that shop’s goods within it, also after keyword and sort', async () => {
    const tree = (await get('shopCategories', { store_id: 6 })).data
    const outdoor = tree.find((t: any) => t.name === '户外出行')
    const camping = outdoor.children.find((c: any) => c.name === '露营装备')
    // The page of 50 is wide enough that paging does not cut the short lists expected here.
    // `params` is spread last, so a case can override the defaults.
    const list = (params: Record<string, unknown>) => get('post64184ac1cafc3', { goods_type: 0, page: 1, list_rows: 50, ...params }).then((b) => b.data.data.map((g: any) => g.aid))
    expect(await list({ partner_id: 6, goods_shop_category: camping.aid })).toEqual([68])
    // The parent category takes in the goods of its children, 68 among them. The result is sorted
    // because the default order is not what is tested here.
    expect((await list({ partner_id: 6, goods_shop_category: outdoor.aid })).sort((a: number, b: number) => a - b)).toEqual([47, 64, 68])
    // 47, 68, 64 is not the order of the ids, so the sort really took effect within the filtered
    // goods.
    expect(await list({ partner_id: 6, goods_shop_category: outdoor.aid, sort: 3, order: 'asc' })).toEqual([47, 68, 64])
    expect(await list({ partner_id: 6, goods_shop_category: outdoor.aid, keyword: '自行车' })).toEqual([64])
    // Another shop's category brings none of this shop's goods.
    expect(await list({ partner_id: 1, goods_shop_category: camping.aid })).toEqual([])
  })
})

describe('following a shop', () => {
  // Inside the arrow function `follow` is the wish sent to the server, not the helper. The default
  // token is looked up at each call, so it is the current test's.
  const follow = (store_id: unknown, follow: unknown, token = tokens[FRESH]) => post('shopFollow', { store_id, follow }, token)

  it('follows and stops following, counting each user once', async () => {
    // The shop starts at 5210 followers, so one follow makes 5211.
    expect(await follow(3, 1)).toMatchObject({ code: 1, msg: '关注成功', data: { is_collection: '1', store_collection_num: 5211 } })
    // Repeating the follow succeeds but does not count again; the same holds for stopping twice
    // below.
    expect((await follow(3, 1)).data).toEqual({ is_collection: '1', store_collection_num: 5211 })
    expect((await get('shopHome', { store_id: 3 }, tokens[FRESH])).data).toMatchObject({ is_collection: '1', store_collection_num: 5211 })
    expect(await follow(3, 0)).toMatchObject({ code: 1, msg: '已取消关注', data: { is_collection: '0', store_collection_num: 5210 } })
    expect((await follow(3, 0)).data.store_collection_num).toBe(5210)
    // Stopping removes the row instead of leaving one marked as ended.
    expect((await db('shopFollows')).filter((f: any) => f.user_id === 3)).toEqual([])
  })

  // The rows name the caller by a word, because the tokens do not exist yet when this table is
  // built.
  it.each([
    ['without a sign-in', 3, 1, '', 401, '请先登录'],
    ['an unknown shop', 999, 1, 'fresh', 0, '店铺不存在'],
    ['an unreadable wish', 3, 'yes', 'fresh', 0, '参数错误'],
    ['the caller’s own shop', 2, 1, 'seller', 0, '不能关注自己的店铺'],
  ])('refuses %s', async (_, store, wish, who, code, msg) => {
    const token = who === 'fresh' ? tokens[FRESH] : who === 'seller' ? tokens[SELLER] : ''
    expect(await follow(store, wish, token)).toMatchObject({ code, msg })
    // Whichever shop was named, the count of shop 3 is still at its start, so a refusal has not
    // added a follower.
    expect((await get('shopHome', { store_id: 3 })).data.store_collection_num).toBe(5210)
  })
})

describe('coupon centre', () => {
  const claim = (id: unknown, token = tokens[FRESH]) => post('post64196d6a86d0d', { id }, token)

  it('lists the coupons on offer, not the expired or used-up ones', async () => {
    const rows = (await get('couponOffers')).data
    expect(rows.map((c: any) => c.name)).toEqual(['新人专享券', '平台满减券', '自营店满减券', '数码店铺券', '家居好物券', '限量惊喜券'])
    // Asked without a sign-in, hence `is_receive` 0. The `content` sentence states the minimum
    // amount and the shop.
    expect(rows[2]).toMatchObject({ id: 3, money: '30.00', end_time: '2030-06-30', content: '满300元可用，限Pelmo官方自营店', store_name: 'Pelmo官方自营店', is_receive: 0 })
  })

  it('claims into the caller’s coupons, which the checkout then offers; a second claim is refused and the offer stays', async () => {
    expect(await claim(3)).toMatchObject({ code: 1, msg: '领取成功' })
    const mine = (await db('userCoupons')).filter((c: any) => c.user_id === 3)
    // The exact list shows that one claim makes one coupon, and the empty `used_order_sn` that it
    // is not spent yet.
    expect(mine).toEqual([expect.objectContaining({ store_id: 1, name: '自营店满减券', money: '30.00', min_money: '300.00', end_time: '2030-06-30', used_order_sn: '' })])
    // An amount of 500 is over the minimum of 300 and the shop is the coupon's own, so both
    // conditions for using it are met.
    const usable = await post('post5d916c0c775ff', { money: 500, partner_id: 1 }, tokens[FRESH])
    expect(usable.data.map((c: any) => c.aid)).toEqual([mine[0].aid])
    expect(await claim(3)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    const offers = (await get('couponOffers', {}, tokens[FRESH])).data
    // A claimed offer stays in the list and is only marked, unlike one that has run out.
    expect(offers.find((c: any) => c.id === 3)).toMatchObject({ is_receive: 1 })
    expect((await db('userCoupons')).filter((c: any) => c.user_id === 3)).toHaveLength(1)
  })

  it('hands out a limited offer until none is left, then drops it from the list', async () => {
    // The buyer's claim takes the last one, so the next user is refused although they never
    // claimed it.
    expect((await claim(6, tokens[BUYER])).code).toBe(1)
    expect(await claim(6, tokens[FRESH])).toMatchObject({ code: 0, msg: '优惠券已领完' })
    expect((await get('couponOffers')).data.map((c: any) => c.id)).not.toContain(6)
  })

  it.each([
    ['without a sign-in', 1, '', 401, '请先登录'],
    ['an unknown offer', 999, 'fresh', 0, '优惠券不存在'],
    ['no offer named', '', 'fresh', 0, '优惠券不存在'],
    ['an expired offer', 7, 'fresh', 0, '优惠券已过期'],
  ])('refuses %s', async (_, id, who, code, msg) => {
    expect(await claim(id, who ? tokens[FRESH] : '')).toMatchObject({ code, msg })
    // No refusal may leave a claim row, or a later valid claim could be taken for a second one.
    expect((await db('couponClaims')).length).toBe(0)
  })
})
