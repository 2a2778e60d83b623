/*
 * Checks the timer helpers against a fake clock, and the formatting, code-matching and masking
 * helpers against fixed inputs. debounce and throttle keep their pending timers in module
 * variables, so a clean-up after each test stops one burst from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, resetTimersForTests, throttle } from './util'
import { formatNumber, frontPrice, laterPrice } from './filters'
import { in_array } from './helpers'
import { $t } from './i18n'
import { sameCode, isOk } from './codes'
import { redact } from './log'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Clear while the fake clock that made the handles is still in place; a leftover handle would
  // turn the next test's first throttle call into a pending one.
  resetTimersForTests()
  vi.useRealTimers()
})

describe('debounce and throttle', () => {
  it('runs the last of three quick taps once after the wait', () => {
    const runs: number[] = []
    for (const i of [1, 2, 3]) {
      debounce(() => runs.push(i), 300)
      vi.advanceTimersByTime(100)
    }
    // The calls came at 0, 100 and 200 ms, each cancelling the one before, so the third is due at
    // 500; the clock now reads 300.
    expect(runs).toEqual([])
    vi.advanceTimersByTime(300)
    expect(runs).toEqual([3])
  })

  it('with immediate runs the first of a burst at once and drops the rest', () => {
    const runs: number[] = []
    for (const i of [1, 2, 3]) {
      debounce(() => runs.push(i), 1000, true)
      vi.advanceTimersByTime(300)
    }
    // Dropped calls restart the wait too: the last one, at 600 ms, moves its end to 1600.
    vi.advanceTimersByTime(2000)
    expect(runs).toEqual([1])
    debounce(() => runs.push(4), 1000, true)
    expect(runs).toEqual([1, 4])
  })

  it('throttle runs the first keystroke at once and the last one when the interval ends', () => {
    const runs: string[] = []
    for (const k of ['a', 'ab', 'abc']) {
      throttle(() => runs.push(k), 500)
      vi.advanceTimersByTime(100)
    }
    expect(runs).toEqual(['a'])
    // 'abc' has replaced 'ab' as the pending action; it runs at 500 ms and opens another interval.
    vi.advanceTimersByTime(500)
    expect(runs).toEqual(['a', 'abc'])
  })
})

describe('display helpers', () => {
  it.each([
    [12.5, '12', '.50'],
    ['8', '8', '.00'],
    ['0.05', '0', '.05'],
    ['9.999', '10', '.00'],
    ['abc', '0', '.00'],
    [null, '0', '.00'],
  ])('price %s splits into %s and %s', (p, a, b) => {
    expect(frontPrice(p)).toBe(a)
    expect(laterPrice(p)).toBe(b)
  })

  it.each([
    [0, '0'],
    [9999, '9999'],
    [12345, '1.2万'],
    [20000, '2万'],
    ['x', '0'],
  ])('count %s reads %s', (n, s) => expect(formatNumber(n)).toBe(s))

  it('tests a value against a comma list as text', () => {
    expect(in_array('6', '6,-1')).toBe(true)
    expect(in_array('-1', '6,-1')).toBe(true)
    expect(in_array(6, '6,-1')).toBe(true)
    // '1' occurs inside '-1', so a plain substring search would fail here.
    expect(in_array('1', '6,-1')).toBe(false)
  })

  it('translates a text without an entry to itself', () => {
    expect($t('查看物流')).toBe('查看物流')
    expect($t(undefined)).toBe('')
  })

  it('compares codes loosely', () => {
    expect(sameCode(1, '1')).toBe(true)
    expect(sameCode('0', 1)).toBe(false)
    expect(isOk({ data: { code: '1', msg: '', data: null } })).toBe(true)
    expect(isOk({ data: '<html>' })).toBe(false)
  })

  it('keeps passwords, codes and tokens out of log lines', () => {
    expect(redact({ mobile: '138', password: 'x', code: '1234', nested: { user_token: 't' } })).toEqual({ mobile: '138', password: '***', code: '***', nested: { user_token: '***' } })
    // `code` is masked above but kept here, so masking by key name alone would not pass.
    expect(redact({ code: 1, msg: 'ok' })).toEqual({ code: 1, msg: 'ok' })
  })
})
