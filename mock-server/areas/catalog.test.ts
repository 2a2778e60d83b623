// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi, standin } from '../testing'

/**
 * Shared by all the tests without a reset, as none of them changes the state.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())

const db = async <T = any>(name: string): Promise<T[]> => (await app.inject({ method: 'GET', url: '/__standin/db/' + name })).json()

describe('the top categories of the goods list', () => {
  it('are the top categories in display order, each with its id and name only, for anyone', async () => {
    const rows = await db<{ aid: number; pid: number; name: string; sort: number }>('categories')
    // Equal `sort` values fall back to the lower aid, which keeps the expected order definite.
    const top = rows.filter((r) => r.pid === 0).sort((a, b) => a.sort - b.sort || a.aid - b.aid)
    for (const method of ['GET', 'POST'] as const) {
      const { body } = await callApi(app, 'post64ec54f28bc03', { method })
      expect(body.code).toBe(1)
      // An exact comparison: a further field such as `pid` in the answer would fail it.
      expect(body.data).toEqual(top.map((r) => ({ aid: r.aid, name: r.name })))
    }
    // Keeps the loop above from passing on two empty lists.
    expect(top.length).toBeGreaterThan(3)
  })

  it('are the same nodes, in the same order, as the top of the category tree', async () => {
    const tree = (await callApi(app, 'post63e369d925758')).body.data as Array<{ aid: number; name: string }>
    const tabs = (await callApi(app, 'post64ec54f28bc03')).body.data
    // Array equality checks the order too; the tree's nodes are cut to the two fields the tabs
    // have.
    expect(tabs).toEqual(tree.map((n) => ({ aid: n.aid, name: n.name })))
  })
})

describe('the goods list as the catalogue asks for it', () => {
  const ask = async (params: Record<string, string>) => {
    // The blank filters of an unfiltered request. The 999 rows are meant to bring everything on
    // one page, so that `data` can be held against `total`.
    const base = { keyword: '', order: 'desc', cid: '', sort: '1', business_parameters: 'synthesize', goods_type: '0', min_price: '', max_price: '', brand_id: '', page: '1', list_rows: '999' }
    const { body } = await callApi(app, 'post64184ac1cafc3', { params: { ...base, ...params } })
    expect(body.code).toBe(1)
    return body.data as { total: number; data: Array<{ aid: number; shop_price: string; name: string }> }
  }

  it('a top category lists the goods filed under its sub-categories; price sorts go both ways', async () => {
    const first = (await callApi(app, 'post64ec54f28bc03')).body.data[0] as { aid: number }
    const categories = await db<{ aid: number; pid: number }>('categories')
    // The category itself is added, as goods may be filed directly under it.
    const below = new Set(categories.filter((c) => c.pid === first.aid).map((c) => c.aid).concat(first.aid))
    const goods = await db<{ id: number; cid: number; status: number }>('goods')
    const expected = goods.filter((g) => g.status === 1 && below.has(g.cid)).map((g) => g.id)

    const all = await ask({ cid: String(first.aid) })
    expect(all.total).toBe(expected.length)
    // Both sides are sorted by id, because this check is about which goods are listed and not
    // about their order.
    expect(all.data.map((r) => r.aid).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))

    // Prices arrive as text, and as text "1000.00" would sort before "99.00".
    const prices = (d: { data: Array<{ shop_price: string }> }) => d.data.map((r) => Number(r.shop_price))
    const down = prices(await ask({ cid: String(first.aid), sort: '3', order: 'desc' }))
    const up = prices(await ask({ cid: String(first.aid), sort: '3', order: 'asc' }))
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // Only prices are compared, so goods of equal price may stand in either order.
    expect(up).toEqual([...down].reverse())
  })

  it('a keyword narrows the category to the goods whose names hold it', async () => {
    const all = await ask({ cid: '1' })
    // Taken from a listed name, so at least that goods must be found.
    const word = all.data[0].name.slice(0, 2)
    const found = await ask({ cid: '1', keyword: word })
    expect(found.total).toBeGreaterThan(0)
    expect(found.data.every((r) => r.name.includes(word))).toBe(true)
    expect((await ask({ cid: '1', keyword: '没有这样的商品zzz' })).total).toBe(0)
  })
})
