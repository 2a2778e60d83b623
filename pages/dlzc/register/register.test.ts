/*
 * Exercises the registration form from its input checks to the signed-in user on the home tab. An
 * attempt fills the fields, sets the agreement tick if asked and submits; the tests then read the
 * messages, the requests, the store and the top page. The tick is checked after the fields, and
 * nothing may be sent until both pass. The invitation code is optional, and the server decides
 * whether it exists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@kit/stack'
import { mountForm } from '@components/signInLayout/formTesting'
import Register from './register.vue'

const PATH = '/pages/dlzc/register/register'
const REGISTER = '/v1/5cad9f63e4f94'
const TICK = '请阅读并勾选《用户注册协议》和《隐私政策》'
const VALID = { mobile: '13800000009', code: '1234', password: 'abc12345' }

afterEach(() => {
  document.body.innerHTML = ''
})

const mount = (answers = {}) => mountForm(Register, PATH, answers)

describe('registration', () => {
  // The first row has two faults, empty fields and no tick, yet expects only the phone message;
  // the last has valid fields, so the tick message appears. The long password is 7 letters and 6
  // digits, 13 characters against a limit of 12.
  it.each([
    ['all empty, tick off', {}, false, '请输入手机号'],
    ['malformed phone', { mobile: '1380000000' }, true, '请输入正确手机号'],
    ['no code', { mobile: '13800000009' }, true, '请输入验证码'],
    ['a code of 3 digits', { mobile: '13800000009', code: '123' }, true, '请输入正确验证码'],
    ['no password', { mobile: '13800000009', code: '1234' }, true, '请输入密码'],
    ['a password of 13', { ...VALID, password: 'abcdefg123456' }, true, '请输入密码(6~12位字母+数字)'],
    ['valid, tick off: the tick comes after the password', VALID, false, TICK],
  ])('%s: only "%s" and nothing sent', async (_, values, ticked, shown) => {
    const form = await mount()
    expect(await form.attempt(values, ticked)).toEqual([shown])
    expect(form.sent(REGISTER)).toHaveLength(0)
  })

  it('the code input stops at 4 characters, the phone input at 11', async () => {
    const form = await mount()
    // Both values are too long: the phone keeps its first 11 characters, 13800000009, and the code
    // its first 4.
    await form.fill({ mobile: '1380000000999', code: '123456' })
    expect(form.input('mobile').element.value).toBe('13800000009')
    expect(form.input('code').element.value).toBe('1234')
  })

  // The empty invitation must still go out as an empty string, not be dropped from the request; %j
  // prints the quotes, so that case stays visible in the title.
  it.each(['', 'PM9X4T'])('invitation %j is sent as it is; the answer signs the new user in on the home tab', async (invite) => {
    const user = { user_token: 'tok-new', id: 19, nickname: '用户0009' }
    const form = await mount({ [REGISTER]: { code: 1, msg: '注册成功', data: { userinfo: user } } })
    await form.attempt({ ...VALID, invite_code: invite }, true)
    expect(form.sent(REGISTER).map((c) => c.params)).toEqual([{ ...VALID, invite_code: invite }])
    // The whole userinfo record is stored, with user_token still in it, and the token is also kept
    // separately.
    expect(form.store.userInfo).toEqual(user)
    expect(form.store.token).toBe('tok-new')
    expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home')
  })

  it("a refused invitation reaches the user as the server's msg; the inputs stay", async () => {
    const form = await mount({ [REGISTER]: { code: 0, msg: '邀请码不存在', data: null } })
    expect(await form.attempt({ ...VALID, invite_code: 'NOPE00' }, true)).toEqual(['邀请码不存在'])
    expect(form.input('invite_code').element.value).toBe('NOPE00')
    expect(topPage()?.meta.path).toBe(PATH)
  })

  it('asks for the code with scene "1"; "登录" opens the SMS sign-in on top', async () => {
    const form = await mount({ '/v1/sms/send': { code: 1, msg: '', data: null } })
    await form.fill({ mobile: '13800000009' })
    await form.wrapper.find('.tovra-send-code').trigger('click')
    expect(form.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000009', type: '1' }])
    const signIn = form.wrapper.find('.sign-in__line [role="link"]')
    // The link is not tapped; its declared navigation type and target are compared together with
    // its text. navigateTo keeps the registration screen underneath.
    expect([signIn.text(), signIn.attributes('data-type'), signIn.attributes('data-url')]).toEqual(['登录', 'navigateTo', '/pages/dlzc/verificationLogin/verificationLogin'])
    expect(form.wrapper.find('.sign-in__back img').attributes('src')).toBe('/static/images/278.png')
  })
})
