// Want posts as the screens hold them: the switch between online and offline, the kind shown in
// the detail, the form's checks in their order and the routes between the want screens.
import { sameCode } from '@frame/page'
import type { SwapOfferRow } from './swapDetail'

/** `WantPost` as lists give it. */
export interface WantPost {
  aid: string | number
  user_id: string | number
  avatar?: string
  want_type?: string | number
  want_title?: string
  want_content?: string
  /** 0 offline; any other value online */
  is_online?: string | number
  [field: string]: unknown
}

/** A want post as its detail gives it. */
export interface WantDetail extends WantPost {
  nickname?: string
  autograph?: string
  shengshiqu_city?: string
  shengshiqu_district?: string
  displace_list?: SwapOfferRow[]
}

/** Title and content stop at this many characters. */
export const WANT_TEXT_MAX = 30
export const MY_WANTS = '/pages/wd/myWant/myWant'
export const ADD_WANT = '/pages/wd/addWant/addWant'
export const WANT_DETAIL = '/pages/wd/wantDetail/wantDetail'
export const ME_TAB = '/pages/tabBar/myhb/myhb'
export const MESSAGES_TAB = '/pages/tabBar/shopping/shopping'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The detail of a post: its id and its author's, each encoded once. */
export function wantDetailUrl(row: Pick<WantPost, 'aid' | 'user_id'>): string {
  return `${WANT_DETAIL}?aid=${encodeURIComponent(text(row.aid))}&user_id=${encodeURIComponent(text(row.user_id))}`
}

const isOffline = (isOnline: unknown) => sameCode(isOnline, 0)

/** What the switch of a post does: "上线" an offline post, "下线" any other. */
export function switchLabel(isOnline: unknown): '上线' | '下线' {
  return isOffline(isOnline) ? '上线' : '下线'
}

/** The state the switch asks for: 1 for an offline post, else 0. */
export function nextOnline(isOnline: unknown): 0 | 1 {
  return isOffline(isOnline) ? 1 : 0
}

/** The kind as the detail shows it. */
export function wantTypeText(wantType: unknown): '置换商品' | '购买商品' {
  return sameCode(wantType, 1) ? '置换商品' : '购买商品'
}

/** The characters typed, as the counters count them. */
export function charCount(v: unknown): number {
  return [...text(v)].length
}

export interface WantForm {
  /** the chosen type's `aid` as text; 0 until one is chosen */
  want_type: string | number
  want_title: string
  want_content: string
}

/** The form's checks in their order, each for the empty text only; the first failing one's text, or null. */
export function firstWantFailure(f: WantForm): string | null {
  if (text(f.want_type) === '' || sameCode(f.want_type, 0)) return '请选择商品类型'
  if (text(f.want_title) === '') return '请填写标题'
  if (text(f.want_content) === '') return '请填写需求内容'
  return null
}
