/*
 * Pins the helpers that turn server rows and screen state into a chosen variant, an address id,
 * query strings, paths and the share record. The helpers are pure, so the cases call them directly
 * and compare whole results. Ids and flags appear as numbers and as strings, because both forms
 * must lead to the same choice.
 */
import { describe, expect, it } from 'vitest'
import { buyQuery, chatStoreId, emptyGoodsDetail, goodsShareInfo, goodsSharePath, isFreeShipping, pickAddressId, preselectSku, questionsUrl } from './goodsDetail'

describe('variant preselection', () => {
  // Sold out is given as 0 and as '', in stock as '3' and 5, so 9 and 10 are the entries left
  // whichever variant ends up chosen.
  const skus = [
    { sku_id: 7, stock: 0 },
    { sku_id: 8, stock: '' },
    { sku_id: 9, stock: '3' },
    { sku_id: 10, stock: 5 },
  ]
  // A set current id is returned before the list is searched, which is why 42 survives. The named
  // '7' is looked up after the stock filter, finds nothing, and the first entry left, 9, is taken.
  it.each([
    ['none chosen: the first in stock', '', '', 9],
    ['0 counts as none', 0, '', 9],
    ['a variant named by a share card and in stock', '', '10', 10],
    ['a named variant that is sold out gives way to the first in stock', '', '7', 9],
    ['a variant chosen before stays, even when the list no longer holds it', 42, '10', 42],
  ])('%s', (_, current, named, want) => {
    const { skuList, skuId } = preselectSku(skus, current, named)
    expect(skuList.map((s) => s.sku_id)).toEqual([9, 10])
    expect(skuId).toBe(want)
  })

  it('nothing in stock leaves no variant', () => {
    expect(preselectSku([{ sku_id: 1, stock: 0 }], '')).toEqual({ skuList: [], skuId: '' })
  })
})

describe('default address', () => {
  // The result is text even for numeric ids, so aid 6 is expected as '6'.
  it.each([
    ['the default entry, not the first', [{ aid: '1', is_default: '0' }, { aid: '2', is_default: '1' }], '2'],
    ['a default given as the number 1', [{ aid: 5, is_default: 0 }, { aid: 6, is_default: 1 }], '6'],
    ['"0" is no default: the first entry then', [{ aid: '3', is_default: '0' }, { aid: '4', is_default: 0 }], '3'],
    ['an empty list', [], ''],
    ['no list at all', null, ''],
  ])('%s', (_, rows, want) => {
    expect(pickAddressId(rows)).toBe(want)
  })
})

describe('buy-now query', () => {
  it('lists the members in order as plain text, empty values staying empty', () => {
    // '99.50' keeps its trailing zero because the values are turned into text and never into
    // numbers.
    expect(buyQuery({ goods_id: 12, sku_id: '', num: 1, money: '99.50', address_id: undefined })).toBe('goods_id=12&sku_id=&num=1&money=99.50&address_id=')
    expect(buyQuery({ goods_id: '1', sku_id: 2, num: '3', money: 2199, address_id: '2' })).toBe('goods_id=1&sku_id=2&num=3&money=2199&address_id=2')
  })
})

describe('share card path and share record', () => {
  // A sku_id of 0 names no variant and must leave the parameter empty. Encoding keeps the & inside
  // the id from starting a parameter of its own.
  it.each([
    ['signed in with a variant', { id: '12', sku_id: 3, invite_code: 'PM7K2Q' }, '/pages/sy/shopDetail/shopDetail?id=12&sku_id=3&code=PM7K2Q&type=wx'],
    ['signed out, no variant', { id: '12', sku_id: '', invite_code: undefined }, '/pages/sy/shopDetail/shopDetail?id=12&sku_id=&code=&type=wx'],
    ['values that need encoding', { id: '1&x=2', sku_id: 0, invite_code: 'a b' }, '/pages/sy/shopDetail/shopDetail?id=1%26x%3D2&sku_id=&code=a%20b&type=wx'],
  ])('%s', (_, p, want) => {
    expect(goodsSharePath(p)).toBe(want)
    expect(goodsSharePath(p)).not.toContain('undefined')
  })

  it('fills the record from the goods, the user and the share code; signed out: the packaged avatar and no name', () => {
    const detail = { ...emptyGoodsDetail(), name: '跑步鞋', images: ['/a.png', '/b.png'], thumb: '/t.png', description: '<p>好</p>', shop_price: '199.00', market_price: '399.00' }
    const base = { id: '44', sku_id: 34, detail, shareUrl: 'http://x/#/s', shareCode: 'http://x/qr.png', path: 'blob:poster' }
    expect(goodsShareInfo({ ...base, user: { avatar: '/u.png', nickname: '小满' } })).toEqual({
      goods_id: '44',
      sku_id: '34',
      goodsName: '跑步鞋',
      goodsImage: '/a.png',
      thumb: '/t.png',
      summary: '<p>好</p>',
      price: '199.00',
      market_price: '399.00',
      avatar: '/u.png',
      name: '小满',
      href: 'http://x/#/s',
      code: 'http://x/qr.png',
      sharePath: 'blob:poster',
    })
    // With no images, goodsImage is empty and does not fall back on the thumb, which is still
    // '/t.png' here. The avatar is written out in full, so this line depends on the value of
    // STATIC_URL.
    const out = goodsShareInfo({ ...base, detail: { ...detail, images: [] }, user: null, shareUrl: '', shareCode: '', path: '' })
    expect(out).toMatchObject({ avatar: '/static/images/2.png', name: '', href: '', code: '', goodsImage: '', sharePath: '' })
  })
})

describe('small rules of the screen', () => {
  // The flag 1 wins before the freight is read, so '10.00' is still free. Empty freight is tested
  // apart because Number('') is 0 and would otherwise pass as free.
  it.each([
    [1, '10.00', true],
    ['0', '0.00', true],
    [0, 0, true],
    [0, '12.5', false],
    ['', '', false],
  ])('is_shipping %s with freight %s: free %s', (is_shipping, freight_price, want) => {
    expect(isFreeShipping({ is_shipping, freight_price })).toBe(want)
  })

  it('asks the chat of shop 1 when the goods has no shop', () => {
    // 0 and '' are both ids that name nothing, so they lead to shop 1 just as a missing record
    // does.
    expect(chatStoreId({ store_id: 3 })).toBe(3)
    expect(chatStoreId({ store_id: 0 })).toBe(1)
    expect(chatStoreId({ store_id: '' })).toBe(1)
    expect(chatStoreId(undefined)).toBe(1)
  })

  it('opens the questions with the picture and name encoded', () => {
    expect(questionsUrl(5, '/files/g 5.png?x=1&y=2', '杯子&碟')).toBe(
      '/pages/fl/answerQuestion/answerQuestion?goods_id=5&img=%2Ffiles%2Fg%205.png%3Fx%3D1%26y%3D2&name=%E6%9D%AF%E5%AD%90%26%E7%A2%9F',
    )
  })
})
