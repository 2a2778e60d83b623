/*
 * Checks the storefront's pure rules without a screen: the sort after a series of taps, the arrow
 * pictures, the goods request and the place read from a geocoder result. after() replays the taps
 * on a fresh state, so each row starts unsorted with no price taps counted.
 */
import { describe, expect, it } from 'vitest'
import { goodsQuery, initialSort, locatedPlace, searchClick, sortArrows, type SortState } from './storefront'

const after = (taps: Array<1 | 2>): SortState => {
  const s = initialSort()
  // searchClick changes s in place and returns nothing, so the taps must run in order on this one
  // object.
  taps.forEach((t) => searchClick(s, t))
  return s
}

describe('storefront sort', () => {
  // A tap on 1 leaves the order alone: [2, 1] still has desc, yet both arrows are unlit because
  // the type is no longer 2.
  it.each([
    [[], '', 'asc', '70.png', '46.png'],
    [[1], 1, 'asc', '70.png', '46.png'],
    [[2], 2, 'desc', '70.png', '73.png'],
    [[2, 2], 2, 'asc', '91.png', '46.png'],
    [[2, 1], 1, 'desc', '70.png', '46.png'],
    // the count is never reset: the third price tap is the second one
    [[2, 1, 2], 2, 'asc', '91.png', '46.png'],
    [[2, 2, 2], 2, 'desc', '70.png', '73.png'],
  ] as Array<[Array<1 | 2>, unknown, string, string, string]>)('after %j: sort_type %j, %s, arrows %s %s', (taps, type, order, up, down) => {
    const s = after(taps)
    expect([s.sort_type, s.sort_order]).toEqual([type, order])
    expect(sortArrows(s)).toEqual({ up, down })
  })

  it('asks for the first 10 goods of the viewed user, with a keyword only once one is typed', () => {
    // A keyword of one blank trims to nothing, so the request gets no keywords entry at all.
    expect(goodsQuery('12', initialSort(), ' ')).toEqual({ cid: '', page: 1, list_rows: 10, user_id: '12', sort_order: 'asc', partner_id: '12', sort_type: '' })
    expect(goodsQuery('', after([2]), ' 相机 ')).toEqual({ cid: '', page: 1, list_rows: 10, user_id: '', sort_order: 'desc', partner_id: '', sort_type: 2, keywords: '相机' })
  })
})

describe('located place', () => {
  it('takes the province for a municipality’s missing city and joins the street line', () => {
    const r = {
      address: '北京市海淀区中关村大街27号',
      address_component: { province: '北京市', city: [] as unknown[], district: '海淀区', adcode: '110108', street: '中关村大街', street_number: '27号' },
      formatted_addresses: { recommend: '中关村大厦' },
      location: { lat: 39.98, lng: 116.31 },
    }
    // The city came as an empty list, so the province stands in for it; the street line joins
    // street, number and recommended name.
    expect(locatedPlace(r)).toEqual({ province: '北京市', city: '北京市', district: '海淀区', street: '中关村大街27号中关村大厦' })
    // With those three details absent, each reads as empty text, so street is '' and not the word
    // undefined.
    expect(locatedPlace({ address: '', address_component: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, location: { lat: 0, lng: 0 } })).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区', street: '' })
  })
})
