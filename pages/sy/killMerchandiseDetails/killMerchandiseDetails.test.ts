/*
 * Checks the flash-sale detail screen with records built on the shared activity fixtures. A test
 * installs the server answer, opens the screen and then reads the price block, the buy button and
 * the countdown, or buys through the sheet and inspects the arguments of the mocked navigateTo.
 * The sale's status, its clocks and its stock decide the button label, the time shown and the
 * reason given for a refused tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import tovraCountdown from '@components/tovraCountdown/tovraCountdown.vue'
import KillDetails from './killMerchandiseDetails.vue'
import { API, ok, open as openScreen, record, server, sheetValue } from '../shared/activityFixtures'

const ROUTE = '/pages/sy/killMerchandiseDetails/killMerchandiseDetails'
const open = (query = 'goods_id=17&activity_id=301', opts: { signedIn?: boolean } = {}) => openScreen(KillDetails, ROUTE, query, opts)
/**
 * Besides whitespace this strips U+E000 to U+F8FF, the private use area where icon fonts keep
 * their glyphs, so that icons do not get into the compared text.
 */
const squash = (t: string) => t.replace(/[\s\ue000-\uf8ff]+/g, '')
/**
 * An activity_info override replaces the one here as a whole, so a case has to name its status and
 * clocks again.
 */
const sale = (over: Record<string, unknown> = {}) => record({ activity_id: 301, activity_info: { activity_type: 'seckill', status: 1, start_surplus: 0, surplus_time: 7200 }, ...over })

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetTimersForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('flash-sale detail', () => {
  it('asks for the flash sale and shows the sale price, the time left, sales and the limit; no reviews or shop', async () => {
    const srv = server(sale())
    const s = await open()
    expect(s.calls(srv, API.detail)[0].params).toEqual({ goods_id: '17', activity_id: '301', type: 'seckill' })
    // 7200 seconds left are shown as 02:00:00.
    expect(squash(s.find('[data-part="price"]').text())).toBe('秒杀￥1099.00￥1299.00距结束02:00:00')
    expect(squash(s.find('.activity-detail__facts').text())).toBe('已售1.2万每人限购2件')
    expect(s.find('[data-part="reviews"]').exists()).toBe(false)
    expect(s.find('[data-part="questions"]').exists()).toBe(false)
    expect(s.find('[data-kit="shop-card"]').exists()).toBe(false)
    expect(s.wrapper.findAll('.activity-detail__entry').map((e) => e.text())).toEqual(['客服', '购物车'])
    expect(s.find('[data-part="buy"]').text()).toBe('立即抢购')
  })

  it('while the sale is on, the chosen variant goes to the flash-sale checkout', async () => {
    server(sale())
    const s = await open('goods_id=17&activity_id=301', { signedIn: true })
    await s.tap('[data-part="buy"]')
    sheetValue('午夜黑').click()
    await flushPromises()
    await s.buyInSheet()
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/sy/checkSeckill/checkSeckill', params: { goods_id: '17', sku_id: '11', number: '1', activity_id: '301', address_id: '2', invoice_id: '' } })
  })

  // Before the start the clock runs on start_surplus, so 90 seconds give 00:01:30 and the 3690 of
  // surplus_time are not shown. The sold out case overrides the stock alone, so its sale is still
  // running and keeps the 7200 second clock.
  it.each([
    ['still to come', { activity_info: { status: 0, start_surplus: 90, surplus_time: 3690 } }, '即将开始', '距开始00:01:30', '活动尚未开始'],
    ['over', { activity_info: { status: 2, surplus_time: 0 } }, '已结束', '活动已结束', '活动已结束'],
    ['sold out', { activity_stock: 0 }, '已抢光', '距结束02:00:00', '该商品暂无库存'],
  ])('%s: the button says so, is grey and opens no sheet', async (_, over, button, clock, why) => {
    server(sale(over))
    const s = await open()
    expect(s.find('[data-part="buy"]').text()).toBe(button)
    expect(s.find('[data-part="buy"]').classes()).toContain('is-off')
    expect(squash(s.find('[data-part="countdown"]').text())).toBe(clock)
    await s.tap('[data-part="buy"]')
    expect(info).toHaveBeenLastCalledWith(why)
    expect(s.sheetButton()).toBeNull()
  })

  it('the end of the countdown reloads the goods; an answer overtaken by a newer one is dropped', async () => {
    const answers: Array<(v: unknown) => void> = []
    const srv = server(sale(), {})
    // Installed before opening, so that the first load is held back as well and its answer is
    // given by hand.
    srv.on(API.detail, () => new Promise((r) => answers.push(r)))
    const s = await open()
    // shift removes the answer to the first load, which leaves the earlier reload at index 0 and
    // the later one at index 1.
    answers.shift()!(ok(sale({ activity_info: { status: 0, start_surplus: 1, surplus_time: 60 } })))
    await flushPromises()
    expect(s.find('[data-part="buy"]').text()).toBe('即将开始')
    // two ends in a row: the later reload answers first, the earlier one late
    s.wrapper.findComponent(tovraCountdown).vm.$emit('timeEnd')
    s.wrapper.findComponent(tovraCountdown).vm.$emit('timeEnd')
    await flushPromises()
    expect(s.calls(srv, API.detail)).toHaveLength(3)
    answers[1](ok(sale()))
    await flushPromises()
    answers[0](ok(sale({ activity_info: { status: 0, start_surplus: 1, surplus_time: 60 } })))
    await flushPromises()
    // The late answer says the sale is still to come. Had it been applied, the button would be
    // back at 即将开始.
    expect(s.find('[data-part="buy"]').text()).toBe('立即抢购')
  })
})
