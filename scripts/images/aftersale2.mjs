// Pictures of the after-sale detail and forms: the step marks of the refund and exchange bars,
// the contact entry, the withdrawal notice and its close mark, and the arrow of the courier row.

const RED = '#F02325'
const ORANGE = '#FB8017'

// A reached step: a filled disc with a check.
const doneStep = (color) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="18" fill="${color}"/>
  <path d="M11.5 20.5 L17.5 26 L28.5 14.5" fill="none" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// A pending step: a small dot in a pale ring.
const waitStep = (ring, dot) => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="7.5" fill="${ring}"/>
  <circle cx="8" cy="8" r="4" fill="${dot}"/>
</svg>`

// A thin chevron pointing right, for form rows.
const rowArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 28 28">
  <path d="M10.5 6 L18.5 14 L10.5 22" fill="none" stroke="#BBBBBB" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// A headset: the platform's customer service.
const contact = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">
  <path d="M8 22 V19 A12 12 0 0 1 32 19 V22" fill="none" stroke="#333333" stroke-width="2.6" stroke-linecap="round"/>
  <rect x="5.5" y="20" width="6" height="10" rx="2.5" fill="#333333"/>
  <rect x="28.5" y="20" width="6" height="10" rx="2.5" fill="#333333"/>
  <path d="M31.5 30 Q31 35 23 35.5" fill="none" stroke="#333333" stroke-width="2.2" stroke-linecap="round"/>
  <rect x="19" y="33.5" width="6" height="4" rx="2" fill="${RED}"/>
</svg>`

// A close mark for a notice over the mask: a white ring with a cross.
const closeMark = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="26" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M21 21 L39 39 M39 21 L21 39" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round"/>
</svg>`

// The withdrawal notice: a form sheet with a check badge and a few sparkles.
const withdrawn = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 240 200">
  <ellipse cx="120" cy="178" rx="78" ry="9" fill="#F2F2F2"/>
  <rect x="72" y="28" width="96" height="132" rx="12" fill="#FFF1F1" stroke="${RED}" stroke-width="4"/>
  <rect x="88" y="52" width="64" height="8" rx="4" fill="#F9B5B6"/>
  <rect x="88" y="72" width="48" height="8" rx="4" fill="#F9B5B6"/>
  <rect x="88" y="92" width="56" height="8" rx="4" fill="#F9B5B6"/>
  <circle cx="160" cy="138" r="30" fill="${RED}"/>
  <path d="M146 138 L156 148 L174 128" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M44 58 L48 48 L52 58 L62 62 L52 66 L48 76 L44 66 L34 62 Z" fill="#FFC2C3"/>
  <circle cx="196" cy="52" r="6" fill="#FFC2C3"/>
  <circle cx="54" cy="128" r="4" fill="#FFC2C3"/>
</svg>`

export const images = [
  { name: '142.png', width: 80, height: 80, svg: doneStep(RED), transparent: true },
  // drawn on white: the step bar sits on a white card
  { name: '345.jpg', width: 32, height: 32, svg: waitStep('#FDE3E3', '#F7A9AA') },
  { name: 'exchange-step-done.png', width: 80, height: 80, svg: doneStep(ORANGE), transparent: true },
  { name: 'exchange-step-wait.png', width: 32, height: 32, svg: waitStep('#FFF0E0', '#FDC28E'), transparent: true },
  { name: 'n-2.png', width: 56, height: 56, svg: rowArrow, transparent: true },
  { name: 'n-20.png', width: 80, height: 80, svg: contact, transparent: true },
  { name: 'n-22.png', width: 120, height: 120, svg: closeMark, transparent: true },
  { name: '129.png', width: 480, height: 400, svg: withdrawn, transparent: true },
]
