/*
 * Covers the form that ties a waiting mini-program identity to a phone number with an SMS code and
 * a password. The identity comes from the miniBinding module, not from the form: a test puts it
 * there before mounting, and a successful binding consumes it. Failed input checks must send
 * nothing, and a refusal must leave the screen as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { topPage } from '@kit/stack'
import { mountForm } from '@components/signInLayout/formTesting'
import PhoneNumber from './phoneNumber.vue'
import { bindingToken, clearBinding, holdBinding, writeIdentity } from '../../../domain/miniBinding'

const PATH = '/pages/dlzc/phoneNumber/phoneNumber'
const BIND = '/v1/miniapp/bind_mobile'
const VALID = { mobile: '13900000005', code: '1234', password: 'abc12345' }

// The binding outlives a mounted screen, so it is cleared before each test; otherwise a token held
// by one test would reach the next.
beforeEach(() => clearBinding())
afterEach(() => {
  document.body.innerHTML = ''
})

const mount = (answers = {}) => mountForm(PhoneNumber, PATH, answers)

describe('phone-number binding form', () => {
  // The rows fill the fields one after another, so they also fix the order of the messages: phone,
  // then code, then password.
  it.each([
    ['all empty', {}, '手机号不能为空'],
    ['malformed phone', { mobile: '23900000005' }, '请输入正确的手机号'],
    ['no code', { mobile: '13900000005' }, '验证码不能为空'],
    ['a code of 3 digits', { mobile: '13900000005', code: '123' }, '请输入正确的验证码'],
    ['no password', { mobile: '13900000005', code: '1234' }, '密码不能为空'],
    ['a password with a symbol', { ...VALID, password: 'abc!2345' }, '请输入正确的密码'],
  ])('%s: only "%s" and nothing sent', async (_, values, shown) => {
    const form = await mount()
    expect(await form.attempt(values)).toEqual([shown])
    expect(form.sent(BIND)).toHaveLength(0)
  })

  it('has no back control and no tick; the code stops at 4 and is asked for with scene "7"', async () => {
    const form = await mount({ '/v1/sms/send': { code: 1, msg: '', data: null } })
    expect(form.wrapper.find('.sign-in__back').exists()).toBe(false)
    expect(form.wrapper.find('[data-kit="agreement"]').exists()).toBe(false)
    // Five digits are filled in on purpose: '98765' must be cut to '9876'.
    await form.fill({ mobile: '13900000005', code: '98765' })
    expect(form.input('code').element.value).toBe('9876')
    await form.wrapper.find('.tovra-send-code').trigger('click')
    expect(form.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13900000005', type: '7' }])
  })

  it('binds the waiting identity with the proved number and signs the account in', async () => {
    // Both halves are needed before the mount: holdBinding supplies the token and writeIdentity
    // the nickname that the request carries.
    holdBinding('bind-1')
    writeIdentity({ nickname: '阿满', avatar: '', gender: 0, openid: 'oid', unionid: 'uid' })
    const form = await mount({ [BIND]: { code: 1, msg: '绑定成功', data: { is_new: 1, userinfo: { id: 9, user_token: 'tok-9' } } } })
    expect(await form.attempt(VALID)).toEqual([])
    // An exact match, so openid, unionid, avatar and gender must not be sent; the bind token
    // stands for the identity.
    expect(form.sent(BIND).map((c) => c.params)).toEqual([{ bind_token: 'bind-1', ...VALID, nickname: '阿满' }])
    expect(form.store.token).toBe('tok-9')
    // The token is spent by a successful binding and must not remain for another attempt.
    expect(bindingToken()).toBe('')
    expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home')
  })

  it("a refusal shows the server's msg and keeps the form", async () => {
    const form = await mount({ [BIND]: { code: 0, msg: '授权已过期，请重新登录', data: null } })
    expect(await form.attempt(VALID)).toEqual(['授权已过期，请重新登录'])
    // The input is kept so that the user can try again without typing the number anew.
    expect(form.input('mobile').element.value).toBe('13900000005')
    expect(topPage()?.meta.path).toBe(PATH)
  })
})
