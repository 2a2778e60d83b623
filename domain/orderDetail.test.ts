/*
 * Checks with literal orders the rules that turn one server answer into what a detail screen shows
 * and requests. The groups follow the answer's path: the load request per role, the normalised
 * view of the buyer and seller forms, then the header, money lines, buttons and link targets drawn
 * from it. Many tables repeat a code as number and as text, because both spellings must give the
 * same result. Nothing is mounted or sent, so the cases need no order among themselves.
 */
import { describe, expect, it } from 'vitest'
import { actionButtons, couponShown, detailRequest, detailView, lineRefundUrl, nextCountdown, paidRowShown, payLine, refundApplyUrl, shopRowUrl, statusHeader } from './orderDetail'

describe('the status header', () => {
  it.each([
    [{ status: '0', pay_type: 'balance' }, '订单待付款', 'countdown', '56.png'],
    [{ status: 0, pay_type: '' }, '订单待付款', 'countdown', '56.png'],
    [{ status: '-1' }, '订单已关闭', '', '56.png'],
    [{ status: '7' }, '预售待付尾款', 'presale', '180.png'],
    [{ status: '1' }, '订单待发货', '', '58.png'],
    [{ status: 2 }, '订单待收货', '', '121.png'],
    [{ status: '4' }, '订单已完成', '', '175.png'],
  ])('%j reads "%s"', (order, text, extra, picture) => {
    // `toEqual` compares the whole header, so a state that gains the wrong `extra` fails even when
    // its text is right. The number 0 and the text "0" land on the same entry because the state is
    // turned into trimmed text before the lookup.
    expect(statusHeader(order)).toEqual({ text, extra, picture })
  })

  it.each([[{ status: '0', pay_type: 'offline_pay' }], [{ status: '3' }], [{ status: '6' }], [{ status: '5' }], [{}]])('%j shows an empty header', (order) => {
    // Null comes about in two ways: state "0" returns early when `pay_type` is "offline_pay",
    // while "3", "5", "6" and a missing state (read as an empty text) find no entry in the table.
    expect(statusHeader(order)).toBeNull()
  })
})

describe('money and information lines', () => {
  it.each([
    ['0', 'offline_pay', '', '应付款', 'P', false],
    ['0', 'offline_pay', 'offline_pay', '应付款', 'P', true],
    ['-1', '', '', '应付款', 'P', false],
    ['6', '', '', '实付款', 'R', true],
    ['1', '', '', '实付款', 'R', true],
    ['7', '', '', '实付款', 'R', true],
    [3, '', '1', '实付款', 'R', true],
  ])('state %j paid by %j (%j): "%s" and the paid row %j', (status, pay_type, pay_status, label, money, paid) => {
    // "P" and "R" are markers rather than amounts, so the result tells which of the two money
    // fields was read.
    const order = { status, pay_type, pay_status, payable_money: 'P', real_money: 'R' }
    expect(payLine(order)).toEqual({ label, money })
    // The label and this row follow separate rules. State "0" with `pay_status` "offline_pay"
    // still reads 应付款 with "P", yet the paid row shows; `pay_type` alone does not bring it up, as
    // the first case proves.
    expect(paidRowShown(order)).toBe(paid)
  })

  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    [0, false],
    [null, false],
    ['abc', false],
    ['5', true],
    [2.5, true],
  ])('coupon %j shows its line: %j', (coupon, shown) => {
    // "0.00" converts to 0 and "abc" to NaN, and both hide the line; "5" and 2.5 show it.
    expect(couponShown(coupon)).toBe(shown)
  })
})

describe('the countdown start', () => {
  it.each([
    ['', 1700, 1700],
    [1700, 0, 1700],
    [1700, '', 1700],
    [1700, undefined, 1700],
    [1700, null, 1700],
    ['', 0, ''],
    [1700, '0', '0'],
    [1700, '95', '95'],
    [1700, 12, 12],
  ])('from %j an answer of %j gives %j', (before, value, after) => {
    // Number and text zeros differ on purpose here: from 1700, an answer of 0 keeps 1700, but "0"
    // replaces it. A plain truthiness test on the converted number would break the "0" case.
    expect(nextCountdown(before as number | string | '', value)).toBe(after)
  })
})

describe('the load request', () => {
  // The two order numbers differ so that a mix-up shows: the buyer opened with a `type` must send
  // "SN7" from `newOrder`, the seller "SN8" from `order_snNew`.
  const q = { id: '7', type: '', newOrder: 'SN7', order_snNew: 'SN8' }
  it.each([
    ['buyer', q, { key: 'post62c92b9d5ada3', params: { order_id: '7', order_type: '3' } }],
    ['buyer', { ...q, type: '1' }, { key: 'post642fb0d327172', params: { order_sn: 'SN7', partner_id: 1, order_type: '3' } }],
    ['seller', q, { key: 'post642fb0d327172', params: { order_sn: 'SN8', partner_id: 1, order_type: '3' } }],
  ] as const)('%s with %j', (role, query, want) => {
    expect(detailRequest(role, query, 1)).toEqual(want)
  })
})

describe('the action bar', () => {
  it.each([
    [{ view_logistics: 1, apply_refund: '1', go_pay: '1', confirm_receive: 1 }, ['查看物流', '申请售后', '去付款', '确认收货']],
    [{ view_logistics: '1', confirm_receive: '0' }, ['查看物流']],
    [{ apply_invoice: '1', view_invoice: 1 }, []],
    [{ go_pay: '0', apply_refund: 0 }, []],
    [null, []],
  ])('the buyer with flags %j: %j', (btn_list, texts) => {
    // The texts come in the fixed order of the checks in `actionButtons`, not in the order of the
    // flags. The invoice flags add no button to this bar.
    expect(actionButtons('buyer', { status: '2', btn_list }).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    ['1', ['去发货']],
    [1, ['去发货']],
    ['2', []],
    ['0', []],
  ])('the seller at state %j: %j, whatever the flags', (status, texts) => {
    // The buyer flags are set in each case to prove that the seller's bar ignores them; state
    // alone yields 去发货.
    expect(actionButtons('seller', { status, btn_list: { go_pay: '1', confirm_receive: '1' } }).map((b) => b.text)).toEqual(texts)
  })
})

describe('the two forms read alike', () => {
  // Neither value differs between the forms, so these fields can be spread into both without
  // affecting what is compared.
  const common = { coupon_money: '0', status: '2' }
  it('takes the buyer form from order_info, order_goods_list, goods_total and express_no', () => {
    const line = { aid: 9, goods_id: 1, sku_id: 2, goods_thumb: '', goods_name: 'g', shop_price: '1.00', num: 1 }
    const v = detailView('buyer', {
      ...common,
      order_info: { label_name: '家', receiver_name: '小满', remark: '放门口', express_price: '8.00' },
      order_goods_list: [line],
      goods_total: '20.00',
      express_no: 'SF1',
      shop_info: { store_name: '店', user_id: 5 },
      // the seller form's fields are not read
      remark: 'x',
      expressInfo: { courierNum: 'no' },
    })
    // `toMatchObject` ignores properties not listed, such as `label_name`, but the goods array
    // must have the same length. The decoys "x" and "no" would surface in `remark` and
    // `trackingNo` if the seller's fields leaked in.
    expect(v).toMatchObject({ address: { receiver_name: '小满' }, goods: [line], goodsAmount: '20.00', freight: '8.00', remark: '放门口', trackingNo: 'SF1', shop: { user_id: 5 } })
  })

  it('takes the seller form from addressInfo, goods, order_money, remark and expressInfo; the shop of the first line', () => {
    const v = detailView('seller', {
      ...common,
      addressInfo: { receiver_name: '陈' },
      goods: [{ aid: 1, goods_id: 1, sku_id: 0, goods_thumb: '', goods_name: 'a', shop_price: '1', num: 1, shop_info: { store_name: '小铺', user_id: 2 } }],
      order_money: '30.00',
      remark: '',
      expressInfo: { courierNum: 'YT2' },
      order_info: { receiver_name: 'no', express_price: '9' },
    })
    // `freight` stays null although `order_info` carries "9", since the seller branch never reads
    // that object.
    expect(v).toMatchObject({ address: { receiver_name: '陈' }, goodsAmount: '30.00', freight: null, remark: '', trackingNo: 'YT2', shop: { store_name: '小铺', user_id: 2 } })
    expect(shopRowUrl('seller', v.shop)).toBe('/pages/fl/shopIndex/shopIndex?id=2')
    // Both roles pass `user_id` as `id`; only the route differs.
    expect(shopRowUrl('buyer', { user_id: 5 })).toBe('/pages/wd/userGoods/userGoods?id=5')
  })

  it('survives an answer without the address, the goods or the shop', () => {
    // An empty object stands for the leanest answer; the view must still hold objects and an
    // array, so that `shopRowUrl` and the like can read through them.
    for (const role of ['buyer', 'seller'] as const) expect(detailView(role, {})).toMatchObject({ address: {}, shop: {}, goods: [], trackingNo: '' })
  })
})

describe('after-sale targets', () => {
  it.each([
    [{ refund_id: 4, view_refund_list: 0 }, '/pages/ddgl/detailsRefund/detailsRefund?id=4'],
    [{ refund_id: 4, view_refund_list: '0' }, '/pages/ddgl/detailsRefund/detailsRefund?id=4'],
    [{ refund_id: 4, view_refund_list: 1 }, '/pages/ddgl/order/order?type=6'],
    [{ refund_id: 4 }, '/pages/ddgl/order/order?type=6'],
  ])('a line %j opens %s', (line, url) => {
    // Only a present zero, number or text, opens the record itself. A missing `view_refund_list`
    // goes to the list, so it must not be defaulted to 0.
    expect(lineRefundUrl(line)).toBe(url)
  })

  it('applies for one item of a line', () => {
    // The line's own `aid` travels under the name `order_sn`.
    expect(refundApplyUrl({ aid: 31 })).toBe('/pages/ddgl/serviceApply/serviceApply?order_sn=31&num=1')
  })
})
