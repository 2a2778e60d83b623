// The points mall's pictures, all our own: the points goods (480x480, flat silhouettes on soft
// grounds, one view per picture) and the covers of the content articles (440x320). They are
// stand-in data, so they are written beside the seed pictures in mock-server/files/.

// [ground, main, dark, light], the mall's own softer set
const PALETTES = [
  ['#FFEEDD', '#F5A05A', '#93521C', '#FFF7EF'],
  ['#E6F0FA', '#5A96D6', '#24507C', '#F5F9FE'],
  ['#E8F5EE', '#4DB278', '#225F3C', '#F5FBF7'],
  ['#F2EAF9', '#9F74CC', '#523474', '#FAF6FD'],
  ['#FCE7EA', '#E36F7A', '#7C2E36', '#FFF6F7'],
  ['#FFF5DB', '#E6B838', '#7C5D10', '#FFFBF0'],
  ['#E5F4F3', '#41A9A6', '#1A5755', '#F4FBFB'],
  ['#EDEFF3', '#707A8A', '#333A45', '#F8F9FB'],
]

// Silhouettes in a 100 x 100 box: c main colour, d dark, l light.
const SHAPES = {
  // The keys of this table are the shape names used in GOODS. The cap ends at y = 20 and the body
  // starts at 18, so no gap shows between them; the translucent band darkens the body colour
  // instead of hiding it.
  thermos: ({ c, d, l }) => `<rect x="38" y="10" width="24" height="10" rx="3" fill="${d}"/><rect x="35" y="18" width="30" height="72" rx="10" fill="${c}"/>
    <rect x="35" y="32" width="30" height="6" fill="${d}" opacity=".35"/><rect x="40" y="44" width="6" height="36" rx="3" fill="${l}" opacity=".7"/>`,
  // The handle ends at y = 36, just below the bag's top edge at 34, and the bag is painted later,
  // so it covers the round line ends.
  tote: ({ c, d, l }) => `<path d="M36 36 C36 18 64 18 64 36" fill="none" stroke="${d}" stroke-width="5" stroke-linecap="round"/>
    <path d="M22 34 H78 L74 88 H26 Z" fill="${c}"/><rect x="38" y="52" width="24" height="18" rx="3" fill="${l}"/><path d="M44 61 H56" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  // The inner panel is inset by 5 units on each side, which leaves the dark case showing as an
  // even rim.
  powerbank: ({ c, d, l }) => `<rect x="26" y="14" width="48" height="74" rx="10" fill="${d}"/><rect x="31" y="19" width="38" height="64" rx="7" fill="${c}"/>
    <g fill="${l}"><circle cx="42" cy="72" r="2.6"/><circle cx="50" cy="72" r="2.6"/><circle cx="58" cy="72" r="2.6"/></g>
    <path d="M52 30 L42 50 H50 L46 62 L58 42 H50 Z" fill="${l}"/>`,
  // The two cones sit 14 units either side of x = 50; keep them mirrored when moving one.
  speaker: ({ c, d, l }) => `<rect x="16" y="30" width="68" height="46" rx="20" fill="${c}"/><rect x="22" y="36" width="56" height="34" rx="16" fill="${d}" opacity=".25"/>
    <circle cx="36" cy="53" r="10" fill="${l}"/><circle cx="36" cy="53" r="4.5" fill="${d}"/><circle cx="64" cy="53" r="10" fill="${l}"/><circle cx="64" cy="53" r="4.5" fill="${d}"/>
    <rect x="40" y="24" width="20" height="8" rx="4" fill="${d}"/>`,
  // The leaves come after the pot: the middle one reaches y = 40 + 18 = 58 and so overlaps the
  // rim, which starts at 56. The side leaves turn about their own centres by opposite angles.
  plant: ({ c, d, l }) => `<path d="M30 60 H70 L64 88 H36 Z" fill="${d}"/><rect x="27" y="56" width="46" height="8" rx="3" fill="${c}" opacity=".6"/>
    <g fill="${c}"><ellipse cx="50" cy="40" rx="8" ry="18"/><ellipse cx="36" cy="46" rx="7" ry="14" transform="rotate(-35 36 46)"/><ellipse cx="64" cy="46" rx="7" ry="14" transform="rotate(35 64 46)"/></g>
    <ellipse cx="50" cy="38" rx="3" ry="10" fill="${l}" opacity=".6"/>`,
  // The shaft starts at y = 50, where two scallops of the canopy meet, and its open path needs
  // fill none or the hook would be filled in.
  umbrella: ({ c, d, l }) => `<path d="M12 50 C14 24 86 24 88 50 C82 45 74 45 69 50 C63 45 56 45 50 50 C44 45 37 45 31 50 C26 45 18 45 12 50 Z" fill="${c}"/>
    <path d="M50 26 V50" stroke="${l}" stroke-width="2" opacity=".6"/><path d="M50 50 V80 C50 88 38 88 38 80" fill="none" stroke="${d}" stroke-width="5" stroke-linecap="round"/>`,
  // The back notebook turns about (45, 53), its own centre (22 + 23, 22 + 31), so it tilts in
  // place and its corners show behind the front one.
  notebooks: ({ c, d, l }) => `<rect x="22" y="22" width="46" height="62" rx="4" fill="${d}" transform="rotate(-8 45 53)"/><rect x="30" y="18" width="46" height="62" rx="4" fill="${c}"/>
    <rect x="30" y="18" width="8" height="62" fill="${d}" opacity=".35"/><rect x="44" y="32" width="24" height="10" rx="2" fill="${l}"/>
    <path d="M44 54 H68 M44 62 H64" stroke="${l}" stroke-width="2.5" stroke-linecap="round" opacity=".8"/>`,
  // The upper towel ends at y = 58 and the lower starts at 56; the overlap keeps the ground from
  // showing between them.
  towels: ({ c, d, l }) => `<rect x="18" y="56" width="64" height="24" rx="6" fill="${d}"/><rect x="22" y="34" width="56" height="24" rx="6" fill="${c}"/>
    <path d="M26 46 H74" stroke="${l}" stroke-width="3" stroke-dasharray="4 4" opacity=".8"/><path d="M22 68 H78" stroke="${l}" stroke-width="3" stroke-dasharray="4 4" opacity=".5"/>`,
  // The ribbon is painted first, so the disc, whose top is at y = 36, hides its lower end at 40.
  badge: ({ c, d, l }) => `<path d="M38 12 H62 L58 40 H42 Z" fill="${d}"/><circle cx="50" cy="60" r="24" fill="${c}"/><circle cx="50" cy="60" r="16" fill="${l}"/>
    <path d="M50 50 L53 57 L61 57 L55 62 L57 70 L50 65 L43 70 L45 62 L39 57 L47 57 Z" fill="${c}"/>`,
}

// One points goods: its shape, palette and number of pictures; each picture is another view.
const GOODS = [
  { id: 1, shape: 'thermos', palette: 1, pictures: 3 },
  { id: 2, shape: 'tote', palette: 0, pictures: 2 },
  { id: 3, shape: 'powerbank', palette: 7, pictures: 3 },
  { id: 4, shape: 'speaker', palette: 3, pictures: 2 },
  { id: 5, shape: 'plant', palette: 2, pictures: 2 },
  { id: 6, shape: 'umbrella', palette: 4, pictures: 2 },
  { id: 7, shape: 'notebooks', palette: 5, pictures: 2 },
  { id: 8, shape: 'towels', palette: 6, pictures: 2 },
  { id: 9, shape: 'badge', palette: 4, pictures: 1 },
]

/**
 * The shape is a key of SHAPES, the palette an index from 0 and the view a number from 1. There
 * are three transforms, so a goods entry may ask for at most three pictures.
 */
function goodsSvg(shape, palette, view) {
  const [ground, c, d, l] = PALETTES[palette]
  // The result is markup in the 100-unit box, placed by one of the transforms below. View 1 spans
  // 90 to 390 and is centred in 480; view 3 spans 20 to 460. In view 2 the list acts from right to
  // left: the shape is scaled, turned about (50, 50) in the scaled units, then moved, which puts
  // the middle of its box near (253, 195).
  const draw = SHAPES[shape]({ c, d, l })
  // view 1: the goods whole; view 2: turned, on a second ground; view 3: close up
  const transforms = ['translate(90 90) scale(3)', 'translate(110 80) rotate(-10 50 50) scale(2.6)', 'translate(20 20) scale(4.4)']
  // The remainder wraps the index round the table: palette 7 gives (7 + 3) % 8 = 2. Only the
  // ground is borrowed, so the goods keep their own colours. With eight palettes, a step of 3
  // cannot land on the same one.
  const second = PALETTES[(palette + 3) % PALETTES.length][0]
  const bg = view === 2 ? second : ground
  // The opaque rectangle fills the canvas, then come the light circle and the shadow, and the
  // goods last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <rect width="480" height="480" fill="${bg}"/>
  <circle cx="400" cy="70" r="120" fill="${l}" opacity=".55"/>
  <ellipse cx="240" cy="410" rx="150" ry="18" fill="${d}" opacity=".12"/>
  <g transform="${transforms[view - 1]}">${draw}</g>
</svg>`
}

// Article covers: a motif on a soft band.
const COVER_MOTIFS = [
  // a shield with a tick: staying safe
  (c, d, l) => `<path d="M220 70 L280 92 V150 C280 196 248 222 220 236 C192 222 160 196 160 150 V92 Z" fill="${c}"/>
    <path d="M192 152 L212 172 L250 130" fill="none" stroke="${l}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a camera: taking pictures
  (c, d, l) => `<rect x="190" y="96" width="50" height="26" rx="8" fill="${d}"/><rect x="140" y="112" width="160" height="110" rx="20" fill="${d}"/>
    <circle cx="220" cy="167" r="38" fill="${l}"/><circle cx="220" cy="167" r="22" fill="${c}"/><circle cx="276" cy="134" r="7" fill="${c}"/>`,
  // two arrows going round: swapping
  (c, d, l) => `<path d="M150 140 A70 70 0 0 1 280 120" fill="none" stroke="${c}" stroke-width="16" stroke-linecap="round"/><path d="M266 92 L288 124 L252 132 Z" fill="${c}"/>
    <path d="M290 180 A70 70 0 0 1 160 200" fill="none" stroke="${d}" stroke-width="16" stroke-linecap="round"/><path d="M174 228 L152 196 L188 188 Z" fill="${d}"/>`,
  // a gift box with coins: points
  (c, d, l) => `<rect x="150" y="130" width="110" height="90" rx="10" fill="${c}"/><rect x="140" y="110" width="130" height="30" rx="8" fill="${d}"/>
    <rect x="198" y="110" width="14" height="110" fill="${l}"/><circle cx="300" cy="200" r="26" fill="${d}"/><circle cx="300" cy="200" r="16" fill="${l}"/><circle cx="300" cy="150" r="20" fill="${c}"/>`,
  // a sofa and a box: moving house
  (c, d, l) => `<rect x="130" y="130" width="130" height="56" rx="16" fill="${c}"/><rect x="126" y="170" width="138" height="40" rx="12" fill="${d}"/>
    <rect x="112" y="158" width="30" height="62" rx="12" fill="${c}"/><rect x="248" y="158" width="30" height="62" rx="12" fill="${c}"/>
    <rect x="290" y="150" width="60" height="60" rx="6" fill="${l}" stroke="${d}" stroke-width="5"/><path d="M290 172 H350" stroke="${d}" stroke-width="5"/>`,
]
/**
 * Runs parallel to COVER_MOTIFS: entry i is the palette index of motif i. A motif added without an
 * entry here would make coverSvg destructure undefined and throw while the module loads.
 */
const COVER_PALETTES = [4, 1, 2, 5, 0]

/**
 * Takes an index from 0, so cover 0 is the shield on palette 4. The motifs take c, d and l by
 * position, not as an object like SHAPES, and draw straight in the 440 x 320 canvas, so no
 * transform is applied.
 */
function coverSvg(i) {
  const [ground, c, d, l] = PALETTES[COVER_PALETTES[i]]
  // Both circles run past the canvas edge, where the viewport clips them; the first starts at x =
  // 60 - 90 = -30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="320" viewBox="0 0 440 320">
  <rect width="440" height="320" fill="${ground}"/>
  <circle cx="60" cy="60" r="90" fill="${l}" opacity=".7"/><circle cx="400" cy="290" r="110" fill="${l}" opacity=".55"/>
  <ellipse cx="220" cy="262" rx="130" ry="14" fill="${d}" opacity=".1"/>
  ${COVER_MOTIFS[i](c, d, l)}
</svg>`
}

/**
 * Makes 19 goods pictures and 5 covers. Goods names come from the id and the view, so goods 1
 * gives p1_1.png to p1_3.png. Cover names come from the position in COVER_MOTIFS, so inserting a
 * motif in the middle renames the ones after it. No transparent flag is set, as both kinds paint a
 * full ground.
 */
export const images = [
  ...GOODS.flatMap((g) =>
    Array.from({ length: g.pictures }, (_, i) => ({ name: `p${g.id}_${i + 1}.png`, width: 480, height: 480, svg: goodsSvg(g.shape, g.palette, i + 1), dir: 'mock-server/files/points' })),
  ),
  ...COVER_MOTIFS.map((_, i) => ({ name: `a${i + 1}.png`, width: 440, height: 320, svg: coverSvg(i), dir: 'mock-server/files/articles' })),
]
