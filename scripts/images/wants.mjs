// Pictures of the storefront and the want posts: the "去联系" mark (60), a speech bubble drawn in
// the orange of the seller-location pin beside it (59).
const ORANGE = '#FF8A3D'

const contact = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 48 48">
  <path d="M9 9 H39 A5 5 0 0 1 44 14 V30 A5 5 0 0 1 39 35 H23 L14 42 V35 H9 A5 5 0 0 1 4 30 V14 A5 5 0 0 1 9 9 Z" fill="${ORANGE}"/>
  <circle cx="15" cy="22" r="2.8" fill="#fff"/><circle cx="24" cy="22" r="2.8" fill="#fff"/><circle cx="33" cy="22" r="2.8" fill="#fff"/>
</svg>`

export const images = [{ name: '60.png', width: 64, height: 64, svg: contact, transparent: true }]
