// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
let buyer = ''
let addressId = ''
beforeAll(async () => {
  app = await standin()
})
// Each test starts again from the seeded state, so the fixed activity ids, stock counts and
// purchase limits below hold whatever earlier tests ordered. The seeded activity times are also
// set anew from the moment of the reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  const list = await call('post636f7683cf195', {})
  addressId = String(list.data.data.find((a: { is_default: unknown }) => String(a.is_default) === '1').aid)
})
afterAll(() => app.close())

/**
 * The default token is evaluated at each call, so it picks up the one that beforeEach has just
 * fetched.
 */
const call = (key: string, params: Record<string, unknown>, token = buyer) => callApi(app, key, { method: 'POST', params, token }).then((r) => r.body as any)
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
/**
 * The blanks stand for a goods without variants and no address yet; `p` is spread last, so a test
 * overrides only what it needs.
 */
const preview = (p: Record<string, unknown>) => call('activityOrderPreview', { sku_id: '', number: 1, address_id: '', ...p })
const orders = async () => (await app.inject({ url: '/__standin/db/orders' })).json() as Array<Record<string, any>>

/** Submits what the checkout shows, as the confirmation does: the preview's goods rows in `order_info`. */
async function submit(p: Record<string, unknown>) {
  const pv = await preview({ ...p, address_id: addressId })
  expect(pv.code, pv.msg).toBe(1)
  // `activity_id`, `sku_id`, `number` and `team_id` reach the order only through these preview
  // rows. The server prices the purchase again from its own rows, so the amounts sent along have
  // no effect.
  const res = await call('post62c8038d96dab', { address_id: addressId, order_info: JSON.stringify({ goods: pv.data.list[0].goods, address: pv.data.address }), remark_list: {}, invoice_list: {}, shop_coupon_list: {} })
  expect(res.code, res.msg).toBe(1)
  return { preview: pv.data, sn: res.data.order_sn[0] as string }
}
/**
 * Pays whatever the order has due at that moment: on a presale the first call pays the deposit and
 * a later one the balance, while a group-buy order is paid whole.
 */
const payBalance = (sn: string) => call('post641ea9f00a6ae', { order_sn: sn, pay_password: '123456' })
const detailOf = async (sn: string) => {
  const o = (await orders()).find((r) => r.order_sn === sn)!
  return (await call('post62c92b9d5ada3', { order_id: o.aid })).data
}

describe('a presale order', () => {
  it('is paid at its deposit, waits at 7 for its balance in its window, and then waits to be shipped', async () => {
    // a price sent with the purchase is never read
    const { preview: pv, sn } = await submit({ goods_id: 19, activity_id: 3, number: 2, money: '0.01', shop_price: '0.01' })
    // Two units at 239.00 make 478.00; two deposits of 30.00 make 60.00, which is all that is due
    // now, and 418.00 remains.
    expect(pv).toMatchObject({ payable_money: '60.00', order_money: '478.00', deposit_money: '60.00', balance_money: '418.00' })
    expect(pv.list[0].goods[0]).toMatchObject({ activity_id: 3, shop_price: '239.00', number: 2 })
    expect((await payBalance(sn)).code).toBe(1)

    let d = await detailOf(sn)
    // After the deposit, `payable_money` turns to the balance still due, while `real_money` holds
    // what has been paid so far.
    expect(d).toMatchObject({ status: '7', payable_money: '418.00', real_money: '60.00', order_type: 3 })
    expect(d.balance_payment_stime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // before the window opens no "去付款" and no payment
    expect(d.btn_list.go_pay).toBe('0')
    // The seeded balance window opens a day after deposits end, so right after a reset it is still
    // ahead.
    expect(await payBalance(sn)).toMatchObject({ code: 2, msg: '尾款支付时间未到' })

    // Offsets are seconds from now: the window opened a minute ago and closes in an hour.
    await step('setBalanceWindow', { order_sn: sn, starts_in: -60, ends_in: 3600 })
    expect((await detailOf(sn)).btn_list.go_pay).toBe('1')
    expect(await payBalance(sn)).toMatchObject({ code: 1 })
    d = await detailOf(sn)
    // 60.00 of deposit and 418.00 of balance add up to the full 478.00.
    expect(d).toMatchObject({ status: '1', real_money: '478.00' })
    expect((await call('post64215178a23ec', { order_sn: sn })).data).toMatchObject({ payable_money: '418.00', order_type: 3 })
    expect(await payBalance(sn)).toMatchObject({ code: 2 })
  })

  it('closes when its window passes unpaid; the deposit stays paid', async () => {
    const { sn } = await submit({ goods_id: 19, activity_id: 3, number: 1 })
    await payBalance(sn)
    // Puts the whole window in the past, so the order detail read next already reports the order
    // closed, with the one deposit of 30.00 still counted as paid.
    await step('setBalanceWindow', { order_sn: sn, starts_in: -7200, ends_in: -1 })
    expect(await detailOf(sn)).toMatchObject({ status: '-1', real_money: '30.00' })
    expect(await payBalance(sn)).toMatchObject({ code: 2, msg: '订单已关闭' })
  })
})

describe('the other activities', () => {
  it('sell at the activity price; a group-buy order is type 5 and listed under the group orders', async () => {
    const special = await submit({ goods_id: 34, activity_id: 202, number: 1 })
    expect(special.preview.payable_money).toBe('59.00')
    const group = await submit({ goods_id: 54, activity_id: 403, number: 2 })
    const rows = await orders()
    expect(rows.find((o) => o.order_sn === special.sn)).toMatchObject({ order_type: 3, payable_money: '59.00' })
    expect(rows.find((o) => o.order_sn === group.sn)).toMatchObject({ order_type: 5, goods_money: '90.00' })
    expect((await payBalance(group.sn)).code).toBe(1)
    expect((await detailOf(group.sn)).status).toBe('1')
    const mine = await call('groupOrderList', { page: 1 })
    // The exact match also proves that the special-offer order, made by the same buyer, is left
    // out.
    expect(mine.data.data.map((o: { order_sn: string }) => o.order_sn)).toEqual([group.sn])
  })

  // Each row must pass the checks that come before its own. Time is checked before the variant,
  // then sold out, stock and limit in that order: two units of activity 4 fit its stock of 6 and
  // so reach the limit of 1.
  it.each([
    ['an ended presale', { goods_id: 11, activity_id: 6 }, '预售活动已结束'],
    ['a presale sold out', { goods_id: 23, activity_id: 5 }, '活动商品已售罄'],
    ['more than the limit', { goods_id: 27, activity_id: 4, number: 2 }, '每人限购1件'],
    ['more than the stock', { goods_id: 34, activity_id: 202, number: 7 }, '库存不足，最多可购买6件'],
    ['a flash sale over', { goods_id: 24, activity_id: 305 }, '活动已结束'],
    ['a flash sale to come', { goods_id: 36, activity_id: 304 }, '活动尚未开始'],
    ['no variant of a goods with variants', { goods_id: 25, activity_id: 301, sku_id: 0 }, '请选择商品规格'],
    ['the activity of another goods', { goods_id: 2, activity_id: 301 }, '活动不存在'],
    ['no activity', { goods_id: 2, activity_id: '' }, '活动不存在'],
  ])('refuses %s', async (_, p, msg) => {
    const res = await preview(p)
    expect(res.code).toBe(0)
    expect(res.msg).toContain(msg)
  })

  it('a cancelled order gives its units back to the activity', async () => {
    const stock = async () => ((await app.inject({ url: '/__standin/db/promotions' })).json() as any[]).find((p) => p.activity_id === 202).skus[0].stock
    const { sn } = await submit({ goods_id: 34, activity_id: 202, number: 2 })
    // Units are taken when the order is submitted, not when it is paid: 6 less 2 leaves 4 here,
    // and closing the unpaid order brings back 6.
    expect(await stock()).toBe(4)
    const aid = (await orders()).find((o) => o.order_sn === sn)!.aid
    expect((await call('post62cb8b8438141', { order_id: aid, return_id: 1 })).code).toBe(1)
    expect(await stock()).toBe(6)
  })

  it('counts what the buyer bought before against the limit', async () => {
    // This order is never paid, yet it uses up the limit of 1, because every order of the activity
    // that is not closed counts.
    await submit({ goods_id: 2, activity_id: 302, number: 1 })
    expect((await preview({ goods_id: 2, activity_id: 302 })).msg).toBe('每人限购1件，您已购买过该商品')
  })
})

describe('group buys', () => {
  it('an order starts a group, or joins an open one; a group cannot be joined twice, full or over', async () => {
    const teams = async () => (await app.inject({ url: '/__standin/db/groupTeams' })).json() as Array<{ team_id: number; activity_id: number; member_ids: number[] }>
    const started = await submit({ goods_id: 54, activity_id: 403, number: 1 })
    // A new group is appended to the collection, so the last row is the one this order started.
    const mine = (await teams()).at(-1)!
    expect(mine).toMatchObject({ activity_id: 403, member_ids: [1] })
    expect((await orders()).find((o) => o.order_sn === started.sn)!.extra.team_id).toBe(mine.team_id)
    // team 2 of activity 401 waits for one more member
    const joined = await submit({ goods_id: 1, activity_id: 401, sku_id: 1, number: 1, team_id: 2 })
    expect(joined.preview.list[0].goods[0].team_id).toBe(2)
    expect((await teams()).find((t) => t.team_id === 2)!.member_ids).toEqual([2, 1])
    // The limit is checked before group membership, so a second try at this group is refused for
    // the limit; the next line needs an activity whose limit still has room to reach the
    // membership refusal.
    expect((await preview({ goods_id: 1, activity_id: 401, sku_id: 1, team_id: 2 })).msg).toContain('限购')
    expect((await preview({ goods_id: 54, activity_id: 403, team_id: mine.team_id })).msg).toBe('您已在该团中')
    // A group that is not found under this activity gets the same refusal as one whose time has
    // run out.
    expect((await preview({ goods_id: 54, activity_id: 403, team_id: 5 })).msg).toBe('该团已结束，请重新发起拼单')
  })
})
