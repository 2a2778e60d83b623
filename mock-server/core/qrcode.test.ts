// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { qrMatrix, qrPng } from './qrcode'

// The 15 format bits as a reader takes them from the copy beside the top-left finder.
function formatBits(m: boolean[][]): number {
  // The order of pushes is the bit number: cell i holds bit i. Row 6 and column 6 are left out
  // because the timing patterns run there.
  const cells: Array<[number, number]> = []
  for (let i = 0; i <= 5; i++) cells.push([8, i])
  cells.push([8, 7], [8, 8], [7, 8])
  for (let i = 9; i < 15; i++) cells.push([14 - i, 8])
  return cells.reduce((bits, [x, y], i) => bits | ((m[y][x] ? 1 : 0) << i), 0)
}

/**
 * Undoes the fixed XOR, then divides by the generator 0x537 from bit 14 down to bit 10. A
 * correctly built 15-bit word leaves remainder 0.
 */
function bchValid(bits: number): boolean {
  let rem = (bits ^ 0x5412) >>> 0
  for (let i = 14; i >= 10; i--) if ((rem >>> i) & 1) rem ^= 0x537 << (i - 10)
  return rem === 0
}

describe('QR code', () => {
  // Sizes follow 4 × version + 17, so 21, 41 and 49 are versions 1, 6 and 8. The Chinese text is
  // 126 bytes in UTF-8, just over what version 7 takes.
  it.each([
    ['a short text', 'hello', 21],
    ['a share link', 'http://127.0.0.1:18080/#/pages/sy/shopDetail/shopDetail?id=12&sku_id=3&code=PM7K2Q&type=wx', 41],
    ['Chinese text in two block sizes', '中文测试二维码'.repeat(6), 49],
  ])('%s: size by version, three finders, valid level-M format information', (_, text, size) => {
    const m = qrMatrix(text)
    expect(m).toHaveLength(size)
    for (const [x, y] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      expect(m[y].slice(x, x + 7).every(Boolean)).toBe(true)
      expect(m[y + 2].slice(x, x + 7).map(Number).join('')).toBe('1011101')
    }
    const bits = formatBits(m)
    expect(bchValid(bits)).toBe(true)
    // With the XOR undone, the top two bits are the error correction level, and 00 stands for M.
    expect(((bits ^ 0x5412) >>> 13) & 0b11).toBe(0)
  })

  it('refuses a text longer than the largest version holds, and renders a PNG', () => {
    expect(() => qrMatrix('x'.repeat(300))).toThrow()
    expect(qrPng('hello').subarray(1, 4).toString('latin1')).toBe('PNG')
  })
})
