// Rules of the feedback screens: the form's checks and how a record shows its type, its time
// and the platform's reply.
import { sameCode, type FieldCheck } from '@frame/page'

export const BODY_MAX = 300
export const MOST_SCREENSHOTS = 6
/** Shown for a record's empty type or time. */
export const NONE = '暂无'

export interface FeedbackRecord {
  aid: number | string
  body: string
  thumb?: string[] | null
  type?: string
  create_time?: string
  is_replay?: string | number
  replay?: string
  /** the body needs more than two lines */
  isMoreLine?: boolean
  /** the body is shown whole */
  isOpent?: boolean
}

export function feedbackChecks(changeId: unknown, body: string): FieldCheck[] {
  return [
    { value: changeId, rule: 'require', message: '请选择反馈类型' },
    { value: body.trim(), rule: 'require', message: '请填写问题描述' },
  ]
}

export function orNone(text: unknown): string {
  return typeof text === 'string' && text.trim() ? text : NONE
}

export function thumbsOf(r: FeedbackRecord): string[] {
  return Array.isArray(r.thumb) ? r.thumb.filter((t) => typeof t === 'string' && t) : []
}

/** The reply box shows only once the platform replied, whatever `replay` holds before. */
export function showsReply(r: FeedbackRecord): boolean {
  return sameCode(r.is_replay, 2)
}

/** The body is cut to two lines unless it is long and opened. */
export function isClamped(r: FeedbackRecord): boolean {
  return !(r.isMoreLine && r.isOpent)
}
