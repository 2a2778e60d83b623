/*
 * Tests the goods list in its two modes: opened without a category it loads the top categories as
 * tabs, opened with one it lists that category under a fixed sort bar. The helper open fakes both
 * endpoints, mounts the screen and returns readers and actions. Fake goods ids encode their
 * category and position, so a row tells which request filled it. Tests act on tabs, sort entries
 * or the keyword box, then compare the last request with the rows drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type Handler } from '@frame/testing/harness'
import CommodityList from './commodityList.vue'

const ROUTE = '/pages/fl/commodityList/commodityList'
const GOODS = '/v1/64184ac1cafc3'
const TOPS = '/v1/64ec54f28bc03'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The first entry decides which category is listed when the screen opens, so cid 1 is expected in
 * those tests.
 */
const TOP = [
  { aid: 1, name: '手机数码' },
  { aid: 2, name: '家用电器' },
  { aid: 3, name: '家居家装' },
]
/**
 * Odd ids carry a tag and even ids an empty one, so neighbouring rows show both cases. Views are
 * 100 + aid: goods 201 has 301.
 */
const card = (aid: number) => ({ aid, thumb: `/files/goods/g${aid}_1.png`, name: '商品' + aid, goods_tags: aid % 2 ? '九成新' : '', shop_price: '1899.50', click: 100 + aid })
// 20 goods per category, rows numbered by category: category 2 has goods 201 to 220.
const pageOf: Handler = (p) => {
  // With 15 rows a page, page 1 starts at 0 and gives 15 rows; page 2 starts at 15 and gives
  // min(15, 5) = 5. From page 3 on 20 - from is negative, and the outer max turns that into an
  // empty page.
  const from = (Number(p.page) - 1) * Number(p.list_rows)
  const n = Math.max(0, Math.min(Number(p.list_rows), 20 - from))
  return ok({ total: 20, data: Array.from({ length: n }, (_, i) => card(Number(p.cid || 0) * 100 + from + i + 1)) })
}

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Entries in table are spread last and replace the default answers for the same path, so a test
 * can override one endpoint and keep the other.
 */
async function open(query = '', table: Record<string, Handler | object> = {}) {
  srv = fakeServer({ [TOPS]: ok(TOP), [GOODS]: pageOf, ...table })
  const s = await mountScreen(CommodityList, { path: ROUTE, query })
  await flushPromises()
  const w = s.wrapper
  return {
    ...s,
    w,
    goodsCalls: () => srv.calls.filter((c) => c.path === GOODS),
    // Needs at least one goods request to have been made; with none the result is undefined
    // despite the assertion.
    last: () => srv.calls.filter((c) => c.path === GOODS).at(-1)!,
    rows: () => w.findAll('[data-part="goods-row"]').map((r) => Number(r.attributes('data-aid'))),
    tap: async (sel: string) => {
      await w.find(sel).trigger('click')
      await flushPromises()
    },
    // Only changes the text in the box. Searching takes confirm as well, and several tests rely on
    // that gap.
    type: async (text: string) => {
      await w.find('[data-part="keyword"]').setValue(text)
    },
    confirm: async () => {
      await w.find('[data-part="keyword"]').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
  }
}

/**
 * Reads the page on top of the shared stack; the "?" is added only when there is a query, so a
 * plain path compares cleanly.
 */
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

describe('opened without a category: the top categories as tabs', () => {
  it('lists the first top category in comprehensive order with every fixed field, by get', async () => {
    const s = await open()
    expect(srv.calls.filter((c) => c.path === TOPS)).toHaveLength(1)
    expect(s.w.findAll('.van-tab').map((t) => t.text())).toEqual(['手机数码', '家用电器', '家居家装'])
    expect(s.w.find('.van-tab--active').text()).toBe('手机数码')
    expect(s.w.find('[data-sort="0"]').classes()).toContain('is-on')
    expect(s.goodsCalls()).toHaveLength(1)
    expect(s.last().method).toBe('GET')
    // toEqual rejects missing and additional fields alike, so this pins the whole request. Numbers
    // arrive as strings because they were sent in the query of a get.
    expect(s.last().params).toEqual({ keyword: '', order: 'desc', cid: '1', sort: '1', business_parameters: 'synthesize', goods_type: '0', min_price: '', max_price: '', brand_id: '', page: '1', list_rows: '15' })
    // Category 1, page 1: goods 101 to 115.
    expect(s.rows()).toEqual(Array.from({ length: 15 }, (_, i) => 101 + i))
    expect(s.w.find('[data-screen="commodityList"]').attributes('data-mode')).toBe('tabs')
    expect(s.w.find('[data-part="sort-bar"]').classes()).not.toContain('is-fixed')
  })

  it('a keyword from the query fills the box and is searched within the first top category', async () => {
    // The keyword holds a space and a "%", so it has to be encoded here and decoded exactly once
    // by the screen.
    const s = await open('keyword=' + encodeURIComponent('旧 手机%'))
    expect((s.w.find('[data-part="keyword"]').element as HTMLInputElement).value).toBe('旧 手机%')
    expect(s.last().params).toMatchObject({ keyword: '旧 手机%', cid: '1' })
  })

  it('a tab tap lists that category and keeps keyword, sort and direction', async () => {
    const s = await open('keyword=abc')
    // The attribute is the position of the entry in the bar, not the value sent: entry 1 goes out
    // as sort 3.
    await s.tap('[data-sort="1"]')
    await s.w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(s.w.find('.van-tab--active').text()).toBe('家用电器')
    expect(s.last().params).toMatchObject({ cid: '2', keyword: 'abc', sort: '3', order: 'desc', page: '1' })
    // The first row of category 2 is 201, proof that the old tab's rows were replaced rather than
    // added to.
    expect(s.rows()[0]).toBe(201)
  })

  it('an answer for a tab left meanwhile never lands in the list of the tab chosen after it', async () => {
    let release!: () => void
    // Keeps the answer for category 2 waiting until release is called, while other categories
    // answer at once.
    const held = new Promise<void>((r) => (release = r))
    const s = await open('', {
      [GOODS]: async (p: Record<string, any>) => {
        if (p.cid === '2') await held
        // The second argument completes the signature of Handler; pageOf itself reads just the
        // parameters.
        return pageOf(p, { method: 'GET', headers: {} })
      },
    })
    const tabs = s.w.findAll('.van-tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await flushPromises()
    // The answer for category 2 arrives after the rows of category 3 are in place; goods 201 and
    // up would betray it in the list.
    release()
    await flushPromises()
    expect(s.rows()[0]).toBe(301)
    expect(s.rows().every((aid) => aid > 300)).toBe(true)
  })

  it('the category icon opens the category tree page', async () => {
    const s = await open()
    await s.tap('[data-part="tree"]')
    expect(topRoute()).toBe('/pages/sy/classification/classification')
  })

  // Without a top category there is no cid to ask for, so a refusal and an empty list end in the
  // same state.
  it.each<[string, object]>([
    ['refused', { code: 0, msg: '分类加载失败', data: null }],
    ['an empty list', ok([])],
  ])('top categories %s: no goods are asked for and the empty notice shows', async (_, answer) => {
    const s = await open('', { [TOPS]: answer })
    expect(s.goodsCalls()).toHaveLength(0)
    expect(s.w.findAll('.van-tab')).toHaveLength(0)
    expect(s.w.find('.ky-empty-ui').exists()).toBe(true)
    expect(s.w.find('.goods-list').classes()).toContain('is-empty')
  })

  it('a refusal shows the server message', async () => {
    await open('', { [TOPS]: { code: 0, msg: '分类加载失败', data: null } })
    expect(info).toHaveBeenCalledWith('分类加载失败')
  })
})

describe('opened with a category', () => {
  it('a failed first page shows the retry state; a tap lists the category', async () => {
    const s = await open('cid=2&usermerchant_aid=', {
      [GOODS]: () => {
        // A thrown TypeError imitates fetch failing to reach the server, unlike an answer with
        // code 0.
        throw new TypeError('Failed to fetch')
      },
    })
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(s.w.find('.ky-empty').attributes('data-state')).toBe('failed')
    // Replaces the failing handler on the running server, so the retry meets a working endpoint.
    srv.on(GOODS, pageOf)
    await s.tap('[data-test="retry"]')
    // The retry asks for page 1 again; moving on to page 2 would skip the first 15 goods.
    expect(s.goodsCalls().map((c) => c.params.page)).toEqual(['1', '1'])
    expect(s.rows()[0]).toBe(201)
  })

  it('has no tabs and no category icon, the sort bar fixed, and lists the given category', async () => {
    const s = await open('cid=2&usermerchant_aid=')
    // The category is already given by the query, so the top categories are not requested at all.
    expect(srv.calls.filter((c) => c.path === TOPS)).toHaveLength(0)
    expect(s.w.find('[data-part="tabs"]').exists()).toBe(false)
    expect(s.w.find('[data-part="tree"]').exists()).toBe(false)
    expect(s.w.find('[data-part="sort-bar"]').classes()).toContain('is-fixed')
    expect(s.w.find('[data-screen="commodityList"]').attributes('data-mode')).toBe('category')
    expect(s.last().params).toMatchObject({ cid: '2', sort: '1', order: 'desc', keyword: '' })
  })

  it('three taps on 价格 send desc, asc, desc, and the arrows follow', async () => {
    const s = await open('cid=2')
    // Compares the file name alone, so the directory the pictures are served from does not matter.
    const arrows = () => s.w.findAll('.goods-list__arrow').map((i) => i.attributes('src')!.split('/').pop())
    expect(arrows()).toEqual(['70.png', '46.png'])
    const sent: string[] = []
    // The direction follows the number of taps: the first is odd and sends desc, the second asc,
    // the third desc again.
    for (let i = 0; i < 3; i++) {
      await s.tap('[data-sort="1"]')
      sent.push(`${s.last().params.sort}/${s.last().params.order}`)
    }
    expect(sent).toEqual(['3/desc', '3/asc', '3/desc'])
    // With price descending the lower arrow is lit, 73.png instead of the idle 46.png, and the
    // upper one stays idle.
    expect(arrows()).toEqual(['70.png', '73.png'])
    await s.tap('[data-sort="0"]')
    // "综合" keeps the last price direction; it is desc here because three taps were made, and two
    // would have left asc.
    expect(s.last().params).toMatchObject({ sort: '1', order: 'desc' })
    expect(s.w.find('[data-sort="0"]').classes()).toContain('is-on')
  })

  it('typing without confirming changes nothing: the next page keeps the old keyword; Enter searches', async () => {
    const s = await open('cid=2&keyword=abc')
    await s.type('xyz')
    s.fire('reachBottom')
    await flushPromises()
    expect(s.last().params).toMatchObject({ keyword: 'abc', page: '2' })
    // Page 2 adds the remaining 5 goods to the first 15.
    expect(s.rows()).toHaveLength(20)
    await s.confirm()
    expect(s.last().params).toMatchObject({ keyword: 'xyz', page: '1', cid: '2' })
    // Confirming starts a new list: back to 15 rows, not 35.
    expect(s.rows()).toHaveLength(15)
  })

  it('an Enter that ends an input-method composition is no confirmation', async () => {
    const s = await open('cid=2')
    await s.type('shouji')
    // While an input method composes, Enter picks a candidate. The keydown has the same key, so
    // isComposing is what tells the two apart.
    await s.w.find('[data-part="keyword"]').trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    // The one request is the first load on opening.
    expect(s.goodsCalls()).toHaveLength(1)
  })

  it('the clear icon shows only with text; a tap reloads the same category without the keyword', async () => {
    const s = await open('cid=2')
    expect(s.w.find('[data-part="clear"]').exists()).toBe(false)
    await s.type('旧')
    await s.confirm()
    await s.tap('[data-part="clear"]')
    expect(s.w.find('[data-part="clear"]').exists()).toBe(false)
    // Clearing reloads at once, without another Enter, and keeps the category.
    expect(s.last().params).toMatchObject({ keyword: '', cid: '2', min_price: '', max_price: '', brand_id: '', page: '1' })
  })

  it('a row shows picture, name, chip or gap, split price and views, and opens the goods detail', async () => {
    const s = await open('cid=2')
    const rows = s.w.findAll('[data-part="goods-row"]')
    expect(rows[0].find('.goods-list__name').text()).toBe('商品201')
    expect(rows[0].find('.goods-list__tag').text()).toBe('九成新')
    expect(rows[1].find('.goods-list__tag').exists()).toBe(false)
    // The tag row stays in place without a tag, so rows with and without one keep the same
    // structure.
    expect(rows[1].find('.goods-list__tag-row').exists()).toBe(true)
    expect(rows[0].find('.goods-list__price').text()).toBe('¥1899.50')
    expect(rows[0].find('.goods-list__views').text()).toBe('浏览：301')
    await rows[0].trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/sy/shopDetail/shopDetail?id=201')
  })

  it('an empty category shows the empty notice on white', async () => {
    // The override answers with a total of 0; the default handler would give 20 goods for any
    // category.
    const s = await open('cid=9', { [GOODS]: ok({ total: 0, data: [] }) })
    expect(s.w.find('.ky-empty').attributes('data-state')).toBe('empty')
    expect(s.w.find('.goods-list').classes()).toContain('is-empty')
  })
})
