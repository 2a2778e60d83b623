// The limit of wrong sign-in passwords: 5 per account and 20 per address in 15 minutes, then
// every try is refused (the right password too) until the window has passed.
import type { Db } from './db'
import { ApiError } from './envelope'
import { limiterOf } from './limiter'
import { verifySecretAsync } from './password'

export const TOO_MANY_TRIES = '密码错误次数过多，请稍后再试'
const WINDOW_MS = 15 * 60 * 1000
const PER_ACCOUNT = { max: 5, windowMs: WINDOW_MS }
const PER_ADDRESS = { max: 20, windowMs: WINDOW_MS }

/** Whether the password is right, counting a wrong one against the account and the address. */
export async function signInLimit(db: Db, account: string, address: string, password: string, stored: string, nowMs = Date.now()): Promise<boolean> {
  const accounts = limiterOf(db, 'signIn:account', PER_ACCOUNT)
  const addresses = limiterOf(db, 'signIn:address', PER_ADDRESS)
  if (accounts.blocked(account, nowMs) || addresses.blocked(address, nowMs)) throw new ApiError(0, TOO_MANY_TRIES)
  const a = accounts.reserve(account, nowMs)
  const b = addresses.reserve(address, nowMs)
  const right = await verifySecretAsync(password, stored)
  if (right) {
    a.undo()
    b.undo()
    accounts.clear(account)
  }
  return right
}
