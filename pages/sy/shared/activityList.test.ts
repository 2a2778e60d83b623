/*
 * These cases pin what a list row shows and opens: the detail address for each kind, the button's
 * text and grey state, the sold percentage and the opening time. Every case calls a pure function
 * with a small literal row, so nothing is mounted and no state passes between cases. Numbers
 * appear both as numbers and as text, and both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { cardAction, detailUrl, soldPercent, startClock } from './activityList'

describe('activity list rows', () => {
  it.each([
    ['special', '/pages/sy/offersDetails/offersDetails?goods_id=17&activity_id=201'],
    ['seckill', '/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=17&activity_id=201'],
    ['group', '/pages/sy/listDetailsGoods/listDetailsGoods?goods_id=17&activity_id=201'],
    ['bargain', '/pages/sy/shopDetail/shopDetail?id=17'],
  ] as const)('a %s row opens %s', (kind, url) => {
    expect(detailUrl(kind, { goods_id: 17, activity_id: 201 })).toBe(url)
  })

  it.each([
    ['special', { activity_stock: 3, status: 1 }, '立即购买', false],
    ['seckill', { activity_stock: '3', status: '1' }, '立即抢购', false],
    ['group', { activity_stock: 3, status: 1 }, '去拼单', false],
    ['bargain', { activity_stock: 3, status: 1 }, '去看看', false],
    ['seckill', { activity_stock: 0, status: 1 }, '已抢光', true],
    ['special', { activity_stock: '', status: 1 }, '已售罄', true],
    // not started comes before sold out
    ['seckill', { activity_stock: 0, status: 0 }, '即将开始', true],
    ['special', { activity_stock: 5, status: '0' }, '即将开始', true],
  ] as const)('%s %j offers %s', (kind, row, text, off) => {
    expect(cardAction(kind, row)).toEqual({ text, off })
  })

  // The share is sold over sold plus left: 6 sold with 2 left gives 600 / 8 = 75. When both are
  // empty the total is 0, and the result must be 0 and not NaN from a division by zero.
  it.each([
    [{ sales_sum: 6, activity_stock: 2 }, 75],
    [{ sales_sum: 20, activity_stock: 0 }, 100],
    [{ sales_sum: 0, activity_stock: 10 }, 0],
    [{ sales_sum: '', activity_stock: '' }, 0],
  ])('%j is %i per cent sold', (row, percent) => {
    expect(soldPercent(row)).toBe(percent)
  })

  // The date's ten characters are cut off before the time is searched, leaving " 10:52:00", whose
  // first match is 10:52.
  it('reads the opening hour of a sale', () => {
    expect(startClock('2025-06-18 10:52:00')).toBe('10:52')
    expect(startClock('')).toBe('')
  })
})
