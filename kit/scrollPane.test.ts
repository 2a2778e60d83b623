/*
 * Checks the pane's section arithmetic first on plain elements and then through the mounted
 * component. Sizes and positions come from `layOut`, so every offset in the cases follows from the
 * section heights given there. The component cases run on fake timers: a case sets `scrollTop`,
 * triggers the scroll event itself and advances the clock to the moment a report is due. The
 * window width is fixed at 375 for them, because the length units depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { ScrollPane, sectionAt, measureSections, scrollPaneTo, unitsToPx, type SectionBounds } from './scrollPane'
import { systemInfo } from './shellState'

/** Lays a pane out by hand: its own box at the viewport's top, its sections by height. */
function layOut(pane: HTMLElement, sectionHeights: number[], opts: { clientHeight?: number; selector?: string } = {}) {
  // The pane can scroll by the sum of the heights less this value, so the two together decide
  // where a scroll is clamped.
  const clientHeight = opts.clientHeight ?? 600
  const total = sectionHeights.reduce((a, b) => a + b, 0)
  // Defined on the element itself, these getters shadow the inherited read-only properties.
  // `configurable` lets a case redefine one later, as the case with an offset beyond all sections
  // does.
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => clientHeight })
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => total })
  pane.getBoundingClientRect = () => ({ top: 0, bottom: clientHeight, height: clientHeight, left: 0, right: 285, width: 285, x: 0, y: 0, toJSON: () => ({}) })
  const sections = Array.from(pane.querySelectorAll(opts.selector ?? '.s')) as HTMLElement[]
  let top = 0
  sections.forEach((el, i) => {
    // A copy for this section's closure. `top` goes on growing, so reading it inside the closure
    // would give every section the final total.
    const start = top
    // Subtracts the scroll position at each call, so the boxes move as the pane scrolls: a section
    // starting at 200 reports a top of 50 once `scrollTop` is 150.
    el.getBoundingClientRect = () => ({ top: start - pane.scrollTop, bottom: start - pane.scrollTop + sectionHeights[i], height: sectionHeights[i], left: 0, right: 285, width: 285, x: 0, y: 0, toJSON: () => ({}) })
    top += sectionHeights[i]
  })
  // Lands at once even when asked for a smooth scroll, so the new position can be read straight
  // after the call.
  const scrollTo = vi.fn((o: ScrollToOptions) => {
    pane.scrollTop = o.top ?? 0
  })
  pane.scrollTo = scrollTo as never
  return { scrollTo }
}

describe('sectionAt', () => {
  const bounds: SectionBounds[] = [
    { top: 0, bottom: 100 },
    { top: 100, bottom: 250 },
    { top: 250, bottom: 300 },
  ]
  // A section includes its top and excludes its bottom: 100 belongs to the second section, not the
  // first, and 300, the end of the last one, lies in none.
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [249, 1],
    [250, 2],
    [300, -1],
    [-1, -1],
  ])('offset %d lies in section %d', (offset, index) => {
    expect(sectionAt(offset, bounds)).toBe(index)
  })
  it('finds nothing among no sections', () => expect(sectionAt(10, [])).toBe(-1))
})

describe('measuring and scrolling', () => {
  it('measures sections from the top of the scrolled content, wherever the pane is scrolled', () => {
    const pane = document.createElement('div')
    pane.innerHTML = '<div class="s"></div><div class="s"></div><div class="s"></div>'
    layOut(pane, [120, 80, 200])
    // At this position the first box reports a top of -150, so the expected 0 comes out only if
    // the scroll offset is added back.
    pane.scrollTop = 150
    expect(measureSections(pane, '.s')).toEqual([
      { top: 0, bottom: 120 },
      { top: 120, bottom: 200 },
      { top: 200, bottom: 400 },
    ])
  })

  it('scrolls within what the pane can scroll and says when nothing moves', () => {
    const pane = document.createElement('div')
    pane.innerHTML = '<div class="s"></div>'
    const { scrollTo } = layOut(pane, [1000], { clientHeight: 600 })
    // 1000 px of content in a 600 px pane leaves 400 px to scroll, so 900 is cut to 400.
    expect(scrollPaneTo(pane, 900)).toBe(true)
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 400, behavior: 'smooth' })
    // 450 is cut to 400 as well, where the pane already stands, so nothing moves and the answer is
    // false.
    expect(scrollPaneTo(pane, 450, false)).toBe(false)
    // A negative target is raised to 0, which is a real move from 400.
    expect(scrollPaneTo(pane, -20, false)).toBe(true)
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'auto' })
  })

  it('turns length units into pixels of the column', () => {
    // The width is shared module state, so it is put back for the cases that follow.
    const before = systemInfo.windowWidth
    systemInfo.windowWidth = 375
    // At a width of 375 one unit is half a pixel, so 750 units span the window.
    expect(unitsToPx(100)).toBe(50)
    systemInfo.windowWidth = before
  })
})

describe('ScrollPane', () => {
  beforeEach(() => {
    // Installed before the pane is mounted, so the timers it starts run on the fake clock.
    vi.useFakeTimers()
    systemInfo.windowWidth = 375
  })
  afterEach(() => vi.useRealTimers())

  // Mounts a pane with four sections that match the default selector. Their sizes are still unset,
  // so a case that depends on positions calls `layOut` next.
  function mountPane(props: Record<string, unknown> = {}) {
    return mount(ScrollPane, {
      props: { sections: '.s', ...props },
      slots: { default: () => [0, 1, 2, 3].map((i) => h('div', { class: 's' }, 'section ' + i)) },
      attachTo: document.body,
    })
  }

  it('reports the section in view 100 ms after the last scroll, once', async () => {
    const w = mountPane()
    const pane = w.element as HTMLElement
    layOut(pane, [300, 300, 300, 300])
    // The scrolls come 60 ms apart, so each one must restart the 100 ms wait; a timer left running
    // from the first would fire inside this loop. After the loop 60 ms have passed since the last
    // scroll, and the 40 ms below complete the wait.
    for (const top of [100, 320, 598]) {
      pane.scrollTop = top
      await w.trigger('scroll')
      vi.advanceTimersByTime(60)
    }
    expect(w.emitted('section')).toBeUndefined()
    vi.advanceTimersByTime(40)
    // 598 px plus 5 units (2.5 px) is just inside the third section.
    expect(w.emitted('section')).toEqual([[2]])
  })

  it('reports the first section when the offset lies in none', async () => {
    const w = mountPane()
    const pane = w.element as HTMLElement
    layOut(pane, [100, 100, 100, 100], { clientHeight: 100 })
    // Makes the content longer than its sections, which end at 400, so that 1500 is a reachable
    // offset with no section under it. The pane then reports index 0 rather than -1.
    Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => 2000 })
    pane.scrollTop = 1500
    await w.trigger('scroll')
    vi.advanceTimersByTime(100)
    expect(w.emitted('section')).toEqual([[0]])
  })

  it('scrolls to a section without reporting that scroll as the user’s', async () => {
    const w = mountPane()
    const pane = w.element as HTMLElement
    const { scrollTo } = layOut(pane, [300, 300, 300, 300], { clientHeight: 500 })
    // The third section starts at 600, within the 700 px this pane can scroll, so the target is
    // not cut. The cast is needed because the wrapper's type does not show the exposed method.
    expect((w.vm as unknown as { scrollToSection: (i: number) => boolean }).scrollToSection(2)).toBe(true)
    expect(scrollTo).toHaveBeenCalledWith({ top: 600, behavior: 'smooth' })
    // Stands for the scroll event that the pane's own movement raises; this one must be swallowed
    // even after the full wait.
    await w.trigger('scroll')
    vi.advanceTimersByTime(100)
    expect(w.emitted('section')).toBeUndefined()
    // The next scroll is the user's again.
    pane.scrollTop = 10
    // Only the scroll made by the pane is ignored: 10 px plus the 2.5 px offset lies in the first
    // section, which is reported as index 0.
    await w.trigger('scroll')
    vi.advanceTimersByTime(100)
    expect(w.emitted('section')).toEqual([[0]])
  })

  it('follows nothing without a section selector', async () => {
    const w = mountPane({ sections: '' })
    // Waits twice the usual delay, to show that no report is merely late.
    await w.trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(w.emitted('section')).toBeUndefined()
    expect((w.vm as unknown as { scrollToSection: (i: number) => boolean }).scrollToSection(1)).toBe(false)
  })

  it('holds the refresh indicator 500 ms after a pull, then hides it and sends one refresh', async () => {
    const w = mountPane({ refreshable: true })
    const pull = w.findComponent(PullRefresh)
    expect(pull.props('pullDistance')).toBe(50)
    // Emits by hand what the pull component sends after a completed pull, so no touch gesture has
    // to be simulated.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    // Vue updates attributes asynchronously, so the attribute can be read only after a tick.
    await nextTick()
    expect(w.attributes('data-refreshing')).toBe('1')
    // One millisecond short of the hold, no refresh may have gone out; the next step lands exactly
    // on 500.
    vi.advanceTimersByTime(499)
    expect(w.emitted('refresh')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.attributes('data-refreshing')).toBe('0')
    // The pane must also take the flag back from the pull component, or its indicator would stay
    // visible after the refresh was sent.
    expect(pull.props('modelValue')).toBe(false)
  })

  // The handlers sit on the parent, where touches on the inner paragraph would arrive by bubbling
  // unless the pane stops them.
  it('keeps the touches that start in it from the page around it', async () => {
    const outer = vi.fn()
    const w = mount({ render: () => h('div', { onTouchstart: outer, onTouchmove: outer }, [h(ScrollPane, { refreshable: true }, () => h('p', 'x'))]) }, { attachTo: document.body })
    const touches = [{ clientX: 10, clientY: 10 }]
    await w.find('p').trigger('touchstart', { touches })
    await w.find('p').trigger('touchmove', { touches })
    expect(outer).not.toHaveBeenCalled()
  })

  it('has no pull-to-refresh unless asked', () => {
    // Mounted with the default props, the pane must leave the pull component out altogether, not
    // just disable it.
    expect(mountPane().findComponent(PullRefresh).exists()).toBe(false)
  })
})
