// The wallet's rows and rules: the account summary, the bills (the user's own payments and
// recharges from the orders, the withdrawals and the seeded history), the recharge packages and
// recharge orders (paid through the pay area's provider trades; the balance grows once that
// payment is recorded), withdrawals against the balance, the withdrawal accounts (their numbers
// and names masked in every answer), the frozen amounts, the content columns and the invitation
// link. The endpoints are in walletHandlers.ts.
import { timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toStr, type Params } from '../core/params'
import { RECHARGE_ORDER, type OrderGoodsRow, type OrderRow } from './orders'
import { PAID_ORDERS } from './pay'

export type WithdrawalMethodCode = 'alipay' | 'bank'

/** A withdrawal request; the amount left the balance when it was made. */
export interface WithdrawalRow {
  id: number
  record_sn: string
  user_id: number
  method_code: WithdrawalMethodCode
  /** the account it goes to, masked as it was when requested */
  account: string
  change_money: string
  /** `WithdrawalStatus`: "1" under review, "2" paid out, "3" rejected (the amount went back) */
  status: '1' | '2' | '3'
  create_time: string
  review_time: string
  reason: string
}

/** The account a user's withdrawals of one method go to. */
export interface WithdrawalAccountRow {
  user_id: number
  method_code: WithdrawalMethodCode
  account_name: string
  account_no: string
  bank_name: string
  updated_at: string
}

/** An amount held back from the balance; `is_delete` "1" still frozen, "0" released. */
export interface FrozenRow {
  id: number
  user_id: number
  change_money: string
  is_delete: '0' | '1'
  remark: string
  create_time: string
}

/** Balance changes from before the stand-in's own records (seeded history). */
export interface WalletHistoryRow {
  id: number
  user_id: number
  remark: string
  /** signed, "+500.00" */
  change_money: string
  create_time: string
  order_sn: string
}

declare module '../core/db' {
  interface Collections {
    withdrawals: WithdrawalRow[]
    withdrawalAccounts: WithdrawalAccountRow[]
    frozenEntries: FrozenRow[]
    walletHistory: WalletHistoryRow[]
  }
}

export const RECHARGE_PACKAGES = [
  { aid: 1, name: '50元', payable_money: '50.00' },
  { aid: 2, name: '100元', payable_money: '100.00' },
  { aid: 3, name: '200元', payable_money: '200.00' },
  { aid: 4, name: '500元', payable_money: '500.00' },
  { aid: 5, name: '1000元', payable_money: '1000.00' },
  { aid: 6, name: '2000元', payable_money: '2000.00' },
]

/** Recharge ways as the recharge screen names them, onto the pay area's providers. */
export const RECHARGE_WAYS: Record<string, string> = { wx: 'wxpay', alipay: 'alipay' }
export const RECHARGE_MAX_CENTS = 50000_00

export const WITHDRAWAL_METHODS: ReadonlyArray<{ method_code: WithdrawalMethodCode; method_name: string; thumb: string }> = [
  { method_code: 'alipay', method_name: '支付宝', thumb: '/static/images/pay-alipay.png' },
  { method_code: 'bank', method_name: '银行卡', thumb: '/static/images/wallet-bank.png' },
]
export const WITHDRAWAL_MIN_CENTS = 100
export const WITHDRAWAL_RULES = '单笔最低提现1元，提交后1-3个工作日内审核到账'

/** Content columns by id: 4 the wallet's notice, 5 the withdrawal rules, 18 the promotion page's. */
export const COLUMNS: Record<string, { aid: number; name: string; thumb_img: string; introduce: string; content: string }> = {
  '4': {
    aid: 4,
    name: '钱包说明',
    thumb_img: '',
    introduce: '收益、提现与账单说明',
    content: '<p>我的收益为卖出闲置与分享所得，可随时申请提现。</p><p>账单记录近30天的每一笔收支，点击“查看详情”可看到对应的订单与商品。</p>',
  },
  '5': {
    aid: 5,
    name: '提现规则',
    thumb_img: '',
    introduce: '提现到账时间与限额',
    content: '<p>1. 单笔最低提现1元，提现不收取手续费。</p><p>2. 提现申请提交后1-3个工作日内完成审核，审核通过即到账。</p><p>3. 提现账户须与实名认证信息一致，审核驳回的金额将退回余额。</p>',
  },
  '18': {
    aid: 18,
    name: '推广说明',
    thumb_img: '',
    introduce: '推广套餐的展示规则',
    content: '<p>购买推广套餐后，商品将在推广期内优先展示在首页推荐与分类列表中。</p><p>推广期自支付成功起计算，到期自动结束。</p>',
  },
}
const DAY_MS = 86_400_000
const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---- amounts, masks and dates ---------------------------------------------------------------

/** Cents of an amount typed as yuan with at most two decimals; null for anything else. */
export function amountCents(v: unknown): number | null {
  const text = toStr(v).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null
  return toCents(text)
}

/** Every character but the last hidden: "小满" reads "*满". */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length <= 1 ? '*' : '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** Phone numbers keep their first three and last four digits, mail addresses two characters. */
export function maskAccount(method: WithdrawalMethodCode, no: string): string {
  if (method === 'bank') return '**** **** **** ' + no.slice(-4)
  const at = no.indexOf('@')
  if (at > 0) return no.slice(0, Math.min(2, at)) + '***' + no.slice(at)
  return no.length > 7 ? no.slice(0, 3) + '****' + no.slice(-4) : '****'
}

const day = (time: string) => time.slice(0, 10)

/** The date bounds of a list filter; either may be empty, a malformed one is refused. */
export function dateRange(params: Params, from: string, to: string): { start: string; end: string } {
  const start = toStr(params[from]).trim()
  const end = toStr(params[to]).trim()
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) throw new ApiError(0, '日期格式有误')
  return { start, end }
}

export const within = (time: string, r: { start: string; end: string }) => (!r.start || day(time) >= r.start) && (!r.end || day(time) <= r.end)

export const newestFirst = <T extends { create_time: string }>(rows: T[], id: (r: T) => number) =>
  rows.sort((a, b) => b.create_time.localeCompare(a.create_time) || id(b) - id(a))

// ---- bills ----------------------------------------------------------------------------------

/** `BillEntry` with the detail fields; `aid` names its source: "o" an order, "w" a withdrawal, "r" its return, "h" history. */
interface Bill {
  aid: string
  remark: string
  change_money: string
  create_time: string
  order_sn: string
  show_time: string
  goods: OrderGoodsRow[]
}

function orderBill(o: OrderRow): Bill {
  const recharge = o.order_type === RECHARGE_ORDER
  return {
    aid: 'o' + o.aid,
    remark: PAID_ORDERS[o.order_type]?.bill ?? '订单支付',
    change_money: (recharge ? '+' : '-') + o.real_money,
    create_time: o.pay_time,
    order_sn: o.order_sn,
    show_time: o.pay_time,
    goods: o.goods,
  }
}

/** Every bill of the user, newest first. */
export function billsOf(db: Db, user: UserRow): Bill[] {
  const bills: Bill[] = []
  for (const o of db.orders) if (o.user_id === user.id && o.pay_status === '1') bills.push(orderBill(o))
  for (const w of db.withdrawals) {
    if (w.user_id !== user.id) continue
    bills.push({ aid: 'w' + w.id, remark: '余额提现', change_money: '-' + w.change_money, create_time: w.create_time, order_sn: w.record_sn, show_time: w.create_time, goods: [] })
    if (w.status === '3') bills.push({ aid: 'r' + w.id, remark: '提现驳回退回', change_money: '+' + w.change_money, create_time: w.review_time, order_sn: w.record_sn, show_time: w.review_time, goods: [] })
  }
  for (const h of db.walletHistory) {
    if (h.user_id === user.id) bills.push({ aid: 'h' + h.id, remark: h.remark, change_money: h.change_money, create_time: h.create_time, order_sn: h.order_sn, show_time: h.create_time, goods: [] })
  }
  return bills.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid.localeCompare(a.aid))
}

export function billDetail(db: Db, b: Bill) {
  return {
    aid: b.aid,
    remark: b.remark,
    create_time: b.create_time,
    change_money: b.change_money,
    order_sn: b.order_sn,
    show_time: b.show_time,
    goods_list: b.goods.map((line) => {
      const g = db.goods.find((r) => r.id === line.goods_id)
      return { goods_id: line.goods_id, goods_thumb: line.goods_thumb, goods_name: line.goods_name, goods_tags: g?.goods_tags ?? '', shop_price: line.shop_price, click: g?.click ?? 0 }
    }),
  }
}

/** `WalletSummary`: the earnings figure and the withdrawable amount are the balance itself. */
export function walletSummary(db: Db, user: UserRow) {
  let spent = 0
  let income = 0
  for (const b of billsOf(db, user)) {
    const c = toCents(b.change_money)
    if (c < 0) spent -= c
    else income += c
  }
  return {
    aid: user.id,
    user_money: user.user_money,
    freeze_money: user.frozen_money,
    total_consumption_money: money(spent),
    total_consumption_virtual_money: '0.00',
    total_revenue_money: money(income),
    total_revenue_virtual_money: '0.00',
    empirical: 0,
    score: 0,
    count_score: 0,
    commission: user.user_money,
    total_order_commission_money: '0.00',
    withdrawal_money: user.user_money,
    share_money: '0.00',
    discounts_money: '0.00',
    create_time: user.created_at,
    user_id: user.id,
  }
}

// ---- withdrawal accounts --------------------------------------------------------------------

export function methodOf(v: unknown) {
  const code = toStr(v).trim()
  return WITHDRAWAL_METHODS.find((m) => m.method_code === code)
}

export function accountOf(db: Db, user: UserRow, method: WithdrawalMethodCode) {
  return db.withdrawalAccounts.find((a) => a.user_id === user.id && a.method_code === method)
}

/** A method as the withdrawal and binding screens read it, with the bound account masked. */
export function methodRow(db: Db, user: UserRow, m: (typeof WITHDRAWAL_METHODS)[number]) {
  const a = accountOf(db, user, m.method_code)
  return {
    ...m,
    is_bind: a ? 1 : 0,
    account_name: a ? maskName(a.account_name) : '',
    account_no: a ? maskAccount(m.method_code, a.account_no) : '',
    bank_name: a?.bank_name ?? '',
  }
}

export function checkedAccount(params: Params, method: WithdrawalMethodCode) {
  const name = toStr(params.account_name).trim()
  const no = toStr(params.account_no).replace(/\s+/g, '')
  const bank = toStr(params.bank_name).trim()
  if (!name) throw new ApiError(0, '请输入真实姓名')
  if ([...name].length > 20) throw new ApiError(0, '姓名格式有误')
  if (method === 'alipay') {
    if (!no) throw new ApiError(0, '请输入支付宝账号')
    if (!/^1[3-9]\d{9}$/.test(no) && !/^[^\s@]{1,64}@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(no)) throw new ApiError(0, '请输入正确的支付宝账号')
    return { account_name: name, account_no: no, bank_name: '' }
  }
  if (!no) throw new ApiError(0, '请输入银行卡号')
  if (!/^\d{12,19}$/.test(no)) throw new ApiError(0, '请输入正确的银行卡号')
  if (!bank) throw new ApiError(0, '请输入开户银行')
  if ([...bank].length > 30) throw new ApiError(0, '开户银行格式有误')
  return { account_name: name, account_no: no, bank_name: bank }
}

// ---- withdrawals ----------------------------------------------------------------------------

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function recordSn(d: Date, id: number): string {
  return `TX${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(id, 4)}`
}

export function withdrawalRecord(w: WithdrawalRow) {
  const name = WITHDRAWAL_METHODS.find((m) => m.method_code === w.method_code)?.method_name ?? ''
  return { aid: w.id, record_sn: w.record_sn, remark: `提现到${name}（${w.account}）`, create_time: w.create_time, change_money: w.change_money, check_status: w.status, reason: w.reason }
}

/** Ends the review of a withdrawal: paid out, or rejected with the amount back in the balance. */
export function reviewWithdrawal(db: Db, w: WithdrawalRow, status: '2' | '3', reason = '', now = new Date()): WithdrawalRow {
  if (w.status !== '1') throw new ApiError(0, '该提现已审核')
  w.status = status
  w.review_time = timestamp(now)
  if (status === '3') {
    w.reason = reason || '账户信息有误'
    const user = db.users.find((u) => u.id === w.user_id)
    if (user) user.user_money = money(toCents(user.user_money) + toCents(w.change_money))
  }
  return w
}

// ---- the invitation -------------------------------------------------------------------------

export function inviteLink(origin: string, user: UserRow): string {
  return `${origin}/h5/#/pages/user/login/register/index?id=${encodeURIComponent(user.invite_code)}`
}

/** The invitation share code of a user: the QR picture of the registration link, and the link. */
export function inviteShare(origin: string, user: UserRow) {
  return { qrcode_url: `${origin}/qr/invite.png?code=${encodeURIComponent(user.invite_code)}`, url: inviteLink(origin, user) }
}

// ---- seed -----------------------------------------------------------------------------------

export function seedWallet(db: Db) {
  const now = Date.now()
  const at = (daysAgo: number, hour = 10) => {
    const d = new Date(now - daysAgo * DAY_MS)
    d.setHours(hour, 0, 0, 0)
    return d
  }
  db.walletHistory = [
    { id: 1, user_id: 1, remark: '余额充值', change_money: '+1000.00', create_time: timestamp(at(12, 9)), order_sn: 'CZ' + timestamp(at(12, 9)).replace(/\D/g, '') + '01' },
    { id: 2, user_id: 1, remark: '余额充值', change_money: '+500.00', create_time: timestamp(at(3, 20)), order_sn: 'CZ' + timestamp(at(3, 20)).replace(/\D/g, '') + '02' },
    { id: 3, user_id: 2, remark: '订单收益', change_money: '+320.00', create_time: timestamp(at(6, 15)), order_sn: 'SY' + timestamp(at(6, 15)).replace(/\D/g, '') + '03' },
  ]
  const w = (id: number, user_id: number, daysAgo: number, amount: string, status: WithdrawalRow['status'], account: string): WithdrawalRow => {
    const made = at(daysAgo, 11)
    return {
      id,
      record_sn: recordSn(made, id),
      user_id,
      method_code: 'alipay',
      account,
      change_money: amount,
      status,
      create_time: timestamp(made),
      review_time: status === '1' ? '' : timestamp(at(daysAgo - 1, 16)),
      reason: status === '3' ? '账户信息有误' : '',
    }
  }
  db.withdrawals = [w(1, 1, 40, '300.00', '3', '138****0001'), w(2, 1, 20, '200.00', '2', '138****0001'), w(3, 1, 1, '100.00', '1', '138****0001')]
  db.withdrawalAccounts = [{ user_id: 1, method_code: 'alipay', account_name: '小满', account_no: '13800000001', bank_name: '', updated_at: timestamp(at(45)) }]
  db.frozenEntries = [
    { id: 1, user_id: 2, change_money: '80.00', is_delete: '1', remark: '订单待确认收货', create_time: timestamp(at(2, 14)) },
    { id: 2, user_id: 2, change_money: '40.00', is_delete: '1', remark: '订单待确认收货', create_time: timestamp(at(4, 9)) },
    { id: 3, user_id: 2, change_money: '60.00', is_delete: '0', remark: '订单已完成', create_time: timestamp(at(15, 18)) },
    { id: 4, user_id: 1, change_money: '35.00', is_delete: '0', remark: '订单已完成', create_time: timestamp(at(9, 13)) },
  ]
}

/** Adds content columns of other areas (the article list's articles); a column id already taken stays as it is. */
export function addColumns(rows: ReadonlyArray<(typeof COLUMNS)[string]>): void {
  for (const r of rows) COLUMNS[String(r.aid)] ??= { ...r }
}
