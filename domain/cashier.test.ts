/*
 * Runs the pure rules of the cashier module against tables of inputs, one call per row. Nothing is
 * mocked and no state passes between cases, so a row can be added or moved without touching the
 * others. Numbers and numeric strings are mixed because the rules convert them first, with empty
 * text counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { afterPayment, amountFromQuery, countdownStart, leaveStep, offeredWays, preselectedWay, showsHours } from './cashier'

describe('cashier rules', () => {
  // Equality is enough: 80 covers '80', while '80.01' tips the choice to wxpay. An empty amount
  // counts as 0, so a balance covers it.
  it.each([
    [50, '80', 'wxpay'],
    [80, '80', 'balance'],
    [80, '80.01', 'wxpay'],
    [5000, '', 'balance'],
    [0, '0.00', 'balance'],
    [0, '9.90', 'wxpay'],
    ['1280.50', 1280.5, 'balance'],
  ])('balance %j, amount %j: %s is preselected', (money, amount, way) => {
    expect(preselectedWay(money, amount)).toBe(way)
  })

  // A surplus of 0 is passed over, but a filled cancel_time is taken even when it is '0'. The
  // chosen value comes back unconverted, so '1700' stays a string.
  it.each([
    ['', { cancel_surplus_second: 1700, cancel_time: 99 }, 1700],
    ['600', { cancel_surplus_second: '1700' }, '1700'],
    ['600', { cancel_surplus_second: 0, cancel_time: 1200 }, 1200],
    ['600', { cancel_surplus_second: '', cancel_time: '0' }, '0'],
    ['600', { cancel_surplus_second: 0 }, '600'],
    ['', {}, ''],
    ['600', null, '600'],
  ])('countdown from %j after the answer %j: %j', (current, answer, start) => {
    expect(countdownStart(current, answer)).toBe(start)
  })

  // Type 4 is decided before the cashier kind, so both kinds share that redirect. Type 7 is
  // special on the fee cashier only.
  it.each([
    ['order', '3', { redirect: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'S1' } }],
    ['order', '7', { redirect: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'S1' } }],
    ['order', '', { redirect: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'S1' } }],
    ['order', '4', { redirect: '/pages/jf/exchangeSuccessful/exchangeSuccessful' }],
    ['fee', 4, { redirect: '/pages/jf/exchangeSuccessful/exchangeSuccessful' }],
    ['fee', '7', { submitVerification: true }],
    ['fee', '8', { redirect: '/pages/ddgl/paySuccess/paySuccess', params: { order_sn: 'S1' } }],
    ['fee', '3', { redirect: '/pages/ddgl/paySuccess/paySuccess', params: { order_sn: 'S1' } }],
  ] as const)('%s cashier, order type %j: a success leads to %j', (kind, type, next) => {
    expect(afterPayment(kind, type, 'S1')).toEqual(next)
  })

  // For fee type 7 the title bar returns before the time is read; the system key still opens the
  // dialog at '600'.
  it.each([
    ['order', '3', '600', 'title', 'dialog'],
    ['order', '3', '', 'title', 'back'],
    ['order', '3', '0', 'backbutton', 'back'],
    ['order', '3', 600, 'backbutton', 'dialog'],
    ['order', '3', 600, 'navigateBack', null],
    ['fee', '7', '600', 'title', 'back'],
    ['fee', '7', '600', 'backbutton', 'dialog'],
    ['fee', '7', '', 'backbutton', 'back'],
    ['fee', '8', '600', 'title', 'dialog'],
    ['fee', '8', '', 'title', 'back'],
  ] as const)('%s cashier, type %s, time %j, back from %s: %s', (kind, type, time, from, step) => {
    expect(leaveStep(kind, type, time, from)).toBe(step)
  })

  it('drops every "mix" way, keeps the order; takes the amount from money, then order_money on the fee cashier', () => {
    const ways = [
      { id: 1, pay_type: 'wxpay', name: '微信支付' },
      { id: 2, pay_type: 'mix', name: '混合' },
      { id: 3, pay_type: 'alipay', name: '支付宝支付' },
      { id: 4, pay_type: 'balance', name: '余额支付' },
      { id: 5, pay_type: 'mix', name: '混合' },
    ]
    expect(offeredWays(ways).map((w) => w.id)).toEqual([1, 3, 4])
    expect(offeredWays(null)).toEqual([])
    expect(amountFromQuery('order', { order_money: '9' })).toBe('')
    expect(amountFromQuery('fee', { order_money: '9' })).toBe('9')
    expect(amountFromQuery('fee', { money: '5', order_money: '9' })).toBe('5')
    // '00' converts to 0 and hides the hours on the order cashier; the fee cashier never reads
    // them.
    expect([showsHours('order', '00'), showsHours('order', '01'), showsHours('fee', '00')]).toEqual([false, true, true])
  })
})
