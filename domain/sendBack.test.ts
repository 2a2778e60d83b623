/*
 * Pins the order in which the send-back form's checks fail and the exact body it sends. Both parts
 * start from one complete form and override only the fields a case is about, so the result can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@frame/validate'
import { sendBackBody, sendBackChecks, type SendBackForm } from './sendBack'

const filled: SendBackForm = { courier: { address_name: '顺丰速运', code: 'SF' }, express_no: 'SF1234567890', mobile: '13800000001', remark: '', img_id: '' }
/**
 * Runs each check through the real validator and takes the first that fails; '' means every check
 * passed.
 */
const firstFailure = (form: SendBackForm) => sendBackChecks(form).find((c) => !validate(c.value, c.rule))?.message ?? ''

describe('checks of the send-back form, in order', () => {
  it.each([
    ['no courier', { courier: null, express_no: '' }, '请选择物流公司'],
    ['no tracking number', { express_no: '   ', mobile: '' }, '请填写物流单号'],
    ['no phone', { mobile: '' }, '请填写联系电话'],
    ['a phone of ten digits', { mobile: '1380000000' }, '请填写正确的联系电话'],
    ['no explanation and no pictures', {}, ''],
  ])('%s', (_, change, message) => {
    // The tracking-number case also empties the phone, so its message proves the number is checked
    // first.
    expect(firstFailure({ ...filled, ...change })).toBe(message)
  })
})

describe('the send-back body', () => {
  it('names the record and sends the courier, the trimmed number and phone, the explanation and the picture ids', () => {
    expect(sendBackBody('7', { ...filled, express_no: ' SF1234567890 ', remark: ' 已包好 ', img_id: '3,4' })).toEqual({
      id: '7',
      express_company: '顺丰速运',
      express_no: 'SF1234567890',
      mobile: '13800000001',
      remark: '已包好',
      img_id: '3,4',
    })
  })
})
