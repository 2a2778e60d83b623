import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { state } from '@kit/stack'
import { tabBarState } from '@kit/tabbar'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import type { GeocodeResult, MapClient } from '@kit/location'
import kyGrid from '@components/kyGrid/kyGrid.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import { clearPrestarted } from '@frame/prestart'
import Home from './home.vue'

// The map service of these tests: each reverse geocoding answers what the test has set.
const map = vi.hoisted(() => ({ answer: null as null | (() => Promise<{ results: GeocodeResult[] }>), keys: [] as string[] }))
vi.mock('@frame/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('@frame/location')>()
  return {
    ...real,
    mapClient: (key: string): MapClient => {
      map.keys.push(key)
      return { reverseGeocoder: () => (map.answer ? map.answer() : Promise.reject({ errMsg: 'reverseGeocoder:fail' })) }
    },
  }
})

const HOME = '/pages/tabBar/home/home'
const GOODS = '/v1/64184ac1cafc3'
const ADS = '/v1/641e624160dd0'
const GRID = '/v1/641e5f0526964'

const card = (aid: number, over: Record<string, unknown> = {}) => ({ aid, thumb: `/files/goods/g${aid}_1.png`, name: '商品' + aid, goods_tags: '九成新', shop_price: '1899.50', click: 100 + aid, ...over })
const page = (total: number, from: number, n: number) => ({ code: 1, msg: 'ok', data: { total, data: Array.from({ length: n }, (_, i) => card(from + i)) } })
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ aid: i + 1, name: '分类' + (i + 1), thumb: '', href: '', is_login: 0 }))
const banners = [
  { thumb: '/files/banner/b1.png', href: '/pages/sy/ywhw/ywhw' },
  { thumb: '/files/banner/b2.png', href: '/pages/fl/commodityList/commodityList?cid=101' },
]

function setPosition(pos: { latitude: number; longitude: number } | 'denied') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
    pos === 'denied' ? fail({ code: 1 } as GeolocationPositionError) : ok({ coords: { ...pos, accuracy: 10 } } as GeolocationPosition),
  )
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

const hangzhou: GeocodeResult = { address: '浙江省杭州市西湖区', address_component: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, location: { lat: 30.2595, lng: 120.13 } }

let server: FakeServer
const goodsCalls = () => server.calls.filter((c) => c.path === GOODS)

function standard(total = 25) {
  server = fakeServer({
    [GOODS]: (p) => page(total, (Number(p.page) - 1) * 10 + 1, Math.max(0, Math.min(10, total - (Number(p.page) - 1) * 10))),
    [ADS]: { code: 1, msg: 'ok', data: banners },
    [GRID]: { code: 1, msg: 'ok', data: entries(23) },
    '/v1/64241ca6cf066': { code: 1, msg: 'ok', data: { all: 4 } },
  })
}

async function open() {
  const screen = await mountScreen(Home, { path: HOME })
  await flushPromises()
  return screen
}

/** Where the top of the stack now is, as "path?query". */
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

beforeEach(() => {
  clearPrestarted()
  map.answer = null
  map.keys = []
  tabBarState.badges = {}
})
afterEach(() => {
  delete (navigator as any).geolocation
})

describe('the home tab', () => {
  it('loads the first goods page, the banners and the grid, and draws them', async () => {
    standard()
    const { wrapper } = await open()
    expect(goodsCalls().map((c) => c.params)).toEqual([{ goods_type: '3', cid: '', page: '1', list_rows: '10', city_id: '' }])
    expect(server.calls.find((c) => c.path === ADS)?.params).toEqual({ type: '1' })
    expect(wrapper.findAll('[data-home="banner"]')).toHaveLength(2)
    expect(wrapper.findComponent(kyGrid).findAll('.ky-grid__page').map((p) => p.findAll('.ky-grid__entry').length)).toEqual([10, 10, 3])
    expect(wrapper.find('[data-home="locate"]').text()).toBe('开启定位')

    const rows = wrapper.findAll('[data-home="goods-row"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('商品1')
    expect(rows[0].find('.home__card-tag').text()).toBe('九成新')
    expect(rows[0].find('.home__card-price').text()).toBe('价格：¥1899.50')
    expect(rows[0].find('.home__card-views').text()).toBe('浏览：101')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    expect(wrapper.find('[data-home="empty"]').exists()).toBe(false)
  })

  it('a goods without a condition keeps a blank of the chip\'s height', async () => {
    server = fakeServer({ [GOODS]: { code: 1, msg: 'ok', data: { total: 1, data: [card(5, { goods_tags: '' })] } }, [ADS]: { code: 1, data: [] }, [GRID]: { code: 1, data: [] } })
    const { wrapper } = await open()
    const row = wrapper.find('[data-home="goods-row"]')
    expect(row.find('.home__card-tag-row').exists()).toBe(true)
    expect(row.find('.home__card-tag').exists()).toBe(false)
    expect(wrapper.find('[data-home="banners"]').exists()).toBe(false)
  })

  it.each([
    ['before the first answer', () => new Promise(() => {})],
    ['when the server has no goods', () => ({ code: 1, msg: 'ok', data: { total: 0, data: [] } })],
    ['after a failed first page', () => ({ code: 0, msg: '系统繁忙', data: null })],
  ])('shows "暂无数据" and no footer %s', async (_case, goods) => {
    server = fakeServer({ [GOODS]: goods, [ADS]: { code: 1, data: banners }, [GRID]: { code: 1, data: entries(3) } })
    const info = vi.spyOn($message, 'info')
    const { wrapper } = await open()
    expect(wrapper.find('[data-home="empty"]').text()).toBe('暂无数据')
    expect(wrapper.find('.home__empty-img').attributes('src')).toBe('/static/images/136.png')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    expect(info).not.toHaveBeenCalled()
  })

  it('pages on reaching the bottom, one page at a time, until the total is in', async () => {
    standard(25)
    let release: () => void = () => {}
    server.on(GOODS, (p) => (p.page === '1' ? page(25, 1, 10) : new Promise((r) => (release = () => r(page(25, (Number(p.page) - 1) * 10 + 1, p.page === '3' ? 5 : 10))))))
    const { wrapper, fire } = await open()
    fire('reachBottom')
    fire('reachBottom')
    await flushPromises()
    expect(goodsCalls().map((c) => c.params.page)).toEqual(['1', '2'])
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('loading')
    release()
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    release()
    await flushPromises()
    expect(wrapper.findAll('[data-home="goods-row"]')).toHaveLength(25)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    fire('reachBottom')
    await flushPromises()
    expect(goodsCalls().map((c) => c.params.page)).toEqual(['1', '2', '3'])
  })

  it('a pull-down starts again at page 1 and reloads the banners, not the grid; a late page of the old list is dropped', async () => {
    standard(25)
    const { wrapper, fire, page: entry } = await open()
    let late: () => void = () => {}
    server.on(GOODS, (p) => (p.page === '2' ? new Promise((r) => (late = () => r(page(25, 11, 10)))) : { code: 1, msg: 'ok', data: { total: 2, data: [card(90), card(91)] } }))
    fire('reachBottom')
    await flushPromises()
    const gridCalls = server.calls.filter((c) => c.path === GRID).length
    entry.refreshing = true
    fire('pullDownRefresh')
    // the old rows stay on screen until the first page's answer replaces them
    expect(wrapper.findAll('[data-home="goods-row"]').length).toBeGreaterThan(0)
    await flushPromises()
    late()
    await flushPromises()
    expect(goodsCalls().map((c) => c.params.page)).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('[data-home="goods-row"]').map((r) => r.attributes('data-aid'))).toEqual(['90', '91'])
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    expect(entry.refreshing).toBe(false)
    expect(server.calls.filter((c) => c.path === ADS)).toHaveLength(2)
    expect(server.calls.filter((c) => c.path === GRID)).toHaveLength(gridCalls)
  })

  it('each show hides the grid until its answer arrives and clears the badge when signed out', async () => {
    standard()
    const { wrapper, fire } = await open()
    tabBarState.badges[2] = '3'
    let answer: () => void = () => {}
    server.on(GRID, () => new Promise((r) => (answer = () => r({ code: 1, msg: 'ok', data: entries(4) }))))
    fire('show')
    await flushPromises()
    expect(wrapper.findComponent(kyGrid).exists()).toBe(false)
    expect(tabBarState.badges[2]).toBeUndefined()
    answer()
    await flushPromises()
    expect(wrapper.findComponent(kyGrid).findAll('.ky-grid__entry')).toHaveLength(4)
  })

  it('signed in, shows refresh the messages badge instead', async () => {
    standard()
    const { store, pinia } = freshStore()
    store.updateUserInfo({ id: 1, user_token: 't1', invite_code: 'PM01' })
    store.saveToken('t1')
    await mountScreen(Home, { path: HOME, pinia })
    await flushPromises()
    expect(tabBarState.badges[2]).toBe('4')
    expect(server.calls.find((c) => c.path === GOODS)?.headers['user-token']).toBe('t1')
  })

  it('failed banners and grid show the server\'s message; the banners already there stay', async () => {
    standard()
    const info = vi.spyOn($message, 'info')
    const { wrapper, fire } = await open()
    server.on(ADS, { code: 0, msg: '广告加载失败', data: null })
    server.on(GRID, { code: 0, msg: '分类加载失败', data: null })
    fire('pullDownRefresh')
    fire('show')
    await flushPromises()
    expect(info.mock.calls.map((c) => c[0])).toEqual(['广告加载失败', '分类加载失败'])
    expect(wrapper.findAll('[data-home="banner"]')).toHaveLength(2)
    expect(wrapper.find('[data-home="grid"]').exists()).toBe(false)
  })

  it('opens the search, the barter market, the goods list, a banner\'s route and a goods detail', async () => {
    standard()
    const { wrapper } = await open()
    const tap = async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await flushPromises()
      return topRoute()
    }
    expect(await tap('[data-home="search"]')).toBe('/pages/sy/search/search')
    expect(await tap('[data-home="barter"]')).toBe('/pages/sy/ywhw/ywhw')
    expect(await tap('[data-home="more"]')).toBe('/pages/fl/commodityList/commodityList')
    expect(await tap('[data-home="banner"]:nth-child(2)')).toBe('/pages/fl/commodityList/commodityList?cid=101')
    expect(await tap('[data-home="goods-row"][data-aid="3"]')).toBe('/pages/sy/shopDetail/shopDetail?id=3')
  })

  it.each<[string, { id: number; user_token: string } | null, string]>([
    ['signed out', null, ''],
    ['signed in', { id: 5, user_token: 'tok-5' }, '5'],
  ])('a goods tap starts the detail\'s record request, and the detail reads that answer without asking again (%s)', async (_name, user, userId) => {
    standard()
    const DETAIL = '/v1/641987361d887'
    server.on(DETAIL, { code: 1, msg: 'ok', data: { id: 3, name: '商品3', shop_price: '1899.50', images: [] } })
    if (user) setStorageSync('USER_INFO', user)
    const { pinia, store } = freshStore()
    if (user) store.saveToken(user.user_token)
    const { wrapper } = await mountScreen(Home, { path: HOME, pinia })
    await flushPromises()
    await wrapper.find('[data-home="goods-row"][data-aid="3"]').trigger('click')
    await flushPromises()
    const detailCalls = () => server.calls.filter((c) => c.path === DETAIL)
    expect(detailCalls().map((c) => [c.params, c.headers['user-token']])).toEqual([[{ user_id: userId, goods_id: '3' }, user?.user_token ?? '']])
    const { default: ShopDetail } = await import('../../sy/shopDetail/shopDetail.vue')
    const detail = await mountScreen(ShopDetail, { path: '/pages/sy/shopDetail/shopDetail', query: 'id=3', pinia })
    await flushPromises()
    expect(detailCalls()).toHaveLength(1)
    expect(detail.wrapper.find('[data-part="price"]').exists()).toBe(true)
  })

  it('answers both share requests with the invite code of the user at the time of sharing', async () => {
    standard()
    const { fire } = await open()
    const path = () => (fire('shareAppMessage', { from: 'menu' })[0] as { path: string }).path
    expect(path()).toBe('/pages/tabBar/home/home')
    const { useAppStore } = await import('@frame/store')
    useAppStore().updateUserInfo({ id: 1, invite_code: 'PM01' })
    expect(path()).toBe('/pages/tabBar/home/home?code=PM01')
    expect(fire('shareTimeline')[0]).toEqual({ title: '快来打开Pelmo小程序,体验更多快乐', path: '/pages/tabBar/home/home?code=PM01', imageUrl: '/static/images/2.png' })
  })
})

describe('location and region on the home', () => {
  it('nothing stored or "no": the device is never asked until "开启定位" is tapped', async () => {
    for (const stored of ['', 'no']) {
      if (stored) setStorageSync('isGetLocation', stored)
      standard()
      const device = setPosition({ latitude: 30.26, longitude: 120.13 })
      const { fire } = await open()
      fire('show')
      await flushPromises()
      expect(device).not.toHaveBeenCalled()
    }
  })

  it('with "yes" stored it locates on load and on show, and the header still shows the prompt', async () => {
    setStorageSync('isGetLocation', 'yes')
    standard()
    map.answer = async () => ({ results: [hangzhou] })
    const device = setPosition({ latitude: 30.26, longitude: 120.13 })
    const { wrapper } = await open()
    expect(device).toHaveBeenCalledTimes(2)
    expect(map.keys.length).toBeGreaterThan(0)
    expect(wrapper.find('[data-home="locate"]').exists()).toBe(true)
    expect(getStorageSync('Address')).toEqual({ lng: 120.13, lat: 30.2595, city: '杭州市' })
    const { useAppStore } = await import('@frame/store')
    expect(useAppStore().location).toMatchObject({ city: '杭州市', provinceCode: '330000', cityCode: '330100', districtCode: '330106' })
  })

  it('"开启定位" stores "yes" and shows the located city; the goods list is not filtered by it', async () => {
    standard()
    map.answer = async () => ({ results: [hangzhou] })
    setPosition({ latitude: 30.26, longitude: 120.13 })
    const { wrapper } = await open()
    await wrapper.find('[data-home="locate"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('isGetLocation')).toBe('yes')
    expect(wrapper.find('[data-home="city-name"]').text()).toBe('杭州市')
    expect(goodsCalls()).toHaveLength(1)
  })

  it('a refused position shows an empty city; a failed geocoding stores "no" and keeps the header', async () => {
    standard()
    setPosition('denied')
    const { wrapper, fire } = await open()
    await wrapper.find('[data-home="locate"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-home="city-name"]').text()).toBe('')
    expect(getStorageSync('isGetLocation')).toBe('yes')

    setPosition({ latitude: 30.26, longitude: 120.13 })
    map.answer = () => Promise.reject({ errMsg: 'reverseGeocoder:fail key格式错误' })
    fire('show')
    await flushPromises()
    expect(getStorageSync('isGetLocation')).toBe('no')
    expect(wrapper.find('[data-home="city-name"]').text()).toBe('')
  })

  it('a region picked by tapping the city filters the goods by its city; a later locating changes only the header', async () => {
    standard()
    map.answer = async () => ({ results: [hangzhou] })
    setPosition({ latitude: 30.26, longitude: 120.13 })
    const { wrapper, fire } = await open()
    await wrapper.find('[data-home="locate"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-home="city"]').trigger('click')
    // the region picker loads on this first tap
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = wrapper.findComponent(tovraPicker)
    expect(picker.props('visible')).toBe(true)
    expect(picker.props('mode')).toBe('region')
    expect(picker.text()).toContain('选择所在地区')
    // the picker writes the choice back, then confirms it
    for (const [name, value] of Object.entries({ province: '440000', city: '440300', area: '440305', province_name: '广东省', city_name: '深圳市', area_name: '南山区' })) picker.vm.$emit('update:' + name, value)
    picker.vm.$emit('clickBtn', { address: ['广东省', '深圳市', '南山区'], obj: { label: '深圳市', value: '440300', area: { label: '南山区', value: '440305' } } })
    await flushPromises()
    expect(wrapper.find('[data-home="city-name"]').text()).toBe('深圳市')
    expect(goodsCalls().at(-1)?.params).toMatchObject({ page: '1', city_id: '440300' })

    fire('show')
    await flushPromises()
    expect(wrapper.find('[data-home="city-name"]').text()).toBe('杭州市')
    fire('reachBottom')
    await flushPromises()
    expect(goodsCalls().at(-1)?.params).toMatchObject({ page: '2', city_id: '440300' })
  })
})
