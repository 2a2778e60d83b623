// Prices travel as texts with two decimals ("128.00"); sums are made in whole cents.
import { decimal } from './params'

/** Cents of a number or a plain decimal text; 0 for anything else ("0x10" is no amount). */
export function toCents(v: unknown): number {
  const n = decimal(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
