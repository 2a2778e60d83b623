/*
 * Checks the coupon centre: its cards, its empty notice and the claiming of a coupon. The fake
 * server is set up before the screen is mounted, because the list is requested on opening. Claims
 * are then tapped on the cards, and the tests count requests per path to tell a reload from a list
 * left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import CentreCoupon from './centreCoupon.vue'

const ROUTE = '/pages/sy/centreCoupon/centreCoupon'
const API = { offers: '/v1/coupon/offers', claim: '/v1/64196d6a86d0d' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const OFFERS = [
  { id: 1, name: '新人专享券', money: '5.00', end_time: '2030-12-31', content: '满50元可用，全场通用' },
  { id: 3, name: '自营店满减券 限Pelmo官方自营店使用的满减优惠', money: '30.5', end_time: '2030-06-30', content: '满300元可用' },
]

async function open() {
  const s = await mountScreen(CentreCoupon, { path: ROUTE })
  await flushPromises()
  // cards is a function so that it queries again on each use; a reload may have rendered new
  // elements since the last look.
  return { ...s, cards: () => s.wrapper.findAll('[data-part="coupon"]'), find: (sel: string) => s.wrapper.find(sel) }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('coupon centre', () => {
  it('shows one card per coupon with its name, date, amount, condition and button', async () => {
    fakeServer({ [API.offers]: ok(OFFERS) })
    const s = await open()
    expect(s.cards()).toHaveLength(2)
    const text = s.cards()[1].text().replace(/\s/g, '')
    // The amount is padded to two decimals: '30.5' is shown as 30.50.
    expect(text).toBe('￥30.50自营店满减券限Pelmo官方自营店使用的满减优惠有效期至：2030-06-30满300元可用立即领取')
    expect(s.find('[data-kit="empty"]').exists()).toBe(false)
  })

  it('shows neither cards nor the empty notice before the first answer, then the notice for no coupons or a refusal', async () => {
    let release: () => void = () => undefined
    // The answer is held back until release is called, which keeps the screen in its state before
    // the first answer. Release does nothing until the request has come in.
    fakeServer({ [API.offers]: () => new Promise((r) => (release = () => r({ code: 0, msg: '活动已结束', data: null }))) })
    const s = await open()
    expect(s.cards()).toHaveLength(0)
    expect(s.find('[data-kit="empty"]').exists()).toBe(false)
    release()
    await flushPromises()
    expect(info).toHaveBeenCalledWith('活动已结束')
    expect(s.find('[data-kit="empty"]').exists()).toBe(true)
  })

  it('a claim shows the message and reloads; a coupon still on offer keeps its button; a refusal keeps the list', async () => {
    // Date is faked along with setTimeout, so advancing by 800 ms moves both clocks, whichever of
    // them the tap guard reads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const srv = fakeServer({ [API.offers]: ok(OFFERS), [API.claim]: ok({ coupon_id: 9 }, '领取成功') })
    const s = await open()
    await s.cards()[1].find('[data-part="claim"]').trigger('click')
    await flushPromises()
    expect(calls(srv, API.claim).map((c) => [c.method, c.params])).toEqual([['POST', { id: 3 }]])
    expect(info).toHaveBeenCalledWith('领取成功')
    // Two list requests: the one on opening and the reload after the successful claim. The count
    // is still 2 after the refusal below, which shows that a refusal does not reload.
    expect(calls(srv, API.offers)).toHaveLength(2)
    expect(s.cards()[1].find('[data-part="claim"]').text()).toBe('立即领取')

    srv.on(API.claim, { code: 0, msg: '您已领取过该优惠券', data: null })
    // the guard stays shut 800 ms after a sent tap
    await vi.advanceTimersByTimeAsync(800)
    await s.cards()[1].find('[data-part="claim"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('您已领取过该优惠券')
    expect(calls(srv, API.offers)).toHaveLength(2)
    expect(s.cards()).toHaveLength(2)
  })

  it('a second tap while the claim is out sends nothing', async () => {
    let release: () => void = () => undefined
    const srv = fakeServer({ [API.offers]: ok(OFFERS), [API.claim]: () => new Promise((r) => (release = () => r(ok(null, '领取成功')))) })
    const s = await open()
    const button = s.cards()[0].find('[data-part="claim"]')
    await button.trigger('click')
    await button.trigger('click')
    // This tap is on a different coupon and is swallowed too, so the guard covers the whole list
    // and not just the card whose claim is out.
    await s.cards()[1].find('[data-part="claim"]').trigger('click')
    release()
    await flushPromises()
    expect(calls(srv, API.claim)).toHaveLength(1)
  })
})
