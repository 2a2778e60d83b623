// The answer body of every API call: { code, msg, data }; code 1 is success.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): Envelope<unknown> {
  return { code, msg, data }
}

export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && 'code' in v && 'msg' in v
}

/** Thrown by a handler (or `requireUser`) to answer a failure envelope at once. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
  }
}

export const NO_TOKEN = '请先登录'
export const BAD_TOKEN = '登录已失效，请重新登录'
