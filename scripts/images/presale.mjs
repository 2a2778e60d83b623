// Pictures of the presale screens and the review detail: the cart entry of the presale detail's
// bottom bar, the pen of the reply bar and the presale zone's banner.

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

// a shopping cart in the outline style of the bottom-bar entries
const cart = `<g fill="none" stroke="#555555" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
  <path d="M5 9 H10 L15 31 H37 L41 15 H12"/>
  <path d="M17 23 H38"/>
</g>
<circle cx="18" cy="38" r="3" fill="#555555"/><circle cx="34" cy="38" r="3" fill="#555555"/>`

// a pen writing on a line
const pen = `<g fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
  <path d="M30 9 L39 18 L19 38 L9 40 L11 30 Z"/>
  <path d="M26 13 L35 22"/>
</g>`

// the zone's banner: a warm gradient with an hourglass and the zone's words
const banner = `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FF9A3C"/><stop offset="0.55" stop-color="#FF6E0A"/><stop offset="1" stop-color="#FA2033"/>
  </linearGradient>
</defs>
<rect width="710" height="220" rx="0" fill="url(#bg)"/>
<circle cx="620" cy="40" r="120" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="690" cy="200" r="80" fill="#ffffff" fill-opacity="0.08"/>
<g transform="translate(560 46)" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">
  <path d="M8 4 H92 M8 124 H92"/>
  <path d="M18 4 C18 44 50 48 50 64 C50 80 18 84 18 124 M82 4 C82 44 50 48 50 64 C50 80 82 84 82 124"/>
  <path d="M34 110 H66 L50 92 Z" fill="#ffffff" stroke-width="3"/>
</g>
<text x="48" y="104" font-family="Noto Sans CJK SC, sans-serif" font-size="56" font-weight="700" fill="#ffffff">预售专区</text>
<text x="50" y="156" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.92">先付定金 锁定好价 尾款后发货</text>`

export const images = [
  { name: 'presale-cart.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, cart, '0 0 48 48') },
  { name: 'presale-pen.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, pen, '0 0 48 48') },
  { name: 'presale-zone.png', width: 1420, height: 440, svg: svg(1420, 440, banner, '0 0 710 220') },
]
