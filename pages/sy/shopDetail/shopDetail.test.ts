/*
 * These tests mount the goods detail screen against a fake server and check what it shows, which
 * requests it sends and where it navigates. Each test first sets up the server's answers, then
 * mounts through open, acts on buttons or fires page events, and reads the recorded calls or the
 * spies. The order matters, because the screen sends its first requests while it mounts. Timers
 * and the clock are faked, so delayed steps such as the variant preselection and the buy request
 * happen only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import { $on, setStorageSync } from '@kit/index'
import * as ui from '@kit/ui'
import ShopDetail from './shopDetail.vue'

const ROUTE = '/pages/sy/shopDetail/shopDetail'
const API = {
  detail: '/v1/641987361d887',
  goods: '/v1/64184ac1cafc3',
  address: '/v1/636f7683cf195',
  buy: '/v1/62c6a51abaf56',
  collect: '/v1/636caf10164ce',
  chat: '/v1/chat_url',
  share: '/v1/642402f366fd4',
  three: '/v1/app/hide_three',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const BUYER = { id: 1, user_token: 'tok-1', invite_code: 'PM7K2Q', nickname: '小满', avatar: '/files/avatar/u1.png' }

/**
 * A complete record for goods that can be bought, ship free and have no variants. The overrides
 * are spread last and replace whole fields, so a test passing shop_info must give all of it.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 12,
    name: '缓震跑步鞋 男款',
    goods_tags: '九成新',
    images: ['/files/goods/g12_1.png', '/files/goods/g12_2.png'],
    video: '',
    video_img: '',
    thumb: '/files/goods/g12_1.png',
    shop_price: '299.00',
    market_price: '599.00',
    member_price: '299.00',
    stock: 20,
    description: '<p>穿过三次，鞋底无磨损。</p>',
    is_spec: 0,
    spec_list: [],
    sku_list: [],
    is_shipping: 1,
    freight_price: '0.00',
    freight_explain: '偏远地区除外',
    question_total: 3,
    is_collect: 0,
    displace_type: 2,
    shop_info: { store_id: 6, store_name: '山野运动户外', store_logo: '/files/shop/s6.png', autograph: '装备在手，说走就走', user_id: 14 },
    ...over,
  }
}

/**
 * The first variant is sold out on purpose: a preselection by position would take 33, while one by
 * stock takes 34. Each variant has its own price, so the price shown or sent tells which one was
 * chosen.
 */
const SPEC = {
  is_spec: 1,
  spec_list: [{ spec_id: 1, spec_name: '尺码', spec_value: [{ item_id: 2, item_name: '41' }, { item_id: 3, item_name: '42' }, { item_id: 4, item_name: '43' }] }],
  sku_list: [
    { sku_id: 33, key: '2', stock: 0, shop_price: '289.00' },
    { sku_id: 34, key: '3', stock: 7, shop_price: '309.00' },
    { sku_id: 35, key: '4', stock: 2, shop_price: '319.00' },
  ],
}

/**
 * The ids start at 100, which keeps them apart from goods 12. Every second card has an empty tag.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ aid: 100 + i, name: '推荐好物' + i, thumb: '', goods_tags: i % 2 ? '' : '全新', shop_price: '10.50', click: 7 }))

/**
 * Default answers for all the requests, replaced path by path through the argument. An answer may
 * also be a function, which lets a test hold it back. In the address list the default stands
 * second, with aid 2.
 */
function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({
    [API.detail]: ok(goods()),
    [API.goods]: ok({ total: 12, data: cards(12) }),
    [API.address]: ok({ total: 2, data: [{ aid: '1', is_default: '0' }, { aid: '2', is_default: '1' }] }),
    [API.share]: ok({ qrcode_url: '/qr/goods.png?id=12', url: 'http://x/#/s' }),
    [API.three]: ok({ hide_three: 0 }),
    [API.buy]: ok({ list: [] }),
    [API.collect]: ok({ is_collect: 1 }),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=6&goods_id=12' }),
    ...over,
  })
}

async function open(query = 'id=12', opts: { signedIn?: boolean } = {}) {
  // The user is stored before the screen mounts, so that the very first requests already carry
  // user_id 1.
  if (opts.signedIn) setStorageSync('USER_INFO', BUYER)
  const s = await mountScreen(ShopDetail, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // The name must equal the whole trimmed text of the button. A button that is not found fails at
  // its first use, because the "!" hides the undefined from the compiler.
  const button = (name: string) => s.wrapper.findAll('button').find((b) => b.text() === name)!
  // The server is passed in, since some tests set up a second one halfway and must count the calls
  // of each apart.
  const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
  return { ...s, find, button, calls }
}

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Just these three are faked. Promises still settle on their own, so flushPromises brings in the
  // answers while the delays wait for advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetTimersForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests search the whole body for text, so whatever an earlier screen left there has to go.
  document.body.innerHTML = ''
})

describe('goods detail screen: what it shows', () => {
  it('asks for the record and the recommendations together, then shows the goods, shop, introduction and ten rows', async () => {
    const srv = server()
    const s = await open('id=12', { signedIn: true })
    const detail = s.calls(srv, API.detail)
    // One request for the record, even though the screen both loads and shows. Query parameters of
    // a GET are recorded as text, hence "1" and "12".
    expect(detail).toHaveLength(1)
    expect(detail[0]).toMatchObject({ method: 'GET', params: { user_id: '1', goods_id: '12' } })
    expect(s.calls(srv, API.goods)[0].params).toMatchObject({ goods_type: '2', cid: '', page: '1', list_rows: '10', user_id: '1' })
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(s.find('[data-kit="swipers"]').exists()).toBe(true)
    expect(s.find('[data-part="price"]').text().replace(/\s/g, '')).toBe('价格:￥299.00')
    expect(s.find('[data-part="name"]').text()).toBe('九成新缓震跑步鞋 男款')
    expect(s.find('[data-part="freight"]').text()).toContain('包邮')
    expect(s.find('[data-part="shop"]').text()).toContain('山野运动户外')
    expect(s.find('[data-part="shop"]').text()).toContain('装备在手，说走就走')
    expect(s.find('[data-part="intro"]').text()).toContain('商品简介(3)')
    expect(s.find('[data-part="intro"]').text()).toContain('穿过三次，鞋底无磨损。')
    // The server answers with twelve cards, but the screen shows no more than ten.
    expect(s.wrapper.findAll('.shop-detail__rec')).toHaveLength(10)
    expect(s.find('.shop-detail__rec').attributes('data-url')).toBe(ROUTE + '?id=100')
    // The image path and the name are percent-encoded, because slashes, spaces and Chinese
    // characters stand inside a query value here.
    expect(s.find('.shop-detail__intro-head').attributes('data-url')).toBe('/pages/fl/answerQuestion/answerQuestion?goods_id=12&img=%2Ffiles%2Fgoods%2Fg12_1.png&name=%E7%BC%93%E9%9C%87%E8%B7%91%E6%AD%A5%E9%9E%8B%20%E7%94%B7%E6%AC%BE')
    expect(s.find('.shop-detail__share').exists()).toBe(true)
  })

  // The count in brackets appears only when there are questions, so both 0 and an empty count
  // leave the bare title. Goods that do not ship free still read "包邮" when the price is 0.
  it.each([
    ['no images, no questions, a freight price', { images: [], question_total: 0, is_shipping: 0, freight_price: '12.00' }, false, '商品简介', '￥12.00'],
    ['an empty question count and freight 0 without free shipping', { question_total: '', is_shipping: 0, freight_price: '0' }, true, '商品简介', '包邮'],
  ])('%s', async (_, over, carousel, intro, freight) => {
    server({ [API.detail]: ok(goods(over)) })
    const s = await open()
    expect(s.find('[data-kit="swipers"]').exists()).toBe(carousel)
    expect(s.find('.shop-detail__intro-title').text()).toBe(intro)
    expect(s.find('[data-part="freight"] .shop-detail__row-value').text()).toBe(freight)
  })

  // The flag decides, not the amount: with is_shipping 0 the explanation opens even at a price of
  // 0, and with is_shipping 1 a tap opens nothing.
  it('the freight explanation opens only for goods with a freight price', async () => {
    server({ [API.detail]: ok(goods({ is_shipping: 0, freight_price: '0' })) })
    const s = await open()
    await s.find('[data-part="freight"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('偏远地区除外')

    // The opened explanation would otherwise stay in the body and spoil the check below that it is
    // absent.
    document.body.innerHTML = ''
    server()
    const free = await open()
    await free.find('[data-part="freight"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('运费说明')
  })

  it('hides the share icon while hideThree is set', async () => {
    server({ [API.three]: ok({ hide_three: 1 }) })
    const s = await open()
    expect(s.find('.shop-detail__share').exists()).toBe(false)
  })

  it('a refused record shows the message and leaves the loader; a late answer for a screen left changes nothing', async () => {
    server({ [API.detail]: { code: 0, msg: '商品已下架', data: null } })
    const s = await open()
    expect(info).toHaveBeenCalledWith('商品已下架')
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(s.button('立即购买').classes()).toContain('is-off')

    document.body.innerHTML = ''
    info.mockClear()
    // The handler stores its resolver here when the request comes in, so the test decides when the
    // answer arrives. The screen is unloaded before that, and the refusal must then show no
    // message. The spy is cleared first because the earlier refusal was counted.
    let answer: (v: unknown) => void = () => undefined
    server({ [API.detail]: () => new Promise((r) => (answer = r)) })
    const left = await open()
    left.fire('unload')
    answer({ code: 0, msg: '商品不存在', data: null })
    await flushPromises()
    expect(info).not.toHaveBeenCalled()
  })

  // "12%25" decodes once to "12%"; decoding it again would throw, as would decoding "x%". The
  // screen has to survive both and still send the id.
  it('keeps a query value with a stray "%" as written', async () => {
    const srv = server()
    await open('id=12%25&type=x%')
    expect(srv.calls.find((c) => c.path === API.detail)?.params.goods_id).toBe('12%')
  })
})

describe('goods detail screen: signed in on show', () => {
  it('loads the addresses and the share code (sku 0 first), picks the default address and keeps it', async () => {
    const srv = server()
    const s = await open('id=12', { signedIn: true })
    expect(s.calls(srv, API.share)[0].params).toEqual({ goods_id: '12', activity_id: 0, sku_id: 0 })
    // The second answer offers address 9 as the default. The screen asks again on show but keeps
    // address 2, picked the first time, and the buy request proves it.
    srv.on(API.address, ok({ data: [{ aid: '9', is_default: '1' }] }))
    s.fire('show')
    await flushPromises()
    expect(s.calls(srv, API.address)).toHaveLength(2)
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.calls(srv, API.buy)[0].params.address_id).toBe('2')
  })

  it('signed out: no address or share code request; the share card carries no invite code', async () => {
    const srv = server()
    const s = await open('id=12')
    expect(s.calls(srv, API.address)).toHaveLength(0)
    expect(s.calls(srv, API.share)).toHaveLength(0)
    // Without a variant and a user, sku_id and code stay in the path with empty values, so the
    // path has the same shape for everyone.
    expect(s.fire('shareAppMessage', { from: 'menu' })[0]).toEqual({ title: '缓震跑步鞋 男款', path: ROUTE + '?id=12&sku_id=&code=&type=wx', imageUrl: '/files/goods/g12_1.png' })
  })

  it('preselects the first variant in stock and takes its price; a later show asks the share code for it', async () => {
    const srv = server({ [API.detail]: ok(goods(SPEC)) })
    const s = await open('id=12', { signedIn: true })
    // The preselection runs on a timer after the record is shown. Without this step the price
    // would still be the goods' own 299.00 and not 309.00 of variant 34.
    await vi.advanceTimersByTimeAsync(150)
    expect(s.find('[data-part="price"]').text()).toContain('309.00')
    expect(s.fire('shareTimeline')[0]).toMatchObject({ path: ROUTE + '?id=12&sku_id=34&code=PM7K2Q&type=wx' })
    s.fire('show')
    await flushPromises()
    // The first share request left before a variant was chosen and carried 0; the one sent by the
    // later show carries 34.
    expect(s.calls(srv, API.share)[1].params.sku_id).toBe(34)
  })

  // Variant 34 would be the choice by stock alone, so getting 35 at 319.00 shows that the sku_id
  // of the query goes first.
  it('a share card naming a variant in stock preselects it', async () => {
    const srv = server({ [API.detail]: ok(goods(SPEC)) })
    const s = await open('id=12&sku_id=35&code=PM3H8D&type=wx')
    await vi.advanceTimersByTimeAsync(150)
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.calls(srv, API.buy)[0].params).toMatchObject({ sku_id: 35, money: '319.00' })
  })
})

describe('goods detail screen: buy now', () => {
  it('posts the preview and opens the order confirmation with the query in order', async () => {
    const srv = server({ [API.detail]: ok(goods(SPEC)) })
    const s = await open('id=12', { signedIn: true })
    await vi.advanceTimersByTimeAsync(150)
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // The body of a POST keeps its types, so ids and number are numbers here, while money and the
    // address id are text as the server gave them. The address of the next page repeats these
    // values in a fixed order, with number renamed to num.
    expect(s.calls(srv, API.buy)[0]).toMatchObject({ method: 'POST', params: { goods_id: 12, sku_id: 34, number: 1, money: '309.00', address_id: '2' } })
    expect(navigate).toHaveBeenCalledWith('/pages/ddgl/directOrder/directOrder?goods_id=12&sku_id=34&num=1&money=309.00&address_id=2')
  })

  it('a refusal (signed out) shows the server’s message and stays; a tap while the answer is out sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.buy]: () => new Promise((r) => (answer = r)) })
    const s = await open()
    // The spies are set after the screen has opened, so the loading calls of its start are not
    // counted.
    const loading = vi.spyOn(ui, 'showLoading')
    const loaded = vi.spyOn(ui, 'hideLoading')
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // The second tap comes 600 ms after the first, while the preview is still unanswered, and must
    // not send another one. After the refusal a new tap does send, so the lock is released on
    // failure as well.
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.calls(srv, API.buy)).toHaveLength(1)
    expect(s.calls(srv, API.buy)[0].params.address_id).toBe('')
    // a slow preview holds a loading toast until it answers
    expect(loading).toHaveBeenCalledTimes(1)
    expect(loaded).not.toHaveBeenCalled()
    answer({ code: 401, msg: '请先登录', data: null })
    await flushPromises()
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith('请先登录')
    expect(navigate).not.toHaveBeenCalled()
    s.button('立即购买').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.calls(srv, API.buy)).toHaveLength(2)
  })

  // The kind of goods decides which button works: 1 allows the swap, 0 allows neither. A greyed
  // button can still be clicked in the DOM, so the test checks that nothing is sent or opened and
  // does not rely on the class alone.
  it.each([
    ['offered for swap', 1, '立即购买', '立即置换', '/pages/sy/shopDetailMsg/shopDetailMsg?id=12'],
    ['neither kind', 0, '立即购买', '立即置换', null],
  ])('%s: the greyed buttons do nothing', async (_, kind, buy, swap, opened) => {
    const srv = server({ [API.detail]: ok(goods({ displace_type: kind })) })
    const s = await open()
    expect(s.button(buy).classes()).toContain('is-off')
    s.button(buy).trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.calls(srv, API.buy)).toHaveLength(0)
    await s.button(swap).trigger('click')
    if (opened) expect(navigate).toHaveBeenCalledWith(opened)
    else expect(navigate).not.toHaveBeenCalled()
  })
})

describe('goods detail screen: favourite, chat, storefront, back', () => {
  it('toggles the favourite, says which way it went, reloads and tells the favourites list; a tap while out sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.collect]: () => new Promise((r) => (answer = r)) })
    const heard = vi.fn()
    $on('updateCollect', heard)
    const s = await open('id=12', { signedIn: true })
    await s.find('[data-collect]').trigger('click')
    await s.find('[data-collect]').trigger('click')
    expect(s.calls(srv, API.collect)).toHaveLength(1)
    // The reloaded record must already say 1 before the favourite is answered, because the screen
    // asks for the record again right after that answer.
    srv.on(API.detail, ok(goods({ is_collect: 1 })))
    answer({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    await flushPromises()
    expect(info).toHaveBeenCalledWith('收藏成功')
    expect(heard).toHaveBeenCalledTimes(1)
    // Two requests for the record: the one at the start and the reload after the change. The
    // updateCollect event is sent once for the two taps, as the second tap sent nothing.
    expect(s.calls(srv, API.detail)).toHaveLength(2)
    expect(s.find('[data-collect]').attributes('data-collect')).toBe('1')
    expect(s.find('[data-collect] img').attributes('src')).toContain('63.png')

    srv.on(API.collect, ok({ is_collect: 0 }))
    srv.on(API.detail, ok(goods({ is_collect: 0 })))
    // the guard stays shut 800 ms after a sent tap
    await vi.advanceTimersByTimeAsync(800)
    await s.find('[data-collect]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('已取消收藏')
    expect(s.find('[data-collect] img').attributes('src')).toContain('64.png')
  })

  it('a refused favourite shows the message and changes nothing', async () => {
    const srv = server({ [API.collect]: { code: 401, msg: '请先登录', data: null } })
    const s = await open()
    await s.find('[data-collect]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('请先登录')
    // Still the single request of the start: a refusal must not trigger the reload that follows a
    // success.
    expect(s.calls(srv, API.detail)).toHaveLength(1)
  })

  it('chat: signed in opens the chat screen with the address as encoded JSON; a refusal says so; signed out asks nothing', async () => {
    const srv = server()
    const s = await open('id=12', { signedIn: true })
    await s.find('.shop-detail__shop-btn.is-main').trigger('click')
    await flushPromises()
    expect(s.calls(srv, API.chat)[0].params).toEqual({ store_id: 6, goods_id: '12' })
    // The chat address has its own "?" and "&", so it is turned into JSON and encoded to travel as
    // one parameter. The receiving page has to decode first and parse after.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent(JSON.stringify('http://127.0.0.1/chat/?store_id=6&goods_id=12')) } })

    srv.on(API.chat, { code: 0, msg: '暂无客服', data: null })
    await s.find('.shop-detail__shop-btn.is-main').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('打开客服失败')

    document.body.innerHTML = ''
    // The signed-in user is kept in localStorage between the two screens; clearing it is what
    // makes the second one signed out.
    localStorage.clear()
    const out = server()
    const anon = await open()
    await anon.find('.shop-detail__shop-btn.is-main').trigger('click')
    await flushPromises()
    expect(out.calls.filter((c) => c.path === API.chat)).toHaveLength(0)
    expect(info).toHaveBeenCalledWith('请先登录')
  })

  it('both storefront entries open the owner’s storefront', async () => {
    server()
    const s = await open()
    await s.find('.shop-detail__shop-btn').trigger('click')
    await s.find('.shop-detail__bar-item').trigger('click')
    // The id is 14, the user_id of the shop's owner, and not store_id 6. Both entries must build
    // the same address.
    expect(navigate.mock.calls).toEqual([['/pages/wd/userGoods/userGoods?id=14'], ['/pages/wd/userGoods/userGoods?id=14']])
  })

  // A screen opened from a shared card has type=wx in its query. The home page is a tab, so it is
  // reached with switchTab and not by going back.
  it('back from a shared card goes to the home tab', async () => {
    server()
    const tab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never)
    const s = await open('id=12&type=wx')
    await s.find('.shop-detail__back').trigger('click')
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})
