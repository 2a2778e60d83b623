// The review pictures of publishing and of the verification fee (50.png) and the two empty
// ID-card slots of the verification form: 61.png portrait side, 62.png national-emblem side.

const FRAME = `stroke="#D5D8DE" stroke-width="2" stroke-dasharray="8 6"`

// a document under a clock: sent, now waiting for review
const review = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="74" fill="#FFF1E6"/>
  <rect x="46" y="34" width="58" height="76" rx="8" fill="#ffffff" stroke="#FF6E0A" stroke-width="4"/>
  <path d="M58 54 H92 M58 68 H92 M58 82 H78" stroke="#FFB27A" stroke-width="5" stroke-linecap="round"/>
  <circle cx="104" cy="106" r="22" fill="#FF6E0A"/>
  <path d="M104 94 V107 L113 113" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

function card(inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 300 200">
  <rect x="2" y="2" width="296" height="196" rx="14" fill="#F6F7F9" ${FRAME}/>
  <rect x="40" y="36" width="220" height="128" rx="12" fill="#ffffff" stroke="#C9CED6" stroke-width="3"/>
  ${inner}
  <circle cx="150" cy="100" r="24" fill="#FF6E0A" opacity="0.92"/>
  <path d="M150 88 V112 M138 100 H162" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
</svg>`
}

// portrait side: a head and shoulders at the right, text lines at the left
const portrait = card(`<g fill="#E1E5EB">
    <rect x="58" y="60" width="80" height="9" rx="4"/><rect x="58" y="80" width="64" height="9" rx="4"/>
    <rect x="58" y="100" width="72" height="9" rx="4"/><rect x="58" y="132" width="120" height="9" rx="4"/>
  </g>
  <circle cx="214" cy="84" r="18" fill="#E1E5EB"/>
  <path d="M184 136 C186 114 198 106 214 106 C230 106 242 114 244 136 Z" fill="#E1E5EB"/>`)

// national-emblem side: a round emblem at the left, a title and lines at the right
const emblem = card(`<circle cx="86" cy="82" r="24" fill="none" stroke="#E1E5EB" stroke-width="6"/>
  <circle cx="86" cy="82" r="9" fill="#E1E5EB"/>
  <g fill="#E1E5EB">
    <rect x="126" y="66" width="112" height="12" rx="5"/><rect x="126" y="88" width="84" height="9" rx="4"/>
    <rect x="70" y="128" width="160" height="9" rx="4"/><rect x="70" y="144" width="120" height="9" rx="4"/>
  </g>`)

export const images = [
  { name: '50.png', width: 320, height: 320, svg: review, transparent: true },
  { name: '61.png', width: 600, height: 400, svg: portrait, transparent: true },
  { name: '62.png', width: 600, height: 400, svg: emblem, transparent: true },
]
