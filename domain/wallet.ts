// Rules of the wallet screens: the bill list's date range, the routes they open, the records'
// fields and state texts, and the amount checks of recharge and withdrawal.
import { sameCode } from '@frame/page'

/** The screen that sets a first pay password, as the cashiers open it. */
export { SET_PAY_PASSWORD } from './cashier'

export const WALLET_ROUTE = '/pages/wd/myMoney/myMoney'
export const BIND_ACCOUNT_ROUTE = '/pages/wd/bindAccount/bindAccount'
export const BALANCE_DETAIL_ROUTE = '/pages/wd/balanceDetail/balanceDetail'
export const WITHDRAWAL_ROUTE = '/pages/wd/Withdrawals/Withdrawals'
export const WITHDRAWAL_RECORDS_ROUTE = '/pages/wd/withdrawalDetail/withdrawalDetail'
export const BILL_DETAIL_ROUTE = '/pages/wd/moneyDetail/moneyDetail'
export const GOODS_DETAIL_ROUTE = '/pages/sy/shopDetail/shopDetail'
export const ME_TAB = '/pages/tabBar/myhb/myhb'

/** The content column shown on the wallet. */
export const WALLET_COLUMN = '4'
/** 30 days of 24 hours. */
export const BILL_SPAN_MS = 2_592_000_000

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as "YYYY-MM-DD" on the device's clock. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The bill list's filter: from the day 30 days of 24 hours ago to today. */
export function billRange(now: Date = new Date()): { create_time: string; end_time: string } {
  return { create_time: dateText(new Date(now.getTime() - BILL_SPAN_MS)), end_time: dateText(now) }
}

/** Where "提现" leads: the withdrawable amount goes along as it came (empty before the summary). */
export function withdrawalUrl(withdrawalMoney: unknown): string {
  const m = withdrawalMoney === null || withdrawalMoney === undefined ? '' : String(withdrawalMoney)
  return WITHDRAWAL_ROUTE + '?money=' + encodeURIComponent(m)
}

export const billDetailUrl = (aid: unknown) => BILL_DETAIL_ROUTE + '?aid=' + encodeURIComponent(String(aid ?? ''))
export const goodsDetailUrl = (id: unknown) => GOODS_DETAIL_ROUTE + '?id=' + encodeURIComponent(String(id ?? ''))

/** A field, or its alternative when the first is empty. */
function either(row: Record<string, unknown>, first: string, second: string): unknown {
  const v = row[first]
  return v === undefined || v === null || v === '' ? row[second] : v
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface WithdrawalRecord {
  remark?: unknown
  record_desc?: unknown
  create_time?: unknown
  change_money?: unknown
  record_total?: unknown
  check_status?: unknown
  status?: unknown
  [field: string]: unknown
}

/** `WithdrawalStatus`: the state texts by code, compared by value. */
export const WITHDRAWAL_STATES: ReadonlyArray<[code: string, text: string]> = [
  ['1', '审核中'],
  ['2', '已到账'],
  ['3', '审核驳回'],
]

export function recordRemark(r: WithdrawalRecord): string {
  return text(either(r, 'remark', 'record_desc'))
}

export function recordAmount(r: WithdrawalRecord): string {
  return text(either(r, 'change_money', 'record_total'))
}

/** The state text of a record by `check_status`, else `status`; none for another code. */
export function recordState(r: WithdrawalRecord): string {
  const code = either(r, 'check_status', 'status')
  return WITHDRAWAL_STATES.find(([c]) => sameCode(c, code))?.[1] ?? ''
}

/** A frozen entry is still frozen while `is_delete` is "1". */
export function frozenState(isDelete: unknown): string {
  return sameCode(isDelete, 1) ? '未解冻' : '已解冻'
}

/** An amount of yuan with at most two decimals, above zero. */
export function isAmount(v: unknown): boolean {
  const t = text(v).trim()
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) && Number(t) > 0
}

export interface WithdrawalMethod {
  thumb?: string
  method_name?: string
  method_code?: string
  /** 1 once an account is bound to it */
  is_bind?: number | string
  account_name?: string
  account_no?: string
  bank_name?: string
}

/**
 * The first failing check of a withdrawal before the pay password is asked for, or '' when it
 * may go on. The server checks all of it again.
 */
export function withdrawalCheck(amount: unknown, available: unknown, method: WithdrawalMethod | undefined): string {
  if (!text(amount).trim()) return '请输入提现金额'
  if (!isAmount(amount)) return '请输入正确的提现金额'
  const most = Number(text(available).trim())
  if (text(available).trim() && Number.isFinite(most) && Number(amount) > most) return '提现金额不能大于可提现金额'
  if (!method) return '请选择提现方式'
  if (!sameCode(method.is_bind, 1)) return `请先绑定${method.method_name ?? ''}账户`
  return ''
}
