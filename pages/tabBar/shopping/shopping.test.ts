/*
 * Mounts the messages tab, and in the last test its copy, against a fake server and checks the
 * announcement, group and chat rows. Counters and overview come from two separate requests, so the
 * tests can refuse, delay or empty one while the other answers. `open` signs in, mounts and waits;
 * firing "show" afterwards loads again, which is how a test sees what survives a bad second
 * answer. `$urouter.navigateTo` is stubbed, so group and chat taps are read from its calls, while
 * the announcement tap is read from the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetChatForTests } from '@frame/chat'
import Shopping from './shopping.vue'
import MyNews from '../../wd/myNews/myNews.vue'

const TAB = '/pages/tabBar/shopping/shopping'
const COPY = '/pages/wd/myNews/myNews'
const API = { counts: '/v1/64241ca6cf066', overview: '/v1/6424235abdc3c', chat: '/v1/chat_url' }
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * The badges of announcements and chats come from here: `article` gives 2 and `chat` gives 3.
 * `article` differs on purpose-relevant ground from the section's own `num` of 9 in the overview,
 * so a badge taken from the wrong answer shows up.
 */
const COUNTS = { article: 2, message: 5, chat: 3, all: 10, noread: 3 }
const msg = (content: string, time: string, text = '') => ({ content, create_time: time, create_time_text: text })
/**
 * The groups stand in another order than they are drawn, one `msg_type` is the string "2", one
 * kind is unknown and one kind occurs twice. The chats cover markup in the text, an empty text and
 * a `store_id` of 0.
 */
const OVERVIEW = {
  article: {
    category_id: 1,
    name: '平台公告',
    num: 9,
    new_msg: [msg('618 活动开始啦', '2025-06-10 09:00:00', '06-10 09:00'), msg('以物换物功能上线', '2025-03-15 10:00:00', ''), msg('服务升级', '2024-12-20 08:00:00', '12-20 08:00')],
  },
  message: [
    { msg_type: 1, name: '系统消息', num: 1, new_msg: [msg('您的实名认证已通过', '', '06-11 10:00')] },
    { msg_type: 3, name: '以物换物提醒', num: 0, new_msg: [] },
    { msg_type: '2', name: '订单消息', num: 2, new_msg: [msg('您的订单已发货', '', '06-12 08:30'), msg('older', '', '06-01 08:30')] },
    { msg_type: 5, name: '未知分组', num: 4, new_msg: [] },
    { msg_type: 2, name: '订单消息二', num: 0, new_msg: [] },
  ],
  chat: [
    { store_id: 3, head_img: '/files/shop/s3.png', nickname: '极客数码二手', create_time: '06-12 10:30', content: '<b>在的</b>，电池健康度91%' },
    { store_id: 0, head_img: '/files/shop/s1.png', nickname: 'Pelmo官方自营店', create_time: '06-01 09:00', content: '' },
  ],
}

/**
 * Entries in `over` replace the defaults. They may be functions, which lets a test hold an answer
 * back or make the request fail.
 */
function server(over: Record<string, object> = {}): FakeServer {
  return fakeServer({ [API.counts]: ok(COUNTS), [API.overview]: ok(OVERVIEW), [API.chat]: ok({ chat_url: 'http://127.0.0.1:9/chat/?store_id=1' }), ...over })
}

/**
 * The path also picks the component: the tab by default, the copy for the other route. The token
 * is saved before mounting, as the first requests go out then.
 */
async function open(path = TAB) {
  const { pinia, store } = freshStore()
  store.saveToken('tok-1')
  const s = await mountScreen(path === TAB ? Shopping : MyNews, { path, pinia })
  await flushPromises()
  const rows = (part: string) => s.wrapper.findAll(`[data-part="${part}"]`)
  // A row without a badge element gives an empty string, so "" in the expected lists below means
  // that no badge is drawn.
  const badge = (row: { find: (s: string) => { exists(): boolean; text(): string } }) => {
    const b = row.find('[data-kit="message-num"]')
    return b.exists() ? b.text() : ''
  }
  return { ...s, rows, badge }
}

const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
// The chat state is reset so that one test's request cannot affect the next. The `navigateTo` stub
// resolves to true, so a tap is recorded without opening a page.
beforeEach(() => {
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('messages tab: what it shows', () => {
  it('before the first answers only the title bar shows, titled "我的消息", without a back control', async () => {
    // These promises never settle, which holds the screen in its state before the first answer.
    server({ [API.counts]: () => new Promise(() => undefined), [API.overview]: () => new Promise(() => undefined) })
    const s = await open()
    expect(s.wrapper.find('[data-kit="custom-bar"]').text()).toBe('我的消息')
    expect(s.wrapper.find('[data-type="back"]').exists()).toBe(false)
    expect(s.wrapper.findAll('.messages__row')).toHaveLength(0)
  })

  it('draws one announcement row per entry, each with the section name, its time and the same badge', async () => {
    server()
    const s = await open()
    const rows = s.rows('announcement')
    expect(rows).toHaveLength(3)
    // The name is that of the section, repeated on each row; the entry's own content is not used
    // for it.
    expect(rows.map((r) => r.find('.messages__name').text())).toEqual(['平台公告', '平台公告', '平台公告'])
    // the time text, or the time when the text is empty
    expect(rows.map((r) => r.find('.messages__time').text())).toEqual(['06-10 09:00', '2025-03-15 10:00:00', '12-20 08:00'])
    // The 2 is `COUNTS.article`; the section's `num` of 9 is not shown.
    expect(rows.map(s.badge)).toEqual(['2', '2', '2'])
    expect(rows[0].find('img').attributes('src')).toMatch(/40\.png$/)
  })

  it('draws the groups order messages first, then system messages, then swap reminders, and no other kind', async () => {
    server()
    const s = await open()
    const rows = s.rows('group')
    // The kinds arrive as 1, 3, "2", 5, 2 and are drawn as 2, 2, 1, 3. The string "2" counts as
    // the number, groups of one kind keep their order of arrival, and kind 5 is left out.
    expect(rows.map((r) => r.find('.messages__name').text())).toEqual(['订单消息', '订单消息二', '系统消息', '以物换物提醒'])
    expect(rows.map((r) => r.find('img').attributes('src')?.split('/').pop())).toEqual(['42.png', '42.png', '41.png', '43.png'])
    // Unlike the other rows, a group carries its own `num`: 2, 0, 1 and 0 in drawn order, where 0
    // draws no badge.
    expect(rows.map(s.badge)).toEqual(['2', '', '1', ''])
    // the first message with its time; an empty group says so, without a time
    expect(rows[0].find('.messages__text').text()).toBe('您的订单已发货')
    expect(rows[0].find('.messages__time').text()).toBe('06-12 08:30')
    expect(rows[3].find('.messages__text').text()).toBe('暂无新消息')
    expect(rows[3].find('.messages__time').exists()).toBe(false)
  })

  it('draws the chats with the same unread badge on every row, their text escaped', async () => {
    server()
    const s = await open()
    const rows = s.rows('chat')
    expect(rows.map((r) => r.find('.messages__name').text())).toEqual(['极客数码二手', 'Pelmo官方自营店'])
    // Both rows show `COUNTS.chat`, as the chat entries carry no count of their own.
    expect(rows.map(s.badge)).toEqual(['3', '3'])
    expect(rows[0].find('.messages__text').text()).toBe('<b>在的</b>，电池健康度91%')
    // The tags appear as text and no `b` element exists, so the content is not parsed as HTML.
    expect(rows[0].find('.messages__text b').exists()).toBe(false)
    // An empty text gets the same placeholder as an empty group.
    expect(rows[1].find('.messages__text').text()).toBe('暂无新消息')
    expect(rows[0].find('.messages__time').text()).toBe('06-12 10:30')
  })

  it('an empty announcement list draws no announcement row', async () => {
    // Spreads into new objects, so the `OVERVIEW` shared with the other tests stays unchanged.
    server({ [API.overview]: ok({ ...OVERVIEW, article: { ...OVERVIEW.article, new_msg: [] } }) })
    const s = await open()
    expect(s.rows('announcement')).toHaveLength(0)
    expect(s.rows('group')).toHaveLength(4)
  })
})

describe('messages tab: loading', () => {
  it('asks for the counters and the overview together on every show', async () => {
    const srv = server()
    const s = await open()
    expect(calls(srv, API.counts)).toHaveLength(1)
    expect(calls(srv, API.overview)).toHaveLength(1)
    expect(calls(srv, API.counts)[0].method).toBe('GET')
    // Mounting was the first show; this second one has to raise both request counts from one to
    // two.
    s.fire('show')
    await flushPromises()
    expect(calls(srv, API.counts)).toHaveLength(2)
    expect(calls(srv, API.overview)).toHaveLength(2)
  })

  it('a refused counter request shows its message and the overview still shows; the held counters stay', async () => {
    const srv = server()
    const s = await open()
    // The refusal is set after a good first load, so there are counters to keep: the badges must
    // still read 2.
    srv.on(API.counts, { code: 0, msg: '统计失败', data: null })
    s.fire('show')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('统计失败')
    expect(s.rows('announcement').map(s.badge)).toEqual(['2', '2', '2'])
    expect(s.rows('group')).toHaveLength(4)
  })

  it('a refused overview shows its message and keeps the rows it had', async () => {
    const srv = server()
    const s = await open()
    srv.on(API.overview, { code: 0, msg: '加载失败', data: null })
    s.fire('show')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('加载失败')
    expect(s.rows('chat')).toHaveLength(2)
  })

  it('an answer of code 1 without a record keeps what is shown', async () => {
    const srv = server()
    const s = await open()
    // Neither null nor the string "ok" is a record, though both come with code 1. They must not
    // overwrite the rows, and as nothing was refused, no message is expected either.
    srv.on(API.counts, ok(null))
    srv.on(API.overview, ok('ok'))
    s.fire('show')
    await flushPromises()
    expect(s.rows('announcement').map(s.badge)).toEqual(['2', '2', '2'])
    expect(s.rows('group')).toHaveLength(4)
    expect(info).not.toHaveBeenCalled()
  })

  it('a request that gets no answer changes nothing but says so', async () => {
    const srv = server()
    const s = await open()
    // Throws the error `fetch` raises when a request fails on the network, so the screen gets no
    // answer object at all.
    const fail = () => {
      throw new TypeError('Failed to fetch')
    }
    srv.on(API.counts, fail)
    srv.on(API.overview, fail)
    s.fire('show')
    await flushPromises()
    expect(s.rows('chat')).toHaveLength(2)
    // The set drops repeats: the text may appear once or several times, but no other message may
    // appear with it.
    expect(new Set(info.mock.calls.map((c: unknown[]) => c[0]))).toEqual(new Set(['网络连接失败']))
  })

  it('an answer overtaken by a newer show’s answer changes nothing', async () => {
    // Keeps the resolver of the first overview request, so the test decides when that answer
    // arrives.
    let late: (v: unknown) => void = () => undefined
    const srv = server({ [API.overview]: () => new Promise((r) => (late = r)) })
    const s = await open()
    // From here on the overview answers at once, so the second show finishes while the first
    // request is still waiting.
    srv.on(API.overview, ok(OVERVIEW))
    s.fire('show')
    await flushPromises()
    expect(s.rows('chat')).toHaveLength(2)
    // The older answer arrives last and has no chats; applying it would drop the chat rows from 2
    // to 0.
    late(ok({ ...OVERVIEW, chat: [] }))
    await flushPromises()
    expect(s.rows('chat')).toHaveLength(2)
  })
})

describe('messages tab: where the rows lead', () => {
  it('an announcement opens the announcement list without a query', async () => {
    server()
    const s = await open()
    await s.rows('announcement')[1].trigger('click')
    await flushPromises()
    // The stack holds the route without a leading slash. The empty query shows that nothing about
    // the tapped entry is passed on.
    expect(state.stack.at(-1)).toMatchObject({ route: 'pages/wd/platformAnnouncement/platformAnnouncement', rawQuery: '' })
  })

  // The row numbers follow the drawn order, so row 2 is the system group although it comes first
  // in the answer. The `id` equals the group's `msg_type`; row 1 is the second order group and is
  // not tried.
  it.each([
    [0, '/pages/wd/orderMessages/orderMessages?id=2'],
    [2, '/pages/wd/service-message/index?id=1'],
    [3, '/pages/wd/barter/barterMessage?id=3'],
  ])('group row %i opens %s', async (i, url) => {
    server()
    const s = await open()
    await s.rows('group')[i].trigger('click')
    expect(navigate).toHaveBeenCalledWith(url)
  })

  it('a chat row opens the chat of its shop, store 1 when it has none; a second tap while out asks nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.chat]: () => new Promise((r) => (answer = r)) })
    const s = await open()
    await s.rows('chat')[1].trigger('click')
    await s.rows('chat')[1].trigger('click')
    // The third tap is on another shop's row and still sends nothing, so the block covers all
    // chats, not one shop at a time.
    await s.rows('chat')[0].trigger('click')
    expect(calls(srv, API.chat)).toHaveLength(1)
    // The tapped row has `store_id` 0, which is sent as 1.
    expect(calls(srv, API.chat)[0].params).toEqual({ store_id: 1 })
    answer(ok({ chat_url: 'http://127.0.0.1:9/chat/?store_id=1' }))
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent(JSON.stringify('http://127.0.0.1:9/chat/?store_id=1')) } })

    srv.on(API.chat, ok({ chat_url: 'http://127.0.0.1:9/chat/?store_id=3' }))
    // The first answer has ended the block, so this tap sends a second request, now with the row's
    // own store 3.
    await s.rows('chat')[0].trigger('click')
    await flushPromises()
    expect(calls(srv, API.chat)[1].params).toEqual({ store_id: 3 })
  })
})

describe('"我的消息", the copy', () => {
  it('draws the same rows with a back control and a separator before the chats', async () => {
    const srv = server()
    const s = await open(COPY)
    expect(calls(srv, API.counts)).toHaveLength(1)
    expect(s.wrapper.find('[data-kit="custom-bar"]').text()).toContain('我的消息')
    const back = s.wrapper.find('[data-type="back"]')
    expect(back.attributes('data-url')).toBe('1')
    expect(s.rows('announcement')).toHaveLength(3)
    const parts = s.wrapper.findAll('[data-part]').map((el) => el.attributes('data-part'))
    // Three announcements and four groups make seven parts, so the slice starts right after them,
    // at the separator.
    expect(parts.slice(7)).toEqual(['separator', 'chat', 'chat'])
  })
})
