/*
 * Mounts the shop home on a fake server and checks what it loads and draws, its sort bar, the
 * follow control, the bottom bar, the chat and the way back to the top. `server` installs the
 * answers and has to run before `open`, which can store a signed-in user, mounts the screen and
 * waits for the first answers. Where timing matters, a test swaps an answer with `srv.on` for a
 * promise it releases itself, so it decides when the reply arrives. `calls` and `picture` reduce
 * the results to parameters and file names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetChatForTests } from '@frame/chat'
import { setStorageSync } from '@kit/index'
import * as kitIndex from '@kit/index'
import ShopIndex from './shopIndex.vue'

const ROUTE = '/pages/fl/shopIndex/shopIndex'
const API = {
  home: '/v1/shop/home',
  banners: '/v1/shop/banners',
  hot: '/v1/shop/hot_goods',
  follow: '/v1/shop/follow',
  goods: '/v1/64184ac1cafc3',
  chat: '/v1/chat_url',
  three: '/v1/app/hide_three',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const BUYER = { id: 1, user_token: 'tok-1', nickname: '小满' }

/**
 * The shop id 3 and the owner's user id 11 differ on purpose for the tests: a request that mixes
 * them up shows the wrong number. The rating is text, as a server may send it.
 */
const SHOP = { store_id: 3, user_id: 11, store_name: '极客数码二手', store_logo: '/files/shop/s3.png', store_backdrop: '/files/shopfront/backdrop-3.png', store_star: '3', store_collection_num: 5210, is_collection: '0' }
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ aid: from + i, name: '好物' + (from + i), thumb: '', shop_price: '1999.50', market_price: '2999.00', sales_sum: 12345 }))

function server(over: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    [API.home]: ok(SHOP),
    [API.banners]: ok([{ id: 1, thumb: '/files/shopfront/banner-3-1.png' }, { id: 2, thumb: '/files/shopfront/banner-3-2.png' }]),
    [API.hot]: ok(cards(3, 100)),
    [API.goods]: ok({ total: 4, data: cards(4) }),
    // The answer depends on the request: `follow` 1 returns flag '1' and 5211 followers, anything
    // else the count of 5210.
    [API.follow]: (p: Record<string, any>) => ok({ is_collection: String(p.follow), store_collection_num: p.follow === 1 ? 5211 : 5210 }, p.follow === 1 ? '关注成功' : '已取消关注'),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=3' }),
    [API.three]: ok({ hide_three: 0 }),
    ...(over as Record<string, object>),
  })
}

async function open(query = 'usermerchant_aid=3', opts: { signedIn?: boolean } = {}) {
  // The user has to be in storage before the screen is mounted and its controls are used.
  if (opts.signedIn) setStorageSync('USER_INFO', BUYER)
  const s = await mountScreen(ShopIndex, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const findAll = (sel: string) => s.wrapper.findAll(sel)
  const tapSort = async (entry: number) => {
    await find(`[data-sort="${entry}"]`).trigger('click')
    await flushPromises()
  }
  return { ...s, find, findAll, tapSort }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
/**
 * An absent `src` becomes empty text, so a comparison fails with a readable difference instead of
 * throwing.
 */
const picture = (src: string | undefined) => (src ?? '').split('/').pop()

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  // Restoring the mocks doesn't bring real timers back, so this is done separately; otherwise the
  // fake clock of the follow test would stay on for the tests after it.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('shop home: what it shows', () => {
  it('loads the header, banners, best sellers and the first page of goods in the order 综合', async () => {
    const srv = server()
    const s = await open('usermerchant_aid=3')
    expect(calls(srv, API.home)[0].params).toEqual({ store_id: '3' })
    expect(calls(srv, API.banners)[0].params).toEqual({ store_id: '3' })
    expect(calls(srv, API.hot)[0].params).toEqual({ store_id: '3' })
    const goods = calls(srv, API.goods)
    // Exactly one request, so setting the first order while opening must not load the goods a
    // second time.
    expect(goods).toHaveLength(1)
    expect(goods[0]).toMatchObject({ method: 'GET', params: { keyword: '', sort: '1', order: 'desc', goods_type: '0', goods_shop_category: '', partner_id: '3', page: '1' } })

    expect(s.find('[data-part="shop-name"]').text()).toBe('极客数码二手')
    expect(s.findAll('[data-part="stars"] img').map((i) => picture(i.attributes('src')))).toEqual(['75.png', '75.png', '75.png', '294.png', '294.png'])
    expect(s.find('[data-part="followers"]').text()).toBe('5210人关注')
    expect(s.find('[data-part="follow"]').text()).toBe('关注')
    expect(s.findAll('[data-part="banner"]')).toHaveLength(2)
    // The space under the header depends on the banners: 208 with them, 168 without.
    expect(s.find('[data-part="head-gap"]').attributes('style')).toContain('208')
    expect(s.find('[data-part="top-list"]').text()).toContain('热销TOP榜')
    const top = s.findAll('[data-part="top-list"] [data-part="goods"]')
    expect(top).toHaveLength(3)
    expect(top[0].attributes('data-url')).toBe('/pages/sy/shopDetail/shopDetail?id=100')
    // The best sellers print the sales in full, while the grid below shortens the same 12345 to
    // 1.2万.
    expect(top[0].text().replace(/\s/g, '')).toContain('销量12345')
    const cells = s.findAll('[data-part="grid"] [data-part="goods"]')
    expect(cells).toHaveLength(4)
    expect(cells[0].text().replace(/\s/g, '')).toBe('好物1¥1999.50¥2999.00销量1.2万')
    expect(s.find('[data-part="search"]').attributes()).toMatchObject({ 'data-type': 'navigateTo', 'data-url': '/pages/fl/merchantGoods/merchantGoods?shop_id=3' })
    expect(s.find('[data-part="search"] input').attributes('placeholder')).toBe('请输入商品名称')
    // The fixture's total of 4 equals the four cards loaded, so the list is already at its end
    // after one page.
    expect(s.find('.ky-empty').attributes('data-state')).toBe('end')
  })

  it('without banners or best sellers: no swiper, the smaller gap, no heading; an empty star rating shows five empty stars', async () => {
    // The spread keeps the shop's other fields and changes just the rating, so the five empty
    // stars can't come from an empty header.
    server({ [API.banners]: ok([]), [API.hot]: ok([]), [API.home]: ok({ ...SHOP, store_star: '' }) })
    const s = await open()
    expect(s.find('[data-part="banners"]').exists()).toBe(false)
    expect(s.find('[data-part="head-gap"]').attributes('style')).toContain('168')
    expect(s.find('[data-part="top-list"]').exists()).toBe(false)
    expect(s.findAll('[data-part="stars"] img').map((i) => picture(i.attributes('src')))).toEqual(Array(5).fill('294.png'))
  })

  it('shows a refusal and keeps what it shows', async () => {
    // Header and banners are refused while the best sellers still answer. Their three rows below
    // show that one refusal doesn't hold back the other parts.
    server({ [API.home]: { code: 0, msg: '店铺不存在', data: null }, [API.banners]: { code: 0, msg: '店铺不存在', data: null } })
    const s = await open('usermerchant_aid=999')
    expect(info).toHaveBeenCalledWith('店铺不存在')
    expect(s.find('[data-part="shop-name"]').text()).toBe('')
    expect(s.findAll('[data-part="top-list"] [data-part="goods"]')).toHaveLength(3)
  })

  it('opened by the owner’s user id: asks for the header by owner, then loads the rest for its shop', async () => {
    const srv = server()
    const s = await open('id=11')
    // Only the owner's id is known at this point. The banners and goods need the shop id, which
    // the header's answer supplies, so 11 must lead to 3 before they are requested.
    expect(calls(srv, API.home)[0].params).toEqual({ user_id: '11' })
    expect(calls(srv, API.banners)[0].params).toEqual({ store_id: '3' })
    const goods = calls(srv, API.goods)
    // A single goods request also rules out an early one sent with an empty shop id before the
    // header arrived.
    expect(goods).toHaveLength(1)
    expect(goods[0].params).toMatchObject({ partner_id: '3', sort: '1' })
    expect(s.find('[data-entry="goods"]').attributes('data-url')).toBe('/pages/fl/merchantGoods/merchantGoods?shop_id=3')
  })

  it('decodes the shop id once and encodes it again into the links it opens', async () => {
    const srv = server()
    // The query value 3%264 decodes to 3&4, which is what the request must carry. In a link it has
    // to become 3%264 again, or the & would start a new parameter.
    const s = await open('usermerchant_aid=3%264')
    expect(calls(srv, API.home)[0].params).toEqual({ store_id: '3&4' })
    expect(s.find('[data-entry="classes"]').attributes('data-url')).toBe('/pages/fl/productClassification/productClassification?usermerchant_aid=3%264')
  })
})

describe('shop home: the sort bar', () => {
  it('销量 then 价格: each flips the direction, arrows follow; 新品 sorts newest and takes no second tap; 综合 goes back to all goods', async () => {
    const srv = server()
    const s = await open()
    const last = () => calls(srv, API.goods).at(-1)!.params
    // There are two arrows, for 销量 and then 价格; the other two entries have none.
    const arrows = () => s.findAll('[data-part="arrow"]').map((i) => picture(i.attributes('src')))

    // The screen opens descending, so the first tap on 销量 gives ascending. The flip carries over
    // to another entry, which is why the tap on 价格 that follows gives descending.
    await s.tapSort(2)
    expect(last()).toMatchObject({ sort: '2', order: 'asc', goods_type: '0', page: '1' })
    expect(arrows()).toEqual(['287.png', '396.png'])
    expect(s.find('[data-sort="2"]').classes()).toContain('is-on')

    await s.tapSort(3)
    expect(last()).toMatchObject({ sort: '3', order: 'desc', goods_type: '0' })
    expect(arrows()).toEqual(['396.png', '288.png'])

    await s.tapSort(4)
    expect(last()).toMatchObject({ sort: '6', order: 'desc', goods_type: '4', keyword: '', goods_shop_category: '', partner_id: '3' })
    // The count is taken after the first tap on 新品, so the comparison concerns the second tap
    // alone.
    const count = calls(srv, API.goods).length
    await s.tapSort(4)
    expect(calls(srv, API.goods)).toHaveLength(count)

    // 新品 left the direction at desc, so returning to 综合 flips it to asc; the opening direction
    // isn't restored.
    await s.tapSort(1)
    expect(last()).toMatchObject({ sort: '1', order: 'asc', goods_type: '0' })
  })

  it('an answer to an order left behind does not fill the grid', async () => {
    let release: () => void = () => undefined
    const srv = server()
    const s = await open()
    // Installed after opening, so the first page isn't affected. A request sorted by 销量 hangs
    // until `release` is called and would bring card 50; any other order gets cards 60 and 61 at
    // once.
    srv.on(API.goods, (p: Record<string, any>) =>
      p.sort === '2' ? new Promise((r) => (release = () => r(ok({ total: 1, data: cards(1, 50) })))) : ok({ total: 2, data: cards(2, 60) }),
    )
    await s.tapSort(2)
    await s.tapSort(3)
    // The older request is answered last, after the newer one has filled the grid. Had the screen
    // taken whichever answer came last, card 50 would replace the two cards expected below.
    release()
    await flushPromises()
    expect(s.findAll('[data-part="grid"] [data-part="goods"]').map((c) => c.attributes('data-aid'))).toEqual(['60', '61'])
  })
})

describe('shop home: follow, bottom bar, chat, back to top', () => {
  it('follows and stops following through the text; a second tap while the answer is out sends nothing; the picture takes no tap', async () => {
    // The clock is faked before mounting so that the guard's delay can be passed by hand. Only
    // `setTimeout` and `Date` are replaced, which leaves the other schedulers running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    let release: () => void = () => undefined
    const srv = server()
    const s = await open('usermerchant_aid=3', { signedIn: true })
    // A click bubbles up, not down, so one on the outer element doesn't reach a handler on the
    // text inside it.
    await s.find('[data-part="follow"]').trigger('click')
    expect(calls(srv, API.follow)).toHaveLength(0)

    // The reply is held back to keep the first tap in flight while the second one lands.
    srv.on(API.follow, () => new Promise((r) => (release = () => r(ok({ is_collection: '1', store_collection_num: 5211 }, '关注成功')))))
    await s.find('[data-part="follow-text"]').trigger('click')
    await s.find('[data-part="follow-text"]').trigger('click')
    release()
    await flushPromises()
    // Two taps, one request. The shop id is a number in the header and text here, while `follow`
    // stays the number 1.
    expect(calls(srv, API.follow).map((c) => c.params)).toEqual([{ store_id: '3', follow: 1 }])
    expect(s.find('[data-part="follow"]').text()).toBe('已关注')
    expect(s.find('[data-part="followers"]').text()).toBe('5211人关注')

    srv.on(API.follow, ok({ is_collection: '0', store_collection_num: 5210 }, '已取消关注'))
    // the guard stays shut 800 ms after a sent tap
    await vi.advanceTimersByTimeAsync(800)
    // The same text now sends 0, because the direction comes from the flag that the previous
    // answer set.
    await s.find('[data-part="follow-text"]').trigger('click')
    await flushPromises()
    expect(calls(srv, API.follow).at(-1)!.params).toEqual({ store_id: '3', follow: 0 })
    expect(s.find('[data-part="follow"]').text()).toBe('关注')
    expect(s.find('[data-part="followers"]').text()).toBe('5210人关注')
  })

  it('a refused follow shows the reason and keeps the header', async () => {
    // The 401 is the code inside the answer's body, and its message is shown like that of any
    // other refusal.
    server({ [API.follow]: { code: 401, msg: '请先登录', data: null } })
    const s = await open()
    await s.find('[data-part="follow-text"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('请先登录')
    expect(s.find('[data-part="follow"]').text()).toBe('关注')
  })

  it('the bottom bar: the home entry current, the others replace the screen; hidden three leaves two entries', async () => {
    server()
    const s = await open()
    const entries = s.findAll('[data-part="shop-bar"] [data-entry]')
    // The `?? ''` treats an absent attribute like an empty one, so the current entry and the chat
    // both count as having no target.
    expect(entries.map((e) => [e.attributes('data-entry'), e.attributes('data-url') ?? ''])).toEqual([
      ['home', ''],
      ['goods', '/pages/fl/merchantGoods/merchantGoods?shop_id=3'],
      ['classes', '/pages/fl/productClassification/productClassification?usermerchant_aid=3'],
      ['kefu', ''],
    ])
    expect(entries.every((e) => e.attributes('data-type') === 'redirectTo')).toBe(true)

    // The first screen's markup is removed before a second one is mounted in the same test.
    document.body.innerHTML = ''
    server({ [API.three]: ok({ hide_three: 1 }) })
    const hidden = await open()
    expect(hidden.findAll('[data-part="shop-bar"] [data-entry]').map((e) => e.text())).toEqual(['首页', '全部商品'])
  })

  it('chat: signed in opens the chat page with the shop; signed out asks nothing; a refusal says so', async () => {
    const srv = server()
    const s = await open('usermerchant_aid=3', { signedIn: true })
    await s.find('[data-entry="kefu"]').trigger('click')
    await flushPromises()
    expect(calls(srv, API.chat)[0]).toMatchObject({ method: 'POST', params: { store_id: '3' } })
    // The chat address is turned into JSON and then encoded, in that order, so the page that
    // receives it has to decode first and parse afterwards.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent(JSON.stringify('http://127.0.0.1/chat/?store_id=3')) } })

    srv.on(API.chat, { code: 0, msg: '暂无客服', data: null })
    await s.find('[data-entry="kefu"]').trigger('click')
    await flushPromises()
    // The user sees the screen's own text here, not the server's 暂无客服, unlike the follow control,
    // which passes the server's message on.
    expect(info).toHaveBeenCalledWith('打开客服失败')

    document.body.innerHTML = ''
    // Emptying the storage signs the user out, and the new server starts with no recorded calls,
    // so the zero below concerns this second screen alone.
    localStorage.clear()
    const out = server()
    const anon = await open()
    await anon.find('[data-entry="kefu"]').trigger('click')
    await flushPromises()
    expect(calls(out, API.chat)).toHaveLength(0)
  })

  it('scrolled past 500 pixels offers the way back to the top, which scrolls there in 300 ms', async () => {
    server()
    // The spy has no replacement behaviour, so the real scroll function still runs while its
    // arguments are recorded.
    const scroll = vi.spyOn(kitIndex, 'pageScrollTo')
    const s = await open()
    expect(s.find('[data-part="go-top"]').exists()).toBe(false)
    // 501 and 500 test the edge itself: the offset has to be exceeded, so at exactly 500 the
    // button is gone again.
    s.fire('pageScroll', { scrollTop: 501 })
    await flushPromises()
    await s.find('[data-part="go-top"]').trigger('click')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    s.fire('pageScroll', { scrollTop: 500 })
    await flushPromises()
    expect(s.find('[data-part="go-top"]').exists()).toBe(false)
  })
})
