// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const list = (token: string, params: Record<string, unknown> = {}) => callApi(app, 'post636f7683cf195', { token, params })

describe('address list', () => {
  it('answers only the caller’s own rows, whatever the parameters name', async () => {
    // The buyer is user 1, so user_id 2 asks for somebody else's rows. The handler takes the id
    // from the signed-in user and ignores this parameter.
    const buyer = (await list(tokens[BUYER], { user_id: 2 })).body
    expect(buyer.code).toBe(1)
    expect(buyer.data.total).toBe(2)
    expect(buyer.data.data.map((a: any) => a.user_id)).toEqual(['1', '1'])
    expect((await list(tokens[SELLER])).body.data.data).toHaveLength(1)
    // This holds only while the fresh user has added nothing, so it has to run before the tests
    // below that add addresses for that account.
    expect((await list(tokens[FRESH])).body.data).toEqual({ total: 0, data: [] })
  })

  it('gives every field of the address record as text, regions from the region table; the default comes first', async () => {
    const rows = (await list(tokens[BUYER])).body.data.data
    // Address 2 was seeded after address 1 but carries the default mark, so this order shows that
    // the default is moved to the front rather than the rows being given in id order.
    expect(rows.map((a: any) => [a.aid, a.is_default])).toEqual([
      ['2', '1'],
      ['1', '0'],
    ])
    const home = rows[0]
    expect(home).toMatchObject({
      aid: '2',
      real_name: '小满',
      consignee: '小满',
      mobile: '13800000001',
      label_name: '家',
      province: '浙江省',
      province_id: '330000',
      city: '杭州市',
      city_id: '330100',
      district: '上城区',
      district_id: '330102',
      address_code_province: '330000',
      address_code_city: '330100',
      address_code_district: '330102',
      address_code_area: '浙江省,杭州市,上城区',
    })
    expect(home.detail).toBe(home.address)
    // userAddress turns the numeric ids into text and fills several of these fields with
    // constants. The second argument of expect puts the field's name in the failure message.
    for (const field of ['member_id', 'uid', 'create_time', 'update_time', 'sort', 'is_del', 'status', 'create_id', 'row_lock', 'sex', 'lng', 'lat', 'address_code']) {
      expect(typeof home[field], field).toBe('string')
    }
  })

  it('refuses a signed-out caller', async () => {
    expect((await list('')).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

/**
 * A form that passes every check: district 330106 lies in city 330100 and province 330000. Tests
 * spread it and override single fields, so it has to stay valid or the refusal tests would stop at
 * the wrong check.
 */
const FORM = { real_name: '周末', mobile: '13912345678', detail: '学院路28号', sex: '1', label_name: '学校', is_default: '0', province: '330000', city: '330100', district: '330106' }
const post = (key: string, token: string, params: Record<string, unknown>) => callApi(app, key, { method: 'POST', token, params })
const one = (token: string, aid: unknown) => callApi(app, 'post636fd7826b3ee', { token, params: { address_id: aid } })
const add = (token: string, params: Record<string, unknown>) => post('post637defdbd53ef', token, params)
const edit = (token: string, params: Record<string, unknown>) => post('post637df1ea39d16', token, params)
const remove = (token: string, aid: unknown) => post('post636f773e8d763', token, { address_id: aid })
/**
 * Reads the default through the list call, so the ids come back as text. More than one entry would
 * mean an older default was not cleared.
 */
const defaults = async (token: string) => ((await list(token)).body.data.data as any[]).filter((a) => a.is_default === '1').map((a) => a.aid)

describe('address book changes', () => {
  it('adds an address with names from the region table; a new default clears the old one', async () => {
    const res = await add(tokens[FRESH], { ...FORM, is_default: '1' })
    expect(res.body).toMatchObject({ code: 1 })
    const aid = res.body.data.aid
    expect((await one(tokens[FRESH], aid)).body.data).toMatchObject({
      aid,
      real_name: '周末',
      label_name: '学校',
      is_default: '1',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address_code_area: '浙江省,杭州市,西湖区',
    })
    // Sends the default mark as the number 1 where the first add sent the text '1'; both have to
    // count as set.
    const second = (await add(tokens[FRESH], { ...FORM, label_name: '家', is_default: 1 })).body.data.aid
    expect(await defaults(tokens[FRESH])).toEqual([second])
    expect((await list(tokens[FRESH])).body.data.data.map((a: any) => a.aid)).toEqual([second, aid])
  })

  it('edits and sets the default through the edit; turning the default off leaves none', async () => {
    // Address 3 is the seller's one seeded row. The number sent here matches because ownAddress
    // compares both ids as text.
    expect((await edit(tokens[SELLER], { ...FORM, address_id: 3, detail: '滨盛路1号', is_default: '1' })).body.code).toBe(1)
    expect((await one(tokens[SELLER], 3)).body.data).toMatchObject({ detail: '滨盛路1号', district: '西湖区', is_default: '1' })
    // Clearing the mark promotes no other row: makeDefault runs only when the edited row itself
    // ends up as the default.
    await edit(tokens[SELLER], { ...FORM, address_id: 3, is_default: '0' })
    expect(await defaults(tokens[SELLER])).toEqual([])
  })

  it('reaches only the caller’s own rows: another user’s aid is refused for reading, editing and deleting', async () => {
    // A foreign id and an unknown one get the same refusal, so the reply does not tell whether the
    // row exists for another user.
    const refused = { code: 0, msg: '收货地址不存在' }
    expect((await one(tokens[SELLER], 1)).body).toMatchObject(refused)
    expect((await edit(tokens[SELLER], { ...FORM, address_id: 1 })).body).toMatchObject(refused)
    expect((await remove(tokens[SELLER], 2)).body).toMatchObject(refused)
    expect((await one(tokens[BUYER], 'x')).body).toMatchObject(refused)
    // Reads the buyer's rows again, since a refusal alone would not show that the edit and the
    // delete left them untouched.
    expect((await list(tokens[BUYER])).body.data.data.map((a: any) => [a.aid, a.real_name])).toEqual([
      ['2', '小满'],
      ['1', '小满'],
    ])
    // Functions rather than promises, so that the calls run one after another inside the loop.
    for (const call of [() => one('', 1), () => add('', FORM), () => remove('', 1)]) expect((await call()).body.code).toBe(401)
  })

  it('deletes an address for good; its id is never issued again', async () => {
    // This row has the highest id at this point, which is the case that matters: once it is gone,
    // the largest remaining id is lower. With 6 issued and deleted, newAid still remembers 6 and
    // gives 7.
    const aid = (await add(tokens[FRESH], FORM)).body.data.aid
    expect((await remove(tokens[FRESH], aid)).body.code).toBe(1)
    expect((await one(tokens[FRESH], aid)).body).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect((await remove(tokens[FRESH], aid)).body.code).toBe(0)
    const next = (await add(tokens[FRESH], FORM)).body.data.aid
    // Ids arrive as text, so both are converted; compared as text, '10' would sort before '9'.
    expect(Number(next)).toBeGreaterThan(Number(aid))
  })

  // Each row spoils one field of FORM, so the earlier checks pass and the expected message is that
  // of the spoiled field. The lengths sit one past their limits: 6 for 5, 11 for 10 and 241 for
  // 240. The blank tag counts as missing because fields are trimmed first.
  it.each([
    ['no tag', { label_name: ' ' }, '请选择地址标签'],
    ['a tag of 6', { label_name: '我的第二个家' }, '标签名称最多5个字'],
    ['no receiver', { real_name: '' }, '请输入收货人名称'],
    ['a receiver of 11', { real_name: '一二三四五六七八九十壹' }, '收货人名称最多10个字'],
    ['no gender', { sex: '' }, '请选择收货人性别'],
    ['gender 0', { sex: '0' }, '请选择收货人性别'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['a phone of 10', { mobile: '1391234567' }, '请输入正确手机号'],
    ['no district', { district: '' }, '请选择省市区'],
    ['a district of another city', { district: '440305' }, '所选地区有误，请重新选择'],
    ['a city code for the district', { district: '330100' }, '所选地区有误，请重新选择'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['a detail of 241', { detail: '路'.repeat(241) }, '详细地址最多240个字'],
  ])('refuses %s: "%s"', async (_, change, msg) => {
    const before = (await list(tokens[BUYER])).body.data.total
    expect((await add(tokens[BUYER], { ...FORM, ...change })).body).toMatchObject({ code: 0, msg })
    // Address 1 is the buyer's own, so the ownership check that comes before the field checks
    // passes.
    expect((await edit(tokens[BUYER], { ...FORM, ...change, address_id: 1 })).body).toMatchObject({ code: 0, msg })
    expect((await list(tokens[BUYER])).body.data.total).toBe(before)
    // The seeded tag is 公司 and FORM carries another one, so an edit that was applied in spite of
    // the refusal would show here.
    expect((await one(tokens[BUYER], 1)).body.data.label_name).toBe('公司')
  })

  it('offers the tags and keeps the request log free of the personal fields', async () => {
    expect((await post('post5ff6859e3c4fd', tokens[BUYER], {})).body.data).toEqual([
      { id: 1, name: '家' },
      { id: 2, name: '公司' },
      { id: 3, name: '学校' },
    ])
    // A receiver name used nowhere else in these tests, so finding it in the log could only come
    // from this call.
    await add(tokens[SELLER], { ...FORM, real_name: '日志检查' })
    const log = (await app.inject({ method: 'GET', url: '/__standin/log' })).json() as Array<{ key: string; params: unknown }>
    const adds = log.filter((r) => r.key === 'post637defdbd53ef')
    // Without this an empty selection would pass the two checks below, which look for text that
    // must be absent.
    expect(adds.length).toBeGreaterThan(0)
    const logged = JSON.stringify(adds)
    expect(logged).not.toContain('日志检查')
    expect(logged).not.toContain('13912345678')
  })
})
