// Pictures of the settings screens: the dark back arrow of the cancellation reason screen, the
// large tick of a submitted cancellation and the clock of an application under review or rejected.
import { backArrow } from './marks.mjs'
const ORANGE = '#FF6E0A'

const back = backArrow('#333333')

const submitted = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <circle cx="100" cy="100" r="92" fill="#FFF1E8"/>
  <circle cx="100" cy="100" r="66" fill="url(#g)"/>
  <path d="M70 102 L92 124 L132 82" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const review = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="92" fill="#FFF1E8"/>
  <circle cx="100" cy="100" r="62" fill="#fff" stroke="${ORANGE}" stroke-width="10"/>
  <path d="M100 66 V102 L124 116" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

export const images = [
  { name: '30.png', width: 64, height: 64, svg: back, transparent: true },
  { name: '31.png', width: 200, height: 200, svg: submitted, transparent: true },
  { name: '401.png', width: 200, height: 200, svg: review, transparent: true },
]
