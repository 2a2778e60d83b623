// The paid identity verification: the fee notice, the fee order, the data a paid user sends, the
// user's own record, and the steps by which the platform approves or rejects it. Personal data
// never reaches the request log: these handlers keep only the parameter names there.
import { timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toStr, type Params } from '../core/params'
import { hashSecret } from '../core/password'
import type { Api } from '../core/registry'
import { expireIfDue, FEE_ORDER, newOrder } from './orders'

/** The identity data a user sent after paying the fee; `status` 1 under review, 2 approved, 3 rejected. */
export interface VerificationRow {
  user_id: number
  name: string
  phone: string
  idcard_no: string
  idcard_emblem: string
  idcard_portrait: string
  /** `Gender`: "0" 保密, "1" 男, "2" 女 */
  sex: string
  status: number
  /** why it was rejected; empty otherwise */
  reason: string
  created_at: string
  updated_at: string
}

declare module '../core/db' {
  interface Collections {
    verifications: VerificationRow[]
  }
}

export const UNDER_REVIEW = 1
export const APPROVED = 2
export const REJECTED = 3

export const VERIFICATION_FEE = '9.90'
export const VERIFICATION_TIPS = '实名认证需缴纳认证服务费，审核通过后即可发布闲置商品；费用缴纳后不予退还。'

const NAME_MAX = 6
const PRIVATE = { privateParams: true }

/** The verification data as sent, checked; a refusal names the first missing field. */
function verificationData(params: Params) {
  const f = (k: string) => toStr(params[k]).trim()
  const name = f('name')
  const phone = f('phone')
  const idcard = f('idcard_no')
  if (!name) throw new ApiError(0, '请输入姓名')
  if ([...name].length > NAME_MAX) throw new ApiError(0, '姓名格式有误')
  if (!phone) throw new ApiError(0, '请输入手机号')
  if (!/^1\d{10}$/.test(phone)) throw new ApiError(0, '请输入正确的手机号')
  if (!idcard) throw new ApiError(0, '请输入身份证号')
  if (!/^\d{17}[\dXx]$/.test(idcard)) throw new ApiError(0, '请输入正确的身份证号')
  if (!f('idcard_emblem') || !f('idcard_portrait')) throw new ApiError(0, '请传身份证图片')
  const gender = f('gender') || f('sex') || '0'
  if (!['0', '1', '2'].includes(gender)) throw new ApiError(0, '性别有误')
  return { name, phone, idcard_no: idcard.toUpperCase(), idcard_emblem: f('idcard_emblem'), idcard_portrait: f('idcard_portrait'), sex: gender }
}

export function verificationOf(db: Db, user: UserRow): VerificationRow | undefined {
  return db.verifications.find((v) => v.user_id === user.id)
}

function userByMobile(db: Db, args: Params): UserRow {
  const user = db.users.find((u) => u.mobile === toStr(args.mobile).trim())
  if (!user) throw new ApiError(404, '用户不存在')
  return user
}

/** The record of a user awaiting review, for the review steps. */
function awaitingReview(db: Db, args: Params): { user: UserRow; row: VerificationRow } {
  const user = userByMobile(db, args)
  const row = verificationOf(db, user)
  if (!row) throw new ApiError(404, '认证资料不存在')
  if (row.status !== UNDER_REVIEW) throw new ApiError(400, '认证资料不在审核中')
  return { user, row }
}

export function registerVerification(api: Api): void {
  api.seed((db) => {
    db.verifications = []
  })

  // CertificationTips.
  api.on('post6524b7a44616b', (ctx) => ctx.ok({ authentication_tips: VERIFICATION_TIPS, authentication_fee: VERIFICATION_FEE }))

  // The verification fee order; refused once the fee is paid, the open one again while unpaid.
  api.on('post64ed50fb93e11', (ctx) => {
    const user = ctx.requireUser()
    if (Number(user.is_pay_certified) === 1) return ctx.fail('您已缴纳认证费用，无需重复缴纳')
    const open = ctx.db.orders.find((o) => o.user_id === user.id && o.order_type === FEE_ORDER && expireIfDue(ctx.db, o).status === '0')
    const order = open ?? newOrder(ctx.db, { order_type: FEE_ORDER, user_id: user.id, store_id: 0, seller_id: 0, payable_money: VERIFICATION_FEE, subject: '实名认证费用' })
    if (!open) ctx.db.orders.push(order)
    return ctx.ok({ order_sn: order.order_sn, order_id: { aid: order.aid, order_sn: order.order_sn, order_money: order.payable_money } })
  })

  // The verification data after a paid fee; kept under review until the platform decides.
  api.on(
    'post637c7d436e440',
    (ctx) => {
      const user = ctx.requireUser()
      if (Number(user.is_pay_certified) !== 1) return ctx.fail('请先缴纳认证费用')
      if (Number(user.certified) === APPROVED) return ctx.fail('您已通过实名认证，无需重复提交')
      const had = verificationOf(ctx.db, user)
      if (had?.status === UNDER_REVIEW) return ctx.fail('认证资料审核中，请勿重复提交')
      const data = verificationData(ctx.params)
      const now = timestamp()
      if (had) Object.assign(had, data, { status: UNDER_REVIEW, reason: '', updated_at: now })
      else ctx.db.verifications.push({ user_id: user.id, ...data, status: UNDER_REVIEW, reason: '', created_at: now, updated_at: now })
      return ctx.ok(null, '提交成功，请等待审核')
    },
    PRIVATE,
  )

  // The user's own record; code 0 without data while none was sent.
  api.on(
    'post637c7e1d7d61e',
    (ctx) => {
      const row = verificationOf(ctx.db, ctx.requireUser())
      if (!row) return ctx.fail('暂无认证信息')
      return ctx.ok({
        name: row.name,
        phone: row.phone,
        idcard_no: row.idcard_no,
        idcard_emblem: row.idcard_emblem,
        idcard_portrait: row.idcard_portrait,
        sex: row.sex,
        status: row.status,
        reason: row.reason,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })
    },
    PRIVATE,
  )

  // The platform approves: the user may publish (with the next sign-in, as the app keeps its record).
  api.step('approveVerification', (args, { db }) => {
    const { user, row } = awaitingReview(db, args)
    row.status = APPROVED
    row.updated_at = timestamp()
    user.certified = APPROVED
    return { mobile: user.mobile, status: row.status, certified: user.certified }
  })

  // The platform rejects: the user may send the data again.
  api.step('rejectVerification', (args, { db }) => {
    const { user, row } = awaitingReview(db, args)
    row.status = REJECTED
    row.reason = toStr(args.reason).trim() || '资料不符'
    row.updated_at = timestamp()
    return { mobile: user.mobile, status: row.status }
  })

  // For tests that pay the fee by balance: a user's balance and pay password.
  api.step('setWallet', (args, { db }) => {
    const user = userByMobile(db, args)
    if (args.money !== undefined) {
      const amount = toStr(args.money).trim()
      if (!/^\d+(\.\d{1,2})?$/.test(amount)) throw new ApiError(400, '金额格式有误')
      user.user_money = money(toCents(amount))
    }
    if (args.pay_password !== undefined) {
      const pw = toStr(args.pay_password)
      if (!/^\d{6}$/.test(pw)) throw new ApiError(400, '支付密码须为6位数字')
      user.pay_password_hash = hashSecret(pw)
    }
    return { mobile: user.mobile, user_money: user.user_money, pay_password: user.pay_password_hash ? 1 : 0 }
  })
}
