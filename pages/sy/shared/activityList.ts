// The activity goods lists (special offers, flash sales, group buys, bargains): what a row says of
// its activity, the action it offers and the detail it opens.

import { sameCode } from '@frame/page'
import { KIND_ROUTES } from './activityDetail'
import { text } from '../../../domain/goodsDetail'

type Scalar = string | number

export type ListKind = 'special' | 'seckill' | 'group' | 'bargain'

/** One goods of an activity list. */
export interface ActivityCard {
  activity_id: Scalar
  goods_id: Scalar
  name: string
  thumb: string
  activity_price: Scalar
  /** the regular price it is compared with */
  shop_price: Scalar
  activity_stock: Scalar
  sales_sum: Scalar
  group_size?: Scalar
  /** 0 not started, 1 on */
  status?: Scalar
  sdate?: string
  [field: string]: unknown
}

export const LIST_TITLES: Record<ListKind, string> = {
  special: '特价专区',
  seckill: '秒杀列表',
  group: '拼单抢购',
  bargain: '砍价专区',
}

/** The heading over each list: its line and the line under it. */
export const LIST_SLOGANS: Record<ListKind, [string, string]> = {
  special: ['精选好物 限时特价', '好物限时直降，售完即止'],
  seckill: ['整点开抢 手慢无', '限量秒杀，每人限购'],
  group: ['好友拼单 一起更省', '邀好友一起买，人满即成团'],
  bargain: ['邀请好友 砍到底价', '好友帮砍，低价带回家'],
}

const GOODS_DETAIL = '/pages/sy/shopDetail/shopDetail'

/** The detail a row opens: its activity's detail, or the goods detail for a bargain. */
export function detailUrl(kind: ListKind, row: Pick<ActivityCard, 'goods_id' | 'activity_id'>): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  if (kind === 'bargain') return `${GOODS_DETAIL}?id=${v(row.goods_id)}`
  return `${KIND_ROUTES[kind].route}?goods_id=${v(row.goods_id)}&activity_id=${v(row.activity_id)}`
}

const whole = (v: unknown) => Math.max(0, Math.floor(Number(text(v))) || 0)

/** Sold out: nothing left in the activity. */
export function soldOut(row: Pick<ActivityCard, 'activity_stock'>): boolean {
  return whole(row.activity_stock) === 0
}

/** A flash sale's share sold, in per cent (what the progress bar shows). */
export function soldPercent(row: Pick<ActivityCard, 'activity_stock' | 'sales_sum'>): number {
  const sold = whole(row.sales_sum)
  const all = sold + whole(row.activity_stock)
  return all ? Math.round((sold * 100) / all) : 0
}

/** The hour and minute a sale opens at ("HH:mm" of its start). */
export function startClock(sdate: unknown): string {
  const m = /\d{2}:\d{2}/.exec(text(sdate).slice(10))
  return m ? m[0] : ''
}

export interface CardAction {
  /** the button's text, a `$t` key */
  text: string
  /** drawn grey: the goods cannot be bought now */
  off: boolean
}

/** The button of a row: what the activity lets the user do now. */
export function cardAction(kind: ListKind, row: Pick<ActivityCard, 'activity_stock' | 'status'>): CardAction {
  const upcoming = sameCode(row.status, 0)
  if (upcoming) return { text: '即将开始', off: true }
  if (soldOut(row)) return { text: kind === 'seckill' ? '已抢光' : '已售罄', off: true }
  const texts: Record<ListKind, string> = { special: '立即购买', seckill: '立即抢购', group: '去拼单', bargain: '去看看' }
  return { text: texts[kind], off: false }
}
