// The poster's layout description and its placement: boxes, pictures and texts laid out in
// drawing units (1/750 of the screen width) into a flat list of drawing steps.

import { wrapText } from '@kit/canvas'

export type Radius = number | [number, number, number, number]

export interface PosterCss {
  /** Placed by left/top/right inside the parent's box instead of in its flow. */
  position?: 'absolute'
  /**
   * left wins when right is set too. An absolute child's margins are ignored.
   */
  left?: number
  top?: number
  right?: number
  marginTop?: number
  marginLeft?: number
  marginRight?: number
  marginBottom?: number
  width?: number
  height?: number
  background?: string
  radius?: Radius
  /** Texts take these from their views when they do not set them. */
  fontSize?: number
  color?: string
  bold?: boolean
  lineHeight?: number
  maxLines?: number
  objectFit?: 'fill' | 'cover' | 'contain'
}

export interface PosterView {
  type: 'view'
  css?: PosterCss
  /** Children stack downwards, or side by side on a common baseline in a row. */
  direction?: 'column' | 'row'
  children?: PosterNode[]
}

export interface PosterImage {
  type: 'image'
  src: string
  css?: PosterCss
}

export interface PosterText {
  type: 'text'
  text: string | number
  css?: PosterCss
}

export type PosterNode = PosterView | PosterImage | PosterText

/**
 * One drawing instruction. A text's y is the top of its first line's glyph box, and further lines
 * follow at lineHeight.
 */
export type DrawStep =
  | { kind: 'box'; x: number; y: number; w: number; h: number; radius: Radius; fill: string }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number; radius: Radius; fit: 'fill' | 'aspectFill' | 'aspectFit' }
  | { kind: 'text'; lines: string[]; x: number; y: number; size: number; lineHeight: number; color: string; bold: boolean }

/**
 * Gives the width of one line in the same units as size.
 */
export type Measure = (text: string, style: { size: number; bold: boolean }) => number

export interface Layout {
  width: number
  height: number
  steps: DrawStep[]
}

export const BASE_FONT_SIZE = 28
/** Where the baseline of a line of text sits below the top of its glyph box, per unit of size. */
const ASCENT = 0.88

/**
 * The text style a view passes down. lineHeight stays undefined until some node sets it, and each
 * text then derives its own from its size.
 */
interface Inherited {
  fontSize: number
  color: string
  bold: boolean
  lineHeight?: number
}

/**
 * The result of placing one node. Its steps count from the node's own top left corner until the
 * parent shifts them.
 */
interface Laid {
  w: number
  h: number
  /** Distance from the top to the first baseline; the bottom for boxes and pictures. */
  baseline: number
  steps: DrawStep[]
}

/**
 * Copies the steps instead of changing them. Each enclosing view adds its offset, so at the root
 * the positions are those on the poster.
 */
function shift(steps: DrawStep[], dx: number, dy: number): DrawStep[] {
  return steps.map((s) => ({ ...s, x: s.x + dx, y: s.y + dy }))
}

function inherit(parent: Inherited, css: PosterCss): Inherited {
  return {
    fontSize: css.fontSize ?? parent.fontSize,
    color: css.color ?? parent.color,
    bold: css.bold ?? parent.bold,
    lineHeight: css.lineHeight ?? parent.lineHeight,
  }
}

function fitOf(css: PosterCss): 'fill' | 'aspectFill' | 'aspectFit' {
  return css.objectFit === 'cover' ? 'aspectFill' : css.objectFit === 'contain' ? 'aspectFit' : 'fill'
}

/**
 * Works depth first: children are placed at 0,0 to learn their size and baseline, and the view
 * then positions them and shifts their steps. avail is the width the parent offers. inRow tells
 * that the node flows in a row, where texts and views without a width shrink to their content
 * instead of filling avail.
 */
function place(node: PosterNode, avail: number, inh: Inherited, measure: Measure, inRow: boolean): Laid {
  const css = node.css ?? {}
  if (node.type === 'text') {
    const style = inherit(inh, css)
    const size = style.fontSize
    // Without a line height, size 28 gives 36.4, rounded to 36.
    const lh = style.lineHeight ?? Math.round(size * 1.3)
    const text = String(node.text ?? '')
    const m = (s: string) => measure(s, { size, bold: style.bold })
    // A row's text without width or maxLines stays on one line, even when it is wider than avail.
    const wraps = css.width !== undefined || !inRow || css.maxLines !== undefined
    const lines = !text ? [] : wraps ? wrapText(m, text, css.width ?? avail, css.maxLines) : [text]
    const w = css.width ?? (inRow ? (lines[0] ? m(lines[0]) : 0) : avail)
    const h = css.height ?? lines.length * lh
    // Centres the glyph box in the line: size 28 in a line of 40 starts 6 units down.
    const top = (lh - size) / 2
    const steps: DrawStep[] = lines.length ? [{ kind: 'text', lines, x: 0, y: top, size, lineHeight: lh, color: style.color, bold: style.bold }] : []
    return { w, h, baseline: top + size * ASCENT, steps }
  }
  if (node.type === 'image') {
    const w = css.width ?? avail
    // A picture without a height is square. Without a source it keeps this box but yields no step.
    const h = css.height ?? w
    const steps: DrawStep[] = node.src ? [{ kind: 'image', src: node.src, x: 0, y: 0, w, h, radius: css.radius ?? 0, fit: fitOf(css) }] : []
    return { w, h, baseline: h, steps }
  }
  const style = inherit(inh, css)
  const row = node.direction === 'row'
  // undefined means the width comes from the content, known only after the children are placed;
  // until then they are measured against avail.
  const width = css.width ?? (row && inRow ? undefined : avail)
  const inner = width ?? avail
  const children = node.children ?? []
  const laid = children.map((c) => {
    const cc = c.css ?? {}
    const absolute = cc.position === 'absolute'
    const margin = absolute ? 0 : (cc.marginLeft ?? 0) + (cc.marginRight ?? 0)
    // An absolute child of a row is placed as if in a column, since it takes no part in the shared
    // baseline.
    return { node: c, css: cc, absolute, box: place(c, inner - margin, style, measure, row && !absolute) }
  })
  const flow = laid.filter((l) => !l.absolute)
  const at = new Map<(typeof laid)[number], { x: number; y: number }>()
  let contentW = 0
  let contentH = 0
  if (row) {
    // The lowest baseline decides, and the others move down to it. In a line of 48, size 28 has
    // its baseline at 34.64 and size 44 at 40.72, so the smaller text drops by 6.08. The 0 covers
    // a row without flow children.
    const baseline = Math.max(0, ...flow.map((l) => (l.css.marginTop ?? 0) + l.box.baseline))
    let x = 0
    for (const l of flow) {
      x += l.css.marginLeft ?? 0
      const y = baseline - l.box.baseline
      at.set(l, { x, y })
      x += l.box.w + (l.css.marginRight ?? 0)
      contentH = Math.max(contentH, y + l.box.h + (l.css.marginBottom ?? 0))
    }
    contentW = x
  } else {
    let y = 0
    for (const l of flow) {
      y += l.css.marginTop ?? 0
      at.set(l, { x: l.css.marginLeft ?? 0, y })
      y += l.box.h + (l.css.marginBottom ?? 0)
      contentW = Math.max(contentW, (l.css.marginLeft ?? 0) + l.box.w + (l.css.marginRight ?? 0))
    }
    contentH = y
  }
  const w = width ?? contentW
  const h = css.height ?? contentH
  // Absolute children come last because right needs the final width: in a box of 550, right 30 and
  // width 100 give x 420. They never add to the view's size.
  for (const l of laid) {
    if (!l.absolute) continue
    const x = l.css.left ?? (l.css.right !== undefined ? w - l.css.right - l.box.w : 0)
    at.set(l, { x, y: l.css.top ?? 0 })
  }
  // The background goes first so that it lies beneath the children.
  const steps: DrawStep[] = css.background ? [{ kind: 'box', x: 0, y: 0, w, h, radius: css.radius ?? 0, fill: css.background }] : []
  // Runs over laid, not flow, so steps keep the order of the description and a later child covers
  // an earlier one.
  for (const l of laid) {
    const p = at.get(l)!
    steps.push(...shift(l.box.steps, p.x, p.y))
  }
  const first = flow[0]
  // A column lends its first flow child's baseline to an enclosing row; with no such child its
  // bottom edge counts.
  const baseline = row ? Math.max(0, ...flow.map((l) => at.get(l)!.y + l.box.baseline)) : first ? at.get(first)!.y + first.box.baseline : h
  return { w, h, baseline, steps }
}

/** Lays out a poster; the root's width (750 when it has none) is the poster's width. */
export function layoutPoster(root: PosterNode, measure: Measure): Layout {
  const base: Inherited = { fontSize: BASE_FONT_SIZE, color: '#000000', bold: false }
  const box = place(root, root.css?.width ?? 750, base, measure, false)
  return { width: box.w, height: box.h, steps: box.steps }
}
