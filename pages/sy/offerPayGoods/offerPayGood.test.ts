/*
 * Mounts the fee cashier on a fake server and checks what a paid or refused fee leaves behind: the
 * requests sent, the stored user record and the redirect. A test builds its server first, because
 * the screen sends requests while it opens, then opens the screen with a query and pays through
 * the balance keyboard or the payment sandbox. Order type 7 submits a verification form after
 * payment, while type 8 goes straight to the fee result. The router and message spies are made
 * anew before each test and restored after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import { feeFormKey, putHandoff, takeHandoff } from '@frame/handoff'
import { answerPaymentSandbox } from '@kit/index'
import { resetPaymentForTests } from '@kit/payment'
import kyPayKeyboard from '@components/kyPayKeyboard/kyPayKeyboard.vue'
import OfferPayGood from './offerPayGood.vue'
import { API, ok, spies, WAYS, wxInfo } from '../shared/cashierFixtures'

const ROUTE = '/pages/sy/offerPayGoods/offerPayGood'
const TIPS = { authentication_tips: '实名认证需缴纳认证服务费', authentication_fee: '9.90' }
/**
 * Kept as a string so tests can compare it with the serialised request: a changed value, an added
 * field or a different key order would all fail.
 */
const FORM = JSON.stringify({ phone: '13800000003', name: '王小明', idcard_no: '11010119900101123X', idcard_emblem: '/oss/a.png', idcard_portrait: '/oss/b.png' })

/**
 * The overrides are spread last, so an entry replaces the default answer for the same path and the
 * other paths keep theirs.
 */
function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({
    [API.ways]: ok(WAYS),
    [API.money]: ok({ user_money: '5000.00' }),
    [API.tips]: { code: 0, msg: '', data: TIPS },
    [API.passState]: ok({ falg: 1 }),
    [API.balance]: ok(null, '支付成功'),
    [API.wx]: ok(wxInfo),
    [API.gateway]: ok({ trade_state: 'SUCCESS' }),
    [API.submitInfo]: ok(null, '提交成功，请等待审核'),
    [API.unread]: ok({ all: 0 }),
    ...over,
  })
}

async function open(query: string) {
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  // is_pay_certified starts at 0, so a 1 seen later can only come from the payment flow.
  store.updateUserInfo({ id: 3, user_token: 'tok', nickname: '新用户', is_pay_certified: 0, certified: 0 })
  const s = await mountScreen(OfferPayGood, { path: ROUTE, query, pinia })
  await flushPromises()
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  const payByBalance = async () => {
    await tap('[data-test="submit"]')
    // Emits the keyboard's own event with the finished password, so no digit keys are tapped. The
    // submit tap must come first to bring the keyboard up.
    s.wrapper.findComponent(kyPayKeyboard).vm.$emit('callback', '123456')
    await flushPromises()
  }
  return { ...s, store, tap, payByBalance }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

// the sandbox sheet is fetched on first use; have it at hand
beforeAll(() => import('@kit/PaymentSheet.vue'))

let spy: ReturnType<typeof spies>
beforeEach(() => {
  // Only the two timeout functions are faked. Promises still settle for real, which the
  // flushPromises calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  spy = spies()
})
afterEach(() => {
  resetPaymentForTests()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('fee cashier: verification fee (type 7)', () => {
  it('shows the amount from order_money and the notice instead of a countdown; loads no order detail; the title back leaves at once', async () => {
    const srv = server()
    const s = await open('order_sn=F1&order_type=7&order_money=9.90')
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥9.90')
    expect(s.wrapper.find('[data-test="time-left"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="tips"]').text()).toBe('实名认证需缴纳认证服务费')
    expect(calls(srv, API.tips)[0].method).toBe('GET')
    expect(calls(srv, API.detail)).toHaveLength(0)
    expect(s.wrapper.find('[data-way="balance"]').attributes('data-selected')).toBe('1')
    expect(s.fire('backPress', { from: 'backbutton' })).toEqual([false])
    await s.tap('[data-test="back"]')
    expect(spy.back).toHaveBeenCalledWith(1)
  })

  it('after the fee is paid: the form from the hand-over goes out unchanged, the record is merged, the verification screen replaces the cashier', async () => {
    const srv = server()
    putHandoff(feeFormKey('F1'), FORM)
    // The query names a different form on purpose: when both sources are present, the hand-over
    // must win.
    const s = await open('order_sn=F1&order_type=7&order_money=9.90&userInfo1=' + encodeURIComponent('{"name":"stale"}'))
    // Already undefined before any payment: the screen takes the hand-over while opening and has
    // to hold the form itself until the fee is paid.
    expect(takeHandoff(feeFormKey('F1'))).toBeUndefined()
    await s.payByBalance()
    expect(calls(srv, API.passState)[0].params).toEqual({})
    const submit = calls(srv, API.submitInfo)
    expect(submit).toHaveLength(1)
    expect(JSON.stringify(submit[0].params)).toBe(FORM)
    // user_money comes from the balance answer and is_pay_certified turns 1, while the other
    // fields survive. certified stays 0, since paying the fee does not itself verify the user.
    expect(s.store.userInfo).toEqual({ id: 3, user_token: 'tok', nickname: '新用户', is_pay_certified: 1, certified: 0, user_money: '5000.00' })
    expect(spy.redirect).toHaveBeenCalledWith('/pages/wd/informationAuthentication/informationAuthentication?pay=success')
  })

  it('an opener that still sends userInfo1 in the query is served; a refused submit shows msg and the cashier stays', async () => {
    const srv = server({ [API.submitInfo]: { code: 0, msg: '请传身份证图片', data: null } })
    const s = await open('order_sn=F2&order_type=7&order_money=9.90&userInfo1=' + encodeURIComponent(FORM))
    await s.tap('[data-way="wxpay"]')
    await s.tap('[data-test="submit"]')
    // The sandbox can be answered only after the submit tap has started a payment, so this order
    // matters.
    answerPaymentSandbox('pay')
    await flushPromises()
    expect(JSON.stringify(calls(srv, API.submitInfo)[0].params)).toBe(FORM)
    expect(spy.info).toHaveBeenCalledWith('请传身份证图片')
    expect(spy.redirect).not.toHaveBeenCalled()
    // the fee is paid all the same
    expect(s.store.userInfo.is_pay_certified).toBe(1)
  })
})

describe('fee cashier: promotion package (type 8)', () => {
  it('a success replaces the cashier by the fee result; no verification submit', async () => {
    const srv = server()
    const s = await open('order_sn=P1&order_type=8&order_money=20')
    await s.payByBalance()
    expect(calls(srv, API.submitInfo)).toHaveLength(0)
    expect(s.store.userInfo.is_pay_certified).toBe(0)
    expect(spy.redirect).toHaveBeenCalledWith({ url: '/pages/ddgl/paySuccess/paySuccess', params: { order_sn: 'P1' } })
  })

  it('with time left the title back opens the leave dialog, with the hours always drawn', async () => {
    server()
    // Both amounts are given, and the ¥20.00 below shows that money takes precedence over
    // order_money.
    const s = await open('order_sn=P1&order_type=8&money=20&order_money=99&time=600')
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥20.00')
    await s.tap('[data-test="back"]')
    expect(spy.back).not.toHaveBeenCalled()
    // 600 seconds are 0 hours, 10 minutes and 0 seconds, and the zero hours are still written as
    // 00. The faked timeouts are not advanced, so the countdown stands still here.
    expect(document.querySelector('[data-test="leave-time"]')!.textContent).toBe('00小时10分00秒')
  })
})
