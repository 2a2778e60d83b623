// Limits of wrong tries (sign-in passwords): a key with too many failures in the window is
// refused until the oldest of them leaves it. Kept per state, so a reset starts fresh.
import type { Db } from './db'

export interface TryLimit {
  /** failures allowed within the window */
  max: number
  windowMs: number
}

export class TryLimiter {
  private readonly fails = new Map<string, number[]>()

  constructor(private readonly limit: TryLimit) {}

  private recent(key: string, nowMs: number): number[] {
    const kept = (this.fails.get(key) ?? []).filter((t) => t > nowMs - this.limit.windowMs)
    if (kept.length) this.fails.set(key, kept)
    else this.fails.delete(key)
    return kept
  }

  blocked(key: string, nowMs: number): boolean {
    return this.recent(key, nowMs).length >= this.limit.max
  }

  /**
   * Counts a try as failed before it is checked, so that tries running side by side cannot pass
   * the limit; `undo` takes it back when the try turns out right.
   */
  reserve(key: string, nowMs: number): { undo: () => void } {
    const list = this.recent(key, nowMs)
    list.push(nowMs)
    this.fails.set(key, list)
    return {
      undo: () => {
        const at = list.indexOf(nowMs)
        if (at >= 0) list.splice(at, 1)
      },
    }
  }

  clear(key: string): void {
    this.fails.delete(key)
  }
}

const byState = new WeakMap<Db, Map<string, TryLimiter>>()

/** The limiter of a name in this state. */
export function limiterOf(db: Db, name: string, limit: TryLimit): TryLimiter {
  let all = byState.get(db)
  if (!all) byState.set(db, (all = new Map()))
  let one = all.get(name)
  if (!one) all.set(name, (one = new TryLimiter(limit)))
  return one
}
