// Pictures of the me tab and the profile editor: the white gear and favourites mark on the
// orange header, the signed-out face, the wallet mark, the five shortcut tiles and the round
// backdrop of the editor's back control. The gear and the wallet mark have names of their own:
// "9.png" and "12.png" are already other pictures (an add tile, a chosen mark).
const W = '#ffffff'
const ORANGE = '#FF6E0A'

function svg(size, view, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`
}

// a gear: a toothed ring around a hole
const gearTeeth = Array.from({ length: 8 }, (_, i) => `<rect x="21" y="3" width="6" height="9" rx="1.5" transform="rotate(${i * 45} 24 24)"/>`).join('')
const gear = svg(96, 48, `<g fill="${W}">${gearTeeth}<circle cx="24" cy="24" r="14"/></g><circle cx="24" cy="24" r="6" fill="${ORANGE}"/>`)

// a star for the favourites pill
const star = svg(60, 24, `<path d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 14 L17.9 20.6 L12 17.3 L6.1 20.6 L7.4 14 L2.5 9.4 L9.1 8.6 Z" fill="${W}"/>`)

// the signed-out face: a person on a pale disc
const face = svg(256, 64, `<circle cx="32" cy="32" r="32" fill="#FFE2CC"/>
  <circle cx="32" cy="25" r="10" fill="${W}"/>
  <path d="M14 52 C14 41 22 36 32 36 C42 36 50 41 50 52 Z" fill="${W}"/>`)

// the wallet mark of the wallet row
const wallet = svg(104, 52, `<rect x="6" y="14" width="40" height="30" rx="6" fill="${ORANGE}"/>
  <path d="M12 14 L34 6 L37 14" fill="none" stroke="${ORANGE}" stroke-width="3.5" stroke-linejoin="round"/>
  <rect x="32" y="24" width="14" height="10" rx="3" fill="${W}"/><circle cx="37" cy="29" r="2" fill="${ORANGE}"/>`)

/** A shortcut tile: a soft rounded square of its colour with a white symbol. */
function tile(color, symbol) {
  return svg(136, 68, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color[0]}"/><stop offset="1" stop-color="${color[1]}"/></linearGradient></defs>
  <rect x="2" y="2" width="64" height="64" rx="18" fill="url(#g)"/>
  <g fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`)
}

// bought: a shopping bag
const bag = tile(['#FFA24C', '#FF6E0A'], `<path d="M20 26 H48 L46 52 H22 Z"/><path d="M27 26 V22 A7 7 0 0 1 41 22 V26"/>`)
// sold: a parcel going out
const parcel = tile(['#FF8A7A', '#F0453A'], `<path d="M18 24 L34 16 L50 24 V44 L34 52 L18 44 Z"/><path d="M18 24 L34 32 L50 24"/><path d="M34 32 V52"/>`)
// goods: a price tag
const tag = tile(['#6FC3FF', '#2E8BF0'], `<path d="M18 20 H34 L52 38 L38 52 L20 34 Z"/><circle cx="27" cy="28" r="2.5"/>`)
// wants: a heart
const heart = tile(['#FF8FB6', '#F24C86'], `<path d="M34 50 C22 41 17 35 17 28 A8 8 0 0 1 34 24 A8 8 0 0 1 51 28 C51 35 46 41 34 50 Z"/>`)
// addresses: a map pin
const pin = tile(['#5FD6A6', '#19B27A'], `<path d="M34 53 C26 44 21 37 21 30 A13 13 0 0 1 47 30 C47 37 42 44 34 53 Z"/><circle cx="34" cy="30" r="4.5"/>`)

// the round backdrop of the profile editor's back control
const backdrop = svg(120, 60, `<circle cx="30" cy="30" r="29" fill="#F2F3F5"/>`)

export const images = [
  { name: 'me-settings.png', width: 96, height: 96, svg: gear, transparent: true },
  { name: '11.png', width: 60, height: 60, svg: star, transparent: true },
  { name: '90.png', width: 256, height: 256, svg: face, transparent: true },
  { name: 'me-wallet.png', width: 104, height: 104, svg: wallet, transparent: true },
  { name: '13.png', width: 136, height: 136, svg: bag, transparent: true },
  { name: '14.png', width: 136, height: 136, svg: parcel, transparent: true },
  { name: '15.png', width: 136, height: 136, svg: tag, transparent: true },
  { name: '16.png', width: 136, height: 136, svg: heart, transparent: true },
  { name: '17.png', width: 136, height: 136, svg: pin, transparent: true },
  { name: '330.png', width: 120, height: 120, svg: backdrop, transparent: true },
]
