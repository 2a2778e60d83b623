/*
 * Mounts the after-sale application screen against a fake server with four endpoints: the goods
 * line, the reasons, the refund amount and the submission. Loading the line comes first, since its
 * answer sets the quantity and leads to the other two requests. The tests then act through the
 * child components' events, the bus and the submit button, and compare recorded requests with what
 * is shown. Timing matters in several of them: late answers, repeated taps and the 800 ms delays
 * are controlled by hand-held promises or fake timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $on, $off, listenerCount } from '@kit/bus'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import numberBox from '@components/numberBox/numberBox.vue'
import tovraImagesUpload from '@components/tovraImagesUpload/tovraImagesUpload.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import ServiceApply from './serviceApply.vue'

const ROUTE = '/pages/ddgl/serviceApply/serviceApply'
const API = { line: '/v1/64258181598c7', reasons: '/v1/641ae6544d2d5', amount: '/v1/64257c480b1a1', submit: '/v1/64219b8235a5e' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The empty sku_id is posted as 0, and can_refund_num gives the starting quantity of 3.
 */
const LINE = { order_id: 12, goods_id: 2, sku_id: '', goods_thumb: '/g.png', goods_name: '曲面屏旗舰手机', sku_name: '', shop_price: '2399.00', num: 3, can_refund_num: 3, can_refund_type: 2 }
const REASONS = [
  { aid: 1, reason: '不想要了' },
  { aid: 6, reason: '质量问题' },
]
/**
 * Amount text for a quantity at the line's unit price: 3 gives 2399 * 3 = '7197.00'.
 */
const price = (n: number) => (2399 * n).toFixed(2)

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
// Fake timers, spies, bus listeners and markup would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  $off('shenqingchengg')
  $off('isokaddinfo')
  document.body.innerHTML = ''
})

/**
 * The route asks for quantity 1 while the line allows 3, so a test can tell which of the two the
 * screen is using.
 */
async function open(table: Record<string, unknown> = {}, query = 'order_sn=41&num=1') {
  srv = fakeServer({
    [API.line]: ok(LINE),
    [API.reasons]: ok(REASONS),
    // The answer is worked out from the requested quantity, so the amount on the screen shows
    // which request it came from.
    [API.amount]: (p: Record<string, any>) => ok({ refund_money: price(Number(p.num)) }),
    [API.submit]: ok({ id: 18 }, '申请已提交，请等待商家处理'),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(ServiceApply, { path: ROUTE, query })
  await flushPromises()
  const w = s.wrapper
  const pickers = () => w.findAllComponents(tovraPicker)
  // Position 0 is the type picker and 1 the reason picker. A choice is two updates: the value is
  // what gets posted, and the label is the text shown, which the type check also requires.
  const choose = async (at: 0 | 1, label: string, value: unknown) => {
    pickers()[at]!.vm.$emit('update:value', value)
    pickers()[at]!.vm.$emit('update:label', label)
    await flushPromises()
  }
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  // Fills the three required inputs; pictures, exchange address and exchange variant stay empty.
  const fill = async () => {
    await choose(0, '退货退款', '2')
    await choose(1, '质量问题', 6)
    await w.find('[data-test="content"]').setValue('屏幕有坏点')
  }
  return { ...s, w, pickers, choose, submit, fill }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

describe('loading the goods line', () => {
  it('loads the line by its id, starts at what may be returned and asks the reasons and the amount for it', async () => {
    const { w, pickers } = await open()
    // The route's order_sn goes out as order_goods_id, still as text.
    expect(calls(API.line)[0]).toMatchObject({ method: 'POST', params: { order_goods_id: '41' } })
    expect(calls(API.reasons)[0]).toMatchObject({ method: 'GET', params: { list_rows: '999', goods_type: '2', type: '1' } })
    // The first amount request already carries the line's 3 and not the route's 1, so it has to
    // wait for the line's answer.
    expect(calls(API.amount)[0]!.params).toEqual({ order_goods_id: '41', num: 3 })
    expect(w.find('[data-kit="custom-bar"]').text()).toContain('申请售后')
    expect(w.find('[data-test="goods-name"]').text()).toBe('曲面屏旗舰手机')
    expect(w.find('[data-test="price"]').text()).toBe('￥2399.00')
    expect(w.find('[data-test="num"]').text()).toBe('x3')
    expect(w.find('[data-test="amount"]').text()).toBe('￥7197.00')
    // Loaded options select nothing by themselves; both fields still show their prompts.
    expect(w.find('[data-test="type-value"]').text()).toBe('请选择售后类型')
    expect(w.find('[data-test="reason-value"]').text()).toBe('请选择退款原因')
    expect(w.findComponent(numberBox).props()).toMatchObject({ min: 1, max: 3, value: 3, disabledin: true, scene: 'refund' })
    expect(pickers()[0]!.props('options')).toEqual([
      { name: '退款（无需退货）', value: '1' },
      { name: '退货退款', value: '2' },
    ])
    expect(pickers()[1]!.props()).toMatchObject({ options: REASONS, defaultProps: { label: 'reason', value: 'aid' } })
  })

  it('shows the route quantity until the line has come', async () => {
    let answer!: () => void
    // The promise runs its function at once, so answer is assigned before it is used. Until it is
    // called, open() returns with the line request still pending.
    const pending = new Promise((resolve) => (answer = () => resolve(ok(LINE))))
    const { w } = await open({ [API.line]: () => pending })
    expect(w.find('[data-test="num"]').text()).toBe('x1')
    answer()
    await flushPromises()
    expect(w.find('[data-test="num"]').text()).toBe('x3')
  })

  it('a refused line shows its message and goes back one page 800 ms later', async () => {
    // Faked before open(), because the refusal starts its timeout during loading; a timeout
    // started earlier would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ [API.line]: { code: 0, msg: '该商品已有售后申请在处理中', data: null } })
    expect(info).toHaveBeenCalledWith('该商品已有售后申请在处理中')
    // Without a line there is nothing to ask reasons for.
    expect(calls(API.reasons)).toHaveLength(0)
    // Stopping at 799 and then adding 1 pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('refused reasons and amount show their messages; the reason picker then offers nothing', async () => {
    const { pickers } = await open({ [API.reasons]: { code: 0, msg: '原因加载失败', data: null }, [API.amount]: { code: 0, msg: '金额计算失败', data: null } })
    // Both messages are looked for among all calls, so the order in which the two refusals arrive
    // does not matter.
    expect(info).toHaveBeenCalledWith('原因加载失败')
    expect(info).toHaveBeenCalledWith('金额计算失败')
    expect(pickers()[1]!.props('options')).toEqual([])
  })
})

describe('the form', () => {
  it('a line that allows only a refund offers one type, and still asks for the type until it is confirmed', async () => {
    const { pickers, choose, submit, w } = await open({ [API.line]: ok({ ...LINE, can_refund_type: 1 }) })
    expect(pickers()[0]!.props('options')).toEqual([{ name: '退款（无需退货）', value: '1' }])
    await w.find('[data-test="content"]').setValue('拍错了')
    await choose(1, '不想要了', 1)
    // Explanation and reason are filled in, so only the unconfirmed type can stop this tap, even
    // though a single type is on offer.
    await submit()
    expect(info).toHaveBeenLastCalledWith('请选择售后类型')
    expect(calls(API.submit)).toHaveLength(0)
    await choose(0, '退款（无需退货）', '1')
    expect(w.find('[data-test="type-value"]').text()).toBe('退款（无需退货）')
    // No time is advanced since the refused tap: a tap stopped by a check does not hold back the
    // next one.
    await submit()
    expect(calls(API.submit)[0]!.params).toMatchObject({ refund_type: '1', refund_reason: 1 })
  })

  it('checks the reason before the explanation', async () => {
    const { choose, submit, w } = await open()
    await choose(0, '退货退款', '2')
    // Reason and explanation are both missing here, and the reason's message wins.
    await submit()
    expect(info).toHaveBeenLastCalledWith('请选择退款原因')
    await choose(1, '质量问题', 6)
    await submit()
    expect(info).toHaveBeenLastCalledWith('请填写退款说明')
    expect(w.find('[data-test="reason-value"]').text()).toBe('质量问题')
    expect(calls(API.submit)).toHaveLength(0)
  })

  it('stepping the quantity asks the amount again; only the newest answer sets it', async () => {
    const answers: Array<() => void> = []
    const { w } = await open()
    // Replaced after open(), so the loading request for 3 has been answered already. Later
    // requests wait in the array in the order they were sent: index 0 is for 2, index 1 for 1.
    srv.on(API.amount, (p: Record<string, any>) => new Promise((resolve) => answers.push(() => resolve(ok({ refund_money: price(Number(p.num)) })))))
    const box = w.findComponent(numberBox)
    box.vm.$emit('change', 2)
    await flushPromises()
    box.vm.$emit('change', 1)
    await flushPromises()
    // The slice drops the loading request and leaves the two steps.
    expect(calls(API.amount).slice(1).map((c) => c.params.num)).toEqual([2, 1])
    expect(w.find('[data-test="num"]').text()).toBe('x1')
    // the answer for 1 comes first, the one for 2 late
    answers[1]!()
    await flushPromises()
    answers[0]!()
    await flushPromises()
    // The late answer for 2 would show 4798.00; it must be dropped because a newer request has
    // been made.
    expect(w.find('[data-test="amount"]').text()).toBe('￥2399.00')
  })

  it('takes 800 characters of explanation and counts them', async () => {
    const { w } = await open()
    const area = w.find('[data-test="content"]')
    expect(area.attributes('maxlength')).toBe('800')
    // Five characters too many are cut, and the counter has to agree with the shortened text.
    await area.setValue('好'.repeat(805))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(800)
    expect(w.find('[data-test="counter"]').text()).toBe('800/800')
  })

  it('six pictures hide the add tile; deleting one brings it back', async () => {
    const { w } = await open()
    const up = w.findComponent(tovraImagesUpload)
    // List and ids are updated together, as six matching entries; the list draws the tiles and the
    // ids are what a submission sends.
    up.vm.$emit('update:imgList', Array.from({ length: 6 }, (_, i) => `/oss/u/${i}.png`))
    up.vm.$emit('update:imgIds', '1,2,3,4,5,6')
    await flushPromises()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(6)
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false)
    expect(w.find('[data-test="tips"]').text()).toBe('请上传图片，最多上传6张')
    // Deletes the third picture, leaving five, one below the limit, so another fits.
    await w.findAll('[data-test="delete"]')[2]!.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(5)
    expect(w.find('[data-test="add-picture"]').exists()).toBe(true)
  })
})

describe('submitting', () => {
  it('posts the application, tells the order lists, shows the answer and goes back two pages 800 ms later; a second tap sends nothing', async () => {
    const heard = vi.fn()
    $on('shenqingchengg', heard)
    const { w, fill, submit } = await open()
    await fill()
    const up = w.findComponent(tovraImagesUpload)
    up.vm.$emit('update:imgList', ['/oss/u/1.png', '/oss/u/2.png'])
    up.vm.$emit('update:imgIds', '31,32')
    await flushPromises()
    // Faked only after the form is filled; from here the delay moves only when the test advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('[data-test="submit"]').trigger('click')
    // This tap comes before the flush and must be swallowed.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(calls(API.submit)).toHaveLength(1)
    expect(calls(API.submit)[0]!.params).toEqual({
      order_id: 12,
      goods_id: 2,
      goods_money: '7197.00',
      sku_id: 0,
      num: 3,
      refund_type: '2',
      refund_reason: 6,
      refund_picture: '31,32',
      refund_content: '屏幕有坏点',
      useraddress_id: '',
      exchange_sku_id: '',
    })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenLastCalledWith('申请已提交，请等待商家处理')
    // A third tap, after the success but before the 800 ms are over, must not post the application
    // again either.
    await submit()
    expect(calls(API.submit)).toHaveLength(1)
    vi.advanceTimersByTime(800)
    // Success goes back two pages, while a line refused during loading goes back one.
    expect(back).toHaveBeenCalledWith(2)
  })

  it('a refusal shows the answer\'s data, keeps the form and sends nothing', async () => {
    const heard = vi.fn()
    $on('shenqingchengg', heard)
    // The message and the data differ, which shows that a refused submission displays the text in
    // data.
    const { fill, submit, w } = await open({ [API.submit]: { code: 0, msg: 'refused', data: '该商品已有售后申请在处理中' } })
    await fill()
    // Holds the repeat-tap guard still until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(info).toHaveBeenLastCalledWith('该商品已有售后申请在处理中')
    expect(heard).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    // The typed text has to survive, since the buyer sends the same form again below.
    expect((w.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('屏幕有坏点')
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    await flushPromises()
    await submit()
    // The first request was refused and the second is the retry, so two in total.
    expect(calls(API.submit)).toHaveLength(2)
  })

  it('takes the exchange address of "isokaddinfo", with one subscription however often it shows, and the kept exchange variant', async () => {
    const s = await open()
    s.fire('show')
    s.fire('show')
    // Showing the screen again must not add a listener, or one event would be handled several
    // times.
    expect(listenerCount('isokaddinfo')).toBe(1)
    $emit('isokaddinfo', { address_id: 2, real_name: '小满' })
    // Receiving an address does not end the subscription, so a later choice can still replace it.
    expect(listenerCount('isokaddinfo')).toBe(1)
    // The variant methods are called on the component instance directly; the cast only gives them
    // a type.
    const vm = s.w.findComponent(ServiceApply).vm as unknown as { selectSku: (sku: object) => void; confirmSku: () => void }
    vm.selectSku({ sku_id: 19, shop_price: '2399.00' })
    // The selected variant is confirmed before submitting, and its sku_id then goes out as
    // exchange_sku_id.
    vm.confirmSku()
    await s.fill()
    await s.submit()
    expect(calls(API.submit)[0]!.params).toMatchObject({ useraddress_id: 2, exchange_sku_id: 19 })
    // Unloading, unlike a repeated show, removes the listener.
    s.fire('unload')
    expect(listenerCount('isokaddinfo')).toBe(0)
  })
})
