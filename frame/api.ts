// The request client. It resolves with { statusCode, data } for every answer that arrives,
// whatever its code, and rejects only when none does. Screens go through ./request.ts, which
// shows and logs failures; this layer only speaks HTTP.

import { request, encodeQuery, type HttpResponse } from '@kit/http'
import { API_BASE_URL, ACCEPT_PLATFORM } from './config'
import type { ApiResponse } from './codes'
import { prestart, takePrestarted } from './prestart'

export type Params = Record<string, unknown>

export interface ApiResult<T = any> {
  statusCode: number
  data: ApiResponse<T>
}

/** The code given to an answer that is no envelope (an HTML error page, a text, an empty body). */
export const BAD_ANSWER_CODE = 502

/** Where the client reads the sign-in token and learns of a refused one; set by the store. */
export const session = {
  token: (): string => '',
  expired: (): void => undefined,
}

/** The code by which the server says the sign-in is missing or no longer valid. */
export const SIGN_IN_REFUSED = 401

export function toEnvelope(res: HttpResponse): ApiResponse {
  const body = res.data as Partial<ApiResponse> | string
  if (body && typeof body === 'object' && 'code' in body) {
    return { code: body.code as number, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data ?? null }
  }
  const code = res.statusCode >= 400 ? res.statusCode : BAD_ANSWER_CODE
  return { code, msg: res.statusCode >= 500 || res.statusCode < 400 ? '服务器繁忙，请稍后再试' : '请求失败（' + res.statusCode + '）', data: null }
}

function url(path: string): string {
  return API_BASE_URL + path
}

function headers(extra?: Record<string, string>): Record<string, string> {
  return { ...extra, 'user-token': session.token(), platform: ACCEPT_PLATFORM }
}

function transmit(method: 'GET' | 'POST', path: string, params?: Params | string, extra?: Record<string, string>): Promise<HttpResponse> {
  if (method === 'GET') {
    const q = typeof params === 'string' ? '' : encodeQuery(params)
    return request({ url: url(path) + (q ? (path.includes('?') ? '&' : '?') + q : ''), method, header: headers(extra) })
  }
  return request({ url: url(path), method, header: headers(extra), data: params ?? {} })
}

async function send(method: 'GET' | 'POST', path: string, params?: Params | string, extra?: Record<string, string>): Promise<ApiResult> {
  const sentToken = session.token()
  // A request sent with headers of its own (an idempotency key) is never one started ahead.
  const ahead = extra && Object.keys(extra).length ? null : takePrestarted<HttpResponse>(method, path, params, sentToken)
  const res = await (ahead ?? transmit(method, path, params, extra))
  const data = toEnvelope(res)
  if (sentToken && Number(data.code) === SIGN_IN_REFUSED) session.expired()
  return { statusCode: res.statusCode, data }
}

/**
 * Sends a request now whose answer a screen about to open will ask for: its own identical call
 * (same method, path, parameters and sign-in) within a few seconds gets this answer instead of
 * asking again. Nothing is shown or acted on here; the reader handles the answer as its own.
 */
export function prestartRequest(method: 'GET' | 'POST', path: string, params?: Params): void {
  prestart(method, path, params, session.token(), () => transmit(method, path, params))
}

export const $api = {
  get<T = any>(path: string, params?: Params, headers?: Record<string, string>): Promise<ApiResult<T>> {
    return send('GET', path, params, headers)
  },
  /** A JSON text in place of the object is sent as the body as it is. */
  post<T = any>(path: string, params?: Params | string, headers?: Record<string, string>): Promise<ApiResult<T>> {
    return send('POST', path, params, headers)
  },
}

export default $api
