/*
 * Drives the order cashier from opening to leaving, with a fake server for the requests and a
 * sandbox in place of the real payment sheet. Each test overrides the answers it cares about,
 * opens the cashier, taps, and then checks the requests, the messages, the "onPageUpdata" events
 * and the navigation spies. Timeouts are faked, so the delays before a screen change or a second
 * tap pass only when a test advances them. Spies, events and payment state are shared between
 * tests and are set up and cleared around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $off, $on, answerPaymentSandbox, getStorageSync, paymentSandbox } from '@kit/index'
import { resetPaymentForTests } from '@kit/payment'
import kyPayKeyboard from '@components/kyPayKeyboard/kyPayKeyboard.vue'
import OfferPay from './offerPay.vue'
import { API, held, ok, spies, WAYS, wxInfo } from '../shared/cashierFixtures'

const ROUTE = '/pages/sy/offerPay/offerPay'

/**
 * The defaults describe an order of 80 that a balance of 5000 covers, with a pay password set.
 * `over` is spread last, so an entry replaces the whole answer for its path.
 */
function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({
    [API.ways]: ok(WAYS),
    [API.money]: ok({ user_money: '5000.00' }),
    [API.detail]: ok({ payable_money: '80.00', cancel_surplus_second: 1700, cancel_time: 0 }),
    [API.passState]: ok({ falg: 1 }),
    [API.balance]: ok(null, '支付成功'),
    [API.wx]: ok(wxInfo),
    [API.gateway]: ok({ trade_state: 'SUCCESS' }),
    [API.unread]: ok({ all: 0 }),
    ...over,
  })
}

async function open(query = 'order_sn=S1&order_type=3') {
  const { pinia, store } = freshStore()
  // The token is saved before mounting, so it is already in the store when the cashier sends its
  // first requests.
  store.saveToken('tok')
  const s = await mountScreen(OfferPay, { path: ROUTE, query, pinia })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // Flushes promises but moves no timers, so two taps in a row fall at the same faked moment.
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    await flushPromises()
  }
  const keyboard = () => s.wrapper.findComponent(kyPayKeyboard)
  return { ...s, store, find, tap, keyboard }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
/**
 * Pairs each way with its selection mark, or with data-short where that mark is absent. A "1" on
 * the balance row can therefore mean either selected or insufficient.
 */
const rows = (s: { wrapper: { findAll: (sel: string) => Array<{ attributes: (n: string) => string | undefined }> } }) =>
  s.wrapper.findAll('[data-way]').map((r) => [r.attributes('data-way'), r.attributes('data-selected') ?? r.attributes('data-short')])

// the sandbox sheet is fetched on first use; have it at hand
beforeAll(() => import('@kit/PaymentSheet.vue'))

let spy: ReturnType<typeof spies>
let updates: unknown[]
/**
 * Kept as one named function because `$off` needs the same reference that `$on` was given.
 */
const onUpdate = (v: unknown) => updates.push(v)
beforeEach(() => {
  // Only these two functions are faked; the clock and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  spy = spies()
  updates = []
  $on('onPageUpdata', onUpdate)
})
afterEach(() => {
  $off('onPageUpdata', onUpdate)
  resetPaymentForTests()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The leave dialog is looked up in the document, outside the mounted wrapper, so what is left in
  // the body has to be removed or the next test could find an old dialog.
  document.body.innerHTML = ''
})

describe('order cashier: open', () => {
  it('opened from the order list: the amount waits for the order detail, the countdown starts from its seconds, "mix" is not drawn', async () => {
    // Holds back the order detail to expose the state in which the balance is known but the amount
    // is not.
    const detail = held(ok({ payable_money: '80.00', cancel_surplus_second: 1700 }))
    const srv = server({ [API.detail]: detail.handler })
    const s = await open()
    expect(s.find('[data-test="amount"]').text()).toBe('')
    expect(s.find('[data-test="time-left"]').text()).toBe('支付剩余时间：00:00:00')
    expect(calls(srv, API.detail)[0]).toMatchObject({ method: 'POST', params: { order_sn: 'S1' } })
    expect(calls(srv, API.money)[0].method).toBe('POST')
    expect(calls(srv, API.tips)).toHaveLength(0)
    // the balance has answered, the amount not yet: nothing is preselected
    expect(rows(s)).toEqual([['wxpay', '1'], ['alipay', '0'], ['balance', '0']])
    detail.release()
    await flushPromises()
    expect(s.find('[data-test="amount"]').text()).toBe('¥80.00')
    // 1700 seconds are 28 × 60 + 20, hence 00:28:20.
    expect(s.find('[data-test="time-left"]').text()).toBe('支付剩余时间：00:28:20')
    // The choice between balance and WeChat Pay needs both figures. Once 80 is known, 5000 covers
    // it and the selection moves from WeChat Pay to the balance.
    expect(rows(s)).toEqual([['wxpay', '0'], ['alipay', '0'], ['balance', '1']])
    expect(s.find('[data-way="balance"]').text()).toContain('(可用余额￥5000)')
  })

  // The second case sits on the boundary: a balance equal to the amount is enough. In the first,
  // 50 is short of 80, so WeChat Pay stays selected.
  it.each([
    ['50', 'wxpay', [['wxpay', '1'], ['alipay', '0'], ['balance', '1']]],
    ['80', 'balance', [['wxpay', '0'], ['alipay', '0'], ['balance', '1']]],
  ])('balance %s for 80: %s preselected', async (money, _way, want) => {
    server({ [API.money]: ok({ user_money: money }) })
    const s = await open()
    // the insufficient row carries data-short instead of a selection
    expect(rows(s)).toEqual(want)
    if (money === '50') {
      expect(s.find('[data-way="balance"] .cashier__mark').attributes('src')).toBe('/static/images/pay-short.png')
      // Tapping the short row only explains itself; the selection must not move to a way that
      // cannot pay.
      await s.tap('[data-way="balance"]')
      expect(spy.info).toHaveBeenCalledWith('余额不足')
      expect(s.find('[data-way="wxpay"]').attributes('data-selected')).toBe('1')
    }
  })

  it('a way tapped before the answers are in is kept; refused ways draw no rows and "立即支付" runs the selected way', async () => {
    const money = held(ok({ user_money: '5000.00' }))
    server({ [API.money]: money.handler })
    const s = await open()
    // Tapped while the balance is still on its way. When the 5000 arrives it would normally
    // preselect the balance, but the user's own choice wins.
    await s.tap('[data-way="alipay"]')
    money.release()
    await flushPromises()
    expect(s.find('[data-way="alipay"]').attributes('data-selected')).toBe('1')

    // Replaces the server for a second cashier, where both the ways and the balance are refused.
    const srv = server({ [API.ways]: { code: 0, msg: '暂无', data: null }, [API.money]: { code: 0, msg: '未登录', data: null } })
    const t = await open()
    expect(t.wrapper.findAll('[data-way]')).toHaveLength(0)
    await t.tap('[data-test="submit"]')
    // a refused balance counts as 0, short of 80: WeChat Pay
    expect(calls(srv, API.wx)).toHaveLength(1)
  })
})

describe('order cashier: balance', () => {
  it('a wrong pay password leaves the cashier; the right one pays, sends "onPageUpdata" and replaces the cashier by the result', async () => {
    // Accepts one password only, so the same cashier can be taken through a refusal and then a
    // success.
    const srv = server({ [API.balance]: (p: Record<string, string>) => (p.pay_password === '123456' ? ok(null, '支付成功') : { code: 0, msg: '支付密码错误', data: null }) })
    const s = await open()
    await s.tap('[data-test="submit"]')
    // The password state is asked for with the amount before the keyboard is shown.
    expect(calls(srv, API.passState)[0].params).toEqual({ pay_money: '80.00' })
    expect(s.keyboard().props()).toMatchObject({ show: true, money: '80.00' })

    // The entered password is emitted straight from the keyboard component instead of being typed
    // key by key.
    s.keyboard().vm.$emit('callback', '111111')
    await flushPromises()
    expect(calls(srv, API.balance)[0].params).toEqual({ order_sn: 'S1', pay_password: '111111' })
    expect(spy.info).toHaveBeenCalledWith('支付密码错误')
    expect(s.keyboard().props('show')).toBe(false)
    expect(spy.redirect).not.toHaveBeenCalled()
    expect(updates).toEqual([])

    // The submit button ignores taps for 800 ms after the last accepted one; without this step the
    // second attempt would be swallowed.
    vi.advanceTimersByTime(800)
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    // One event in total: the refused attempt sent none.
    expect(updates).toEqual([{ type: 1 }])
    expect(spy.redirect).toHaveBeenCalledWith({ url: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'S1' } })
    // every balance answer refreshes the unread messages
    expect(calls(srv, API.unread)).toHaveLength(2)
  })

  it('no pay password: the message, and 800 ms later "pagetype" and the set-pay-password screen on top', async () => {
    server({ [API.passState]: ok({ falg: 0 }) })
    const s = await open()
    await s.tap('[data-test="submit"]')
    expect(spy.info).toHaveBeenCalledWith('您还没设置过支付密码')
    // The message is out but the timer has not run, so the user has time to read it before the
    // screen changes.
    expect(spy.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(getStorageSync('pagetype')).toBe('cart')
    expect(spy.open).toHaveBeenCalledWith('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1')
    // coming back closes the keyboard; a new tap asks again
    s.fire('show')
    // The 800 ms advanced above have also reopened the submit button, so this tap counts and
    // brings the same message a second time.
    await s.tap('[data-test="submit"]')
    expect(spy.info).toHaveBeenCalledTimes(2)
  })

  it('code 2: the message, the keyboard closed, the home tab 1.5 s later', async () => {
    server({ [API.balance]: { code: 2, msg: '订单已支付，请勿重复支付', data: null } })
    const s = await open()
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    expect(spy.info).toHaveBeenCalledWith('订单已支付，请勿重复支付')
    expect(s.keyboard().props('show')).toBe(false)
    // Stops one millisecond short of 1.5 s to show that the jump waits for the full delay; the
    // next millisecond triggers it.
    vi.advanceTimersByTime(1499)
    expect(spy.tab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy.tab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})

describe('order cashier: WeChat Pay and the re-entry guard', () => {
  it('a second tap within 800 ms or while the payment is out does nothing; cancel shows "取消支付"; paying moves on', async () => {
    // A balance of 10 cannot pay 80, so WeChat Pay is preselected and no way has to be tapped.
    const srv = server({ [API.money]: ok({ user_money: '10' }) })
    const s = await open()
    await s.tap('[data-test="submit"]')
    // Only 200 of the 800 ms have passed, so the time guard alone is enough to drop the next tap.
    vi.advanceTimersByTime(200)
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.wx)).toEqual([expect.objectContaining({ params: { order_sn: 'S1', wxpaytype: 'apppay' } })])
    expect(paymentSandbox.open).toBe(true)
    // Now 1200 ms have passed and the time guard is over. The tap is still dropped because the
    // payment sheet has not been answered.
    vi.advanceTimersByTime(1000)
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.wx)).toHaveLength(1)

    answerPaymentSandbox('cancel')
    await flushPromises()
    expect(spy.info).toHaveBeenCalledWith('取消支付')
    // A cancelled payment is not checked with the gateway, as there is nothing to confirm.
    expect(calls(srv, API.gateway)).toHaveLength(0)
    // Cancelling frees the button, and the new attempt fetches fresh order information instead of
    // reusing the first.
    await s.tap('[data-test="submit"]')
    expect(calls(srv, API.wx)).toHaveLength(2)
    answerPaymentSandbox('pay')
    await flushPromises()
    // The sheet reporting success is not enough by itself: the gateway is asked once, and its
    // SUCCESS leads to the event and the result screen.
    expect(calls(srv, API.gateway)).toHaveLength(1)
    expect(updates).toEqual([{ type: 1 }])
    expect(spy.redirect).toHaveBeenCalledWith({ url: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'S1' } })
  })

  // The third column is the answer given to the payment sheet; null marks the cases that fail
  // while fetching the order information, before there is a sheet to answer. A handler that throws
  // plays the part of a lost connection.
  it.each([
    ['the gateway refuses', { [API.gateway]: { code: 0, msg: '交易已关闭', data: null } }, 'pay', '支付失败,请稍后重试'],
    ['the order information is refused', { [API.wx]: { code: 0, msg: 'x', data: null } }, null, '订单无效，支付失败'],
    ['no answer to the order information', { [API.wx]: () => { throw new TypeError('Failed to fetch') } }, null, '网络连接失败'],
  ])('%s: a message, no success', async (_what, over, answer, msg) => {
    server({ [API.money]: ok({ user_money: '0' }), ...over })
    const s = await open()
    await s.tap('[data-test="submit"]')
    if (answer) answerPaymentSandbox(answer as 'pay')
    await flushPromises()
    expect(spy.info).toHaveBeenCalledWith(msg)
    expect(updates).toEqual([])
    expect(spy.redirect).not.toHaveBeenCalled()
  })

  it('a payment answered after the cashier closed moves no screen', async () => {
    server({ [API.money]: ok({ user_money: '0' }) })
    const s = await open()
    await s.tap('[data-test="submit"]')
    // The cashier is gone before the sheet is answered, while the payment itself is still running.
    s.fire('unload')
    s.wrapper.unmount()
    answerPaymentSandbox('pay')
    await flushPromises()
    // The event still goes out, because the order is paid and its listeners need to know.
    // Navigation and messages are held back, since they would disturb whichever screen is now in
    // front.
    expect(updates).toEqual([{ type: 1 }])
    expect(spy.redirect).not.toHaveBeenCalled()
    expect(spy.info).not.toHaveBeenCalled()
  })
})

describe('order cashier: leaving', () => {
  it('600 s left: the back key opens the leave dialog without hours; "继续支付" stays, "确认离开" goes back once', async () => {
    server({ [API.detail]: ok({ payable_money: '80.00', cancel_surplus_second: 600 }) })
    const s = await open('order_sn=S1&order_type=3&time=600')
    // A back started by the app itself has to pass with false, or the cashier would block its own
    // leaving. The device's back key gets true below, which keeps the screen and opens the dialog.
    expect(s.fire('backPress', { from: 'navigateBack' })).toEqual([false])
    s.keyboard().vm.$emit('close')
    expect(s.fire('backPress', { from: 'backbutton' })).toEqual([true])
    await flushPromises()
    const dialog = document.querySelector('[data-test="leave-dialog"]')!
    expect(dialog.textContent).toContain('确认要离开收银台?')
    // 600 seconds are exactly 10 minutes; the hours are left out and the seconds keep two digits.
    expect(dialog.querySelector('[data-test="leave-time"]')!.textContent).toBe('10分00秒')
    expect(dialog.textContent).toMatch(/您的订单在\s*10分00秒\s*内未支付将被取消,请尽快完成支付/)
    ;(dialog.querySelector('[data-test="continue"]') as HTMLElement).click()
    await flushPromises()
    expect(spy.back).not.toHaveBeenCalled()
    // The on-screen back button leads to the same dialog as the back key, and it opens again after
    // having been dismissed.
    await s.tap('[data-test="back"]')
    ;(document.querySelector('[data-test="leave"]') as HTMLElement).click()
    await flushPromises()
    expect(spy.back).toHaveBeenCalledWith(1)
  })

  it('no time left: both backs leave at once', async () => {
    // With 0 seconds left there is no deadline to warn about, so no dialog comes between the user
    // and leaving.
    server({ [API.detail]: ok({ payable_money: '80.00', cancel_surplus_second: 0, cancel_time: '' }) })
    const s = await open()
    // False lets the platform go back by itself, while the on-screen button has to call back(1).
    expect(s.fire('backPress', { from: 'backbutton' })).toEqual([false])
    await s.tap('[data-test="back"]')
    expect(spy.back).toHaveBeenCalledWith(1)
  })
})
