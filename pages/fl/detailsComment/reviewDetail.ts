// Reviews as the review detail, the all-reviews list and the activity details show them: the
// stars, the like control, the reply times, the paging of the replies, and the like request with
// the event that tells the other screens what changed.

import type { Review } from '@components/evaluates/review'
import { $api, $emit, $message, apiUrls, isOk, logger, sameCode } from '@frame/page'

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

/** The like control: liked, not liked, or nothing for a flag that is neither. */
export function likeState(isLikes: unknown): 'liked' | 'plain' | 'none' {
  if (sameCode(isLikes, 1)) return 'liked'
  if (sameCode(isLikes, 0)) return 'plain'
  return 'none'
}

/** A reply's time up to the minute: its first 16 characters. */
export function replyTime(t: unknown): string {
  return (t === null || t === undefined ? '' : String(t)).slice(0, 16)
}

/** The footer after a page: no more once every reply is loaded (or a page brought none). */
export function statusAfter(loaded: number, total: number, pageRows: number): 'more' | 'noMore' {
  return loaded >= total || pageRows === 0 ? 'noMore' : 'more'
}

/** What changed of a review, sent to the screens that show it as "updateReview". */
export interface ReviewChange {
  aid: string | number
  is_likes?: string | number
  likes_num?: string | number
  reply_num?: string | number
}

export const REVIEW_CHANGED = 'updateReview'

/** Takes a change into the rows of a list that show that review. */
export function applyReviewChange(rows: Review[], change: ReviewChange): void {
  for (const row of rows) {
    if (String(row.aid) !== String(change.aid)) continue
    if (change.is_likes !== undefined) row.is_likes = change.is_likes
    if (change.likes_num !== undefined) row.likes_num = change.likes_num
    if (change.reply_num !== undefined) row.reply_num = change.reply_num
  }
}

/**
 * Likes a review not liked yet, or takes back the like of one liked: the request names the state
 * wanted, so a repeat changes nothing. Answers the new state (also sent as "updateReview"), or
 * null when nothing changed; a refusal shows the server's message.
 */
export async function toggleLike(review: Pick<Review, 'aid' | 'is_likes'>, live: () => boolean = () => true): Promise<(ReviewChange & { msg: string }) | null> {
  const state = likeState(review.is_likes)
  if (state === 'none') return null
  try {
    const res = await $api.post(apiUrls.reviewLike, { gc_id: review.aid, like: state === 'liked' ? 0 : 1 })
    if (!live()) return null
    if (!isOk(res)) {
      $message.info(res.data.msg)
      return null
    }
    const data = res.data.data ?? {}
    const change: ReviewChange = { aid: review.aid, is_likes: data.is_likes, likes_num: data.likes_num }
    $emit(REVIEW_CHANGED, change)
    return { ...change, msg: String(res.data.msg ?? '') }
  } catch (e) {
    logger.log('review like: no answer', e)
    return null
  }
}
