/*
 * Mounts the hot search ranking against a fake goods endpoint and follows its list through
 * loading, paging, failure and retry. The answer's total decides whether the footer offers more,
 * and a page that failed is asked for again under the same number. `open` settles the first
 * request, so each case sets up its server before calling it. The table at the end tests
 * `shippingChip` directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import SearchList from './searchList.vue'
import { shippingChip } from './ranking'

const ROUTE = '/pages/sy/searchList/searchList'
const GOODS = '/v1/64184ac1cafc3'
/**
 * Sales fall as the id rises, so ascending ids are already in ranking order; id 5 gives 95, the
 * number the sales text is checked against.
 */
const card = (aid: number, over: Record<string, unknown> = {}) => ({ aid, thumb: `/files/goods/g${aid}_1.png`, name: '商品' + aid, is_shipping: 1, sales_sum: 100 - aid, shop_price: '12.30', ...over })
/**
 * The total is given separately from the rows, so an answer can announce more goods than it
 * carries.
 */
const answer = (total: number, rows: unknown[]) => ({ code: 1, msg: 'ok', data: { total, data: rows } })

let server: FakeServer
async function open() {
  const screen = await mountScreen(SearchList, { path: ROUTE })
  await flushPromises()
  return screen
}

describe('the hot search ranking', () => {
  it('asks for the best sellers, badges the first places only, and opens a goods from "抢购"', async () => {
    server = fakeServer({ [GOODS]: answer(2, [card(5), card(9, { is_shipping: '0' })]) })
    const { wrapper } = await open()
    // The numbers of `RANKING_FILTER` arrive as strings, with the paging parameters added to them.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['GET', { goods_type: '0', cid: '', sort: '2', order: 'desc', page: '1', list_rows: '10' }]])
    const rows = wrapper.findAll('[data-search="rank-row"]')
    // A row without a badge yields false instead of failing on `attributes`, so a missing badge
    // would show up in the comparison.
    expect(rows.map((r) => r.find('[data-search="badge"]').exists() && r.find('[data-search="badge"]').attributes('src'))).toEqual(['/static/images/238.png', '/static/images/393.png'])
    expect(rows[0].find('[data-search="shipping"]').text()).toBe('包邮')
    expect(rows[1].find('[data-search="shipping"]').text()).toBe('不包邮')
    expect(rows[0].find('.ranking__sales').text()).toBe('95人已购买')
    expect(rows[0].find('.ranking__price').text()).toBe('¥12.30')
    // Two rows of a total of two, so nothing is left to load.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    expect(wrapper.find('.ranking__title').text()).toBe('热搜榜单')
    expect(wrapper.find('[data-search="back"]').attributes('src')).toBe('/static/images/278.png')
    await rows[1].find('[data-search="buy"]').trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]
    expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/sy/shopDetail/shopDetail?id=9')
  })

  it('before the first answer shows nothing but the title bar; an empty first answer shows the empty notice', async () => {
    let release: (v: unknown) => void = () => {}
    // The request stays open until `release` is called, which makes the state before the first
    // answer observable.
    server = fakeServer({ [GOODS]: () => new Promise((r) => (release = r)) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-search="ranking"]').exists()).toBe(false)
    // The empty notice must wait for an answer; shown earlier, it would flash on each slow load.
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(false)
    release(answer(0, []))
    await flushPromises()
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('pages on reaching the bottom, the badges staying on the first three; a failed page says why and may be asked again', async () => {
    // Page 1 gives ids 1 to 10. Page 2 gives four more, (2 - 1) * 10 + 0 + 1 = 11 up to 14, which
    // matches the total of 14.
    server = fakeServer({ [GOODS]: (p) => answer(14, Array.from({ length: p.page === '1' ? 10 : 4 }, (_, i) => card((Number(p.page) - 1) * 10 + i + 1))) })
    const info = vi.spyOn($message, 'info')
    const { wrapper, fire } = await open()
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    server.on(GOODS, { code: 0, msg: '系统繁忙', data: null })
    fire('reachBottom')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('系统繁忙')
    // The failed page leaves the ten loaded rows in place.
    expect(wrapper.findAll('[data-search="rank-row"]')).toHaveLength(10)
    server.on(GOODS, (p) => answer(14, Array.from({ length: 4 }, (_, i) => card(11 + i, { page: p.page }))))
    fire('reachBottom')
    await flushPromises()
    // Page 2 appears twice: the failure did not advance the page counter, so ids 11 to 14 are not
    // skipped.
    expect(server.calls.map((c) => c.params.page)).toEqual(['1', '2', '2'])
    const rows = wrapper.findAll('[data-search="rank-row"]')
    expect(rows).toHaveLength(14)
    // Fourteen rows but three badges: the place counts over the whole list and does not start
    // again with the second page.
    expect(rows.filter((r) => r.find('[data-search="badge"]').exists())).toHaveLength(3)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('a failed first page shows "加载失败，点击重试"; a tap asks for it again', async () => {
    // Throwing stands for a request that gets no answer at all, which has its own message, unlike
    // an answer with code 0 that brings one along.
    server = fakeServer({ [GOODS]: () => {
      throw new TypeError('Failed to fetch')
    } })
    const info = vi.spyOn($message, 'info')
    const { wrapper } = await open()
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('failed')
    expect(wrapper.find('.load-more').text()).toBe('加载失败，点击重试')
    server.on(GOODS, answer(1, [card(3)]))
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again, not page 2.
    expect(server.calls.map((c) => c.params.page)).toEqual(['1', '1'])
    expect(wrapper.findAll('[data-search="rank-row"]')).toHaveLength(1)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
  })

  // Numbers and their string forms count as the same code. An empty string and undefined must not
  // pass for 0, or goods without the field would be labelled 不包邮.
  it.each([
    [1, '包邮'],
    ['1', '包邮'],
    [0, '不包邮'],
    ['0', '不包邮'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('is_shipping %j shows the chip %j', (value, chip) => {
    expect(shippingChip(value)).toBe(chip)
  })
})
