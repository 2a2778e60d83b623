/*
 * Drives the paging loop with prepared answers and reads its rows, status and page after each
 * step. Where the order of events matters, a stub keeps requests open until the test resolves
 * them, so a second call or a restart can arrive while a page is still out. The page value names
 * the next request, and once the list has ended it stays at the last page asked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '@frame/request'
import { goodsLoop } from './goodsLoop'

/**
 * A refused answer still carries its rows, so the failure cases show that the loop goes by `ok`
 * and not by the presence of data.
 */
const answer = (total: number, ids: number[], code = 1): Answer => {
  const data = { total, data: ids.map((aid) => ({ aid })) }
  return code === 1 ? { ok: true, code, msg: 'ok', data } : { ok: false, reason: 'refused', code, msg: '失败', data }
}
const lost: Answer = { ok: false, reason: 'lost', code: null, msg: '网络连接失败', data: null }
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A server whose answers the test releases one by one. */
function pendingServer() {
  // Requests are recorded in call order and synchronously, so a test can read `asked` right after
  // calling next() and resolve the entries in whatever order it needs.
  const asked: Array<{ page: number; resolve: (r: Answer) => void }> = []
  const fetchPage = (page: number) => new Promise<Answer>((resolve) => asked.push({ page, resolve }))
  return { asked, fetchPage }
}

describe('the home goods loop', () => {
  it('walks 25 goods in pages of 10: page 2 and "more", then "noMore" at 25, then nothing', async () => {
    // After page 2, 20 rows are fewer than 25 and the page moves to 3. After page 3, 25 is no
    // longer below the total, so the list ends and the page stays 3.
    const pages: Record<number, Answer> = { 1: answer(25, range(1, 10)), 2: answer(25, range(11, 10)), 3: answer(25, range(21, 5)) }
    const fetchPage = vi.fn(async (p: number) => pages[p])
    const settled = vi.fn()
    const loop = goodsLoop<{ aid: number }>(fetchPage, settled)
    await loop.next()
    expect([loop.page.value, loop.status.value, loop.rows.value.length]).toEqual([2, 'more', 10])
    await loop.next()
    await loop.next()
    expect([loop.page.value, loop.status.value]).toEqual([3, 'noMore'])
    expect(loop.rows.value.map((r) => r.aid)).toEqual(range(1, 25))
    // This call returns at the status check, so it neither fetches nor reports as settled.
    await loop.next()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(settled).toHaveBeenCalledTimes(3)
  })

  // The total ends the first case, since 0 is not below 0. In the second, 0 is below 40 and only
  // the rule about a page without rows stops the loop.
  it.each([
    ['no goods at all', answer(0, [])],
    ['a page without rows', answer(40, [])],
  ])('%s ends the list at once', async (_case, res) => {
    const loop = goodsLoop(async () => res)
    await loop.next()
    expect([loop.status.value, loop.rows.value.length, loop.page.value]).toEqual(['noMore', 0, 1])
  })

  it('sends nothing while a page is out', async () => {
    const server = pendingServer()
    const loop = goodsLoop(server.fetchPage)
    // The promises are not awaited because this request is never answered. The first call sets
    // "loading" before it waits, which turns the second away.
    void loop.next()
    void loop.next()
    expect(server.asked.map((a) => a.page)).toEqual([1])
    expect(loop.status.value).toBe('loading')
  })

  it.each([
    ['an answer with another code', (a: ReturnType<typeof pendingServer>['asked'][0]) => a.resolve(answer(30, range(1, 10), 0))],
    ['no answer at all', (a: ReturnType<typeof pendingServer>['asked'][0]) => a.resolve(lost)],
  ])('after %s keeps the rows and asks for the same page again', async (_case, fail) => {
    const server = pendingServer()
    const settled = vi.fn()
    const loop = goodsLoop<{ aid: number }>(server.fetchPage, settled)
    const first = loop.next()
    server.asked[0].resolve(answer(30, range(1, 10)))
    await first
    const second = loop.next()
    fail(server.asked[1])
    await second
    expect([loop.status.value, loop.page.value, loop.rows.value.length]).toEqual(['more', 2, 10])
    // The callback runs after a failed page as well as after a good one.
    expect(settled).toHaveBeenCalledTimes(2)
    void loop.next()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('a restart from "noMore" asks for page 1; the old rows stay until its answer replaces them', async () => {
    const server = pendingServer()
    const loop = goodsLoop<{ aid: number }>(server.fetchPage)
    const first = loop.next()
    server.asked[0].resolve(answer(3, [1, 2, 3]))
    await first
    expect(loop.status.value).toBe('noMore')
    const again = loop.restart()
    // The restart sets the status back to "more" before stepping, otherwise "noMore" would block
    // its request.
    expect(server.asked.map((a) => a.page)).toEqual([1, 1])
    expect(loop.rows.value.map((r) => r.aid)).toEqual([1, 2, 3])
    server.asked[1].resolve(answer(12, range(100, 10)))
    await again
    expect(loop.rows.value.map((r) => r.aid)).toEqual(range(100, 10))
    expect([loop.status.value, loop.page.value]).toEqual(['more', 2])
  })

  it('drops a page that was still out when a restart began', async () => {
    const server = pendingServer()
    const loop = goodsLoop<{ aid: number }>(server.fetchPage)
    const first = loop.next()
    server.asked[0].resolve(answer(30, range(1, 10)))
    await first
    const late = loop.next() // page 2 of the earlier list, still out
    const restarted = loop.restart() // overrides "loading"
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 1])
    // The restart is answered first and the older page 2 afterwards. Without the round check, rows
    // 11 to 20 would be appended to the four new ones and the status would return to "more", as 14
    // is below 30.
    server.asked[2].resolve(answer(4, [201, 202, 203, 204]))
    await restarted
    server.asked[1].resolve(answer(30, range(11, 10)))
    await late
    expect(loop.rows.value.map((r) => r.aid)).toEqual([201, 202, 203, 204])
    expect([loop.status.value, loop.page.value]).toEqual(['noMore', 1])
  })
})

describe('asking ahead of the bottom', () => {
  it('is the same one-at-a-time step; after a failed page only the bottom asks again, and a success allows it again', async () => {
    // Answers are handed out by call order, not by page number, so page 2 first fails and then
    // succeeds when asked again.
    const pages: Answer[] = [answer(50, range(1, 10)), answer(50, range(1, 10), 0), answer(50, range(11, 10)), answer(50, range(21, 10))]
    const fetchPage = vi.fn(async (_page: number) => pages.shift()!)
    const loop = goodsLoop<{ aid: number }>(fetchPage)
    await loop.next()
    // Both calls start before an answer arrives; the second meets "loading" and sends nothing.
    await Promise.all([loop.ahead(), loop.ahead()])
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    // Page 2 failed: the scroll on the way down leaves it alone.
    await loop.ahead()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    // next() does not look at the failure mark, and its success clears it, so the following
    // ahead() may fetch page 3.
    await loop.next()
    await loop.ahead()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3])
    expect(loop.rows.value.map((r) => r.aid)).toEqual(range(1, 30))
  })
})
