/*
 * Walks through setting a pay password on the pad in one run: a mismatched pair, a matching pair,
 * the save and the delayed return. Timeouts are faked so the wait can be stepped through exactly,
 * and navigateBack is a spy, so the screen stays mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@frame/page'
import { $urouter } from '@frame/router'
import { ok, openScreen, typeOnPad } from '../shared/screenTesting'
import AgainSetUpPayPwd from './againSetUpPayPwd.vue'

const ROUTE = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
const SET = '/v1/security/pay_password/set'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the pay password set on the way to a balance payment', () => {
  it('takes the cashier’s marker once, asks twice, saves and goes back to the cashier', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true)
    setStorageSync('pagetype', 'cart')
    const s = await openScreen(AgainSetUpPayPwd, ROUTE, { [SET]: ok(null, '支付密码设置成功') }, { query: 'type=2&setpass=1' })
    // The marker is gone as soon as the screen is open, so a later visit can't pick it up again.
    expect(getStorageSync('pagetype')).toBe('')
    expect(s.find('[data-test="pad-title"]').text()).toBe('请设置支付密码')
    await typeOnPad(s, '112233')
    expect(s.find('[data-test="pad-title"]').text()).toBe('请再次输入支付密码')
    await typeOnPad(s, '112234')
    expect(s.messages()).toEqual(['两次输入的支付密码不一致'])
    // A mismatch discards both entries, not just the second, so two more entries are needed before
    // anything is sent.
    expect(s.find('[data-test="pad-title"]').text()).toBe('请设置支付密码')
    await typeOnPad(s, '112233')
    await typeOnPad(s, '112233')
    expect(s.sent(SET).map((c) => c.params)).toEqual([{ pay_password: '112233' }])
    expect(s.messages()[1]).toBe('支付密码设置成功，请重新支付')
    // 799 ms plus 1 ms pins the wait at 800 ms.
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })
})
