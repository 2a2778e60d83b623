/*
 * Tests the barter market screen and the filter functions behind it. The rule cases call those
 * functions on a plain state object; the screen cases mount the page against a fake server and
 * compare the parameters of successive market requests. `open()` installs the server, mounts and
 * waits for the first load, so entry 0 of `sent()` belongs to the mount and later entries to what
 * the case did. Two hooks replace messages and navigation with spies and restore them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $urouter } from '@frame/page'
import { $message } from '@frame/message'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import Ywhw from './ywhw.vue'
import { barterFilter, initialBarter, tabIcons, tapTab } from './barter'

const ROUTE = '/pages/sy/ywhw/ywhw'
const MARKET = '/v1/64e5c87d7a859'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const row = (aid: number, over: Record<string, unknown> = {}) => ({ aid, name: '复古胶片相机 机械快门', thumb: '/files/goods/g15_1.png', goods_tags: '八成新', shop_price: '520.00', click: 31, user_id: 18, shop_info: { store_name: '长安旧货铺' }, ...over })

/**
 * Reassigned by each `open()`, so a case has to open the screen before it reads the recorded
 * calls.
 */
let srv: FakeServer
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The given answer serves every market request of the case, later pages included. The default
 * holds two rows out of a total of 2, the second with an empty tag.
 */
async function open(answer: unknown = ok({ total: 2, data: [row(15), row(39, { goods_tags: '' })] })) {
  srv = fakeServer({ [MARKET]: answer as object })
  const s = await mountScreen(Ywhw, { path: ROUTE })
  await flushPromises()
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  // Filters the recorded calls afresh each time it is asked, so requests made after an earlier
  // look are included.
  const sent = () => srv.calls.filter((c) => c.path === MARKET).map((c) => c.params)
  return { ...s, tap, sent }
}

describe('rules', () => {
  // each step: the tab tapped, then the sort value, the order and whether the list restarts
  it.each([
    ['price, price, price', [2, 2, 2], [[2, 'desc', 'reload'], [2, 'asc', 'reload'], [2, 'desc', 'reload']]],
    ['overall after one price tap keeps its order', [2, 0], [[2, 'desc', 'reload'], [1, 'desc', 'reload']]],
    ['the region tab empties the sort and opens the picker', [1], [['', '', 'pickRegion']]],
    ['taps between price taps do not reset the count', [2, 0, 1, 2], [[2, 'desc', 'reload'], [1, 'desc', 'reload'], ['', 'desc', 'pickRegion'], [2, 'asc', 'reload']]],
  ])('%s', (_, taps, want) => {
    const s = initialBarter()
    // `tapTab` changes the one state object in place, so the fields are copied out right after
    // each tap. For taps 2, 0, 1, 2 the price count goes 1, 1, 1, 2: "desc" survives the two other
    // tabs and the last tap turns it to "asc".
    const steps = taps.map((i) => {
      const action = tapTab(s, i)
      return [s.sortType, s.sortOrder, action]
    })
    expect(steps).toEqual(want)
  })

  it('the filter carries every filter; the region codes only once chosen, never the province', () => {
    const s = initialBarter()
    expect(barterFilter(s)).toEqual({ sort_type: 1, keywords: '', sort_order: '' })
    s.keyword = '相机'
    s.region = { province_id: '610000', city_id: '610100', district_id: '610113', province: '陕西省', city: '西安市', district: '雁塔区' }
    // Exact equality matters here: a `province_id` or a region name slipping into the filter would
    // fail the case.
    expect(barterFilter(s)).toEqual({ sort_type: 1, keywords: '相机', sort_order: '', district_id: '610113', city_id: '610100' })
  })

  // The sort order outlives a change of tab, so the price arrows must check the tab as well. The
  // second row shows it: "desc" is still set, but on the region tab the lower arrow stays at
  // 46.png.
  it.each([
    [0, '', { region: '46.png', up: '70.png', down: '46.png' }],
    [1, 'desc', { region: '73.png', up: '70.png', down: '46.png' }],
    [2, 'desc', { region: '46.png', up: '70.png', down: '73.png' }],
    [2, 'asc', { region: '46.png', up: '91.png', down: '46.png' }],
  ] as const)('arrows with tab %s and order "%s"', (tab, sortOrder, icons) => expect(tabIcons({ tab, sortOrder })).toEqual(icons))
})

describe('barter market', () => {
  it('asks for the first page at once and draws the rows; a row without a chip keeps its line', async () => {
    const s = await open()
    expect(srv.calls[0]).toMatchObject({ method: 'POST', params: { sort_type: 1, keywords: '', sort_order: '', page: 1 } })
    // Tests for the keys themselves, since a key present with an empty value would also be sent as
    // part of the filter.
    expect('district_id' in s.sent()[0]! || 'city_id' in s.sent()[0]!).toBe(false)
    const rows = s.wrapper.findAll('[data-test="row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.text().replace(/\s/g, '')).toBe('长安旧货铺复古胶片相机机械快门八成新价格：￥520.00浏览：31')
    // The second row has an empty `goods_tags`: the line that holds the chip is still drawn, the
    // chip is not.
    expect(rows[1]!.find('.barter__tag').exists()).toBe(true)
    expect(rows[1]!.find('.barter__chip').exists()).toBe(false)
    expect(rows[0]!.find('[data-test="row-body"]').attributes('data-url')).toBe('/pages/sy/shopDetailMsg/shopDetailMsg?id=15')
    await rows[0]!.find('[data-test="shop-line"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/wd/userGoods/userGoods?id=18')
    // Two rows of a total of 2 are loaded, so the list reports its end rather than emptiness.
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('end')
  })

  it('price taps sort both ways; overall keeps the last order', async () => {
    const s = await open()
    await s.tap('[data-tab="2"]')
    await s.tap('[data-tab="2"]')
    await s.tap('[data-tab="0"]')
    // The first pair is the load at the mount. The two price taps give "desc" and "asc", and the
    // overall tab changes the sort to 1 but sends the last order along.
    expect(s.sent().map((p) => [p.sort_type, p.sort_order])).toEqual([[1, ''], [2, 'desc'], [2, 'asc'], [1, 'asc']])
    expect(s.wrapper.find('[data-tab="0"]').classes()).toContain('is-on')
  })

  it('the region tab opens the picker; cancelling keeps the list, a search then sends the empty sort', async () => {
    const s = await open()
    await s.tap('[data-tab="1"]')
    const picker = s.wrapper.findComponent(tovraPicker)
    expect(picker.props('visible')).toBe(true)
    // Still just the first load: opening the picker does not restart the list.
    expect(s.sent()).toHaveLength(1)
    // Closing without a `clickBtn` event is the cancel. The tab stays marked and the sort stays
    // empty, which the search below then sends.
    picker.vm.$emit('update:visible', false)
    await flushPromises()
    expect(s.wrapper.find('[data-tab="1"]').classes()).toContain('is-on')
    expect(s.wrapper.find('[data-test="region-arrow"]').attributes('src')).toContain('73.png')
    const field = s.wrapper.find('[data-test="keyword"]')
    await field.setValue('相机')
    // Leaving the field is what starts the search; setting the value alone sends nothing.
    await field.trigger('blur')
    await flushPromises()
    expect(s.sent()[1]).toMatchObject({ sort_type: '', keywords: '相机' })
  })

  it('a confirmed region restarts the list with its city and district codes', async () => {
    const s = await open()
    await s.tap('[data-tab="1"]')
    const picker = s.wrapper.findComponent(tovraPicker)
    // The picker reports each part through its own update event before `clickBtn` confirms. Its
    // `area` is what the request calls `district_id`.
    for (const [k, v] of Object.entries({ province: '610000', city: '610100', area: '610113', province_name: '陕西省', city_name: '西安市', area_name: '雁塔区' })) picker.vm.$emit(`update:${k}` as 'update:city', v)
    picker.vm.$emit('clickBtn', { address: ['陕西省', '西安市', '雁塔区'], obj: { label: '西安市', value: '610100', area: { label: '雁塔区', value: '610113' } } })
    await flushPromises()
    // The whole request is compared, so it also proves that the province is left out and that the
    // list starts again at page 1.
    expect(s.sent()[1]).toEqual({ sort_type: '', keywords: '', sort_order: '', district_id: '610113', city_id: '610100', page: 1, list_rows: 15 })
  })

  it('leaving an empty keyword field starts nothing', async () => {
    const s = await open()
    await s.wrapper.find('[data-test="keyword"]').trigger('blur')
    await flushPromises()
    expect(s.sent()).toHaveLength(1)
  })

  it('a next page keeps the filter of the restart, not a keyword still being typed', async () => {
    // 15 rows of a total of 40 leave more to load, so reaching the bottom asks for page 2. The
    // keyword is typed without leaving the field, so it has not become part of a search.
    const s = await open(ok({ total: 40, data: Array.from({ length: 15 }, (_, i) => row(100 + i)) }))
    await s.wrapper.find('[data-test="keyword"]').setValue('还没搜')
    s.fire('reachBottom')
    await flushPromises()
    expect(s.sent()[1]).toMatchObject({ keywords: '', page: 2 })
  })

  it('an empty market shows the empty notice', async () => {
    const s = await open(ok({ total: 0, data: [] }))
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('empty')
  })
})
