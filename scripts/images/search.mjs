// Pictures of the search screens: the history's bin (6) and delete mark (7), the place pin of
// user rows (59) and the badges of the first three hot-search places (238, 393, 395). The region
// arrow (46) is the goods list's down arrow, drawn in catalogue.mjs.
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

/**
 * The can's path is left open at the top, because the lid line at y 13 closes it. Both of its ends
 * sit on that line, so lid and can have to be moved together.
 */
const bin = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M9 13 H39 M19 13 V9.5 A1.5 1.5 0 0 1 20.5 8 H27.5 A1.5 1.5 0 0 1 29 9.5 V13" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M12.5 13 L14.5 38 A3 3 0 0 0 17.5 41 H30.5 A3 3 0 0 0 33.5 38 L35.5 13" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/>
  <path d="M21 20 V33 M27 20 V33" stroke="#999" stroke-width="3" stroke-linecap="round"/>
</svg>`

/**
 * The disc comes first, since later shapes paint over earlier ones. The cross reaches 7 units
 * either side of the centre at 24.
 */
const del = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#FF6E0A"/>
  <path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
</svg>`

/**
 * The eye of the pin is a white circle, not a hole, so it stays white on a coloured row. The tip
 * is at (16, 29), on the vertical middle line.
 */
const pin = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M16 3 C10.5 3 6.5 7 6.5 12.3 C6.5 19.2 16 29 16 29 C16 29 25.5 19.2 25.5 12.3 C25.5 7 21.5 3 16 3 Z" fill="#FF8A3D"/>
  <circle cx="16" cy="12.5" r="3.8" fill="#fff"/>
</svg>`

/**
 * Only the number and the three colours vary. The gradient id "g" is the same in each badge, which
 * works while each svg is a document of its own; put inline in one page, the ids would clash.
 */
function badge(place, from, to, ring) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="144" viewBox="0 0 128 144">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <path d="M14 4 H114 A10 10 0 0 1 124 14 V136 L64 112 L4 136 V14 A10 10 0 0 1 14 4 Z" fill="url(#g)"/>
  <path d="M18 14 H110 V122 L64 104 L18 122 Z" fill="none" stroke="${ring}" stroke-width="3" opacity="0.7"/>
  <text x="64" y="48" ${FONT} font-size="26" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="2">TOP</text>
  <text x="64" y="98" ${FONT} font-size="54" font-weight="800" fill="#fff" text-anchor="middle">${place}</text>
</svg>`
}

/**
 * The badge arguments are place, top colour, bottom colour and inner ring, so badge(1, ...) prints
 * 1 under TOP.
 */
export const images = [
  { name: '6.png', width: 48, height: 48, svg: bin, transparent: true },
  { name: '7.png', width: 48, height: 48, svg: del, transparent: true },
  { name: '59.png', width: 32, height: 32, svg: pin, transparent: true },
  { name: '238.png', width: 128, height: 144, svg: badge(1, '#FFC531', '#FF8A00', '#FFE9A8'), transparent: true },
  { name: '393.png', width: 128, height: 144, svg: badge(2, '#C8D3E0', '#8E9CB0', '#EEF2F7'), transparent: true },
  { name: '395.png', width: 128, height: 144, svg: badge(3, '#F0B07A', '#C4672B', '#FBDDC2'), transparent: true },
]
