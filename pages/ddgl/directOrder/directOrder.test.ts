/*
 * Runs the order confirmation screen in both its modes, buy now and cart, against a fake server.
 * The open helper mounts the screen with a query and keeps it in a shared list, so the cleanup can
 * unload it and drop its listeners. Tests then change an endpoint's answer, emit "isokaddid" with
 * an address id to trigger a new preview, and compare the requests with what is shown. Held
 * answers fix the order in which replies arrive, and fake timers control the submit interval and
 * the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { $emit } from '@kit/index'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import DirectOrder from './directOrder.vue'

const ROUTE = '/pages/ddgl/directOrder/directOrder'
const API = {
  preview: '/v1/62c6a51abaf56',
  cart: '/v1/62c7980999c75',
  create: '/v1/62c8038d96dab',
  delCart: '/v1/62beb3fca0209',
  titles: '/v1/641848d371e2f',
  ways: '/v1/64e09eff7b9a1',
  coupons: '/v1/5d916c0c775ff',
  cartCount: '/v1/cart/count',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADDRESS = { aid: '2', real_name: '小满', sex: '2', mobile: '13800000001', label_name: '家', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号' }
const OTHER = { ...ADDRESS, aid: '1', label_name: '公司', detail: '文三路90号', sex: '1' }
/**
 * Every row carries its own id in the goods name, so a test can tell from the text which product
 * is drawn.
 */
const goodsRow = (id: number, price: string, number = 1) => ({ goods_id: id, sku_id: 0, thumb: '/files/g.png', name: '商品' + id, shop_price: price, number })
const shop = (aid: number, express_price: string, goods: unknown[], shop_money: string) => ({ shop_info: { aid, store_name: '店铺' + aid }, goods, goods_num: goods.length, shop_money, express_price, freight_explain: `<p>店铺${aid}的运费说明</p>` })
/**
 * The default is one shop with free freight and a usable address; overrides replace whole
 * top-level fields, so a new list drops the default shop.
 */
function preview(over: Record<string, unknown> = {}) {
  return { list: [shop(3, '0.00', [goodsRow(1, '2199.00')], '2199.00')], address: ADDRESS, payable_money: '2199.00', coupon_search: { category: [101], goods: [1] }, ...over }
}
/**
 * The sums agree: shop 4 is 1880.00 plus 8 freight = 1888.00, and with 2199.00 from shop 3 the
 * payable amount is 4087.00.
 */
const TWO_SHOPS = preview({ list: [shop(3, '0.00', [goodsRow(1, '2199.00')], '2199.00'), shop(4, '8', [goodsRow(27, '1880.00')], '1888.00')], payable_money: '4087.00' })

/** A handler that answers only when the test says so. */
function held(answer: unknown) {
  // The promise executor runs at once, so release is already assigned when held returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The comma expression waits for the gate and then yields the answer, so a request stays pending
  // until release is called.
  return { handler: async () => (await gate, answer), release }
}

/**
 * Overrides are spread last and replace the default answer of the same path. The coupon endpoint
 * has no default, so a test that queries coupons supplies one.
 */
function server(over: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    [API.preview]: ok(preview()),
    [API.ways]: ok([{ id: 1, title: '邮寄发货' }, { id: 2, title: '同城配送' }]),
    [API.titles]: ok([{ aid: 1, username: '小满', is_default: 1, type: '1', email: 'a@b.c', mobile: '13800000001' }, { aid: 2, username: '小满公司', is_default: 0, type: '2', email: '', mobile: '' }]),
    [API.create]: ok({ order_sn: ['S1', 'S2'] }),
    [API.delCart]: ok(null),
    [API.cartCount]: ok(0),
    ...(over as Record<string, object>),
  })
}

/**
 * The query's money is 0.01, far from the real price, so a request that passed it on would be
 * noticed.
 */
async function open(query = 'goods_id=1&sku_id=2&num=1&money=0.01&address_id=2') {
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  const s = await mountScreen(DirectOrder, { path: ROUTE, query, pinia })
  // Registered before the first wait, so the screen is cleaned up even when a later step of the
  // test fails.
  mounted.push(s)
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    await flushPromises()
  }
  // Gives typed access to the two operations that tests call on the instance instead of through a
  // tap.
  const vm = s.wrapper.findComponent(DirectOrder).vm as unknown as { queryCouponFunc: (p: string | number, a: string | number, e?: string | number) => Promise<void>; kaifapiao: (aid: string | number) => void }
  return { ...s, store, find, tap, vm }
}
// screens leave when their test ends, and with them their "isokaddid" listeners
const mounted: MountedScreen[] = []
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let info: ReturnType<typeof vi.spyOn>
let redirect: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Date is faked together with the timeouts, so advancing the clock moves both by the same
  // amount, whichever of them an interval is measured with.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true as never)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  // splice(0) empties the list while handing over its screens, so no screen is unloaded a second
  // time after the next test.
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  // Follows the unloading above, so timers cleared by a leaving screen are still the fake ones
  // they were created with.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('order confirmation: buy now', () => {
  it('loads the send ways, the preview (never with money) and the invoice titles, and shows address, goods, freight and amount', async () => {
    // Holding the preview back keeps the screen in its loading state long enough to check the
    // loader and the first requests.
    const answer = held(ok(TWO_SHOPS))
    const srv = server({ [API.preview]: answer.handler })
    const s = await open()
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(true)
    // The query's num is sent as number, and the values stay strings because they come from the
    // URL.
    expect(calls(srv, API.preview)[0]).toMatchObject({ method: 'POST', params: { goods_id: '1', sku_id: '2', number: '1', address_id: '2', shop_coupon_id: '' } })
    expect(calls(srv, API.preview)[0]!.params).not.toHaveProperty('money')
    expect(calls(srv, API.ways)[0]!.method).toBe('GET')
    // on load and on the first show
    expect(calls(srv, API.titles)).toHaveLength(2)
    answer.release()
    await flushPromises()
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(s.find('[data-address="shown"]').text()).toBe('家小满(女士)13800000001浙江省杭州市上城区解放路128号')
    const shops = s.wrapper.findAll('[data-part="shop"]')
    expect(shops.map((b) => b.attributes('data-shop'))).toEqual(['3', '4'])
    expect(shops[0]!.find('[data-part="goods"]').text()).toContain('商品1')
    expect(shops[0]!.find('[data-part="goods"]').text()).toContain('x1')
    expect(shops[0]!.find('[data-part="shop-total"]').text()).toBe('共1件 合计:￥2199.00')
    // Freight '0.00' reads as free (包邮), while '8' is shown as it arrived with the currency sign,
    // not as 8.00.
    expect(shops.map((b) => b.find('[data-part="freight"] .direct-order__row-value').text())).toEqual(['包邮', '￥8'])
    expect(s.find('[data-part="payable"]').text()).toBe('￥4087.00')
    await shops[1]!.find('[data-part="freight"]').trigger('click')
    await flushPromises()
    // The popup is looked up in the whole document, and its text must belong to shop 4, whose
    // freight row was tapped.
    expect(document.querySelector('[data-popup="freight"]')?.textContent).toContain('店铺4的运费说明')
  })

  it('a refused first preview shows its message and keeps the loader; a later refusal keeps the preview shown', async () => {
    server({ [API.preview]: { code: 0, msg: '商品已下架', data: null } })
    const s = await open()
    expect(info).toHaveBeenCalledWith('商品已下架')
    // No earlier preview exists to fall back on, so the loader stays.
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(true)

    const srv = server()
    const t = await open()
    // The answer is changed after the screen has loaded, so the refusal meets a preview that is
    // already on display.
    srv.on(API.preview, { code: 0, msg: '收货地址不存在', data: null })
    // Stands in for the address picker, which hands an address id back through this event.
    $emit('isokaddid', '9')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('收货地址不存在')
    expect(t.find('[data-address="shown"]').text()).toContain('解放路128号')
  })

  it('without an address: "添加收货地址" opens the picker and "提交订单" says "请选择地址" without a request', async () => {
    // An empty list is how this answer says that no address exists; the screen must treat it like
    // a missing one.
    const srv = server({ [API.preview]: ok(preview({ address: [] })) })
    const s = await open('goods_id=2&sku_id=&num=1&money=2399.00&address_id=')
    expect(s.find('[data-address="none"]').text()).toBe('添加收货地址')
    await s.tap('[data-part="address"]')
    expect(navigate).toHaveBeenCalledWith('/pages/wd/address/address?is_change=1')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('请选择地址')
    // The address check comes before sending, so no create request may have left.
    expect(calls(srv, API.create)).toHaveLength(0)

    // the editor's new address comes back through the picker
    srv.on(API.preview, (p: Record<string, string>) => ok(preview({ address: { ...ADDRESS, aid: p.address_id } })))
    $emit('isokaddid', 12)
    await flushPromises()
    // The id is emitted as the number 12 and arrives in the request as the string '12'.
    expect(calls(srv, API.preview).at(-1)!.params.address_id).toBe('12')
    expect(s.find('[data-address="shown"]').exists()).toBe(true)
  })

  it('a picked address re-requests the preview; typed remarks stay; a late answer of an earlier request does not put the old address back', async () => {
    const srv = server({ [API.preview]: ok(TWO_SHOPS) })
    const s = await open()
    // Index 1 is the second shop in the preview, so this remark belongs to shop 4.
    await s.wrapper.findAll('[data-field="remark"]')[1]!.setValue('电话联系')
    // The order of events matters: the request for address 8 hangs, the one for address 1 answers,
    // and then the older answer arrives. It carries 解放路, so applying it would visibly undo the
    // newer choice of 文三路.
    const late = held(ok(TWO_SHOPS))
    srv.on(API.preview, late.handler)
    $emit('isokaddid', '8')
    await flushPromises()
    srv.on(API.preview, ok({ ...TWO_SHOPS, address: OTHER }))
    $emit('isokaddid', '1')
    await flushPromises()
    // Three requests are expected: '2' from the query, then the two picks in the order they were
    // made.
    expect(calls(srv, API.preview).map((c) => c.params.address_id)).toEqual(['2', '8', '1'])
    expect(s.find('[data-address="shown"]').text()).toContain('文三路90号')
    late.release()
    await flushPromises()
    expect(s.find('[data-address="shown"]').text()).toContain('文三路90号')
    expect((s.wrapper.findAll('[data-field="remark"]')[1]!.element as HTMLInputElement).value).toBe('电话联系')

    await s.tap('[data-test="submit"]')
    const sent = calls(srv, API.create)[0]!.params
    expect(sent).toMatchObject({ address_id: '1', remark_list: { 3: { remark: '' }, 4: { remark: '电话联系' } }, shop_coupon_list: { 3: { coupon_id: 0 }, 4: { coupon_id: 0 } }, invoice_list: { 3: { invoice_id: '' }, 4: { invoice_id: '' } } })
    // The goods of both shops are joined in preview order, with the address of the newest request
    // rather than that of the late answer.
    expect(JSON.parse(sent.order_info)).toEqual({ goods: [goodsRow(1, '2199.00'), goodsRow(27, '1880.00')], address: OTHER })
  })

  it('a shop that appears in a later preview gets its entries too', async () => {
    const srv = server()
    const s = await open()
    // The first preview had shop 3 alone; the next one adds shop 4, whose remark field needs an
    // entry to write to.
    srv.on(API.preview, ok(TWO_SHOPS))
    $emit('isokaddid', '2')
    await flushPromises()
    await s.wrapper.findAll('[data-field="remark"]')[1]!.setValue('新店铺备注')
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.create)[0]!.params.remark_list).toEqual({ 3: { remark: '' }, 4: { remark: '新店铺备注' } })
  })

  it('the send way chosen in the picker shows in every shop and goes in no request', async () => {
    const srv = server({ [API.preview]: ok(TWO_SHOPS) })
    const s = await open()
    await s.tap('[data-part="send-way"]')
    // Confirming without moving the picker takes its first option, 邮寄发货.
    const picker = s.wrapper.findComponent(tovraPicker)
    expect(picker.props('visible')).toBe(true)
    ;(picker.vm as unknown as { pickerConfirm: () => void }).pickerConfirm()
    await flushPromises()
    // One choice fills the field of both shops, since the send way is shared and not kept per
    // shop.
    expect(s.wrapper.findAll('[data-part="send-way"] input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['邮寄发货', '邮寄发货'])
    await s.tap('[data-test="submit"]')
    // Searches the whole request as text, so the send way would be found under any field name.
    expect(JSON.stringify(calls(srv, API.create)[0]!.params)).not.toContain('邮寄发货')
  })
})

describe('order confirmation: submit', () => {
  it('replaces the screen by the cashier of the first order; no cart removal in buy-now', async () => {
    const srv = server()
    const s = await open()
    await s.tap('[data-test="submit"]')
    // The create answer lists S1 and S2; the cashier is opened with the first. redirectTo replaces
    // the confirmation screen, so going back does not return to it.
    expect(redirect).toHaveBeenCalledWith('/pages/sy/offerPay/offerPay?order_sn=S1&order_type=3')
    expect(calls(srv, API.delCart)).toHaveLength(0)
  })

  it('one create request per 800 ms, none while one is out; a refusal keeps the screen', async () => {
    // The held refusal keeps the first create request open while further taps are made.
    const first = held({ code: 0, msg: '库存不足', data: null })
    const srv = server({ [API.create]: first.handler })
    const s = await open()
    // The taps fall at 0, 300 and 900 ms. The second is inside the 800 ms interval; the third is
    // past it but meets a request still in flight, so one request is expected.
    await s.tap('[data-test="submit"]')
    vi.advanceTimersByTime(300)
    await s.tap('[data-test="submit"]')
    vi.advanceTimersByTime(600)
    // past 800 ms, but the first request has not answered yet
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.create)).toHaveLength(1)
    first.release()
    await flushPromises()
    expect(info).toHaveBeenCalledWith('库存不足')
    expect(redirect).not.toHaveBeenCalled()
    // The clock still stands at 900 ms, so this tap shows that the two ignored ones do not hold up
    // the next attempt once the answer is in.
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.create)).toHaveLength(2)
  })
  it.each([
    ['code 1 without an order number', () => ok({}), '服务器繁忙，请稍后再试'],
    ['no answer', () => {
      // Throwing from the handler imitates a connection that fails before any answer arrives.
      throw new TypeError('Failed to fetch')
    }, '网络连接失败'],
  ])('%s: the cashier stays shut, the screen keeps its remark and says why', async (_, create, text) => {
    const srv = server({ [API.create]: create })
    const s = await open()
    await s.find('[data-field="remark"]').setValue('电话联系')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith(text)
    expect(redirect).not.toHaveBeenCalled()
    expect((s.find('[data-field="remark"]').element as HTMLInputElement).value).toBe('电话联系')
    // Exactly one request: a failed create is not repeated until the user taps again.
    expect(calls(srv, API.create)).toHaveLength(1)
  })

  it('tapping again after a lost answer sends the same Idempotency-Key', async () => {
    // The handler reads this flag on each call, so the first create fails and the second succeeds
    // on the same server.
    let lose = true
    const srv = server({
      [API.create]: () => {
        if (lose) throw new TypeError('Failed to fetch')
        return ok({ order_sn: ['S7'] })
      },
    })
    const s = await open()
    await s.tap('[data-test="submit"]')
    lose = false
    // Moves past the submit interval; otherwise the second tap would be ignored and no second
    // request would exist to compare.
    vi.advanceTimersByTime(800)
    await s.tap('[data-test="submit"]')
    const [first, second] = calls(srv, API.create)
    // Checked before the comparison, because two missing headers would also be equal. An unchanged
    // key lets a server recognise the repeat as the same order and not create a second one.
    expect(first!.headers['Idempotency-Key']).toBeTruthy()
    expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key'])
    expect(redirect).toHaveBeenCalledWith('/pages/sy/offerPay/offerPay?order_sn=S7&order_type=3')
  })
})

describe('order confirmation: cart mode', () => {
  it('previews the cart ids; after the create the ordered rows are removed and the cart count refreshed', async () => {
    const srv = server({ [API.cart]: ok(preview({ address: OTHER })) })
    // %2C is an encoded comma, so the ids are read as '1,2'.
    const s = await open('type=cart&ids=1%2C2')
    expect(calls(srv, API.cart)[0]!.params).toMatchObject({ cart_ids: '1,2', address_id: '', shop_coupon_id: '' })
    expect(calls(srv, API.preview)).toHaveLength(0)
    await s.tap('[data-test="submit"]')
    // The query names no address, so the preview goes out with an empty id; the '1' sent here
    // comes from the address in the preview's answer.
    expect(calls(srv, API.create)[0]!.params.address_id).toBe('1')
    expect(redirect).toHaveBeenCalledWith('/pages/sy/offerPay/offerPay?order_sn=S1&order_type=3')
    // The removal names the same ids that were previewed, and the count is then fetched once.
    expect(calls(srv, API.delCart)[0]!.params).toEqual({ cart_ids: '1,2' })
    expect(calls(srv, API.cartCount)).toHaveLength(1)
  })

  it('-1 shows the refused preview under the dialog; its buttons open the picker or go back; the next answer closes it', async () => {
    // Unlike the other refusals, code -1 still carries preview data, so the shops can be drawn
    // beneath the dialog.
    const srv = server({ [API.cart]: { code: -1, msg: '「便携蓝牙音箱」库存不足', data: preview() } })
    const s = await open('type=cart&ids=5')
    expect(s.find('[data-part="shop"]').exists()).toBe(true)
    // A function, so each check looks the popup up again. It takes the last popup component, which
    // ties the test to the refusal dialog coming after the others.
    const dialog = () => s.wrapper.findAllComponents(tovraPopup).at(-1)!
    expect(dialog().props('modelValue')).toBe(true)
    expect(s.find('[data-popup="refuse"]').text()).toContain('「便携蓝牙音箱」库存不足')
    // The second button opens the address picker; the first, used at the end of this test, goes
    // back.
    await s.find('[data-popup="refuse"]').findAll('button')[1]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/wd/address/address?is_change=1')
    srv.on(API.cart, ok(preview()))
    $emit('isokaddid', '1')
    await flushPromises()
    expect(dialog().props('modelValue')).toBe(false)
    // The dialog was closed by an accepted answer, and that alone must not leave the screen.
    expect(back).not.toHaveBeenCalled()
    srv.on(API.cart, { code: -1, msg: '库存不足', data: preview() })
    $emit('isokaddid', '2')
    await flushPromises()
    await s.find('[data-popup="refuse"]').findAll('button')[0]!.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('another refusal shows its message and goes back a second later', async () => {
    server({ [API.cart]: { code: 0, msg: '购物车商品不存在', data: null } })
    await open('type=cart&ids=99')
    expect(info).toHaveBeenCalledWith('购物车商品不存在')
    // Stops one millisecond short of the second, then adds it, so the delay is pinned at exactly
    // 1000 ms.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('order confirmation: coupon and invoice operations', () => {
  it('the usable coupons open their popup; a platform coupon chosen re-requests the preview with it', async () => {
    const srv = server({ [API.coupons]: ok([]) })
    const s = await open()
    // An empty coupon list leads to a notice instead of a popup.
    await s.vm.queryCouponFunc('0', '2199.00')
    expect(info).toHaveBeenCalledWith('暂无可用优惠券')
    srv.on(API.coupons, ok([{ aid: 5, name: '平台通用券', end_time: '2099-12-31', money: '10.00', content: '满100元可用' }]))
    await s.vm.queryCouponFunc('0', '2199.00', '8')
    await flushPromises()
    // Amount and extra are added into the number 2207 (2199.00 + 8). Categories and goods come
    // from the preview's coupon_search, so a preview has to be loaded before coupons are queried.
    expect(calls(srv, API.coupons).at(-1)!.params).toEqual({ money: 2207, partner_id: '0', category_ids: [101], goods_ids: [1] })
    const row = document.querySelector('[data-coupon="5"]') as HTMLElement
    expect(row.textContent).toContain('有效期至：2099-12-31')
    ;(row.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    // Choosing the coupon asks for a new preview, because the payable amount depends on it; the id
    // must then also reach the create request.
    expect(calls(srv, API.preview).at(-1)!.params.coupon_id).toBe(5)
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.create)[0]!.params.coupon_id).toBe(5)
  })

  it('a shop coupon goes into that shop’s entry; an invoice title chosen for a shop goes with the order', async () => {
    const srv = server({ [API.coupons]: ok([{ aid: 3, name: '店铺券', end_time: '2099-12-31', money: '50.00' }]) })
    const s = await open()
    // The first argument is now shop 3 and not '0', so the chosen coupon is stored for that shop
    // and not as the platform coupon.
    await s.vm.queryCouponFunc(3, '2199.00')
    await flushPromises()
    ;(document.querySelector('[data-coupon="3"] button') as HTMLButtonElement).click()
    await flushPromises()
    // The preview takes the per-shop map as shop_coupon_id, whereas the create request below names
    // it shop_coupon_list. In the plain buy-now test, where nothing is chosen, the field is an
    // empty string.
    expect(calls(srv, API.preview).at(-1)!.params.shop_coupon_id).toEqual({ 3: { coupon_id: 3 } })
    s.vm.kaifapiao(3)
    await flushPromises()
    ;(document.querySelector('[data-title="2"] .direct-order__mark') as HTMLElement).click()
    await flushPromises()
    // The mark must show the choice before submitting, so the user sees which title applies.
    expect(document.querySelector('[data-title="2"] .direct-order__mark')?.getAttribute('data-chosen')).toBe('1')
    await s.tap('[data-test="submit"]')
    // Coupon 3 and invoice title 2 both sit under key 3, the shop they were chosen for.
    expect(calls(srv, API.create)[0]!.params).toMatchObject({ shop_coupon_list: { 3: { coupon_id: 3 } }, invoice_list: { 3: { invoice_id: 2 } } })
  })
})
