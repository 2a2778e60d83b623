// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import { maskAccount, maskName } from './wallet'

/**
 * The server is shared, while data, clock and the three tokens are renewed before each test.
 * Expected balances therefore start from the seed: 5000.00 for the buyer, for instance, whatever
 * an earlier test spent.
 */
let app: FastifyInstance
let buyer: string
let seller: string
let fresh: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so the awaited requests to the server are not
  // held up by a stopped `setTimeout`.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 20 May 2024, 10:00 local time. It is set before the reset
  // because the seeded bills are dated back from the current day: 40 days ago gives 10 April.
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  seller = await tokenOf(app, SELLER)
  fresh = await tokenOf(app, FRESH)
})
// Gives the real clock back after each test; the next `beforeEach` freezes it again at the same
// moment.
afterEach(() => vi.useRealTimers())

const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
const get = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { token, params }).then((r) => r.body)
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
/**
 * Reads the balance from the stored user row and not from an API answer, so it shows what was
 * really booked. The value is a string with two decimals, such as "5000.00".
 */
const money = async (id: number) => (await rows('users')).find((u) => u.id === id).user_money
const step = (name: string, args: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } }).then((r) => r.json())
/**
 * The default range ends on the frozen day, so whatever a test books itself is included. Fifteen
 * rows a page are enough for the lists compared here to fit on the first page.
 */
const bills = (token: string, create_time = '2024-04-20', end_time = '2024-05-20') => get('post636dfee37deef', token, { create_time, end_time, page: 1, list_rows: 15 })

/** Pays a provider trade in the sandbox, as the payment sheet does. */
async function sandboxPay(provider: 'wxpay' | 'alipay', info: any) {
  // The two providers hand over different shapes. Alipay's info is a query string whose
  // `biz_content` is JSON holding the trade number; WeChat Pay's is an object with `prepayid`.
  // Both are reduced to `trade_no` and `sign`.
  const trade =
    provider === 'alipay'
      ? (() => {
          const q = new URLSearchParams(info)
          return { trade_no: JSON.parse(q.get('biz_content')!).out_trade_no, sign: q.get('sign') }
        })()
      : { trade_no: info.prepayid, sign: info.sign }
  // Sent without a user token: the sandbox is given the trade number and signature and no
  // signed-in user.
  return post('paySandbox', '', { provider, ...trade })
}

describe('wallet summary and bills', () => {
  it('answers the summary of the caller, the earnings and the withdrawable amount being the balance', async () => {
    expect((await get('post636d04052bb00', buyer, { role_type: 0 })).data).toMatchObject({ user_id: 1, user_money: '5000.00', commission: '5000.00', withdrawal_money: '5000.00', freeze_money: '0.00' })
    // The frozen 120.00 is the sum of the seller's records with `is_delete` "1", 80.00 and 40.00;
    // the one of 60.00 with "0" is not counted. The test of `frozenRecords` lists all three.
    expect((await get('post636d04052bb00', seller, { role_type: 0 })).data).toMatchObject({ user_id: 2, commission: '1280.50', freeze_money: '120.00' })
    expect(await get('post636d04052bb00', '')).toMatchObject({ code: 401 })
  })

  it('lists the bills whose day lies in the range, newest first, and a goods payment among them', async () => {
    // Creating the order and paying it are separate steps; the purchase row of -2399.00 expected
    // below comes from the payment, stamped with the frozen time.
    const sn = (await step('createOrder', { mobile: BUYER, goods_id: 2 })).order_sn
    await step('payOrder', { order_sn: sn })
    const list = (await bills(buyer)).data
    expect(list.data.map((b: any) => [b.remark, b.change_money, b.create_time])).toEqual([
      ['购物消费', '-2399.00', '2024-05-20 10:00:00'],
      ['余额提现', '-100.00', '2024-05-19 11:00:00'],
      ['余额充值', '+500.00', '2024-05-17 20:00:00'],
      ['余额充值', '+1000.00', '2024-05-08 09:00:00'],
      ['余额提现', '-200.00', '2024-04-30 11:00:00'],
    ])
    // the withdrawal of 40 days ago and its return lie outside the range
    expect((await bills(buyer, '2024-04-01', '2024-04-30')).data.data.map((b: any) => b.remark)).toEqual(['余额提现', '提现驳回退回', '余额提现'])
    // A user without bills gets an empty page with total 0, which is a success and not a refusal.
    expect((await bills(fresh)).data).toEqual({ total: 0, data: [] })
    expect(await bills(buyer, '2024/04/20')).toMatchObject({ code: 0, msg: '日期格式有误' })
  })

  it('answers a bill’s detail with its order and goods to its owner only', async () => {
    const sn = (await step('createOrder', { mobile: BUYER, goods_id: 2 })).order_sn
    await step('payOrder', { order_sn: sn })
    // The list is newest first and the order was paid at the frozen now, so the first row is the
    // purchase just made.
    const aid = (await bills(buyer)).data.data[0].aid
    const detail = await post('post64e81f0e8d9b0', buyer, { aid })
    expect(detail.data).toMatchObject({ order_sn: sn, remark: '购物消费', show_time: '2024-05-20 10:00:00', change_money: '-2399.00' })
    expect(detail.data.goods_list).toEqual([expect.objectContaining({ goods_id: 2, shop_price: '2399.00' })])
    // Checks only that each field is present, whatever its value; the second argument of `expect`
    // names the field in a failure message.
    for (const f of ['goods_thumb', 'goods_name', 'goods_tags', 'click']) expect(detail.data.goods_list[0], f).toHaveProperty(f)
    // Another user's bill is answered exactly like a missing one, so the caller cannot learn that
    // it exists.
    expect(await post('post64e81f0e8d9b0', seller, { aid })).toMatchObject({ code: 0, msg: '账单不存在' })
    expect(await post('post64e81f0e8d9b0', buyer, { aid: 'o99999' })).toMatchObject({ code: 0, msg: '账单不存在' })
  })

  // The column id is sent both as text and as a number; either way the answer carries a numeric
  // `aid`. No token is passed, so the articles can be read without signing in.
  it.each([
    ['4', '钱包说明'],
    ['5', '提现规则'],
    [18, '推广说明'],
  ])('column %s answers its article', async (column_id, name) => {
    expect((await get('post641568f1b6f87', '', { column_id })).data).toMatchObject({ aid: Number(column_id), name, thumb_img: '', introduce: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('refuses an unknown column', async () => {
    expect(await get('post641568f1b6f87', '', { column_id: '77' })).toMatchObject({ code: 0, msg: '栏目不存在' })
  })
})

describe('recharge', () => {
  const order = (token: string, params: Record<string, unknown>) => post('post636f632a12277', token, params)

  it('charges a package its own price, whatever amount was sent, and pays through the sandbox once', async () => {
    const packs = (await get('post636f522d2dbe9', buyer)).data
    expect(packs[1]).toEqual({ aid: 2, name: '100元', payable_money: '100.00' })
    // The sent amount of 0.01 contradicts package 2 on purpose. The package price of 100.00 must
    // win, or a caller could choose what to pay for a package.
    const made = await order(buyer, { payable_money: '0.01', product_id: 2, pay_type: 'wx' })
    expect(made).toMatchObject({ code: 1, data: { payable_money: '100.00' } })
    const info = (await post('wxpayOrder', buyer, { order_sn: made.data.order_sn, wxpaytype: 'apppay' })).data
    // WeChat Pay counts in fen, so 100.00 yuan becomes 10000.
    expect(info.total_fee).toBe(10000)
    // Asking for the payment data must not credit anything yet; the balance grows only when the
    // trade is paid.
    expect(await money(1)).toBe('5000.00')
    expect(await sandboxPay('wxpay', info)).toMatchObject({ code: 1 })
    expect(await money(1)).toBe('5100.00')
    // a trade is paid once; the balance grows once
    expect((await sandboxPay('wxpay', info)).code).toBe(0)
    expect(await money(1)).toBe('5100.00')
    expect((await bills(buyer)).data.data[0]).toMatchObject({ remark: '余额充值', change_money: '+100.00' })
  })

  it('takes a typed amount by Alipay; an unpaid recharge adds nothing', async () => {
    // A `product_id` of 0, as number or text, means that the typed amount counts. It is brought to
    // two decimals, so 66.6 becomes 66.60.
    const unpaid = await order(fresh, { payable_money: '66.6', product_id: 0, pay_type: 'alipay' })
    expect(unpaid.data.payable_money).toBe('66.60')
    const paid = await order(fresh, { payable_money: '12.34', product_id: '0', pay_type: 'alipay' })
    const info = (await post('alipayOrder', fresh, { order_sn: paid.data.order_sn })).data
    expect(await sandboxPay('alipay', info)).toMatchObject({ code: 1 })
    // Exactly 12.34 shows both that the paid order was credited and that the 66.60 still unpaid
    // was not.
    expect(await money(3)).toBe('12.34')
    // the buyer cannot pay another user's recharge order
    expect((await post('wxpayOrder', buyer, { order_sn: unpaid.data.order_sn, wxpaytype: 'apppay' })).code).toBe(0)
  })

  // The amount cases use product 0, because with a package the typed amount would be ignored.
  // 50000.01 lies one cent above the limit. The last case shows that a recharge takes `wx`, while
  // `wxpay` is refused.
  it.each([
    ['an empty amount', { payable_money: '', product_id: 0, pay_type: 'wx' }, '请输入正确的充值金额'],
    ['zero', { payable_money: '0.00', product_id: 0, pay_type: 'wx' }, '请输入正确的充值金额'],
    ['three decimals', { payable_money: '1.005', product_id: 0, pay_type: 'wx' }, '请输入正确的充值金额'],
    ['a negative amount', { payable_money: '-5', product_id: 0, pay_type: 'wx' }, '请输入正确的充值金额'],
    ['too much', { payable_money: '50000.01', product_id: 0, pay_type: 'wx' }, '单次充值金额不能超过50000元'],
    ['an unknown package', { payable_money: '100', product_id: 99, pay_type: 'wx' }, '充值套餐不存在'],
    ['the cashier’s code for WeChat Pay', { payable_money: '100', product_id: 0, pay_type: 'wxpay' }, '请选择支付方式'],
  ])('refuses %s', async (_, params, msg) => {
    expect(await order(buyer, params)).toMatchObject({ code: 0, msg })
  })
})

describe('withdrawal accounts', () => {
  it('binds and replaces an account and answers it masked, in the list of the caller only', async () => {
    // The card number is sent with the spaces a user may type. The mask ends in 3445, the last
    // four digits, although the last typed group is only 445.
    const bound = await post('bindWithdrawalAccount', fresh, { method_code: 'bank', account_name: '王小明', account_no: '6222 0202 0011 2233 445', bank_name: '招商银行' })
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功', data: { method_code: 'bank', is_bind: 1, account_name: '**明', account_no: '**** **** **** 3445', bank_name: '招商银行' } })
    const methods = (await get('withdrawalInfo', fresh)).data.methods
    // Both methods are listed in a fixed order even when unbound, then with `is_bind` 0 and an
    // empty number. Later checks rely on this order when they read `methods[0]` and `methods[1]`.
    expect(methods.map((m: any) => [m.method_code, m.is_bind, m.account_no])).toEqual([
      ['alipay', 0, ''],
      ['bank', 1, '**** **** **** 3445'],
    ])
    // Binding the same method again overwrites the account: the bank entry keeps its place and
    // shows the new ending 9999 and the new bank.
    await post('bindWithdrawalAccount', fresh, { method_code: 'bank', account_name: '王小明', account_no: '6222020200119999', bank_name: '工商银行' })
    expect((await get('withdrawalInfo', fresh)).data.methods[1]).toMatchObject({ account_no: '**** **** **** 9999', bank_name: '工商银行' })
    expect((await get('withdrawalInfo', buyer)).data.methods[0]).toMatchObject({ is_bind: 1, account_name: '*满', account_no: '138****0001' })
    // Searches the whole answer and not just the masked field, so the full number may not slip out
    // through another property.
    expect(JSON.stringify(await get('withdrawalInfo', buyer))).not.toContain('13800000001')
    // the log keeps the names of the binding's fields, never their values
    const log = (await (await app.inject({ url: '/__standin/log' })).json()) as Array<{ key: string; params: unknown }>
    // Both card numbers bound above begin with 6222, so this one search covers the two requests.
    expect(JSON.stringify(log.filter((e) => e.key === 'bindWithdrawalAccount'))).not.toContain('6222')
  })

  // Each case leaves out or spoils one field and keeps those needed to reach its check: the Alipay
  // cases need no bank name, and the short card number comes with one so that its length is what
  // gets refused.
  it.each([
    ['no method', { account_name: '王', account_no: '13800000009' }, '请选择账户类型'],
    ['no name', { method_code: 'alipay', account_no: '13800000009' }, '请输入真实姓名'],
    ['an odd Alipay account', { method_code: 'alipay', account_name: '王', account_no: '12345' }, '请输入正确的支付宝账号'],
    ['a short card number', { method_code: 'bank', account_name: '王', account_no: '62220202', bank_name: '招商银行' }, '请输入正确的银行卡号'],
    ['no bank', { method_code: 'bank', account_name: '王', account_no: '6222020200112233' }, '请输入开户银行'],
  ])('refuses %s', async (_, params, msg) => {
    expect(await post('bindWithdrawalAccount', fresh, params)).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['alipay', '13800000001', '138****0001'],
    ['alipay', 'xiaoman@example.com', 'xi***@example.com'],
    ['bank', '6222020200112233445', '**** **** **** 3445'],
  ] as const)('masks a %s account %s as %s', (method, no, masked) => {
    // A mobile number keeps its first three and last four digits, an e-mail address its first two
    // characters and the domain, a card only its last four digits in a mask of fixed length.
    expect(maskAccount(method, no)).toBe(masked)
  })

  it.each([
    ['小满', '*满'],
    ['王小明', '**明'],
    ['王', '*'],
  ])('masks the name %s as %s', (name, masked) => {
    // One star stands for each character before the last, which stays readable. A name of a single
    // character has nothing to spare and becomes a star altogether.
    expect(maskName(name)).toBe(masked)
  })
})

describe('withdrawal', () => {
  // The defaults come before the spread, so a case can replace the method or the password. 123456
  // is the buyer's pay password in the seed.
  const apply = (token: string, params: Record<string, unknown>) => post('withdrawalApply', token, { method_code: 'alipay', pay_password: '123456', ...params })
  const records = (token: string, params: Record<string, unknown> = {}) => get('withdrawalRecords', token, { page: 1, ...params })

  it('takes the amount from the balance at once, keeps it under review and lists it first', async () => {
    // 5000.00 less 250.50 is 4749.50, and it is gone before any review. Were it taken only on
    // approval, the same money could be spent or withdrawn twice in the meantime.
    expect(await apply(buyer, { money: '250.5' })).toMatchObject({ code: 1, msg: '提现申请已提交', data: { user_money: '4749.50' } })
    expect(await money(1)).toBe('4749.50')
    const list = (await records(buyer)).data
    // Three seeded withdrawals and the new one make 4.
    expect(list.total).toBe(4)
    // The amount has no sign here, whereas the bills show a withdrawal with a minus. The
    // destination is the masked account, so the history does not reveal the full number.
    expect(list.data[0]).toMatchObject({ remark: '提现到支付宝（138****0001）', change_money: '250.50', check_status: '1', create_time: '2024-05-20 10:00:00' })
    expect((await records(buyer, { start_time: '2024-04-01', end_time: '2024-04-30' })).data.data.map((r: any) => r.check_status)).toEqual(['2', '3'])
    expect((await records(seller)).data.total).toBe(0)
    // the pay password never reaches the log
    const log = (await (await app.inject({ url: '/__standin/log' })).json()) as unknown[]
    expect(JSON.stringify(log)).not.toContain('123456')
  })

  it('a rejected withdrawal gives the amount back; a reviewed one is not reviewed again', async () => {
    const sn = (await apply(buyer, { money: '100' })).data.record_sn
    expect(await step('reviewWithdrawal', { record_sn: sn, status: 3, reason: '账户名不符' })).toMatchObject({ check_status: '3', reason: '账户名不符' })
    // 5000.00 fell to 4900.00 on applying, and the rejection returns the 100.00.
    expect(await money(1)).toBe('5000.00')
    // A second review has to be refused whatever its status, or the refund could be repeated or a
    // returned amount approved.
    expect(await step('reviewWithdrawal', { record_sn: sn, status: 2 })).toMatchObject({ code: 0, error: '该提现已审核' })
    // The clock stands still, so applying and rejecting happen at the same second; the withdrawal
    // is expected above its return even so.
    expect((await bills(buyer)).data.data.slice(0, 2).map((b: any) => [b.remark, b.change_money])).toEqual([
      ['余额提现', '-100.00'],
      ['提现驳回退回', '+100.00'],
    ])
  })

  // Each case changes the one thing that should fail. 0.5 is well formed, so it gets as far as the
  // minimum of 1.00, and 5000.01 exceeds the balance by one cent. One wrong password leaves four
  // of five tries.
  it.each([
    ['no amount', { money: '' }, '请输入正确的提现金额'],
    ['an amount of three decimals', { money: '1.001' }, '请输入正确的提现金额'],
    ['less than the least', { money: '0.5' }, '单笔提现金额不能低于1.00元'],
    ['an unknown method', { money: '10', method_code: 'wechat' }, '请选择提现方式'],
    ['a method without an account', { money: '10', method_code: 'bank' }, '请先绑定银行卡账户'],
    ['no pay password', { money: '10', pay_password: '' }, '请输入支付密码'],
    ['a wrong pay password', { money: '10', pay_password: '111111' }, '支付密码错误，还可以再试4次'],
    ['more than the balance', { money: '5000.01' }, '可提现余额不足'],
  ])('refuses %s and takes nothing', async (_, params, msg) => {
    expect(await apply(buyer, params)).toMatchObject({ code: 0, msg })
    expect(await money(1)).toBe('5000.00')
  })

  it('refuses a user without a pay password and locks after five wrong ones', async () => {
    await post('bindWithdrawalAccount', fresh, { method_code: 'alipay', account_name: '王', account_no: '13800000003' })
    // Sets the balance without a pay password. With an account bound and money available, the
    // missing password is the only reason left for the refusal.
    await step('setWallet', { mobile: FRESH, money: '50' })
    expect(await apply(fresh, { money: '10' })).toMatchObject({ code: 0, msg: '请先设置支付密码' })
    // Four wrong tries use up all but the last; the fifth, checked below, brings the lock.
    for (let i = 0; i < 4; i++) await apply(buyer, { money: '10', pay_password: '000000' })
    expect(await apply(buyer, { money: '10', pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    // The right password is refused as well while the lock holds. The frozen clock never reaches
    // the end of the 15 minutes.
    expect(await apply(buyer, { money: '10' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    expect(await money(1)).toBe('5000.00')
  })

  it('answers the settings and the frozen amounts of the caller', async () => {
    expect((await get('withdrawalInfo', buyer)).data).toMatchObject({ rules: expect.stringContaining('1-3个工作日'), min_money: '1.00' })
    const frozen = (await get('frozenRecords', seller, { page: 1 })).data
    expect(frozen.data.map((f: any) => [f.is_delete, f.change_money])).toEqual([
      ['1', '80.00'],
      ['1', '40.00'],
      ['0', '60.00'],
    ])
    expect((await get('frozenRecords', fresh)).data.total).toBe(0)
    expect(await get('withdrawalRecords', '')).toMatchObject({ code: 401 })
  })
})

describe('invitation code', () => {
  it('answers the caller’s registration link and a QR picture served here; an unknown code has none', async () => {
    const { data } = await get('post641ee42b715ef', buyer)
    expect(data.url).toBe('http://localhost:80/h5/#/pages/user/login/register/index?id=PM7K2Q')
    // The picture's address is absolute, while `inject` needs only the path and query to reach the
    // same server.
    const qr = new URL(data.qrcode_url)
    const pic = await app.inject({ url: qr.pathname + qr.search })
    // The picture is fetched without a token, so an image element can load it directly, and the
    // `*` header lets a page from another origin read it.
    expect([pic.statusCode, pic.headers['content-type'], pic.headers['access-control-allow-origin']]).toEqual([200, 'image/png', '*'])
    // An unknown code gets a 404 and not a picture leading to a useless registration link.
    expect((await app.inject({ url: '/qr/invite.png?code=NOPE' })).statusCode).toBe(404)
    expect(await get('post641ee42b715ef', '')).toMatchObject({ code: 401 })
  })
})
