// The share sheet's target pictures, the poster view's close and save icons, and the poster's
// header. Plain shapes of our own: a coloured disc with a white symbol per target. "qq.png" is
// the sign-in forms' picture of the same account kind (signin.mjs), shared by both.

const W = '#ffffff'

function disc(color, symbol) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${color}"/>
  ${symbol}
</svg>`
}

// a chat bubble with three dots
const chat = `<path d="M26 28 H70 A8 8 0 0 1 78 36 V58 A8 8 0 0 1 70 66 H44 L32 76 V66 H26 A8 8 0 0 1 18 58 V36 A8 8 0 0 1 26 28 Z" fill="${W}"/>
  <circle cx="36" cy="47" r="4" fill="#34A853"/><circle cx="48" cy="47" r="4" fill="#34A853"/><circle cx="60" cy="47" r="4" fill="#34A853"/>`

// a photo frame with a hill and a sun
const photo = `<rect x="22" y="26" width="52" height="44" rx="6" fill="none" stroke="${W}" stroke-width="5"/>
  <path d="M26 66 L42 48 L52 58 L58 52 L70 66 Z" fill="${W}"/>
  <circle cx="60" cy="38" r="5" fill="${W}"/>`

// a house
const house = `<path d="M48 22 L76 46 H68 V72 H28 V46 H20 Z" fill="${W}"/>
  <rect x="42" y="54" width="12" height="18" rx="2" fill="#F5A623"/>`

// a broadcast point with waves
const broadcast = `<circle cx="48" cy="56" r="7" fill="${W}"/>
  <path d="M34 42 A20 20 0 0 1 62 42" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/>
  <path d="M25 33 A32 32 0 0 1 71 33" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/>
  <path d="M48 63 V74" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`

// two chain links
const link = `<g fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round">
  <path d="M44 58 L38 64 A9 9 0 0 1 25 51 L34 42 A9 9 0 0 1 47 42"/>
  <path d="M52 38 L58 32 A9 9 0 0 1 71 45 L62 54 A9 9 0 0 1 49 54"/>
  <path d="M41 55 L55 41"/>
</g>`

// a poster card: picture, two text lines and a code square
const posterCard = `<rect x="28" y="18" width="40" height="60" rx="5" fill="${W}"/>
  <rect x="32" y="22" width="32" height="26" rx="2" fill="#FFB27A"/>
  <rect x="32" y="53" width="20" height="4" rx="2" fill="#FF6E0A"/>
  <rect x="32" y="61" width="14" height="4" rx="2" fill="#FFB27A"/>
  <rect x="53" y="60" width="11" height="11" rx="1.5" fill="#FF6E0A"/>`

const close = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="28" fill="rgba(0,0,0,0.25)" stroke="${W}" stroke-width="3"/>
  <path d="M22 22 L42 42 M42 22 L22 42" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
</svg>`

const save = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="M20 6 V24 M12 17 L20 25 L28 17" fill="none" stroke="${W}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M7 26 V32 A2 2 0 0 0 9 34 H31 A2 2 0 0 0 33 32 V26" fill="none" stroke="${W}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// 580 by 164 units of the poster, drawn at twice that size
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="1160" height="328" viewBox="0 0 580 164">
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#FA2033"/></linearGradient></defs>
  <rect width="580" height="164" fill="url(#h)"/>
  <circle cx="520" cy="20" r="70" fill="${W}" opacity="0.10"/>
  <circle cx="470" cy="150" r="46" fill="${W}" opacity="0.08"/>
  <circle cx="30" cy="150" r="28" fill="${W}" opacity="0.07"/>
  <path d="M0 140 C120 120 220 160 340 142 C430 128 500 136 580 124 V164 H0 Z" fill="${W}" opacity="0.12"/>
</svg>`

export const images = [
  { name: 'weixin.png', width: 96, height: 96, svg: disc('#34A853', chat), transparent: true },
  { name: 'pengyouquan.png', width: 96, height: 96, svg: disc('#1FAF9A', photo), transparent: true },
  { name: 'kongjian.png', width: 96, height: 96, svg: disc('#F5A623', house), transparent: true },
  { name: 'weibo.png', width: 96, height: 96, svg: disc('#E8483B', broadcast), transparent: true },
  { name: 'copy.png', width: 96, height: 96, svg: disc('#6C7A89', link), transparent: true },
  { name: 'poster.png', width: 96, height: 96, svg: disc('#FF6E0A', posterCard), transparent: true },
  { name: '111.png', width: 64, height: 64, svg: close, transparent: true },
  { name: '112.png', width: 40, height: 40, svg: save, transparent: true },
  { name: 'share-bg.png', width: 1160, height: 328, svg: header },
]
