/*
 * Exercises the wallet's pure rules with plain values: the bill list's date range, the withdrawal
 * route, the texts read from records and the checks before a withdrawal. Dates are passed in, so
 * no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { billRange, frozenState, recordAmount, recordRemark, recordState, withdrawalCheck, withdrawalUrl, type WithdrawalMethod } from './wallet'

describe('billRange', () => {
  it.each([
    ['30 March', new Date(2023, 2, 30, 12), '2023-02-28', '2023-03-30'],
    ['30 March of a leap year', new Date(2024, 2, 30, 12), '2024-02-29', '2024-03-30'],
    ['31 March', new Date(2023, 2, 31, 12), '2023-03-01', '2023-03-31'],
    ['1 March', new Date(2023, 2, 1, 12), '2023-01-30', '2023-03-01'],
    ['1 March of a leap year', new Date(2024, 2, 1, 12), '2024-01-31', '2024-03-01'],
    ['5 January', new Date(2024, 0, 5, 8), '2023-12-06', '2024-01-05'],
    ['just after midnight', new Date(2024, 5, 10, 0, 0, 1), '2024-05-11', '2024-06-10'],
  ])('on %s runs from %s to %s, zero-padded', (_, now, start, end) => {
    // Months count from zero in the Date constructor, so 2 is March. The span is 30 times 24
    // hours, not a calendar month: 1 March 2023 less 28 days is 1 February, and two more give 30
    // January. The noon times keep a one-hour clock change from moving the start to another day.
    expect(billRange(now)).toEqual({ create_time: start, end_time: end })
  })
})

describe('withdrawalUrl', () => {
  it.each([
    ['5000.00', '/pages/wd/Withdrawals/Withdrawals?money=5000.00'],
    ['', '/pages/wd/Withdrawals/Withdrawals?money='],
    [undefined, '/pages/wd/Withdrawals/Withdrawals?money='],
    [12.5, '/pages/wd/Withdrawals/Withdrawals?money=12.5'],
  ])('takes %j along', (money, url) => {
    expect(withdrawalUrl(money)).toBe(url)
  })
})

describe('withdrawal records and frozen entries', () => {
  it.each([
    [{ check_status: '1' }, '审核中'],
    [{ check_status: 2 }, '已到账'],
    [{ check_status: '3' }, '审核驳回'],
    [{ status: 2 }, '已到账'],
    [{ check_status: '', status: '3' }, '审核驳回'],
    [{ check_status: '1', status: '2' }, '审核中'],
    [{ check_status: '0' }, ''],
    [{}, ''],
  ])('the record %j shows "%s"', (record, state) => {
    // A filled `check_status` wins, so '1' beside a `status` of '2' stays 审核中; an empty one falls
    // back to `status`. '0' counts as filled but matches no state, hence the empty text.
    expect(recordState(record)).toBe(state)
  })

  it.each([
    [{ remark: '提现到支付宝', record_desc: '旧描述', change_money: '10.00', record_total: '99' }, '提现到支付宝', '10.00'],
    [{ remark: '', record_desc: '旧描述', record_total: 99 }, '旧描述', '99'],
    [{ record_desc: '只有旧字段', change_money: null, record_total: '5.00' }, '只有旧字段', '5.00'],
    [{}, '', ''],
  ])('%j reads its description and amount, with the alternative when empty', (record, remark, amount) => {
    // Null, missing and '' all count as empty and bring in the alternative field; a number such as
    // 99 comes out as text.
    expect([recordRemark(record), recordAmount(record)]).toEqual([remark, amount])
  })

  it.each([
    ['1', '未解冻'],
    [1, '未解冻'],
    ['0', '已解冻'],
    [0, '已解冻'],
    ['', '已解冻'],
  ])('a frozen entry with is_delete %j shows %s', (v, text) => {
    expect(frozenState(v)).toBe(text)
  })
})

describe('withdrawalCheck', () => {
  const alipay: WithdrawalMethod = { method_code: 'alipay', method_name: '支付宝', is_bind: 1 }
  const bank: WithdrawalMethod = { method_code: 'bank', method_name: '银行卡', is_bind: 0 }
  it.each([
    ['', '5000.00', alipay, '请输入提现金额'],
    ['   ', '5000.00', alipay, '请输入提现金额'],
    ['abc', '5000.00', alipay, '请输入正确的提现金额'],
    ['0', '5000.00', alipay, '请输入正确的提现金额'],
    ['1.234', '5000.00', alipay, '请输入正确的提现金额'],
    ['-3', '5000.00', alipay, '请输入正确的提现金额'],
    ['5000.01', '5000.00', alipay, '提现金额不能大于可提现金额'],
    ['10', '5000.00', undefined, '请选择提现方式'],
    ['10', '5000.00', bank, '请先绑定银行卡账户'],
    ['5000', '5000.00', alipay, ''],
    // before the summary the wallet sends no amount: the server decides
    ['99999', '', alipay, ''],
  ])('%j of %j by %j: "%s"', (amount, available, method, problem) => {
    // The order is blank, format, limit, method, binding. The limit compares numbers, so '5000'
    // passes against '5000.00' while '5000.01' does not. A blank available amount must skip the
    // limit, since Number('') is 0 and would refuse every withdrawal.
    expect(withdrawalCheck(amount, available, method)).toBe(problem)
  })
})
