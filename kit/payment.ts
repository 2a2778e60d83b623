// App payment through WeChat Pay and Alipay. `requestPayment` takes a provider and the order
// information the server issued, passes it on unchanged, and answers as the phone platform does:
// success with `errMsg` "requestPayment:ok", failure with "requestPayment:fail canceled" when the
// user backed out and another `errMsg` otherwise; `complete` follows either.
//
// The web build has no provider SDKs, so every provider is the sandbox: a sheet where the user
// (or a test) pays, cancels or fails. Paying posts the trade to the sandbox gateway that the order
// information names; the payment counts as made only when that gateway says it recorded it.

import { answerPaymentSandbox, paymentSandbox, type PaymentSandboxAnswer, type PayProvider } from './paymentState'
import { sheetHost } from './sheetHost'
import { request } from './http'
import { safeWebUrl } from './webview'

export { answerPaymentSandbox, PAY_NAMES, paymentSandbox, type PaymentSandboxAnswer, type PayProvider } from './paymentState'

export const PAY_PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay']

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCEL = 'requestPayment:fail canceled'

export interface PaymentAnswer {
  errMsg: string
}

export interface RequestPaymentOptions {
  provider: PayProvider | string
  /** the server's order information, handed to the provider unchanged */
  orderInfo: unknown
  success?: (res: PaymentAnswer) => void
  fail?: (err: PaymentAnswer) => void
  complete?: (res: PaymentAnswer) => void
}

/** One provider: resolves with the success answer, rejects with the failure answer. */
export interface PaymentProviderImpl {
  pay(orderInfo: unknown): Promise<PaymentAnswer>
}

/** A trade as the sandbox reads it out of either provider's order information. */
export interface SandboxTrade {
  trade_no: string
  /** yuan, as text; empty when the order information carries none */
  amount: string
  subject: string
  sign: string
  gateway: string
}

const fail = (reason: string): PaymentAnswer => ({ errMsg: 'requestPayment:fail ' + reason })

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * WeChat Pay's order information is a map (`prepayid`, `sign`, ... and, in the sandbox,
 * `gateway` and `total_fee` in cents); Alipay's a signed text of `name=value` pairs whose
 * `biz_content` holds the trade.
 */
export function readSandboxTrade(provider: PayProvider, orderInfo: unknown): SandboxTrade | null {
  let trade: SandboxTrade
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object') return null
    const o = orderInfo as Record<string, unknown>
    const cents = Number(o.total_fee)
    trade = {
      trade_no: text(o.prepayid),
      amount: text(o.total_fee) && Number.isFinite(cents) ? (cents / 100).toFixed(2) : '',
      subject: text(o.body),
      sign: text(o.sign),
      gateway: text(o.gateway),
    }
  } else {
    if (typeof orderInfo !== 'string') return null
    const q = new URLSearchParams(orderInfo)
    let biz: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(q.get('biz_content') ?? '')
      if (parsed && typeof parsed === 'object') biz = parsed as Record<string, unknown>
    } catch {
      return null
    }
    trade = { trade_no: text(biz.out_trade_no), amount: text(biz.total_amount), subject: text(biz.subject), sign: q.get('sign') ?? '', gateway: q.get('gateway') ?? '' }
  }
  trade.gateway = safeWebUrl(trade.gateway)
  return trade.trade_no && trade.gateway ? trade : null
}

const sheet = sheetHost('payment-host', () => import('./PaymentSheet.vue'))

// Only the gateway's own word that it recorded the payment makes it a success.
async function settle(provider: PayProvider, trade: SandboxTrade): Promise<PaymentAnswer> {
  let res
  try {
    res = await request({ url: trade.gateway, method: 'POST', data: { provider, trade_no: trade.trade_no, sign: trade.sign } })
  } catch {
    throw fail('网络连接失败')
  }
  const body = (res.data ?? {}) as { code?: unknown; msg?: unknown; data?: { trade_state?: unknown } | null }
  if (String(body.code) === '1' && body.data?.trade_state === 'SUCCESS') return { errMsg: PAY_OK }
  throw fail(typeof body.msg === 'string' && body.msg ? body.msg : '支付失败')
}

function sandbox(provider: PayProvider): PaymentProviderImpl {
  return {
    async pay(orderInfo) {
      const trade = readSandboxTrade(provider, orderInfo)
      if (!trade) throw fail('订单信息有误')
      // A payment still waiting is given up, as a platform does when a new one starts.
      if (paymentSandbox.resolve) answerPaymentSandbox('cancel')
      const answer = new Promise<PaymentSandboxAnswer>((resolve) => {
        paymentSandbox.provider = provider
        paymentSandbox.amount = trade.amount
        paymentSandbox.subject = trade.subject
        paymentSandbox.resolve = resolve
        paymentSandbox.open = true
      })
      await sheet.mount()
      const a = await answer
      if (a === 'cancel') throw { errMsg: PAY_CANCEL } satisfies PaymentAnswer
      if (a === 'fail') throw fail('支付失败')
      return settle(provider, trade)
    },
  }
}

/** The provider implementations by name; a native shell would put its own in place. */
export const paymentProviders: Record<PayProvider, PaymentProviderImpl> = {
  wxpay: sandbox('wxpay'),
  alipay: sandbox('alipay'),
}

/** Pays through a provider; the callbacks and the promise get the same answer. */
export async function requestPayment(opts: RequestPaymentOptions): Promise<PaymentAnswer> {
  const impl = (PAY_PROVIDERS as readonly string[]).includes(opts.provider) ? paymentProviders[opts.provider as PayProvider] : undefined
  let answer: PaymentAnswer
  try {
    if (!impl) throw fail('不支持的支付方式')
    answer = await impl.pay(opts.orderInfo)
  } catch (e) {
    const err: PaymentAnswer = e && typeof e === 'object' && typeof (e as PaymentAnswer).errMsg === 'string' ? (e as PaymentAnswer) : fail('支付失败')
    opts.fail?.(err)
    opts.complete?.(err)
    throw err
  }
  opts.success?.(answer)
  opts.complete?.(answer)
  return answer
}

export function resetPaymentForTests(): void {
  if (paymentSandbox.resolve) answerPaymentSandbox('cancel')
  sheet.unmount()
  paymentSandbox.provider = null
}
