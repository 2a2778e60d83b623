/*
 * Drives the mounted review detail screen against a fake server and checks what it draws, what it
 * sends and what it tells other screens. A test first registers its routes through `server`, then
 * calls `open`, which stores a user, mounts the screen and waits for the first answer. After that
 * it acts through clicks, field values or fired page events, and flushes promises before reading
 * the result. Requests that must stay pending are held by a promise whose resolve or reject the
 * test keeps. The message spy is set up before each test and the document body is emptied after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { $on, setStorageSync } from '@kit/index'
import * as ui from '@kit/ui'
import DetailsComment from './detailsComment.vue'

const ROUTE = '/pages/fl/detailsComment/detailsComment'
const API = { detail: '/v1/review/detail', like: '/v1/review/like', reply: '/v1/review/reply' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const BUYER = { id: 1, user_token: 'tok-1', nickname: '小满' }

function review(over: Record<string, unknown> = {}) {
  return {
    aid: 10,
    avatar: '/files/avatar/u16.png',
    nickname: '阿杰',
    create_time: '2025-03-01 09:20:36',
    star: 4,
    content: '煮饭很香，预约功能很实用。',
    thumb: ['/files/goods/g19_1.png', '/files/goods/g19_2.png'],
    key_name: '颜色:白色',
    reply_num: 21,
    likes_num: 2,
    is_likes: '0',
    ...over,
  }
}
/**
 * Ids run on from `from`, and the minute is the row's index on its page. With at most 15 rows the
 * minutes stay within 00 to 14, so the first row of a page reads 08:00:36.
 */
const replies = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ aid: from + i, avatar: '', nickname: '用户' + (from + i), create_time: '2025-10-10 08:' + String(i).padStart(2, '0') + ':36', content: '回复' + (from + i) }))

/** Pages of 15 replies out of `total`, after the review. */
function detailServer(total = 21, over: Record<string, unknown> = {}) {
  return (p: Record<string, any>) => {
    const page = Number(p.page)
    // Page 2 of 21 starts at 15 and gets min(15, 6) = 6 rows, ids 16 to 21. Page 3 would start at
    // 30, where the outer max turns -9 into 0 rows instead of a negative length.
    const start = (page - 1) * 15
    return ok({ goods_comment_detail: review(over), goods_comment_reply_list: { total, data: replies(start + 1, Math.max(0, Math.min(15, total - start))) } })
  }
}

function server(over: Record<string, unknown> = {}): FakeServer {
  // `over` is spread last, so a test that passes its own detail route replaces the default of 21
  // replies.
  return fakeServer({ [API.detail]: detailServer(), ...over } as Record<string, object>)
}

async function open(query = 'gc_id=10') {
  // Stored ahead of the mount, so the user is already there for whatever the screen reads while it
  // starts.
  setStorageSync('USER_INFO', BUYER)
  const s = await mountScreen(DetailsComment, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // Takes the server as an argument because one test opens the screen twice, each time with a
  // server of its own.
  const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
  return { ...s, find, calls }
}

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('review detail: the review and its replies', () => {
  it('shows the review with its stars, pictures, variant and like control, then the first page of replies', async () => {
    const srv = server()
    const s = await open()
    // The values are strings here, the page number included, which is why `detailServer` converts
    // `page` before computing with it.
    expect(s.calls(srv, API.detail)[0]).toMatchObject({ method: 'GET', params: { gc_id: '10', page: '1', list_rows: '15' } })
    const card = s.find('[data-part="review"]')
    expect(card.text()).toContain('阿杰')
    expect(card.text()).toContain('2025-03-01 09:20:36')
    expect(card.text()).toContain('煮饭很香，预约功能很实用。')
    expect(card.text()).toContain('颜色:白色')
    // A rating of 4 gives four full stars and one empty, in that order.
    expect(s.wrapper.findAll('[data-part="stars"] img').map((i) => i.attributes('data-full'))).toEqual(['1', '1', '1', '1', '0'])
    expect(s.wrapper.findAll('[data-part="pictures"] .review-detail__pic')).toHaveLength(2)
    expect(s.find('[data-part="like"]').attributes('data-state')).toBe('plain')
    expect(s.find('[data-part="like"]').text()).toBe('2')
    expect(s.find('[data-part="like"] img').attributes('src')).toContain('94.png')
    expect(s.find('[data-part="replies"]').text()).toContain('21条回复')
    const rows = s.wrapper.findAll('[data-part="reply"]')
    expect(rows).toHaveLength(15)
    expect(rows[0].text()).toContain('2025-10-10 08:00')
    // Reply times are cut to the minute, while the review's own time above keeps its seconds.
    expect(rows[0].text()).not.toContain('08:00:36')
    expect(s.find('.load-more').attributes('data-status')).toBe('more')
  })

  it('each bottom while more are left appends the next page; once all are in it asks no more', async () => {
    const srv = server()
    const s = await open()
    // Both events fire before the answer to page 2 can arrive. If the second were not ignored,
    // page 2 would be asked twice or page 3 requested too early.
    s.fire('reachBottom')
    s.fire('reachBottom')
    await flushPromises()
    expect(s.calls(srv, API.detail).map((c) => c.params.page)).toEqual(['1', '2'])
    // 15 rows from the first page plus 6 from the second make the total of 21, which is what turns
    // the footer to `noMore`.
    expect(s.wrapper.findAll('[data-part="reply"]')).toHaveLength(21)
    expect(s.find('.load-more').attributes('data-status')).toBe('noMore')
    s.fire('reachBottom')
    await flushPromises()
    expect(s.calls(srv, API.detail)).toHaveLength(2)
  })

  // The section depends on the count and the notice on the rows. With a total of 0 the section is
  // absent, so the notice looked up inside it is absent too; with 3 and no rows both are there.
  it.each([
    ['no replies: no reply section at all, nor its empty notice', 0, false, false],
    ['a count but no rows: the empty notice', 3, true, true],
  ])('%s', async (_, total, section, empty) => {
    server({ [API.detail]: ok({ goods_comment_detail: review(), goods_comment_reply_list: { total, data: [] } }) })
    const s = await open()
    expect(s.find('[data-part="replies"]').exists()).toBe(section)
    expect(s.find('[data-part="replies"] [data-kit="empty"]').exists()).toBe(empty)
  })

  it('a picture opens the full-screen preview at that picture', async () => {
    server()
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => undefined)
    const s = await open()
    await s.wrapper.findAll('[data-part="pictures"] .review-detail__pic')[1].trigger('click')
    // The tap is on index 1, so `current` is the second address, while `urls` still carries the
    // whole set for swiping.
    expect(preview).toHaveBeenCalledWith({ urls: ['/files/goods/g19_1.png', '/files/goods/g19_2.png'], current: '/files/goods/g19_2.png' })
  })

  it('a refused review shows the server\'s message', async () => {
    server({ [API.detail]: { code: 0, msg: '评价不存在', data: null } })
    const s = await open('gc_id=999')
    expect(info).toHaveBeenCalledWith('评价不存在')
    expect(s.find('[data-part="review"]').exists()).toBe(false)
  })
})

describe('review detail: like', () => {
  it('likes, then takes it back; a tap while the answer is out sends nothing; the change is told to the lists', async () => {
    // A placeholder until the like route runs and puts the promise's resolve function here.
    // `answer` therefore has an effect only after a tap has really been sent.
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.like]: () => new Promise((r) => (answer = r)) })
    const heard = vi.fn()
    $on('updateReview', heard)
    const s = await open()
    await s.find('[data-part="like"]').trigger('click')
    await s.find('[data-part="like"]').trigger('click')
    expect(s.calls(srv, API.like)).toHaveLength(1)
    // `like` is the state wanted, not a toggle: the review starts with `is_likes` '0', so the tap
    // asks for 1. The id is the record's number 10, not the string from the query.
    expect(s.calls(srv, API.like)[0].params).toEqual({ gc_id: 10, like: 1 })
    answer(ok({ is_likes: '1', likes_num: 3 }, '点赞成功'))
    await flushPromises()
    expect(s.find('[data-part="like"]').attributes('data-state')).toBe('liked')
    expect(s.find('[data-part="like"]').classes()).toContain('is-liked')
    expect(s.find('[data-part="like"]').text()).toBe('3')
    expect(s.find('[data-part="like"] img').attributes('src')).toContain('95.png')
    // The event names the review and just the fields that changed, so a list that merges it keeps
    // its other values, such as the reply count.
    expect(heard).toHaveBeenCalledWith({ aid: 10, is_likes: '1', likes_num: 3 })

    // Replaces the held route for later calls, so the second like is answered at once.
    srv.on(API.like, ok({ is_likes: '0', likes_num: 2 }))
    // the guard stays shut 800 ms after a sent tap
    await new Promise((r) => setTimeout(r, 800))
    await s.find('[data-part="like"]').trigger('click')
    await flushPromises()
    // The control is now liked, so the same tap asks for 0.
    expect(s.calls(srv, API.like)[1].params).toEqual({ gc_id: 10, like: 0 })
    expect(s.find('[data-part="like"]').attributes('data-state')).toBe('plain')
  })

  it('a refused like shows the message and changes nothing; a flag that is neither shows no control and sends nothing', async () => {
    const srv = server({ [API.like]: { code: 401, msg: '请先登录', data: null } })
    const s = await open()
    await s.find('[data-part="like"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('请先登录')
    // The count stays at the 2 it was loaded with: a refused like must leave no trace of the state
    // asked for.
    expect(s.find('[data-part="like"]').text()).toBe('2')

    // Removes the first screen's markup before a second one is mounted within the same test.
    document.body.innerHTML = ''
    // An empty flag is neither liked nor plain, so there is no state a tap could ask to change to.
    const odd = server({ [API.detail]: detailServer(21, { is_likes: '' }) })
    const o = await open()
    expect(o.find('[data-part="like"]').text()).toBe('')
    expect(o.find('[data-part="like"] img').exists()).toBe(false)
    await o.find('[data-part="like"]').trigger('click')
    expect(o.calls(odd, API.like)).toHaveLength(0)
  })
})

describe('review detail: odd answers', () => {
  // In each case the review starts plain with 2 likes and the tap asks for 1. The expected 3 comes
  // from the answer; the 2 in the last case is the loaded count, kept because the answer brings
  // none.
  it.each([
    ['the flag as the number 1', { is_likes: 1, likes_num: 3 }, '3'],
    ['no flag at all: the state asked for', { likes_num: 3 }, '3'],
    ['no data: the state asked for, the count kept', null, '2'],
  ])('a like answered with %s keeps the control, liked', async (_, data, count) => {
    server({ [API.like]: ok(data, '点赞成功') })
    const s = await open()
    await s.find('[data-part="like"]').trigger('click')
    await flushPromises()
    expect(s.find('[data-part="like"]').attributes('data-state')).toBe('liked')
    expect(s.find('[data-part="like"]').text()).toBe(count)
  })

  it('no answer to the review: the loader goes, the failure is said and the empty notice shows', async () => {
    server({
      // Throwing plays a request that gets no answer. Unlike a refusal it carries no `msg`, so the
      // screen has to supply its own text.
      [API.detail]: () => {
        throw new TypeError('offline')
      },
    })
    const s = await open()
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(s.find('[data-kit="empty"]').exists()).toBe(true)
  })

  it('no answer to a further page: the footer leaves "loading" and the same page is asked again', async () => {
    const srv = server()
    const s = await open()
    // Set after `open`, so the first page has loaded and only the further one fails.
    srv.on(API.detail, () => {
      throw new TypeError('offline')
    })
    s.fire('reachBottom')
    await flushPromises()
    expect(s.find('.load-more').attributes('data-status')).toBe('more')
    srv.on(API.detail, detailServer())
    s.fire('reachBottom')
    await flushPromises()
    // The page number may move on only once a page has arrived. Had the failure counted, the retry
    // would ask for page 3 and replies 16 to 21 would never show.
    expect(s.calls(srv, API.detail).map((c) => c.params.page)).toEqual(['1', '2', '2'])
    expect(s.wrapper.findAll('[data-part="reply"]')).toHaveLength(21)
  })

  it('a second reply tap while the first is out sends nothing; no answer keeps the text', async () => {
    let fail: (e: unknown) => void = () => undefined
    // Keeps the reject function, so the request stays out during the second tap and fails when the
    // test says so.
    const srv = server({ [API.reply]: () => new Promise((_, reject) => (fail = reject)) })
    const s = await open()
    await s.find('.review-detail__input').setValue('还有货吗')
    await s.find('.review-detail__send').trigger('click')
    await s.find('.review-detail__send').trigger('click')
    expect(s.calls(srv, API.reply)).toHaveLength(1)
    fail(new TypeError('offline'))
    await flushPromises()
    expect(info).toHaveBeenCalledWith('网络连接失败')
    // The text must survive a failure so that the user can send it again without retyping.
    expect((s.find('.review-detail__input').element as HTMLInputElement).value).toBe('还有货吗')
  })
})

describe('review detail: reply', () => {
  it('an empty reply is not sent', async () => {
    const srv = server()
    const s = await open()
    // Spaces alone count as empty, so the check has to work on the trimmed text.
    await s.find('.review-detail__input').setValue('   ')
    await s.find('.review-detail__send').trigger('click')
    expect(info).toHaveBeenCalledWith('请输入回复内容')
    expect(s.calls(srv, API.reply)).toHaveLength(0)
  })

  it('sends the reply once, empties the field, reloads the replies from the first page and tells the lists the new count', async () => {
    let answer: (v: unknown) => void = () => undefined
    const srv = server({ [API.reply]: () => new Promise((r) => (answer = r)) })
    const heard = vi.fn()
    $on('updateReview', heard)
    const s = await open()
    // Loads page 2 first, so the list holds 21 rows. Without this the test could not tell a reload
    // from the start from a list that was left alone.
    s.fire('reachBottom')
    await flushPromises()
    await s.find('.review-detail__input').setValue('  能煮粥吗？ ')
    await s.find('.review-detail__send').trigger('click')
    await s.find('.review-detail__send').trigger('click')
    expect(s.calls(srv, API.reply)).toHaveLength(1)
    // The content goes out trimmed. The id is the string from the query here, whereas a like sends
    // the number from the record.
    expect(s.calls(srv, API.reply)[0]).toMatchObject({ method: 'POST', params: { gc_id: '10', content: '能煮粥吗？' } })
    // Must be in place before the reply is answered, because that answer sets off the reload that
    // should find 22 replies.
    srv.on(API.detail, detailServer(22, { reply_num: 22 }))
    answer(ok({ reply: { content: '能煮粥吗？' }, reply_num: 22 }, '回复成功'))
    await flushPromises()
    expect(info).toHaveBeenCalledWith('回复成功')
    expect((s.find('.review-detail__input').element as HTMLInputElement).value).toBe('')
    expect(s.calls(srv, API.detail).map((c) => c.params.page)).toEqual(['1', '2', '1'])
    // The reloaded first page replaces the rows; appending it to the 21 already there would give
    // 36.
    expect(s.wrapper.findAll('[data-part="reply"]')).toHaveLength(15)
    expect(s.find('[data-part="replies"]').text()).toContain('22条回复')
    expect(heard).toHaveBeenCalledWith({ aid: 10, reply_num: 22 })
  })

  it('a refused reply shows the message and keeps the text', async () => {
    // The length limit is reported by the server's answer, so the 201 characters do have to be
    // sent for this message to appear.
    server({ [API.reply]: { code: 0, msg: '回复不能超过200个字', data: null } })
    const s = await open()
    await s.find('.review-detail__input').setValue('好'.repeat(201))
    await s.find('.review-detail__send').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('回复不能超过200个字')
    expect((s.find('.review-detail__input').element as HTMLInputElement).value).toHaveLength(201)
  })

  it('the reply bar rides on the keyboard while it is up', async () => {
    server()
    const s = await open()
    // The event's height becomes the bar's bottom offset in pixels, and a height of 0 brings it
    // back down to the edge.
    s.fire('keyboardHeightChange', { height: 280 })
    await flushPromises()
    expect(s.find('[data-part="reply-bar"]').attributes('style')).toContain('bottom: 280px')
    s.fire('keyboardHeightChange', { height: 0 })
    await flushPromises()
    expect(s.find('[data-part="reply-bar"]').attributes('style')).toContain('bottom: 0px')
  })
})
