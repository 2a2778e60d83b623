/*
 * Checks the tab bar that measures the titles drawn in its slot and reports the underline's place
 * and the row's scroll through tabsInfo. The screen draws the titles and the line and owns both
 * bound values; a new modelValue makes the component measure, write tabsInfo, scroll the row and
 * send change. The test DOM has no layout, so sizes come from mocks that share scrollLeft with a
 * fake scrollTo. That variable must be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import tovraFlexTabs, { type TabsInfo } from './tovraFlexTabs.vue'

/**
 * The order matters: a title's left edge is its index times ITEM_WIDTH, so unreceive at index 2
 * starts at 200 px.
 */
const VALUES = ['all', 'unship', 'unreceive', 'finish', '6', '-1']
const ROW_WIDTH = 375
const ITEM_WIDTH = 100

// A laid-out bar: each title 100 px wide side by side in a 375 px row scrolled by scrollLeft.
let scrollLeft = 0
function layout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = (left: number, width: number) => ({ left, right: left + width, top: 0, bottom: 40, width, height: 40, x: left, y: 0, toJSON: () => ({}) })
    // The value is cut from the end of the id, and a value with its own dash survives:
    // orderTabs-title-item--1 gives -1.
    const m = /-title-item-(.+)$/.exec(this.id)
    // Like a real browser, this gives the place in the window, which moves with the scroll. At a
    // scroll of 62.5 the third title is at 137.5 and the content at -62.5, still 200 apart.
    if (m) return box(VALUES.indexOf(m[1]) * ITEM_WIDTH - scrollLeft, ITEM_WIDTH)
    if (this.id.endsWith('-content')) return box(-scrollLeft, VALUES.length * ITEM_WIDTH)
    if (this.id === 'orderTabs') return box(0, ROW_WIDTH)
    return box(0, 0)
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'orderTabs' ? ROW_WIDTH : 0
  })
  // Together with clientWidth this sets the furthest scroll: 600 - 375 = 225.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'orderTabs' ? VALUES.length * ITEM_WIDTH : 0
  })
}

/**
 * Builds a screen that holds the state and binds it both ways. mark is the id prefix handed to the
 * component, while the drawn ids keep orderTabs, so another mark finds no elements.
 */
function screen(initial = 'all', mark = 'orderTabs') {
  const state = reactive({ tabs: initial, info: { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 } as TabsInfo, changes: [] as string[] })
  const scrolled: number[] = []
  const Screen = defineComponent({
    setup() {
      return () =>
        h(
          tovraFlexTabs,
          {
            modelValue: state.tabs,
            'onUpdate:modelValue': (v: string | number) => (state.tabs = String(v)),
            tabsInfo: state.info,
            'onUpdate:tabsInfo': (v: TabsInfo) => (state.info = v),
            selectMark: mark,
            openSticky: true,
            top: 88,
            onChange: (v: string | number) => state.changes.push(String(v)),
          },
          () =>
            h('div', { id: 'orderTabs' }, [
              h('div', { id: 'orderTabs-content' }, [
                h(
                  'div',
                  { id: 'orderTabs-title' },
                  VALUES.map((v) => h('span', { id: `orderTabs-title-item-${v}`, class: { on: v === state.tabs }, onClick: () => (state.tabs = v) }, v)),
                ),
                h('div', { id: 'orderTabs-line', style: { left: state.info.lineleft, width: state.info.lineWidth } }),
              ]),
            ]),
        )
    },
  })
  const w = mount(Screen, { attachTo: document.body })
  const row = w.find('#orderTabs').element as HTMLElement
  // Replaced on the element itself, which exists only after mounting. Besides recording the target
  // it moves scrollLeft, so later measurements see the row as scrolled.
  row.scrollTo = ((opts: ScrollToOptions) => {
    scrolled.push(Number(opts.left))
    scrollLeft = Number(opts.left)
  }) as HTMLElement['scrollTo']
  return { w, state, scrolled }
}

describe('tovraFlexTabs', () => {
  beforeEach(() => {
    scrollLeft = 0
    layout()
  })
  afterEach(() => document.body.replaceChildren())

  it('places the underline under the first title when it opens, without a change', async () => {
    const { state } = screen('all')
    await flushPromises()
    expect(state.info).toMatchObject({ lineleft: '0px', lineWidth: '100px', moveX: 0 })
    // Placing the line for the initial value is not a change, so a screen that loads on change
    // gets no call from opening.
    expect(state.changes).toEqual([])
  })

  it('a tap on a title moves the underline under it, scrolls it to the middle and sends change', async () => {
    const { w, state, scrolled } = screen('all')
    await flushPromises()
    // The title's own handler only writes state.tabs, so this tap and a value set by the screen
    // reach the component as the same modelValue update.
    await w.find('#orderTabs-title-item-unreceive').trigger('click')
    await flushPromises()
    // Title 3 of 6: 200..300 px; its middle (250) in the middle of 375 px needs a scroll of 62.5.
    expect(state.info).toMatchObject({ lineleft: '200px', lineWidth: '100px', moveX: 62.5 })
    expect(scrolled.at(-1)).toBe(62.5)
    expect(state.changes).toEqual(['unreceive'])
    expect(w.find('#orderTabs-line').attributes('style')).toContain('left: 200px')
  })

  it('keeps the row scroll within its extent and the left edge apart from the scroll', async () => {
    const { state } = screen('all')
    await flushPromises()
    state.tabs = '-1'
    await flushPromises()
    // The last title's middle is at 550, so centring would need 550 - 187.5 = 362.5, which is
    // capped at 225.
    expect(state.info).toMatchObject({ lineleft: '500px', moveX: 225 })
    state.tabs = 'all'
    await flushPromises()
    // Centring the first title would need 50 - 187.5, which is below zero and becomes 0. Its left
    // edge is 0 px although the row was still scrolled by 225 when the value changed.
    expect(state.info).toMatchObject({ lineleft: '0px', moveX: 0 })
    expect(state.changes).toEqual(['-1', 'all'])
  })

  it('a value set by the screen (a query of the route) moves the underline and sends change', async () => {
    const { state } = screen('all')
    await flushPromises()
    state.tabs = '6'
    await nextTick()
    await flushPromises()
    expect(state.info.lineleft).toBe('400px')
    expect(state.changes).toEqual(['6'])
  })

  it('keeps the numbers the screen writes (scrollX, PageScrollX)', async () => {
    const { state } = screen('all')
    await flushPromises()
    // The screen replaces the whole object, so the component has to build its next tabsInfo from
    // the current prop; a copy kept from opening would bring back scrollX 0.
    state.info = { ...state.info, scrollX: 33, PageScrollX: 7 }
    state.tabs = 'finish'
    await flushPromises()
    expect(state.info).toMatchObject({ lineleft: '300px', scrollX: 33, PageScrollX: 7 })
  })

  it('sticks at top units below the status bar', async () => {
    const { w } = screen('all')
    const root = w.find('[data-kit="flex-tabs"]')
    expect(root.classes()).toContain('is-sticky')
    // 88 is in rpx units, and the 0px added to it is the status bar height in this test.
    expect(root.attributes('style')).toContain('top: calc(88 * var(--rpx) + 0px)')
  })

  it('without a title for the value or a mark it still sends change and leaves tabs-info alone', async () => {
    const { state } = screen('all', 'elsewhere')
    await flushPromises()
    state.tabs = 'finish'
    await flushPromises()
    // With no elements to measure, lineleft keeps its initial empty text, yet listeners still hear
    // of the new value.
    expect(state.info.lineleft).toBe('')
    expect(state.changes).toEqual(['finish'])
  })
})
