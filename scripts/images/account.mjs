// Pictures of the sign-in, registration and reset forms: the logo on the orange header, the
// row icons (phone, lock, code shield, gift) and the white back arrow of the registration bar.
import { backArrow, logoTile } from './marks.mjs'
const ORANGE = '#FF6E0A'

const logo = logoTile('#fff', 'gradient')

const icon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 48 48">
  <g fill="none" stroke="${ORANGE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

const phone = icon(`<rect x="13" y="5" width="22" height="38" rx="5"/><path d="M21 36 H27"/>`)
const lock = icon(`<rect x="9" y="21" width="30" height="22" rx="5"/><path d="M16 21 V15 A8 8 0 0 1 32 15 V21"/><path d="M24 29 V35"/>`)
const shield = icon(`<path d="M24 5 L39 11 V22 C39 32 32 39 24 43 C16 39 9 32 9 22 V11 Z"/><path d="M17 24 L22 29 L31 19"/>`)
const gift = icon(`<rect x="7" y="17" width="34" height="9" rx="2"/><path d="M10 26 V41 H38 V26"/><path d="M24 17 V41"/><path d="M24 17 C20 9 12 9 13 14 C14 17 20 17 24 17 C28 17 34 17 35 14 C36 9 28 9 24 17 Z"/>`)

const back = backArrow('#fff')

export const images = [
  { name: '18.png', width: 240, height: 240, svg: logo, transparent: true },
  // password and SMS sign-in, reset
  { name: '19.png', width: 80, height: 80, svg: phone, transparent: true },
  { name: '20.png', width: 80, height: 80, svg: lock, transparent: true },
  { name: '21.png', width: 80, height: 80, svg: shield, transparent: true },
  // registration
  { name: '24.png', width: 80, height: 80, svg: gift, transparent: true },
  { name: '25.png', width: 80, height: 80, svg: phone, transparent: true },
  { name: '26.png', width: 80, height: 80, svg: shield, transparent: true },
  { name: '27.png', width: 80, height: 80, svg: lock, transparent: true },
  { name: '278.png', width: 64, height: 64, svg: back, transparent: true },
]
