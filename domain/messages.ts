// The records of the messages tab and its copy: the unread counters, the overview of
// announcements, message groups and chats, and the order and targets of the group rows.

import { sameCode, STATIC_URL } from '@frame/page'

type Count = number | string

/** The unread counters; empty texts until the first answer. */
export interface MessageCounts {
  article: Count
  message: Count
  chat: Count
  all: Count
  noread?: Count
}

export interface MessageEntry {
  content: string
  create_time: string
  create_time_text: string
}

export interface MessageGroup {
  msg_type: Count
  name: string
  num: Count
  new_msg: MessageEntry[]
}

export interface ChatRow {
  store_id: Count
  head_img: string
  nickname: string
  create_time: string
  content: string
}

export interface MessageGroups {
  article: { category_id?: Count; name: string; new_msg: MessageEntry[]; num?: Count }
  message: MessageGroup[]
  chat?: ChatRow[]
}

export const ANNOUNCEMENTS = '/pages/wd/platformAnnouncement/platformAnnouncement'
export const ANNOUNCEMENT_ICON = STATIC_URL + '40.png'

/** `MsgType` in drawing order: order messages, system messages, swap reminders. */
export const GROUP_KINDS = [
  { type: 2, icon: STATIC_URL + '42.png', route: '/pages/wd/orderMessages/orderMessages' },
  { type: 1, icon: STATIC_URL + '41.png', route: '/pages/wd/service-message/index' },
  { type: 3, icon: STATIC_URL + '43.png', route: '/pages/wd/barter/barterMessage' },
] as const

export type GroupKind = (typeof GROUP_KINDS)[number]

export function emptyCounts(): MessageCounts {
  return { article: '', message: '', chat: '', all: '' }
}

export function emptyGroups(): MessageGroups {
  return { article: { name: '', new_msg: [] }, message: [] }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): Count => (typeof v === 'number' || typeof v === 'string' ? v : '')
const rows = <T>(v: unknown, shape: (r: Record<string, unknown>) => T): T[] => (Array.isArray(v) ? v.filter(isRecord).map(shape) : [])

const entry = (r: Record<string, unknown>): MessageEntry => ({
  content: text(r.content),
  create_time: text(r.create_time),
  create_time_text: text(r.create_time_text),
})

/** The counters of an answer; null when it carries no record, so the held ones stay. */
export function toCounts(data: unknown): MessageCounts | null {
  if (!isRecord(data)) return null
  const out: MessageCounts = { article: count(data.article), message: count(data.message), chat: count(data.chat), all: count(data.all) }
  if (data.noread !== undefined) out.noread = count(data.noread)
  return out
}

/** The overview of an answer; null when it carries no record, so the held one stays. */
export function toGroups(data: unknown): MessageGroups | null {
  if (!isRecord(data)) return null
  const a = isRecord(data.article) ? data.article : {}
  const out: MessageGroups = {
    article: { category_id: count(a.category_id), name: text(a.name), new_msg: rows(a.new_msg, entry), num: count(a.num) },
    message: rows(data.message, (g) => ({ msg_type: count(g.msg_type), name: text(g.name), num: count(g.num), new_msg: rows(g.new_msg, entry) })),
  }
  if (Array.isArray(data.chat)) {
    out.chat = rows(data.chat, (c) => ({
      store_id: count(c.store_id),
      head_img: text(c.head_img),
      nickname: text(c.nickname),
      create_time: text(c.create_time),
      content: text(c.content),
    }))
  }
  return out
}

/** The group rows: all groups of each kind in list order, the kinds in drawing order; others left out. */
export function groupRows(groups: MessageGroup[]): Array<{ group: MessageGroup; kind: GroupKind }> {
  return GROUP_KINDS.flatMap((kind) => groups.filter((g) => sameCode(g.msg_type, kind.type)).map((group) => ({ group, kind })))
}

/** The list a group row opens: its kind's route with the group's `msg_type` as `id`. */
export function groupUrl(group: MessageGroup): string {
  const kind = GROUP_KINDS.find((k) => sameCode(group.msg_type, k.type))
  return kind ? `${kind.route}?id=${encodeURIComponent(String(group.msg_type).trim())}` : ''
}
