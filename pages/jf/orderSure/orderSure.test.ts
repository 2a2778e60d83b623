/*
 * Drives the points exchange confirmation screen against a fake server and checks what it shows,
 * sends and opens. Opening the screen installs answers for the preview and the exchange, signs in
 * with a token, mounts with goods 3 and address 2 and waits for the first preview. The tests then
 * tap submit or emit an address pick on the bus, and read the result from the server's call log,
 * the message spy and the top of the screen stack. The server variable is reassigned on opening,
 * so a test changes answers with server.on after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off } from '@kit/bus'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import OrderSure from './orderSure.vue'

const SURE = '/pages/jf/orderSure/orderSure'
const PREVIEW = '/v1/points/order/preview'
const CREATE = '/v1/points/order/create'

const address = (aid: string, detail: string) => ({ aid, real_name: '小满', sex: '2', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '上城区', detail, label_name: '家' })
/**
 * The spread is shallow: { enough: 0 } leaves the other fields alone, while an address override
 * has to bring the whole address object.
 */
const preview = (over: Record<string, unknown> = {}) => ({
  goods: { id: 3, name: '20000mAh 快充移动电源', thumb: '/files/points/p3_1.png', integral: 2000, shop_price: '19.90' },
  num: 1,
  address: address('2', '解放路128号'),
  total_integral: 2000,
  payable_money: '19.90',
  express_price: '0.00',
  user_score: 3200,
  enough: 1,
  ...over,
})

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>

/**
 * create takes either a finished answer or a function run when the request arrives, which is how a
 * test makes the exchange throw.
 */
async function open(opts: { preview?: Record<string, unknown>; create?: unknown } = {}) {
  server = fakeServer({
    [PREVIEW]: { code: 1, msg: '', data: preview(opts.preview) },
    [CREATE]: opts.create ?? { code: 1, msg: '兑换成功', data: { order_sn: '2025060110000000007', payable_money: '19.90', pay_status: '0' } },
  })
  const { pinia, store } = freshStore()
  store.saveToken('t1')
  const screen = await mountScreen(OrderSure, { path: SURE, query: 'goods_id=3&address_id=2', pinia })
  await flushPromises()
  const w = screen.wrapper
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...screen, submit, part: (name: string) => w.find(`[data-part="${name}"]`) }
}

const top = () => state.stack[state.stack.length - 1]!
const creates = () => server.calls.filter((c) => c.path === CREATE)

beforeEach(() => {
  // The bus outlives a single test, so a listener left from an earlier screen could also react to
  // isokaddid and add preview calls to the log.
  $off()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the confirmation', () => {
  it('previews the goods at the address of the query and shows points and cash', async () => {
    const { part } = await open()
    expect(server.calls[0]!.params).toMatchObject({ goods_id: '3', address_id: '2' })
    expect(part('address').text()).toContain('小满(女士)13800000001')
    // The same 19.90 appears in two forms: the goods line drops the trailing zero, the total below
    // keeps two decimals.
    expect(part('goods').text()).toContain('2000积分+19.9元')
    expect(part('total').text().replace(/\s+/g, '')).toBe('2000积分+￥19.90')
  })

  it('an address picked in the list previews again; an answer overtaken by a newer one is dropped', async () => {
    const { part } = await open()
    let answerOld!: () => void
    // The bus sends the number 1, but this strict comparison needs the string '1' in the request.
    // If it did not match, answerOld would stay unset and calling it below would throw.
    server.on(PREVIEW, (p) =>
      p.address_id === '1'
        ? new Promise((resolve) => (answerOld = () => resolve({ code: 1, msg: '', data: preview({ address: address('1', '文三路90号') }) })))
        : { code: 1, msg: '', data: preview({ address: address('5', '新地址1号') }) },
    )
    $emit('isokaddid', 1)
    $emit('isokaddid', 5)
    await flushPromises()
    // The answer for address 1 arrives after the one for address 5. A screen that took answers in
    // order of arrival would now show address 1.
    answerOld()
    await flushPromises()
    expect(part('address').text()).toContain('新地址1号')
  })
})

describe('"确认兑换"', () => {
  it('two quick taps make one exchange; with cash to pay the cashier of order type 4 replaces the screen', async () => {
    const { wrapper } = await open()
    // Timeouts stand still from here, so a guard based on time cannot reopen between the two taps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-test="submit"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(creates()).toHaveLength(1)
    expect(creates()[0]!.params).toMatchObject({ goods_id: '3', address_id: '2', num: 1, remark: '' })
    // A length of 1 shows that the cashier took the place of this screen instead of being pushed
    // on top of it.
    expect(state.stack).toHaveLength(1)
    expect(top().meta.path + '?' + top().rawQuery).toBe('/pages/sy/offerPay/offerPay?order_sn=2025060110000000007&order_type=4')
  })

  it('points only: the exchange result replaces the screen', async () => {
    const { submit } = await open({ preview: { payable_money: '0.00' }, create: { code: 1, msg: '兑换成功', data: { order_sn: '1', payable_money: '0.00', pay_status: '1' } } })
    await submit()
    expect(top().meta.path).toBe('/pages/jf/exchangeSuccessful/exchangeSuccessful')
  })

  it.each([
    [{ address: '' }, '请选择收货地址'],
    [{ enough: 0 }, '积分不足'],
  ])('%j: "%s", nothing sent', async (over, message) => {
    const { submit } = await open({ preview: over })
    await submit()
    expect(info).toHaveBeenCalledWith(message)
    expect(creates()).toHaveLength(0)
  })

  it('answers without their record keep the screen: the preview shows what it had, the exchange stays', async () => {
    const { submit, part } = await open({ create: { code: 1, msg: '', data: null } })
    // Code 1 with null data counts as success without a record, so the 2000 points checked below
    // can come only from the first preview.
    server.on(PREVIEW, { code: 1, msg: '', data: null })
    $emit('isokaddid', 1)
    await flushPromises()
    expect(part('total').text()).toContain('2000')
    await submit()
    expect(creates()).toHaveLength(1)
    expect(top().meta.path).toBe(SURE)
    // an exchange answered without its order number is a failure and says so
    expect(info).toHaveBeenCalledWith('服务器繁忙，请稍后再试')
  })

  it('no answer to the exchange says so and stays', async () => {
    const { submit } = await open({
      create: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    await submit()
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(top().meta.path).toBe(SURE)
  })

  it('a refusal shows the server’s message, stays and previews again', async () => {
    const { submit } = await open({ create: { code: 0, msg: '库存不足，最多可兑换3件', data: null } })
    await submit()
    expect(info).toHaveBeenCalledWith('库存不足，最多可兑换3件')
    expect(top().meta.path).toBe(SURE)
    // One preview came from opening the screen, the second from the refusal.
    expect(server.calls.filter((c) => c.path === PREVIEW)).toHaveLength(2)
  })
})
