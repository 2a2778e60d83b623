// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
let buyer: string
let fresh: string
beforeAll(async () => {
  app = await standin()
})
// The reset comes first, so both tokens are issued against the restored data and no test sees
// favourites left by an earlier one.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  fresh = await tokenOf(app, FRESH)
})
afterAll(() => app.close())

/**
 * Unwraps the response to its envelope, so the tests below compare the envelope's `code` rather
 * than the HTTP status.
 */
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
const list = (token: string, params: Record<string, unknown> = {}) => post('post636cabd662b22', token, { type: 'goods', page: 1, ...params })
/**
 * Reads the stored collection instead of the list endpoint; the ascending ids let a test pick
 * entries by index and compare before with after.
 */
const favouriteIds = async (userId: number) =>
  ((await (await app.inject({ url: '/__standin/db/favorites' })).json()) as Array<{ user_id: number; goods_id: number }>).filter((f) => f.user_id === userId).map((f) => f.goods_id).sort((a, b) => a - b)

describe('favourites list', () => {
  it('pages the caller’s own favourites, newest first, with the fields of a row', async () => {
    const { data } = await list(buyer)
    expect(data.total).toBe(3)
    const times = data.data.map((r: any) => r.create_time)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(times).toEqual([...times].sort().reverse())
    const row = data.data[0]
    for (const f of ['goods_aid', 'goods_thumb', 'goods_name', 'goods_tags', 'goods_shop_price', 'goods_sales']) expect(row, f).toHaveProperty(f)
    // a favourite added now comes first
    await post('post636caf10164ce', buyer, { goods_id: 7 })
    // The same key adds or removes a single goods, so this needs goods 7 not to be a favourite
    // yet.
    expect((await list(buyer)).data.data[0]).toMatchObject({ goods_aid: 7 })
    expect((await list(fresh)).data).toEqual({ total: 0, data: [] })
  })

  it('cuts pages by list_rows and refuses a signed-out caller', async () => {
    for (const id of [5, 6, 7, 8]) await post('post636caf10164ce', buyer, { goods_id: id })
    const p1 = (await list(buyer, { list_rows: 5 })).data
    const p2 = (await list(buyer, { list_rows: 5, page: 2 })).data
    // Three seeded favourites plus the four added make 7, cut into 5 and 2.
    expect([p1.total, p1.data.length, p2.data.length]).toEqual([7, 5, 2])
    // Seven distinct goods over both pages prove that no row is repeated or skipped at the page
    // boundary.
    expect(new Set([...p1.data, ...p2.data].map((r: any) => r.goods_aid)).size).toBe(7)
    expect(await list('')).toMatchObject({ code: 401 })
  })
})

describe('removing several favourites', () => {
  it('removes the listed goods of the caller only and never adds one', async () => {
    // User 3 gets a favourite too, so the check at the end can show that the removal stays within
    // the caller's own rows.
    await post('post636caf10164ce', fresh, { goods_id: 1 })
    const before = await favouriteIds(1)
    expect(before.length).toBe(3)
    // 999 is no favourite of the buyer: it is passed over, not added
    expect(await post('post636caf10164ce', buyer, { goods_id: `${before[0]},${before[1]},999` })).toMatchObject({ code: 1, msg: '删除成功', data: { removed: 2 } })
    expect(await favouriteIds(1)).toEqual([before[2]])
    expect(await favouriteIds(3)).toEqual([1])
  })

  it.each([
    ['ids that are no favourites', '501,502', '所选商品不在收藏中'],
    ['an id that is no number', '1,x', '商品参数有误'],
    ['only separators', ',', '请选择收藏商品'],
  ])('refuses %s and changes nothing', async (_, goods_id, msg) => {
    const before = await favouriteIds(1)
    // Validation runs before removal, so the valid 1 in "1,x" removes nothing, while "," splits
    // into blanks that are dropped and leaves no ids.
    expect(await post('post636caf10164ce', buyer, { goods_id })).toMatchObject({ code: 0, msg })
    expect(await favouriteIds(1)).toEqual(before)
  })
})
