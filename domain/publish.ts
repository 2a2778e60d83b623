// A goods post's rules, for publishing and editing: the post body, the option lists, the checks
// in their order, the verification gate in front of publishing, and the loaded post an edit
// starts from.
import type { Region } from '@components/regionPicker/region'
import { sameCode, type UserInfo } from '@frame/page'

/** The body of the publish request; every field is text and is sent even when empty. */
export interface GoodsPost extends Region {
  name: string
  description: string
  shop_price: string
  delivery_type: string
  goodscategory_id: string
  displace_type: string
  goods_tags: string
  is_plat_check: string
  address: string
  phone: string
  images: string
  goodscategory_name: string
}

export function emptyPost(): GoodsPost {
  return {
    name: '',
    description: '',
    shop_price: '',
    delivery_type: '',
    goodscategory_id: '',
    displace_type: '',
    goods_tags: '',
    is_plat_check: '',
    province: '',
    province_id: '',
    city: '',
    city_id: '',
    district: '',
    district_id: '',
    address: '',
    phone: '',
    images: '',
    goodscategory_name: '',
  }
}

export const RESULT_SCREEN = '/pages/sy/exchangeSuccessfully/exchangeSuccessfully'
export const VERIFICATION = '/pages/wd/informationAuthentication/informationAuthentication'
export const VERIFICATION_UNPAID = VERIFICATION + '?certified=0'
export const MOST_PICTURES = 6

/** The id of the recommended node put before the category tree. */
export const RECOMMENDED_AID = 999999

/** The inspection radio's two items; `name` is translated by the screen. */
export const YES_NO = [
  { name: '是', value: '1' },
  { name: '否', value: '2' },
]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export type OptionRow = Record<string, unknown> & { value: unknown }

/** An option list as it arrived, each row given `value` from its key field; anything but a list is none. */
export function withValues(list: unknown, keyField: string): OptionRow[] | null {
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((r) => ({ ...r, value: r[keyField] }))
}

/** A category as the tree carries it; what the chooser draws of it is the chooser's own. */
export interface CategoryRow {
  aid?: number | string
  name?: string
  children?: CategoryRow[] | null
  ad_list?: unknown[]
}

/** The tree with the recommended block in front of it as the node "推荐分类". */
export function withRecommended(tree: CategoryRow[], block: unknown): CategoryRow[] {
  const b = isRecord(block) ? (block as { category_list?: unknown; ad_list?: unknown }) : {}
  const node: CategoryRow = {
    aid: RECOMMENDED_AID,
    name: '推荐分类',
    children: Array.isArray(b.category_list) ? (b.category_list.filter(isRecord) as CategoryRow[]) : [],
    ad_list: Array.isArray(b.ad_list) ? b.ad_list : [],
  }
  return [node, ...tree]
}

/** What the checks read: the body, the joined picture ids and the three pickers' labels. */
export interface FormState {
  post: Pick<GoodsPost, 'name' | 'shop_price' | 'goodscategory_name'>
  img_id: string
  reason_name: string
  ReasonNew_name: string
  refundReasonSend_name: string
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The message of the first [value, message] pair whose value is empty text, or null. */
export function firstEmpty(checks: Array<[unknown, string]>): string | null {
  for (const [value, message] of checks) if (empty(value)) return message
  return null
}

/** The checks in their order, each only for empty text; the first failing one's message, or null. */
export function firstFailure(s: FormState): string | null {
  return firstEmpty([
    [s.post.name, '请填写商品标题'],
    [s.img_id, '请选择商品图片'],
    [s.reason_name, '请选择发布类型'],
    [s.post.shop_price, '请填写物品价格'],
    [s.post.goodscategory_name, '请选择商品类型'],
    [s.ReasonNew_name, '请选择该商品为几成新'],
    [s.refundReasonSend_name, '请选择发货方式'],
  ])
}

/**
 * What the gate does with the user at the tap: sign in first, publish (fee paid and approved),
 * the verification screen (fee paid, not approved yet) or the fee notice (fee not paid).
 */
export type GateStep = 'signIn' | 'publish' | 'verify' | 'fee'

export function gateStep(signedIn: boolean, user: UserInfo | null | undefined): GateStep {
  if (!signedIn) return 'signIn'
  if (!sameCode(user?.is_pay_certified, 1)) return 'fee'
  return sameCode(user?.certified, 2) ? 'publish' : 'verify'
}

/** The body as sent: the pickers' keys and label, the picture ids and the inspection choice. */
export function completedPost(
  post: GoodsPost,
  picks: { reason_id: unknown; ReasonNew_name: string; refundReasonSend_id: unknown; img_id: string; inspection: unknown },
): GoodsPost {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    ...post,
    displace_type: text(picks.reason_id),
    goods_tags: picks.ReasonNew_name,
    delivery_type: text(picks.refundReasonSend_id),
    images: text(picks.img_id),
    is_plat_check: text(picks.inspection),
  }
}

// Editing: the loaded post is the body; four checks; the save carries `aid`.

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

const shown = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The form's state from the answer's `goods`; null when it carries no record. */
export function loadedPost(goods: unknown): LoadedPost | null {
  if (!isRecord(goods)) return null
  const g = goods
  // every field of the body is sent, even one the record lacks
  const post = { ...emptyPost(), ...g, goodscategory_name: shown(g.category_name) } as EditedPost
  return {
    post,
    reason_name: shown(g.show_displace_type),
    reason_id: g.displace_type ?? '',
    refundReasonSend_name: shown(g.show_delivery_type),
    refundReasonSend_id: g.delivery_type ?? '',
    // the condition's text; its key stays empty
    ReasonNew_name: shown(g.goods_tags),
    inspection: shown(g.is_plat_check),
    idcard_front: shown(g.images),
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
