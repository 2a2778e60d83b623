// One review of a goods as the review lists and the review detail read it.

export interface Review {
  aid: string | number
  avatar?: string
  nickname?: string
  create_time?: string
  /** 1 to 5. */
  star?: number | string
  content?: string
  /** Picture addresses. */
  thumb?: string[] | string
  /** The variant bought. */
  key_name?: string
  reply_num?: number | string
  likes_num?: number | string
  /** "1" liked by the signed-in user, "0" not. */
  is_likes?: number | string
}

/** The review's pictures; a comma-separated text is taken as a list. */
export function picturesOf(review: Review): string[] {
  const t = review.thumb
  const list = Array.isArray(t) ? t : typeof t === 'string' ? t.split(',') : []
  return list.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map((p) => p.trim())
}
