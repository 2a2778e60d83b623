/*
 * Drives the special-offer detail screen through its display, address, buying, like, chat and back
 * behaviour. A test prepares the fake server, opens the screen signed out or signed in, acts on it
 * and then reads the page, the recorded requests or the spied calls. Messages and navigation are
 * replaced by spies, so a purchase is judged by the route and parameters it asks for and no
 * checkout opens. Popups and the buying sheet are looked up in the document, which is why the body
 * is emptied after each test, and between two screens within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetChatForTests } from '@frame/chat'
import { useAppStore } from '@frame/store'
import { resetTimersForTests } from '@frame/util'
import { state } from '@kit/stack'
import OffersDetails from './offersDetails.vue'
import { ADDRESSES, API, ok, open as openScreen, record, server, sheetValue } from '../shared/activityFixtures'

const ROUTE = '/pages/sy/offersDetails/offersDetails'
/**
 * Signed out unless a test passes signedIn, so tests about addresses, share codes or sent likes
 * have to ask for it.
 */
const open = (query = 'goods_id=17&activity_id=201', opts: { signedIn?: boolean } = {}) => openScreen(OffersDetails, ROUTE, query, opts)

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // With timeouts faked, anything delayed waits until a test advances the clock, as the like guard
  // and the double tap tests do.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetTimersForTests()
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // Resolves to true as a navigation that went through would, so the screen carries on while no
  // other page is opened.
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

// text without spaces and the icon font's glyphs
const squash = (t: string) => t.replace(/[\s\ue000-\uf8ff]+/g, '')

describe('special-offer detail: what it shows', () => {
  it('asks for the goods in its activity and shows the offer, the rows, reviews, questions, shop and description', async () => {
    const srv = server()
    const s = await open()
    // The ids keep the text form they had in the query, and the list comparison also proves that
    // the record is requested only once.
    expect(s.calls(srv, API.detail).map((c) => c.params)).toEqual([{ goods_id: '17', activity_id: '201', type: 'special' }])
    // signed out: nothing is asked that needs an account
    expect(s.calls(srv, API.address)).toHaveLength(0)
    expect(s.calls(srv, API.share)).toHaveLength(0)
    expect(squash(s.find('[data-part="price"]').text())).toBe('特价￥1099.00￥1299.00销量1.2万')
    expect(s.find('[data-part="price"] [data-part="countdown"]').exists()).toBe(false)
    expect(s.find('[data-part="name"]').text()).toBe('智能手表 GPS款')
    expect(squash(s.find('[data-part="spec"]').text())).toBe('规格请选择规格')
    expect(s.find('[data-part="address"]').exists()).toBe(false)
    expect(squash(s.find('[data-part="freight"]').text())).toBe('运费包邮')
    expect(squash(s.find('[data-part="reminder"]').text())).toBe('提示特价商品不支持七天无理由退货。')

    const reviews = s.find('[data-part="reviews"]')
    expect(squash(reviews.find('.activity-detail__block-head').text())).toBe('商品评价(4)好评率75%')
    expect(reviews.find('.activity-detail__block-head').attributes()).toMatchObject({ 'data-type': 'navigateTo', 'data-url': '/pages/fl/evaluates/evaluates?id=17' })
    expect(reviews.findAll('.evaluates__row')).toHaveLength(2)
    // the compact form: "点赞" whatever the like flag says
    expect(reviews.findAll('.evaluates__like').map((l) => l.text())).toEqual(['点赞', '点赞'])

    const questions = s.find('[data-part="questions"]')
    expect(squash(questions.text())).toBe('问答(3)查看全部续航多久？2个回答能游泳吗？0个回答')
    // Image path and name are percent-encoded, %2F for a slash and %20 for the space, so neither
    // can break the query of the next screen.
    expect(questions.attributes('data-url')).toBe('/pages/fl/answerQuestion/answerQuestion?goods_id=17&img=%2Ffiles%2Fgoods%2Fg17_1.png&name=%E6%99%BA%E8%83%BD%E6%89%8B%E8%A1%A8%20GPS%E6%AC%BE')
    expect(s.find('[data-kit="shop-card"]').text()).toContain('Pelmo官方自营店')
    expect(s.find('[data-part="body"]').text()).toContain('心率血氧睡眠监测。')

    const entries = s.wrapper.findAll('.activity-detail__entry')
    expect(entries.map((e) => e.text())).toEqual(['店铺', '客服', '购物车'])
    expect(entries[0].attributes('data-url')).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=1')
    expect(entries[2].attributes()).toMatchObject({ 'data-type': 'switchTab', 'data-url': '/pages/tabBar/shopping/shopping' })
    expect(s.find('[data-part="buy"]').text()).toBe('立即购买')
  })

  it('the cart entry shows the store’s count and nothing for 0', async () => {
    server()
    const s = await open()
    expect(s.find('[data-part="cart"] [data-kit="count-badge"]').exists()).toBe(false)
    // Set after mounting, so the badge has to follow the store and not just read it once.
    useAppStore().cartNum = 3
    await flushPromises()
    expect(s.find('[data-part="cart"] [data-kit="count-badge"]').text()).toBe('3')
  })

  it.each([
    ['a goods without variants', { activity_spec_list: [], activity_sku_list: [] }, { spec: false, prompt: true, freight: '运费包邮' }],
    ['no reminder ("无")', { warm_prompt: '无' }, { spec: true, prompt: false, freight: '运费包邮' }],
    ['freight charged', { is_shipping: 0, freight_name: '快递 ￥120.00' }, { spec: true, prompt: true, freight: '运费快递￥120.00' }],
  ])('%s', async (_, over, want) => {
    // Each row changes only the named fields of the default record. The expectations therefore
    // also show that the unrelated rows stay as they were.
    server(record(over))
    const s = await open()
    expect(s.find('[data-part="spec"]').exists()).toBe(want.spec)
    expect(s.find('[data-part="reminder"]').exists()).toBe(want.prompt)
    expect(squash(s.find('[data-part="freight"]').text())).toBe(want.freight)
  })

  it('without variants "立即购买" still opens the sheet', async () => {
    server(record({ activity_spec_list: [], activity_sku_list: [] }))
    const s = await open()
    await s.tap('[data-part="buy"]')
    // With no variants the spec row is gone, yet buying still passes through the sheet instead of
    // jumping to the checkout.
    expect(s.sheetButton()).not.toBeNull()
  })

  it('the freight explanation opens only while freight is charged, and says when there is none', async () => {
    // is_shipping 0 is the case where freight is charged. The default record ships free, which the
    // second half of the test uses.
    server(record({ is_shipping: 0, freight_name: '快递', freight_explain: '' }))
    const s = await open()
    await s.tap('[data-part="freight"]')
    expect(document.querySelector('[data-part="freight-popup"]')?.textContent).toContain('暂无运费说明')

    // The first screen's popup is still in the document. Without this, the null check below would
    // find it and fail for the wrong reason.
    document.body.innerHTML = ''
    server()
    const free = await open()
    await free.tap('[data-part="freight"]')
    expect(document.querySelector('[data-part="freight-popup"]')).toBeNull()
    await free.tap('[data-part="reminder"]')
    expect(squash(document.querySelector('[data-part="reminder-popup"]')?.textContent ?? '')).toBe('温馨提示特价商品不支持七天无理由退货。')
  })

  it('a goods without questions still shows the question heading that opens the list', async () => {
    server(record({ question_total: 0, question_list: [] }))
    const s = await open()
    expect(squash(s.find('[data-part="questions"]').text())).toBe('问答(0)查看全部')
    expect(s.find('[data-part="questions"]').attributes('data-type')).toBe('navigateTo')
  })

  it('a refused record shows the message; buying then says there is no stock', async () => {
    // The second argument replaces whole answers by path, whereas the first only shapes the goods
    // record.
    server({}, { [API.detail]: { code: 0, msg: '活动不存在', data: null } })
    const s = await open()
    expect(info).toHaveBeenCalledWith('活动不存在')
    // No record was loaded, so the tap ends at the stock message, before a sheet or a navigation.
    await s.tap('[data-part="buy"]')
    expect(info).toHaveBeenLastCalledWith('该商品暂无库存')
    expect(s.sheetButton()).toBeNull()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('the title bar takes a background once the page is scrolled past 160 px', async () => {
    server()
    const s = await open()
    // The limit is strict: 161 makes the bar solid, and going back to exactly 160 clears it again.
    s.fire('pageScroll', { scrollTop: 161 })
    await flushPromises()
    expect(s.find('[data-part="title-bar"]').classes()).toContain('is-solid')
    s.fire('pageScroll', { scrollTop: 160 })
    await flushPromises()
    expect(s.find('[data-part="title-bar"]').classes()).not.toContain('is-solid')
  })
})

describe('special-offer detail: signed in', () => {
  it('on show loads the addresses and the share code; the default address is shown and kept across shows', async () => {
    const srv = server()
    const s = await open('goods_id=17', { signedIn: true })
    // The query has no activity or variant here, so both go out as the number 0, while goods_id
    // stays text.
    expect(s.calls(srv, API.share)[0].params).toEqual({ goods_id: '17', activity_id: 0, sku_id: 0 })
    expect(squash(s.find('[data-part="address"]').text())).toBe('送至浙江省杭州市上城区解放路128号')
    // The second answer moves the default to the other address. The page must still show 解放路128号,
    // because an address already in use outranks a new default.
    srv.on(API.address, ok({ data: [{ ...ADDRESSES[0], is_default: '1' }, { ...ADDRESSES[1], is_default: '0' }] }))
    s.fire('show')
    await flushPromises()
    // One request from opening and one from the show event: addresses are loaded again on each of
    // these shows.
    expect(s.calls(srv, API.address)).toHaveLength(2)
    expect(squash(s.find('[data-part="address"]').text())).toContain('解放路128号')
  })

  it('a choice made while the address answer is out survives it', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Stores the resolver instead of answering, so the address request stays pending until the
    // test calls answer.
    server(record(), { [API.address]: () => new Promise((r) => (answer = r)) })
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    ;(s.wrapper.findComponent({ name: 'ActivityDetailScreen' }).vm as unknown as { address_id: string }).address_id = '1'
    // The late answer contains a default, 解放路128号, which would replace the choice if the screen
    // applied it without looking at the address already set.
    answer(ok({ data: ADDRESSES }))
    await flushPromises()
    expect(squash(s.find('[data-part="address"]').text())).toContain('文三路90号')
  })

  it('the address popup lists the entries and picks one; "新增地址" opens the address list', async () => {
    // Without variants the sheet can be confirmed directly, so the purchase further down needs no
    // choice of a value.
    server(record({ activity_spec_list: [], activity_sku_list: [] }))
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    await s.tap('[data-part="address"]')
    const rows = [...document.querySelectorAll('[data-part="address-popup"] .activity-detail__address')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['家小满(先生)13800000001浙江省杭州市西湖区文三路90号', '公司小满(女士)13800000001浙江省杭州市上城区解放路128号'])
    // Compares only the file name of each radio image. The second row is checked because the
    // default address is preselected.
    expect(rows.map((r) => (r.querySelector('.activity-detail__radio') as HTMLImageElement).src.split('/').pop())).toEqual(['pay-unchecked.png', 'pay-checked.png'])
    ;(rows[0] as HTMLElement).click()
    await flushPromises()
    expect(squash(s.find('[data-part="address"]').text())).toContain('文三路90号')
    await s.tap('[data-part="buy"]')
    await s.buyInSheet()
    // The picked address has to reach the checkout too: its id is 1, where the untouched default
    // would have sent 2.
    expect(navigate.mock.calls.at(-1)?.[0]).toMatchObject({ params: { address_id: '1' } })

    await s.tap('[data-part="address"]')
    ;(document.querySelector('[data-part="address-popup"] .activity-detail__sheet-btn') as HTMLElement).click()
    await flushPromises()
    expect(navigate).toHaveBeenLastCalledWith('/pages/wd/address/address')
  })

  it('a refused share code says so; the share card carries the user’s invite code', async () => {
    server(record(), { [API.share]: { code: 0, msg: 'x', data: null } })
    const s = await open('goods_id=17&activity_id=201&sku_id=11', { signedIn: true })
    expect(info).toHaveBeenCalledWith('获取分享二维码失败')
    // fire returns a list of handler answers, so the card is the first entry. It is complete
    // although the share code was refused, so sharing does not depend on that request.
    expect(s.fire('shareAppMessage', { from: 'menu' })[0]).toEqual({
      title: '智能手表 GPS款',
      path: ROUTE + '?goods_id=17&activity_id=201&sku_id=11&code=PM7K2Q&type=wx',
      imageUrl: '/files/goods/g17_1.png',
    })
  })
})

describe('special-offer detail: buying', () => {
  it('the chosen variant, quantity, address and the loaded activity go to the special-offer checkout, once', async () => {
    // The record names activity 209 while the query says 201. The checkout must receive 209, the
    // activity that was actually loaded.
    server(record({ activity_id: 209 }))
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    await s.tap('[data-part="buy"]')
    // Choosing this value selects variant 13, which changes both the spec text and the two prices
    // checked below.
    sheetValue('星光色').click()
    await flushPromises()
    expect(squash(s.find('[data-part="spec"]').text())).toBe('规格已选:表带颜色:星光色')
    expect(squash(s.find('[data-part="price"]').text())).toContain('￥1199.00￥1399.00')
    // Two clicks with no wait between them imitate a double tap, and only one of them may lead to
    // a navigation.
    s.sheetButton()!.click()
    s.sheetButton()!.click()
    // Lets short timeouts run before counting, so a second navigation that was merely delayed
    // would be caught.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith({
      url: '/pages/sy/offerCheck/offerCheck',
      params: { goods_id: '17', sku_id: '13', number: '1', activity_id: '209', address_id: '2', invoice_id: '' },
    })
  })

  it('a variant named by the opener shows as chosen; signed out the purchase carries no address', async () => {
    server()
    const s = await open('goods_id=17&activity_id=201&sku_id=11')
    // Advancing by 0 ms still runs timeouts that are due at once. Under the faked clock they would
    // otherwise stay queued.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(squash(s.find('[data-part="spec"]').text())).toBe('规格已选:表带颜色:午夜黑')
    await s.tap('[data-part="buy"]')
    await s.buyInSheet()
    // Variant 11 comes from the query alone, as nothing is chosen in the sheet, and the quantity
    // goes out as the text 1.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/sy/offerCheck/offerCheck', params: { goods_id: '17', sku_id: '11', number: '1', activity_id: '201', address_id: '', invoice_id: '' } })
  })

  it.each([['no activity stock', 0], ['stock as the text "0"', '0'], ['no stock at all', '']])('%s: "立即购买" says so and opens no sheet', async (_, stock) => {
    // Stock can arrive as a number or as text. The text "0" is truthy in JavaScript, so a plain
    // truth test would treat it as available.
    server(record({ activity_stock: stock }))
    const s = await open()
    await s.tap('[data-part="buy"]')
    expect(info).toHaveBeenLastCalledWith('该商品暂无库存')
    expect(s.sheetButton()).toBeNull()
  })

  it.each([
    ['an activity that is over', { activity_info: { status: 2, surplus_time: 0 } }, '活动已结束'],
    ['an activity still to come', { activity_info: { status: 0, start_surplus: 60 } }, '活动尚未开始'],
  ])('%s: the sheet opens, the purchase says why and opens nothing', async (_, over, why) => {
    // A stock of 3 and no variants leave nothing else to stop the purchase, so the message can
    // only come from the activity's state.
    server(record({ activity_spec_list: [], activity_sku_list: [], stock: 3, ...over }))
    const s = await open()
    await s.tap('[data-part="buy"]')
    await s.buyInSheet()
    expect(info).toHaveBeenLastCalledWith(why)
    expect(navigate).not.toHaveBeenCalled()
    // The sheet is still there after the refusal: only the purchase is turned down.
    expect(s.sheetButton()).not.toBeNull()
  })
})

describe('special-offer detail: likes, chat and back', () => {
  it('a like needs a signed-in user', async () => {
    const srv = server()
    const s = await open()
    await s.tap('[data-part="reviews"] .evaluates__like')
    expect(info).toHaveBeenCalledWith('请先登录')
    // The sign-in check comes before the request, so a signed-out tap never reaches the server.
    expect(s.calls(srv, API.like)).toHaveLength(0)
  })

  it('likes an unliked review and takes back the like of a liked one, each answer patching its review', async () => {
    const srv = server()
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    // Found once and used for all three taps. This works as long as a patched review keeps its
    // element on the page.
    const likes = s.wrapper.findAll('[data-part="reviews"] .evaluates__like')
    await likes[0].trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('点赞成功')
    // one like at a time: the guard opens 800 ms after a sent tap
    await vi.advanceTimersByTimeAsync(800)
    // The second review is already liked, so the same tap sends like 0 and shows the other
    // message.
    await likes[1].trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith('已取消点赞')
    await vi.advanceTimersByTimeAsync(800)
    // the first review is liked now: a second tap takes the like back
    await likes[0].trigger('click')
    await flushPromises()
    // The first review, gc_id 4, sends 1 and later 0. The second value proves that the answer to
    // the first tap was written back into that review.
    expect(s.calls(srv, API.like).map((c) => c.params)).toEqual([
      { gc_id: 4, like: 1 },
      { gc_id: 3, like: 0 },
      { gc_id: 4, like: 0 },
    ])
  })

  it('a like refused by the server shows its message', async () => {
    server(record(), { [API.like]: { code: 0, msg: '评价不存在', data: null } })
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    await s.tap('[data-part="reviews"] .evaluates__like')
    expect(info).toHaveBeenLastCalledWith('评价不存在')
  })

  it('the chat asks for the shop and the goods, and 0 for a goods without a shop', async () => {
    const srv = server()
    const s = await open('goods_id=17&activity_id=201', { signedIn: true })
    // The second entry of the bar is 客服, after 店铺 and before 购物车.
    await s.tap('.activity-detail__entry:nth-child(2)')
    // The shop id comes from the loaded record as a number, the goods id from the query as text.
    expect(s.calls(srv, API.chat)[0].params).toEqual({ store_id: 1, goods_id: '17' })
    expect(navigate.mock.calls.at(-1)?.[0]).toMatchObject({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen' })

    document.body.innerHTML = ''
    const srv2 = server(record({ shop_info: {} }))
    const s2 = await open('goods_id=17&activity_id=201', { signedIn: true })
    await s2.tap('.activity-detail__entry:nth-child(2)')
    // An empty shop_info has no id to send, so the request carries 0 and the chat can still be
    // asked for.
    expect(s2.calls(srv2, API.chat)[0].params).toEqual({ store_id: 0, goods_id: '17' })
  })

  it('back goes one screen back, or home when opened from a shared card', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    const home = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never)
    server()
    const s = await open('goods_id=17&activity_id=201')
    // Puts a copy of the page in front of the opened one on the stack, so that there is a screen
    // to go back to.
    state.stack.unshift({ ...s.page, id: 1 })
    await s.tap('.activity-detail__round')
    expect(back).toHaveBeenCalledTimes(1)

    document.body.innerHTML = ''
    server()
    const shared = await open('goods_id=17&activity_id=201&type=wx')
    // The stack has an earlier screen here as well. Going home therefore follows from type=wx in
    // the query and not from a lack of screens.
    state.stack.unshift({ ...shared.page, id: 1 })
    await shared.tap('.activity-detail__round')
    expect(home).toHaveBeenCalledWith('/pages/tabBar/home/home')
    // Still the single call from the first half, so the shared opening did not also go back.
    expect(back).toHaveBeenCalledTimes(1)
  })
})
