// The rules both cashiers share: the order cashier of goods orders and the fee cashier of the
// verification fee and promotion packages. The screen is one (CashierScreen.vue); what differs
// between the two is decided here by their kind.
import { STATIC_URL } from '@frame/page'

export type CashierKind = 'order' | 'fee'

export type PayType = 'wxpay' | 'alipay' | 'balance' | 'mix'

/** One way the server offers. */
export interface PayWay {
  id: number | string
  pay_type: string
  name: string
}

export const HOME_TAB = '/pages/tabBar/home/home'
export const SET_PAY_PASSWORD = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1'
export const VERIFIED_SCREEN = '/pages/wd/informationAuthentication/informationAuthentication?pay=success'
export const EXCHANGE_RESULT = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
export const ORDER_RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
export const FEE_RESULT = '/pages/ddgl/paySuccess/paySuccess'

/** Re-entry guard of "立即支付". */
export const GUARD_MS = 800
/** From "您还没设置过支付密码" to the set-pay-password screen. */
export const SET_PASSWORD_DELAY = 800
/** From a balance refusal with code 2 to the home tab. */
export const HOME_DELAY = 1500

/** The pay-way icons and the row marks. */
export const PAY_ICONS: Record<string, string> = {
  balance: STATIC_URL + 'pay-balance.png',
  wxpay: STATIC_URL + 'pay-wxpay.png',
  alipay: STATIC_URL + 'pay-alipay.png',
}
export const MARK_ON = STATIC_URL + 'pay-checked.png'
export const MARK_OFF = STATIC_URL + 'pay-unchecked.png'
export const MARK_SHORT = STATIC_URL + 'pay-short.png'

/** A number out of a server or query value; empty and unreadable values count as 0. */
export function amountOf(v: unknown): number {
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return typeof v === 'boolean' || !Number.isFinite(n) ? 0 : n
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

export function balanceCovers(userMoney: unknown, amount: unknown): boolean {
  return amountOf(userMoney) >= amountOf(amount)
}

/** The way chosen for the user once both the amount and the balance are known. */
export function preselectedWay(userMoney: unknown, amount: unknown): PayType {
  return balanceCovers(userMoney, amount) ? 'balance' : 'wxpay'
}

/** The ways drawn: every "mix" entry is dropped. */
export function offeredWays(list: unknown): PayWay[] {
  return Array.isArray(list) ? (list as PayWay[]).filter((w) => w && w.pay_type !== 'mix') : []
}

/** The amount at open: `money`, and on the fee cashier `order_money` when `money` is absent. */
export function amountFromQuery(kind: CashierKind, query: Record<string, string | undefined>): string {
  if (query.money !== undefined) return query.money
  return kind === 'fee' ? (query.order_money ?? '') : ''
}

/** Which order detail gives the amount and the time: goods orders and points orders only. */
export function detailKey(orderType: unknown): 'post62c92b9d5ada3' | 'post6415509c196eb' | null {
  const t = amountOf(orderType)
  return t === 3 ? 'post62c92b9d5ada3' : t === 4 ? 'post6415509c196eb' : null
}

/** The countdown start after the order detail answers. */
export function countdownStart(current: string | number, answer: { cancel_surplus_second?: unknown; cancel_time?: unknown } | null | undefined): string | number {
  const surplus = answer?.cancel_surplus_second
  if (filled(surplus) && amountOf(surplus) !== 0) return surplus as string | number
  if (filled(answer?.cancel_time)) return answer!.cancel_time as string | number
  return current
}

export type LeaveStep = 'back' | 'dialog'

/**
 * What the title-bar back (`from` "title") and the system back key ("backbutton") do: leave one
 * page back or open the leave dialog. A back of any other source is not held up (null).
 */
export function leaveStep(kind: CashierKind, orderType: unknown, cancelTime: unknown, from: string): LeaveStep | null {
  if (from !== 'title' && from !== 'backbutton') return null
  if (from === 'title' && kind === 'fee' && amountOf(orderType) === 7) return 'back'
  return amountOf(cancelTime) > 0 ? 'dialog' : 'back'
}

export type NextStep = { redirect: string; params?: Record<string, string> } | { submitVerification: true }

/** Where a successful payment leads, by cashier and order type. */
export function afterPayment(kind: CashierKind, orderType: unknown, order_sn: string): NextStep {
  const t = amountOf(orderType)
  if (t === 4) return { redirect: EXCHANGE_RESULT }
  if (kind === 'order') return { redirect: ORDER_RESULT, params: { order_sn } }
  if (t === 7) return { submitVerification: true }
  return { redirect: FEE_RESULT, params: { order_sn } }
}

/** The hours part of the leave dialog's countdown: only above 0 on the order cashier. */
export function showsHours(kind: CashierKind, hours: unknown): boolean {
  return kind === 'fee' || amountOf(hours) > 0
}
