// The publish form's rules: the post body, the option lists, the checks in their order and the
// verification gate in front of publishing.
import { nextTick } from 'vue'
import { $api, $message, apiUrls, hideLoading, isOk, sameCode, type UserInfo } from '@frame/page'
import { categoryNodes, type CategoryNode } from '@components/tovraGoodsNewClassify/categories'

/** The body of the publish request; every field is text and is sent even when empty. */
export interface GoodsPost {
  name: string
  description: string
  shop_price: string
  delivery_type: string
  goodscategory_id: string
  displace_type: string
  goods_tags: string
  is_plat_check: string
  province: string
  province_id: string
  city: string
  city_id: string
  district: string
  district_id: string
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

export type OptionRow = Record<string, unknown> & { value: unknown }

/** An option list as it arrived, each row given `value` from its key field; anything but a list is none. */
export function withValues(list: unknown, keyField: string): OptionRow[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map((r) => ({ ...(r as Record<string, unknown>), value: (r as Record<string, unknown>)[keyField] }))
}

/** The tree with the recommended block in front of it as the node "推荐分类". */
export function withRecommended(tree: CategoryNode[], block: unknown): CategoryNode[] {
  const b = block && typeof block === 'object' ? (block as { category_list?: unknown; ad_list?: unknown }) : {}
  const node: CategoryNode = {
    aid: RECOMMENDED_AID,
    name: '推荐分类',
    children: categoryNodes(b.category_list),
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

/** An option list asked from its endpoint, each row given `value`; null when none arrived. */
export async function loadOptionList(url: string, keyField: string): Promise<OptionRow[] | null> {
  try {
    const res = await $api.get(url)
    return withValues(res.data.data, keyField)
  } catch {
    return null
  }
}

/** The data of a category request; a refusal closes the loading indicator and shows msg. */
async function categoryData(url: string): Promise<{ data: unknown } | null> {
  let res
  try {
    res = await $api.get(url)
  } catch {
    return null
  }
  if (isOk(res)) return { data: res.data.data }
  hideLoading()
  $message.info(res.data.msg)
  return null
}

/**
 * The category tree, then the recommended block put before it: each stage is handed to `show`
 * as it arrives; a refused stage ends the loading there.
 */
export async function loadCategoryTree(show: (tree: CategoryNode[]) => void): Promise<void> {
  const tree = await categoryData(apiUrls.post63e369d925758)
  if (!tree) return
  const nodes = categoryNodes(tree.data)
  show(nodes)
  const block = await categoryData(apiUrls.post63e36d0b9f651)
  if (!block) return
  show(withRecommended(nodes, block.data))
  await nextTick()
  hideLoading()
}
