/*
 * Runs requests started ahead with prefetchAnswer against a fake server and checks who receives
 * the waiting answer. The server numbers its answers, so the number a reader gets tells whether it
 * took the waiting answer or caused a new request, and the recorded calls confirm it. Waiting
 * answers sit in a map that outlives a single test, so it is emptied before each one. The later
 * cases check that failures and a refused sign-in take effect at the read, not at the prefetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, freshStore } from './testing/harness'
import { $api } from './api'
import { $message } from './message'
import { logger } from './log'
import { clearPrestarted } from './prestart'
import { prefetchAnswer, PRESTART_TTL_MS, useRequest } from './request'

const DETAIL = '/v1/detail'
let shown: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  clearPrestarted()
  // This spy only records and the real message still runs, while the warning log below is replaced
  // so expected failures stay out of the test output.
  shown = vi.spyOn($message, 'info')
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A server whose detail answers name the request's number, so a reused answer shows. */
function counting(body: (n: number) => object = (n) => ({ code: 1, msg: '', data: { n } })) {
  // The count belongs to one call of counting, so each test's first request is answered with n 1.
  let n = 0
  const server = fakeServer({ [DETAIL]: () => body(++n) })
  return server
}

describe('an answer started ahead', () => {
  it('is handed once to the same request, by either form, and asked for again after that', async () => {
    const server = counting()
    const { store } = freshStore()
    store.saveToken('t1')
    prefetchAnswer('GET', DETAIL, { user_id: 7, goods_id: '12' })
    // Double taps start nothing twice.
    prefetchAnswer('GET', DETAIL, { user_id: 7, goods_id: '12' })
    expect(server.calls).toHaveLength(1)
    // Same request: other key order, the number as text.
    expect(await useRequest().get(DETAIL, { goods_id: '12', user_id: '7' })).toMatchObject({ ok: true, data: { n: 1 } })
    // The read above removed the entry, so this one goes to the server and gets n 2.
    expect((await $api.get(DETAIL, { user_id: 7, goods_id: '12' })).data.data).toEqual({ n: 2 })
    expect(server.calls).toHaveLength(2)

    // Once taken, the same request may be started ahead again: this sends call 3, and the read
    // below takes n 3 without a fourth call.
    prefetchAnswer('GET', DETAIL, { user_id: 7, goods_id: '12' })
    expect((await $api.get(DETAIL, { user_id: 7, goods_id: '12' })).data.data).toEqual({ n: 3 })
    expect(server.calls).toHaveLength(3)
  })

  // The key is built from method, path and parameters only. Headers are not part of it, so a call
  // with its own headers has to bypass the waiting answers altogether, or it would use up the
  // entry.
  it.each<[string, () => Promise<unknown>]>([
    ['another goods', () => $api.get(DETAIL, { user_id: 7, goods_id: '13' })],
    ['another method', () => $api.post(DETAIL, { user_id: 7, goods_id: '12' })],
    ['headers of its own', () => $api.get(DETAIL, { user_id: 7, goods_id: '12' }, { 'Idempotency-Key': 'k' })],
  ])('is not handed to %s', async (_name, call) => {
    const server = counting()
    freshStore().store.saveToken('t1')
    prefetchAnswer('GET', DETAIL, { user_id: 7, goods_id: '12' })
    await call()
    expect(server.calls).toHaveLength(2)
    // ...and still waits for its own reader.
    expect((await $api.get(DETAIL, { user_id: 7, goods_id: '12' })).data.data).toEqual({ n: 1 })
  })

  it('is never handed to another sign-in', async () => {
    const server = counting()
    const { store } = freshStore()
    store.saveToken('t1')
    prefetchAnswer('GET', DETAIL, { goods_id: '12' })
    store.saveToken('t2')
    // The entry is deleted before its token is compared, so the t2 read discards the t1 answer and
    // sends request 2. That is why t1 gets n 3 afterwards and not n 1.
    expect((await $api.get(DETAIL, { goods_id: '12' })).data.data).toEqual({ n: 2 })
    expect(server.calls.map((c) => c.headers['user-token'])).toEqual(['t1', 't2'])
    // The first user's answer is gone, even once they are back.
    store.saveToken('t1')
    expect((await $api.get(DETAIL, { goods_id: '12' })).data.data).toEqual({ n: 3 })
  })

  it('expires after a while', async () => {
    // Only Date is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const server = counting()
    freshStore()
    prefetchAnswer('GET', DETAIL, { goods_id: '12' })
    // The extra millisecond matters: an entry is dropped when its age is greater than the limit,
    // so at exactly 10000 ms it would still be handed out.
    vi.setSystemTime(Date.now() + PRESTART_TTL_MS + 1)
    expect((await $api.get(DETAIL, { goods_id: '12' })).data.data).toEqual({ n: 2 })
    expect(server.calls).toHaveLength(2)
  })

  // The rows hold functions so that each server is installed inside its own test, after the shared
  // setup has run.
  it.each<[string, () => void, string]>([
    ['a refusal', () => counting(() => ({ code: 0, msg: '商品已下架', data: null })), '商品已下架'],
    ['no answer', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch'))), '网络连接失败'],
  ])('shows %s once, when the screen reads it, not at the tap', async (_name, server, text) => {
    server()
    freshStore()
    const unhandled = vi.fn()
    // prestart attaches an empty catch to the promise it keeps. Without it, the failed fetch would
    // surface here as an unhandled rejection, because nobody reads the answer yet.
    process.on('unhandledRejection', unhandled)
    prefetchAnswer('GET', DETAIL, { goods_id: '12' })
    // A zero timeout lets the answer or the rejection settle before the check that nothing was
    // shown.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).not.toHaveBeenCalled()
    expect(await useRequest().get(DETAIL, { goods_id: '12' })).toMatchObject({ ok: false })
    expect(shown.mock.calls).toEqual([[text]])
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('acts on a refused sign-in when it is read, not at the tap', async () => {
    counting(() => ({ code: 401, msg: '', data: null }))
    const { store } = freshStore()
    store.saveToken('t1')
    const logout = vi.spyOn(store, 'logout')
    prefetchAnswer('GET', DETAIL, { goods_id: '12' })
    // Gives the 401 time to arrive, so the check below proves that the answer waits without effect
    // and not merely that it is still on its way.
    await new Promise((r) => setTimeout(r, 0))
    expect(logout).not.toHaveBeenCalled()
    await $api.get(DETAIL, { goods_id: '12' })
    expect(logout).toHaveBeenCalledTimes(1)
  })
})
