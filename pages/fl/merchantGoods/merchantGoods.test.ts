/*
 * Mounts the shop goods screen on a fake server and checks the list requests it sends, the cards
 * it draws and its sort, layout, chat and back-to-top controls. A test installs its server with
 * `server` before calling `open`, because mounting already sends the first requests. `open` waits
 * for those answers and returns lookups and a tap that waits too. `goodsCalls` then reads the
 * recorded list requests back in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetChatForTests } from '@frame/chat'
import { setStorageSync } from '@kit/index'
import MerchantGoods from './merchantGoods.vue'

const ROUTE = '/pages/fl/merchantGoods/merchantGoods'
const API = { goods: '/v1/64184ac1cafc3', chat: '/v1/chat_url', three: '/v1/app/hide_three' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `from` shifts both the ids and the names, so a second page can carry on where the first ended:
 * `cards(10, 16)` yields ids 16 to 25.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ aid: from + i, name: '好物' + (from + i), thumb: '', shop_price: '59.90', market_price: '99.00', sales_sum: 12345 }))

function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({
    // The total of 25 is spread over pages of 15 and 10, so a screen that appends both pages holds
    // 25 rows. The page number is compared as text because that is how it arrives in the recorded
    // request.
    [API.goods]: (p: Record<string, any>) => ok({ total: 25, data: cards(p.page === '1' ? 15 : 10, p.page === '1' ? 1 : 16) }),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=3' }),
    [API.three]: ok({ hide_three: 0 }),
    ...over,
  })
}

async function open(query = 'shop_id=3') {
  const s = await mountScreen(MerchantGoods, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const tap = async (sel: string) => {
    await find(sel).trigger('click')
    await flushPromises()
  }
  // `rows` is a function so that each call searches the current DOM; a list taken once would go
  // stale after a reload or a layout change.
  return { ...s, find, tap, rows: () => s.wrapper.findAll('[data-part="rows"] [data-part="goods"]') }
}
const goodsCalls = (srv: FakeServer) => srv.calls.filter((c) => c.path === API.goods).map((c) => c.params)

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // localStorage outlives a single test, so a user stored by the chat test would still be there
  // for the next one.
  localStorage.clear()
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('shop goods', () => {
  it('opened with the shop only: 综合 descending, all goods, no keyword or category, as a grid', async () => {
    const srv = server()
    const s = await open('shop_id=3')
    // Comparing the whole list proves two things at once: the exact parameters, and that opening
    // sends a single request. The numbers are expected as text, although the filter holds `sort`
    // and `goods_type` as numbers.
    expect(goodsCalls(srv)).toEqual([{ keyword: '', sort: '1', order: 'desc', goods_type: '0', goods_shop_category: '', partner_id: '3', page: '1', list_rows: '15' }])
    expect(s.find('[data-part="rows"]').classes()).toContain('is-grid')
    expect(s.rows()).toHaveLength(15)
    expect(s.rows()[0].classes()).toContain('is-grid')
    // Whitespace is stripped so that the markup's line breaks don't matter. The sales figure
    // appears in full here, while the grid on the shop home shortens the same 12345 to 1.2万.
    expect(s.rows()[0].text().replace(/\s/g, '')).toBe('好物1¥59.90¥99.00销量12345')
    expect(s.rows()[0].attributes('data-url')).toBe('/pages/sy/shopDetail/shopDetail?id=1')
    expect(s.find('[data-part="keyword"]').attributes('placeholder')).toBe('请输入商品关键字')
    expect(s.find('[data-part="classes"]').attributes()).toMatchObject({ 'data-type': 'redirectTo', 'data-url': '/pages/fl/productClassification/productClassification?usermerchant_aid=3' })
  })

  it('opened with a category: every request keeps it, through keyword and order changes and the next page', async () => {
    const srv = server()
    const s = await open('shop_id=3&cid=10012')
    await s.find('[data-part="keyword"]').setValue('手机')
    await s.find('[data-part="search"]').trigger('submit')
    await flushPromises()
    await s.tap('[data-sort="3"]')
    // `fire` isn't followed by a wait of its own, unlike `tap`, so the promises are flushed before
    // the requests are read.
    s.fire('reachBottom')
    await flushPromises()
    const sent = goodsCalls(srv)
    // Four requests are expected: the opening, the search, the tap on the price entry and the next
    // page.
    expect(sent.map((p) => [p.goods_shop_category, p.partner_id])).toEqual(Array(4).fill(['10012', '3']))
    // The keyword stays when the order changes, and the next page asks with the last filter.
    expect(sent.slice(1).map((p) => [p.keyword, p.sort, p.order, p.page])).toEqual([
      ['手机', '1', 'desc', '1'],
      ['手机', '3', 'asc', '1'],
      ['手机', '3', 'asc', '2'],
    ])
    expect(s.rows()).toHaveLength(25)
  })

  // Each row holds a title, the taps in order and part of the last request. The screen opens on
  // entry 1 descending and a tap flips whatever direction is current, so `[1]` gives asc and `[2,
  // 2]` gives asc, then desc. Entry 4 forces desc, which is why `[4, 2]` ends on asc.
  it.each([
    ['综合 right after opening', [1], { sort: '1', order: 'asc', goods_type: '0' }],
    ['新品', [4], { sort: '6', order: 'desc', goods_type: '4' }],
    ['新品, then 销量', [4, 2], { sort: '2', order: 'asc', goods_type: '0' }],
    ['销量 twice', [2, 2], { sort: '2', order: 'desc', goods_type: '0' }],
    ['新品 twice', [4, 4], { sort: '6', order: 'desc', goods_type: '4' }],
  ])('%s', async (_, taps, last) => {
    const srv = server()
    const s = await open()
    for (const t of taps) await s.tap(`[data-sort="${t}"]`)
    // One request for the opening plus one for each tap. That includes a second tap on 新品, which
    // loads again here but sends nothing on the shop home.
    expect(goodsCalls(srv)).toHaveLength(taps.length + 1)
    expect(goodsCalls(srv).at(-1)).toMatchObject({ ...last, page: '1' })
    expect(s.find(`[data-sort="${taps.at(-1)}"]`).classes()).toContain('is-on')
  })

  it('the layout icon switches grid and list without a request, keeping the rows and the paging', async () => {
    const srv = server()
    const s = await open()
    // Loading the second page first gives the switch something to lose: a reset of the list would
    // drop the 25 rows back to 15.
    s.fire('reachBottom')
    await flushPromises()
    const layout = () => s.find('[data-part="layout"]').attributes('src')?.split('/').pop()
    expect(layout()).toBe('243.png')
    await s.tap('[data-part="layout"]')
    expect(s.find('[data-part="rows"]').classes()).toContain('is-list')
    expect(s.rows()[0].classes()).toContain('is-list')
    expect(s.rows()).toHaveLength(25)
    expect(layout()).toBe('shop-layout-grid.png')
    await s.tap('[data-part="layout"]')
    expect(s.find('[data-part="rows"]').classes()).toContain('is-grid')
    // The two requests are the opening and the next page, so neither tap on the layout icon added
    // one.
    expect(goodsCalls(srv)).toHaveLength(2)
  })

  it('with the three entries hidden: no category button, a bottom bar of two entries', async () => {
    // Overrides are spread after the defaults, so this answer replaces the one that shows the
    // three entries.
    server({ [API.three]: ok({ hide_three: 1 }) })
    const s = await open()
    expect(s.find('[data-part="classes"]').exists()).toBe(false)
    expect(s.wrapper.findAll('[data-part="shop-bar"] [data-entry]').map((e) => e.text())).toEqual(['首页', '全部商品'])
    expect(s.find('[data-entry="home"]').attributes('data-url')).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=3')
    expect(s.find('[data-entry="goods"]').classes()).toContain('is-on')
  })

  it('chat with the shop, or shop 1 when the screen has none', async () => {
    // The user is stored before mounting, since the chat entry asks the server for nothing while
    // nobody is signed in.
    setStorageSync('USER_INFO', { id: 1, user_token: 'tok-1' })
    const srv = server()
    const s = await open('')
    await s.tap('[data-entry="kefu"]')
    // The fallback shop goes out as the number 1, whereas a shop id taken from the query is sent
    // as text.
    expect(srv.calls.filter((c) => c.path === API.chat)[0].params).toEqual({ store_id: 1 })
    expect(info).not.toHaveBeenCalled()
  })

  it('back to top shows past 500 pixels only', async () => {
    server()
    const s = await open()
    s.fire('pageScroll', { scrollTop: 800 })
    await flushPromises()
    expect(s.find('[data-part="go-top"]').exists()).toBe(true)
    // Scrolling back to 120 checks that the flag follows the position both ways and doesn't stay
    // on once 500 has been passed.
    s.fire('pageScroll', { scrollTop: 120 })
    await flushPromises()
    expect(s.find('[data-part="go-top"]').exists()).toBe(false)
  })
})
