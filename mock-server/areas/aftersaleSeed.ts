// The seeded after-sale records: the buyer 13800000001 gets one record of every type and state
// the cards tell apart.
import { timestamp, type Db } from '../core/db'
import { isNegative, shopAddress, type AftersaleRow } from './aftersale'

/**
 * What differs from record to record in the seed; seedRefunds derives everything else in a row,
 * such as numbers, times, price and receiver, from these fields and the goods they name.
 */
interface SeedRecord {
  /**
   * "3" is the exchange: its row has "0.00" as refund money and no refund time, while the other
   * two carry the price. "1" gets no receiver remark, even when approved.
   */
  type: '1' | '2' | '3'
  status: AftersaleRow['status']
  /**
   * Id of a goods that has to exist in the seeded goods, since the lookup result is used without a
   * check.
   */
  goods: number
  /**
   * A sku_id of that same goods; left out, the row takes the goods' own price and thumb and an
   * empty sku name.
   */
  sku?: number
  num?: number
  /** the buyer's send-back parcel */
  back?: string
  /** the exchange's replacement parcel */
  reship?: string
  reason: string
  content?: string
  /**
   * How many of the goods' images, from the first, stand in as the buyer's pictures; none when
   * left out.
   */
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
/**
 * Months count from 0, so this is 20 November 2024, 10:00 local time. Being fixed, it gives the
 * same dates on every run.
 */
const SEED_BASE = new Date(2024, 10, 20, 10, 0, 0).getTime()
/** A seed time: `days` and `hours` before the base day. */
function seedTime(days: number, hours = 0): Date {
  // A smaller `days` is a later moment: for a record created at seedTime(4), the parcel time
  // seedTime(3, 2) falls 22 hours after it.
  return new Date(SEED_BASE - days * 86400000 - hours * 3600000)
}

export function seedRefunds(db: Db): AftersaleRow[] {
  const buyer = db.users.find((u) => u.mobile === '13800000001')
  if (!buyer) return []
  return SEED.map((s, i): AftersaleRow => {
    // Ids run against the list order: with 17 entries the first gets 17 and the last 1, so the
    // newest record has the highest id.
    const aid = SEED.length - i
    // Records lie two days apart, from 2 days before the base to 34. Starting at 2 keeps the later
    // steps, at `ago - 1` and `ago - 2` days, from passing the base time.
    const ago = (i + 1) * 2
    const goods = db.goods.find((g) => g.id === s.goods)!
    const sku = goods.sku_list.find((k) => k.sku_id === s.sku)
    const shop = db.shops.find((x) => x.store_id === goods.store_id)
    const created = seedTime(ago)
    const num = s.num ?? 1
    const price = sku?.shop_price ?? goods.shop_price
    // Only an approved record shows the shop's receiver address; a waiting, refused or cancelled
    // one has those fields empty.
    const approved = s.status !== '0' && !isNegative(s.status)
    const back = s.back ?? ''
    // Part of both numbers: the first record, created on 18 November, has the day 20241118 and the
    // service number SH202411181017.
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
