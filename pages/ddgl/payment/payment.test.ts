/*
 * Follows a first pay password through its two screens: the entry, then the confirmation that
 * saves it. The first entry travels in the FIRST_PAY_PASSWORD handoff slot, which a test either
 * fills with putHandoff before mounting the confirmation or reads with takeHandoff after the
 * entry. Because taking it uses it up, one stored entry serves one confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { putHandoff, takeHandoff } from '@frame/handoff'
import { $urouter } from '@frame/router'
import { ok, openScreen, refused, typeOnPad } from '../../xtsz/shared/screenTesting'
import { FIRST_PAY_PASSWORD } from '../../../domain/security'
import Payment from './payment.vue'
import PaymentPassword from '../paymentPassword/paymentPassword.vue'

const SET = '/v1/security/pay_password/set'

beforeEach(() => {
  // Fakes just the timeout functions; promises keep running normally, so flushPromises and awaited
  // requests are not held up by the clock itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Empties the slot, or an entry left by one test would count as the first entry of the next.
  takeHandoff(FIRST_PAY_PASSWORD)
  document.body.innerHTML = ''
})

describe('a first pay password', () => {
  it('the first entry goes on to the confirmation in memory, never in the query', async () => {
    const s = await openScreen(Payment, '/pages/ddgl/payment/payment', {}, { query: 'type=1' })
    // Five digits must not move on; the sixth does, with no confirm button in between.
    await typeOnPad(s, '24681')
    expect(s.route()).toBe('/pages/ddgl/payment/payment')
    await typeOnPad(s, '0')
    expect(s.route()).toBe('/pages/ddgl/paymentPassword/paymentPassword')
    expect(s.rawQuery()).toBe('')
    expect(takeHandoff(FIRST_PAY_PASSWORD)).toBe('246810')
    expect(localStorage.length).toBe(1) // the signed-in user only
  })

  it('the same second entry is saved, then the user is taken back past both steps', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true)
    putHandoff(FIRST_PAY_PASSWORD, '246810')
    const s = await openScreen(PaymentPassword, '/pages/ddgl/paymentPassword/paymentPassword', { [SET]: ok(null, '支付密码设置成功') })
    await typeOnPad(s, '246810')
    expect(s.sent(SET).map((c) => c.params)).toEqual([{ pay_password: '246810' }])
    expect(s.messages()).toEqual(['支付密码设置成功'])
    // The message is checked before the clock moves, so the user has it on screen first. By 800 ms
    // the screen must have gone back by 1.
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a different second entry saves nothing and goes back to the first', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true)
    putHandoff(FIRST_PAY_PASSWORD, '246810')
    const s = await openScreen(PaymentPassword, '/pages/ddgl/paymentPassword/paymentPassword', { [SET]: ok() })
    await typeOnPad(s, '135790')
    // The mismatch is found on the client: the set request is never sent, and the way back is
    // expected without moving the clock in this test.
    expect(s.sent(SET)).toHaveLength(0)
    expect(s.messages()).toEqual(['两次输入的支付密码不一致'])
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a refusal keeps the screen with an empty pad; without a first entry the first step comes back', async () => {
    putHandoff(FIRST_PAY_PASSWORD, '246810')
    const s = await openScreen(PaymentPassword, '/pages/ddgl/paymentPassword/paymentPassword', { [SET]: refused('您已设置过支付密码，请通过修改支付密码更改') })
    await typeOnPad(s, '246810')
    expect(s.messages()).toEqual(['您已设置过支付密码，请通过修改支付密码更改'])
    document.body.innerHTML = ''
    // No new putHandoff before this second mount: the first one consumed the entry. The same six
    // digits now have nothing to match, so nothing is sent and the entry step opens with type=1.
    const again = await openScreen(PaymentPassword, '/pages/ddgl/paymentPassword/paymentPassword', { [SET]: ok() })
    await typeOnPad(again, '246810')
    await flushPromises()
    expect(again.sent(SET)).toHaveLength(0)
    expect(again.route()).toBe('/pages/ddgl/payment/payment')
    expect(again.rawQuery()).toBe('type=1')
  })
})
