// Draws the stand-in's seed pictures, all our own: flat product silhouettes on soft grounds.
// Reads which pictures the seed names from mock-server/seed/*.json and writes them to
// mock-server/files/: goods 480x480, banners 750x320, category icons 120x120,
// shop logos and avatars 160x160.
// Run: node scripts/draw-seed-pictures.mjs  (needs Debian chromium; the outputs are committed)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { withRenderer } from './render-svg.mjs'

/**
 * Resolving ".." against this script's own address gives the folder above scripts/, so the script
 * can be started from any working directory.
 */
const ROOT = new URL('..', import.meta.url).pathname
const SEED = join(ROOT, 'mock-server/seed')
const FILES = join(ROOT, 'mock-server/files')
/**
 * A missing or malformed seed file throws here, and the reads below all happen before the renderer
 * starts, so no picture has been drawn by then.
 */
const read = (name) => JSON.parse(readFileSync(join(SEED, name), 'utf8'))

// [ground, main, dark, light]
const PALETTES = [
  ['#FDEBD8', '#F2994A', '#8A4B14', '#FFF6EC'],
  ['#E3F1FB', '#4A90D9', '#1F4E7A', '#F4FAFF'],
  ['#E6F5EC', '#3FAE6A', '#1E5C37', '#F4FBF6'],
  ['#F3E8FA', '#9B6BCB', '#4E2F70', '#FBF6FE'],
  ['#FCE4E6', '#E5676F', '#7A2A30', '#FFF5F6'],
  ['#FFF4D6', '#E8B730', '#7A5A0A', '#FFFBEF'],
  ['#E4F4F4', '#3AA6A6', '#175454', '#F3FBFB'],
  ['#ECEEF2', '#6B7585', '#2F3540', '#F8F9FB'],
]

// Silhouettes in a 100 x 100 box: c main colour, d dark, l light.
const SHAPES = {
  // Each entry returns a bare fragment without an svg element; the callers wrap it in a group that
  // scales and places the 100-unit box. Later elements paint over earlier ones, so the order
  // within a fragment matters. Here the light screen covers the dark body, and a half-transparent
  // band tints the top 20 of the screen's 64 units.
  phone: ({ c, d, l }) => `<rect x="30" y="10" width="40" height="80" rx="8" fill="${d}"/><rect x="34" y="17" width="32" height="64" rx="3" fill="${l}"/>
    <rect x="34" y="17" width="32" height="20" rx="3" fill="${c}" opacity=".55"/><circle cx="50" cy="85" r="2.2" fill="${l}"/>`,
  tablet: ({ c, d, l }) => `<rect x="12" y="22" width="76" height="56" rx="7" fill="${d}"/><rect x="18" y="28" width="64" height="44" rx="2" fill="${l}"/>
    <rect x="24" y="34" width="24" height="16" rx="2" fill="${c}"/><rect x="52" y="34" width="24" height="6" rx="2" fill="${c}" opacity=".6"/><rect x="52" y="44" width="18" height="6" rx="2" fill="${c}" opacity=".4"/>`,
  laptop: ({ c, d, l }) => `<rect x="22" y="20" width="56" height="40" rx="4" fill="${d}"/><rect x="26" y="24" width="48" height="32" rx="1" fill="${l}"/>
    <path d="M12 62 H88 L82 74 H18 Z" fill="${c}"/><rect x="42" y="62" width="16" height="3" rx="1.5" fill="${d}"/>`,
  // The band's ends lie 56 units apart, twice the arc radius of 28, so it is an exact half circle
  // with its top at y 20. The cups come afterwards to cover the ends of the band.
  headphones: ({ c, d, l }) => `<path d="M22 60 V48 A28 28 0 0 1 78 48 V60" fill="none" stroke="${d}" stroke-width="7" stroke-linecap="round"/>
    <rect x="14" y="50" width="18" height="30" rx="8" fill="${c}"/><rect x="68" y="50" width="18" height="30" rx="8" fill="${c}"/>
    <rect x="19" y="56" width="8" height="18" rx="4" fill="${l}"/><rect x="73" y="56" width="8" height="18" rx="4" fill="${l}"/>`,
  // The viewfinder hump reaches down to y 34 and the body starts at y 30; both are dark, so the
  // overlap merges them into one outline.
  camera: ({ c, d, l }) => `<rect x="30" y="22" width="22" height="12" rx="3" fill="${d}"/><rect x="14" y="30" width="72" height="50" rx="9" fill="${d}"/>
    <circle cx="50" cy="55" r="18" fill="${l}"/><circle cx="50" cy="55" r="11" fill="${c}"/><circle cx="46" cy="51" r="3" fill="${l}"/><rect x="70" y="36" width="9" height="6" rx="2" fill="${c}"/>`,
  // One strap rectangle runs from y 8 to 92, and the case painted over its middle leaves two
  // visible pieces of 20 units each.
  watch: ({ c, d, l }) => `<rect x="40" y="8" width="20" height="84" rx="7" fill="${c}"/><rect x="28" y="28" width="44" height="44" rx="12" fill="${d}"/>
    <rect x="33" y="33" width="34" height="34" rx="8" fill="${l}"/><path d="M50 40 V50 L57 54" stroke="${d}" stroke-width="3" fill="none" stroke-linecap="round"/><rect x="72" y="44" width="4" height="10" rx="2" fill="${d}"/>`,
  // The lid's control points at y 32 pull the curve up to just y 35 at its middle, since a cubic
  // curve covers three quarters of the way from its ends at y 44.
  ricecooker: ({ c, d, l }) => `<rect x="40" y="22" width="20" height="8" rx="4" fill="${d}"/><rect x="16" y="36" width="68" height="46" rx="16" fill="${c}"/>
    <path d="M18 44 C18 32 82 32 82 44 Z" fill="${d}"/><rect x="38" y="54" width="24" height="12" rx="4" fill="${l}"/><circle cx="44" cy="60" r="2" fill="${c}"/><circle cx="56" cy="60" r="2" fill="${c}"/>`,
  // One blade is drawn three times, turned by 0, 120 and 240 degrees about the hub at (50, 38).
  // Its tip lies 25 units from that centre, inside the cage of radius 28. The hub comes last to
  // hide the inner ends of the blades.
  fan: ({ c, d, l }) => `<rect x="47" y="60" width="6" height="22" fill="${d}"/><ellipse cx="50" cy="84" rx="18" ry="5" fill="${d}"/>
    <circle cx="50" cy="38" r="28" fill="${l}" stroke="${d}" stroke-width="3"/>
    <g fill="${c}"><ellipse cx="50" cy="25" rx="7" ry="12"/><ellipse cx="50" cy="25" rx="7" ry="12" transform="rotate(120 50 38)"/><ellipse cx="50" cy="25" rx="7" ry="12" transform="rotate(240 50 38)"/></g>
    <circle cx="50" cy="38" r="5" fill="${d}"/>`,
  // The handle is tilted about a point near its own middle and drawn before the body, which hides
  // its upper end.
  hairdryer: ({ c, d, l }) => `<rect x="34" y="44" width="15" height="40" rx="7" fill="${c}" transform="rotate(-14 41 64)"/>
    <rect x="18" y="22" width="54" height="28" rx="14" fill="${c}"/><rect x="68" y="26" width="16" height="20" rx="3" fill="${d}"/>
    <circle cx="28" cy="36" r="9" fill="${l}"/><circle cx="28" cy="36" r="4" fill="${d}"/>`,
  fridge: ({ c, d, l }) => `<rect x="28" y="8" width="44" height="84" rx="6" fill="${l}" stroke="${d}" stroke-width="3"/>
    <path d="M28 38 H72" stroke="${d}" stroke-width="3"/><rect x="62" y="18" width="4" height="12" rx="2" fill="${c}"/><rect x="62" y="46" width="4" height="22" rx="2" fill="${c}"/>
    <rect x="32" y="90" width="6" height="4" fill="${d}"/><rect x="62" y="90" width="6" height="4" fill="${d}"/>`,
  // The arms are painted after the seat and overlap it by 8 units on each side. The legs start at
  // y 76, exactly where the arms end, so moving the arms means moving the legs.
  sofa: ({ c, d, l }) => `<rect x="18" y="30" width="64" height="28" rx="9" fill="${c}"/><rect x="16" y="52" width="68" height="20" rx="6" fill="${d}"/>
    <rect x="8" y="44" width="16" height="32" rx="7" fill="${c}"/><rect x="76" y="44" width="16" height="32" rx="7" fill="${c}"/>
    <rect x="26" y="36" width="22" height="16" rx="5" fill="${l}" opacity=".7"/><rect x="52" y="36" width="22" height="16" rx="5" fill="${l}" opacity=".7"/>
    <rect x="14" y="76" width="5" height="8" fill="${d}"/><rect x="81" y="76" width="5" height="8" fill="${d}"/>`,
  pillow: ({ c, d, l }) => `<path d="M16 32 C30 26 70 26 84 32 C88 46 88 56 84 70 C70 76 30 76 16 70 C12 56 12 46 16 32 Z" fill="${l}" stroke="${c}" stroke-width="4"/>
    <path d="M28 40 C40 36 60 36 72 40 M28 62 C40 66 60 66 72 62" stroke="${c}" stroke-width="2.5" fill="none" stroke-linecap="round" opacity=".6"/>`,
  box: ({ c, d, l }) => `<rect x="20" y="40" width="60" height="42" rx="4" fill="${c}"/><rect x="15" y="29" width="70" height="15" rx="3" fill="${d}"/>
    <rect x="40" y="54" width="20" height="7" rx="3.5" fill="${l}"/>`,
  speaker: ({ c, d, l }) => `<rect x="22" y="30" width="56" height="46" rx="20" fill="${d}"/><rect x="26" y="34" width="48" height="38" rx="17" fill="${c}"/>
    <circle cx="40" cy="53" r="10" fill="${l}"/><circle cx="40" cy="53" r="4" fill="${d}"/><circle cx="63" cy="53" r="7" fill="${l}"/><circle cx="63" cy="53" r="3" fill="${d}"/>
    <path d="M34 30 V22 H66 V30" fill="none" stroke="${d}" stroke-width="4" stroke-linecap="round"/>`,
  // The drum window is the main colour at 75 percent over a dark disc, which gives a deeper tone
  // without a further palette colour.
  washer: ({ c, d, l }) => `<rect x="20" y="10" width="60" height="80" rx="7" fill="${l}" stroke="${d}" stroke-width="3"/><path d="M20 26 H80" stroke="${d}" stroke-width="3"/>
    <circle cx="30" cy="18" r="3" fill="${c}"/><rect x="56" y="15" width="16" height="6" rx="3" fill="${c}"/>
    <circle cx="50" cy="57" r="22" fill="${d}"/><circle cx="50" cy="57" r="16" fill="${c}" opacity=".75"/><path d="M38 60 C44 52 56 66 62 56" stroke="${l}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // The backrest ends at y 48 and the seat starts at y 50; the short dark post from y 44 to 52
  // bridges that gap.
  chair: ({ c, d, l }) => `<rect x="30" y="8" width="40" height="40" rx="12" fill="${c}"/><rect x="36" y="14" width="28" height="28" rx="8" fill="${l}" opacity=".35"/>
    <rect x="24" y="50" width="52" height="12" rx="6" fill="${c}"/><rect x="47" y="44" width="6" height="8" fill="${d}"/><rect x="47" y="62" width="6" height="16" fill="${d}"/>
    <path d="M26 86 L50 78 L74 86 M50 78 V88" stroke="${d}" stroke-width="4" stroke-linecap="round" fill="none"/><circle cx="26" cy="88" r="3.5" fill="${d}"/><circle cx="74" cy="88" r="3.5" fill="${d}"/><circle cx="50" cy="90" r="3.5" fill="${d}"/>
    <path d="M24 40 V54 M76 40 V54" stroke="${d}" stroke-width="4" stroke-linecap="round"/>`,
  // The legs start at y 47, the lower edge of the 9-unit top, and the drawer unit spans x 54 to 80
  // so that it meets the right leg.
  desk: ({ c, d, l }) => `<rect x="8" y="38" width="84" height="9" rx="2" fill="${c}"/><rect x="14" y="47" width="6" height="40" fill="${d}"/><rect x="80" y="47" width="6" height="40" fill="${d}"/>
    <rect x="54" y="47" width="26" height="26" rx="2" fill="${d}" opacity=".85"/><rect x="60" y="56" width="14" height="4" rx="2" fill="${l}"/>
    <rect x="22" y="24" width="18" height="14" rx="2" fill="${l}" stroke="${d}" stroke-width="2"/><path d="M70 38 V22 L80 18" stroke="${d}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  vacuum: ({ c, d, l }) => `<rect x="56" y="8" width="14" height="22" rx="6" fill="${c}"/><rect x="52" y="26" width="22" height="20" rx="8" fill="${d}"/><rect x="57" y="30" width="12" height="10" rx="4" fill="${l}"/>
    <path d="M60 46 L36 82" stroke="${d}" stroke-width="6" stroke-linecap="round"/><rect x="14" y="80" width="34" height="10" rx="5" fill="${c}"/>`,
  toothbrush: ({ c, d, l }) => `<rect x="42" y="30" width="16" height="62" rx="8" fill="${c}"/><rect x="46" y="8" width="8" height="26" rx="4" fill="${d}"/>
    <rect x="44" y="8" width="12" height="10" rx="3" fill="${l}" stroke="${d}" stroke-width="2"/><circle cx="50" cy="50" r="4" fill="${l}"/><rect x="46" y="60" width="8" height="3" rx="1.5" fill="${l}"/>`,
  airfryer: ({ c, d, l }) => `<path d="M24 14 H76 C80 14 82 17 82 22 V84 H18 V22 C18 17 20 14 24 14 Z" fill="${c}"/><rect x="26" y="22" width="48" height="14" rx="4" fill="${d}"/>
    <circle cx="38" cy="29" r="3" fill="${l}"/><rect x="48" y="26" width="20" height="6" rx="3" fill="${l}"/><rect x="26" y="44" width="48" height="32" rx="6" fill="${l}"/>
    <rect x="40" y="58" width="20" height="6" rx="3" fill="${d}"/><rect x="22" y="84" width="8" height="5" fill="${d}"/><rect x="70" y="84" width="8" height="5" fill="${d}"/>`,
  blender: ({ c, d, l }) => `<path d="M30 12 H70 L64 62 H36 Z" fill="${l}" stroke="${d}" stroke-width="3"/><rect x="26" y="8" width="48" height="8" rx="3" fill="${d}"/>
    <path d="M40 50 L50 44 L60 50" stroke="${c}" stroke-width="3" fill="none"/><rect x="30" y="62" width="40" height="28" rx="6" fill="${c}"/><circle cx="50" cy="76" r="6" fill="${l}"/>`,
  // The bars run from y 36 to 70, filling exactly the space between the two rails, and stand 11
  // units apart. The mattress is painted last and covers their lower ends.
  crib: ({ c, d, l }) => `<rect x="12" y="30" width="76" height="6" rx="3" fill="${c}"/><rect x="12" y="70" width="76" height="6" rx="3" fill="${c}"/>
    <rect x="10" y="22" width="7" height="66" rx="3" fill="${d}"/><rect x="83" y="22" width="7" height="66" rx="3" fill="${d}"/>
    <g fill="${c}"><rect x="24" y="36" width="4" height="34"/><rect x="35" y="36" width="4" height="34"/><rect x="46" y="36" width="4" height="34"/><rect x="57" y="36" width="4" height="34"/><rect x="68" y="36" width="4" height="34"/></g>
    <rect x="18" y="60" width="64" height="10" rx="4" fill="${l}"/>`,
  rccar: ({ c, d, l }) => `<path d="M16 58 L24 40 H62 L76 52 H86 V66 H16 Z" fill="${c}"/><path d="M30 44 H48 V52 H26 Z M52 44 H60 L68 52 H52 Z" fill="${l}"/>
    <circle cx="30" cy="70" r="11" fill="${d}"/><circle cx="30" cy="70" r="4" fill="${l}"/><circle cx="72" cy="70" r="11" fill="${d}"/><circle cx="72" cy="70" r="4" fill="${l}"/>
    <path d="M62 40 L70 14" stroke="${d}" stroke-width="2.5" stroke-linecap="round"/><circle cx="70" cy="13" r="3" fill="${c}"/>`,
  // This is a musical keyboard. The dark keys stand 8 units apart within a group and 12 between
  // groups: 16 and 24, then 36, 44 and 52, then 64 and 72.
  keyboard: ({ c, d, l }) => `<rect x="6" y="38" width="88" height="34" rx="5" fill="${d}"/><rect x="10" y="42" width="80" height="10" rx="2" fill="${c}"/>
    <rect x="10" y="54" width="80" height="15" fill="${l}"/><g fill="${d}"><rect x="16" y="54" width="4" height="9"/><rect x="24" y="54" width="4" height="9"/><rect x="36" y="54" width="4" height="9"/><rect x="44" y="54" width="4" height="9"/><rect x="52" y="54" width="4" height="9"/><rect x="64" y="54" width="4" height="9"/><rect x="72" y="54" width="4" height="9"/><rect x="84" y="54" width="3" height="9"/></g>
    <circle cx="20" cy="47" r="2.5" fill="${l}"/><circle cx="28" cy="47" r="2.5" fill="${l}"/>`,
  // The stripe repeats the mat's rotation, angle and centre alike, so that it stays parallel to
  // the mat's edge; change both together.
  yogamat: ({ c, d, l }) => `<rect x="10" y="56" width="62" height="24" rx="4" fill="${c}" transform="rotate(-8 40 68)"/>
    <circle cx="74" cy="60" r="18" fill="${c}"/><circle cx="74" cy="60" r="12" fill="${d}" opacity=".5"/><circle cx="74" cy="60" r="6" fill="${l}"/>
    <path d="M16 64 H62" stroke="${l}" stroke-width="2" opacity=".6" transform="rotate(-8 40 68)"/>`,
  suitcase: ({ c, d, l }) => `<rect x="42" y="8" width="16" height="14" rx="4" fill="none" stroke="${d}" stroke-width="4"/><rect x="26" y="20" width="48" height="64" rx="8" fill="${c}"/>
    <path d="M38 28 V76 M50 28 V76 M62 28 V76" stroke="${l}" stroke-width="3" opacity=".6"/><circle cx="34" cy="89" r="4" fill="${d}"/><circle cx="66" cy="89" r="4" fill="${d}"/>`,
  tableset: ({ c, d, l }) => `<rect x="24" y="34" width="52" height="8" rx="3" fill="${c}"/><path d="M32 42 L26 76 M68 42 L74 76" stroke="${d}" stroke-width="4" stroke-linecap="round"/>
    <rect x="4" y="54" width="18" height="5" rx="2" fill="${c}"/><path d="M6 59 L4 82 M20 59 L22 82 M6 54 V40" stroke="${d}" stroke-width="3" stroke-linecap="round"/>
    <rect x="78" y="54" width="18" height="5" rx="2" fill="${c}"/><path d="M80 59 L78 82 M94 59 L96 82 M94 54 V40" stroke="${d}" stroke-width="3" stroke-linecap="round"/>`,
  lamp: ({ c, d, l }) => `<path d="M32 16 H68 L80 48 H20 Z" fill="${c}"/><path d="M38 22 H46 L40 42 H30 Z" fill="${l}" opacity=".5"/>
    <rect x="47" y="48" width="6" height="30" fill="${d}"/><ellipse cx="50" cy="82" rx="18" ry="6" fill="${d}"/>`,
  vase: ({ c, d, l }) => `<path d="M40 14 H60 V24 C60 32 76 40 76 58 C76 76 64 86 50 86 C36 86 24 76 24 58 C24 40 40 32 40 24 Z" fill="${c}"/>
    <path d="M26 56 H74" stroke="${l}" stroke-width="5" opacity=".7"/><rect x="38" y="11" width="24" height="6" rx="3" fill="${d}"/>`,
  dress: ({ c, d, l }) => `<path d="M40 12 L46 22 H54 L60 12 L68 18 L60 38 L78 86 H22 L40 38 L32 18 Z" fill="${c}"/>
    <rect x="39" y="36" width="22" height="5" rx="2" fill="${d}"/><circle cx="38" cy="62" r="3" fill="${l}"/><circle cx="56" cy="70" r="3" fill="${l}"/><circle cx="48" cy="52" r="2.5" fill="${l}"/><circle cx="62" cy="56" r="2.5" fill="${l}"/>`,
  // The collar stroke repeats the neckline curve of the outline, so the two must be edited
  // together.
  shirt: ({ c, d, l }) => `<path d="M34 14 L44 18 C46 25 54 25 56 18 L66 14 L86 28 L77 42 L68 36 V86 H32 V36 L23 42 L14 28 Z" fill="${c}"/>
    <path d="M44 18 C46 25 54 25 56 18" fill="none" stroke="${d}" stroke-width="3"/><rect x="38" y="44" width="10" height="8" rx="1.5" fill="${l}" opacity=".7"/>`,
  sneaker: ({ c, d, l }) => `<path d="M12 62 C12 50 18 42 28 38 L44 32 C50 42 62 48 84 52 C90 54 92 62 88 66 H12 Z" fill="${c}"/>
    <rect x="9" y="64" width="83" height="11" rx="5.5" fill="${l}" stroke="${d}" stroke-width="2"/>
    <path d="M40 40 L48 46 M46 36 L54 43 M34 44 L42 50" stroke="${l}" stroke-width="3" stroke-linecap="round"/>`,
  // The handle is a half circle of radius 14 between x 36 and 64. The flap is a dark layer at 35
  // percent over the body, so the main colour shows through.
  bag: ({ c, d, l }) => `<path d="M36 40 V32 A14 14 0 0 1 64 32 V40" fill="none" stroke="${d}" stroke-width="5"/>
    <path d="M18 40 H82 L77 86 H23 Z" fill="${c}"/><path d="M18 40 H82 L80 56 H20 Z" fill="${d}" opacity=".35"/><rect x="44" y="52" width="12" height="8" rx="2" fill="${l}"/>`,
  stroller: ({ c, d, l }) => `<path d="M22 44 H76 C76 60 66 68 49 68 C34 68 22 60 22 44 Z" fill="${c}"/><path d="M22 44 C22 28 34 16 50 16 V44 Z" fill="${d}"/>
    <path d="M76 44 L86 24" stroke="${d}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="34" cy="80" r="8" fill="${d}"/><circle cx="66" cy="80" r="8" fill="${d}"/><circle cx="34" cy="80" r="3" fill="${l}"/><circle cx="66" cy="80" r="3" fill="${l}"/>`,
  blocks: ({ c, d, l }) => `<rect x="16" y="52" width="32" height="30" rx="3" fill="${c}"/><rect x="52" y="52" width="32" height="30" rx="3" fill="${d}"/>
    <rect x="34" y="20" width="32" height="30" rx="3" fill="${l}" stroke="${c}" stroke-width="3"/>
    <g fill="${l}"><circle cx="26" cy="50" r="4"/><circle cx="38" cy="50" r="4"/></g><g fill="${c}"><circle cx="44" cy="18" r="4"/><circle cx="56" cy="18" r="4"/></g>`,
  onesie: ({ c, d, l }) => `<path d="M36 14 H64 L84 28 L75 42 L66 37 V68 L58 86 H42 L34 68 V37 L25 42 L16 28 Z" fill="${c}"/>
    <path d="M42 14 C44 22 56 22 58 14" fill="${l}"/><g fill="${l}"><circle cx="50" cy="34" r="2.5"/><circle cx="50" cy="44" r="2.5"/><circle cx="50" cy="54" r="2.5"/></g>`,
  bottle: ({ c, d, l }) => `<path d="M44 24 C44 11 56 11 56 24 Z" fill="${l}" stroke="${d}" stroke-width="2"/><rect x="36" y="23" width="28" height="11" rx="3" fill="${d}"/>
    <rect x="33" y="33" width="34" height="54" rx="11" fill="${c}"/><g stroke="${l}" stroke-width="3" stroke-linecap="round"><path d="M40 48 H48"/><path d="M40 58 H52"/><path d="M40 68 H48"/></g>`,
  book: ({ c, d, l }) => `<rect x="26" y="12" width="50" height="76" rx="4" fill="${c}"/><rect x="26" y="12" width="9" height="76" rx="3" fill="${d}"/>
    <rect x="43" y="26" width="26" height="10" rx="2" fill="${l}"/><rect x="43" y="42" width="18" height="4" rx="2" fill="${l}" opacity=".7"/>`,
  books: ({ c, d, l }) => `<rect x="16" y="66" width="68" height="16" rx="3" fill="${c}"/><rect x="22" y="50" width="60" height="16" rx="3" fill="${d}"/>
    <rect x="14" y="34" width="62" height="16" rx="3" fill="${l}" stroke="${c}" stroke-width="3"/>
    <path d="M70 70 H80 M74 54 H80 M20 40 H30" stroke="${l}" stroke-width="2.5" stroke-linecap="round"/>`,
  guitar: ({ c, d, l }) => `<rect x="46" y="8" width="8" height="42" fill="${d}"/><rect x="43" y="4" width="14" height="10" rx="2" fill="${d}"/>
    <circle cx="50" cy="70" r="21" fill="${c}"/><circle cx="50" cy="47" r="15" fill="${c}"/><circle cx="50" cy="58" r="6.5" fill="${d}"/>
    <rect x="41" y="75" width="18" height="4" rx="2" fill="${d}"/><path d="M48 14 V76 M52 14 V76" stroke="${l}" stroke-width="1" opacity=".8"/>`,
  // The two pages are mirror images about the spine at x 50, for example x 12 against x 88, and
  // share the edge from y 26 to 80.
  comic: ({ c, d, l }) => `<path d="M50 26 C40 20 26 20 12 24 V78 C26 74 40 74 50 80 Z" fill="${l}" stroke="${d}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M50 26 C60 20 74 20 88 24 V78 C74 74 60 74 50 80 Z" fill="${l}" stroke="${d}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="18" y="32" width="26" height="16" rx="2" fill="${c}"/><rect x="18" y="52" width="12" height="16" rx="2" fill="${c}" opacity=".6"/><rect x="56" y="32" width="26" height="36" rx="2" fill="${c}" opacity=".8"/>`,
  // Only the main and dark colours are used, so the picture's ground shows through the open wheels
  // and frame.
  bicycle: ({ c, d }) => `<circle cx="26" cy="64" r="16" fill="none" stroke="${d}" stroke-width="4"/><circle cx="74" cy="64" r="16" fill="none" stroke="${d}" stroke-width="4"/>
    <path d="M26 64 L42 38 H66 L74 64 M42 38 L52 64 H26 M66 38 L52 64" fill="none" stroke="${c}" stroke-width="4.5" stroke-linejoin="round"/>
    <rect x="34" y="31" width="14" height="5" rx="2.5" fill="${d}"/><path d="M62 28 L66 38 M58 28 H68" stroke="${d}" stroke-width="4" stroke-linecap="round"/>`,
  dumbbell: ({ c, d }) => `<rect x="24" y="46" width="52" height="8" rx="2" fill="${d}"/><rect x="16" y="30" width="12" height="40" rx="4" fill="${c}"/>
    <rect x="8" y="37" width="9" height="26" rx="3" fill="${c}"/><rect x="72" y="30" width="12" height="40" rx="4" fill="${c}"/><rect x="83" y="37" width="9" height="26" rx="3" fill="${c}"/>`,
  tent: ({ c, d, l }) => `<path d="M12 80 L50 18 L88 80 Z" fill="${c}"/><path d="M50 36 L36 80 H64 Z" fill="${d}"/><path d="M50 18 L50 36" stroke="${l}" stroke-width="2"/>
    <path d="M6 82 H94" stroke="${d}" stroke-width="3" stroke-linecap="round"/>`,
  ball: ({ c, d }) => `<circle cx="50" cy="50" r="33" fill="${c}"/>
    <g fill="none" stroke="${d}" stroke-width="3"><path d="M50 17 V83"/><path d="M17 50 H83"/><path d="M27 26 C40 38 40 62 27 74"/><path d="M73 26 C60 38 60 62 73 74"/></g>`,
  jar: ({ c, d, l }) => `<rect x="26" y="26" width="48" height="15" rx="4" fill="${d}"/><rect x="21" y="39" width="58" height="44" rx="13" fill="${c}"/>
    <rect x="32" y="52" width="36" height="17" rx="4" fill="${l}"/>`,
  lipstick: ({ c, d, l }) => `<path d="M42 42 V24 L58 15 V42 Z" fill="${c}"/><rect x="39" y="40" width="22" height="12" rx="1.5" fill="${l}" stroke="${d}" stroke-width="1.5"/>
    <rect x="37" y="51" width="26" height="36" rx="3" fill="${d}"/><rect x="41" y="56" width="4" height="26" rx="2" fill="${l}" opacity=".4"/>`,
  perfume: ({ c, d, l }) => `<rect x="42" y="12" width="16" height="13" rx="2" fill="${d}"/><rect x="46" y="24" width="8" height="8" fill="${d}"/>
    <rect x="22" y="31" width="56" height="54" rx="13" fill="${c}"/><rect x="34" y="48" width="32" height="18" rx="3" fill="${l}"/><rect x="28" y="36" width="8" height="40" rx="4" fill="${l}" opacity=".35"/>`,
  petbed: ({ c, d, l }) => `<ellipse cx="50" cy="62" rx="40" ry="22" fill="${c}"/><ellipse cx="50" cy="58" rx="28" ry="13" fill="${l}"/>
    <path d="M10 62 C10 72 30 84 50 84 C70 84 90 72 90 62" fill="none" stroke="${d}" stroke-width="3" opacity=".5"/>
    <g fill="${c}"><circle cx="40" cy="56" r="3"/><circle cx="50" cy="53" r="3"/><circle cx="60" cy="56" r="3"/><ellipse cx="50" cy="62" rx="6" ry="4"/></g>`,
  bone: ({ c }) => `<g fill="${c}" transform="rotate(-25 50 50)"><rect x="24" y="43" width="52" height="14" rx="6"/><circle cx="24" cy="42" r="9"/><circle cx="24" cy="58" r="9"/><circle cx="76" cy="42" r="9"/><circle cx="76" cy="58" r="9"/></g>`,
  bowl: ({ c, d, l }) => `<path d="M14 50 H86 C86 71 71 82 50 82 C29 82 14 71 14 50 Z" fill="${c}"/><ellipse cx="50" cy="50" rx="36" ry="7" fill="${d}"/>
    <g fill="${l}"><circle cx="40" cy="48" r="4"/><circle cx="52" cy="46" r="4"/><circle cx="62" cy="49" r="4"/></g><path d="M30 64 C36 70 44 72 50 72" stroke="${l}" stroke-width="3" fill="none" stroke-linecap="round" opacity=".6"/>`,
  // Also the fallback icon for grid entries that name no art of their own. The last tile's corner
  // radius of 15 is half its side, which turns it into a circle.
  grid: ({ c, d, l }) => `<rect x="16" y="16" width="30" height="30" rx="8" fill="${c}"/><rect x="54" y="16" width="30" height="30" rx="8" fill="${d}"/>
    <rect x="16" y="54" width="30" height="30" rx="8" fill="${d}"/><rect x="54" y="54" width="30" height="30" rx="15" fill="${l}" stroke="${c}" stroke-width="4"/>`,
  swap: ({ c, d }) => `<path d="M22 38 H70 L60 28 M78 62 H30 L40 72" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="22" cy="38" r="6" fill="${d}"/><circle cx="78" cy="62" r="6" fill="${d}"/>`,
  // The notches are half circles: each arc spans 16 units with radius 8. The sweep flag 0 bends
  // them into the ticket, to x 80 on the right and x 20 on the left; a 1 would make them bulge
  // outward.
  ticket: ({ c, d, l }) => `<path d="M12 28 H88 V42 A8 8 0 0 0 88 58 V72 H12 V58 A8 8 0 0 0 12 42 Z" fill="${c}"/>
    <path d="M64 30 V70" stroke="${l}" stroke-width="3" stroke-dasharray="4 4"/><rect x="22" y="40" width="30" height="7" rx="3" fill="${l}"/><rect x="22" y="53" width="20" height="6" rx="3" fill="${d}" opacity=".5"/>`,
  shield: ({ c, d, l }) => `<path d="M50 12 L82 24 V48 C82 68 68 82 50 88 C32 82 18 68 18 48 V24 Z" fill="${c}"/>
    <path d="M36 50 L46 60 L66 40" fill="none" stroke="${l}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Only the light colour is used, because avatarSvg paints its ground in the main colour.
  person: ({ l }) => `<circle cx="50" cy="40" r="17" fill="${l}"/><path d="M18 92 C18 70 32 60 50 60 C68 60 82 70 82 92 Z" fill="${l}"/>`,
}

/**
 * Gives the same number for the same text on each run, which keeps a picture's colours stable. The
 * shift by zero wraps the value to an unsigned 32-bit integer after each character, so it stays
 * exact and non-negative. For "ab" it is 97 * 31 + 98 = 3105; an empty text gives 0.
 */
function hash(text) {
  let h = 0
  for (const ch of String(text)) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return h
}

/**
 * Accepts any integer and wraps it round the palette list, so callers can add offsets freely. With
 * eight palettes, 9 gives palette 1 and -1 gives palette 7; the second remainder is what handles
 * negatives. An undefined index finds no palette and throws on the destructuring.
 */
function colours(i) {
  const [g, c, d, l] = PALETTES[((i % PALETTES.length) + PALETTES.length) % PALETTES.length]
  return { g, c, d, l }
}

function shape(name, col) {
  const draw = SHAPES[name]
  // An unknown name stops the script while the jobs are still being gathered, before the first
  // picture is rendered.
  if (!draw) throw new Error(`no silhouette "${name}"`)
  return draw(col)
}

/**
 * The view box equals the pixel size, so the numbers in the layouts below are pixels of the
 * finished picture.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** One of the pictures of a goods: front view, close view, or a pair on a circle. */
function goodsSvg(art, paletteIndex, view) {
  const col = colours(paletteIndex)
  // The second view takes its ground from the palette three further on, wrapping round, so palette
  // 6 borrows the ground of palette 1. The silhouette keeps its own colours.
  const ground = view === 2 ? colours(paletteIndex + 3).g : col.g
  const S = 480
  // Front view: scaled by 3.2, the box becomes 320 pixels wide and runs from x 80 to 400, centred
  // in 480. It ends at y 384, just above the soft shadow.
  if (view === 1) {
    return svg(S, S, `<rect width="${S}" height="${S}" fill="${ground}"/><ellipse cx="240" cy="410" rx="150" ry="18" fill="${col.d}" opacity=".12"/>
      <g transform="translate(80 64) scale(3.2)">${shape(art, col)}</g>`)
  }
  // Close view: transforms apply from right to left, so the shape is first enlarged to 380 pixels,
  // then moved to 50..430, then tilted about the picture's centre. Because the box is centred on
  // (240, 240) too, the tilt does not shift it.
  if (view === 2) {
    return svg(S, S, `<rect width="${S}" height="${S}" fill="${ground}"/><circle cx="240" cy="240" r="200" fill="#fff" opacity=".55"/>
      <g transform="rotate(-10 240 240) translate(50 50) scale(3.8)">${shape(art, col)}</g>`)
  }
  // Any other view number lands here and shows a pair on a rounded card. The first copy is 220
  // pixels wide; the second is 190, takes the next palette and is painted on top. Its 8-degree
  // tilt is written after the scale, so its centre (50, 50) is in the silhouette's own units.
  return svg(S, S, `<rect width="${S}" height="${S}" fill="${ground}"/><rect x="30" y="30" width="420" height="420" rx="36" fill="#fff" opacity=".6"/>
    <g transform="translate(40 150) scale(2.2)">${shape(art, col)}</g><g transform="translate(250 110) scale(1.9) rotate(8 50 50)">${shape(art, colours(paletteIndex + 1))}</g>`)
}

/**
 * A corner radius of 60 turns the 120-pixel square into a disc. The silhouette's box covers 22 to
 * 98, and its corners lie about 54 pixels from the centre, so nothing inside the box is cut by the
 * disc's edge.
 */
function iconSvg(art, paletteIndex) {
  const col = colours(paletteIndex)
  return svg(120, 120, `<rect width="120" height="120" rx="60" fill="${col.g}"/><g transform="translate(22 22) scale(0.76)">${shape(art, col)}</g>`)
}

/**
 * The ground is the main colour rather than the pale one, so the light figure stands out. The
 * figure's middle, x 50, lands at 50 * 1.28 + 16 = 80, the centre of the picture.
 */
function avatarSvg(i) {
  const col = colours(i)
  return svg(160, 160, `<rect width="160" height="160" fill="${col.c}"/><g transform="translate(16 24) scale(1.28)">${shape('person', col)}</g>`)
}

function logoSvg(name, i) {
  const col = colours(i)
  // Spreading the text splits it by code point, so a first character stored as a surrogate pair
  // stays whole.
  const ch = [...String(name).replace(/^Pelmo/, 'P')][0]
  return svg(160, 160, `<rect width="160" height="160" rx="36" fill="${col.c}"/><circle cx="128" cy="32" r="44" fill="#fff" opacity=".16"/>
    <text x="80" y="106" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="78" fill="#fff">${ch}</text>`)
}

/**
 * Each pair is the large silhouette and the small one in front of it; both names must be keys of
 * SHAPES.
 */
const BANNER_ART = [['swap', 'phone'], ['laptop', 'headphones'], ['ticket', 'bag'], ['shield', 'sofa'], ['books', 'book']]

function bannerSvg(title, i) {
  // Banners choose from five of the palettes and cycle through them. Banner 7 takes position 2 in
  // the list, palette 4, and the art pair at position 2, ticket and bag.
  const col = colours([0, 1, 4, 2, 5][i % 5])
  // The title is split at spaces: the first part becomes the headline and the second the smaller
  // line, and further parts are not drawn. A title without a space leaves the smaller line empty.
  const [head, sub = ''] = String(title).split(' ')
  const [a, b] = BANNER_ART[i % BANNER_ART.length]
  // Text fills the left side and art the right. The large shape covers x 430 to 620 and the small
  // one starts at 580, so they overlap by 40 pixels before the tilt, the small one on top. The
  // button spans x 58 to 208, and its label is anchored at the middle, 133.
  return svg(750, 320, `<rect width="750" height="320" fill="${col.g}"/><circle cx="640" cy="60" r="170" fill="#fff" opacity=".45"/><circle cx="90" cy="300" r="90" fill="${col.c}" opacity=".12"/>
    <text x="56" y="140" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="58" fill="${col.d}">${head}</text>
    <text x="58" y="196" font-family="Noto Sans CJK SC, sans-serif" font-size="32" fill="${col.d}" opacity=".8">${sub}</text>
    <rect x="58" y="226" width="150" height="48" rx="24" fill="${col.c}"/><text x="133" y="258" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#fff">立即查看</text>
    <g transform="translate(430 70) scale(1.9)">${shape(a, col)}</g><g transform="translate(580 140) scale(1.45) rotate(8 50 50)">${shape(b, colours(i + 2))}</g>`)
}

/**
 * Turns the address stored in the seed into a place on disk: "/files/a.png" becomes a.png in the
 * files folder. The folder part after the prefix is kept, so a rename in the seed also moves the
 * output.
 */
const local = (url) => join(FILES, url.replace(/^\/files\//, ''))

const categories = read('categories.json')
const goods = read('goods.json')
const shops = read('shops.json')
const users = read('users.json')
const ads = read('ads.json')
const grid = read('grid.json')

/**
 * Maps a category id to its silhouette for goods without art of their own. A Map compares without
 * converting, so an id stored as text in one seed file and as a number in the other would not
 * match.
 */
const artOf = new Map()
/**
 * Each job is SVG text, width, height and output path, in the order render takes them. The SVG is
 * built when the job is queued, so bad seed data shows up before any rendering.
 */
const jobs = []
// Must run before the goods loop, which looks up in artOf what is stored here for both category
// levels.
categories.forEach((top, ti) => {
  artOf.set(top.aid, top.art)
  jobs.push([iconSvg(top.art, ti), 120, 120, local(top.thumb)])
  for (const [ci, child] of (top.children ?? []).entries()) {
    artOf.set(child.aid, child.art)
    // Children start one palette after their parent and step on from there: under top category 2
    // the first child gets palette 3 and the second palette 4. The eighth child comes round to the
    // parent's palette again.
    jobs.push([iconSvg(child.art, ti + ci + 1), 120, 120, local(child.thumb)])
  }
})
// Entries that carry an aid, the field that identifies a category, get no job here. The others are
// coloured by their id, or get the plain grid icon in palette 1 when they name no art.
for (const e of grid) if (!e.aid) jobs.push([e.art ? iconSvg(e.art, e.id) : iconSvg('grid', 1), 120, 120, local(e.thumb)])
for (const g of goods) {
  // The goods' own art wins over that of its category. If neither exists, the first image makes
  // shape throw and the run stops.
  const art = g.art ?? artOf.get(g.cid)
  // The palette comes from the name rather than the position, so adding or reordering goods leaves
  // the other pictures alone, while renaming one may recolour it.
  const p = hash(g.name) % PALETTES.length
  // The place in the image list picks the view: first front, second close, third the pair. A
  // fourth or later image repeats the pair drawing under its own file name.
  g.images.forEach((url, k) => jobs.push([goodsSvg(art, p, k + 1), 480, 480, local(url)]))
}
// Shops, users and ads are coloured by position, unlike goods, so inserting an entry in the middle
// changes the colours of those after it.
shops.forEach((s, i) => jobs.push([logoSvg(s.store_name, i), 160, 160, local(s.store_logo)]))
// The offset of 2 starts avatars at palette 2, so the first user and the first shop logo differ in
// colour.
users.forEach((u, i) => jobs.push([avatarSvg(i + 2), 160, 160, local(u.avatar)]))
ads.forEach((a, i) => jobs.push([bannerSvg(a.title, i), 750, 320, local(a.thumb)]))

// All jobs share one renderer and are awaited one after another in the order queued. A failing
// render ends the loop, so later pictures are not attempted.
await withRenderer(async (render) => {
  for (const [s, w, h, out] of jobs) await render(s, w, h, out)
})
// Counts jobs, not files: two seed entries that name the same picture are counted twice.
console.log(`drew ${jobs.length} pictures into ${FILES}`)
