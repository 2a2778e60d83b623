// The message lists are one design; what sets them apart is the table below. Also shared: the
// message record, the request for the messages of one kind (the rows of the server's first page;
// a late answer never overwrites a newer one), the announcement's time and its detail route.
import { ref } from 'vue'
import { apiUrls, STATIC_URL, useRequest } from '@frame/page'
import { sanitizeHtml } from '@frame/richText'

/** One message or announcement. */
export interface MessageItem {
  id: number | string
  aid: number | string
  title: string
  content: string
  create_time: string
  create_time_text: string
  thumb: string
  from: string
}

/** `MsgType`: 1 system messages, 2 order messages, 3 swap reminders. */
export type MsgType = 1 | 2 | 3

export const EMPTY_PICTURE = STATIC_URL + 'message.png'

/** How a list draws its rows: system and order messages, swap reminders, announcements. */
export type MessageCardKind = 'notice' | 'plain' | 'reminder' | 'announcement'

export interface MessageListDesign {
  /** the kind asked for; none for the announcements, which have a list of their own */
  msgType?: MsgType
  /** the title of the list's own title bar; none under the platform's */
  bar?: string
  /** when the rows are asked for */
  loads: 'load' | 'show'
  card: MessageCardKind
  /** the text under the empty picture */
  emptyText?: string
}

/** The differences between the message lists. */
export const MESSAGE_LISTS = {
  system: { msgType: 1, loads: 'load', card: 'notice' },
  order: { msgType: 2, bar: '订单消息', loads: 'show', card: 'plain' },
  barter: { msgType: 3, bar: '以物换物提醒', loads: 'show', card: 'reminder' },
  announcement: { bar: '平台消息', loads: 'load', card: 'announcement', emptyText: '暂无消息' },
} as const satisfies Record<string, MessageListDesign>

export type MessageListName = keyof typeof MESSAGE_LISTS
export const NEWS_DETAIL = '/pages/wd/newDetail/newDetail'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const id = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))

export function toMessageItem(r: Record<string, unknown>): MessageItem {
  return {
    id: id(r.id),
    aid: id(r.aid),
    title: text(r.title),
    content: text(r.content),
    create_time: text(r.create_time),
    create_time_text: text(r.create_time_text),
    thumb: text(r.thumb).trim(),
    from: text(r.from),
  }
}

/** The rows of a paged answer's `data`; null when it carries no list, so the held one stays. */
export function toMessageItems(data: unknown): MessageItem[] | null {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return null
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)).map(toMessageItem)
}

/** The time an announcement shows: its display text, else its time. */
export function announcementTime(item: Pick<MessageItem, 'create_time' | 'create_time_text'>): string {
  return item.create_time_text || item.create_time
}

/** An announcement's HTML body as the one line of text its card shows; nothing in it runs. */
export function plainText(html: string): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  const body = new DOMParser().parseFromString(clean, 'text/html').body
  body.querySelectorAll('script, style').forEach((el) => el.remove())
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The announcement detail of a row. */
export function newsDetailUrl(aid: unknown): string {
  return `${NEWS_DETAIL}?id=${encodeURIComponent(text(aid).trim())}`
}

/**
 * The messages of one kind. `load` gets the server's first page; a refusal shows its `msg` and
 * keeps the rows; an answer overtaken by a newer load changes nothing.
 */
export function useMessageList(msgType: MsgType) {
  const dataList = ref<MessageItem[]>([])
  const api = useRequest()

  async function load(): Promise<void> {
    const r = await api.get(apiUrls.post6424280846288, { msg_type: msgType }, { latest: 'messages' })
    if (!r.ok) return
    const rows = toMessageItems(r.data)
    if (rows) dataList.value = rows
  }

  return { dataList, load }
}
