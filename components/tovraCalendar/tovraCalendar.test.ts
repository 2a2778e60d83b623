/*
 * Checks the range calendar through the Vant Calendar it wraps. Taps on day cells must come back
 * as date texts, and bound texts must go in as the chosen range. Bounds, range and query may be
 * missing or unreadable, in which case the calendar falls back to its defaults instead of
 * throwing. Each mounted calendar is attached to the document and unmounted again by the test that
 * made it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import tovraCalendar from './tovraCalendar.vue'

const MAY = { minDate: '2024-05-01', maxDate: '2024-05-31' }

async function calendar(props: Record<string, unknown>) {
  const w = mount(tovraCalendar, { props: props as never, attachTo: document.body })
  await flushPromises()
  // A cell may carry a label after its number, hence startsWith. That also lets 3 match 30 and 31,
  // but find takes the first cell in document order, which is 3. Disabled cells are skipped, and a
  // day that is not offered gives undefined, so the tap on it throws.
  const day = (n: number) => w.findAll('[role="gridcell"]').find((c) => c.text().startsWith(String(n)) && !c.classes('van-calendar__day--disabled'))!
  return { w, day }
}

describe('tovraCalendar', () => {
  it('a first and a last day tapped hand back the range as texts and send change', async () => {
    const { w, day } = await calendar({ query: MAY, startTime: '', endTime: '' })
    await day(3).trigger('click')
    // One tap only opens the range; nothing is sent until the second day closes it.
    expect(w.emitted('change')).toBeUndefined()
    await day(17).trigger('click')
    expect(w.emitted('update:startTime')).toEqual([['2024-05-03']])
    expect(w.emitted('update:endTime')).toEqual([['2024-05-17']])
    expect(w.emitted('change')).toEqual([[{ startTime: '2024-05-03', endTime: '2024-05-17' }]])
    w.unmount()
  })

  it('takes one day twice as a one-day range', async () => {
    const { w, day } = await calendar({ query: MAY })
    await day(9).trigger('click')
    await day(9).trigger('click')
    expect(w.emitted('change')).toEqual([[{ startTime: '2024-05-09', endTime: '2024-05-09' }]])
    w.unmount()
  })

  it('shows the bound range chosen, and ignores a range it cannot read or hold', async () => {
    const shown = async (startTime: unknown, endTime: unknown) => {
      const { w } = await calendar({ query: MAY, startTime, endTime })
      // The range is read from the inner Calendar's props, where null means that no day is chosen.
      const d = w.findComponent(Calendar).props('defaultDate') as Date[] | null
      w.unmount()
      return d ? d.map((x) => x.getDate()) : null
    }
    expect(await shown('2024-05-02', '2024-05-20')).toEqual([2, 20])
    // An end before its start is dropped whole, not swapped. The next two cases are a start before
    // minDate and a text that is no date.
    expect(await shown('2024-05-20', '2024-05-02')).toBeNull()
    expect(await shown('2023-01-01', '2024-05-02')).toBeNull()
    expect(await shown('昨天', null)).toBeNull()
  })

  it('shows one month: that of the chosen range, else the current one', async () => {
    const subtitle = async (props: Record<string, unknown>) => {
      const { w } = await calendar(props)
      const t = w.find('.van-calendar__header-subtitle').text()
      w.unmount()
      return t
    }
    // The range runs from May into June, and the month of its start is the one shown.
    expect(await subtitle({ query: { minDate: '2024-01-01', maxDate: '2024-12-31' }, startTime: '2024-05-02', endTime: '2024-06-20' })).toContain('2024年5月')
    const now = new Date()
    expect(await subtitle({})).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  })

  it('offers the twelve months up to today by default, and with an unreadable query', async () => {
    for (const query of [undefined, null, { minDate: 'x', maxDate: 5 }]) {
      const { w } = await calendar({ query })
      const c = w.findComponent(Calendar)
      const max = c.props('maxDate') as Date
      const min = c.props('minDate') as Date
      const now = new Date()
      expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()])
      // The lower bound is the first day of the same month a year earlier: on 2024-05-17 it would
      // be 2023-05-01.
      expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([now.getFullYear() - 1, now.getMonth(), 1])
      w.unmount()
    }
  })
})
