// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, standin } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
// Restores the data before each test, since the bench step adds goods to the shared app and the
// counts below rely on the seeded 77.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
})

/**
 * Reads a raw collection, so expected results are computed from stored rows and not from the
 * endpoint under test.
 */
const db = async <T = any>(name: string): Promise<T[]> => (await app.inject({ method: 'GET', url: '/__standin/db/' + name })).json()

/**
 * The large `list_rows` is meant to bring the whole result in one page; a value in `params`
 * overrides it because the spread comes last.
 */
async function list(params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const { body } = await callApi(app, 'post64184ac1cafc3', { method, params: { list_rows: 999, ...params } })
  expect(body.code).toBe(1)
  return body.data as { total: number; data: any[] }
}

describe('the goods list', () => {
  it('lists only goods on the shelf, each as a card with the fields the lists read', async () => {
    const goods = await db('goods')
    const { total, data } = await list({ goods_type: 3, cid: '', city_id: '' })
    expect(total).toBe(goods.filter((g) => g.status === 1).length)
    // Checked by id as well, since a matching count alone would miss one goods wrongly listed in
    // place of another.
    expect(data.map((r) => r.aid)).not.toContain(78)
    const card = data.find((r) => r.aid === 1)
    expect(card).toMatchObject({ aid: 1, id: 1, thumb: '/files/goods/g1_1.png', goods_tags: '九成新', shop_price: '1899.00', market_price: '3299.00', is_shipping: 1, usermerchant_id: 3 })
    expect(card).toHaveProperty('click')
    expect(card).toHaveProperty('sales_sum')
    expect(card.shop_info).toMatchObject({ store_id: 3, store_name: expect.any(String), user_id: 11 })
  })

  it('pages by page and list_rows, the last page shorter, with the total on every page', async () => {
    const all = (await list({ goods_type: 3 })).data.map((r) => r.aid)
    const pages = await Promise.all([1, 2, 8, 9].map(async (page) => (await callApi(app, 'post64184ac1cafc3', { params: { goods_type: 3, page, list_rows: 10 } })).body.data))
    // 77 goods in tens give seven full pages, 7 rows on page 8 and none on page 9, which still
    // reports the full total.
    expect(pages.map((p: any) => p.total)).toEqual([77, 77, 77, 77])
    expect(pages.map((p: any) => p.data.length)).toEqual([10, 10, 7, 0])
    // Separate requests must agree on the order, or paging would repeat or lose goods; the ranking
    // settles ties by id.
    expect([...pages[0].data, ...pages[1].data].map((r: any) => r.aid)).toEqual(all.slice(0, 20))
  })

  it('the home ranks recommended goods first, then hot ones, then by views', async () => {
    const goods = new Map((await db('goods')).map((g) => [g.id, g]))
    // Maps the cards back to their stored rows to read the ranking flags from there.
    const rows = (await list({ goods_type: 3 })).data.map((r) => goods.get(r.aid))
    const key = (g: any) => [g.is_recommend, g.is_hot, g.click]
    // Compares key by key: [1, 0, 5] precedes [0, 1, 900] because the first key already decides.
    // The last step uses `>=`, so neighbours with equal views pass.
    const before = (a: number[], b: number[]) => a[0] > b[0] || (a[0] === b[0] && (a[1] > b[1] || (a[1] === b[1] && a[2] >= b[2])))
    for (let i = 1; i < rows.length; i++) expect(before(key(rows[i - 1]), key(rows[i]))).toBe(true)
    expect(rows[0].is_recommend).toBe(1)
  })

  it('filters by city, by category (a top category with its children) and by shop', async () => {
    const goods = (await db('goods')).filter((g) => g.status === 1)
    // Both sides are sorted by number, so these checks compare which goods are listed and ignore
    // their order.
    const ids = (rows: any[]) => rows.map((r) => r.aid).sort((a, b) => a - b)
    const expected = (pred: (g: any) => boolean) => goods.filter(pred).map((g) => g.id).sort((a, b) => a - b)

    expect(ids((await list({ goods_type: 3, city_id: '330100' })).data)).toEqual(expected((g) => g.city_id === '330100'))
    // The endpoint compares `city_id`, while the expectation goes by the district prefix, so this
    // also checks that goods in districts starting with 1101 carry the city 110100.
    expect(ids((await list({ goods_type: 3, city_id: '110100' })).data)).toEqual(expected((g) => g.district_id.startsWith('1101')))
    // Child ids hold their parent in the hundreds: 101 / 100 rounds down to 1. A goods filed
    // directly under category 1 would be listed but not expected here, so the check relies on
    // goods sitting in child categories.
    expect(ids((await list({ goods_type: 0, cid: 1 })).data)).toEqual(expected((g) => Math.floor(g.cid / 100) === 1))
    expect(ids((await list({ goods_type: '0', cid: '101' })).data)).toEqual(expected((g) => g.cid === 101))
    expect(ids((await list({ goods_type: 0, partner_id: 2 })).data)).toEqual(expected((g) => g.store_id === 2))
    // Filters narrow one another, so a goods must match both the shop and the category.
    expect(ids((await list({ goods_type: 0, partner_id: 2, goods_shop_category: 1 })).data)).toEqual(expected((g) => g.store_id === 2 && Math.floor(g.cid / 100) === 1))
    // An unknown city gives an empty list and does not fall back to the unfiltered one.
    expect((await list({ goods_type: 3, city_id: '999900' })).total).toBe(0)
  })

  it('matches every word of a keyword in the name, in any case, by get and by post', async () => {
    const byGet = await list({ goods_type: 2, cid: '', keyword: ' 手机 ' })
    expect(byGet.total).toBeGreaterThan(0)
    expect(byGet.data.every((r) => r.name.includes('手机'))).toBe(true)
    const byPost = await list({ goods_type: 2, cid: '', keyword: '手机' }, 'POST')
    expect(byPost.total).toBe(byGet.total)
    // The keyword is split at whitespace into "5g" and "手机"; each must occur in the lower-cased
    // name, though not necessarily side by side.
    expect((await list({ goods_type: 0, keyword: '5g 手机' })).data.map((r) => r.aid)).toContain(1)
    expect((await list({ goods_type: 0, keyword: '不存在的宝贝' })).total).toBe(0)
  })

  it('recommendations for a user leave out that user\'s own goods', async () => {
    const goods = (await db('goods')).filter((g) => g.status === 1)
    const forBuyer = await list({ goods_type: 2, cid: '', page: 1, user_id: 1 })
    expect(forBuyer.total).toBe(goods.filter((g) => g.user_id !== 1).length)
    expect(forBuyer.data.some((r) => r.user_id === 1)).toBe(false)
    // A blank `user_id` excludes nobody, so every listed goods comes back.
    expect((await list({ goods_type: 2, cid: '', user_id: '' })).total).toBe(goods.length)
  })

  it('new goods are the flagged ones, newest first', async () => {
    const goods = (await db('goods')).filter((g) => g.status === 1 && g.is_new === 1)
    const rows = (await list({ goods_type: 4, sort: 6, order: 'desc', partner_id: '' })).data
    // Membership is settled first, so the order check below cannot pass on an incomplete list.
    expect(rows.map((r) => r.aid).sort((a, b) => a - b)).toEqual(goods.map((g) => g.id).sort((a, b) => a - b))
    const created = new Map(goods.map((g) => [g.id, g.created_at]))
    const dates = rows.map((r) => created.get(r.aid)!)
    // Equal dates pass in either order, because only the dates are compared and not the ids.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it.each([
    [2, 'asc', 'sales_sum'],
    [2, 'desc', 'sales_sum'],
    [3, 'asc', 'shop_price'],
    [3, 'desc', 'shop_price'],
  ])('sort %d %s orders by %s', async (sort, order, field) => {
    // Prices arrive as strings such as "1899.00", and as text "1899.00" would sort before
    // "200.00", so they are compared as numbers. Comparing values instead of ids also leaves ties
    // free.
    const values = (await list({ goods_type: 0, sort, order })).data.map((r) => Number(r[field]))
    const sorted = [...values].sort((a, b) => (order === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  it('bounds the price, and a brand that no goods carries lists nothing', async () => {
    const rows = (await list({ goods_type: '0', min_price: '100', max_price: '500', brand_id: '' })).data
    // `every` is true for an empty array, so the price check needs at least one row to mean
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => Number(r.shop_price) >= 100 && Number(r.shop_price) <= 500)).toBe(true)
    // A bound that is not a number counts as no bound, so the total equals that of the unfiltered
    // list.
    expect((await list({ goods_type: 0, min_price: 'abc' })).total).toBe((await list({ goods_type: 0 })).total)
    expect((await list({ goods_type: 0, brand_id: '7' })).total).toBe(0)
  })

  it('with no filter at all lists every listed goods', async () => {
    const { body } = await callApi(app, 'post64184ac1cafc3', { params: {} })
    expect(body.data.total).toBe(77)
    // Without `list_rows` a page holds 10 rows, while the total still counts all 77.
    expect(body.data.data).toHaveLength(10)
  })

  it('the bench step multiplies the listed goods, and only on demand', async () => {
    const step = (args: unknown) => app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'benchGoods', args } })
    // The count is a target, not an increment: 77 listed goods get 243 copies to reach 320.
    expect((await step({ count: 320 })).json()).toEqual({ listed: 320 })
    expect((await list({ goods_type: 3 })).total).toBe(320)
    // Counts below 1 are refused.
    expect((await step({ count: 0 })).statusCode).not.toBe(200)
    // The copies live in the same collection as the seeded goods, and the reset takes them out
    // again.
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    expect((await list({ goods_type: 3 })).total).toBe(77)
  })
})

describe('the home slots', () => {
  it('ad slot "1" answers the home banners in order; a slot without ads an empty list', async () => {
    const banners = await callApi(app, 'post641e624160dd0', { params: { type: '1' } })
    expect(banners.body.code).toBe(1)
    // Id 5 is absent because that ad belongs to slot 13, as the check further down shows.
    expect(banners.body.data.map((a: any) => a.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10])
    expect(banners.body.data.at(-1)).toMatchObject({ href: '/pages/sy/ordersScramble/ordersScramble' })
    // `toEqual` pins the exact set of fields, so an extra stored column leaking into the answer
    // would fail here.
    expect(banners.body.data[0]).toEqual({ id: 1, title: '以物换物 闲置焕新生', thumb: '/files/banner/b1.png', href: '/pages/sy/ywhw/ywhw' })
    // The slot is sent as a number here and as a string above; the handler turns it into text
    // before comparing.
    expect((await callApi(app, 'post641e624160dd0', { params: { type: 13 } })).body.data.map((a: any) => a.id)).toEqual([5])
    expect((await callApi(app, 'post641e624160dd0', { params: { type: '99' } })).body).toMatchObject({ code: 1, data: [] })
  })

  it('the grid entries come in order with what the grid reads', async () => {
    const { body } = await callApi(app, 'post641e5f0526964')
    expect(body.code).toBe(1)
    expect(body.data).toHaveLength(14)
    expect(body.data[0]).toEqual({ aid: 1, name: '手机数码', thumb: '/files/cat/c1.png', href: '', is_login: 0 })
    expect(body.data[9]).toMatchObject({ aid: 0, name: '全部分类', href: '/pages/sy/classification/classification' })
    // the activity zones open by route
    expect(body.data.slice(10).map((e: any) => [e.aid, e.href])).toEqual([
      [0, '/pages/sy/zonePresale/zonePresale'],
      [0, '/pages/sy/zoneSpecial/zoneSpecial'],
      [0, '/pages/sy/killList/killList'],
      [0, '/pages/sy/ordersScramble/ordersScramble'],
    ])
  })
})
