// The identity verification's rules: gender texts, the review state, the checks of an unpaid
// user's form and the fee-order record handed to the fee cashier.
import { sameCode } from '@frame/page'

/** `Gender` codes as the picker offers them. */
export const GENDERS = [
  { label: '保密', value: '0' },
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

/** The fee cashier and the query it is opened with. */
export const FEE_CASHIER = '/pages/sy/offerPayGoods/offerPayGood'
export const FEE_ORDER_TYPE = 7

export const PHOTO_EMPTY = ['61.png', '62.png'] as const
export const PHOTO_CAPTIONS = ['身份证反面(人像面)', '身份证正面(国徽面)'] as const

/** The form record: the fields the user fills and whatever else the loaded record carries. */
export type VerificationInfo = Record<string, unknown>

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The gender text of a stored `sex`: 0 (or an empty text) 保密, 1 男, anything else 女. */
export function genderText(sex: unknown): string {
  if (sex === undefined || sex === null) return '女'
  const n = Number(typeof sex === 'string' ? sex.trim() : sex)
  if (n === 0) return '保密'
  if (n === 1) return '男'
  return '女'
}

/** The status line of a loaded record: under review or rejected; none otherwise. */
export function statusLine(status: unknown): string {
  if (sameCode(status, 1)) return '当前状态：审核中'
  if (sameCode(status, 3)) return '当前状态：拒绝'
  return ''
}

/** "提交审核" is offered unless the record is under review. */
export function offersSubmit(status: unknown): boolean {
  return !sameCode(status, 1)
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check of an unpaid user's form, as its message; null when all pass. */
export function firstMissing(form: VerificationInfo, photos: readonly string[]): string | null {
  if (blank(form.name)) return '请输入姓名'
  if (blank(form.phone)) return '请输入手机号'
  if (blank(form.idcard_no)) return '请输入身份证号'
  if (!photos[0]) return '请传身份证图片'
  if (!photos[1]) return '请传身份证图片'
  return null
}

/** The fee-order record as JSON text, keys in the server's order; no gender while none was picked. */
export function feeFormText(form: VerificationInfo, photos: readonly string[]): string {
  const record: Record<string, unknown> = {
    phone: form.phone,
    name: form.name,
    idcard_no: form.idcard_no,
    idcard_emblem: photos[0],
    idcard_portrait: photos[1],
  }
  if (!blank(form.gender)) record.gender = form.gender
  return JSON.stringify(record)
}
