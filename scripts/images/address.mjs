// Pictures of the address book: the delete and edit marks of a card and the map-pick pin of the
// editor. Plain grey line drawings; the pin in the theme orange.
const svg = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${inner}</svg>`
const GREY = '#666666'

// a bin with a lid
const bin = svg(`
  <path d="M14 18 H50 M26 18 V12 H38 V18" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M18 18 L21 52 H43 L46 18" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M28 27 V43 M36 27 V43" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`)

// a pencil over a line
const pencil = svg(`
  <path d="M16 44 L42 18 L48 24 L22 50 L14 52 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M37 23 L43 29" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>
  <path d="M30 54 H50" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`)

// a map pin
const pin = svg(`
  <path d="M32 58 C32 58 12 38 12 25 C12 13 21 6 32 6 C43 6 52 13 52 25 C52 38 32 58 32 58 Z" fill="#FF6E0A"/>
  <circle cx="32" cy="25" r="8" fill="#fff"/>`)

export const images = [
  { name: '32.png', width: 64, height: 64, svg: bin, transparent: true },
  { name: '33.png', width: 64, height: 64, svg: pencil, transparent: true },
  { name: '221.png', width: 64, height: 64, svg: pin, transparent: true },
]
