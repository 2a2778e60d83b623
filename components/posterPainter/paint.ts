// Draws laid-out poster steps onto a drawing surface. Pictures load first, together; one that
// does not load (no address yet, another origin without permission) leaves its place empty.

import { loadImage, type DrawCanvas } from '@kit/canvas'
import type { Layout, Radius } from './layout'

type Picture = HTMLImageElement

function rounded(r: Radius): boolean {
  return Array.isArray(r) ? r.some((v) => v > 0) : r > 0
}

/** Answers false when `current` turned false while the pictures were loading; nothing is drawn then. */
export async function paintLayout(canvas: DrawCanvas, layout: Layout, load: (src: string) => Promise<Picture> = loadImage, current: () => boolean = () => true): Promise<boolean> {
  const sources = [...new Set(layout.steps.flatMap((s) => (s.kind === 'image' ? [s.src] : [])))]
  const settled = await Promise.allSettled(sources.map((src) => load(src)))
  if (!current()) return false
  const pictures = new Map<string, Picture>()
  settled.forEach((r, i) => {
    if (r.status === 'fulfilled') pictures.set(sources[i], r.value)
  })
  canvas.clear()
  for (const step of layout.steps) {
    if (step.kind === 'box') canvas.roundRect(step.x, step.y, step.w, step.h, step.radius, { fill: step.fill })
    else if (step.kind === 'image') {
      const img = pictures.get(step.src)
      if (!img) continue
      const draw = () => canvas.image(img, step.x, step.y, step.w, step.h, step.fit)
      if (rounded(step.radius)) canvas.clipped(step.x, step.y, step.w, step.h, step.radius, draw)
      else draw()
    } else {
      step.lines.forEach((line, i) => canvas.text(line, step.x, step.y + i * step.lineHeight, { size: step.size, color: step.color, bold: step.bold }))
    }
  }
  return true
}
