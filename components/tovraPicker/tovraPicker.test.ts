/*
 * Drives the picker through a small host screen, in selector, region and date mode, and checks
 * what comes back through its two-way bindings. `screen` keeps the bound values in one reactive
 * object, `open` shows the picker, `tapOption` and `tapHeader` act as the user, and expectations
 * then read that object. Each helper flushes pending work, so the next step sees the redrawn
 * columns. The last tests call the date functions directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import tovraPicker from './tovraPicker.vue'
import pickerHeader from '../pickerHeader/pickerHeader.vue'
import { dateRange, parseDay, startValues } from './dates'

type Bound = Record<string, unknown>

/**
 * A screen with one picker whose every two-way value lives in `state`; the picker draws its header
 * from its title, or, `wired`, the screen puts its own in the slot, bound to the picker through a ref.
 */
function screen(props: Bound, state: Bound, opts: { wired?: boolean; onClickBtn?: (p: any) => void; title?: string } = {}) {
  // The keys of this object decide which models get bound, so a test must list in `state` each
  // value it expects back, even when it starts out empty.
  const bound = reactive<Bound>({ visible: false, ...state })
  const Screen = defineComponent({
    setup() {
      return () => {
        const models: Bound = {}
        // Runs inside the render function, so reading `bound[key]` makes the screen redraw on a
        // change. A value the picker emits is written here and returns to it as a prop, as with
        // `v-model`.
        for (const key of Object.keys(bound)) {
          models[key] = bound[key]
          models[`onUpdate:${key}`] = (v: unknown) => (bound[key] = v)
        }
        const title = opts.title ?? '选择类型'
        // unwired, the picker draws its own header from its title
        if (!opts.wired) return h(tovraPicker, { ref: 'picker', title, ...props, ...models, onClickBtn: opts.onClickBtn })
        // Here the picker gets no title, as the header in the slot carries it. The header's
        // handlers call `ref()` at tap time; calling it while rendering would fail, because `ref`
        // is not yet assigned during the first mount.
        return h(
          tovraPicker,
          { ref: 'picker', ...props, ...models, onClickBtn: opts.onClickBtn },
          { 'picker-header': () => h(pickerHeader, { title, onCancel: () => ref().cancel(), onConfirm: () => ref().pickerConfirm() }) },
        )
      }
    },
  })
  const wrapper: VueWrapper = mount(Screen, { attachTo: document.body })
  const ref = () => wrapper.findComponent(tovraPicker).vm as unknown as { cancel: () => void; pickerConfirm: () => void }
  return { wrapper, bound, ref }
}

async function open(s: ReturnType<typeof screen>) {
  s.bound.visible = true
  await flushPromises()
}

/** Taps the option of a column, as a finger does; the column moves to it. */
async function tapOption(w: VueWrapper, column: number, text: string) {
  // Looked up afresh on each call, since a tap in one column can replace the options of the next.
  const col = w.findAll('.van-picker-column')[column]
  const option = col.findAll('.van-picker-column__item').find((o) => o.text() === text)
  // Fails with the missing text instead of an unclear error on undefined, for instance when a
  // district is tapped before its city.
  if (!option) throw new Error('no option ' + text)
  await option.trigger('click')
  await flushPromises()
}

const header = (w: VueWrapper) => w.find('.picker-header')
const tapHeader = async (w: VueWrapper, which: 'cancel' | 'confirm') => {
  await header(w).find(`.picker-header__${which}`).trigger('click')
  await flushPromises()
}

// Screens are mounted into the document body, so leftovers of one test would stay there for the
// next. Resetting the timers undoes the frozen date even when the date test fails midway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('tovraPicker in selector mode', () => {
  const reasons = [
    { aid: 11, reason: '不想要了' },
    { aid: 12, reason: '拍错了' },
    { aid: 13, reason: '商品质量问题' },
  ]

  it('starts at the bound value and hands back value and label on "确定", then closes', async () => {
    // The same run covers the picker's own header and one supplied through the slot; both must
    // behave alike.
    for (const wired of [false, true]) {
      // The bound value is the text '12' while the option's aid is the number 12, and the two must
      // match. What comes back is the option's own value, the number 13.
      const s = screen({ mode: 'selector', options: reasons, defaultProps: { label: 'reason', value: 'aid' }, pickerHeight: 88 }, { value: '12', label: '拍错了' }, { wired, title: '退款原因' })
      await open(s)
      expect(header(s.wrapper).text()).toBe('取消退款原因确定')
      expect(s.wrapper.find('.van-picker-column__item--selected').text()).toBe('拍错了')
      await tapOption(s.wrapper, 0, '商品质量问题')
      await tapHeader(s.wrapper, 'confirm')
      expect(s.bound).toEqual({ visible: false, value: 13, label: '商品质量问题' })
      s.wrapper.unmount()
    }
  })

  it('"取消" and a mask tap close it and leave the bound values as they were', async () => {
    const s = screen({ mode: 'selector', options: reasons, defaultProps: { label: 'reason', value: 'aid' } }, { value: 11, label: '不想要了' })
    await open(s)
    await tapOption(s.wrapper, 0, '拍错了')
    await tapHeader(s.wrapper, 'cancel')
    expect(s.bound).toEqual({ visible: false, value: 11, label: '不想要了' })
    // Reopening must start from the bound value again, not from the option tapped before
    // cancelling.
    await open(s)
    expect(s.wrapper.find('.van-picker-column__item--selected').text()).toBe('不想要了')
    await s.wrapper.find('.van-overlay').trigger('click')
    expect(s.bound.visible).toBe(false)
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
    ['rows that are no objects', ['男', 3, null]],
  ])('with %s confirms nothing', async (_n, options) => {
    // The bound label equals one of the text rows, yet such a row offers nothing to confirm: the
    // picker closes and both values stay.
    const s = screen({ mode: 'selector', options, defaultProps: { label: 'name', value: 'value' } }, { value: '1', label: '男' })
    await open(s)
    await tapHeader(s.wrapper, 'confirm')
    expect(s.bound).toEqual({ visible: false, value: '1', label: '男' })
  })

  it('starts at the first option when the bound value names none', async () => {
    // Empty text matches no aid, so confirming without moving hands back the first reason.
    const s = screen({ mode: 'selector', options: reasons, defaultProps: { label: 'reason', value: 'aid' } }, { value: '', label: '' })
    await open(s)
    await tapHeader(s.wrapper, 'confirm')
    expect(s.bound).toMatchObject({ value: 11, label: '不想要了' })
  })
})

describe('tovraPicker in region mode', () => {
  const empty = { province: '', city: '', area: '', province_name: '', city_name: '', area_name: '', label: '' }

  it('confirmed unmoved with no place bound takes the first province, city and district', async () => {
    const clicks: any[] = []
    const s = screen({ mode: 'region', hideArea: false }, { ...empty }, { title: '选择所在地区', onClickBtn: (p) => clicks.push(p) })
    await open(s)
    expect(header(s.wrapper).find('.picker-header__confirm').classes()).toContain('is-theme')
    await tapHeader(s.wrapper, 'confirm')
    // The whole object is compared: three codes, three names and the joined label must all be
    // written.
    expect(s.bound).toEqual({
      visible: false,
      province: '110000',
      city: '110100',
      area: '110101',
      province_name: '北京市',
      city_name: '北京市',
      area_name: '东城区',
      label: '北京市北京市东城区',
    })
    // The province appears by name in `address` alone; `obj` is the city entry with the district
    // nested in it.
    expect(clicks).toEqual([{ address: ['北京市', '北京市', '东城区'], obj: { label: '北京市', value: '110100', area: { label: '东城区', value: '110101' } } }])
  })

  it('starts at the bound place, and the bound codes already hold the choice when clickBtn arrives', async () => {
    let seen: unknown[] = []
    const s = screen(
      { mode: 'region' },
      { province: '440000', city: '440300', area: '440305', province_name: '广东省', city_name: '深圳市', area_name: '南山区', label: '广东省深圳市南山区' },
      { onClickBtn: () => (seen = [s.bound.city, s.bound.area]) },
    )
    await open(s)
    expect(s.wrapper.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['广东省', '深圳市', '南山区'])
    // City first, then district: 天河区 is not among the districts of 深圳市, so the reverse order would
    // find no such option.
    await tapOption(s.wrapper, 1, '广州市')
    await tapOption(s.wrapper, 2, '天河区')
    await tapHeader(s.wrapper, 'confirm')
    expect(s.bound).toMatchObject({ city: '440100', area: '440106', city_name: '广州市', area_name: '天河区', label: '广东省广州市天河区' })
    expect(seen).toEqual(['440100', '440106'])
  })

  it('a code that is no region starts at the first entries', async () => {
    // One code is unreadable text and another null; neither may break the start position.
    const s = screen({ mode: 'region' }, { ...empty, area: 'abc', city: null })
    await open(s)
    expect(s.wrapper.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['北京市', '北京市', '东城区'])
  })
})

describe('tovraPicker in date mode', () => {
  it('offers nothing before 1990-01-01 or after today, and hands back year-month-day', async () => {
    // Replaces `Date` alone, so real timers keep running and `flushPromises` can still resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 20 May 2024 at 15:00. The range end drops the time of day
    // and is midnight of that date.
    vi.setSystemTime(new Date(2024, 4, 20, 15, 0))
    const s = screen({ mode: 'date', fields: 'day', startYear: '1990-01-01', endYear: '现在' }, { value: '' }, { title: '选择日期' })
    await open(s)
    const years = s.wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((o) => o.text())
    expect(years[0]).toBe('1990')
    expect(years[years.length - 1]).toBe('2024')
    // The empty value is no date, so the columns start at the earliest day offered.
    expect(s.wrapper.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['1990', '01', '01'])
    await tapOption(s.wrapper, 0, '2024')
    await tapOption(s.wrapper, 1, '05')
    const days = s.wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').map((o) => o.text())
    // The day column is cut to 20 because the chosen year and month are those of the last date; in
    // an earlier month it would run to that month's end.
    expect(days[days.length - 1]).toBe('20')
    await tapOption(s.wrapper, 2, '08')
    await tapHeader(s.wrapper, 'confirm')
    expect(s.bound).toEqual({ visible: false, value: '2024-05-08' })
  })

  // The second value is a real date but before the range, the third is unreadable, and 30 February
  // does not exist; all three fall back to the start. A bare year as the start means 1 January of
  // it.
  it.each([
    ['1995-03-08', '1990-01-01', '现在', ['1995', '03', '08']],
    ['1980-01-01', '1990-01-01', '现在', ['1990', '01', '01']],
    ['not a date', '1990-01-01', '现在', ['1990', '01', '01']],
    ['2000-02-30', '1990', '2010-12-31', ['1990', '01', '01']],
  ])('starts %s within %s to %s at %o', (value, start, end, want) => {
    const { min, max } = dateRange(start, end)
    expect(startValues(value, min, max, ['year', 'month', 'day'])).toEqual(want)
  })

  it('reads only real dates', () => {
    expect(parseDay('2024-2-9')?.getDate()).toBe(9)
    // `Date` would roll 29 February 2023 over to 1 March. The parser compares the parts with what
    // it was given and returns null when they differ.
    expect(parseDay('2023-02-29')).toBeNull()
    expect(parseDay(null)).toBeNull()
  })
})
