// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

/**
 * Drives the barter market and the swap offers through HTTP requests injected into one shared app.
 * Every test starts from a reset state with newly fetched tokens, so its numbers and ids refer to
 * the seeded data and not to what an earlier test left behind. Writes go through the API with a
 * caller's token; the answer is checked as the API gives it, and where a list hides or renames
 * fields, the raw stored rows are read as well.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
// The reset must come before the tokens: they are fetched against the state the test is about to
// use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * Resolves to the answer's body and drops the HTTP status, so a `code` checked below, 401
 * included, is the one in the body. Without a token the call is made signed out.
 */
const post = (key: string, params: Record<string, unknown>, token = '') => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * Reads a stored collection directly, which shows rows and fields that the offer list leaves out
 * for a caller.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]

async function upload(token: string): Promise<number> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  // Wrapping the form in a Response serialises it to multipart bytes. The content type has to come
  // from this same object, because it names the boundary used in those bytes.
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
  return out.json().data[0].id
}

/** The swap form's body for the seller's phone (goods 3), with one of the buyer's pictures. */
async function offer(over: Record<string, unknown> = {}) {
  // A valid offer unless `over` spoils it, since the overrides are spread last. The picture is
  // uploaded even when `over` replaces `images`. The category name sent here is deliberately
  // wrong: the handler must take the name from category 104 instead.
  return {
    name: '蓝牙音箱',
    description: '',
    shop_price: '',
    delivery_type: '',
    goodscategory_id: '104',
    displace_type: '',
    goods_tags: '九成新',
    is_plat_check: '2',
    province: '', province_id: '', city: '', city_id: '', district: '', district_id: '', address: '', phone: '',
    images: String(await upload(tokens[BUYER])),
    goodscategory_name: '不可信的名字',
    market_price: '120',
    goods_id: '3',
    is_add_money: '1',
    address_id: '1',
    ...over,
  }
}

/**
 * Gives the page object, whose `total` and `data` describe the caller's own standing offers for
 * the goods.
 */
const offersFor = async (goods: number, who: string) => (await post('post64ec434288ed5', { aid: goods }, tokens[who])).data

describe('swap offers', () => {
  it('keeps an offer priced and named from the stand-in’s own data, and lists it for the offerer only, not even for the owner', async () => {
    const sent = await post('post64e5d084cbad4', await offer({ body: '音质很好', shop_price: '30.5' }), tokens[BUYER])
    expect(sent).toMatchObject({ code: 1, msg: '发布成功' })
    const kept = (await rows('swapOffers')).find((o) => o.aid === sent.data.aid)
    // Prices are normalised on the way in, '120' to '120.00' and '30.5' to '30.50', and the
    // numeric choices arrive as strings but are kept as numbers.
    expect(kept).toMatchObject({ user_id: 1, goods_id: 3, market_price: '120.00', shop_price: '30.50', is_add_money: 1, is_plat_check: 2, goodscategory_name: '耳机音箱', address_id: 1, body: '音质很好' })
    expect(kept.images[0]).toMatch(/^\/oss\//)

    const mine = await offersFor(3, BUYER)
    // Offers are sorted by descending `aid`, so the new one stands before the buyer's seeded
    // shoes.
    expect(mine.data.map((o: any) => o.name)).toEqual(['蓝牙音箱', '板鞋 白色 37码'])
    // The list renames the prices: its `shop_price` is the row's `market_price` (120.00), and the
    // row's `shop_price` (30.50) appears as `difference_price`.
    expect(mine.data[0]).toMatchObject({ aid: sent.data.aid, goods_id: 3, nickname: '小满', thumb: kept.images[0], goods_tags: '九成新', shop_price: '120.00', difference_price: '30.50' })
    // The seller owns goods 3 and still gets nothing, because the rows are filtered by who made
    // the offer.
    expect((await offersFor(3, SELLER)).total).toBe(0)
    expect((await offersFor(3, FRESH)).total).toBe(0)
    expect((await post('post64ec434288ed5', { aid: 3 })).code).toBe(401)
  })

  // Each case spoils one field of a valid offer. The checks stop at the first fault, so a case
  // with two faults would report just the earlier one. Address 3 belongs to the seller, goods 6 to
  // the buyer, and ' ' counts as empty because fields are trimmed.
  it.each([
    ['the title', { name: ' ' }, '请填写商品标题'],
    ['the item price', { market_price: '' }, '请填写物品价格'],
    ['a price that is no price', { market_price: '12元' }, '请输入正确的物品价格'],
    ['the pictures', { images: '' }, '请上传图片'],
    ['the category', { goodscategory_id: '' }, '请选择商品类型'],
    ['a category with sub-categories', { goodscategory_id: '1' }, '请选择商品类型'],
    ['the price-difference choice', { is_add_money: '' }, '请选择是否补差价'],
    ['the inspection choice', { is_plat_check: '3' }, '请选择是否平台校验'],
    ['the address', { address_id: '' }, '请选择地址'],
    ['another user’s address', { address_id: '3' }, '收货地址不存在'],
    ['a difference that is no price', { shop_price: '-5' }, '请输入正确的差价'],
    ['an unknown condition', { goods_tags: '十成新' }, '请选择正确的成色'],
    ['goods offered for sale', { goods_id: '1' }, '该商品不支持置换'],
    ['the caller’s own goods', { goods_id: '6' }, '不能置换自己的商品'],
    ['unknown goods', { goods_id: '9999' }, '商品不存在'],
  ])('refuses an offer without %s', async (_, over, msg) => {
    const before = (await rows('swapOffers')).length
    expect(await post('post64e5d084cbad4', await offer(over), tokens[BUYER])).toMatchObject({ code: 0, msg })
    // The row is built and pushed after the checks have passed, so a refusal must leave the count
    // as it was.
    expect(await rows('swapOffers')).toHaveLength(before)
  })

  it('refuses pictures uploaded by someone else', async () => {
    // The ids exist but belong to the seller, so the refusal rests on ownership and not on a
    // missing upload.
    const theirs = await upload(tokens[SELLER])
    expect(await post('post64e5d084cbad4', await offer({ images: String(theirs) }), tokens[BUYER])).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  it('only the offerer withdraws an offer, once', async () => {
    const [own] = (await offersFor(3, BUYER)).data
    // The seller tries while the offer still stands, so this refusal can come from ownership
    // alone. It reads the same as for an offer that does not exist.
    expect(await post('post650af982822d8', { aid: own.aid }, tokens[SELLER])).toMatchObject({ code: 0, msg: '置换信息不存在' })
    expect(await post('post650af982822d8', { aid: own.aid }, tokens[BUYER])).toMatchObject({ code: 1 })
    // The lookup accepts standing offers only, so the second withdrawal finds nothing.
    expect(await post('post650af982822d8', { aid: own.aid }, tokens[BUYER])).toMatchObject({ code: 0 })
    expect((await offersFor(3, BUYER)).total).toBe(0)
    expect((await offersFor(3, SELLER)).total).toBe(0)
  })
})

describe('barter market', () => {
  // Called without a token, as the market needs no sign-in. Asking for 50 rows leaves room for the
  // 22 seeded goods on one page.
  const market = async (params: Record<string, unknown>) => (await post('post64e5c87d7a859', { sort_type: 1, keywords: '', sort_order: '', page: 1, list_rows: 50, ...params })).data

  it('lists only listed goods offered for swap, as goods cards with their shop', async () => {
    const list = await market({})
    // Tied to the seed: adding or delisting goods offered for swap changes this count. It is taken
    // after the swap filter, since the rows are filtered before they are paged.
    expect(list.total).toBe(22)
    expect(list.data.every((g: any) => g.displace_type === 1)).toBe(true)
    expect(list.data[0]).toEqual(expect.objectContaining({ aid: expect.any(Number), thumb: expect.any(String), name: expect.any(String), shop_price: expect.any(String), click: expect.any(Number), user_id: expect.any(Number), shop_info: expect.objectContaining({ store_name: expect.any(String) }) }))
  })

  it('by keyword, by city and district, and by price both ways', async () => {
    expect((await market({ keywords: '吉他' })).data.map((g: any) => g.aid)).toEqual([60])
    const hz = await market({ city_id: '330100' })
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(hz.data.length).toBeGreaterThan(0)
    expect(hz.data.every((g: any) => g.city === '杭州市')).toBe(true)
    // The market's own order is not under test here, so the ids are sorted first. The comparator
    // is needed because a plain sort compares text and would put 12 before 6.
    expect((await market({ city_id: '330100', district_id: '330102' })).data.map((g: any) => g.aid).sort((a: number, b: number) => a - b)).toEqual([6, 12, 35, 45, 76])
    // Prices are strings, and as text '99.00' would rank above '120.00', hence the conversion to
    // numbers.
    const prices = async (sort_order: string) => (await market({ sort_type: 2, sort_order })).data.map((g: any) => Number(g.shop_price))
    const desc = await prices('desc')
    // The copy matters: `sort` works in place, and sorting `desc` itself would compare the array
    // with itself.
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    const asc = await prices('asc')
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
  })
})
