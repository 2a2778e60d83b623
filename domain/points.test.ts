/*
 * Checks the pure helpers of the points goods flow on literal input: the price is split into
 * points and cash, the button follows from sign-in and score flag, and the outcome of an exchange
 * picks the next route. Several tables give the same code as number and as text, since the helpers
 * must treat both alike.
 */
import { describe, expect, it } from 'vitest'
import { afterExchange, costText, defaultAddressId, exchangeButton, hasAddress, orderSureUrl, priceRow, toPointsGoods } from './points'

describe('the price row', () => {
  it.each([
    ['0.00', ''],
    [0, ''],
    ['0', ''],
    ['', ''],
    ['abc', ''],
    ['12.50', '12.5'],
    [12.5, '12.5'],
    ['19.90', '19.9'],
    ['3', '3'],
  ])('a cash part of %j shows "%s"', (shop_price, cash) => {
    // "abc" becomes NaN and then 0, and "" becomes 0 directly, so both leave the cash text empty.
    // "12.50" passes through a number, which drops the trailing zero.
    expect(priceRow({ integral: 800, shop_price: shop_price as string })).toEqual({ integral: '800', cash })
  })

  it('points and cash as one text', () => {
    expect(costText(2000, '19.90')).toBe('2000积分+19.9元')
    expect(costText('1200', '0.00')).toBe('1200积分')
  })
})

describe('the exchange button', () => {
  it.each([
    [true, '1', 'exchange'],
    [true, 1, 'exchange'],
    [true, '0', 'short'],
    [true, 0, 'short'],
    [true, '', null],
    [false, '1', null],
    [false, '0', null],
  ] as const)('signed in %s, is_use_score %j: %s', (isLogin, use, button) => {
    // An empty flag matches neither 1 nor 0, so it gives no button instead of "short".
    expect(exchangeButton(isLogin, use)).toBe(button)
  })

  it('opens the confirmation with the goods id and the address id only', () => {
    expect(orderSureUrl(3, 2)).toBe('/pages/jf/orderSure/orderSure?goods_id=3&address_id=2')
    expect(orderSureUrl('3', '')).toBe('/pages/jf/orderSure/orderSure?goods_id=3&address_id=')
  })
})

describe('after an exchange is made', () => {
  it.each([
    [{ order_sn: '2025060112000000001', pay_status: '0' }, '/pages/sy/offerPay/offerPay?order_sn=2025060112000000001&order_type=4'],
    [{ order_sn: '2025060112000000001', pay_status: 1 }, '/pages/jf/exchangeSuccessful/exchangeSuccessful'],
    [{ order_sn: 'a&b' }, '/pages/sy/offerPay/offerPay?order_sn=a%26b&order_type=4'],
  ])('%j leads to %s', (answer, url) => {
    // A missing pay_status leads to the cashier like an unpaid one.
    expect(afterExchange(answer)).toBe(url)
  })
})

describe('the points order address', () => {
  it.each([
    [[{ aid: 1, is_default: 0 }, { aid: 2, is_default: '1' }], '2'],
    [[{ aid: 5, is_default: 0 }, { aid: 6, is_default: 0 }], '5'],
    [[], ''],
    [null, ''],
  ])('rows %j send address %j', (rows, aid) => {
    // The default row wins over an earlier one; without a default the first row is used.
    expect(defaultAddressId(rows)).toBe(aid)
  })

  it('an address without aid is none', () => {
    expect(hasAddress({ aid: '2' })).toBe(true)
    expect(hasAddress({ aid: '' })).toBe(false)
    expect(hasAddress('')).toBe(false)
  })
})

it('an answer without pictures reads as none', () => {
  // Entries that are not text, or are blank after trimming, are dropped.
  expect(toPointsGoods({ name: 'x', images: ['', ' /a.png', 3] }).images).toEqual(['/a.png'])
  expect(toPointsGoods(null)).toMatchObject({ images: [], is_use_score: '0' })
})
