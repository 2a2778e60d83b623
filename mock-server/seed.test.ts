// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes } from '../frame/routes'
import { categoryTree } from './core/db'
import { REPO_ROOT } from './core/endpoints'
import { verifySecret } from './core/password'
import { placeOf } from './core/regions'
import { seedCollections } from './seed/index'

/**
 * One copy serves all the tests here, so they must only read it. The seed is built on import, so a
 * district code the region table lacks stops the whole run before the first test.
 */
const db = seedCollections()
const onSale = db.goods.filter((g) => g.status === 1)
const routePaths = new Set(routes.map((r) => r.path))
/**
 * Compares the address without its query, so a link may carry parameters as long as its path is
 * listed exactly.
 */
const isRoute = (href: string) => routePaths.has(href.split('?')[0] ?? '')

describe('test accounts', () => {
  const user = (mobile: string) => db.users.find((u) => u.mobile === mobile)!

  it('the buyer, the seller and the fresh user sign in with pelmo123 and are as the tests expect', () => {
    const buyer = user('13800000001')
    const seller = user('13800000002')
    const fresh = user('13800000003')
    for (const u of [buyer, seller, fresh]) {
      expect(verifySecret('pelmo123', u.password_hash)).toBe(true)
      // The near miss shows that the check tells passwords apart; a verifier that accepted
      // everything would pass the line above.
      expect(verifySecret('pelmo124', u.password_hash)).toBe(false)
    }
    expect(buyer).toMatchObject({ user_money: '5000.00', is_pay_certified: 1, certified: 2 })
    expect(verifySecret('123456', buyer.pay_password_hash)).toBe(true)
    expect(seller).toMatchObject({ is_pay_certified: 1, certified: 2 })
    expect(db.goods.some((g) => g.user_id === seller.id && g.status === 1)).toBe(true)
    // An empty hash means that no pay password is set, which toUserInfo reports as
    // is_set_pay_password 0.
    expect(fresh).toMatchObject({ pay_password_hash: '', is_pay_certified: 0, certified: 0, user_money: '0.00' })
    expect(db.cartItems.some((c) => c.user_id === fresh.id)).toBe(false)
  })

  it('no seed file holds a password in the clear, and every salt differs', () => {
    const dir = join(REPO_ROOT, 'mock-server/seed')
    // Reads the raw files rather than the built rows, so a stray field would be caught too. The
    // quotes around 123456 limit the match to a whole JSON string, not digits inside a longer
    // value.
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) expect(readFileSync(join(dir, f), 'utf8')).not.toMatch(/pelmo123|"123456"/)
    // Users without a pay password have an empty hash, dropped here so that it does not count as a
    // repeated salt. Both kinds of hash go into one list, so a user's two salts must differ as
    // well.
    const salts = db.users.flatMap((u) => [u.password_hash, u.pay_password_hash]).filter(Boolean).map((h) => h.split('$')[2])
    expect(new Set(salts).size).toBe(salts.length)
  })

  it('ids, mobiles and invite codes are unique', () => {
    for (const field of ['id', 'mobile', 'invite_code'] as const) expect(new Set(db.users.map((u) => u[field])).size).toBe(db.users.length)
  })
})

describe('catalogue', () => {
  it('has at least 8 top categories with 3 to 6 children each, ids unique', () => {
    const tree = categoryTree(db.categories)
    expect(tree.length).toBeGreaterThanOrEqual(8)
    for (const top of tree) {
      expect(top.children.length).toBeGreaterThanOrEqual(3)
      expect(top.children.length).toBeLessThanOrEqual(6)
    }
    // Counts the flat rows, so a child may not reuse the aid of a top category either.
    expect(new Set(db.categories.map((c) => c.aid)).size).toBe(db.categories.length)
  })

  it('has at least 64 goods on sale, both for swap (about a quarter) and for sale', () => {
    expect(onSale.length).toBeGreaterThanOrEqual(64)
    const swaps = onSale.filter((g) => g.displace_type === 1).length
    expect(onSale.every((g) => g.displace_type === 1 || g.displace_type === 2)).toBe(true)
    // The band leaves room around a quarter: with 64 goods on sale, 10 to 22 swaps pass, while 9
    // (0.14) or 23 (0.36) fail.
    expect(swaps / onSale.length).toBeGreaterThan(0.15)
    expect(swaps / onSale.length).toBeLessThan(0.35)
    expect(new Set(db.goods.map((g) => g.id)).size).toBe(db.goods.length)
  })

  it('every goods names a second-level category, an existing shop with its owner, and a real region', () => {
    // Top categories have pid 0, so goods filed directly under one of them fail the check below.
    const children = new Set(db.categories.filter((c) => c.pid !== 0).map((c) => c.aid))
    for (const g of db.goods) {
      expect(children.has(g.cid), `goods ${g.id} category`).toBe(true)
      const shop = db.shops.find((s) => s.store_id === g.store_id)
      // A missing shop gives undefined here and fails like a wrong owner does, so no separate
      // check for existence is needed.
      expect(shop?.user_id, `goods ${g.id} shop`).toBe(g.user_id)
      expect(db.users.some((u) => u.id === g.user_id)).toBe(true)
      expect(placeOf(g.district_id)).toEqual({ province_id: g.province_id, province: g.province, city_id: g.city_id, city: g.city, district_id: g.district_id, district: g.district })
    }
  })

  it('spreads goods over categories and shops, and gathers them in a handful of cities', () => {
    const tops = new Set(onSale.map((g) => db.categories.find((c) => c.aid === g.cid)!.pid))
    // The goods' categories are second-level, so their pids are top categories; equal counts mean
    // that no top category is without goods on sale.
    expect(tops.size).toBe(db.categories.filter((c) => c.pid === 0).length)
    expect(new Set(onSale.map((g) => g.store_id)).size).toBeGreaterThanOrEqual(6)
    const perCity = new Map<string, number>()
    for (const g of onSale) perCity.set(g.city_id, (perCity.get(g.city_id) ?? 0) + 1)
    // Asks for at least five cities with five or more goods each; goods scattered one to a city
    // would not do.
    expect([...perCity.values()].filter((n) => n >= 5).length).toBeGreaterThanOrEqual(5)
  })

  it('prices are two-decimal texts; goods with variant groups have one variant per value combination', () => {
    // Prices are strings with exactly two decimals: "12.50" passes, "12.5" and "12" do not.
    const price = /^\d+\.\d{2}$/
    for (const g of db.goods) {
      expect([g.shop_price, g.market_price, g.member_price, g.freight_price].every((p) => price.test(p)), `goods ${g.id}`).toBe(true)
      expect(g.images.length).toBeGreaterThanOrEqual(2)
      expect(g.images.length).toBeLessThanOrEqual(3)
      expect(g.thumb).toBe(g.images[0])
      expect(g.is_spec).toBe(g.spec_list.length ? 1 : 0)
      if (!g.is_spec) continue
      // Two groups with 3 and 2 values give 3 * 2 = 6 variants.
      const combos = g.spec_list.reduce((n, grp) => n * grp.spec_value.length, 1)
      expect(g.sku_list).toHaveLength(combos)
      expect(new Set(g.sku_list.map((s) => s.key)).size).toBe(combos)
      for (const sku of g.sku_list) {
        const ids = sku.key.split('_').map(Number)
        // Part i of a key must be an item id of group i, so the order of the parts matters. A key
        // with too few parts gives a shorter list and fails too. With the count and the distinct
        // keys above, this means each combination is there once.
        expect(ids.map((id, i) => g.spec_list[i]!.spec_value.some((v) => v.item_id === id))).toEqual(g.spec_list.map(() => true))
        expect(price.test(sku.shop_price)).toBe(true)
      }
      // The stock of goods with variants is the sum over the variants, so changing one variant's
      // stock in the seed means changing this total too.
      expect(g.stock).toBe(g.sku_list.reduce((n, s) => n + s.stock, 0))
    }
    expect(db.goods.filter((g) => g.is_spec).length).toBeGreaterThanOrEqual(5)
  })

  it('banners and grid entries open routes of the app or categories', () => {
    const banners = db.ads.filter((a) => a.type === '1')
    expect(banners.length).toBeGreaterThanOrEqual(3)
    for (const a of db.ads) expect(isRoute(a.href), a.href).toBe(true)
    const tops = new Set(db.categories.filter((c) => c.pid === 0).map((c) => c.aid))
    // An entry with a non-zero aid opens a top category and its href is not checked; with aid 0
    // the href has to be a route.
    for (const e of db.gridEntries) expect(e.aid ? tops.has(e.aid) : isRoute(e.href), e.name).toBe(true)
  })
})

describe('pictures', () => {
  it('every picture the seed names exists under mock-server/files as a PNG, and the set is small', () => {
    const urls = [
      ...db.goods.flatMap((g) => [g.thumb, ...g.images, ...g.sku_list.map((s) => s.thumb)]),
      ...db.categories.map((c) => c.thumb),
      ...db.shops.map((s) => s.store_logo),
      ...db.users.map((u) => u.avatar),
      ...db.ads.map((a) => a.thumb),
      ...db.gridEntries.map((e) => e.thumb),
    ]
    let bytes = 0
    // Goods may share pictures, and a variant may repeat one of its goods, so each file is checked
    // and weighed once.
    for (const url of new Set(urls)) {
      // The pattern allows no dots before the extension, so a path cannot climb out of the files
      // folder; an empty picture field fails here as well.
      expect(url).toMatch(/^\/files\/[\w/-]+\.png$/)
      const file = join(REPO_ROOT, 'mock-server', url)
      expect(existsSync(file), url).toBe(true)
      // Bytes 1 to 3 of a PNG file spell "PNG", so another format saved under a .png name is
      // noticed.
      expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG')
      bytes += statSync(file).size
    }
    expect(bytes).toBeLessThan(4 * 1024 * 1024)
  })
})
