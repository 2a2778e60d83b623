/*
 * Checks the small rules behind the account pages: size text, storage clearing, pay-password
 * routing, form checks, masking, page distance, cancellation status and feedback records. Most
 * tests are tables that feed one value to a plain function and compare the result. Two groups
 * touch shared state: the storage tests write to localStorage and clear it afterwards, and the
 * form tests go through a helper that spies on $message.info for the length of one check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $message } from '@frame/message'
import { checkFields, getStorageSync, setStorageSync } from '@frame/page'
import { formatSize, clearStorageKeeping, pagesBackTo, MSG_PUSH_KEY } from './settings'
import { codeChecks, flagOf, maskMobile, newPasswordChecks, newPhoneChecks, payPwdLabel, payPwdRoute, samePayPassword, PAY_CHANGE_ROUTE, PAY_SET_ROUTE } from './security'
import { statusBlocks } from './cancellation'
import { feedbackChecks, isClamped, orNone, showsReply, thumbsOf } from './feedback'

/** The message a form shows for its values, or '' when every check passes. */
function firstFailure(checks: Parameters<typeof checkFields>[0]): string {
  const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  checkFields(checks)
  // The texts are copied before mockRestore, which also drops the recorded calls. The first one is
  // the message of the earliest failing check.
  const shown = info.mock.calls.map((c) => String(c[0]))
  info.mockRestore()
  return shown[0] ?? ''
}

describe('the cache size as shown', () => {
  // The unit changes exactly at each power of 1024: one byte below a megabyte is still written in
  // KB and rounds to 1024.00KB. GB is the largest unit, so 3 * 1024 ** 4 bytes read 3072.00GB.
  // Numeric text is accepted; negative or unreadable input gives 0B.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024 - 1, '1024.00KB'],
    [1024 * 1024, '1.00MB'],
    [5.25 * 1024 * 1024, '5.25MB'],
    [1024 ** 3, '1.00GB'],
    [3 * 1024 ** 4, '3072.00GB'],
    ['2048', '2.00KB'],
    [-5, '0B'],
    ['abc', '0B'],
    [null, '0B'],
  ])('%s bytes: %s', (n, shown) => {
    expect(formatSize(n)).toBe(shown)
  })
})

describe('the storage clear', () => {
  afterEach(() => localStorage.clear())

  it('keeps the signed-in user and the custom address tag, and removes every other key', () => {
    setStorageSync('USER_INFO', { id: 1, user_token: 't' })
    setStorageSync('DEFAULT_SERVE', '爸妈家')
    setStorageSync(MSG_PUSH_KEY, 1)
    setStorageSync('Address', { city: '杭州市' })
    clearStorageKeeping()
    expect(getStorageSync('USER_INFO')).toEqual({ id: 1, user_token: 't' })
    expect(getStorageSync('DEFAULT_SERVE')).toBe('爸妈家')
    // A removed key reads back as an empty string, not as null or undefined.
    expect(getStorageSync(MSG_PUSH_KEY)).toBe('')
    expect(getStorageSync('Address')).toBe('')
  })

  it('writes no address tag back when there was none', () => {
    setStorageSync('USER_INFO', { id: 1 })
    clearStorageKeeping()
    // Looks at the stored keys themselves, since reading a tag that was saved as an empty string
    // would look the same as reading none.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('pelmo:'))).toEqual(['pelmo:USER_INFO'])
  })
})

describe('the pay-password row of the hub', () => {
  // The label and the route do not split at the same place. Flag 0 gives the setting for both and
  // a number above it gives the change for both, but an unknown flag pairs the setting label with
  // the change route.
  it.each([
    [0, 0, '设置支付密码', PAY_SET_ROUTE],
    ['0', 0, '设置支付密码', PAY_SET_ROUTE],
    [1, 1, '修改支付密码', PAY_CHANGE_ROUTE],
    ['1', 1, '修改支付密码', PAY_CHANGE_ROUTE],
    [2, 2, '修改支付密码', PAY_CHANGE_ROUTE],
    // not known: offers the setting, opens the change
    [undefined, '', '设置支付密码', PAY_CHANGE_ROUTE],
    [null, '', '设置支付密码', PAY_CHANGE_ROUTE],
    ['', '', '设置支付密码', PAY_CHANGE_ROUTE],
    ['yes', '', '设置支付密码', PAY_CHANGE_ROUTE],
    [{}, '', '设置支付密码', PAY_CHANGE_ROUTE],
  ])('falg %o: flag %o, "%s", %s', (falg, flag, label, route) => {
    // Numeric text is turned into a number and anything unknown into an empty string, so both
    // functions below work on the cleaned flag, not on the raw value.
    expect(flagOf(falg)).toBe(flag)
    expect(payPwdLabel(flagOf(falg))).toBe(label)
    expect(payPwdRoute(flagOf(falg))).toBe(route)
  })
})

describe('the order of the form checks', () => {
  // The new password is checked fully before the confirmation: in the third row the confirmation
  // is valid, yet the new password's message appears. The last row passes with two different
  // passwords, as these checks look at each entry by itself.
  it.each([
    ['', '', '请输入新密码'],
    ['abc', '', '请输入新密码(6~12位字母+数字)'],
    ['abc12!', 'abc123', '请输入新密码(6~12位字母+数字)'],
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc', '请输入确认密码(6~12位字母+数字)'],
    ['abc123', 'abc124', ''],
  ])('new password %o, confirmation %o: "%s"', (newPwd, qrPwd, shown) => {
    expect(firstFailure(newPasswordChecks(newPwd, qrPwd))).toBe(shown)
  })

  // The phone comes before the code, so a ten-digit phone is reported although 1234 is fine. Codes
  // fail in two ways: 12a4 and 123 count as incorrect, while the all-digit but too long 12345 gets
  // the message about four digits.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '1234', '请输入正确手机号'],
    ['13900000009', '', '请输入验证码'],
    ['13900000009', '12a4', '请输入正确验证码'],
    ['13900000009', '123', '请输入正确验证码'],
    ['13900000009', '12345', '请输入4位验证码'],
    ['13900000009', '1234', ''],
  ])('new phone %o, code %o: "%s"', (mobile, code, shown) => {
    expect(firstFailure(newPhoneChecks(mobile, code))).toBe(shown)
  })

  it('a code of the own phone is checked like the new phone’s', () => {
    expect(firstFailure(codeChecks('123456'))).toBe('请输入4位验证码')
    expect(firstFailure(codeChecks('4321'))).toBe('')
  })

  // A body of blanks counts as empty. The type is checked first.
  it.each([
    ['', '有问题', '请选择反馈类型'],
    ['2', '   ', '请填写问题描述'],
    ['2', '有问题', ''],
  ])('feedback type %o, body %o: "%s"', (type, body, shown) => {
    expect(firstFailure(feedbackChecks(type, body))).toBe(shown)
  })
})

describe('small rules', () => {
  // An eleven-digit number keeps its first three and last four digits, whether given as text or as
  // a number. A value of another length is returned unchanged.
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['12345', '12345'],
    [undefined, ''],
  ])('masks %o as %o', (m, shown) => {
    expect(maskMobile(m)).toBe(shown)
  })

  it('two entries of a pay password agree only as six equal characters', () => {
    expect(samePayPassword('123456', '123456')).toBe(true)
    expect(samePayPassword('123456', '123457')).toBe(false)
    // Equality is not enough: five equal characters fail on length, and so do two empty entries.
    expect(samePayPassword('12345', '12345')).toBe(false)
    expect(samePayPassword('', '')).toBe(false)
  })

  it('how far back a route lies in the stack', () => {
    // The last element is the current page, at index 4. The system page is at index 1, so it lies
    // 4 - 1 = 3 steps back. Stack routes have no leading slash while the route asked for has one,
    // and a route that is not in the stack gives 0.
    const stack = [{ route: 'pages/tabBar/myhb/myhb' }, { route: 'pages/xtsz/system/system' }, { route: 'pages/xtsz/CancelAccount/CancelAccount' }, { route: 'pages/xtsz/logOutReason/logOutReason' }, { route: 'pages/xtsz/logOutSubmit/logOutSubmit' }]
    expect(pagesBackTo('/pages/xtsz/system/system', stack)).toBe(3)
    expect(pagesBackTo('/pages/xtsz/logOutReason/logOutReason', stack)).toBe(1)
    expect(pagesBackTo('/pages/xtsz/cardAndSafe/cardAndSafe', stack)).toBe(0)
  })
})

describe('the blocks of the cancellation status', () => {
  // Before loading no block shows. Status 3 is the rejected case; the other rows, including one
  // with no status, count as confirmed, and status 1 adds the processing block. Text and number
  // forms are treated alike.
  it.each([
    [false, null, { rejected: false, confirmed: false, processing: false }],
    [true, { status: '1' }, { rejected: false, confirmed: true, processing: true }],
    [true, { status: 1 }, { rejected: false, confirmed: true, processing: true }],
    [true, { status: '3' }, { rejected: true, confirmed: false, processing: false }],
    [true, { status: '2' }, { rejected: false, confirmed: true, processing: false }],
    [true, {}, { rejected: false, confirmed: true, processing: false }],
  ])('loaded %o, %o: %o', (loaded, app, blocks) => {
    expect(statusBlocks(loaded, app)).toEqual(blocks)
  })
})

describe('a feedback record', () => {
  // The is_replay value decides: a reply text beside 1, or beside no value, stays hidden.
  it.each([
    [{ is_replay: '2', replay: '已处理' }, true],
    [{ is_replay: 2, replay: '已处理' }, true],
    [{ is_replay: '1', replay: '已处理' }, false],
    [{ replay: '已处理' }, false],
  ])('%o shows a reply: %o', (r, shown) => {
    expect(showsReply({ aid: 1, body: '', ...r })).toBe(shown)
  })

  it('shows "暂无" for an empty type or time, no images for none, and stays cut unless long and opened', () => {
    expect(orNone('')).toBe('暂无')
    expect(orNone(undefined)).toBe('暂无')
    expect(orNone('体验问题')).toBe('体验问题')
    expect(thumbsOf({ aid: 1, body: '' })).toEqual([])
    // Empty paths are dropped, so no blank image is drawn for them.
    expect(thumbsOf({ aid: 1, body: '', thumb: ['/a.png', ''] })).toEqual(['/a.png'])
    // A record is uncut just when both flags are true; being opened without being long, or long
    // without being opened, leaves it cut.
    expect(isClamped({ aid: 1, body: '', isMoreLine: true, isOpent: true })).toBe(false)
    expect(isClamped({ aid: 1, body: '', isMoreLine: false, isOpent: true })).toBe(true)
    expect(isClamped({ aid: 1, body: '', isMoreLine: true })).toBe(true)
  })
})
