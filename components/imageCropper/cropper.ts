// The geometry of the cropper: where the picture lies under a fixed frame, how one finger moves
// it and two fingers zoom it, and which part of the picture the frame cuts. Pure numbers, so that
// the drawing component stays thin.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface BoundStyle {
  lineWidth: number
  color: string
  mask: string
}

export interface CropperOptions {
  /** id of the display canvas */
  id: string
  /** id of the off-screen canvas the cut is drawn on for export */
  targetId: string
  pixelRatio: number
  /** the crop area, in pixels */
  width: number
  height: number
  /** the largest zoom, times the size at which the picture first fits */
  scale: number
  /** zoom sensitivity, 0 to 10; 8 follows the fingers exactly */
  zoom: number
  cut: Rect
  boundStyle: BoundStyle
}

export interface Point {
  x: number
  y: number
}

/** The picture's top-left corner in the area and its size on screen per picture pixel. */
export interface Placement {
  x: number
  y: number
  scale: number
}

/** The frame centred in the area. */
export function centredCut(areaWidth: number, areaHeight: number, rectWidth: number, rectHeight: number): Rect {
  return { x: (areaWidth - rectWidth) / 2, y: (areaHeight - rectHeight) / 2, width: rectWidth, height: rectHeight }
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

export class CropGeometry {
  image: { width: number; height: number } | null = null
  place: Placement = { x: 0, y: 0, scale: 1 }
  /** the size at which the picture first fits */
  baseScale = 1
  /** the smallest scale that still covers the frame */
  minScale = 1
  maxScale = 1

  constructor(readonly opts: Pick<CropperOptions, 'width' | 'height' | 'cut' | 'scale' | 'zoom'>) {}

  /** Takes a new picture: fitted into the area, never smaller than the frame, centred. */
  load(width: number, height: number) {
    if (!(width > 0 && height > 0)) throw new Error('图片尺寸无效')
    const { cut } = this.opts
    this.image = { width, height }
    this.minScale = Math.max(cut.width / width, cut.height / height)
    const fit = Math.min(this.opts.width / width, this.opts.height / height)
    this.baseScale = Math.max(fit, this.minScale)
    this.maxScale = Math.max(this.baseScale * (this.opts.scale > 0 ? this.opts.scale : 1), this.minScale)
    const s = this.baseScale
    this.place = { x: (this.opts.width - width * s) / 2, y: (this.opts.height - height * s) / 2, scale: s }
    this.clamp()
  }

  /** Keeps the scale within its limits and the frame covered by the picture. */
  private clamp() {
    if (!this.image) return
    const { cut } = this.opts
    const p = this.place
    p.scale = Math.min(Math.max(p.scale, this.minScale), this.maxScale)
    const w = this.image.width * p.scale
    const h = this.image.height * p.scale
    p.x = Math.min(cut.x, Math.max(cut.x + cut.width - w, p.x))
    p.y = Math.min(cut.y, Math.max(cut.y + cut.height - h, p.y))
  }

  move(dx: number, dy: number) {
    if (!this.image) return
    this.place.x += dx
    this.place.y += dy
    this.clamp()
  }

  /** Zooms by the change of the fingers' distance, keeping the point between them in place. */
  pinch(before: number, after: number, centre: Point) {
    if (!this.image || !(before > 0 && after > 0)) return
    const sensitivity = Math.min(Math.max(this.opts.zoom, 0), 10) / 8
    const wanted = this.place.scale * Math.pow(after / before, sensitivity)
    const next = Math.min(Math.max(wanted, this.minScale), this.maxScale)
    const k = next / this.place.scale
    this.place.x = centre.x - (centre.x - this.place.x) * k
    this.place.y = centre.y - (centre.y - this.place.y) * k
    this.place.scale = next
    this.clamp()
  }

  /** The part of the picture under the frame, in picture pixels. */
  sourceRect(): Rect | null {
    if (!this.image) return null
    const { cut } = this.opts
    const s = this.place.scale
    return { x: (cut.x - this.place.x) / s, y: (cut.y - this.place.y) / s, width: cut.width / s, height: cut.height / s }
  }
}

/** One finger moves the picture; two zoom it (and move it by their midpoint). */
export class TouchTracker {
  private last: Point[] = []

  constructor(private readonly geometry: CropGeometry) {}

  start(points: Point[]) {
    this.last = points.slice(0, 2)
  }

  move(points: Point[]) {
    const now = points.slice(0, 2)
    if (now.length === 1 && this.last.length >= 1) {
      this.geometry.move(now[0].x - this.last[0].x, now[0].y - this.last[0].y)
    } else if (now.length === 2 && this.last.length === 2) {
      const before = midpoint(this.last[0], this.last[1])
      const after = midpoint(now[0], now[1])
      // What lay between the fingers follows them, then grows or shrinks around them.
      this.geometry.move(after.x - before.x, after.y - before.y)
      this.geometry.pinch(distance(this.last[0], this.last[1]), distance(now[0], now[1]), after)
    }
    this.last = now
  }

  /** The fingers still down carry on from where they are. */
  end(points: Point[]) {
    this.last = points.slice(0, 2)
  }
}
