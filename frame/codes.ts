// Codes and flags from the server or a query compare by value: 1 and "1" are equal.

export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a).trim() === String(b).trim()
}

export interface ApiResponse<T = any> {
  code: number | string
  msg: string
  data: T
}

/** True when an answer's envelope says success. */
export function isOk(res: { data?: ApiResponse | unknown } | null | undefined): boolean {
  const body = res?.data as ApiResponse | undefined
  return !!body && typeof body === 'object' && sameCode(body.code, 1)
}
