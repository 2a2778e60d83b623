// Rules of the me tab: the merchant-application states, the "99+" cap of its counters and the
// shortcut grid.

export const SETTINGS_ROUTE = '/pages/xtsz/system/system'
export const PROFILE_ROUTE = '/pages/wd/myInfo/myInfo'
export const FAVOURITES_ROUTE = '/pages/wd/myCollections/myCollections'
export const WALLET_ROUTE = '/pages/wd/myMoney/myMoney'
export const REVIEW_SUBMIT_ROUTE = '/pages/wd/reviewSubmit/reviewSubmit'
export const SETTLEMENT_ROUTE = '/pages/wd/settlementMerchant/settlementMerchant'

export const MERCHANT_TITLE = '商家入驻'
/** The merchant entry of an open shop only tells where the merchants' app is. */
export const SHOP_OPEN = 5
export const SHOP_OPEN_MESSAGE = '请通过链接下载商家端app'

/** `MerchantState`: the title of each known state. */
export const MERCHANT_TITLES: Record<number, string> = {
  0: '商家入驻',
  1: '待认证审核',
  2: '待提交财务凭证',
  3: '认证审核失败',
  4: '待财务审核',
  5: '我的店铺',
  6: '财务审核失败',
}

/** Where the merchant entry leads in a state: the application while none was made, else its review. */
export function merchantEntryRoute(state: number | ''): string | null {
  if (state === SHOP_OPEN) return null
  return state === 0 ? SETTLEMENT_ROUTE : REVIEW_SUBMIT_ROUTE
}

/** A count above 99 reads "99+"; 99 and below stay numbers. */
export function capCount(value: unknown): number | string {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return n > 99 ? '99+' : n
}

export interface OrderCounters {
  deliver: number
  evaluate: number
  no_pay: number
  receiv: number
  refund: number
  msg_num: number | string
}

export function emptyCounters(): OrderCounters {
  return { deliver: 0, evaluate: 0, no_pay: 0, receiv: 0, refund: 0, msg_num: 0 }
}

/** The counters of an answer, each a number (0 when missing), `msg_num` capped. */
export function countersOf(data: Record<string, unknown>): OrderCounters {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { deliver: n(data.deliver), evaluate: n(data.evaluate), no_pay: n(data.no_pay), receiv: n(data.receiv), refund: n(data.refund), msg_num: capCount(data.msg_num) }
}

export interface MemberLevel {
  aid: unknown
  name: unknown
  levelid: unknown
  empirical: unknown
  icon: unknown
  discount: unknown
  content: unknown
  total_consumption_money: unknown
  intro: unknown
  speed: unknown
}

export function emptyLevel(): MemberLevel {
  return { aid: '', name: '', levelid: '', empirical: '', icon: '', discount: '', content: '', total_consumption_money: '', intro: '', speed: '' }
}

export interface Shortcut {
  label: string
  icon: string
  /** the route with its query; `withUserId` adds the user's id as `id` */
  route: string
  withUserId?: boolean
}

export const SHORTCUTS: Shortcut[] = [
  { label: '我买进的', icon: '13.png', route: '/pages/ddgl/order/order?type=all' },
  { label: '我发布的', icon: '14.png', route: '/pages/wd/orderWant/orderWant?type=all' },
  { label: '商品管理', icon: '15.png', route: '/pages/wd/couponMy/couponMy' },
  { label: '我想要的', icon: '16.png', route: '/pages/wd/myWant/myWant', withUserId: true },
  { label: '地址管理', icon: '17.png', route: '/pages/wd/address/address' },
]

/** The route a shortcut opens; the want posts take the user's id, empty when signed out. */
export function shortcutUrl(s: Shortcut, userId: unknown): string {
  if (!s.withUserId) return s.route
  const id = userId === undefined || userId === null ? '' : encodeURIComponent(String(userId))
  return `${s.route}?id=${id}`
}
