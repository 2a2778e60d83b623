// The edit form's rules: the loaded post as the form's state, the four checks in their order and
// the saved body (the loaded record with the edits and `aid`).
import { completedPost, emptyPost, firstEmpty, type GoodsPost } from '../../tabBar/editGoods/publishForm'

/** The loaded record: the publish body's fields and whatever else the server sent with them. */
export type EditedPost = GoodsPost & Record<string, unknown>

export interface LoadedPost {
  post: EditedPost
  reason_name: string
  reason_id: unknown
  refundReasonSend_name: string
  refundReasonSend_id: unknown
  ReasonNew_name: string
  inspection: string
  idcard_front: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

/** The form's state from the answer's `goods`; null when it carries no record. */
export function loadedPost(goods: unknown): LoadedPost | null {
  if (!goods || typeof goods !== 'object' || Array.isArray(goods)) return null
  const g = goods as Record<string, unknown>
  // every field of the body is sent, even one the record lacks
  const post = { ...emptyPost(), ...g, goodscategory_name: text(g.category_name) } as EditedPost
  return {
    post,
    reason_name: text(g.show_displace_type),
    reason_id: g.displace_type ?? '',
    refundReasonSend_name: text(g.show_delivery_type),
    refundReasonSend_id: g.delivery_type ?? '',
    // the condition's text; its key stays empty
    ReasonNew_name: text(g.goods_tags),
    inspection: text(g.is_plat_check),
    idcard_front: text(g.images),
  }
}

/** What the checks read. */
export interface EditState {
  post: { name?: unknown; shop_price?: unknown }
  reason_name: string
  refundReasonSend_name: string
}

/** The checks in their order, each only for empty text; the first failing one's message, or null. */
export function editFailure(s: EditState): string | null {
  return firstEmpty([
    [s.post.name, '请填写商品标题'],
    [s.reason_name, '请选择发布类型'],
    [s.post.shop_price, '请填写物品价格'],
    [s.refundReasonSend_name, '请选择发布方式'],
  ])
}

/** The body as saved: the pickers' keys, the condition's text, the one picture and `aid`. */
export function savedPost(
  post: EditedPost,
  picks: { reason_id: unknown; ReasonNew_name: string; refundReasonSend_id: unknown; inspection: unknown; idcard_front: string },
  goodId: string,
): EditedPost {
  const body = completedPost(post, { ...picks, img_id: picks.idcard_front }) as EditedPost
  return { ...body, aid: goodId }
}
