// Measuring laid-out elements: bounding boxes by selector, the scroll state of a scroll box, and
// size changes. Queries run inside a given root, because pages lower in the stack stay mounted and
// may carry elements with the same ids.

export interface ElementBox {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface ScrollState {
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
  clientWidth: number
  clientHeight: number
}

type Root = ParentNode | null | undefined

/** A selector matching the element whose id is exactly `id`. */
export function idSelector(id: string): string {
  return `[id="${String(id).replace(/["\\]/g, (c) => '\\' + c)}"]`
}

function find(selector: string, root: Root): Element | null {
  if (typeof selector !== 'string' || !selector) return null
  try {
    return (root ?? (typeof document === 'undefined' ? null : document))?.querySelector(selector) ?? null
  } catch {
    return null // not a valid selector
  }
}

/** The bounding box of the first element matching `selector`, in viewport pixels; null when none. */
export function boundingBox(selector: string, root?: Root): ElementBox | null {
  const el = find(selector, root)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/** The boxes of several selectors at once, in the order given. */
export function boundingBoxes(selectors: string[], root?: Root): Array<ElementBox | null> {
  return selectors.map((s) => boundingBox(s, root))
}

/** The scroll position and extent of a scroll box; null when none matches. */
export function scrollState(selector: string, root?: Root): ScrollState | null {
  const el = find(selector, root) as HTMLElement | null
  if (!el) return null
  return {
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
    scrollWidth: el.scrollWidth,
    scrollHeight: el.scrollHeight,
    clientWidth: el.clientWidth,
    clientHeight: el.clientHeight,
  }
}

/** Scrolls a scroll box horizontally; false when no box matches. */
export function scrollBoxTo(selector: string, left: number, opts: { root?: Root; smooth?: boolean } = {}): boolean {
  const el = find(selector, opts.root) as HTMLElement | null
  if (!el || !Number.isFinite(left)) return false
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: opts.smooth ? 'smooth' : 'auto' })
  else el.scrollLeft = left
  return true
}

/** Calls `onResize` whenever the element changes size; answers the function that stops it. */
export function observeSize(el: Element | null | undefined, onResize: () => void): () => void {
  if (!el || typeof ResizeObserver === 'undefined') return () => undefined
  const ro = new ResizeObserver(() => onResize())
  ro.observe(el)
  return () => ro.disconnect()
}
