/*
 * Mounts the presale list screen against a fake server and checks its filled rows, end notice,
 * empty notice and reload. The answer has to be registered before mounting, since the tests rely
 * on the request that mounting causes, and promises are flushed before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import ZonePresale from './zonePresale.vue'

const ROUTE = '/pages/sy/zonePresale/zonePresale'
const LIST = '/v1/activity/presale/list'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The two ids give two countdowns: 3661 seconds reads 01:01:01, and 90061 is 86400 more, so it
 * reads 1天 01:01:01.
 */
const card = (aid: number, activity_id: number) => ({ aid, activity_id, name: '预售好物' + aid, thumb: '', activity_price: '239.00', deposit: '30.00', activity_sales: 46, surplus_time: aid === 19 ? 3661 : 90061 })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('presale zone', () => {
  it('lists the presale goods with price, deposit and time left; a row opens the goods in its presale; pulling down reloads', async () => {
    const srv = fakeServer({ [LIST]: ok({ total: 2, data: [card(19, 3), card(23, 5)] }) })
    const s = await mountScreen(ZonePresale, { path: ROUTE })
    await flushPromises()
    const rows = s.wrapper.findAll('[data-part="presale-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].attributes('data-url')).toBe('/pages/sy/merchandiseDetails/merchandiseDetails?goods_id=19&activity_id=3')
    // Whitespace is stripped so that gaps between label and value in the markup don't matter.
    const text = rows[0].text().replace(/\s+/g, '')
    expect(text).toContain('定金￥30.00')
    expect(text).toContain('已预订46件')
    expect(text).toContain('距结束01:01:01')
    expect(text).toContain('预售价￥239.00')
    expect(rows[1].text()).toContain('距结束1天 01:01:01')
    expect(s.wrapper.find('[data-state="end"]').exists()).toBe(true)
    s.fire('pullDownRefresh')
    await flushPromises()
    // Both requests ask for page 1: the refresh starts over instead of going on to page 2.
    expect(srv.calls.filter((c) => c.path === LIST).map((c) => c.params.page)).toEqual([1, 1])
  })

  it('with no presale on shows the empty notice', async () => {
    fakeServer({ [LIST]: ok({ total: 0, data: [] }) })
    const s = await mountScreen(ZonePresale, { path: ROUTE })
    await flushPromises()
    expect(s.wrapper.find('[data-state="empty"]').exists()).toBe(true)
  })
})
