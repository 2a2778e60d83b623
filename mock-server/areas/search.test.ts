// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, SELLER, callApi, standin, tokenOf } from '../testing'
import { PHOTO_GUESS, discountOf, searchUsers } from './search'

/**
 * `photoSearch` does not read these bytes; it goes by the upload's key, owner and stored type.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

let app: FastifyInstance
let buyer: string
let seller: string
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
// Uploads made by one test must not reach the next, and both tokens are fetched again once the
// state is reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
  seller = await tokenOf(app, SELLER)
})

const db = async <T = any>(name: string): Promise<T[]> => (await app.inject({ method: 'GET', url: '/__standin/db/' + name })).json()

/**
 * Checks for success here, so a refused search fails at this point and not later on a missing
 * `data`. The method can be chosen because the app's search is exercised by both GET and POST.
 */
async function users(params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') {
  const { body } = await callApi(app, 'post64dde4de02745', { method, params })
  expect(body.code).toBe(1)
  return body.data as { total: number; data: any[] }
}

/** Uploads a picture as the app's uploader does; answers its path. */
async function upload(token: string): Promise<string> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'phone.png')
  // `Response` serialises the form and sets the matching content type. Body and header must come
  // from the same object, because the multipart boundary in the header has to be the one used in
  // the body.
  const res = new Response(fd)
  const reply = await app.inject({
    method: 'POST',
    url: '/api/v1/upload/image',
    headers: { 'user-token': token, 'content-type': res.headers.get('content-type') ?? '' },
    payload: Buffer.from(await res.arrayBuffer()),
  })
  return reply.json().data[0].path
}

/**
 * Without a token this is a guest call, which is enough for seed pictures but not for uploaded
 * ones.
 */
const photo = (img: string, token = '') => callApi(app, 'post64867f7fdc359', { params: { img }, token }).then((r) => r.body)

describe('the users search', () => {
  it('pages the active users by 15 by default, each as a public profile only', async () => {
    const all = (await db('users')).filter((u) => u.status === 1)
    // Blank region codes mean no filter, so the total must equal the number of active users. No
    // `list_rows` is sent, which leaves the page size to USER_ROWS.
    const { total, data } = await users({ page: 1, address_code_city: '', address_code_district: '' }, 'GET')
    expect(total).toBe(all.length)
    expect(data.map((u) => u.id)).toEqual(all.map((u) => u.id).sort((a, b) => a - b).slice(0, 15))
    // The exact key list guards privacy: a field added to `publicUser` fails here until it is
    // added on purpose.
    expect(Object.keys(data[0]).sort()).toEqual(['autograph', 'avatar', 'id', 'nickname', 'shengshiqu_city', 'shengshiqu_district', 'shengshiqu_province'])
    expect(data[0]).toMatchObject({ id: 1, nickname: '小满', shengshiqu_city: '杭州市', shengshiqu_province: '浙江省' })
    // Page 2 of 5 skips the first five active users by id; ids have gaps, so the sixth is user 12.
    expect((await users({ page: 2, list_rows: 5 })).data.map((u) => u.id)).toEqual([12, 13, 14, 15, 16])
  })

  // The filters add up, so the last row is empty although the nickname exists elsewhere. The
  // spaces around 旧 show that the text is trimmed before matching.
  it.each([
    ['a city', { address_code_city: '330100' }, [1, 2, 3, 10]],
    ['a district', { address_code_city: '330100', address_code_district: '330106' }, [3, 10]],
    ['part of a nickname', { nickname: ' 旧 ' }, [2, 18]],
    ['a nickname in another region', { nickname: '阿杰', address_code_city: '330100' }, []],
  ])('narrows by %s', async (_what, params, ids) => {
    expect((await users({ page: 1, list_rows: 15, ...params })).data.map((u) => u.id)).toEqual(ids)
  })

  it('leaves out cancelled accounts', () => {
    const row = (id: number, status: number) => ({ id, status, nickname: '阿杰' + id, city_id: '420100', district_id: '420106' })
    // Calls the function directly with a hand-made `db` holding just the fields its filters and
    // sort read.
    const found = searchUsers({ users: [row(2, 1), row(1, 0), row(3, 1)] } as any, { nickname: '阿杰' })
    expect(found.map((u) => u.id)).toEqual([2, 3])
  })
})

describe('the photo search', () => {
  it('a seed goods picture finds its goods first, then the other listed goods of its top category', async () => {
    const goods = await db('goods')
    // Any numbered picture of a goods leads to it: the pattern takes the 12 and ignores the 2.
    const body = await photo('/files/goods/g12_2.png')
    expect(body.code).toBe(1)
    const ids = (body.data as any[]).map((g) => g.aid)
    expect(ids[0]).toBe(12)
    const topOne = goods.filter((g) => Math.floor(g.cid / 100) === 1 && g.status === 1).map((g) => g.id)
    // Both sides are sorted because only the first place is fixed here. Equal lists also prove
    // that goods 12 is not repeated among the rest.
    expect([...ids].sort((a, b) => a - b)).toEqual(topOne.sort((a, b) => a - b))
    // 199.00 of 499.00 is 39.9 %, rounded to 40 and shown as 4.
    expect(body.data[0]).toMatchObject({ aid: 12, thumb: '/files/goods/g12_1.png', shop_price: '199.00', market_price: '499.00', discounts: 4, usermerchant_id: expect.any(Number), shop_info: { store_name: expect.any(String) } })
  })

  it('a full address of a seed picture counts by its path, and an off-shelf goods is not answered', async () => {
    const body = await photo('http://127.0.0.1:8080/files/goods/g78_1.png')
    expect(body.code).toBe(1)
    const ids = (body.data as any[]).map((g) => g.aid)
    // Goods 78 is dropped from the answer but still supplies the top category, so other goods are
    // found.
    expect(ids).not.toContain(78)
    expect(ids.length).toBeGreaterThan(0)
  })

  it('a picture without goods (an avatar) finds nothing', async () => {
    expect(await photo('/files/avatar/u2.png')).toMatchObject({ code: 1, data: [] })
  })

  it('an uploaded picture of the caller finds the goods of the fixed guess', async () => {
    const path = await upload(buyer)
    const body = await photo('http://127.0.0.1' + path, buyer)
    expect(body.code).toBe(1)
    // The test looks up each answered goods' category in the stored goods; a `cid` divided by 100
    // and rounded down gives the top category, here PHOTO_GUESS.
    const cats = new Map((await db('goods')).map((g) => [g.id, g.cid]))
    expect((body.data as any[]).every((g) => Math.floor(Number(cats.get(g.aid)) / 100) === PHOTO_GUESS)).toBe(true)
  })

  // Pictures and tokens are given as functions because the table is built before `beforeEach` has
  // set `buyer`; a plain value would be undefined.
  it.each([
    ['no picture', () => '', () => '', '请先上传要搜索的图片'],
    ['a picture the stand-in does not hold', () => '/oss/uploads/nothing.png', () => buyer, '图片不存在，请重新上传'],
    ['an address elsewhere', () => 'https://example.com/a.png', () => buyer, '无法识别该图片，请重新上传'],
  ])('refuses %s with a message', async (_what, img, token, msg) => {
    expect(await photo(img(), token())).toMatchObject({ code: 0, msg })
  })

  it("refuses another user's upload, and an upload without sign-in", async () => {
    const path = await upload(seller)
    expect(await photo(path, buyer)).toMatchObject({ code: 0, msg: '无权使用该图片' })
    // Sign-in is checked before the upload is looked up, so a guest gets 401 and not the ownership
    // message.
    expect(await photo(path)).toMatchObject({ code: 401 })
  })

  // 1899.00 of 3299.00 is 57.6 %, rounded to 58 and shown as 5.8. A price equal to or above the
  // market price, or a zero price, counts as no discount.
  it.each([
    ['199.00', '499.00', 4],
    ['1899.00', '3299.00', 5.8],
    ['100.00', '100.00', 0],
    ['120.00', '100.00', 0],
    ['0.00', '100.00', 0],
  ])('the discount of %s against %s is %s', (shop_price, market_price, want) => {
    expect(discountOf({ shop_price, market_price } as any)).toBe(want)
  })
})
