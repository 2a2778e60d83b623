/*
 * Checks the plain rules of the after-sale application by calling them directly, with no screen or
 * server. One complete form serves as the base, and each case overrides just the fields it is
 * about, so a failure points to a single rule. The groups follow the life of a form: offered
 * types, ordered checks, posted body, and the reading of server answers.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@frame/validate'
import { applicationBody, applicationChecks, offeredTypes, reasonRows, startQuantity, type ApplicationForm } from './application'

/**
 * Walks the checks in order and returns the first failing message, or an empty text when all pass.
 */
const firstFailure = (form: ApplicationForm) => applicationChecks(form).find((c) => !validate(c.value, c.rule))?.message ?? ''
const filled: ApplicationForm = { typeName: '退货退款', type: '2', reasonId: 6, content: '屏幕有坏点' }

describe('offered types', () => {
  // The number 1 and the text '1' both narrow the offer to a refund; a missing or unknown code
  // such as '5' offers both types.
  it.each([
    [1, ['退款（无需退货）']],
    ['1', ['退款（无需退货）']],
    [2, ['退款（无需退货）', '退货退款']],
    [undefined, ['退款（无需退货）', '退货退款']],
    ['5', ['退款（无需退货）', '退货退款']],
  ])('can_refund_type %j offers %j', (type, names) => {
    expect(offeredTypes(type).map((t) => t.name)).toEqual(names)
    expect(offeredTypes(type).map((t) => t.value)).toEqual(names.length === 1 ? ['1'] : ['1', '2'])
  })
})

describe('checks of the application, in order', () => {
  it.each([
    ['a type never confirmed, although its value is "1"', { typeName: '', type: '1' }, '请选择售后类型'],
    ['an empty type value', { type: '' }, '请选择售后类型'],
    ['no reason', { reasonId: '' }, '请选择退款原因'],
    ['no reason and no explanation: the earlier check wins', { reasonId: '', content: '' }, '请选择退款原因'],
    ['no explanation', { content: '' }, '请填写退款说明'],
    ['everything', {}, ''],
  ])('%s', (_, change, message) => {
    expect(firstFailure({ ...filled, ...change })).toBe(message)
  })
})

describe('the application body', () => {
  const goods = { order_id: 12, goods_id: 2, sku_id: '' as string | number }
  const input = { ...filled, goods, money: '2399.00', num: 1, pictureIds: '' }

  it('sends the line, amount, type, reason and explanation; sku 0 and no address or exchange variant when none', () => {
    // The whole object is compared, so an extra key such as typeName, which the input carries,
    // would fail here.
    expect(applicationBody(input)).toEqual({
      order_id: 12,
      goods_id: 2,
      goods_money: '2399.00',
      sku_id: 0,
      num: 1,
      refund_type: '2',
      refund_reason: 6,
      refund_picture: '',
      refund_content: '屏幕有坏点',
      useraddress_id: '',
      exchange_sku_id: '',
    })
  })

  it('takes the variant, the pictures, the delivered address and the kept exchange variant', () => {
    const body = applicationBody({ ...input, goods: { ...goods, sku_id: 18 }, pictureIds: '5,6', address: { address_id: 2 }, exchangeSku: { sku_id: 19 } })
    expect(body).toMatchObject({ sku_id: 18, refund_picture: '5,6', useraddress_id: 2, exchange_sku_id: 19 })
  })
})

describe('reading the answers', () => {
  it('starts at what may still be returned; nothing readable starts at 0', () => {
    // Undefined and 'x' become NaN and give 0; -1 is finite but not above zero, so it gives 0 as
    // well.
    expect([3, '2', 0, undefined, 'x', -1].map((n) => startQuantity({ can_refund_num: n }))).toEqual([3, 2, 0, 0, 0, 0])
  })
  it('keeps only reasons with an id and a text', () => {
    // Only the first row survives: the second has an empty id, the third is null and the last has
    // no text.
    expect(reasonRows([{ aid: 1, reason: '不想要了' }, { aid: '', reason: 'x' }, null, { aid: 2 }])).toEqual([{ aid: 1, reason: '不想要了' }])
    // An object is not searched for a list inside it; anything but an array gives no reasons.
    expect(reasonRows({ data: [] })).toEqual([])
  })
})
