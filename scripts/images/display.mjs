// Pictures of the display components: the delete key of the pay-password keyboard.
const del = `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 52 52">
  <path d="M17 12 H42 A4 4 0 0 1 46 16 V36 A4 4 0 0 1 42 40 H17 L5 26 Z" fill="none" stroke="#333333" stroke-width="3" stroke-linejoin="round"/>
  <path d="M24 19 L36 33 M36 19 L24 33" stroke="#333333" stroke-width="3" stroke-linecap="round"/>
</svg>`

export const images = [{ name: 'del.png', width: 104, height: 104, svg: del, transparent: true }]
