/*
 * Runs the row actions of an order list against a fake server and checks the request sent, the
 * message shown and what happens to the rows. `setup` builds the actions over a reactive list and
 * a spy for the tab reload, and the cases read their results from those. A case that expects an
 * answer registers it on `srv` before acting. Some cases hold an answer back or fake the clock,
 * because much of the behaviour concerns a second tap or rows that changed while a request was
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { fakeServer, freshStore, type FakeServer } from '@frame/testing/harness'
import { $message, $urouter, getStorageSync } from '@frame/page'
import { CANCEL_GUARD_MS, useOrderActions, type ListRole } from './orderActions'
import type { Order } from './orderRecords'

const API = {
  receive: '/v1/64218bff49e61',
  delRefund: '/v1/6427dbbacba58',
  cancel: '/v1/62cb8b8438141',
  reasons: '/v1/641ae6544d2d5',
  remind: '/v1/62bec4f86725d',
  delOrder: '/v1/6447c3b69f234',
  invoice: '/v1/641ebe3244065',
}
/**
 * Code 1 is a success and code 0 a refusal; both carry a `msg` that may be shown.
 */
const ok = (msg = 'ok', data: unknown = null) => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })

/** An answer that waits until released. */
function held(answer: object) {
  // The promise's executor runs synchronously, so `release` is set by the time it is returned; the
  // `!` tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The gate stays open once released, so later calls to the same handler are answered without
  // waiting.
  return { handler: async () => (await gate, answer), release }
}

/**
 * The goods id is ten times the order id (order 3 holds goods 30), so mixing up the two shows in a
 * comparison.
 */
const order = (aid: number, extra: Partial<Order> = {}): Order => ({
  aid,
  order_sn: 'SN' + aid,
  status: '2',
  goods: [{ aid: aid * 10, goods_id: 1, sku_id: 0, goods_thumb: 't.png', goods_name: '商品' + aid, shop_price: '9.90', num: 1 }],
  create_time: '',
  goods_total: 1,
  payable_money: '9.90',
  real_money: '9.90',
  btn_list: { apply_invoice: 1, view_invoice: 0 },
  ...extra,
})

let info: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
let srv: FakeServer
/**
 * Rows get the ids 1 to `count`, so order 3 sits at index 2. `loadedAll` defaults to true, which
 * keeps a delete from reloading the tab merely because more pages remain.
 */
function setup(role: ListRole = 'buyer', opts: { loadedAll?: boolean; count?: number } = {}) {
  const rows = ref<any[]>(Array.from({ length: opts.count ?? 4 }, (_, i) => order(i + 1)))
  const reloadTab = vi.fn()
  const actions = useOrderActions({ role, rows, reloadTab, loadedAll: () => opts.loadedAll ?? true })
  return { rows, reloadTab, actions, aids: () => rows.value.map((r) => r.aid) }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

beforeEach(() => {
  freshStore()
  srv = fakeServer({})
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  open = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('confirm receipt', () => {
  it('sends the order id once while its answer is out, shows the message and reloads the tab', async () => {
    // Just the timeout functions are faked; promises stay real, so the awaits and `flushPromises`
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = held(ok('确认收货成功'))
    srv.on(API.receive, answer.handler)
    const s = setup()
    // Neither call is awaited, so the second tap falls while the first answer is still held and
    // has to be dropped.
    void s.actions.confirmReceiptFunc(3)
    void s.actions.confirmReceiptFunc(3)
    await flushPromises()
    answer.release()
    await flushPromises()
    expect(calls(API.receive).map((c) => [c.method, c.params])).toEqual([['POST', { order_id: 3 }]])
    expect(info).toHaveBeenCalledWith('确认收货成功')
    expect(s.reloadTab).toHaveBeenCalledTimes(1)
    // the next tap after the answer (and the guard's 800 ms) is taken
    vi.advanceTimersByTime(800)
    await s.actions.confirmReceiptFunc(3)
    expect(calls(API.receive)).toHaveLength(2)
  })

  it('shows a refusal and leaves the list as it was', async () => {
    srv.on(API.receive, no('订单状态已变更'))
    const s = setup()
    await s.actions.confirmReceiptFunc(1)
    expect(info).toHaveBeenCalledWith('订单状态已变更')
    expect(s.reloadTab).not.toHaveBeenCalled()
    expect(s.aids()).toEqual([1, 2, 3, 4])
  })

  it('shows a request that got no answer', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')))
    const s = setup()
    await s.actions.confirmReceiptFunc(1)
    // The exact count also catches a failure reported twice.
    expect(info).toHaveBeenCalledTimes(1)
    expect(s.reloadTab).not.toHaveBeenCalled()
  })
})

describe('deleting rows', () => {
  // The action takes the record's id and its index in the list: id 3 at index 2. The id goes to
  // the server, the index finds the row to remove.
  it('removes exactly the tapped after-sale card without asking for the list again', async () => {
    srv.on(API.delRefund, ok())
    const s = setup()
    await s.actions.deleteOrder(3, 2)
    expect(calls(API.delRefund)[0]!.params).toEqual({ id: 3 })
    expect(info).toHaveBeenCalledWith('删除成功')
    expect(s.aids()).toEqual([1, 2, 4])
    expect(s.reloadTab).not.toHaveBeenCalled()
  })

  // Deleting a record moves those behind it one place forward on the server. With pages of four,
  // record 5 would slip onto page 1 after a delete, and page 2 would begin at record 6, so loading
  // has to start over.
  it('restarts the tab while more pages remain, so the next page skips no record', async () => {
    srv.on(API.delRefund, ok())
    const s = setup('buyer', { loadedAll: false })
    await s.actions.deleteOrder(2, 1)
    expect(s.aids()).toEqual([1, 3, 4])
    expect(s.reloadTab).toHaveBeenCalledTimes(1)
  })

  it('ignores a second delete while one is out and removes nothing when the rows were reloaded meanwhile', async () => {
    const answer = held(ok())
    srv.on(API.delRefund, answer.handler)
    const s = setup()
    void s.actions.deleteOrder(2, 1)
    void s.actions.deleteOrder(3, 2)
    // Index 1 now holds order 8 instead of the deleted order 2. Removing by index alone would take
    // the wrong row, so the rows have to stay as reloaded.
    s.rows.value = [order(7), order(8), order(9)]
    answer.release()
    await flushPromises()
    expect(calls(API.delRefund)).toHaveLength(1)
    expect(s.aids()).toEqual([7, 8, 9])
  })

  // All pages count as loaded here, so the seller's reload comes from the role and not from
  // paging.
  it.each<[ListRole, number]>([
    ['buyer', 0],
    ['seller', 1],
  ])('an order deletion on the %s list removes the row and reloads %i times', async (role, reloads) => {
    srv.on(API.delOrder, ok())
    const s = setup(role)
    await s.actions.deleteOrderFunc(4, 3)
    expect(calls(API.delOrder)[0]!.params).toEqual({ order_id: 4 })
    expect(s.aids()).toEqual([1, 2, 3])
    expect(s.reloadTab).toHaveBeenCalledTimes(reloads)
  })

  it('keeps the row on a refusal', async () => {
    srv.on(API.delOrder, no('该订单当前不能删除'))
    const s = setup()
    await s.actions.deleteOrderFunc(1, 0)
    expect(info).toHaveBeenCalledWith('该订单当前不能删除')
    expect(s.aids()).toEqual([1, 2, 3, 4])
  })
})

describe('logistics', () => {
  // 0, '0' and '' mean a single parcel and open its tracking directly. A missing flag is not
  // treated as 0: it goes to the parcel page with the notice, as 1 does.
  it.each([
    [0, '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=5', false],
    ['0', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=5', false],
    ['', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=5', false],
    [1, '/pages/ddgl/orderPackage/index?order_id=5', true],
    [undefined, '/pages/ddgl/orderPackage/index?order_id=5', true],
  ])('is_multiple_package %j opens %s', (flag, url, note) => {
    const s = setup()
    s.actions.chakanwuliu({ aid: 5, is_multiple_package: flag })
    expect(open).toHaveBeenCalledWith(url)
    // Comparing the whole call list also proves that no notice appears for a single parcel.
    expect(info.mock.calls).toEqual(note ? [['包裹物流暂未开放']] : [])
  })
})

describe('cancel sheet', () => {
  it('asks for a reason first, then takes one tap per 800 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    srv.on(API.cancel, no('订单状态已变更'))
    const s = setup()
    s.actions.getCancelIDFunc(2)
    expect(s.actions.cancelShow.value).toBe(true)
    // No reason is chosen yet, so nothing is sent. The clock does not move before the next tap,
    // which is accepted, so this attempt must not start the 800 ms guard.
    await s.actions.cancelOrderFunc()
    expect(info).toHaveBeenCalledWith('请选择取消原因')
    expect(calls(API.cancel)).toHaveLength(0)
    s.actions.cancelReasonId.value = '7'
    await s.actions.cancelOrderFunc()
    // The previous call was awaited and its answer is back, so it is the time guard that drops
    // this tap, not a pending request.
    await s.actions.cancelOrderFunc()
    expect(calls(API.cancel).map((c) => c.params)).toEqual([{ order_id: 2, return_id: '7' }])
    // refused: the sheet stays with its reason
    expect(info).toHaveBeenLastCalledWith('订单状态已变更')
    expect([s.actions.cancelShow.value, s.actions.cancelReasonId.value]).toEqual([true, '7'])
    // Moves the faked clock to the end of the guard, after which the same order and reason can be
    // sent again.
    vi.advanceTimersByTime(CANCEL_GUARD_MS)
    srv.on(API.cancel, ok('订单已取消'))
    await s.actions.cancelOrderFunc()
    expect(calls(API.cancel)).toHaveLength(2)
    expect(info).toHaveBeenLastCalledWith('订单已取消')
    expect(s.reloadTab).toHaveBeenCalledTimes(1)
    expect(s.actions.cancelShow.value).toBe(false)
  })

  it('loads at most three reasons of the cancel kind', async () => {
    srv.on(API.reasons, ok('', [{ aid: 1, reason: '不想要了' }]))
    const s = setup()
    await s.actions.getCancelTypeFunc()
    // The numbers are compared as text because a GET carries them in its query.
    expect(calls(API.reasons)[0]).toMatchObject({ method: 'GET', params: { list_rows: '3', type: '2' } })
    expect(s.actions.cancelReasons.value).toEqual([{ aid: 1, reason: '不想要了' }])
  })
})

describe('remind, invoice, review, transfer', () => {
  // The refusal comes first, so the single reload counted at the end belongs to the success.
  it('reminds with the message in both outcomes, reloading only on success', async () => {
    const s = setup()
    srv.on(API.remind, no('该订单无需提醒发货'))
    await s.actions.remindShipFunc(1)
    srv.on(API.remind, ok('已提醒卖家尽快发货'))
    await s.actions.remindShipFunc(1)
    expect(info.mock.calls).toEqual([['该订单无需提醒发货'], ['已提醒卖家尽快发货']])
    expect(s.reloadTab).toHaveBeenCalledTimes(1)
  })

  it('attaches a title to the order the sheet is open for; a refusal keeps the sheet with the tapped title marked', async () => {
    const s = setup('seller')
    // The sheet remembers this row, order 3, and the later taps pass just the title's id.
    s.actions.openInvoiceSheet(s.rows.value[2])
    srv.on(API.invoice, no('订单未支付，暂不能开票'))
    await s.actions.isokfapiao(11)
    // Lets one real timer turn pass, so the state is read after work queued behind the refusal has
    // run.
    await new Promise((r) => setTimeout(r, 0))
    expect(info).toHaveBeenCalledWith('订单未支付，暂不能开票')
    expect([s.actions.invoiceShow.value, s.actions.invoiceChosen.value]).toEqual([true, 11])
    srv.on(API.invoice, ok())
    // Another title for the same open sheet: the refused one must not block it.
    await s.actions.isokfapiao(12)
    expect(calls(API.invoice).map((c) => c.params)).toEqual([
      { order_id: 3, invoice_header_id: 11 },
      { order_id: 3, invoice_header_id: 12 },
    ])
    expect(info).toHaveBeenLastCalledWith('开票成功')
    expect(s.actions.invoiceShow.value).toBe(false)
    // The row is updated in place: order 3 alone goes from 0 to 1 and can now offer its invoice.
    expect(s.rows.value.map((r) => r.btn_list.view_invoice)).toEqual([0, 0, 1, 0])
  })

  it('hands the row goods to the review page through storage', () => {
    const s = setup()
    // The number is the row's index, so the goods are those of order 2. The order number is
    // encoded before it goes into the route's parameters, which turns its space into %20.
    s.actions.gotopingjia('SN 2', 1)
    expect(JSON.parse(getStorageSync('order_goods_list'))).toEqual(s.rows.value[1].goods)
    expect(open).toHaveBeenCalledWith({ url: '/pages/ddgl/evaluation/evaluation', params: { order_sn: 'SN%202' } })
  })

  it('opens the transfer popup with the row picture', () => {
    const s = setup()
    s.actions.popimage({ pay_picture: '/oss/p.png' })
    expect([s.actions.transferShow.value, s.actions.payPicture.value]).toEqual([true, '/oss/p.png'])
  })
})
