// Draws the app's packaged pictures and its icon font, all our own:
//   static/tab/tab_diy{0..3}[_active].png   tab icons
//   static/images/N.png                     numbered pictures
//   static/fonts/iconfont.ttf               glyphs at private-use code points
// Run: npm run assets  (needs Debian chromium; the outputs are committed)
import { Readable } from 'node:stream'
import { mkdirSync, writeFileSync } from 'node:fs'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { withRenderer } from './render-svg.mjs'
import { readdirSync } from 'node:fs'

// Drawings live one file per group: scripts/glyphs/*.mjs export `glyphs`, scripts/images/*.mjs
// export `images` ({ name, width, height, svg, transparent?, dir? }; dir defaults to static/images).
async function collect(dir, member) {
  // Modules load in file-name order, so the result does not depend on how the folder is listed.
  // The folder is found relative to this script, while the output paths below are relative to the
  // working directory.
  const out = []
  for (const f of readdirSync(new URL(dir, import.meta.url)).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(new URL(`${dir}/${f}`, import.meta.url))
    // A module without the named export adds nothing instead of failing.
    out.push(...(mod[member] ?? []))
  }
  return out
}
const glyphs = await collect('./glyphs', 'glyphs')
const images = await collect('./images', 'images')

const GREY = '#8a8a8a'
const ORANGE = '#FF6E0A'

/**
 * A shape's position here is the number in its file name. With fill "none" the inner details take
 * the line colour; with a solid fill they turn white, or they would vanish into it.
 */
const tabShapes = [
  // home
  (c, fill) => `<path d="M6 22 L24 7 L42 22" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M11 19 V40 H37 V19" fill="${fill}" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>
    <rect x="20" y="28" width="8" height="12" rx="1.5" fill="${fill === 'none' ? c : '#fff'}"/>`,
  // publish
  (c, fill) => `<rect x="7" y="7" width="34" height="34" rx="9" fill="${fill}" stroke="${c}" stroke-width="3.2"/>
    <path d="M24 15 V33 M15 24 H33" stroke="${fill === 'none' ? c : '#fff'}" stroke-width="3.4" stroke-linecap="round"/>`,
  // messages
  (c, fill) => `<path d="M8 11 H40 A3 3 0 0 1 43 14 V32 A3 3 0 0 1 40 35 H22 L13 42 V35 H8 A3 3 0 0 1 5 32 V14 A3 3 0 0 1 8 11 Z" fill="${fill}" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>
    <circle cx="16" cy="23" r="2.4" fill="${fill === 'none' ? c : '#fff'}"/><circle cx="24" cy="23" r="2.4" fill="${fill === 'none' ? c : '#fff'}"/><circle cx="32" cy="23" r="2.4" fill="${fill === 'none' ? c : '#fff'}"/>`,
  // me
  (c, fill) => `<circle cx="24" cy="16" r="8.5" fill="${fill}" stroke="${c}" stroke-width="3.2"/>
    <path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z" fill="${fill}" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
]

function tabSvg(i, active) {
  const c = active ? ORANGE : GREY
  const fill = active ? ORANGE : 'none'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${tabShapes[i](c, fill)}</svg>`
}

async function buildFont() {
  const stream = new SVGIcons2SVGFontStream({ fontName: 'iconfont', fontHeight: 1024, normalize: true, centerHorizontally: true, log: () => {} })
  const chunks = []
  stream.on('data', (d) => chunks.push(d))
  // The listeners are attached before the first glyph is written, so neither the end nor an early
  // error is missed.
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve)
    stream.on('error', reject)
  })
  for (const g of glyphs) {
    // The 1024 box equals fontHeight, so path units map one to one onto font units.
    const s = Readable.from([`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path d="${g.d}"/></svg>`])
    // The font stream reads each glyph's character and name from this property, so it must be set
    // before the write.
    s.metadata = { unicode: [String.fromCodePoint(g.code)], name: g.name }
    stream.write(s)
  }
  // Without this call the stream would not end and the await below would not finish.
  stream.end()
  await done
  // A fixed timestamp of 0 keeps the build time out of the font, so unchanged glyphs do not alter
  // the committed file.
  const ttf = svg2ttf(chunks.map(String).join(""), { ts: 0 })
  mkdirSync('static/fonts', { recursive: true })
  writeFileSync('static/fonts/iconfont.ttf', Buffer.from(ttf.buffer))
}

await buildFont()
await withRenderer(async (render) => {
  // The bound must match the number of entries in tabShapes: a fifth shape would be skipped, and a
  // missing one would make tabSvg throw.
  for (let i = 0; i < 4; i++) {
    await render(tabSvg(i, false), 96, 96, `static/tab/tab_diy${i}.png`, { transparent: true })
    await render(tabSvg(i, true), 96, 96, `static/tab/tab_diy${i}_active.png`, { transparent: true })
  }
  for (const img of images) await render(img.svg, img.width, img.height, `${img.dir ?? 'static/images'}/${img.name}`, { transparent: !!img.transparent })
})
console.log('assets drawn')
