// The goods detail and what it leads to: the detail record, the favourite toggle, the share code
// with its QR picture and the chat address (the chat page is the messages area's). The
// settlement preview of a direct purchase is the checkout area's; the questions are the qa area's.
import type { FastifyRequest } from 'fastify'
import { nextId, timestamp, type Db, type GoodsRow, type SkuRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { originOf } from '../core/origin'
import { toInt, toStr } from '../core/params'
import { qrPng } from '../core/qrcode'
import type { Envelope } from '../core/envelope'
import type { Api, HandlerContext } from '../core/registry'
import { shopInfo } from '../core/shapes'
import { answersOf, approvedQuestionsOf } from './qa'
import { removeFavorites } from './favorites'
import { inviteShare } from './wallet'

/** The detail's goods: on sale and known, or a refusal the app shows. */
function goodsOnSale(db: Db, id: unknown): GoodsRow {
  const g = db.goods.find((r) => String(r.id) === toStr(id).trim())
  if (!g) throw new ApiError(0, '商品不存在')
  if (g.status !== 1) throw new ApiError(0, '商品已下架')
  return g
}

/** A variant of the goods named by the request; none for 0 or empty; refused when it is another goods'. */
function skuOf(g: GoodsRow, skuId: unknown): SkuRow | null {
  const id = toStr(skuId).trim()
  if (!id || id === '0') return null
  const sku = g.sku_list.find((s) => String(s.sku_id) === id)
  if (!sku) throw new ApiError(0, '商品规格不存在')
  return sku
}

/** The address the app is served from, for absolute links; a host header of odd form is not echoed. */
function sharePathOf(g: GoodsRow, sku: SkuRow | null, user: UserRow): string {
  return `/pages/sy/shopDetail/shopDetail?id=${g.id}&sku_id=${sku ? sku.sku_id : ''}&code=${encodeURIComponent(user.invite_code)}&type=wx`
}

function shareCode(req: FastifyRequest, g: GoodsRow, sku: SkuRow | null, user: UserRow) {
  const origin = originOf(req)
  const q = `id=${g.id}&sku_id=${sku ? sku.sku_id : ''}&code=${encodeURIComponent(user.invite_code)}`
  return { url: origin + '/#' + sharePathOf(g, sku, user), qrcode_url: `${origin}/qr/goods.png?${q}` }
}

function isCollect(db: Db, user: UserRow | null, goodsId: number): number {
  return user && db.favorites.some((f) => f.user_id === user.id && f.goods_id === goodsId) ? 1 : 0
}

/** `GoodsDetail`: every field the goods details read, and the ones they keep without showing. */
export function goodsDetail(db: Db, g: GoodsRow, user: UserRow | null) {
  const shop = db.shops.find((s) => s.store_id === g.store_id)
  const questions = approvedQuestionsOf(db, g.id)
  return {
    id: g.id,
    cid: g.cid,
    name: g.name,
    goods_tags: g.goods_tags,
    adslogan: g.adslogan,
    thumb: g.thumb,
    images: [...g.images],
    video: g.video,
    video_img: g.video_img,
    shop_price: g.shop_price,
    market_price: g.market_price,
    member_price: g.member_price,
    stock: g.stock,
    sales_sum: g.sales_sum,
    click: g.click,
    description: g.description,
    body: g.description,
    is_spec: g.is_spec,
    spectypeid: g.is_spec ? 1 : 0,
    spec_list: g.spec_list.map((s) => ({ ...s, spec_value: s.spec_value.map((v) => ({ ...v })) })),
    sku_list: g.sku_list.map((s) => ({ ...s })),
    is_shipping: g.is_shipping,
    freight_price: g.freight_price,
    freight_explain: g.freight_explain,
    freight_name: g.is_shipping === 1 ? '包邮' : '快递',
    freight_template_id: 0,
    support_self_mention: 0,
    displace_type: g.displace_type,
    is_plat_check: g.is_plat_check,
    is_recommend: g.is_recommend,
    is_new: g.is_new,
    is_hot: g.is_hot,
    is_collect: isCollect(db, user, g.id),
    question_total: questions.length,
    question_list: questions.slice(0, 2).map((q) => ({ question_content: q.question_content, answer_number: answersOf(db, q.id).length })),
    comment_total: 0,
    praise_rate: '100%',
    comment: [],
    coupon_list: [],
    warm_prompt: '',
    partner_id: g.store_id,
    share_award_money: '0.00',
    discounts: [],
    activity_info: { activity_type: 0 },
    user_level: 0,
    sale_top_name: '',
    goods_type: 0,
    chat_price: '0.00',
    shop_info: shopInfo(shop),
  }
}

/** Share codes of goods in a sales activity, set by the activity areas; each answers null for an activity not its own. */
export const activityShareCodes: Array<(ctx: HandlerContext) => Envelope | null> = []

export type GoodsDetailRecord = ReturnType<typeof goodsDetail>

export function registerGoodsDetail(api: Api): void {
  // the detail record; the favourite flag is the signed-in user's (by token, never by `user_id`)
  api.on('post641987361d887', (ctx) => ctx.ok(goodsDetail(ctx.db, goodsOnSale(ctx.db, ctx.params.goods_id), ctx.user)))

  // adds the goods to the user's favourites, or removes it when it is there
  api.on('post636caf10164ce', (ctx) => {
    const user = ctx.requireUser()
    // several ids at once come from the favourites list: they are removed, never toggled
    if (toStr(ctx.params.goods_id).includes(',')) return removeFavorites(ctx, user)
    const g = ctx.db.goods.find((r) => String(r.id) === toStr(ctx.params.goods_id).trim())
    if (!g) return ctx.fail('商品不存在')
    const i = ctx.db.favorites.findIndex((f) => f.user_id === user.id && f.goods_id === g.id)
    if (i >= 0) {
      ctx.db.favorites.splice(i, 1)
      return ctx.ok({ is_collect: 0 }, '已取消收藏')
    }
    ctx.db.favorites.push({ id: nextId(ctx.db.favorites), user_id: user.id, goods_id: g.id, created_at: timestamp() })
    return ctx.ok({ is_collect: 1 }, '收藏成功')
  })

  // the share link and QR picture of a goods for the signed-in user (the link carries the invite code)
  const share = (ctx: HandlerContext) => {
    const user = ctx.requireUser()
    const g = goodsOnSale(ctx.db, ctx.params.goods_id)
    return ctx.ok(shareCode(ctx.request, g, skuOf(g, ctx.params.sku_id), user))
  }
  api.on('post642402f366fd4', share)
  // without a goods it is the user's invitation code; a goods in an activity links its activity detail
  api.on('post641ee42b715ef', (ctx) => {
    if (!toStr(ctx.params.goods_id).trim()) return ctx.ok(inviteShare(originOf(ctx.request), ctx.requireUser()))
    for (const make of activityShareCodes) {
      const answer = make(ctx)
      if (answer) return answer
    }
    return share(ctx)
  })

  api.on('getChatUrl', (ctx) => {
    ctx.requireUser()
    const storeId = toInt(ctx.params.store_id, 0) || 1
    if (!ctx.db.shops.some((s) => s.store_id === storeId)) return ctx.fail('店铺不存在')
    const goodsId = toInt(ctx.params.goods_id, 0)
    const q = `store_id=${storeId}` + (goodsId > 0 ? `&goods_id=${goodsId}` : '')
    return ctx.ok({ chat_url: `${originOf(ctx.request)}/chat/?${q}` })
  })

  api.http((app, state) => {
    app.get<{ Querystring: Record<string, string> }>('/qr/goods.png', (req, reply) => {
      const db = state.db
      const g = db.goods.find((r) => String(r.id) === String(req.query.id ?? ''))
      const code = String(req.query.code ?? '')
      const user = db.users.find((u) => u.invite_code === code)
      let sku: SkuRow | null = null
      let known = !!g && !!user
      try {
        if (g) sku = skuOf(g, req.query.sku_id)
      } catch {
        known = false
      }
      if (!g || !user || !known) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在')
      reply
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'public, max-age=3600')
        .type('image/png')
        .send(qrPng(originOf(req) + '/#' + sharePathOf(g, sku, user)))
    })
  })
}
