// The cashiers' pay-way icons and row marks, and the payment results' success and lottery
// pictures. Plain shapes of our own: a coloured rounded square with a white symbol per way.

const W = '#ffffff'
/**
 * A whole attribute, not just a family list, so it is dropped straight into a text tag. The family
 * names take single quotes because the attribute itself uses double ones. The lottery banner's
 * words are real text, so their look depends on the fonts present where the SVG is rendered.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`

/**
 * The symbol is drawn in a 52-unit box shown at 104 pixels, two pixels to the unit. It has to
 * bring its own fill and stroke, since nothing is set here for it to inherit.
 */
function tile(color, symbol) {
  // The square runs from 1 to 51, which leaves a one-unit margin, and comes first so that the
  // symbol lies on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 52 52">
  <rect x="1" y="1" width="50" height="50" rx="12" fill="${color}"/>
  ${symbol}
</svg>`
}

// a wallet with its clasp
const wallet = `<rect x="11" y="15" width="30" height="23" rx="4" fill="none" stroke="${W}" stroke-width="3"/>
  <path d="M14 15 L32 9 L34 15" fill="none" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="30" y="23" width="11" height="8" rx="2" fill="${W}"/>`

// two speech bubbles
const bubbles = `<ellipse cx="21" cy="22" rx="11" ry="9" fill="${W}"/>
  <path d="M15 29 L13 35 L20 31 Z" fill="${W}"/>
  <ellipse cx="33" cy="30" rx="9" ry="7.5" fill="${W}" opacity="0.85"/>
  <circle cx="17" cy="21" r="1.6" fill="#09BB07"/><circle cx="25" cy="21" r="1.6" fill="#09BB07"/>`

// the character 支 drawn as strokes
const zhi = `<g fill="none" stroke="${W}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M14 17 H38"/><path d="M26 11 V24"/><path d="M16 25 H35 C31 33 23 39 14 41"/><path d="M21 29 C26 35 32 39 39 41"/>
</g>`

/**
 * Same doubling as tile, 40 units to 80 pixels, but with no ground: the body brings its own disc,
 * and the corners around it stay clear.
 */
function mark(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">${body}</svg>`
}

/**
 * The disc is filled to radius 18 and has no outline; the tick is painted after it.
 */
const checked = mark(`<circle cx="20" cy="20" r="18" fill="#F02325"/><path d="M12 20.5 L18 26 L28.5 14.5" fill="none" stroke="${W}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`)
/**
 * Half of the 2.4 outline falls outside the radius, so the ring ends at 17 + 1.2 = 18.2, close to
 * the 18 of the checked disc. The mark therefore hardly changes size when one picture replaces the
 * other.
 */
const unchecked = mark(`<circle cx="20" cy="20" r="17" fill="${W}" stroke="#CCCCCC" stroke-width="2.4"/>`)
// insufficient balance: a grey disc with a bar, not a choice
const short = mark(`<circle cx="20" cy="20" r="17" fill="#EEEEEE" stroke="#D5D5D5" stroke-width="2"/><path d="M12 20 H28" stroke="#BBBBBB" stroke-width="3.4" stroke-linecap="round"/>`)

/**
 * Drawn in 200 units and shown at 400 pixels. The discs of radius 92 and 68 leave a pale ring 24
 * units wide, and the three dots sit on that ring or across its outer edge, clear of the red disc.
 */
const success = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="92" fill="#FDE7E8"/>
  <circle cx="100" cy="100" r="68" fill="#F02325"/>
  <path d="M70 101 L92 122 L132 80" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="30" cy="46" r="6" fill="#FFB4B8"/><circle cx="172" cy="60" r="4" fill="#FFB4B8"/><circle cx="160" cy="166" r="7" fill="#FFD0D2"/>
</svg>`

// a banner with a gift box: the lottery entry
const lottery = `<svg xmlns="http://www.w3.org/2000/svg" width="1340" height="400" viewBox="0 0 670 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#F02325"/></linearGradient></defs>
  <rect width="670" height="200" rx="24" fill="url(#g)"/>
  <circle cx="600" cy="30" r="70" fill="${W}" opacity="0.10"/><circle cx="60" cy="180" r="50" fill="${W}" opacity="0.08"/>
  <g transform="translate(470 48)">
    <rect x="0" y="40" width="120" height="80" rx="8" fill="${W}"/>
    <rect x="-8" y="20" width="136" height="28" rx="6" fill="#FFE3A3"/>
    <rect x="52" y="20" width="16" height="100" fill="#F02325"/>
    <path d="M60 20 C40 -8 14 4 30 18 Z M60 20 C80 -8 106 4 90 18 Z" fill="#FFE3A3" stroke="#F02325" stroke-width="4"/>
  </g>
  <text x="56" y="96" ${FONT} font-size="46" font-weight="800" fill="${W}">恭喜获得抽奖机会</text>
  <text x="58" y="146" ${FONT} font-size="28" fill="${W}" opacity="0.9">点击立即抽奖，好礼等你拿</text>
</svg>`

/**
 * Width and height repeat the numbers written inside each SVG, and nothing derives one from the
 * other, so both change together. The ground given to the bubbles must stay the same green as the
 * eyes drawn in them, or the eyes no longer look like holes.
 */
export const images = [
  { name: 'pay-balance.png', width: 104, height: 104, svg: tile('#FF8A00', wallet), transparent: true },
  { name: 'pay-wxpay.png', width: 104, height: 104, svg: tile('#09BB07', bubbles), transparent: true },
  { name: 'pay-alipay.png', width: 104, height: 104, svg: tile('#1677FF', zhi), transparent: true },
  { name: 'pay-checked.png', width: 80, height: 80, svg: checked, transparent: true },
  { name: 'pay-unchecked.png', width: 80, height: 80, svg: unchecked, transparent: true },
  { name: 'pay-short.png', width: 80, height: 80, svg: short, transparent: true },
  { name: 'pay-success.png', width: 400, height: 400, svg: success, transparent: true },
  { name: 'pay-lottery.png', width: 1340, height: 400, svg: lottery, transparent: true },
]
