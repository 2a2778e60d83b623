/*
 * Pins down how a list row is read: its state text and foot amount, the buttons of the buyer's and
 * the seller's card, and the flags and parcel count behind them. The buyer's buttons depend on
 * `btn_list`, which `markInvoiced` also edits in place, while the seller's follow the state. Codes
 * are tried as numbers and as text throughout.
 */
import { describe, expect, it } from 'vitest'
import { buyerButtons, isSinglePackage, markInvoiced, offered, orderAmount, orderStatusText, sellerButtons, type btn_list, type Order } from './orderRecords'

/**
 * Flattens buttons to texts, with (灰) after a non-primary one, so order and emphasis are checked
 * together. A null row passes through and stays distinct from an empty one.
 */
const buttons = (row: ReturnType<typeof buyerButtons>) => row && row.map((b) => `${b.text}${b.primary ? '' : '(灰)'}`)

describe('state texts and amounts', () => {
  it.each([
    ['0', '待付款', '应付款', 'P'],
    [0, '待付款', '应付款', 'P'],
    ['1', '待发货', '实付款', 'R'],
    [2, '待收货', '实付款', 'R'],
    ['3', '待评价', '实付款', 'R'],
    ['4', '交易成功', '实付款', 'R'],
    ['5', '', '实付款', 'R'],
    ['6', '交易关闭', '实付款', 'R'],
    ['-1', '交易关闭', '', 'P'],
    [-1, '交易关闭', '', 'P'],
    ['7', '预售待付尾款', '实付款', 'R'],
    ['', '', '', 'P'],
    [undefined, '', '', 'P'],
  ])('status %j reads "%s", foot "%s"', (status, text, label, which) => {
    expect(orderStatusText(status)).toBe(text)
    // Text and amount are decided separately: "5" has no state text but still reads 实付款, while
    // "-1" and a missing state show the payable money with an empty label.
    expect(orderAmount({ status: status as string, payable_money: 'P', real_money: 'R' })).toEqual({ label, money: which })
  })
})

describe('offered flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['11', false],
  ])('go_pay %j is offered: %s', (flag, yes) => {
    // Only a one counts, as number or text and with blanks around it; `true` and "11" do not, so
    // neither truthiness nor a prefix match would do.
    expect(offered({ go_pay: flag as btn_list['go_pay'] }, 'go_pay')).toBe(yes)
  })
})

describe('buyer card buttons', () => {
  it.each<[btn_list | null | undefined, string[] | null]>([
    [undefined, null],
    [null, null],
    [{}, ['查看详情']],
    [{ view_logistics: '0', confirm_receive: 0, apply_refund: '', go_pay: null, apply_invoice: 1, view_invoice: 1 }, ['查看详情']],
    [{ view_logistics: 1, confirm_receive: '1', apply_refund: '1' }, ['查看详情(灰)', '查看物流(灰)', '申请售后', '确认收货']],
    // logistics alone is the detail's, not the card's
    [{ view_logistics: 1, confirm_receive: 0 }, ['查看详情(灰)']],
    [{ go_pay: '1' }, ['查看详情(灰)', '去付款']],
    [{ apply_refund: 1 }, ['查看详情(灰)', '申请售后']],
  ])('%j gives %j', (btn, expected) => {
    // Missing flags give null, but an empty `btn_list` gives a lone primary 查看详情. Invoice flags
    // change nothing here.
    expect(buttons(buyerButtons({ btn_list: btn }))).toEqual(expected)
  })
})

describe('seller card buttons', () => {
  it.each([
    ['0', ['查看详情']],
    ['1', ['查看详情']],
    [2, ['查看详情(灰)', '查看物流(灰)']],
    ['3', ['查看详情']],
    ['4', ['查看详情(灰)']],
    ['-1', ['查看详情']],
  ])('status %j gives %j', (status, expected) => {
    expect(buttons(sellerButtons({ status }))).toEqual(expected)
  })
})

describe('parcels and invoices', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['2', false],
    [undefined, false],
    [null, false],
  ])('is_multiple_package %j ships as one parcel: %s', (v, one) => {
    // Null and undefined count as several parcels, unlike 0 or an empty text, so `chakanwuliu`
    // sends such a row to the parcels page.
    expect(isSinglePackage({ is_multiple_package: v })).toBe(one)
  })

  it('marks a row invoiced; a row without flags keeps none', () => {
    const a = { btn_list: { apply_invoice: '1', view_invoice: '0', go_pay: '0' } } as Pick<Order, 'btn_list'>
    markInvoiced(a)
    // Both invoice flags flip together and become numbers; `go_pay` keeps its text "0".
    expect(a.btn_list).toEqual({ apply_invoice: 0, view_invoice: 1, go_pay: '0' })
    const b: Pick<Order, 'btn_list'> = {}
    markInvoiced(b)
    // Had `markInvoiced` created a `btn_list` on the bare row, this would give a button array
    // instead of null.
    expect(buyerButtons(b)).toBeNull()
  })
})
