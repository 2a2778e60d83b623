// Pictures of the activity screens: the share sign of the title bar over the carousel (white), the
// cart of the bottom bar, and the marks of the four activity lists' headings (special offer, flash
// sale, group buy, bargain), white on the heading's colour.

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`
const icon = (body) => svg(96, 96, body, '0 0 48 48')
const line = (c, w = 3, fill = 'none') => `fill="${fill}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const WHITE = '#ffffff'
const GREY = '#555555'

const share = `<g ${line(WHITE, 3.2)}>
  <path d="M17 22 L31 14 M17 26 L31 34"/>
  <circle cx="13" cy="24" r="5"/><circle cx="35" cy="12" r="5"/><circle cx="35" cy="36" r="5"/>
</g>`

// a trolley with two wheels
const cart = `<path d="M5 9 H10 L15 31 H37 L41 15 H12" ${line(GREY)}/>
  <circle cx="18" cy="38" r="3" fill="${GREY}"/><circle cx="34" cy="38" r="3" fill="${GREY}"/>`

// a price tag with its hole
const tag = `<path d="M8 24 V10 A2 2 0 0 1 10 8 H24 L41 25 A2 2 0 0 1 41 28 L28 41 A2 2 0 0 1 25 41 Z" ${line(WHITE, 3.2)}/>
  <circle cx="16" cy="16" r="3" fill="${WHITE}"/>`

// a lightning bolt
const bolt = `<path d="M27 5 L11 27 H22 L19 43 L37 19 H26 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`

// two people side by side
const people = `<circle cx="18" cy="16" r="6" ${line(WHITE, 3.2)}/><path d="M6 39 C6 30 11 26 18 26 C25 26 30 30 30 39" ${line(WHITE, 3.2)}/>
  <circle cx="32" cy="14" r="5" ${line(WHITE, 3)}/><path d="M33 24 C39 24 43 28 43 36" ${line(WHITE, 3)}/>`

// a pair of scissors
const scissors = `<circle cx="13" cy="35" r="5.5" ${line(WHITE, 3.2)}/><circle cx="35" cy="35" r="5.5" ${line(WHITE, 3.2)}/>
  <path d="M17 31 L34 8 M31 31 L14 8" ${line(WHITE, 3.2)}/>`

export const images = [
  { name: 'promo-share.png', width: 96, height: 96, transparent: true, svg: icon(share) },
  { name: 'promo-cart.png', width: 96, height: 96, transparent: true, svg: icon(cart) },
  { name: 'promo-mark-special.png', width: 96, height: 96, transparent: true, svg: icon(tag) },
  { name: 'promo-mark-seckill.png', width: 96, height: 96, transparent: true, svg: icon(bolt) },
  { name: 'promo-mark-group.png', width: 96, height: 96, transparent: true, svg: icon(people) },
  { name: 'promo-mark-bargain.png', width: 96, height: 96, transparent: true, svg: icon(scissors) },
]
