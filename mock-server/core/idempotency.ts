// Creates answered once per `Idempotency-Key`: the app resends a create with the same key when
// the first answer was lost, and must get that first result instead of a second record.
import type { Db } from './db'

/** The endpoints that create something, by key; the only place that lists them. */
export const CREATE_KEYS: ReadonlySet<string> = new Set([
  'post62c8038d96dab', // goods orders from the checkout: direct, cart and activity purchases
  'pointsOrderCreate', // points orders
  'post64e87e251907a', // promotion orders
  'post64ed50fb93e11', // the verification fee order
  'post636f632a12277', // recharge orders
  'withdrawalApply', // withdrawals
  'post64e01a3de0085', // publishing a goods post
  'post64e5d084cbad4', // swap offers
  'post64e9b71b9abe4', // swap requests
  'post64e47833de802', // want posts
  'post64219b8235a5e', // after-sale applications
  'feedbackSubmit', // feedback
  'qaQuestionAsk', // questions
  'post641ec735afc0f', // invoice titles
])

export const IDEMPOTENCY_HEADER = 'idempotency-key'
/** Longer keys are no key of ours; they are ignored rather than stored. */
const MOST_KEY_LENGTH = 128

// One memory per state, so a reset forgets every key with the rows they made.
const answers = new WeakMap<Db, Map<string, Promise<unknown>>>()

/**
 * Runs a create once per (user, endpoint, key): a repeat answers the first result, also while
 * the first still runs. Requests without a key, without a user or to other endpoints just run.
 * A result that `keep` refuses (a crash) is forgotten, so the next try runs again.
 */
export function once<T>(db: Db, endpoint: string | null, userId: number | null, key: string, run: () => Promise<T>, keep: (result: T) => boolean): Promise<T> {
  if (!endpoint || !CREATE_KEYS.has(endpoint) || userId === null || !key || key.length > MOST_KEY_LENGTH) return run()
  let seen = answers.get(db)
  if (!seen) answers.set(db, (seen = new Map()))
  const id = `${userId}\n${endpoint}\n${key}`
  const first = seen.get(id)
  if (first) return first as Promise<T>
  const result = run()
  seen.set(id, result)
  const forget = () => seen.delete(id)
  result.then((r) => keep(r) || forget(), forget)
  return result
}
