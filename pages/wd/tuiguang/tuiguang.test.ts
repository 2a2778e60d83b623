/*
 * Tests the price, list and address rules as plain functions, then the promotion screen that is
 * opened for goods 52. open() installs the server, mounts the screen and returns tap() and
 * orders(). The path runs from the chosen tile to the order request, whose answer is the order
 * number itself, and on to the cashier's address. The spy on navigateTo keeps that last step from
 * running, so its argument is what the tests examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import Tuiguang from './tuiguang.vue'
import { cashierUrl, packagePrice, packagesOf } from './promotion'

const ROUTE = '/pages/wd/tuiguang/tuiguang'
const API = { packages: '/v1/64de0e4e898a1', article: '/v1/641568f1b6f87', order: '/v1/64e87e251907a' }
/**
 * data can be a record, a list or, for the order, a bare string holding the order number.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const PACKAGES = [
  { aid: 1, promotion_price: '10.00', promotion_time: 3 },
  { aid: 2, promotion_price: '19.90', promotion_time: 7 },
]

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let nav: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(table: Record<string, unknown> = {}) {
  // table is spread last, so a test names only the paths whose answers differ from the defaults.
  srv = fakeServer({
    [API.packages]: ok(PACKAGES),
    [API.article]: ok({ aid: 18, content: '<p>推广期内优先展示</p>' }),
    [API.order]: ok('P2024050110000001'),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(Tuiguang, { path: ROUTE, query: 'goodId=52' })
  const w = s.wrapper
  const tap = async (sel: string, at = 0) => {
    // The exclamation mark only satisfies the type check; a tile that isn't there still throws and
    // fails the test.
    await w.findAll(sel)[at]!.trigger('click')
    await flushPromises()
  }
  // Filters when called, so a test can keep this function from the start and still see later
  // orders.
  const orders = () => srv.calls.filter((c) => c.path === API.order)
  return { ...s, w, tap, orders }
}

describe('package prices', () => {
  // Nothing is parsed as a number, so 30 gains no decimals and 1,200.00 keeps its comma; only
  // outer blanks go. null needs its own case, because String(null) would give the word null.
  it.each([
    ['10.00', '10.00'],
    ['30', '30'],
    [' 19.99 ', '19.99'],
    ['9.90', '9.90'],
    ['1,200.00', '1,200.00'],
    [12.5, '12.5'],
    ['', ''],
    [null, ''],
  ])('%s is shown and charged as %s', (price, shown) => {
    expect(packagePrice(price)).toBe(shown)
  })

  it('the list keeps only records, and the cashier gets the order, the order type 8 and the shown price', () => {
    // null fails the check for a value and 'x' the check for an object, so only the first record
    // stays.
    expect(packagesOf([PACKAGES[0], null, 'x'])).toEqual([{ aid: 1, promotion_price: '10.00', promotion_time: 3 }])
    expect(packagesOf({})).toEqual([])
    // encodeURIComponent turns the blank in 'P 1' into %20, while 19.90 passes unchanged with its
    // final zero.
    expect(cashierUrl('P 1', { aid: 2, promotion_price: '19.90', promotion_time: 7 })).toBe('/pages/sy/offerPayGoods/offerPayGood?order_sn=P%201&order_type=8&order_money=19.90')
  })
})

describe('the promotion screen', () => {
  it('loads the packages and the article; the first tile is chosen', async () => {
    const { w } = await open()
    expect(srv.calls.find((c) => c.path === API.article)!.params).toEqual({ column_id: 18 })
    const tiles = w.findAll('[data-test="package"]')
    expect(tiles.map((t) => [t.find('[data-test="price"]').text(), t.find('[data-test="days"]').text()])).toEqual([
      ['￥10.00', '推广3天'],
      ['￥19.90', '推广7天'],
    ])
    expect(tiles.map((t) => t.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(w.find('[data-test="article"]').text()).toBe('推广期内优先展示')
  })

  it('“去支付” without a tap orders the first package, once for a double tap, and opens the fee cashier', async () => {
    const { w, orders } = await open()
    // This click is not awaited, so the second one follows before the answer to the first can have
    // been handled.
    void w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(orders()).toHaveLength(1)
    // goods_id is text because it comes from the query goodId=52; promotion_id is the package's
    // numeric aid.
    expect(orders()[0]!.params).toEqual({ goods_id: '52', promotion_id: 1 })
    expect(nav).toHaveBeenCalledWith('/pages/sy/offerPayGoods/offerPayGood?order_sn=P2024050110000001&order_type=8&order_money=10.00')
  })

  it('after a tap on the second tile both the package sent and the amount passed are the second’s', async () => {
    const { w, tap, orders } = await open()
    await tap('[data-test="package"]', 1)
    expect(w.findAll('[data-test="package"]').map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true'])
    await tap('[data-test="pay"]')
    expect(orders()[0]!.params).toMatchObject({ promotion_id: 2 })
    // The pattern is anchored at the end, so an amount that was cut short or had anything after it
    // would fail.
    expect(nav.mock.calls[0]![0]).toMatch(/&order_money=19\.90$/)
  })

  it('an order answered without its number is a failure: no cashier opens', async () => {
    // Code 1 with null data is a success by its code but holds no order number, so the screen must
    // treat it as a failure.
    const s = await open({ [API.order]: ok(null) })
    await s.tap('[data-test="pay"]')
    expect(info).toHaveBeenCalledWith('服务器繁忙，请稍后再试')
    expect(nav).not.toHaveBeenCalled()
  })

  it('a refused order shows msg and stays; a refused list shows msg and no tile, and then nothing is ordered', async () => {
    const refused = await open({ [API.order]: { code: 0, msg: '商品已下架，无法推广', data: null } })
    await refused.tap('[data-test="pay"]')
    expect(info).toHaveBeenCalledWith('商品已下架，无法推广')
    expect(nav).not.toHaveBeenCalled()
    // The info spy keeps its calls across both screens of this test, so the different message
    // texts tell them apart.
    refused.wrapper.unmount()

    const none = await open({ [API.packages]: { code: 0, msg: '套餐加载失败', data: null }, [API.article]: { code: 0, msg: '栏目不存在', data: null } })
    expect(info).toHaveBeenCalledWith('套餐加载失败')
    expect(none.w.findAll('[data-test="package"]')).toHaveLength(0)
    expect(none.w.find('[data-test="article"]').text()).toBe('')
    // The button still reacts without a tile: it shows a message and stops before the order
    // request.
    await none.tap('[data-test="pay"]')
    expect(info).toHaveBeenLastCalledWith('暂无可选的推广套餐')
    expect(none.orders()).toHaveLength(0)
  })
})
