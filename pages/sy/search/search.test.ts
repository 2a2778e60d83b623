/*
 * Mounts the search screen against a fake server and checks what a visitor sees, which requests go
 * out and which route ends up on top of the page stack. `open` seeds the store's history, mounts
 * the screen and lets the first answers settle; `type` and `confirm` then drive the field, and
 * `topRoute` reads the outcome. The cases share the `server` variable, so each one sets it,
 * through `standard` or its own `fakeServer`, before mounting. The groups cover confirming a
 * keyword, the history chips with their long press, and the users tab with its region filter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import Search from './search.vue'
import RegionFilter from '../shared/RegionFilter.vue'
import { LONG_PRESS_MS } from './longPress'

const ROUTE = '/pages/sy/search/search'
const GOODS = '/v1/64184ac1cafc3'
const USERS = '/v1/64dde4de02745'

/**
 * Odd ids carry a tag and even ones an empty string, so `card(1)` and `card(2)` together cover a
 * row with a tag and one without.
 */
const card = (aid: number) => ({ aid, thumb: `/files/goods/g${aid}_1.png`, name: '商品' + aid, goods_tags: aid % 2 ? '九成新' : '', shop_price: '199.50', click: 7 })
/**
 * `over` is spread last, so a case can blank one field, as `standard` does with the city of user
 * 2.
 */
const user = (id: number, over: Record<string, unknown> = {}) => ({ id, avatar: `/files/avatar/u${id}.png`, nickname: '用户' + id, autograph: '签名' + id, shengshiqu_province: '浙江省', shengshiqu_city: '杭州市', ...over })
/**
 * The total equals the number of rows handed over, so the list is complete after this one page.
 */
const paged = (rows: unknown[]) => ({ code: 1, msg: 'ok', data: { total: rows.length, data: rows } })

let server: FakeServer
function standard() {
  server = fakeServer({
    [GOODS]: paged([card(1), card(2)]),
    [USERS]: paged([user(1), user(2, { shengshiqu_city: '' })]),
  })
}

/**
 * The history is given in the order the chips should show. The store puts a new entry in front, so
 * the names are added from last to first: for ['手机', '耳机'] it adds 耳机, then 手机. The copy is needed
 * because `reverse` works in place and would reorder the caller's array.
 */
async function open(query = '', history: string[] = []) {
  const { store, pinia } = freshStore()
  for (const name of [...history].reverse()) store.appSearchHistoryAdd({ name })
  const screen = await mountScreen(Search, { path: ROUTE, query, pinia })
  await flushPromises()
  return { ...screen, store }
}

/**
 * The query is compared in its raw form, so the expected routes below contain percent-encoded
 * text.
 */
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

async function type(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.find('[data-search="input"]').setValue(text)
}
/**
 * The flush lets the navigation finish; without it `topRoute` could still report the search
 * screen.
 */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('[data-search="input"]').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

// One case below fakes the timers. Restoring them here also covers a case that fails halfway, so
// the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the search entry', () => {
  it('loads the guesses and the users at once, with the hint, an empty history and the focus in the field', async () => {
    standard()
    // Mounts by hand instead of through `open`, because the user has to be in the store before the
    // screen sends its first requests.
    const { store, pinia } = freshStore()
    store.updateUserInfo({ id: 7 })
    const { wrapper } = await mountScreen(Search, { path: ROUTE, pinia })
    await flushPromises()
    // Pins the order as well as the content: goods first, then users. Parameters reach the fake
    // server as strings, so the id 7 set above is expected as '7'.
    expect(server.calls.map((c) => [c.path, c.method, c.params])).toEqual([
      [GOODS, 'GET', { goods_type: '2', cid: '', page: '1', list_rows: '10', user_id: '7' }],
      [USERS, 'GET', { page: '1', address_code_city: '', address_code_district: '', list_rows: '15' }],
    ])
    const input = wrapper.find('[data-search="input"]')
    expect(input.attributes('placeholder')).toBe('搜索你想要的商品')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(input.element)
    expect(wrapper.find('[data-search="clear"]').exists()).toBe(false)
    expect(wrapper.find('[data-search="tab-goods"]').classes()).toContain('is-on')
    expect(wrapper.find('[data-search="no-history"]').text()).toBe('暂无历史记录')
    expect(wrapper.find('[data-search="bin"]').exists()).toBe(false)
    expect(wrapper.find('[data-search="guess"]').text()).toContain('猜你喜欢')
    const rows = wrapper.findAll('[data-search="goods-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('价格：¥199.50')
    expect(rows[0].text()).toContain('浏览：7')
    // Card 2 has an empty tag: the row that holds the tag is still rendered, while the tag itself
    // is left out.
    expect(rows[1].find('.search-goods__tag-row').exists()).toBe(true)
    expect(rows[1].find('.search-goods__tag').exists()).toBe(false)
    await rows[1].trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/sy/shopDetail/shopDetail?id=2')
  })

  it('a failed guess request leaves the heading without rows; signed out it sends an empty user id', async () => {
    server = fakeServer({ [GOODS]: { code: 0, msg: '系统繁忙', data: null }, [USERS]: paged([]) })
    const info = vi.spyOn($message, 'info')
    const { wrapper } = await open()
    // `open` signs nobody in, and the parameter is still sent, as an empty string, rather than
    // dropped.
    expect(server.calls.find((c) => c.path === GOODS)?.params.user_id).toBe('')
    expect(wrapper.find('[data-search="guess"]').text()).toBe('猜你喜欢')
    // The failure stays silent here, unlike a failed users request, which shows its message.
    expect(info).not.toHaveBeenCalled()
  })

  // Both inputs count as empty when there is no preset keyword to fall back on: a message appears,
  // the route stays and the history gains nothing.
  it.each([
    ['only spaces', '   '],
    ['nothing', ''],
  ])('confirming %s without a preset hint says so and stays', async (_case, text) => {
    standard()
    const info = vi.spyOn($message, 'info')
    const { wrapper, store } = await open()
    await type(wrapper, text)
    await confirm(wrapper)
    expect(info).toHaveBeenCalledWith('请输入搜索关键字')
    expect(topRoute()).toBe(ROUTE)
    expect(store.appSearchHistory).toEqual([])
  })

  it('a text with spaces around it opens its results as typed and records it as typed', async () => {
    standard()
    const { wrapper, store } = await open()
    const add = vi.spyOn(store, 'appSearchHistoryAdd')
    await type(wrapper, ' 耳机 ')
    expect(wrapper.find('[data-search="clear"]').exists()).toBe(true)
    await confirm(wrapper)
    // The two %20 are the spaces typed around the word. The blank check may ignore them, but the
    // keyword passed on keeps them.
    expect(topRoute()).toBe('/pages/sy/newSearch/newSearch?keyword=%20%E8%80%B3%E6%9C%BA%20&tabIndex=0')
    expect(add).toHaveBeenCalledWith({ name: ' 耳机 ' })
  })

  // The keyword from the route fills both the value and the placeholder. Clearing the field
  // empties the value alone, so the confirmation falls back on the placeholder's keyword. That
  // fallback leads to the commodity list, not to the results page that typed text opens. The & in
  // the keyword shows that it survives decoding and is encoded again on the way out.
  it('opened with a keyword, the field and the hint hold it; emptied, the confirmation opens the goods list and records the keyword', async () => {
    standard()
    const { wrapper, store } = await open('keyword=' + encodeURIComponent('相机&镜头'))
    const input = wrapper.find('[data-search="input"]')
    expect((input.element as HTMLInputElement).value).toBe('相机&镜头')
    expect(input.attributes('placeholder')).toBe('相机&镜头')
    await wrapper.find('[data-search="clear"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    await confirm(wrapper)
    expect(topRoute()).toBe('/pages/fl/commodityList/commodityList?keyword=' + encodeURIComponent('相机&镜头'))
    expect(store.appSearchHistory).toEqual([{ name: '相机&镜头' }])
  })

  it('the label "搜索" confirms like the key; on the users tab the results open on their users tab', async () => {
    standard()
    const { wrapper, store } = await open()
    await wrapper.find('[data-search="tab-users"]').trigger('click')
    // Still the two requests of the first load: switching tabs shows users that are already there
    // and asks for nothing.
    expect(server.calls).toHaveLength(2)
    await type(wrapper, '小满')
    await wrapper.find('[data-search="confirm"]').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/sy/newSearch/newSearch?keyword=%E5%B0%8F%E6%BB%A1&tabIndex=1')
    expect(store.appSearchHistory).toEqual([{ name: '小满' }])
  })

  it('a quick second confirmation while the results open opens them once', async () => {
    standard()
    const { wrapper } = await open()
    await type(wrapper, '手机')
    const input = wrapper.find('[data-search="input"]')
    // There is no flush between the two keys, so the second one arrives while the first navigation
    // is still under way. The whole stack is compared afterwards, since the top route alone would
    // not reveal a results page opened twice.
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(state.stack.map((p) => p.meta.path)).toEqual([ROUTE, '/pages/sy/newSearch/newSearch'])
  })

  it('the Enter that ends a composition confirms nothing', async () => {
    standard()
    const { wrapper } = await open()
    await type(wrapper, 'shouji')
    // With an input method, Enter first accepts the composed text. The browser marks that key
    // event with `isComposing`, and the screen has to tell it from a real confirmation.
    await wrapper.find('[data-search="input"]').trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(topRoute()).toBe(ROUTE)
  })
})

describe('the search history', () => {
  it('a chip opens its results and records nothing again', async () => {
    standard()
    const { wrapper, store } = await open('', ['手机', '耳机'])
    // The spy is set after `open`, so the entries seeded there are not counted as calls.
    const add = vi.spyOn(store, 'appSearchHistoryAdd')
    const chips = wrapper.findAll('[data-search="chip"]')
    expect(chips.map((c) => c.text())).toEqual(['手机', '耳机'])
    expect(wrapper.find('[data-search="bin"]').attributes('src')).toBe('/static/images/6.png')
    await chips[1].trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/sy/newSearch/newSearch?keyword=%E8%80%B3%E6%9C%BA&tabIndex=0')
    expect(add).not.toHaveBeenCalled()
  })

  it('a long press marks a chip without opening it; its delete mark removes it; the last one gone shows "暂无历史记录"', async () => {
    standard()
    const { wrapper, store } = await open('', ['手机', '耳机'])
    // Faked after mounting, and limited to the two functions the long press relies on, so promise
    // flushing goes on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Plays the full sequence a finger makes: down, held for 510 ms against a limit of 500, up,
    // then the click the browser sends on release. That last click is the one `swallowTap` has to
    // eat. The chip is looked up on every call, because earlier steps change the list.
    const press = async (i: number) => {
      const chip = wrapper.findAll('[data-search="chip"]')[i]
      await chip.trigger('pointerdown', { clientX: 10, clientY: 10 })
      vi.advanceTimersByTime(LONG_PRESS_MS + 10)
      await chip.trigger('pointerup')
      await chip.trigger('click')
    }
    // a short press is a tap
    const first = wrapper.findAll('[data-search="chip"]')[0]
    await first.trigger('pointerdown')
    // Held for 400 ms, short of the 500 needed. The `pointerup` that follows clears the timer, so
    // no mark appears however far the clock moves later.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await first.trigger('pointerup')
    expect(wrapper.find('[data-search="chip-delete"]').exists()).toBe(false)

    await press(0)
    await press(1)
    // Neither press opened a chip, although each ended in a click.
    expect(topRoute()).toBe(ROUTE)
    const marked = wrapper.findAll('[data-search="chip"]').map((c) => c.find('[data-search="chip-delete"]').exists())
    // One mark at a time: pressing the second chip takes the mark away from the first.
    expect(marked).toEqual([false, true])
    expect(wrapper.find('[data-search="chip-delete"]').attributes('src')).toBe('/static/images/7.png')

    await wrapper.find('[data-search="chip-delete"]').trigger('click')
    await flushPromises()
    // The mark sits inside the chip, so this also checks that a click on it is not taken as a tap
    // that opens the entry.
    expect(topRoute()).toBe(ROUTE)
    expect(store.appSearchHistory).toEqual([{ name: '手机' }])
    // the mark went with the entry; the one left is not marked
    expect(wrapper.find('[data-search="chip-delete"]').exists()).toBe(false)

    // 手机 is now the one entry left, at index 0. Removing it has to bring back the empty notice and
    // hide the bin as well.
    await press(0)
    await wrapper.find('[data-search="chip-delete"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-search="no-history"]').text()).toBe('暂无历史记录')
    expect(wrapper.find('[data-search="bin"]').exists()).toBe(false)
  })

  it('the bin asks first: "取消" keeps the history, "确定" clears it', async () => {
    standard()
    const { wrapper, store } = await open('', ['手机', '耳机'])
    // Looked up on each call, so every check reads the current state of the popup.
    const popup = () => wrapper.findComponent(tovraPopup)
    await wrapper.find('[data-search="bin"]').trigger('click')
    expect(popup().props('visible')).toBe(true)
    // The popup's content is searched from the document rather than the wrapper, which finds it
    // wherever in the page it is rendered.
    const body = document.querySelector('[data-search="clear-popup"]') as HTMLElement
    expect(body.textContent).toContain('提示')
    expect(body.textContent).toContain('确定删除历史记录？')
    ;(document.querySelector('[data-search="clear-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(popup().props('visible')).toBe(false)
    expect(store.appSearchHistory).toHaveLength(2)

    await wrapper.find('[data-search="bin"]').trigger('click')
    ;(document.querySelector('[data-search="clear-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(popup().props('visible')).toBe(false)
    expect(store.appSearchHistory).toEqual([])
    expect(wrapper.find('[data-search="no-history"]').exists()).toBe(true)
  })
})

describe('the users tab', () => {
  // The shape the region filter emits: names in `address`, codes in `obj`, with the district
  // nested under `area`. The request takes the codes, here 330100 for the city and 330106 for the
  // district.
  const choice = { address: ['浙江省', '杭州市', '西湖区'], obj: { label: '杭州市', value: '330100', area: { label: '西湖区', value: '330106' } } }

  it('shows each user with the place only when there is a city, and opens the storefront', async () => {
    standard()
    const { wrapper } = await open()
    await wrapper.find('[data-search="tab-users"]').trigger('click')
    expect(wrapper.find('[data-search="region"]').text()).toContain('地区')
    expect(wrapper.find('[data-search="region"] img').attributes('src')).toBe('/static/images/46.png')
    const rows = wrapper.findAll('[data-search="user-row"]')
    expect(rows.map((r) => r.find('.search-user__name').text())).toEqual(['用户1', '用户2'])
    expect(rows[0].find('[data-search="place"]').text()).toBe('杭州市 · 浙江省')
    expect(rows[0].find('[data-search="place"] img').attributes('src')).toBe('/static/images/59.png')
    expect(rows[0].text()).toContain('签名1')
    // User 2 still has a province, but without a city the whole place line is left out.
    expect(rows[1].find('[data-search="place"]').exists()).toBe(false)
    await rows[1].trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/wd/userGoods/userGoods?id=2')
  })

  it('a region confirmation asks again with its codes; a late answer for the old region is dropped', async () => {
    // Holds the resolver of the first users request, so the test decides when that answer arrives.
    let first: (v: unknown) => void = () => {}
    server = fakeServer({
      [GOODS]: paged([]),
      // An empty city code identifies the request of the first load, which stays pending. The
      // request with a region is answered at once with user 3.
      [USERS]: (p) => (p.address_code_city === '' ? new Promise((r) => (first = r)) : paged([user(3)])),
    })
    const { wrapper } = await open()
    await wrapper.find('[data-search="tab-users"]').trigger('click')
    // Emits the filter's event directly, so the case does not depend on how the picker is
    // operated.
    wrapper.findComponent(RegionFilter).vm.$emit('confirm', choice)
    await flushPromises()
    expect(server.calls.filter((c) => c.path === USERS).map((c) => c.params)).toEqual([
      { page: '1', address_code_city: '', address_code_district: '', list_rows: '15' },
      { page: '1', address_code_city: '330100', address_code_district: '330106', list_rows: '15' },
    ])
    // The older request is answered last. Had its rows been accepted, users 1 and 2 would replace
    // user 3 although the filter has moved on.
    first(paged([user(1), user(2)]))
    await flushPromises()
    expect(wrapper.findAll('[data-search="user-row"]').map((r) => r.attributes('data-id'))).toEqual(['3'])
  })

  it('a failed users request shows the message and keeps the list; an empty answer shows the empty notice', async () => {
    standard()
    const info = vi.spyOn($message, 'info')
    const { wrapper } = await open()
    await wrapper.find('[data-search="tab-users"]').trigger('click')
    // Replaces the answer for the requests still to come; the two users already loaded stay on
    // screen and are what the failure must not wipe.
    server.on(USERS, { code: 0, msg: '系统繁忙', data: null })
    wrapper.findComponent(RegionFilter).vm.$emit('confirm', choice)
    await flushPromises()
    expect(info).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('[data-search="user-row"]')).toHaveLength(2)

    // A successful answer without rows does replace the list, in contrast to the failure above.
    server.on(USERS, paged([]))
    wrapper.findComponent(RegionFilter).vm.$emit('confirm', choice)
    await flushPromises()
    expect(wrapper.findAll('[data-search="user-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(true)
  })
})
