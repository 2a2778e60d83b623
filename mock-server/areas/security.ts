// Account security and the settings' own requests: the sign-in password changed by the old one,
// the bound phone changed after the current one is proved, the pay password set, proved and
// changed, the account cancellation with its review, feedback with the platform's replies, and
// the help and about texts. Every secret is kept as a salted hash; a change of the password or of
// the bound phone ends every session of the account. Handlers that take a secret keep only the
// parameter names in the request log.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { textOf, toInt, toStr, type Params } from '../core/params'
import { hashSecret, verifySecret } from '../core/password'
import type { Api } from '../core/registry'
import { closeSessions } from '../core/session'
import { verifyPayPassword } from './pay'
import { checkSmsCode } from './sms'
import { ownUploads } from './upload'

/** An account cancellation; `status` "1" in process, "2" approved (the account is gone), "3" rejected. */
export interface CancellationRow {
  /**
   * Also gives the order of a user's applications: `cancellationOf` sorts by it, not by
   * `create_time`.
   */
  id: number
  user_id: number
  type_id: number
  /** the reason as the platform words it */
  cancel_type_text: string
  /** what the user wrote */
  reason: string
  /**
   * Both review steps look for "1" and move it to "2" or "3"; no code here moves a row back.
   */
  status: '1' | '2' | '3'
  /**
   * Empty until `rejectCancellation` fills it.
   */
  refuse_reason: string
  create_time: string
}

/**
 * Feedback of one user, listed by `aid` from the highest down. The type's title is not stored here
 * but looked up by `type_id` when the row is answered.
 */
export interface FeedbackRow {
  aid: number
  user_id: number
  type_id: number
  body: string
  thumb: string[]
  create_time: string
  /** "2" once the platform replied */
  is_replay: '1' | '2'
  /**
   * Answered only while `is_replay` is "2"; see `feedbackRecord`.
   */
  replay: string
}

/** A one-time proof that the user knows the pay password or holds the bound phone. */
export interface PayTicketRow {
  /**
   * A ticket works only for this user, and `issueTicket` keeps at most one per user.
   */
  user_id: number
  /** sha-256 of the ticket; the ticket itself is only in the answer */
  ticket_hash: string
  /**
   * Milliseconds since the epoch. The ticket is good only while this lies strictly after the
   * current time.
   */
  expires_at: number
}

/** The current bound phone was proved by its code; a new phone may be bound until `expires_at`. */
export interface PhoneProofRow {
  user_id: number
  expires_at: number
}

/**
 * Adds the types alone; the arrays themselves come from the `api.seed` callback below. A new
 * collection needs both, or the handlers would meet `undefined`.
 */
declare module '../core/db' {
  interface Collections {
    cancellations: CancellationRow[]
    feedback: FeedbackRow[]
    payTickets: PayTicketRow[]
    phoneProofs: PhoneProofRow[]
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900000009 passes, while 2390000000 fails.
 */
const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
/**
 * Tested on the string, so leading zeros count: "000000" is a well-formed pay password.
 */
const PAY_PASSWORD = /^\d{6}$/
const BAD_CODE = '验证码错误或已失效'
/** How long a proof stays good for the step that follows it. */
export const PROOF_MS = 10 * 60 * 1000
/**
 * Like `BODY_MAX`, counted in code points after trimming.
 */
export const REASON_MAX = 240
export const BODY_MAX = 300
export const MOST_SCREENSHOTS = 6

/**
 * An application copies the name into its own text when it is sent, so renaming a reason later
 * leaves stored applications as they were.
 */
export const CANCEL_REASONS = [
  { id: 1, name: '不再使用本平台' },
  { id: 2, name: '需要解绑手机号' },
  { id: 3, name: '已有其他账号' },
  { id: 4, name: '担心隐私或账号安全' },
  { id: 5, name: '其他原因' },
]

const CANCEL_RISK = `<p><strong>1. 账号信息将被清除</strong></p>
<p>账号的昵称、头像、个人简介、收货地址等资料将被永久删除，无法找回。</p>
<p><strong>2. 资产与权益将被放弃</strong></p>
<p>账户余额、冻结金额、优惠券、积分及会员等级等权益视为自动放弃。</p>
<p><strong>3. 交易记录无法查询</strong></p>
<p>历史订单、售后记录、置换记录及发布的商品将无法再查看或找回。</p>
<p><strong>4. 实名认证信息将被解除</strong></p>
<p>账号绑定的手机号、实名认证与第三方账号绑定关系将被解除。</p>`

/**
 * Rows keep only the `aid`, so renaming a type changes how old feedback reads, and removing one
 * leaves its rows with an empty type.
 */
export const FEEDBACK_TYPES = [
  { aid: 1, title: '功能异常' },
  { aid: 2, title: '体验问题' },
  { aid: 3, title: '产品建议' },
  { aid: 4, title: '交易纠纷' },
  { aid: 5, title: '其他问题' },
]

export const HELP = [
  { aid: 1, title: '如何发布闲置商品？', content: '<p>完成实名认证后，点击底部“发布”，填写商品名称、价格、成色并上传图片，提交后经平台审核即可上架。</p>' },
  { aid: 2, title: '如何与卖家发起置换？', content: '<p>在置换商品详情页点击“立即置换”，选择自己的一件物品并填写差价，卖家同意后即可完成置换。</p>' },
  { aid: 3, title: '如何设置或修改支付密码？', content: '<p>进入“设置 - 账号与安全”，点击“设置支付密码”或“修改支付密码”，按提示操作即可。支付密码为6位数字。</p>' },
  { aid: 4, title: '忘记登录密码怎么办？', content: '<p>在登录页点击“忘记密码”，通过手机验证码重新设置密码；已登录时也可在“账号与安全 - 修改密码”中通过手机验证修改。</p>' },
  { aid: 5, title: '如何申请售后？', content: '<p>在订单详情中点击“申请售后”，选择退款或退货类型并说明原因，提交后等待卖家处理。</p>' },
]

export const ABOUT = { copyright: 'Copyright © 2025 Pelmo 版权所有' }

/**
 * Builds new rows on each call, because `replyFeedback` edits a row in place; with a shared
 * constant such an edit would survive a reseed.
 */
function seedFeedback(): FeedbackRow[] {
  return [
    { aid: 1, user_id: 1, type_id: 3, body: '希望能增加按距离排序，方便找到附近的闲置物品。', thumb: [], create_time: '2025-03-02 10:20:00', is_replay: '2', replay: '感谢您的建议，我们已经记录，会在后续版本中安排上线。' },
    {
      aid: 2,
      user_id: 1,
      type_id: 1,
      body: '在消息页面收到置换提醒后，点进去偶尔会显示空白页，需要返回再进一次才正常。我用的是最新版本，网络也正常，麻烦帮忙看看是什么原因，谢谢！',
      thumb: ['/files/goods/g10_1.png'],
      create_time: '2025-03-18 21:05:00',
      is_replay: '1',
      replay: '',
    },
  ]
}

/**
 * For tickets only; passwords go through `hashSecret`. The digest must come out the same each
 * time, so that a presented ticket can be hashed and compared with the stored one.
 */
function sha(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first
 * and unequal ones simply count as no match.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Replaces any earlier ticket of the user and clears out everyone's expired ones. With `PROOF_MS`
 * at 600000, a ticket issued at 1000 ends at 601000: it is accepted at 600999 and refused at
 * 601000.
 */
function issueTicket(db: Db, user: UserRow, nowMs: number): string {
  const ticket = randomBytes(24).toString('hex')
  db.payTickets = db.payTickets.filter((t) => t.user_id !== user.id && t.expires_at > nowMs)
  db.payTickets.push({ user_id: user.id, ticket_hash: sha(ticket), expires_at: nowMs + PROOF_MS })
  return ticket
}

/** Uses up the user's live ticket when `ticket` is it. */
function takeTicket(db: Db, user: UserRow, ticket: string, nowMs: number): boolean {
  // An empty ticket is turned down without a search. The user and the expiry are part of the
  // search, so a stranger's or an expired ticket looks the same as an unknown one.
  const row = ticket ? db.payTickets.find((t) => t.user_id === user.id && t.expires_at > nowMs && sameHash(t.ticket_hash, sha(ticket))) : undefined
  if (!row) return false
  // Removing the row makes the ticket one-time. A failed try returns earlier and removes nothing.
  db.payTickets = db.payTickets.filter((t) => t !== row)
  return true
}

/**
 * Throws instead of returning a refusal, which ends the handler on the spot. `payPasswordChange`
 * calls it before `takeTicket`, so a malformed password does not cost the ticket.
 */
function payPasswordOf(params: Params): string {
  const pw = toStr(params.pay_password)
  if (!PAY_PASSWORD.test(pw)) throw new ApiError(0, '请输入6位数字支付密码')
  return pw
}

/** The user's latest application (the newest first, unless `sort_type` asks for the oldest). */
export function cancellationOf(db: Db, user: UserRow, sortType = 'desc'): CancellationRow | undefined {
  // `filter` makes a new array, so sorting leaves the stored order alone. With ids 4 and 7, "asc"
  // gives 4 and any other value gives 7; without applications the result is `undefined`.
  const mine = db.cancellations.filter((c) => c.user_id === user.id).sort((a, b) => a.id - b.id)
  return sortType === 'asc' ? mine[0] : mine[mine.length - 1]
}

/**
 * The shape a user sees, without `user_id`. The pictures are copied so that the answer does not
 * share the stored array.
 */
function feedbackRecord(f: FeedbackRow) {
  const type = FEEDBACK_TYPES.find((t) => t.aid === f.type_id)
  return { aid: f.aid, body: f.body, thumb: [...f.thumb], type: type?.title ?? '', create_time: f.create_time, is_replay: f.is_replay, replay: f.is_replay === '2' ? f.replay : '' }
}

/**
 * The steps name an account by its current phone, so after a phone change they need the new
 * number. An unknown one throws, which spares the callers a check.
 */
function userByMobile(db: Db, args: Params): UserRow {
  const user = db.users.find((u) => u.mobile === toStr(args.mobile).trim())
  if (!user) throw new ApiError(404, '用户不存在')
  return user
}

/**
 * Passed as the last argument by handlers that receive a password, a code or a ticket; a new
 * handler of that kind needs it too.
 */
const PRIVATE = { privateParams: true }

/**
 * Requests are bound with `api.on` and the platform's own moves with `api.step`. What has to last
 * from one call to the next lives in `ctx.db`, so reseeding is enough to start over.
 */
export function registerSecurity(api: Api): void {
  api.seed((db) => {
    db.cancellations = []
    db.feedback = seedFeedback()
    db.payTickets = []
    db.phoneProofs = []
  })

  api.on(
    'passwordChange',
    (ctx) => {
      const user = ctx.requireUser()
      const old = toStr(ctx.params.old_password)
      const password = toStr(ctx.params.password)
      if (!old) return ctx.fail('请输入原密码')
      // Checked before the old password, so a wrong old one together with a malformed new one gets
      // the format message.
      if (!PASSWORD.test(password)) return ctx.fail('请输入新密码(6~12位字母+数字)')
      if (!verifySecret(old, user.password_hash)) return ctx.fail('原密码错误')
      // Comparing the plain texts works only after the line above has shown that `old` is the
      // stored password.
      if (old === password) return ctx.fail('新密码不能与原密码相同')
      user.password_hash = hashSecret(password)
      // Includes the session that sent this request, hence the message asking for a new sign-in.
      closeSessions(ctx.db, user.id)
      return ctx.ok(null, '密码修改成功，请重新登录')
    },
    PRIVATE,
  )

  api.on(
    'phoneVerify',
    (ctx) => {
      const user = ctx.requireUser()
      // The number comes from the account, not from the parameters, so a code sent to some other
      // phone proves nothing.
      if (!checkSmsCode(ctx.db, user.mobile, '4', ctx.params.code)) return ctx.fail(BAD_CODE)
      const now = Date.now()
      // Drops the user's earlier proof along with everyone's expired ones, so a repeated proof
      // renews the time instead of adding a row.
      ctx.db.phoneProofs = ctx.db.phoneProofs.filter((p) => p.user_id !== user.id && p.expires_at > now)
      ctx.db.phoneProofs.push({ user_id: user.id, expires_at: now + PROOF_MS })
      return ctx.ok(null, '验证成功')
    },
    PRIVATE,
  )

  // The bound-phone change: the new number with its code of scene "4", after the current number
  // was proved. The number is the account's sign-in name, so every session ends.
  api.on(
    'post5f6c915d69d1f',
    (ctx) => {
      const user = ctx.requireUser()
      const mobile = toStr(ctx.params.mobile).trim()
      if (toStr(ctx.params.type).trim() !== '4') return ctx.fail('验证码类型错误')
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
      if (mobile === user.mobile) return ctx.fail('新手机号不能与当前手机号相同')
      const now = Date.now()
      // Stands before the check for a taken number, so without a proof this request does not tell
      // whether a number belongs to another account.
      if (!ctx.db.phoneProofs.some((p) => p.user_id === user.id && p.expires_at > now)) return ctx.fail('请先验证当前绑定的手机号')
      // Only accounts with status 1 block a number; the phone of a cancelled account, whose status
      // is 0, can be bound again.
      if (ctx.db.users.some((u) => u.id !== user.id && u.status === 1 && u.mobile === mobile)) return ctx.fail('该手机号已被其他账号绑定')
      // Comes last, so none of the refusals above touches the code of the new number.
      if (!checkSmsCode(ctx.db, mobile, '4', ctx.params.code)) return ctx.fail(BAD_CODE)
      user.mobile = mobile
      // Done only after the change, so one proof serves one change while a mistyped code leaves it
      // in place.
      ctx.db.phoneProofs = ctx.db.phoneProofs.filter((p) => p.user_id !== user.id)
      closeSessions(ctx.db, user.id)
      return ctx.ok(null, '手机号修改成功，请重新登录')
    },
    PRIVATE,
  )

  api.on(
    'payPasswordSet',
    (ctx) => {
      const user = ctx.requireUser()
      const pw = payPasswordOf(ctx.params)
      // Setting never replaces: whoever already has a pay password must get a ticket and use
      // `payPasswordChange`.
      if (user.pay_password_hash) return ctx.fail('您已设置过支付密码，请通过修改支付密码更改')
      user.pay_password_hash = hashSecret(pw)
      return ctx.ok(null, '支付密码设置成功')
    },
    PRIVATE,
  )

  api.on(
    'payPasswordVerify',
    (ctx) => {
      const user = ctx.requireUser()
      const pw = toStr(ctx.params.pay_password)
      if (!pw) return ctx.fail('请输入支付密码')
      if (!user.pay_password_hash) return ctx.fail('请先设置支付密码')
      const now = Date.now()
      // A wrong or locked pay password has to leave by an exception: the result is not read, and
      // the next line issues a ticket whenever this call returns.
      verifyPayPassword(ctx.db, user, pw, now)
      return ctx.ok({ ticket: issueTicket(ctx.db, user, now) }, '验证成功')
    },
    PRIVATE,
  )

  api.on(
    'payPasswordSmsVerify',
    (ctx) => {
      const user = ctx.requireUser()
      if (!user.pay_password_hash) return ctx.fail('请先设置支付密码')
      // Scene "7", where `phoneVerify` asks for "4", so the code must have been requested for this
      // purpose.
      if (!checkSmsCode(ctx.db, user.mobile, '7', ctx.params.code)) return ctx.fail(BAD_CODE)
      // The same kind of ticket as from the old password; `payPasswordChange` does not learn which
      // proof was given.
      return ctx.ok({ ticket: issueTicket(ctx.db, user, Date.now()) }, '验证成功')
    },
    PRIVATE,
  )

  api.on(
    'payPasswordChange',
    (ctx) => {
      const user = ctx.requireUser()
      const pw = payPasswordOf(ctx.params)
      const now = Date.now()
      if (!takeTicket(ctx.db, user, toStr(ctx.params.ticket), now)) return ctx.fail('验证已失效，请重新验证')
      user.pay_password_hash = hashSecret(pw)
      // Forgets the wrong tries counted so far, so none is held against the new password.
      ctx.db.payPasswordFails = ctx.db.payPasswordFails.filter((f) => f.user_id !== user.id)
      return ctx.ok(null, '支付密码修改成功')
    },
    PRIVATE,
  )

  // The latest cancellation application: code 1 with it, code 0 when there is none.
  api.on('post637c4deb97aa9', (ctx) => {
    const user = ctx.requireUser()
    const c = cancellationOf(ctx.db, user, toStr(ctx.params.sort_type, 'desc'))
    if (!c) return ctx.fail('暂无注销申请')
    return ctx.ok({ id: c.id, status: c.status, cancel_type_text: c.cancel_type_text, reason: c.reason, refuse_reason: c.refuse_reason, create_time: c.create_time })
  })

  api.on('cancelReasons', (ctx) => {
    // Called only for its refusal of a caller who is not signed in; the user is not needed.
    ctx.requireUser()
    return ctx.ok(CANCEL_REASONS.map((r) => ({ ...r })))
  })

  api.on('cancelRisk', (ctx) => {
    ctx.requireUser()
    return ctx.ok({ content: CANCEL_RISK })
  })

  api.on('cancelSubmit', (ctx) => {
    const user = ctx.requireUser()
    // NaN equals nothing, so a missing or unreadable id finds no reason and is refused below.
    const type = CANCEL_REASONS.find((r) => r.id === toInt(ctx.params.type_id, NaN))
    if (!type) return ctx.fail('请选择注销原因')
    const reason = toStr(ctx.params.reason).trim()
    // Spreading counts code points: an emoji that takes two units in `length` counts once.
    if ([...reason].length > REASON_MAX) return ctx.fail(`注销原因最多${REASON_MAX}字`)
    if (ctx.db.cancellations.some((c) => c.user_id === user.id && c.status === '1')) return ctx.fail('注销申请处理中，请勿重复提交')
    // With reason 5 and "搬家了" the text becomes "其他原因：搬家了"; without words of the user's own it is
    // the bare name.
    const row: CancellationRow = {
      id: nextId(ctx.db.cancellations),
      user_id: user.id,
      type_id: type.id,
      cancel_type_text: reason ? `${type.name}：${reason}` : type.name,
      reason,
      status: '1',
      refuse_reason: '',
      create_time: timestamp(),
    }
    ctx.db.cancellations.push(row)
    return ctx.ok({ id: row.id, status: row.status }, '注销申请提交成功')
  })

  api.on('feedbackTypes', (ctx) => ctx.ok(FEEDBACK_TYPES.map((t) => ({ ...t }))))

  api.on('feedbackSubmit', (ctx) => {
    const user = ctx.requireUser()
    const type = FEEDBACK_TYPES.find((t) => t.aid === toInt(ctx.params.type_id, NaN))
    if (!type) return ctx.fail('请选择反馈类型')
    const body = textOf(ctx.params.body).trim()
    if (!body) return ctx.fail('请填写问题描述')
    if ([...body].length > BODY_MAX) return ctx.fail(`问题描述最多${BODY_MAX}字`)
    const pictures = ownUploads(ctx.db, user.id, ctx.params.img_id)
    // One picture that is not the user's refuses the whole feedback. An empty list is truthy and
    // passes.
    if (!pictures) return ctx.fail('图片不存在，请重新上传')
    if (pictures.length > MOST_SCREENSHOTS) return ctx.fail(`最多上传${MOST_SCREENSHOTS}张图片`)
    // These rows are numbered by `aid`, so `nextId` has to be told the field; after the two seeded
    // rows it gives 3.
    const row: FeedbackRow = { aid: nextId(ctx.db.feedback, 'aid'), user_id: user.id, type_id: type.aid, body, thumb: pictures.map((p) => p.path), create_time: timestamp(), is_replay: '1', replay: '' }
    ctx.db.feedback.push(row)
    return ctx.ok({ aid: row.aid }, '反馈提交成功，感谢您的支持')
  })

  api.on('feedbackList', (ctx) => {
    const user = ctx.requireUser()
    // Sorted before paging, so page 1 starts with the newest.
    const mine = ctx.db.feedback.filter((f) => f.user_id === user.id).sort((a, b) => b.aid - a.aid)
    return ctx.ok(paginate(mine.map((f) => feedbackRecord(f)), ctx.params))
  })

  api.on('helpList', (ctx) => ctx.ok(HELP.map((h) => ({ aid: h.aid, title: h.title }))))

  api.on('helpDetail', (ctx) => {
    const help = HELP.find((h) => h.aid === toInt(ctx.params.aid, NaN))
    if (!help) return ctx.fail('帮助内容不存在')
    return ctx.ok({ ...help })
  })

  // A copy, so that changing the answer cannot alter the shared constant.
  api.on('aboutInfo', (ctx) => ctx.ok({ ...ABOUT }))

  // The platform's review of a cancellation: approving ends the account and its sessions.
  api.step('approveCancellation', (args, { db }) => {
    const user = userByMobile(db, args)
    // Only an application in process can be approved; a second approval finds none and ends in
    // 404.
    const c = db.cancellations.find((r) => r.user_id === user.id && r.status === '1')
    if (!c) throw new ApiError(404, '没有处理中的注销申请')
    c.status = '2'
    // The row stays, but with status 0 its number no longer counts as taken in the phone change.
    user.status = 0
    closeSessions(db, user.id)
    return { id: c.id, status: c.status }
  })

  api.step('rejectCancellation', (args, { db }) => {
    const user = userByMobile(db, args)
    const c = db.cancellations.find((r) => r.user_id === user.id && r.status === '1')
    if (!c) throw new ApiError(404, '没有处理中的注销申请')
    // The account and its sessions are left alone, and since only "1" blocks `cancelSubmit`, the
    // user may apply again.
    c.status = '3'
    c.refuse_reason = toStr(args.reason, '账号存在未完成的订单')
    return { id: c.id, status: c.status }
  })

  api.step('replyFeedback', (args, { db }) => {
    const f = db.feedback.find((r) => r.aid === toInt(args.aid, NaN))
    if (!f) throw new ApiError(404, '反馈不存在')
    // Has to be set along with the text, because `feedbackRecord` hides `replay` otherwise. A
    // second reply overwrites the first.
    f.is_replay = '2'
    f.replay = toStr(args.replay, '感谢您的反馈，我们会尽快处理。')
    return feedbackRecord(f)
  })
}
