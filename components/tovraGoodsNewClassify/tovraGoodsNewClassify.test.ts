/*
 * Checks the picker that shows top categories on the left and the chosen one's children as chips
 * on the right. Small helpers reduce the rendered panes to arrays of names, so most expectations
 * compare plain text after a tap or a prop change. Malformed lists, names and offsets are passed
 * in on purpose, because the picker has to draw something sensible for them. The pull-to-refresh
 * group runs on fake timers, as the event is held back for half a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { systemInfo } from '@kit/shellState'
import tovraGoodsNewClassify from './tovraGoodsNewClassify.vue'
import type { CategoryNode } from './categories'

/**
 * The last two entries differ on purpose: one has an empty `children` array, the other no such
 * key. Both must end up with no chips.
 */
const tree: CategoryNode[] = [
  { aid: 1, name: '手机数码', children: [{ aid: 101, name: '手机' }, { aid: 102, name: '平板电脑' }, { aid: 103, name: '笔记本电脑' }] },
  { aid: 2, name: '家用电器', children: [{ aid: 201, name: '厨房电器' }] },
  { aid: 3, name: '空的分类', children: [] },
  { aid: 4, name: '没有下级' } as CategoryNode,
]

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(tovraGoodsNewClassify, { props: { lists: tree, ...props } as never, attachTo: document.body })
}

const leftNames = (w: ReturnType<typeof mountPicker>) => w.findAll('.van-sidebar-item').map((i) => i.text())
const chosenName = (w: ReturnType<typeof mountPicker>) => w.find('.van-sidebar-item--select').text()
const chips = (w: ReturnType<typeof mountPicker>) => w.findAll('.tovra-new-classify__chip').map((c) => c.text())

describe('tovraGoodsNewClassify', () => {
  it('lists the top categories on the left with the first chosen, and its children as chips', () => {
    const w = mountPicker()
    expect(leftNames(w)).toEqual(['手机数码', '家用电器', '空的分类', '没有下级'])
    expect(chosenName(w)).toBe('手机数码')
    expect(chips(w)).toEqual(['手机', '平板电脑', '笔记本电脑'])
  })

  it('shows only the tapped category’s children', async () => {
    const w = mountPicker()
    await w.findAll('.van-sidebar-item')[1].trigger('click')
    expect(chosenName(w)).toBe('家用电器')
    expect(chips(w)).toEqual(['厨房电器'])
  })

  it.each([2, 3])('a category without children (item %d) shows an empty right pane', async (i) => {
    // Indexes 2 and 3 are the entry with the empty array and the entry without the key.
    const w = mountPicker()
    await w.findAll('.van-sidebar-item')[i].trigger('click')
    expect(chips(w)).toEqual([])
    expect(w.find('.tovra-new-classify__gap').exists()).toBe(true)
  })

  it('hands back the tapped child: first its aid through update:handleId, then the child itself', async () => {
    // `emitted()` keeps a separate list per event and cannot show which of two came first, so both
    // listeners write to one log. A parent bound to `handleId` thus already holds the new id when
    // the child arrives.
    const order: string[] = []
    const w = mountPicker({ 'onUpdate:handleId': () => order.push('id'), 'onHandle-item': () => order.push('item') })
    await w.findAll('.tovra-new-classify__chip')[1].trigger('click')
    expect(w.emitted('update:handleId')).toEqual([[102]])
    expect(w.emitted('handle-item')).toEqual([[tree[0].children![1]]])
    expect(order).toEqual(['id', 'item'])
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
    ['a text', 'fenlei'],
    ['entries that are no records', [null, 3, 'x']],
  ])('%s gives two empty panes and nothing to tap', (_, lists) => {
    // The last row is a real array, so it passes the list check and its entries are dropped one by
    // one; the rows before it fail as a whole or are empty.
    const w = mountPicker({ lists })
    expect(w.find('[data-pane="left"]').exists()).toBe(true)
    expect(w.find('[data-pane="right"]').exists()).toBe(true)
    expect(leftNames(w)).toEqual([])
    expect(chips(w)).toEqual([])
  })

  it('draws names that are no text and keeps the choice inside a shorter list', async () => {
    // Numbers become text and null becomes an empty name, so the child still gets a chip, with no
    // text on it.
    const w = mountPicker({ lists: [{ name: 12, children: [{ aid: 5, name: null }] }, ...tree] })
    expect(leftNames(w)[0]).toBe('12')
    expect(chips(w)).toEqual([''])
    await w.findAll('.van-sidebar-item')[4].trigger('click')
    // The list shrinks from five entries to two while index 4 is chosen. That index lies outside
    // the new list, so the choice falls back to 0; left at 4, no item would be marked.
    await w.setProps({ lists: tree.slice(0, 2) } as never)
    expect(chosenName(w)).toBe('手机数码')
  })

  it.each<[unknown, number]>([
    [88, 88],
    ['88', 88],
    [0, 0],
    ['abc', 88],
  ])('places the panes `top` (%j) units plus the status bar down', (top, units) => {
    // Numeric text counts as a number and text that is none gives the default of 88. Zero is a
    // valid offset and must not be taken for a missing value.
    const w = mountPicker({ top })
    expect(w.attributes('style')).toContain(`calc(${units} * var(--rpx))`)
  })

  describe('pull to refresh', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      systemInfo.windowWidth = 375
    })
    afterEach(() => vi.useRealTimers())

    it('sends exactly one refresh 500 ms after a pull past 100 units, the indicator hidden by then', async () => {
      const w = mountPicker()
      const pull = w.findComponent(PullRefresh)
      // 100 length units come to 50 px at the window width of 375 set above, so that width has to
      // be set before mounting.
      expect(pull.props('pullDistance')).toBe(50)
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
      await nextTick()
      // Stopping at 499 ms and then adding one pins the delay exactly. The 2000 ms further on show
      // that the timer does not repeat.
      vi.advanceTimersByTime(499)
      expect(w.emitted('refresh')).toBeUndefined()
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(w.emitted('refresh')).toHaveLength(1)
      expect(pull.props('modelValue')).toBe(false)
      vi.advanceTimersByTime(2000)
      expect(w.emitted('refresh')).toHaveLength(1)
    })

    it('offers no pull when switched off', () => {
      expect(mountPicker({ refreshable: false }).findComponent(PullRefresh).exists()).toBe(false)
    })
  })
})
