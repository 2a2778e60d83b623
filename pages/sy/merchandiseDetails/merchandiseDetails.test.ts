/*
 * Checks the presale detail screen from its first request to the jump to the presale checkout. The
 * server helper holds default answers by path, and opening the screen can put a buyer into storage
 * first, which adds the address row and the share code request. Tests act on the page or emit
 * events on its child components, then read the rendered text, the call log, the message spy and
 * the mocked navigateTo. Timeouts are faked throughout, so tap guards reopen when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import { resetChatForTests } from '@frame/chat'
import { $emit, setStorageSync } from '@kit/index'
import { state } from '@kit/stack'
import MerchandiseDetails from './merchandiseDetails.vue'

const ROUTE = '/pages/sy/merchandiseDetails/merchandiseDetails'
const CHECKOUT = '/pages/sy/settlementPresale/settlementPresale'
const API = {
  detail: '/v1/64225a1b19ecf',
  address: '/v1/636f7683cf195',
  share: '/v1/641ee42b715ef',
  chat: '/v1/chat_url',
  like: '/v1/review/like',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const BUYER = { id: 1, user_token: 'tok-1', invite_code: 'PM7K2Q', nickname: '小满', avatar: '/files/avatar/u1.png' }

/**
 * A variant's key is the item_id of its specification value: key '20' is the 41mm item, key '21'
 * the 45mm one. Deposit and balance add up to the activity price, as 100 + 999 = 1099. Overrides
 * are shallow, so activity_info: { surplus_time: 0 } also drops activity_type.
 */
function presale(over: Record<string, unknown> = {}) {
  return {
    id: 17,
    name: '智能手表 GPS款',
    sales_sum: 29,
    shop_price: '1099.00',
    market_price: '1299.00',
    images: ['/files/goods/g17_1.png', '/files/goods/g17_2.png'],
    thumb: '/files/goods/g17_1.png',
    video: '',
    video_img: '',
    body: '<p>心率血氧睡眠监测</p>',
    stock: 7,
    is_shipping: 1,
    activity_spec_list: [{ spec_id: 1, spec_name: '尺寸', spec_value: [{ item_id: 20, item_name: '41mm' }, { item_id: 21, item_name: '45mm' }] }],
    activity_sku_list: [
      { sku_id: 11, key: '20', key_name: '尺寸:41mm', activity_price: '1099.00', shop_price: '1299.00', deposit: '100.00', balance: '999.00', stock: 5, limit: 2 },
      { sku_id: 12, key: '21', key_name: '尺寸:45mm', activity_price: '1299.00', shop_price: '1499.00', deposit: '150.00', balance: '1149.00', stock: 2, limit: 2 },
    ],
    activity_info: { activity_type: 1, surplus_time: 3600 },
    activity_price: '1099.00',
    activity_stock: 7,
    activity_id: 1,
    deposit: '100.00',
    balance: '999.00',
    limit: 2,
    comment_total: 4,
    praise_rate: '75',
    comment: [{ aid: 3, nickname: '阿杰', star: 5, content: '表盘很清晰', is_likes: '0', likes_num: 2, reply_num: 1 }],
    freight_name: '快递 ￥12.00',
    freight_explain: '偏远地区除外',
    warm_prompt: '尾款开放后请按时支付',
    shop_info: { store_id: 1, store_name: 'Pelmo官方自营店' },
    ...over,
  }
}

/**
 * The default is deliberately not the first entry, so a test can tell the default rule from simply
 * taking the first. The two also differ in sex, which the address list shows as 女士 for '2' and 先生
 * for '1'.
 */
const ADDRESSES = [
  { aid: '1', is_default: '0', real_name: '小满', sex: '2', mobile: '13800000001', label_name: '公司', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', address_code_area: '浙江省,杭州市,西湖区' },
  { aid: '2', is_default: '1', real_name: '小满', sex: '1', mobile: '13800000001', label_name: '家', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号', address_code_area: '浙江省,杭州市,上城区' },
]

/**
 * An override replaces the whole answer of its path. Call this before opening the screen, since
 * the goods are requested while it mounts.
 */
function server(over: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    [API.detail]: ok(presale()),
    [API.address]: ok({ total: 2, data: ADDRESSES }),
    [API.share]: ok({ qrcode_url: '/qr/goods.png?id=17', url: 'http://127.0.0.1/#/s' }),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=1&goods_id=17' }),
    ...over,
  } as Record<string, object>)
}

async function open(query = 'goods_id=17&activity_id=1', opts: { signedIn?: boolean; cartNum?: number } = {}) {
  // The user has to be in storage before mounting, because the screen asks for addresses and the
  // share code as soon as it is shown.
  if (opts.signedIn) setStorageSync('USER_INFO', BUYER)
  const s = await mountScreen(MerchandiseDetails, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const text = (sel: string) => s.wrapper.find(sel).text().replace(/\s+/g, '')
  // Matches the full label, so a button whose text has changed, such as 已结束 after the end, is not
  // found under its old name.
  const buttons = (name: string) => s.wrapper.findAll('button').filter((b) => b.text() === name)
  const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
  return { ...s, find, text, buttons, calls }
}

/** Opens the sheet from the bar and confirms it with its own button. */
async function buyThroughSheet(s: Awaited<ReturnType<typeof open>>) {
  // Works only while the goods can be bought. Once the presale is over the bar's button has
  // another label and index 0 would be undefined.
  await s.buttons('立即购买')[0].trigger('click')
  await flushPromises()
  await s.find('[data-event="buyNow"]').trigger('click')
  await flushPromises()
}

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetTimersForTests()
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // The mock keeps the screen where it is, so the purchase tests judge a jump by the arguments
  // passed and not by the screen stack.
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('presale detail: what it shows', () => {
  it('asks for the goods in the activity of the query and shows price, amounts, countdown, rows, reviews and description', async () => {
    const srv = server()
    const s = await open()
    // Comparing against a list of one also proves that opening the screen sends a single goods
    // request.
    expect(s.calls(srv, API.detail)).toEqual([expect.objectContaining({ method: 'POST', params: { goods_id: '17', activity_id: '1' } })])
    expect(s.text('[data-part="price"]')).toContain('预售价￥1099.00￥1299.00')
    expect(s.text('[data-part="amounts"]')).toBe('定金￥100.00+尾款￥999.00')
    expect(s.text('[data-part="countdown"]')).toBe('距结束仅剩01:00:00')
    expect(s.find('[data-part="name"]').text()).toBe('智能手表 GPS款')
    expect(s.text('[data-part="spec"]')).toContain('请选择规格')
    expect(s.text('[data-part="freight"]')).toContain('包邮')
    expect(s.text('[data-part="reminder"]')).toContain('尾款开放后请按时支付')
    // The 4 comes from comment_total, not from the length of the comment list, which holds one
    // review.
    expect(s.text('[data-part="reviews"]')).toContain('商品评价(4)好评率75%')
    expect(s.find('[data-part="reviews"] .activity-detail__block-head').attributes('data-url')).toBe('/pages/fl/evaluates/evaluates?id=17')
    expect(s.find('[data-part="reviews"] .evaluates__row').attributes('data-url')).toBe('/pages/fl/detailsComment/detailsComment?gc_id=3')
    expect(s.text('[data-part="body"]')).toContain('心率血氧睡眠监测')
    // signed out: no address row, no addresses nor share code asked for
    expect(s.find('[data-part="address"]').exists()).toBe(false)
    expect(s.calls(srv, API.address)).toHaveLength(0)
    expect(s.calls(srv, API.share)).toHaveLength(0)
  })

  // The first case turns three things off at once: an empty specification list removes that row,
  // is_shipping 0 shows freight_name instead of 包邮, and the word 无 as a reminder counts as no
  // reminder, just like the empty string of the second case.
  it.each([
    ['no variants, freight charged, no reminder ("无")', { activity_spec_list: [], is_shipping: 0, warm_prompt: '无' }, false, '快递￥12.00', false],
    ['an empty reminder', { warm_prompt: '' }, true, '包邮', false],
  ])('%s', async (_, over, spec, freight, reminder) => {
    server({ [API.detail]: ok(presale(over)) })
    const s = await open()
    expect(s.find('[data-part="spec"]').exists()).toBe(spec)
    expect(s.text('[data-part="freight"]')).toContain(freight)
    expect(s.find('[data-part="reminder"]').exists()).toBe(reminder)
  })

  it('the freight explanation opens only when freight is charged, with its fallback text', async () => {
    server({ [API.detail]: ok(presale({ is_shipping: 0, freight_explain: '' })) })
    const s = await open()
    await s.find('[data-part="freight"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('暂无运费说明')

    // The popup's text is looked up in the whole document body, so the explanation left by the
    // first screen would break the negative check below.
    document.body.innerHTML = ''
    server()
    const free = await open()
    await free.find('[data-part="freight"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('运费说明')
  })

  it('an ended presale says so once its countdown is over', async () => {
    server({ [API.detail]: ok(presale({ activity_info: { surplus_time: 0 } })) })
    const s = await open()
    await flushPromises()
    expect(s.text('[data-part="countdown"]')).toBe('活动已结束')
  })

  it('an ended presale offers no purchase: the button says so, the sheet stays shut and nothing opens', async () => {
    server({ [API.detail]: ok(presale({ activity_info: { surplus_time: 0 } })) })
    const s = await open()
    const buy = s.find('[data-part="buy"]')
    expect(buy.text()).toBe('已结束')
    expect(buy.classes()).toContain('is-off')
    await buy.trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('活动已结束')
    expect(document.querySelector('[data-kit="specs-popup"] [data-event="buyNow"]')).toBeNull()
    // Emitting on the sheet component goes round the disabled button. The screen's own buy handler
    // therefore has to check for the end as well.
    s.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('the end of the countdown asks for the goods again and then shows it as ended', async () => {
    const srv = server({ [API.detail]: ok(presale({ activity_info: { surplus_time: 2 } })) })
    const s = await open()
    expect(s.find('[data-part="buy"]').text()).toBe('立即购买')
    srv.on(API.detail, ok(presale({ activity_info: { surplus_time: 0 } })))
    // The event is emitted directly instead of letting two seconds pass. The new answer must be
    // installed before it, because the reload starts at once.
    s.wrapper.findComponent({ name: 'tovraCountdown' }).vm.$emit('timeEnd')
    await flushPromises()
    // One request on opening and one for the end. The reloaded record has 0 seconds left and must
    // not cause yet another reload, or an ended presale would keep asking.
    expect(s.calls(srv, API.detail)).toHaveLength(2)
    expect(s.text('[data-part="countdown"]')).toBe('活动已结束')
    expect(s.find('[data-part="buy"]').text()).toBe('已结束')
  })

  it('signed out, the share card and the share link carry no "undefined"', async () => {
    server()
    const s = await open('goods_id=17')
    const card = s.fire('shareAppMessage', { from: 'menu' })[0] as { path: string }
    // Absent values become an empty string or 0: there is no activity in the query, no variant
    // chosen and no user to supply an invite code.
    expect(card.path).toBe(ROUTE + '?goods_id=17&activity_id=&sku_id=0&code=&type=wx')
    const share = s.wrapper.findComponent({ name: 'kyShare' }).props('info') as Record<string, unknown>
    // Serialising the whole object catches the word in any of its string fields, not just in the
    // link checked next.
    expect(JSON.stringify(share)).not.toContain('undefined')
    expect(share.href).toContain('pages/merchand-detail?goods_id=17&activity_id=&code=')
  })

  it('no answer to the goods says so once and keeps the empty record', async () => {
    server({
      [API.detail]: () => {
        throw new TypeError('offline')
      },
    })
    const s = await open()
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(s.text('[data-part="name"]')).toBe('')
  })

  it('a refused goods shows the message and keeps the empty record; buying then says there is no stock', async () => {
    server({ [API.detail]: { code: 0, msg: '活动不存在', data: null } })
    const s = await open()
    expect(info).toHaveBeenCalledWith('活动不存在')
    expect(s.text('[data-part="name"]')).toBe('')
    // The bar is bypassed again. An empty record has no activity stock, so the purchase ends at
    // the stock check and not at the check for an ended presale.
    s.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(info).toHaveBeenLastCalledWith('该商品暂无库存')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a late answer for a screen that is gone changes nothing and says nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    server({ [API.detail]: () => new Promise((r) => (answer = r)) })
    const s = await open()
    // The screen is unloaded while its request is still out. The answer that follows is a refusal,
    // which would show a message if the screen still handled it.
    s.fire('unload')
    answer({ code: 0, msg: '活动不存在', data: null })
    await flushPromises()
    expect(info).not.toHaveBeenCalled()
  })

  it('keeps a query value with a stray "%" as written; opened without an activity it asks with ""', async () => {
    const srv = server()
    // %25 decodes once to a plain percent sign. Decoding 17% a second time would throw a URIError,
    // so the value must be taken as it is after the first pass.
    await open('goods_id=17%25')
    expect(s0(srv).params).toEqual({ goods_id: '17%', activity_id: '' })
  })

  it('the cart entry shows the store\'s count and leads to the messages tab', async () => {
    server()
    const tab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never)
    const s = await open()
    // The store is fetched after mounting, so that it is the one the screen uses; setting the
    // count on it then has to show in the bar.
    const { useAppStore } = await import('@frame/store')
    useAppStore().cartNum = 3
    await flushPromises()
    expect(s.text('[data-part="cart"]')).toContain('3')
    await s.find('[data-part="cart"]').trigger('click')
    // Tab screens are opened with switchTab, so this jump would not appear on the navigateTo spy.
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/shopping/shopping')
  })
})

/**
 * Returns the first goods request. The non-null assertion holds only after a screen has been
 * opened on this server.
 */
function s0(srv: FakeServer) {
  return srv.calls.find((c) => c.path === API.detail)!
}

describe('presale detail: signed in', () => {
  it('on show loads the addresses and the share code; the default address is shown and survives later shows', async () => {
    const srv = server()
    const s = await open('goods_id=17&activity_id=', { signedIn: true })
    // The empty activity of the query goes out as the number 0 here, whereas the goods request
    // sends an empty string for it.
    expect(s.calls(srv, API.share)[0].params).toEqual({ goods_id: '17', activity_id: 0, sku_id: 0 })
    expect(s.text('[data-part="address"]')).toContain('浙江省杭州市上城区解放路128号')
    // The server now names the other address as default. The screen must keep the one already
    // shown, otherwise returning to it would undo the user's pick.
    srv.on(API.address, ok({ data: [{ ...ADDRESSES[0], is_default: '1' }, { ...ADDRESSES[1], is_default: '0' }] }))
    s.fire('show')
    await flushPromises()
    expect(s.calls(srv, API.address)).toHaveLength(2)
    expect(s.text('[data-part="address"]')).toContain('上城区')
  })

  it('with no default the first address is taken; with an empty book there is no row and the purchase sends no address', async () => {
    const srv = server({ [API.address]: ok({ data: ADDRESSES.map((a) => ({ ...a, is_default: '0' })) }) })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    expect(s.text('[data-part="address"]')).toContain('西湖区')

    document.body.innerHTML = ''
    // Reuses the same server with an empty address book, so the second screen has neither a
    // default nor a first entry to fall back on.
    srv.on(API.address, ok({ data: [] }))
    const empty = await open('goods_id=17&activity_id=1', { signedIn: true })
    expect(empty.find('[data-part="address"]').exists()).toBe(false)
    empty.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(navigate.mock.calls[0][0].params.address_id).toBe('')
  })

  it('the address popup lists the book; a picked entry becomes the shown address and closes the popup', async () => {
    server()
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    await s.find('[data-part="address"]').trigger('click')
    await flushPromises()
    const sheet = s.find('[data-part="address-popup"]')
    expect(sheet.text()).toContain('配送至')
    const rows = sheet.findAll('.activity-detail__address')
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['公司小满(女士)13800000001浙江省杭州市西湖区文三路90号', '家小满(先生)13800000001浙江省杭州市上城区解放路128号'])
    // The second row carries the check mark because address 2 is the default and therefore the one
    // in use.
    expect(rows[1].find('img').attributes('src')).toContain('pay-checked.png')
    // the entry shown already: the popup just closes
    expect(sheet.isVisible()).toBe(true)
    await rows[1].trigger('click')
    await flushPromises()
    expect(s.find('[data-part="address-popup"]').isVisible()).toBe(false)
    await s.find('[data-part="address"]').trigger('click')
    await flushPromises()
    await rows[0].trigger('click')
    await flushPromises()
    expect(s.text('[data-part="address"]')).toContain('西湖区文三路90号')
    // The popup may be removed or merely hidden. Testing exists first matters, since isVisible on
    // an element that was not found throws.
    expect(s.find('[data-part="address-popup"]').exists() && s.find('[data-part="address-popup"]').isVisible()).toBe(false)
    s.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(navigate.mock.calls[0][0].params.address_id).toBe('1')
  })

  it('a refused share code says so and the share link is the built one; a failed transport only logs', async () => {
    const srv = server({ [API.share]: { code: 0, msg: 'x', data: null } })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    expect(info).toHaveBeenCalledWith('获取分享二维码失败')
    const share = s.wrapper.findComponent({ name: 'kyShare' })
    // With the share code refused, the QR field stays empty and the link is put together from the
    // query and the buyer's invite code.
    expect(share.props('info')).toMatchObject({ code: '', href: expect.stringContaining('pages/merchand-detail?goods_id=17&activity_id=1&code=PM7K2Q') })

    // Forgets the message of the refusal above, so that the final check speaks for the second show
    // alone.
    info.mockClear()
    srv.on(API.share, () => {
      throw new TypeError('offline')
    })
    s.fire('show')
    await flushPromises()
    expect(s.calls(srv, API.share)).toHaveLength(2)
    expect(info).not.toHaveBeenCalled()
  })
})

describe('presale detail: buying', () => {
  it('the sheet\'s buy opens the presale checkout with goods, variant, quantity, the record\'s activity, address and no invoice', async () => {
    // The record's activity is 9 while the query says 1, so the '9' expected at the checkout
    // proves that the record wins.
    server({ [API.detail]: ok(presale({ activity_id: 9 })) })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    await s.buttons('立即购买')[0].trigger('click')
    await flushPromises()
    const sheetValues = s.wrapper.findAll('.tovra-specs__value')
    // Index 1 is 45mm, item 21, which selects variant 12. The amounts change with it to 150 + 1149
    // and the checkout gets sku_id '12'.
    await sheetValues[1].trigger('click')
    await flushPromises()
    expect(s.text('[data-part="spec"]')).toContain('已选:尺寸:45mm')
    expect(s.text('[data-part="amounts"]')).toBe('定金￥150.00+尾款￥1149.00')
    await s.find('[data-event="buyNow"]').trigger('click')
    await flushPromises()
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith({ url: CHECKOUT, params: { goods_id: '17', sku_id: '12', number: '1', activity_id: '9', address_id: '2', invoice_id: '' } })
  })

  it('without a variant chosen the checkout gets an empty variant; a burst of taps opens it once', async () => {
    server({ [API.detail]: ok(presale({ activity_spec_list: [], activity_sku_list: [] })) })
    const s = await open()
    await buyThroughSheet(s)
    await s.find('[data-event="buyNow"]').trigger('click')
    await s.find('[data-event="buyNow"]').trigger('click')
    // Three taps in all, one through the helper and two more, fall within the same frozen moment
    // and open a single checkout. After the clock moves 900 ms the next tap counts again.
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate.mock.calls[0][0]).toEqual({ url: CHECKOUT, params: { goods_id: '17', sku_id: '', number: '1', activity_id: '1', address_id: '', invoice_id: '' } })
    await vi.advanceTimersByTimeAsync(900)
    await s.find('[data-event="buyNow"]').trigger('click')
    expect(navigate).toHaveBeenCalledTimes(2)
  })

  it('a variant named by the opener shows as chosen and is bought', async () => {
    server()
    // The variant comes from the link, as with a shared card, so it must count as chosen without
    // the sheet being touched.
    const s = await open('goods_id=17&activity_id=1&sku_id=11&code=PM3H8D&type=wx')
    expect(s.text('[data-part="spec"]')).toContain('已选:尺寸:41mm')
    s.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(navigate.mock.calls[0][0].params.sku_id).toBe('11')
  })

  it('no activity stock: says so and opens nothing', async () => {
    // The stock is the string '0', which is truthy in JavaScript, so the check has to treat it as
    // a number.
    server({ [API.detail]: ok(presale({ activity_stock: '0' })) })
    const s = await open()
    s.wrapper.findComponent({ name: 'tovraSpecsPopup' }).vm.$emit('buyNow')
    expect(info).toHaveBeenCalledWith('该商品暂无库存')
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('presale detail: chat, share, back, scroll, reviews', () => {
  it('chat asks for the shop\'s chat (0 without a shop) and opens it; a refusal says so', async () => {
    const srv = server({ [API.detail]: ok(presale({ shop_info: {} })) })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    await s.find('[data-part="service"]').trigger('click')
    await flushPromises()
    expect(s.calls(srv, API.chat)[0].params).toEqual({ store_id: 0, goods_id: '17' })
    // The chat address contains its own ? and &, so it is turned into JSON and encoded to travel
    // as one query value.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent(JSON.stringify('http://127.0.0.1/chat/?store_id=1&goods_id=17')) } })
    srv.on(API.chat, { code: 0, msg: '店铺不存在', data: null })
    // The clock has not moved since the first tap, so this one gets through only if the chat entry
    // is free again once its answer is in.
    await s.find('[data-part="service"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('打开客服失败')
  })

  it('the share card names this goods in this activity with the user\'s invite code', async () => {
    server()
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    const card = { title: '智能手表 GPS款', path: ROUTE + '?goods_id=17&activity_id=1&sku_id=0&code=PM7K2Q&type=wx', imageUrl: '/files/goods/g17_1.png' }
    expect(s.fire('shareAppMessage', { from: 'menu' })[0]).toEqual(card)
    expect(s.fire('shareTimeline')[0]).toEqual(card)
  })

  // type=wx marks a screen opened from a shared card. Back then leads to the home tab, although
  // the test puts another screen below in both cases.
  it.each([
    ['from a shared card: the home tab', 'goods_id=17&type=wx', 'switchTab', '/pages/tabBar/home/home'],
    ['otherwise: one screen back', 'goods_id=17', 'navigateBack', undefined],
  ])('back %s', async (_, query, method, arg) => {
    server()
    const spy = vi.spyOn($urouter, method as 'switchTab').mockResolvedValue(true as never)
    const s = await open(query)
    // a screen below, as when opened from a list
    state.stack.unshift({ ...state.stack[0], id: 1 })
    await s.find('[data-part="title-bar"] .activity-detail__round').trigger('click')
    if (arg) expect(spy).toHaveBeenCalledWith(arg)
    else expect(spy).toHaveBeenCalled()
  })

  it('the title bar takes a background once scrolled past 160 px', async () => {
    server()
    const s = await open()
    const bar = () => s.find('[data-part="title-bar"]').classes()
    // 161 and 160 pin the boundary: the background needs more than 160 px and goes away again at
    // exactly 160.
    s.fire('pageScroll', { scrollTop: 161 })
    await flushPromises()
    expect(bar()).toContain('is-solid')
    s.fire('pageScroll', { scrollTop: 160 })
    await flushPromises()
    expect(bar()).not.toContain('is-solid')
  })

  it('a like of a listed review is sent for the state wanted and said; a change made elsewhere shows here', async () => {
    const srv = server({ [API.like]: ok({ is_likes: '1', likes_num: 3 }, '点赞成功') })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    await s.find('[data-part="reviews"] .evaluates__like').trigger('click')
    await flushPromises()
    expect(s.calls(srv, API.like)[0].params).toEqual({ gc_id: 3, like: 1 })
    expect(info).toHaveBeenCalledWith('点赞成功')
    // The event names the review by aid and carries just the changed field. The like state and
    // count from the answer before must survive the merge.
    $emit('updateReview', { aid: 3, reply_num: 5 })
    const row = s.wrapper.findComponent({ name: 'evaluates' }).props('list') as Array<Record<string, unknown>>
    expect(row[0]).toMatchObject({ is_likes: '1', likes_num: 3, reply_num: 5 })
  })

  it('a second like tap while the answer is out sends nothing; a flag answered as the number 1 counts as liked', async () => {
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.like]: () => new Promise((r) => (answer = r)) })
    const s = await open('goods_id=17&activity_id=1', { signedIn: true })
    await s.find('[data-part="reviews"] .evaluates__like').trigger('click')
    await s.find('[data-part="reviews"] .evaluates__like').trigger('click')
    expect(s.calls(srv, API.like)).toHaveLength(1)
    // This answer has an empty msg, so the screen has to supply 点赞成功 itself. The numeric 1 must be
    // stored as '1', the form the list uses.
    answer(ok({ is_likes: 1, likes_num: 3 }))
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('点赞成功')
    const row = s.wrapper.findComponent({ name: 'evaluates' }).props('list') as Array<Record<string, unknown>>
    expect(row[0]).toMatchObject({ is_likes: '1', likes_num: 3 })
    // liked now: the next tap, once the guard is open, takes it back
    await vi.advanceTimersByTimeAsync(800)
    srv.on(API.like, ok({ is_likes: 0, likes_num: 2 }))
    await s.find('[data-part="reviews"] .evaluates__like').trigger('click')
    await flushPromises()
    // like is the state wanted next, not a toggle: a review stored as liked asks for 0.
    expect(s.calls(srv, API.like)[1].params).toEqual({ gc_id: 3, like: 0 })
    // row was read before the second tap and is not fetched again, so this passes only if the same
    // list is updated and not swapped for a new one.
    expect(row[0]).toMatchObject({ is_likes: '0', likes_num: 2 })
  })
})
