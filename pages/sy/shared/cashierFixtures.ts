// What the cashier tests share: the endpoints, answers and spies.
import { vi } from 'vitest'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'

export const API = {
  ways: '/v1/64424fe115688',
  money: '/v1/5c78c4772da97',
  detail: '/v1/62c92b9d5ada3',
  points: '/v1/6415509c196eb',
  passState: '/v1/5f64a4d364b44',
  balance: '/v1/641ea9f00a6ae',
  wx: '/v1/pay/wxpay',
  ali: '/v1/pay/alipay',
  gateway: '/v1/pay/sandbox',
  tips: '/v1/6524b7a44616b',
  submitInfo: '/v1/637c7d436e440',
  unread: '/v1/64241ca6cf066',
}
export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
export const WAYS = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'mix', name: '余额+微信支付' },
  { id: 3, pay_type: 'alipay', name: '支付宝支付' },
  { id: 4, pay_type: 'balance', name: '余额支付' },
]
export const wxInfo = { prepayid: 'wx-1', sign: 's', total_fee: 8000, gateway: 'http://127.0.0.1/api/v1/pay/sandbox' }

/** A handler that answers only when the test says so. */
export function held<T>(answer: T) {
  // The promise executor runs at once, so release is already set when held returns; the "!" tells
  // the compiler so. Until release is called each call of the handler waits on the same gate, and
  // after it they answer immediately.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { handler: async () => (await gate, answer), release }
}

/**
 * Each spy replaces the real method, so no message is drawn and no page changes. The router
 * methods resolve to true, which lets awaiting code carry on as after a successful navigation.
 * Call this before the action under test, or its calls are not recorded.
 */
export function spies() {
  return {
    info: vi.spyOn($message, 'info').mockImplementation(() => undefined),
    redirect: vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true as never),
    open: vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never),
    tab: vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never),
    back: vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never),
  }
}
