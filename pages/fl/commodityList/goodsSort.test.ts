/*
 * Tests the pure functions behind the sort bar without mounting a screen: a sequence of taps is
 * folded into sort states, arrow pictures are looked up for a state, and the request filter is
 * built from one.
 */
import { describe, expect, it } from 'vitest'
import { byPrice, comprehensive, goodsFilter, SORT_START, sortArrows, type SortState } from './goodsSort'

type Tap = '综合' | '价格'
/**
 * Feeds each state into the next tap and returns every step as sort/order/highlighted entry,
 * starting from SORT_START.
 */
const run = (taps: Tap[]) => {
  let s: SortState = SORT_START
  return taps.map((t) => (s = t === '价格' ? byPrice(s) : comprehensive(s))).map((x) => `${x.sort}/${x.sort_order}/${x.tabIndex}`)
}

describe('the sort bar', () => {
  // The fourth row shows that "综合" does not reset the tap count: the second "价格" makes num 2,
  // which is even, so asc. The third row shows "综合" keeping asc.
  it.each<[Tap[], string[]]>([
    [['价格', '价格', '价格'], ['3/desc/1', '3/asc/1', '3/desc/1']],
    [['价格', '综合'], ['3/desc/1', '1/desc/0']],
    [['价格', '价格', '综合'], ['3/desc/1', '3/asc/1', '1/asc/0']],
    [['价格', '综合', '价格'], ['3/desc/1', '1/desc/0', '3/asc/1']],
    [['综合', '综合'], ['1/desc/0', '1/desc/0']],
  ])('%j sends %j (sort/order/highlighted)', (taps, sent) => {
    expect(run(taps)).toEqual(sent)
  })

  // The bar's kind matters just for the idle lower arrow, 46.png or 68.png; while price is
  // descending it is 73.png in both.
  it.each<[number, 'asc' | 'desc', boolean, string, string]>([
    [0, 'desc', true, '70.png', '46.png'],
    [0, 'desc', false, '70.png', '68.png'],
    [0, 'asc', false, '70.png', '68.png'],
    [1, 'desc', true, '70.png', '73.png'],
    [1, 'desc', false, '70.png', '73.png'],
    [1, 'asc', true, '91.png', '46.png'],
    [1, 'asc', false, '91.png', '68.png'],
  ])('highlighted %d, order %s, fixed bar %s: arrows %s over %s', (tabIndex, sort_order, fixed, up, down) => {
    expect(sortArrows({ tabIndex, sort_order }, fixed)).toEqual({ up, down })
  })
})

describe('the list request', () => {
  it('carries the filter of the moment with the fixed fields, and is a copy', () => {
    const s = { ...byPrice(SORT_START), keyword: '手机', cid: 7, min_price: '', max_price: '', brand_id: '' }
    const f = goodsFilter(s)
    expect(f).toEqual({ keyword: '手机', order: 'desc', cid: 7, sort: 3, business_parameters: 'synthesize', goods_type: '0', min_price: '', max_price: '', brand_id: '' })
    // Changes the source after the filter was built; a shared object would now read "耳机".
    s.keyword = '耳机'
    expect(f.keyword).toBe('手机')
  })
})
