// Reviews of bought goods lines: what one review may hold, the order a review names, and the
// reviews kept for each goods as review lists show them.
import type { Db, UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { jsonField, toInt, toStr, type Params } from '../core/params'
import { expireIfDue, isGoodsOrder, partyOf, type OrderGoodsRow, type OrderRow } from './orders'

/** The most pictures one review takes, and the longest text. */
export const REVIEW_PICTURES = 6
export const REVIEW_TEXT_MAX = 500

/** The order a review names: by number (the order lists) or by id (the order details). */
export function reviewedOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const key = toStr(params.order_sn).trim() || toStr(params.order_id).trim()
  if (!key) return undefined
  const order = db.orders.find((o) => o.order_sn === key) ?? db.orders.find((o) => String(o.aid) === key)
  if (!order || !isGoodsOrder(order) || partyOf(db, user, order) !== 'buyer') return undefined
  return expireIfDue(db, order)
}

export function isReviewed(db: Db, line: OrderGoodsRow): boolean {
  return db.reviews.some((r) => r.order_goods_id === line.aid)
}

export interface ReviewInput {
  line: OrderGoodsRow
  star: number
  content: string
  thumb: string[]
  anonymous: boolean
}

/**
 * Checks every review of one submission before anything is kept: each names a line of this
 * order not reviewed yet, once; a whole star count of 1 to 5; a text; at most six pictures, each
 * one this user uploaded (kept as a path of this server). Throws the first refusal.
 */
export function readReviews(db: Db, user: UserRow, order: OrderRow, raw: unknown, ownPicture: (value: string) => boolean, host: string): ReviewInput[] {
  const rows = jsonField<unknown[]>(raw)
  if (!Array.isArray(rows) || !rows.length) throw new ApiError(0, '请填写评价')
  const seen = new Set<number>()
  return rows.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Params
    const line = order.goods.find((g) => g.aid === toInt(r.order_goods_id, -1))
    if (!line) throw new ApiError(0, '订单商品不存在')
    if (seen.has(line.aid) || isReviewed(db, line)) throw new ApiError(0, `「${line.goods_name}」已评价`)
    seen.add(line.aid)
    const star = Number(r.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new ApiError(0, '请为商品评分')
    const content = toStr(r.content).trim()
    if (!content) throw new ApiError(0, '请填写评价内容')
    if ([...content].length > REVIEW_TEXT_MAX) throw new ApiError(0, `评价内容不能超过${REVIEW_TEXT_MAX}字`)
    const pictures = r.thumb === undefined || r.thumb === null || r.thumb === '' ? [] : jsonField<unknown[]>(r.thumb)
    if (!Array.isArray(pictures)) throw new ApiError(0, '图片无效，请重新上传')
    if (pictures.length > REVIEW_PICTURES) throw new ApiError(0, `最多上传${REVIEW_PICTURES}张图片`)
    const thumb = pictures.map((p) => {
      const value = toStr(p).trim()
      if (!value || !ownPicture(value)) throw new ApiError(0, '图片无效，请重新上传')
      return new URL(value, `http://${host}`).pathname
    })
    const anonymous = r.anonymous === true || toStr(r.anonymous) === '1' || toStr(r.anonymous) === 'true'
    return { line, star, content, thumb, anonymous }
  })
}

/** The reviews of a goods as review lists show them (`Review`), newest first. */
export function goodsReviews(db: Db, goodsId: unknown) {
  const id = toInt(goodsId, -1)
  return db.reviews
    .filter((r) => r.goods_id === id)
    .sort((a, b) => b.aid - a.aid)
    .map((r) => {
      const writer = r.anonymous ? undefined : db.users.find((u) => u.id === r.user_id)
      return {
        aid: r.aid,
        avatar: writer?.avatar ?? '',
        nickname: writer?.nickname ?? '匿名用户',
        create_time: r.create_time,
        star: r.star,
        content: r.content,
        thumb: [...r.thumb],
        key_name: r.sku_name,
        reply_num: 0,
        likes_num: 0,
        is_likes: 0,
      }
    })
}
