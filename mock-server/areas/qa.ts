// Questions about goods and their answers. A new question waits for the platform's review and is
// shown only once the stand-in step `approveQuestion` has passed it; answers show at once. The
// signed-in user's own entries (questions, answers, followed questions, liked answers) are listed
// and deleted only by their owner. The goods detail counts the approved questions of a goods.
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { textOf, toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'

export interface QuestionRow {
  id: number
  goods_id: number
  user_id: number
  question_content: string
  /** the platform's review: 0 waiting, 1 approved, 2 refused */
  status: number
  created_at: string
}

export interface AnswerRow {
  id: number
  question_id: number
  user_id: number
  answer_content: string
  /** 1 when answered without the user's name */
  is_anonymous: number
  created_at: string
}

export interface QaFollowRow {
  id: number
  user_id: number
  question_id: number
  created_at: string
}

export interface QaLikeRow {
  id: number
  user_id: number
  answer_id: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    questions: QuestionRow[]
    answers: AnswerRow[]
    qaFollows: QaFollowRow[]
    qaLikes: QaLikeRow[]
  }
}

export const QUESTION_REVIEW = { pending: 0, approved: 1, rejected: 2 } as const

/** The tabs of the user's own entries, as the app sends them in `type`. */
export const QA_TABS = ['question', 'answer', 'follow', 'likes'] as const
type QaTab = (typeof QA_TABS)[number]

export const QUESTION_MAX = 180
export const ANSWER_MAX = 500
const ANONYMOUS = '匿名用户'

const SEED_QUESTIONS: Array<[goodsId: number, userId: number, text: string]> = [
  [1, 3, '电池健康度现在还有多少？'],
  [1, 2, '屏幕有没有换过？'],
  [1, 16, '支持同城面交吗？'],
  [2, 3, '续航大概多久？'],
  [5, 2, '有发票吗？'],
  [11, 3, '尺码偏大还是偏小？'],
  [11, 17, '可以发顺丰吗？'],
  [2, 1, '支持无线充电吗？'],
]

// [question number in SEED_QUESTIONS (from 1), user, text, anonymous]
const SEED_ANSWERS: Array<[question: number, userId: number, text: string, anonymous: number]> = [
  [1, 11, '电池健康度91%，日常用一天没问题。', 0],
  [1, 16, '我买过这家的，电池和描述一致。', 1],
  [2, 11, '没有换过，原装屏幕。', 0],
  [4, 11, '重度使用一天一充。', 0],
  [5, 1, '有的，下单后开具电子发票。', 0],
  [8, 2, '支持15W无线充电，充电板一起送。', 0],
]

const SEED_FOLLOWS: Array<[userId: number, question: number]> = [[1, 1]]
const SEED_LIKES: Array<[userId: number, answer: number]> = [[1, 3]]

const newestFirst = <T extends { id: number }>(a: T, b: T) => b.id - a.id

/** The approved questions of a goods, newest first. */
export function approvedQuestionsOf(db: Db, goodsId: number): QuestionRow[] {
  return db.questions.filter((q) => q.goods_id === goodsId && q.status === QUESTION_REVIEW.approved).sort(newestFirst)
}

/** The answers of a question, newest first. */
export function answersOf(db: Db, questionId: number): AnswerRow[] {
  return db.answers.filter((a) => a.question_id === questionId).sort(newestFirst)
}

function goodsPart(db: Db, goodsId: number) {
  const g = db.goods.find((r) => r.id === goodsId)
  return { goods_id: goodsId, goods_name: g?.name ?? '', goods_thumb: g?.thumb ?? '' }
}

/** A text the user typed: trimmed, refused when empty or longer than the limit. */
function typedText(v: unknown, max: number, empty: string, tooLong: string): string {
  const t = textOf(v).trim()
  if (!t) throw new ApiError(0, empty)
  if ([...t].length > max) throw new ApiError(0, tooLong)
  return t
}

/** A question the caller may see: approved, or their own while it waits. */
function visibleQuestion(db: Db, id: unknown, user: UserRow | null): QuestionRow {
  const q = db.questions.find((r) => String(r.id) === toStr(id).trim())
  if (!q || (q.status !== QUESTION_REVIEW.approved && q.user_id !== user?.id)) throw new ApiError(0, '问题不存在')
  return q
}

function answerView(db: Db, a: AnswerRow, user: UserRow | null) {
  const who = db.users.find((u) => u.id === a.user_id)
  const anonymous = a.is_anonymous === 1
  return {
    aid: a.id,
    answer_content: a.answer_content,
    nickname: anonymous ? ANONYMOUS : who?.nickname ?? '',
    avatar: anonymous ? '' : who?.avatar ?? '',
    is_anonymous: a.is_anonymous,
    likes_num: db.qaLikes.filter((l) => l.answer_id === a.id).length,
    is_likes: user && db.qaLikes.some((l) => l.answer_id === a.id && l.user_id === user.id) ? 1 : 0,
    create_time: a.created_at,
  }
}

/** `GoodsQuestion` as the question list shows it: the newest answer under the question. */
function questionRow(db: Db, q: QuestionRow) {
  const answers = answersOf(db, q.id)
  return {
    aid: q.id,
    goods_id: q.goods_id,
    question_content: q.question_content,
    answer_number: answers.length,
    answer_content: answers[0]?.answer_content ?? '',
    create_time: q.created_at,
  }
}

/** The user's entries of one tab, newest first, each as the card of my questions and answers; the
 * asker's own questions in every state of review, so a waiting one can be seen and deleted. */
function mine(db: Db, user: UserRow, tab: QaTab) {
  const question = (id: number) => db.questions.find((q) => q.id === id)
  const card = (aid: number, q: QuestionRow | undefined, created: string, extra: Record<string, unknown> = {}) => ({
    aid,
    ...goodsPart(db, q?.goods_id ?? 0),
    question_id: q?.id ?? 0,
    question_content: q?.question_content ?? '',
    answer_number: q ? answersOf(db, q.id).length : 0,
    create_time: created,
    ...extra,
  })
  switch (tab) {
    case 'question':
      return db.questions
        .filter((q) => q.user_id === user.id)
        .sort(newestFirst)
        .map((q) => card(q.id, q, q.created_at))
    case 'answer':
      return db.answers
        .filter((a) => a.user_id === user.id)
        .sort(newestFirst)
        .map((a) => card(a.id, question(a.question_id), a.created_at, { answer_content: a.answer_content }))
    case 'follow':
      return db.qaFollows
        .filter((f) => f.user_id === user.id)
        .sort(newestFirst)
        .map((f) => card(f.id, question(f.question_id), f.created_at))
    case 'likes':
      return db.qaLikes
        .filter((l) => l.user_id === user.id)
        .sort(newestFirst)
        .map((l) => {
          const a = db.answers.find((r) => r.id === l.answer_id)
          return card(l.id, a && question(a.question_id), l.created_at, { answer_content: a?.answer_content ?? '' })
        })
  }
}

function tabOf(params: Params): QaTab {
  const t = toStr(params.type).trim()
  const tab = QA_TABS.find((x) => x === t)
  if (!tab) throw new ApiError(0, '类型错误')
  return tab
}

/** Removes a question with everything that hangs on it. */
function dropQuestion(db: Db, id: number) {
  const answerIds = new Set(db.answers.filter((a) => a.question_id === id).map((a) => a.id))
  db.questions = db.questions.filter((q) => q.id !== id)
  db.answers = db.answers.filter((a) => a.question_id !== id)
  db.qaFollows = db.qaFollows.filter((f) => f.question_id !== id)
  db.qaLikes = db.qaLikes.filter((l) => !answerIds.has(l.answer_id))
}

/** Deletes one of the user's entries of a tab; false when the user has no such entry. */
function deleteMine(db: Db, user: UserRow, tab: QaTab, aid: number): boolean {
  switch (tab) {
    case 'question': {
      const q = db.questions.find((r) => r.id === aid && r.user_id === user.id)
      if (q) dropQuestion(db, q.id)
      return !!q
    }
    case 'answer': {
      const a = db.answers.find((r) => r.id === aid && r.user_id === user.id)
      if (!a) return false
      db.answers = db.answers.filter((r) => r.id !== a.id)
      db.qaLikes = db.qaLikes.filter((l) => l.answer_id !== a.id)
      return true
    }
    case 'follow': {
      const before = db.qaFollows.length
      db.qaFollows = db.qaFollows.filter((f) => !(f.id === aid && f.user_id === user.id))
      return db.qaFollows.length < before
    }
    case 'likes': {
      const before = db.qaLikes.length
      db.qaLikes = db.qaLikes.filter((l) => !(l.id === aid && l.user_id === user.id))
      return db.qaLikes.length < before
    }
  }
}

function reviewed(db: Db, args: Params, status: number) {
  const q = db.questions.find((r) => r.id === toInt(args.question_id, -1))
  if (!q) throw new ApiError(404, '问题不存在')
  q.status = status
  return { question_id: q.id, status: q.status }
}

export function registerQa(api: Api): void {
  api.seed((db) => {
    const at = (day: number, hour: number) => timestamp(new Date(2025, 5, day, hour, 30))
    db.questions = []
    db.answers = []
    db.qaFollows = []
    db.qaLikes = []
    SEED_QUESTIONS.forEach(([goods_id, user_id, question_content], i) =>
      db.questions.push({ id: nextId(db.questions), goods_id, user_id, question_content, status: QUESTION_REVIEW.approved, created_at: at(1 + i, 9) }),
    )
    SEED_ANSWERS.forEach(([n, user_id, answer_content, is_anonymous], i) =>
      db.answers.push({ id: nextId(db.answers), question_id: db.questions[n - 1]!.id, user_id, answer_content, is_anonymous, created_at: at(10 + i, 15) }),
    )
    for (const [user_id, n] of SEED_FOLLOWS) db.qaFollows.push({ id: nextId(db.qaFollows), user_id, question_id: db.questions[n - 1]!.id, created_at: at(20, 11) })
    for (const [user_id, n] of SEED_LIKES) db.qaLikes.push({ id: nextId(db.qaLikes), user_id, answer_id: db.answers[n - 1]!.id, created_at: at(21, 11) })
  })

  // the approved questions of a goods; `content` narrows them to those whose text holds it
  api.on('qaQuestionList', (ctx) => {
    const goodsId = toInt(ctx.params.goods_id, NaN)
    if (!ctx.db.goods.some((g) => g.id === goodsId)) return ctx.fail('商品不存在')
    const term = toStr(ctx.params.content).trim().toLowerCase()
    const rows = approvedQuestionsOf(ctx.db, goodsId).filter((q) => !term || q.question_content.toLowerCase().includes(term))
    return ctx.ok(paginate(rows, ctx.params, (q) => questionRow(ctx.db, q)))
  })

  // a question of the signed-in user about a goods on sale; it waits for review
  api.on('qaQuestionAsk', (ctx) => {
    const user = ctx.requireUser()
    const g = ctx.db.goods.find((r) => String(r.id) === toStr(ctx.params.goods_id).trim())
    if (!g || g.status !== 1) return ctx.fail('商品不存在')
    const text = typedText(ctx.params.content, QUESTION_MAX, '请输入问题内容', `问题不能超过${QUESTION_MAX}个字`)
    const q: QuestionRow = { id: nextId(ctx.db.questions), goods_id: g.id, user_id: user.id, question_content: text, status: QUESTION_REVIEW.pending, created_at: timestamp() }
    ctx.db.questions.push(q)
    return ctx.ok({ question_id: q.id }, '发布成功，等待审核')
  })

  // one question with its goods and answers; a question waiting for review only for its asker
  api.on('qaQuestionDetail', (ctx) => {
    const q = visibleQuestion(ctx.db, ctx.params.question_id, ctx.user)
    const asker = ctx.db.users.find((u) => u.id === q.user_id)
    const answers = answersOf(ctx.db, q.id)
    return ctx.ok({
      aid: q.id,
      ...goodsPart(ctx.db, q.goods_id),
      question_content: q.question_content,
      status: q.status,
      nickname: asker?.nickname ?? '',
      avatar: asker?.avatar ?? '',
      create_time: q.created_at,
      answer_number: answers.length,
      answer_list: answers.map((a) => answerView(ctx.db, a, ctx.user)),
      is_mine: ctx.user?.id === q.user_id ? 1 : 0,
    })
  })

  // an answer of the signed-in user to another user's approved question; shown at once
  api.on('qaAnswerPost', (ctx) => {
    const user = ctx.requireUser()
    const q = visibleQuestion(ctx.db, ctx.params.question_id, user)
    if (q.status !== QUESTION_REVIEW.approved) return ctx.fail('问题审核中，暂不能回答')
    if (q.user_id === user.id) return ctx.fail('不能回答自己的问题')
    const text = typedText(ctx.params.content, ANSWER_MAX, '请输入回答内容', `回答不能超过${ANSWER_MAX}个字`)
    const a: AnswerRow = { id: nextId(ctx.db.answers), question_id: q.id, user_id: user.id, answer_content: text, is_anonymous: toStr(ctx.params.cut).trim() === '1' ? 1 : 0, created_at: timestamp() }
    ctx.db.answers.push(a)
    return ctx.ok({ answer_id: a.id }, '回复成功')
  })

  api.on('qaMineCounts', (ctx) => {
    const user = ctx.requireUser()
    const n = (tab: QaTab) => mine(ctx.db, user, tab).length
    return ctx.ok({ queNumber: n('question'), ansNumber: n('answer'), folNumber: n('follow'), likNumber: n('likes') })
  })

  api.on('qaMineList', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(mine(ctx.db, user, tabOf(ctx.params)), ctx.params))
  })

  // deletes one of the caller's own entries; another user's is refused
  api.on('qaMineDelete', (ctx) => {
    const user = ctx.requireUser()
    const tab = tabOf(ctx.params)
    if (!deleteMine(ctx.db, user, tab, toInt(ctx.params.aid, -1))) return ctx.fail('记录不存在')
    return ctx.ok(null, '删除成功')
  })

  // the platform's review of a question
  api.step('approveQuestion', (args, { db }) => reviewed(db, args, QUESTION_REVIEW.approved))
  api.step('rejectQuestion', (args, { db }) => reviewed(db, args, QUESTION_REVIEW.rejected))
}
