// One review as its detail shows it: the record, the stars, the reply times and the paging of the
// replies. The likes are shared with the lists of reviews (../../sy/shared/reviews).

import type { Review } from '@components/evaluates/review'

export type { Review }

/** `ReviewReply`, one reply to a review. */
export interface ReviewReply {
  aid?: string | number
  avatar?: string
  nickname?: string
  create_time?: string
  content?: string
}

/** `ReviewDetail`, one review with the replies of the page asked for. */
export interface ReviewDetail {
  goods_comment_detail: Review | null
  goods_comment_reply_list: { total: number; data: ReviewReply[] }
}

export function emptyReviewDetail(): ReviewDetail {
  return { goods_comment_detail: null, goods_comment_reply_list: { total: 0, data: [] } }
}

/** The answer of the review detail request as the screen holds it. */
export function toReviewDetail(raw: unknown): ReviewDetail {
  const r = raw && typeof raw === 'object' ? (raw as Partial<ReviewDetail>) : {}
  const review = r.goods_comment_detail && typeof r.goods_comment_detail === 'object' ? r.goods_comment_detail : null
  const replies = r.goods_comment_reply_list && typeof r.goods_comment_reply_list === 'object' ? r.goods_comment_reply_list : { total: 0, data: [] }
  const total = Number(replies.total)
  return {
    goods_comment_detail: review,
    goods_comment_reply_list: { total: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0, data: Array.isArray(replies.data) ? replies.data : [] },
  }
}

/** Five stars: the n-th full when the rating is at least n. */
export function starsOf(star: unknown): boolean[] {
  const n = Number(star)
  return [1, 2, 3, 4, 5].map((k) => Number.isFinite(n) && n >= k)
}

/** A reply's time up to the minute: its first 16 characters. */
export function replyTime(t: unknown): string {
  return (t === null || t === undefined ? '' : String(t)).slice(0, 16)
}

/** The footer after a page: no more once every reply is loaded (or a page brought none). */
export function statusAfter(loaded: number, total: number, pageRows: number): 'more' | 'noMore' {
  return loaded >= total || pageRows === 0 ? 'noMore' : 'more'
}
