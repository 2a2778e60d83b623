// The add tiles of the picture fields: 45.png (goods, feedback, background), 9.png (reviews,
// want posts) and 35.png (after-sale), drawn at twice their 160-unit size.
const SIZE = 320

/**
 * Wraps a drawing in the dashed frame the three tiles share. Coordinates in inner are in 160
 * units, which the viewBox scales by 320 / 160 = 2, so a stroke of 6 comes out 12 pixels wide.
 */
function tile(inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">
  <rect x="2" y="2" width="156" height="156" rx="12" fill="#F6F7F9" stroke="#D5D8DE" stroke-width="2" stroke-dasharray="8 6"/>
  ${inner}
</svg>`
}

const plus = tile(`<path d="M80 52 V108 M52 80 H108" stroke="#B4B9C2" stroke-width="6" stroke-linecap="round"/>`)

/**
 * The orange disc comes after the camera because SVG paints in document order: centred at 118,50
 * it covers the body's top right corner, whose outline would otherwise cross it.
 */
const camera = tile(`<g fill="none" stroke="#B4B9C2" stroke-width="5" stroke-linejoin="round">
    <path d="M46 62 H62 L70 52 H90 L98 62 H114 A6 6 0 0 1 120 68 V106 A6 6 0 0 1 114 112 H46 A6 6 0 0 1 40 106 V68 A6 6 0 0 1 46 62 Z"/>
    <circle cx="80" cy="86" r="14"/>
  </g>
  <circle cx="118" cy="50" r="14" fill="#FF6E0A"/>
  <path d="M118 42 V58 M110 50 H126" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

const picture = tile(`<g fill="none" stroke="#B4B9C2" stroke-width="5" stroke-linejoin="round">
    <rect x="42" y="50" width="76" height="60" rx="6"/>
    <path d="M46 104 L68 80 L84 96 L94 86 L114 106"/>
  </g>
  <circle cx="100" cy="66" r="6" fill="#B4B9C2"/>
  <circle cx="118" cy="50" r="14" fill="#FF6E0A"/>
  <path d="M118 42 V58 M110 50 H126" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

/**
 * Each width and height repeats the size in the svg tag, since render() clips to it without
 * scaling.
 */
export const images = [
  { name: '45.png', width: SIZE, height: SIZE, svg: plus, transparent: true },
  { name: '9.png', width: SIZE, height: SIZE, svg: camera, transparent: true },
  { name: '35.png', width: SIZE, height: SIZE, svg: picture, transparent: true },
]
