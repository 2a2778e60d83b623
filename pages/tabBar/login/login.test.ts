/*
 * Mounts the password sign-in screen with canned server answers and drives it as a user would. The
 * tests build on one form helper: `attempt` fills the inputs, sets the tick, submits and hands
 * back the messages shown, while `sent` lists the requests made to one path. Outcomes are then
 * read from the store, the device storage, the page on top and the rendered attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@kit/storage'
import { getApp } from '@kit/app'
import { topPage } from '@kit/stack'
import { mountForm } from '@components/signInLayout/formTesting'
import Login from './login.vue'

const PATH = '/pages/tabBar/login/login'
const SIGN_IN = '/v1/5c78dbfd977cf'
const OPTIONS = '/v1/6521375f8d946'
const TICK = '请阅读并勾选《用户注册协议》和《隐私政策》'
const VALID = { account: '13800000001', password: 'pelmo123' }
/**
 * The field `not_in_the_table` is there to show that the record is kept whole: a sign-in that
 * copied only known fields would fail the equality checks on the store and on `USER_INFO`.
 */
const USER = { user_token: 'tok-1', id: 1, nickname: '小满', invite_code: 'AB12', user_money: '5000.00', not_in_the_table: { kept: true } }

// Empties the shared document body, so that nodes left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const mount = (answers = {}) => mountForm(Login, PATH, answers)

describe('password sign-in', () => {
  // The rows fix the order of the checks: phone, then password, then the tick. With everything
  // empty and the tick off, only the phone message may appear, and the agreement message needs
  // valid inputs first. `pel12` fails on its length of 5, whereas `pelmo 123` has an allowed
  // length of 9 and fails on the blank.
  it.each([
    ['all empty, tick off', {}, false, '请输入手机号'],
    ['malformed phone, tick on', { account: '1380000000' }, true, '请输入正确手机号'],
    ['phone starting with 2', { account: '23800000001', password: 'pelmo123' }, true, '请输入正确手机号'],
    ['no password', { account: '13800000001' }, true, '请输入密码'],
    ['password of 5', { account: '13800000001', password: 'pel12' }, true, '请输入密码(6~12位字母+数字)'],
    ['password with a blank', { account: '13800000001', password: 'pelmo 123' }, true, '请输入密码(6~12位字母+数字)'],
    ['valid, tick off', VALID, false, TICK],
  ])('%s: only "%s" and nothing sent', async (_, values, ticked, shown) => {
    const form = await mount()
    expect(await form.attempt(values, ticked)).toEqual([shown])
    expect(form.sent(SIGN_IN)).toHaveLength(0)
  })

  it('signs in: the whole user record, then its token, then the home tab', async () => {
    const form = await mount({ [SIGN_IN]: { code: 1, msg: '登录成功', data: { userinfo: USER } } })
    await form.attempt(VALID, true)
    expect(form.sent(SIGN_IN).map((c) => [c.method, c.params])).toEqual([['POST', { account: '13800000001', account_type: 'mobile', password: 'pelmo123' }]])
    expect(form.store.userInfo).toEqual(USER)
    expect(getStorageSync('USER_INFO')).toEqual(USER)
    // The token comes from the record's `user_token` and has to reach both the store and the app's
    // global data.
    expect(form.store.token).toBe('tok-1')
    expect(getApp().globalData.token).toBe('tok-1')
    expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home')
  })

  it("a refusal shows the server's msg and keeps the inputs and the tick", async () => {
    const form = await mount({ [SIGN_IN]: { code: 0, msg: '账号或密码错误', data: null } })
    // `wrong123` meets the local format rule, so the attempt gets past the form's own checks and
    // the refusal really comes from the server's answer.
    expect(await form.attempt({ ...VALID, password: 'wrong123' }, true)).toEqual(['账号或密码错误'])
    expect(form.store.token).toBe('')
    expect(form.input('account').element.value).toBe('13800000001')
    expect(form.wrapper.find('.tovra-switch').attributes('data-checked')).toBe('1')
    expect(topPage()?.meta.path).toBe(PATH)
  })

  // Code 1 alone does not count as signed in. The first row has a user without `user_token`, the
  // second no data at all; both give the same text and leave the user record empty.
  it.each([
    [{ code: 1, msg: '', data: { userinfo: { id: 1 } } }, '登录失败，请稍后再试'],
    [{ code: 1, msg: '', data: null }, '登录失败，请稍后再试'],
  ])('a success that names no user with a token (%j) signs nobody in', async (answer, shown) => {
    const form = await mount({ [SIGN_IN]: answer })
    expect(await form.attempt(VALID, true)).toEqual([shown])
    expect(form.store.token).toBe('')
    expect(form.store.userInfo).toEqual({})
  })

  it('no answer at all: the failure text, and the button takes taps again', async () => {
    const form = await mount()
    // Replaced only after mounting, so the failure under test is that of the sign-in request.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    expect(await form.attempt(VALID, true)).toEqual(['网络连接失败'])
    expect(form.wrapper.find('.sign-in__submit').attributes('data-busy')).toBe('0')
  })

  it('a second tap while the answer is out sends nothing; after it, a tap sends again', async () => {
    // Holds the resolver of the pending request, which keeps the answer out until the test calls
    // it. Each new request puts its own resolver here.
    let answer: (v: unknown) => void = () => undefined
    const form = await mount({ [SIGN_IN]: () => new Promise((r) => (answer = r)) })
    await form.attempt(VALID, true)
    await form.submit()
    expect(form.sent(SIGN_IN)).toHaveLength(1)
    expect(form.wrapper.find('.sign-in__submit').attributes('data-busy')).toBe('1')
    answer({ code: 0, msg: '账号或密码错误', data: null })
    await flushPromises()
    await form.submit()
    // The refusal released the button, so this tap adds one request to the earlier one; the second
    // is left unanswered.
    expect(form.sent(SIGN_IN)).toHaveLength(2)
  })

  it('the phone input stops at 11 characters', async () => {
    const form = await mount()
    await form.fill({ account: '138000000012345' })
    expect(form.input('account').element.value).toBe('13800000001')
  })

  // Zero as a number or as text and an empty string hide the block, while a missing field leaves
  // it shown. The last two rows show that the data decides and not the code: code 0 with a flag of
  // 1 shows the block, code 1 with null data hides it.
  it.each([
    [{ code: 1, msg: '', data: { is_wechat_login: 1 } }, true],
    [{ code: 1, msg: '', data: { is_wechat_login: '0' } }, false],
    [{ code: 1, msg: '', data: { is_wechat_login: 0 } }, false],
    [{ code: 1, msg: '', data: { is_wechat_login: '' } }, false],
    [{ code: 1, msg: '', data: {} }, true],
    [{ code: 0, msg: '', data: { is_wechat_login: 1 } }, true],
    [{ code: 1, msg: '', data: null }, false],
  ])('sign-in options %j: outside-account block shown %s', async (answer, shown) => {
    const form = await mount({ [OPTIONS]: answer })
    expect(form.sent(OPTIONS).map((c) => c.params)).toEqual([{}])
    expect(form.wrapper.find('[data-kit="third-login"]').exists()).toBe(shown)
  })

  it('hides the outside-account block when the options get no answer', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    const form = await mount()
    expect(form.wrapper.find('[data-kit="third-login"]').exists()).toBe(false)
  })

  it('asks for the hide flag each time it shows', async () => {
    const form = await mount()
    form.fire('show')
    await flushPromises()
    // The count of two includes the request sent on opening, before the test fires `show` itself.
    expect(form.sent('/v1/app/hide_three')).toHaveLength(2)
  })

  it('"游客登录" reaches the home tab signed out', async () => {
    const form = await mount()
    await form.wrapper.find('.sign-in__guest').trigger('click')
    await flushPromises()
    expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home')
    expect(form.store.token).toBe('')
  })

  it('"验证码登录" replaces the screen; registration, reset and the documents open on top', async () => {
    const form = await mount()
    // Reads the declared type and target of each link instead of tapping it. `redirectTo` replaces
    // the current page, while `navigateTo` keeps it underneath, so going back returns to the form.
    // Comparing the full list also fixes the order and rules out further links.
    const links = form.wrapper.findAll('[role="link"]').map((l) => [l.text(), l.attributes('data-type'), l.attributes('data-url')])
    expect(links).toEqual([
      ['验证码登录', 'redirectTo', '/pages/dlzc/verificationLogin/verificationLogin'],
      ['注册账号', 'navigateTo', '/pages/dlzc/register/register'],
      ['忘记密码', 'navigateTo', '/pages/dlzc/forgetPasswords/forgetPasswords'],
      ['《用户注册协议》', 'navigateTo', '/pages/dlzc/agreements/agreements'],
      ['《隐私政策》', 'navigateTo', '/pages/dlzc/privacyPolicy/privacyPolicy'],
    ])
  })
})
