// The chat with a shop's customer service: one opening for every screen that offers it, and the
// chat page's reading of the address it is handed. The chat itself is a web page of the chat
// service; the app only asks for its address and shows it in a web view.

import { topPage } from '@kit/stack'
import { CHAT_HOST, host } from './config'
import { apiUrls } from './apiUrls'
import { sameCode } from './codes'
import { safeDecode } from './helpers'
import { $t } from './i18n'
import { $message } from './message'
import { ask } from './request'
import { $urouter } from './router'
import { actionAuth } from './util'

export const CHAT_PAGE = '/pages/dlzc/LianXiWoMen/LianXiWoMen'

export interface ChatOpening {
  /** the shop to chat with; empty or 0 asks for the fallback shop */
  storeId?: unknown
  /** the goods being looked at; sent only by the goods screens */
  goodsId?: unknown
  method?: 'get' | 'post'
  /** the shop asked for when the caller has none: 1, or 0 for the callers that send 0 */
  fallbackStoreId?: 0 | 1
}

/** The shop the chat is asked for: the given one, or the fallback when it is empty or 0. */
export function chatStore(storeId: unknown, fallback: 0 | 1 = 1): unknown {
  const empty = storeId === null || storeId === undefined || String(storeId).trim() === '' || sameCode(storeId, 0)
  return empty ? fallback : storeId
}

/** The chat page's route parameter: the address as JSON text, URI-component-encoded. */
export function chatParam(address: string): string {
  return encodeURIComponent(JSON.stringify(address))
}

/** Where chats may come from: the configured chat service, and "/chat/" of the app's own server. */
export interface ChatHosts {
  chatHost: string
  ownOrigin: string
}

function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function appChatHosts(): ChatHosts {
  return { chatHost: CHAT_HOST, ownOrigin: originOf(host) || window.location.origin }
}

/** Only the chat service is shown full screen inside the app; any other site is refused. */
export function isChatAddress(address: string, hosts: ChatHosts): boolean {
  const origin = originOf(address)
  if (!origin) return false
  if (hosts.chatHost && origin === originOf(hosts.chatHost)) return true
  return origin === originOf(hosts.ownOrigin) && new URL(address).pathname.startsWith('/chat/')
}

/**
 * The web view's address from the chat page's parameter and the time: the address with
 * "timestap" appended, so the web view never shows a stale page. Empty when the parameter holds
 * no http or https address of the chat service.
 */
export function chatAddress(param: unknown, now: number, hosts: ChatHosts = appChatHosts()): string {
  let address: unknown
  try {
    address = JSON.parse(safeDecode(param))
  } catch {
    return ''
  }
  if (typeof address !== 'string' || !/^https?:\/\/[^/?#\s]/i.test(address) || !isChatAddress(address, hosts)) return ''
  // The chat service's addresses carry a query already; one without gets it started.
  return address + (address.includes('?') ? '&' : '?') + 'timestap=' + encodeURIComponent(String(now))
}

// One opening at a time for the whole app: a second tap while the address is out does nothing.
let opening = false

async function requestChat(o: ChatOpening): Promise<void> {
  if (opening) return
  opening = true
  const from = topPage()
  try {
    const params: Record<string, unknown> = { store_id: chatStore(o.storeId, o.fallbackStoreId ?? 1) }
    if (o.goodsId !== undefined) params.goods_id = o.goodsId
    // A missing answer shows nothing; a refusal or an answer without an address says the chat failed.
    const r = await ask<{ chat_url?: unknown } | null>(o.method === 'get' ? 'GET' : 'POST', apiUrls.getChatUrl, params, {
      silent: true,
      need: (d) => typeof d?.chat_url === 'string' && !!d.chat_url.trim(),
    })
    // The chat opens over the screen that asked for it, never over one the user went on to.
    if (topPage() !== from) return
    if (!r.ok) {
      if (r.reason !== 'lost') $message.info($t('打开客服失败'))
      return
    }
    await $urouter.navigateTo({ url: CHAT_PAGE, params: { chat_url: chatParam(r.data!.chat_url as string) } })
  } finally {
    opening = false
  }
}

/** Opens the chat with a shop for a signed-in user; a signed-out one is led to sign in. */
export async function openChat(o: ChatOpening = {}): Promise<void> {
  let run: Promise<void> | undefined
  actionAuth(() => {
    run = requestChat(o)
  })
  await run
}

export function resetChatForTests() {
  opening = false
}
