/*
 * Mounts the payment result screen and the fee result screen against a fake server and checks what
 * they request, show and open. Each test sets the server's answers first, then mounts, then reads
 * the page, the recorded requests or the router spies. The result screen waits on a timer before
 * it asks for anything, so the timers are faked before any mount and `open` moves them on. Router
 * methods are replaced by spies, so a tap records its target while the screen stays mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import * as kit from '@kit/index'
import TresultPaymen from './tresultPaymen.vue'
import PaySuccess from '../paySuccess/paySuccess.vue'

const RESULT = '/v1/64215178a23ec'
const LOTTERY = '/v1/641846f0a19d3'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * `over` is spread last, so a test's field wins: info({ order_type: 8 }) replaces the 3 and keeps
 * the amount, pay way and time.
 */
const info = (over: Record<string, unknown> = {}) => ok({ payable_money: '2399.00', pay_type: '余额支付', pay_time: '2024-05-01 10:00:00', order_type: 3, ...over })

/**
 * Saves the token before the mount, then spends the 500 ms delay and lets the answers settle, so
 * callers get a screen that has already loaded.
 */
async function open(screen: typeof TresultPaymen, path: string, query = 'order_sn=S1') {
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  const s = await mountScreen(screen, { path, query, pinia })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  return { ...s, find }
}
const openResult = (query?: string) => open(TresultPaymen, '/pages/ddgl/tresultPaymen/tresultPaymen', query)
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let redirect: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let info$: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only these two are faked, so promises and Date stay real and the delay passes only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true as never)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
  info$ = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // No replacement is given, unlike the spies above: the real showLoading still runs and the spy
  // just records its argument.
  loading = vi.spyOn(kit, 'showLoading')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('payment result', () => {
  it('asks the result 500 ms after each show, then the chances with the amount paid; shows pay way and time', async () => {
    const srv = fakeServer({ [RESULT]: info(), [LOTTERY]: ok({ lottery_num: 0 }) })
    const { pinia } = freshStore()
    // Mounted directly, because `open` would already have run the timer and the state before the
    // first request could not be seen.
    const s = await mountScreen(TresultPaymen, { path: '/pages/ddgl/tresultPaymen/tresultPaymen', query: 'order_sn=S1', pinia })
    expect(s.wrapper.find('[data-test="result"]').exists()).toBe(false)
    expect(calls(srv, RESULT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(calls(srv, RESULT)[0]).toMatchObject({ method: 'POST', params: { order_sn: 'S1' } })
    // The amount arrives as the text '2399.00' and must go out as the number 2399; toEqual would
    // fail on a string.
    expect(calls(srv, LOTTERY)[0].params).toEqual({ order_money: 2399, order_sn: 'S1' })
    expect(s.wrapper.find('[data-test="pay-type"]').text()).toBe('支付方式余额支付')
    expect(s.wrapper.find('[data-test="pay-time"]').text()).toBe('支付时间2024-05-01 10:00:00')
    expect(s.wrapper.find('[data-test="lottery"]').exists()).toBe(false)
    // A second show starts a fresh 500 ms wait, which takes the count of result requests from 1 to
    // 2.
    s.fire('show')
    await vi.advanceTimersByTimeAsync(500)
    expect(calls(srv, RESULT)).toHaveLength(2)
  })

  it.each([
    [3, '/pages/ddgl/order/order?type=all'],
    ['5', '/pages/wd/orderMy/orderMy?type=all'],
  ])('order type %j: "查看订单" replaces the result by %s', async (type, url) => {
    fakeServer({ [RESULT]: info({ order_type: type }), [LOTTERY]: ok({ lottery_num: 0 }) })
    const s = await openResult()
    await s.find('[data-test="view-order"]').trigger('click')
    expect(redirect).toHaveBeenCalledWith(url)
    // Both buttons can be tried in one mount only because redirectTo is a spy and has not replaced
    // the screen.
    await s.find('[data-test="back-home"]').trigger('click')
    expect(back).toHaveBeenCalledWith(2)
  })

  it('two chances: the lottery picture opens the lottery with the count and the order number', async () => {
    fakeServer({ [RESULT]: info(), [LOTTERY]: ok({ lottery_num: 2 }) })
    const s = await openResult()
    await s.find('[data-test="lottery"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/ddgl/drawthezone/drawthezone?lottery_num=2&order=S1')
  })

  it('a refused result shows msg and nothing below the title bar; a refused lottery leaves no picture', async () => {
    fakeServer({ [RESULT]: { code: 0, msg: '订单尚未支付', data: null } })
    // An empty string, not undefined, so the default order_sn=S1 does not apply and the screen
    // opens without an order number.
    const s = await openResult('')
    expect(info$).toHaveBeenCalledWith('订单尚未支付')
    expect(s.find('[data-test="result"]').exists()).toBe(false)
    // The refused lottery still carries lottery_num 3, so this proves that the code decides and
    // the count is ignored unless the code is 1.
    fakeServer({ [RESULT]: info(), [LOTTERY]: { code: 0, msg: 'x', data: { lottery_num: 3 } } })
    const t = await openResult()
    expect(t.find('[data-test="result"]').exists()).toBe(true)
    expect(t.find('[data-test="lottery"]').exists()).toBe(false)
  })

  it('the fee result shows "支付成功" and "返回", which goes back two pages', async () => {
    fakeServer({ [RESULT]: info({ order_type: 8 }), [LOTTERY]: ok({ lottery_num: 0 }) })
    const s = await open(PaySuccess, '/pages/ddgl/paySuccess/paySuccess', 'order_sn=P1')
    expect(loading).toHaveBeenCalledWith({ title: '加载中' })
    expect(s.find('[data-test="result"]').text()).toContain('支付成功')
    await s.find('[data-test="back-home"]').trigger('click')
    expect(back).toHaveBeenCalledWith(2)
  })
})
