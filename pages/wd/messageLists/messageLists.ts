// What the message lists share: the message record, the request for the messages of one kind
// (the rows of the server's first page; a late answer never overwrites a newer one), the
// announcement's time and its detail route, and the empty picture.
import { ref } from 'vue'
import { $api, $message, apiUrls, isOk, logger, STATIC_URL } from '@frame/page'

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
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const res = await $api.get(apiUrls.post6424280846288, { msg_type: msgType })
      if (mine !== seq) return
      if (!isOk(res)) {
        $message.info(res.data.msg)
        return
      }
      const rows = toMessageItems(res.data.data)
      if (rows) dataList.value = rows
    } catch (e) {
      logger.log('message list: no answer', e)
    }
  }

  return { dataList, load }
}
