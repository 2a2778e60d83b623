/*
 * Covers the icon grid at two levels. gridJump and gridPages are called directly with entries and
 * raw lists, to fix where a tap leads and which input survives. The component is then mounted
 * inside a host on the home route, so that taps go through the real page stack and the test can
 * read the opened page from its top.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Swipe } from 'vant'
import { state } from '@kit/stack'
import { mountScreen } from '@frame/testing/harness'
import kyGrid, { gridJump, gridPages } from './kyGrid.vue'
import type { CategoryNode } from '../tovraGoodsNewClassify/categories'

/**
 * Numbers run on from the start value: entries(1, 3) is one entry with aid 3, and entries(15, 100)
 * covers aids 100 to 114.
 */
const entries = (n: number, from = 1): CategoryNode[] =>
  Array.from({ length: n }, (_, i) => ({ aid: from + i, name: '分类' + (from + i), thumb: `/files/cat/c${from + i}.png`, href: '', is_login: 0 }))

/** Pages of ten in order, as the home screen cuts them. */
const cut = (list: CategoryNode[]) => Array.from({ length: Math.ceil(list.length / 10) }, (_, i) => list.slice(i * 10, i * 10 + 10))

/**
 * The list sits in a ref that the host reads while rendering, so a test can replace pages.value
 * later and the mounted grid gets the new list as a prop.
 */
async function mountGrid(list: unknown) {
  const pages = ref(list)
  const Host = defineComponent({ setup: () => () => h(kyGrid, { list: pages.value as CategoryNode[][] }) })
  const screen = await mountScreen(Host, { path: '/pages/tabBar/home/home' })
  return { ...screen, pages, grid: screen.wrapper.findComponent(kyGrid) }
}

describe('gridJump', () => {
  // The name "全部分类" wins over whatever href the entry carries. Otherwise a filled aid leads to the
  // goods list, and 0, '' or a missing aid hands over to the href. A tab page has to be opened
  // with switchTab, and without aid or href the url stays empty.
  it.each<[string, CategoryNode, { type: string; url: string }]>([
    ['a category opens its goods list', { aid: 7, name: '运动户外' }, { type: 'navigateTo', url: '/pages/fl/commodityList/commodityList?cid=7' }],
    ['"全部分类" opens the category tree', { aid: 0, name: '全部分类', href: '/pages/wd/nowhere/nowhere' }, { type: 'navigateTo', url: '/pages/sy/classification/classification' }],
    ['aid 0 opens the href', { aid: 0, name: '优惠券', href: '/pages/sy/couponCenter/couponCenter' }, { type: 'navigateTo', url: '/pages/sy/couponCenter/couponCenter' }],
    ['an empty aid opens the href', { aid: '', name: '附近', href: '/pages/sy/ywhw/ywhw?x=1' }, { type: 'navigateTo', url: '/pages/sy/ywhw/ywhw?x=1' }],
    ['a tab href switches to the tab', { name: '发布', href: '/pages/tabBar/editGoods/editGoods' }, { type: 'switchTab', url: '/pages/tabBar/editGoods/editGoods' }],
    ['an aid is encoded into the query', { aid: 'a&b', name: 'x' }, { type: 'navigateTo', url: '/pages/fl/commodityList/commodityList?cid=a%26b' }],
    ['nothing to open', { name: '空' }, { type: 'navigateTo', url: '' }],
  ])('%s', (_, entry, jump) => expect(gridJump(entry)).toEqual(jump))
})

describe('gridPages', () => {
  // Anything that is not a list gives no pages, a page without entries is dropped, and null,
  // numbers and strings inside a page are skipped: five items with two real entries count as 2.
  it.each<[unknown, number[]]>([
    [null, []],
    ['10', []],
    [[], []],
    [[[]], []],
    [[null, entries(3)], [3]],
    [[[null, 5, 'x', ...entries(2)]], [2]],
  ])('%j draws pages of %j entries', (list, sizes) => expect(gridPages(list).map((p) => p.length)).toEqual(sizes))
})

describe('kyGrid', () => {
  // The sixth entry starts a second row, so the height jumps from 140 to 304 and is the same for 6
  // and 10.
  it.each([
    [5, '140'],
    [6, '304'],
    [10, '304'],
  ])('a first page of %d entries makes the grid %s units high', async (n, units) => {
    const { grid } = await mountGrid([entries(n)])
    expect(grid.find('.ky-grid__swipe').attributes('style')).toContain(`calc(${units} * var(--rpx))`)
  })

  it('draws each page as round icons with names, in list order', async () => {
    const { grid } = await mountGrid(cut(entries(23)))
    const pages = grid.findAll('.ky-grid__page')
    expect(pages.map((p) => p.findAll('.ky-grid__entry').length)).toEqual([10, 10, 3])
    expect(pages[2].findAll('.ky-grid__name').map((n) => n.text())).toEqual(['分类21', '分类22', '分类23'])
    const icon = pages[0].find('.ky-image')
    expect(icon.find('img').attributes('src')).toBe('/files/cat/c1.png')
    expect(icon.find('img').attributes('style')).toContain('object-fit: cover')
  })

  it('opens the goods list, the category tree or the entry’s route; an unknown route opens nothing', async () => {
    const list = [[...entries(1, 3), { aid: 0, name: '全部分类', href: '', is_login: 0 }, { aid: 0, name: '新品', href: '/pages/sy/ywhw/ywhw', is_login: 1 }, { aid: '', name: '坏链', href: '/pages/no/such/page', is_login: 0 }]]
    const { grid } = await mountGrid(list)
    // Opening a page is asynchronous, so the stack is read only after the pending promises have
    // run. The raw query is added to the path to make the cid visible to the checks.
    const tap = async (i: number) => {
      await grid.findAll('.ky-grid__entry')[i].trigger('click')
      await flushPromises()
      const top = state.stack[state.stack.length - 1]
      return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
    }
    expect(await tap(0)).toBe('/pages/fl/commodityList/commodityList?cid=3')
    expect(await tap(1)).toBe('/pages/sy/classification/classification')
    expect(await tap(2)).toBe('/pages/sy/ywhw/ywhw')
    // The depth is compared, not the top page, since an unknown route must leave the stack just as
    // it was.
    const depth = state.stack.length
    await tap(3)
    expect(state.stack.length).toBe(depth)
  })

  it('keeps the page shown and goes back to the first page when a new list arrives', async () => {
    const { grid, pages } = await mountGrid(cut(entries(23)))
    // The change event is emitted on Vant's Swipe directly, in place of a finger gesture.
    grid.findComponent(Swipe).vm.$emit('change', 1)
    await nextTick()
    expect(grid.attributes('data-page')).toBe('1')
    // Fifteen entries still make two pages, so index 1 would remain valid; the return to 0 comes
    // from the new list, not from a page that vanished.
    pages.value = cut(entries(15, 100))
    await nextTick()
    expect(grid.attributes('data-page')).toBe('0')
    expect(grid.findAll('.ky-grid__page')).toHaveLength(2)
  })

  it.each([[[]], [null], ['oops'], [[[]]]])('draws nothing for the list %j', async (list) => {
    const { grid } = await mountGrid(list)
    expect(grid.find('.ky-grid__swipe').exists()).toBe(false)
    expect(grid.text()).toBe('')
  })
})
