// The order confirmation's pictures: the location pin of the address block and the airmail
// stripe under it.

const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

// a map pin with a hole, in the accent colour
const pin = `<path d="M24 4 C15.2 4 9 10.6 9 19 C9 29.5 24 44 24 44 C24 44 39 29.5 39 19 C39 10.6 32.8 4 24 4 Z" fill="#FF6E0A"/>
  <circle cx="24" cy="19" r="6" fill="#ffffff"/>`

// slanted bands in two colours, repeated along the width
const bands = Array.from({ length: 16 }, (_, i) => {
  const x = i * 48
  const c = i % 2 ? '#5C9DFF' : '#FF7A7A'
  return `<path d="M${x} 0 H${x + 36} L${x + 24} 8 H${x - 12} Z" fill="${c}"/>`
}).join('')

export const images = [
  { name: 'checkout-address.png', width: 96, height: 96, transparent: true, svg: svg(96, 96, pin, '0 0 48 48') },
  { name: 'checkout-stripe.png', width: 750, height: 8, svg: svg(750, 8, `<rect width="750" height="8" fill="#ffffff"/>${bands}`) },
]
