// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import { seedStamp } from '../core/seedTime'
import { timeText } from './messages'

/**
 * One server instance serves the whole file; only its data is reset between tests, so the tokens
 * are refilled for each test while `app` stays.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
// Listing messages or announcements marks rows as read, so the exact counts below hold only from a
// fresh seed. The reset comes first and the tokens are fetched after it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * The counters answer to both GET and POST, so the method is a parameter here; calling this
 * changes no read state.
 */
const counts = (token: string, method: 'GET' | 'POST' = 'GET') => callApi(app, 'post64241ca6cf066', { method, token })
const overview = (token: string) => callApi(app, 'post6424235abdc3c', { token })

describe('unread counters', () => {
  it.each(['GET', 'POST'] as const)('by %s: announcements, messages and chat messages not read, with their total', async (method) => {
    // From the seed: the buyer's messages 2, 4 and 5 are unread and the one chat has 2 unread, so
    // 0 + 3 + 2 = 5. `noread` repeats the chat part and is not added again. Announcement 1 has no
    // read row for the buyer, yet `article` is 0, because announcements older than the account do
    // not count.
    expect((await counts(tokens[BUYER], method)).body).toMatchObject({ code: 1, data: { article: 0, message: 3, chat: 2, all: 5, noread: 2 } })
    // The seller has read rows for announcements 1 and 3, which leaves number 2, plus one unread
    // order message: 1 + 1 + 0 = 2. `toEqual` also pins that no further fields are sent.
    expect((await counts(tokens[SELLER], method)).body.data).toEqual({ article: 1, message: 1, chat: 0, all: 2, noread: 0 })
    expect((await counts(tokens[FRESH], method)).body.data).toEqual({ article: 0, message: 0, chat: 0, all: 0, noread: 0 })
  })

  it('agree with the overview the messages tab draws', async () => {
    for (const m of [BUYER, SELLER]) {
      const c = (await counts(tokens[m])).body.data
      const o = (await overview(tokens[m])).body.data
      expect(c.article).toBe(o.article.num)
      // The overview has no message total of its own, so the per-kind counts are summed; each
      // `num` covers all rows of its kind, not just those shown in `new_msg`.
      expect(c.message).toBe(o.message.reduce((n: number, g: { num: number }) => n + g.num, 0))
    }
  })

  it.each(['post64241ca6cf066', 'post6424235abdc3c'])('%s needs a signed-in user', async (key) => {
    expect((await callApi(app, key)).body).toEqual({ code: 401, msg: '请先登录', data: null })
  })
})

describe('messages overview', () => {
  it('gives the latest announcements with the section name and the unread count', async () => {
    const { article } = (await overview(tokens[BUYER])).body.data
    expect(article).toMatchObject({ category_id: 1, name: '平台公告', num: 0 })
    // The overview cuts the list to the two newest, so announcement 1 is absent although it is
    // seeded.
    expect(article.new_msg.map((a: { title: string }) => a.title)).toEqual(['夏日焕新季开始啦', '以物换物功能上线'])
    // The seed's dates are shifted relative to the current day when it is loaded, so the expected
    // stamp has to pass through `seedStamp` too; a literal date would not match.
    expect(article.new_msg[0]).toMatchObject({ aid: 3, create_time: seedStamp('2025-05-20 08:00:00') })
    expect(article.new_msg[0].create_time_text).toBeTruthy()
  })

  it('gives every message group of the user, newest message first, even an empty one', async () => {
    const buyer = (await overview(tokens[BUYER])).body.data.message
    // Groups come in the fixed order of kinds 1, 2, 3; the newest-first order applies to the
    // messages inside a group, not to the groups.
    expect(buyer.map((g: { msg_type: number; name: string }) => [g.msg_type, g.name])).toEqual([
      [1, '系统消息'],
      [2, '订单消息'],
      [3, '以物换物提醒'],
    ])
    expect(buyer[1].new_msg[0].content).toContain('已到达附近驿站')
    expect(buyer[1].new_msg).toHaveLength(3)
    const fresh = (await overview(tokens[FRESH])).body.data.message
    // The groups are built from the list of kinds rather than from the user's rows, so an account
    // without messages still gets three groups with zero counts.
    expect(fresh.map((g: { num: number; new_msg: unknown[] }) => [g.num, g.new_msg.length])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ])
  })

  it("holds only the caller's own messages and chats", async () => {
    // Searching the serialized answer catches another user's text in any field. Each phrase
    // checked below occurs in a seeded message of the other account.
    const buyer = JSON.stringify((await overview(tokens[BUYER])).body.data)
    const seller = (await overview(tokens[SELLER])).body.data
    expect(JSON.stringify(seller)).not.toContain('已到达附近驿站')
    expect(buyer).not.toContain('木质过家家厨房玩具')
    expect(seller.chat.map((c: { store_id: number }) => c.store_id)).toEqual([1])
  })

  it('gives the chats newest first with the shop as picture and name', async () => {
    const { chat } = (await overview(tokens[BUYER])).body.data
    // Picture and name are not stored on the chat row; they are looked up from the shop by
    // `store_id`, and would be empty strings if no shop matched.
    expect(chat).toEqual([
      expect.objectContaining({ store_id: 3, head_img: '/files/shop/s3.png', nickname: '极客数码二手', content: '在的，这台手机电池健康度91%，可以放心购买。' }),
    ])
    expect(chat[0].create_time).toBeTruthy()
  })
})

describe('seed dates', () => {
  it('the seed\'s newest day is yesterday, whatever day the stand-in starts', () => {
    // A fixed clock makes the shift checkable: months count from 0, so this is 4 January 2027 and
    // the newest seed day, 12 June 2025, must land on 3 January.
    const now = new Date(2027, 0, 4, 14, 0)
    expect(seedStamp('2025-06-12 10:30:00', now)).toBe('2027-01-03 10:30:00')
    // All stamps move by the same number of days, so gaps survive: 1 June is 11 days before 12
    // June, and 23 December is 11 days before 3 January. The time of day is kept, and a stamp
    // without one stays a plain date.
    expect(seedStamp('2025-06-01 09:05:00', now)).toBe('2026-12-23 09:05:00')
    expect(seedStamp('2024-12-20', now)).toBe('2026-07-13')
    expect(seedStamp('', now)).toBe('')
  })

  it("the messages tab's rows add up to its badge", async () => {
    const c = (await counts(tokens[BUYER])).body.data
    const o = (await overview(tokens[BUYER])).body.data
    // each announcement row shows the announcements' count, each chat row the chats' count
    const rows = o.article.new_msg.length * o.article.num + o.message.reduce((n: number, g: { num: number }) => n + g.num, 0) + o.chat.length * c.noread
    // For the buyer this is 2 × 0 + 3 + 1 × 2 = 5. It depends on the seed: two announcement rows
    // repeat the same count, so one unread announcement would be counted twice here but once in
    // `all`.
    expect(rows).toBe(c.all)
  })
})

describe('time texts', () => {
  // 12 June 2025, 18:00. The cases take the four paths of `timeText` in turn: same day, same year,
  // another year, and text that does not parse as a stamp and is returned unchanged.
  const now = new Date(2025, 5, 12, 18, 0)
  it.each([
    ['2025-06-12 10:30:00', '10:30'],
    ['2025-06-01 09:05:00', '06-01 09:05'],
    ['2024-12-20 10:00:00', '2024-12-20'],
    ['昨天', '昨天'],
  ])('%s reads %s', (stamp, text) => {
    expect(timeText(stamp, now)).toBe(text)
  })
})

describe('platform settings', () => {
  it('answers the customer-service settings for "user" without a sign-in; an unknown code is refused', async () => {
    expect((await callApi(app, 'getInfomsg', { method: 'POST', params: { code: 'user' } })).body).toMatchObject({ code: 1, data: { code: 'user', service_phone: '400-820-1688' } })
    // `toString` exists on every plain object through its prototype, so a bare lookup in the
    // settings would find something; the own-property check is what makes this a refusal.
    expect((await callApi(app, 'getInfomsg', { method: 'POST', params: { code: 'toString' } })).body).toMatchObject({ code: 0, msg: '配置不存在' })
    expect((await callApi(app, 'getInfomsg', { method: 'POST' })).body.code).toBe(0)
  })
})

describe('chat page', () => {
  it('shows the shop, the goods asked about and a few greetings, under a strict policy', async () => {
    // The page looks up rows by `store_id` and `goods_id` only; the third parameter has no effect
    // on it.
    const page = await app.inject({ method: 'GET', url: '/chat/?store_id=3&goods_id=1&timestap=1718000000123' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.body).toMatch(/<header data-chat="name">极客数码二手<\/header>/)
    expect(page.body).toContain('6.1英寸全面屏5G手机 128G')
    expect(page.body).toContain('请问有什么可以帮您')
    const csp = String(page.headers['content-security-policy'])
    // The nonce is read from the header so that it can be compared with the script tag below; if
    // the two differed, the browser would refuse to run the page's script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1]
    expect(nonce).toBeTruthy()
    expect(csp).toContain("default-src 'none'")
    // the only script is the page's own, and it sets the user's text as text
    expect(page.body.match(/<script/g)).toHaveLength(1)
    expect(page.body).toContain(`<script nonce="${nonce}">`)
    expect(page.body).toContain('msg.textContent = text')
    expect(page.body).not.toContain('innerHTML')
    const again = await app.inject({ method: 'GET', url: '/chat/?store_id=3' })
    // The nonce is drawn from random bytes for each request, so even the same shop gets a
    // different policy.
    expect(again.headers['content-security-policy']).not.toBe(csp)
  })

  it('echoes nothing it was sent; an unknown shop is the platform service', async () => {
    // Decoded, the values are a script element and a quote followed by an image tag. They are only
    // compared with row ids, match none, and so leave the fallback name and an empty store
    // attribute.
    const page = await app.inject({ method: 'GET', url: '/chat/?store_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E&goods_id=%22%3E%3Cimg%20src%3Dx%3E' })
    expect(page.body).not.toContain('alert(1)')
    expect(page.body).not.toContain('<img src=x>')
    expect(page.body).toContain('<header data-chat="name">Pelmo客服</header>')
    expect(page.body).toContain('data-chat-store=""')
  })
})

describe('message lists', () => {
  const list = (token: string, params: Record<string, unknown>) => callApi(app, 'post6424280846288', { token, params })

  it('gives the caller’s messages of one kind, newest first, with their fields; another kind or user is not among them', async () => {
    const { body } = await list(tokens[BUYER], { msg_type: 1 })
    expect(body.code).toBe(1)
    expect(body.data.total).toBe(2)
    expect(body.data.data.map((m: { title: string }) => m.title)).toEqual(['账户安全提醒', '实名认证已通过'])
    // The full object is compared, so an internal field such as `user_id` slipping into the answer
    // fails the test. `is_read` is still 0 because the answer is built before the page's rows are
    // marked.
    expect(body.data.data[0]).toEqual({
      id: 2,
      msg_type: 1,
      title: '账户安全提醒',
      content: expect.stringContaining('新设备登录'),
      thumb: '',
      from: 'Pelmo',
      is_read: 0,
      create_time: seedStamp('2025-06-10 21:14:00'),
      create_time_text: expect.any(String),
    })
    // The kind is compared as text, so the string "3" selects the same rows as the number 3 would.
    const swaps = (await list(tokens[BUYER], { msg_type: '3' })).body.data.data
    expect(swaps).toEqual([expect.objectContaining({ title: '收到新的置换请求', from: '阿杰', thumb: '/files/goods/g51_1.png' })])
    expect((await list(tokens[SELLER], { msg_type: 1 })).body.data.data.map((m: { title: string }) => m.title)).toEqual(['店铺认证通过'])
  })

  it('the answered page counts as read, so the counters and the overview follow; other kinds stay unread', async () => {
    await list(tokens[BUYER], { msg_type: 2 })
    // Order messages 4 and 5 become read, so messages drop from 3 to 1 and the total from 5 to 0 +
    // 1 + 2 = 3.
    expect((await counts(tokens[BUYER])).body.data).toMatchObject({ message: 1, all: 3 })
    const groups = (await overview(tokens[BUYER])).body.data.message
    expect(groups.map((g: { num: number }) => g.num)).toEqual([1, 0, 0])
    // the seller's messages are untouched
    expect((await counts(tokens[SELLER])).body.data.message).toBe(1)
  })

  it('without a page number only the first page is answered, and only it is read', async () => {
    // The step stamps its rows one minute apart, oldest first, and numbers the titles from 1, so
    // number 14 is the newest and must lead the page.
    await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'seedMessages', args: { mobile: FRESH, msg_type: 3, count: 14 } } })
    const { body } = await list(tokens[FRESH], { msg_type: 3 })
    expect(body.data.total).toBe(14)
    expect(body.data.data).toHaveLength(10)
    expect(body.data.data[0].title).toBe('以物换物提醒 14')
    // Marking covers the rows of the answered page, not the whole result: 14 − 10 = 4 remain
    // unread.
    expect((await counts(tokens[FRESH])).body.data.message).toBe(4)
  })

  // The text must equal 1, 2 or 3 exactly after trimming, so a value that merely starts with a
  // valid digit is refused too.
  it.each([['0'], ['4'], [''], ['1 OR 1=1']])('msg_type %j is refused', async (msg_type) => {
    expect((await list(tokens[BUYER], { msg_type })).body).toEqual({ code: 0, msg: '消息类型错误', data: null })
  })

  it('needs a signed-in user', async () => {
    expect((await list('', { msg_type: 1 })).body.code).toBe(401)
  })
})

describe('announcements', () => {
  // The empty default token makes the call signed out, which the announcement routes accept,
  // unlike the message list.
  const announcements = (token = '') => callApi(app, 'announcementList', { token })
  const detail = (id: unknown, token = '') => callApi(app, 'announcementDetail', { token, params: { id } })

  it('lists them newest first with their fields; a signed-in reader has then read them', async () => {
    const { body } = await announcements(tokens[BUYER])
    expect(body.data.total).toBe(3)
    expect(body.data.data.map((a: { aid: number }) => a.aid)).toEqual([3, 2, 1])
    expect(body.data.data[1]).toEqual({
      aid: 2,
      category_id: 1,
      title: '以物换物功能上线',
      content: expect.any(String),
      thumb: '/files/banner/b2.png',
      is_read: 1,
      create_time: seedStamp('2025-03-15 09:30:00'),
      create_time_text: expect.any(String),
    })
    expect((await counts(tokens[BUYER])).body.data.article).toBe(0)
    // The second call is what proves the marking: announcement 1 had no read row in the seed. The
    // counter above could not show it, being 0 from the start.
    expect((await announcements(tokens[BUYER])).body.data.data.every((a: { is_read: number }) => a.is_read === 1)).toBe(true)
  })

  it('are public; a signed-out list marks nothing', async () => {
    expect((await announcements()).body.data.data).toHaveLength(3)
    // Without a user there is nobody to record a read for, so the seller's one unread announcement
    // stays unread.
    expect((await counts(tokens[SELLER])).body.data.article).toBe(1)
  })

  it('one announcement by its aid, read from then on; an unknown one is refused', async () => {
    expect((await detail(3, tokens[SELLER])).body).toMatchObject({ code: 1, data: { aid: 3, title: '夏日焕新季开始啦', is_read: 1 } })
    // The item is built before the read is recorded, so the first opening still reports 0; the
    // counter on the next line shows that it was recorded.
    expect((await detail(2, tokens[SELLER])).body.data.is_read).toBe(0)
    expect((await counts(tokens[SELLER])).body.data.article).toBe(0)
    for (const id of [99, 'x', '', -1]) expect((await detail(id, tokens[SELLER])).body).toEqual({ code: 0, msg: '公告不存在或已下线', data: null })
  })
})
