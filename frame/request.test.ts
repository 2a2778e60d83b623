/*
 * Checks how requests become Answer values and what the user sees along the way. The first group
 * sends single requests through useRequest and compares result, toast and log. The second lets
 * answers arrive late, after a newer call or a closed screen, and expects them to be dropped. The
 * last covers useSubmit: the guard against double taps and the Idempotency-Key that ties repeated
 * tries together. Many tests hold an answer back with a release function, so they decide when it
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@kit/ui'
import { fakeServer, freshStore, mountScreen } from './testing/harness'
import { $message } from './message'
import { logger } from './log'
import { INCOMPLETE_ANSWER, NO_ANSWER, useRequest, type Answer, type Requester } from './request'
import { SUBMIT_GUARD_MS, useSubmit, type Submit } from './submit'

let shown: ReturnType<typeof vi.spyOn>
let logged: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  shown = vi.spyOn($message, 'info')
  logged = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Returns a function so that every request gets a fresh Response, whose body can be read only
 * once. A string goes out as it is, which allows an HTML page; anything else is sent as JSON.
 */
const json = (body: unknown, status = 200) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

describe('one request, as a table of answers', () => {
  // The columns are the case name, the server's answer, the fields the Answer must contain and the
  // text shown. A null text means that nothing may be shown or logged.
  it.each<[string, unknown, Partial<Answer>, string | null]>([
    ['code 1 with data', json({ code: 1, msg: '下单成功', data: { order_sn: 'A1' } }), { ok: true, data: { order_sn: 'A1' }, msg: '下单成功' }, null],
    ['code 1 without the needed data', json({ code: 1, msg: '下单成功', data: { order_sn: '' } }), { ok: false, reason: 'incomplete' }, INCOMPLETE_ANSWER],
    ['code 0 with msg', json({ code: 0, msg: '库存不足', data: null }), { ok: false, reason: 'refused', code: 0, msg: '库存不足' }, '库存不足'],
    ['401', json({ code: 401, msg: '请先登录', data: null }), { ok: false, reason: 'refused', code: 401 }, '请先登录'],
    ['an HTML 500', json('<html><body>500</body></html>', 500), { ok: false, reason: 'refused', code: 500 }, '服务器繁忙，请稍后再试'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, reason: 'lost', code: null }, NO_ANSWER],
  ])('%s', async (_name, answer, want, text) => {
    fakeServer({ '/v1/x': answer as object })
    freshStore()
    // Here fetch itself rejects, so the request ends in the catch branch of ask, with reason lost
    // and a null code.
    if (_name === 'no answer') vi.stubGlobal('fetch', answer)
    // need is asked only once the code has passed as a yes. With code 1 and an empty order_sn it
    // returns false, which makes the answer incomplete; for a refusal it is never called.
    const r = await useRequest().post('/v1/x', {}, { need: (d: any) => !!d?.order_sn })
    expect(r).toMatchObject(want)
    if (text === null) {
      expect(shown).not.toHaveBeenCalled()
      expect(logged).not.toHaveBeenCalled()
    } else {
      // Comparing the whole call list also rules out a second toast for the same failure.
      expect(shown.mock.calls).toEqual([[text]])
      expect(logged).toHaveBeenCalledTimes(1)
    }
  })

  it('stays silent when asked, and still logs the failure', async () => {
    fakeServer({ '/v1/x': { code: 0, msg: '不存在', data: null } })
    freshStore()
    const api = useRequest()
    expect(await api.get('/v1/x', {}, { silent: true })).toMatchObject({ ok: false, msg: '不存在' })
    // The function form receives the failed answer: its code is 0, so it returns true and the
    // toast is skipped. The log entry is written before silent is looked at, hence two entries in
    // the end.
    expect(await api.get('/v1/x', {}, { silent: (f) => f.code === 0 })).toMatchObject({ ok: false })
    expect(shown).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledTimes(2)
  })

  it('holds a loading toast while a blocking request is out, one for two at once', async () => {
    const on = vi.spyOn(ui, 'showLoading')
    const off = vi.spyOn(ui, 'hideLoading')
    // Assigned only when the fake server handles the slow request, so it must not be called before
    // that.
    let release!: () => void
    fakeServer({ '/v1/slow': () => new Promise((r) => (release = () => r({ code: 1, msg: '', data: 1 }))), '/v1/fast': { code: 1, msg: '', data: 2 } })
    freshStore()
    const api = useRequest()
    const slow = api.get('/v1/slow', {}, { loading: true })
    // The slow request has raised the shared loading count to 1 and opened the toast. This one
    // takes it to 2 and back to 1, so its own title is never shown and nothing is hidden until the
    // slow one ends.
    await api.get('/v1/fast', {}, { loading: '提交中' })
    expect(on).toHaveBeenCalledTimes(1)
    expect(off).not.toHaveBeenCalled()
    release()
    await slow
    expect(off).toHaveBeenCalledTimes(1)
  })
})

describe('answers nobody waits for', () => {
  it('drops an older answer on the same line once a newer call was made; other lines keep theirs', async () => {
    // Holds one release per request in order of arrival: 0 answers a, 1 answers b and 2 answers c.
    const gates: Array<() => void> = []
    fakeServer({ '/v1/q': (p) => new Promise((r) => gates.push(() => r({ code: 1, msg: '', data: p.kw }))) })
    freshStore()
    const api = useRequest()
    const first = api.get('/v1/q', { kw: 'a' }, { latest: 'search' })
    // Lets the first request reach the server before the next is made, which keeps the gate order
    // predictable.
    await flushPromises()
    // This call raises the search line's turn from 1 to 2, so the first call is stale from here
    // on, whenever its answer comes. The other line counts its own turns.
    const second = api.get('/v1/q', { kw: 'b' }, { latest: 'search' })
    const apart = api.get('/v1/q', { kw: 'c' }, { latest: 'other' })
    await flushPromises()
    // The newer answer is let out before the older one, the order in which a late result could
    // otherwise overwrite a fresh one.
    gates[1]!()
    gates[0]!()
    gates[2]!()
    expect(await second).toMatchObject({ ok: true, data: 'b' })
    expect(await first).toMatchObject({ ok: false, reason: 'dropped' })
    expect(await apart).toMatchObject({ ok: true, data: 'c' })
  })

  it('drops every answer after the screen closed, failures included, and sends nothing more', async () => {
    let release!: () => void
    const server = fakeServer({ '/v1/late': () => new Promise((r) => (release = () => r({ code: 0, msg: '太晚了', data: null }))) })
    let api!: Requester
    // useRequest listens for the unload only when it is called inside a component's setup, so this
    // case needs a mounted screen. Called outside a component, as in the other tests, it never
    // closes.
    const Screen = defineComponent({
      setup() {
        api = useRequest()
        return () => h('div')
      },
    })
    const { fire } = await mountScreen(Screen)
    const late = api.get('/v1/late')
    await flushPromises()
    // Closes the screen while the request is still out. ask checks for staleness before it logs or
    // shows anything, so the refusal released next leaves no toast.
    fire('unload')
    release()
    expect(await late).toMatchObject({ ok: false, reason: 'dropped' })
    expect(api.closed).toBe(true)
    // A closed requester resolves at once without reaching the server, which is why the call count
    // stays at 1.
    expect(await api.get('/v1/late')).toMatchObject({ reason: 'dropped' })
    expect(server.calls).toHaveLength(1)
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('a submit', () => {
  const key = (call: { headers: Record<string, string> }) => call.headers['Idempotency-Key']

  it('is single-flight: the guard opens 800 ms after the tap or at the answer, whichever is later', async () => {
    // Only setTimeout and Date are faked; promises still settle on their own, so answers can
    // arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    let release!: () => void
    const server = fakeServer({ '/v1/make': () => new Promise((r) => (release = () => r({ code: 1, msg: '', data: 1 }))) })
    freshStore()
    const submit = useSubmit()
    const first = submit.post('/v1/make', {})
    expect(await submit.post('/v1/make', {})).toMatchObject({ ok: false, reason: 'busy' })
    // The guard time is now over by 500 ms, so only the outstanding answer can still keep the
    // guard shut.
    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS + 500)
    expect(submit.busy.value).toBe(true) // no answer yet
    release()
    await first
    expect(submit.busy.value).toBe(false)
    // From now on the server answers at once, which tests the other half of the rule: the time
    // since the tap decides.
    server.on('/v1/make', { code: 1, msg: '', data: 2 })
    await submit.post('/v1/make', {})
    expect(submit.busy.value).toBe(true) // a fast answer: shut until 800 ms after the tap
    // Checks the edge: one millisecond before the guard time it is still shut, and the next
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS - 1)
    expect(submit.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(submit.busy.value).toBe(false)
    // The first and third posts were sent; the busy one in between never left.
    expect(server.calls).toHaveLength(2)
  })

  it('a tap stopped by the form’s own checks sends nothing and leaves the guard open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const server = fakeServer({ '/v1/make': { code: 1, msg: '', data: 1 } })
    freshStore()
    const submit = useSubmit()
    let valid = false
    // run hands the callback a post function. A callback that returns without calling it has sent
    // nothing, so the guard has nothing to wait for.
    const tap = () => submit.run((post) => (valid ? post('/v1/make', {}) : undefined))
    await tap()
    expect(submit.busy.value).toBe(false)
    valid = true
    // The clock does not move between these two taps, so the second falls inside the guard time
    // and only one request goes out.
    await tap()
    await tap()
    expect(server.calls).toHaveLength(1)
  })

  it('keeps its Idempotency-Key across a lost answer, and starts a new one after any answer or a changed form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const server = fakeServer({ '/v1/make': { code: 1, msg: '', data: 1 } })
    freshStore()
    const submit: Submit = useSubmit()
    const realFetch = globalThis.fetch
    const tap = async (params: Record<string, unknown>, lose = false) => {
      // The request still reaches the fake server and is recorded; only its answer is replaced by
      // a rejection. This is the case the key exists for: the server may have acted although the
      // client heard nothing.
      if (lose) vi.stubGlobal('fetch', (...a: Parameters<typeof fetch>) => realFetch(...a).then(() => Promise.reject(new TypeError('Failed to fetch'))))
      const r = await submit.post('/v1/make', params)
      vi.stubGlobal('fetch', realFetch)
      // Moves past the guard time so that the next tap is not turned away as busy.
      await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS)
      return r
    }
    // Six taps follow. The first three share one key, because two lost answers leave the same form
    // unsettled. The fourth comes after an answer and gets a new key, as does the fifth. The sixth
    // follows a lost answer but with n changed from 2 to 3, so it needs a new key too.
    expect(await tap({ n: 1 }, true)).toMatchObject({ reason: 'lost' })
    expect(await tap({ n: 1 }, true)).toMatchObject({ reason: 'lost' })
    expect(await tap({ n: 1 })).toMatchObject({ ok: true })
    await tap({ n: 1 })
    await tap({ n: 2 }, true)
    await tap({ n: 3 })
    const keys = server.calls.map(key)
    expect(keys.every((k) => typeof k === 'string' && k.length >= 16)).toBe(true)
    expect(keys[0]).toBe(keys[1])
    expect(keys[1]).toBe(keys[2])
    // Calls 2 to 5, counted from 0, must carry four different keys.
    expect(new Set(keys.slice(2)).size).toBe(4)
  })

  it('a refusal is an answer too: the next tap carries a new key', async () => {
    const server = fakeServer({ '/v1/make': { code: 0, msg: '余额不足', data: null } })
    freshStore()
    const submit = useSubmit()
    await submit.run((post) => post('/v1/make', { n: 1 }))
    // This test uses the real clock, so it waits out the guard time; otherwise the second tap
    // would be stopped as busy and send nothing.
    await new Promise((r) => setTimeout(r, SUBMIT_GUARD_MS))
    await submit.run((post) => post('/v1/make', { n: 1 }))
    expect(key(server.calls[0]!)).not.toBe(key(server.calls[1]!))
    // Each tap shows its own refusal, so the same text appears twice.
    expect(shown.mock.calls).toEqual([['余额不足'], ['余额不足']])
  })
})
