/*
 * Mounts refund cards in a small list host and checks what they draw and what their buttons do for
 * buyer and seller. The host owns the rows: a card hands it the aid and index, the host posts the
 * deletion to the fake server and removes the row on code 1. Router navigation is replaced by a
 * spy before each test, so opening a screen is only recorded. Each test sets up its fake server
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import { $api } from '@frame/api'
import { $urouter } from '@frame/router'
import type { RefundRecord } from '../../domain/refundRecords'
import RefundCard from './RefundCard.vue'

const DELETE = '/v1/6427dbbacba58'

/**
 * A complete buyer record of type "2" and status "2"; a test overrides just the fields it is
 * about.
 */
function record(over: Partial<RefundRecord> = {}): RefundRecord {
  return {
    aid: 7,
    refund_id: 7,
    refund_type: '2',
    status: '2',
    express_no: 'YT8800123',
    order_sn: '2024050110000000012',
    shop_info: { aid: 3, store_name: '极客数码二手' },
    store_info: { store_name: '林间旧物小铺' },
    goods_thumb: '/files/goods/g2_1.png',
    goods_name: '曲面屏旗舰手机 12+256G',
    sku_name: '颜色:曜石黑',
    shop_price: '2399.50',
    num: 1,
    ...over,
  }
}

/** A list holding cards as the order lists do: deleting asks the server, then drops the row. */
async function mountList(rows: RefundRecord[], seller = false) {
  const list = ref(rows)
  const deleteOrder = async (aid: unknown, index: number) => {
    const res = await $api.post(DELETE, { id: aid })
    // The row leaves only on code 1, so a refusal keeps the card. The index is the one the card
    // handed over, and splicing the ref's array draws the list again.
    if (res.data.code === 1) list.value.splice(index, 1)
  }
  const Host = defineComponent({
    // The key is the aid and not the index, so after a removal the remaining cards keep their own
    // component state instead of taking over a neighbour's.
    setup: () => () => h('div', list.value.map((item, index) => h(RefundCard, { key: String(item.aid), item, index, seller, onDeleteOrder: deleteOrder }))),
  })
  const s = await mountScreen(Host, { path: '/pages/ddgl/order/order', query: 'type=6' })
  const cards = () => s.wrapper.findAll('[data-kit="refund-card"]')
  // Cards are looked up anew on each call, so the labels reflect the page as it is now.
  const buttons = (i = 0) => cards()[i]!.findAll('button').map((b) => b.text())
  return { ...s, list, cards, buttons }
}

let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
// Restoring puts the real navigateTo back, and emptying the body keeps leftover elements out of
// the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('RefundCard', () => {
  it('draws shop, tag, state text, goods and the buyer buttons of status "2"', async () => {
    fakeServer()
    const { cards, buttons } = await mountList([record()])
    const card = cards()[0]!
    expect(card.find('[data-test="shop"]').text()).toBe('极客数码二手')
    expect(card.find('[data-test="tag"]').text()).toBe('退款退货')
    expect(card.find('[data-test="tag"]').classes()).not.toContain('is-exchange')
    expect(card.find('[data-test="state"]').text()).toBe('待退款')
    expect(card.find('[data-test="goods-name"]').text()).toBe('曲面屏旗舰手机 12+256G')
    expect(card.find('[data-test="sku"]').text()).toBe('颜色:曜石黑')
    expect(card.find('[data-test="price"]').text()).toBe('￥2399.50')
    expect(card.find('[data-test="num"]').text()).toBe('x1')
    expect(buttons()).toEqual(['查看详情', '查看物流'])
  })

  // Each row gives the overrides, then the expected tag, state text and buttons, with null for an
  // element that is not drawn. Status "4" reads 已发货 for type "3" but has no state text for type
  // "9", and -2 is passed as a number to cover both forms.
  it.each([
    [{ refund_type: '3', status: '3' }, '换货', null, ['删除订单', '查看详情']],
    [{ refund_type: '3', status: '4' }, '换货', '已发货', ['删除订单', '查看详情']],
    [{ refund_type: '1', status: '-1' }, '退款', '售后关闭', ['删除订单', '查看详情']],
    [{ refund_type: '2', status: -2 }, '退款退货', '售后关闭', ['删除订单', '查看详情']],
    [{ refund_type: '2', status: '1', express_no: '' }, '退款退货', '待寄回', ['查看详情']],
    [{ refund_type: '9', status: '4' }, null, null, ['删除订单', '查看详情']],
  ])('%j: tag %j, state %j, buttons %j', async (over, tag, state, btns) => {
    fakeServer()
    const { cards, buttons } = await mountList([record(over)])
    const card = cards()[0]!
    // Calling text() on an element that was not found throws, so its existence is checked first.
    expect(card.find('[data-test="tag"]').exists() ? card.find('[data-test="tag"]').text() : null).toBe(tag)
    expect(card.find('[data-test="state"]').exists() ? card.find('[data-test="state"]').text() : null).toBe(state)
    if (tag === '换货') expect(card.find('[data-test="tag"]').classes()).toContain('is-exchange')
    expect(buttons()).toEqual(btns)
  })

  it('the seller card names store_info and tracks the send-back parcel at every status', async () => {
    fakeServer()
    // The aid is 31 while refund_id stays 7, so server_no "31" below proves which of the two is
    // sent.
    const { cards, buttons } = await mountList([record({ status: '0', aid: 31 })], true)
    expect(cards()[0]!.find('[data-test="shop"]').text()).toBe('林间旧物小铺')
    expect(buttons()).toEqual(['查看详情', '查看物流'])
    await cards()[0]!.find('[data-button="logistics"]').trigger('click')
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/ddgl/logisticsCheck/logisticsCheck', params: { server_no: '31' } })
  })

  it('the card and "查看详情" open the detail; the buyer\'s "查看物流" opens the order tracking only', async () => {
    fakeServer()
    const { cards } = await mountList([record()])
    await cards()[0]!.find('[data-button="detail"]').trigger('click')
    await cards()[0]!.find('[data-test="goods-name"]').trigger('click')
    // One call per click: a button click that also reached the card's own handler would show up
    // here as a third entry.
    expect(navigate.mock.calls).toEqual([
      [{ url: '/pages/ddgl/detailsRefund/detailsRefund', params: { id: '7' } }],
      [{ url: '/pages/ddgl/detailsRefund/detailsRefund', params: { id: '7' } }],
    ])
    // Forgets the two detail calls but keeps the stubbed result, so the next check sees the
    // tracking call alone.
    navigate.mockClear()
    await cards()[0]!.find('[data-button="logistics"]').trigger('click')
    expect(navigate.mock.calls).toEqual([[{ url: '/pages/ddgl/logisticsCheck/logisticsCheck', params: { order_id: '2024050110000000012', refund_id: '7' } }]])
  })

  it('deleting the third card drops exactly that card and does not open the detail; a second tap while it runs sends nothing', async () => {
    // Holds the resolver of the pending request. It is set once the fake server is asked, so the
    // answer can be given after the second tap.
    let answer: (v: unknown) => void = () => undefined
    const srv = fakeServer({ [DELETE]: () => new Promise((r) => (answer = r)) })
    // Aid 3 sits at index 2, so mixing up the id and the index would send or remove the wrong one.
    const rows = [1, 2, 3, 4].map((aid) => record({ aid, status: '4', goods_name: '商品' + aid }))
    const { cards, list } = await mountList(rows)
    const del = () => cards()[2]!.find('[data-button="delete"]')
    await del().trigger('click')
    await del().trigger('click')
    await flushPromises()
    expect(srv.calls.filter((c) => c.path === DELETE).map((c) => c.params)).toEqual([{ id: 3 }])
    // The request is still open here, so the button has to be disabled.
    expect(del().attributes('disabled')).toBeDefined()
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(list.value.map((r) => r.aid)).toEqual([1, 2, 4])
    expect(cards().map((c) => c.find('[data-test="goods-name"]').text())).toEqual(['商品1', '商品2', '商品4'])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a refused deletion keeps the card and lets it be tapped again', async () => {
    const srv = fakeServer({ [DELETE]: { code: 0, msg: '当前状态不可删除', data: null } })
    const { cards } = await mountList([record({ status: '-1' })])
    await cards()[0]!.find('[data-button="delete"]').trigger('click')
    await flushPromises()
    // The second request goes out only if the refusal has ended the card's busy state.
    await cards()[0]!.find('[data-button="delete"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(srv.calls.filter((c) => c.path === DELETE)).toHaveLength(2)
  })
})
