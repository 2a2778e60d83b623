/*
 * Covers a pay-password change across two screens: one trades the old password for a ticket, the
 * other sends that ticket with the new password. The screens share only the in-memory handoff, so
 * the tests read it after the first and fill it before the second. The teardown empties it,
 * because the last test depends on there being no ticket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { putHandoff, takeHandoff } from '@frame/handoff'
import { $urouter } from '@frame/router'
import { ok, openScreen, refused, typeOnPad } from '../shared/screenTesting'
import { PAY_TICKET } from '../../../domain/security'
import ConfirmNewPayPwd from './confirmNewPayPwd.vue'
import ChangePayPwdOldCode from '../changePayPwdOldCode/changePayPwdOldCode.vue'

const ROUTE = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'
const CHANGE = '/v1/security/pay_password/change'
const VERIFY = '/v1/security/pay_password/verify'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  takeHandoff(PAY_TICKET)
  document.body.innerHTML = ''
})

describe('a pay-password change', () => {
  it('the old pay password is proved; the ticket goes on in memory to the new password', async () => {
    const s = await openScreen(ChangePayPwdOldCode, '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', { [VERIFY]: refused('支付密码错误，还可以再试4次') })
    await typeOnPad(s, '000000')
    expect(s.messages()).toEqual(['支付密码错误，还可以再试4次'])
    // From here the server accepts, on the same open screen, so the pad must take a fresh entry
    // after the refusal.
    s.server.on(VERIFY, ok({ ticket: 'a'.repeat(48) }))
    await typeOnPad(s, '123456')
    expect(s.sent(VERIFY).map((c) => c.params)).toEqual([{ pay_password: '000000' }, { pay_password: '123456' }])
    expect(s.route()).toBe(ROUTE)
    // The ticket must not show up in the URL; the next line finds it in the handoff instead.
    expect(s.rawQuery()).toBe('')
    expect(takeHandoff(PAY_TICKET)).toBe('a'.repeat(48))
  })

  it('the new password, typed twice, is sent with the ticket; then back to the hub', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true)
    // Takes the part of the proving screen, and is put in before opening so the ticket is there
    // whenever the screen reads it.
    putHandoff(PAY_TICKET, 'tk')
    const s = await openScreen(ConfirmNewPayPwd, ROUTE, { [CHANGE]: ok(null, '支付密码修改成功') })
    await typeOnPad(s, '654321')
    await typeOnPad(s, '654321')
    expect(s.sent(CHANGE).map((c) => c.params)).toEqual([{ ticket: 'tk', pay_password: '654321' }])
    expect(s.messages()).toEqual(['支付密码修改成功'])
    // The return follows the success message after a wait of at most 800 ms.
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('without a ticket nothing is sent', async () => {
    const s = await openScreen(ConfirmNewPayPwd, ROUTE, { [CHANGE]: ok() })
    await typeOnPad(s, '654321')
    await typeOnPad(s, '654321')
    // Two matching entries would normally trigger the request; without a ticket the user is told
    // to verify again instead.
    expect(s.sent(CHANGE)).toHaveLength(0)
    expect(s.messages()).toEqual(['验证已失效，请重新验证'])
  })
})
