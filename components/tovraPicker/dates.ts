// Dates of the date mode as year-month-day texts with two-digit month and day.

export type DateFields = 'year' | 'month' | 'day'

const TODAY_WORD = '现在'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date from "YYYY", "YYYY-MM" or "YYYY-MM-DD" ("/" also separates); null when it is none. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = /^\s*(\d{4})(?:[-/](\d{1,2}))?(?:[-/](\d{1,2}))?\s*$/.exec(String(text))
  if (!m) return null
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) : 1
  const d = m[3] ? Number(m[3]) : 1
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The earliest and latest dates offered; "现在" (and anything unreadable as an end) is today. */
export function dateRange(startYear: unknown, endYear: unknown): { min: Date; max: Date } {
  const min = parseDay(startYear) ?? new Date(1990, 0, 1)
  let max = endYear === TODAY_WORD ? today() : parseDay(endYear) ?? today()
  if (max < min) max = min
  return { min, max }
}

export function columnsOf(fields: unknown): DateFields[] {
  if (fields === 'year') return ['year']
  if (fields === 'month') return ['year', 'month']
  return ['year', 'month', 'day']
}

/** The column values a picker starts at: the bound date when it lies in range, else the earliest. */
export function startValues(value: unknown, min: Date, max: Date, columns: DateFields[]): string[] {
  const bound = parseDay(value)
  const d = bound && bound >= min && bound <= max ? bound : min
  const parts: Record<DateFields, string> = { year: String(d.getFullYear()), month: pad(d.getMonth() + 1), day: pad(d.getDate()) }
  return columns.map((c) => parts[c])
}
