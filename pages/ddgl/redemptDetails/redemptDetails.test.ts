/*
 * Drives the buyer and the seller order detail, two entry pages around one OrderDetailScreen,
 * against a fake server. A test calls server() first to set the answers, then open(), since the
 * screen sends its requests while mounting. Results are read from the rendered parts, from
 * srv.calls, from the message and navigation spies, and from changed, which counts the event that
 * tells the lists to reload. Operations without a control are called directly on the inner screen
 * through vm().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer, type Handler } from '@frame/testing/harness'
import { $emit, $message, $on, $off, $urouter, getStorageSync } from '@frame/page'
import * as kit from '@kit/index'
import * as ui from '@kit/ui'
import BuyerDetail from './redemptDetails.vue'
import SellerDetail from './redemptDetailsNew.vue'
import OrderDetailScreen from './OrderDetailScreen.vue'

const API = {
  byId: '/v1/62c92b9d5ada3',
  byNumber: '/v1/642fb0d327172',
  titles: '/v1/641848d371e2f',
  receive: '/v1/64218bff49e61',
  cancel: '/v1/62cb8b8438141',
  remind: '/v1/62bec4f86725d',
  remove: '/v1/6447c3b69f234',
  invoice: '/v1/641ebe3244065',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Code 0 is a refusal: the request itself succeeds, and msg carries the reason.
 */
const no = (msg: string) => ({ code: 0, msg, data: null })

const line = (aid: number, extra: Record<string, unknown> = {}) => ({ aid, goods_id: 50 + aid, sku_id: 3, goods_thumb: '/g.png', goods_name: '旧相机' + aid, sku_name: '黑色', shop_price: '128.50', num: 2, refund_id: 0, view_refund_list: 0, ...extra })

/**
 * A buyer's order in state "2" with its flags as text. The totals are the server's own and are not
 * derived from the lines: two lines of 2 x 128.50 would be 514.00, yet 257.00 is sent and expected
 * on screen. With the freight of 8.00 that makes the 265.00 to pay.
 */
function buyerOrder(extra: Record<string, unknown> = {}) {
  return {
    aid: 7,
    order_sn: 'SN7',
    status: '2',
    pay_type: 'balance',
    pay_status: '1',
    cancel_surplus_second: 0,
    payable_money: '265.00',
    real_money: '265.00',
    coupon_money: '0.00',
    create_time: '2024-05-01 10:00:00',
    is_multiple_package: 0,
    btn_list: { view_logistics: '1', apply_refund: '1', go_pay: '0', confirm_receive: '1', apply_invoice: '1', view_invoice: '0' },
    shop_info: { aid: 2, store_name: '林间旧物小铺', user_id: 2 },
    order_goods_list: [line(1), line(2)],
    order_info: { label_name: '家', receiver_name: '陈小满', receiver_mobile: '13800000001', province: '浙江省', city: '杭州市', district: '上城区', receiver_address: '解放路128号', remark: '', express_price: '8.00' },
    goods_total: '257.00',
    express_no: 'SF100',
    ...extra,
  }
}
/**
 * The seller's answer has another shape for the same content: addressInfo, goods, order_money, a
 * top-level remark and expressInfo.courierNum, where the buyer's has order_info, order_goods_list,
 * goods_total and express_no. The shop sits inside the goods line. The screen has to read both.
 */
function sellerOrder(extra: Record<string, unknown> = {}) {
  return {
    aid: 7,
    order_sn: 'SN7',
    status: '1',
    payable_money: '265.00',
    real_money: '265.00',
    coupon_money: '5',
    create_time: '2024-05-01 10:00:00',
    btn_list: { go_pay: '1' },
    addressInfo: { label_name: '公司', receiver_name: '陈', receiver_mobile: '13800000001', province: '浙江省', city: '杭州市', district: '上城区', receiver_address: '解放路1号' },
    goods: [line(1, { shop_info: { store_name: '林间旧物小铺', user_id: 2 } })],
    order_money: '257.00',
    remark: '放门口',
    expressInfo: { courierNum: '' },
    ...extra,
  }
}

/** Answers that wait until released, one per call. */
function gated(answer: (params: Record<string, any>) => object) {
  // Holds one resolver per call, in the order the calls arrived, so release(1) answers the second
  // call. The answer is built after the release, from that call's own params. Releasing a call
  // that has not arrived does nothing, so flush before releasing.
  const gates: Array<() => void> = []
  const handler: Handler = async (params) => {
    await new Promise<void>((r) => gates.push(r))
    return answer(params)
  }
  return { handler, release: (i: number) => gates[i]?.() }
}

let srv: FakeServer
/**
 * Every screen opened in a test, kept for afterEach. A screen that never got its unload would
 * still react to bus events sent by a later test.
 */
let mounted: Array<{ fire: (name: 'unload') => unknown; wrapper: { unmount: () => void } }> = []
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let changed: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>

/**
 * The overrides are spread last and so replace the defaults for an order by id, an order by number
 * and the invoice titles. Paths for actions have no default; a test that triggers one supplies it.
 */
function server(over: Record<string, Handler | object> = {}) {
  srv = fakeServer({ [API.byId]: ok(buyerOrder()), [API.byNumber]: ok(sellerOrder()), [API.titles]: ok([{ aid: 11, username: '个人', type: '1' }]), ...over })
}
/**
 * Reads srv at the time of the call, so it follows the server set by the current test.
 */
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

/**
 * Buyer and seller need different queries: the id alone loads the buyer's order, while the
 * seller's is loaded by order_snNew. The user is stored before mounting because requests by number
 * send the user's id, here 2, as partner_id.
 */
async function open(role: 'buyer' | 'seller', query = role === 'buyer' ? 'id=7' : 'id=7&order_snNew=SN7') {
  const { pinia, store } = freshStore()
  store.updateUserInfo({ id: 2, user_token: 'tok' })
  store.saveToken('tok')
  const s = await mountScreen(role === 'buyer' ? BuyerDetail : SellerDetail, { path: `/pages/ddgl/redemptDetails/${role === 'buyer' ? 'redemptDetails' : 'redemptDetailsNew'}`, query, pinia })
  mounted.push(s)
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // Typed as any because the tests reach state and functions of the inner screen that no control
  // exposes.
  const vm = () => s.wrapper.findComponent(OrderDetailScreen).vm as any
  const buttons = () => s.wrapper.findAll('[data-test="bar"] button').map((b) => b.text())
  // Pairs each money line's key with its text, so one comparison checks which lines appear, their
  // order and their amounts.
  const lines = () => s.wrapper.findAll('[data-test="money"] [data-line]').map((l) => [l.attributes('data-line'), l.text()])
  const rows = () => s.wrapper.findAll('[data-test="info"] [data-row]').map((r) => r.attributes('data-row'))
  const loading = () => find('[data-kit="screen-loading"]').exists()
  return { ...s, find, vm, buttons, lines, rows, loading }
}

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  changed = vi.fn<(...args: unknown[]) => void>()
  // Stands in for the lists: it counts how often the detail reports a changed order.
  $on('shenqingchengg', changed)
})
afterEach(() => {
  // Unload comes before the unmount and before the real timers return, so anything the screen
  // stops there still meets the clock it was started on.
  for (const s of mounted) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  mounted = []
  // Passing the handler removes this spy alone and leaves other listeners of the event in place.
  $off('shenqingchengg', changed)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the buyer detail', () => {
  it('loads once by id behind the loader, then shows the order with the bar its flags offer', async () => {
    // Holding the answer back is what makes the loader visible to the test; an immediate answer
    // would be in place once open() has flushed.
    const gate = gated(() => ok(buyerOrder()))
    server({ [API.byId]: gate.handler })
    const s = await open('buyer')
    expect(s.loading()).toBe(true)
    expect(s.find('[data-kit="custom-bar"]').text()).toContain('订单详情')
    gate.release(0)
    await flushPromises()
    // order_id is the text '7' from the query. Actions such as receiving send the number 7 from
    // the loaded order instead, so the two are not interchangeable in these comparisons.
    expect(calls(API.byId).map((c) => [c.method, c.params])).toEqual([['POST', { order_id: '7', order_type: '3' }]])
    expect(calls(API.byNumber)).toHaveLength(0)
    expect(calls(API.titles).map((c) => c.method)).toEqual(['GET'])
    expect(s.loading()).toBe(false)
    expect(s.find('[data-test="header-text"]').text()).toBe('订单待收货')
    expect(s.find('[data-test="address"]').text()).toMatch(/家\s*陈小满\s*13800000001\s*浙江省杭州市上城区解放路128号/)
    expect(s.find('[data-test="shop"]').text()).toBe('林间旧物小铺')
    expect(s.wrapper.findAll('[data-test="goods"]').map((g) => g.text())).toEqual([expect.stringMatching(/旧相机1\s*黑色\s*¥128\.50\s*x2/), expect.stringMatching(/旧相机2/)])
    // The coupon of 0.00 gets no line.
    expect(s.lines()).toEqual([
      ['goods', '商品总额¥257.00'],
      ['freight', '运费¥8.00'],
      ['pay', '实付款¥265.00'],
    ])
    expect(s.rows()).toEqual(['remark', 'sn', 'time', 'paid', 'tracking'])
    expect(s.find('[data-row="remark"]').text()).toContain('暂无备注')
    expect(s.find('[data-row="tracking"]').text()).toContain('SF100')
    // Four flags are "1" but three buttons appear: apply_invoice adds none.
    expect(s.buttons()).toEqual(['查看物流', '申请售后', '确认收货'])
  })

  it('opened with type loads by number with the user id as partner_id', async () => {
    server({ [API.byNumber]: ok(buyerOrder()) })
    await open('buyer', 'id=7&type=1&newOrder=SN%207')
    // The number is decoded from the query, 'SN%207' to 'SN 7', before it is sent.
    expect(calls(API.byNumber).map((c) => c.params)).toEqual([{ order_sn: 'SN 7', partner_id: 2, order_type: '3' }])
    expect(calls(API.byId)).toHaveLength(0)
  })

  it('an unpaid order counts down and reloads with the loader when the time is up', async () => {
    // Faked before the screen opens, so that its countdown runs on the clock the test moves.
    vi.useFakeTimers()
    let n = 0
    // n++ is 0 on the first call, which gives the unpaid order with 3 seconds left; every later
    // call gets the closed one with 0.
    server({ [API.byId]: () => ok(n++ ? buyerOrder({ status: '-1', cancel_surplus_second: 0 }) : buyerOrder({ status: '0', cancel_surplus_second: 3, btn_list: { go_pay: '1' } })) })
    const s = await open('buyer')
    expect(s.find('[data-test="header-text"]').text()).toBe('订单待付款')
    expect(s.find('[data-test="countdown"]').text()).toBe('剩余时间：00:00:03')
    // The same amount has another label while unpaid: 应付款 here, 实付款 once paid.
    expect(s.lines().at(-1)).toEqual(['pay', '应付款¥265.00'])
    expect(s.rows()).not.toContain('paid')
    expect(s.buttons()).toEqual(['去付款'])
    await s.find('[data-btn="pay"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/sy/offerPay/offerPay?order_sn=SN7&order_type=3')
    // Just past the 3 seconds, enough for the countdown to end and for one reload, not several.
    await vi.advanceTimersByTimeAsync(3100)
    await flushPromises()
    expect(calls(API.byId)).toHaveLength(2)
    expect(s.find('[data-test="header-text"]').text()).toBe('订单已关闭')
    // the closed answer's 0 keeps the start as it was
    expect(s.vm().countStart).toBe(3)
  })

  it('shows a refused load and keeps the loader up', async () => {
    server({ [API.byId]: no('订单不存在') })
    const s = await open('buyer')
    expect(info).toHaveBeenCalledWith('订单不存在')
    // With no order to show, the loader stays instead of giving way to an empty page.
    expect(s.loading()).toBe(true)
  })

  it('"确认收货" sends once however often it is tapped, then reloads with the loader and tells the lists', async () => {
    // The request stays open across both taps, so the second tap falls while the first is still
    // unanswered.
    const gate = gated(() => ok(null, '确认收货成功'))
    server({ [API.receive]: gate.handler })
    const s = await open('buyer')
    await s.find('[data-btn="receive"]').trigger('click')
    await s.find('[data-btn="receive"]').trigger('click')
    expect(calls(API.receive).map((c) => c.params)).toEqual([{ order_id: 7 }])
    gate.release(0)
    await flushPromises()
    expect(info).toHaveBeenCalledWith('确认收货成功')
    // The first load plus one reload. The lists are told once, matching the single request.
    expect(calls(API.byId)).toHaveLength(2)
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('a refused "确认收货" shows the message and leaves the order as shown', async () => {
    server({ [API.receive]: no('订单状态已变更，请刷新后重试') })
    const s = await open('buyer')
    await s.find('[data-btn="receive"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('订单状态已变更，请刷新后重试')
    // A refusal neither reloads nor tells the lists: one load, no event.
    expect([calls(API.byId).length, changed.mock.calls.length]).toEqual([1, 0])
    expect(s.buttons()).toEqual(['查看物流', '申请售后', '确认收货'])
  })

  // 0, '0' and '' count as a single parcel and open tracking. 1 gives the message, and so does a
  // missing value, which must not be taken for 0. The undefined passed in does replace the default
  // 0, because a spread copies a key even when its value is undefined.
  it.each([
    [0, '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=7', undefined],
    ['0', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=7', undefined],
    ['', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=7', undefined],
    [1, undefined, '包裹物流暂未开放'],
    [undefined, undefined, '包裹物流暂未开放'],
  ])('"查看物流" with is_multiple_package %j', async (parcels, url, msg) => {
    server({ [API.byId]: ok(buyerOrder({ is_multiple_package: parcels })) })
    const s = await open('buyer')
    await s.find('[data-btn="logistics"]').trigger('click')
    // Compares the whole list of calls, so a row that expects the message also proves that no page
    // was opened.
    expect(navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(url ? [url] : [])
    expect(info.mock.calls.map((c: unknown[]) => c[0])).toEqual(msg ? [msg] : [])
  })

  it('"申请售后" applies for the first goods line, one item; the shop row opens the owner storefront; "复制" copies the number', async () => {
    server()
    const copy = vi.spyOn(ui, 'setClipboardData').mockResolvedValue(true)
    const s = await open('buyer')
    await s.find('[data-btn="refund"]').trigger('click')
    await s.find('[data-test="shop"]').trigger('click')
    // The order_sn parameter carries the aid of the first goods line, 1, and not the order number
    // SN7. num is 1 although the line holds 2 items.
    expect(navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/ddgl/serviceApply/serviceApply?order_sn=1&num=1', '/pages/wd/userGoods/userGoods?id=2'])
    await s.find('[data-test="copy"]').trigger('click')
    expect(copy).toHaveBeenCalledWith('SN7')
  })

  it('an offline transfer at "0" shows no header; a coupon shows its line; flags offering only an invoice show no bar', async () => {
    // Status "0" normally reads as waiting for payment. With offline_pay the header is empty
    // instead, and the paid row is shown, which the unpaid order above does not have.
    server({ [API.byId]: ok(buyerOrder({ status: '0', pay_type: 'offline_pay', pay_status: 'offline_pay', coupon_money: '5', btn_list: { apply_invoice: '1' } })) })
    const s = await open('buyer')
    expect(s.find('[data-test="header"]').classes()).toContain('is-empty')
    expect(s.lines()).toContainEqual(['coupon', '优惠券-¥5'])
    expect(s.rows()).toContain('paid')
    // An invoice flag alone gives no button, and without buttons the whole bar goes, not just its
    // content.
    expect(s.find('[data-test="bar"]').exists()).toBe(false)
  })

  it('a load answered after a newer one never overwrites it', async () => {
    // The status comes from the param n that the handler below adds, which tells the answers
    // apart.
    const gate = gated((p) => ok(buyerOrder({ status: p.n })))
    let n = 0
    // Numbers the calls: call 0 gets '4', call 1 gets '1' and call 2 gets '4'. Only the older of
    // the two reloads would bring '1', so that value on screen would mean a late answer had won.
    server({ [API.byId]: (p: Record<string, any>) => gate.handler({ ...p, n: n++ === 1 ? '1' : '4' }, { method: 'POST', headers: {} }) })
    const s = await open('buyer')
    gate.release(0)
    await flushPromises()
    // two reloads in flight: the first asked is answered last
    void s.vm().getDetailFunc(true)
    void s.vm().getDetailFunc(true)
    await flushPromises()
    // Call 2, the newest, is answered first; call 1 follows and has to be dropped, leaving '4'.
    gate.release(2)
    await flushPromises()
    gate.release(1)
    await flushPromises()
    expect(s.vm().order.status).toBe('4')
    expect(s.find('[data-test="header-text"]').text()).toBe('订单已完成')
  })

  it('"shenqingchenggxq" reloads with the loader, once per arrival however often the screen showed, until it closes', async () => {
    server()
    const s = await open('buyer')
    s.fire('show')
    s.fire('show')
    await flushPromises()
    $emit('shenqingchenggxq')
    await flushPromises()
    // One load from opening and one from the event. A listener added again by every show would
    // have made it four.
    expect(calls(API.byId)).toHaveLength(2)
    // The titles are asked once on opening and once more for each of the two shows; the order
    // itself is not asked again on a buyer's show.
    expect(calls(API.titles)).toHaveLength(3)
    s.fire('unload')
    // After the unload the event must find no listener, so the count below stays at 2.
    $emit('shenqingchenggxq')
    await flushPromises()
    expect(calls(API.byId)).toHaveLength(2)
  })
})

describe('the seller detail', () => {
  it('loads by number on every show, shows the seller form and ships at "1"', async () => {
    server()
    const s = await open('seller')
    expect(calls(API.byNumber).map((c) => c.params)).toEqual([{ order_sn: 'SN7', partner_id: 2, order_type: '3' }])
    expect(calls(API.byId)).toHaveLength(0)
    expect(s.find('[data-test="header-text"]').text()).toBe('订单待发货')
    expect(s.find('[data-test="address"]').text()).toContain('公司')
    // No freight line here: the seller's answer carries no express_price. The coupon is shown as
    // sent, 5 and not 5.00.
    expect(s.lines()).toEqual([
      ['goods', '商品总额¥257.00'],
      ['coupon', '优惠券-¥5'],
      ['pay', '实付款¥265.00'],
    ])
    expect(s.find('[data-row="remark"]').text()).toContain('放门口')
    expect(s.rows()).not.toContain('tracking')
    // go_pay is "1" in this answer, yet the seller gets no pay button. Shipping is offered from
    // the status "1".
    expect(s.buttons()).toEqual(['去发货'])
    await s.find('[data-btn="ship"]').trigger('click')
    await s.find('[data-test="shop"]').trigger('click')
    // The seller's shop row opens shopIndex, where the buyer's opens userGoods.
    expect(navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/wd/qfh/qfh?order_id=7', '/pages/fl/shopIndex/shopIndex?id=2'])

    // back from shipping: the server now reports "2"
    srv.on(API.byNumber, ok(sellerOrder({ status: '2', expressInfo: { courierNum: 'YT123456' } })))
    // The seller's order is loaded again on show, which is how a shipment made on the other page
    // reaches this screen without an event.
    s.fire('show')
    await flushPromises()
    expect(calls(API.byNumber)).toHaveLength(2)
    expect(s.find('[data-test="header-text"]').text()).toBe('订单待收货')
    expect(s.find('[data-test="bar"]').exists()).toBe(false)
    expect(s.find('[data-row="tracking"]').text()).toContain('YT123456')
  })
})

describe('operations that no control invokes', () => {
  it('cancel: asks for a reason, takes one tap per 800 ms, tells the lists and goes back 600 ms later', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    server({ [API.cancel]: ok(null, '订单已取消') })
    const s = await open('buyer')
    // The delayed way back is taken only if this page is still in front, so topPage has to report
    // it; the delete test below returns null for the opposite case.
    vi.spyOn(kit, 'topPage').mockReturnValue(s.page)
    // Without a reason just the message appears. This attempt does not use up the tap guard, since
    // the next one goes through with the clock unmoved.
    await s.vm().cancelOrderFunc()
    expect(info).toHaveBeenLastCalledWith('请选择取消原因')
    s.vm().cancelReasonId = 3
    // Two calls at the same moment: the guard lets one through, so one request and one event
    // follow.
    await Promise.all([s.vm().cancelOrderFunc(), s.vm().cancelOrderFunc()])
    expect(calls(API.cancel).map((c) => c.params)).toEqual([{ order_id: 7, return_id: 3 }])
    expect(changed).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenLastCalledWith('订单已取消')
    // Checks both sides of the limit: nothing at 599 ms, back at 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('delete goes by get and back 800 ms later, only while the detail is in front', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    server({ [API.remove]: ok(null, '删除成功') })
    const s = await open('buyer')
    vi.spyOn(kit, 'topPage').mockReturnValue(null as never)
    await s.vm().deleteOrderFunc()
    // Deleting sends the id as the text from the route, while cancelling sends the loaded order's
    // number.
    expect(calls(API.remove).map((c) => [c.method, c.params])).toEqual([['GET', { order_id: '7' }]])
    expect([info.mock.lastCall?.[0], changed.mock.calls.length]).toEqual(['删除成功', 1])
    // Past the 800 ms at which the way back is due. With another page in front it must not happen,
    // or the user would lose that page.
    await vi.advanceTimersByTimeAsync(900)
    expect(back).not.toHaveBeenCalled()
  })

  it('remind reloads with the loader and tells the lists; a refusal only shows its message', async () => {
    server({ [API.remind]: ok(null, '已提醒卖家尽快发货') })
    const s = await open('buyer')
    // Faked after the screen has loaded and before the first tap, so the guard's timeout starts on
    // the fake clock and can be run out below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await s.vm().remindShipFunc()
    await flushPromises()
    expect([calls(API.byId).length, changed.mock.calls.length]).toEqual([2, 1])
    srv.on(API.remind, no('该订单无需提醒发货'))
    // the actions' guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    await s.vm().remindShipFunc()
    await flushPromises()
    // The counts stand where the first reminder left them, 2 loads and 1 event; just the message
    // is new.
    expect([info.mock.lastCall?.[0], calls(API.byId).length, changed.mock.calls.length]).toEqual(['该订单无需提醒发货', 2, 1])
  })

  it('the invoice title goes with the route id; success marks the order invoiced and tells the lists', async () => {
    server({ [API.invoice]: ok(null, '开票成功') })
    // The route id 77 differs from the order's aid 7, so the request below shows which of the two
    // was sent.
    const s = await open('seller', 'id=77&order_snNew=SN7')
    expect(s.vm().invoiceList).toEqual([{ aid: 11, username: '个人', type: '1' }])
    s.vm().invoiceShow = true
    await s.vm().isokfapiao(11)
    expect(calls(API.invoice).map((c) => c.params)).toEqual([{ order_id: '77', invoice_header_id: 11 }])
    expect([s.vm().invoiceChosen, s.vm().invoiceShow, info.mock.lastCall?.[0], changed.mock.calls.length]).toEqual([11, false, '开票成功', 1])
    // The flags change on the shown order, as the numbers 0 and 1 where the server sends text.
    // Code reading these flags has to accept both forms.
    expect(s.vm().order.btn_list).toMatchObject({ apply_invoice: 0, view_invoice: 1 })
  })

  it('the review page gets the shown goods lines through storage and the order id in its query', async () => {
    server()
    const s = await open('buyer')
    s.vm().gotopingjia()
    // The lines are stored as JSON text, because the query passes just the id. That id travels
    // under the name order_sn: '7', not SN7.
    expect(JSON.parse(getStorageSync('order_goods_list'))).toEqual([line(1), line(2)])
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pages/ddgl/evaluation/evaluation', params: { order_sn: '7' } })
  })

  it('open a line after-sale, its goods, a merchant shop and an owner storefront', async () => {
    server()
    const s = await open('buyer')
    // view_refund_list decides the target: at 0 the record is opened by its refund_id, at 2 the
    // list opens with type=6 and the refund_id is not used.
    s.vm().gotoreturn({ refund_id: 4, view_refund_list: 0 })
    s.vm().gotoreturn({ refund_id: 4, view_refund_list: 2 })
    s.vm().openGoods(line(1))
    s.vm().openMerchantShop(3)
    s.vm().openStorefront({ user_id: 9 })
    expect(navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/ddgl/detailsRefund/detailsRefund?id=4',
      '/pages/ddgl/order/order?type=6',
      '/pages/sy/shopDetail/shopDetail?id=51&sku_id=3',
      '/pages/fl/shopIndex/shopIndex?usermerchant_aid=3',
      '/pages/wd/userGoods/userGoods?id=9',
    ])
  })
})
