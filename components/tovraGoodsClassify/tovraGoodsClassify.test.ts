/*
 * Mounts the two-pane category browser on an eight-category tree and checks what it draws, how the
 * panes follow one another and what it emits. The scroll tests need pixel geometry, so `panes`
 * replaces the measurements of both columns with fixed ones and returns the spies that record
 * scrolling. The order there is mount, `panes`, set `scrollTop`, trigger the scroll event, advance
 * the fake clock, then wait a tick before reading the marked item. The remaining tests go without
 * the geometry and read markup or emitted events straight from the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { systemInfo } from '@kit/shellState'
import tovraGoodsClassify from './tovraGoodsClassify.vue'
import type { CategoryNode } from '../tovraGoodsNewClassify/categories'

/**
 * Positions can be read off the ids: category n has aid n and children n01 and n02, so the second
 * child of category 2 is 202. The category at index 2 has no children, and the second child of the
 * others has a null thumb, which covers the bare title card and the placeholder picture.
 */
const tree: CategoryNode[] = Array.from({ length: 8 }, (_, i) => ({
  aid: i + 1,
  name: '分类' + (i + 1),
  children: i === 2 ? [] : [{ aid: (i + 1) * 100 + 1, name: '子类' + (i + 1) + '-1', thumb: `/files/cat/c${i + 1}01.png` }, { aid: (i + 1) * 100 + 2, name: '子类' + (i + 1) + '-2', thumb: null }],
}))

/**
 * Builds a plain object in the shape of a DOMRect, with `bottom` derived from `top`, so code that
 * measures either edge gets consistent values.
 */
function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

/** Lays out a scroll box by hand: children of the given heights stacked from its top. */
function layOut(box: HTMLElement, children: HTMLElement[], heights: number[], clientHeight: number) {
  const total = heights.reduce((a, b) => a + b, 0)
  // `clientHeight` and `scrollHeight` are read-only on elements, so a plain assignment would not
  // take; `configurable` lets a later call define them again.
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => clientHeight })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => total })
  box.getBoundingClientRect = () => rect(0, clientHeight)
  let top = 0
  children.forEach((el, i) => {
    // `start` freezes this child's offset, because `top` goes on growing and a closure over it
    // would see the final total. The rectangle is computed on each call from the current
    // `scrollTop`: the fifth 300 px section starts at 1200, so at `scrollTop` 1200 its top reads
    // 0.
    const start = top
    el.getBoundingClientRect = () => rect(start - box.scrollTop, heights[i])
    top += heights[i]
  })
  // Jumps at once even when asked for smooth behaviour, so a test can read `scrollTop` right after
  // the call. Assigning the position is all it does; tests send the scroll event themselves.
  const scrollTo = vi.fn((o: ScrollToOptions) => {
    box.scrollTop = o.top ?? 0
  })
  box.scrollTo = scrollTo as never
  return scrollTo
}

/**
 * Overrides are spread last, so a `lists` key replaces the tree even when its value is undefined.
 * The cast lets tests pass values the prop types forbid.
 */
function mountBrowser(props: Record<string, unknown> = {}) {
  return mount(tovraGoodsClassify, { props: { lists: tree, top: 246, ...props } as never, attachTo: document.body })
}

/**
 * Call it after mounting, since it measures the sections and items present at that moment. With
 * eight entries the right pane holds 2400 px and can scroll to 1800, the left 400 px and can
 * scroll to 200.
 */
function panes(w: VueWrapper) {
  const right = w.find('[data-pane="right"]').element as HTMLElement
  const left = w.find('[data-pane="left"]').element as HTMLElement
  const sections = Array.from(right.querySelectorAll('.tovra-classify__section')) as HTMLElement[]
  const items = Array.from(left.children) as HTMLElement[]
  // Sections of 300 px in a 600 px pane; left items of 50 px in a 200 px column.
  const rightScroll = layOut(right, sections, sections.map(() => 300), 600)
  const leftScroll = layOut(left, items, items.map(() => 50), 200)
  return { right, left, rightScroll, leftScroll }
}

const chosenName = (w: VueWrapper) => w.find('.van-sidebar-item--select').text()

describe('tovraGoodsClassify', () => {
  beforeEach(() => {
    // The fake clock must be in place before a component mounts and starts timers; the 100 ms and
    // 500 ms waits below then take no real time.
    vi.useFakeTimers()
    systemInfo.windowWidth = 375
  })
  afterEach(() => vi.useRealTimers())

  it('draws every top category as a card of picture tiles, one under the other', () => {
    const w = mountBrowser()
    const cards = w.findAll('.tovra-classify__section')
    expect(cards.map((c) => c.find('.tovra-classify__name').text())).toEqual(tree.map((n) => n.name))
    const tiles = cards[0].findAll('.tovra-classify__tile')
    expect(tiles.map((t) => t.find('.tovra-classify__label').text())).toEqual(['子类1-1', '子类1-2'])
    expect(tiles[0].find('img.van-image__img').attributes('src')).toBe('/files/cat/c101.png')
    expect(tiles[0].find('img.van-image__img').attributes('style')).toContain('object-fit: cover')
    // A child without a picture shows the placeholder.
    expect(tiles[1].find('.ky-image').attributes('data-state')).toBe('empty')
    // A category without children is only its title card.
    expect(cards[2].findAll('.tovra-classify__tile')).toHaveLength(0)
    expect(chosenName(w)).toBe('分类1')
  })

  it('takes the rest of the screen below `top`', () => {
    expect(mountBrowser().attributes('style')).toContain('calc(246 * var(--rpx))')
  })

  it('scrolled to the fifth section, marks the fifth item and brings the second to the top of the left column', async () => {
    const w = mountBrowser()
    const { right, leftScroll } = panes(w)
    // 1200 is four sections of 300 px, so the fifth sits at the top edge. The choice changes at
    // 100 ms and not at 99.
    right.scrollTop = 1200
    await w.find('[data-pane="right"]').trigger('scroll')
    vi.advanceTimersByTime(99)
    expect(chosenName(w)).toBe('分类1')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(chosenName(w)).toBe('分类5')
    // The fifth item spans 200 to 250 px, so a left scroll of 50 puts it at the lower edge of the
    // 200 px column, with items two to five in view.
    expect(leftScroll).toHaveBeenLastCalledWith({ top: 50, behavior: 'smooth' })
  })

  it('follows a scroll back to the top with the first item', async () => {
    const w = mountBrowser()
    const { right, left, leftScroll } = panes(w)
    // 1800 is the furthest the right pane goes: sections seven and eight are both visible and the
    // upper one is marked. Its item ends at 350 px, hence the left position of 150.
    right.scrollTop = 1800
    await w.find('[data-pane="right"]').trigger('scroll')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(chosenName(w)).toBe('分类7')
    expect(left.scrollTop).toBe(150)
    right.scrollTop = 0
    await w.find('[data-pane="right"]').trigger('scroll')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(chosenName(w)).toBe('分类1')
    expect(leftScroll).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('a tap on the left marks the item and brings its section to the top of the right pane', async () => {
    const w = mountBrowser()
    const { rightScroll } = panes(w)
    await w.findAll('.van-sidebar-item')[3].trigger('click')
    expect(chosenName(w)).toBe('分类4')
    // Index 3 times 300 px gives 900.
    expect(rightScroll).toHaveBeenCalledWith({ top: 900, behavior: 'smooth' })
    // The scroll the tap caused does not move the choice.
    await w.find('[data-pane="right"]').trigger('scroll')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(chosenName(w)).toBe('分类4')
  })

  it('hands back a tapped child: its aid through update:handleId, then the child', async () => {
    const w = mountBrowser()
    await w.findAll('.tovra-classify__section')[1].findAll('.tovra-classify__tile')[1].trigger('click')
    // The outer array lists emissions and the inner one the arguments, so this also proves that a
    // tap emits once.
    expect(w.emitted('update:handleId')).toEqual([[202]])
    expect(w.emitted('handle-item')).toEqual([[tree[1].children![1]]])
  })

  it('sends one refresh 500 ms after a pull', async () => {
    const w = mountBrowser()
    const pull = w.findComponent(PullRefresh)
    // The two events are emitted by hand in place of a touch gesture. The first switches the
    // loading state on, and the component has to switch it off again itself.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  // For undefined Vue falls back to the prop's default, while the number reaches the component as
  // it is. The scroll afterwards checks that the handler copes with having no section to find.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a number', 7],
  ])('%s gives two empty panes', async (_, lists) => {
    const w = mountBrowser({ lists })
    expect(w.findAll('.van-sidebar-item')).toHaveLength(0)
    expect(w.findAll('.tovra-classify__section')).toHaveLength(0)
    await w.find('[data-pane="right"]').trigger('scroll')
    vi.advanceTimersByTime(100)
    expect(w.emitted('handle-item')).toBeUndefined()
  })
})
