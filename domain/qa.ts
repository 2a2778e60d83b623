// The question pages' shared rules: the routes between them with their queries, the tabs of my
// questions and answers, the length limits and the goods question record.

export const QUESTION_MAX = 180
export const ANSWER_MAX = 500

/** `GoodsQuestion`, one question about a goods. */
export interface GoodsQuestion {
  aid: string | number
  question_content?: string
  answer_number?: string | number
  answer_content?: string
  goods_thumb?: string
  goods_name?: string
  create_time?: string
  [field: string]: unknown
}

/** `QaTab`: the tabs of my questions and answers, in order, with the member holding each count. */
export const QA_TABS = [
  { value: 'question', caption: '提问', count: 'queNumber' },
  { value: 'answer', caption: '回答', count: 'ansNumber' },
  { value: 'follow', caption: '关注', count: 'folNumber' },
  { value: 'likes', caption: '点赞', count: 'likNumber' },
] as const

export type QaTab = (typeof QA_TABS)[number]['value']
export type QaCounts = Record<(typeof QA_TABS)[number]['count'], number>

export const emptyCounts = (): QaCounts => ({ queNumber: 0, ansNumber: 0, folNumber: 0, likNumber: 0 })

/** The counts of an answer; anything that is no whole number counts 0. */
export function countsOf(data: unknown): QaCounts {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const n = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : 0)
  return { queNumber: n(d.queNumber), ansNumber: n(d.ansNumber), folNumber: n(d.folNumber), likNumber: n(d.likNumber) }
}

/** The count shown after a tab's caption: nothing for 0. */
export function tabCount(tab: QaTab, counts: QaCounts): string {
  const entry = QA_TABS.find((t) => t.value === tab)
  const n = entry ? counts[entry.count] : 0
  return n ? String(n) : ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const enc = (v: unknown) => encodeURIComponent(text(v))

export const myQaUrl = (goodsId: unknown) => '/pages/fl/questionsAnswers/questionsAnswers?goods_id=' + enc(goodsId)
export const askUrl = (goodsId: unknown, img: unknown, name: unknown) => `/pages/fl/buyerAsk/buyerAsk?goods_id=${enc(goodsId)}&img=${enc(img)}&name=${enc(name)}`
export const detailUrl = (questionId: unknown) => '/pages/fl/detailsQuestion/detailsQuestion?question_id=' + enc(questionId)
export const answerUrl = (questionId: unknown) => '/pages/fl/answer/answer?question_id=' + enc(questionId)

/** A typed text's length as the counters and the limits count it: by characters. */
export const charCount = (v: unknown) => [...text(v)].length

/** Whether a typed text says anything: spaces alone say nothing. */
export const isBlank = (v: unknown) => text(v).trim() === ''
