/*
 * Drives the selection list through a host that stores its four two-way values and draws the rows
 * from their isSelected marks. A tap calls the component's tapHandle, the component emits updates,
 * the host stores them, and the redrawn rows show the outcome. The radio tests cover one bound key
 * and its label; the checkbox tests cover comma-joined keys and select-all. Changes also run the
 * other way, when a test alters the bound value or the list and expects the marks to follow.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive, toRaw } from 'vue'
import tovraSelectDiy from './tovraSelectDiy.vue'

type Row = Record<string, any>

/** A screen that keeps the list's two-way values and draws each row from `isSelected`. */
function screen(props: Record<string, unknown>, rows: Row[] | null, start: Record<string, unknown> = {}) {
  // The values in start are spread last, so a test can begin with a key already bound, such as
  // modelValue 3.
  const bound = reactive<Record<string, any>>({ modelValue: '', label: '', selectAll: false, items: rows, ...start })
  const changes: any[] = []
  const Screen = defineComponent({
    setup: () => () =>
      h(
        tovraSelectDiy,
        {
          ref: 'list',
          ...props,
          modelValue: bound.modelValue,
          'onUpdate:modelValue': (v: string) => (bound.modelValue = v),
          label: bound.label,
          'onUpdate:label': (v: string) => (bound.label = v),
          selectAll: bound.selectAll,
          'onUpdate:selectAll': (v: boolean) => (bound.selectAll = v),
          items: bound.items,
          'onUpdate:items': (v: Row[]) => (bound.items = v),
          // Payloads are kept in order of arrival, so changes[1] belongs to the second accepted
          // tap.
          onChange: (p: unknown) => changes.push(p),
        },
        () => (bound.items ?? []).map((r: Row) => h('p', { class: r.isSelected ? 'row on' : 'row' }, r.title)),
      ),
  })
  const wrapper = mount(Screen)
  const list = () => wrapper.findComponent(tovraSelectDiy).vm as unknown as { tapHandle: (i: number) => void; checkAll: () => void }
  // The flush lets the emitted values travel to the host and back into the rows before a test
  // reads them.
  const tap = async (i: number) => {
    list().tapHandle(i)
    await flushPromises()
  }
  const on = () => wrapper.findAll('.row').map((r) => r.classes().includes('on'))
  return { wrapper, bound, changes, list, tap, on }
}

const types = () => [
  { aid: 1, title: '功能异常' },
  { aid: 2, title: '体验问题' },
  { aid: 3, title: '其他' },
]

describe('tovraSelectDiy as a radio list', () => {
  it.each([
    ['allow-cancel true clears the choice on a second tap', true, { modelValue: '', label: '' }, [false, false, false]],
    ['allow-cancel false keeps the row chosen', false, { modelValue: '2', label: '体验问题' }, [false, true, false]],
  ])('%s', async (_n, allowCancel, after, marks) => {
    const s = screen({ type: 'radio', defaultType: 'aid', defaultLabel: 'title', allowCancel }, types())
    // Nothing is chosen on mount: the first row is not picked by default.
    expect(s.bound.modelValue).toBe('')
    await s.tap(0)
    await s.tap(1)
    expect(s.bound).toMatchObject({ modelValue: '2', label: '体验问题' })
    expect(s.on()).toEqual([false, true, false])
    // This second tap on the same row is where the two cases part: with allowCancel the key and
    // label empty, without it both stay.
    await s.tap(1)
    expect(s.bound).toMatchObject(after)
    expect(s.on()).toEqual(marks)
    // The payload's label carries the row's key '2', not its title, and the key arrives as a
    // string although aid is the number 2.
    expect(s.changes[1]).toMatchObject({ label: '2', value: '2', index: 1 })
  })

  it('a new list shows the row whose key equals the bound value; a value naming no row shows none', async () => {
    const s = screen({ type: 'radio', defaultType: 'aid', defaultLabel: 'title' }, types(), { modelValue: 3 })
    expect(s.on()).toEqual([false, false, true])
    // The bound 3 is a number while the new rows carry string keys, so the match has to hold
    // across types; the marked row moves from the third place to the first.
    s.bound.items = [{ aid: '3', title: '其他' }, { aid: '4', title: '建议' }]
    await flushPromises()
    expect(s.on()).toEqual([true, false])
    s.bound.modelValue = '9'
    await flushPromises()
    expect(s.on()).toEqual([false, false])
  })

  it('ignores taps while disabled, and taps of rows that are missing or keyless', async () => {
    const s = screen({ type: 'radio', defaultType: 'aid', defaultLabel: 'title', disabled: true }, types())
    await s.tap(0)
    const keyless = screen({ type: 'radio', defaultType: 'aid', defaultLabel: 'title' }, [{ title: '无编号' }])
    await keyless.tap(0)
    // The list has one row, so index 5 points past its end; the row at index 0 exists but has no
    // aid.
    await keyless.tap(5)
    for (const x of [s, keyless]) {
      expect(x.bound.modelValue).toBe('')
      expect(x.changes).toEqual([])
    }
  })

  it('draws nothing and throws nothing for a list that is no list', async () => {
    const s = screen({ type: 'radio', defaultType: 'aid' }, null)
    await s.tap(0)
    expect(s.wrapper.findAll('.row')).toHaveLength(0)
    expect(s.changes).toEqual([])
  })
})

describe('tovraSelectDiy as a checkbox list', () => {
  const goods = () => [
    { goods_aid: 7, title: '旧手机' },
    { goods_aid: 8, title: '台灯' },
    { goods_aid: 9, title: '书架' },
  ]

  it('flips rows, joins the keys with commas and follows select-all', async () => {
    const s = screen({ type: 'checkbox', defaultType: 'goods_aid', defaultLabel: 'title' }, goods())
    await s.tap(0)
    await s.tap(2)
    expect(s.bound).toMatchObject({ modelValue: '7,9', selectAll: false })
    expect(s.on()).toEqual([true, false, true])
    // Keys are joined in the order of the taps, hence 7,9,8 and not the list order. The third key
    // completes the list, which turns selectAll on without a call to checkAll.
    await s.tap(1)
    expect(s.bound).toMatchObject({ modelValue: '7,9,8', selectAll: true })
    await s.tap(0)
    expect(s.bound).toMatchObject({ modelValue: '9,8', selectAll: false })
    // A tap that ticks a row reports its key; the last tap unticked row 7 and reports an empty
    // label.
    expect(s.changes.map((c) => c.label)).toEqual(['7', '9', '8', ''])
  })

  it('checkAll chooses every row when some are chosen, and a second checkAll clears them all', async () => {
    const s = screen({ type: 'checkbox', defaultType: 'goods_aid', defaultLabel: 'title' }, goods())
    await s.tap(1)
    // Starts from a partial choice, which checkAll completes instead of clearing. The result is in
    // list order, 7,8,9, even though 8 was tapped first.
    s.list().checkAll()
    await flushPromises()
    expect(s.bound).toMatchObject({ modelValue: '7,8,9', selectAll: true })
    expect(s.on()).toEqual([true, true, true])
    s.list().checkAll()
    await flushPromises()
    expect(s.bound).toMatchObject({ modelValue: '', selectAll: false })
    expect(s.on()).toEqual([false, false, false])
  })

  it('emptying the selection from the screen unticks the rows and select-all', async () => {
    const rows = goods()
    const s = screen({ type: 'checkbox', defaultType: 'goods_aid', defaultLabel: 'title' }, rows)
    s.list().checkAll()
    await flushPromises()
    s.bound.modelValue = ''
    await flushPromises()
    expect(s.on()).toEqual([false, false, false])
    expect(s.bound.selectAll).toBe(false)
    // Reading items from a reactive object gives a proxy, so toRaw is needed to compare identity.
    // The bound list must still be the very array the screen passed in, not a copy.
    expect(toRaw(s.bound.items)).toBe(rows)
  })
})
