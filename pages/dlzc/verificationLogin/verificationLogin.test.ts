/*
 * Drives the sign-in screen through mountForm, which takes a table of canned server answers keyed
 * by request path. Validation is tested by the messages shown and the absence of a request;
 * success is followed from the sent parameters into the store and on to the page on top of the
 * stack. The last test covers the code request and the link that swaps to the password screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@kit/stack'
import { mountForm } from '@components/signInLayout/formTesting'
import VerificationLogin from './verificationLogin.vue'

const PATH = '/pages/dlzc/verificationLogin/verificationLogin'
const SIGN_IN = '/v1/5c78dca45ebc1'
const TICK = '请阅读并勾选《用户注册协议》和《隐私政策》'

// Empties the document after each test, so markup left there by one form cannot be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

const mount = (answers = {}) => mountForm(VerificationLogin, PATH, answers)

describe('SMS-code sign-in', () => {
  // The first row breaks every rule at once yet expects one message, so checking stops at the
  // first fault, the phone, and the agreement comes last. Codes of 3 and 7 digits fail while 4
  // digits pass on to the agreement check.
  it.each([
    ['all empty, tick off', {}, false, '请输入手机号'],
    ['malformed phone, tick on', { mobile: '138000000' }, true, '请输入正确手机号'],
    ['no code', { mobile: '13800000001' }, true, '请输入验证码'],
    ['a code of 3 digits', { mobile: '13800000001', code: '123' }, true, '请输入正确验证码'],
    ['a code of 7 digits', { mobile: '13800000001', code: '1234567' }, true, '请输入正确验证码'],
    ['valid, tick off', { mobile: '13800000001', code: '1234' }, false, TICK],
  ])('%s: only "%s" and nothing sent', async (_, values, ticked, shown) => {
    const form = await mount()
    expect(await form.attempt(values, ticked)).toEqual([shown])
    expect(form.sent(SIGN_IN)).toHaveLength(0)
  })

  // Length is judged on submit, not by the field: eight digits stay as typed, although seven are
  // refused above.
  it('the code input takes any number of digits', async () => {
    const form = await mount()
    await form.fill({ code: '12345678' })
    expect(form.input('code').element.value).toBe('12345678')
  })

  it('sends mobile and code, and signs in on the home tab', async () => {
    const user = { user_token: 'tok-3', id: 3, nickname: '新用户0003' }
    const form = await mount({ [SIGN_IN]: { code: 1, msg: '登录成功', data: { userinfo: user } } })
    await form.attempt({ mobile: '13800000003', code: '1234' }, true)
    // Comparing with a one-element array pins the number of requests as well as their parameters.
    expect(form.sent(SIGN_IN).map((c) => c.params)).toEqual([{ mobile: '13800000003', code: '1234' }])
    expect(form.store.userInfo).toEqual(user)
    expect(form.store.token).toBe('tok-3')
    expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home')
  })

  it('asks for the code with scene "3"; "密码登录" replaces the screen; no back control', async () => {
    const form = await mount({ '/v1/sms/send': { code: 1, msg: '验证码已发送', data: null } })
    await form.fill({ mobile: '13800000001' })
    await form.wrapper.find('.tovra-send-code').trigger('click')
    expect(form.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000001', type: '3' }])
    const swap = form.wrapper.find('.sign-in__switch [role="link"]')
    expect([swap.text(), swap.attributes('data-type'), swap.attributes('data-url')]).toEqual(['密码登录', 'redirectTo', '/pages/tabBar/login/login'])
    expect(form.wrapper.find('.sign-in__back').exists()).toBe(false)
  })
})
