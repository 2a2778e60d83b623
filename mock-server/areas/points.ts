// The points mall: the user's points, the points goods, their order (type 4) and the exchange
// records; and two browse lists of the catalogue, the shops and the content articles.
//
// Points are a ledger per user. An exchange takes its points and its stock when the order is
// made, so two orders can never spend the same points; an order that closes unpaid (time ran
// out, or cancelled) gives both back, once. A points order with a cash part waits for the
// order cashier; one without is paid in points as it is made. A paid exchange waits to be
// shipped ("1").
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { isListed } from '../core/listing'
import { paginate } from '../core/paging'
import { decimal, toInt, toStr } from '../core/params'
import type { Api } from '../core/registry'
import { shopInfo } from '../core/shapes'
import { defaultAddress, ownAddress, userAddress, type AddressRow } from './address'
import { receiverOf } from './checkout'
import { expireIfDue, newOrder, POINTS_ORDER, secondsLeft, type OrderRow } from './orders'
import { recordPayment } from './pay'
import { addColumns } from './wallet'

export interface PointsGoodsRow {
  id: number
  name: string
  thumb: string
  images: string[]
  /** points per piece */
  integral: number
  /** cash part per piece; "0.00" for none */
  shop_price: string
  market_price: string
  /** rich text */
  body: string
  stock: number
  sales: number
  sort: number
  /** 1 on offer, 0 withdrawn */
  status: number
}

/** One change of a user's points: a grant (positive) or an exchange (negative). */
export interface PointsLedgerRow {
  aid: number
  user_id: number
  change: number
  remark: string
  order_sn: string
  create_time: string
}

/** What a points order keeps of its exchange, in `OrderRow.extra`. */
interface PointsExtra {
  points_goods_id: number
  goods_name: string
  thumb: string
  num: number
  /** points taken, for all pieces */
  integral: number
  /** the points and the stock were given back */
  returned?: boolean
}

declare module '../core/db' {
  interface Collections {
    pointsGoods: PointsGoodsRow[]
    pointsLedger: PointsLedgerRow[]
  }
}

const FILES = '/files/points/'
const pictures = (id: number, n: number) => Array.from({ length: n }, (_, i) => `${FILES}p${id}_${i + 1}.png`)
const body = (id: number, lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('') + `<p><img src="${FILES}p${id}_1.png"></p>`

const SEED_GOODS: Array<Omit<PointsGoodsRow, 'thumb' | 'images' | 'body'> & { pictures: number; lines: string[] }> = [
  { id: 1, name: 'Pelmo 316不锈钢保温杯 500ml', integral: 1200, shop_price: '0.00', market_price: '89.00', stock: 120, sales: 356, sort: 1, status: 1, pictures: 3, lines: ['316不锈钢内胆，保温12小时。', '一键弹盖，单手即可开合，通勤出游都方便。'] },
  { id: 2, name: '加厚帆布托特包', integral: 600, shop_price: '0.00', market_price: '39.00', stock: 200, sales: 812, sort: 2, status: 1, pictures: 2, lines: ['12安加厚帆布，可装下A4文件与13寸电脑。', '内置小口袋，钥匙手机不再乱找。'] },
  { id: 3, name: '20000mAh 快充移动电源', integral: 2000, shop_price: '19.90', market_price: '129.00', stock: 60, sales: 148, sort: 3, status: 1, pictures: 3, lines: ['20000mAh大容量，支持22.5W双向快充。', '双USB输出，可同时为两台设备充电。'] },
  { id: 4, name: '便携蓝牙音箱', integral: 4000, shop_price: '49.00', market_price: '299.00', stock: 30, sales: 57, sort: 4, status: 1, pictures: 2, lines: ['IPX5防水，户外露营也能尽情播放。', '续航约12小时，支持双音箱串联。'] },
  { id: 5, name: '桌面绿植 多肉组合盆栽', integral: 800, shop_price: '12.50', market_price: '59.00', stock: 80, sales: 233, sort: 5, status: 1, pictures: 2, lines: ['三株多肉搭配陶瓷小盆，好养易活。', '随盆附赠养护卡片。'] },
  { id: 6, name: '自动折叠晴雨伞', integral: 1000, shop_price: '0.00', market_price: '69.00', stock: 3, sales: 420, sort: 6, status: 1, pictures: 2, lines: ['一键自动开收，黑胶涂层防晒防紫外线。', '十骨加固，抗风不易翻折。'] },
  { id: 7, name: '牛皮纸笔记本 三本装', integral: 300, shop_price: '0.00', market_price: '25.00', stock: 300, sales: 1024, sort: 7, status: 1, pictures: 2, lines: ['A5尺寸，内页横线/方格/空白各一本。', '80g护眼纸，书写不洇墨。'] },
  { id: 8, name: '纯棉毛巾礼盒 两条装', integral: 1500, shop_price: '9.90', market_price: '79.00', stock: 90, sales: 96, sort: 8, status: 1, pictures: 2, lines: ['新疆长绒棉，柔软吸水不掉毛。', '礼盒包装，自用送人都合适。'] },
  { id: 9, name: '往期限定徽章', integral: 100, shop_price: '0.00', market_price: '10.00', stock: 0, sales: 500, sort: 9, status: 0, pictures: 1, lines: ['活动已结束。'] },
]

const SEED_LEDGER: Array<Omit<PointsLedgerRow, 'aid' | 'order_sn'>> = [
  { user_id: 1, change: 500, remark: '新用户注册奖励', create_time: '2025-03-02 09:12:00' },
  { user_id: 1, change: 1800, remark: '购物返积分', create_time: '2025-04-18 20:35:00' },
  { user_id: 1, change: 900, remark: '每日签到奖励', create_time: '2025-05-20 08:01:00' },
  { user_id: 2, change: 500, remark: '新用户注册奖励', create_time: '2025-03-05 14:20:00' },
  { user_id: 2, change: -350, remark: '积分兑换', create_time: '2025-04-01 10:00:00' },
]

/** Content articles of the article list; each is a content column, read by its column id. */
const ARTICLES: Array<{ aid: number; name: string; thumb_img: string; introduce: string; content: string; create_time: string }> = [
  {
    aid: 101,
    name: '二手交易防骗指南：这五种情况要当心',
    thumb_img: '/files/articles/a1.png',
    introduce: '先付款后发货、站外转账、低价诱导……识别常见套路，安心交易。',
    content: '<p>1. 不要脱离平台私下转账，所有付款请通过订单完成。</p><p>2. 价格远低于市场价的商品要多留心，先与卖家确认成色与来源。</p><p>3. 不点击聊天中陌生的链接，不向任何人透露验证码。</p><p>4. 收货时先验货再确认收货，有问题及时申请售后。</p><p>5. 遇到可疑情况，可通过“联系客服”反馈。</p>',
    create_time: '2025-05-28 10:00:00',
  },
  {
    aid: 102,
    name: '闲置拍照小技巧，让宝贝更快卖出',
    thumb_img: '/files/articles/a2.png',
    introduce: '自然光、干净背景、细节特写，三步拍出好照片。',
    content: '<p>选择白天靠窗的位置，用自然光拍摄，颜色更真实。</p><p>背景尽量简洁，纯色桌面或床单即可。</p><p>除了全景，再拍几张细节与瑕疵特写，买家更放心，成交也更快。</p>',
    create_time: '2025-05-21 15:30:00',
  },
  {
    aid: 103,
    name: '置换流程全解：用闲置换到心仪好物',
    thumb_img: '/files/articles/a3.png',
    introduce: '从发起置换到确认收货，一文看懂置换的每一步。',
    content: '<p>在置换商品详情点击“立即置换”，选择你的闲置并填写差价。</p><p>卖家同意后双方各自发货，收到后在订单中确认即可完成置换。</p><p>置换提醒会出现在消息页，别错过卖家的回复。</p>',
    create_time: '2025-05-12 09:45:00',
  },
  {
    aid: 104,
    name: '积分怎么攒？签到、购物都能得',
    thumb_img: '/files/articles/a4.png',
    introduce: '每日签到、完成订单都能获得积分，积分可在积分商城兑换好礼。',
    content: '<p>每日签到可获得积分奖励，连续签到奖励更多。</p><p>完成购物订单后按实付金额返还积分。</p><p>积分可在“积分商城”兑换保温杯、移动电源等好礼，部分商品需加少量现金。</p>',
    create_time: '2025-04-30 18:20:00',
  },
  {
    aid: 105,
    name: '搬家季：大件家具如何同城转让',
    thumb_img: '/files/articles/a5.png',
    introduce: '选择同城配送或买家自提，省心又省运费。',
    content: '<p>发布时选择“同城配送”或“买家自提”，并在描述里写清尺寸与楼层。</p><p>约定取货时间前确认好搬运方式，贵重家具建议当面验货。</p>',
    create_time: '2025-04-16 11:10:00',
  },
]

const idText = (v: unknown) => toStr(v).trim()
const extraOf = (o: OrderRow) => o.extra as unknown as PointsExtra

function pointsOrders(db: Db): OrderRow[] {
  return db.orders.filter((o) => o.order_type === POINTS_ORDER)
}

/**
 * Gives back the points and the stock of points orders that closed unpaid, once each. Orders
 * close when their time to pay runs out or when they are cancelled, wherever that happens; every
 * read of points or stock settles them first.
 */
export function settlePointsOrders(db: Db, now = new Date()): void {
  for (const o of pointsOrders(db)) {
    expireIfDue(db, o, now.getTime())
    const extra = extraOf(o)
    if (o.status !== '-1' || extra.returned) continue
    extra.returned = true
    const goods = db.pointsGoods.find((g) => g.id === extra.points_goods_id)
    if (goods) {
      goods.stock += extra.num
      goods.sales = Math.max(0, goods.sales - extra.num)
    }
    if (extra.integral > 0) addPoints(db, o.user_id, extra.integral, '兑换取消，积分退回', o.order_sn, now)
  }
}

function addPoints(db: Db, userId: number, change: number, remark: string, orderSn = '', now = new Date()): void {
  db.pointsLedger.push({ aid: nextId(db.pointsLedger, 'aid'), user_id: userId, change, remark, order_sn: orderSn, create_time: timestamp(now) })
}

/** The user's points now. */
export function pointsOf(db: Db, user: Pick<UserRow, 'id'>): number {
  settlePointsOrders(db)
  return db.pointsLedger.filter((r) => r.user_id === user.id).reduce((s, r) => s + r.change, 0)
}

function onOffer(g: PointsGoodsRow): boolean {
  return g.status === 1
}

function goodsNamed(db: Db, id: unknown): PointsGoodsRow {
  const goods = db.pointsGoods.find((g) => String(g.id) === idText(id))
  if (!goods) throw new ApiError(0, '商品不存在')
  if (!onOffer(goods)) throw new ApiError(0, '商品已下架')
  return goods
}

/** A points goods as the mall lists it. */
function goodsCard(g: PointsGoodsRow) {
  return { id: g.id, name: g.name, thumb: g.thumb, integral: g.integral, shop_price: g.shop_price, market_price: g.market_price, sales: g.sales, stock: g.stock }
}

/** `PointsGoods` for the caller: `is_use_score` "1" when their points cover one piece. */
function goodsDetail(g: PointsGoodsRow, points: number | null) {
  return {
    id: g.id,
    name: g.name,
    images: [...g.images],
    integral: g.integral,
    shop_price: g.shop_price,
    market_price: g.market_price,
    body: g.body,
    stock: g.stock,
    sales: g.sales,
    is_use_score: points !== null && points >= g.integral ? '1' : '0',
  }
}

/** The delivery address: the caller's own one named, else the default; none when they have none. */
function deliveryAddress(db: Db, user: UserRow, addressId: unknown): AddressRow | undefined {
  const id = idText(addressId)
  if (!id || id === '0') return defaultAddress(db, user.id)
  const a = ownAddress(db, user.id, id)
  if (!a) throw new ApiError(0, '收货地址不存在')
  return a
}

function quantity(v: unknown): number {
  const raw = idText(v)
  const num = raw === '' ? 1 : decimal(raw)
  if (!Number.isInteger(num) || num < 1) throw new ApiError(0, '兑换数量有误')
  return num
}

/** What an exchange costs and whether the caller can make it; nothing is written. */
function exchangeOf(db: Db, user: UserRow, params: Record<string, unknown>) {
  const goods = goodsNamed(db, params.goods_id)
  const num = quantity(params.num)
  const address = deliveryAddress(db, user, params.address_id)
  const points = pointsOf(db, user)
  const integral = goods.integral * num
  const cash = toCents(goods.shop_price) * num
  return { goods, num, address, points, integral, cash }
}

/** One exchange record as the records list shows it. */
function recordOf(o: OrderRow, nowMs = Date.now()) {
  const extra = extraOf(o)
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    status: o.status,
    goods_id: extra.points_goods_id,
    goods_name: extra.goods_name,
    thumb: extra.thumb,
    num: extra.num,
    integral: extra.integral,
    payable_money: o.payable_money,
    create_time: o.create_time,
    cancel_surplus_second: secondsLeft(o, nowMs),
  }
}

function ownPointsOrder(db: Db, user: UserRow, orderSn: unknown): OrderRow | undefined {
  const sn = idText(orderSn)
  if (!sn) return undefined
  settlePointsOrders(db)
  return pointsOrders(db).find((o) => o.order_sn === sn && o.user_id === user.id && !o.buyer_deleted)
}

export function registerPoints(api: Api): void {
  api.seed((db) => {
    db.pointsGoods = SEED_GOODS.map(({ pictures: n, lines, ...g }) => ({ ...g, thumb: `${FILES}p${g.id}_1.png`, images: pictures(g.id, n), body: body(g.id, lines) }))
    db.pointsLedger = SEED_LEDGER.map((r, i) => ({ ...r, aid: i + 1, order_sn: '' }))
  })
  addColumns(ARTICLES.map(({ create_time: _at, ...column }) => column))

  // one goods for the caller; signed out, it reads as not exchangeable
  api.on('pointsGoodsDetail', (ctx) => {
    settlePointsOrders(ctx.db)
    const goods = goodsNamed(ctx.db, ctx.params.goods_id)
    const points = ctx.user ? pointsOf(ctx.db, ctx.user) : null
    return ctx.ok(goodsDetail(goods, points))
  })

  // the confirmation of an exchange: goods, address, points and cash, from the stand-in's rows
  api.on('pointsOrderPreview', (ctx) => {
    const user = ctx.requireUser()
    const x = exchangeOf(ctx.db, user, ctx.params)
    return ctx.ok({
      goods: { ...goodsCard(x.goods) },
      num: x.num,
      address: x.address ? userAddress(x.address) : '',
      total_integral: x.integral,
      payable_money: money(x.cash),
      express_price: '0.00',
      user_score: x.points,
      enough: x.points >= x.integral ? 1 : 0,
    })
  })

  // makes the exchange: every check before anything is written
  api.on('pointsOrderCreate', (ctx) => {
    const user = ctx.requireUser()
    const x = exchangeOf(ctx.db, user, ctx.params)
    if (!x.address) return ctx.fail('请选择收货地址')
    if (x.goods.stock < x.num) return ctx.fail(x.goods.stock > 0 ? `库存不足，最多可兑换${x.goods.stock}件` : '商品已兑完')
    if (x.points < x.integral) return ctx.fail('积分不足')
    const remark = toStr(ctx.params.remark).trim().slice(0, 100)
    const now = new Date()
    const extra: PointsExtra = { points_goods_id: x.goods.id, goods_name: x.goods.name, thumb: x.goods.thumb, num: x.num, integral: x.integral }
    const order = newOrder(
      ctx.db,
      {
        order_type: POINTS_ORDER,
        user_id: user.id,
        store_id: 0,
        seller_id: 0,
        payable_money: money(x.cash),
        subject: `积分兑换：${x.goods.name}`,
        receiver: receiverOf(x.address),
        remark,
        goods_num: x.num,
        extra: extra as unknown as Record<string, unknown>,
      },
      now,
    )
    ctx.db.orders.push(order)
    x.goods.stock -= x.num
    x.goods.sales += x.num
    addPoints(ctx.db, user.id, -x.integral, `积分兑换：${x.goods.name}`, order.order_sn, now)
    // nothing to pay in cash: paid in points as it is made
    if (x.cash === 0) recordPayment(ctx.db, order, 'points', now)
    return ctx.ok({ order_sn: order.order_sn, payable_money: order.payable_money, pay_status: order.pay_status }, '兑换成功')
  })

  // the points order as the order cashier reads it: amount and time left to pay
  api.on('post6415509c196eb', (ctx) => {
    const user = ctx.requireUser()
    const order = ownPointsOrder(ctx.db, user, ctx.params.order_sn)
    if (!order) return ctx.fail('订单不存在')
    const left = secondsLeft(order)
    return ctx.ok({ ...recordOf(order), pay_status: order.pay_status, cancel_surplus_second: left, cancel_time: left })
  })

  // the shops: mall merchants first, then the best rated; each with its newest goods on sale
  api.on('shopList', (ctx) => {
    const shops = [...ctx.db.shops].sort((a, b) => a.store_type - b.store_type || b.store_star - a.store_star || a.store_id - b.store_id)
    return ctx.ok(
      paginate(shops, ctx.params, (s) => {
        const listed = ctx.db.goods.filter((g) => g.store_id === s.store_id && isListed(g)).sort((a, b) => b.id - a.id)
        return {
          ...shopInfo(s),
          store_type: s.store_type,
          goods_num: listed.length,
          goods: listed.slice(0, 3).map((g) => ({ id: g.id, thumb: g.thumb, shop_price: g.shop_price })),
        }
      }),
    )
  })

  // the content articles, newest first; each one's text is its column (`post641568f1b6f87`)
  api.on('articleList', (ctx) => {
    const rows = [...ARTICLES].sort((a, b) => b.create_time.localeCompare(a.create_time))
    return ctx.ok(paginate(rows, ctx.params, ({ content: _text, ...row }) => row))
  })

  // { mobile, score } -> the account's points set to that figure by a grant or a charge
  api.step('setPoints', (args, { db }) => {
    const user = db.users.find((u) => u.mobile === toStr(args.mobile))
    if (!user) throw new ApiError(404, '用户不存在')
    const want = toInt(args.score, -1)
    if (want < 0) throw new ApiError(0, 'score 须是不小于 0 的整数')
    const change = want - pointsOf(db, user)
    if (change) addPoints(db, user.id, change, '积分调整')
    return { score: want }
  })
}
