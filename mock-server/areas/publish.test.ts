// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'

/**
 * The bytes sent as the picture in `upload`. The content is the same on each call, so uploads
 * differ only by the id and path they get back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

/**
 * One app serves all tests, while `buyer` is replaced before each of them. Read `buyer` inside a
 * test body: the `it.each` table and the `describe` callbacks run before any hook, when it is
 * still undefined.
 */
let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset is awaited before the login, so the token belongs to the state the test will run on
  // and not to the one being replaced.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})

/**
 * `get` and `post` keep the response body and drop the HTTP status, so refusals are asserted
 * through `code` and `msg`. An empty token makes the call anonymous.
 */
const get = (key: string, token = '', params: Record<string, unknown> = {}) => callApi(app, key, { token, params }).then((r) => r.body)
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * Reads a collection directly, which lets a test check goods that the public lists hide. The
 * result is parsed JSON, not the live rows, so call it again after every change.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
/**
 * A failing step does not throw here; it resolves to an object with `error`. Where a test ignores
 * the result, the failure shows only in a later expectation.
 */
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()

async function upload(token: string): Promise<{ id: number; path: string }> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  // `Response` is used only to serialise the form. The multipart boundary it picks appears both in
  // the bytes and in its content-type header, so both must be taken from this same object.
  const res = new Response(fd)
  const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
  return out.json().data[0]
}

/** A complete publish body of the user, with two of their own pictures. */
async function body(token: string, over: Record<string, unknown> = {}) {
  // The token must be the publisher's, because pictures of another user are refused. Two pictures
  // are uploaded even when `over` replaces `images`; `over` is spread last, so its fields win.
  const pics = [await upload(token), await upload(token)]
  return {
    name: '九成新折叠自行车',
    description: '骑过几次\n<b>送车锁</b>',
    shop_price: '320',
    delivery_type: '1',
    goodscategory_id: '701',
    displace_type: '2',
    goods_tags: '九成新',
    is_plat_check: '',
    province: '', province_id: '', city: '', city_id: '', district: '', district_id: '', address: '', phone: '',
    images: pics.map((p) => p.id).join(','),
    goodscategory_name: '',
    ...over,
  }
}

/**
 * Asks for 999 rows on the first page, so that a goods missing from the result is unlisted and not
 * merely on a later page.
 */
const homeList = async () => (await get('post64184ac1cafc3', '', { goods_type: 3, page: 1, list_rows: 999 })).data.data as any[]

describe('categories and option lists', () => {
  it('the tree; the recommended block holds the marked sub-categories, without children, and the category banners', async () => {
    const tree = (await get('post63e369d925758')).data
    expect(tree).toHaveLength(9)
    expect(tree[0]).toMatchObject({ aid: 1, name: '手机数码', children: expect.arrayContaining([expect.objectContaining({ aid: 101, name: '手机' })]) })
    const block = (await get('post63e36d0b9f651')).data
    const aids = block.category_list.map((c: any) => c.aid)
    expect(aids).toEqual(expect.arrayContaining([101, 102, 104, 201]))
    expect(aids).not.toContain(103)
    // `every` would also hold for an empty list; the four ids expected above rule that out.
    expect(block.category_list.every((c: any) => Array.isArray(c.children) && c.children.length === 0)).toBe(true)
    expect(block.ad_list).toHaveLength(1)
    expect(block.ad_list[0]).toMatchObject({ thumb: expect.any(String), href: expect.any(String) })
  })

  it('publish types carry the displace type; conditions their titles; send ways come from checkout', async () => {
    // `toEqual` on the whole array fixes the order and allows no extra fields.
    expect((await get('post64df38d7c814d')).data).toEqual([{ aid: 2, release_title: '出售' }, { aid: 1, release_title: '置换' }])
    expect((await get('post64e0140c1dedf')).data.map((c: any) => c.title)).toContain('九成新')
    expect((await get('post64e09eff7b9a1')).data[0]).toMatchObject({ id: 1, title: expect.any(String) })
  })
})

describe('publishing', () => {
  it('the post belongs to the user of the token, waits for review unlisted, and approval puts it on sale', async () => {
    // The `user_id` and `store_id` of 2 are sent on purpose: the stored row must show 1 and 8,
    // taken from the token's user.
    const res = await post('post64e01a3de0085', buyer, { ...(await body(buyer)), user_id: 2, store_id: 2 })
    expect(res).toMatchObject({ code: 1, msg: '发布成功，请等待审核' })
    const id = res.data.goods_id
    const g = (await rows('goods')).find((r) => r.id === id)
    // Form strings are stored normalised: '320' becomes '320.00', '701' the number 701, and an
    // empty `is_plat_check` 0. The empty city is filled in as well.
    expect(g).toMatchObject({ user_id: 1, store_id: 8, status: 0, check_status: 0, cid: 701, displace_type: 2, shop_price: '320.00', goods_tags: '九成新', is_plat_check: 0, delivery_type: 1, city: '杭州市' })
    expect(g.images).toHaveLength(2)
    expect(g.thumb).toBe(g.images[0])
    // the description is text, never markup
    expect(g.description).toBe('<p>骑过几次</p><p>&#60;b&#62;送车锁&#60;/b&#62;</p>')

    expect((await homeList()).some((c) => c.id === id)).toBe(false)
    expect(await get('post641987361d887', '', { goods_id: id })).toMatchObject({ code: 0, msg: '商品已下架' })

    // Approval moves both fields from 0 to 1, after which the same two requests that missed the
    // goods above must find it.
    expect(await step('approveGoods', { goods_id: id })).toEqual({ goods_id: id, status: 1, check_status: 1 })
    expect((await homeList()).find((c) => c.id === id)).toMatchObject({ name: '九成新折叠自行车', shop_price: '320.00', store_id: 8 })
    expect((await get('post641987361d887', '', { goods_id: id })).data).toMatchObject({ id, name: '九成新折叠自行车', displace_type: 2, shop_info: { store_id: 8 } })
  })

  it('a rejected post stays off the lists; a seeded goods is no post under review', async () => {
    const id = (await post('post64e01a3de0085', buyer, await body(buyer))).data.goods_id
    // `check_status` tells a rejected post (2) from a waiting one (0); `status` is 0 for both.
    expect(await step('rejectGoods', { goods_id: id, reason: '图片与描述不符' })).toEqual({ goods_id: id, status: 0, check_status: 2 })
    expect((await rows('goods')).find((r) => r.id === id).check_reason).toBe('图片与描述不符')
    expect((await homeList()).some((c) => c.id === id)).toBe(false)
    expect(await step('approveGoods', { goods_id: 1 })).toMatchObject({ error: '商品不存在' })
  })

  it('only a verified user publishes; a first post opens a personal shop', async () => {
    const fresh = await tokenOf(app, FRESH)
    expect(await post('post64e01a3de0085', fresh, await body(fresh))).toMatchObject({ code: 0, msg: '请先完成实名认证' })
    // The empty body shows that the login is checked before the fields: the answer is 401, not a
    // missing title.
    expect(await post('post64e01a3de0085', '', {})).toMatchObject({ code: 401 })

    // Verification takes several calls: fund the wallet and set its password, get the fee order,
    // pay it by its `order_sn`, then submit the identity details. Submitting alone does not allow
    // publishing; the approval step does.
    await step('setWallet', { mobile: FRESH, money: '20', pay_password: '111111' })
    const fee = (await post('post64ed50fb93e11', fresh)).data
    await post('post641ea9f00a6ae', fresh, { order_sn: fee.order_sn, pay_password: '111111' })
    await post('post637c7d436e440', fresh, { phone: FRESH, name: '王小明', idcard_no: '11010119900101123X', idcard_emblem: '/oss/a.png', idcard_portrait: '/oss/b.png' })
    expect(await post('post64e01a3de0085', fresh, await body(fresh))).toMatchObject({ code: 0, msg: '请先完成实名认证' })
    await step('approveVerification', { mobile: FRESH })

    // Counted right before the first successful post, so the difference of one is the shop which
    // that post opened.
    const shopsBefore = (await rows('shops')).length
    const id = (await post('post64e01a3de0085', fresh, await body(fresh))).data.goods_id
    const shops = await rows('shops')
    expect(shops).toHaveLength(shopsBefore + 1)
    const g = (await rows('goods')).find((r) => r.id === id)
    expect(shops.find((s) => s.store_id === g.store_id)).toMatchObject({ user_id: 3, store_name: '新用户0003的小店', store_type: 2 })
    // a second post goes to the same shop
    const again = (await post('post64e01a3de0085', fresh, await body(fresh))).data.goods_id
    expect((await rows('goods')).find((r) => r.id === again).store_id).toBe(g.store_id)
  })

  // Each row changes one field of an otherwise valid body, so the message can be traced to that
  // field. An empty price and a malformed one have different messages.
  it.each([
    [{ name: ' ' }, '请填写商品标题'],
    [{ images: '' }, '请选择商品图片'],
    [{ displace_type: '3' }, '请选择发布类型'],
    [{ shop_price: '' }, '请填写物品价格'],
    [{ shop_price: '12.345' }, '请输入正确的物品价格'],
    [{ shop_price: '-1' }, '请输入正确的物品价格'],
    [{ goodscategory_id: '7' }, '请选择商品类型'],
    [{ goodscategory_id: '999999' }, '请选择商品类型'],
    [{ goods_tags: '3' }, '请选择该商品为几成新'],
    [{ delivery_type: '' }, '请选择发货方式'],
  ])('a body with %j is refused with "%s"; nothing is kept', async (change, msg) => {
    // Only goods rows are counted; the pictures `body` uploads are not part of the check.
    const count = (await rows('goods')).length
    expect(await post('post64e01a3de0085', buyer, await body(buyer, change))).toMatchObject({ code: 0, msg })
    expect(await rows('goods')).toHaveLength(count)
  })

  it('a price of 0 and a chosen inspection are taken', async () => {
    // '0' is a real price, unlike the empty string refused above, so a check for a falsy number
    // would break this case.
    const id = (await post('post64e01a3de0085', buyer, await body(buyer, { shop_price: '0', is_plat_check: '1', displace_type: '1' }))).data.goods_id
    expect((await rows('goods')).find((r) => r.id === id)).toMatchObject({ shop_price: '0.00', is_plat_check: 1, displace_type: 1 })
  })

  it("another user's pictures are refused", async () => {
    const seller = await tokenOf(app, SELLER)
    const theirs = await upload(seller)
    // The override leaves only the seller's picture in `images`, so its owner is the sole reason
    // for the refusal.
    expect(await post('post64e01a3de0085', buyer, await body(buyer, { images: String(theirs.id) }))).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  it('with `aid` an own post is saved anew and goes back under review; a post of another user is refused', async () => {
    const id = (await post('post64e01a3de0085', buyer, await body(buyer))).data.goods_id
    // Approved first, so that the 0 and 0 expected after the edit are a real change from 1 and 1.
    await step('approveGoods', { goods_id: id })
    const saved = await post('post64e01a3de0085', buyer, await body(buyer, { aid: id, name: '折叠自行车（已降价）', shop_price: '280' }))
    expect(saved).toMatchObject({ code: 1, data: { goods_id: id } })
    expect((await rows('goods')).find((r) => r.id === id)).toMatchObject({ name: '折叠自行车（已降价）', shop_price: '280.00', status: 0, check_status: 0 })
    const seller = await tokenOf(app, SELLER)
    // The seller sends pictures of their own, so the refusal concerns the post and not the images.
    expect(await post('post64e01a3de0085', seller, await body(seller, { aid: id }))).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})
