/*
 * Feeds the records screen three fixed records and checks both the rows and the requests behind
 * them. It then emits the calendar's events by hand and expects a second request for page 1 with
 * the chosen range. The server gives the same answer to both requests, so the second half judges
 * request parameters, not rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import tovraCalendar from '@components/tovraCalendar/tovraCalendar.vue'
import Records from './withdrawalDetail.vue'

const ROUTE = '/pages/wd/withdrawalDetail/withdrawalDetail'
const RECORDS = '/v1/wallet/withdrawal/records'

describe('withdrawal records', () => {
  it('lists the records with their alternatives and state texts, and a new calendar range restarts the list', async () => {
    // The records differ in which fields they carry: the first has both remark and record_desc and
    // shows remark, the second falls back to record_desc and record_total, and the third has its
    // state in status instead of check_status. States arrive as strings or numbers.
    const server = fakeServer({
      [RECORDS]: {
        code: 1,
        msg: '',
        data: {
          total: 3,
          data: [
            { aid: 3, remark: '提现到支付宝', record_desc: '旧', create_time: '2024-05-19 11:00:00', change_money: '100.00', check_status: '1' },
            { aid: 2, record_desc: '提现到银行卡', create_time: '2024-04-30 11:00:00', record_total: '200.00', check_status: 2 },
            { aid: 1, remark: '提现', create_time: '2024-04-10 11:00:00', change_money: '300.00', status: '3' },
          ],
        },
      },
    })
    const s = await mountScreen(Records, { path: ROUTE })
    await flushPromises()
    const rows = s.wrapper.findAll('[data-test="record"]')
    expect(rows.map((r) => ['remark', 'amount', 'state'].map((t) => r.find(`[data-test="${t}"]`).text()))).toEqual([
      ['提现到支付宝', '100.00', '审核中'],
      ['提现到银行卡', '200.00', '已到账'],
      ['提现', '300.00', '审核驳回'],
    ])
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['GET', { start_time: '', end_time: '', page: '1', list_rows: '15' }]])

    await s.wrapper.find('[data-test="calendar"]').trigger('click')
    const calendar = s.wrapper.findComponent(tovraCalendar)
    // Both bounds are updated before change is emitted, and the three events together may cause
    // just one more request.
    calendar.vm.$emit('update:startTime', '2024-04-01')
    calendar.vm.$emit('update:endTime', '2024-04-30')
    calendar.vm.$emit('change', { startTime: '2024-04-01', endTime: '2024-04-30' })
    await flushPromises()
    expect(server.calls.map((c) => [c.params.start_time, c.params.end_time, c.params.page])).toEqual([
      ['', '', '1'],
      ['2024-04-01', '2024-04-30', '1'],
    ])
    expect((s.wrapper.findComponent(Records).vm as any).calendarShow).toBe(false)
  })
})
