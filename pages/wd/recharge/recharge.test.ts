/*
 * Drives the recharge screen from choosing a package or typing an amount, through the order and
 * the payment request, to the sandbox sheet and the relaunch. serve() must run before open(),
 * because mounting already requests the packages; single answers can be changed later with
 * server.on. The order's answer supplies the order_sn of the WeChat Pay request, and
 * answerPaymentSandbox then plays the user's choice on the sheet. server is renewed by each
 * serve(), the two spies before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerPaymentSandbox, paymentSandbox } from '@kit/index'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import Recharge from './recharge.vue'

const ROUTE = '/pages/wd/recharge/recharge'
const API = { packages: '/v1/636f522d2dbe9', order: '/v1/636f632a12277', wx: '/v1/pay/wxpay', alipay: '/v1/pay/alipay', gateway: '/v1/pay/sandbox' }
/**
 * Code 1 marks a success; the refusals in these tests carry code 0 and a msg.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const PACKAGES = [
  { aid: 1, name: '50元', payable_money: '50.00' },
  { aid: 2, name: '100元', payable_money: '100.00' },
]
const wxInfo = { prepayid: 'wx-1', sign: 's', total_fee: 10000, body: '余额充值', gateway: 'http://127.0.0.1/api/v1/pay/sandbox' }

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
let relaunch: ReturnType<typeof vi.spyOn>

/**
 * Entries in over replace the default of the same path because they are spread last. API.alipay
 * has no default, so a test that pays that way adds its answer before submitting.
 */
function serve(over: Record<string, unknown> = {}) {
  server = fakeServer({
    [API.packages]: ok(PACKAGES),
    [API.order]: ok({ order_sn: 'R1', payable_money: '100.00' }),
    [API.wx]: ok(wxInfo),
    [API.gateway]: ok({ trade_state: 'SUCCESS' }),
    ...(over as object),
  })
}

async function open() {
  const s = await mountScreen(Recharge, { path: ROUTE })
  // Lets the package answer arrive and render, so a test can look for tiles straight after open().
  await flushPromises()
  const w = s.wrapper
  return {
    ...s,
    vm: w.findComponent(Recharge).vm as any,
    amount: () => w.find<HTMLInputElement>('[data-test="amount"]'),
    // Searches the elements anew on each tap, so a render between two taps can't leave a stale one
    // in use. An index beyond the matches throws and fails the test.
    async tap(selector: string, index = 0) {
      await w.findAll(selector)[index].trigger('click')
      await flushPromises()
    },
    async type(text: string) {
      const input = w.find<HTMLInputElement>('[data-test="amount"]')
      input.element.value = text
      await input.trigger('input')
    },
  }
}

/**
 * Reads server when called, so it counts the orders of the server that the latest serve()
 * installed.
 */
const orders = () => server.calls.filter((c) => c.path === API.order).map((c) => c.params)

// the sandbox sheet loads on first use; loaded here, a payment opens it at once
beforeAll(() => import('@kit/PaymentSheet.vue'))
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  relaunch = vi.spyOn($urouter, 'reLaunch').mockResolvedValue(undefined as never)
})
afterEach(() => {
  // The sheet's state is imported and outlives a single test, so a sheet left unanswered is
  // cancelled before the next test starts.
  if (paymentSandbox.open) answerPaymentSandbox('cancel')
  vi.restoreAllMocks()
})

describe('choosing and typing', () => {
  it('loads the packages once; "wx" is chosen; choosing a package fills the field and the order carries it', async () => {
    serve()
    const s = await open()
    expect(server.calls.filter((c) => c.path === API.packages)).toHaveLength(1)
    expect(s.wrapper.findAll('[data-test="package"]').map((p) => p.text())).toEqual(['50元', '100元'])
    expect(s.wrapper.findAll('[data-test="way"] img[data-on="1"]')).toHaveLength(1)
    expect(s.vm.pay_id).toBe('wx')
    await s.tap('[data-test="package"]', 1)
    expect(s.amount().element.value).toBe('100.00')
    expect(s.wrapper.findAll('[data-test="package-mark"]')).toHaveLength(1)
    await s.tap('[data-test="submit"]')
    // Tile index 1 is the package with aid 2, hence product_id 2; the amount is the package's own
    // text, not a number.
    expect(orders()).toEqual([{ payable_money: '100.00', product_id: 2, pay_type: 'wx' }])
  })

  it('a changed digit after a package goes out as a typed amount', async () => {
    serve()
    const s = await open()
    await s.tap('[data-test="package"]', 1)
    // Typing 101.00 over the filled-in 100.00 drops the package: its mark goes and the order
    // carries product_id 0.
    await s.type('101.00')
    expect(s.wrapper.findAll('[data-test="package-mark"]')).toHaveLength(0)
    await s.tap('[data-test="way"]', 1)
    // A refusal is enough here, since the test looks only at the order, which goes out before the
    // payment request.
    server.on(API.alipay, { code: 0, msg: '订单无效', data: null })
    await s.tap('[data-test="submit"]')
    expect(orders()).toEqual([{ payable_money: '101.00', product_id: 0, pay_type: 'alipay' }])
  })

  it('a package then an emptied field asks for an amount and sends nothing', async () => {
    serve()
    const s = await open()
    await s.tap('[data-test="package"]', 0)
    // The package had filled in 50.00; emptying the field must not let that price be ordered after
    // all.
    await s.type('')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('请输入充值金额')
    expect(orders()).toEqual([])
  })

  it('tapping the chosen package or way again keeps it chosen; the field takes 12 characters at most', async () => {
    serve()
    const s = await open()
    await s.tap('[data-test="package"]', 0)
    await s.tap('[data-test="package"]', 0)
    // type_id holds the aid as text, so aid 1 reads '1', while the order sends product_id as a
    // number.
    expect(s.vm.type_id).toBe('1')
    await s.tap('[data-test="way"]', 0)
    expect(s.vm.pay_id).toBe('wx')
    expect(s.amount().attributes('maxlength')).toBe('12')
  })

  it('a refused package list shows its message; a typed amount still works', async () => {
    serve({ [API.packages]: { code: 0, msg: '暂无充值套餐', data: null } })
    const s = await open()
    expect(info).toHaveBeenCalledWith('暂无充值套餐')
    // 0 is sent as typed: the screen leaves the judgement to the server, shows its refusal and
    // keeps the entry.
    await s.type('0')
    server.on(API.order, { code: 0, msg: '请输入正确的充值金额', data: null })
    await s.tap('[data-test="submit"]')
    expect(orders()).toEqual([{ payable_money: '0', product_id: 0, pay_type: 'wx' }])
    expect(info).toHaveBeenCalledWith('请输入正确的充值金额')
    expect(s.amount().element.value).toBe('0')
  })
})

describe('paying the recharge order', () => {
  it('pays by WeChat Pay and restarts at the me tab only after the payment succeeded', async () => {
    serve()
    const s = await open()
    await s.type('100')
    await s.tap('[data-test="submit"]')
    expect(server.calls.filter((c) => c.path === API.wx).map((c) => c.params)).toEqual([{ order_sn: 'R1', wxpaytype: 'apppay' }])
    expect(paymentSandbox.open).toBe(true)
    // The sheet is open but unanswered at this point, so a relaunch now would come before the
    // payment.
    expect(relaunch).not.toHaveBeenCalled()
    answerPaymentSandbox('pay')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === API.gateway)).toHaveLength(1)
    expect(info).toHaveBeenCalledWith('充值成功')
    expect(relaunch).toHaveBeenCalledWith('/pages/tabBar/myhb/myhb')
    expect(s.vm.order).toEqual({ order_sn: 'R1', payable_money: '100.00' })
  })

  it('a tap while the order is out sends nothing more; a cancelled payment stays with its entries', async () => {
    serve()
    const s = await open()
    await s.type('100')
    // Faked only after open(), so mounting runs on the real clock. Both taps below then fall at
    // the same faked moment, inside the 800 ms guard.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await s.tap('[data-test="submit"]')
    await s.tap('[data-test="submit"]')
    expect(orders()).toHaveLength(1)
    answerPaymentSandbox('cancel')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('取消支付')
    expect(relaunch).not.toHaveBeenCalled()
    expect(s.amount().element.value).toBe('100')
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    await flushPromises()
    await s.tap('[data-test="submit"]')
    expect(orders()).toHaveLength(2)
  })

  it('an order answered without its number is a failure: nothing is paid', async () => {
    // Code 1 alone is not enough: with an empty order_sn the flow ends before the payment request
    // and no sheet opens.
    serve({ [API.order]: ok({ order_sn: '' }) })
    const s = await open()
    await s.type('100')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('服务器繁忙，请稍后再试')
    expect(server.calls.filter((c) => c.path === API.wx)).toHaveLength(0)
    expect(paymentSandbox.open).toBeFalsy()
  })

  it('a payment the gateway refuses is no success', async () => {
    // The order and the payment request still succeed here; only the gateway refuses after the
    // user chose to pay, so that choice by itself does not count as a success.
    serve({ [API.gateway]: { code: 0, msg: '交易已关闭', data: null } })
    const s = await open()
    await s.type('100')
    await s.tap('[data-test="submit"]')
    answerPaymentSandbox('pay')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('支付失败,请稍后重试')
    expect(relaunch).not.toHaveBeenCalled()
  })
})
