/*
 * Mounts the exchange records screen with three points orders in different states and follows the
 * unpaid one to the cashier. It then fires `show`, as on a return to the page, and expects a
 * second list request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import ExChange from './exChange.vue'

const RECORDS = '/pages/jf/exChange/exChange'
const LIST = '/v1/points/orders'

/**
 * By default an order has no payment time left and costs 19.90 in cash; a test overrides just what
 * its case needs.
 */
const record = (sn: string, status: string, left = 0, money = '19.90') => ({ aid: sn, order_sn: sn, status, goods_id: 3, goods_name: '移动电源', thumb: '/files/points/p3_1.png', num: 1, integral: 2000, payable_money: money, create_time: '2025-06-01 10:00:00', cancel_surplus_second: left })

describe('the exchange records', () => {
  it('lists the points orders with their states; an unpaid one with time left goes to the cashier', async () => {
    const server = fakeServer({ [LIST]: { code: 1, msg: '', data: { total: 3, data: [record('A1', '0', 900), record('A2', '1', 0, '0.00'), record('A3', '-1')] } } })
    const { pinia, store } = freshStore()
    store.saveToken('t1')
    const { wrapper, fire } = await mountScreen(ExChange, { path: RECORDS, pinia })
    await flushPromises()
    const cards = wrapper.findAll('[data-part="record"]')
    expect(cards.map((c) => c.find('[data-test="state"]').text())).toEqual(['待付款', '待发货', '已取消'])
    // Only A1 can be paid: its status is `0` and 900 seconds remain.
    expect(cards.map((c) => c.find('[data-test="pay"]').exists())).toEqual([true, false, false])
    // A2 has a cash part of `0.00`, so its total names the points alone and no `￥` appears
    // anywhere on the card.
    expect(cards[1]!.text().replace(/\s+/g, '')).toContain('合计：2000积分')
    expect(cards[1]!.text()).not.toContain('￥')
    await cards[0]!.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]!
    expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/sy/offerPay/offerPay?order_sn=A1&order_type=4')
    // back from the cashier, the list loads again
    fire('show')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === LIST)).toHaveLength(2)
  })
})
