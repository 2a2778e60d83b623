/** The address a web view may open: absolute http or https, or a path of the app's own server. */
export function safeWebUrl(src: string): string {
  if (typeof src !== 'string' || !src.trim()) return ''
  try {
    const base = typeof window === 'undefined' ? 'http://127.0.0.1/' : window.location.href
    const u = new URL(src.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
