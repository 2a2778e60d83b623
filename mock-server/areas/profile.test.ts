// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

/**
 * Exercises the profile read, the profile save and the figures of the me tab by injecting requests
 * into one app that all the tests share. Before each test the data is reset and a new buyer token
 * is fetched, so a test may write without disturbing the next one. Requests go through a helper
 * that unwraps the response body, while stored rows are read directly, so a write to the wrong
 * record or a half-done save shows up. The image bytes below serve as the payload of the picture
 * uploads.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
// The reset comes first so that the token is issued against the data the test will then work on.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})

/**
 * Resolves to the response body, whose `code` carries refusals such as 401. An empty token stands
 * for a signed-out caller.
 */
const call = (key: string, token: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => callApi(app, key, { method, token, params }).then((r) => r.body)
/**
 * The default token is evaluated at each call, so it is the one `beforeEach` last assigned. Only
 * `data` is kept; tests that need `code` use `call` instead.
 */
const profile = (token = buyer) => call('post5c78c4772da97', token, {}, 'GET').then((b) => b.data)
const save = (params: Record<string, unknown>, token = buyer) => call('post5cb54af125f1c', token, params)
/**
 * Stored rows, not profiles: gender is `sex` here and the region code is `district_id`. Tests take
 * the first two rows to be users 1 and 2.
 */
const users = async () => (await app.inject({ url: '/__standin/db/users' })).json() as any[]

/** What the profile editor sends when nothing but the nickname was touched. */
const form = (over: Record<string, unknown> = {}) => ({
  avatar: '/files/avatar/u1.png',
  nickname: '小满',
  gender: '2',
  birthday: '1996-05-20',
  autograph: '爱逛二手市场',
  background: '',
  ...over,
})

/** A picture uploaded by the user through the API server; answers its address. */
async function uploaded(token: string): Promise<string> {
  // Wrapping the form in a `Response` encodes it as multipart. The content type must be read from
  // that same object, because it names the boundary used in the body.
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', headers: { 'user-token': token, 'content-type': res.headers.get('content-type')! }, payload: Buffer.from(await res.arrayBuffer()) })
  return out.json().data[0].path
}

describe('the profile', () => {
  it('answers the caller’s own full record, never a hash; signed out it is refused', async () => {
    const p = await profile()
    expect(p).toMatchObject({
      id: 1,
      nickname: '小满',
      avatar: '/files/avatar/u1.png',
      gender: '2',
      birthday: '1996-05-20',
      user_money: '5000.00',
      freeze_money: '0.00',
      collection_count: 3,
      shengshiqu_province: '浙江省',
      shengshiqu_city: '杭州市',
      shengshiqu_district: '上城区',
      address_code: '330102',
      background: '',
      _mobile: '138****0001',
      is_pay_password: 1,
    })
    // Searching the serialised record also catches a hash nested in some field or stored under an
    // unexpected name.
    expect(JSON.stringify(p)).not.toMatch(/hash|scrypt/)
    expect((await profile(await tokenOf(app, SELLER))).id).toBe(2)
    expect((await call('post5c78c4772da97', '')).code).toBe(401)
  })
})

describe('the profile save', () => {
  it('writes the caller’s record only, and keeps the region while none was chosen', async () => {
    // The extra `id` and `user_id` name another user and must have no effect, since the save takes
    // its user from the token. The region codes are empty or absent, so the save skips the region
    // altogether. An empty autograph, unlike an empty gender or birthday, is written.
    const res = await save({ ...form({ nickname: '新昵称', gender: '1', birthday: '2000-01-31', autograph: '' }), id: 2, user_id: 2, shengshiqu_province: '', address_code_province: '' })
    expect(res).toMatchObject({ code: 1, msg: '保存成功', data: { id: 1, nickname: '新昵称' } })
    const [u1, u2] = await users()
    expect(u1).toMatchObject({ nickname: '新昵称', sex: '1', birthday: '2000-01-31', autograph: '', district_id: '330102', shengshiqu_district: '上城区' })
    expect(u2.nickname).toBe('林间旧物')
  })

  it('takes a chosen region by its codes, with the region table’s names', async () => {
    // The names sent are deliberately false while the three codes form one valid chain, so the
    // names in the profile can only come from the region table.
    const res = await save(form({ shengshiqu_province: '假省', shengshiqu_city: '假市', shengshiqu_district: '假区', address_code_province: '440000', address_code_city: '440300', address_code_district: '440305' }))
    expect(res.code).toBe(1)
    expect(await profile()).toMatchObject({ shengshiqu_province: '广东省', shengshiqu_city: '深圳市', shengshiqu_district: '南山区', address_code: '440305' })
  })

  it('keeps pictures the user uploaded or the seed’s own, given as a path or an address of this server', async () => {
    const avatar = await uploaded(buyer)
    const background = await uploaded(buyer)
    expect(avatar).toMatch(/^\/oss\/uploads\//)
    // The avatar is sent with a host and the background as a bare path. The save reduces both to
    // the path, which is why the profile answers `avatar` without the host.
    expect((await save(form({ avatar: 'http://localhost:80' + avatar, background }))).code).toBe(1)
    expect(await profile()).toMatchObject({ avatar, background })
    expect((await save(form({ avatar: '/files/goods/g10_1.png', background: '' }))).code).toBe(1)
    // an empty background leaves it as it was
    expect(await profile()).toMatchObject({ avatar: '/files/goods/g10_1.png', background })
  })

  // Each case spoils an otherwise valid form, so the message shows which check refused it. For
  // example, 2001-02-30 has the right shape, but `Date` rolls it over to 2 March, and the month no
  // longer matches. District 330102 exists but belongs to a city other than 440300.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['an 11-character nickname', { nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字符'],
    ['a nickname with an angle bracket', { nickname: '<b>小满' }, '昵称不能包含@<>《》、/等字符'],
    ['a 101-character introduction', { autograph: '好'.repeat(101) }, '个人简介不能超过100个字'],
    ['gender 3', { gender: '3' }, '性别有误'],
    ['a day that does not exist', { birthday: '2001-02-30' }, '生日有误'],
    ['a birthday after today', { birthday: '2999-01-01' }, '生日有误'],
    ['an avatar of another site', { avatar: 'https://evil.example/a.png' }, '头像图片无效，请重新上传'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像图片无效，请重新上传'],
    ['a stored file that does not exist', { avatar: '/oss/images/1/none.jpg' }, '头像图片无效，请重新上传'],
    ['a path outside the pictures', { background: '/api/v1/5c78c4772da97' }, '背景图片无效，请重新上传'],
    ['a seed picture with a query', { avatar: '/files/avatar/u2.png?x=1' }, '头像图片无效，请重新上传'],
    ['a district outside the chosen city', { address_code_province: '440000', address_code_city: '440300', address_code_district: '330102' }, '所在地区有误'],
    ['a city code alone', { address_code_city: '440300' }, '所在地区有误'],
  ])('refuses %s and writes nothing', async (_what, over, msg) => {
    // The row arrives as parsed JSON, so it is a snapshot that a later write cannot alter. The
    // changed nickname is valid in the cases that fail on another field, so writing fields as they
    // are checked would make the comparison fail.
    const before = (await users())[0]
    expect(await save(form({ nickname: '改了', ...over }))).toMatchObject({ code: 0, msg })
    expect((await users())[0]).toEqual(before)
  })

  it('refuses a picture that someone else uploaded, and a caller without a token', async () => {
    // The file does exist here, so the refusal rests on who uploaded it.
    const sellers = await uploaded(await tokenOf(app, SELLER))
    expect(await save(form({ avatar: sellers }))).toMatchObject({ code: 0, msg: '头像图片无效，请重新上传' })
    expect((await save(form(), '')).code).toBe(401)
  })
})

describe('what the me tab asks on show', () => {
  const step = (name: string, args: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } }).then((r) => r.json())

  it('counts the goods orders by state as buyer and as seller, the unread messages and the favourites', async () => {
    await step('createOrder', { mobile: BUYER, goods_id: 2 })
    await step('createOrder', { mobile: BUYER, goods_id: 2 })
    // Only the third order's number is kept. Paying it moves that order from status 0 to 1, which
    // leaves two under `no_pay` and one under `deliver`.
    const sn = (await step('createOrder', { mobile: BUYER, goods_id: 2 })).order_sn
    expect((await call('post641ea9f00a6ae', buyer, { order_sn: sn, pay_password: '123456' })).code).toBe(1)
    const counters = (await call('post644ceb577e29e', buyer)).data
    expect(counters).toMatchObject({ no_pay: 2, deliver: 1, receiv: 0, evaluate: 0, refund: 0, msg_num: expect.any(Number), collection_count: 3 })
    const orders = (await app.inject({ url: '/__standin/db/orders' })).json() as any[]
    // The seller is looked up from the order, and the same three orders must then appear in that
    // user's `seller` counters.
    const sellerOf = orders.find((o) => o.order_sn === sn).seller_id
    const sellerMobile = (await users()).find((u) => u.id === sellerOf).mobile
    const sellers = (await call('post644ceb577e29e', await tokenOf(app, sellerMobile))).data
    expect(sellers.seller).toMatchObject({ no_pay: 2, deliver: 1, receiv: 0 })
    expect((await call('post644ceb577e29e', await tokenOf(app, FRESH))).data).toMatchObject({ no_pay: 0, deliver: 0, msg_num: 0, collection_count: 0, seller: { no_pay: 0 } })
  })

  it('answers the member level, the share totals and the merchant state', async () => {
    expect((await call('post636de668c7eb0', buyer, {}, 'GET')).data).toMatchObject({ aid: 1, name: '普通会员', total_consumption_money: '0.00' })
    // Two users joined through the buyer's invitation, and neither has a paid goods order, so the
    // second total is 0.
    expect((await call('post64254d2ad5999', buyer, {}, 'GET')).data).toEqual({ share_total: 2, self_total: 0 })
    expect((await call('post63732dbecbc14', buyer)).data).toBe(0)
    expect((await call('post63732dbecbc14', await tokenOf(app, '13800000010'))).data).toBe(5)
    for (const key of ['post636de668c7eb0', 'post64254d2ad5999', 'post63732dbecbc14', 'post644ceb577e29e']) expect((await call(key, '')).code).toBe(401)
  })
})
