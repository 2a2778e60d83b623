// After-sale records: the requests a buyer made about one goods line of an order (refund only,
// return and refund, exchange). A record is seen by its buyer and by the owner of its shop; each
// side deletes it for itself only, and only once it is finished or closed.
// A buyer applies for one line of a paid order at a time: one open request per line, never for
// more than the line has left to refund, priced from the order's own line. Only the buyer moves
// a request on (withdraw, send-back, receipt of an exchange); the merchant's side is a step.
// The endpoints are in aftersaleHandlers.ts, the seeded records in aftersaleSeed.ts.
import { nextId, timestamp, type Db, type ShopRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toInt, toStr, type Params } from '../core/params'
import { placeOf } from '../core/regions'
import { shopInfo } from '../core/shapes'
import { ownAddress } from './address'
import { expireIfDue, GOODS_ORDER, linkRefund, type OrderGoodsRow, type OrderRow } from './orders'

export interface AftersaleRow {
  aid: number
  /** the buyer */
  user_id: number
  store_id: number
  /** the order it belongs to; 0 for a seeded record without an order row */
  order_id: number
  order_sn: string
  order_goods_id: number
  /** "1" refund only, "2" return and refund, "3" exchange */
  refund_type: string
  /** "0" to "5", "-1" refused, "-2" withdrawn */
  status: string
  goods_id: number
  sku_name: string
  goods_name: string
  goods_thumb: string
  shop_price: string
  num: number
  server_no: string
  create_time: string
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  /** the buyer's send-back parcel, empty until entered; an empty company is told by the number */
  express_no: string
  express_company: string
  /** when the send-back was entered */
  send_time: string
  /** the merchant's send-back address, given on approval */
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  receiver_remark: string
  /** the exchange's delivery address: the buyer */
  sex: string
  province: string
  city: string
  district: string
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  cancel_time: string
  refund_reject: string
  /** the exchange's replacement parcel, once the merchant ships it; an empty company is told by the number */
  reship_express_no: string
  reship_company: string
  reship_time: string
  /** seeded records only: the order's own delivery, which the buyer card's tracking shows */
  order_express_no?: string
  order_express_company?: string
  order_ship_time?: string
  buyer_deleted: boolean
  seller_deleted: boolean
  /** the buyer's contact phone, remark and pictures given with the send-back parcel */
  send_mobile?: string
  send_remark?: string
  send_pictures?: string[]
}

declare module '../core/db' {
  interface Collections {
    refunds: AftersaleRow[]
  }
}

/** The owner of a record's shop. */
export function refundSeller(db: Db, r: AftersaleRow): number {
  return db.shops.find((s) => s.store_id === r.store_id)?.user_id ?? 0
}

/** Whether the user still sees the record: as its buyer, or as the owner of its shop. */
export function seesRefund(db: Db, user: UserRow, r: AftersaleRow): boolean {
  return (r.user_id === user.id && !r.buyer_deleted) || (refundSeller(db, r) === user.id && !r.seller_deleted)
}

/** A record the user sees, by after-sale id. */
export function findOwnRefund(db: Db, user: UserRow, id: unknown): AftersaleRow | undefined {
  const key = toStr(id).trim()
  if (!key) return undefined
  const r = db.refunds.find((x) => String(x.aid) === key)
  return r && seesRefund(db, user, r) ? r : undefined
}

export const isNegative = (status: string) => Number(status) < 0

/** Finished or closed: the states in which a record may be deleted. */
export function refundDeletable(status: string): boolean {
  return ['3', '4', '5'].includes(status) || isNegative(status)
}

/** The server's own state text, shown by the after-sale list screen. */
export function refundStatusTitle(r: Pick<AftersaleRow, 'refund_type' | 'status' | 'express_no'>): string {
  const exchange = r.refund_type === '3'
  switch (r.status) {
    case '0':
      return '待商家审核'
    case '1':
      return r.express_no ? '待商家收货' : '待寄回商品'
    case '2':
      return exchange ? '待商家发货' : '待商家退款'
    case '3':
      return exchange ? '待商家收货' : '商家已收货'
    case '4':
      return exchange ? '商家已发货' : '退款成功'
    case '5':
      return '换货完成'
    case '-1':
      return '商家已拒绝'
    case '-2':
      return '已撤销'
    default:
      return ''
  }
}

/** `RefundRecord` as the lists and the detail read it. */
export function refundRecord(db: Db, r: AftersaleRow) {
  const shop = db.shops.find((s) => s.store_id === r.store_id)
  const shopShape = { ...shopInfo(shop), aid: r.store_id }
  return {
    aid: r.aid,
    refund_id: r.aid,
    refund_type: r.refund_type,
    status: r.status,
    status_title: refundStatusTitle(r),
    express_no: r.express_no,
    express_company: r.express_company,
    order_sn: r.order_sn,
    shop_info: shopShape,
    store_info: shopShape,
    goods_id: r.goods_id,
    goods_thumb: r.goods_thumb,
    goods_name: r.goods_name,
    sku_name: r.sku_name,
    shop_price: r.shop_price,
    num: r.num,
    server_no: r.server_no,
    create_time: r.create_time,
    refund_reason: r.refund_reason,
    refund_content: r.refund_content,
    refund_picture: [...r.refund_picture],
    receiver_name: r.receiver_name,
    receiver_mobile: r.receiver_mobile,
    receiver_address: r.receiver_address,
    receiver_remark: r.receiver_remark,
    sex: r.sex,
    province: r.province,
    city: r.city,
    district: r.district,
    refund_money: r.refund_money,
    refund_pay_type_title: r.refund_pay_type_title,
    refund_time: r.refund_time,
    cancel_time: r.cancel_time,
    refund_reject: r.refund_reject,
  }
}

// ---- reasons

export interface ReasonItem {
  aid: number
  reason: string
}

/** Reasons numbered from `first` on, in the order the lists show them. */
const numbered = (first: number, reasons: string[]): readonly ReasonItem[] => reasons.map((reason, i) => ({ aid: first + i, reason }))

const REASONS = numbered(1, [
  '不想要了',
  '拍错了/多拍了',
  '未按约定时间发货',
  '地址信息填写错误',
  '商品与描述不符',
  '质量问题',
  '尺码不合适',
  '颜色与图片不符',
  '缺少配件',
  '商品破损',
  '收到商品少件',
  '协商一致退款',
  '其他',
])
// Before shipping there is nothing to send back; after it the goods themselves may be at fault.
const UNSHIPPED_REASONS = [1, 2, 3, 4, 12, 13]
const SHIPPED_REASONS = [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13]

/** The reasons a buyer cancels an unpaid order with. */
export const CANCEL_REASONS = numbered(21, ['我不想买了', '信息填写错误，重新下单', '卖家缺货', '付款遇到问题', '其他原因'])

/** The after-sale reasons of goods that allow `goodsType` (1 refund only, 2 also a return). */
export function refundReasons(goodsType: number): ReasonItem[] {
  const ids = goodsType === 1 ? UNSHIPPED_REASONS : SHIPPED_REASONS
  return REASONS.filter((r) => ids.includes(r.aid))
}

// ---- applying

/** Orders whose lines may get an after-sale: paid, shipped or received, not yet reviewed. */
const APPLY_STATES = ['1', '2', '3']
const MOST_PICTURES = 6
const MOST_CONTENT = 800

interface BoughtLine {
  order: OrderRow
  line: OrderGoodsRow
}

export interface Refundable {
  /** the most that may still be returned */
  num: number
  /** the money still refundable for the line, in cents */
  cents: number
  /** 1 refund only (not shipped yet), 2 refund only or return with refund */
  type: 1 | 2
}

function isBuyersOrder(user: UserRow, order: OrderRow): boolean {
  return order.order_type === GOODS_ORDER && order.user_id === user.id && !order.buyer_deleted
}

/** The caller's own bought line by order-goods id. */
export function lineById(db: Db, user: UserRow, orderGoodsId: unknown): BoughtLine | undefined {
  const id = toInt(orderGoodsId, 0)
  if (id <= 0) return undefined
  const order = db.orders.find((o) => o.goods.some((g) => g.aid === id))
  const line = order?.goods.find((g) => g.aid === id)
  return order && line && isBuyersOrder(user, order) ? { order: expireIfDue(db, order), line } : undefined
}

/** The caller's own bought line by order id, goods and variant (0: none), as the application names it. */
function lineOfApplication(db: Db, user: UserRow, params: Params): BoughtLine | undefined {
  const order = db.orders.find((o) => o.aid === toInt(params.order_id, 0))
  if (!order || !isBuyersOrder(user, order)) return undefined
  const goodsId = toInt(params.goods_id, 0)
  const skuId = toInt(params.sku_id, 0)
  const line = order.goods.find((g) => g.goods_id === goodsId && g.sku_id === skuId)
  return line ? { order: expireIfDue(db, order), line } : undefined
}

/** Under way: neither closed nor finished (a refund at "4", an exchange at "5"). */
export function refundOpen(r: Pick<AftersaleRow, 'refund_type' | 'status'>): boolean {
  const n = Number(r.status)
  if (!Number.isFinite(n) || n < 0) return false
  return n < (r.refund_type === '3' ? 5 : 4)
}

function recordsOfLine(db: Db, { order, line }: BoughtLine): AftersaleRow[] {
  return db.refunds.filter((r) => r.order_id === order.aid && r.order_goods_id === line.aid)
}

/** What the line cost the buyer: its goods less its share of the order's coupon; freight is not refunded. */
function linePaidCents({ order, line }: BoughtLine): number {
  const value = (g: OrderGoodsRow) => toCents(g.shop_price) * g.num
  const own = value(line)
  const all = order.goods.reduce((s, g) => s + value(g), 0)
  const coupon = toCents(order.coupon_money)
  return all > 0 ? own - Math.round((coupon * own) / all) : own
}

/** What the line has left to refund; an ApiError when it can take no request now. */
export function refundableOf(db: Db, bought: BoughtLine): Refundable {
  if (!APPLY_STATES.includes(bought.order.status)) throw new ApiError(0, '该订单当前不能申请售后')
  const records = recordsOfLine(db, bought)
  if (records.some(refundOpen)) throw new ApiError(0, '该商品已有售后申请在处理中')
  const refunded = records.filter((r) => r.refund_type !== '3' && r.status === '4')
  const num = bought.line.num - refunded.reduce((s, r) => s + r.num, 0)
  const cents = linePaidCents(bought) - refunded.reduce((s, r) => s + toCents(r.refund_money), 0)
  if (num <= 0 || cents <= 0) throw new ApiError(0, '该商品已无可退数量')
  return { num, cents, type: bought.order.status === '1' ? 1 : 2 }
}

/** The refund for `n` of what is left: the line's price share, and all that is left for the last ones. */
export function refundCentsFor(bought: BoughtLine, left: Refundable, n: number): number {
  if (n >= left.num) return left.cents
  return Math.min(left.cents, Math.round((linePaidCents(bought) * n) / bought.line.num))
}

export function quantityOf(raw: unknown, left: Refundable): number {
  const text = toStr(raw).trim()
  const n = Number(text)
  if (!text || !Number.isInteger(n) || n < 1 || n > left.num) throw new ApiError(0, `退款数量须在1到${left.num}之间`)
  return n
}

/** The caller's own uploaded pictures named by the joined ids, in their order; none is fine. */
function ownPictures(db: Db, user: UserRow, joined: unknown): string[] {
  const ids = toStr(joined).split(',').map((s) => s.trim()).filter(Boolean)
  if (ids.length > MOST_PICTURES) throw new ApiError(0, `最多上传${MOST_PICTURES}张图片`)
  return ids.map((id) => {
    const row = db.uploads.find((u) => String(u.id) === id && u.user_id === user.id)
    if (!row) throw new ApiError(0, '图片不存在，请重新上传')
    return row.path
  })
}

const dayOf = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

/** Files the application as a new request at "0"; every check before anything is written. */
export function applyFor(db: Db, user: UserRow, params: Params, now = new Date()): AftersaleRow {
  const bought = lineOfApplication(db, user, params)
  if (!bought) throw new ApiError(0, '订单商品不存在')
  const left = refundableOf(db, bought)
  const type = toStr(params.refund_type).trim()
  const allowed = left.type === 1 ? ['1'] : ['1', '2']
  if (!type) throw new ApiError(0, '请选择售后类型')
  if (!allowed.includes(type)) throw new ApiError(0, '该商品不支持此售后类型')
  const reason = refundReasons(left.type).find((r) => String(r.aid) === toStr(params.refund_reason).trim())
  if (!reason) throw new ApiError(0, '请选择退款原因')
  const num = quantityOf(params.num, left)
  const content = toStr(params.refund_content).trim()
  if (!content) throw new ApiError(0, '请填写退款说明')
  if ([...content].length > MOST_CONTENT) throw new ApiError(0, `退款说明最多${MOST_CONTENT}字`)
  const pictures = ownPictures(db, user, params.refund_picture)
  const cents = refundCentsFor(bought, left, num)
  // The amount the screen was last told; one for another quantity is refused, never paid out.
  const asked = toStr(params.goods_money).trim()
  if (asked && toCents(asked) !== cents) throw new ApiError(0, '退款金额已变化，请重新选择退款数量')
  const addressId = toStr(params.useraddress_id).trim()
  const address = addressId ? ownAddress(db, user.id, addressId) : undefined
  if (addressId && !address) throw new ApiError(0, '收货地址不存在')
  const place = address ? placeOf(address.district_id) : undefined
  const { order, line } = bought
  const receiver = order.receiver
  const aid = nextId(db.refunds, 'aid')
  const row: AftersaleRow = {
    aid,
    user_id: user.id,
    store_id: order.store_id,
    order_id: order.aid,
    order_sn: order.order_sn,
    order_goods_id: line.aid,
    refund_type: type,
    status: '0',
    goods_id: line.goods_id,
    sku_name: line.sku_name,
    goods_name: line.goods_name,
    goods_thumb: line.goods_thumb,
    shop_price: line.shop_price,
    num,
    server_no: `SH${dayOf(now)}${String(1000 + aid)}`,
    create_time: timestamp(now),
    refund_reason: reason.reason,
    refund_content: content,
    refund_picture: pictures,
    express_no: '',
    express_company: '',
    send_time: '',
    receiver_name: '',
    receiver_mobile: '',
    receiver_address: '',
    receiver_remark: '',
    sex: address?.sex ?? receiver?.receiver_sex ?? '',
    province: place?.province ?? receiver?.province ?? '',
    city: place?.city ?? receiver?.city ?? '',
    district: place?.district ?? receiver?.district ?? '',
    refund_money: money(cents),
    refund_pay_type_title: '',
    refund_time: '',
    cancel_time: '',
    refund_reject: '',
    reship_express_no: '',
    reship_company: '',
    reship_time: '',
    order_express_no: order.express_no,
    order_express_company: order.express_company ?? '',
    order_ship_time: order.ship_time ?? '',
    buyer_deleted: false,
    seller_deleted: false,
  }
  db.refunds.push(row)
  linkRefund(db, line.aid, aid)
  return row
}

// ---- the buyer moving a request on

/** The caller's own request as its buyer; the shop's owner may look at it but not move it. */
export function buyersRefund(db: Db, user: UserRow, id: unknown): AftersaleRow {
  const r = findOwnRefund(db, user, id)
  if (!r) throw new ApiError(0, '售后单不存在')
  if (r.user_id !== user.id) throw new ApiError(0, '只有申请人可以操作该售后单')
  return r
}

const PHONE = /^1[3-9]\d{9}$/
// Courier numbers: letters and digits only.
const TRACKING_NO = /^[A-Za-z0-9]{6,30}$/
const MOST_REMARK = 200

export function sendBack(db: Db, user: UserRow, params: Params, now = new Date()): AftersaleRow {
  const r = buyersRefund(db, user, params.id)
  if (!['2', '3'].includes(r.refund_type) || r.status !== '1' || r.express_no) throw new ApiError(0, '当前状态不能填写寄回信息')
  const company = toStr(params.express_company).trim()
  if (!company || [...company].length > 20) throw new ApiError(0, '请选择物流公司')
  const expressNo = toStr(params.express_no).trim()
  if (!expressNo) throw new ApiError(0, '请填写物流单号')
  if (!TRACKING_NO.test(expressNo)) throw new ApiError(0, '请填写正确的物流单号')
  const mobile = toStr(params.mobile).trim()
  if (!mobile) throw new ApiError(0, '请填写联系电话')
  if (!PHONE.test(mobile)) throw new ApiError(0, '请填写正确的联系电话')
  const remark = toStr(params.remark).trim()
  if ([...remark].length > MOST_REMARK) throw new ApiError(0, `退换说明最多${MOST_REMARK}字`)
  const pictures = ownPictures(db, user, params.img_id)
  r.express_company = company
  r.express_no = expressNo
  r.send_time = timestamp(now)
  r.send_mobile = mobile
  r.send_remark = remark
  r.send_pictures = pictures
  return r
}

/** Refund accounts by the way the order was paid. */
const PAY_TITLES: Record<string, string> = { balance: '余额', wxpay: '微信', alipay: '支付宝', mix: '余额+微信' }

/** The merchant's side of a move, for the step: the send-back address on approval, the refund on completion. */
export function merchantMove(db: Db, r: AftersaleRow, status: string, args: Params, now = new Date()) {
  const n = Number(status)
  if (n >= 1 && !r.receiver_address && r.refund_type !== '1') {
    Object.assign(r, shopAddress(db, db.shops.find((s) => s.store_id === r.store_id)))
    r.receiver_remark = toStr(args.remark, '请保持商品完好，附上订单号纸条')
  }
  if (status === '4' && r.refund_type !== '3' && !r.refund_time) {
    const order = db.orders.find((o) => o.aid === r.order_id)
    r.refund_time = timestamp(now)
    r.refund_pay_type_title = PAY_TITLES[order?.pay_type ?? ''] ?? '余额'
  }
  if (status === '4' && r.refund_type === '3' && !r.reship_express_no) {
    r.reship_express_no = `SF14${String(now.getTime()).slice(-11)}`
    r.reship_time = timestamp(now)
  }
  if (status === '-1' && !r.refund_reject) r.refund_reject = toStr(args.reason, '商品已拆封使用，不支持退货')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Where a shop takes goods sent back: its owner, at the shop's after-sale desk. */
export function shopAddress(db: Db, shop: ShopRow | undefined) {
  const owner = db.users.find((u) => u.id === shop?.user_id)
  const p = placeOf(shop?.district_id)
  return {
    receiver_name: owner?.real_name || owner?.nickname || '',
    receiver_mobile: owner?.mobile ?? '',
    receiver_address: p ? `${p.province}${p.city}${p.district}文一路${(shop?.store_id ?? 0) + 100}号 售后部` : '',
  }
}

/** The records a user sees, newest first. */
export function refundsOf(db: Db, user: UserRow): AftersaleRow[] {
  return db.refunds.filter((r) => seesRefund(db, user, r)).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
}
