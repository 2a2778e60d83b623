// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { verifySecret } from '../core/password'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

/**
 * The image body that `upload` wraps in a form; held inline, so the feedback tests read no file
 * from disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

/**
 * One server instance serves the whole file, while `buyer` is replaced before each test, because
 * several tests end the buyer's sessions.
 */
let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset has to come before the sign-in: an earlier test may have changed the buyer's
  // password, phone or status, and `tokenOf` needs the seeded account.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})

/**
 * Both helpers hand back only the answer's body, so the `code` compared below is the one inside
 * it: 1 for success, 0 for a refusal, 401 without a session. An empty token stands for a caller
 * who is not signed in.
 */
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
const get = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { token, params }).then((r) => r.body)
/**
 * Reads a stored collection directly, which shows fields that the requests never answer, such as
 * `pay_password_hash`.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
/**
 * Fetches the row anew on each call, so a check made after a change sees the stored state and not
 * an earlier copy.
 */
const user = async (id: number) => (await rows('users')).find((u) => u.id === id)
/**
 * Turns the whole log into one string, so a single `not.toContain` covers every entry and every
 * field of it.
 */
const log = async () => JSON.stringify((await app.inject({ url: '/__standin/log' })).json())
/**
 * `type` is the scene of the code and must be the one the later handler checks: "4" for the bound
 * phone, "7" for the pay password.
 */
const sendCode = (mobile: string, type: string) => post('sendSmsCode', '', { mobile, type })
/**
 * Plays the platform's side, which no user request can do: reviewing a cancellation or replying to
 * feedback.
 */
async function step(name: string, args: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
}
/**
 * Probes a token with a request that needs a session. It returns a promise, so a call without
 * `await` could let the test end before the check has run.
 */
const signedOut = async (token: string) => expect((await get('post5f64a4d364b44', token)).code).toBe(401)

describe('the sign-in password', () => {
  it('changes only with the right old password, then every session ends and the new one signs in', async () => {
    // A second session of the same account shows that the change ends all of them, not just the
    // one that asked for it.
    const other = await tokenOf(app, BUYER)
    // The new password is well formed here, because its format is checked before the old password;
    // otherwise the format message would come back instead.
    expect(await post('passwordChange', buyer, { old_password: 'wrong123', password: 'newpass88' })).toMatchObject({ code: 0, msg: '原密码错误' })
    // "short" has five characters and the pattern asks for six to twelve, so the right old
    // password does not help.
    expect(await post('passwordChange', buyer, { old_password: 'pelmo123', password: 'short' })).toMatchObject({ code: 0, msg: '请输入新密码(6~12位字母+数字)' })
    expect(await post('passwordChange', buyer, { old_password: 'pelmo123', password: 'pelmo123' })).toMatchObject({ code: 0, msg: '新密码不能与原密码相同' })
    expect(await post('passwordChange', buyer, { old_password: 'pelmo123', password: 'newpass88' })).toMatchObject({ code: 1, msg: '密码修改成功，请重新登录' })
    await signedOut(buyer)
    await signedOut(other)
    expect(await post('post5c78dbfd977cf', '', { account: BUYER, account_type: 'mobile', password: 'pelmo123' })).toMatchObject({ code: 0 })
    expect(await post('post5c78dbfd977cf', '', { account: BUYER, account_type: 'mobile', password: 'newpass88' })).toMatchObject({ code: 1 })
    // Read after the sign-ins, so the search also covers the request that sent the new password to
    // sign in.
    const seen = await log()
    for (const secret of ['newpass88', 'wrong123']) expect(seen).not.toContain(secret)
  })

  it('is refused without a sign-in', async () => {
    // Both passwords would be accepted from the buyer, so the 401 can only come from the missing
    // session.
    expect(await post('passwordChange', '', { old_password: 'pelmo123', password: 'newpass88' })).toMatchObject({ code: 401 })
  })
})

describe('the bound phone', () => {
  // Fits the phone pattern and is held by no active account, which the successful move below
  // depends on.
  const NEW = '13900000009'

  // `phoneVerify` takes no number and checks the one on the account, so `mobile` must be the phone
  // bound to the owner of `token`.
  async function proveCurrent(token = buyer, mobile = BUYER) {
    await sendCode(mobile, '4')
    return post('phoneVerify', token, { code: '1234' })
  }

  it('moves to a new number only after the current one was proved, with the new number’s own code', async () => {
    // With the new number's code already sent, the missing proof is the only thing left to refuse
    // the first try.
    await sendCode(NEW, '4')
    expect(await post('post5f6c915d69d1f', buyer, { mobile: NEW, code: '1234', type: '4' })).toMatchObject({ code: 0, msg: '请先验证当前绑定的手机号' })
    // The one code sent so far went to the new number, so the same digits do not prove the current
    // one.
    expect(await post('phoneVerify', buyer, { code: '1234' })).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await proveCurrent()).toMatchObject({ code: 1 })
    // A wrong code costs neither the proof nor the code already sent: the next line succeeds
    // without repeating either step.
    expect(await post('post5f6c915d69d1f', buyer, { mobile: NEW, code: '9999', type: '4' })).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await post('post5f6c915d69d1f', buyer, { mobile: NEW, code: '1234', type: '4' })).toMatchObject({ code: 1, msg: '手机号修改成功，请重新登录' })
    expect((await user(1)).mobile).toBe(NEW)
    await signedOut(buyer)
    expect(await post('post5c78dbfd977cf', '', { account: NEW, account_type: 'mobile', password: 'pelmo123' })).toMatchObject({ code: 1 })
    // Only the entries of this request are searched, since the new number was also a parameter of
    // the code request and of the sign-in.
    const entries = (await app.inject({ url: '/__standin/log' })).json() as Array<{ key: string; params: unknown }>
    for (const e of entries.filter((r) => r.key === 'post5f6c915d69d1f')) expect(JSON.stringify(e.params)).not.toContain(NEW)
  })

  // No code is sent to these numbers, because each refusal comes before the code is looked at. The
  // third number fails the pattern twice over: it begins with 2 and has ten digits instead of
  // eleven.
  it.each([
    [{ mobile: BUYER, type: '4' }, '新手机号不能与当前手机号相同'],
    [{ mobile: SELLER, type: '4' }, '该手机号已被其他账号绑定'],
    [{ mobile: '2390000000', type: '4' }, '请输入正确的手机号'],
    [{ mobile: NEW, type: '7' }, '验证码类型错误'],
  ])('refuses %o: %s', async (params, msg) => {
    // Needed for the seller's number: whether a number is taken is checked only after the proof,
    // so without it that row would get the message about the missing proof.
    await proveCurrent()
    expect(await post('post5f6c915d69d1f', buyer, { ...params, code: '1234' })).toMatchObject({ code: 0, msg })
    expect((await user(1)).mobile).toBe(BUYER)
  })

  it("one user's proof does not let another change", async () => {
    const fresh = await tokenOf(app, FRESH)
    await proveCurrent()
    // The new number's code is ready, so what stops the second user is the lack of a proof of
    // their own.
    await sendCode(NEW, '4')
    expect(await post('post5f6c915d69d1f', fresh, { mobile: NEW, code: '1234', type: '4' })).toMatchObject({ code: 0, msg: '请先验证当前绑定的手机号' })
  })
})

describe('the pay password', () => {
  it('is set once for a user without one; the state and the balance payment follow it', async () => {
    const fresh = await tokenOf(app, FRESH)
    // `falg` is 0 while the user has no pay password and 1 once it is set, as the same request
    // shows below.
    expect((await post('post5f64a4d364b44', fresh)).data).toEqual({ falg: 0 })
    expect(await post('payPasswordSet', fresh, { pay_password: '12345' })).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' })
    expect(await post('payPasswordSet', fresh, { pay_password: '12a456' })).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' })
    expect(await post('payPasswordSet', fresh, { pay_password: '246810' })).toMatchObject({ code: 1, msg: '支付密码设置成功' })
    expect((await post('post5f64a4d364b44', fresh)).data).toEqual({ falg: 1 })
    // The hash is salted, so the stored value cannot be compared with a fixed string and goes
    // through `verifySecret`.
    expect(verifySecret('246810', (await user(3)).pay_password_hash)).toBe(true)
    // A well-formed second password gets past the format check and is stopped by the existing
    // hash; the next line shows that the first one still holds.
    expect(await post('payPasswordSet', fresh, { pay_password: '135790' })).toMatchObject({ code: 0, msg: '您已设置过支付密码，请通过修改支付密码更改' })
    expect(verifySecret('246810', (await user(3)).pay_password_hash)).toBe(true)
    expect(await log()).not.toContain('246810')
  })

  it('changes with a one-time ticket of the old password', async () => {
    // Five tries are allowed, so the first wrong one leaves four.
    expect(await post('payPasswordVerify', buyer, { pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误，还可以再试4次' })
    const { data } = await post('payPasswordVerify', buyer, { pay_password: '123456' })
    // The ticket is 24 random bytes written in hex, two characters each, hence 48.
    expect(data.ticket).toMatch(/^[0-9a-f]{48}$/)
    // The format is checked before the ticket is taken, so this refusal leaves the ticket usable
    // for the next line.
    expect(await post('payPasswordChange', buyer, { ticket: data.ticket, pay_password: '1234' })).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' })
    expect(await post('payPasswordChange', buyer, { ticket: data.ticket, pay_password: '654321' })).toMatchObject({ code: 1, msg: '支付密码修改成功' })
    expect(await post('payPasswordChange', buyer, { ticket: data.ticket, pay_password: '111111' })).toMatchObject({ code: 0, msg: '验证已失效，请重新验证' })
    expect(verifySecret('654321', (await user(1)).pay_password_hash)).toBe(true)
    // The ticket was itself a parameter of the change, so it must stay out of the log like the
    // password.
    const seen = await log()
    for (const secret of ['654321', data.ticket]) expect(seen).not.toContain(secret)
  })

  it('shares the lock of the balance payment: five wrong tries stop the proof too', async () => {
    // Four wrong tries leave one; the fifth, on the next line, already answers with the lock.
    for (let i = 0; i < 4; i++) await post('payPasswordVerify', buyer, { pay_password: '000000' })
    expect(await post('payPasswordVerify', buyer, { pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    // The right password is refused as well, so the lock outweighs a match.
    expect(await post('payPasswordVerify', buyer, { pay_password: '123456' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
  })

  it("changes with a ticket of the bound phone's code; a ticket serves only its own user", async () => {
    // The code is tried before any was sent, which shows that the digits alone prove nothing.
    expect(await post('payPasswordSmsVerify', buyer, { code: '1234' })).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    await sendCode(BUYER, '7')
    const { data } = await post('payPasswordSmsVerify', buyer, { code: '1234' })
    const seller = await tokenOf(app, SELLER)
    // The ticket is looked up among the caller's own, so the seller's try finds none and uses
    // nothing up; the buyer can still spend it on the next line.
    expect(await post('payPasswordChange', seller, { ticket: data.ticket, pay_password: '999999' })).toMatchObject({ code: 0, msg: '验证已失效，请重新验证' })
    expect(await post('payPasswordChange', buyer, { ticket: data.ticket, pay_password: '999999' })).toMatchObject({ code: 1 })
    // The seller's seeded pay password is unchanged after the refused try.
    expect(verifySecret('123456', (await user(2)).pay_password_hash)).toBe(true)
    expect(verifySecret('999999', (await user(1)).pay_password_hash)).toBe(true)
  })

  it('a user without a pay password cannot prove one', async () => {
    const fresh = await tokenOf(app, FRESH)
    expect(await post('payPasswordVerify', fresh, { pay_password: '123456' })).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })
})

describe('the account cancellation', () => {
  it('has no application at first, then one in process that cannot be sent twice', async () => {
    // Having no application is answered with code 0 and a message, not with empty data.
    expect(await get('post637c4deb97aa9', buyer, { sort_type: 'desc' })).toMatchObject({ code: 0, msg: '暂无注销申请' })
    expect((await get('cancelReasons', buyer)).data).toContainEqual({ id: 5, name: '其他原因' })
    expect((await get('cancelRisk', buyer)).data.content).toContain('<strong>')
    expect(await post('cancelSubmit', buyer, { type_id: 99 })).toMatchObject({ code: 0, msg: '请选择注销原因' })
    // 241 characters, one over the limit of 240.
    expect(await post('cancelSubmit', buyer, { type_id: 5, reason: '长'.repeat(241) })).toMatchObject({ code: 0, msg: '注销原因最多240字' })
    expect(await post('cancelSubmit', buyer, { type_id: 5, reason: '搬家了' })).toMatchObject({ code: 1 })
    // The text joins the name of reason 5 and the user's words with a full-width colon.
    expect((await get('post637c4deb97aa9', buyer, { sort_type: 'desc' })).data).toMatchObject({ status: '1', cancel_type_text: '其他原因：搬家了' })
    // Another reason does not help: an application in process blocks any further one.
    expect(await post('cancelSubmit', buyer, { type_id: 1 })).toMatchObject({ code: 0, msg: '注销申请处理中，请勿重复提交' })
    // another user's application is not the buyer's
    expect(await get('post637c4deb97aa9', await tokenOf(app, SELLER), { sort_type: 'desc' })).toMatchObject({ code: 0 })
  })

  it('after a rejection a new application may follow; an approval ends the account', async () => {
    await post('cancelSubmit', buyer, { type_id: 1 })
    await step('rejectCancellation', { mobile: BUYER, reason: '账户仍有余额' })
    expect((await get('post637c4deb97aa9', buyer, { sort_type: 'desc' })).data).toMatchObject({ status: '3', refuse_reason: '账户仍有余额' })
    // A rejected application does not block a new one. The new row has the higher id, so "desc"
    // answers it and the status reads "1" again.
    expect(await post('cancelSubmit', buyer, { type_id: 2 })).toMatchObject({ code: 1 })
    expect((await get('post637c4deb97aa9', buyer, { sort_type: 'desc' })).data).toMatchObject({ status: '1', cancel_type_text: '需要解绑手机号' })
    await step('approveCancellation', { mobile: BUYER })
    // Status 0 marks the ended account, which is why the sign-in below fails although the password
    // is right.
    expect((await user(1)).status).toBe(0)
    await signedOut(buyer)
    expect(await post('post5c78dbfd977cf', '', { account: BUYER, account_type: 'mobile', password: 'pelmo123' })).toMatchObject({ code: 0 })
  })
})

describe('feedback', () => {
  async function upload(token: string) {
    const fd = new FormData()
    fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
    // `Response` serves only to encode the form. Body and content-type must come from the same
    // object, because the header carries the boundary that separates the parts of that body.
    const res = new Response(fd)
    const payload = Buffer.from(await res.arrayBuffer())
    const got = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload, headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
    return got.json().data[0] as { id: number; path: string }
  }

  it('keeps a send with its own screenshots, newest first, with the reply only once there is one', async () => {
    const a = await upload(buyer)
    const b = await upload(buyer)
    // The seed holds feedback 1 and 2, so this one becomes 3. The spaces around the text are there
    // to be trimmed.
    expect(await post('feedbackSubmit', buyer, { type_id: 2, body: '  图片加载慢  ', img_id: `${a.id},${b.id}` })).toMatchObject({ code: 1, data: { aid: 3 } })
    const page = (await get('feedbackList', buyer, { page: 1, list_rows: 10 })).data
    expect(page.total).toBe(3)
    // `toEqual` fixes the exact set of fields, so a stored field such as `user_id` slipping into
    // the answer would fail here.
    expect(page.data[0]).toEqual({ aid: 3, body: '图片加载慢', thumb: [a.path, b.path], type: '体验问题', create_time: expect.any(String), is_replay: '1', replay: '' })
    expect(page.data.map((r: { aid: number }) => r.aid)).toEqual([3, 2, 1])
    expect(page.data[2]).toMatchObject({ is_replay: '2', replay: expect.stringContaining('感谢') })
    await step('replyFeedback', { aid: 3, replay: '已优化' })
    // One row per page but a total of 3: the total counts all of the user's feedback, not the
    // page.
    expect((await get('feedbackList', buyer, { page: 1, list_rows: 1 })).data).toMatchObject({ total: 3, data: [{ aid: 3, is_replay: '2', replay: '已优化' }] })
  })

  // In order: no type at all, a text that is empty once trimmed, and 301 characters against a
  // limit of 300.
  it.each([
    [{ body: '有问题' }, '请选择反馈类型'],
    [{ type_id: 1, body: '   ' }, '请填写问题描述'],
    [{ type_id: 1, body: '字'.repeat(301) }, '问题描述最多300字'],
  ])('refuses %o: %s', async (params, msg) => {
    expect(await post('feedbackSubmit', buyer, params)).toMatchObject({ code: 0, msg })
  })

  it("refuses another user's upload and shows no one else's feedback", async () => {
    const fresh = await tokenOf(app, FRESH)
    const theirs = await upload(fresh)
    expect(await post('feedbackSubmit', buyer, { type_id: 1, body: '借图', img_id: String(theirs.id) })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    // The two seeded entries belong to user 1, so this user's list is empty.
    expect((await get('feedbackList', fresh, { page: 1, list_rows: 10 })).data).toEqual({ total: 0, data: [] })
  })
})

describe('help and about', () => {
  it('lists the questions, answers one, and refuses an unknown one', async () => {
    const list = (await get('helpList', '')).data
    expect(list.length).toBeGreaterThan(2)
    // The exact match also shows that the list leaves out `content`, which only `helpDetail`
    // answers.
    expect(list[0]).toEqual({ aid: 1, title: expect.any(String) })
    expect((await get('helpDetail', '', { aid: list[0].aid })).data).toMatchObject({ title: list[0].title, content: expect.stringContaining('<p>') })
    expect(await get('helpDetail', '', { aid: 999 })).toMatchObject({ code: 0, msg: '帮助内容不存在' })
    expect((await get('aboutInfo', '')).data.copyright).toContain('Pelmo')
  })
})
