// After-sale records: the requests a buyer made about one goods line of an order (refund only,
// return and refund, exchange). A record is seen by its buyer and by the owner of its shop; each
// side deletes it for itself only, and only once it is finished or closed. The seed gives the
// buyer 13800000001 one record of every type and state the cards tell apart.
import { timestamp, type Db, type ShopRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toStr, type Params } from '../core/params'
import { placeOf } from '../core/regions'
import type { Api } from '../core/registry'
import { shopInfo } from '../core/shapes'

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

const isNegative = (status: string) => Number(status) < 0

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

// ---- the seed

interface SeedRecord {
  type: '1' | '2' | '3'
  status: AftersaleRow['status']
  goods: number
  sku?: number
  num?: number
  /** the buyer's send-back parcel */
  back?: string
  /** the exchange's replacement parcel */
  reship?: string
  reason: string
  content?: string
  pictures?: number
}

// Newest first: the list answers in this order.
const SEED: SeedRecord[] = [
  { type: '2', status: '2', goods: 30, back: 'YT7788990011223', reason: '商品与描述不符', pictures: 2 },
  { type: '3', status: '5', goods: 59, back: 'ZT78120003344551', reship: 'ZT78120009988771', reason: '缺少配件', content: '少了两本，换一套完整的' },
  { type: '3', status: '4', goods: 46, back: 'YD4312000556677', reship: 'SF1402233445566', reason: '质量问题', content: '肩带开线，换一个新的', pictures: 1 },
  { type: '3', status: '3', goods: 41, back: 'JD0123456789012', reason: '尺码不合适', content: '换大一号' },
  { type: '3', status: '2', goods: 52, back: 'ST7712345678901', reason: '质量问题', content: '灶台按钮掉了' },
  { type: '3', status: '1', goods: 32, sku: 18, back: 'SF1409876543210', reason: '颜色与图片不符', content: '换燕麦色1.8米' },
  { type: '3', status: '1', goods: 53, sku: 40, reason: '尺码不合适', content: '换130码' },
  { type: '3', status: '0', goods: 40, sku: 22, reason: '尺码不合适', content: '换S码' },
  { type: '2', status: '-1', goods: 22, reason: '不想要了' },
  { type: '2', status: '4', goods: 13, back: 'ZT78120001122334', reason: '商品与描述不符' },
  { type: '2', status: '3', goods: 36, back: 'YD4312000112233', reason: '质量问题', pictures: 2 },
  { type: '2', status: '2', goods: 11, sku: 9, back: 'SF1401122334455', reason: '降噪效果差' },
  { type: '2', status: '1', goods: 2, back: 'YT7700112233445', reason: '屏幕有划痕', pictures: 1 },
  { type: '2', status: '1', goods: 44, sku: 35, reason: '尺码不合适' },
  { type: '1', status: '-2', goods: 56, reason: '拍错了' },
  { type: '1', status: '4', goods: 26, reason: '未按约定时间发货' },
  { type: '1', status: '0', goods: 20, reason: '不想要了' },
]

const pad = (n: number) => String(n).padStart(2, '0')
const SEED_BASE = new Date(2024, 10, 20, 10, 0, 0).getTime()
/** A seed time: `days` and `hours` before the base day. */
function seedTime(days: number, hours = 0): Date {
  return new Date(SEED_BASE - days * 86400000 - hours * 3600000)
}

function shopAddress(db: Db, shop: ShopRow | undefined) {
  const owner = db.users.find((u) => u.id === shop?.user_id)
  const p = placeOf(shop?.district_id)
  return {
    receiver_name: owner?.real_name || owner?.nickname || '',
    receiver_mobile: owner?.mobile ?? '',
    receiver_address: p ? `${p.province}${p.city}${p.district}文一路${(shop?.store_id ?? 0) + 100}号 售后部` : '',
  }
}

function seedRefunds(db: Db): AftersaleRow[] {
  const buyer = db.users.find((u) => u.mobile === '13800000001')
  if (!buyer) return []
  return SEED.map((s, i): AftersaleRow => {
    const aid = SEED.length - i
    const ago = (i + 1) * 2
    const goods = db.goods.find((g) => g.id === s.goods)!
    const sku = goods.sku_list.find((k) => k.sku_id === s.sku)
    const shop = db.shops.find((x) => x.store_id === goods.store_id)
    const created = seedTime(ago)
    const num = s.num ?? 1
    const price = sku?.shop_price ?? goods.shop_price
    const approved = s.status !== '0' && !isNegative(s.status)
    const back = s.back ?? ''
    const day = `${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}`
    return {
      aid,
      user_id: buyer.id,
      store_id: goods.store_id,
      order_id: 0,
      order_sn: `${day}0930${pad(aid)}${String(90000 + aid)}`,
      order_goods_id: 0,
      refund_type: s.type,
      status: s.status,
      goods_id: goods.id,
      sku_name: sku?.key_name ?? '',
      goods_name: goods.name,
      goods_thumb: sku?.thumb || goods.thumb,
      shop_price: price,
      num,
      server_no: `SH${day}${String(1000 + aid)}`,
      create_time: timestamp(created),
      refund_reason: s.reason,
      refund_content: s.content ?? '',
      refund_picture: goods.images.slice(0, s.pictures ?? 0),
      express_no: back,
      express_company: '',
      send_time: back ? timestamp(seedTime(ago - 1, 2)) : '',
      ...(approved ? shopAddress(db, shop) : { receiver_name: '', receiver_mobile: '', receiver_address: '' }),
      receiver_remark: approved && s.type !== '1' ? '请保持商品完好，附上订单号纸条' : '',
      sex: buyer.sex === '1' ? '1' : '2',
      province: buyer.shengshiqu_province,
      city: buyer.shengshiqu_city,
      district: buyer.shengshiqu_district,
      refund_money: s.type !== '3' ? price : '0.00',
      refund_pay_type_title: s.type !== '3' && s.status === '4' ? '余额' : '',
      refund_time: s.type !== '3' && s.status === '4' ? timestamp(seedTime(ago - 1, 6)) : '',
      cancel_time: s.status === '-2' ? timestamp(seedTime(ago - 1)) : '',
      refund_reject: s.status === '-1' ? '商品已拆封使用，不支持退货' : '',
      reship_express_no: s.reship ?? '',
      reship_company: '',
      reship_time: s.reship ? timestamp(seedTime(ago - 2, 4)) : '',
      order_express_no: `ZT7811${String(300000000 + aid * 7919)}`,
      order_express_company: '中通快递',
      order_ship_time: timestamp(seedTime(ago + 3, 3)),
      buyer_deleted: false,
      seller_deleted: false,
    }
  })
}

/** The records a user sees, newest first. */
export function refundsOf(db: Db, user: UserRow): AftersaleRow[] {
  return db.refunds.filter((r) => seesRefund(db, user, r)).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
}

export function registerAftersale(api: Api): void {
  api.seed((db) => {
    db.refunds = seedRefunds(db)
  })

  // The after-sale records of the signed-in user, as buyer and as owner of the shop: the list
  // takes no filter, so both order lists ask it alike.
  api.on('post6427d125edfc5', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(refundsOf(ctx.db, user), ctx.params, (r) => refundRecord(ctx.db, r)))
  })

  // Deletes a finished or closed record for the side that asks; the other side keeps it.
  api.on('post6427dbbacba58', (ctx) => {
    const user = ctx.requireUser()
    const r = findOwnRefund(ctx.db, user, ctx.params.id)
    if (!r) return ctx.fail('售后单不存在')
    if (!refundDeletable(r.status)) return ctx.fail('售后处理中，暂不能删除')
    if (r.user_id === user.id) r.buyer_deleted = true
    if (refundSeller(ctx.db, r) === user.id) r.seller_deleted = true
    return ctx.ok(null, '删除成功')
  })

  // { aid, status?, express_no? } -> the record as moved; for tests that need a state the seed lacks
  api.step('setRefund', (args: Params, { db }) => {
    const r = db.refunds.find((x) => String(x.aid) === toStr(args.aid))
    if (!r) throw new ApiError(404, '售后单不存在')
    if (args.status !== undefined) r.status = toStr(args.status)
    if (args.express_no !== undefined) {
      r.express_no = toStr(args.express_no)
      r.send_time = r.express_no ? timestamp() : ''
    }
    return refundRecord(db, r)
  })
}
