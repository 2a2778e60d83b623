/*
 * Tests the swap-goods detail screen and the two functions that build its trade rows and offer
 * rows. A screen case installs a fake server first, then mounts through `open()`, because the
 * mount itself sends requests. `server(over)` replaces single answers by path, and the calls the
 * server records show what was sent and in which order. Messages and navigation are spied on, so a
 * case reads their arguments instead of leaving the screen. Login state lives outside the
 * component, which is why it is set before a mount and the token emptied after a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import { getApp, setStorageSync } from '@kit/index'
import { ShareSheet } from 'vant'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import posterPainter from '@components/posterPainter/posterPainter.vue'
import ShopDetailMsg from './shopDetailMsg.vue'
import { offerRows, tradeRows } from '../../../domain/swapDetail'

const ROUTE = '/pages/sy/shopDetailMsg/shopDetailMsg'
/**
 * `goods` and `address` get no answer in `server()`; they are listed so that the first screen case
 * can prove that nothing is sent to them.
 */
const API = {
  detail: '/v1/641987361d887',
  offers: '/v1/64ec434288ed5',
  withdraw: '/v1/650af982822d8',
  share: '/v1/642402f366fd4',
  goods: '/v1/64184ac1cafc3',
  address: '/v1/636f7683cf195',
  three: '/v1/app/hide_three',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const BUYER = { id: 1, user_token: 'tok-1', invite_code: 'PM7K2Q', nickname: '小满' }

/**
 * Builds a fresh record for each call, so one case cannot change another's. `over` is spread last
 * and replaces top-level fields whole: an override of `shop_info` has to bring the complete
 * object, not just the changed field.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 3,
    name: '千元学生手机 6+128G 青山绿',
    goods_tags: '八成新',
    images: ['/files/goods/g3_1.png'],
    thumb: '/files/goods/g3_1.png',
    shop_price: '499.00',
    description: '<p>学生备用机</p>',
    is_spec: 0,
    is_shipping: 1,
    freight_price: '0.00',
    freight_explain: '偏远地区另计',
    question_total: 2,
    displace_type: 1,
    is_plat_check: 0,
    shop_info: { store_id: 2, store_name: '林间旧物小铺', level_name: '金牌卖家', autograph: '不显示的签名', user_id: 2 },
    ...over,
  }
}
const offer = (aid: number, over: Record<string, unknown> = {}) => ({ aid, goods_id: 3, thumb: '/oss/a.png', name: '板鞋 白色 37码', goods_tags: '八成新', shop_price: '99.00', ...over })

/**
 * By default a withdrawal succeeds but the offers answer still holds offer 7. A case that needs
 * the list to shrink must therefore override both paths. Keys in `over` win because they are
 * spread last.
 */
function server(over: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    [API.detail]: ok(goods()),
    [API.offers]: ok({ total: 1, data: [offer(7)] }),
    [API.withdraw]: ok(null, '下架成功'),
    [API.share]: ok({ qrcode_url: '/qr/goods.png?id=3', url: 'http://x/#/s' }),
    [API.three]: ok({ hide_three: 0 }),
    ...(over as Record<string, object>),
  })
}

/**
 * With `signedIn` the stored user and the token are in place before the mount, so the first
 * requests can already use them. The flush after the mount lets the loads started there settle
 * before a case looks at the page.
 */
async function open(query = 'id=3', signedIn = true) {
  if (signedIn) {
    setStorageSync('USER_INFO', BUYER)
    getApp().globalData.token = 'tok-1'
  }
  const s = await mountScreen(ShopDetailMsg, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // The confirmation is the second `tovraPopup` in tree order. Placing another one ahead of it in
  // the template shifts this index.
  const confirmOpen = () => s.wrapper.findAllComponents(tovraPopup)[1]!.props('modelValue')
  // Looks the element up anew on each tap, so a node replaced by an earlier render is not clicked
  // by mistake.
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  return { ...s, find, tap, confirmOpen }
}
const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Fakes just the two timeout functions, so promises still settle under `flushPromises`. No case
  // here advances the clock, so a timeout the screen starts stays pending.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetTimersForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The app object outlives a case. A token left here would make the signed-out case start signed
  // in.
  getApp().globalData.token = ''
  document.body.innerHTML = ''
})

describe('rules', () => {
  // The `free` flag, not the price text, decides on "包邮": "0.00" and an empty price both give it
  // when the flag is true, while an empty price with the flag false stays empty. For the kind, 1
  // and "1" both mean post; 2 and the empty text fall to "线下交易".
  it.each([
    ['swap, inspected, free', { displace_type: 1, is_plat_check: 1, freight_price: '0.00' }, true, ['邮寄快递', '平台检验', '包邮']],
    ['"1" as text, not inspected, freight', { displace_type: '1', is_plat_check: 0, freight_price: '12.00' }, false, ['邮寄快递', '平台不不检验', '12.00']],
    ['sale', { displace_type: 2, is_plat_check: '1', freight_price: '' }, false, ['线下交易', '平台检验', '']],
    ['no kind', { displace_type: '', is_plat_check: '', freight_price: '' }, true, ['线下交易', '平台不不检验', '包邮']],
  ])('trade rows, %s', (_, d, free, values) => {
    const rows = tradeRows(d as never, free)
    expect(rows.map((r) => r.label)).toEqual(['交易类型', '交易方式', '运费'])
    expect(rows.map((r) => r.value)).toEqual(values)
  })

  // Rows are taken from the `data` list inside the answer, so a bare array gives none. In the last
  // case null and 3 are dropped and offer 2 remains, hence a length of 1.
  it.each([
    ['a paged list', { total: 1, data: [offer(1)] }, 1],
    ['a list at the top', [offer(1)], 0],
    ['nothing', null, 0],
    ['rows that are no records', { data: [null, 3, offer(2)] }, 1],
  ])('offer rows from %s', (_, data, n) => expect(offerRows(data)).toHaveLength(n))
})

describe('swap-goods detail', () => {
  it('loads the record, then the user’s offers; shows the trade rows, the shop level and the offer rows', async () => {
    const srv = server()
    const s = await open()
    // The matcher compares types strictly: the detail request carries the text "3" from the route,
    // the offers request below the number 3.
    expect(calls(srv, API.detail)[0].params).toMatchObject({ user_id: '1', goods_id: '3' })
    expect(calls(srv, API.offers)[0]).toMatchObject({ method: 'POST', params: { aid: 3 } })
    // Both calls are known to exist from the two checks above, so neither index is -1 and the
    // comparison really proves the order.
    expect(srv.calls.findIndex((c) => c.path === API.offers)).toBeGreaterThan(srv.calls.findIndex((c) => c.path === API.detail))
    // no recommendations and no address list on this screen
    expect(calls(srv, API.goods)).toHaveLength(0)
    expect(calls(srv, API.address)).toHaveLength(0)
    expect(calls(srv, API.share)[0].params).toMatchObject({ goods_id: '3', activity_id: 0, sku_id: 0 })
    // Strips white space and the private-use range U+E000 to U+F8FF, where icon fonts keep their
    // glyphs, so that just the words are compared.
    expect(s.find('[data-part="trade"]').text().replace(/[\s\ue000-\uf8ff]/g, '')).toBe('交易类型邮寄快递交易方式平台不不检验运费包邮')
    expect(s.find('[data-part="shop"]').text()).toContain('金牌卖家')
    expect(s.find('[data-part="shop"]').text()).not.toContain('不显示的签名')
    // The 2 is `question_total` from the record.
    expect(s.find('[data-part="intro"]').text()).toContain('商品简介(2)')
    const rows = s.wrapper.findAll('[data-part="offer"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text().replace(/\s/g, '')).toBe('板鞋白色37码八成新价格：￥99.00下架置换')
    expect(s.find('[data-part="no-offers"]').exists()).toBe(false)
    expect(s.wrapper.findComponent(posterPainter).exists()).toBe(true)
  })

  it('without offers, or with a refused or odd answer, shows the two notice lines', async () => {
    // Three ways to have no offers: an empty page, a refusal with code 401, and a success whose
    // data is a text instead of a list. Each round installs its own server before mounting and
    // unmounts at the end.
    for (const answer of [ok({ total: 0, data: [] }), { code: 401, msg: '请先登录', data: null }, ok('x')]) {
      server({ [API.offers]: answer })
      const s = await open()
      expect(s.find('[data-part="no-offers"]').text()).toBe('您当前未设置此商品的置换信息如喜欢此商品可点击置换')
      expect(s.find('[data-part="offers"]').text()).toContain('我的置换')
      s.wrapper.unmount()
    }
  })

  it('withdraws after the confirmation; the last offer gone, the notice shows', async () => {
    // Both answers are functions over this variable, so they are worked out per request. The
    // withdrawal empties the list before it answers, and the reload that follows gets a total of
    // 0.
    let offers = [offer(7)]
    const srv = server({ [API.offers]: () => ok({ total: offers.length, data: offers }), [API.withdraw]: () => ((offers = []), ok(null)) })
    const s = await open()
    await s.tap('[data-part="withdraw"]')
    expect(s.find('[data-part="withdraw-confirm"]').text()).toContain('是否确定下架？')
    // "取消" sends nothing
    await s.wrapper.findAll('[data-part="withdraw-confirm"] button')[0].trigger('click')
    await flushPromises()
    expect(calls(srv, API.withdraw)).toHaveLength(0)
    await s.tap('[data-part="withdraw"]')
    // The wrapper is kept so that both clicks hit the same button, with no flush in between.
    const yes = s.wrapper.findAll('[data-part="withdraw-confirm"] button')[1]
    // a double tap sends one withdrawal
    await yes.trigger('click')
    await yes.trigger('click')
    await flushPromises()
    expect(calls(srv, API.withdraw)).toHaveLength(1)
    expect(calls(srv, API.withdraw)[0].params).toEqual({ aid: 7 })
    expect(s.confirmOpen()).toBe(false)
    // One load at the start and one after the withdrawal; the cancelled confirmation caused none.
    expect(calls(srv, API.offers)).toHaveLength(2)
    expect(s.find('[data-part="no-offers"]').exists()).toBe(true)
  })

  it('a refused withdrawal shows the message; the confirmation and the list stay', async () => {
    // The offers answer stays at its default with one row, so the row count below shows that a
    // code other than 1 removes nothing from the page.
    server({ [API.withdraw]: { code: 0, msg: '置换信息不存在', data: null } })
    const s = await open()
    await s.tap('[data-part="withdraw"]')
    await s.wrapper.findAll('[data-part="withdraw-confirm"] button')[1].trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('置换信息不存在')
    expect(s.confirmOpen()).toBe(true)
    expect(s.wrapper.findAll('[data-part="offer"]')).toHaveLength(1)
  })

  it('"立即置换" opens the swap form, "去聊天" and "进入主页" the storefront', async () => {
    server()
    const s = await open()
    await s.tap('.swap-detail__swap')
    // One spy collects the calls of three taps, so each check looks at the latest call.
    expect(navigate).toHaveBeenLastCalledWith('/pages/sy/zhwp/zhwp?id=3')
    await s.tap('[data-part="to-chat"]')
    expect(navigate).toHaveBeenLastCalledWith('/pages/wd/userGoods/userGoods?id=2')
    await s.tap('.swap-detail__shop-btn')
    expect(navigate).toHaveBeenLastCalledWith('/pages/wd/userGoods/userGoods?id=2')
  })

  it('a freight row tap opens the explanation only for goods with a freight price', async () => {
    // A freight price of the text "0" still reads "包邮" here, and the popup text comes from
    // `freight_explain`. The second half uses the default "0.00", where the tap opens nothing.
    server({ [API.detail]: ok(goods({ is_shipping: 0, freight_price: '0' })) })
    const s = await open()
    expect(s.find('[data-part="trade"]').text()).toContain('包邮')
    await s.tap('[data-trade="交易方式"]')
    expect(s.find('[data-part="freight-popup"]').text()).toContain('偏远地区另计')
    s.wrapper.unmount()

    server()
    const t = await open()
    await t.tap('[data-trade="运费"]')
    expect(t.find('[data-part="freight-popup"]').exists()).toBe(false)
  })

  it('the share icon opens the sheet only once the poster file exists; the card opens the goods detail', async () => {
    server()
    const s = await open()
    const shown = () => s.wrapper.findComponent(ShareSheet).props('show')
    await s.tap('.swap-detail__share')
    expect(shown()).toBe(false)
    // The painter's event is sent by hand, with an invented file address, in place of a real
    // drawing. The tap made before it left the sheet closed, so the icon is tapped again.
    s.wrapper.findComponent(posterPainter).vm.$emit('success', 'blob:poster')
    await flushPromises()
    await s.tap('.swap-detail__share')
    expect(shown()).toBe(true)
    // a shared card opens the goods detail, not this screen
    expect(s.fire('shareAppMessage', { from: 'menu' })[0]).toEqual({ title: '千元学生手机 6+128G 青山绿', path: '/pages/sy/shopDetail/shopDetail?id=3&sku_id=&code=PM7K2Q&type=wx', imageUrl: '/files/goods/g3_1.png' })
  })

  it('signed out: no share code; the offers answer shows the notice', async () => {
    // `open` is told not to sign in, so neither user nor token is set. The first screen case sees
    // a share request under the same answers, which makes the zero below meaningful.
    const srv = server({ [API.offers]: { code: 401, msg: '请先登录', data: null } })
    const s = await open('id=3', false)
    expect(calls(srv, API.share)).toHaveLength(0)
    expect(s.find('[data-part="no-offers"]').exists()).toBe(true)
  })
})
