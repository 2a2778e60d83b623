// What the home makes of its data: the grid cut into pages, and its share card.

import { $t, STATIC_URL, type UserInfo } from '@frame/page'

export const HOME_ROUTE = '/pages/tabBar/home/home'
export const SHARE_TITLE = '快来打开Pelmo小程序,体验更多快乐'
export const GRID_PAGE = 10

/** The entries in their order, in pages of `size`; the last page may be shorter. */
export function cutPages<T>(entries: unknown, size = GRID_PAGE): T[][] {
  const list = Array.isArray(entries) ? (entries as T[]) : []
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The share card: the path carries the sharer's invite code, and nothing when there is none. */
export function homeShare(user: UserInfo | null | undefined) {
  const raw = user?.invite_code
  const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  return {
    title: $t(SHARE_TITLE),
    path: code ? `${HOME_ROUTE}?code=${encodeURIComponent(code)}` : HOME_ROUTE,
    imageUrl: STATIC_URL + '2.png',
  }
}
