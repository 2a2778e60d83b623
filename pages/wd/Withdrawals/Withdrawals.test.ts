import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import kyPayKeyboard from '@components/kyPayKeyboard/kyPayKeyboard.vue'
import Withdrawals from './Withdrawals.vue'
import WithdrawalsYongjin from './WithdrawalsYongjin.vue'

const ROUTE = '/pages/wd/Withdrawals/Withdrawals'
const API = { info: '/v1/wallet/withdrawal/info', essay: '/v1/641568f1b6f87', state: '/v1/5f64a4d364b44', apply: '/v1/wallet/withdrawal/apply' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const METHODS = [
  { method_code: 'alipay', method_name: '支付宝', thumb: '/static/images/pay-alipay.png', is_bind: 1, account_no: '138****0001' },
  { method_code: 'bank', method_name: '银行卡', thumb: '/static/images/wallet-bank.png', is_bind: 0, account_no: '' },
]

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
let nav: ReturnType<typeof vi.spyOn>
let redirect: ReturnType<typeof vi.spyOn>

function serve(over: Record<string, unknown> = {}) {
  server = fakeServer({
    [API.info]: ok({ rules: '单笔最低提现1元', min_money: '1.00', methods: METHODS }),
    [API.essay]: ok({ aid: 5, name: '提现规则', content: '<p>规则</p>' }),
    [API.state]: ok({ falg: 1 }),
    [API.apply]: ok({ record_sn: 'TX1' }, '提现申请已提交'),
    ...(over as object),
  })
}

async function open(query = 'money=5000.00', screen = Withdrawals) {
  const s = await mountScreen(screen, { path: ROUTE, query })
  await flushPromises()
  const w = s.wrapper
  return {
    ...s,
    keyboard: () => w.findComponent(kyPayKeyboard),
    amount: () => w.find<HTMLInputElement>('[data-test="amount"]'),
    async tap(selector: string, index = 0) {
      await w.findAll(selector)[index].trigger('click')
      await flushPromises()
    },
    async type(text: string) {
      await w.find<HTMLInputElement>('[data-test="amount"]').setValue(text)
    },
  }
}

const applied = () => server.calls.filter((c) => c.path === API.apply).map((c) => c.params)

beforeEach(() => {
  vi.useFakeTimers()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined as never)
  redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(undefined as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the form', () => {
  it('shows the amount it was opened with as the placeholder, and "全部" puts that same text in the field', async () => {
    serve()
    const s = await open()
    expect(s.amount().attributes('placeholder')).toBe('5000.00')
    expect(s.amount().element.value).toBe('')
    await s.tap('[data-test="all"]')
    expect(s.amount().element.value).toBe('5000.00')
  })

  it('opened with an empty money shows an empty placeholder', async () => {
    serve()
    expect((await open('money=')).amount().attributes('placeholder')).toBe('')
  })

  it('lists the methods with the bound one chosen; a tap chooses another', async () => {
    serve()
    const s = await open()
    const marks = () => s.wrapper.findAll('[data-test="method"] img[data-on]').map((m) => m.attributes('data-on'))
    expect(marks()).toEqual(['1', '0'])
    expect(s.wrapper.find('[data-test="method"] img[data-on="1"]').attributes('src')).toBe('/static/images/22.png')
    await s.tap('[data-test="method"]', 1)
    expect(marks()).toEqual(['0', '1'])
  })

  it('the rules line opens the rules article; without an article name neither icon nor popup is drawn', async () => {
    serve()
    const s = await open()
    expect(s.wrapper.find('[data-test="rules"]').text()).toContain('单笔最低提现1元')
    expect(s.wrapper.find('[data-test="rules-info"]').exists()).toBe(true)
    expect(s.wrapper.findComponent({ name: 'tovraPopup' }).exists()).toBe(true)
    serve({ [API.essay]: ok({ aid: 5, name: '', content: '' }) })
    const bare = await open()
    expect(bare.wrapper.find('[data-test="rules-info"]').exists()).toBe(false)
    expect(bare.wrapper.findComponent({ name: 'tovraPopup' }).exists()).toBe(false)
  })

  it('the second withdrawal route draws the same form', async () => {
    serve()
    const s = await open('money=12.00', WithdrawalsYongjin)
    expect(s.amount().attributes('placeholder')).toBe('12.00')
  })
})

describe('submitting', () => {
  it.each([
    ['', '请输入提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['6000', '提现金额不能大于可提现金额'],
  ])('%j is refused with "%s" before anything is asked', async (amount, msg) => {
    serve()
    const s = await open()
    await s.type(amount)
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith(msg)
    expect(server.calls.filter((c) => c.path === API.state)).toHaveLength(0)
    expect(s.keyboard().props('show')).toBe(false)
  })

  it('a method without an account says so and leads to the binding', async () => {
    serve()
    const s = await open()
    await s.type('10')
    await s.tap('[data-test="method"]', 1)
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('请先绑定银行卡账户')
    vi.advanceTimersByTime(800)
    expect(nav).toHaveBeenCalledWith('/pages/wd/bindAccount/bindAccount')
  })

  it('without a pay password it leads to setting one and shows no keyboard', async () => {
    serve({ [API.state]: ok({ falg: 0 }) })
    const s = await open()
    await s.type('10')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('您还没设置过支付密码')
    expect(s.keyboard().props('show')).toBe(false)
    vi.advanceTimersByTime(800)
    expect(nav).toHaveBeenCalledWith('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1')
  })

  it('the keyboard takes the password, which goes out once with the amount and method; then the records replace the form', async () => {
    let answer: (v: unknown) => void = () => undefined
    serve({ [API.apply]: () => new Promise((r) => (answer = r)) })
    const s = await open()
    await s.type(' 100.5 ')
    await s.tap('[data-test="submit"]')
    expect(s.keyboard().props('show')).toBe(true)
    s.keyboard().vm.$emit('callback', '123456')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    expect(applied()).toEqual([{ money: '100.5', method_code: 'alipay', pay_password: '123456' }])
    answer(ok({ record_sn: 'TX1' }, '提现申请已提交'))
    await flushPromises()
    expect(info).toHaveBeenCalledWith('提现申请已提交')
    expect(s.keyboard().props('show')).toBe(false)
    // in the moment before the move, nothing more can be submitted
    expect(s.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    expect(s.keyboard().props('show')).toBe(false)
    expect(applied()).toHaveLength(1)
    vi.advanceTimersByTime(800)
    expect(redirect).toHaveBeenCalledWith('/pages/wd/withdrawalDetail/withdrawalDetail')
  })

  it('a refused password closes the keyboard with the server’s message and stays', async () => {
    serve({ [API.apply]: { code: 0, msg: '支付密码错误，还可以再试4次', data: null } })
    const s = await open()
    await s.type('10')
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '111111')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('支付密码错误，还可以再试4次')
    expect(s.keyboard().props('show')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('a request without an answer is not sent again by itself: the keyboard closes, the form stays, and the same request sent again carries the same key', async () => {
    let lost = true
    serve({ [API.apply]: () => (lost ? Promise.reject(new TypeError('Failed to fetch')) : ok({ record_sn: 'TX1' }, '提现申请已提交')) })
    const s = await open()
    await s.type('10')
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    expect(applied()).toHaveLength(1)
    expect(s.keyboard().props('show')).toBe(false)
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(s.amount().element.value).toBe('10')
    vi.advanceTimersByTime(800)
    lost = false
    await s.tap('[data-test="submit"]')
    s.keyboard().vm.$emit('callback', '123456')
    await flushPromises()
    const keys = server.calls.filter((c) => c.path === API.apply).map((c) => c.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    expect(info).toHaveBeenCalledWith('提现申请已提交')
  })

  it('a double tap on "提交" asks for the password state once', async () => {
    serve()
    const s = await open()
    await s.type('10')
    const button = s.wrapper.find('[data-test="submit"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(server.calls.filter((c) => c.path === API.state)).toHaveLength(1)
  })
})
