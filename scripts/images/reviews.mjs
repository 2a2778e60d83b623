// Pictures of the review list: full and empty star, the reply bubble and the like hand (not
// liked: grey outline; liked: filled orange).

const star = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <path d="M18 2.5 L22.6 12.2 L33.2 13.5 L25.4 20.8 L27.4 31.3 L18 26.1 L8.6 31.3 L10.6 20.8 L2.8 13.5 L13.4 12.2 Z" fill="${fill}" stroke-linejoin="round"/>
</svg>`

/**
 * The bubble is outlined and unfilled, so the background shows through it. The three dots are 9
 * units apart around x 30, half the width of 60, and must move together to stay centred.
 */
const reply = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <path d="M14 12 H46 A6 6 0 0 1 52 18 V38 A6 6 0 0 1 46 44 H28 L18 52 V44 H14 A6 6 0 0 1 8 38 V18 A6 6 0 0 1 14 12 Z" fill="none" stroke="#999999" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="21" cy="28" r="3" fill="#999999"/><circle cx="30" cy="28" r="3" fill="#999999"/><circle cx="39" cy="28" r="3" fill="#999999"/>
</svg>`

/**
 * Both states share one path, so the hand keeps its place when the pictures are swapped. Cuff and
 * hand lie 4 units apart (x 16 to 20), and the 4-wide stroke covers 2 from each side, so the liked
 * hand looks like one solid shape.
 */
const hand = (liked) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <path d="M8 26 H16 V52 H8 Z M20 26 L30 8 C34 8 36 11 35 15 L33 23 H48 C52 23 54 26 53 30 L49 48 C48 51 46 52 43 52 H20 Z"
    fill="${liked ? '#FF6E0A' : 'none'}" stroke="${liked ? '#FF6E0A' : '#999999'}" stroke-width="4" stroke-linejoin="round"/>
</svg>`

/**
 * Each width and height repeats the size in the svg's own root element, so a resize has to change
 * both.
 */
export const images = [
  { name: '75.png', width: 36, height: 36, svg: star('#FF9500'), transparent: true },
  { name: '294.png', width: 36, height: 36, svg: star('#DDDDDD'), transparent: true },
  { name: '320.png', width: 60, height: 60, svg: reply, transparent: true },
  { name: '94.png', width: 60, height: 60, svg: hand(false), transparent: true },
  { name: '95.png', width: 60, height: 60, svg: hand(true), transparent: true },
]
