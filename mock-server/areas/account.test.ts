// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, FRESH, standin, tokenOf } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
})

const post = (key: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') => callApi(app, key, { method, params })
/**
 * Asserts inside the helper, so a code that could not be sent fails here and not later as a
 * confusing wrong-code answer. `type` is the scene, and a code counts only for the handler that
 * checks the same scene: "3" sign-in, "1" registration, "7" reset.
 */
const sendCode = async (mobile: string, type: string) => expect((await post('sendSmsCode', { mobile, type })).body.code).toBe(1)
const passwordSignIn = (account: string, password: string) => post('post5c78dbfd977cf', { account, account_type: 'mobile', password })
const smsSignIn = (mobile: string, code: string) => post('post5c78dca45ebc1', { mobile, code })
const register = (params: Record<string, unknown>) => post('post5cad9f63e4f94', params)
const reset = (account: string, code: string, password: string) => post('post5caeeba9866aa', { account, code, password, account_type: 'mobile' })
/**
 * A string goes out untouched, so '' reaches the server as a missing `extend_info`; anything else
 * is sent as JSON text, which is the form the handler parses.
 */
const thirdSignIn = (third_type: string, extend_info: unknown) => post('post5d7660a421e69', { third_type, extend_info: typeof extend_info === 'string' ? extend_info : JSON.stringify(extend_info) })
/**
 * Reads a stored collection directly, for facts that no account answer carries, such as
 * `password_hash` or `invited_by`.
 */
const rows = async (collection: string) => (await app.inject({ method: 'GET', url: '/__standin/db/' + collection })).json()
/** True when the token is a live session: the unread counters need one. */
const works = async (token: string) => (await callApi(app, 'post64241ca6cf066', { token })).body.code === 1
/**
 * Pads the number to the 32 hex digits the sandbox pattern demands: 1 becomes "sandbox-" followed
 * by 31 zeros and a 1. Different numbers give different one-time codes.
 */
const sandboxCode = (n: number) => 'sandbox-' + n.toString(16).padStart(32, '0')

describe('sign-in options', () => {
  it('offers the outside-account block', async () => {
    expect((await post('post6521375f8d946', {})).body).toMatchObject({ code: 1, data: { is_wechat_login: 1 } })
  })
})

describe('password sign-in', () => {
  it.each(['POST', 'GET'] as const)('by %s: the user record with a fresh session token, never a hash', async (method) => {
    const { body } = await post('post5c78dbfd977cf', { account: BUYER, account_type: 'mobile', password: 'pelmo123' }, method)
    expect(body.code).toBe(1)
    const user = body.data.userinfo
    expect(user).toMatchObject({ id: 1, mobile: BUYER, is_pay_certified: 1, certified: 2, user_money: '5000.00' })
    // 48 hex digits are 24 bytes written out.
    expect(user.user_token).toMatch(/^[0-9a-f]{48}$/)
    // Searches the text of the whole answer, so a hash leaking through a nested or newly added
    // field fails too.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|hash/)
    expect(await works(user.user_token)).toBe(true)
  })

  // The first two rows must keep identical words, otherwise the answer would reveal which numbers
  // have an account. The two empty inputs are refused before the user is looked up.
  it.each([
    ['a wrong password', BUYER, 'pelmo124', '账号或密码错误'],
    ['an unknown number', '13800000099', 'pelmo123', '账号或密码错误'],
    ['no number', '', 'pelmo123', '请输入手机号'],
    ['no password', BUYER, '', '请输入密码'],
  ])('%s is refused: "%s"', async (_, account, password, msg) => {
    expect((await passwordSignIn(account, password)).body).toEqual({ code: 0, msg, data: null })
  })

  it('the request log masks the password', async () => {
    await passwordSignIn(BUYER, 'pelmo123')
    const log = (await app.inject({ method: 'GET', url: '/__standin/log' })).json()
    // The password is searched for in the entire log text, whichever field might carry it.
    expect(JSON.stringify(log)).not.toContain('pelmo123')
  })
})

describe('SMS-code sign-in (scene "3")', () => {
  it('the sent code signs in once; a second use, a wrong code or a code of another scene does not', async () => {
    await sendCode(BUYER, '3')
    // The wrong guess comes first on purpose: the sign-in after it shows that a failed attempt
    // leaves the sent code usable.
    expect((await smsSignIn(BUYER, '9999')).body).toEqual({ code: 0, msg: '验证码错误或已失效', data: null })
    const { body } = await smsSignIn(BUYER, '1234')
    expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 1, mobile: BUYER } } })
    expect((await smsSignIn(BUYER, '1234')).body.code).toBe(0)
    // The digits are right but the code was sent for registration, while this sign-in checks scene
    // "3".
    await sendCode(FRESH, '1')
    expect((await smsSignIn(FRESH, '1234')).body.code).toBe(0)
  })

  it('a number without an account gets one, without a password', async () => {
    const mobile = '13900000077'
    await sendCode(mobile, '3')
    const { body } = await smsSignIn(mobile, '1234')
    expect(body.code).toBe(1)
    const user = body.data.userinfo
    // The nickname ends in the last four digits of the number, here 0077.
    expect(user).toMatchObject({ mobile, nickname: '用户0077', is_pay_certified: 0, certified: 0, user_money: '0.00' })
    expect(user.invite_code).toMatch(/^[A-Z2-9]{6}$/)
    expect(await works(user.user_token)).toBe(true)
    expect((await rows('users')).filter((u: { mobile: string }) => u.mobile === mobile)).toHaveLength(1)
    // The account was stored with an empty hash, so no password can match it, and the refusal uses
    // the same words as for an unknown number.
    expect((await passwordSignIn(mobile, 'pelmo123')).body.msg).toBe('账号或密码错误')
  })

  // No code was sent, so a handler that checked the code first would answer the wrong-code
  // message. Seven digits fail the pattern, which needs eleven.
  it('a malformed number is refused before any code is looked at', async () => {
    expect((await smsSignIn('1380000', '1234')).body).toEqual({ code: 0, msg: '请输入正确手机号', data: null })
  })
})

describe('registration (scene "1")', () => {
  it('creates the account with a hash of the password and signs it in at once', async () => {
    const mobile = '13900000088'
    await sendCode(mobile, '1')
    const { body } = await register({ mobile, code: '1234', password: 'abc12345', invite_code: '' })
    expect(body).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { mobile } } })
    expect(await works(body.data.userinfo.user_token)).toBe(true)
    const row = (await rows('users')).find((u: { mobile: string }) => u.mobile === mobile)
    // The prefix shows that the stored value is a scrypt hash, and the next check that the plain
    // password is nowhere else in the row.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(JSON.stringify(row)).not.toContain('abc12345')
    expect((await passwordSignIn(mobile, 'abc12345')).body.code).toBe(1)
  })

  it('an invitation code ties the new user to the inviter, in any case', async () => {
    const mobile = '13900000089'
    await sendCode(mobile, '1')
    // The inviter's code is given in lower case; the handler raises both sides to upper case
    // before comparing, and stores the inviter's id, 3.
    expect((await register({ mobile, code: '1234', password: 'abc12345', invite_code: 'pm9x4t' })).body.code).toBe(1)
    expect((await rows('users')).find((u: { mobile: string }) => u.mobile === mobile).invited_by).toBe(3)
  })

  // A valid code is sent first, so the refusal can only come from the number being taken. The row
  // count guards against a second account with the same number.
  it('a registered number is refused', async () => {
    await sendCode(FRESH, '1')
    expect((await register({ mobile: FRESH, code: '1234', password: 'abc12345' })).body).toEqual({ code: 0, msg: '该手机号已注册，请直接登录', data: null })
    expect((await rows('users')).filter((u: { mobile: string }) => u.mobile === FRESH)).toHaveLength(1)
  })

  // "NOPE00" can't collide with a generated code, since the letters used for those leave out O and
  // 0. "abc" is below the minimum of six characters.
  it.each([
    ['an unknown invitation code', { password: 'abc12345', invite_code: 'NOPE00' }, '邀请码不存在'],
    ['a password breaking the rule', { password: 'abc' }, '请输入密码(6~12位字母+数字)'],
  ])('%s is refused, and the code stays usable', async (_, params, msg) => {
    const mobile = '13900000090'
    await sendCode(mobile, '1')
    expect((await register({ mobile, code: '1234', ...params })).body).toEqual({ code: 0, msg, data: null })
    // No second code is requested here. The retry passes only because registration checks the code
    // last, after the refusals the user can correct; moving that check earlier would use the code
    // up.
    expect((await register({ mobile, code: '1234', password: 'abc12345' })).body.code).toBe(1)
  })

  it('a wrong code creates nothing', async () => {
    await sendCode('13900000091', '1')
    expect((await register({ mobile: '13900000091', code: '0000', password: 'abc12345' })).body.msg).toBe('验证码错误或已失效')
    expect((await rows('users')).some((u: { mobile: string }) => u.mobile === '13900000091')).toBe(false)
  })
})

describe('password reset (scene "7")', () => {
  it('sets a new hash: the new password signs in, the old one and the old sessions stop working', async () => {
    // This session has to be opened before the reset, as it stands for a sign-in on another device
    // that must end.
    const old = await tokenOf(app, FRESH)
    await sendCode(FRESH, '7')
    expect((await reset(FRESH, '1234', 'newpass88')).body).toEqual({ code: 1, msg: '密码修改成功', data: null })
    expect((await passwordSignIn(FRESH, 'newpass88')).body.code).toBe(1)
    expect((await passwordSignIn(FRESH, 'pelmo123')).body.msg).toBe('账号或密码错误')
    expect(await works(old)).toBe(false)
  })

  // "new pass" has a permitted length but contains a space, which the rule of letters and digits
  // refuses. A code is sent in each row, so the unknown number is refused for having no account
  // and not for lacking a code.
  it.each([
    ['an unknown number', '13900000092', '1234', 'newpass88', '该手机号未注册'],
    ['a wrong code', FRESH, '4321', 'newpass88', '验证码错误或已失效'],
    ['a password breaking the rule', FRESH, '1234', 'new pass', '请输入正确的密码'],
  ])('%s is refused and the old password still signs in', async (_, mobile, code, password, msg) => {
    await sendCode(mobile, '7')
    expect((await reset(mobile, code, password)).body).toEqual({ code: 0, msg, data: null })
    // Uses FRESH even in the row about the unknown number, so each refusal is shown to leave that
    // account's password alone.
    expect((await passwordSignIn(FRESH, 'pelmo123')).body.code).toBe(1)
  })
})

describe('outside-account sign-in', () => {
  it("WeChat's sandbox user is the buyer: the user record with a fresh session", async () => {
    const { body } = await thirdSignIn('wx_app', { code: sandboxCode(1), openid: 'sandbox-wechat-openid' })
    expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 1, mobile: BUYER } } })
    expect(await works(body.data.userinfo.user_token)).toBe(true)
  })

  // The rows share one code although used codes are kept in a single list for all providers, so
  // they depend on the reset between them. The exact comparison also proves that no `userinfo` is
  // answered.
  it.each(['qq_app', 'alipay_app', 'apple_app'])('%s: not yet bound, the identity for a binding step', async (type) => {
    const provider = { qq_app: 'qq', alipay_app: 'alipay', apple_app: 'apple' }[type]
    const { body } = await thirdSignIn(type, { code: sandboxCode(2) })
    expect(body).toEqual({ code: 1, msg: '请先绑定手机号', data: { result: { openid: `sandbox-${provider}-openid`, unionid: `sandbox-${provider}-unionid` } } })
  })

  it('the identity comes from the exchange, not from what the app claims', async () => {
    // The claimed openid is the one tied to the buyer. The handler reads only `code` from
    // `extend_info` and looks up the openid the sandbox gives for qq, which is tied to nobody.
    const { body } = await thirdSignIn('qq_app', { code: sandboxCode(3), openid: 'sandbox-wechat-openid' })
    expect(body.data).not.toHaveProperty('userinfo')
  })

  // The unknown type carries a well-formed, unused code, so its own message shows that the type is
  // checked before the code. The other rows share one message, whether the code is spent,
  // malformed or absent.
  it.each([
    ['a code used before', 'wx_app', { code: sandboxCode(4) }, '授权失败，请使用其他方式登录'],
    ['a code not of the sandbox', 'wx_app', { code: 'abc' }, '授权失败，请使用其他方式登录'],
    ['no extend_info', 'wx_app', '', '授权失败，请使用其他方式登录'],
    ['an unknown type', 'weibo_app', { code: sandboxCode(5) }, '不支持的登录方式'],
  ])('%s is refused', async (what, type, info, msg) => {
    // The code must be spent within this same test, because the reset before each row forgets
    // earlier uses.
    if (what === 'a code used before') expect((await thirdSignIn(type, info)).body.code).toBe(1)
    expect((await thirdSignIn(type, info)).body).toEqual({ code: 0, msg, data: null })
  })
})
