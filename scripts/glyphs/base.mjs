// Glyphs of the app's icon font, drawn on a 1024 grid. Views write the code point as text
// (the back element is U+E794, a search box U+E738).
export const stroke = (points, w = 96) => {
  // A polyline as a filled outline, segment by segment as quads.
  const parts = []
  for (let i = 0; i < points.length - 1; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[i + 1]
    const dx = x2 - x1
    const dy = y2 - y1
    const len = Math.hypot(dx, dy) || 1
    const nx = (-dy / len) * (w / 2)
    const ny = (dx / len) * (w / 2)
    parts.push(`M${x1 + nx} ${y1 + ny} L${x2 + nx} ${y2 + ny} L${x2 - nx} ${y2 - ny} L${x1 - nx} ${y1 - ny} Z`)
  }
  for (const [x, y] of points) parts.push(circle(x, y, w / 2))
  return parts.join(' ')
}
export const circle = (cx, cy, r) => `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`
export const ring = (cx, cy, r, w) => `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z M${cx - r + w} ${cy} A${r - w} ${r - w} 0 1 1 ${cx + r - w} ${cy} A${r - w} ${r - w} 0 1 1 ${cx - r + w} ${cy} Z`

export const glyphs = [
  { code: 0xe794, name: 'back', d: stroke([[660, 180], [330, 512], [660, 844]]) },
  { code: 0xe738, name: 'search', d: ring(450, 450, 300, 90) + ' ' + stroke([[670, 670], [860, 860]], 100) },
  { code: 0xe6a3, name: 'right', d: stroke([[380, 200], [690, 512], [380, 824]]) },
  { code: 0xe6a4, name: 'close', d: stroke([[240, 240], [784, 784]]) + ' ' + stroke([[784, 240], [240, 784]]) },
]
