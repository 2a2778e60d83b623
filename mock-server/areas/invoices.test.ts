// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import type { InvoiceTitleRow } from './checkout'

/**
 * Exercises adding, listing and editing invoice titles as different users, then checks what the
 * request log retains. The tests look at the data from two sides: list answers what one user sees
 * through the API, while titles reads the stored table across users, which shows ownership and
 * unwanted changes. A reset before each test restores the seed data, in which FRESH has no titles,
 * so the first one added in a test is that user's first.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const post = (key: string, token: string, params: Record<string, unknown>) => callApi(app, key, { method: 'POST', token, params })
const add = (token: string, params: Record<string, unknown>) => post('post641ec735afc0f', token, params)
const edit = (token: string, params: Record<string, unknown>) => post('post641ec88074922', token, params)
const list = async (token: string) => (await callApi(app, 'post641848d371e2f', { token })).body.data as Array<Record<string, unknown>>
const titles = async () => (await app.inject({ url: '/__standin/db/invoiceTitles' })).json() as InvoiceTitleRow[]

/**
 * Type '1' is a personal title and type '2' a company one, which must also carry a duty_paragraph.
 * Both ask for is_default 0, so a default that appears anyway was set by the server.
 */
const PERSONAL = { username: '新用户', type: '1', is_default: 0, email: 'fresh@example.com', mobile: '13800000003' }
const COMPANY = { username: '成都新芽科技有限公司', type: '2', is_default: 0, email: 'tax@example.com', mobile: '13800000003', duty_paragraph: '91510100MA6C8XXX3Q' }

describe('adding a title', () => {
  it('the first title of a user becomes the default; one marked default later takes it over alone', async () => {
    // The user_id of 1 is a decoy: the row must end up with FRESH, who is user 3.
    const first = await add(tokens[FRESH], { ...PERSONAL, user_id: 1 })
    expect(first.body).toMatchObject({ code: 1, msg: '添加成功' })
    await add(tokens[FRESH], COMPANY)
    let mine = await list(tokens[FRESH])
    expect(mine.map((t) => [t.username, t.is_default])).toEqual([
      ['新用户', 1],
      ['成都新芽科技有限公司', 0],
    ])
    // the owner is the token's, whatever the request says
    expect((await titles()).filter((t) => t.user_id === 3)).toHaveLength(2)
    expect((await list(tokens[BUYER])).map((t) => t.username)).not.toContain('新用户')

    // The flag is sent as the text '1' but comes back as the number 1, which the strict comparison
    // below relies on.
    await add(tokens[FRESH], { ...PERSONAL, username: '新用户二', is_default: '1' })
    mine = await list(tokens[FRESH])
    expect(mine.filter((t) => t.is_default === 1).map((t) => t.username)).toEqual(['新用户二'])
  })

  it('refuses a title without what it needs, in this order, and keeps nothing', async () => {
    // Each row spoils one field of an otherwise valid title. A name of two spaces counts as
    // missing, 101 characters is one over the limit, and the first bad mobile has ten digits
    // instead of eleven. A company's missing tax number and a malformed one get different
    // messages.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ ...PERSONAL, type: '3' }, '请选择抬头类型'],
      [{ ...PERSONAL, username: '  ' }, '请输入发票抬头'],
      [{ ...PERSONAL, username: '长'.repeat(101) }, '发票抬头不能超过100字'],
      [{ ...COMPANY, duty_paragraph: '' }, '请输入税号'],
      [{ ...COMPANY, duty_paragraph: '123' }, '税号格式不正确'],
      [{ ...PERSONAL, email: 'not-an-address' }, '邮箱格式不正确'],
      [{ ...PERSONAL, mobile: '1380000000' }, '请输入正确手机号'],
      [{ ...PERSONAL, mobile: '' }, '请输入正确手机号'],
    ]
    // The second argument of expect labels a failure with the message that was due, since all rows
    // share one test.
    for (const [params, msg] of cases) expect((await add(tokens[FRESH], params)).body, msg).toMatchObject({ code: 0, msg })
    expect(await list(tokens[FRESH])).toEqual([])
  })

  it('a personal title keeps no tax number; a company number is kept in capitals', async () => {
    await add(tokens[FRESH], { ...PERSONAL, duty_paragraph: '91510100MA6C8XXX3Q' })
    await add(tokens[FRESH], { ...COMPANY, duty_paragraph: '91510100ma6c8xxx3q' })
    // The tax number sent with the personal title is dropped without a refusal, while the
    // lower-case company number is accepted and converted.
    expect((await list(tokens[FRESH])).map((t) => t.duty_paragraph)).toEqual(['', '91510100MA6C8XXX3Q'])
  })

  it('needs a signed-in user', async () => {
    expect((await add('', PERSONAL)).body).toMatchObject({ code: 401 })
  })
})

describe('editing a title', () => {
  it('changes the caller’s own title by aid; marking it default clears the other one', async () => {
    const res = await edit(tokens[BUYER], { aid: 2, username: '杭州小满文化创意有限公司', type: '2', is_default: 1, email: 'new@example.com', mobile: '13900000001', duty_paragraph: '91330102MA2XXXXX1K' })
    expect(res.body).toMatchObject({ code: 1, msg: '编辑成功' })
    const mine = await list(tokens[BUYER])
    // The title just made default is listed first, ahead of aid 1.
    expect(mine[0]).toMatchObject({ aid: 2, is_default: 1, email: 'new@example.com', mobile: '13900000001' })
    expect(mine.find((t) => t.aid === 1)).toMatchObject({ is_default: 0 })
  })

  it('refuses another user’s title or none, and changes nothing', async () => {
    const before = await titles()
    // The other fields are valid, so only the aid can cause the refusal. All four ids get the same
    // message, whether the title is somebody else's, does not exist or is not a number.
    for (const aid of [3, 99, '', 'x']) {
      expect((await edit(tokens[BUYER], { ...PERSONAL, aid })).body).toMatchObject({ code: 0, msg: '发票抬头不存在' })
    }
    // Aid 1 is the caller's own, so this reaches the field checks and shows that they apply to
    // edits as well.
    expect((await edit(tokens[BUYER], { aid: 1, ...PERSONAL, mobile: '123' })).body).toMatchObject({ code: 0, msg: '请输入正确手机号' })
    expect(await titles()).toEqual(before)
  })
})

// Searches the serialised params, so a value kept at any depth would be found. arrayContaining
// lets the log hold further field names beside the three listed.
it('the request log keeps the names of a title’s fields, never their values', async () => {
  await add(tokens[FRESH], COMPANY)
  const log = (await app.inject({ url: '/__standin/log' })).json() as Array<{ key: string; params: Record<string, unknown> }>
  const row = log.find((r) => r.key === 'post641ec735afc0f')!
  expect(Object.keys(row.params)).toEqual(expect.arrayContaining(['mobile', 'email', 'duty_paragraph']))
  expect(JSON.stringify(row.params)).not.toContain('13800000003')
  expect(JSON.stringify(row.params)).not.toContain('91510100MA6C8XXX3Q')
})
