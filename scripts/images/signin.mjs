// Pictures of the sign-in forms: the outside-account buttons and the agreement tick. Plain
// shapes of our own: a coloured disc with a simple white sign for each kind of account.
const disc = (fill, inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="78" fill="${fill}"/>${inner}
</svg>`

// one speech bubble with three dots
const chat = disc('#2DBE60', `
  <path d="M80 42 C52 42 34 60 34 80 C34 92 40 102 50 109 L46 124 L63 115 C68 117 74 118 80 118 C108 118 126 100 126 80 C126 60 108 42 80 42 Z" fill="#fff"/>
  <circle cx="60" cy="80" r="6" fill="#2DBE60"/><circle cx="80" cy="80" r="6" fill="#2DBE60"/><circle cx="100" cy="80" r="6" fill="#2DBE60"/>`)

// a smiling face
const face = disc('#1FA0F0', `
  <circle cx="80" cy="80" r="44" fill="#fff"/>
  <circle cx="64" cy="70" r="6" fill="#1FA0F0"/><circle cx="96" cy="70" r="6" fill="#1FA0F0"/>
  <path d="M58 90 C66 104 94 104 102 90" fill="none" stroke="#1FA0F0" stroke-width="7" stroke-linecap="round"/>`)

// a wallet
const wallet = disc('#1677FF', `
  <rect x="34" y="50" width="92" height="64" rx="12" fill="#fff"/>
  <path d="M40 50 L100 34 C106 32 110 36 110 42 L110 50 Z" fill="#fff" opacity="0.8"/>
  <rect x="92" y="72" width="34" height="20" rx="6" fill="#1677FF"/>
  <circle cx="102" cy="82" r="4" fill="#fff"/>`)

// a key
const key = disc('#1A1A1A', `
  <circle cx="62" cy="80" r="22" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M84 80 H126 M112 80 V98 M124 80 V94" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`)

const tick = (on) => `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
  ${on
    ? `<circle cx="28" cy="28" r="26" fill="#FF6E0A"/><path d="M16 29 L25 38 L41 20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="28" cy="28" r="24.5" fill="#fff" stroke="#BFBFBF" stroke-width="3"/>`}
</svg>`

export const images = [
  { name: 'wx.png', width: 160, height: 160, svg: chat, transparent: true },
  { name: 'qq.png', width: 160, height: 160, svg: face, transparent: true },
  { name: 'zfb.png', width: 160, height: 160, svg: wallet, transparent: true },
  { name: 'apple.png', width: 160, height: 160, svg: key, transparent: true },
  // the agreement tick: 22 ticked, 23 not
  { name: '22.png', width: 56, height: 56, svg: tick(true), transparent: true },
  { name: '23.png', width: 56, height: 56, svg: tick(false), transparent: true },
]
