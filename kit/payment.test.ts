/*
 * Runs `requestPayment` against a stubbed `fetch`, so both ends of a payment are under the test's
 * control: the answer given on the sheet and the reply of the gateway. `pay` starts a payment and
 * records its callbacks, `sheet` waits until it can be answered, and `posts` shows what reached
 * the gateway. The cases check that the promise and the callbacks agree, and that nothing is
 * posted unless the user chose to pay.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerPaymentSandbox, paymentSandbox, readSandboxTrade, requestPayment, resetPaymentForTests, type PaymentAnswer } from './payment'

const GATEWAY = 'http://127.0.0.1/api/v1/pay/sandbox'
/**
 * `total_fee` is in cents, so 12850 must show as 128.50 on the sheet.
 */
const wxInfo = { appid: 'sandbox', partnerid: 'p', prepayid: 'wx-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's-1', total_fee: 12850, body: '订单 A1', gateway: GATEWAY }
/**
 * The amount is already in yuan here and is shown as it stands. The JSON and the gateway are
 * percent-encoded because they are values inside a `name=value` text, where a bare `&` or `=`
 * would split them.
 */
const aliInfo = `app_id=sandbox&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'ali-1', total_amount: '99.00', subject: '订单 A2' }))}&sign=s-2&gateway=${encodeURIComponent(GATEWAY)}`

// the sheet is fetched on first use; a loaded test run takes a while to compile it
beforeAll(() => import('./PaymentSheet.vue'))

let posts: Array<{ url: string; body: unknown }>
let gatewayAnswer: unknown
beforeEach(() => {
  posts = []
  // The stub reads this variable when it is called, so a case can replace the reply after this
  // hook has run, as long as it does so before paying.
  gatewayAnswer = { code: 1, msg: '支付成功', data: { trade_state: 'SUCCESS' } }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    posts.push({ url, body: JSON.parse(String(init.body)) })
    return new Response(JSON.stringify(gatewayAnswer), { status: 200 })
  })
})
afterEach(() => {
  // Cancels a payment that is still waiting and unmounts the sheet, so the next case does not
  // inherit its resolver.
  resetPaymentForTests()
  vi.unstubAllGlobals()
})

const sheet = () =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-kit="payment-sheet"]')
    if (!el || !paymentSandbox.open) throw new Error('no sheet')
    // Waits longer than the default of `waitFor`, since the first payment may still be loading the
    // sheet.
    return el
  }, { timeout: 5000 })

/**
 * Starts a payment and turns both outcomes into a resolved value, `{ ok }` or `{ err }`. `done`
 * therefore never rejects, and a case may await it late without an unhandled rejection. The
 * callbacks run before the promise settles, so `seen` is complete once `done` has been awaited.
 */
function pay(provider: string, orderInfo: unknown) {
  const seen: Record<string, PaymentAnswer[]> = { success: [], fail: [], complete: [] }
  const done = requestPayment({
    provider,
    orderInfo,
    success: (r) => seen.success.push(r),
    fail: (r) => seen.fail.push(r),
    complete: (r) => seen.complete.push(r),
  }).then(
    (r) => ({ ok: r }),
    (e: PaymentAnswer) => ({ err: e }),
  )
  return { seen, done }
}

describe('app payment sandbox', () => {
  it.each([
    ['wxpay', wxInfo, { trade_no: 'wx-1', sign: 's-1' }, '128.50', '微信支付'],
    ['alipay', aliInfo, { trade_no: 'ali-1', sign: 's-2' }, '99.00', '支付宝'],
  ] as const)('%s: the sheet shows the amount; paying posts the trade to the gateway and answers ok once it recorded it', async (provider, info, trade, amount, name) => {
    const { seen, done } = pay(provider, info)
    const el = await sheet()
    expect(el.dataset.provider).toBe(provider)
    expect(el.textContent).toContain(name)
    expect(el.querySelector('[data-kit="payment-amount"]')!.textContent).toBe('￥' + amount)
    // Showing the sheet must send nothing; the post belongs to the click below.
    expect(posts).toEqual([])
    el.querySelector<HTMLElement>('[data-answer="pay"]')!.click()
    expect(await done).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    // The exact match also proves that the amount and the subject stay out of the request.
    expect(posts).toEqual([{ url: GATEWAY, body: { provider, ...trade } }])
    expect(seen).toEqual({ success: [{ errMsg: 'requestPayment:ok' }], fail: [], complete: [{ errMsg: 'requestPayment:ok' }] })
  })

  // The last column is the number of posts: cancel and fail end before the gateway is asked. In
  // the last row `code` is 1 but the trade state is not SUCCESS, so the payment still fails, and
  // the empty `msg` gives way to the general text.
  it.each([
    ['cancel', undefined, 'requestPayment:fail canceled', 0],
    ['fail', undefined, 'requestPayment:fail 支付失败', 0],
    ['pay', { code: 0, msg: '交易已关闭', data: null }, 'requestPayment:fail 交易已关闭', 1],
    ['pay', { code: 1, msg: '', data: { trade_state: 'NOTPAY' } }, 'requestPayment:fail 支付失败', 1],
  ] as const)('%s with gateway answer %j fails with "%s"', async (answer, gateway, errMsg, sent) => {
    if (gateway) gatewayAnswer = gateway
    const { seen, done } = pay('wxpay', wxInfo)
    await sheet()
    answerPaymentSandbox(answer)
    expect(await done).toEqual({ err: { errMsg } })
    expect(posts).toHaveLength(sent)
    expect(seen.success).toEqual([])
    expect(seen.fail).toEqual([{ errMsg }])
    expect(seen.complete).toEqual([{ errMsg }])
  })

  it('a gateway out of reach is a failure, never a success', async () => {
    // Replaces the stub of the `beforeEach` hook for this case; the rejected fetch must surface as
    // a failure answer and not as the raw TypeError.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const { done } = pay('alipay', aliInfo)
    await sheet()
    answerPaymentSandbox('pay')
    expect(await done).toEqual({ err: { errMsg: 'requestPayment:fail 网络连接失败' } })
  })

  // The rows are, in order, an unlisted provider, a text where a map is needed, a map where a text
  // is needed, a gateway that is not a web address, and an empty trade number. None needs an
  // answer, so awaiting `done` directly cannot hang.
  it('refuses at once, without a sheet, an unknown provider or order information it cannot read', async () => {
    for (const [provider, info] of [
      ['mix', wxInfo],
      ['wxpay', aliInfo],
      ['alipay', wxInfo],
      ['wxpay', { ...wxInfo, gateway: 'javascript:alert(1)' }],
      ['wxpay', { ...wxInfo, prepayid: '' }],
    ] as const) {
      const { done } = pay(provider, info)
      expect(await done).toMatchObject({ err: { errMsg: expect.stringMatching(/^requestPayment:fail /) } })
    }
    expect(paymentSandbox.open).toBe(false)
    expect(posts).toEqual([])
  })

  it('a new payment cancels the one still waiting', async () => {
    const first = pay('wxpay', wxInfo)
    await sheet()
    // The second call reads its trade, cancels the first and fills in the shared state before it
    // first awaits, so the provider is already alipay when the first promise settles.
    const second = pay('alipay', aliInfo)
    expect(await first.done).toEqual({ err: { errMsg: 'requestPayment:fail canceled' } })
    expect(paymentSandbox.provider).toBe('alipay')
    answerPaymentSandbox('pay')
    expect(await second.done).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
  })

  it('reads an amount-less trade and keeps relative gateways on the app server', () => {
    // Without `total_fee` the amount must stay empty and not become "NaN" or "0.00".
    expect(readSandboxTrade('wxpay', { prepayid: 'x', gateway: '/api/v1/pay/sandbox' })).toMatchObject({ trade_no: 'x', amount: '', gateway: expect.stringMatching(/^https?:\/\/.+\/api\/v1\/pay\/sandbox$/) })
  })
})
