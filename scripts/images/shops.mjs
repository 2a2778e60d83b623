// Pictures of the shop screens (bottom bar, sort arrows, layout switch, follow mark, best-seller
// heading, back to top) and of the coupon centre (back arrow, ticket); and the shops' backdrops and
// banners that the stand-in's shop answers name (served from its files). Pictures go by their
// packaged numbers; where a number already names another picture of the app (60, 63, 64, 66 of the
// bar, 61 and 62 of the heading, 59 and 68 of back-to-top, 50 of the layout, 166 of the coupon
// centre's back), the picture keeps a name of its own.
import { backArrow } from './marks.mjs'
/**
 * This is a whole attribute, not just a value, so it is dropped straight into a text tag. The
 * family names take single quotes because the attribute itself uses double ones.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`
/**
 * Colour of the lit state in the bar and the sort arrows, and also of the heart, the flame and the
 * back-to-top sign, so a change here reaches them all.
 */
const RED = '#F02325'
const GREY = '#666666'
/**
 * Unlit sort triangles only; the unlit bar entries use GREY.
 */
const LIGHT = '#C8C8C8'

/**
 * Without a box, one drawing unit is one pixel, as the default is built from w and h. With a box
 * the drawing is scaled: '0 0 80 24' at 160 by 48 gives two pixels per unit. Keep the box in the
 * same proportions as the size, or the drawing is fitted inside and centred with empty margins.
 */
const svg = (w, h, body, box = `0 0 ${w} ${h}`) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`
/**
 * Bar entries are drawn on a 48-unit grid and doubled, so a stroke of 3 comes out 6 pixels wide.
 */
const icon = (body) => svg(96, 96, body, '0 0 48 48')
/**
 * Returns attributes for use inside a tag. It already sets fill, so a shape using it must pass its
 * fill as the second argument; a second fill attribute would make the XML malformed.
 */
const line = (c, fill = 'none') => `fill="${fill}" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

// ---- bottom bar: home, all goods, categories, customer service
const home = (c, on) => `<path d="M7 22 L24 8 L41 22" ${line(c)}/>
  <path d="M11 19 V40 H37 V19" ${line(c, on ? c : 'none')}/>
  <rect x="20.5" y="28" width="7" height="12" rx="1.5" fill="${on ? '#fff' : c}"/>`
/**
 * When lit, the bag's body is filled with the stroke colour, so a white arc hanging from y 21 to
 * 28 is added on top to keep some detail. The unlit bag is an outline and leaves the arc out.
 */
const goods = (c, on) => `<path d="M10 16 H38 L35.5 40 H12.5 Z" ${line(c, on ? c : 'none')}/>
  <path d="M17 16 V13 A7 7 0 0 1 31 13 V16" ${line(c)}/>${on ? `<path d="M17 21 A7 7 0 0 0 31 21" ${line('#fff')}/>` : ''}`
/**
 * Lighting fills just the top-left and bottom-right cells; the other two stay outlined in the same
 * colour.
 */
const classes = (c, on) => `<rect x="8" y="8" width="13" height="13" rx="3" ${line(c, on ? c : 'none')}/>
  <rect x="27" y="8" width="13" height="13" rx="3" ${line(c)}/>
  <rect x="8" y="27" width="13" height="13" rx="3" ${line(c)}/>
  <rect x="27" y="27" width="13" height="13" rx="3" ${line(c, on ? c : 'none')}/>`
/**
 * A plain string with GREY built in, unlike its neighbours, so this entry has no lit form.
 */
const service = `<path d="M9 27 V22 A15 15 0 0 1 39 22 V27" ${line(GREY)}/>
  <rect x="7" y="24" width="7" height="11" rx="3" fill="${GREY}"/><rect x="34" y="24" width="7" height="11" rx="3" fill="${GREY}"/>
  <path d="M37.5 35 Q37 41 29 41 H25" ${line(GREY)}/><circle cx="24" cy="41" r="2.4" fill="${GREY}"/>`

// ---- the sort arrows: an up and a down triangle, one of them lit
const arrows = (up, down) => svg(32, 48, `<path d="M16 6 L26 19 H6 Z" fill="${up}"/><path d="M16 42 L26 29 H6 Z" fill="${down}"/>`)

// ---- the layout switch: rows of a list, or the cells of a grid
const listIcon = `<g ${line('#555555')}><rect x="7" y="9" width="9" height="9" rx="2"/><path d="M22 13.5 H41"/>
  <rect x="7" y="30" width="9" height="9" rx="2"/><path d="M22 34.5 H41"/></g>`
/**
 * Colour and stroke sit on the group and are inherited by the cells. The layout matches the unlit
 * classes() apart from the corner radius, 2.5 against 3, but a change to one does not reach the
 * other.
 */
const gridIcon = `<g ${line('#555555')}><rect x="8" y="8" width="13" height="13" rx="2.5"/><rect x="27" y="8" width="13" height="13" rx="2.5"/>
  <rect x="8" y="27" width="13" height="13" rx="2.5"/><rect x="27" y="27" width="13" height="13" rx="2.5"/></g>`

// ---- the follow mark: a heart with a plus
const follow = `<path d="M24 41 C14 34 6 28 6 18.5 A9.5 9.5 0 0 1 24 13.5 A9.5 9.5 0 0 1 42 18.5 C42 28 34 34 24 41 Z" fill="${RED}"/>
  <path d="M24 20 V32 M18 26 H30" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`

// ---- the best-seller heading: a small flame after a line fading in, and its mirror
const flame = (mirror) => `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#FF6A3D" stop-opacity="0"/><stop offset="1" stop-color="#FF6A3D"/></linearGradient></defs>
  <g ${mirror ? 'transform="translate(80 0) scale(-1 1)"' : ''}>
    <rect x="2" y="11" width="52" height="2" rx="1" fill="url(#f)"/>
    <path d="M68 2 C70 8 76 10 76 16 A8 8 0 0 1 60 16 C60 12 63 10 63 6 C65 8 66 9 66 11 C67 8 68 5 68 2 Z" fill="${RED}"/>
    <path d="M68 13 C69 15 71 16 71 18 A3 3 0 0 1 65 18 C65 16 67 15 68 13 Z" fill="#FFD24A"/>
  </g>`

// ---- back to the top
const goTop = svg(168, 168, `<circle cx="84" cy="84" r="80" fill="#ffffff" stroke="#EEEEEE" stroke-width="3"/>
  <path d="M58 48 H110" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
  <path d="M84 124 V68 M62 90 L84 68 L106 90" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`)

// ---- the coupon centre: a white back arrow and the ticket (red stub, white body, two notches)
const couponBack = backArrow('#ffffff')
/**
 * In the mask white keeps and black removes, which rounds the corners and bites a half circle of
 * radius 22 out of the top and bottom edges at x 420. The white body has to be painted before the
 * red stub that covers its left part. The dashed line is outside the masked group and runs from y
 * 40 to 360, clear of the notches. Moving the seam means changing 420 in both mask circles, the
 * stub's width and the dashed line.
 */
const ticket = svg(1404, 400, `<defs>
    <linearGradient id="stub" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A3D"/><stop offset="1" stop-color="#F0231D"/></linearGradient>
    <mask id="cut"><rect width="1404" height="400" rx="24" fill="#fff"/><circle cx="420" cy="0" r="22" fill="#000"/><circle cx="420" cy="400" r="22" fill="#000"/></mask>
  </defs>
  <g mask="url(#cut)">
    <rect width="1404" height="400" fill="#ffffff"/>
    <rect width="420" height="400" fill="url(#stub)"/>
    <circle cx="60" cy="360" r="120" fill="#ffffff" opacity="0.08"/>
    <circle cx="380" cy="30" r="70" fill="#ffffff" opacity="0.08"/>
    <path d="M1404 0 V400 H1180 Q1300 300 1404 220 Z" fill="#FFF3EE"/>
  </g>
  <path d="M420 40 V360" stroke="#FFD2C2" stroke-width="4" stroke-dasharray="14 12"/>`)

// ---- the stand-in's shop backdrops (behind the shop header, white text on top) and banners
const SHOP_DIR = 'mock-server/files/shopfront'
/**
 * Position decides the file name: the first pair becomes backdrop-1.png. Add new pairs at the end,
 * since inserting one earlier renames those after it.
 */
const backdrops = [
  ['#FF8A2A', '#F0402C'],
  ['#2F6FD8', '#1D3E8F'],
  ['#1FA67A', '#0D6B55'],
  ['#8A5CF0', '#4B2EA8'],
]
/**
 * The pair runs from the top-left colour to the bottom-right one. The last rectangle lays 8% black
 * over everything, circles included, so it must stay last.
 */
const backdrop = ([a, b]) => svg(750, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="750" height="400" fill="url(#g)"/>
  <circle cx="660" cy="60" r="180" fill="#ffffff" opacity="0.08"/>
  <circle cx="90" cy="360" r="140" fill="#ffffff" opacity="0.06"/>
  <circle cx="560" cy="330" r="60" fill="#ffffff" opacity="0.07"/>
  <rect width="750" height="400" fill="#000000" opacity="0.08"/>`)

/**
 * The first two numbers serve only to build the file name, so [3, 1, ...] becomes banner-3-1.png,
 * and each pair must be unique. Then come background, ink, title and second line. The texts go
 * into the svg as markup, so an & or < in them has to be written escaped.
 */
const banners = [
  [1, 1, '#FFE9DC', '#FF6E0A', '官方自营 品质保障', '正品行货 · 七天无理由退换'],
  [1, 2, '#E6F0FF', '#2F6FD8', '家电焕新季', '满300减30 · 以旧换新更划算'],
  [1, 3, '#E9F8EF', '#1FA67A', '好物收纳节', '收纳整理 · 三件套低至79元'],
  [3, 1, '#EEF1FF', '#4B5BD8', '数码验机 逐台检测', '每一台都经过30项检测'],
  [3, 2, '#FFF1E6', '#F0402C', '二手手机 以旧换新', '旧机估价 · 当天到账'],
  [4, 1, '#FFF6E5', '#E08A00', '暖居好物节', '把家布置得暖暖的'],
  [4, 2, '#F2ECFF', '#7A4FE0', '家居新品 限时特惠', '沙发床品 · 灯具照明'],
  [6, 1, '#E8F6EE', '#1C8C5E', '户外装备季', '露营好物 · 说走就走'],
  [6, 2, '#E7F1FB', '#2F6FD8', '运动健身', '跑鞋哑铃 · 一站配齐'],
]
/**
 * The two leading commas skip the numbers used for the name. Svg text does not wrap: the title
 * starts at x 96 in size 96, so eight full-width characters take about 768 units, and the white
 * card begins at 1080. The button's label is anchored at 206, the middle of a 220-wide button
 * starting at 96.
 */
const banner = ([, , bg, ink, title, line2]) => svg(1404, 560, `<rect width="1404" height="560" fill="${bg}"/>
  <circle cx="1210" cy="280" r="230" fill="${ink}" opacity="0.12"/>
  <circle cx="1290" cy="110" r="90" fill="${ink}" opacity="0.10"/>
  <rect x="1080" y="190" width="240" height="180" rx="28" fill="#ffffff" opacity="0.9"/>
  <rect x="1120" y="225" width="160" height="16" rx="8" fill="${ink}" opacity="0.5"/>
  <rect x="1120" y="265" width="110" height="16" rx="8" fill="${ink}" opacity="0.3"/>
  <rect x="1120" y="305" width="130" height="36" rx="18" fill="${ink}"/>
  <text x="96" y="250" ${FONT} font-size="96" font-weight="800" fill="${ink}">${title}</text>
  <text x="96" y="340" ${FONT} font-size="46" fill="${ink}" opacity="0.8">${line2}</text>
  <rect x="96" y="390" width="220" height="72" rx="36" fill="${ink}"/>
  <text x="206" y="438" ${FONT} font-size="36" font-weight="700" fill="#ffffff" text-anchor="middle">去看看 ›</text>`)

/**
 * Some drawings are listed under two names, such as 297.png and 67.png, so a change to the drawing
 * alters both. For the arrows the first argument is the up triangle: 287.png lights up, 288.png
 * down, 396.png neither. Only the backdrops and banners carry a dir.
 */
export const images = [
  { name: 'shop-bar-home.png', width: 96, height: 96, svg: icon(home(GREY, false)), transparent: true },
  { name: 'shop-bar-home-on.png', width: 96, height: 96, svg: icon(home(RED, true)), transparent: true },
  { name: '296.png', width: 96, height: 96, svg: icon(goods(GREY, false)), transparent: true },
  { name: 'shop-bar-goods-on.png', width: 96, height: 96, svg: icon(goods(RED, true)), transparent: true },
  { name: '297.png', width: 96, height: 96, svg: icon(classes(GREY, false)), transparent: true },
  { name: '67.png', width: 96, height: 96, svg: icon(classes(GREY, false)), transparent: true },
  { name: 'shop-bar-classes-on.png', width: 96, height: 96, svg: icon(classes(RED, true)), transparent: true },
  { name: '298.png', width: 96, height: 96, svg: icon(service), transparent: true },
  { name: 'shop-bar-service.png', width: 96, height: 96, svg: icon(service), transparent: true },
  { name: '300.png', width: 80, height: 80, svg: svg(80, 80, classes('#555555', false), '0 0 48 48'), transparent: true },
  { name: '396.png', width: 32, height: 48, svg: arrows(LIGHT, LIGHT), transparent: true },
  { name: '287.png', width: 32, height: 48, svg: arrows(RED, LIGHT), transparent: true },
  { name: '288.png', width: 32, height: 48, svg: arrows(LIGHT, RED), transparent: true },
  { name: '243.png', width: 80, height: 80, svg: svg(80, 80, listIcon, '0 0 48 48'), transparent: true },
  { name: 'shop-layout-grid.png', width: 80, height: 80, svg: svg(80, 80, gridIcon, '0 0 48 48'), transparent: true },
  { name: '295.png', width: 56, height: 56, svg: svg(56, 56, follow, '0 0 48 48'), transparent: true },
  { name: 'shop-top-left.png', width: 160, height: 48, svg: svg(160, 48, flame(false), '0 0 80 24'), transparent: true },
  { name: 'shop-top-right.png', width: 160, height: 48, svg: svg(160, 48, flame(true), '0 0 80 24'), transparent: true },
  { name: 'shop-gotop.png', width: 168, height: 168, svg: goTop, transparent: true },
  { name: 'coupon-back.png', width: 64, height: 64, svg: couponBack, transparent: true },
  { name: '88.png', width: 1404, height: 400, svg: ticket, transparent: true },
  ...backdrops.map((c, i) => ({ name: `backdrop-${i + 1}.png`, width: 750, height: 400, svg: backdrop(c), dir: SHOP_DIR })),
  ...banners.map((b) => ({ name: `banner-${b[0]}-${b[1]}.png`, width: 1404, height: 560, svg: banner(b), dir: SHOP_DIR })),
]
