/*
 * Checks the cropper's arithmetic without a page: a picture is loaded into a 375 by 617 area, then
 * moved and pinched, directly or through the touch tracker. The rule behind most tests is that the
 * picture as placed covers the whole cut frame.
 */
import { describe, expect, it } from 'vitest'
import { CropGeometry, TouchTracker, centredCut, type Rect } from './cropper'

const AREA = { width: 375, height: 617 }
/**
 * The frame's corner is at (375 - 200) / 2 = 87.5 and (617 - 200) / 2 = 208.5.
 */
const cut = centredCut(AREA.width, AREA.height, 200, 200)

function geometry(w: number, h: number, frame: Rect = cut) {
  const g = new CropGeometry({ ...AREA, cut: frame, scale: 2.5, zoom: 8 })
  g.load(w, h)
  return g
}

/** The frame lies inside the picture as placed. */
function covered(g: CropGeometry): boolean {
  const p = g.place
  const w = g.image!.width * p.scale
  const h = g.image!.height * p.scale
  // Allows for floating-point rounding when an edge lies exactly on the frame.
  const eps = 1e-9
  return p.x <= cut.x + eps && p.y <= cut.y + eps && p.x + w >= cut.x + cut.width - eps && p.y + h >= cut.y + cut.height - eps
}

describe('crop geometry', () => {
  it('centres the frame in the area', () => {
    expect(cut).toEqual({ x: 87.5, y: 208.5, width: 200, height: 200 })
  })

  it.each([
    ['wide', 1200, 400],
    ['tall', 300, 3000],
    ['small', 50, 80],
  ])('a %s picture first fits the area, centred, and covers the frame', (_, w, h) => {
    // Fitting alone is not enough: 1200 by 400 at 375 / 1200 = 0.3125 is 125 high, so covering the
    // 200 frame needs a scale of at least 0.5.
    const g = geometry(w, h)
    expect(covered(g)).toBe(true)
    const p = g.place
    expect(p.x + (w * p.scale) / 2).toBeCloseTo(AREA.width / 2)
    expect(p.y + (h * p.scale) / 2).toBeCloseTo(AREA.height / 2)
  })

  it('moving never uncovers the frame', () => {
    const g = geometry(1200, 800)
    for (const [dx, dy] of [[5000, 0], [-5000, 0], [0, 5000], [0, -5000], [37, -12]]) {
      g.move(dx, dy)
      expect(covered(g)).toBe(true)
    }
    g.move(-5000, -5000)
    // Pushed far to the left, the picture stops with its right edge on the frame's, at 87.5 + 200
    // = 287.5.
    expect(g.place.x + 1200 * g.place.scale).toBeCloseTo(cut.x + cut.width)
  })

  it('zooms up to 2.5 times the first size and never below covering the frame', () => {
    const g = geometry(750, 1234)
    const first = g.place.scale
    // The fingers ask for ten times the size, but the limit of 2.5 holds.
    g.pinch(100, 1000, { x: 180, y: 300 })
    expect(g.place.scale).toBeCloseTo(first * 2.5)
    expect(covered(g)).toBe(true)
    g.pinch(1000, 10, { x: 180, y: 300 })
    // The larger ratio wins, 200 / 750, because the shorter side must still fill the frame.
    expect(g.place.scale).toBeCloseTo(Math.max(200 / 750, 200 / 1234))
    expect(covered(g)).toBe(true)
  })

  it('a pinch keeps the point between the fingers in place', () => {
    const g = geometry(2000, 2000)
    const centre = { x: cut.x + 100, y: cut.y + 100 }
    // The picture's own coordinates of the point under the fingers, which must be the same after
    // the zoom.
    const before = { x: (centre.x - g.place.x) / g.place.scale, y: (centre.y - g.place.y) / g.place.scale }
    g.pinch(100, 150, centre)
    expect((centre.x - g.place.x) / g.place.scale).toBeCloseTo(before.x)
    expect((centre.y - g.place.y) / g.place.scale).toBeCloseTo(before.y)
  })

  it('the cut is the part of the picture under the frame', () => {
    const g = geometry(375, 375)
    // fits the width at scale 1, centred: the frame's top-left is 87.5 px in, 87.5 px down
    expect(g.place).toEqual({ x: 0, y: 121, scale: 1 })
    // Down the picture: 208.5 - 121 = 87.5, divided by scale 1.
    expect(g.sourceRect()).toEqual({ x: 87.5, y: 87.5, width: 200, height: 200 })
  })
})

describe('touches', () => {
  it('one finger moves, two fingers zoom', () => {
    const g = geometry(1500, 1500)
    const t = new TouchTracker(g)
    const start = { ...g.place }
    t.start([{ x: 100, y: 100 }])
    t.move([{ x: 110, y: 95 }])
    expect(g.place.x - start.x).toBeCloseTo(10)
    expect(g.place.y - start.y).toBeCloseTo(-5)
    t.start([{ x: 150, y: 300 }, { x: 250, y: 300 }])
    const s = g.place.scale
    // The distance grows from 100 to 150 around the same midpoint, hence 1.5.
    t.move([{ x: 125, y: 300 }, { x: 275, y: 300 }])
    expect(g.place.scale).toBeCloseTo(s * 1.5)
    // lifting one finger: the other carries on without a jump
    t.end([{ x: 125, y: 300 }])
    const x = g.place.x
    // The finger has not moved since the lift, so a jump could only come from a stale starting
    // point.
    t.move([{ x: 125, y: 300 }])
    expect(g.place.x).toBeCloseTo(x)
  })
})
