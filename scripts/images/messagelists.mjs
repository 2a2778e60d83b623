// Pictures of the message lists and the mini-program sign-in: the empty message list (an
// envelope with a bell, on the soft backdrop of the empty states), the small arrow after
// "前往查看", the mini-program header's logo (the sign-in forms' white logo) and the exchange
// mark between the two accounts of the binding dialog.
import { images as accountImages } from './account.mjs'

const ORANGE = '#FF8A3D'
const LIGHT = '#FFE3CF'
const GREY = '#D9DDE3'
const PALE = '#F2F4F7'

const message = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="328" viewBox="0 0 440 328">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7F1"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
  <circle cx="220" cy="160" r="140" fill="url(#bg)"/>
  <ellipse cx="220" cy="296" rx="130" ry="13" fill="${PALE}"/>
  <circle cx="78" cy="92" r="7" fill="${LIGHT}"/><circle cx="366" cy="70" r="10" fill="${LIGHT}"/>
  <circle cx="380" cy="222" r="5" fill="${GREY}"/><circle cx="60" cy="210" r="5" fill="${GREY}"/>
  <rect x="104" y="118" width="232" height="156" rx="18" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/>
  <path d="M110 128 L220 206 L330 128" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M112 266 L186 196 M328 266 L254 196" stroke="${PALE}" stroke-width="4" stroke-linecap="round"/>
  <g transform="translate(300 84)">
    <circle r="40" fill="${LIGHT}"/>
    <path d="M-17 12 V-3 A17 17 0 0 1 17 -3 V12 L21 16 H-21 Z" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M-6 22 A6 6 0 0 0 6 22" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="19" cy="-22" r="7" fill="${ORANGE}"/>
  </g>
</svg>`

const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M18 12 L30 24 L18 36" fill="none" stroke="#B3B3B3" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const exchange = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <g fill="none" stroke="#FF6E0A" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 18 H36"/><path d="M30 12 L36 18 L30 24"/><path d="M38 30 H12"/><path d="M18 24 L12 30 L18 36"/>
  </g>
</svg>`

const logo = accountImages.find((img) => img.name === '18.png').svg

export const images = [
  { name: 'message.png', width: 440, height: 328, svg: message, transparent: true },
  { name: '135.png', width: 48, height: 48, svg: arrow, transparent: true },
  { name: 'logo.png', width: 240, height: 240, svg: logo, transparent: true },
  { name: 'bind-exchange.png', width: 96, height: 96, svg: exchange, transparent: true },
]
