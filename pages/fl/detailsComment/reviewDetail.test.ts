/*
 * Checks the pure rules behind the review screens without mounting anything: stars, like flag,
 * reply time, footer state, the reading of the detail answer and the merging of a change into
 * loaded rows. The tables lean on malformed input, since these functions take values as the server
 * sends them.
 */
import { describe, expect, it } from 'vitest'
import { replyTime, starsOf, statusAfter, toReviewDetail } from './reviewDetail'
import { applyReviewChange, likeState } from '../../sy/shared/reviews'

describe('review display rules', () => {
  // The empty string and null convert to 0 and 'x' to NaN, so they all end with no full star.
  it.each([
    [5, [true, true, true, true, true]],
    ['3', [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
    ['x', [false, false, false, false, false]],
  ])('star %j', (star, full) => {
    expect(starsOf(star)).toEqual(full)
  })

  it.each([
    ['1', 'liked'],
    [1, 'liked'],
    ['0', 'plain'],
    [0, 'plain'],
    ['', 'none'],
    ['2', 'none'],
    [undefined, 'none'],
  ])('like flag %j: %s', (flag, state) => {
    expect(likeState(flag)).toBe(state)
  })

  // The cut is by length, 16 characters, not by parsing. A shorter text such as the
  // fourth-last-digit-free '昨天 08:05' passes whole.
  it.each([
    ['2025-10-10 08:05:36', '2025-10-10 08:05'],
    ['2025-10-10 08:05', '2025-10-10 08:05'],
    ['昨天 08:05', '昨天 08:05'],
    [null, ''],
  ])('reply time %j reads %j', (t, shown) => {
    expect(replyTime(t)).toBe(shown)
  })

  it.each([
    [15, 21, 15, 'more'],
    [21, 21, 6, 'noMore'],
    [0, 0, 0, 'noMore'],
    // rows removed meanwhile: a page that brings none ends the list
    [18, 21, 0, 'noMore'],
  ])('after %i of %i replies (%i on the page): %s', (loaded, total, rows, status) => {
    expect(statusAfter(loaded, total, rows)).toBe(status)
  })
})

describe('the review detail answer', () => {
  it('takes the review and the replies, with a count of 0 for anything unreadable', () => {
    expect(toReviewDetail({ goods_comment_detail: { aid: 3 }, goods_comment_reply_list: { total: '21', data: [{ content: 'a' }] } })).toEqual({
      goods_comment_detail: { aid: 3 },
      goods_comment_reply_list: { total: 21, data: [{ content: 'a' }] },
    })
    // A negative total becomes 0, a review that is no object becomes null, and rows that are no
    // array become an empty list.
    expect(toReviewDetail({ goods_comment_detail: 'x', goods_comment_reply_list: { total: -2, data: 'y' } })).toEqual({ goods_comment_detail: null, goods_comment_reply_list: { total: 0, data: [] } })
    expect(toReviewDetail(null).goods_comment_detail).toBeNull()
  })

  it('a change reaches every row of that review and only what it names', () => {
    const rows = [
      { aid: 3, is_likes: '0', likes_num: 2, reply_num: 1 },
      { aid: 4, is_likes: '0', likes_num: 0, reply_num: 0 },
    ]
    // The id is a string here and a number in the row, and they must still match. The rows are
    // changed in place, and the second change leaves the likes from the first as they are.
    applyReviewChange(rows, { aid: '3', is_likes: '1', likes_num: 3 })
    applyReviewChange(rows, { aid: 3, reply_num: 2 })
    expect(rows).toEqual([
      { aid: 3, is_likes: '1', likes_num: 3, reply_num: 2 },
      { aid: 4, is_likes: '0', likes_num: 0, reply_num: 0 },
    ])
  })
})
