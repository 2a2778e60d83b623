/*
 * Mounts the category chooser with different lists and reads the result from the rendered page:
 * the left names, the chosen one and the chips on the right. The recommended node is an ordinary
 * first entry of the list, so the tests vary its children, add it late or leave it out. Taps are
 * checked through the clickBtn event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import goodsClass from './goodsClass.vue'
import tovraGoodsNewClassify from '../tovraGoodsNewClassify/tovraGoodsNewClassify.vue'
import type { CategoryNode } from '../tovraGoodsNewClassify/categories'

const plainTree: CategoryNode[] = [
  { aid: 1, name: '手机数码', children: [{ aid: 101, name: '手机' }, { aid: 102, name: '平板电脑' }] },
  { aid: 2, name: '家用电器', children: [{ aid: 201, name: '厨房电器' }] },
]
/** The node the forms put first, built from the recommended block. */
const recommended = (children: unknown): CategoryNode => ({ aid: 999999, name: '推荐分类', children: children as CategoryNode[], ad_list: [{ thumb: '/files/banner/b1.png' }] })

function mountChooser(dataList: unknown) {
  // The two notices are stubbed, so only their presence and attributes matter here. The cast lets
  // malformed lists through to the component.
  return mount(goodsClass, { props: { dataList } as never, global: { stubs: { kyNotwork: true, appUpdate: true } } })
}
const leftNames = (w: ReturnType<typeof mountChooser>) => w.findAll('.van-sidebar-item').map((i) => i.text())
/**
 * Queried afresh on each call, since choosing another left entry replaces the chips.
 */
const chips = (w: ReturnType<typeof mountChooser>) => w.findAll('.tovra-new-classify__chip')

describe('goodsClass', () => {
  it('begins with the recommended node, chosen, showing the recommended categories', () => {
    const w = mountChooser([recommended([{ aid: 102, name: '平板电脑' }, { aid: 301, name: '家具' }]), ...plainTree])
    expect(leftNames(w)).toEqual(['推荐分类', '手机数码', '家用电器'])
    expect(w.find('.van-sidebar-item--select').text()).toBe('推荐分类')
    expect(chips(w).map((c) => c.text())).toEqual(['平板电脑', '家具'])
  })

  it('hands back the tapped category itself, never the recommended node', async () => {
    const w = mountChooser([recommended([{ aid: 102, name: '平板电脑' }, { aid: 301, name: '家具' }]), ...plainTree])
    await chips(w)[1].trigger('click')
    // The outer array holds one entry per event, the inner one that event's arguments.
    expect(w.emitted('clickBtn')).toEqual([[{ aid: 301, name: '家具' }]])
    await w.findAll('.van-sidebar-item')[2].trigger('click')
    await chips(w)[0].trigger('click')
    // Events add up over the test, so index 1 is the second tap: left entry 2 is 家用电器, whose first
    // chip is 201.
    expect(w.emitted('clickBtn')![1]).toEqual([{ aid: 201, name: '厨房电器' }])
  })

  it('shows the recommended node once it is put before a tree that came first', async () => {
    const w = mountChooser(plainTree)
    expect(w.find('.van-sidebar-item--select').text()).toBe('手机数码')
    // The choice had already fallen on 手机数码, so it must move to the new first node and not stay
    // with the old one.
    await w.setProps({ dataList: [recommended([{ aid: 301, name: '家具' }]), ...plainTree] } as never)
    expect(w.find('.van-sidebar-item--select').text()).toBe('推荐分类')
    expect(chips(w).map((c) => c.text())).toEqual(['家具'])
  })

  // Children may be empty, null or an object without array methods; the node keeps its place on
  // the left in each case.
  it.each<[string, unknown]>([
    ['an empty block', []],
    ['a block without a list', null],
    ['a block that is no list', { list: [] }],
  ])('a recommended node with %s shows an empty right pane', (_, children) => {
    const w = mountChooser([recommended(children), ...plainTree])
    expect(leftNames(w)[0]).toBe('推荐分类')
    expect(chips(w)).toHaveLength(0)
  })

  it('without the recommended node (its request failed) shows the plain tree', () => {
    expect(leftNames(mountChooser(plainTree))).toEqual(['手机数码', '家用电器'])
  })

  it('holds the picker 88 units down with "fenlei", no pull-to-refresh, then the notices', () => {
    const w = mountChooser(plainTree)
    const picker = w.findComponent(tovraGoodsNewClassify)
    expect(picker.props()).toMatchObject({ top: 88, title: 'fenlei', refreshable: false })
    expect(w.findComponent(PullRefresh).exists()).toBe(false)
    expect(w.find('ky-notwork-stub').exists()).toBe(true)
    // A stub renders its props as attributes, so the boolean arrives as the text "true".
    expect(w.find('app-update-stub').attributes('auto')).toBe('true')
  })

  // The text 'x' has a length and can be iterated, so a check on length alone would take it for a
  // list.
  it.each([[[]], [null], ['x']])('draws empty panes for the list %j', (dataList) => {
    const w = mountChooser(dataList)
    expect(leftNames(w)).toEqual([])
    expect(chips(w)).toHaveLength(0)
  })
})
