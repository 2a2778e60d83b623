// The swap offer form's rules: the offer as sent, its checks in their order and the exchange
// address as the card shows it.
import { sameCode } from '@frame/page'
import { emptyPost, type GoodsPost } from './publish'

/** The offer as the form keeps it: the publish form's post fields, most of them sent empty, and the
 * swap's own; `body` joins only once the introduction was edited. */
export interface SwapOfferForm extends GoodsPost {
  body?: string
  market_price: string
  goods_id: string
  is_add_money: string
  address_id: string
}

export function emptyOffer(): SwapOfferForm {
  return { ...emptyPost(), market_price: '', goods_id: '', is_add_money: '', address_id: '' }
}

export const ADDRESS_PICKER = '/pages/wd/address/address?is_change=1'
export const RESULT_SCREEN = '/pages/sy/successful/successful'

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What the form adds at the tap: the goods asked for, the choices, the picture ids and the address. */
export function completedOffer(
  form: SwapOfferForm,
  picks: { goods_id: unknown; condition: unknown; platCheck: unknown; addMoney: unknown; img_id: unknown; address_id: unknown },
): SwapOfferForm {
  return {
    ...form,
    goods_id: asText(picks.goods_id),
    goods_tags: asText(picks.condition),
    is_plat_check: asText(picks.platCheck),
    is_add_money: asText(picks.addMoney),
    images: asText(picks.img_id),
    address_id: asText(picks.address_id),
  }
}

/** The checks in their order, each only for the empty text; the first failing one's message, or null. */
export function firstFailure(o: SwapOfferForm): string | null {
  const checks: Array<[unknown, string]> = [
    [o.name, '请填写商品标题'],
    [o.market_price, '请填写物品价格'],
    [o.images, '请上传图片'],
    [o.goodscategory_id, '请选择商品类型'],
    [o.is_add_money, '请选择是否补差价'],
    [o.is_plat_check, '请选择是否平台校验'],
    [o.address_id, '请选择地址'],
  ]
  for (const [value, message] of checks) if (asText(value) === '') return message
  return null
}

/** The exchange address as its card shows it; null while there is none with a label. */
export function addressCard(a: unknown): { label: string; name: string; title: '先生' | '女士'; mobile: string; lines: string } | null {
  if (!a || typeof a !== 'object') return null
  const r = a as Record<string, unknown>
  if (asText(r.label_name) === '') return null
  return {
    label: asText(r.label_name),
    name: asText(r.real_name),
    title: sameCode(r.sex, '1') ? '先生' : '女士',
    mobile: asText(r.mobile),
    lines: [r.province, r.city, r.district, r.detail].map(asText).join(''),
  }
}

/** The default entry of an address list answer (rows in its `data`); no fallback to another one. */
export function defaultAddressOf(data: unknown): Record<string, unknown> | null {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return null
  return rows.find((r) => r && typeof r === 'object' && sameCode((r as Record<string, unknown>).is_default, 1)) ?? null
}
