// The numbered pictures of static/images. Picture 2 is the logo.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6E0A"/></linearGradient></defs>
  <rect width="240" height="240" rx="54" fill="url(#g)"/>
  <path d="M70 178 V62 H126 C156 62 174 80 174 106 C174 132 156 150 126 150 H98 V178 Z M98 86 V126 H124 C138 126 146 118 146 106 C146 94 138 86 124 86 Z" fill="#fff"/>
  <circle cx="178" cy="172" r="14" fill="#fff"/>
</svg>`

export const images = [{ name: '2.png', width: 240, height: 240, svg: logo, transparent: true }]
