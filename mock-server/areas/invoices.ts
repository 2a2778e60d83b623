// Invoice titles: adding and editing the caller's own titles in the collection the checkout lists
// and attaches to orders. A user keeps at most one default title; the first title becomes it.
// The titles carry a phone, an e-mail and a company's tax number, so the request log keeps only
// the parameter names.
import type { Db, UserRow } from '../core/db'
import { nextId } from '../core/db'
import { ApiError } from '../core/envelope'
import { toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import type { InvoiceTitleRow } from './checkout'

const PRIVATE = { privateParams: true }

export const TITLE_MAX = 100
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// The unified social credit code (18) or an older taxpayer number (15 or 20), letters and digits.
const TAX_NO = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$|^[0-9A-Z]{20}$/

type TitleFields = Omit<InvoiceTitleRow, 'aid' | 'user_id'>

const isDefault = (v: unknown) => toStr(v).trim() === '1' || v === true

/** The fields of a title as a request sends them, checked; anything else the request carries is not read. */
export function readTitle(params: Params): TitleFields {
  const field = (name: string) => toStr(params[name]).trim()
  const type = field('type')
  const username = field('username')
  const mobile = field('mobile')
  const email = field('email')
  const tax = field('duty_paragraph').toUpperCase()
  if (type !== '1' && type !== '2') throw new ApiError(0, '请选择抬头类型')
  if (!username) throw new ApiError(0, '请输入发票抬头')
  if ([...username].length > TITLE_MAX) throw new ApiError(0, `发票抬头不能超过${TITLE_MAX}字`)
  if (type === '2' && !tax) throw new ApiError(0, '请输入税号')
  if (type === '2' && !TAX_NO.test(tax)) throw new ApiError(0, '税号格式不正确')
  if (email && !EMAIL.test(email)) throw new ApiError(0, '邮箱格式不正确')
  if (!PHONE.test(mobile)) throw new ApiError(0, '请输入正确手机号')
  return { username, type, is_default: isDefault(params.is_default) ? 1 : 0, email, mobile, duty_paragraph: type === '2' ? tax : '' }
}

function titlesOf(db: Db, user: UserRow): InvoiceTitleRow[] {
  return db.invoiceTitles.filter((t) => t.user_id === user.id)
}

/** Makes the title the user's only default one. */
function makeDefault(db: Db, user: UserRow, title: InvoiceTitleRow): void {
  for (const t of titlesOf(db, user)) t.is_default = t === title ? 1 : 0
}

export function registerInvoices(api: Api): void {
  // Adds a title of the caller; the first one, or one marked so, is the default.
  api.on(
    'post641ec735afc0f',
    (ctx) => {
      const user = ctx.requireUser()
      const fields = readTitle(ctx.params)
      const first = titlesOf(ctx.db, user).length === 0
      const row: InvoiceTitleRow = { ...fields, aid: nextId(ctx.db.invoiceTitles, 'aid'), user_id: user.id }
      ctx.db.invoiceTitles.push(row)
      if (first || row.is_default === 1) makeDefault(ctx.db, user, row)
      return ctx.ok({ aid: row.aid }, '添加成功')
    },
    PRIVATE,
  )

  // Edits one of the caller's own titles, named by `aid`.
  api.on(
    'post641ec88074922',
    (ctx) => {
      const user = ctx.requireUser()
      const aid = toInt(ctx.params.aid, 0)
      const row = aid > 0 ? titlesOf(ctx.db, user).find((t) => t.aid === aid) : undefined
      if (!row) return ctx.fail('发票抬头不存在')
      const fields = readTitle(ctx.params)
      Object.assign(row, fields)
      if (row.is_default === 1) makeDefault(ctx.db, user, row)
      return ctx.ok({ aid: row.aid }, '编辑成功')
    },
    PRIVATE,
  )
}
