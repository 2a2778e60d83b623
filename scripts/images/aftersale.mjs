// Pictures of the after-sale cards (the shop mark and the arrow of the card's head line) and the
// courier marks that the stand-in's tracking answers name (served from its files).

// A small shop front with an awning.
const shop = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
  <path d="M5 13 V27 H27 V13" fill="none" stroke="#333333" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M4 12 L7 5 H25 L28 12 Q28 15 25 15 Q22 15 22 12 Q22 15 19 15 Q16 15 16 12 Q16 15 13 15 Q10 15 10 12 Q10 15 7 15 Q4 15 4 12 Z" fill="#FF6E0A" stroke="#333333" stroke-width="2" stroke-linejoin="round"/>
  <rect x="13" y="19" width="6" height="8" rx="1" fill="none" stroke="#333333" stroke-width="2"/>
</svg>`

// A thin chevron pointing right.
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <path d="M9 5 L16 12 L9 19" fill="none" stroke="#999999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// A courier mark: a rounded square in the courier's colour with a parcel and its initial.
function courier(color, initial, ink = '#FFFFFF') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="0" y="0" width="160" height="160" rx="32" fill="${color}"/>
  <path d="M42 62 L80 44 L118 62 V104 L80 122 L42 104 Z" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round" opacity="0.35"/>
  <text x="80" y="100" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="${initial.length > 1 ? 40 : 58}" font-weight="700" fill="${ink}">${initial}</text>
</svg>`
}

const COURIER_DIR = 'mock-server/files/courier'
const couriers = [
  ['sf', '#1F1F1F', '顺'],
  ['yto', '#5B2C8A', '圆'],
  ['zto', '#1E5BC6', '中'],
  ['yd', '#F5C400', '韵', '#3A2A00'],
  ['jd', '#D8232A', '京'],
  ['sto', '#F08300', '申'],
  ['ems', '#007A3D', 'EMS'],
]

export const images = [
  { name: 'n-1.png', width: 64, height: 64, svg: shop, transparent: true },
  { name: 'n-15.png', width: 48, height: 48, svg: arrow, transparent: true },
  ...couriers.map(([name, color, initial, ink]) => ({ name: `${name}.png`, width: 160, height: 160, svg: courier(color, initial, ink), dir: COURIER_DIR })),
]
