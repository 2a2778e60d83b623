// A drawing surface for posters and crops: pictures, clipped rounded shapes and texts, exported
// as a local image file.

import { registerTempFile, type TempFile } from './files'

export interface TextStyle {
  size: number
  color?: string
  bold?: boolean
  lineHeight?: number
  maxWidth?: number
  maxLines?: number
  align?: CanvasTextAlign
  font?: string
}

export interface ExportOptions {
  x?: number
  y?: number
  width?: number
  height?: number
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg' | 'jpeg'
  quality?: number
}

const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif"

/** Loads a picture for drawing; addresses of other origins must allow it (CORS). */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('图片地址为空'))
      return
    }
    const img = new Image()
    if (!src.startsWith('blob:') && !src.startsWith('data:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}

/** Splits a text into lines that fit maxWidth; the last allowed line ends in "..." when cut. */
export function wrapText(measure: (s: string) => number, text: string, maxWidth: number, maxLines = Infinity): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (ch === '\n' || measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ch === '\n' ? '' : ch
      if (lines.length === maxLines) break
    } else line += ch
  }
  if (lines.length < maxLines && line) lines.push(line)
  // Cut when characters are left over; line breaks are no characters of a line.
  if (lines.length === maxLines && Array.from(lines.join('')).length < Array.from(text.replace(/\n/g, '')).length) {
    let last = lines[maxLines - 1]
    while (last && measure(last + '...') > maxWidth) last = Array.from(last).slice(0, -1).join('')
    lines[maxLines - 1] = last + '...'
  }
  return lines
}

export class DrawCanvas {
  readonly el: HTMLCanvasElement
  readonly ctx: CanvasRenderingContext2D
  readonly ratio: number

  constructor(
    readonly width: number,
    readonly height: number,
    ratio = 1,
    el?: HTMLCanvasElement,
  ) {
    this.ratio = ratio
    this.el = el ?? document.createElement('canvas')
    this.el.width = Math.round(width * ratio)
    this.el.height = Math.round(height * ratio)
    const ctx = this.el.getContext('2d')
    if (!ctx) throw new Error('画布不可用')
    this.ctx = ctx
    this.ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  }

  clear(color?: string) {
    this.ctx.clearRect(0, 0, this.width, this.height)
    if (color) this.fillRect(0, 0, this.width, this.height, color)
  }

  fillRect(x: number, y: number, w: number, h: number, color: string) {
    this.ctx.fillStyle = color
    this.ctx.fillRect(x, y, w, h)
  }

  private roundPath(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]) {
    const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r]
    const c = this.ctx
    c.beginPath()
    c.moveTo(x + tl, y)
    c.arcTo(x + w, y, x + w, y + h, tr)
    c.arcTo(x + w, y + h, x, y + h, br)
    c.arcTo(x, y + h, x, y, bl)
    c.arcTo(x, y, x + w, y, tl)
    c.closePath()
  }

  roundRect(x: number, y: number, w: number, h: number, r: number | [number, number, number, number], style: { fill?: string; stroke?: string; lineWidth?: number }) {
    this.roundPath(x, y, w, h, r)
    if (style.fill) {
      this.ctx.fillStyle = style.fill
      this.ctx.fill()
    }
    if (style.stroke) {
      this.ctx.strokeStyle = style.stroke
      this.ctx.lineWidth = style.lineWidth ?? 1
      this.ctx.stroke()
    }
  }

  /** Runs the drawing inside a rounded clip (a circle when the radius is half the size). */
  clipped(x: number, y: number, w: number, h: number, r: number | [number, number, number, number], draw: () => void) {
    this.ctx.save()
    this.roundPath(x, y, w, h, r)
    this.ctx.clip()
    try {
      draw()
    } finally {
      this.ctx.restore()
    }
  }

  /** Draws a picture into a box; "aspectFill" fills it and crops the overflow. */
  image(img: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number, mode: 'fill' | 'aspectFill' | 'aspectFit' = 'fill') {
    const iw = img.width
    const ih = img.height
    if (!iw || !ih) return
    if (mode === 'fill') {
      this.ctx.drawImage(img, x, y, w, h)
      return
    }
    const scale = mode === 'aspectFill' ? Math.max(w / iw, h / ih) : Math.min(w / iw, h / ih)
    const sw = w / scale
    const sh = h / scale
    if (mode === 'aspectFill') this.ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
    else this.ctx.drawImage(img, x + (w - iw * scale) / 2, y + (h - ih * scale) / 2, iw * scale, ih * scale)
  }

  /** Draws a text, wrapped to maxWidth and cut after maxLines; answers the lines drawn. */
  text(text: string, x: number, y: number, style: TextStyle): string[] {
    const c = this.ctx
    c.font = `${style.bold ? 'bold ' : ''}${style.size}px ${style.font ?? FONT}`
    c.fillStyle = style.color ?? '#000'
    c.textAlign = style.align ?? 'left'
    c.textBaseline = 'top'
    const lines = style.maxWidth ? wrapText((s) => c.measureText(s).width, String(text ?? ''), style.maxWidth, style.maxLines) : [String(text ?? '')]
    const lh = style.lineHeight ?? style.size * 1.3
    lines.forEach((l, i) => c.fillText(l, x, y + i * lh))
    return lines
  }

  measure(text: string, style: Pick<TextStyle, 'size' | 'bold' | 'font'>): number {
    this.ctx.font = `${style.bold ? 'bold ' : ''}${style.size}px ${style.font ?? FONT}`
    return this.ctx.measureText(text).width
  }

  /** Exports a region (in drawing units) at an exact pixel size as a local image file. */
  toFile(opts: ExportOptions = {}): Promise<TempFile> {
    const x = (opts.x ?? 0) * this.ratio
    const y = (opts.y ?? 0) * this.ratio
    const w = (opts.width ?? this.width) * this.ratio
    const h = (opts.height ?? this.height) * this.ratio
    const out = document.createElement('canvas')
    out.width = Math.max(1, Math.round(opts.destWidth ?? opts.width ?? this.width))
    out.height = Math.max(1, Math.round(opts.destHeight ?? opts.height ?? this.height))
    const octx = out.getContext('2d')
    if (!octx) return Promise.reject(new Error('画布不可用'))
    const jpg = opts.fileType === 'jpg' || opts.fileType === 'jpeg'
    if (jpg) {
      octx.fillStyle = '#ffffff'
      octx.fillRect(0, 0, out.width, out.height)
    }
    octx.drawImage(this.el, x, y, w, h, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      try {
        out.toBlob(
          (blob) => {
            if (!blob) reject(new Error('导出图片失败'))
            else resolve(registerTempFile(blob, jpg ? 'image.jpg' : 'image.png'))
          },
          jpg ? 'image/jpeg' : 'image/png',
          opts.quality ?? 0.92,
        )
      } catch (e) {
        // A picture of another origin without CORS taints the canvas.
        reject(new Error(e instanceof Error && e.name === 'SecurityError' ? '图片跨域，无法导出' : '导出图片失败'))
      }
    })
  }
}
