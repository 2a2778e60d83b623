/*
 * Tests the results of a search by picture. The screen is opened with an encoded picture address,
 * sends one request without paging and lists what comes back. The helper open mounts the screen
 * against the server each test installs beforehand, and routes are read from the shared page
 * stack. Further tests cover the two tap targets of a row and the difference between an empty
 * result and a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import PhotoGoodsList from './photoGoodsList.vue'

const ROUTE = '/pages/fl/commodityList/photoGoodsList'
const PHOTO = '/v1/64867f7fdc359'
/**
 * Fields in over are spread last and win, so a test names just what differs from the default card.
 */
const card = (aid: number, over: Record<string, unknown> = {}) => ({
  aid,
  thumb: `/files/goods/g${aid}_1.png`,
  name: '商品' + aid,
  shop_price: '1899.00',
  market_price: '3299.00',
  discounts: 5.8,
  sales_sum: 12345,
  usermerchant_id: 3,
  shop_info: { store_name: '数码小铺' },
  ...over,
})

let server: FakeServer
/**
 * The fake server has to be installed before this call, since the screen sends its request while
 * opening.
 */
async function open(query: string) {
  const screen = await mountScreen(PhotoGoodsList, { path: ROUTE, query })
  await flushPromises()
  return screen
}
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}
const root = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[data-screen="photoGoodsList"]').element as HTMLElement

describe('the photo search results', () => {
  it('asks once for the decoded picture address and lists every goods found on a grey page', async () => {
    // The space, "?", "&" and "=" would break the query if left raw; the screen must hand the
    // address on exactly as written here.
    const img = 'http://127.0.0.1:8080/oss/images/1/a b.png?x=1&y=2'
    // A discount of 0 comes once as a number and once as the string "0.00". The string is truthy,
    // so a plain truth test would wrongly draw it.
    server = fakeServer({ [PHOTO]: { code: 1, msg: 'ok', data: [card(1), card(2, { discounts: 0 }), card(3, { discounts: '0.00' })] } })
    const { wrapper, fire } = await open('img=' + encodeURIComponent(img))
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['GET', { img }]])
    fire('reachBottom')
    await flushPromises()
    // Reaching the bottom sends nothing more: the answer is the complete list.
    expect(server.calls).toHaveLength(1)
    // Accepts hex and rgb() notation, since the DOM implementation may normalise the colour.
    expect(root(wrapper).style.background).toMatch(/#F8F8F8|rgb\(248, 248, 248\)/i)
    const rows = wrapper.findAll('[data-search="photo-row"]')
    expect(rows).toHaveLength(3)
    expect(rows[0].find('.photo-goods__price').text()).toBe('¥1899.00')
    expect(rows[0].find('[data-search="discount"]').text()).toBe('5.8折')
    expect(rows.slice(1).map((r) => r.find('[data-search="discount"]').exists())).toEqual([false, false])
    expect(rows[0].find('.photo-goods__market').text()).toBe('¥3299.00')
    // 12345 is shown in units of ten thousand with one decimal: 1.2345 becomes 1.2.
    expect(rows[0].find('.photo-goods__sales').text()).toBe('销量 1.2万')
    expect(rows[0].find('[data-search="photo-shop"]').text()).toContain('数码小铺')
    expect(rows[0].find('[data-search="photo-shop"]').text()).toContain('进店')
  })

  it('a row opens its detail; its shop line opens the shop, and only the shop', async () => {
    server = fakeServer({ [PHOTO]: { code: 1, msg: 'ok', data: [card(4)] } })
    const { wrapper } = await open('img=%2Ffiles%2Fgoods%2Fg4_1.png')
    await wrapper.find('[data-search="photo-shop"]').trigger('click')
    await flushPromises()
    // The shop line sits inside the row, so its click must not reach the row as well; a third
    // entry on the stack would be the detail page.
    expect(state.stack.map((p) => p.meta.path)).toEqual([ROUTE, '/pages/fl/shopIndex/shopIndex'])
    expect(topRoute()).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=3')
    // Takes the shop page off by hand, so the row's tap starts from the list again.
    state.stack.pop()
    await wrapper.find('[data-search="photo-row"]').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/sy/shopDetail/shopDetail?id=4')
  })

  it('a search that finds nothing shows the empty notice on a white page', async () => {
    server = fakeServer({ [PHOTO]: { code: 1, msg: 'ok', data: [] } })
    const { wrapper } = await open('img=x.png')
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(true)
    // The background turns from grey to white together with the empty notice.
    expect(root(wrapper).style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
  })

  it('a failed search shows the message, and no empty notice; without a picture the request goes with an empty one', async () => {
    server = fakeServer({ [PHOTO]: { code: 0, msg: '请先上传要搜索的图片', data: null } })
    const info = vi.spyOn($message, 'info')
    const { wrapper } = await open('')
    // An absent query value is sent as an empty string, leaving the refusal to the server.
    expect(server.calls[0].params).toEqual({ img: '' })
    expect(info).toHaveBeenCalledWith('请先上传要搜索的图片')
    // Failure is kept apart from an empty result: no rows in either case, but the notice belongs
    // to a successful search.
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-search="photo-row"]')).toHaveLength(0)
  })
})
