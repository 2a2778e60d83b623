// List paging: `page` counts from 1, `list_rows` is the page size (also a plain cap, "999").
import { toInt, type Params } from './params'

export interface PagedList<T> {
  total: number
  data: T[]
}

export const DEFAULT_ROWS = 10
export const MAX_ROWS = 999

export function pageOf(params: Params, defaultRows = DEFAULT_ROWS): { page: number; rows: number } {
  const page = Math.max(1, toInt(params.page, 1))
  const asked = toInt(params.list_rows, defaultRows)
  const rows = Math.min(MAX_ROWS, asked > 0 ? asked : defaultRows)
  return { page, rows }
}

/** The rows of the asked page; `map` shapes each row of that page only. */
export function paginate<T, R = T>(rows: readonly T[], params: Params, map?: (row: T) => R, defaultRows = DEFAULT_ROWS): PagedList<R> {
  const { page, rows: size } = pageOf(params, defaultRows)
  const slice = rows.slice((page - 1) * size, page * size)
  return { total: rows.length, data: map ? slice.map(map) : (slice as unknown as R[]) }
}
