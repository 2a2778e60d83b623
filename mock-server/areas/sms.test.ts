// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '../core/registry'
import { callApi, standin } from '../testing'
import { checkSmsCode, SMS_MAX_TRIES } from './sms'

// The way other areas use the helper, reached through a step of this test.
function checkStep(api: Api) {
  api.step('checkSms', (args, { db }) => ({ ok: checkSmsCode(db, args.mobile, args.scene, args.code) }))
}

let app: FastifyInstance
beforeAll(async () => {
  app = await standin({ extraAreas: [checkStep] })
})
afterAll(() => app.close())
beforeEach(async () => {
  // Fakes Date alone: the resend wait and the expiry both read Date.now(), while real timers keep
  // running for the awaited requests to the app.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
  // The clock starts at the same instant for each test, so a code left by an earlier one would
  // count as just sent, and the next send to that mobile and scene would be refused.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
})
afterEach(() => vi.useRealTimers())

const send = (mobile: unknown, type: unknown, method: 'GET' | 'POST' = 'POST') => callApi(app, 'sendSmsCode', { method, params: { mobile, type } })
const check = async (mobile: string, scene: string, code: string) =>
  (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'checkSms', args: { mobile, scene, code } } })).json().ok as boolean

describe('sending an SMS code', () => {
  it.each(['1', '3', '4', '7'])('scene %s: sent, and the answer carries no code', async (type) => {
    const { status, body } = await send('13800000009', type)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg: '验证码已发送', data: null })
  })

  // The mobile is checked before the scene and the first failure gives the message. Ten digits and
  // a leading 2 both miss the phone pattern; scene 2 is not among SMS_SCENES.
  it.each([
    ['', '1', '请输入手机号'],
    ['1380000000', '1', '请输入正确的手机号'],
    ['23800000001', '3', '请输入正确的手机号'],
    ['13800000001', '2', '验证码类型错误'],
    ['13800000001', '', '验证码类型错误'],
  ])('mobile %j, scene %j: "%s"', async (mobile, type, msg) => {
    expect((await send(mobile, type)).body).toEqual({ code: 0, msg, data: null })
  })

  it('a second send within 60 s is refused with the seconds left; after 60 s it goes out', async () => {
    expect((await send('13800000009', '1')).body.code).toBe(1)
    vi.advanceTimersByTime(45_500)
    // After 45.5 s there are 14.5 s left, which Math.ceil turns into 15.
    expect((await send('13800000009', '1', 'GET')).body).toEqual({ code: 0, msg: '验证码已发送，请15秒后再试', data: null })
    // another scene or another number is not held up
    expect((await send('13800000009', '7')).body.code).toBe(1)
    expect((await send('13800000008', '1')).body.code).toBe(1)
    // 45.5 s + 14.5 s is exactly 60 s; a send is held up while less than 60 s have passed, so on
    // the boundary it goes out.
    vi.advanceTimersByTime(14_500)
    expect((await send('13800000009', '1')).body.code).toBe(1)
  })

  it('neither the request log nor the state holds the code', async () => {
    await send('13800000009', '3')
    const log = (await app.inject({ method: 'GET', url: '/__standin/log' })).json()
    expect(JSON.stringify(log)).not.toContain('1234')
    const rows = (await app.inject({ method: 'GET', url: '/__standin/db/smsCodes' })).json()
    expect(JSON.stringify(rows)).not.toContain('1234')
  })
})

describe('checkSmsCode', () => {
  it('takes the code 1234 once, for its own mobile and scene only', async () => {
    await send('13800000009', '1')
    // A wrong scene or mobile finds no row, so neither counts as a try against the code. The
    // matching check then drops the row, which is why repeating it fails.
    expect(await check('13800000009', '3', '1234')).toBe(false)
    expect(await check('13800000008', '1', '1234')).toBe(false)
    expect(await check('13800000009', '1', '1234')).toBe(true)
    expect(await check('13800000009', '1', '1234')).toBe(false)
  })

  it('no code was sent: false', async () => {
    expect(await check('13800000009', '7', '1234')).toBe(false)
  })

  it('a code older than five minutes is void', async () => {
    await send('13800000009', '7')
    // One millisecond past the 300 s: a code is void once the time is greater than expires_at, so
    // at exactly 300,000 ms it would still pass.
    vi.advanceTimersByTime(300_001)
    expect(await check('13800000009', '7', '1234')).toBe(false)
  })

  it(`wrong tries: the right code still works before ${SMS_MAX_TRIES} of them, not after`, async () => {
    await send('13800000009', '3')
    // Four wrong tries leave `tries` at 4, below the limit of 5, so the row survives.
    for (let i = 0; i < SMS_MAX_TRIES - 1; i++) expect(await check('13800000009', '3', '0000')).toBe(false)
    expect(await check('13800000009', '3', '1234')).toBe(true)

    vi.advanceTimersByTime(60_000)
    await send('13800000009', '3')
    // The fifth wrong try drops the row, so even the right code finds nothing to match.
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(await check('13800000009', '3', '0000')).toBe(false)
    expect(await check('13800000009', '3', '1234')).toBe(false)
  })

  it('a new send after the minute replaces the old code', async () => {
    await send('13800000009', '1')
    vi.advanceTimersByTime(61_000)
    await send('13800000009', '1')
    const rows = (await app.inject({ method: 'GET', url: '/__standin/db/smsCodes' })).json()
    // The old row is dropped before the new one is pushed; the lookup takes the first match, so a
    // leftover row would be the one checked.
    expect(rows).toHaveLength(1)
    expect(await check('13800000009', '1', '1234')).toBe(true)
  })
})
