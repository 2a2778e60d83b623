// Reviews of goods as the review lists and the review detail read them: the reviews the orders
// area keeps (a buyer's review of a bought goods line) plus a few seeded ones, each with its
// replies and the likes of the users. Reading is open to everyone (the like flag is the caller's);
// liking and replying need a signed-in user.
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { goodsReviews } from './orderReviews'
import type { ReviewRow } from './orders'

export interface ReviewReplyRow {
  id: number
  /** the review replied to (`aid` of the review) */
  review_aid: number
  user_id: number
  content: string
  created_at: string
}

export interface ReviewLikeRow {
  id: number
  review_aid: number
  user_id: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    reviewReplies: ReviewReplyRow[]
    reviewLikes: ReviewLikeRow[]
  }
}

export const REPLY_MAX = 200

// [goods, writer, stars, text, pictures, variant bought]
type SeedReview = [goodsId: number, userId: number, star: number, text: string, pictures: string[], skuName: string]

const SEED_REVIEWS: SeedReview[] = [
  [17, 16, 5, '表盘很清晰，GPS定位准，跑步记录很全，续航比预期好。', ['/files/goods/g17_1.png', '/files/goods/g17_2.png'], '表带颜色:午夜黑 尺寸:41mm'],
  [17, 12, 4, '睡眠监测挺准的，就是表带有点硬，戴几天就好了。', [], '表带颜色:星光色 尺寸:41mm'],
  [17, 3, 5, '预售定金付得早，尾款一开就补上了，发货很快。', ['/files/goods/g17_2.png'], '表带颜色:星光色 尺寸:45mm'],
  [17, 2, 3, '功能够用，表盘选择少了点。', [], ''],
  [5, 11, 5, '屏幕素质很好，追剧画质清晰，官方自营放心。', ['/files/goods/g5_1.png', '/files/goods/g5_2.png', '/files/goods/g5_1.png', '/files/goods/g5_2.png'], '颜色:银色 容量:128G'],
  [5, 14, 4, '做笔记很顺手，就是充电器要另买。', [], '颜色:深灰 容量:256G'],
  [27, 13, 5, '容量大，制冷快，送货师傅还帮忙搬上楼。', ['/files/goods/g27_1.png'], ''],
  [27, 15, 2, '外观凹痕比描述的明显一点，不过不影响使用。', [], ''],
  [11, 18, 5, '降噪效果很好，地铁上很安静。', [], '颜色:曜石黑'],
]

// The rice cooker has enough reviews for more than one page.
const COOKER_LINES = [
  '煮饭很香，预约功能很实用。',
  '内胆不粘，好清洗。',
  '颜值高，放厨房很好看。',
  '操作简单，老人也会用。',
  '容量刚好，三口之家够用。',
  '煲粥很方便，早上起来就能喝。',
  '发货快，包装严实。',
  '声音不大，晚上预约也不吵。',
  '性价比高，预售价划算。',
  '米饭口感软硬适中。',
  '按键清楚，说明书也详细。',
  '用了一周了，没有问题。',
  '送给爸妈的，他们很喜欢。',
  '蒸蛋羹也很好用。',
  '比之前的老电饭煲快不少。',
  '外壳不烫手，安全。',
  '客服回复很及时。',
  '整体满意，推荐购买。',
]
const COOKER_WRITERS = [3, 11, 12, 13, 14, 15, 16, 17, 18, 2]

// [review number in the seeded order (from 1), writer, text]
const SEED_REPLIES: Array<[review: number, userId: number, text: string]> = [
  [1, 14, '请问45mm的戴着会不会太大？'],
  [1, 16, '手腕细的话建议41mm。'],
  [1, 3, '同款，续航确实不错。'],
  [5, 12, '128G够用吗？'],
  [5, 11, '看视频的话够用，存电影建议256G。'],
]
// the first rice-cooker review has a long thread
const THREAD_LINES = ['能煮杂粮饭吗？', '可以的，有杂粮模式。', '预约最长多久？', '最长24小时。', '内胆是什么材质？']
const THREAD_REPLIES = 21

const SEED_LIKES: Array<[review: number, userId: number]> = [
  [1, 1],
  [1, 12],
  [1, 14],
  [2, 16],
  [5, 2],
  [5, 3],
  [7, 11],
]

/** A review of the `reviews` collection, by its `aid`; refused when there is none. */
export function reviewOf(db: Db, aid: unknown): ReviewRow {
  const id = toStr(aid).trim()
  const r = id ? db.reviews.find((row) => String(row.aid) === id) : undefined
  if (!r) throw new ApiError(0, '评价不存在')
  return r
}

function likesOf(db: Db, aid: number): ReviewLikeRow[] {
  return db.reviewLikes.filter((l) => l.review_aid === aid)
}

function repliesOf(db: Db, aid: number): ReviewReplyRow[] {
  return db.reviewReplies.filter((r) => r.review_aid === aid).sort((a, b) => b.id - a.id)
}

type ReviewListRow = ReturnType<typeof goodsReviews>[number]

/** A review as the lists show it, with its reply and like counts and the caller's like flag ("1" or "0"). */
function withCounts(db: Db, row: ReviewListRow, user: UserRow | null) {
  const likes = likesOf(db, row.aid)
  return {
    ...row,
    reply_num: repliesOf(db, row.aid).length,
    likes_num: likes.length,
    is_likes: user && likes.some((l) => l.user_id === user.id) ? '1' : '0',
  }
}

/** Every review of a goods (`Review`), newest first, with counts and the caller's like flag. */
export function reviewsOfGoods(db: Db, goodsId: unknown, user: UserRow | null) {
  return goodsReviews(db, goodsId).map((row) => withCounts(db, row, user))
}

/** One review as the review detail shows it. */
export function reviewView(db: Db, review: ReviewRow, user: UserRow | null) {
  const row = goodsReviews(db, review.goods_id).find((r) => r.aid === review.aid)
  if (!row) throw new ApiError(0, '评价不存在')
  return withCounts(db, row, user)
}

/** The review summary of a goods: the count, the share of reviews of 4 or 5 stars in per cent, the latest ones. */
export function reviewSummary(db: Db, goodsId: unknown, user: UserRow | null, latest = 2) {
  const all = reviewsOfGoods(db, goodsId, user)
  const good = all.filter((r) => Number(r.star) >= 4).length
  return {
    comment_total: all.length,
    praise_rate: all.length ? String(Math.round((good * 100) / all.length)) : '0',
    comment: all.slice(0, latest),
  }
}

function replyView(db: Db, r: ReviewReplyRow) {
  const who = db.users.find((u) => u.id === r.user_id)
  return { aid: r.id, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '', create_time: r.created_at, content: r.content }
}

/** The like wanted: "1" to like, "0" to take the like back; anything else is refused. */
function wantedLike(params: Params): boolean {
  const v = toStr(params.like).trim()
  if (v !== '1' && v !== '0') throw new ApiError(0, '参数错误')
  return v === '1'
}

function seedReviews(db: Db) {
  const at = (month: number, day: number, hour: number, minute = 20) => timestamp(new Date(2025, month - 1, day, hour, minute, 36))
  // later seeded reviews are newer, as the lists show them newest first
  const rows: SeedReview[] = [
    ...SEED_REVIEWS,
    ...COOKER_LINES.map((text, i): SeedReview => [19, COOKER_WRITERS[i % COOKER_WRITERS.length]!, i % 7 === 4 ? 3 : i % 5 === 3 ? 4 : 5, text, [], '']),
  ]
  // seeded reviews come first, so the reviews of later orders are newer
  const base = nextId(db.reviews, 'aid')
  const seeded: ReviewRow[] = rows.map(([goods_id, user_id, star, content, thumb, sku_name], i) => ({
    aid: base + i,
    user_id,
    // not written from an order of this stand-in
    order_id: 0,
    order_goods_id: 0,
    goods_id,
    sku_id: 0,
    sku_name,
    star,
    content,
    thumb: [...thumb],
    anonymous: false,
    create_time: at(3, 1 + i * 3, 9 + (i % 12)),
  }))
  db.reviews.push(...seeded)

  const aidOf = (n: number) => seeded[n - 1]!.aid
  db.reviewReplies = []
  db.reviewLikes = []
  SEED_REPLIES.forEach(([n, user_id, content], i) =>
    db.reviewReplies.push({ id: nextId(db.reviewReplies), review_aid: aidOf(n), user_id, content, created_at: at(10, 1 + i, 10) }),
  )
  const firstCooker = SEED_REVIEWS.length + 1
  for (let i = 0; i < THREAD_REPLIES; i++) {
    db.reviewReplies.push({
      id: nextId(db.reviewReplies),
      review_aid: aidOf(firstCooker),
      user_id: COOKER_WRITERS[i % COOKER_WRITERS.length]!,
      content: THREAD_LINES[i % THREAD_LINES.length]!,
      created_at: at(10, 10, 8, i),
    })
  }
  for (const [n, user_id] of SEED_LIKES) db.reviewLikes.push({ id: nextId(db.reviewLikes), review_aid: aidOf(n), user_id, created_at: at(10, 20, 12) })
}

export function registerReviews(api: Api): void {
  // after the orders area has emptied the reviews of a fresh state
  api.seed(seedReviews)

  // the reviews of a goods, newest first, paged
  api.on('reviewList', (ctx) => {
    const goodsId = toInt(ctx.params.goods_id, NaN)
    if (!ctx.db.goods.some((g) => g.id === goodsId)) return ctx.fail('商品不存在')
    return ctx.ok(paginate(reviewsOfGoods(ctx.db, goodsId, ctx.user), ctx.params))
  })

  // one review with a page of its replies, newest first
  api.on('reviewDetail', (ctx) => {
    const review = reviewOf(ctx.db, ctx.params.gc_id)
    return ctx.ok({
      goods_comment_detail: reviewView(ctx.db, review, ctx.user),
      goods_comment_reply_list: paginate(repliesOf(ctx.db, review.aid), ctx.params, (r) => replyView(ctx.db, r)),
    })
  })

  // the caller's like of a review: `like` names the state wanted, so a repeated request changes nothing
  api.on('reviewLike', (ctx) => {
    const user = ctx.requireUser()
    const review = reviewOf(ctx.db, ctx.params.gc_id)
    const like = wantedLike(ctx.params)
    const mine = ctx.db.reviewLikes.find((l) => l.review_aid === review.aid && l.user_id === user.id)
    if (like && !mine) ctx.db.reviewLikes.push({ id: nextId(ctx.db.reviewLikes), review_aid: review.aid, user_id: user.id, created_at: timestamp() })
    if (!like && mine) ctx.db.reviewLikes = ctx.db.reviewLikes.filter((l) => l !== mine)
    return ctx.ok({ is_likes: like ? '1' : '0', likes_num: likesOf(ctx.db, review.aid).length }, like ? '点赞成功' : '已取消点赞')
  })

  // a reply of the caller to a review
  api.on('reviewReply', (ctx) => {
    const user = ctx.requireUser()
    const review = reviewOf(ctx.db, ctx.params.gc_id)
    const content = toStr(ctx.params.content).trim()
    if (!content) return ctx.fail('请输入回复内容')
    if ([...content].length > REPLY_MAX) return ctx.fail(`回复不能超过${REPLY_MAX}个字`)
    const row: ReviewReplyRow = { id: nextId(ctx.db.reviewReplies), review_aid: review.aid, user_id: user.id, content, created_at: timestamp() }
    ctx.db.reviewReplies.push(row)
    return ctx.ok({ reply: replyView(ctx.db, row), reply_num: repliesOf(ctx.db, review.aid).length }, '回复成功')
  })
}
