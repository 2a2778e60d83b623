/*
 * Follows the proof of the current phone number through a refused code and then an accepted one,
 * on the same open screen. The server's answer is swapped between the two taps, and faked timeouts
 * let the submit guard reopen without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, openScreen, refused } from '../shared/screenTesting'
import ChangeBingDingPhone from './changeBingDingPhone.vue'

const ROUTE = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const PROVE = '/v1/security/phone/verify'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the start of a bound-phone change', () => {
  it('proves the current number by its code of scene "4", then takes its place with the new-number screen', async () => {
    const s = await openScreen(ChangeBingDingPhone, ROUTE, { '/v1/sms/send': ok(), [PROVE]: refused('验证码错误或已失效') })
    expect(s.find('[data-test="mobile"]').text()).toBe('138****0001')
    await s.tap('.tovra-send-code')
    // The request carries the full number although the screen shows only the masked form.
    expect(s.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000001', type: '4' }])
    await s.fill('[data-field="code"] input', '9999')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['验证码错误或已失效'])
    // A refusal must leave the user here, so that another code can be entered.
    expect(s.route()).toBe(ROUTE)
    s.server.on(PROVE, ok())
    // the guard opens 800 ms after the refused tap
    vi.advanceTimersByTime(800)
    await s.fill('[data-field="code"] input', '1234')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.sent(PROVE).map((c) => c.params)).toEqual([{ code: '9999' }, { code: '1234' }])
    expect(s.route()).toBe('/pages/xtsz/inputNewPhone/inputNewPhone')
    // Neither the number nor the code is passed on in the query.
    expect(s.rawQuery()).toBe('')
  })
})
