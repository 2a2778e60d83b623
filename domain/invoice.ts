// Invoice titles: the record the title form fills in and the confirmation saves, the form's
// checks, and the `info` text it travels in from the form to the confirmation.
import { $t, safeDecode, sameCode, type FieldCheck } from '@frame/page'

type Scalar = string | number

export const INVOICE_FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
export const INVOICE_CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm'
/** The event a saved title sends, for the screens that list titles. */
export const UPINVOICE = 'upinvoice'
export const UPINVOICE_PAYLOAD = { text: '编辑添加后更新发票列表' }
/** After a save: the message shows, and this much later the confirmation and the form close. */
export const BACK_DELAY = 800
export const BACK_PAGES = 2

/** `InvoiceHeader`: an invoice title; fields the form put in beyond these travel along untouched. */
export interface InvoiceHeader {
  aid?: Scalar
  username: string
  is_default: Scalar
  /** "1" personal, "2" company */
  type: Scalar
  email: string
  mobile: string
  /** a company's tax number */
  duty_paragraph?: string
  [field: string]: unknown
}

export const TITLE_TYPES: ReadonlyArray<{ type: string; name: string }> = [
  { type: '1', name: '个人' },
  { type: '2', name: '企业' },
]

export function emptyTitle(): InvoiceHeader {
  return { username: '', type: '1', is_default: 0, email: '', mobile: '', duty_paragraph: '' }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

export function isCompany(title: Pick<InvoiceHeader, 'type'>): boolean {
  return sameCode(title.type, 2)
}

export function typeText(type: unknown): string {
  return sameCode(type, 2) ? '企业' : '个人'
}

/** A record that names a title already saved is an edit. */
export function hasAid(title: Pick<InvoiceHeader, 'aid'>): boolean {
  return text(title.aid) !== '' && text(title.aid) !== '0'
}

/** The save of a record: the edit endpoint with an `aid`, else the add endpoint, and the message of a success. */
export function saveOf(title: Pick<InvoiceHeader, 'aid'>): { key: 'post641ec88074922' | 'post641ec735afc0f'; message: string } {
  return hasAid(title) ? { key: 'post641ec88074922', message: '编辑成功' } : { key: 'post641ec735afc0f', message: '添加成功' }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record of the `info` query: its JSON text, decoded once; null when it is missing or no record. */
export function parseInfo(raw: unknown): InvoiceHeader | null {
  if (raw === undefined || raw === null || raw === '') return null
  try {
    const value: unknown = JSON.parse(safeDecode(raw))
    return isRecord(value) ? (value as InvoiceHeader) : null
  } catch {
    return null
  }
}

/** The record for the log: which fields it has and its kind, never the phone, the e-mail or the tax number. */
export function loggedTitle(title: InvoiceHeader | null): Record<string, unknown> | null {
  if (!title) return null
  const shown = new Set(['aid', 'type', 'is_default'])
  return Object.fromEntries(Object.entries(title).map(([k, v]) => [k, shown.has(k) ? v : '***']))
}

/** The confirmation's route with the filled record as the JSON text of its `info`. */
export function confirmUrl(title: InvoiceHeader): string {
  return `${INVOICE_CONFIRM}?info=${encodeURIComponent(JSON.stringify(title))}`
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const TAX_NO = /^[0-9A-Za-z]{15}$|^[0-9A-Za-z]{18}$|^[0-9A-Za-z]{20}$/

/** The form's checks in order; the first failing one's message is shown. */
export function formChecks(title: InvoiceHeader): FieldCheck[] {
  const checks: FieldCheck[] = [{ value: text(title.username), rule: 'require', message: '请输入发票抬头' }]
  if (isCompany(title)) {
    const tax = text(title.duty_paragraph)
    checks.push({ value: tax, rule: 'require', message: '请输入税号' })
    checks.push({ value: TAX_NO.test(tax) ? tax : '', rule: 'require', message: '请输入正确的税号' })
  }
  const email = text(title.email)
  if (email) checks.push({ value: EMAIL.test(email) ? email : '', rule: 'require', message: '请输入正确的邮箱' })
  checks.push({ value: text(title.mobile), rule: 'phone', message: '请输入正确手机号' })
  return checks
}

/** The record the form hands on: trimmed texts, no tax number on a personal title. */
export function filledTitle(title: InvoiceHeader): InvoiceHeader {
  const out: InvoiceHeader = { ...title, username: text(title.username), email: text(title.email), mobile: text(title.mobile) }
  out.duty_paragraph = isCompany(title) ? text(title.duty_paragraph).toUpperCase() : ''
  out.is_default = sameCode(title.is_default, 1) ? 1 : 0
  return out
}

/** The rows the confirmation shows, in order. */
export function confirmRows(title: InvoiceHeader): Array<{ label: string; value: string; field: string }> {
  const rows = [
    { label: $t('抬头类型'), value: $t(typeText(title.type)), field: 'type' },
    { label: $t('发票抬头'), value: text(title.username), field: 'username' },
  ]
  if (isCompany(title)) rows.push({ label: $t('税号'), value: text(title.duty_paragraph), field: 'duty_paragraph' })
  rows.push(
    { label: $t('联系邮箱'), value: text(title.email) || $t('未填写'), field: 'email' },
    { label: $t('联系电话'), value: text(title.mobile), field: 'mobile' },
    { label: $t('默认抬头'), value: sameCode(title.is_default, 1) ? $t('是') : $t('否'), field: 'is_default' },
  )
  return rows
}
