/*
 * Checks the parcel list of one order: what it asks for, what a row shows, where tracking leads,
 * and what remains on screen without an order or after a refusal. open() takes the query and the
 * server's answer, and returns the server too, so a test can change the answer later with srv.on.
 * Navigation and messages are replaced by spies, which means a tap is judged by the arguments it
 * passed and not by a page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import OrderPackage from './index.vue'

const ROUTE = '/pages/ddgl/orderPackage/index'
const PARCELS = '/v1/642181a3e9b7b'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The first parcel has num 0 and is expected to show 3, the number of its goods lines, not 4, the
 * sum of their quantities 1 + 2 + 1. The second shows its own num of 5 although it lists one line.
 */
const parcels = [
  { aid: 500001, express_company: '顺丰速运', num: 0, goods_list: [{ thumb: '/a.png', num: 1 }, { thumb: '/b.png', num: 2 }, { thumb: '/c.png', num: 1 }] },
  { aid: 500002, express_company: '中通快递', num: 5, goods_list: [{ thumb: '/d.png', num: 1 }] },
]

async function open(query: string, answer: unknown = ok(parcels)) {
  const srv = fakeServer({ [PARCELS]: answer as never })
  const s = await mountScreen(OrderPackage, { path: ROUTE, query })
  await flushPromises()
  // A function, so the rows are looked up again after a re-render.
  const rows = () => s.wrapper.findAll('[data-test="parcel"]')
  return { ...s, srv, rows }
}

let navigate: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('parcels page', () => {
  it('lists the parcels in the order sent with courier, count and goods; each opens its own tracking', async () => {
    const { srv, rows, wrapper } = await open('order_id=12')
    // Comparing the whole call list also fixes the number of requests at one. The id stays text,
    // as it came from the query.
    expect(srv.calls).toEqual([expect.objectContaining({ path: PARCELS, method: 'POST', params: { order_id: '12' } })])
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('包裹')
    expect(rows().map((r) => [r.find('[data-test="company"]').text(), r.find('[data-test="count"]').text()])).toEqual([
      ['顺丰速运', '共3件'],
      ['中通快递', '共5件'],
    ])
    expect(rows()[0]!.findAll('[data-test="parcel-goods"]').map((g) => g.text())).toEqual(['x1', 'x2', 'x1'])
    await rows()[1]!.find('[data-test="track"]').trigger('click')
    // Tracking gets the aid of the tapped parcel under the name order_id, as text, and not the 12
    // this page was opened with.
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/ddgl/logisticsCheck/logisticsCheck', params: { order_id: '500002' } })
  })

  it('without order_id sends nothing and shows only its title bar', async () => {
    const { srv, rows, wrapper } = await open('')
    expect(srv.calls).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    // Without an order there is no answer to call empty, so the empty notice must stay away as
    // well.
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(false)
  })

  it('a refused request shows nothing and leaves the page empty', async () => {
    const { rows, wrapper } = await open('order_id=12', { code: 0, msg: '订单不存在', data: null })
    // The server's text is deliberately not shown here, unlike on screens that pass a refusal on
    // to the user.
    expect(info).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('[data-kit="empty"]').exists()).toBe(false)
  })

  it('a pull asks again and keeps the list when the answer is refused', async () => {
    const { srv, rows, fire } = await open('order_id=12')
    // Replaced after the first load, so just the pull meets the refusal. The two parcels already
    // shown must survive it.
    srv.on(PARCELS, { code: 0, msg: '服务器繁忙', data: null })
    fire('pullDownRefresh')
    await flushPromises()
    expect(srv.calls).toHaveLength(2)
    expect(rows()).toHaveLength(2)
  })
})
