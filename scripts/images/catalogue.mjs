// Pictures of the goods list: the category-tree icon (134) and the sort arrows beside "价格":
// up idle (70) and chosen (91), down idle in the fixed bar (46) and in the list (68), down chosen (73).
const ORANGE = '#FF6E0A'
/**
 * Grey of an arrow whose sort direction is not in force; a chosen one takes ORANGE, so state shows
 * by colour alone.
 */
const IDLE = '#B5B5B5'

/**
 * The stroke repeats the fill colour to round the corners, and adds 2 units all round: the base at
 * y 32 paints down to 34, still inside the 36-high box.
 */
const up = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="36" viewBox="0 0 48 36">
  <path d="M24 4 L44 32 H4 Z" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>
</svg>`

/**
 * The up arrow mirrored top to bottom (y becomes 36 - y).
 */
const down = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="36" viewBox="0 0 48 36">
  <path d="M4 4 H44 L24 32 Z" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>
</svg>`

/**
 * The circle spans 34 to 55 both ways (44.5 ± 10.5), matching the squares' grid.
 */
const tree = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <rect x="5" y="5" width="21" height="21" rx="5" fill="none" stroke="#333333" stroke-width="4.5"/>
  <rect x="34" y="5" width="21" height="21" rx="5" fill="none" stroke="#333333" stroke-width="4.5"/>
  <rect x="5" y="34" width="21" height="21" rx="5" fill="none" stroke="#333333" stroke-width="4.5"/>
  <circle cx="44.5" cy="44.5" r="10.5" fill="none" stroke="${ORANGE}" stroke-width="4.5"/>
</svg>`

/**
 * 46 and 68 are the same drawing under two names.
 */
export const images = [
  { name: '134.png', width: 60, height: 60, svg: tree, transparent: true },
  { name: '70.png', width: 48, height: 36, svg: up(IDLE), transparent: true },
  { name: '91.png', width: 48, height: 36, svg: up(ORANGE), transparent: true },
  { name: '46.png', width: 48, height: 36, svg: down(IDLE), transparent: true },
  { name: '68.png', width: 48, height: 36, svg: down(IDLE), transparent: true },
  { name: '73.png', width: 48, height: 36, svg: down(ORANGE), transparent: true },
]
