/*
 * Checks that offer rows are read from a bare array or a paged answer's `data`, and that both
 * routes carry their ids.
 */
import { describe, expect, it } from 'vitest'
import { allOffersUrl, offerList, swapGoodsUrl } from './swapOffers'

const row = { aid: 1, goods_id: 15, thumb: '', name: '相机', shop_price: '520.00' }

describe('offer rows', () => {
  it.each([
    [[row, null, 'x'], [row]],
    [{ total: 1, data: [row] }, [row]],
    [{ total: 0, data: [] }, []],
    [null, []],
    ['oops', []],
  ])('reads %j as %j', (data, rows) => {
    // A null or text entry is dropped; null or text as the whole answer gives no rows.
    expect(offerList(data)).toEqual(rows)
  })

  it('opens the swap-goods detail and all offers with the ids encoded once', () => {
    expect(swapGoodsUrl(row)).toBe('/pages/sy/shopDetailMsg/shopDetailMsg?id=15')
    expect(allOffersUrl('4')).toBe('/pages/wd/qbzh/qbzh?aid=4')
    expect(allOffersUrl(undefined)).toBe('/pages/wd/qbzh/qbzh?aid=')
  })
})
