// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, SELLER, standin, tokenOf } from '../testing'
import type { AreaRegistrar } from '../core/registry'
import { plainDescription } from './mygoods'

/**
 * Sent by upload as the content of the multipart file field.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

let app: FastifyInstance
let seller: string
let buyer: string
beforeAll(async () => {
  // a test step that takes a user's verification back, to show the edit save does not ask for it
  const unverify: AreaRegistrar = (api) =>
    api.step('unverify', (args, { db }) => {
      // The `!` holds only for a mobile that is in the table; with an unknown one the next line
      // throws. The step changes the stored row itself, so later requests see the user as
      // unverified.
      const user = db.users.find((u) => u.mobile === args.mobile)!
      user.certified = 0
      user.is_pay_certified = 0
      return { ok: true }
    })
  // One app serves all tests here, so what keeps them apart is the reset in beforeEach.
  app = await standin({ extraAreas: [unverify] })
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset runs before the two sign-ins, so both tokens are made on the data the test then
  // works with.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  seller = await tokenOf(app, SELLER)
  buyer = await tokenOf(app, BUYER)
})

const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * Reads a stored table as it is, so tests can check `status` or `check_status` on the row and not
 * only what an answer says about it.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
const goods = async (id: number) => (await rows('goods')).find((g) => g.id === id)
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
/**
 * The default partner_id 2 is the seller's own id. A call with the buyer's token must pass 1
 * instead, or checkPartner refuses it. Fifty rows a page keep the seller's ten posts on one page.
 */
const list = async (token: string, type: string, more: Record<string, unknown> = {}) => post('post642e81587f886', token, { partner_id: 2, type, page: 1, list_rows: 50, ...more })
const ids = async (type: string) => ((await list(seller, type)).data.data as any[]).map((r) => r.aid)
const detail = async (token: string, goods_id: unknown) => post('post642e5ec58839e', token, { goods_id })

async function upload(token: string): Promise<{ id: number; path: string }> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  // Response encodes the form as multipart and makes the matching content-type. Body and header
  // must come from the same Response, because the header names the boundary that the body uses.
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
  return out.json().data[0]
}

/** The edit form's save: the loaded record with the edits and `aid`. */
async function save(goodsId: number, edits: Record<string, unknown> = {}, token = seller) {
  // The record is loaded with the same token that saves, so this helper suits a caller who owns
  // the post. Edits replace loaded fields, and `aid` comes last so that no edit can point the save
  // at another post.
  const loaded = (await detail(token, goodsId)).data.goods
  return post('post64e01a3de0085', token, { ...loaded, ...edits, aid: String(goodsId) })
}

describe('the goods management list', () => {
  const SELLER_POSTS = [3, 10, 21, 30, 37, 41, 52, 60, 65, 77]

  it('lists only the caller’s posts, with the management fields, page by page', async () => {
    const all = await list(seller, '-1')
    expect(all.code).toBe(1)
    expect(all.data.total).toBe(SELLER_POSTS.length)
    // The list comes newest first, so the ids are sorted by number before they are compared.
    expect([...(await ids('-1'))].sort((a, b) => a - b)).toEqual(SELLER_POSTS)
    expect(all.data.data.find((r: any) => r.aid === 65)).toMatchObject({ aid: 65, name: '折叠自行车 20寸', thumb: '/files/goods/g65_1.png', shop_price: '420.00', click: 35, is_sale: 1, is_promotion: 0, promotion_time: '' })
    const page2 = await list(seller, '-1', { page: 2, list_rows: 4 })
    // `total` counts the whole tab and not the page: page 2 at 4 rows holds the fifth to eighth of
    // 10 posts.
    expect(page2.data).toMatchObject({ total: 10 })
    expect(page2.data.data).toHaveLength(4)
    expect(((await list(buyer, '-1', { partner_id: 1 })).data.data as any[]).every((r) => r.user_id === 1)).toBe(true)
  })

  it('refuses another user’s partner_id, an unknown tab and a caller without a session', async () => {
    // The buyer sends the default partner_id 2 but has id 1, so checkPartner refuses before the
    // tab is looked at.
    expect(await list(buyer, '-1')).toMatchObject({ code: 0, msg: '无权操作他人的商品' })
    expect(await list(seller, '9')).toMatchObject({ code: 0, msg: '商品分类不存在' })
    expect((await list('', '-1')).code).toBe(401)
  })

  it('the review tab holds posts waiting for review; the sold tab posts with a paid order', async () => {
    // No stored post is pending yet: reviewOf counts a post without a `check_status` as approved.
    // The save below is what brings post 30 into this tab.
    expect(await ids('4')).toEqual([])
    expect(await ids('3')).toEqual([])
    expect((await save(30)).code).toBe(1)
    expect(await ids('4')).toEqual([30])
    const sn = (await step('createOrder', { mobile: BUYER, goods_id: 77 })).order_sn
    // An order alone is no sale; isSold also wants pay_status '1', so post 77 appears only after
    // payOrder.
    expect(await ids('3')).toEqual([])
    await step('payOrder', { order_sn: sn })
    expect(await ids('3')).toEqual([77])
  })

  it('a paid promotion shows on its post while it runs', async () => {
    // Buying a promotion answers an order number. The promotion counts once that order is paid,
    // which is why payOrder has to come before the list is read.
    const sn = (await post('post64e87e251907a', seller, { goods_id: 52, promotion_id: 2 })).data
    await step('payOrder', { order_sn: sn })
    const row = ((await list(seller, '-1')).data.data as any[]).find((r) => r.aid === 52)
    expect(row.is_promotion).toBe(1)
    // The clock is not faked in this file, so the check is on the form of the two days and not on
    // fixed dates.
    expect(row.promotion_time).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  })
})

describe('putting a post on sale or off', () => {
  const sale = (token: string, goods_id: unknown, is_sale: unknown, partner_id: unknown = 2) => post('post642e84501461b', token, { partner_id, goods_id, is_sale })

  it('takes an own post off sale and back on', async () => {
    // The state is sent as a number here and as text below; the handler compares it as trimmed
    // text, so both work.
    expect(await sale(seller, 65, 0)).toMatchObject({ code: 1, msg: '下架成功' })
    expect((await goods(65)).status).toBe(0)
    expect(((await list(seller, '-1')).data.data as any[]).find((r) => r.aid === 65).is_sale).toBe(0)
    expect(await sale(seller, 65, '1')).toMatchObject({ code: 1, msg: '上架成功' })
    expect((await goods(65)).status).toBe(1)
  })

  // The table holds functions because it is built before beforeEach has set the tokens; a direct
  // call here would run without them.
  it.each([
    ['another user’s post', () => sale(buyer, 65, 0, 1), '商品不存在'],
    ['another user named as partner', () => sale(seller, 65, 0, 1), '无权操作他人的商品'],
    ['an unknown post', () => sale(seller, 9999, 0), '商品不存在'],
    ['no state', () => sale(seller, 65, ''), '请选择上架或下架'],
  ])('refuses %s and changes nothing', async (_, call, msg) => {
    expect(await call()).toMatchObject({ code: 0, msg })
    // Post 65 starts on sale, so a refused call that still wrote something would show as 0.
    expect((await goods(65)).status).toBe(1)
  })

  it('keeps a post under review or refused off sale until it is approved', async () => {
    await save(30)
    expect(await sale(seller, 30, 1)).toMatchObject({ code: 0, msg: '商品审核中，审核通过后才能上架' })
    await step('rejectGoods', { goods_id: 30 })
    expect(await sale(seller, 30, 1)).toMatchObject({ code: 0, msg: '商品审核未通过，请编辑后重新提交' })
    expect((await goods(30)).status).toBe(0)
    await step('approveGoods', { goods_id: 30 })
    // Taking the post off first makes sure that the next call is what puts it on sale, whatever
    // state the approval left it in.
    await sale(seller, 30, 0)
    expect((await sale(seller, 30, 1)).code).toBe(1)
  })
})

describe('editing a post', () => {
  it('saves an own post of a user whose verification is gone; a new post still waits for it', async () => {
    await step('unverify', { mobile: SELLER })
    expect(await save(65, { name: '折叠自行车 20寸 九成新' })).toMatchObject({ code: 1 })
    expect((await goods(65)).name).toBe('折叠自行车 20寸 九成新')
    // Without `aid` the same body is a new post and no longer an edit, and that path does ask for
    // verification.
    const { aid: _aid, ...fresh } = (await detail(seller, 65)).data.goods
    expect(await post('post64e01a3de0085', seller, fresh)).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })

  it('answers an own post as the publish body with the choices’ texts and a plain description', async () => {
    // toEqual allows no extra field, so a field added to editRecord must be added here too. The
    // post ships by '1' because a row without a send way falls back to the first of SEND_WAYS.
    expect((await detail(seller, 65)).data.goods).toEqual({
      aid: 65,
      name: '折叠自行车 20寸',
      description: '折叠后能放进后备箱，想换一台电动滑板车。\n九成新，使用痕迹很少，功能完好。\n支持以物换物，欢迎带上你的闲置来聊；也可补差价交换。',
      shop_price: '420.00',
      delivery_type: '1',
      goodscategory_id: expect.any(String),
      displace_type: '1',
      goods_tags: '九成新',
      is_plat_check: expect.stringMatching(/^[12]$/),
      province: expect.any(String),
      province_id: expect.any(String),
      city: expect.any(String),
      city_id: expect.any(String),
      district: expect.any(String),
      district_id: expect.any(String),
      address: '',
      phone: '',
      images: '/files/goods/g65_1.png',
      goodscategory_name: '自行车',
      show_displace_type: '置换',
      show_delivery_type: '邮寄发货',
      category_name: '自行车',
    })
    // The answer is the same as for a post that does not exist, as ownPost looks for id and owner
    // together.
    expect(await detail(buyer, 65)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('saving the loaded record unchanged keeps the post as it was, under review again', async () => {
    const before = await goods(65)
    const count = (await rows('goods')).length
    expect(await save(65)).toMatchObject({ code: 1, msg: '保存成功，请等待审核' })
    const after = await goods(65)
    // The form got only the cover and a plain description, yet the full picture list and the
    // stored rich text must come through the save unchanged.
    expect(after).toMatchObject({ name: before.name, images: before.images, thumb: before.thumb, description: before.description, shop_price: '420.00', cid: before.cid, goods_tags: '九成新', status: 0, check_status: 0 })
    expect((await rows('goods')).length).toBe(count)
  })

  it('a new picture becomes the cover before the others; a typed tag is kept as typed', async () => {
    const pic = await upload(seller)
    expect((await save(65, { images: pic.path, goods_tags: '仅拆封', name: '折叠自行车（送车锁）', description: '一行\n<b>两行</b>' })).code).toBe(1)
    // The upload takes the place of the old cover g65_1, while the second picture stays behind it.
    expect(await goods(65)).toMatchObject({ images: [pic.path, '/files/goods/g65_2.png'], thumb: pic.path, goods_tags: '仅拆封', name: '折叠自行车（送车锁）' })
    // plainDescription strips tags before it decodes entities, so the typed `<b>` can come back
    // only if the save stored it escaped.
    expect(((await detail(seller, 65)).data.goods.description)).toBe('一行\n<b>两行</b>')
  })

  it('refuses pictures that are not the post’s or the caller’s, another user’s post and an overlong tag', async () => {
    const others = await upload(buyer)
    expect(await save(65, { images: others.path })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    // Post 3 is also the seller's, but its picture still does not belong to post 65.
    expect(await save(65, { images: '/files/goods/g3_1.png' })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    expect(await save(65, { goods_tags: '很'.repeat(21) })).toMatchObject({ code: 0, msg: '商品标签不能超过20个字' })
    // The seller loads the record because detail refuses the buyer; only the save is then sent
    // with the buyer's token.
    const loaded = (await detail(seller, 65)).data.goods
    expect(await post('post64e01a3de0085', buyer, { ...loaded, aid: '65' })).toMatchObject({ code: 0, msg: '商品不存在' })
    // A save that went through would have set the status to 0, so 1 shows that none of these calls
    // touched the post.
    expect((await goods(65)).status).toBe(1)
  })

  it('the plain description of stored rich text', () => {
    // `&#60;x&#62;` survives as `<x>` because entities are decoded after the tags are gone. The
    // closing `</p>` and the `<br>` become line breaks, and the empty last line is dropped.
    expect(plainDescription('<p>a &amp; b</p><p>&#60;x&#62;<br>y</p>')).toBe('a & b\n<x>\ny')
    expect(plainDescription('')).toBe('')
  })
})
