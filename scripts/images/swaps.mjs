// The swap and question screens' pictures: the chat entry of the swap-goods detail, the location
// mark and arrow of the exchange address, the shop-line arrow of the barter market (its sort
// arrows are the goods list's), and the marks of the question pages (question, answer, ask,
// delete, real name, success).

const ORANGE = '#FF6E0A'
const GREY = '#B5B5B5'
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

// a speech bubble with three dots, drawn like the goods detail's bar icons
const chat = `<g fill="none" stroke="#555555" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
  <path d="M8 10 H40 A3 3 0 0 1 43 13 V31 A3 3 0 0 1 40 34 H22 L13 41 V34 H8 A3 3 0 0 1 5 31 V13 A3 3 0 0 1 8 10 Z"/>
</g>
<circle cx="16" cy="22" r="2.4" fill="#555555"/><circle cx="24" cy="22" r="2.4" fill="#555555"/><circle cx="32" cy="22" r="2.4" fill="#555555"/>`

const pin = `<path d="M24 4 C15.7 4 10 10.2 10 18 C10 28.5 24 44 24 44 C24 44 38 28.5 38 18 C38 10.2 32.3 4 24 4 Z" fill="${ORANGE}"/>
  <circle cx="24" cy="18" r="5.5" fill="#ffffff"/>`

const chevron = (colour) => `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${colour}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`

// a rounded badge with one character: the question and the answer marks
const badge = (fill, char) => `<rect x="2" y="2" width="44" height="44" rx="10" fill="${fill}"/>
  <text x="24" y="33" text-anchor="middle" ${FONT} font-size="27" font-weight="700" fill="#ffffff">${char}</text>`

// a pencil writing on a line: the "问问买家" button
const ask = `<g fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linejoin="round" stroke-linecap="round">
  <path d="M10 34 L10 40 L16 40 L37 19 L31 13 Z"/><path d="M27 17 L33 23"/><path d="M22 40 H40"/>
</g>`

const bin = `<g fill="none" stroke="#999999" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">
  <path d="M8 13 H40"/><path d="M19 13 V8 H29 V13"/><path d="M12 13 L14 41 H34 L36 13"/><path d="M21 20 V34 M27 20 V34"/>
</g>`

const person = `<g fill="none" stroke="${ORANGE}" stroke-width="3.4" stroke-linejoin="round">
  <circle cx="24" cy="16" r="8"/><path d="M9 41 C9 31 15.5 27 24 27 C32.5 27 39 31 39 41 Z"/>
</g>`

// a round tick with a soft ring, for the success popups
const success = `<circle cx="100" cy="100" r="92" fill="#FFF1E6"/><circle cx="100" cy="100" r="68" fill="${ORANGE}"/>
  <path d="M70 101 L92 122 L132 80" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`

export const images = [
  { name: '66.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, chat, '0 0 48 48') },
  { name: '53.png', width: 64, height: 64, transparent: true, svg: svg(64, 64, pin, '0 0 48 48') },
  { name: '74.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, chevron(GREY), '0 0 48 48') },
  { name: '49.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, chevron('#999999'), '0 0 48 48') },
  { name: 'qa-question.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, badge(ORANGE, '问')) },
  { name: 'qa-answer.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, badge('#2DB36F', '答')) },
  { name: 'qa-ask.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, ask) },
  { name: 'qa-delete.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, bin) },
  { name: 'qa-realname.png', width: 48, height: 48, transparent: true, svg: svg(48, 48, person) },
  { name: 'qa-success.png', width: 200, height: 200, transparent: true, svg: svg(200, 200, success) },
]
