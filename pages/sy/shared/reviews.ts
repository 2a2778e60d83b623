// The likes of goods reviews, shared by the screens that list reviews (the activity goods details,
// the all-reviews list) and the review detail: the like control's state, the like request and the
// "updateReview" event that tells the other screens what changed.

import type { Review } from '@components/evaluates/review'
import { $emit, apiUrls, sameCode, type SubmitPost } from '@frame/page'

export type { Review }

/** The like control: liked, not liked, or nothing for a flag that is neither. */
export function likeState(isLikes: unknown): 'liked' | 'plain' | 'none' {
  if (sameCode(isLikes, 1)) return 'liked'
  if (sameCode(isLikes, 0)) return 'plain'
  return 'none'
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
 * The flag the like answer leaves on the review, as the text "1" or "0": the server's (a number
 * counts as its text), else the state that was asked for, so an odd answer never hides the control.
 */
export function likedFlag(answered: unknown, wanted: 0 | 1): string {
  const state = likeState(answered)
  return state === 'none' ? String(wanted) : state === 'liked' ? '1' : '0'
}

/**
 * Likes a review not liked yet, or takes back the like of one liked, through a submit's `post`:
 * the request names the state wanted, so a repeat changes nothing. Answers the new state (also
 * sent as "updateReview"), or null when nothing changed; a refusal has already been shown.
 */
export async function toggleLike(post: SubmitPost, review: Pick<Review, 'aid' | 'is_likes'>): Promise<(ReviewChange & { msg: string; liked: boolean }) | null> {
  const state = likeState(review.is_likes)
  if (state === 'none') return null
  const wanted = state === 'liked' ? 0 : 1
  const r = await post<{ is_likes?: unknown; likes_num?: string | number } | null>(apiUrls.reviewLike, { gc_id: review.aid, like: wanted })
  if (!r.ok) return null
  const data = r.data ?? {}
  const change: ReviewChange = { aid: review.aid, is_likes: likedFlag(data.is_likes, wanted) }
  if (data.likes_num !== undefined && data.likes_num !== null) change.likes_num = data.likes_num
  $emit(REVIEW_CHANGED, change)
  return { ...change, msg: r.msg, liked: wanted === 1 }
}
