/*
 * Tables of expected results for the after-sale rules: state text, type tag, card buttons, step
 * bar and shop name. The functions under test are called with plain records and need no screen or
 * server. Type, status and, for some states, the presence of a tracking number decide the result.
 * Codes may come as numbers or as text and must give the same answer, so both forms appear in the
 * tables.
 */
import { describe, expect, it } from 'vitest'
import { isClosedStatus, refundCardButtons, refundProgress, refundShopName, refundStateText, refundTypeOf } from './refundRecords'

/**
 * Its content does not matter for the state text, just that it is not blank.
 */
const SENT = 'SF1234567890'

describe('state text of the card', () => {
  // At status "1" a tracking number moves type 2 from 待寄回 to 待退款 and type 3 from 待寄回 to 待收货. A
  // pair with no text of its own gives '', and so does an unknown type even when its status is
  // negative.
  it.each([
    // type, status, tracking number, text
    ['1', '0', '', '待审核'],
    ['1', '1', '', '待寄回'],
    ['2', '1', '', '待寄回'],
    ['2', '1', SENT, '待退款'],
    ['1', '2', '', '待退款'],
    ['2', '3', '', '商家已收货'],
    ['2', '4', '', '售后已完成'],
    ['1', '5', '', ''],
    ['3', '0', '', '待审核'],
    ['3', '1', '', '待寄回'],
    ['3', '1', SENT, '待收货'],
    ['3', '2', '', '待发货'],
    ['3', '3', SENT, ''],
    ['3', '4', SENT, '已发货'],
    ['3', '5', '', '售后完成'],
    ['1', '-1', '', '售后关闭'],
    ['3', '-2', SENT, '售后关闭'],
    ['2', '6', '', ''],
    ['2', '', '', ''],
    ['4', '0', '', ''],
    ['', '-1', '', ''],
  ])('type %j at %j (tracking %j): %j', (refund_type, status, express_no, text) => {
    expect(refundStateText({ refund_type, status, express_no })).toBe(text)
  })

  it('matches codes sent as numbers like their texts, and a blank tracking number as none', () => {
    expect(refundStateText({ refund_type: 2, status: 1, express_no: 'YT8800' })).toBe('待退款')
    expect(refundStateText({ refund_type: 3, status: 4 })).toBe('已发货')
    // Two spaces are a non-empty string, so a plain truth test would take them for a sent parcel;
    // the text must stay 待寄回.
    expect(refundStateText({ refund_type: '2', status: '1', express_no: '  ' })).toBe('待寄回')
    expect(refundStateText({ refund_type: 1, status: -2, express_no: null })).toBe('售后关闭')
  })

  it('a closed state is a negative number; an empty or missing code is none', () => {
    expect([-1, '-2', ' -1 '].map(isClosedStatus)).toEqual([true, true, true])
    // Number('') and Number(null) are 0, and undefined and 'x' give NaN. None of these is below
    // zero, so a missing code never reads as closed.
    expect(['', null, undefined, '0', 'x', '1'].map(isClosedStatus)).toEqual([false, false, false, false, false, false])
  })
})

describe('type tags', () => {
  it.each([
    ['1', '退款', false],
    [2, '退款退货', false],
    ['3', '换货', true],
  ])('type %j: tag %j, exchange %j', (code, tag, exchange) => {
    // Compares just these two fields, so an entry of the table may hold more.
    expect(refundTypeOf(code)).toMatchObject({ tag, exchange })
  })
  it('a type outside the table has no tag', () => {
    expect(refundTypeOf('4')).toBeUndefined()
    expect(refundTypeOf(undefined)).toBeUndefined()
  })
})

describe('buttons of the card', () => {
  // The detail button is there in every row. Delete comes first at 3, 4, 5 and the negative codes,
  // and an empty status does not get it. Logistics is offered to the buyer at 2 alone, to the
  // seller in every row. The order of the names is checked too.
  it.each([
    // status, buyer, seller
    ['0', ['detail'], ['detail', 'logistics']],
    ['1', ['detail'], ['detail', 'logistics']],
    ['2', ['detail', 'logistics'], ['detail', 'logistics']],
    [2, ['detail', 'logistics'], ['detail', 'logistics']],
    ['3', ['delete', 'detail'], ['delete', 'detail', 'logistics']],
    ['4', ['delete', 'detail'], ['delete', 'detail', 'logistics']],
    ['5', ['delete', 'detail'], ['delete', 'detail', 'logistics']],
    ['-1', ['delete', 'detail'], ['delete', 'detail', 'logistics']],
    [-2, ['delete', 'detail'], ['delete', 'detail', 'logistics']],
    ['', ['detail'], ['detail', 'logistics']],
  ])('status %j: buyer %j, seller %j', (status, buyer, seller) => {
    expect(refundCardButtons(status)).toEqual(buyer)
    expect(refundCardButtons(status, true)).toEqual(seller)
  })
})

describe('step bar of the detail', () => {
  // Shortens the steps to one line for the tables: '1100' means the first two of four steps are
  // reached. A null result passes through unchanged, which the table of states without a bar
  // relies on.
  const bar = (refund_type: unknown, status: unknown, express_no = '') => {
    const s = refundProgress({ refund_type: refund_type as string, status: status as string, express_no })
    return s && { labels: s.map((x) => x.label).join(','), reached: s.map((x) => (x.reached ? 1 : 0)).join('') }
  }

  // An exchange has two bars. At "1" a tracking number lifts it from 1100 to 1110, and from "2" on
  // the second set of labels starts again at 1000. Type 2 at "1" stays at 1100 even with a number;
  // its third step needs status "2".
  it.each([
    ['1', '0', '', '提交申请,商家审核,退款完成', '100'],
    ['1', 1, '', '提交申请,商家审核,退款完成', '110'],
    ['1', '4', '', '提交申请,商家审核,退款完成', '111'],
    ['2', '0', '', '提交申请,商家审核,寄回商品,退款完成', '1000'],
    ['2', '1', SENT, '提交申请,商家审核,寄回商品,退款完成', '1100'],
    ['2', '2', SENT, '提交申请,商家审核,寄回商品,退款完成', '1110'],
    ['2', '3', SENT, '提交申请,商家审核,寄回商品,退款完成', '1110'],
    ['2', '4', SENT, '提交申请,商家审核,寄回商品,退款完成', '1111'],
    ['3', '0', '', '提交申请,商家审核,寄回商品,商家收货', '1000'],
    ['3', '1', '', '提交申请,商家审核,寄回商品,商家收货', '1100'],
    ['3', 1, SENT, '提交申请,商家审核,寄回商品,商家收货', '1110'],
    ['3', '2', SENT, '商家收货,商家发货,买家收货,售后完成', '1000'],
    ['3', '3', SENT, '商家收货,商家发货,买家收货,售后完成', '1000'],
    ['3', '4', SENT, '商家收货,商家发货,买家收货,售后完成', '1100'],
    ['3', '5', SENT, '商家收货,商家发货,买家收货,售后完成', '1111'],
  ])('type %j at %j (tracking %j): %s reached %s', (type, status, no, labels, reached) => {
    expect(bar(type, status, no)).toEqual({ labels, reached })
  })

  // Having a state text does not imply a bar: type 1 at "2" reads 待退款 on the card but gives null
  // here, and so do the closed states.
  it.each([
    ['1', '2'],
    ['1', '3'],
    ['1', '5'],
    ['2', '5'],
    ['1', '-1'],
    ['2', '-2'],
    ['3', '-1'],
    ['3', ''],
    ['4', '0'],
  ])('type %j at %j has no step bar', (type, status) => {
    expect(bar(type, status)).toBeNull()
  })
})

describe('shop name', () => {
  // Both shops are present with different names, so reading the wrong side would show.
  const record = { shop_info: { store_name: '极客数码二手' }, store_info: { store_name: '林间旧物小铺' } }
  it('reads shop_info for the buyer and store_info for the seller', () => {
    expect(refundShopName(record)).toBe('极客数码二手')
    expect(refundShopName(record, true)).toBe('林间旧物小铺')
    // A null shop gives an empty name instead of an error.
    expect(refundShopName({ shop_info: null }, false)).toBe('')
  })
})
