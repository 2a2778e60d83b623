// Pictures of the image element and the category components: the placeholder that stands in
// for a missing or broken picture.
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect x="14" y="24" width="92" height="72" rx="10" fill="none" stroke="#C8C9CC" stroke-width="6"/>
  <circle cx="42" cy="48" r="9" fill="#C8C9CC"/>
  <path d="M20 88 L48 62 L64 76 L80 58 L100 80 V90 H20 Z" fill="#C8C9CC"/>
</svg>`

export const images = [{ name: 'ky-image-placeholder.png', width: 120, height: 120, svg: placeholder, transparent: true }]
