// Seed dates move with the start: the seed is written as of its newest day, which becomes
// yesterday, so lists read "this week" rather than years back. Times of day stay as written.
import { timestamp } from './db'

/** The newest day the seed files were written on. */
export const SEED_DAY = '2025-06-12'
const DAY_MS = 86_400_000

function dayNumber(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS)
}

/** A seed stamp ("YYYY-MM-DD hh:mm:ss") moved so that SEED_DAY falls on the day before `now`. */
export function seedStamp(stamp: string, now: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})([ T].*)?$/.exec(stamp)
  if (!m) return stamp
  const [ry, rm, rd] = SEED_DAY.split('-').map(Number) as [number, number, number]
  const shift = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate()) - 1 - dayNumber(ry, rm, rd)
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) + shift * DAY_MS)
  const date = timestamp(new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())).slice(0, 10)
  return date + (m[4] ?? '')
}
