/*
 * Drives $api against a fake server and a fresh store, checking what goes out and what callers get
 * back. Answers that arrive must resolve as an envelope, even an HTML page; a lost connection or a
 * time-out must reject. The store is created before each request because the token sent, and the
 * reaction to a refused one, come from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, BAD_ANSWER_CODE } from './api'
import { fakeServer, freshStore } from './testing/harness'

// The time-out test freezes the clock; left frozen, it would stall later tests that wait on
// timers.
afterEach(() => vi.useRealTimers())

describe('request client', () => {
  it('sends the token and platform headers; GET as query, POST as a JSON body keeping nested maps', async () => {
    const server = fakeServer({ '/v1/a': { code: 1, msg: 'ok', data: [1] } })
    const { store } = freshStore()
    store.saveToken('tk')
    await $api.get('/v1/a', { page: 1, list_rows: 10 })
    await $api.post('/v1/a', { remark_list: { 3: '快点', 5: '' } })
    await $api.post('/v1/a')
    expect(server.calls[0]).toMatchObject({ method: 'GET', params: { page: '1', list_rows: '10' } })
    expect(server.calls[0].headers).toMatchObject({ 'user-token': 'tk' })
    expect(server.calls[0].headers.platform).toMatch(/^(Android|IOS)$/)
    expect(server.calls[1]).toMatchObject({ method: 'POST', params: { remark_list: { 3: '快点', 5: '' } } })
    // A POST without parameters still carries an empty object, through "params ?? {}" in transmit.
    expect(server.calls[2].params).toEqual({})
  })

  // toEnvelope keeps the code as sent, number or text. Without an envelope, a status from 400 up
  // becomes the code (500 gives 500), while "oops" with status 200 gets BAD_ANSWER_CODE.
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: 5 }, 200, { code: 1, data: 5 }],
    ['code "1"', { code: '1', msg: '', data: 5 }, 200, { code: '1', data: 5 }],
    ['a refusal', { code: 0, msg: '余额不足', data: null }, 200, { code: 0, msg: '余额不足' }],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502, { code: 502, data: null }],
    ['a 500 without envelope', '', 500, { code: 500 }],
    ['a text that is no JSON', 'oops', 200, { code: BAD_ANSWER_CODE }],
  ])('resolves for %s', async (_n, body, status, want) => {
    fakeServer({ '/v1/x': () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }) })
    freshStore()
    const res = await $api.post('/v1/x', {})
    expect(res.statusCode).toBe(status)
    expect(res.data).toMatchObject(want)
    expect(typeof res.data.msg).toBe('string')
  })

  it('rejects with a text when no answer arrives, and after the 60 s time-out', async () => {
    freshStore()
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect($api.get('/v1/x')).rejects.toMatchObject({ errMessage: expect.any(String) })
    vi.useFakeTimers()
    // This fetch settles only through its abort signal, so a rejection proves that the client
    // itself gave up.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const p = $api.get('/v1/x')
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const seen = expect(p).rejects.toMatchObject({ errMessage: '请求超时' })
    vi.advanceTimersByTime(60000)
    await seen
  })

  it('drops the session when the server refuses the token that was sent', async () => {
    fakeServer({ '/v1/me': { code: 401, msg: '登录已失效，请重新登录', data: null } })
    const { store } = freshStore()
    store.updateUserInfo({ id: 1, user_token: 'old' })
    store.saveToken('old')
    const res = await $api.get('/v1/me')
    expect(res.data.msg).toBe('登录已失效，请重新登录')
    expect(store.token).toBe('')
  })
})
