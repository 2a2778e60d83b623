// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, FRESH, standin, tokenOf } from '../testing'
import { miniappNickname } from './account'

let app: FastifyInstance
beforeAll(async () => {
  // a test step that ends an account as an approved cancellation does
  app = await standin({
    extraAreas: [
      (api) => {
        // Reached through the step control below; it changes the user row in place, so later
        // requests see the ended account.
        api.step('probeEndAccount', (args, { db }) => {
          db.users.find((u) => u.mobile === String(args.mobile))!.status = 0
          return {}
        })
        // another mini-program identity on an account
        api.step('probeBindOther', (args, { db }) => {
          // Gives the account a mini-program identity with a different openid, which a later
          // binding must run into.
          db.thirdAccounts.push({ third_type: 'wx_miniapp', openid: 'other-openid', user_id: db.users.find((u) => u.mobile === String(args.mobile))!.id })
          return {}
        })
      },
    ],
  })
})
afterAll(() => app.close())
beforeEach(async () => {
  // Bindings, used codes and new accounts of one test must not reach the next, as the tests reuse
  // the same numbers.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
})

const post = (key: string, params: Record<string, unknown>) => callApi(app, key, { method: 'POST', params })
const step = (name: string, args: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })
/**
 * Reads a collection straight from the server's state, to check what was stored and not just what
 * was answered.
 */
const rows = async (collection: string) => (await app.inject({ method: 'GET', url: '/__standin/db/' + collection })).json()
/**
 * A token counts as working when an endpoint called with it answers code 1.
 */
const works = async (token: string) => (await callApi(app, 'post64241ca6cf066', { token })).body.code === 1
/** the seeded outside identities: the buyer's WeChat and the known and closed mini-program users */
const SEEDED = 3
/**
 * Pads to 32 hex digits: 10 becomes thirty-one zeros and "a".
 */
const hex = (n: number) => n.toString(16).padStart(32, '0')
/**
 * Sign-in codes serve once, so each n makes a fresh one for the same sandbox user; repeating n
 * within a test repeats a used code.
 */
const miniSignIn = (n: number, user = 'new') => post('post5d7660a421e69', { third_type: 'wx_miniapp', extend_info: JSON.stringify({ code: `sandbox-mini-${user}-${hex(100 + n)}` }) })
/**
 * The same number and n give the same one-time code; pass another n for a second authorisation.
 */
const phoneCode = (mobile: string, n = 1) => `sandbox-phone-${mobile}-${hex(n)}`
const bindPhone = (params: Record<string, unknown>) => post('miniappBindPhone', params)
const bindMobile = (params: Record<string, unknown>) => post('miniappBindMobile', params)
const passwordSignIn = (account: string, password: string) => post('post5c78dbfd977cf', { account, account_type: 'mobile', password })
/**
 * Asks for a code in the binding scene; the tests then enter 1234 as the right one.
 */
const sendCode = async (mobile: string) => expect((await post('sendSmsCode', { mobile, type: '7' })).body.code).toBe(1)

/** A new identity's binding token, as the sign-in answers it. */
async function bindToken(n = 0): Promise<string> {
  const { body } = await miniSignIn(n)
  expect(body).toMatchObject({ code: 1, data: { result: { openid: 'sandbox-miniapp-new-openid', unionid: 'sandbox-miniapp-new-unionid', bind_token: expect.stringMatching(/^[0-9a-f]{48}$/) } } })
  // No user data yet: an unknown identity is not signed in until a phone number is bound.
  expect(body.data).not.toHaveProperty('userinfo')
  return body.data.result.bind_token
}

describe('mini-program sign-in', () => {
  it('the seeded sandbox users: the known one signs in with a token, the closed one is refused with -999 and its msg', async () => {
    const known = (await miniSignIn(7, 'known')).body
    expect(known).toMatchObject({ code: 1, data: { userinfo: { id: 2, mobile: '13800000002', user_token: expect.any(String) } } })
    // A signed-in user gets no binding result, the mirror image of bindToken's check.
    expect(known.data).not.toHaveProperty('result')
    expect(await works(known.data.userinfo.user_token)).toBe(true)
    expect((await miniSignIn(8, 'closed')).body).toEqual({ code: -999, msg: '该微信绑定的账号已注销，请使用其他方式登录', data: null })
    // The code has the right form but names a user the sandbox does not know, so it is refused
    // with 0, not -999.
    expect((await post('post5d7660a421e69', { third_type: 'wx_miniapp', extend_info: JSON.stringify({ code: 'sandbox-mini-admin-' + hex(9) }) })).body.code).toBe(0)
  })

  it('an unknown identity gets a binding token; a used or foreign code is refused as any outside sign-in', async () => {
    await bindToken(1)
    // bindToken(1) has already used the code made from n = 1, so the same one is refused here.
    expect((await miniSignIn(1)).body).toEqual({ code: 0, msg: '授权失败，请使用其他方式登录', data: null })
    const other = await post('post5d7660a421e69', { third_type: 'wx_miniapp', extend_info: JSON.stringify({ code: 'abc' }) })
    expect(other.body.code).toBe(0)
  })

  it('a bound identity signs in at once; bound to an ended account it is refused with code -999', async () => {
    const bind_token = await bindToken()
    expect((await bindPhone({ bind_token, phone_code: phoneCode('13900000001') })).body.code).toBe(1)
    // Another n gives a fresh code for the same openid, which is now bound: the answer carries the
    // user instead of a binding token.
    const again = (await miniSignIn(1)).body
    expect(again).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000001' } } })
    expect(await works(again.data.userinfo.user_token)).toBe(true)

    await step('probeEndAccount', { mobile: '13900000001' })
    expect((await miniSignIn(2)).body).toEqual({ code: -999, msg: '该微信绑定的账号已注销，请使用其他方式登录', data: null })
  })
})

describe('one-tap binding with the phone authorisation', () => {
  it('a new number: an account with a cleaned nickname, signed in; the token serves once', async () => {
    const bind_token = await bindToken()
    const { body } = await bindPhone({ bind_token, phone_code: phoneCode('13900000001'), nickname: ' 阿<b>满/ ' })
    // The nickname loses its outer spaces and the characters <, > and /, while the letter b stays.
    expect(body).toMatchObject({ code: 1, msg: '绑定成功', data: { is_new: 1, userinfo: { mobile: '13900000001', nickname: '阿b满', avatar: '' } } })
    expect(await works(body.data.userinfo.user_token)).toBe(true)
    // The phone code is new and for another number, so the refusal can only come from the used
    // binding token.
    expect((await bindPhone({ bind_token, phone_code: phoneCode('13900000002', 2) })).body).toMatchObject({ code: 0, msg: '授权已过期，请重新登录' })
  })

  it('a number with an account is shown first and bound only on confirming, with the number already proved', async () => {
    const bind_token = await bindToken()
    const first = (await bindPhone({ bind_token, phone_code: phoneCode(FRESH) })).body
    // Code 2 is a question, not a failure: it shows whose account the number belongs to and leaves
    // the binding token usable.
    expect(first).toMatchObject({ code: 2, msg: '检测到该手机号已存在', data: { head_img: expect.any(String), user_nickname: expect.any(String) } })
    // Still the seeded count, so asking has stored no binding.
    expect(await rows('thirdAccounts')).toHaveLength(SEEDED)
    // the phone code is one-time; the confirmation goes by the number it proved
    expect((await bindPhone({ bind_token, phone_code: phoneCode(FRESH) })).body.msg).toBe('获取手机号失败，请重试')
    // Sends no phone code: the server remembers the number under the binding token. is_new 0 and
    // id 3 show that the existing account was taken.
    expect((await bindPhone({ bind_token, confirm: 1 })).body).toMatchObject({ code: 1, data: { is_new: 0, userinfo: { id: 3, mobile: FRESH } } })
  })

  it('a later phone authorisation replaces the number the binding goes by', async () => {
    const bind_token = await bindToken()
    expect((await bindPhone({ bind_token, phone_code: phoneCode(FRESH) })).body.code).toBe(2)
    // The first number belongs to an account and waits for a confirmation; the second is free, so
    // it is bound at once and the first is dropped.
    expect((await bindPhone({ bind_token, phone_code: phoneCode('13900000003', 2) })).body).toMatchObject({ code: 1, data: { is_new: 1, userinfo: { mobile: '13900000003' } } })
  })

  it.each([
    ['an unknown token', { bind_token: 'x', phone_code: phoneCode('13900000001') }, '授权已过期，请重新登录'],
    ['no phone authorisation', {}, '请先授权手机号'],
    ['a phone code not of the sandbox', { phone_code: 'sandbox-phone-13900000001' }, '获取手机号失败，请重试'],
    ['an unknown invitation code', { phone_code: phoneCode('13900000001'), invite_code: 'ZZZZZZ' }, '邀请码不存在'],
  ])('%s is refused', async (_, params, msg) => {
    const bind_token = await bindToken()
    // params is spread last, so the first row's unknown token replaces the live one, while the
    // other rows keep it.
    expect((await bindPhone({ bind_token, ...params })).body).toMatchObject({ code: 0, msg })
    expect(await rows('thirdAccounts')).toHaveLength(SEEDED)
  })

  it('an account bound to another mini-program identity takes no second one', async () => {
    await step('probeBindOther', { mobile: FRESH })
    const bind_token = await bindToken()
    // confirm is sent straight away, so the refusal comes from the other identity and not from the
    // question with code 2.
    expect((await bindPhone({ bind_token, phone_code: phoneCode(FRESH), confirm: 1 })).body).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信' })
    await sendCode(FRESH)
    // The SMS way must refuse too, although its code is right.
    expect((await bindMobile({ bind_token, mobile: FRESH, code: '1234', password: 'newpass1' })).body).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信' })
    // The old password still works, so the refused binding has not stored the new one.
    expect((await passwordSignIn(FRESH, 'pelmo123')).body.code).toBe(1)
  })
})

describe('binding by SMS code (scene "7")', () => {
  it('a new number gets an account with the password; a wrong code binds nothing', async () => {
    const bind_token = await bindToken()
    await sendCode('13900000005')
    // A wrong code uses up neither the binding token nor the SMS code: the same token succeeds
    // below with the right code.
    expect((await bindMobile({ bind_token, mobile: '13900000005', code: '9999', password: 'abc12345' })).body).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect((await rows('users')).some((u: { mobile: string }) => u.mobile === '13900000005')).toBe(false)
    const { body } = await bindMobile({ bind_token, mobile: '13900000005', code: '1234', password: 'abc12345', nickname: '' })
    // An empty nickname falls back to the default name.
    expect(body).toMatchObject({ code: 1, data: { is_new: 1, userinfo: { mobile: '13900000005', nickname: '微信用户' } } })
    expect((await passwordSignIn('13900000005', 'abc12345')).body.code).toBe(1)
  })

  it('a number with an account is bound and gets the new password; its other sessions end', async () => {
    // A session opened before the binding, to prove below that the new password ends it while the
    // session from the binding works.
    const before = await tokenOf(app, FRESH)
    const bind_token = await bindToken()
    await sendCode(FRESH)
    const { body } = await bindMobile({ bind_token, mobile: FRESH, code: '1234', password: 'newpass1' })
    expect(body).toMatchObject({ code: 1, data: { is_new: 0, userinfo: { id: 3 } } })
    expect(await works(before)).toBe(false)
    expect(await works(body.data.userinfo.user_token)).toBe(true)
    expect((await passwordSignIn(FRESH, 'newpass1')).body.code).toBe(1)
  })

  it.each([
    ['no token', '', { mobile: '13900000005', password: 'abc12345' }, '授权已过期，请重新登录'],
    ['a malformed number', 'live', { mobile: '1390000', password: 'abc12345' }, '请输入正确的手机号'],
    ['a weak password', 'live', { mobile: '13900000005', password: '123' }, '请输入正确的密码'],
  ])('%s is refused before the code is used', async (_, token, params, msg) => {
    // 'live' marks the rows that need a real token; the empty one tests its absence.
    const bind_token = token ? await bindToken() : ''
    // The code goes to the well-formed number in each row, also where the form then sends a
    // malformed one.
    await sendCode('13900000005')
    expect((await bindMobile({ bind_token, code: '1234', ...params })).body).toMatchObject({ code: 0, msg })
    // the code still serves the corrected form
    const live = token ? bind_token : await bindToken()
    // The same SMS code succeeds now, so the refused form did not use it up. Checking the form
    // after the code would break this.
    expect((await bindMobile({ bind_token: live, mobile: '13900000005', code: '1234', password: 'abc12345' })).body.code).toBe(1)
  })

  it('the request log keeps no number, code, password or binding token', async () => {
    const bind_token = await bindToken()
    // No SMS code was requested, so this try does not bind; the log has to leave out the values of
    // failed requests as well.
    await bindMobile({ bind_token, mobile: '13900000005', code: '1234', password: 'abc12345' })
    await bindPhone({ bind_token, phone_code: phoneCode('13900000007') })
    const entries = (await app.inject({ method: 'GET', url: '/__standin/log' })).json() as Array<{ key: string }>
    const log = JSON.stringify(entries.filter((e) => e.key === 'miniappBindMobile' || e.key === 'miniappBindPhone'))
    // Proves that there are entries to search; on an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('miniappBindPhone')
    for (const secret of ['13900000005', '13900000007', 'abc12345', bind_token]) expect(log).not.toContain(secret)
  })
})

describe('nickname of a new account', () => {
  // Covers the cleaning alone: twelve characters are cut to ten, and a name of blanks or removed
  // signs becomes the default.
  it.each([
    ['小满', '小满'],
    ['  ', '微信用户'],
    ['<script>', 'script'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['@/、', '微信用户'],
  ])('%j becomes %j', (given, taken) => {
    expect(miniappNickname(given)).toBe(taken)
  })
})
