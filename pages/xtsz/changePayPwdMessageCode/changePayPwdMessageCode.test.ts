/*
 * Proves the bound phone by code and checks that the resulting ticket reaches the next screen
 * through the in-memory handoff. A refused attempt comes first and must leave no ticket behind.
 * The handoff outlives a single screen, which is why the teardown clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeHandoff } from '@frame/handoff'
import { ok, openScreen, refused } from '../shared/screenTesting'
import { PAY_TICKET } from '../../../domain/security'
import ChangePayPwdMessageCode from './changePayPwdMessageCode.vue'

const ROUTE = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode'
const PROVE = '/v1/security/pay_password/sms_verify'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  // Called for its effect, not its result: a ticket left over from a failed test would otherwise
  // reach the next one.
  takeHandoff(PAY_TICKET)
  document.body.innerHTML = ''
})

describe('a pay-password change proved by the bound phone', () => {
  it('sends a code of scene "7"; the accepted code’s ticket goes on in memory to the new password', async () => {
    const s = await openScreen(ChangePayPwdMessageCode, ROUTE, { '/v1/sms/send': ok(), [PROVE]: refused('验证码错误或已失效') })
    await s.tap('.tovra-send-code')
    expect(s.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000001', type: '7' }])
    await s.fill('[data-field="code"] input', '1234')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['验证码错误或已失效'])
    expect(takeHandoff(PAY_TICKET)).toBeUndefined()
    s.server.on(PROVE, ok({ ticket: 'tk' }))
    // the guard opens 800 ms after the refused tap
    vi.advanceTimersByTime(800)
    // The code field isn't filled again, so the 1234 typed before the refusal must still be there
    // for this tap.
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.route()).toBe('/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd')
    expect(s.rawQuery()).toBe('')
    expect(takeHandoff(PAY_TICKET)).toBe('tk')
  })
})
