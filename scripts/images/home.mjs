// Pictures of the home tab: the header logo (3), the empty goods list (136) and the barter-market strip.
import { logoMark } from './marks.mjs'
/**
 * A whole attribute, not just a value, to be dropped into a text tag. The family names take single
 * quotes because double quotes enclose the attribute.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

/**
 * The group moves the mark to the white tile's corner (4, 8) and shrinks it: at 0.2667, 240 units
 * become 64, the tile's side. Tile and lettering are white with nothing painted behind them, so
 * the picture needs a coloured header to show.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="80" viewBox="0 0 256 80">
  <rect x="4" y="8" width="64" height="64" rx="16" fill="#fff"/>
  <g transform="translate(4 8) scale(0.2667)">
    ${logoMark('#FF6E0A')}
  </g>
  <text x="80" y="55" ${FONT} font-size="44" font-weight="700" fill="#fff" letter-spacing="1">Pelmo</text>
</svg>`

/**
 * The first box path is the outline, the second the inner edges that meet at (240, 204), so moving
 * a shared corner means editing both. The tape runs between the midpoints of two opposite top
 * edges: (180, 123) lies halfway from (120, 150) to (240, 96).
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400">
  <ellipse cx="240" cy="352" rx="170" ry="22" fill="#F3EEE9"/>
  <path d="M120 150 L240 96 L360 150 L360 300 L240 352 L120 300 Z" fill="#FFF4EA" stroke="#FFC9A0" stroke-width="8" stroke-linejoin="round"/>
  <path d="M120 150 L240 204 L360 150 M240 204 V352" fill="none" stroke="#FFC9A0" stroke-width="8" stroke-linejoin="round"/>
  <path d="M180 123 L300 177" stroke="#FFD9BC" stroke-width="16" stroke-linecap="round"/>
  <circle cx="372" cy="92" r="14" fill="#FFE2CC"/>
  <circle cx="96" cy="112" r="9" fill="#FFE2CC"/>
  <path d="M400 150 l10 -22 l10 22 l-10 22 Z" fill="#FFD2B0"/>
</svg>`

/**
 * Later shapes cover earlier ones, so the background comes first. The button text is centred by
 * its anchor at x 167, which is 72 + 190 / 2; a wider pill needs a new x. In the right-hand group
 * the cards span 0 to 150 and 270 to 420, and the two opposite arrows sit in the gap between them.
 */
const barter = `<svg xmlns="http://www.w3.org/2000/svg" width="1404" height="320" viewBox="0 0 1404 320">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E9F8EF"/><stop offset="1" stop-color="#D3F1E0"/></linearGradient>
    <linearGradient id="pill" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2FBF71"/><stop offset="1" stop-color="#17A35A"/></linearGradient>
  </defs>
  <rect width="1404" height="320" rx="32" fill="url(#bg)"/>
  <circle cx="1290" cy="40" r="160" fill="#C4EBD4" opacity="0.6"/>
  <circle cx="60" cy="300" r="90" fill="#DDF4E7"/>
  <text x="72" y="122" ${FONT} font-size="72" font-weight="800" fill="#11703F">以物换物</text>
  <text x="72" y="182" ${FONT} font-size="38" fill="#3F8A62">闲置不浪费 · 换到心头好</text>
  <rect x="72" y="212" width="190" height="64" rx="32" fill="url(#pill)"/>
  <text x="167" y="255" ${FONT} font-size="32" font-weight="700" fill="#fff" text-anchor="middle">去换物 ›</text>
  <g transform="translate(900 60)">
    <rect x="0" y="30" width="150" height="150" rx="28" fill="#fff" stroke="#9ADBB6" stroke-width="6"/>
    <path d="M38 130 L75 70 L112 130 Z" fill="#FFB46B"/>
    <circle cx="105" cy="68" r="16" fill="#FF8A3D"/>
    <rect x="270" y="30" width="150" height="150" rx="28" fill="#fff" stroke="#9ADBB6" stroke-width="6"/>
    <rect x="308" y="62" width="74" height="96" rx="12" fill="#7FCFA4"/>
    <rect x="320" y="76" width="50" height="54" rx="6" fill="#E9F8EF"/>
    <path d="M168 82 H246 M226 62 L250 82 L226 102" fill="none" stroke="#17A35A" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M252 140 H174 M194 120 L170 140 L194 160" fill="none" stroke="#2FBF71" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`

/**
 * Each width and height repeats the size written in its svg, so resizing a picture touches both
 * places.
 */
export const images = [
  { name: '3.png', width: 256, height: 80, svg: logo, transparent: true },
  { name: '136.png', width: 480, height: 400, svg: empty, transparent: true },
  { name: 'home-barter.png', width: 1404, height: 320, svg: barter, transparent: true },
]
