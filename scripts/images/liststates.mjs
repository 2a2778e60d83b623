// The empty-state pictures of static/empty: one drawing per kind of list, on a shared backdrop
// (a soft ground shadow and a few floating dots), in the app's orange and greys.
const W = 440
/**
 * The drawings use fixed coordinates, so W and H set the canvas and do not scale anything. The
 * ground shadow reaches y = 318 + 14 = 332, so a height below that would cut it off.
 */
const H = 358
const ORANGE = '#FF8A3D'
const LIGHT = '#FFE3CF'
const GREY = '#D9DDE3'
const PALE = '#F2F4F7'

/**
 * The body is inserted as raw markup in canvas units and must be well-formed SVG. The gradient id
 * "bg" is the same in all the pictures, which works because each string is a document of its own;
 * placed inline in one page, the ids would collide.
 */
function scene(body) {
  // The viewBox equals the pixel size, so one drawing unit is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7F1"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
  <circle cx="220" cy="170" r="150" fill="url(#bg)"/>
  <ellipse cx="220" cy="318" rx="130" ry="14" fill="${PALE}"/>
  <circle cx="74" cy="96" r="7" fill="${LIGHT}"/><circle cx="370" cy="72" r="10" fill="${LIGHT}"/>
  <circle cx="384" cy="236" r="5" fill="${GREY}"/><circle cx="58" cy="222" r="5" fill="${GREY}"/>
  ${body}
</svg>`
}

// A box with an open lid: nothing here.
const empty = scene(`
  <path d="M130 170 L220 140 L310 170 L310 290 L220 316 L130 290 Z" fill="#FFFFFF" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M130 170 L220 200 L310 170" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M220 200 V316" stroke="${GREY}" stroke-width="4"/>
  <path d="M130 170 L96 130 L186 102 L220 140 Z" fill="${LIGHT}" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M310 170 L344 130 L254 102 L220 140 Z" fill="${LIGHT}" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M206 60 Q220 40 234 60" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="220" cy="76" r="4" fill="${ORANGE}"/>`)

// A heart on a card: no favourites.
const collect = scene(`
  <rect x="128" y="92" width="184" height="214" rx="18" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/>
  <rect x="152" y="244" width="136" height="12" rx="6" fill="${PALE}"/><rect x="152" y="268" width="90" height="12" rx="6" fill="${PALE}"/>
  <path d="M220 222 C170 190 158 164 168 146 C178 128 204 128 220 150 C236 128 262 128 272 146 C282 164 270 190 220 222 Z" fill="${LIGHT}" stroke="${ORANGE}" stroke-width="5" stroke-linejoin="round"/>`)

// A ticket with a notched edge: no coupons.
const coupon = scene(`
  <path d="M96 140 H344 V184 A20 20 0 0 0 344 224 V268 H96 V224 A20 20 0 0 0 96 184 Z" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M264 150 V258" stroke="${ORANGE}" stroke-width="3" stroke-dasharray="8 8"/>
  <text x="176" y="222" font-family="sans-serif" font-size="56" font-weight="700" fill="${ORANGE}" text-anchor="middle">¥</text>
  <rect x="278" y="186" width="38" height="12" rx="6" fill="${LIGHT}"/><rect x="278" y="208" width="26" height="12" rx="6" fill="${LIGHT}"/>`)

// A speech bubble with dots: no messages.
const messageImg = scene(`
  <path d="M116 110 H324 A20 20 0 0 1 344 130 V242 A20 20 0 0 1 324 262 H210 L158 302 V262 H116 A20 20 0 0 1 96 242 V130 A20 20 0 0 1 116 110 Z" fill="#FFFFFF" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="170" cy="186" r="12" fill="${LIGHT}"/><circle cx="220" cy="186" r="12" fill="${ORANGE}"/><circle cx="270" cy="186" r="12" fill="${LIGHT}"/>`)

// A list sheet with a clip: no orders or records.
const order = scene(`
  <rect x="132" y="86" width="176" height="222" rx="16" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/>
  <rect x="178" y="72" width="84" height="30" rx="10" fill="${LIGHT}" stroke="${ORANGE}" stroke-width="4"/>
  <circle cx="164" cy="146" r="8" fill="${ORANGE}"/><rect x="184" y="140" width="96" height="12" rx="6" fill="${PALE}"/>
  <circle cx="164" cy="190" r="8" fill="${LIGHT}"/><rect x="184" y="184" width="96" height="12" rx="6" fill="${PALE}"/>
  <circle cx="164" cy="234" r="8" fill="${LIGHT}"/><rect x="184" y="228" width="70" height="12" rx="6" fill="${PALE}"/>`)

// A screen with a play mark: no videos.
const video = scene(`
  <rect x="100" y="110" width="240" height="170" rx="18" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/>
  <path d="M200 160 L256 195 L200 230 Z" fill="${LIGHT}" stroke="${ORANGE}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="180" y="288" width="80" height="10" rx="5" fill="${GREY}"/>`)

/**
 * messagelists.mjs also exports a "message.png", of another size and without a dir; this folder is
 * what tells the two records apart.
 */
const dir = 'static/empty'
/**
 * The shared fields come after the spread, so they would override a width or dir set on a single
 * entry. The first record ends up 440 wide and 358 high, with its own name and svg kept.
 */
export const images = [
  { name: 'empty.png', svg: empty },
  { name: 'collect.png', svg: collect },
  { name: 'coupon.png', svg: coupon },
  { name: 'message.png', svg: messageImg },
  { name: 'order.png', svg: order },
  { name: 'video.png', svg: video },
].map((img) => ({ ...img, width: W, height: H, transparent: true, dir }))
