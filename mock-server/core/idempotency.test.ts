// @vitest-environment node
// Each create retried with the same key after its answer was lost makes one record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import { loadEndpointTable } from './endpoints'
import { CREATE_KEYS } from './idempotency'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let app: FastifyInstance
/**
 * Set once the port is known; send() builds its URLs on it.
 */
let base = ''
const tokens: Record<string, string> = {}
// A lost answer needs a real socket to break, which app.inject() does not have, so the server also
// listens. Port 0 lets the system choose a free port, which is read back afterwards.
beforeAll(async () => {
  app = await standin()
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
// The reset comes first because tokens issued before it cannot be relied on afterwards. It also
// gives each test the same starting records.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * Runs a control step to put the state where a test needs it, without going through the API.
 */
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
const post = async (key: string, who: string, params: Record<string, unknown>) => (await callApi(app, key, { method: 'POST', token: tokens[who], params })).body

/**
 * Response is used only to encode the form. The body and the content type must come from the same
 * Response, because the header names the boundary that separates the parts in the body.
 */
async function upload(who: string): Promise<number> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': tokens[who]! } })
  return out.json().data[0].id
}

/** Every collection of the state, to see that a repeat changed nothing. */
async function snapshot(): Promise<Record<string, unknown>> {
  // Asking for a collection that does not exist answers with the list of names, so a newly added
  // collection is compared without a change here.
  const names: string[] = (await app.inject({ url: '/__standin/db/__none__' })).json().collections
  const out: Record<string, unknown> = {}
  for (const n of names) out[n] = (await app.inject({ url: '/__standin/db/' + n })).json()
  return out
}

/**
 * Uses fetch over the network, unlike post(), so a broken connection rejects. The HTTP status is
 * not checked; callers judge the envelope. The key is explicit because a retry must repeat it.
 */
async function send(path: string, who: string, params: Record<string, unknown>, key: string) {
  const res = await fetch(base + '/api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': tokens[who]!, platform: 'android', 'Idempotency-Key': key },
    body: JSON.stringify(params),
  })
  return res.json()
}

// [name, endpoint key, user, the body (made after any set-up), a field the answer must carry]
const CREATES: Array<[string, string, string, () => Promise<Record<string, unknown>>, string]> = [
  ['goods order', 'post62c8038d96dab', BUYER, async () => {
    // The order body is built from the answer of an earlier call, as its shops, goods and address
    // must match. shops() gives each shop in that answer the same value, keyed by its id as text.
    const p = (await post('post62c6a51abaf56', BUYER, { goods_id: 1, sku_id: 2, number: 1 })).data
    const shops = (value: unknown) => Object.fromEntries(p.list.map((s: any) => [String(s.shop_info.aid), value]))
    const goods = p.list.flatMap((shop: any) => shop.goods)
    return { address_id: p.address.aid, remark_list: shops({ remark: '' }), shop_coupon_list: shops({ coupon_id: 0 }), invoice_list: shops({ invoice_id: '' }), order_info: JSON.stringify({ goods, address: p.address }) }
  }, 'order_sn'],
  ['points order', 'pointsOrderCreate', BUYER, async () => ({ goods_id: 3, address_id: 2, num: 1 }), 'order_sn'],
  ['promotion order', 'post64e87e251907a', SELLER, async () => ({ goods_id: 52, promotion_id: 2 }), ''],
  ['verification fee order', 'post64ed50fb93e11', FRESH, async () => ({}), ''],
  ['recharge order', 'post636f632a12277', BUYER, async () => ({ payable_money: '0.01', product_id: 2, pay_type: 'wx' }), ''],
  ['withdrawal', 'withdrawalApply', BUYER, async () => ({ method_code: 'alipay', pay_password: '123456', money: '100' }), 'record_sn'],
  ['publish', 'post64e01a3de0085', BUYER, async () => ({
    name: '九成新折叠自行车', description: '骑过几次', shop_price: '320', delivery_type: '1', goodscategory_id: '701', displace_type: '2', goods_tags: '九成新', is_plat_check: '',
    province: '', province_id: '', city: '', city_id: '', district: '', district_id: '', address: '', phone: '', images: String(await upload(BUYER)), goodscategory_name: '',
  }), 'goods_id'],
  ['swap offer', 'post64e5d084cbad4', BUYER, async () => ({
    name: '蓝牙音箱', description: '', shop_price: '30.5', delivery_type: '', goodscategory_id: '104', displace_type: '', goods_tags: '九成新', is_plat_check: '2',
    province: '', province_id: '', city: '', city_id: '', district: '', district_id: '', address: '', phone: '', images: String(await upload(BUYER)), goodscategory_name: '', market_price: '120', goods_id: '3', is_add_money: '1', address_id: '1',
  }), 'aid'],
  ['swap request', 'post64e9b71b9abe4', BUYER, async () => ({ goods_id: '3', wantbuy_id: '', address_id: '2', is_add_money: '1', shop_price: '30' }), 'aid'],
  ['want', 'post64e47833de802', FRESH, async () => ({ want_type: '2', want_title: '投影仪', want_content: '求一台投影仪' }), ''],
  ['after-sale application', 'post64219b8235a5e', BUYER, async () => {
    // An after-sale application needs an order that was paid and shipped, so the steps run in that
    // order. Of the 3 items bought, the application covers 1.
    const { order_sn, aid } = await step('createOrder', { mobile: BUYER, goods_id: 2, num: 3 })
    await step('payOrder', { order_sn })
    await step('shipOrder', { order_sn })
    return { order_id: aid, goods_id: 2, sku_id: 0, num: 1, goods_money: '2399.00', refund_type: '2', refund_reason: 6, refund_picture: '', refund_content: '屏幕有坏点', useraddress_id: '', exchange_sku_id: '' }
  }, 'server_no'],
  ['feedback', 'feedbackSubmit', BUYER, async () => ({ type_id: 2, body: '图片加载慢', img_id: '' }), 'aid'],
  ['question', 'qaQuestionAsk', FRESH, async () => ({ goods_id: 2, content: '有发票吗' }), 'question_id'],
  ['invoice title', 'post641ec735afc0f', BUYER, async () => ({ username: '成都新芽科技有限公司', type: '2', is_default: 0, email: 'tax@example.com', mobile: '13800000001', duty_paragraph: '91510100MA6C8XXX3Q' }), ''],
]

describe('a create retried after its answer was lost', () => {
  it('covers every declared create', () => {
    // Compares both ways: a key declared in CREATE_KEYS without a row here fails, and so does a
    // row whose key is not declared.
    expect(new Set(CREATES.map((c) => c[1]))).toEqual(CREATE_KEYS)
  })

  // The first send acts but loses its answer, and the second repeats it with the same key.
  // Comparing the whole state, and not just one collection, also catches side effects done twice,
  // such as a changed balance or stock.
  it.each(CREATES)('%s: the retry answers the first result and makes no second record', async (_name, key, who, body, field) => {
    const path = (await loadEndpointTable()).byKey[key]!
    // The body is made before the first snapshot, so records from its own set-up are not taken for
    // the effect of the create.
    const params = await body()
    const before = await snapshot()
    // With times 1 only the first send is hit; the retry has to get its answer through.
    await app.inject({ method: 'POST', url: '/__standin/inject', payload: { key, loseAnswer: true, times: 1 } })
    // The head arrives but the body breaks off, so reading the JSON rejects.
    await expect(send(path, who, params, 'retry-1')).rejects.toThrow()
    const acted = await snapshot()
    // Shows that the handler acted before the answer was lost; without this, a request dropped too
    // early would let the test pass for the wrong reason.
    expect(acted).not.toEqual(before)
    const again = await send(path, who, params, 'retry-1')
    expect(again).toMatchObject({ code: 1 })
    // Rows with an empty field name have no identifier to look for, so only code 1 is checked for
    // them.
    if (field) expect(again.data).toHaveProperty(field)
    expect(await snapshot()).toEqual(acted)
    // another key is another create (or its own refusal), never the first answer again
    const other = await send(path, who, params, 'retry-2')
    // A refusal is accepted, since the first create may have used up what a second one needs. If
    // it succeeds, its identifier must differ from the first.
    if (other.code === 1 && field) expect(other.data[field]).not.toEqual(again.data[field])
  })
})

describe('the key', () => {
  const feedback = { type_id: 2, body: '图片加载慢', img_id: '' }
  // Counts the stored records directly, so a repeated answer cannot pass for a new record.
  const count = async () => (await app.inject({ url: '/__standin/db/feedback' })).json().length as number

  // Three sends with one key leave two records: one for each user, while the buyer's second send
  // adds none.
  it('is kept per user: the same key from another user is their own create', async () => {
    const n = await count()
    const path = (await loadEndpointTable()).byKey.feedbackSubmit!
    await send(path, BUYER, feedback, 'same')
    await send(path, SELLER, feedback, 'same')
    await send(path, BUYER, feedback, 'same')
    expect(await count()).toBe(n + 2)
  })

  it('is forgotten by a reset, and a create without a key runs each time', async () => {
    const path = (await loadEndpointTable()).byKey.feedbackSubmit!
    await send(path, BUYER, feedback, 'k')
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    // The reset comes between beforeEach and the next send, so the buyer needs a new token here.
    tokens[BUYER] = await tokenOf(app, BUYER)
    // Counted after the reset, so the records it restored are the base.
    const n = await count()
    await send(path, BUYER, feedback, 'k')
    // The same user, body and key add a record again, so the result from before the reset was not
    // replayed.
    expect(await count()).toBe(n + 1)
    // These two calls are identical and pass no key, so both must create: n + 1 becomes n + 3.
    // Equal content alone never makes a request a repeat.
    await post('feedbackSubmit', BUYER, feedback)
    await post('feedbackSubmit', BUYER, feedback)
    expect(await count()).toBe(n + 3)
  })
})
