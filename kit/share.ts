// Sharing to social apps and saving a picture to the album. The web build has no social apps:
// it hands the link to the system's share dialog where the browser has one, else copies it to
// the clipboard. Both answer as the phone platform does: `{ errMsg: '<name>:ok' }` on success,
// a rejection `{ errMsg: '<name>:fail <reason>' }` otherwise.

import { setClipboardData, showToast } from './ui'
import { readFile } from './files'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
/** Where a share lands: a chat or the timeline (WeChat), a chat or the space (QQ). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'QQSession' | 'QZone'

export interface ShareOptions {
  provider: ShareProvider
  scene?: ShareScene
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface PlatformResult {
  errMsg: string
}

/** The text after "fail " of a platform failure, or '' for a cancel or a success. */
export function failReason(e: unknown): string {
  const msg = typeof e === 'object' && e && 'errMsg' in e ? String((e as PlatformResult).errMsg) : String(e ?? '')
  const m = /:fail\s*(.*)$/.exec(msg)
  if (!m) return ''
  return m[1] === 'cancel' ? '' : m[1]
}

/** The text of a summary that may arrive as HTML (a goods description); the apps take text. */
function plainText(s: string): string {
  if (!/[<&]/.test(s) || typeof DOMParser === 'undefined') return s
  // A parsed document runs no scripts and loads nothing.
  const doc = new DOMParser().parseFromString(s, 'text/html')
  doc.querySelectorAll('script,style').forEach((el) => el.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function fail(name: string, reason: string): PlatformResult {
  return { errMsg: `${name}:fail ${reason}` }
}

export async function share(opts: ShareOptions): Promise<PlatformResult> {
  const title = String(opts.title ?? '')
  const text = plainText(String(opts.summary ?? ''))
  const url = String(opts.href ?? '')
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && typeof nav.share === 'function') {
    const data: ShareData = { title, text }
    if (url) data.url = url
    try {
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) throw fail('share', '当前内容无法分享')
      await nav.share(data)
      return { errMsg: 'share:ok' }
    } catch (e) {
      if (e && typeof e === 'object' && 'errMsg' in e) throw e
      if (e instanceof Error && e.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
      throw fail('share', e instanceof Error && e.message ? e.message : '分享失败')
    }
  }
  if (!url) throw fail('share', '分享链接为空')
  if (!(await setClipboardData(url))) throw fail('share', '复制链接失败')
  showToast({ title: '链接已复制，打开应用粘贴即可分享', icon: 'none' })
  return { errMsg: 'share:ok' }
}

/** Saves a picture (a local file or an address the app may read) as a download. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<PlatformResult> {
  const name = 'saveImageToPhotosAlbum'
  const path = String(opts.filePath ?? '')
  if (!path) throw fail(name, '图片地址为空')
  let blob: Blob
  try {
    blob = await readFile(path)
  } catch {
    throw fail(name, '图片读取失败')
  }
  const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png'
  const href = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = href
    a.download = `pelmo-${Date.now()}.${ext}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  }
  return { errMsg: `${name}:ok` }
}
