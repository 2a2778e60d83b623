// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { money, toCents } from './money'
import { paginate } from './paging'
import { jsonField, toInt } from './params'
import { hashSecret, verifySecret } from './password'

describe('paging', () => {
  // Each value equals its position, so the first and last value of a page show directly which rows
  // were cut out.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // Page 3 of 10 holds rows 21 to 25, so 5 rows. Page 4 is past the end and gives no rows, but the
  // total stays 25. Page 0 counts as page 1, and a missing or non-numeric size becomes 10.
  it.each([
    [{ page: 1, list_rows: 10 }, [1, 10], 10],
    [{ page: '3', list_rows: '10' }, [21, 25], 5],
    [{ page: 4, list_rows: 10 }, [], 0],
    [{ page: 0, list_rows: 10 }, [1, 10], 10],
    [{}, [1, 10], 10],
    [{ page: 1, list_rows: 'x' }, [1, 10], 10],
    [{ page: 1, list_rows: '999' }, [1, 25], 25],
    [{ page: 2, list_rows: 3 }, [4, 6], 3],
  ])('%j', (params, span, count) => {
    const out = paginate(rows, params)
    expect(out.total).toBe(25)
    expect(out.data).toHaveLength(count)
    if (count) expect([out.data[0], out.data.at(-1)]).toEqual(span)
  })

  it('shapes only the rows of the page', () => {
    const seen: number[] = []
    // The callback notes each row it gets; five calls show that the page is cut before rows are
    // shaped.
    paginate(rows, { page: 2, list_rows: 5 }, (r) => seen.push(r))
    expect(seen).toEqual([6, 7, 8, 9, 10])
  })
})

describe('field helpers', () => {
  it('jsonField takes a JSON text or the structure itself', () => {
    expect(jsonField('{"7":"周末送达"}')).toEqual({ 7: '周末送达' })
    expect(jsonField({ 7: { coupon_id: 3 } })).toEqual({ 7: { coupon_id: 3 } })
    expect(jsonField('{bad')).toBeUndefined()
    expect(jsonField('')).toBeUndefined()
  })

  // Number('') and Number(null) are both 0, so these cases need their own check. 2.9 is cut to 2,
  // not rounded.
  it('toInt gives the default for empty or non-numeric values, not 0', () => {
    expect([toInt('', 1), toInt(null, 1), toInt('abc', 1), toInt('7', 1), toInt(2.9, 1)]).toEqual([1, 1, 1, 7, 2])
  })

  it('sums of prices are exact in cents', () => {
    // 1999 * 3 + 10 + 20 = 6027 cents, printed as 60.27; adding 0.1 and 0.2 as floats would not be
    // exact.
    expect(money(toCents('19.99') * 3 + toCents('0.1') + toCents('0.2'))).toBe('60.27')
    expect([money(0), money(-5), money(500000), toCents('abc')]).toEqual(['0.00', '-0.05', '5000.00', 0])
  })
})

describe('secrets', () => {
  it('verifies only the secret that was hashed, and never an unset one', () => {
    const h = hashSecret('123456')
    expect(h).not.toContain('123456')
    expect(verifySecret('123456', h)).toBe(true)
    expect(verifySecret('654321', h)).toBe(false)
    // An empty stored value means no secret was set, so even an empty input must not match it.
    expect(verifySecret('', '')).toBe(false)
    expect(verifySecret('123456', 'plain$123456')).toBe(false)
  })
})
