/*
 * Mounts the shop's category screen on a fake server and follows it from the opening query through
 * the header, the category panes, the follow control, the chat and the links to the goods screen.
 * `server` has to run before `open`, which mounts the screen and waits for its first answers.
 * Tests then act on the DOM or on the category component and use `calls` to read what was sent to
 * one path. A test can also change an answer after mounting through `srv.on`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetChatForTests } from '@frame/chat'
import { setStorageSync } from '@kit/index'
import tovraGoodsClassify from '@components/tovraGoodsClassify/tovraGoodsClassify.vue'
import ProductClassification from './productClassification.vue'

const ROUTE = '/pages/fl/productClassification/productClassification'
const API = { home: '/v1/shop/home', categories: '/v1/shop/categories', follow: '/v1/shop/follow', chat: '/v1/chat_url', three: '/v1/app/hide_three' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const SHOP = { store_id: 6, store_name: '山野运动户外', store_logo: '/files/shop/s6.png', store_backdrop: '/files/shopfront/backdrop-2.png', store_star: 4.9, store_collection_num: 880, is_collection: '1' }
/**
 * Two parents with three children between them; drawn one after another the tiles are 骑行, 露营装备 and
 * 跑鞋, so index 1 is category 10042.
 */
const TREE = [
  { aid: 10040, name: '户外出行', children: [{ aid: 10041, name: '骑行', thumb: '/files/goods/g64_1.png' }, { aid: 10042, name: '露营装备', thumb: '' }] },
  { aid: 10044, name: '运动健身', children: [{ aid: 10045, name: '跑鞋', thumb: '' }] },
]

/**
 * The default answer hides the three entries, unlike the other shop screens' tests. The bar
 * assertions below therefore show that this screen is exempt from the hiding.
 */
function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({
    [API.home]: ok(SHOP),
    [API.categories]: ok(TREE),
    [API.follow]: ok({ is_collection: '0', store_collection_num: 879 }, '已取消关注'),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=6' }),
    [API.three]: ok({ hide_three: 1 }),
    ...over,
  })
}

async function open(query = 'usermerchant_aid=6') {
  const s = await mountScreen(ProductClassification, { path: ROUTE, query })
  await flushPromises()
  return { ...s, find: (sel: string) => s.wrapper.find(sel), findAll: (sel: string) => s.wrapper.findAll(sel) }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  resetChatForTests()
  // The message call is silenced but recorded, so a refusal can be checked by its text without
  // drawing a toast.
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('shop categories', () => {
  it('shows the header, the shop’s categories and all four bar entries even with the three hidden', async () => {
    const srv = server()
    const s = await open()
    // The fixture's shop id is the number 6, but the request carries the text from the query.
    expect(calls(srv, API.home)[0].params).toEqual({ store_id: '6' })
    expect(calls(srv, API.categories)[0].params).toEqual({ store_id: '6' })
    expect(s.find('[data-part="shop-name"]').text()).toBe('山野运动户外')
    expect(s.find('[data-part="follow"]').text()).toBe('已关注')
    expect(s.findAll('.tovra-classify__item').map((i) => i.text())).toEqual(['户外出行', '运动健身'])
    // The tiles of both parents are present at once, without a tap on either parent.
    expect(s.findAll('.tovra-classify__tile').map((t) => t.text())).toEqual(['骑行', '露营装备', '跑鞋'])
    expect(s.findAll('[data-part="shop-bar"] [data-entry]').map((e) => e.text())).toEqual(['首页', '全部商品', '商品分类', '联系客服'])
    expect(s.find('[data-entry="classes"]').classes()).toContain('is-on')
    // The parameter changes its name on the way: this screen is opened with `usermerchant_aid`,
    // while the goods screen reads `shop_id`.
    expect(s.find('[data-entry="goods"]').attributes('data-url')).toBe('/pages/fl/merchantGoods/merchantGoods?shop_id=6')
    expect(s.find('[data-part="search"]').attributes('data-url')).toBe('/pages/fl/merchantGoods/merchantGoods?shop_id=6')
    // The panes take what the header and the bottom bar leave.
    expect(s.wrapper.findComponent(tovraGoodsClassify).props('top')).toBe(346)
  })

  it('a tapped child opens the shop’s goods of that category on top', async () => {
    server()
    const s = await open()
    await s.findAll('.tovra-classify__tile')[1].trigger('click')
    await flushPromises()
    // The category id is the number 10042 in the tree and the text '10042' in the route
    // parameters, next to the shop id that limits the list to this shop.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/fl/merchantGoods/merchantGoods', params: { shop_id: '6', cid: '10042' } })
  })

  it('a shop without categories: header, bar and empty panes; a pull on the right pane loads them again', async () => {
    const srv = server({ [API.categories]: ok([]) })
    const s = await open()
    expect(s.find('[data-part="shop-name"]').text()).toBe('山野运动户外')
    expect(s.findAll('.tovra-classify__item')).toHaveLength(0)
    expect(s.findAll('[data-part="shop-bar"] [data-entry]')).toHaveLength(4)
    // The answer is swapped after mounting, so the first load sees no categories and only the
    // reload can bring in the two parents.
    srv.on(API.categories, ok(TREE))
    // The component's `refresh` event is emitted directly, which tests the screen's reaction
    // without imitating the pull gesture.
    s.wrapper.findComponent(tovraGoodsClassify).vm.$emit('refresh')
    await flushPromises()
    expect(calls(srv, API.categories)).toHaveLength(2)
    expect(s.findAll('.tovra-classify__item')).toHaveLength(2)
  })

  it('the whole follow control takes the tap; the header shows the new flag and count', async () => {
    const srv = server()
    const s = await open()
    // The fixture starts with `is_collection` '1', so this tap stops following and `follow` goes
    // out as 0. The click lands on the outer control; on the shop home the same click sends
    // nothing, because there the inner text takes it.
    await s.find('[data-part="follow"]').trigger('click')
    await flushPromises()
    expect(calls(srv, API.follow).map((c) => c.params)).toEqual([{ store_id: '6', follow: 0 }])
    expect(s.find('[data-part="follow"]').text()).toBe('关注')
    expect(s.find('[data-part="followers"]').text()).toBe('879人关注')
  })

  it('refusals show the server’s message and keep the screen', async () => {
    // Only the categories are refused. The header has its own request, so the shop's name must
    // still appear beside the message.
    server({ [API.categories]: { code: 0, msg: '店铺不存在', data: null } })
    const s = await open('usermerchant_aid=6')
    expect(info).toHaveBeenCalledWith('店铺不存在')
    expect(s.find('[data-part="shop-name"]').text()).toBe('山野运动户外')
  })

  it('chat with the shop for a signed-in user', async () => {
    setStorageSync('USER_INFO', { id: 1, user_token: 'tok-1' })
    const srv = server()
    const s = await open()
    await s.find('[data-entry="kefu"]').trigger('click')
    await flushPromises()
    // The shop id comes from the opening query, so the fallback to shop 1 seen on the goods screen
    // isn't used.
    expect(calls(srv, API.chat)[0].params).toEqual({ store_id: '6' })
  })
})
