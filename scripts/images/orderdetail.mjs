// The order detail's pictures: the row arrow, and the status header's marks drawn in white on the
// header's red band (waiting for payment and closed, to ship, shipped, done, presale balance due).

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`
const W = '#ffffff'
const SOFT = 'rgba(255,255,255,0.22)'
const line = `fill="none" stroke="${W}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"`

const arrow = svg(48, 48, `<path d="M18 11 L31 24 L18 37" fill="none" stroke="#BBBBBB" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// a clock over a soft disc: the time to pay (also the closed order's mark)
const clock = svg(180, 180, `<circle cx="34" cy="34" r="30" fill="${SOFT}"/>
  <circle cx="34" cy="34" r="19" ${line}/><path d="M34 24 V34 L41 39" ${line}/>
  <path d="M14 14 L20 9 M54 14 L48 9" ${line}/>`, '0 0 68 68')

// a parcel box: paid, waiting to be shipped
const box = svg(180, 180, `<circle cx="34" cy="34" r="30" fill="${SOFT}"/>
  <path d="M16 24 L34 15 L52 24 V45 L34 54 L16 45 Z" ${line}/><path d="M16 24 L34 33 L52 24 M34 33 V54" ${line}/>
  <path d="M25 19.5 L43 28.5" ${line}/>`, '0 0 68 68')

// a delivery truck: shipped
const truck = svg(180, 180, `<circle cx="34" cy="34" r="30" fill="${SOFT}"/>
  <path d="M12 22 H40 V44 H12 Z" ${line}/><path d="M40 29 H49 L56 37 V44 H40" ${line}/>
  <circle cx="21" cy="46" r="4.5" fill="#F4413A" stroke="${W}" stroke-width="3.4"/><circle cx="48" cy="46" r="4.5" fill="#F4413A" stroke="${W}" stroke-width="3.4"/>`, '0 0 68 68')

// a badge with a tick: completed
const done = svg(180, 180, `<circle cx="34" cy="34" r="30" fill="${SOFT}"/>
  <circle cx="34" cy="34" r="19" ${line}/><path d="M25 34.5 L31.5 41 L44 28" ${line}/>`, '0 0 68 68')

// an hourglass: the presale balance is due
const hourglass = svg(180, 180, `<circle cx="34" cy="34" r="30" fill="${SOFT}"/>
  <path d="M22 14 H46 M22 54 H46" ${line}/><path d="M25 14 C25 26 43 28 43 34 C43 40 25 42 25 54 M43 14 C43 26 25 28 25 34 C25 40 43 42 43 54" ${line}/>
  <path d="M29 50 L34 45 L39 50 Z" fill="${W}"/>`, '0 0 68 68')

export const images = [
  { name: '34.png', width: 48, height: 48, svg: arrow, transparent: true },
  { name: '56.png', width: 180, height: 180, svg: clock, transparent: true },
  { name: '58.png', width: 180, height: 180, svg: box, transparent: true },
  { name: '121.png', width: 180, height: 180, svg: truck, transparent: true },
  { name: '175.png', width: 180, height: 180, svg: done, transparent: true },
  { name: '180.png', width: 180, height: 180, svg: hourglass, transparent: true },
]
