/*
 * Checks the order confirmation's plain functions without mounting a screen. A preview answer is
 * normalised by toPreview, its shops receive entries in the remark, coupon and invoice maps, and
 * createParams joins both into the create request. The remaining cases cover which address id
 * survives a preview and how freight, cashier URL and coupon amount are worked out.
 */
import { describe, expect, it } from 'vitest'
import { addressAfterPreview, cashierUrl, couponAmount, createParams, emptyMaps, isFreeShipping, toPreview, withShopEntries, type ShopBlock } from './checkout'

/**
 * Fills in just enough of a shop block for these functions; the cast covers the fields left out.
 */
const shop = (aid: number | string, goods: Array<Record<string, unknown>> = []): ShopBlock =>
  ({ shop_info: { aid, store_name: 'S' + aid }, goods, goods_num: 1, shop_money: '1.00', express_price: '0.00', freight_explain: '' }) as ShopBlock
const addr = (aid: string) => ({ aid, real_name: '小满', mobile: '13800000001' })

describe('the address id a preview leaves', () => {
  // The columns are mode, address in the answer, id held before, id expected after, and the
  // address shown. An empty list in buy mode keeps the earlier '2' and shows no address, while in
  // cart mode it clears the id and is kept as a list.
  it.each([
    ['buy', addr('7'), '2', '7', '7'],
    ['buy', [], '2', '2', ''],
    ['buy', '', '2', '2', ''],
    ['buy', undefined, '', '', ''],
    ['buy', null, '5', '5', ''],
    // the cart mode takes whatever is present: an empty list names no address id
    ['cart', addr('7'), '2', '7', '7'],
    ['cart', [], '2', '', 'list'],
    ['cart', undefined, '2', '2', ''],
  ] as const)('%s with %j (id before %s): id %s', (mode, address, before, id, shown) => {
    const after = addressAfterPreview(mode, address, before)
    expect(after.address_id).toBe(id)
    if (shown === 'list') expect(after.address).toEqual([])
    else if (shown) expect(after.address).toMatchObject({ aid: shown })
    else expect(after.address).toBe('')
  })
})

describe('the per-shop maps', () => {
  it('the first preview gives every shop its entries; later shops are added and typed remarks stay', () => {
    const first = withShopEntries(emptyMaps(), [shop(3), shop(4)])
    expect(first).toEqual({
      remark_list: { 3: { remark: '' }, 4: { remark: '' } },
      shop_coupon_list: { 3: { coupon_id: 0 }, 4: { coupon_id: 0 } },
      invoice_list: { 3: { invoice_id: '' }, 4: { invoice_id: '' } },
    })
    // Changes the maps directly, as typing a remark and choosing a coupon would, so the next merge
    // has something to preserve.
    first.remark_list['3']!.remark = '周末送'
    ;(first.shop_coupon_list as Record<string, { coupon_id: number }>)['4']!.coupon_id = 9
    // Shops 3 and 4 come back in another order and must keep '周末送' and coupon 9; shop 5 is new and
    // gets blank entries.
    const later = withShopEntries(first, [shop(4), shop(5), shop(3)])
    expect(later.remark_list).toEqual({ 3: { remark: '周末送' }, 4: { remark: '' }, 5: { remark: '' } })
    expect(later.shop_coupon_list).toEqual({ 3: { coupon_id: 0 }, 4: { coupon_id: 9 }, 5: { coupon_id: 0 } })
    // Integer-like keys are enumerated in ascending order whatever the insertion order, so the
    // list reads 3, 4, 5.
    expect(Object.keys(later.invoice_list)).toEqual(['3', '4', '5'])
  })

  it('the create request carries the maps as maps, the goods of all shops in order and the shown address', () => {
    const preview = toPreview({ list: [shop(3, [{ goods_id: 1, number: 2, cart_id: 8 }]), shop(4, [{ goods_id: 27, number: 1 }])], address: addr('2'), payable_money: '1.00' })
    const maps = withShopEntries(emptyMaps(), preview.list)
    maps.remark_list['4']!.remark = '电话联系'
    // The platform coupon's aid becomes coupon_id, so 11 is expected below.
    const params = createParams(preview, maps, { aid: 11, name: '券', end_time: '', money: '10' })
    expect(params).toMatchObject({ address_id: '2', coupon_id: 11, remark_list: { 3: { remark: '' }, 4: { remark: '电话联系' } }, invoice_list: { 3: { invoice_id: '' } } })
    // the body is JSON: the maps arrive with their structure, the order information as text
    const body = JSON.parse(JSON.stringify(params))
    expect(body.shop_coupon_list).toEqual({ 3: { coupon_id: 0 }, 4: { coupon_id: 0 } })
    // order_info is text inside the JSON body, which is why it is parsed a second time.
    expect(JSON.parse(body.order_info)).toEqual({ goods: [{ goods_id: 1, number: 2, cart_id: 8 }, { goods_id: 27, number: 1 }], address: addr('2') })
    // Goes through JSON because stringify drops undefined fields; without a coupon the key must be
    // missing from the body.
    expect('coupon_id' in JSON.parse(JSON.stringify(createParams(preview, maps, null)))).toBe(false)
  })
})

describe('figures', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['8', false],
    ['8.00', false],
  ])('freight %j free: %s', (v, free) => expect(isFreeShipping(v)).toBe(free))

  it('the cashier opens with the first order number and order type 3; the coupon amount adds the extra', () => {
    expect(cashierUrl(['202501010001', '202501010002'])).toBe('/pages/sy/offerPay/offerPay?order_sn=202501010001&order_type=3')
    // With an extra the strings are added as numbers, 100.5 + 20.25 = 120.75; without one, the
    // amount returns as the string it was.
    expect(couponAmount('100.5', '20.25')).toBe(120.75)
    expect(couponAmount('100.5')).toBe('100.5')
  })
})
