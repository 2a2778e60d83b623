// The sandbox payment sheet's state, shared by the payment service and its sheet.

import { reactive } from 'vue'

export type PayProvider = 'wxpay' | 'alipay'

/** The names the sandbox sheet shows. */
export const PAY_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export type PaymentSandboxAnswer = 'pay' | 'cancel' | 'fail'

/** The sheet's state: open while a sandbox payment waits for an answer. */
export const paymentSandbox = reactive({
  open: false,
  provider: null as PayProvider | null,
  amount: '',
  subject: '',
  resolve: null as null | ((answer: PaymentSandboxAnswer) => void),
})

/** Answers the waiting sandbox payment, as the sheet's buttons do. */
export function answerPaymentSandbox(answer: PaymentSandboxAnswer): void {
  const r = paymentSandbox.resolve
  paymentSandbox.resolve = null
  paymentSandbox.open = false
  r?.(answer)
}
