/*
 * Mounts the wallet screen against a fake server and checks what it requests, what it draws and
 * which route a tap leads to. A test first calls serve to install the answers, then open, which
 * signs a user in, mounts the screen and waits for the first answers. From there it fires page
 * events or clicks, and reads the requests back from server.calls or the opened page from the
 * shared page stack. The date is frozen, because the bill range is counted back from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import Wallet from './myMoney.vue'

const WALLET = '/pages/wd/myMoney/myMoney'
const SUMMARY = '/v1/636d04052bb00'
const BILLS = '/v1/636dfee37deef'
const ESSAY = '/v1/641568f1b6f87'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const bill = (aid: number) => ({ aid, remark: '余额充值', create_time: '2024-05-17 20:00:00', change_money: '+500.00' })

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>

/**
 * Entries in over are spread last, so a test can replace the answer of one path and keep the
 * defaults for the others. It must run before open, whose mount already sends the first requests.
 */
function serve(over: Record<string, unknown> = {}) {
  server = fakeServer({
    [SUMMARY]: ok({ commission: '5000.00', withdrawal_money: '4800.00', user_money: '5000.00' }),
    // Page 1 holds both bills and a later page is empty. The page is accepted as number or text,
    // since the recorded GET parameters hold it as text.
    [BILLS]: (p: Record<string, any>) => ok({ total: 2, data: p.page === 1 || p.page === '1' ? [bill(1), bill(2)] : [] }),
    [ESSAY]: ok({ aid: 4, name: '钱包说明', content: '<p>说明</p>', thumb_img: '', introduce: '' }),
    ...(over as object),
  })
}

/**
 * Hands back the component instance as vm too, so a test can read state that the screen does not
 * draw, such as dataEssay.
 */
async function open() {
  const { pinia, store } = freshStore()
  store.updateUserInfo({ id: 1, user_token: 't1' })
  store.saveToken('t1')
  const screen = await mountScreen(Wallet, { path: WALLET, pinia })
  await flushPromises()
  return { ...screen, vm: screen.wrapper.findComponent(Wallet).vm as any }
}

const asked = (path: string) => server.calls.filter((c) => c.path === path)
/**
 * The query is joined only when there is one, so a route without parameters compares equal to its
 * bare path.
 */
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so waiting for promises still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 30, 9, 0, 0))
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the wallet on show', () => {
  it('asks for the summary, the bills of the last 30 days and column "4", and draws the earnings and bills', async () => {
    serve()
    const { wrapper } = await open()
    expect(asked(SUMMARY).map((c) => [c.method, c.params])).toEqual([['GET', { role_type: '0' }]])
    // The month in the Date constructor counts from 0, so today is 2024-03-30. Thirty days back is
    // 2024-02-29, as 2024 is a leap year.
    expect(asked(BILLS).map((c) => [c.method, c.params])).toEqual([['GET', { create_time: '2024-02-29', end_time: '2024-03-30', page: '1', list_rows: '15' }]])
    expect(asked(ESSAY).map((c) => [c.method, c.params])).toEqual([['GET', { column_id: '4' }]])
    expect(wrapper.find('[data-test="commission"]').text()).toBe('5000.00')
    expect(wrapper.findAll('[data-test="bill"]').map((b) => b.find('[data-test="bill-remark"]').text())).toEqual(['余额充值', '余额充值'])
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(false)
    // the article is kept, but nothing on the screen opens it
    expect(wrapper.find('[data-test="essay"]').exists()).toBe(false)
  })

  it('every return reloads the summary and restarts the bills at page 1 with a new range', async () => {
    serve()
    const s = await open()
    // Both bills of total 2 are already loaded, so reaching the bottom adds no request: the calls
    // checked below are two first pages and no page 2.
    s.fire('reachBottom')
    await flushPromises()
    // One day later the range must move along: 2024-03-31 less 30 days gives 2024-03-01.
    vi.setSystemTime(new Date(2024, 2, 31, 9, 0, 0))
    s.fire('show')
    await flushPromises()
    expect(asked(SUMMARY)).toHaveLength(2)
    expect(asked(ESSAY)).toHaveLength(2)
    expect(asked(BILLS).map((c) => [c.params.page, c.params.create_time])).toEqual([
      ['1', '2024-02-29'],
      ['1', '2024-03-01'],
    ])
  })

  it('a late summary of an earlier show does not overwrite the newer one', async () => {
    let release: (v: unknown) => void = () => undefined
    let first = true
    // The first summary request stays pending until release is called, while later ones answer
    // 2.00 at once. That lets the older answer arrive last.
    serve({
      [SUMMARY]: () => {
        if (!first) return ok({ commission: '2.00', withdrawal_money: '2.00' })
        first = false
        return new Promise((r) => (release = () => r(ok({ commission: '1.00', withdrawal_money: '1.00' }))))
      },
    })
    const s = await open()
    s.fire('show')
    await flushPromises()
    release(null)
    await flushPromises()
    expect(s.wrapper.find('[data-test="commission"]').text()).toBe('2.00')
  })

  it('a refused summary or article shows its message and keeps what was there', async () => {
    serve()
    const s = await open()
    // The refusals are set after the first load, so there are earlier values for the screen to
    // keep.
    server.on(SUMMARY, { code: 0, msg: '钱包维护中', data: null })
    server.on(ESSAY, { code: 0, msg: '栏目不存在', data: null })
    s.fire('show')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('钱包维护中')
    expect(info).toHaveBeenCalledWith('栏目不存在')
    expect(s.vm.dataMessage.commission).toBe('5000.00')
    expect(s.vm.dataEssay.name).toBe('钱包说明')
  })
})

describe('where the wallet leads', () => {
  // Compares the stack depth before and after the click, so a tap that opens nothing gives
  // "(stayed)" instead of the wallet's own route.
  async function leadsTo(s: Awaited<ReturnType<typeof open>>, selector: string) {
    const before = state.stack.length
    await s.wrapper.find(selector).trigger('click')
    await flushPromises()
    return state.stack.length > before ? topRoute() : '(stayed)'
  }

  // The withdrawal carries withdrawal_money, 4800.00, not the 5000.00 of the other two amounts.
  // The detail link is that of the first bill, hence aid=1.
  it.each([
    ['[data-test="bind"]', '/pages/wd/bindAccount/bindAccount'],
    ['[data-test="withdraw"]', '/pages/wd/Withdrawals/Withdrawals?money=4800.00'],
    ['[data-test="all-bills"]', '/pages/wd/balanceDetail/balanceDetail'],
    ['[data-test="bill-detail"]', '/pages/wd/moneyDetail/moneyDetail?aid=1'],
    ['[data-test="bill-remark"]', '(stayed)'],
    ['[data-test="bill-money"]', '(stayed)'],
  ])('%s opens %s', async (selector, route) => {
    serve()
    expect(await leadsTo(await open(), selector)).toBe(route)
  })

  it('before the summary has come, "提现" opens the withdrawal with an empty money', async () => {
    // A promise that never settles keeps the summary out for the whole test.
    serve({ [SUMMARY]: () => new Promise(() => undefined) })
    expect(await leadsTo(await open(), '[data-test="withdraw"]')).toBe('/pages/wd/Withdrawals/Withdrawals?money=')
  })
})
