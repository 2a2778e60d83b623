// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import { WANT_ID_FROM } from './wants'

// the n-th seeded want post
const W = WANT_ID_FROM - 1

let app: FastifyInstance
/**
 * Keyed by the account constants and refilled before each test, so a token can be read inside a
 * test body but not while the suites are being declared.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
// Each test starts from the seeded state, which the fixed ids, totals and empty collections below
// depend on. The tokens are taken after the reset, so they come from sign-ins made on the state
// the test runs against.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * Leaving out `who` sends an empty token, which is how the tests act as a signed-out caller. Only
 * the body comes back, so refusals are read from its `code` and `msg`, not from the HTTP status.
 */
const post = (key: string, params: Record<string, unknown>, who = '') => callApi(app, key, { method: 'POST', token: who ? tokens[who] : '', params }).then((r) => r.body)
const get = (key: string, params: Record<string, unknown>, who = '') => callApi(app, key, { token: who ? tokens[who] : '', params }).then((r) => r.body)
/**
 * Reads a stored collection directly, so a test can check what was kept apart from what an
 * endpoint answers.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
const titles = (body: any) => body.data.data.map((r: any) => r.want_title)

// seeded: the buyer's wants 1 (camera, four offers), 2 (bike, one offer), 3 (guitar, offline);
// the seller's 4 and 5
describe('want posts', () => {
  it('publishes a post that goes online and tops the author’s list', async () => {
    const sent = await post('post64e47833de802', { want_type: '2', want_title: '   ', want_content: '求一台投影仪' }, FRESH)
    expect(sent).toMatchObject({ code: 1, msg: '发布成功' })
    // The title of three spaces is accepted and stored untrimmed, whereas the empty title in the
    // table below is refused.
    expect((await rows('wants')).find((w) => w.aid === sent.data.aid)).toMatchObject({ user_id: 3, want_type: '2', want_title: '   ', is_online: 1 })
    // `shop_id` takes the author's user id, here 3. A total of 1 also shows that this account had
    // no posts before.
    expect((await post('post64e478bc47284', { shop_id: 3, page: 1, list_rows: 15 }, FRESH)).data).toMatchObject({ total: 1, data: [{ aid: sent.data.aid, user_id: 3, avatar: '/files/avatar/u3.png' }] })
  })

  // Each row breaks one rule and keeps the other fields valid, so the message can only come from
  // that rule. The 31-character texts are one over the limit of 30.
  it.each([
    [{ want_type: '', want_title: 't', want_content: 'c' }, '请选择商品类型'],
    [{ want_type: '9', want_title: 't', want_content: 'c' }, '请选择商品类型'],
    [{ want_type: '1', want_title: '', want_content: 'c' }, '请填写标题'],
    [{ want_type: '1', want_title: 't', want_content: '' }, '请填写需求内容'],
    [{ want_type: '1', want_title: '长'.repeat(31), want_content: 'c' }, '标题不能超过30个字'],
    [{ want_type: '1', want_title: 't', want_content: '长'.repeat(31) }, '需求内容不能超过30个字'],
  ])('refuses %o with "%s" and keeps nothing', async (params, msg) => {
    const before = (await rows('wants')).length
    expect(await post('post64e47833de802', params, BUYER)).toMatchObject({ code: 0, msg })
    expect((await rows('wants')).length).toBe(before)
  })

  it('asks a signed-out publisher to sign in', async () => {
    expect((await post('post64e47833de802', { want_type: '1', want_title: 't', want_content: 'c' })).code).toBe(401)
  })

  it('lists all of the author’s own posts but only the online ones to others, newest first', async () => {
    const own = await post('post64e478bc47284', { shop_id: 1, page: 1, list_rows: 15 }, BUYER)
    expect(titles(own)).toEqual(['收一把入门民谣吉他', '求购16寸儿童自行车', '想换一台二手单反相机'])
    // The phone number is left out even when authors read their own list.
    expect(own.data.data[0]).not.toHaveProperty('mobile')
    const theirs = await post('post64e478bc47284', { shop_id: 1, page: 1, list_rows: 15 }, SELLER)
    expect(titles(theirs)).toEqual(['求购16寸儿童自行车', '想换一台二手单反相机'])
    expect(titles(await post('post64e478bc47284', { shop_id: 1, page: 1, list_rows: 15 }))).toEqual(titles(theirs))
    // an empty id lists the caller's own
    expect((await post('post64e478bc47284', { shop_id: '', page: 1, list_rows: 15 }, SELLER)).data.total).toBe(2)
    // With no id and no token there is no caller to fall back on, so the answer is a sign-in
    // request, while an unknown id gets a plain refusal.
    expect((await post('post64e478bc47284', { shop_id: '' })).code).toBe(401)
    expect(await post('post64e478bc47284', { shop_id: 999 })).toMatchObject({ code: 0, msg: '用户不存在' })
  })

  it('switches only the caller’s own post, and only to 0 or 1', async () => {
    expect(await post('post64e47c1dd106a', { aid: W + 3, is_online: 1 }, BUYER)).toMatchObject({ code: 1, msg: '上线成功' })
    expect(await post('post64e47c1dd106a', { aid: W + 1, is_online: 0 }, BUYER)).toMatchObject({ code: 1, msg: '下线成功' })
    // The buyer's posts start as 1, 1, 0; switching the third on and the first off gives 0, 1, 1,
    // with the second untouched.
    expect((await rows('wants')).filter((w) => w.user_id === 1).map((w) => w.is_online)).toEqual([0, 1, 1])
    expect(await post('post64e47c1dd106a', { aid: W + 4, is_online: 0 }, BUYER)).toMatchObject({ code: 0, msg: '需求信息不存在' })
    expect(await post('post64e47c1dd106a', { aid: W + 2, is_online: 5 }, BUYER)).toMatchObject({ code: 0, msg: '上下线状态有误' })
    expect((await rows('wants')).find((w) => w.aid === W + 4).is_online).toBe(1)
  })

  it('gives the detail with the author’s public fields and the newest three offers', async () => {
    const d = (await get('post64e4857130602', { aid: W + 1, user_id: 1 }, SELLER)).data
    expect(d).toMatchObject({ aid: W + 1, user_id: 1, nickname: '小满', autograph: '爱逛二手市场，也爱把闲置送去新家。', shengshiqu_city: '杭州市', shengshiqu_district: '上城区', want_type: '1' })
    expect(d).not.toHaveProperty('mobile')
    // Post 1 has four offers; the detail stops after three, so goods 15 shows up only in the full
    // offer list tested below.
    expect(d.displace_list.map((o: any) => o.goods_id)).toEqual([39, 51, 10])
    expect(d.displace_list[0]).toMatchObject({ nickname: '书香先生', name: '复古黄铜摆件 小鹿', goods_tags: '九成新', shop_price: '120.00' })
  })

  it('refuses a detail named with another author, and an offline post to anyone but its author', async () => {
    // A mismatched author gets the same message as a missing post, even though the post itself
    // exists and is online.
    expect(await get('post64e4857130602', { aid: W + 1, user_id: 2 })).toMatchObject({ code: 0, msg: '需求信息不存在' })
    expect(await get('post64e4857130602', { aid: W + 3, user_id: 1 }, SELLER)).toMatchObject({ code: 0, msg: '该需求已下线' })
    expect((await get('post64e4857130602', { aid: W + 3, user_id: 1 }, BUYER)).code).toBe(1)
  })
})

describe('a want post’s offers and the add-swap requests', () => {
  it('lists every offer of a want post, apart from a goods’ offers of the same id', async () => {
    const all = await post('post64ec434288ed5', { aid: W + 1 })
    expect(all.data).toMatchObject({ total: 4 })
    expect(all.data.data.map((o: any) => o.goods_id)).toEqual([39, 51, 10, 15])
    expect(all.data.data[3]).toMatchObject({ nickname: '长安旧货', thumb: expect.stringMatching(/^\/files\//), create_time: expect.any(String) })
    // an aid below the want range is a goods: goods 1, whose offers are the caller's own
    expect((await post('post64ec434288ed5', { aid: 1 }, BUYER)).data.total).toBe(0)
    // Here an offline post reads as not found to another user, unlike the detail endpoint, which
    // says it is offline.
    expect(await post('post64ec434288ed5', { aid: W + 3 }, SELLER)).toMatchObject({ code: 0, msg: '需求信息不存在' })
    expect(await post('post64ec434288ed5', { aid: W + 99 })).toMatchObject({ code: 0, msg: '需求信息不存在' })
  })

  // A request that passes as it stands when the buyer sends it; each case overrides only the
  // fields it is about.
  const request = (over: Record<string, unknown> = {}) => ({ goods_id: '3', wantbuy_id: '', address_id: '2', is_add_money: '1', shop_price: '30', ...over })

  it('keeps a request priced from its own data, once per goods, and tells the goods’ owner', async () => {
    const reminders = async () => (await get('post6424280846288', { msg_type: 3 }, SELLER)).data.data
    expect(await reminders()).toEqual([])
    expect(await post('post64e9b71b9abe4', request(), BUYER)).toMatchObject({ code: 1, msg: '提交成功' })
    // The stored row is normalised: ids become numbers, the empty `wantbuy_id` becomes 0 and "30"
    // becomes "30.00".
    expect(await rows('swapRequests')).toMatchObject([{ user_id: 1, goods_id: 3, wantbuy_id: 0, is_add_money: 1, shop_price: '30.00', address_id: 2 }])
    // The price differs from the first request, yet this still counts as a repeat: the goods
    // decides it, not the terms.
    expect(await post('post64e9b71b9abe4', request({ shop_price: '' }), BUYER)).toMatchObject({ code: 0, msg: '您已提交过该商品的置换申请' })
    expect(await rows('swapRequests')).toHaveLength(1)
    // Exactly one reminder after two attempts, so the refused repeat sent none.
    expect(await reminders()).toEqual([expect.objectContaining({ title: '收到新的置换请求', from: '小满', content: '小满想置换您的“千元学生手机 6+128G 青山绿”，愿补差价30.00元。' })])
  })

  // The last two rows cover both ways a want post can fail to fit: `W + 4` belongs to the seller,
  // while `W + 1` is the buyer's own but goods 3 is not among its offers (39, 51, 10, 15).
  it.each([
    [{ goods_id: '6' }, '不能置换自己的商品'],
    [{ goods_id: '1' }, '该商品不支持置换'],
    [{ is_add_money: '' }, '请选择是否补差价'],
    [{ shop_price: '1e3' }, '请输入正确的差价'],
    [{ address_id: '' }, '请选择地址'],
    // the address is checked before the choice
    [{ address_id: '', is_add_money: '' }, '请选择地址'],
    [{ address_id: '3' }, '收货地址不存在'],
    [{ wantbuy_id: String(W + 4) }, '需求信息不存在'],
    [{ wantbuy_id: String(W + 1), goods_id: '3' }, '需求信息不存在'],
  ])('refuses %o with "%s"', async (over, msg) => {
    expect(await post('post64e9b71b9abe4', request(over), BUYER)).toMatchObject({ code: 0, msg })
    expect(await rows('swapRequests')).toHaveLength(0)
  })

  it('takes an answer to an offer made for the caller’s own want post', async () => {
    expect(await post('post64e9b71b9abe4', request({ goods_id: '65', wantbuy_id: String(W + 2), is_add_money: '2', shop_price: '' }), BUYER)).toMatchObject({ code: 1 })
    // With `is_add_money` "2" the empty price is accepted and stays empty instead of turning into
    // "0.00".
    expect((await rows('swapRequests'))[0]).toMatchObject({ goods_id: 65, wantbuy_id: W + 2, shop_price: '' })
  })
})
