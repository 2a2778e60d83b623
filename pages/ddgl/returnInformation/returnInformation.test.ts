/*
 * Mounts the send-back screen against a fake server and drives it with clicks, typed values and
 * bus events. open() loads the record, waits for the answer and hands back helpers that fill and
 * submit the form. Results are read in three places: the requests the server recorded, the spies
 * on messages and navigation, and the rendered elements. The spies are set anew before each test,
 * while the server is set by open(), so open() has to run before calls() is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $on, $off, listenerCount } from '@kit/bus'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraImagesUpload from '@components/tovraImagesUpload/tovraImagesUpload.vue'
import ReturnInformation from './returnInformation.vue'
import { COURIER_CHOSEN } from '../../../domain/sendBack'

const ROUTE = '/pages/ddgl/returnInformation/returnInformation'
const API = { detail: '/v1/aftersale/detail', send: '/v1/aftersale/send_back' }
/**
 * Code 1 marks an accepted answer; the refusal test answers with code 0 and its own message.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const RECORD = { aid: 7, refund_type: '2', status: '1', goods_thumb: '/g.png', goods_name: '曲面屏旗舰手机', sku_name: '颜色:黑', shop_price: '2399.00', num: 2 }

/**
 * Holds the server of the latest open(). A test that opens twice reads only the second server's
 * requests through calls().
 */
let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
// The bus and the document outlive a single test, so listeners and markup left by a mounted screen
// are removed here. Real timers come back too, because one test leaves the fake ones running.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  $off('shenqingchengg')
  $off(COURIER_CHOSEN)
  document.body.innerHTML = ''
})

/**
 * Entries of the table are spread last, so a test replaces one answer, such as a refused send, and
 * keeps the defaults for the rest.
 */
async function open(record: object = RECORD, table: Record<string, unknown> = {}) {
  srv = fakeServer({ [API.detail]: ok(record), [API.send]: ok(record, '提交成功'), ...(table as Record<string, object>) })
  const s = await mountScreen(ReturnInformation, { path: ROUTE, query: 'id=7' })
  await flushPromises()
  const w = s.wrapper
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  // Leaves the form ready to send except for the optional explanation. The courier arrives over
  // the bus because its field is readonly, so the screen must already be mounted and listening.
  const fill = async () => {
    $emit(COURIER_CHOSEN, { aid: 1, code: 'SF', address_name: '顺丰速运' })
    await w.find('[data-test="express-no"]').setValue('SF1234567890')
    await w.find('[data-test="mobile"]').setValue('13800000001')
    await flushPromises()
  }
  return { ...s, w, submit, fill }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

describe('the send-back form', () => {
  it('shows the goods of the record and the courier hint; a goods without a variant has no variant line', async () => {
    const { w } = await open()
    // The id is the text '7' from the route query, not the number 7 that the record holds.
    expect(calls(API.detail)[0]!.params).toEqual({ id: '7' })
    expect(w.find('[data-kit="custom-bar"]').text()).toContain('填写寄回信息')
    expect(w.find('[data-test="goods-name"]').text()).toBe('曲面屏旗舰手机')
    expect(w.find('[data-test="sku"]').text()).toBe('颜色:黑')
    expect(w.find('[data-test="price"]').text()).toBe('￥2399.00')
    expect(w.find('[data-test="num"]').text()).toBe('x2')
    expect(w.find('[data-test="hint"]').text()).toBe('为了给您更优的退换货时效和体验，我公司建议优先选择 协作快递韵达。')
    const plain = await open({ ...RECORD, sku_name: '' })
    expect(plain.w.find('[data-test="sku"]').exists()).toBe(false)
  })

  it('the courier comes only from the chooser', async () => {
    const { w, fire } = await open()
    const courier = w.find('[data-test="courier-value"]')
    // A boolean attribute reads as an empty string, which is falsy, so the check is for being
    // defined.
    expect(courier.attributes('readonly')).toBeDefined()
    expect((courier.element as HTMLInputElement).placeholder).toBe('请选择')
    await w.find('[data-test="courier"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany')
    // Navigation is mocked and no chooser opens; the event is emitted by hand in its place.
    $emit(COURIER_CHOSEN, { aid: 4, code: 'YD', address_name: '韵达快递' })
    await flushPromises()
    expect((courier.element as HTMLInputElement).value).toBe('韵达快递')
    // Leaving must drop the subscription, or a closed screen would go on receiving couriers.
    fire('unload')
    expect(listenerCount(COURIER_CHOSEN)).toBe(0)
  })

  it('the phone stops at eleven characters; the number and the explanation take any length', async () => {
    const { w } = await open()
    const phone = w.find('[data-test="mobile"]')
    expect(phone.attributes('maxlength')).toBe('11')
    // Fifteen characters go in and the first eleven stay. A value set from script is not held back
    // by maxlength, so the attribute alone would not give this result.
    await phone.setValue('138000000012345')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect(w.find('[data-test="express-no"]').attributes('maxlength')).toBeUndefined()
    expect(w.find('[data-test="remark"]').attributes('maxlength')).toBeUndefined()
  })

  it('keeps the tip with the limit under the pictures, six included, and the add tile only while more fit', async () => {
    const { w } = await open()
    const up = w.findComponent(tovraImagesUpload)
    // The uploader reports pictures as two separate updates, the list and the comma-joined ids, so
    // both are emitted to keep them in step.
    up.vm.$emit('update:imgList', Array.from({ length: 6 }, (_, i) => `/oss/u/${i}.png`))
    up.vm.$emit('update:imgIds', '1,2,3,4,5,6')
    await flushPromises()
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false)
    expect(w.find('[data-test="tips"]').text()).toBe('请上传图片，最多上传6张')
  })

  // Each row prepares the form inside a function, so the courier event fires after open(), when
  // the screen is listening. With nothing filled in, both fields are missing and the courier's
  // message wins, which fixes the order of the checks.
  it.each([
    ['nothing', async () => undefined, '请选择物流公司'],
    ['only the courier', async () => void $emit(COURIER_CHOSEN, { address_name: '顺丰速运' }), '请填写物流单号'],
  ])('checks before sending: %s gives %j', async (_, prepare, message) => {
    const { submit } = await open()
    await prepare()
    await submit()
    expect(info).toHaveBeenLastCalledWith(message)
    expect(calls(API.send)).toHaveLength(0)
  })

  it('a wrong phone is refused on the form', async () => {
    const { w, fill, submit } = await open()
    await fill()
    // The form is filled first so the earlier checks pass and only the seven-digit phone can fail.
    await w.find('[data-test="mobile"]').setValue('1380000')
    await submit()
    expect(info).toHaveBeenLastCalledWith('请填写正确的联系电话')
    expect(calls(API.send)).toHaveLength(0)
  })

  it('sends the parcel once for the record, tells the lists and goes back to the detail 800 ms later', async () => {
    const heard = vi.fn()
    $on('shenqingchengg', heard)
    const { w, fill } = await open()
    await fill()
    await w.find('[data-test="remark"]').setValue('已包好')
    // Only the timeout functions are faked; flushPromises still settles while the delay before
    // going back stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('[data-test="submit"]').trigger('click')
    // The second tap comes before the flush and must not produce a second request.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(calls(API.send)).toHaveLength(1)
    // The courier goes out by its name rather than its code, and without pictures img_id is an
    // empty text.
    expect(calls(API.send)[0]!.params).toEqual({ id: '7', express_company: '顺丰速运', express_no: 'SF1234567890', mobile: '13800000001', remark: '已包好', img_id: '' })
    expect(info).toHaveBeenLastCalledWith('提交成功')
    expect(heard).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a refusal shows the server\'s message and keeps what was typed', async () => {
    const { w, fill, submit } = await open(RECORD, { [API.send]: { code: 0, msg: '请填写正确的物流单号', data: null } })
    await fill()
    await submit()
    expect(info).toHaveBeenLastCalledWith('请填写正确的物流单号')
    expect(back).not.toHaveBeenCalled()
    expect((w.find('[data-test="express-no"]').element as HTMLInputElement).value).toBe('SF1234567890')
  })
})
