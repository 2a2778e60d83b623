/*
 * Pins the tables and branches that turn a record's type, state and tracking number into what the
 * after-sale screens show: card text and buttons, step bar, state panel, action bar and type
 * words. Rows mix codes given as numbers and as texts, since both must lead to the same result.
 * Small local helpers build a record, call one function and flatten its result into short strings,
 * so a whole table of states stays readable. The functions are pure, so the cases depend on no
 * order.
 */
import { describe, expect, it } from 'vitest'
import { isClosedStatus, refundCardButtons, refundDetailActions, refundListTag, refundPanel, refundProgress, refundServiceText, refundShopName, refundStateText, refundTypeOf, refundWord, type RefundRecord } from './refundRecords'

/**
 * Only its being non-blank matters: `hasTrackingNo` trims the value and checks that something is
 * left, never its format.
 */
const SENT = 'SF1234567890'

describe('state text of the card', () => {
  // The type is looked up first, so an empty type at '-1' gives no text, and the closed check
  // comes before the table, so '3' at '-2' reads the same with a tracking number. Only state '1'
  // has two rows, split by tracking.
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
    expect(refundStateText({ refund_type: '2', status: '1', express_no: '  ' })).toBe('待寄回')
    expect(refundStateText({ refund_type: 1, status: -2, express_no: null })).toBe('售后关闭')
  })

  it('a closed state is a negative number; an empty or missing code is none', () => {
    // `map` also passes the index, which `isClosedStatus` ignores as it takes one parameter.
    // `refundCardButtons` could not be mapped this way: the index would land in `seller`.
    expect([-1, '-2', ' -1 '].map(isClosedStatus)).toEqual([true, true, true])
    // Blank codes are turned into NaN before `Number` could read them as 0, and 'x' becomes NaN by
    // itself; NaN < 0 is false, so none of them counts as closed.
    expect(['', null, undefined, '0', 'x', '1'].map(isClosedStatus)).toEqual([false, false, false, false, false, false])
  })
})

describe('type tags', () => {
  it.each([
    ['1', '退款', false],
    [2, '退款退货', false],
    ['3', '换货', true],
  ])('type %j: tag %j, exchange %j', (code, tag, exchange) => {
    expect(refundTypeOf(code)).toMatchObject({ tag, exchange })
  })
  it('a type outside the table has no tag', () => {
    expect(refundTypeOf('4')).toBeUndefined()
    expect(refundTypeOf(undefined)).toBeUndefined()
  })
})

describe('buttons of the card', () => {
  // An empty status is neither '2' nor deletable, so it falls to the plain 'detail' row, with
  // 'logistics' added for the seller.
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
  // `s &&` passes null through, so this helper serves both the states with a bar and those
  // without. The reached flags become digits: '1100' means the first two of four steps are done.
  const bar = (refund_type: unknown, status: unknown, express_no = '') => {
    const s = refundProgress({ refund_type: refund_type as string, status: status as string, express_no })
    return s && { labels: s.map((x) => x.label).join(','), reached: s.map((x) => (x.reached ? 1 : 0)).join('') }
  }

  // The exchange changes its label set at state 2. Below that, a tracking number marks the third
  // step, so state 1 goes from '1100' to '1110'; from 2 on the flags test n >= 4 and n >= 5, so
  // states 2 and 3 both give '1000'.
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

  // For the exchange, -1 fails both n >= 0 and n >= 2, and an empty status is NaN, which fails
  // every comparison, so both end at null.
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
  const record = { shop_info: { store_name: '极客数码二手' }, store_info: { store_name: '林间旧物小铺' } }
  it('reads shop_info for the buyer and store_info for the seller', () => {
    expect(refundShopName(record)).toBe('极客数码二手')
    expect(refundShopName(record, true)).toBe('林间旧物小铺')
    expect(refundShopName({ shop_info: null }, false)).toBe('')
  })
})

describe('state panel of the detail', () => {
  // The remark, cancel time and refusal reason are filled in every record, so a panel line that
  // reads one of them has a value to show. `extra` is spread last and overrides these defaults.
  const record = (refund_type: unknown, status: unknown, express_no = '', extra: Partial<RefundRecord> = {}): RefundRecord =>
    ({ aid: 1, refund_type, status, express_no, receiver_remark: '请附订单号', cancel_time: '2024-11-18 10:00:00', refund_reject: '已拆封', ...extra }) as RefundRecord
  /** title | lines (texts joined, then ":" and the value) | blocks */
  const shown = (r: RefundRecord) => {
    const p = refundPanel(r)
    if (!p) return null
    // A colon line gives 'label:value', a line with a value but no colon gives 'label value', and
    // a fixed line has no value at all and gives its texts alone.
    const lines = p.lines.map((l) => l.texts.join('') + (l.colon ? ':' : '') + (l.value !== undefined ? (l.colon ? '' : ' ') + l.value : ''))
    return [p.title, lines.length, p.address ? 'address' : '', p.result ? 'result' : ''].join('|') + '|' + lines.join('/')
  }

  // The closed states are tested before the type, so the '1' at '-2' and '3' at -1 rows reach the
  // shared panels and not a branch of their type.
  it.each([
    // type, status, tracking, title, number of lines, blocks
    ['2', '0', '', '请等待商家处理', 3, ''],
    ['2', '1', '', '请寄回商品', 4, 'address'],
    ['2', '1', SENT, '请寄回商品', 4, 'address'],
    ['2', '2', SENT, '请等待商家退款', 2, 'address'],
    ['2', 3, SENT, '请等待商家退款', 2, 'address'],
    ['2', '4', SENT, '售后已完成', 0, 'result'],
    ['1', '0', '', '请等待商家处理', 2, ''],
    ['1', '1', '', '请等待商家处理', 2, ''],
    ['1', '4', '', '售后已完成', 0, 'result'],
    ['3', '0', '', '请等待商家处理', 3, ''],
    ['3', 1, '', '请寄回商品', 2, 'address'],
    ['3', '1', SENT, '请等待商家收货', 2, 'address'],
    ['3', '2', SENT, '请等待商家发货', 2, ''],
    ['3', '3', SENT, '请等待商家收货', 2, ''],
    ['3', '4', SENT, '商家已发货', 2, ''],
    ['3', '5', SENT, '售后已完成', 1, ''],
    ['1', '-2', '', '售后关闭', 2, ''],
    ['3', -1, SENT, '售后拒绝', 2, ''],
  ])('type %j at %j (tracking %j): %s, %i lines, %j', (type, status, no, title, count, blocks) => {
    // The fifth piece, the line texts, is dropped here and checked in the next test. No panel sets
    // both blocks, so `address || result` yields the one that is set, or an empty string.
    const [t, n, address, result] = shown(record(type, status, no))!.split('|')
    expect([t, Number(n), address || result]).toEqual([title, count, blocks])
  })

  it('puts the record\'s values after their labels and joins the parts of a line without a gap', () => {
    // The slashes on both sides prove that the remark is a line of its own, between two others.
    expect(shown(record('2', '1'))).toContain('/商家备注:请附订单号/')
    expect(shown(record('1', '-2'))).toContain('撤销时间 2024-11-18 10:00:00')
    expect(shown(record('2', '-1'))).toContain('拒绝原因:已拆封/商家已拒绝您的申请')
    expect(shown(record('3', '2'))).toContain('/如果商家验货无误，将操作发出换货商品给您。如有疑问可联系商家')
  })

  // Type '3' with an empty state is here because its state is read as a number: NaN equals none of
  // 0 to 5.
  it.each([
    ['1', '2'],
    ['1', '3'],
    ['1', '5'],
    ['2', '5'],
    ['4', '0'],
    ['3', ''],
  ])('type %j at %j shows no panel', (type, status) => {
    expect(refundPanel(record(type, status))).toBeNull()
  })
})

describe('action bar of the detail', () => {
  // `hideThree` defaults to true, so the table below lists only the buttons that depend on the
  // record.
  const bar = (refund_type: unknown, status: unknown, express_no = '', hideThree = true) =>
    refundDetailActions({ aid: 1, refund_type, status, express_no } as RefundRecord, hideThree)

  // State '3' offers 'logistics' for every type. Deletion compares the code as text from '4' on,
  // so an exchange at '4' gets 'delete' beside 'receive'; '-1' sorts before '4' and gets it
  // through the closed check instead.
  it.each([
    ['1', '0', '', ['cancel']],
    ['1', '1', '', ['cancel']],
    ['1', '2', '', []],
    ['1', '3', '', ['logistics']],
    ['1', '4', '', ['delete']],
    ['1', '-2', '', ['delete']],
    ['2', '0', '', ['cancel']],
    ['2', '1', '', ['cancel', 'sendBack']],
    ['2', '1', SENT, []],
    ['2', '2', SENT, ['logistics']],
    ['2', 3, SENT, ['logistics']],
    ['2', '4', SENT, ['delete']],
    ['2', '5', SENT, ['delete']],
    ['2', '-1', '', ['delete']],
    ['3', '0', '', ['cancel']],
    ['3', 1, '', ['cancel', 'sendBack']],
    ['3', '1', SENT, []],
    ['3', '2', SENT, []],
    ['3', '3', SENT, ['logistics']],
    ['3', '4', SENT, ['logistics', 'receive', 'delete']],
    ['3', '5', SENT, ['delete']],
    ['3', -2, '', ['delete']],
  ])('type %j at %j (tracking %j): %j', (type, status, no, actions) => {
    expect(bar(type, status, no)).toEqual(actions)
  })

  it('leads with the contact entry unless hideThree is set', () => {
    expect(bar('2', '1', '', false)).toEqual(['contact', 'cancel', 'sendBack'])
    expect(bar('2', '2', SENT, false)).toEqual(['contact', 'logistics'])
  })
})

describe('words of the detail and the list screen', () => {
  // Type '9' separates the fallbacks: the label word defaults to the refund word, while the
  // service type and list tag stay empty. Type '3' has a service type but no list tag.
  it.each([
    ['1', '退款', '退款', '退款'],
    [2, '退款', '退款退货', '退款退货'],
    ['3', '换货', '换货', ''],
    ['9', '退款', '', ''],
  ])('type %j: label word %j, service type %j, list tag %j', (type, word, service, tag) => {
    expect([refundWord(type), refundServiceText(type), refundListTag(type)]).toEqual([word, service, tag])
  })
})
