// One sanitiser for every piece of server HTML: an allow-list of tags and attributes; links
// keep only http and https addresses and routes of the app.

import DOMPurify from 'dompurify'
import { isRoute } from './routes'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'a', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'caption', 'colgroup', 'col', 'blockquote', 'pre', 'code', 'hr', 'figure', 'figcaption', 'font',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

/** A link target the app may follow: an absolute http(s) address or a route of the table. */
export function allowedHref(href: string): boolean {
  const h = href.trim()
  if (/^https?:\/\//i.test(h)) return true
  return h.startsWith('/pages/') && isRoute(h)
}

let purifier: ReturnType<typeof DOMPurify> | null = null
// Set while richTextFormat sanitises: its pictures are fitted on the parsed tree, so that what
// leaves the sanitiser is final.
let fitPictures = false
const FITTED = 'max-width:100%;height:auto;display:block;'

function instance() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !allowedHref(href)) el.removeAttribute('href')
      el.removeAttribute('target')
    }
    if (fitPictures && el.tagName === 'IMG') {
      el.removeAttribute('width')
      el.removeAttribute('height')
      el.setAttribute('style', FITTED)
      return
    }
    const style = el.getAttribute?.('style')
    // Server text must not lay itself over the app.
    if (style && /position\s*:/i.test(style)) el.setAttribute('style', style.replace(/position\s*:[^;]*;?/gi, ''))
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false }) as string
}

/** Prepares an HTML body for the rich-text renderer: sanitised, pictures fitted to the width. */
export function richTextFormat(html: unknown): string {
  fitPictures = true
  try {
    return sanitizeHtml(html)
  } finally {
    fitPictures = false
  }
}
