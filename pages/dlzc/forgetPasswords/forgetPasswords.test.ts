/*
 * Drives the password reset form through mountForm, with a fake server behind it. The tests follow
 * an attempt from the input checks to the request and then to the screen on top of the stack. A
 * failed check must stop the attempt before anything is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@kit/stack'
import { mountForm } from '@components/signInLayout/formTesting'
import ForgetPasswords from './forgetPasswords.vue'

const PATH = '/pages/dlzc/forgetPasswords/forgetPasswords'
const RESET = '/v1/5caeeba9866aa'
const VALID = { mobile: '13800000003', code: '1234', password: 'newpass88' }

afterEach(() => {
  document.body.innerHTML = ''
})

const mount = (answers = {}) => mountForm(ForgetPasswords, PATH, answers)

describe('password reset', () => {
  // Each row gets one step further than the last, which pins the order of the checks: phone, code,
  // password. The last password differs from the valid one by a symbol at the same length of 9, so
  // the symbol alone causes the refusal.
  it.each([
    ['all empty', {}, '手机号不能为空'],
    ['malformed phone', { mobile: '23800000003' }, '请输入正确的手机号'],
    ['no code', { mobile: '13800000003' }, '验证码不能为空'],
    ['a code of 3 digits', { mobile: '13800000003', code: '123' }, '请输入正确的验证码'],
    ['no password', { mobile: '13800000003', code: '1234' }, '密码不能为空'],
    ['a password with a symbol', { ...VALID, password: 'newpass!8' }, '请输入正确的密码'],
  ])('%s: only "%s" and nothing sent', async (_, values, shown) => {
    const form = await mount()
    // Comparing with a one-element list also proves that checking stops at the first failure, even
    // when all the fields are empty.
    expect(await form.attempt(values)).toEqual([shown])
    expect(form.sent(RESET)).toHaveLength(0)
  })

  it('has no agreement tick; the code input stops at 4', async () => {
    const form = await mount()
    expect(form.wrapper.find('[data-kit="agreement"]').exists()).toBe(false)
    await form.fill({ code: '98765' })
    expect(form.input('code').element.value).toBe('9876')
  })

  it('sends the new password by SMS code and, silently, replaces the screen by the password sign-in', async () => {
    const form = await mount({ [RESET]: { code: 1, msg: '密码修改成功', data: null } })
    expect(await form.attempt(VALID)).toEqual([])
    // The phone number is sent as `account` with account_type 'mobile', not under the input's own
    // name.
    expect(form.sent(RESET).map((c) => c.params)).toEqual([{ password: 'newpass88', account: '13800000003', code: '1234', account_type: 'mobile' }])
    expect(topPage()?.meta.path).toBe('/pages/tabBar/login/login')
    // A reset does not sign the user in, so the token stays empty and the new password has to be
    // entered.
    expect(form.store.token).toBe('')
  })

  it("a refusal shows the server's msg and stays", async () => {
    const form = await mount({ [RESET]: { code: 0, msg: '验证码错误或已失效', data: null } })
    expect(await form.attempt(VALID)).toEqual(['验证码错误或已失效'])
    expect(topPage()?.meta.path).toBe(PATH)
  })

  it('asks for the code with scene "7"', async () => {
    const form = await mount({ '/v1/sms/send': { code: 1, msg: '', data: null } })
    await form.fill({ mobile: '13800000003' })
    await form.wrapper.find('.tovra-send-code').trigger('click')
    expect(form.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13800000003', type: '7' }])
  })
})
