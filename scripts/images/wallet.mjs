// Pictures of the wallet screens and the invitation: the round close button under the popups,
// the corner tick of a chosen recharge package, the open mark of a recharge way, the calendar of
// the withdrawal records, the white back arrow of the invitation and the bank-card mark of the
// withdrawal methods.
const ORANGE = '#FF6E0A'
const GREY = '#C8C8C8'

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

// white ring with a cross, readable on the dark mask
const close = svg(128, 128, `<circle cx="32" cy="32" r="28" fill="none" stroke="#ffffff" stroke-width="3"/>
  <path d="M22 22 L42 42 M42 22 L22 42" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round"/>`, '0 0 64 64')

// a triangle in the bottom-right corner with a tick
const corner = svg(88, 88, `<path d="M44 0 L44 44 L0 44 Z" fill="${ORANGE}"/>
  <path d="M25 32 L30 37 L39 27" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 44 44')

const open = svg(80, 80, `<circle cx="20" cy="20" r="17" fill="#ffffff" stroke="${GREY}" stroke-width="2.4"/>`, '0 0 40 40')

// a calendar sheet with two rings and a marked day
const calendar = svg(88, 88, `<rect x="6" y="10" width="36" height="32" rx="5" fill="none" stroke="#333333" stroke-width="3"/>
  <path d="M6 19 H42" stroke="#333333" stroke-width="3"/>
  <path d="M16 5 V13 M32 5 V13" stroke="#333333" stroke-width="3" stroke-linecap="round"/>
  <rect x="27" y="27" width="8" height="7" rx="1.5" fill="${ORANGE}"/>`, '0 0 48 48')

const back = svg(88, 88, `<path d="M28 12 L16 24 L28 36" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 44 44')

// a bank card: a rounded blue card with a stripe and a chip
const bank = svg(104, 104, `<rect x="4" y="10" width="44" height="32" rx="6" fill="#2E8BF0"/>
  <rect x="4" y="17" width="44" height="6" fill="#1C6FD0"/>
  <rect x="10" y="29" width="10" height="7" rx="1.5" fill="#FFD36E"/>
  <path d="M27 33 H41" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" opacity="0.85"/>`, '0 0 52 52')

export const images = [
  { name: '197.png', width: 128, height: 128, svg: close, transparent: true },
  { name: '200.png', width: 88, height: 88, svg: corner, transparent: true },
  { name: '277.png', width: 80, height: 80, svg: open, transparent: true },
  { name: '36.png', width: 88, height: 88, svg: calendar, transparent: true },
  { name: '166.png', width: 88, height: 88, svg: back, transparent: true },
  { name: 'wallet-bank.png', width: 104, height: 104, svg: bank, transparent: true },
]
