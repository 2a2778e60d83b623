// A small QR code encoder of our own (byte mode, error correction level M, versions 1 to 10) and
// the PNG that shows it, for the share codes the stand-in hands out.
import { deflateSync } from 'node:zlib'

// Level M, per version 1..10: all codewords, error-correction codewords per block, blocks.
const TOTAL = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346]
/**
 * These tables are indexed by version - 1, so they must stay equally long; the length of TOTAL
 * also sets the largest version tried.
 */
const EC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
/**
 * Centre coordinates of the alignment patterns, used for both x and y; version 1 has none.
 */
const ALIGN = [[], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50]]
const LEVEL_M_BITS = 0

/**
 * Multiplies in GF(256) modulo 0x11d, taking the bits of b from the top: double r, reduce it if
 * bit 7 was set, then add a. For example, 0x80 times 2 gives 0x100 ^ 0x11d = 0x1d.
 */
function gfMul(a: number, b: number): number {
  let r = 0
  for (let i = 7; i >= 0; i--) {
    r = (r << 1) ^ ((r >>> 7) * 0x11d)
    r ^= ((b >>> i) & 1) * a
  }
  return r & 0xff
}

/**
 * Multiplies out (x - 2^i) for i from 0 to degree - 1. Coefficients run from the highest power
 * down and the leading 1 is left out: degree 2 gives [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const out = new Array<number>(degree).fill(0)
  out[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      out[j] = gfMul(out[j], root)
      if (j + 1 < degree) out[j] ^= out[j + 1]
    }
    root = gfMul(root, 2)
  }
  return out
}

/**
 * Polynomial division as a shift register: the byte shifted out, combined with the next data byte,
 * is the factor by which the divisor is subtracted. What remains is the block's error correction,
 * as long as the divisor.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const out = new Array<number>(divisor.length).fill(0)
  for (const b of data) {
    const factor = b ^ (out.shift() as number)
    out.push(0)
    divisor.forEach((d, i) => (out[i] ^= gfMul(d, factor)))
  }
  return out
}

/**
 * Data codewords left after error correction; version 1 has 26 - 10 × 1 = 16.
 */
function dataCapacity(v: number): number {
  return TOTAL[v - 1] - EC_PER_BLOCK[v - 1] * BLOCKS[v - 1]
}

/** The data codewords: byte mode, count, the bytes, terminator and padding. */
function dataCodewords(bytes: Uint8Array, v: number): number[] {
  const bits: number[] = []
  const put = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  // The byte count field widens to 16 bits at version 10; the fit check in qrMatrix relies on the
  // same switch.
  put(bytes.length, v < 10 ? 8 : 16)
  for (const b of bytes) put(b, 8)
  const capBits = dataCapacity(v) * 8
  put(0, Math.min(4, capBits - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const out: number[] = []
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR flips the pad byte between 0xec and 0x11, starting with 0xec.
  for (let pad = 0xec; out.length < dataCapacity(v); pad ^= 0xec ^ 0x11) out.push(pad)
  return out
}

/** Splits into blocks, adds error correction to each and interleaves them. */
function withErrorCorrection(data: number[], v: number): number[] {
  const numBlocks = BLOCKS[v - 1]
  const ecLen = EC_PER_BLOCK[v - 1]
  const total = TOTAL[v - 1]
  // When the codewords don't divide evenly, the later blocks take one more data codeword. Version
  // 8 has 242 in 4 blocks: shortLen is 60, two blocks carry 38 data codewords and two carry 39.
  const shortLen = Math.floor(total / numBlocks)
  const numShort = numBlocks - (total % numBlocks)
  const divisor = rsDivisor(ecLen)
  const blocks: Array<{ dat: number[]; ecc: number[] }> = []
  let k = 0
  for (let i = 0; i < numBlocks; i++) {
    const len = shortLen - ecLen + (i < numShort ? 0 : 1)
    const dat = data.slice(k, k + len)
    k += len
    blocks.push({ dat, ecc: rsRemainder(dat, divisor) })
  }
  const out: number[] = []
  // Runs one index past the short blocks' data to pick up the extra codeword of the long ones; the
  // length test skips the short blocks there.
  for (let i = 0; i <= shortLen - ecLen; i++) for (const b of blocks) if (i < b.dat.length) out.push(b.dat[i])
  for (let i = 0; i < ecLen; i++) for (const b of blocks) out.push(b.ecc[i])
  return out
}

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change. x is the column, y the row.
 */
const MASKS: Array<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/**
 * Both arrays are indexed [y][x]. `fixed` marks function modules, which codeword placement and
 * masking must leave alone.
 */
class Grid {
  readonly size: number
  readonly dark: boolean[][]
  readonly fixed: boolean[][]
  constructor(readonly version: number) {
    this.size = version * 4 + 17
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
  }
  /**
   * For function modules only: data written through here would be exempt from the mask and
   * unreadable.
   */
  set(x: number, y: number, dark: boolean) {
    this.dark[y][x] = dark
    this.fixed[y][x] = true
  }
}

/**
 * The order matters: finders overwrite the ends of the timing lines, and everything fixed has to
 * be drawn before codewords are placed.
 */
function drawPatterns(g: Grid) {
  const n = g.size
  for (let i = 0; i < n; i++) {
    g.set(6, i, i % 2 === 0)
    g.set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [n - 4, 3], [3, n - 4]]) {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        // Distance from the centre makes the rings: 0, 1 and 3 are dark, 2 is light, and 4 is the
        // light separator, clipped where it leaves the grid.
        if (x >= 0 && x < n && y >= 0 && y < n) g.set(x, y, d !== 2 && d !== 4)
      }
  }
  const pos = ALIGN[g.version - 1]
  const last = pos.length - 1
  pos.forEach((cx, i) =>
    pos.forEach((cy, j) => {
      // These three positions would fall on the finders.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) g.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  // Reserves the format cells with a provisional mask number; qrMatrix draws them again with the
  // real one.
  drawFormat(g, 0)
  if (g.version >= 7) {
    let rem = g.version
    // Twelve check bits for the version number, which is then drawn twice, mirrored across the
    // diagonal.
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (g.version << 12) | rem
    for (let i = 0; i < 18; i++) {
      const bit = ((bits >>> i) & 1) === 1
      const a = n - 11 + (i % 3)
      const b = Math.floor(i / 3)
      g.set(a, b, bit)
      g.set(b, a, bit)
    }
  }
}

/**
 * Five data bits, ten check bits and a fixed XOR, written in two copies. Level M with mask 0 is
 * all zeros before the XOR, so it comes out as 0x5412 itself.
 */
function drawFormat(g: Grid, mask: number) {
  const n = g.size
  const data = (LEVEL_M_BITS << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) g.set(8, i, bit(i))
  g.set(8, 7, bit(6))
  g.set(8, 8, bit(7))
  g.set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) g.set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) g.set(n - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) g.set(8, n - 15 + i, bit(i))
  // This module is dark whatever the format bits say.
  g.set(8, n - 8, true)
}

/**
 * Fills two-column strips from the right edge, alternately upwards and downwards, taking the bits
 * of each codeword from the highest down. Free modules left over after the last bit stay light
 * until masking.
 */
function placeCodewords(g: Grid, codewords: number[]) {
  const n = g.size
  let i = 0
  for (let right = n - 1; right >= 1; right -= 2) {
    // Steps over the vertical timing column, so the remaining strips pair up as 5-4, 3-2 and 1-0.
    if (right === 6) right = 5
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? n - 1 - vert : vert
        if (g.fixed[y][x] || i >= codewords.length * 8) continue
        g.dark[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
        i++
      }
    }
  }
}

function applyMask(g: Grid, mask: number) {
  for (let y = 0; y < g.size; y++) for (let x = 0; x < g.size; x++) if (!g.fixed[y][x] && MASKS[mask](x, y)) g.dark[y][x] = !g.dark[y][x]
}

/** The usual penalty of a symbol: long runs, 2x2 blocks, finder-like runs and the dark balance. */
function penalty(g: Grid): number {
  const n = g.size
  let score = 0
  // Rows and columns go into one list so that both are scored by the same run and finder checks.
  const lines: boolean[][] = []
  for (let y = 0; y < n; y++) lines.push(g.dark[y])
  for (let x = 0; x < n; x++) lines.push(g.dark.map((row) => row[x]))
  const finderA = [true, false, true, true, true, false, true, false, false, false, false]
  const finderB = [...finderA].reverse()
  for (const line of lines) {
    let run = 1
    // Going on to i = n closes the run that reaches the edge. A run of 5 costs 3, and each further
    // module costs 1 more.
    for (let i = 1; i <= n; i++) {
      if (i < n && line[i] === line[i - 1]) run++
      else {
        if (run >= 5) score += run - 2
        run = 1
      }
    }
    for (let i = 0; i + 11 <= n; i++) {
      const at = (p: boolean[]) => p.every((v, k) => line[i + k] === v)
      if (at(finderA) || at(finderB)) score += 40
    }
  }
  let dark = 0
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (g.dark[y][x]) dark++
      if (x + 1 < n && y + 1 < n) {
        const c = g.dark[y][x]
        if (c === g.dark[y][x + 1] && c === g.dark[y + 1][x] && c === g.dark[y + 1][x + 1]) score += 3
      }
    }
  // Ten points for each full 5 percent away from half dark: 43 percent dark is 7 off and costs 10.
  score += Math.floor(Math.abs((dark * 100) / (n * n) - 50) / 5) * 10
  return score
}

/** The modules of the QR code of a text (true: dark), with the version chosen to fit. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text)
  let version = 0
  for (let v = 1; v <= TOTAL.length; v++) {
    // Mode, count and terminator take 4 + 8 + 4 bits, or 4 + 16 + 4 at version 10: 2 or 3 bytes on
    // top of the text.
    if (bytes.length + (v < 10 ? 2 : 3) <= dataCapacity(v)) {
      version = v
      break
    }
  }
  if (!version) throw new Error('二维码内容过长')
  const codewords = withErrorCorrection(dataCodewords(bytes, version), version)
  let best: Grid | null = null
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    // Masking changes the grid in place, so each mask starts from a fresh one. The format bits
    // must be drawn before scoring because they count in the penalty; on a tie the lower mask
    // number stays.
    const g = new Grid(version)
    drawPatterns(g)
    placeCodewords(g, codewords)
    applyMask(g, mask)
    drawFormat(g, mask)
    const s = penalty(g)
    if (s < bestScore) {
      best = g
      bestScore = s
    }
  }
  return (best as Grid).dark
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise results are signed in JavaScript; `>>> 0` makes the value unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data, but not the length field.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A greyscale PNG of the QR code: `scale` pixels a module, a quiet zone of four modules. */
export function qrPng(text: string, scale = 8): Buffer {
  const m = qrMatrix(text)
  const quiet = 4
  const side = (m.length + quiet * 2) * scale
  // Each row has one extra leading byte for its PNG filter type. The buffer starts white, so only
  // dark modules need writing, and the filter byte has to be set to 0 (no filter) explicitly.
  const raw = Buffer.alloc((side + 1) * side, 255)
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0
    const my = Math.floor(y / scale) - quiet
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet
      if (my >= 0 && my < m.length && mx >= 0 && mx < m.length && m[my][mx]) raw[y * (side + 1) + 1 + x] = 0
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  // Bit depth 8 and colour type 0, greyscale; the last three header bytes keep the zeros from
  // alloc.
  ihdr[8] = 8
  ihdr[9] = 0
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
