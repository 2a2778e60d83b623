/*
 * Runs the buyer's and the seller's order lists against one fake server and checks tabs, cards,
 * buttons, reloads and paging. A test calls `server` first and then `open`, because the lists send
 * their requests while opening. `calls` then reads the recorded requests by path, and the helpers
 * returned by `open` read the page as drawn. `srv`, `info`, `navigate` and `mounted` are shared
 * between the helpers, the hooks and the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer, type Handler } from '@frame/testing/harness'
import { $emit, $message, $urouter } from '@frame/page'
import BuyerList from './order.vue'
import SellerList from '../../wd/orderWant/orderWant.vue'

/**
 * `server` answers the first four paths by default; `receive` has no default answer, so the test
 * that confirms a receipt brings its own.
 */
const API = {
  buyer: '/v1/62c8f31da5eaa',
  seller: '/v1/642f7c4fe3866',
  refunds: '/v1/6427d125edfc5',
  titles: '/v1/641848d371e2f',
  receive: '/v1/64218bff49e61',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Without a second argument the total equals the rows given, so the list is complete after one
 * page. The paging test passes 20 with a page of 15 to announce more.
 */
const page = (rows: unknown[], total = rows.length) => ok({ total, data: rows })

/**
 * The two shop names differ, as do `payable_money` and `real_money`, so an assertion can tell
 * which field a card draws. `extra` replaces whole fields: a `btn_list` given there drops all four
 * default flags.
 */
const order = (aid: number, status = '2', extra: Record<string, unknown> = {}) => ({
  aid,
  order_sn: 'SN' + aid,
  status,
  shop_info: { store_name: '买家看到的店' },
  store_info: { store_name: '卖家自己的店' },
  goods: [{ aid: aid * 10, goods_id: 1, sku_id: 0, goods_thumb: '/t.png', goods_name: '旧相机', shop_price: '128.50', num: 2 }],
  create_time: '2024-05-01 10:00:00',
  goods_total: 2,
  payable_money: '257.00',
  real_money: '250.00',
  is_multiple_package: 0,
  btn_list: { view_logistics: '1', confirm_receive: '1', apply_refund: '1', go_pay: '0' },
  ...extra,
})
const refund = (aid: number) => ({ aid, refund_type: '1', status: '0', order_sn: 'SN1', shop_info: { store_name: '店' }, store_info: { store_name: '店' }, goods_name: '退款的货', shop_price: '1.00', num: 1 })

/** Answers that wait until released, one per call. */
function gated(answer: (params: Record<string, any>) => object) {
  const gates: Array<() => void> = []
  const handler: Handler = async (params) => {
    // Each call stores its own `resolve` and waits, so answers can be released in any order:
    // `release(0)` frees the first call, `release(1)` the second. An index with no call yet does
    // nothing, and the answer is built only after the release.
    await new Promise<void>((r) => gates.push(r))
    return answer(params)
  }
  return { handler, release: (i: number) => gates[i]?.() }
}

let srv: FakeServer
let mounted: Array<{ fire: (name: 'unload') => unknown; wrapper: { unmount: () => void } }> = []
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
/**
 * Entries in `over` come last and replace the default answer of the same path.
 */
function server(over: Record<string, Handler | object> = {}) {
  srv = fakeServer({
    // The order number carries the requested type, as in `SN1-unship`. The second order has no
    // `btn_list`, which is the case of a card without buttons.
    [API.buyer]: (p: Record<string, any>) => page([order(1), order(2, '4', { btn_list: undefined })].map((o) => ({ ...o, order_sn: `${o.order_sn}-${p.type}` }))),
    [API.seller]: page([order(5, '2'), order(6, '4')]),
    [API.refunds]: page([refund(1), refund(2)]),
    [API.titles]: ok([{ aid: 1, username: '个人' }]),
    ...over,
  })
}

/**
 * The store is filled with user 2 and a token before mounting, since the first requests go out
 * during the mount. The seller list's `partner_id` of 2 comes from here.
 */
async function open(role: 'buyer' | 'seller', query = '') {
  const { pinia, store } = freshStore()
  store.updateUserInfo({ id: 2, user_token: 'tok' })
  store.saveToken('tok')
  const s = await mountScreen(role === 'buyer' ? BuyerList : SellerList, { path: role === 'buyer' ? '/pages/ddgl/order/order' : '/pages/wd/orderWant/orderWant', query, pinia })
  mounted.push(s)
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const all = (sel: string) => s.wrapper.findAll(sel)
  // Returns a list, so a query that matches no tab gives `[]` and a double mark would show as two
  // names.
  const marked = () => all('.order-list__tab.is-on').map((t) => t.text())
  const cards = () => all('[data-test="order-card"]').map((c) => c.attributes('data-aid'))
  const refundCards = () => all('[data-kit="refund-card"]').length
  return { ...s, find, all, marked, cards, refundCards }
}
/**
 * Reads `srv` when called, so it sees the server of the current test.
 */
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  // a screen left open would still hear the events of the next test
  for (const s of mounted) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  mounted = []
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('buyer list: opening', () => {
  it.each([
    ['type=unship', ['待发货'], 'unship'],
    ['', [], ''],
    ['type=0', [], '0'],
  ])('opened with "%s" marks %j and asks for the orders once with that type', async (query, marked, type) => {
    server()
    const s = await open('buyer', query)
    expect(s.marked()).toEqual(marked)
    // The type goes out as it came in the query, even '' and '0', which mark no tab.
    expect(calls(API.buyer).map((c) => [c.method, c.params])).toEqual([['POST', { type, page: 1, list_rows: 15 }]])
    expect(calls(API.titles).map((c) => c.method)).toEqual(['GET'])
    expect(s.cards()).toEqual(['1', '2'])
  })

  it('opened with "6" shows the after-sale records and no order card', async () => {
    server()
    const s = await open('buyer', 'type=6')
    expect(s.marked()).toEqual(['售后'])
    // The value 6 picks another path and is not sent as a type; the after-sale request carries
    // just the paging.
    expect(calls(API.refunds).map((c) => c.params)).toEqual([{ page: 1, list_rows: 15 }])
    expect(calls(API.buyer)).toHaveLength(0)
    expect([s.refundCards(), s.cards().length]).toEqual([2, 0])
  })

  it('shows a refused invoice-title load on each show', async () => {
    server({ [API.titles]: { code: 0, msg: '请先登录', data: null } })
    const s = await open('buyer', 'type=all')
    // Opening has already loaded the titles once; this further show brings the second call and the
    // second message.
    s.fire('show')
    await flushPromises()
    expect(calls(API.titles)).toHaveLength(2)
    expect(info.mock.calls).toEqual([['请先登录'], ['请先登录']])
  })
})

describe('buyer list: the cards', () => {
  it('draws shop, state, goods, foot and the offered buttons in order', async () => {
    server()
    const s = await open('buyer', 'type=all')
    const [first, second] = s.all('[data-test="order-card"]')
    expect(first!.find('.order-card__shop').text()).toBe('买家看到的店')
    expect(first!.find('[data-test="state"]').text()).toBe('待收货')
    expect(first!.find('.order-card__price').text()).toBe('¥128.50')
    expect(first!.find('.order-card__num').text()).toBe('x2')
    // The whitespace of the markup is removed before comparing. The amount is `real_money`,
    // 250.00, not the 257.00 of `payable_money`.
    expect(first!.find('[data-test="total"]').text().replace(/\s+/g, '')).toBe('共2件商品实付款¥250.00')
    // `go_pay` is '0' and gives no button, while 查看详情 appears without a flag of its own. The order
    // is fixed by the card and not by `btn_list`, whose first flags are logistics and receipt.
    expect(first!.findAll('button').map((b) => [b.text(), b.classes('is-primary')])).toEqual([
      ['查看详情', false],
      ['查看物流', false],
      ['申请售后', true],
      ['确认收货', true],
    ])
    // no btn_list: no button row at all
    expect(second!.find('[data-test="buttons"]').exists()).toBe(false)
    expect(second!.find('[data-test="state"]').text()).toBe('交易成功')
  })

  it('opens the detail from the card and "查看详情", the cashier from "去付款", the tracking from "查看物流"', async () => {
    // Here the flag is the number 1 and the package mark the string '0', so both forms have to be
    // understood. Order 8 keeps the default flags and therefore offers tracking and refund.
    server({ [API.buyer]: page([order(7, '0', { btn_list: { go_pay: 1 } }), order(8, '2', { is_multiple_package: '0' })]) })
    const s = await open('buyer', 'type=all')
    const [unpaid, shipped] = s.all('[data-test="order-card"]')
    await unpaid!.find('.order-card__name').trigger('click')
    await unpaid!.find('[data-btn="detail"]').trigger('click')
    await unpaid!.find('[data-btn="pay"]').trigger('click')
    await shipped!.find('[data-btn="logistics"]').trigger('click')
    await shipped!.find('[data-btn="refund"]').trigger('click')
    // Five clicks give five routes, so a button tap must not also count as a tap on the card
    // around it. 申请售后 leads to the order's detail page.
    expect(navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/ddgl/redemptDetails/redemptDetails?id=7',
      '/pages/ddgl/redemptDetails/redemptDetails?id=7',
      '/pages/sy/offerPay/offerPay?order_sn=SN7&order_type=3',
      '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=8',
      '/pages/ddgl/redemptDetails/redemptDetails?id=8',
    ])
  })

  it('"确认收货" sends once, shows the answer and reloads the tab from its first page', async () => {
    server({ [API.receive]: ok(null, '确认收货成功') })
    const s = await open('buyer', 'type=unreceive')
    const button = s.find('[data-test="order-card"] [data-btn="receive"]')
    await button.trigger('click')
    // The second click follows without a flush in between; the single recorded call shows that it
    // was ignored.
    await button.trigger('click')
    await flushPromises()
    expect(calls(API.receive).map((c) => c.params)).toEqual([{ order_id: 1 }])
    expect(info).toHaveBeenCalledWith('确认收货成功')
    // One load from opening and one after the receipt, both for page 1 of the same tab.
    expect(calls(API.buyer).map((c) => [c.params.type, c.params.page])).toEqual([
      ['unreceive', 1],
      ['unreceive', 1],
    ])
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('buyer list: reloads and paging', () => {
  it('moves between "售后" and "全部" without ever drawing one kind of row as the other, dropping the late page of the tab left', async () => {
    const refunds = gated(() => page([refund(1)]))
    server({ [API.refunds]: refunds.handler })
    const s = await open('buyer', 'type=6')
    // the records are still out; the user goes to "全部"
    await s.find('[data-tab="all"]').trigger('click')
    await flushPromises()
    expect(s.marked()).toEqual(['全部'])
    expect(s.cards()).toEqual(['1', '2'])
    // This answers the request of the tab already left. Its record must be dropped, or it would be
    // drawn among the orders of 全部.
    refunds.release(0)
    await flushPromises()
    expect([s.refundCards(), s.cards()]).toEqual([0, ['1', '2']])
    await s.find('[data-tab="6"]').trigger('click')
    await flushPromises()
    // The second after-sale request is still waiting, so the order rows have to be gone before any
    // answer arrives.
    expect(s.cards()).toEqual([])
    refunds.release(1)
    await flushPromises()
    expect([s.refundCards(), s.cards()]).toEqual([1, []])
  })

  it('"shenqingchengg" reloads the tab shown, once per arrival, until the list closes', async () => {
    server()
    const s = await open('buyer', 'type=6')
    $emit('shenqingchengg')
    await flushPromises()
    // The flush before this lets the first reload finish, so the two arrivals count separately:
    // one load from opening plus two gives 3.
    $emit('shenqingchengg')
    await flushPromises()
    expect([calls(API.refunds).length, calls(API.buyer).length]).toEqual([3, 0])
    s.fire('unload')
    $emit('shenqingchengg')
    await flushPromises()
    // Still 3: after `unload` the event no longer reaches the list.
    expect(calls(API.refunds)).toHaveLength(3)
  })

  it('pull-down reloads the tab, and the bottom brings the next page', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => order(i + 1))
    // Page 1 is rows 0 to 14 and page 2 the remaining five, with a total of 20 reported both
    // times.
    server({ [API.buyer]: (p: Record<string, any>) => page(rows.slice((p.page - 1) * 15, p.page * 15), 20) })
    const s = await open('buyer', 'type=all')
    expect(s.cards()).toHaveLength(15)
    s.fire('reachBottom')
    await flushPromises()
    expect(s.cards()).toHaveLength(20)
    expect(s.find('.ky-empty__end').exists()).toBe(true)
    // Set by hand to stand for a pull in progress, so that the later check proves the reload ended
    // it.
    s.page.refreshing = true
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(calls(API.buyer).map((c) => c.params.page)).toEqual([1, 2, 1])
    // Back to 15 from 20: the reload replaces the rows instead of adding to them.
    expect(s.cards()).toHaveLength(15)
    expect(s.page.refreshing).toBe(false)
  })
})

describe('seller list', () => {
  it('asks for the own shop orders with partner_id and order_type 0, draws store_info and buttons by state', async () => {
    server()
    const s = await open('seller', 'type=all')
    expect(calls(API.seller).map((c) => c.params)).toEqual([{ type: 'all', partner_id: 2, order_type: 0, page: 1, list_rows: 15 }])
    expect(calls(API.titles)).toHaveLength(0)
    // Both orders have the same `btn_list`, yet their buttons differ and neither offers 确认收货 or
    // 申请售后. The seller's buttons follow the state: 2 adds the tracking, 4 leaves the detail alone.
    const [shipped, done] = s.all('[data-test="order-card"]')
    expect(shipped!.find('.order-card__shop').text()).toBe('卖家自己的店')
    expect(shipped!.findAll('button').map((b) => [b.text(), b.classes('is-primary')])).toEqual([
      ['查看详情', false],
      ['查看物流', false],
    ])
    expect(done!.findAll('button').map((b) => [b.text(), b.classes('is-primary')])).toEqual([['查看详情', false]])
    await done!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/ddgl/redemptDetails/redemptDetailsNew?id=6&order_snNew=SN6')
  })

  it('does nothing on a pull-down and draws the seller form of the after-sale card', async () => {
    server()
    const s = await open('seller', 'type=6')
    s.fire('pullDownRefresh')
    await flushPromises()
    // The one call is the load from opening; the pull-down added none, unlike in the buyer list.
    expect(calls(API.refunds)).toHaveLength(1)
    // the seller card offers the tracking at every state
    expect(s.all('[data-kit="refund-card"] [data-button="logistics"]')).toHaveLength(2)
  })
})
