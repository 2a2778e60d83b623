/*
 * Runs one paging scenario over four activity list screens, then checks the empty, refused,
 * sold-out and not-yet-open cases on single screens. The four screens post to the same endpoint
 * and differ in the type they send, their title and the detail address of a row. Each test
 * registers the answer first, then mounts and flushes promises before reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import ZoneSpecial from './zoneSpecial.vue'
import KillList from '../killList/killList.vue'
import OrdersScramble from '../ordersScramble/ordersScramble.vue'
import SectionBargain from '../sectionBargain/sectionBargain.vue'

const LIST = '/v1/promotion/goods'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Ids are offset from i, so row(1) has goods_id 11 and activity_id 201, the pair in the SCREENS
 * addresses. Fields in over win because they are spread last.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  activity_id: 200 + i,
  goods_id: 10 + i,
  name: '活动好物' + i,
  thumb: '',
  activity_price: '59.00',
  shop_price: '79.00',
  activity_stock: 6,
  sales_sum: 36,
  group_size: 2,
  status: 1,
  sdate: '2025-06-18 10:00:00',
  ...over,
})

/**
 * Each entry holds the type sent to the server, the component, its route, the address expected on
 * the first row and the bar title. The bargain address carries the goods id alone.
 */
const SCREENS: Array<[string, Component, string, string, string]> = [
  ['special', ZoneSpecial, '/pages/sy/zoneSpecial/zoneSpecial', '/pages/sy/offersDetails/offersDetails?goods_id=11&activity_id=201', '特价专区'],
  ['seckill', KillList, '/pages/sy/killList/killList', '/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=11&activity_id=201', '秒杀列表'],
  ['group', OrdersScramble, '/pages/sy/ordersScramble/ordersScramble', '/pages/sy/listDetailsGoods/listDetailsGoods?goods_id=11&activity_id=201', '拼单抢购'],
  ['bargain', SectionBargain, '/pages/sy/sectionBargain/sectionBargain', '/pages/sy/shopDetail/shopDetail?id=11', '砍价专区'],
]

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe.each(SCREENS)('the %s list', (kind, screen, route, firstUrl, title) => {
  it('pages its activity goods, each row opening its detail; a pull-down starts again from page 1', async () => {
    // Of 17 rows, page 1 answers 15 and page 2 the other 2. Numbering carries on: the first row of
    // page 2 is (2 - 1) * 15 + 0 + 1 = 16.
    const srv = fakeServer({ [LIST]: (p) => ok({ total: 17, data: Array.from({ length: Number(p.page) === 1 ? 15 : 2 }, (_, i) => row((Number(p.page) - 1) * 15 + i + 1)) }) })
    const s = await mountScreen(screen, { path: route })
    await flushPromises()
    expect(s.wrapper.find('[data-kit="custom-bar"]').text()).toContain(title)
    // The whole call list is compared, so an extra request during loading fails here too.
    expect(srv.calls.map((c) => [c.method, c.params])).toEqual([['POST', { type: kind, page: 1, list_rows: 15 }]])
    const rows = s.wrapper.findAll('.activity-list__row')
    expect(rows).toHaveLength(15)
    expect(rows[0].attributes()).toMatchObject({ 'data-type': 'navigateTo', 'data-url': firstUrl })
    expect(rows[0].text()).toContain('活动好物1')
    expect(rows[0].find('.activity-list__price').text().replace(/\s/g, '')).toBe('￥59.00')
    s.fire('reachBottom')
    await flushPromises()
    expect(srv.calls.at(-1)?.params).toMatchObject({ page: 2 })
    expect(s.wrapper.findAll('.activity-list__row')).toHaveLength(17)
    expect(s.wrapper.find('[data-state="end"]').exists()).toBe(true)
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(srv.calls.at(-1)?.params).toMatchObject({ page: 1 })
    // The reloaded page replaces the 17 rows; appending it would give 32.
    expect(s.wrapper.findAll('.activity-list__row')).toHaveLength(15)
  })
})

describe('activity lists', () => {
  it('an empty list shows the empty notice; a refused one its message', async () => {
    fakeServer({ [LIST]: ok({ total: 0, data: [] }) })
    const s = await mountScreen(ZoneSpecial, { path: '/pages/sy/zoneSpecial/zoneSpecial' })
    await flushPromises()
    expect(s.wrapper.find('[data-state="empty"]').exists()).toBe(true)

    // afterEach runs only when the test is over, so the first screen's markup is removed by hand
    // before the second mount.
    document.body.innerHTML = ''
    fakeServer({ [LIST]: { code: 0, msg: '活动类型错误', data: null } })
    await mountScreen(KillList, { path: '/pages/sy/killList/killList' })
    await flushPromises()
    expect(info).toHaveBeenCalledWith('活动类型错误')
  })

  it('a flash sale to come shows its opening hour; a sold-out one says so and is grey', async () => {
    // The first row has 20 sales and no stock left, hence 100%. The second is still to come
    // through status 0, and the time in its sdate gives the 20:30.
    fakeServer({ [LIST]: ok({ total: 2, data: [row(1, { activity_stock: 0, sales_sum: 20 }), row(2, { status: 0, sdate: '2025-06-18 20:30:00' })] }) })
    const s = await mountScreen(KillList, { path: '/pages/sy/killList/killList' })
    await flushPromises()
    const [gone, coming] = s.wrapper.findAll('.activity-list__row')
    expect(gone.find('.activity-list__facts').text()).toContain('已抢100%')
    expect(gone.find('.activity-list__gone').text()).toBe('已抢光')
    expect(gone.find('.activity-list__btn').classes()).toContain('is-off')
    expect(coming.find('.activity-list__facts').text().replace(/\s/g, '')).toBe('20:30开抢')
    expect(coming.find('.activity-list__btn').text()).toBe('即将开始')
    expect(coming.find('.activity-list__gone').exists()).toBe(false)
  })
})
