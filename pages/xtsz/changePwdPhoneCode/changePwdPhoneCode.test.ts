/*
 * Runs the phone step from an empty submit to the handover to the new-password screen. An empty
 * code is stopped on the screen, and a filled one moves on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openScreen } from '../shared/screenTesting'
import ChangePwdPhoneCode from './changePwdPhoneCode.vue'

const ROUTE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the phone step of a password change', () => {
  it('sends a code of scene "7" to the bound phone and goes on with the number and the code', async () => {
    const s = await openScreen(ChangePwdPhoneCode, ROUTE, { '/v1/sms/send': ok() })
    expect(s.find('[data-test="mobile"]').text()).toBe('138****0001')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['请输入验证码'])
    await s.tap('.tovra-send-code')
    expect(s.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000001', type: '7' }])
    await s.fill('[data-field="code"] input', '1234')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.route()).toBe('/pages/xtsz/changePwdPhone/changePwdPhone')
    // The code isn't checked here; it travels in the query, and the next screen sends it along
    // with the new password.
    expect(s.rawQuery()).toBe('mobile=13800000001&code=1234')
  })
})
