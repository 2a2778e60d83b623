/*
 * Takes one row action through useConfirmed, from a confirm with nothing asked, through a refused
 * answer, to an accepted one with a double tap. The steps build on each other, because the faked
 * clock and the server's list of calls carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, freshStore } from './testing/harness'
import { logger } from './log'
import { $message } from './message'
import { useConfirmed } from './confirmed'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a row action behind its confirmation', () => {
  it('a refusal keeps the confirmation open; a success closes it, then runs the follow-up; a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    vi.spyOn($message, 'info').mockImplementation(() => undefined)
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    // Code 0 is the refusal here; the success set further down has code 1.
    const server = fakeServer({ '/v1/off': { code: 0, msg: '已下架', data: null } })
    freshStore()
    const then = vi.fn()
    const c = useConfirmed<{ aid: number }>((row, post) => post('/v1/off', { aid: row.aid }), then)

    expect(c.confirm()).toBeUndefined() // nothing asked yet
    c.ask({ aid: 7 })
    expect([c.shown.value, c.row.value]).toEqual([true, { aid: 7 }])
    await c.confirm()
    expect(c.shown.value).toBe(true)
    expect(then).not.toHaveBeenCalled()

    // Lets timers of up to a second left by the refused try run out before the next confirm.
    await vi.advanceTimersByTimeAsync(1000)
    server.on('/v1/off', { code: 1, msg: '', data: null })
    // Left unawaited on purpose, so that the next confirm arrives while this one is still running.
    const first = c.confirm()
    await c.confirm()
    await first
    expect(c.shown.value).toBe(false)
    expect(then).toHaveBeenCalledWith({ aid: 7 })
    // One entry for the refused try and one for the double tap.
    expect(server.calls.map((call) => call.params)).toEqual([{ aid: 7 }, { aid: 7 }])
  })
})
