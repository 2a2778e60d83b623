/*
 * Mounts the search results screen over a fake server and checks which requests each action sends
 * and which rows, messages and end states follow. A test sets up the server first, through
 * `standard` or by hand, because `open` mounts the screen and the first search may go out at once.
 * From there the tests type, confirm, scroll or switch tabs, flush the pending promises, and
 * compare the drawn rows with the calls the server recorded. That server is one module-level
 * variable which `calls` and `lastParams` read, so they see whichever server was assigned last.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import RegionFilter from '../shared/RegionFilter.vue'
import NewSearch from './newSearch.vue'

const ROUTE = '/pages/sy/newSearch/newSearch'
const GOODS = '/v1/64184ac1cafc3'
const USERS = '/v1/64dde4de02745'

const card = (aid: number) => ({ aid, thumb: '', name: '商品' + aid, goods_tags: '全新', shop_price: '88.00', click: 3 })
const user = (id: number) => ({ id, avatar: '', nickname: '用户' + id, autograph: '', shengshiqu_province: '广东省', shengshiqu_city: '深圳市' })
/**
 * Cuts one page out of `total` made-up records, numbered from 1. With a total of 20 and 15 per
 * page, page 2 starts after 15 and yields min(15, 5) = 5 records, numbers 16 to 20. A page past
 * the end gives a negative count, which Math.max turns into an empty list.
 */
const pageOf = <T>(make: (n: number) => T, total: number, p: Record<string, string>) => {
  const size = Number(p.list_rows)
  const from = (Number(p.page) - 1) * size
  return { code: 1, msg: 'ok', data: { total, data: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => make(from + i + 1)) } }
}

let server: FakeServer
/**
 * The default of 20 goods is more than one page of 15, so scrolling has a second page to fetch.
 * Passing 0 gives an answer that succeeds but holds no rows.
 */
function standard(goods = 20, users = 3) {
  server = fakeServer({ [GOODS]: (p) => pageOf(card, goods, p), [USERS]: (p) => pageOf(user, users, p) })
}

/**
 * The flush lets a search started by the opening query be answered and drawn before the test goes
 * on.
 */
async function open(query: string) {
  const { store, pinia } = freshStore()
  const screen = await mountScreen(NewSearch, { path: ROUTE, query, pinia })
  await flushPromises()
  return { ...screen, store }
}

type Screen = Awaited<ReturnType<typeof open>>
const field = (s: Screen) => s.wrapper.find('[data-search="input"]')
/**
 * Reads the live value property, since the value attribute does not follow what is typed.
 */
const fieldText = (s: Screen) => (field(s).element as HTMLInputElement).value
const calls = (path: string) => server.calls.filter((c) => c.path === path)
/**
 * Looks at the latest call to either endpoint, so a test must have caused at least one request
 * before using it.
 */
const lastParams = () => server.calls[server.calls.length - 1].params
async function confirm(s: Screen) {
  await field(s).trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
async function tap(s: Screen, tab: 'goods' | 'users') {
  await s.wrapper.find(`[data-search="tab-${tab}"]`).trigger('click')
  await flushPromises()
}

describe('the search results', () => {
  it('opened on the goods tab with a keyword, pages the goods as the user scrolls', async () => {
    standard(20)
    const s = await open('keyword=' + encodeURIComponent('手机 5G') + '&tabIndex=0')
    expect(fieldText(s)).toBe('手机 5G')
    expect(field(s).attributes('placeholder')).toBe('请选择你想要搜索的商品')
    expect(s.wrapper.find('[data-search="tab-goods"]').classes()).toContain('is-on')
    // Comparing the whole list also proves that opening sends one goods request and not two.
    expect(calls(GOODS).map((c) => [c.method, c.params])).toEqual([['POST', { goods_type: 2, cid: '', keyword: '手机 5G', page: 1, list_rows: 15 }]])
    expect(s.wrapper.findAll('[data-search="goods-row"]')).toHaveLength(15)
    s.fire('reachBottom')
    await flushPromises()
    expect(calls(GOODS).map((c) => c.params.page)).toEqual([1, 2])
    // Page 2 adds the remaining 5 goods below the first 15 instead of replacing them, and reaching
    // the total of 20 sets the end state.
    expect(s.wrapper.findAll('[data-search="goods-row"]')).toHaveLength(20)
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('end')
    expect(s.wrapper.find('[data-search="user-results"]').exists()).toBe(false)
  })

  it('a failed first page shows the retry state; a tap asks for page 1 again', async () => {
    standard(3)
    // Replaces the goods answer before `open`, because the first page is requested while the
    // screen opens.
    server.on(GOODS, { code: 0, msg: '系统繁忙', data: null })
    const info = vi.spyOn($message, 'info')
    const s = await open('keyword=abc&tabIndex=0')
    expect(info).toHaveBeenCalledWith('系统繁忙')
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('failed')
    server.on(GOODS, (p) => pageOf(card, 3, p))
    await s.wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    // The repeated 1 shows that the failed load did not move the page counter on; otherwise the
    // retry would skip the first 15 goods.
    expect(calls(GOODS).map((c) => c.params.page)).toEqual([1, 1])
    expect(s.wrapper.findAll('[data-search="goods-row"]')).toHaveLength(3)
  })

  it('opened on the users tab, lists the users the server matches by nickname, from any region', async () => {
    standard(0, 2)
    const s = await open('keyword=' + encodeURIComponent('小') + '&tabIndex=1')
    // Both region codes are sent as empty strings when no region has been chosen.
    expect(calls(USERS).map((c) => c.params)).toEqual([{ address_code_city: '', address_code_district: '', nickname: '小', page: 1, list_rows: 15 }])
    expect(calls(GOODS)).toHaveLength(0)
    expect(s.wrapper.findAll('[data-search="user-row"]')).toHaveLength(2)
    await s.wrapper.findAll('[data-search="user-row"]')[1].trigger('click')
    await flushPromises()
    // The second row is user 2, and that id has to be the query of the screen now on top of the
    // stack.
    expect(state.stack[state.stack.length - 1].rawQuery).toBe('id=2')
  })

  it('opened without a tab, marks none and loads nothing until a tab is tapped', async () => {
    standard()
    const s = await open('keyword=abc')
    expect(server.calls).toHaveLength(0)
    expect(s.wrapper.find('.is-on').exists()).toBe(false)
    expect(s.wrapper.find('[data-search="goods-results"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-search="user-results"]').exists()).toBe(false)
    // With no tab marked there is no list to search, so even Enter with a filled field sends
    // nothing.
    await confirm(s)
    expect(server.calls).toHaveLength(0)
    await tap(s, 'goods')
    // The keyword from the opening query has waited in the field until this first tap.
    expect(lastParams()).toMatchObject({ keyword: 'abc' })
    expect(s.wrapper.find('[data-search="tab-goods"]').classes()).toContain('is-on')
    expect(s.wrapper.findAll('[data-search="goods-row"]').length).toBeGreaterThan(0)
    expect(fieldText(s)).toBe('abc')
  })

  it('a goods confirmation searches and records the text, also when it is recorded already; an empty one says so and keeps the list', async () => {
    standard(3)
    const s = await open('keyword=%E8%80%B3%E6%9C%BA&tabIndex=0')
    const add = vi.spyOn(s.store, 'appSearchHistoryAdd')
    const info = vi.spyOn($message, 'info')
    // The leading space is deliberate: the text is searched and recorded exactly as typed, without
    // trimming.
    await field(s).setValue(' 耳机')
    await confirm(s)
    await confirm(s)
    expect(calls(GOODS).map((c) => c.params.keyword)).toEqual(['耳机', ' 耳机', ' 耳机'])
    // The spy is set after opening, so these two entries come from the two confirmations; the
    // second is passed on although the text is the same.
    expect(add.mock.calls).toEqual([[{ name: ' 耳机' }], [{ name: ' 耳机' }]])

    // Blanks alone count as empty here, even though a blank in front of other text is kept.
    await field(s).setValue('  ')
    await confirm(s)
    expect(info).toHaveBeenCalledWith('请输入搜索关键字')
    expect(calls(GOODS)).toHaveLength(3)
    expect(s.wrapper.findAll('[data-search="goods-row"]')).toHaveLength(3)
  })

  it('on the users tab a confirmation searches by the text, an empty one lists everyone, and nothing is recorded', async () => {
    standard(0, 3)
    const s = await open('tabIndex=1')
    const add = vi.spyOn(s.store, 'appSearchHistoryAdd')
    await field(s).setValue('用户2')
    await confirm(s)
    expect(lastParams()).toMatchObject({ nickname: '用户2' })
    // Unlike on the goods tab, an empty text is a valid search here and asks for users with no
    // nickname filter.
    await field(s).setValue('')
    await confirm(s)
    expect(lastParams()).toMatchObject({ nickname: '', address_code_city: '' })
    expect(add).not.toHaveBeenCalled()
  })

  it('switching tabs: to the users the field empties first; back to the goods the goods are searched with the text, then it empties', async () => {
    standard()
    const s = await open('keyword=%E6%89%8B%E6%9C%BA&tabIndex=0')
    const add = vi.spyOn(s.store, 'appSearchHistoryAdd')
    await tap(s, 'users')
    expect(fieldText(s)).toBe('')
    // The empty nickname proves the order: the field is cleared before the users are requested, so
    // the goods keyword does not filter them.
    expect(lastParams()).toMatchObject({ nickname: '' })
    expect(s.wrapper.find('[data-search="tab-users"]').classes()).toContain('is-on')
    expect(s.wrapper.findAll('[data-search="user-row"]')).toHaveLength(3)

    await field(s).setValue('小满')
    await tap(s, 'goods')
    // Going back works the other way round: the text typed under the users is searched first and
    // cleared afterwards.
    expect(calls(GOODS).map((c) => c.params.keyword)).toEqual(['手机', '小满'])
    expect(fieldText(s)).toBe('')
    expect(s.wrapper.find('[data-search="tab-goods"]').classes()).toContain('is-on')

    await field(s).setValue('相机')
    // The goods tab is already on, so this tap is no switch: it searches again but leaves the text
    // in the field.
    await tap(s, 'goods')
    expect(calls(GOODS).map((c) => c.params.keyword)).toEqual(['手机', '小满', '相机'])
    expect(fieldText(s)).toBe('相机')
    expect(add).not.toHaveBeenCalled()
  })

  it('a region confirmation narrows the users with the codes and the text in the field', async () => {
    standard(0, 2)
    const s = await open('keyword=%E5%B0%8F&tabIndex=1')
    // The event is emitted by hand in place of picking a region. The city code comes from
    // `obj.value` and the district code from `obj.area.value`; the names in `address` are not
    // sent.
    s.wrapper.findComponent(RegionFilter).vm.$emit('confirm', { address: ['广东省', '深圳市', '南山区'], obj: { label: '深圳市', value: '440300', area: { label: '南山区', value: '440305' } } })
    await flushPromises()
    expect(lastParams()).toEqual({ address_code_city: '440300', address_code_district: '440305', nickname: '小', page: 1, list_rows: 15 })
  })

  it('only the last search started fills the shared list: a late goods page does not show under the users', async () => {
    // Keeps the resolver of the goods request, so that the test can decide when that answer
    // arrives.
    let late: (v: unknown) => void = () => {}
    server = fakeServer({ [GOODS]: () => new Promise((r) => (late = r)), [USERS]: (p) => pageOf(user, 2, p) })
    const s = await open('keyword=x&tabIndex=0')
    await tap(s, 'users')
    // The goods answer arrives after the users have been drawn. Its 5 cards would overwrite the 2
    // users if the screen accepted an answer from a search that is no longer the latest.
    late(pageOf(card, 5, { page: '1', list_rows: '15' }))
    await flushPromises()
    expect(s.wrapper.findAll('[data-search="user-row"]').map((r) => r.attributes('data-id'))).toEqual(['1', '2'])
    expect(s.wrapper.findAll('[data-search="goods-row"]')).toHaveLength(0)
  })

  it('a search that finds nothing shows the empty notice', async () => {
    standard(0)
    const s = await open('keyword=zzz&tabIndex=0')
    // A total of 0 has its own state, apart from "end" after the last page and "failed" after a
    // refusal.
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('empty')
  })
})
