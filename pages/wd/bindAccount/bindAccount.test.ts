/*
 * Walks through binding a bank card on the withdrawal account screen, with a fake server whose
 * method list changes once the bind request arrives. The variable bank is the shared state: the
 * bind handler replaces it, and the info handler reads it anew whenever it is asked. The sheet is
 * looked up in document.body, while the account rows are read through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import BindAccount from './bindAccount.vue'

const ROUTE = '/pages/wd/bindAccount/bindAccount'
const INFO = '/v1/wallet/withdrawal/info'
const BIND = '/v1/wallet/withdrawal/account'

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
let bank = { method_code: 'bank', method_name: '银行卡', thumb: '', is_bind: 0, account_name: '', account_no: '', bank_name: '' }

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // Set back to unbound before each test, since the bind handler below overwrites it.
  bank = { method_code: 'bank', method_name: '银行卡', thumb: '', is_bind: 0, account_name: '', account_no: '', bank_name: '' }
  server = fakeServer({
    [INFO]: () => ({ code: 1, msg: '', data: { methods: [{ method_code: 'alipay', method_name: '支付宝', thumb: '', is_bind: 1, account_name: '*满', account_no: '138****0001', bank_name: '' }, bank] } }),
    [BIND]: () => {
      bank = { ...bank, is_bind: 1, account_name: '**明', account_no: '**** **** **** 3445', bank_name: '招商银行' }
      return { code: 1, msg: '绑定成功', data: bank }
    },
  })
})
afterEach(() => vi.restoreAllMocks())

async function open() {
  const s = await mountScreen(BindAccount, { path: ROUTE })
  await flushPromises()
  return s
}

describe('binding a withdrawal account', () => {
  it('shows the bound accounts masked as they came and binds a card through its sheet', async () => {
    const { wrapper } = await open()
    const rows = () => wrapper.findAll('[data-test="method"]')
    expect(rows()[0].find('[data-test="account"]').text()).toBe('*满 138****0001')
    expect(rows()[1].text()).toContain('未绑定')
    await rows()[1].trigger('click')
    await flushPromises()
    // A function rather than a stored element, so that it looks again at the time of the call.
    const sheet = () => document.body.querySelector('[data-test="sheet"]')
    expect(sheet()).not.toBeNull()
    const fill = (t: string, v: string) => {
      const el = document.body.querySelector<HTMLInputElement>(`[data-test="${t}"]`)!
      el.value = v
      // Setting value on a plain DOM element tells Vue nothing; the input event is what updates
      // the bound form.
      el.dispatchEvent(new Event('input'))
    }
    fill('account-name', ' 王小明 ')
    fill('account-no', '6222 0202 0011 2233 445')
    // The first submit leaves the bank name out. It must end in the message 请输入开户银行 and send
    // nothing, which the single recorded request further down confirms.
    document.body.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    await flushPromises()
    expect(info).toHaveBeenCalledWith('请输入开户银行')
    fill('bank-name', '招商银行')
    document.body.querySelector<HTMLElement>('[data-test="bind-submit"]')!.click()
    await flushPromises()
    // The name is sent trimmed and the number without its inner spaces: '6222 0202 0011 2233 445'
    // goes out as '6222020200112233445'.
    expect(server.calls.filter((c) => c.path === BIND).map((c) => c.params)).toEqual([{ method_code: 'bank', account_name: '王小明', account_no: '6222020200112233445', bank_name: '招商银行' }])
    expect(info).toHaveBeenCalledWith('绑定成功')
    expect(rows()[1].find('[data-test="account"]').text()).toContain('**** **** **** 3445')
    // what was typed is gone with the sheet
    const vm = wrapper.findComponent(BindAccount).vm as any
    expect([vm.sheetShow, vm.form.account_no, vm.form.account_name]).toEqual([false, '', ''])
  })
})
