// The goods detail's pictures: the title-bar share icon, the two ornaments around "为您推荐",
// the favourite star (on and off) and the shop entry of the bottom bar.

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

const STAR = 'M24 5 L29.6 17.1 L42.8 18.6 L33 27.6 L35.6 40.7 L24 34.1 L12.4 40.7 L15 27.6 L5.2 18.6 L18.4 17.1 Z'

// three linked points: the common share sign
const share = `<g fill="none" stroke="#333333" stroke-width="3.2" stroke-linecap="round">
  <path d="M17 22 L31 14 M17 26 L31 34"/>
  <circle cx="13" cy="24" r="5"/><circle cx="35" cy="12" r="5"/><circle cx="35" cy="36" r="5"/>
</g>`

// a line fading in towards a small diamond, drawn for the left side; the right one is its mirror
const ornament = (mirror) => `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#FF6E0A" stop-opacity="0"/><stop offset="1" stop-color="#FF6E0A"/></linearGradient></defs>
  <g ${mirror ? 'transform="translate(80 0) scale(-1 1)"' : ''}>
    <rect x="2" y="11" width="56" height="2" rx="1" fill="url(#o)"/>
    <path d="M66 4 L74 12 L66 20 L58 12 Z" fill="#FF6E0A"/>
    <circle cx="52" cy="12" r="2.2" fill="#FF9D00"/>
  </g>`

// a shop front with an awning
const shop = `<g fill="none" stroke="#555555" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
  <path d="M9 19 V40 H39 V19"/>
  <path d="M7 10 H41 L43 18 A5 5 0 0 1 34 20 A5 5 0 0 1 24 20 A5 5 0 0 1 14 20 A5 5 0 0 1 5 18 Z"/>
  <path d="M20 40 V29 H28 V40"/>
</g>`

export const images = [
  { name: '69.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, share, '0 0 48 48') },
  { name: '51.png', width: 160, height: 48, transparent: true, svg: svg(160, 48, ornament(false), '0 0 80 24') },
  { name: '52.png', width: 160, height: 48, transparent: true, svg: svg(160, 48, ornament(true), '0 0 80 24') },
  { name: '63.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, `<path d="${STAR}" fill="#FF6E0A" stroke="#FF6E0A" stroke-width="2.6" stroke-linejoin="round"/>`, '0 0 48 48') },
  { name: '64.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, `<path d="${STAR}" fill="none" stroke="#555555" stroke-width="3" stroke-linejoin="round"/>`, '0 0 48 48') },
  { name: 'goods-shop.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, shop, '0 0 48 48') },
]
