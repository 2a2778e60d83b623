/*
 * Mounts the order message list, checks its title and one drawn message, then shows the page again
 * and expects the same request a second time.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import OrderMessages from './orderMessages.vue'

describe('order messages', () => {
  it('lists kind 2 in the form of the other lists and reloads on every show', async () => {
    const server = fakeServer({ '/v1/6424280846288': { code: 1, msg: '', data: { total: 1, data: [{ title: '订单已发货', content: '请留意物流信息。', create_time: '2025-06-09 15:20:00' }] } } })
    const { wrapper, fire } = await mountScreen(OrderMessages, { path: '/pages/wd/orderMessages/orderMessages', query: 'id=2' })
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('订单消息')
    expect(wrapper.find('[data-part="message"]').text()).toContain('订单已发货')
    fire('show')
    await flushPromises()
    // Opening the screen accounts for the first request and the fired show for the second, so
    // opening must not load twice. Both carry msg_type as text.
    expect(server.calls.map((c) => c.params)).toEqual([{ msg_type: '2' }, { msg_type: '2' }])
    wrapper.unmount()
  })
})
