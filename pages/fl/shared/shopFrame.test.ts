/*
 * Checks the pure functions behind the shop screens without mounting anything: how taps change the
 * goods order, which request parameters and arrows follow from it, how ratings and follow answers
 * become header data, and which entries the bottom bar offers. Values go in and plain objects or
 * file names come out, so the tests share no state. The order test is the exception within itself,
 * as it feeds each result into the next tap.
 */
import { describe, expect, it } from 'vitest'
import { followed, nextOrder, shopBarEntries, shopGoodsFilter, shopStars, shopUrl, sortArrow, FIRST_ORDER, type ShopOrder, type SortEntry } from './shopFrame'

/**
 * Keeps the part after the last slash, so the expectations name the picture and don't depend on
 * the static address in front of it.
 */
const name = (src: string) => src.split('/').pop()

describe('the order of a shop’s goods', () => {
  it('flips the direction on every tap of 综合, 销量 or 价格, and sorts 新品 newest first', () => {
    // Each row holds the tapped entry, the order it must lead to and what that order sends. The
    // rows depend on one another: from 1 desc, the taps 2, 3, 3 give asc, desc, asc; 4 forces
    // desc; then 2 gives asc and 1 gives desc. Moving a row changes the expected directions after
    // it.
    const taps: Array<[SortEntry, ShopOrder, { sort: number; order: string; goods_type: number }]> = [
      [2, { switch_type: 2, sort_type: 'asc' }, { sort: 2, order: 'asc', goods_type: 0 }],
      [3, { switch_type: 3, sort_type: 'desc' }, { sort: 3, order: 'desc', goods_type: 0 }],
      [3, { switch_type: 3, sort_type: 'asc' }, { sort: 3, order: 'asc', goods_type: 0 }],
      [4, { switch_type: 4, sort_type: 'desc' }, { sort: 6, order: 'desc', goods_type: 4 }],
      [2, { switch_type: 2, sort_type: 'asc' }, { sort: 2, order: 'asc', goods_type: 0 }],
      [1, { switch_type: 1, sort_type: 'desc' }, { sort: 1, order: 'desc', goods_type: 0 }],
    ]
    let order = FIRST_ORDER
    for (const [entry, next, sent] of taps) {
      order = nextOrder(order, entry)
      // The second argument labels a failure with the tapped entry, since all taps run inside one
      // test.
      expect(order, `tap ${entry}`).toEqual(next)
      expect(shopGoodsFilter({ shopId: 7, order })).toMatchObject(sent)
    }
  })

  it('builds the filter with the keyword, the shop category and the shop, all as text', () => {
    // Without a keyword or category the fields are still sent as empty text, and the numeric shop
    // id 7 becomes '7'.
    expect(shopGoodsFilter({ shopId: 7, order: FIRST_ORDER })).toEqual({ keyword: '', sort: 1, order: 'desc', goods_type: 0, goods_shop_category: '', partner_id: '7' })
    // Surrounding spaces are cut from the shop id and the keyword, while the inside is left alone.
    // `sort` and `goods_type` stay numbers.
    expect(shopGoodsFilter({ shopId: ' 7 ', order: nextOrder(FIRST_ORDER, 1), keyword: ' 耳机 ', category: 10012 })).toEqual({
      keyword: '耳机',
      sort: 1,
      order: 'asc',
      goods_type: 0,
      goods_shop_category: '10012',
      partner_id: '7',
    })
  })

  // The four names belong to entries 1 to 4. Entries 1 and 4 have no arrow; 2 and 3 show 396 while
  // another entry is chosen, 287 when ascending and 288 when descending.
  it.each([
    [1, { switch_type: 1, sort_type: 'asc' }, ['', '396.png', '396.png', '']],
    [2, { switch_type: 2, sort_type: 'asc' }, ['', '287.png', '396.png', '']],
    [3, { switch_type: 3, sort_type: 'desc' }, ['', '396.png', '288.png', '']],
    [4, { switch_type: 4, sort_type: 'desc' }, ['', '396.png', '396.png', '']],
  ] as const)('arrows while %s is chosen', (_, order, arrows) => {
    expect(([1, 2, 3, 4] as const).map((e) => (sortArrow(e, order) ? name(sortArrow(e, order)) : ''))).toEqual(arrows)
  })
})

describe('shop header', () => {
  // Star n needs a rating of at least n, so 4.8 fills four and isn't rounded up. Empty text and
  // null count as 0, and text that isn't a number fills none.
  it.each([
    ['3', 3],
    [4.8, 4],
    [5, 5],
    ['', 0],
    [null, 0],
    ['很好', 0],
  ])('stars of %j: %i full', (star, full) => {
    const stars = shopStars(star).map(name)
    expect(stars).toEqual([...Array(full).fill('75.png'), ...Array(5 - full).fill('294.png')])
  })

  it('takes the new flag and count from the follow answer, or sets the flag when the answer has none', () => {
    const shop = { store_id: 3, is_collection: '0', store_collection_num: 10 }
    expect(followed(shop, { is_collection: '1', store_collection_num: 11 }, true)).toEqual({ store_id: 3, is_collection: '1', store_collection_num: 11 })
    // Without an answer the flag comes from the action just taken, while the count stays at 10 and
    // isn't raised by a guess.
    expect(followed(shop, null, true)).toEqual({ store_id: 3, is_collection: '1', store_collection_num: 10 })
    expect(followed({ ...shop, is_collection: '1' }, {}, false)).toMatchObject({ is_collection: '0' })
  })
})

describe('bottom bar', () => {
  // The id '3&x' contains a character that would split the query, so the links are right only if
  // it is encoded as 3%26x.
  const bar = (screen: 'home' | 'goods' | 'classes', hide = false) =>
    shopBarEntries(screen, '3&x', hide).map((e) => [e.label, name(e.icon), e.url])

  it('offers the other screens with the shop id encoded, the own entry current', () => {
    expect(bar('home')).toEqual([
      ['首页', 'shop-bar-home-on.png', ''],
      ['全部商品', '296.png', '/pages/fl/merchantGoods/merchantGoods?shop_id=3%26x'],
      ['商品分类', '297.png', '/pages/fl/productClassification/productClassification?usermerchant_aid=3%26x'],
      ['联系客服', '298.png', ''],
    ])
    expect(bar('goods').map((e) => e[2])[0]).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=3%26x')
    expect(bar('classes')[2]).toEqual(['商品分类', 'shop-bar-classes-on.png', ''])
  })

  // Hiding cuts the list after its second entry, so the order of the entries matters: home and
  // goods have to come first.
  it.each([
    ['home', ['首页', '全部商品']],
    ['goods', ['首页', '全部商品']],
    ['classes', ['首页', '全部商品', '商品分类', '联系客服']],
  ] as const)('while the store hides the three entries, %s shows %j', (screen, labels) => {
    expect(bar(screen, true).map((e) => e[0])).toEqual(labels)
  })

  it('joins a shop id into a route as one parameter', () => {
    expect(shopUrl('/pages/fl/shopIndex/shopIndex', 'usermerchant_aid', 12)).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=12')
    // An undefined id becomes an empty value, not the word "undefined" in the route.
    expect(shopUrl('/pages/fl/shopIndex/shopIndex', 'usermerchant_aid', undefined)).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=')
  })
})
