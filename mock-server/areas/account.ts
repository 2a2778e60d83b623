// Accounts: the sign-in options, sign-in by password, by SMS code and by an outside account,
// registration and the password reset by SMS code. Every sign-in opens a fresh session and
// answers the user record in `data.userinfo`. Passwords are kept only as salted hashes.
import { randomInt } from 'node:crypto'
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { hashSecret, verifySecret } from '../core/password'
import { jsonField, toStr } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'
import { closeSessions, openSession, toUserInfo } from '../core/session'
import { checkSmsCode } from './sms'

/** An outside account tied to one of our users. */
export interface ThirdAccountRow {
  /** "wx_app", "qq_app", "alipay_app", "apple_app" */
  third_type: string
  openid: string
  user_id: number
}

declare module '../core/db' {
  interface Collections {
    thirdAccounts: ThirdAccountRow[]
    /** one-time codes of the sign-in sandbox already exchanged */
    usedThirdCodes: string[]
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

export function registerAccount(api: Api): void {
  api.seed((db) => {
    // The buyer's WeChat is tied to the sandbox's WeChat user; the other providers' are not.
    db.thirdAccounts = [{ third_type: 'wx_app', openid: sandboxIdentity('wechat').openid, user_id: 1 }]
    db.usedThirdCodes = []
  })

  // which sign-in ways the screens offer: the outside-account buttons are shown
  api.on('post6521375f8d946', (ctx) => ctx.ok({ is_wechat_login: 1 }))

  // password sign-in: `account` (the mobile), `account_type` "mobile", `password`
  api.on('post5c78dbfd977cf', (ctx) => {
    const mobile = toStr(ctx.params.account).trim()
    const password = toStr(ctx.params.password)
    const type = toStr(ctx.params.account_type, 'mobile').trim() || 'mobile'
    if (type !== 'mobile') return ctx.fail('不支持的账号类型')
    if (!mobile) return ctx.fail('请输入手机号')
    if (!password) return ctx.fail('请输入密码')
    const user = activeUser(ctx.db, mobile)
    if (!user || !verifySecret(password, user.password_hash)) return ctx.fail(BAD_CREDENTIALS)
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
}
