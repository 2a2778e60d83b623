// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../core/db'
import { signInLimit, TOO_MANY_TRIES } from '../core/signInLimit'
import { hashSecret } from '../core/password'
import { BUYER, SELLER, callApi, standin } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The tests count tries exactly and reuse the same accounts, so each has to start without
  // earlier failures.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
})

const signIn = async (account: string, password: string) => (await callApi(app, 'post5c78dbfd977cf', { method: 'POST', params: { account, account_type: 'mobile', password } })).body

describe('password sign-in tries', () => {
  // The last column is the outcome of the right password: 1 for success, else the expected
  // message.
  it.each([
    ['4 wrong, then the right one', 4, 1],
    ['5 wrong, then the right one', 5, TOO_MANY_TRIES],
  ])('%s', async (_name, wrong, outcome) => {
    // All the wrong tries, the fifth included, get the ordinary message; the lock shows from the
    // sixth try on, even with the right password.
    for (let i = 0; i < wrong; i++) expect((await signIn(BUYER, 'wrong' + i)).msg).toBe('账号或密码错误')
    const right = await signIn(BUYER, 'pelmo123')
    if (outcome === 1) expect(right.code).toBe(1)
    else expect(right).toEqual({ code: 0, msg: outcome, data: null })
  })

  it('30 wrong tries side by side lock the account: the right password does not get in at once', async () => {
    // The requests run together, so a try has to count before its slow password check ends.
    // Counting afterwards could let all 30 through; here 5 are checked and the other 25 refused.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(BUYER, 'wrong' + i)))
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.msg === TOO_MANY_TRIES)).toHaveLength(25)
    expect((await signIn(BUYER, 'pelmo123')).msg).toBe(TOO_MANY_TRIES)
    // another account from another address is not held up
    expect((await signIn(SELLER, 'pelmo123')).msg).not.toBe(TOO_MANY_TRIES)
  })

  it('a right sign-in forgives the earlier wrong tries of its account', async () => {
    // Four and four make eight wrong tries, more than the limit of five, so the last sign-in works
    // only if the one between cleared the count.
    for (let i = 0; i < 4; i++) await signIn(BUYER, 'wrong')
    expect((await signIn(BUYER, 'pelmo123')).code).toBe(1)
    for (let i = 0; i < 4; i++) await signIn(BUYER, 'wrong')
    expect((await signIn(BUYER, 'pelmo123')).code).toBe(1)
  })

  it('other requests are answered while a password is being checked', async () => {
    const order: string[] = []
    await Promise.all([
      signIn(BUYER, 'pelmo123').then(() => order.push('sign-in')),
      callApi(app, 'appVersionInfo').then(() => order.push('version')),
    ])
    // The sign-in is sent first but must finish last, which shows that hashing does not block the
    // event loop.
    expect(order).toEqual(['version', 'sign-in'])
  })
})

describe('the limit itself', () => {
  const stored = hashSecret('right1')
  const db = {} as Db
  // The clock is an argument, so the window can pass without waiting; min counts minutes from a
  // fixed start.
  const at = (min: number) => Date.UTC(2027, 0, 4) + min * 60_000

  it('per address across accounts, and open again once the window has passed', async () => {
    // Twenty accounts fail once each. None comes near its own limit, but together they use up the
    // address's.
    for (let i = 0; i < 20; i++) expect(await signInLimit(db, 'acct' + i, '10.0.0.1', 'x', stored, at(0))).toBe(false)
    await expect(signInLimit(db, 'acct-new', '10.0.0.1', 'right1', stored, at(1))).rejects.toThrow(TOO_MANY_TRIES)
    // The same account at the same minute gets in from another address, so the refusal above
    // belonged to the address.
    expect(await signInLimit(db, 'acct-new', '10.0.0.2', 'right1', stored, at(1))).toBe(true)
    // The failures happened at minute 0, so at 15.1 they no longer count.
    expect(await signInLimit(db, 'acct-new', '10.0.0.1', 'right1', stored, at(15.1))).toBe(true)
  })
})
