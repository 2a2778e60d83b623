/*
 * Runs the presale, special offer, flash sale and group-buy checkouts against one fake server,
 * since all four ask the same activity preview. Each case mounts a screen with the query it would
 * be opened with, then checks the preview parameters, the order that is sent or the message shown.
 * Timers, messages and the redirect are replaced before every case, and the mounted screens are
 * torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeServer, freshStore, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { $emit } from '@kit/index'
import SettlementPresale from './settlementPresale.vue'
import OfferCheck from '../offerCheck/offerCheck.vue'
import CheckSeckill from '../checkSeckill/checkSeckill.vue'
import CheckOrder from '../checkOrder/checkOrder.vue'

const API = { activity: '/v1/activity/order/preview', buyNow: '/v1/62c6a51abaf56', create: '/v1/62c8038d96dab', titles: '/v1/641848d371e2f', ways: '/v1/64e09eff7b9a1' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADDRESS = { aid: '2', real_name: '小满', sex: '2', mobile: '13800000001', label_name: '家', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号' }
/**
 * Serves as the preview's goods row and again as the expected row of the submitted order, which
 * shows that the row goes back complete, `activity_id` included.
 */
const row = { goods_id: 19, sku_id: 0, activity_id: 3, thumb: '/files/g.png', name: '智能电饭煲', shop_price: '239.00', number: 2 }
/**
 * The amounts agree with each other: 2 × 239.00 makes 478.00, split into a deposit of 60.00 and a
 * balance of 418.00. What is payable now is the deposit.
 */
const presale = (address: unknown = ADDRESS) => ({
  list: [{ shop_info: { aid: 3, store_name: '店铺3' }, goods: [row], goods_num: 2, shop_money: '478.00', express_price: '0.00', freight_explain: '' }],
  address,
  payable_money: '60.00',
  deposit_money: '60.00',
  balance_money: '418.00',
})

const mounted: MountedScreen[] = []
let redirect: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // The redirect is recorded and reported as successful without opening the cashier, so the
  // checkout stays mounted for the checks.
  redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true as never)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its screens, so none is torn down twice.
  // `unload` is fired before unmounting, as the page hook is separate from the component's own
  // end.
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Removes whatever a screen left directly in the body, so a later case cannot find it.
  document.body.innerHTML = ''
})

function server(over: Record<string, unknown> = {}): FakeServer {
  // `over` comes last and replaces the standard answer of the same path, as the refused preview
  // does.
  return fakeServer({ [API.activity]: ok(presale()), [API.ways]: ok([]), [API.titles]: ok([]), [API.create]: ok({ order_sn: ['S9'] }), ...(over as Record<string, object>) })
}
async function open(screen: Component, path: string, query: string) {
  const { pinia, store } = freshStore()
  // The token is saved before mounting, so the screen's first request already runs signed in.
  store.saveToken('tok')
  const s = await mountScreen(screen, { path, query, pinia })
  mounted.push(s)
  await flushPromises()
  return s
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

describe('the activity checkouts', () => {
  it.each([
    ['presale', SettlementPresale, '/pages/sy/settlementPresale/settlementPresale'],
    ['special offer', OfferCheck, '/pages/sy/offerCheck/offerCheck'],
    ['flash sale', CheckSeckill, '/pages/sy/checkSeckill/checkSeckill'],
    ['group buy', CheckOrder, '/pages/sy/checkOrder/checkOrder'],
  ])('the %s checkout asks the activity preview with the quantity as `number`, never the buy-now one', async (_, screen, path) => {
    const srv = server()
    await open(screen, path, 'goods_id=19&sku_id=&number=2&activity_id=3&address_id=&invoice_id=')
    // Empty ids are passed on as empty strings, and `invoice_id` from the query is not part of the
    // preview. Comparing the whole list also proves that one request was made.
    expect(calls(srv, API.activity).map((c) => c.params)).toEqual([{ goods_id: '19', sku_id: '', number: '2', activity_id: '3', address_id: '' }])
    expect(calls(srv, API.buyNow)).toEqual([])
  })

  it('shows the deposit and balance, submits the activity row and replaces itself by the cashier of a goods order', async () => {
    const srv = server()
    const s = await open(SettlementPresale, '/pages/sy/settlementPresale/settlementPresale', 'goods_id=19&sku_id=&number=2&activity_id=3&address_id=&invoice_id=')
    expect(s.wrapper.find('[data-part="deposit"]').text()).toMatch(/定金￥60\.00\s*尾款￥418\.00/)
    expect(s.wrapper.find('[data-part="payable"]').text()).toContain('60')
    // another address from the picker asks again with it
    $emit('isokaddid', '7')
    await flushPromises()
    // The last preview request carries the new address together with the unchanged activity and
    // quantity.
    expect(calls(srv, API.activity).at(-1)!.params).toMatchObject({ address_id: '7', activity_id: '3', number: '2' })
    // Clicked twice without a flush in between; the second click must not create another order.
    await s.wrapper.find('[data-test="submit"]').trigger('click')
    await s.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const sent = calls(srv, API.create)
    expect(sent).toHaveLength(1)
    // The order travels as a JSON string in `order_info`, so it is parsed before its goods are
    // compared.
    expect(JSON.parse(sent[0]!.params.order_info as string).goods).toEqual([row])
    // The server answers with a list of order numbers, ['S9'], and the cashier's query holds the
    // number itself.
    expect(redirect).toHaveBeenCalledWith('/pages/sy/offerPay/offerPay?order_sn=S9&order_type=3')
  })

  it('the group-buy checkout joining a group asks with its team', async () => {
    const srv = server()
    await open(CheckOrder, '/pages/sy/checkOrder/checkOrder', 'goods_id=1&sku_id=2&number=1&activity_id=401&address_id=2&invoice_id=&team_id=7')
    // `team_id` is sent when the query has one; the group-buy row of the table above has none and
    // expects no such parameter.
    expect(calls(srv, API.activity)[0]!.params).toEqual({ goods_id: '1', sku_id: '2', number: '1', activity_id: '401', address_id: '2', team_id: '7' })
  })

  it('a refused preview says why', async () => {
    server({ [API.activity]: { code: 0, msg: '预售活动已结束', data: null } })
    await open(SettlementPresale, '/pages/sy/settlementPresale/settlementPresale', 'goods_id=11&sku_id=&number=1&activity_id=6&address_id=&invoice_id=')
    expect(info).toHaveBeenCalledWith('预售活动已结束')
  })
})
