// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

const LIST = 'post6427d125edfc5'
const DELETE = 'post6427dbbacba58'

let app: FastifyInstance
let buyer: string
let seller: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  seller = await tokenOf(app, SELLER)
})

const list = async (token: string, params: Record<string, unknown> = { page: 1, list_rows: 50 }) => (await callApi(app, LIST, { method: 'POST', token, params })).body
const del = async (token: string, id: unknown) => (await callApi(app, DELETE, { method: 'POST', token, params: { id } })).body

describe('after-sale list', () => {
  it('gives the buyer every seeded type and state, newest first, as records the cards read', async () => {
    const body = await list(buyer)
    expect(body.code).toBe(1)
    expect(body.data.total).toBe(17)
    const rows = body.data.data as any[]
    const pairs = new Set(rows.map((r) => `${r.refund_type}:${r.status}:${r.express_no ? 't' : ''}`))
    for (const p of ['1:0:', '1:4:', '1:-2:', '2:1:', '2:1:t', '2:2:t', '2:3:t', '2:4:t', '2:-1:', '3:0:', '3:1:', '3:1:t', '3:2:t', '3:3:t', '3:4:t', '3:5:t']) expect(pairs).toContain(p)
    const times = rows.map((r) => r.create_time)
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({
      aid: expect.any(Number),
      refund_id: rows[0].aid,
      order_sn: expect.stringMatching(/^\d{19}$/),
      shop_info: { aid: expect.any(Number), store_name: expect.any(String) },
      store_info: { store_name: expect.any(String) },
      goods_thumb: expect.stringMatching(/^\/files\/goods\//),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
      status_title: expect.any(String),
      refund_picture: expect.any(Array),
    })
  })

  it('pages by page and list_rows', async () => {
    const first = await list(buyer, { page: 1, list_rows: 15 })
    const second = await list(buyer, { page: 2, list_rows: 15 })
    expect(first.data.data).toHaveLength(15)
    expect(second.data.data).toHaveLength(2)
    expect(new Set([...first.data.data, ...second.data.data].map((r: any) => r.aid)).size).toBe(17)
  })

  it('the seller sees the records of their own shop only; a parameter never widens anyone\'s list', async () => {
    const rows = (await list(seller)).data.data as any[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.store_info.store_name === '林间旧物小铺')).toBe(true)
    const fresh = await tokenOf(app, FRESH)
    expect((await list(fresh, { user_id: 1, shop_id: 2, partner_id: 2, page: 1, list_rows: 50 })).data).toEqual({ total: 0, data: [] })
    expect((await list('')).code).toBe(401)
  })
})

describe('deleting an after-sale record', () => {
  const rowsOf = async (token: string) => (await list(token)).data.data as any[]

  it('deletes a finished or closed record for the asker only', async () => {
    const rows = await rowsOf(buyer)
    const done = rows.find((r) => r.refund_type === '2' && r.status === '4')
    expect(await del(buyer, done.aid)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await rowsOf(buyer)).map((r) => r.aid)).not.toContain(done.aid)
    expect((await del(buyer, done.aid)).code).toBe(0)

    // a record of the seller's shop: deleting it on one side leaves it on the other
    const shared = (await rowsOf(seller)).find((r) => r.status === '3')
    expect(await del(seller, shared.aid)).toMatchObject({ code: 1 })
    expect((await rowsOf(seller)).map((r) => r.aid)).not.toContain(shared.aid)
    expect((await rowsOf(buyer)).map((r) => r.aid)).toContain(shared.aid)
  })

  it.each(['0', '1', '2'])('refuses a record at status %s that is still under way', async (status) => {
    const r = (await rowsOf(buyer)).find((x) => x.status === status)
    const res = await del(buyer, r.aid)
    expect(res.code).toBe(0)
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await rowsOf(buyer)).map((x) => x.aid)).toContain(r.aid)
  })

  it('refuses another user\'s record, an unknown id and a missing one', async () => {
    const closed = (await rowsOf(buyer)).find((x) => x.status === '-1')
    const fresh = await tokenOf(app, FRESH)
    expect((await del(fresh, closed.aid)).msg).toBe('售后单不存在')
    expect((await del(buyer, 9999)).code).toBe(0)
    expect((await del(buyer, '')).code).toBe(0)
    // the seller does not own the shop of this record
    expect((await del(seller, closed.aid)).code).toBe(0)
    expect((await rowsOf(buyer)).map((x) => x.aid)).toContain(closed.aid)
  })
})
