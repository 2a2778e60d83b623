/*
 * Mounts the tracking screen with different queries and checks which request it posts and how it
 * draws the answer. `open` starts a fake server, mounts the screen and waits for the first load,
 * so the tests can look at the finished page at once. `track` builds a full answer in which a test
 * replaces single fields. The last group calls `parcelItemCount` directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import * as ui from '@kit/ui'
import LogisticsCheck from './logisticsCheck.vue'
import { parcelItemCount } from '../../../domain/logistics'

const ROUTE = '/pages/ddgl/logisticsCheck/logisticsCheck'
const ORDER = '/v1/6421827328ff0'
const REFUND = '/v1/6447c1b701129'
const PRIZE = '/v1/64185db8518ea'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * `over` is spread last and replaces whole fields: `data: []` removes all three events instead of
 * merging with them.
 */
const track = (over: Record<string, unknown> = {}) =>
  ok({
    ShipperCode: '顺丰速运',
    express_no: 'SF1402345678901',
    logo: '/files/courier/sf.png',
    OrderCode: '2024050110000000012',
    data: [
      { context: '【杭州市】快件已签收，签收人：本人', time: '2024-05-03 14:20:11' },
      { context: '【杭州市】快件正在派送中', time: '2024-05-03 09:02:45' },
      { context: '【深圳市】顺丰速运 已收取快件', time: '2024-05-01 18:30:00' },
    ],
    ...over,
  })

/**
 * By default all three paths answer alike, so a wrong choice of request is seen as a call on
 * another path and not as a failed load.
 */
async function open(query: string, table: Record<string, unknown> = { [ORDER]: track(), [REFUND]: track(), [PRIZE]: track() }) {
  const srv = fakeServer(table as never)
  const s = await mountScreen(LogisticsCheck, { path: ROUTE, query })
  // The request goes out while the screen opens; without this wait the tests would see the page
  // before its answer.
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  return { ...s, srv, find }
}

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('choosing the tracking request', () => {
  it.each([
    ['order_id=12', ORDER, { order_id: '12' }],
    ['server_no=7', REFUND, { id: '7' }],
    ['choujiangid=5&server_no=7', PRIZE, { id: '5' }],
    ['order_id=12&server_no=7', ORDER, { order_id: '12', id: '7' }],
    ['order_id=2024050110000000012&refund_id=7', ORDER, { order_id: '2024050110000000012' }],
    ['order_id=&server_no=', REFUND, {}],
    ['', REFUND, {}],
    ['order_id=A%2F1', ORDER, { order_id: 'A/1' }],
  ])('%j posts once to %s with %j', async (query, path, params) => {
    // An `order_id` with a value picks the order request, and a `server_no` beside it still
    // travels as `id`. `choujiangid` wins over `server_no` for both path and `id` (5, not 7).
    // Empty values count as absent: with `order_id=&server_no=` the refund request goes out with
    // no parameters. `refund_id` is not passed on, and `A%2F1` arrives decoded as `A/1`.
    const { srv, page } = await open(query)
    expect(srv.calls).toHaveLength(1)
    expect(srv.calls[0]).toMatchObject({ path, method: 'POST', params })
    // `toMatchObject` lets extra keys pass, so an expected `{}` would fit any parameters.
    // Comparing the sorted key names rules out additions such as an empty `id`.
    expect(Object.keys(srv.calls[0]!.params).sort()).toEqual(Object.keys(params).sort())
    expect(page.title).toBe('查看物流')
  })
})

describe('the tracking screen', () => {
  it('shows courier, numbers and the events in the order sent, the first one standing out', async () => {
    const { find, wrapper } = await open('order_id=12')
    expect(find('[data-test="order-code"]').text()).toBe('订单编号: 2024050110000000012')
    expect(find('[data-test="company"]').text()).toBe('物流公司: 顺丰速运')
    // The element's text includes its copy button, which is why 复制 follows the number directly.
    expect(find('[data-test="express-no"]').text()).toBe('物流单号: SF1402345678901复制')
    const events = wrapper.findAll('[data-test="event"]')
    expect(events.map((e) => e.find('.logistics__context').text())).toEqual(['【杭州市】快件已签收，签收人：本人', '【杭州市】快件正在派送中', '【深圳市】顺丰速运 已收取快件'])
    expect(events[0]!.find('.logistics__time').text()).toBe('2024-05-03 14:20:11')
    expect(events.map((e) => e.classes('is-first'))).toEqual([true, false, false])
    // The rail joins an event to the one below it, so the last of the three has none.
    expect(events.map((e) => e.find('.logistics__rail').exists())).toEqual([true, true, false])
    expect(find('[data-kit="empty"]').exists()).toBe(false)
    expect(info).not.toHaveBeenCalled()
  })

  it('an empty order number drops its line, an empty tracking number its "复制", no event shows the notice', async () => {
    // Three fields are emptied in one answer; each hides its own part, while the heading 物流详情
    // stays.
    const { find, wrapper } = await open('server_no=7', { [REFUND]: track({ OrderCode: '', express_no: '', data: [] }) })
    expect(find('[data-test="order-code"]').exists()).toBe(false)
    expect(find('[data-test="copy"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('物流详情')
    expect(find('[data-kit="empty"]').text()).toContain('暂无物流信息')
  })

  it('a refused request shows the message and keeps the empty labels', async () => {
    // With `data: null` there is nothing to fill in: the company and number labels stay with no
    // value, and the order line is left out.
    const { find } = await open('order_id=12', { [ORDER]: { code: 0, msg: '订单暂未发货', data: null } })
    expect(info).toHaveBeenCalledWith('订单暂未发货')
    expect(find('[data-test="company"]').text()).toBe('物流公司:')
    expect(find('[data-test="express-no"]').text()).toBe('物流单号:')
    expect(find('[data-test="order-code"]').exists()).toBe(false)
    expect(find('[data-kit="empty"]').text()).toContain('暂无物流信息')
  })

  it('"复制" puts the tracking number on the clipboard and says so; a refused copy says nothing of success', async () => {
    // The stub resolves to true for a copy that worked and, further down, to false for a refused
    // one.
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue(true)
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    const { find } = await open('order_id=12')
    await find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(clip).toHaveBeenCalledWith('SF1402345678901')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
    // Clears the recorded calls but keeps the stub, so the last assertion judges the second click
    // alone.
    toast.mockClear()
    clip.mockResolvedValue(false)
    await find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })
})

describe('item count of a parcel', () => {
  // Three goods whose `num` values add up to 4, so counting lines (3) and summing pieces (4) give
  // different results.
  const three = [{ thumb: 'a', num: 1 }, { thumb: 'b', num: 1 }, { thumb: 'c', num: 2 }]
  it.each([
    [0, '3'],
    ['', '3'],
    [null, '3'],
    [undefined, '3'],
    ['0', '0'],
    [5, '5'],
  ])('num %j with three goods: %s', (num, count) => {
    // The falsy values 0, '', null and undefined fall back to the number of goods lines, 3. The
    // string '0' is truthy and is kept as it is, and the number 5 comes back as the text '5'.
    expect(parcelItemCount({ num, goods_list: three })).toBe(count)
  })
})
