// @vitest-environment node
// Inputs that the areas once took too loosely: objects for texts, control characters, numbers
// of other notations, unbounded prices, and coupons lost with a closed order.
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
// The timed-out case fakes Date; without this the following reset and sign-in would run three days
// ahead.
afterEach(() => vi.useRealTimers())

/**
 * The default token is evaluated at each call, so it is the one taken for the current test, not
 * the value at load time.
 */
const post = async (key: string, params: Record<string, unknown>, token = buyer) => (await callApi(app, key, { method: 'POST', token, params })).body
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]

/**
 * Response encodes the form as multipart and yields the matching content-type. Body and header
 * must come from the same Response, since the header carries the boundary that separates the parts
 * in that body.
 */
async function upload(token: string): Promise<number> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
  return out.json().data[0].id
}

/**
 * A complete profile, like the address below. Cases spread one of them and replace a single field,
 * so a refusal can be traced to that field.
 */
const PROFILE = { avatar: '/files/avatar/u1.png', nickname: '小满', gender: '2', birthday: '1996-05-20', autograph: '', background: '' }
const ADDRESS = { real_name: '周末', mobile: '13912345678', detail: '学院路28号', sex: '1', label_name: '学校', is_default: '0', province: '330000', city: '330100', district: '330106' }

describe('texts', () => {
  // Two rules are covered: a text field must not be an object or a list, and no text may hold
  // control or direction characters. U+202E, for instance, makes the rest display right to left,
  // so "gnp.exe" would read as "exe.png". The last case hides its character in a nested field, so
  // the check has to reach below the top level.
  it.each([
    ['an object as a nickname', 'post5cb54af125f1c', { ...PROFILE, nickname: { a: 1 } }, '请求参数格式错误'],
    ['a list as a nickname', 'post5cb54af125f1c', { ...PROFILE, nickname: ['小', '满'] }, '请求参数格式错误'],
    ['an object as an address', 'post637defdbd53ef', { ...ADDRESS, detail: { road: '学院路' } }, '请求参数格式错误'],
    ['an object as feedback', 'feedbackSubmit', { type_id: 1, body: { text: '慢' } }, '请求参数格式错误'],
    ['an object as a question', 'qaQuestionAsk', { goods_id: 2, content: { q: '有发票吗' } }, '请求参数格式错误'],
    ['a NUL in a nickname', 'post5cb54af125f1c', { ...PROFILE, nickname: '小\u0000满' }, '内容包含不支持的字符'],
    ['a direction override in a nickname', 'post5cb54af125f1c', { ...PROFILE, nickname: '\u202egnp.exe' }, '内容包含不支持的字符'],
    ['a direction isolate in an address', 'post637defdbd53ef', { ...ADDRESS, real_name: '周\u2066末' }, '内容包含不支持的字符'],
    ['a control character deep in a field', 'feedbackSubmit', { type_id: 1, body: '慢', extra: { note: 'a\u0007' } }, '内容包含不支持的字符'],
  ])('%s is refused and nothing is kept', async (_name, key, params, msg) => {
    // Whole tables are compared as JSON, so an added row or a changed field in users, addresses or
    // questions would show.
    const before = JSON.stringify([await rows('users'), await rows('addresses'), await rows('questions')])
    expect(await post(key, params)).toMatchObject({ code: 0, msg })
    expect(JSON.stringify([await rows('users'), await rows('addresses'), await rows('questions')])).toBe(before)
  })

  it('texts with tabs, line breaks and other languages are taken', async () => {
    // Tab and line break are control characters too, and Hebrew runs right to left by its own
    // letters; the character rule must let both through.
    expect(await post('qaQuestionAsk', { goods_id: 2, content: '有发票吗？\n\t谢谢 🙂 עברית' })).toMatchObject({ code: 1 })
    expect(await post('post5cb54af125f1c', { ...PROFILE, nickname: '新的 名字' })).toMatchObject({ code: 1 })
  })
})

describe('numbers', () => {
  // JavaScript's Number would read the first three as 16, 10 and 3, so plain conversion is not
  // enough to refuse them. A null message marks input that is taken, here as quantity 2 with or
  // without spaces around it. %j prints the value in quotes, which keeps those spaces visible in
  // the test name.
  it.each([
    ['0x10', '购买数量有误'],
    ['1e1', '购买数量有误'],
    ['0b11', '购买数量有误'],
    [' 2 ', null],
    ['2', null],
  ])('a quantity of %j', async (number, msg) => {
    const body = await post('post62c6a51abaf56', { goods_id: 1, sku_id: 2, number })
    if (msg) expect(body).toMatchObject({ code: 0, msg })
    else expect(body.data.list[0].goods[0].number).toBe(2)
  })

  // The limit is inclusive: 100000000 passes and 0.01 more is refused.
  it.each([
    ['1' + '0'.repeat(30), '请输入正确的差价'],
    ['100000000.01', '请输入正确的差价'],
    ['100000000', null],
    ['30.5', null],
  ])('a swap price difference of %s', async (shop_price, msg) => {
    const form = { name: '蓝牙音箱', description: '', shop_price, goodscategory_id: '104', goods_tags: '九成新', is_plat_check: '2', images: String(await upload(buyer)), market_price: '120', goods_id: '3', is_add_money: '1', address_id: '1' }
    const body = await post('post64e5d084cbad4', form)
    if (msg) expect(body).toMatchObject({ code: 0, msg })
    else expect(body.code).toBe(1)
    // JavaScript writes numbers from 1e21 up with an exponent, so 1 followed by 30 zeros would be
    // stored as "1e+30" if it got through.
    expect(JSON.stringify(await rows('swapOffers'))).not.toContain('e+')
  })
})

describe('a coupon spent on an order that closes unpaid', () => {
  // Places an order that spends coupons 1 and 3 and returns its number. The goods and address of
  // the order are taken from the preview, so the preview must succeed first. The key 3 in the shop
  // maps is the shop's id; the preview reads shop coupons from shop_coupon_id, the order from
  // shop_coupon_list.
  async function orderWithCoupons() {
    const preview = (await post('post62c6a51abaf56', { goods_id: 1, sku_id: 2, number: 1, coupon_id: 1, shop_coupon_id: { 3: { coupon_id: 3 } } })).data
    const goods = preview.list.flatMap((shop: any) => shop.goods)
    const made = await post('post62c8038d96dab', {
      goods_id: 1, sku_id: 2, number: 1,
      address_id: preview.address.aid,
      coupon_id: 1,
      shop_coupon_list: { 3: { coupon_id: 3 } },
      remark_list: { 3: { remark: '' } },
      invoice_list: { 3: { invoice_id: '' } },
      order_info: JSON.stringify({ goods, address: preview.address }),
    })
    expect(made.code).toBe(1)
    // concat accepts a single number or a list of them, so either form of order_sn ends as a flat
    // array.
    const sn = ([] as string[]).concat(made.data.order_sn)[0]!
    const used = (await rows('userCoupons')).filter((c) => c.aid === 1 || c.aid === 3)
    // Both coupons must be tied to this order first; otherwise the later check that they came back
    // would prove nothing.
    expect(used.map((c) => c.used_order_sn)).toEqual([sn, sn])
    return sn
  }
  const couponsBack = async () => (await rows('userCoupons')).filter((c) => c.aid === 1 || c.aid === 3).map((c) => c.used_order_sn)

  it.each([
    [
      'cancelled by the buyer',
      async (sn: string) => {
        // Cancelling goes by the aid of the order row, not by the order number.
        const aid = (await rows('orders')).find((o) => o.order_sn === sn).aid
        expect(await post('post62cb8b8438141', { order_id: aid, return_id: 1 })).toMatchObject({ code: 1 })
      },
    ],
    [
      'timed out',
      async (sn: string) => {
        // Only Date is faked, so real timers that the server may wait on keep running. The request
        // that follows is made with the clock three days on.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 24 * 3600_000 })
        expect((await callApi(app, 'post62c92b9d5ada3', { method: 'POST', token: buyer, params: { order_sn: sn } })).status).toBe(200)
      },
    ],
  ])('comes back to its owner when %s', async (_name, close) => {
    const sn = await orderWithCoupons()
    await close(sn)
    expect((await rows('orders')).find((o) => o.order_sn === sn).status).toBe('-1')
    expect(await couponsBack()).toEqual(['', ''])
    // and can be spent again
    const again = await post('post62c6a51abaf56', { goods_id: 1, sku_id: 2, number: 1, coupon_id: 1, shop_coupon_id: { 3: { coupon_id: 3 } } })
    // In the timed-out case the clock is still three days ahead here, so the coupons must also be
    // valid at that later date.
    expect(again.data).toMatchObject({ coupon_money: '60.00' })
  })

  it('a paid order keeps its coupons', async () => {
    const sn = await orderWithCoupons()
    await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'payOrder', args: { order_sn: sn } } })
    expect(await couponsBack()).toEqual([sn, sn])
  })
})
