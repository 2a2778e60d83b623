// Accounts: the sign-in options, sign-in by password, by SMS code, by an outside account and
// by the mini-program, registration, the password reset by SMS code, and the phone binding of a
// mini-program identity the server does not know yet. Every sign-in opens a fresh session and
// answers the user record in `data.userinfo`. Passwords are kept only as salted hashes.
import { randomBytes, randomInt } from 'node:crypto'
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { signInLimit } from '../core/signInLimit'
import { hashSecret } from '../core/password'
import { jsonField, same, toStr } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'
import { closeSessions, openSession, toUserInfo } from '../core/session'
import { NICKNAME_MAX } from './profile'
import { checkSmsCode } from './sms'

/** An outside account tied to one of our users. */
export interface ThirdAccountRow {
  /** "wx_app", "qq_app", "alipay_app", "apple_app" */
  third_type: string
  openid: string
  user_id: number
}

/**
 * A mini-program identity waiting for its phone number: the sign-in answers its `token`, and
 * only a binding that presents it may tie that identity to an account.
 */
export interface MiniappBindingRow {
  token: string
  openid: string
  unionid: string
  /** the phone number the platform's phone authorisation proved, once it has */
  mobile: string
  /** milliseconds since 1970 */
  expires_at: number
}

declare module '../core/db' {
  interface Collections {
    thirdAccounts: ThirdAccountRow[]
    /** one-time codes of the sign-in sandbox already exchanged */
    usedThirdCodes: string[]
    miniappBindings: MiniappBindingRow[]
    /** one-time codes of the phone-number sandbox already exchanged */
    usedPhoneCodes: string[]
  }
}

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

// The same words for an unknown number and a wrong password: the answer tells no one which
// numbers have an account.
const BAD_CREDENTIALS = '账号或密码错误'
const BAD_CODE = '验证码错误或已失效'

/** The outside-account types of the app's sign-in buttons and the sandbox provider behind each. */
export const THIRD_TYPES: Record<string, string> = { wx_app: 'wechat', qq_app: 'qq', alipay_app: 'alipay', apple_app: 'apple' }
const SANDBOX_CODE = /^sandbox-[0-9a-f]{32}$/

/** The mini-program's third type; its identity is bound to a phone number before it signs in. */
export const MINIAPP = 'wx_miniapp'
/** The code of a refused mini-program sign-in whose `msg` the user is shown. */
export const MINIAPP_REFUSED = -999
/** The code of a phone binding whose phone already has an account: the app asks before binding. */
export const PHONE_EXISTS = 2
/** How long a mini-program identity may wait for its phone number. */
export const BIND_VALID_MS = 10 * 60_000
/** The phone-number sandbox's one-time codes name the number the tester authorised. */
export const SANDBOX_PHONE_CODE = /^sandbox-phone-(1[3-9]\d{9})-[0-9a-f]{32}$/
const BIND_EXPIRED = '授权已过期，请重新登录'
const DEFAULT_NICKNAME = '微信用户'

/** What the provider's sandbox answers for its one test user, whatever the code. */
export function sandboxIdentity(provider: string) {
  return { openid: `sandbox-${provider}-openid`, unionid: `sandbox-${provider}-unionid` }
}

function activeUser(db: Db, mobile: string): UserRow | undefined {
  return db.users.find((u) => u.status === 1 && u.mobile === mobile)
}

const INVITE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(db: Db): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += INVITE_LETTERS[randomInt(INVITE_LETTERS.length)]
    if (!db.users.some((u) => u.invite_code === code)) return code
  }
}

function createUser(db: Db, mobile: string, passwordHash: string, invitedBy: number): UserRow {
  const user: UserRow = {
    id: nextId(db.users),
    mobile,
    nickname: '用户' + mobile.slice(-4),
    avatar: '',
    real_name: '',
    sex: '0',
    email: '',
    birthday: '',
    invite_code: newInviteCode(db),
    invited_by: invitedBy,
    password_hash: passwordHash,
    pay_password_hash: '',
    is_pay_certified: 0,
    certified: 0,
    user_money: '0.00',
    frozen_money: '0.00',
    autograph: '',
    province_id: '',
    city_id: '',
    district_id: '',
    shengshiqu_province: '',
    shengshiqu_city: '',
    shengshiqu_district: '',
    status: 1,
    created_at: timestamp(),
  }
  db.users.push(user)
  return user
}

function signedIn(ctx: HandlerContext, user: UserRow, msg = '登录成功') {
  const token = openSession(ctx.db, user.id)
  return ctx.ok({ userinfo: toUserInfo(ctx.db, user, token) }, msg)
}

/** The nickname a new account takes from the mini-program: without the characters profiles refuse, cut to their length. */
export function miniappNickname(v: unknown): string {
  const name = Array.from(toStr(v).replace(/[@<>《》、/]/g, '').trim()).slice(0, NICKNAME_MAX).join('').trim()
  return name || DEFAULT_NICKNAME
}

/** The mini-program sandbox's login codes name the sandbox user they stand for. */
export const MINIAPP_CODE = /^sandbox-mini-(known|new|closed)-[0-9a-f]{32}$/

/** The mini-program sign-in: a known identity signs in, a new one gets a binding token. */
function miniappSignIn(ctx: HandlerContext) {
  const code = toStr(jsonField<{ code?: unknown }>(ctx.params.extend_info)?.code).trim()
  const m = MINIAPP_CODE.exec(code)
  if (!m || ctx.db.usedThirdCodes.includes(code)) return ctx.fail('授权失败，请使用其他方式登录')
  ctx.db.usedThirdCodes.push(code)
  const identity = sandboxIdentity('miniapp-' + m[1])
  const bound = ctx.db.thirdAccounts.find((a) => a.third_type === MINIAPP && a.openid === identity.openid)
  if (bound) {
    const user = ctx.db.users.find((u) => u.id === bound.user_id)
    if (!user || user.status !== 1) return ctx.fail('该微信绑定的账号已注销，请使用其他方式登录', MINIAPP_REFUSED)
    return signedIn(ctx, user)
  }
  const token = randomBytes(24).toString('hex')
  ctx.db.miniappBindings.push({ token, ...identity, mobile: '', expires_at: Date.now() + BIND_VALID_MS })
  return ctx.ok({ result: { ...identity, bind_token: token } }, '请先绑定手机号')
}

function liveBinding(db: Db, token: unknown): MiniappBindingRow | undefined {
  const now = Date.now()
  db.miniappBindings = db.miniappBindings.filter((b) => b.expires_at > now)
  const t = toStr(token).trim()
  return t ? db.miniappBindings.find((b) => b.token === t) : undefined
}

/** Why the identity may not be tied to this account, or '' when it may. */
function bindRefusal(db: Db, binding: MiniappBindingRow, user: UserRow | undefined): string {
  if (db.thirdAccounts.some((a) => a.third_type === MINIAPP && a.openid === binding.openid)) return '该微信已绑定账号，请重新登录'
  if (user && db.thirdAccounts.some((a) => a.third_type === MINIAPP && a.user_id === user.id)) return '该手机号已绑定其他微信'
  return ''
}

/** Ties the identity to the account, ends its binding and signs the account in. */
function bindIdentity(ctx: HandlerContext, binding: MiniappBindingRow, user: UserRow, created: boolean) {
  ctx.db.thirdAccounts.push({ third_type: MINIAPP, openid: binding.openid, user_id: user.id })
  ctx.db.miniappBindings = ctx.db.miniappBindings.filter((b) => b.openid !== binding.openid)
  const token = openSession(ctx.db, user.id)
  return ctx.ok({ userinfo: toUserInfo(ctx.db, user, token), is_new: created ? 1 : 0 }, '绑定成功')
}

export function registerAccount(api: Api): void {
  api.seed((db) => {
    // The buyer's WeChat is tied to the sandbox's WeChat user; the other providers' are not. Of
    // the mini-program's sandbox users the known one is the second seller, the closed one an
    // account that has ended, and the new one binds a phone number on the first sign-in.
    db.thirdAccounts = [
      { third_type: 'wx_app', openid: sandboxIdentity('wechat').openid, user_id: 1 },
      { third_type: MINIAPP, openid: sandboxIdentity('miniapp-known').openid, user_id: 2 },
      { third_type: MINIAPP, openid: sandboxIdentity('miniapp-closed').openid, user_id: 0 },
    ]
    db.usedThirdCodes = []
    db.miniappBindings = []
    db.usedPhoneCodes = []
  })

  // which sign-in ways the screens offer: the outside-account buttons are shown
  api.on('post6521375f8d946', (ctx) => ctx.ok({ is_wechat_login: 1 }))

  // password sign-in: `account` (the mobile), `account_type` "mobile", `password`
  api.on('post5c78dbfd977cf', async (ctx) => {
    const mobile = toStr(ctx.params.account).trim()
    const password = toStr(ctx.params.password)
    const type = toStr(ctx.params.account_type, 'mobile').trim() || 'mobile'
    if (type !== 'mobile') return ctx.fail('不支持的账号类型')
    if (!mobile) return ctx.fail('请输入手机号')
    if (!password) return ctx.fail('请输入密码')
    const user = activeUser(ctx.db, mobile)
    const right = await signInLimit(ctx.db, mobile, ctx.request.ip, password, user?.password_hash ?? '')
    if (!user || !right) return ctx.fail(BAD_CREDENTIALS)
    return signedIn(ctx, user)
  })

  // SMS-code sign-in (scene "3"): a number without an account gets one, without a password
  api.on('post5c78dca45ebc1', (ctx) => {
    const mobile = toStr(ctx.params.mobile).trim()
    if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
    if (!checkSmsCode(ctx.db, mobile, '3', ctx.params.code)) return ctx.fail(BAD_CODE)
    const user = activeUser(ctx.db, mobile) ?? createUser(ctx.db, mobile, '', 0)
    return signedIn(ctx, user)
  })

  // registration (scene "1"): `mobile`, `code`, `password`, optional `invite_code`; signs in
  api.on('post5cad9f63e4f94', (ctx) => {
    const mobile = toStr(ctx.params.mobile).trim()
    const password = toStr(ctx.params.password)
    const invite = toStr(ctx.params.invite_code).trim().toUpperCase()
    if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
    if (!PASSWORD.test(password)) return ctx.fail('请输入密码(6~12位字母+数字)')
    if (activeUser(ctx.db, mobile)) return ctx.fail('该手机号已注册，请直接登录')
    let invitedBy = 0
    if (invite) {
      const inviter = ctx.db.users.find((u) => u.status === 1 && u.invite_code.toUpperCase() === invite)
      if (!inviter) return ctx.fail('邀请码不存在')
      invitedBy = inviter.id
    }
    // The code is checked last, so that a refusal the user can fix does not use it up.
    if (!checkSmsCode(ctx.db, mobile, '1', ctx.params.code)) return ctx.fail(BAD_CODE)
    const user = createUser(ctx.db, mobile, hashSecret(password), invitedBy)
    return signedIn(ctx, user, '注册成功')
  })

  // a new password by SMS code (scene "7"): `account` (the mobile), `code`, `password`; every
  // session of the account ends, so the old password and old sign-ins stop working
  api.on('post5caeeba9866aa', (ctx) => {
    const mobile = toStr(ctx.params.account).trim()
    const password = toStr(ctx.params.password)
    const type = toStr(ctx.params.account_type, 'mobile').trim() || 'mobile'
    if (type !== 'mobile') return ctx.fail('不支持的账号类型')
    if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
    if (!PASSWORD.test(password)) return ctx.fail('请输入正确的密码')
    const user = activeUser(ctx.db, mobile)
    if (!user) return ctx.fail('该手机号未注册')
    if (!checkSmsCode(ctx.db, mobile, '7', ctx.params.code)) return ctx.fail(BAD_CODE)
    user.password_hash = hashSecret(password)
    closeSessions(ctx.db, user.id)
    return ctx.ok(null, '密码修改成功')
  })

  // outside-account sign-in: `third_type` and `extend_info`, the JSON text of the provider's
  // answer whose `code` the server exchanges. The sandbox's codes are one-time; the identity
  // comes from the exchange, never from what the app claims.
  api.on('post5d7660a421e69', (ctx) => {
    const thirdType = toStr(ctx.params.third_type).trim()
    if (thirdType === MINIAPP) return miniappSignIn(ctx)
    const provider = THIRD_TYPES[thirdType]
    if (!provider) return ctx.fail('不支持的登录方式')
    const code = toStr(jsonField<{ code?: unknown }>(ctx.params.extend_info)?.code).trim()
    if (!SANDBOX_CODE.test(code) || ctx.db.usedThirdCodes.includes(code)) return ctx.fail('授权失败，请使用其他方式登录')
    ctx.db.usedThirdCodes.push(code)
    const identity = sandboxIdentity(provider)
    const bound = ctx.db.thirdAccounts.find((a) => a.third_type === thirdType && a.openid === identity.openid)
    const user = bound && ctx.db.users.find((u) => u.id === bound.user_id && u.status === 1)
    // not yet tied to an account: the identity, for a binding step
    if (!user) return ctx.ok({ result: identity }, '请先绑定手机号')
    return signedIn(ctx, user)
  })

  // the one-tap binding of a new mini-program identity: `bind_token`, `phone_code` (the phone
  // authorisation's one-time code; the number it proved is kept for a confirming call),
  // `confirm` 1 to bind a phone that has an account, `nickname` and `invite_code` for a new one
  api.on(
    'miniappBindPhone',
    (ctx) => {
      const binding = liveBinding(ctx.db, ctx.params.bind_token)
      if (!binding) return ctx.fail(BIND_EXPIRED)
      const phoneCode = toStr(ctx.params.phone_code).trim()
      if (phoneCode) {
        const m = SANDBOX_PHONE_CODE.exec(phoneCode)
        if (!m || ctx.db.usedPhoneCodes.includes(phoneCode)) return ctx.fail('获取手机号失败，请重试')
        ctx.db.usedPhoneCodes.push(phoneCode)
        binding.mobile = m[1]
      }
      if (!binding.mobile) return ctx.fail('请先授权手机号')
      const user = activeUser(ctx.db, binding.mobile)
      const refusal = bindRefusal(ctx.db, binding, user)
      if (refusal) return ctx.fail(refusal)
      if (user) {
        // the caller has proved the number, so the account's picture and name may be shown
        if (!same(ctx.params.confirm, 1)) return ctx.fail('检测到该手机号已存在', PHONE_EXISTS, { head_img: user.avatar, user_nickname: user.nickname })
        return bindIdentity(ctx, binding, user, false)
      }
      let invitedBy = 0
      const invite = toStr(ctx.params.invite_code).trim().toUpperCase()
      if (invite) {
        const inviter = ctx.db.users.find((u) => u.status === 1 && u.invite_code.toUpperCase() === invite)
        if (!inviter) return ctx.fail('邀请码不存在')
        invitedBy = inviter.id
      }
      const created = createUser(ctx.db, binding.mobile, '', invitedBy)
      created.nickname = miniappNickname(ctx.params.nickname)
      return bindIdentity(ctx, binding, created, true)
    },
    { privateParams: true },
  )

  // the binding by SMS code (scene "7"): `bind_token`, `mobile`, `code`, `password`, `nickname`.
  // A number without an account gets one with that password; an account of that number gets the
  // password as a reset by the same code would give it, and its other sessions end.
  api.on(
    'miniappBindMobile',
    (ctx) => {
      const mobile = toStr(ctx.params.mobile).trim()
      const password = toStr(ctx.params.password)
      const binding = liveBinding(ctx.db, ctx.params.bind_token)
      if (!binding) return ctx.fail(BIND_EXPIRED)
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return ctx.fail('请输入正确的密码')
      const user = activeUser(ctx.db, mobile)
      const refusal = bindRefusal(ctx.db, binding, user)
      if (refusal) return ctx.fail(refusal)
      // The code is checked last, so that a refusal the user can fix does not use it up.
      if (!checkSmsCode(ctx.db, mobile, '7', ctx.params.code)) return ctx.fail(BAD_CODE)
      if (user) {
        user.password_hash = hashSecret(password)
        closeSessions(ctx.db, user.id)
        return bindIdentity(ctx, binding, user, false)
      }
      const created = createUser(ctx.db, mobile, hashSecret(password), 0)
      created.nickname = miniappNickname(ctx.params.nickname)
      return bindIdentity(ctx, binding, created, true)
    },
    { privateParams: true },
  )
}
