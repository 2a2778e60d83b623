/*
 * Drives the favourites screen through paging, edit mode, removal and its reload event against a
 * small in-memory server. The server pages and filters the shared rows, so a removal in one
 * request shows up in the next page asked for. A test usually sets the rows, calls serve, then
 * opens the screen; both the rows and the message spy are renewed before each test. Screens are
 * closed after each test because they listen to a global event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@kit/index'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import Favourites from './myCollections.vue'

const ROUTE = '/pages/wd/myCollections/myCollections'
const LIST = '/v1/636cabd662b22'
const TOGGLE = '/v1/636caf10164ce'
const GOODS = '/v1/64184ac1cafc3'

/**
 * The raw values are chosen to show formatting: 99.9 is expected as ￥99.90 and 12345 views as
 * 1.2万.
 */
const item = (id: number) => ({ goods_aid: id, goods_thumb: `/files/g${id}.png`, goods_name: `商品${id}`, goods_tags: '九成新', goods_shop_price: '99.9', goods_sales: 12345 })
/**
 * Gives n consecutive ids starting at from, so range(11, 2) is items 11 and 12, the second page of
 * the default twelve.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
/** The favourites on the server: pages of 10. */
let rows: ReturnType<typeof item>[]
let opened: Array<() => void> = []

/**
 * Overrides are spread last, so an entry for the same path replaces the default answer. The
 * handlers read the rows when called, not when registered. With twelve rows, page 2 is slice(10,
 * 20), which yields two rows while total stays 12.
 */
function serve(over: Record<string, unknown> = {}) {
  server = fakeServer({
    [LIST]: (p: Record<string, any>) => {
      const page = Number(p.page)
      return { code: 1, msg: '', data: { total: rows.length, data: rows.slice((page - 1) * 10, page * 10) } }
    },
    // The ids arrive as one comma-separated text, so both sides are compared as strings: '1,3'
    // removes the rows with ids 1 and 3.
    [TOGGLE]: (p: Record<string, any>) => {
      const gone = String(p.goods_id).split(',')
      rows = rows.filter((r) => !gone.includes(String(r.goods_aid)))
      return { code: 1, msg: '删除成功', data: null }
    },
    [GOODS]: { code: 1, msg: '', data: { total: 1, data: [{ aid: 9, name: '推荐' }] } },
    ...(over as object),
  })
}

/**
 * Registers a closer for afterEach before waiting for the first page, so a screen is closed even
 * when a later assertion fails. The ids function queries the rows anew on each call, and tap waits
 * for the requests it causes to settle.
 */
async function open() {
  const s = await mountScreen(Favourites, { path: ROUTE })
  opened.push(() => {
    s.fire('unload')
    s.wrapper.unmount()
  })
  await flushPromises()
  const w = s.wrapper
  return {
    ...s,
    vm: w.findComponent(Favourites).vm as any,
    ids: () => w.findAll('[data-test="row"]').map((r) => Number(r.attributes('data-id'))),
    async tap(selector: string, index = 0) {
      await w.findAll(selector)[index].trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Reads the current server, so after a second serve() the list starts again from empty.
 */
const pagesAsked = () => server.calls.filter((c) => c.path === LIST).map((c) => c.params)

beforeEach(() => {
  rows = range(1, 12)
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // a screen left open would still hear the events of the next test
  opened.forEach((close) => close())
  // Emptied so that the next test does not close these screens a second time.
  opened = []
  vi.restoreAllMocks()
})

describe('paging', () => {
  it('12 favourites with 10 on page 1: "more", page 2 on reaching the bottom gives the last 2, then "noMore"', async () => {
    serve()
    const s = await open()
    expect(pagesAsked()).toEqual([{ type: 'goods', page: 1 }])
    expect(s.ids()).toEqual(range(1, 10).map((r) => r.goods_aid))
    expect(s.vm.loading).toBe('more')
    // Ten rows of a total of 12 are held, so page 2 is due. Its two rows reach the total, and the
    // further bottom event below must send nothing.
    s.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([
      { type: 'goods', page: 1 },
      { type: 'goods', page: 2 },
    ])
    expect(s.ids()).toHaveLength(12)
    expect(s.vm.loading).toBe('noMore')
    s.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toHaveLength(2)
    const first = s.wrapper.find('[data-test="row"]')
    expect(first.text()).toContain('价格：￥99.90')
    expect(first.text()).toContain('浏览量 1.2万')
  })

  it('a bottom reached while a page is out asks for nothing more', async () => {
    let release: () => void = () => undefined
    serve()
    const s = await open()
    // The answer is held until release is called. The real release is assigned only when the
    // handler runs, so the promises must be flushed after the bottom events; before that, release
    // does nothing.
    server.on(LIST, () => new Promise((r) => (release = () => r({ code: 1, msg: '', data: { total: 12, data: range(11, 2) } }))))
    s.fire('reachBottom')
    s.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toHaveLength(2)
    release()
    await flushPromises()
    expect(s.ids()).toHaveLength(12)
  })

  // The recommended goods are asked for and kept in the screen's data, yet their name must not
  // appear in the text.
  it('no favourites: no footer, the empty notice, and the goods list paged alongside but not drawn', async () => {
    rows = []
    serve()
    const s = await open()
    expect(s.wrapper.find('.load-more').exists()).toBe(false)
    expect(s.wrapper.find('[data-kit="empty"]').exists()).toBe(true)
    expect(server.calls.filter((c) => c.path === GOODS).map((c) => c.method)).toEqual(['GET'])
    expect(s.vm.dataGoodsList).toEqual([{ aid: 9, name: '推荐' }])
    expect(s.wrapper.text()).not.toContain('推荐')
  })

  it('a refused page shows its message, keeps the rows and asks for nothing more until a reload', async () => {
    serve()
    const s = await open()
    server.on(LIST, { code: 0, msg: '服务繁忙', data: null })
    s.fire('reachBottom')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('服务繁忙')
    expect(s.ids()).toHaveLength(10)
    // The state stays at 'loading' after the refusal, and the next bottom event sends no request:
    // two pages asked before it, two after.
    expect(s.vm.loading).toBe('loading')
    s.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 0, msg: '服务繁忙', data: null }],
    [
      'unanswered',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('a first page %s offers a retry that asks for it again and fills the list', async (_name, failure) => {
    serve({ [LIST]: failure })
    const s = await open()
    expect(s.ids()).toEqual([])
    expect(s.wrapper.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    // A fresh server takes over with working answers, so the single page 1 request counted below
    // can only be the retry's.
    serve()
    await s.tap('[data-test="retry"]')
    expect(pagesAsked()).toEqual([expect.objectContaining({ page: 1 })])
    expect(s.ids()).toHaveLength(10)
    expect(s.wrapper.find('[data-test="retry"]').exists()).toBe(false)
    expect(s.vm.loading).toBe('more')
  })

  it('a row opens its goods detail in browse mode only', async () => {
    serve()
    const s = await open()
    const nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined as never)
    await s.tap('[data-test="row"]', 2)
    expect(nav).toHaveBeenCalledWith('/pages/sy/shopDetail/shopDetail?id=3')
    await s.tap('[data-test="mode"]')
    await s.tap('[data-test="row"]', 2)
    // The tap in edit mode must not navigate, so the one call is still that of the browse-mode
    // tap.
    expect(nav).toHaveBeenCalledTimes(1)
  })
})

describe('edit mode and removal', () => {
  it('ticks rows, removes them together, reloads from page 1 and stays in edit mode', async () => {
    serve()
    const s = await open()
    expect(s.wrapper.find('[data-test="mode"]').text()).toBe('编辑')
    await s.tap('[data-test="mode"]')
    expect(s.wrapper.find('[data-test="mode"]').text()).toBe('完成')
    await s.tap('[data-test="row"]', 0)
    await s.tap('[data-test="row"]', 2)
    // Rows 0 and 2 hold ids 1 and 3, which become the '1,3' of the removal request.
    expect(s.wrapper.findAll('[data-test="tick"]').map((t) => t.attributes('data-on'))).toEqual(['1', '0', '1', '0', '0', '0', '0', '0', '0', '0'])
    await s.tap('[data-test="delete"]')
    expect(server.calls.filter((c) => c.path === TOGGLE).map((c) => c.params)).toEqual([{ goods_id: '1,3' }])
    expect(info).toHaveBeenCalledWith('删除成功')
    expect(pagesAsked().at(-1)).toEqual({ type: 'goods', page: 1 })
    // The reloaded page starts at 2, 4, 5 because the fake server really dropped ids 1 and 3.
    expect(s.ids().slice(0, 3)).toEqual([2, 4, 5])
    expect(s.vm.selection).toBe('')
    expect(s.wrapper.find('[data-test="mode"]').text()).toBe('完成')
  })

  it('"删除" with nothing ticked asks for a choice and sends nothing', async () => {
    serve()
    const s = await open()
    await s.tap('[data-test="mode"]')
    await s.tap('[data-test="delete"]')
    expect(info).toHaveBeenCalledWith('请选择收藏商品')
    expect(server.calls.filter((c) => c.path === TOGGLE)).toHaveLength(0)
  })

  it('select all ticks every row and a second switch unticks them; a refused removal keeps list and ticks', async () => {
    serve({ [TOGGLE]: { code: 0, msg: '删除失败', data: null } })
    const s = await open()
    await s.tap('[data-test="mode"]')
    await s.tap('[data-test="select-all"]')
    // Select all covers the ten loaded rows, not the twelve on the server.
    expect(s.vm.selection.split(',')).toHaveLength(10)
    expect(s.vm.selectAll).toBe(true)
    await s.tap('[data-test="delete"]')
    expect(info).toHaveBeenCalledWith('删除失败')
    // The ticks survive the refusal, so the user can try again without choosing anew.
    expect(s.vm.selection.split(',')).toHaveLength(10)
    expect(s.ids()).toHaveLength(10)
    await s.tap('[data-test="select-all"]')
    expect(s.vm.selection).toBe('')
  })

  it('the bottom bar is hidden in edit mode when the list is empty', async () => {
    rows = []
    serve()
    const s = await open()
    await s.tap('[data-test="mode"]')
    expect(s.wrapper.find('[data-test="bar"]').exists()).toBe(false)
  })
})

describe('"updateCollect"', () => {
  it('reloads from page 1; the late answer of a page asked before it is dropped; after close it is not heard', async () => {
    serve()
    const s = await open()
    let release: () => void = () => undefined
    // Page 2 is held back while page 1 answers at once with ids 21 to 23 and a total of 3, so the
    // reload finishes before the older request does.
    server.on(LIST, (p: Record<string, any>) =>
      Number(p.page) === 2 ? new Promise((r) => (release = () => r({ code: 1, msg: '', data: { total: 12, data: range(11, 2) } }))) : { code: 1, msg: '', data: { total: 3, data: range(21, 3) } },
    )
    s.fire('reachBottom')
    await flushPromises()
    $emit('updateCollect')
    await flushPromises()
    // The held rows 11 and 12 arrive now. If they were appended, the list would hold five ids
    // instead of three.
    release()
    await flushPromises()
    expect(s.ids()).toEqual([21, 22, 23])
    expect(s.vm.loading).toBe('noMore')
    // The count is taken before unloading, so an unchanged count shows that the closed screen
    // ignored the event.
    const asked = pagesAsked().length
    s.fire('unload')
    $emit('updateCollect')
    await flushPromises()
    expect(pagesAsked()).toHaveLength(asked)
  })
})
