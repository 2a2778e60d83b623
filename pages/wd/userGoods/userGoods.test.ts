/*
 * Runs the storefront of a viewed user against a fake server that answers for goods, header, want
 * posts and chat. open() builds the server and a store, signs in user 1 unless told otherwise,
 * mounts the screen and waits for the first answers; the tests then tap and read the recorded
 * calls. Opened screens are kept in mounted, so the cleanup can unload them even after a failed
 * test. calls() reads the server of the latest open(), so after a second open() it no longer sees
 * the first screen's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { freshStore, fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import { answerMapPicker, mapPickerSandbox } from '@kit/mapPicker'
import { resetChatForTests } from '@frame/chat'
import UserGoods from './userGoods.vue'

const ROUTE = '/pages/wd/userGoods/userGoods'
const API = { goods: '/v1/642e81587f886', header: '/v1/64e472b9062c6', wants: '/v1/64e478bc47284', chat: '/v1/chat_url' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * over is spread last, so goods(2, { goods_tags: '' }) is the usual record with only its tag
 * emptied.
 */
const goods = (n: number, over: Record<string, unknown> = {}) => ({ aid: n, thumb: `/files/g${n}.png`, name: `商品${n}`, goods_tags: '九成新', shop_price: '99.50', click: 12, ...over })
const HEADER = { id: 2, avatar: '/files/avatar/u2.png', nickname: '林间旧物', autograph: '旧物有温度', address: '浙江省杭州市滨江区', lng: '120.2', lat: '30.2' }
const WANT = { aid: 4, user_id: 2, avatar: '/files/avatar/u2.png', want_title: '求购书架', want_content: '五层以上', is_online: 1 }

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
/**
 * A list and not a single screen, because a test may open two.
 */
const mounted: MountedScreen[] = []

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  resetChatForTests()
})
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so no screen is unloaded
  // again after a later test.
  for (const s of mounted.splice(0)) {
    // Fired before the unmount, while the component is still there to react to it.
    s.fire('unload')
    s.wrapper.unmount()
  }
  // Closes a place chooser that a test left open, so the next test doesn't start with it.
  answerMapPicker('cancel')
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(query = 'id=2', table: Record<string, unknown> = {}, signedIn = true) {
  srv = fakeServer({
    [API.goods]: ok({ total: 2, data: [goods(1), goods(2, { goods_tags: '' })] }),
    [API.header]: ok(HEADER),
    [API.wants]: ok({ total: 1, data: [WANT] }),
    [API.chat]: ok({ chat_url: 'https://chat.example/room?u=1' }),
    ...(table as Record<string, object>),
  })
  // The same pinia must go to mountScreen below; with another one the screen would not see the
  // user signed in here.
  const { pinia, store } = freshStore()
  if (signedIn) {
    // The viewer has id 1 while the default query views user 2, so a request shows which of the
    // two ids the screen used.
    store.updateUserInfo({ id: 1, user_token: 'tok', nickname: '小满' })
    store.saveToken('tok')
  }
  const s = await mountScreen(UserGoods, { path: ROUTE, query, pinia })
  mounted.push(s)
  await flushPromises()
  const w = s.wrapper
  const tap = async (sel: string, i = 0) => {
    await w.findAll(sel)[i]!.trigger('click')
    await flushPromises()
  }
  return { ...s, w, tap, store, vm: w.findComponent(UserGoods).vm as any }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

describe('loading', () => {
  it('asks for the viewed user’s goods, header and want posts at once, and leaves the signed-in user alone', async () => {
    const s = await open('id=2')
    // user_id and partner_id both carry the viewed user, as text from the query. The sort is the
    // initial one: ascending, with an empty sort_type.
    expect(calls(API.goods).map((c) => c.params)).toEqual([{ cid: '', page: 1, list_rows: 10, user_id: '2', sort_order: 'asc', partner_id: '2', sort_type: '' }])
    expect(calls(API.header)[0]!.params).toEqual({ user_id: '2' })
    expect(calls(API.wants)[0]!.params).toEqual({ page: 1, list_rows: 10, shop_id: '2' })
    expect(s.w.find('[data-test="nickname"]').text()).toBe('林间旧物')
    expect(s.w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(s.w.find('[data-test="sort-newest"]').classes()).toContain('is-on')
    // The header of user 2 has its own id and nickname; loading it must not overwrite the stored
    // user 1.
    expect(s.store.userInfo).toMatchObject({ id: 1, nickname: '小满' })
  })

  it('views the signed-in user without an id, and decodes an encoded one once', async () => {
    await open('')
    expect(calls(API.header)[0]!.params).toEqual({ user_id: '1' })
    // %32 is the encoded digit 2, so without decoding the request would carry the text %32.
    await open('id=%32')
    expect(calls(API.header)[0]!.params).toEqual({ user_id: '2' })
  })

  it('shows the empty picture without goods, a chip line only with a tag, and opens a card’s goods', async () => {
    const s = await open()
    const cards = s.w.findAll('[data-test="goods"]')
    expect(cards[0]!.find('.storefront__chip').exists()).toBe(true)
    // The second card has an empty goods_tags: its chip is gone, but the storefront__tag element
    // is still drawn.
    expect(cards[1]!.find('.storefront__chip').exists()).toBe(false)
    expect(cards[1]!.find('.storefront__tag').exists()).toBe(true)
    expect(cards[0]!.text()).toContain('价格：￥99.50')
    expect(cards[0]!.attributes('data-url')).toBe('/pages/sy/shopDetail/shopDetail?id=1')
    const empty = await open('id=3', { [API.goods]: ok({ total: 0, data: [] }) })
    expect(empty.w.find('[data-test="goods-empty"] img').attributes('src')).toMatch(/136\.png$/)
  })

  it('keeps the goods on a refused goods request without a word, and shows a refused want request’s msg', async () => {
    const s = await open('id=2', { [API.wants]: { code: 0, msg: '用户不存在', data: null } })
    expect(info).toHaveBeenCalledWith('用户不存在')
    // Installed only after the first load, so there are two goods on the screen for the failed
    // reload to leave alone.
    srv.on(API.goods, { code: 0, msg: '出错了', data: null })
    await s.tap('[data-test="sort-price"]')
    expect(s.w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(info).not.toHaveBeenCalledWith('出错了')
  })
})

describe('sorting and searching', () => {
  it('sorts by price descending first, then ascending, with the arrows lit accordingly', async () => {
    const s = await open()
    await s.tap('[data-test="sort-price"]')
    expect(calls(API.goods).at(-1)!.params).toMatchObject({ sort_type: 2, sort_order: 'desc' })
    expect(s.w.find('[data-test="down-arrow"]').attributes('src')).toMatch(/73\.png$/)
    expect(s.w.find('[data-test="sort-price"]').classes()).toContain('is-on')
    await s.tap('[data-test="sort-price"]')
    expect(calls(API.goods).at(-1)!.params).toMatchObject({ sort_type: 2, sort_order: 'asc' })
    expect(s.w.find('[data-test="up-arrow"]').attributes('src')).toMatch(/91\.png$/)
    await s.tap('[data-test="sort-newest"]')
    // The order is still asc from the second price tap, but the up arrow goes dark because the
    // sort is no longer by price.
    expect(calls(API.goods).at(-1)!.params).toMatchObject({ sort_type: 1, sort_order: 'asc' })
    expect(s.w.find('[data-test="up-arrow"]').attributes('src')).toMatch(/70\.png$/)
  })

  it('shows the answer of the newest request when an earlier one answers late', async () => {
    let release: (v: unknown) => void = () => undefined
    const s = await open()
    // The first price tap asks for desc and its answer with goods 8 is held until release(); the
    // second asks for asc and gets goods 9 at once. release ignores its argument, which is there
    // only to fit the declared type.
    srv.on(API.goods, (p: Record<string, unknown>) => (p.sort_order === 'desc' ? new Promise((r) => (release = () => r(ok({ total: 1, data: [goods(8)] })))) : ok({ total: 1, data: [goods(9)] })))
    await s.tap('[data-test="sort-price"]')
    await s.tap('[data-test="sort-price"]')
    // The older answer now arrives last. Goods 9 must stay, or the list would no longer match the
    // chosen order.
    release(null)
    await flushPromises()
    expect(s.w.findAll('[data-test="goods"]').map((c) => c.text())).toEqual([expect.stringContaining('商品9')])
  })

  it('reloads with the keyword on confirming the search, and the clear mark empties it', async () => {
    const s = await open()
    await s.w.find('[data-test="keyword"]').setValue('吉他')
    await s.w.find('[data-test="search"]').trigger('submit')
    await flushPromises()
    // sort_type is still empty, so searching does not choose a sort by itself.
    expect(calls(API.goods).at(-1)!.params).toMatchObject({ keywords: '吉他', sort_type: '' })
    await s.tap('[data-test="clear"]')
    expect((s.w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    // The two calls are the first load and the confirmed search; neither typing nor the clear mark
    // adds a third.
    expect(calls(API.goods)).toHaveLength(2)
  })
})

describe('tabs', () => {
  it('switches tabs without reloading and opens a want post’s detail', async () => {
    const s = await open()
    await s.tap('[data-tab="1"]')
    expect(s.w.find('[data-test="goods-tab"]').exists()).toBe(false)
    expect(s.w.find('[data-test="want"]').text()).toContain('帖子标题：求购书架')
    await s.tap('[data-test="want"]')
    expect(navigate).toHaveBeenCalledWith('/pages/wd/wantDetail/wantDetail?aid=4&user_id=2')
    expect(calls(API.goods)).toHaveLength(1)
    // The want posts came with the first load, so opening their tab needs no request of its own.
    expect(calls(API.wants)).toHaveLength(1)
  })

  it('asks for the chat with store 1 and no goods, and says so when refused', async () => {
    const s = await open()
    await s.tap('[data-tab="2"]')
    expect(s.w.find('[data-test="address"]').text()).toBe('浙江省杭州市滨江区')
    await s.tap('[data-test="contact"]')
    // store_id is 1 although the storefront belongs to user 2, and no goods id goes along.
    expect(calls(API.chat).map((c) => c.params)).toEqual([{ store_id: 1 }])
    // The address is made into JSON text first and encoded second, so its quotation marks are part
    // of the parameter; reading it back means decoding first and parsing afterwards.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent(JSON.stringify('https://chat.example/room?u=1')) } })
    srv.on(API.chat, { code: 0, msg: '无客服', data: null })
    await s.tap('[data-test="contact"]')
    expect(info).toHaveBeenCalledWith('打开客服失败')
  })

  it('sends no chat request for a signed-out user', async () => {
    // The third argument leaves the store without a user and token. The server still has a chat
    // answer ready, so an empty count shows that the screen itself held the request back.
    const s = await open('id=2', {}, false)
    await s.tap('[data-tab="2"]')
    await s.tap('[data-test="contact"]')
    expect(calls(API.chat)).toHaveLength(0)
  })

  it('opens the place chooser from "卖家位置"', async () => {
    const s = await open()
    await s.tap('[data-tab="2"]')
    await s.tap('[data-test="location"]')
    // The chooser is left open here; the cleanup answers it with a cancel.
    expect(mapPickerSandbox.open).toBe(true)
  })
})
