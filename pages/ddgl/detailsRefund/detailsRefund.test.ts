/*
 * Drives the after-sale detail screen through loading, display and its actions against a fake
 * server that keeps one record. The open helper merges overrides into a base record, mounts the
 * screen and returns helpers to tap, confirm dialogs and list the offered actions. Withdrawal and
 * receipt change the kept record, so the next detail read answers with the new status and the
 * screen can be checked after its own reload. Spies on notices and navigation are set before each
 * test and must be in place before open runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on, $off } from '@kit/bus'
import { $message, $urouter } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import * as helpers from '@frame/helpers'
import DetailsRefund from './detailsRefund.vue'
import type { RefundRecord } from '../../../domain/refundRecords'

const ROUTE = '/pages/ddgl/detailsRefund/detailsRefund'
const API = { detail: '/v1/aftersale/detail', cancel: '/v1/aftersale/cancel', receive: '/v1/aftersale/receive', del: '/v1/6427dbbacba58', chat: '/v1/chat_url' }
/**
 * Builds the accepted answer, code 1; the refusals in these tests use code 0 with null data.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * A non-empty express_no marks a parcel already sent, which changes the actions offered for the
 * same status.
 */
const SENT = 'SF1234567890'

/**
 * The base is a return (type '2') at status '1' with no tracking number, so the goods still have
 * to be sent back. Tests state just the fields that differ from it.
 */
const RECORD: RefundRecord = {
  aid: 7,
  refund_type: '2',
  status: '1',
  express_no: '',
  order_sn: '2024111809300790007',
  shop_info: { aid: 3, store_name: '极客数码二手' },
  goods_id: 2,
  goods_thumb: '/g.png',
  goods_name: '曲面屏旗舰手机',
  sku_name: '颜色:黑',
  shop_price: '2399.00',
  num: 1,
  server_no: 'SH202411181007',
  create_time: '2024-11-18 10:00:00',
  refund_reason: '质量问题',
  refund_content: '换一台',
  refund_picture: [],
  receiver_name: '周店长',
  receiver_mobile: '13800000011',
  receiver_address: '广东省深圳市南山区文一路103号 售后部',
  receiver_remark: '请附订单号',
  sex: '2',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  refund_money: '2399.00',
  refund_pay_type_title: '余额',
  refund_time: '2024-11-19 10:00:00',
  cancel_time: '2024-11-18 12:00:00',
  refund_reject: '已拆封',
}

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  // The delete test switches to fake timers and does not switch back itself, so the real ones are
  // restored here.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Called by name alone, because the withdrawal test registers inline arrows and keeps no
  // reference to them.
  $off('shenqingchengg')
  $off('shenqingchenggxq')
  document.body.innerHTML = ''
})

async function open(record: Partial<RefundRecord> | null = {}, opts: { hideThree?: boolean; table?: Record<string, unknown> } = {}) {
  // Null stays null and makes the detail endpoint refuse; an object, even an empty one, is laid
  // over the base record.
  let current: RefundRecord | null = record && { ...RECORD, ...record }
  srv = fakeServer({
    // A function, not a fixed answer, so each read sees the current record, including changes made
    // by setRecord, a withdrawal or a receipt.
    [API.detail]: () => (current ? ok(current) : { code: 0, msg: '售后单不存在', data: null }),
    [API.cancel]: () => {
      // The status is stored before answering, so a detail read that follows the withdrawal
      // returns '-2'.
      current = { ...current!, status: '-2' }
      return ok(current, '撤销申请成功')
    },
    [API.receive]: () => {
      current = { ...current!, status: '5' }
      return ok(current, '确认收货成功')
    },
    [API.del]: ok(null, '删除成功'),
    [API.chat]: ok({ chat_url: 'https://chat.example/?a=1' }),
    ...(opts.table as Record<string, object>),
  })
  // The same pinia goes to mountScreen below, so the token and the hideThree flag set here are in
  // the store before the screen mounts.
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  store.$patch({ hideThree: opts.hideThree ?? false })
  const s = await mountScreen(DetailsRefund, { path: ROUTE, query: 'id=7', pinia })
  await flushPromises()
  const w = s.wrapper
  const actions = () => w.findAll('[data-action]').map((b) => b.attributes('data-action'))
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const confirmDialog = async () => {
    // The dialog is drawn in document.body, outside the wrapper, so w.find would not reach its
    // button.
    const button = document.body.querySelector('.van-dialog__confirm') as HTMLElement
    button.click()
    await flushPromises()
  }
  // setRecord changes the server's side alone; the screen shows the change after its next read,
  // which tests start with fire('show').
  return { ...s, w, actions, tap, confirmDialog, setRecord: (r: Partial<RefundRecord>) => (current = { ...current!, ...r }) }
}
/**
 * Reads srv at call time, so after a second open it counts the requests of the newer server.
 */
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

describe('loading', () => {
  it('loads the record by id behind the loader and then draws it', async () => {
    const { w } = await open()
    // The id comes from the page query and is therefore the string '7'; the actions further down
    // send the number 7.
    expect(calls(API.detail)[0]).toMatchObject({ method: 'POST', params: { id: '7' } })
    expect(w.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(w.find('[data-kit="custom-bar"]').text()).toContain('订单详情')
    expect(w.find('[data-test="title"]').text()).toBe('请寄回商品')
  })

  it('a refused load shows the message and keeps the loader', async () => {
    const { w } = await open(null)
    expect(info).toHaveBeenCalledWith('售后单不存在')
    // With no record there is nothing to draw, so the loader stays and the info block is absent.
    expect(w.find('[data-kit="screen-loading"]').exists()).toBe(true)
    expect(w.find('[data-test="info"]').exists()).toBe(false)
  })

  it('reads the record again each time it comes back to the front', async () => {
    const { w, fire, setRecord } = await open()
    setRecord({ express_no: SENT })
    fire('show')
    await flushPromises()
    // One read from opening and one from the fired show; a third would mean that opening alone
    // already reads twice.
    expect(calls(API.detail)).toHaveLength(2)
    // The tracking number leaves the title of a return at status '1' as it was; what disappears is
    // the send-back action.
    expect(w.find('[data-test="title"]').text()).toBe('请寄回商品')
    expect(w.find('[data-action="sendBack"]').exists()).toBe(false)
  })
})

describe('what the record shows', () => {
  it('a return at "1": remark line, send-back address with copy, withdraw and send-back; once sent back only the contact entry', async () => {
    const { w, actions, tap, fire, setRecord } = await open()
    const lines = w.findAll('[data-test="line"]').map((l) => l.text())
    expect(lines).toContain('商家备注:请附订单号')
    expect(w.find('[data-test="return-address"]').text()).toBe(RECORD.receiver_address)
    // Joins the flags of the four steps into one string: '1100' means the first two are reached
    // and the last two are not.
    expect(w.findAll('[data-test="steps"] [data-reached]').map((s) => s.attributes('data-reached')).join('')).toBe('1100')
    expect(actions()).toEqual(['contact', 'cancel', 'sendBack'])
    // No replacement is given, so the real copyText still runs while the call is recorded.
    const copy = vi.spyOn(helpers, 'copyText')
    await tap('[data-test="copy-address"]')
    expect(copy).toHaveBeenCalledWith(RECORD.receiver_address)
    setRecord({ express_no: SENT })
    fire('show')
    await flushPromises()
    // With a tracking number present, both withdrawing and sending back are gone, yet the address
    // block stays visible.
    expect(actions()).toEqual(['contact'])
    expect(w.find('[data-test="address"]').exists()).toBe(true)
  })

  // A null title means that no title element is drawn at all, and an empty block means neither
  // address nor result. For example, type '1' at '4' expects the result block and a delete action.
  // The same status on type '3' gives another title and offers tracking, receipt and deletion, so
  // type and status have to be read together.
  it.each([
    // type, status, tracking, title, blocks, actions
    ['1', '3', SENT, null, '', ['logistics']],
    ['1', '4', '', '售后已完成', 'result', ['delete']],
    ['2', '-1', '', '售后拒绝', '', ['delete']],
    ['3', '-2', '', '售后关闭', '', ['delete']],
    ['3', '1', SENT, '请等待商家收货', 'address', []],
    ['3', '4', SENT, '商家已发货', '', ['logistics', 'receive', 'delete']],
  ])('type %j at %j (tracking %j): title %j, %j, %j', async (refund_type, status, express_no, title, block, shown) => {
    // hideThree keeps the contact entry out of every row, so the last column lists just the
    // actions that depend on the record.
    const { w, actions } = await open({ refund_type, status, express_no }, { hideThree: true })
    // Checks for existence first, since text() on an element that was not found throws.
    expect(w.find('[data-test="title"]').exists() ? w.find('[data-test="title"]').text() : null).toBe(title)
    expect(w.find('[data-test="address"]').exists()).toBe(block === 'address')
    expect(w.find('[data-test="result"]').exists()).toBe(block === 'result')
    // The steps are missing for refused ('-1') and closed ('-2') records and for type '1' at '3'.
    // Type '1' at '4' does show them, so the type alone does not decide it.
    expect(w.find('[data-test="steps"]').exists()).toBe(!['-1', '-2'].includes(status) && !(refund_type === '1' && status === '3'))
    expect(actions()).toEqual(shown)
  })

  it('the refund result shows the amount, the account and the time', async () => {
    const { w } = await open({ refund_type: '1', status: '4' })
    expect(w.find('[data-test="result"]').text()).toContain('商家已退款')
    expect(w.find('[data-test="refund-money"]').text()).toBe('￥2399.00')
    expect(w.find('[data-test="result"]').text()).toContain('余额')
  })

  it('a return shows variant, price and quantity and no exchange rows; an exchange the explanation and delivery address instead', async () => {
    const ret = await open({ refund_picture: ['/p1.png', '/p2.png'] })
    // shop_price '2399.00' and num 1 are joined into one text, with the price kept at two
    // decimals.
    expect(ret.w.find('[data-test="goods-price"]').text()).toBe('￥2399.00x1')
    expect(ret.w.find('[data-test="sku"]').text()).toBe('颜色:黑')
    expect(ret.w.find('[data-test="info"]').text()).toContain('退款信息')
    expect(ret.w.find('[data-test="service-type"]').text()).toContain('退款退货')
    expect(ret.w.find('[data-test="reason"]').text()).toBe('退款原因质量问题')
    expect(ret.w.find('[data-test="exchange-content"]').exists()).toBe(false)
    const preview = vi.spyOn(helpers, 'multiImagePreview').mockImplementation(() => undefined)
    await ret.w.findAll('[data-test="picture"]')[1]!.trigger('click')
    // The preview receives the tapped picture and the full list, so the viewer can start at the
    // second and still page to the first.
    expect(preview).toHaveBeenCalledWith('/p2.png', ['/p1.png', '/p2.png'])
    // The first screen leaves before the second open replaces srv and mounts another one.
    ret.wrapper.unmount()

    // Here sex is the number 1, while the base record holds the string '2'; the delivery line
    // below must still read 先生.
    const ex = await open({ refund_type: '3', status: '2', express_no: SENT, sex: 1 })
    expect(ex.w.find('[data-test="goods-price"]').exists()).toBe(false)
    expect(ex.w.find('[data-test="sku"]').exists()).toBe(false)
    expect(ex.w.find('[data-test="info"]').text()).toContain('换货信息')
    expect(ex.w.find('[data-test="server-no"]').text()).toContain('换货编号')
    expect(ex.w.find('[data-test="exchange-content"]').text()).toContain('换一台')
    // The line is built from receiver name, form of address, mobile and the three region fields;
    // receiver_address does not appear in it.
    expect(ex.w.find('[data-test="delivery"]').text()).toBe('收货地址周店长（先生）13800000011浙江省 杭州市 西湖区')
    expect(ex.w.find('[data-test="pictures"]').exists()).toBe(false)
  })

  it('hides the contact entry while hideThree is set; the shop and goods rows open their pages', async () => {
    const { w, tap } = await open({}, { hideThree: true })
    expect(w.find('[data-action="contact"]').exists()).toBe(false)
    await tap('[data-test="shop"]')
    expect(navigate).toHaveBeenLastCalledWith('/pages/fl/shopIndex/shopIndex?usermerchant_aid=3')
    await tap('[data-test="goods"]')
    expect(navigate).toHaveBeenLastCalledWith('/pages/sy/shopDetail/shopDetail?id=2')
  })
})

describe('actions', () => {
  it('withdraws after confirmation: the notice, both order screens told, the record read again', async () => {
    // Both listeners report to one mock with their own label, so the order in which the two events
    // arrive can be compared as well.
    const heard = vi.fn()
    $on('shenqingchengg', () => heard('list'))
    $on('shenqingchenggxq', () => heard('detail'))
    const { w, tap, confirmDialog, actions } = await open()
    await tap('[data-action="cancel"]')
    // The tap opens the dialog and nothing more; the request may go out after the confirmation.
    expect(calls(API.cancel)).toHaveLength(0)
    await confirmDialog()
    // The id is now the number 7, which matches the record's aid and not the string from the
    // query.
    expect(calls(API.cancel)[0]!.params).toEqual({ id: 7 })
    expect(document.body.querySelector('[data-test="cancel-notice"]')?.textContent).toContain('撤销申请成功')
    expect(heard.mock.calls.map((c) => c[0])).toEqual(['list', 'detail'])
    // The new title comes from status '-2', which the cancel handler stored on the server's side.
    expect(w.find('[data-test="title"]').text()).toBe('售后关闭')
    expect(actions()).toEqual(['contact', 'delete'])
  })

  it('a refused withdrawal shows the message and changes nothing', async () => {
    // The table is spread last into the fake server, so this refusal replaces the default cancel
    // handler and the record keeps status '1'.
    const { w, tap, confirmDialog } = await open({}, { table: { [API.cancel]: { code: 0, msg: '当前状态不能撤销申请', data: null } } })
    await tap('[data-action="cancel"]')
    await confirmDialog()
    expect(info).toHaveBeenLastCalledWith('当前状态不能撤销申请')
    expect(document.body.querySelector('[data-test="cancel-notice"]')).toBeNull()
    expect(w.find('[data-test="title"]').text()).toBe('请寄回商品')
  })

  it('confirms receipt of the exchange and shows it done', async () => {
    // For type '3', status '4' is the stage that offers receipt; the handler then moves the record
    // to '5', which the title shows as done.
    const { w, tap, confirmDialog } = await open({ refund_type: '3', status: '4', express_no: SENT })
    await tap('[data-action="receive"]')
    await confirmDialog()
    expect(calls(API.receive)[0]!.params).toEqual({ id: 7 })
    expect(info).toHaveBeenLastCalledWith('确认收货成功')
    expect(w.find('[data-test="title"]').text()).toBe('售后已完成')
  })

  it('deletes after confirmation and goes back 800 ms later', async () => {
    const { tap, confirmDialog } = await open({ status: '4', express_no: SENT })
    await tap('[data-action="delete"]')
    // The fake timers start after the screen has loaded and the dialog is open, but before the
    // confirmation that begins the delay. Turned on any later, the delay would already run on a
    // real timer and advancing by 800 ms would not fire it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmDialog()
    expect(calls(API.del)[0]!.params).toEqual({ id: 7 })
    expect(info).toHaveBeenLastCalledWith('删除成功')
    // navigateBack is expected once the full 800 ms have passed, which leaves time for the notice
    // to be read.
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('opens the send-back form and the return tracking by the after-sale id', async () => {
    const { tap } = await open()
    await tap('[data-action="sendBack"]')
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pages/ddgl/returnInformation/returnInformation', params: { id: '7' } })
    // Opens a second screen with its own server; the navigate spy is shared, which is why the last
    // call is the one compared.
    const shipped = await open({ status: '2', express_no: SENT })
    await shipped.tap('[data-action="logistics"]')
    // The parameter is called server_no but carries the after-sale id '7', not the record's own
    // server_no 'SH202411181007'.
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pages/ddgl/logisticsCheck/logisticsCheck', params: { server_no: '7' } })
  })

  it('the contact entry asks the platform\'s chat about the goods, naming no shop', async () => {
    const { tap } = await open()
    await tap('[data-action="contact"]')
    // The record's shop has aid 3, yet store_id is 1, so the request does not reveal which shop
    // sold the goods; goods_id 2 is the record's.
    expect(calls(API.chat)[0]!.params).toEqual({ store_id: 1, goods_id: 2 })
    expect(navigate).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen' }))
  })
})
