/*
 * Mounts the bill detail screen against a fake server and checks what one answer makes it show. A
 * credited bill gives its amount, rows and goods cards, while a refusal, a server error or no
 * answer gives a message and no amount. Each test sets its answer before mounting, lets pending
 * promises settle, then reads the rendered text or the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $urouter } from '@frame/page'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import BillDetail from './moneyDetail.vue'

const ROUTE = '/pages/wd/moneyDetail/moneyDetail'
const DETAIL = '/v1/64e81f0e8d9b0'

/**
 * The price is text with one decimal, so a card must format it: '2399.5' is expected as ￥2399.50.
 * Empty tags give the card without a tag.
 */
const goods = (id: number, tags: string) => ({ goods_id: id, goods_thumb: `/files/g${id}.png`, goods_name: `商品${id}`, goods_tags: tags, shop_price: '2399.5', click: 88 })

afterEach(() => vi.restoreAllMocks())

/**
 * The server is registered before the mount because the screen asks for its bill on opening. The
 * flush lets the answer render before the first assertion.
 */
async function open(answer: unknown, query = 'aid=o12') {
  const server = fakeServer({ [DETAIL]: answer as object })
  const s = await mountScreen(BillDetail, { path: ROUTE, query })
  await flushPromises()
  return { ...s, server }
}

describe('bill detail', () => {
  it('posts the bill of the query once and shows its rows and goods cards', async () => {
    const { wrapper, server } = await open({ code: 1, msg: '', data: { change_money: '+500.00', order_sn: '2024052010000000001', show_time: '2024-05-20 10:00:00', remark: '购物消费', goods_list: [goods(2, '九成新'), goods(5, '')] } })
    // Comparing the whole call list, not just its first entry, is what proves that one request was
    // sent.
    expect(server.calls.map((c) => [c.method, c.path, c.params])).toEqual([['POST', DETAIL, { aid: 'o12' }]])
    expect(wrapper.find('[data-test="money"]').text()).toBe('+500.00')
    expect(wrapper.text()).toContain('已入账')
    expect(['amount', 'order-sn', 'show-time', 'remark'].map((t) => wrapper.find(`[data-test="${t}"]`).text())).toEqual(['￥+500.00', '2024052010000000001', '2024-05-20 10:00:00', '购物消费'])
    const cards = wrapper.findAll('[data-test="goods"]')
    expect(cards.map((c) => c.find('[data-test="tag"]').exists())).toEqual([true, false])
    expect(cards[1].find('[data-test="no-tag"]').exists()).toBe(true)
    expect(cards[0].text()).toContain('价格：￥2399.50')
    expect(cards[0].text()).toContain('浏览：88')
    // The spy replaces the real navigation, so the test sees the target address without leaving
    // the screen. The second card has goods id 5, hence id=5.
    const nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined as never)
    await cards[1].trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/sy/shopDetail/shopDetail?id=5')
  })

  // Two of these answers carry an amount along with a failing code, so the test fails if the
  // screen trusts the data without looking at the code.
  it.each([
    ['a refusal with a record', { code: 0, msg: '账单不存在', data: { remark: '余额提现', change_money: '-1.00' } }, '账单不存在'],
    ['a refusal without a message', { code: 0, msg: '', data: null }, '加载失败'],
    ['a server error', { code: 500, msg: '服务器繁忙，请稍后再试', data: { change_money: '+1.00' } }, '服务器繁忙，请稍后再试'],
  ])('%s shows the message and no credited bill', async (_, answer, msg) => {
    const { wrapper } = await open(answer)
    expect(wrapper.find('[data-test="failed"]').text()).toBe(msg)
    expect(wrapper.text()).not.toContain('已入账')
    expect(wrapper.find('[data-test="money"]').exists()).toBe(false)
  })

  it('no answer shows the network message and no credited bill', async () => {
    fakeServer({
      [DETAIL]: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    const s = await mountScreen(BillDetail, { path: ROUTE, query: 'aid=o12' })
    await flushPromises()
    // Only a non-empty text is required, since the wording does not come from this test's server.
    expect(s.wrapper.find('[data-test="failed"]').text()).not.toBe('')
    expect(s.wrapper.text()).not.toContain('已入账')
  })

  it('a list in place of the record with code 1 shows empty fields', async () => {
    const { wrapper } = await open({ code: 1, msg: '', data: [1, 2] })
    expect(wrapper.find('[data-test="remark"]').text()).toBe('')
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(0)
  })

  // In 'o%2012' the escape is %20 followed by 12, so one decoding gives 'o 12'.
  it('decodes the bill id of the query once', async () => {
    const { server } = await open({ code: 1, msg: '', data: {} }, 'aid=o%2012')
    expect(server.calls[0].params).toEqual({ aid: 'o 12' })
  })
})
