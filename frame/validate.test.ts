/*
 * Pins down the form checks at two levels. The table drives validate directly, one rule and value
 * at a time, with values on both sides of each limit; the checkFields tests then run whole lists
 * of checks with $message.info replaced by a spy, so both the answer and the message shown can be
 * compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkFields, validate, type ValidateRule } from './validate'
import * as message from './message'

/**
 * Columns are rule, value, extra and expected answer; extra matters only to 'length'. The number
 * 13800000001 passes 'phone' because it is turned into text first, while the leading space fails
 * because nothing is trimmed. For 'length', an undefined extra becomes NaN, which is no integer,
 * and '' is refused explicitly because Number('') would be 0.
 */
const rows: Array<[ValidateRule, unknown, string | number | undefined, boolean]> = [
  // require: present values pass, an object included; nothing, null and '' fail
  ['require', '', undefined, false],
  ['require', null, undefined, false],
  ['require', undefined, undefined, false],
  ['require', '0', undefined, true],
  ['require', 0, undefined, true],
  ['require', { aid: 3, province: '浙江省' }, undefined, true],
  ['require', [], undefined, false],
  ['require', [12], undefined, true],
  // phone
  ['phone', '13800000001', undefined, true],
  ['phone', 13800000001, undefined, true],
  ['phone', '1380000000', undefined, false],
  ['phone', '138000000011', undefined, false],
  ['phone', '23800000001', undefined, false],
  ['phone', '12800000001', undefined, false],
  ['phone', '1380000000a', undefined, false],
  ['phone', ' 13800000001', undefined, false],
  ['phone', '', undefined, false],
  ['phone', undefined, undefined, false],
  // captcha: 4 to 6 digits
  ['captcha', '1234', undefined, true],
  ['captcha', '123456', undefined, true],
  ['captcha', '123', undefined, false],
  ['captcha', '1234567', undefined, false],
  ['captcha', '12a4', undefined, false],
  ['captcha', '', undefined, false],
  // password: 6 to 12 letters or digits
  ['password', 'pelmo1', undefined, true],
  ['password', 'abc123def456', undefined, true],
  ['password', '123456', undefined, true],
  ['password', 'pelmo', undefined, false],
  ['password', 'abc123def4567', undefined, false],
  ['password', 'pel mo123', undefined, false],
  ['password', 'pelmo_123', undefined, false],
  ['password', '密码密码密码', undefined, false],
  ['password', null, undefined, false],
  // length: exactly that many characters
  ['length', '1234', '4', true],
  ['length', '12345', '4', false],
  ['length', '123', 4, false],
  ['length', '1234', '', false],
  ['length', '1234', undefined, false],
  ['length', undefined, '4', false],
]

describe('validate', () => {
  it.each(rows)('%s on %j (extra %j) answers %s', (rule, value, extra, want) => {
    expect(validate(value, rule, extra)).toBe(want)
  })

  it('an object fails every format rule', () => {
    // The object would pass 'require', but it has no text form, so validate answers false before
    // it reaches the pattern or length test. The extra '4' is a valid length, so it can't be the
    // cause.
    for (const rule of ['phone', 'captcha', 'password', 'length'] as const) expect(validate({ a: 1 }, rule, '4')).toBe(false)
  })
})

describe('checkFields', () => {
  // Order matters: an empty account fails both 'require' and 'phone', and the user should read the
  // message about the missing number, so 'require' stands first for each field.
  const signIn = (account: string, password: string) => [
    { value: account, rule: 'require' as const, message: '请输入手机号' },
    { value: account, rule: 'phone' as const, message: '请输入正确手机号' },
    { value: password, rule: 'require' as const, message: '请输入密码' },
    { value: password, rule: 'password' as const, message: '请输入密码(6~12位字母+数字)' },
  ]

  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', 'pelmo123', '请输入正确手机号'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', 'pel mo', '请输入密码(6~12位字母+数字)'],
  ])('shows only the first failing message (%j, %j)', (account, password, shown) => {
    const info = vi.spyOn(message.$message, 'info').mockImplementation(() => undefined)
    expect(checkFields(signIn(account, password))).toBe(false)
    // Comparing the whole call list also proves that the loop stopped: with both fields empty all
    // four checks would fail, yet one message is shown.
    expect(info.mock.calls).toEqual([[shown]])
  })

  it('answers true and shows nothing when every check passes', () => {
    const info = vi.spyOn(message.$message, 'info').mockImplementation(() => undefined)
    expect(checkFields(signIn('13800000001', 'pelmo123'))).toBe(true)
    expect(info).not.toHaveBeenCalled()
  })

  it('an empty mobile fails a lone "phone" check', () => {
    const info = vi.spyOn(message.$message, 'info').mockImplementation(() => undefined)
    // Without a 'require' check in front, '' still fails, since the pattern needs 11 digits; a
    // form with an optional mobile has to leave this check out when the field is empty.
    expect(checkFields([{ value: '', rule: 'phone', message: '请输入正确手机号' }])).toBe(false)
    expect(info).toHaveBeenCalledWith('请输入正确手机号')
  })
})
