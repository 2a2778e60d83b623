// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'
import { courierOf } from '../core/couriers'
import { courierHistory, type Leg } from './logistics'

const ORDER = '/v1/6421827328ff0'
const REFUND = '/v1/6447c1b701129'
const PRIZE = '/v1/64185db8518ea'
const PARCELS = 'post642181a3e9b7b'
/**
 * Month index 11 is December. The date is built in local time, as `parseTime` builds its dates, so
 * comparisons with ship times hold in any time zone.
 */
const NOW = new Date(2024, 11, 1, 12, 0, 0)

let app: FastifyInstance
let buyer: string
let fresh: string
beforeAll(async () => {
  app = await standin({ extraAreas: [probe] })
})
afterAll(() => app.close())
beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so the awaited requests can still finish. The
  // clock is set before the reset and the sign-ins, so whatever these date by the clock starts
  // from NOW.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  fresh = await tokenOf(app, FRESH)
})
afterEach(() => vi.useRealTimers())

// An order shipped by the orders area itself: the row carries its number, courier and time.
function probe(api: Api) {
  // Writes to the order row alone and adds nothing to `shipments` or `parcels`. `orderLeg`
  // therefore has to fall back on the row's own number and courier, and `shipTimeOf` on its
  // `ship_time`. Status "2" is needed too, or the order would count as not shipped.
  api.step('probeShip', (args, { db }) => {
    const o = db.orders.find((x) => x.order_sn === args.order_sn)! as unknown as Record<string, unknown>
    Object.assign(o, { status: '2', express_no: 'JD0099887766554', express_company: '京东快递', ship_time: '2024-11-30 08:00:00' })
    return null
  })
}

const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
const post = async (path: string, token: string, params: Record<string, unknown>) => (await callApi(app, path, { method: 'POST', token, params })).body
/** An order of goods 2 (shop 3 in 深圳, to the buyer in 杭州). */
const order = (num = 1) => step('createOrder', { mobile: BUYER, goods_id: 2, num })
// shop 3 belongs to user 11
const shopOwner = () => tokenOf(app, '13800000011')

describe('the courier history', () => {
  // A leg shipped 75 hours before NOW. A route between two cities takes at most 3+2+22+3+5+2+4 =
  // 41 hours, so each of its events is already past. Overriding `express_no` leaves `company` as
  // it is.
  const leg = (over: Partial<Leg> = {}): Leg => ({
    express_no: 'SF1402345678901',
    company: courierOf('', 'SF1402345678901'),
    ship_time: '2024-11-28 09:00:00',
    from: { city: '深圳市', district: '南山区' },
    to: { city: '杭州市', district: '上城区' },
    delivered: false,
    ...over,
  })

  it('is the same for the same number and ship time, and differs for another number', () => {
    expect(courierHistory(leg(), NOW)).toEqual(courierHistory(leg(), NOW))
    // The number and ship time together seed the random sequence, so one changed digit shifts the
    // gaps between events. The pickup is at the ship time in both lists; only the later times can
    // differ.
    expect(courierHistory(leg({ express_no: 'SF1402345678902' }), NOW).map((e) => e.time)).not.toEqual(courierHistory(leg(), NOW).map((e) => e.time))
  })

  it('runs newest first from pickup in the sender\'s city to the signature in the receiver\'s', () => {
    const events = courierHistory(leg({ delivered: true }), NOW)
    expect(events[0]!.context).toMatch(/^【杭州市】快件已签收/)
    expect(events.at(-1)!.context).toMatch(/^【深圳市】顺丰速运 南山区营业点 已揽收/)
    expect(events.some((e) => e.context.includes('上城区营业部'))).toBe(true)
    const times = events.map((e) => e.time)
    // The timestamps have a fixed width, so sorting them as text sorts them by time. The copy is
    // needed because `sort` and `reverse` change the array in place and would spoil the
    // comparison.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
  })

  it('before the signature shows only the events whose time has come', () => {
    // Shipped two hours before NOW. Pickup is at 10:00, arrival 1 to 3 hours later and departure
    // another 0.5 to 2 hours after that; the next stop is at least 8 hours further on. So one to
    // three events show, never four.
    const justShipped = courierHistory(leg({ ship_time: '2024-12-01 10:00:00' }), NOW)
    expect(justShipped.length).toBeGreaterThan(0)
    expect(justShipped.length).toBeLessThan(4)
    expect(justShipped.every((e) => e.time <= '2024-12-01 12:00:00')).toBe(true)
    // After a month every step is past, yet the newest is still the delivery round: the clock
    // alone never adds the signature, only `delivered` does.
    const longAgo = courierHistory(leg({ ship_time: '2024-11-01 10:00:00' }), NOW)
    expect(longAgo[0]!.context).toContain('正在派送中')
    expect(longAgo.some((e) => e.context.includes('已签收'))).toBe(false)
  })
})

describe('tracking an order', () => {
  it('answers the buyer and the shop owner by id and by number, at the literal path', async () => {
    const { aid, order_sn } = await order()
    // One item makes one box, so the step records a shipment and no parcel, and uses the given
    // number as it stands. Without `received` the order stays at status "2".
    const shipped = await step('shipOrderParcels', { order_sn, express_no: 'SF1400000000001', hours_ago: 40 })
    expect(shipped.express_no).toBe('SF1400000000001')
    // The order number works as a key because `ownOrder` looks up by id only for one to nine
    // digits and otherwise, or when that finds nothing, by number.
    for (const [token, key] of [[buyer, aid], [buyer, order_sn], [await shopOwner(), aid]] as const) {
      const body = await post(ORDER, token, { order_id: key })
      expect(body.code).toBe(1)
      expect(body.data).toMatchObject({ ShipperCode: '顺丰速运', express_no: 'SF1400000000001', OrderCode: order_sn, logo: '/files/courier/sf.png' })
      expect(body.data.data.at(-1).context).toMatch(/^【深圳市】/)
    }
    // GET reaches the same handler
    expect((await callApi(app, ORDER, { method: 'GET', token: buyer, params: { order_id: aid } })).body.code).toBe(1)
  })

  it('refuses strangers, the signed-out, unknown ids and an order not yet shipped', async () => {
    const { aid, order_sn } = await order()
    expect(await post(ORDER, buyer, { order_id: aid })).toMatchObject({ code: 0, msg: '订单暂未发货' })
    // Shipping comes first, so that the refusals of other callers below are due to who asks and
    // not to a missing shipment.
    await step('shipOrderParcels', { order_sn })
    expect(await post(ORDER, fresh, { order_id: aid })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post(ORDER, fresh, { order_id: order_sn })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post(ORDER, await tokenOf(app, SELLER), { order_id: aid })).toMatchObject({ code: 0 })
    expect((await post(ORDER, '', { order_id: aid })).code).toBe(401)
    expect(await post(ORDER, buyer, {})).toMatchObject({ code: 0 })
    // The id is below PARCEL_ID_BASE, so `ownParcel` passes it over and it is looked up as an
    // order.
    expect(await post(ORDER, buyer, { order_id: 424242 })).toMatchObject({ code: 0 })
  })

  it('reads the number, courier and ship time an order row carries itself', async () => {
    const { aid, order_sn } = await order()
    await step('probeShip', { order_sn })
    const body = await post(ORDER, buyer, { order_id: aid })
    expect(body.data).toMatchObject({ ShipperCode: '京东快递', express_no: 'JD0099887766554', logo: '/files/courier/jd.png' })
    // The oldest event is the pickup, which falls exactly on the ship time, so its date shows that
    // the row's own `ship_time` was used and not the payment or creation time.
    expect(body.data.data.at(-1).time.slice(0, 10)).toBe('2024-11-30')
    const parcels = (await post(PARCELS, buyer, { order_id: aid })).data
    expect(parcels).toEqual([expect.objectContaining({ aid, express_company: '京东快递' })])
  })

  it('a received order ends with the signature', async () => {
    const { aid, order_sn } = await order()
    // `received` sets status "3", which makes the leg delivered: the whole route is listed and the
    // signature put on top.
    await step('shipOrderParcels', { order_sn, received: true })
    const events = (await post(ORDER, buyer, { order_id: aid })).data.data
    expect(events[0].context).toContain('已签收')
  })
})

describe('parcels of an order', () => {
  it('lists every parcel with its goods; each parcel is tracked at the order path, its owner only', async () => {
    const { aid, order_sn } = await order(3)
    // Three pieces are dealt in turn to two boxes: the first and third go to box one, the second
    // to box two. That gives the counts 2 and 1 expected below.
    await step('shipOrderParcels', { order_sn, parcels: 2, express_company: '中通快递' })
    const body = await post(PARCELS, buyer, { order_id: aid })
    expect(body.code).toBe(1)
    expect(body.data).toHaveLength(2)
    expect(body.data.map((p: any) => [p.num, p.goods_list.map((g: any) => g.num)])).toEqual([
      [2, [2]],
      [1, [1]],
    ])
    // Only the first parcel keeps the requested courier; the following ones take the next couriers
    // in `COURIERS`.
    expect(body.data[0].express_company).toBe('中通快递')
    const [first, second] = body.data
    // Ids above PARCEL_ID_BASE are what lets the order path recognise a parcel, so the two calls
    // below can send a parcel id as `order_id`.
    expect(first.aid).toBeGreaterThan(500000)
    const t1 = await post(ORDER, buyer, { order_id: first.aid })
    const t2 = await post(ORDER, buyer, { order_id: second.aid })
    expect([t1.code, t2.code]).toEqual([1, 1])
    expect(t1.data.express_no).not.toBe(t2.data.express_no)
    expect(t1.data.OrderCode).toBe(order_sn)
    expect(await post(ORDER, fresh, { order_id: first.aid })).toMatchObject({ code: 0 })
    expect(await post(PARCELS, fresh, { order_id: aid })).toMatchObject({ code: 0 })
    const row = ((await app.inject({ url: '/__standin/db/orders' })).json() as any[]).find((o) => o.aid === aid)
    expect(row.is_multiple_package).toBe(1)
  })

  it('an order in one parcel answers that one under the order id; an unshipped order none', async () => {
    const { aid, order_sn } = await order()
    expect((await post(PARCELS, buyer, { order_id: aid })).data).toEqual([])
    await step('shipOrderParcels', { order_sn })
    const parcels = (await post(PARCELS, buyer, { order_id: aid })).data
    // No parcel row exists here. The handler builds the entry from the order and gives it the
    // order's id, which the order path can track in turn.
    expect(parcels).toEqual([expect.objectContaining({ aid, num: 1, goods_list: [expect.objectContaining({ num: 1 })] })])
  })
})

describe('tracking an after-sale', () => {
  // The large page keeps the lookups by type and status below from missing a record that a shorter
  // page would cut off.
  const records = async (token: string) => (await callApi(app, 'post6427d125edfc5', { method: 'POST', token, params: { list_rows: 50 } })).body.data.data as any[]

  it('follows the buyer\'s send-back to the shop, and for a shipped exchange the replacement', async () => {
    const rows = await records(buyer)
    // A return (type "2") at status "2" is on its way: the shop counts as having it only from "3"
    // on, hence no signature below.
    const back = rows.find((r) => r.refund_type === '2' && r.status === '2' && r.shop_info.store_name !== '林间旧物小铺')
    const body = await post(REFUND, buyer, { id: back.aid })
    expect(body.data).toMatchObject({ express_no: back.express_no, OrderCode: back.order_sn })
    expect(body.data.data.at(-1).context).toMatch(/^【杭州市】/)
    expect(body.data.data[0].context).not.toContain('已签收')

    // From status "4" an exchange with a reship number follows the replacement, so sender and
    // receiver swap and the number is no longer that of the send-back.
    const swapped = rows.find((r) => r.refund_type === '3' && r.status === '4')
    const re = await post(REFUND, buyer, { id: swapped.aid })
    expect(re.data.express_no).not.toBe(swapped.express_no)
    expect(re.data.data.at(-1).context).not.toMatch(/^【杭州市】/)

    const notSent = rows.find((r) => r.status === '0')
    expect(await post(REFUND, buyer, { id: notSent.aid })).toMatchObject({ code: 0, msg: '暂无寄回物流信息' })
  })

  it('answers the shop owner but not a stranger, nor a call without id', async () => {
    const seller = await tokenOf(app, SELLER)
    // The record must carry a tracking number, since without one even the shop owner gets code 0.
    const mine = (await records(seller)).find((r) => r.express_no)
    expect((await post(REFUND, seller, { id: mine.aid })).code).toBe(1)
    expect(await post(REFUND, fresh, { id: mine.aid })).toMatchObject({ code: 0, msg: '售后单不存在' })
    expect(await post(REFUND, buyer, {})).toMatchObject({ code: 0 })
  })

  it('the buyer card\'s order number tracks the record\'s order', async () => {
    const rec = (await records(buyer)).find((r) => r.status === '2')
    const body = await post(ORDER, buyer, { order_id: rec.order_sn })
    expect(body).toMatchObject({ code: 1, data: { OrderCode: rec.order_sn } })
    // The signature belongs to the order's first delivery, not to the send-back. When no order row
    // matches, the handler uses the delivery data on the after-sale record, which it treats as
    // signed for.
    expect(body.data.data[0].context).toContain('已签收')
    expect(await post(ORDER, fresh, { order_id: rec.order_sn })).toMatchObject({ code: 0 })
  })
})

it('the prize tracking answers that there is no such prize', async () => {
  expect(await post(PRIZE, buyer, { id: 1 })).toMatchObject({ code: 0, msg: '奖品不存在' })
  // Sign-in is checked before the fixed refusal, so a signed-out caller gets 401 and not the
  // missing prize.
  expect((await post(PRIZE, '', { id: 1 })).code).toBe(401)
})
