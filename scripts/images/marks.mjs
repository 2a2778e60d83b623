// Drawings several picture groups share: the app's "P" mark and the back arrow of the title bars.
// No pictures of its own.

/** The "P" mark in a 240 x 240 box. */
export const logoMark = (fill) => `<path d="M70 178 V62 H126 C156 62 174 80 174 106 C174 132 156 150 126 150 H98 V178 Z M98 86 V126 H124 C138 126 146 118 146 106 C146 94 138 86 124 86 Z" fill="${fill}"/>
  <circle cx="178" cy="172" r="14" fill="${fill}"/>`

/** The 240 x 240 logo tile; "gradient" paints with the brand gradient. */
export function logoTile(ground, mark) {
  const paint = (c) => (c === 'gradient' ? 'url(#g)' : c)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6E0A"/></linearGradient></defs>
  <rect width="240" height="240" rx="54" fill="${paint(ground)}"/>
  ${logoMark(paint(mark))}
</svg>`
}

/** The 64 x 64 back arrow in the given colour. */
export const backArrow = (stroke) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M40 14 L22 32 L40 50" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
