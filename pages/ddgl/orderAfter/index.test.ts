/*
 * Mounts the after-sale list screen on a fake server and checks its cards, its link to the detail,
 * its reloads and its empty notice. open() puts a new fake server in the shared srv, mounts the
 * screen and flushes, so a test starts with the first page already answered. From then on
 * srv.calls is the record of what the screen asked, and state.stack shows where a tap led.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off } from '@kit/bus'
import { state } from '@kit/stack'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/page'
import OrderAfter from './index.vue'

const ROUTE = '/pages/ddgl/orderAfter/index'
const LIST = '/v1/6427d125edfc5'
const row = (aid: number, extra: object = {}) => ({
  aid,
  refund_type: '1',
  status: '0',
  status_title: '待商家审核',
  shop_info: { aid: 3, store_name: '极客数码二手' },
  goods_thumb: '/g.png',
  goods_name: `商品${aid}`,
  sku_name: '颜色:黑',
  shop_price: '99.50',
  num: 2,
  ...extra,
})
/**
 * Types 1 and 2 carry a tag and type 3 has none. The last row has no shop, which makes its card
 * lose the whole head: shop, tag and state text.
 */
const ROWS = [row(3), row(2, { refund_type: '2', status_title: '待寄回商品' }), row(1, { refund_type: '3', status_title: '商家已发货' }), row(9, { shop_info: null })]

let srv: FakeServer
beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  $off('shenqingchengg')
  document.body.innerHTML = ''
})

async function open(rows = ROWS) {
  // Pages the rows as the request asks: page 1 with 15 per page is slice(0, 15), which holds all
  // four rows, and page 2 would be slice(15, 30), which is empty.
  srv = fakeServer({ [LIST]: (p: Record<string, any>) => ({ code: 1, msg: '', data: { total: rows.length, data: rows.slice((p.page - 1) * p.list_rows, p.page * p.list_rows) } }) })
  const s = await mountScreen(OrderAfter, { path: ROUTE })
  await flushPromises()
  return { ...s, cards: () => s.wrapper.findAll('[data-test="card"]') }
}

describe('after-sale list screen', () => {
  it('lists the records with the server\'s state text and the tag of refunds and returns only', async () => {
    const { wrapper, cards } = await open()
    expect(srv.calls[0]).toMatchObject({ method: 'POST', params: { page: 1, list_rows: 15 } })
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('退款/售后')
    // text() on an element that was not found throws, so existence is tested first and a missing
    // part is written as ''.
    expect(cards().map((c) => [c.find('[data-test="shop"]').exists() ? c.find('[data-test="shop"]').text() : '', c.find('[data-test="tag"]').exists() ? c.find('[data-test="tag"]').text() : '', c.find('[data-test="state"]').exists() ? c.find('[data-test="state"]').text() : ''])).toEqual([
      ['极客数码二手', '退款', '待商家审核'],
      ['极客数码二手', '退款退货', '待寄回商品'],
      ['极客数码二手', '', '商家已发货'],
      ['', '', ''],
    ])
    expect(cards()[3]!.find('[data-test="head"]').exists()).toBe(false)
    expect(cards()[0]!.text()).toContain('￥99.50')
    expect(cards()[0]!.text()).toContain('x2')
  })

  it('only "查看详情" opens the detail', async () => {
    const { cards } = await open()
    // A tap on the card body must leave the stack at its one page; the tap on the button below
    // then opens aid 2.
    await cards()[1]!.trigger('click')
    await flushPromises()
    expect(state.stack).toHaveLength(1)
    await cards()[1]!.find('[data-test="detail"]').trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]!
    expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/ddgl/detailsRefund/detailsRefund?id=2')
  })

  it('reloads from the first page on a pull and when a change is reported', async () => {
    const { fire, cards } = await open()
    fire('pullDownRefresh')
    await flushPromises()
    $emit('shenqingchengg')
    await flushPromises()
    // Opening, the pull and the event give three requests, all for page 1. Had the answers been
    // appended, there would be 12 cards instead of 4.
    expect(srv.calls.map((c) => c.params.page)).toEqual([1, 1, 1])
    expect(cards()).toHaveLength(4)
  })

  it('an empty list shows the empty notice', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('[data-state="empty"]').exists()).toBe(true)
  })
})
