// The order lists' pictures: the shop mark of a card, the round choice marks of the cancel and
// invoice-title sheets, the sheet's title flourishes, the edit pencil, the default badge and the
// close button of the popups (grey, so it shows on the white sheet and on the dark mask alike).

const ACCENT = '#F02325'
const GREY = '#C8C8C8'
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

// a small shop front: awning over a door
const shop = svg(72, 72, `<path d="M7 14 H41 L44 22 C44 26 40.5 28 37.5 28 C34.5 28 31 26 31 22 C31 26 27.5 28 24 28 C20.5 28 17 26 17 22 C17 26 13.5 28 10.5 28 C7.5 28 4 26 4 22 Z" fill="${ACCENT}"/>
  <path d="M8 28 V42 H40 V28" fill="none" stroke="${ACCENT}" stroke-width="3.2" stroke-linejoin="round"/>
  <rect x="19" y="32" width="10" height="10" rx="1.5" fill="${ACCENT}"/>`, '0 0 48 48')

const chosen = svg(72, 72, `<circle cx="20" cy="20" r="18" fill="${ACCENT}"/><path d="M12 20.5 L18 26 L28.5 14.5" fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 40 40')
const open = svg(72, 72, `<circle cx="20" cy="20" r="17" fill="#ffffff" stroke="${GREY}" stroke-width="2.4"/>`, '0 0 40 40')

const close = svg(120, 120, `<circle cx="30" cy="30" r="27" fill="#000000" opacity="0.28"/><circle cx="30" cy="30" r="27" fill="none" stroke="#ffffff" stroke-width="2.5"/>
  <path d="M20 20 L40 40 M40 20 L20 40" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round"/>`, '0 0 60 60')

// a fading line with a dot at the title's side
const flourish = (toRight) =>
  svg(80, 16, `<defs><linearGradient id="f" x1="${toRight ? 0 : 1}" y1="0" x2="${toRight ? 1 : 0}" y2="0"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
  <rect x="${toRight ? 0 : 10}" y="7" width="70" height="2" rx="1" fill="url(#f)"/><circle cx="${toRight ? 74 : 6}" cy="8" r="4" fill="${ACCENT}"/>`)

const pencil = svg(56, 56, `<path d="M8 36 L8 40 L12 40 L35 17 L31 13 Z" fill="none" stroke="#666666" stroke-width="2.6" stroke-linejoin="round"/>
  <path d="M31 13 L34 10 L38 14 L35 17" fill="none" stroke="#666666" stroke-width="2.6" stroke-linejoin="round"/>
  <path d="M22 40 H40" stroke="#666666" stroke-width="2.6" stroke-linecap="round"/>`, '0 0 48 48')

const badge = svg(128, 66, `<rect x="1" y="1" width="126" height="64" rx="12" fill="#FFF1F0" stroke="${ACCENT}" stroke-width="2"/>
  <text x="64" y="45" text-anchor="middle" ${FONT} font-size="34" font-weight="600" fill="${ACCENT}">默认</text>`)

export const images = [
  { name: '54.png', width: 72, height: 72, svg: shop, transparent: true },
  { name: '12.png', width: 72, height: 72, svg: chosen, transparent: true },
  { name: '381.png', width: 72, height: 72, svg: open, transparent: true },
  { name: '128.png', width: 72, height: 72, svg: open, transparent: true },
  { name: '93.png', width: 120, height: 120, svg: close, transparent: true },
  // The sheet's ornaments: 61.png and 62.png are the verification's photo slots.
  { name: 'sheet-flourish-left.png', width: 80, height: 16, svg: flourish(true), transparent: true },
  { name: 'sheet-flourish-right.png', width: 80, height: 16, svg: flourish(false), transparent: true },
  { name: '127.png', width: 56, height: 56, svg: pencil, transparent: true },
  { name: 'n-9.png', width: 128, height: 66, svg: badge, transparent: true },
]
