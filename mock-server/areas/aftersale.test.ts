// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

const LIST = 'post6427d125edfc5'
const DELETE = 'post6427dbbacba58'

let app: FastifyInstance
let buyer: string
let seller: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
// The order matters: the reset comes first and the tokens are taken from the state it leaves, so
// no test relies on a sign-in made before it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  seller = await tokenOf(app, SELLER)
})

/**
 * The default asks for 50 rows so that all 17 seeded records fit on one page. Passing params
 * replaces this object as a whole, so a caller that gives its own has to repeat page and
 * list_rows.
 */
const list = async (token: string, params: Record<string, unknown> = { page: 1, list_rows: 50 }) => (await callApi(app, LIST, { method: 'POST', token, params })).body
const del = async (token: string, id: unknown) => (await callApi(app, DELETE, { method: 'POST', token, params: { id } })).body

describe('after-sale list', () => {
  it('gives the buyer every seeded type and state, newest first, as records the cards read', async () => {
    const body = await list(buyer)
    expect(body.code).toBe(1)
    expect(body.data.total).toBe(17)
    const rows = body.data.data as any[]
    // Turns each record into type, status and a "t" when it has a tracking number. A return at
    // status 1 thus appears as '2:1:' before the parcel is sent and '2:1:t' afterwards, two cases
    // that status alone cannot tell apart.
    const pairs = new Set(rows.map((r) => `${r.refund_type}:${r.status}:${r.express_no ? 't' : ''}`))
    for (const p of ['1:0:', '1:4:', '1:-2:', '2:1:', '2:1:t', '2:2:t', '2:3:t', '2:4:t', '2:-1:', '3:0:', '3:1:', '3:1:t', '3:2:t', '3:3:t', '3:4:t', '3:5:t']) expect(pairs).toContain(p)
    const times = rows.map((r) => r.create_time)
    // Times are compared as text, and the array is copied first because sort works in place and
    // would otherwise reorder the value it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // Order numbers and prices are matched as text, a price with exactly two decimals, so a bare
    // number would fail here.
    expect(rows[0]).toMatchObject({
      aid: expect.any(Number),
      refund_id: rows[0].aid,
      order_sn: expect.stringMatching(/^\d{19}$/),
      shop_info: { aid: expect.any(Number), store_name: expect.any(String) },
      store_info: { store_name: expect.any(String) },
      goods_thumb: expect.stringMatching(/^\/files\/goods\//),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
      status_title: expect.any(String),
      refund_picture: expect.any(Array),
    })
  })

  it('pages by page and list_rows', async () => {
    const first = await list(buyer, { page: 1, list_rows: 15 })
    const second = await list(buyer, { page: 2, list_rows: 15 })
    expect(first.data.data).toHaveLength(15)
    expect(second.data.data).toHaveLength(2)
    // 15 and 2 rows with 17 different ids between them: no record is repeated across the pages and
    // none is missing.
    expect(new Set([...first.data.data, ...second.data.data].map((r: any) => r.aid)).size).toBe(17)
  })

  it('the seller sees the records of their own shop only; a parameter never widens anyone\'s list', async () => {
    const rows = (await list(seller)).data.data as any[]
    // Needed because every() is true for an empty array, so the shop check below would pass with
    // no rows at all.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.store_info.store_name === '林间旧物小铺')).toBe(true)
    const fresh = await tokenOf(app, FRESH)
    // The fresh user has no records, and naming another user, shop or partner in the parameters
    // must not bring any in.
    expect((await list(fresh, { user_id: 1, shop_id: 2, partner_id: 2, page: 1, list_rows: 50 })).data).toEqual({ total: 0, data: [] })
    expect((await list('')).code).toBe(401)
  })
})

describe('deleting an after-sale record', () => {
  const rowsOf = async (token: string) => (await list(token)).data.data as any[]

  it('deletes a finished or closed record for the asker only', async () => {
    const rows = await rowsOf(buyer)
    // For a return, status 4 is the finished state; for an exchange the same number means the
    // replacement is on its way, so the type has to be part of the search.
    const done = rows.find((r) => r.refund_type === '2' && r.status === '4')
    expect(await del(buyer, done.aid)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await rowsOf(buyer)).map((r) => r.aid)).not.toContain(done.aid)
    // Once deleted, the record counts as gone for this user, and deleting it again is refused.
    expect((await del(buyer, done.aid)).code).toBe(0)

    // a record of the seller's shop: deleting it on one side leaves it on the other
    const shared = (await rowsOf(seller)).find((r) => r.status === '3')
    expect(await del(seller, shared.aid)).toMatchObject({ code: 1 })
    expect((await rowsOf(seller)).map((r) => r.aid)).not.toContain(shared.aid)
    expect((await rowsOf(buyer)).map((r) => r.aid)).toContain(shared.aid)
  })

  it.each(['0', '1', '2'])('refuses a record at status %s that is still under way', async (status) => {
    const r = (await rowsOf(buyer)).find((x) => x.status === status)
    const res = await del(buyer, r.aid)
    expect(res.code).toBe(0)
    // Asks for at least one Chinese character, so the refusal has to carry a text for the user
    // without fixing its wording.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await rowsOf(buyer)).map((x) => x.aid)).toContain(r.aid)
  })

  it('refuses another user\'s record, an unknown id and a missing one', async () => {
    // Status -1 is not among the statuses refused above as still under way, so the refusals here
    // come from who is asking and not from the state of the record.
    const closed = (await rowsOf(buyer)).find((x) => x.status === '-1')
    const fresh = await tokenOf(app, FRESH)
    expect((await del(fresh, closed.aid)).msg).toBe('售后单不存在')
    expect((await del(buyer, 9999)).code).toBe(0)
    expect((await del(buyer, '')).code).toBe(0)
    // the seller does not own the shop of this record
    expect((await del(seller, closed.aid)).code).toBe(0)
    // The refused attempts by the other two accounts must not have hidden the record from its
    // buyer.
    expect((await rowsOf(buyer)).map((x) => x.aid)).toContain(closed.aid)
  })
})

// ---- applying and moving a request on

const LINE = 'post64258181598c7'
const AMOUNT = 'post64257c480b1a1'
const APPLY = 'post64219b8235a5e'
const REASONS = 'post641ae6544d2d5'
const DETAIL = 'refundDetail'
const CANCEL = 'refundCancel'
const SEND_BACK = 'refundSendBack'
const RECEIVE = 'refundReceive'
const ORDER_DETAIL = 'post62c92b9d5ada3'

/**
 * Calls the server's control route, which takes no token and moves orders and refunds directly.
 * Its reply is the result itself, without the code, msg and data wrapper that post returns, so
 * callers read fields such as order_sn straight from it.
 */
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
const post = async (key: string, token: string, params: Record<string, unknown>) => (await callApi(app, key, { method: 'POST', token, params })).body

/** A goods order of the buyer (goods 2, 2399.00 each) brought to "1" paid or "2" shipped. */
async function boughtLine(state: '0' | '1' | '2' = '2', num = 3) {
  const { order_sn, aid } = await step('createOrder', { mobile: BUYER, goods_id: 2, num })
  // Payment has to come before shipping, so state '2' runs both steps, '1' only the first and '0'
  // leaves the order unpaid.
  if (state !== '0') await step('payOrder', { order_sn })
  if (state === '2') await step('shipOrder', { order_sn })
  // The after-sale calls for a line need the id of the order line, which is not the order's id, so
  // it is looked up in the order detail as the buyer. The order holds one kind of goods, hence the
  // first entry.
  const detail = await post(ORDER_DETAIL, buyer, { order_id: aid })
  const line = detail.data.order_goods_list[0]
  return { order_sn: order_sn as string, order_id: aid as number, line_id: line.aid as number }
}

/**
 * A return of one piece that is valid for a shipped order from boughtLine. Since extra is spread
 * last, a test changes just what it is about. goods_money belongs to num: raising num to 2 while
 * leaving 2399.00 is refused, so the two have to change together or the amount be left empty.
 */
function application(order_id: number, extra: Record<string, unknown> = {}) {
  return { order_id, goods_id: 2, sku_id: 0, num: 1, goods_money: '2399.00', refund_type: '2', refund_reason: 6, refund_picture: '', refund_content: '屏幕有坏点', useraddress_id: '', exchange_sku_id: '', ...extra }
}

describe('the goods line and its refund amount', () => {
  // can_refund_type is 2 when goods were shipped and may be returned, 1 when they were paid for
  // but not sent, where only the money can go back.
  it('offers a shipped line for return, an unshipped one for refund only, with the whole quantity', async () => {
    const shipped = await boughtLine('2')
    expect((await post(LINE, buyer, { order_goods_id: shipped.line_id })).data).toMatchObject({
      order_id: shipped.order_id,
      goods_id: 2,
      sku_id: '',
      goods_name: '曲面屏旗舰手机 12+256G',
      shop_price: '2399.00',
      num: 3,
      can_refund_num: 3,
      can_refund_type: 2,
    })
    const paid = await boughtLine('1')
    expect((await post(LINE, buyer, { order_goods_id: paid.line_id })).data.can_refund_type).toBe(1)
  })

  it('refuses an unpaid order, another user\'s line and an unknown one', async () => {
    const unpaid = await boughtLine('0')
    expect(await post(LINE, buyer, { order_goods_id: unpaid.line_id })).toMatchObject({ code: 0, msg: '该订单当前不能申请售后' })
    const { line_id } = await boughtLine('2')
    // Another user's line is answered as if it did not exist, not as forbidden.
    expect(await post(LINE, seller, { order_goods_id: line_id })).toMatchObject({ code: 0, msg: '订单商品不存在' })
    expect((await post(LINE, buyer, { order_goods_id: 99999 })).code).toBe(0)
    expect((await post(LINE, '', { order_goods_id: line_id })).code).toBe(401)
  })

  // Quantity times the unit price of 2399.00, given as text with two decimals: three pieces make
  // 7197.00, the whole line.
  it.each([
    [1, '2399.00'],
    [2, '4798.00'],
    [3, '7197.00'],
  ])('prices %i of the line at %s', async (num, money) => {
    const { line_id } = await boughtLine('2')
    expect((await post(AMOUNT, buyer, { order_goods_id: line_id, num })).data.refund_money).toBe(money)
  })

  // The line holds 3 pieces, so 0 and 4 lie just outside the range; 1.5 is not whole, and the last
  // two are not numbers. All get the same message, which names the range.
  it.each([0, 4, 1.5, '', 'x'])('refuses the quantity %j', async (num) => {
    const { line_id } = await boughtLine('2')
    expect(await post(AMOUNT, buyer, { order_goods_id: line_id, num })).toMatchObject({ code: 0, msg: '退款数量须在1到3之间' })
  })
})

describe('applying for after-sale', () => {
  it('files one request at "0", links it to the line, and allows no second one while it is open', async () => {
    const { order_id, order_sn, line_id } = await boughtLine('2')
    const res = await post(APPLY, buyer, application(order_id))
    expect(res).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const id = res.data.id
    // The list runs newest first, so the request just filed is expected at the top, above the
    // seeded ones.
    const first = (await list(buyer)).data.data[0]
    // The request was sent with reason 6 and an empty picture field; the record gives the reason
    // as its text and the pictures as an empty list.
    expect(first).toMatchObject({ aid: id, order_sn, refund_type: '2', status: '0', refund_reason: '质量问题', refund_content: '屏幕有坏点', num: 1, refund_money: '2399.00', express_no: '', refund_picture: [] })
    const line = (await post(ORDER_DETAIL, buyer, { order_id })).data.order_goods_list[0]
    expect(line.refund_id).toBe(id)
    // the seller of the shop sees it too
    expect((await post(DETAIL, seller, { id })).code).toBe(0)
    // The shop that sells goods 2 belongs to the account signed in here and not to SELLER, whose
    // own request for the same record is answered with code 0.
    expect((await post(DETAIL, await tokenOf(app, '13800000011'), { id })).data).toMatchObject({ aid: id, status: '0' })

    const again = await post(APPLY, buyer, application(order_id))
    // The message is expected in data as well as in msg. While the request is open, the line
    // itself also refuses to be offered, so the form cannot be opened a second time.
    expect(again).toMatchObject({ code: 0, msg: '该商品已有售后申请在处理中', data: '该商品已有售后申请在处理中' })
    expect((await post(LINE, buyer, { order_goods_id: line_id })).msg).toBe('该商品已有售后申请在处理中')
  })

  // Each row overrides part of an otherwise valid application, so the message has to come from
  // that part. Address 3 is the seller's, 801 characters is one past the limit, and 2399.00 for
  // two pieces differs from the 4798.00 the line would give.
  it.each([
    ['no type', { refund_type: '' }, '请选择售后类型'],
    ['an exchange', { refund_type: '3' }, '该商品不支持此售后类型'],
    ['no reason', { refund_reason: '' }, '请选择退款原因'],
    ['a cancel reason', { refund_reason: 21 }, '请选择退款原因'],
    ['no explanation', { refund_content: '  ' }, '请填写退款说明'],
    ['too long an explanation', { refund_content: '好'.repeat(801) }, '退款说明最多800字'],
    ['too many', { num: 4 }, '退款数量须在1到3之间'],
    ['an amount for another quantity', { num: 2, goods_money: '2399.00' }, '退款金额已变化，请重新选择退款数量'],
    ['another user\'s address', { useraddress_id: 3 }, '收货地址不存在'],
    ['pictures that are not the buyer\'s', { refund_picture: '77' }, '图片不存在，请重新上传'],
    ['another goods', { goods_id: 3 }, '订单商品不存在'],
  ])('refuses %s, with the text in data, and files nothing', async (_, extra, msg) => {
    const { order_id } = await boughtLine('2')
    // Taken after the order is made, so the comparison below covers the refused application alone.
    const before = (await list(buyer)).data.total
    expect(await post(APPLY, buyer, application(order_id, extra))).toMatchObject({ code: 0, msg, data: msg })
    expect((await list(buyer)).data.total).toBe(before)
  })

  it('allows only a refund before shipping, and prices from its own data when the amount is left out', async () => {
    const { order_id } = await boughtLine('1')
    // The application asks for a return by default, which a paid but unshipped order does not
    // allow.
    expect((await post(APPLY, buyer, application(order_id, { refund_reason: 3 }))).msg).toBe('该商品不支持此售后类型')
    // An empty goods_money is not treated as a changed amount; the server works out 3 × 2399.00 =
    // 7197.00 itself.
    const res = await post(APPLY, buyer, application(order_id, { refund_type: '1', refund_reason: 3, num: 3, goods_money: '' }))
    expect(res.code).toBe(1)
    expect((await post(DETAIL, buyer, { id: res.data.id })).data).toMatchObject({ refund_type: '1', num: 3, refund_money: '7197.00' })
  })

  it('refuses another user\'s order', async () => {
    const { order_id } = await boughtLine('2')
    expect(await post(APPLY, seller, application(order_id))).toMatchObject({ code: 0, msg: '订单商品不存在' })
  })

  it('after a finished refund of one, leaves the rest of the line and all its money for the last ones', async () => {
    const { order_id, line_id } = await boughtLine('2')
    const { data } = await post(APPLY, buyer, application(order_id))
    // Moves the request to finished directly. From then on it no longer blocks the line, but its
    // piece and its money count as used.
    await step('setRefund', { aid: data.id, status: '4' })
    expect((await post(DETAIL, buyer, { id: data.id })).data).toMatchObject({ refund_pay_type_title: '余额', refund_time: expect.stringMatching(/^\d{4}-/) })
    // 3 bought less 1 refunded leaves 2, worth 7197.00 − 2399.00 = 4798.00, and asking for 3 is
    // now out of range.
    expect((await post(LINE, buyer, { order_goods_id: line_id })).data.can_refund_num).toBe(2)
    expect((await post(AMOUNT, buyer, { order_goods_id: line_id, num: 2 })).data.refund_money).toBe('4798.00')
    expect((await post(AMOUNT, buyer, { order_goods_id: line_id, num: 3 })).code).toBe(0)
  })
})

describe('the buyer moving a request on', () => {
  // Places a new shipped order for every request, so an open one never stands in the way of the
  // next, and returns just the request's id.
  async function filed(extra: Record<string, unknown> = {}) {
    const { order_id } = await boughtLine('2')
    return (await post(APPLY, buyer, application(order_id, extra))).data.id as number
  }

  it('withdraws a request at "0", which may then be filed anew', async () => {
    const { order_id } = await boughtLine('2')
    const id = (await post(APPLY, buyer, application(order_id))).data.id
    // The seller's attempt comes first, while the request could still be withdrawn, so the refusal
    // is due to the account and not to the state.
    expect(await post(CANCEL, seller, { id })).toMatchObject({ code: 0 })
    const res = await post(CANCEL, buyer, { id })
    expect(res).toMatchObject({ code: 1, msg: '撤销申请成功', data: { status: '-2', cancel_time: expect.stringMatching(/^\d{4}-/) } })
    expect((await post(CANCEL, buyer, { id })).code).toBe(0)
    // Same order and same goods: a withdrawn request no longer counts as open.
    expect((await post(APPLY, buyer, application(order_id))).code).toBe(1)
  })

  it('gives the merchant\'s address on approval and takes the send-back parcel once', async () => {
    const id = await filed()
    const back = { id, express_company: '顺丰速运', express_no: 'SF1234567890', mobile: '13800000001', remark: '已包好', img_id: '' }
    // The same parcel data is accepted further down; here it is refused only because the request
    // is still at "0" and has not been approved.
    expect((await post(SEND_BACK, buyer, back)).msg).toBe('当前状态不能填写寄回信息')
    const approved = await step('setRefund', { aid: id, status: '1' })
    expect(approved).toMatchObject({ receiver_name: expect.any(String), receiver_mobile: expect.stringMatching(/^1\d{10}$/), receiver_address: expect.stringContaining('售后部'), receiver_remark: expect.any(String) })

    // These run after the approval and before the valid parcel, as a request takes a parcel once.
    // A bad entry must leave the request as it was, or the next one would meet the message about
    // the state instead of its own.
    for (const [extra, msg] of [
      [{ express_company: '' }, '请选择物流公司'],
      [{ express_no: '' }, '请填写物流单号'],
      [{ express_no: 'SF 12;drop' }, '请填写正确的物流单号'],
      [{ mobile: '' }, '请填写联系电话'],
      [{ mobile: '1380000000' }, '请填写正确的联系电话'],
      [{ img_id: '1,2' }, '图片不存在，请重新上传'],
    ] as const) {
      expect(await post(SEND_BACK, buyer, { ...back, ...extra })).toMatchObject({ code: 0, msg })
    }
    expect((await post(SEND_BACK, seller, back)).code).toBe(0)
    // Blanks around the tracking number are trimmed, while the blank and the semicolon inside the
    // earlier one were refused. The status stays at "1"; it is the tracking number that marks the
    // parcel as sent.
    const sent = await post(SEND_BACK, buyer, { ...back, express_no: ' SF1234567890 ' })
    expect(sent).toMatchObject({ code: 1, data: { status: '1', express_no: 'SF1234567890', express_company: '顺丰速运' } })
    expect((await post(SEND_BACK, buyer, back)).code).toBe(0)
    // once on its way back it can no longer be withdrawn, and its parcel can be followed
    expect((await post(CANCEL, buyer, { id })).msg).toBe('当前状态不能撤销申请')
    expect((await callApi(app, '/v1/6447c1b701129', { method: 'POST', token: buyer, params: { id } })).body.code).toBe(1)
  })

  it('confirms receipt of an exchange that was shipped, and of nothing else', async () => {
    // Statuses are read together with the type: an exchange at 4 has been shipped to the buyer and
    // waits for receipt, which takes it to 5. The return at 2 has no such step.
    const rows = (await list(buyer)).data.data as any[]
    const shipped = rows.find((r) => r.refund_type === '3' && r.status === '4')
    const ret = rows.find((r) => r.refund_type === '2' && r.status === '2')
    expect((await post(RECEIVE, buyer, { id: ret.aid })).msg).toBe('当前状态不能确认收货')
    expect(await post(RECEIVE, buyer, { id: shipped.aid })).toMatchObject({ code: 1, data: { status: '5' } })
    // Receipt can be confirmed once; at status 5 the same call is refused.
    expect((await post(RECEIVE, buyer, { id: shipped.aid })).code).toBe(0)
  })

  it('shows a record to its buyer and its shop\'s owner only', async () => {
    const rows = (await list(seller)).data.data as any[]
    const id = rows[0].aid
    expect((await post(DETAIL, buyer, { id })).data).toMatchObject({ aid: id, shop_info: { aid: expect.any(Number), store_name: '林间旧物小铺' } })
    expect((await post(DETAIL, seller, { id })).code).toBe(1)
    const fresh = await tokenOf(app, FRESH)
    expect(await post(DETAIL, fresh, { id })).toMatchObject({ code: 0, msg: '售后单不存在' })
    // The shop's owner may see the record, so the refusal says who may act on it, whereas an
    // outsider is told that it does not exist.
    expect((await post(RECEIVE, seller, { id })).msg).toBe('只有申请人可以操作该售后单')
  })
})

describe('reason lists', () => {
  const reasons = async (params: Record<string, unknown>) => (await callApi(app, REASONS, { method: 'GET', token: buyer, params })).body
  it('answers the after-sale reasons of what the goods allow and at most list_rows cancel reasons', async () => {
    const before = (await reasons({ type: '1', goods_type: 1, list_rows: '999' })).data as any[]
    const after = (await reasons({ type: '1', goods_type: 2, list_rows: '999' })).data as any[]
    // goods_type 1 gives the reasons that fit goods not yet sent and 2 those for goods received,
    // so late shipping is in the first list and a quality problem is not.
    expect(before.map((r) => r.reason)).toContain('未按约定时间发货')
    expect(before.map((r) => r.reason)).not.toContain('质量问题')
    expect(after.map((r) => r.reason)).toContain('质量问题')
    // toEqual allows no further fields, so any extra one in a reason would fail here.
    for (const r of [...before, ...after]) expect(r).toEqual({ aid: expect.any(Number), reason: expect.any(String) })
    const cancel = (await reasons({ type: '2', list_rows: '3' })).data as any[]
    expect(cancel).toHaveLength(3)
    // An application names its reason by id alone, so cancel reasons must not share ids with
    // after-sale ones; that is how reason 21 can be refused above.
    expect(cancel.some((c) => after.some((a) => a.aid === c.aid))).toBe(false)
    expect((await reasons({ type: '9' })).code).toBe(0)
  })
})
