// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

/**
 * One server serves all tests here; its data is reset before each one, so every test starts with
 * FRESH unpaid and without a verification record. The token is fetched after the reset.
 */
let app: FastifyInstance
let fresh: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  fresh = await tokenOf(app, FRESH)
})

const form = { phone: '13800000003', name: '王小明', idcard_no: '11010119900101123X', idcard_emblem: '/oss/images/a.png', idcard_portrait: '/oss/images/b.png', gender: '1' }
/**
 * Keeps only the parsed body, so a refusal is recognised by `code: 0` and its `msg`, not by the
 * HTTP status.
 */
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
const user = async (id: number) => (await rows('users')).find((u) => u.id === id)
/**
 * Returns the HTTP status beside the body, because the refusals of `setWallet` are checked by
 * their 400 and other steps by the `error` text.
 */
async function step(name: string, args: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })
  return { status: res.statusCode, body: res.json() }
}

/** Pays the fee by balance, as the fee cashier does, after giving the user a balance and a pay password. */
async function payFee(token = fresh) {
  // The wallet set here is FRESH's whatever token is passed, so a token of another user would pay
  // from a balance this helper did not prepare.
  expect((await step('setWallet', { mobile: FRESH, money: '100', pay_password: '654321' })).body).toEqual({ mobile: FRESH, user_money: '100.00', pay_password: 1 })
  // While an unpaid fee order is open this answers that same order, so the helper can run after a
  // test has already made one.
  const made = (await post('post64ed50fb93e11', token)).data
  expect(await post('post641ea9f00a6ae', token, { order_sn: made.order_sn, pay_password: '654321' })).toMatchObject({ code: 1 })
  return made
}

describe('the fee and the data a paid user sends', () => {
  it('one fee order while unpaid, refused once paid; the data is kept under review and never logged', async () => {
    expect((await callApi(app, 'post6524b7a44616b', { token: fresh })).body.data).toEqual({ authentication_tips: expect.stringContaining('认证'), authentication_fee: '9.90' })
    const made = (await post('post64ed50fb93e11', fresh)).data
    expect(made.order_id).toMatchObject({ order_money: '9.90', order_sn: made.order_sn })
    expect((await post('post64ed50fb93e11', fresh)).data.order_sn).toBe(made.order_sn)
    // The fee check runs before the form is looked at, which is why even a complete form is
    // refused here.
    expect(await post('post637c7d436e440', fresh, form)).toMatchObject({ code: 0, msg: '请先缴纳认证费用' })

    await payFee()
    // 100.00 less the fee of 9.90 leaves 90.10. Paying sets `is_pay_certified` alone; `certified`
    // stays 0 until the approval step.
    expect(await user(3)).toMatchObject({ is_pay_certified: 1, certified: 0, user_money: '90.10' })
    expect((await rows('orders')).find((o) => o.order_sn === made.order_sn)).toMatchObject({ order_type: 7, status: '4', pay_status: '1', pay_type: 'balance' })
    expect(await post('post64ed50fb93e11', fresh)).toMatchObject({ code: 0, msg: '您已缴纳认证费用，无需重复缴纳' })

    // The paid state has to survive this call: the form sent next is accepted only while
    // `is_pay_certified` is still 1.
    await app.inject({ method: 'POST', url: '/__standin/clear' })
    // the fee cashier sends the form as a JSON text body
    const res = await app.inject({ method: 'POST', url: '/api/v1/637c7d436e440', headers: { 'user-token': fresh, 'content-type': 'application/json' }, payload: JSON.stringify(form) })
    expect(res.json()).toEqual({ code: 1, msg: '提交成功，请等待审核', data: null })
    // The form's `gender` is stored as `sex`, and the new row starts with status 1.
    expect((await rows('verifications'))[0]).toMatchObject({ user_id: 3, name: '王小明', idcard_no: '11010119900101123X', sex: '1', status: 1 })
    expect(await post('post637c7d436e440', fresh, form)).toMatchObject({ code: 0, msg: '认证资料审核中，请勿重复提交' })
    expect((await post('post637c7e1d7d61e', fresh)).data).toMatchObject({ name: '王小明', sex: '1', status: 1, idcard_emblem: '/oss/images/a.png', idcard_portrait: '/oss/images/b.png' })
    const log = JSON.stringify((await app.inject({ url: '/__standin/log' })).json())
    // Proves that the submission was logged at all; with an empty log the absence checks below
    // would pass without meaning anything.
    expect(log).toContain('637c7d436e440')
    for (const v of ['王小明', '11010119900101123X', '13800000003', '/oss/images/a.png']) expect(log).not.toContain(v)
  })

  // Each case spoils one field of a valid form. The name has 7 characters against a limit of 6. An
  // empty gender would fall back to `sex` and then to "0", so that case needs a value outside 0 to
  // 2.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '欧阳诸葛司马青' }, '姓名格式有误'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000' }, '请输入正确的手机号'],
    [{ idcard_no: '' }, '请输入身份证号'],
    [{ idcard_no: '1234' }, '请输入正确的身份证号'],
    [{ idcard_portrait: '' }, '请传身份证图片'],
    [{ gender: '7' }, '性别有误'],
  ])('a paid user sending %j is refused with "%s"', async (change, msg) => {
    await payFee()
    expect(await post('post637c7d436e440', fresh, { ...form, ...change })).toMatchObject({ code: 0, msg })
    // The checks throw before a row is pushed, so a refused form leaves nothing behind.
    expect(await rows('verifications')).toEqual([])
  })

  it('an approved user sends nothing again', async () => {
    // The fee check comes before the approval check, so this message also shows that SELLER is
    // seeded as paid, not just approved.
    expect(await post('post637c7d436e440', await tokenOf(app, SELLER), form)).toMatchObject({ code: 0, msg: '您已通过实名认证，无需重复提交' })
  })
})

describe('the record and its review', () => {
  it('none yet: code 0 without data; under review, approved, and a new sign-in carries it', async () => {
    expect(await post('post637c7e1d7d61e', fresh)).toEqual({ code: 0, msg: '暂无认证信息', data: null })
    expect((await step('approveVerification', { mobile: FRESH })).body).toEqual({ error: '认证资料不存在', code: 404 })
    await payFee()
    await post('post637c7d436e440', fresh, form)
    expect((await step('approveVerification', { mobile: FRESH })).body).toEqual({ mobile: FRESH, status: 2, certified: 2 })
    // Approval moved the row from status 1 to 2, and the review steps accept only status 1.
    expect((await step('approveVerification', { mobile: FRESH })).body.error).toBe('认证资料不在审核中')
    expect((await post('post637c7e1d7d61e', fresh)).data.status).toBe(2)
    expect((await step('session', { mobile: FRESH })).body.user).toMatchObject({ is_pay_certified: 1, certified: 2 })
    expect(await post('post637c7d436e440', fresh, form)).toMatchObject({ code: 0, msg: '您已通过实名认证，无需重复提交' })
  })

  it('rejected: status 3 with the reason, the user not approved; sending again puts it under review', async () => {
    await payFee()
    await post('post637c7d436e440', fresh, form)
    expect((await step('rejectVerification', { mobile: FRESH, reason: '照片不清晰' })).body).toEqual({ mobile: FRESH, status: 3 })
    expect((await post('post637c7e1d7d61e', fresh)).data).toMatchObject({ status: 3, reason: '照片不清晰' })
    // Rejecting changes the row alone; `certified` is written by approval, so it keeps its 0.
    expect((await user(3)).certified).toBe(0)
    // the screen sends the loaded record back, status and all
    const loaded = (await post('post637c7e1d7d61e', fresh)).data
    // The loaded record carries `sex` but no `gender`, so the handler falls back to `sex`. Its old
    // status 3 and reason are not among the fields the handler picks, so they cannot override the
    // new review state.
    expect(await post('post637c7d436e440', fresh, { ...loaded, name: '王晓明' })).toMatchObject({ code: 1 })
    expect((await rows('verifications'))[0]).toMatchObject({ name: '王晓明', status: 1, reason: '' })
  })

  it('setWallet refuses odd amounts and passwords', async () => {
    expect((await step('setWallet', { mobile: FRESH, money: '-1' })).status).toBe(400)
    expect((await step('setWallet', { mobile: FRESH, pay_password: '12ab56' })).status).toBe(400)
    // The user is looked up before the amount is read, so an unknown mobile is refused even with a
    // valid amount.
    expect((await step('setWallet', { mobile: '13900000000', money: '1' })).body.error).toBe('用户不存在')
  })
})
