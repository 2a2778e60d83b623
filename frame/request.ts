/**
 * The one way a screen asks the server.
 *
 * Every call resolves, never rejects, with an {@link Answer}:
 * - `{ ok: true, data, msg }` when the server said yes and the data is there;
 * - `{ ok: false, reason, msg, code, data }` otherwise. By then the failure has been shown
 *   (the server's `msg`, or the kit's "网络连接失败" when no answer came) and logged once,
 *   so the screen only stops: `if (!r.ok) return`.
 *
 * ```ts
 * const api = useRequest()                       // in setup; bound to the page's unload
 *
 * // a load: newest answer wins, a record must be there
 * const r = await api.post<Order>(apiUrls.post62c92b9d5ada3, { order_id }, { latest: 'detail', need: (d) => !!d?.order_sn })
 * if (r.ok) order.value = r.data
 *
 * // a move that waits for the server: a loading toast while it is out
 * const p = await api.post(apiUrls.post62c6a51abaf56, goods, { loading: true, need: (d) => Array.isArray(d?.list) })
 * if (p.ok) openCheckout(p.data)
 *
 * // a submit: one at a time, with the create's idempotency key and a loading toast
 * const submit = useSubmit(api)
 * const onTap = () => submit.run(async (post) => {
 *   if (!checkFields(...)) return
 *   const r = await post(apiUrls.post62c8038d96dab, form, { loading: true, need: (d) => !!d?.order_sn })
 *   if (r.ok) $urouter.redirectTo(cashierUrl(r.data.order_sn))
 * })
 * ```
 *
 * A paged list needs none of this: `pagingListMixin` (./paging.ts) asks through the same path.
 *
 * A tap that opens a screen may start that screen's first request while its code loads:
 *
 * ```ts
 * prefetchAnswer('GET', apiUrls.post641987361d887, { user_id, goods_id })   // in the tap
 * ```
 *
 * The screen's own identical call (same method, path, parameters, sign-in), made within
 * {@link PRESTART_TTL_MS}, then gets that answer once instead of asking again, and shows a
 * failure as it would show its own; a call that matches nothing asks the server as always.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { hideLoading, onUnload, showLoading } from '@kit/index'
import { $api, prestartRequest, SIGN_IN_REFUSED, type Params } from './api'
import { isOk } from './codes'
import { logger } from './log'
import { $message } from './message'

export { PRESTART_TTL_MS } from './prestart'

/** Starts a request whose answer the screen about to open will ask for; see above. */
export function prefetchAnswer(method: 'GET' | 'POST', path: string, params?: Params): void {
  prestartRequest(method, path, params)
}

/** Shown when the server said yes but left out what the next step needs. */
export const INCOMPLETE_ANSWER = '服务器繁忙，请稍后再试'
/** Shown when no answer came and the kit gave no reason. */
export const NO_ANSWER = '网络连接失败'

export type FailureReason =
  /** the server answered with another code than 1 (a refusal, 401, an HTML error page) */
  | 'refused'
  /** code 1, but `need` found the data missing */
  | 'incomplete'
  /** no answer arrived (connection lost, time-out) */
  | 'lost'
  /** a newer call on the same `latest` line was made, or the screen closed: nothing shown */
  | 'dropped'
  /** a submit tapped while the previous one is still out: nothing sent, nothing shown */
  | 'busy'

export type Answer<T = any> =
  | { ok: true; data: T; msg: string; code: number | string }
  | { ok: false; reason: FailureReason; msg: string; code: number | string | null; data: unknown }

export interface AskOptions<T = any> {
  /** Show nothing on failure (still logged), or decide per failure: return true to stay silent. */
  silent?: boolean | ((failure: Answer<T> & { ok: false }) => boolean)
  /** A loading toast while the request is out: true for "加载中", or its title. */
  loading?: boolean | string
  /** The data the next step needs; code 1 without it is a failure ('incomplete'). */
  need?: (data: T) => boolean
  /** "Newest answer wins" on this line: an older call's answer resolves as 'dropped'. */
  latest?: string
  /** Extra headers (the submit sets `Idempotency-Key`). */
  headers?: Record<string, string>
}

export interface Requester {
  get<T = any>(path: string, params?: Params, options?: AskOptions<T>): Promise<Answer<T>>
  post<T = any>(path: string, params?: Params | string, options?: AskOptions<T>): Promise<Answer<T>>
  /** True once the screen closed; every answer after that resolves as 'dropped'. */
  readonly closed: boolean
}

const DROPPED: Answer<never> = { ok: false, reason: 'dropped', msg: '', code: null, data: null }

let loadingCount = 0
function loadingOn(title: string) {
  if (loadingCount++ === 0) showLoading({ title, mask: true })
}
function loadingOff() {
  if (--loadingCount <= 0) {
    loadingCount = 0
    hideLoading()
  }
}

function failureText(reason: FailureReason, msg: string): string {
  if (reason === 'incomplete') return INCOMPLETE_ANSWER
  if (reason === 'lost') return msg || NO_ANSWER
  return msg
}

/** Sends one request and turns whatever happens into an Answer; `stale` says the caller no longer wants it. */
export async function ask<T = any>(method: 'GET' | 'POST', path: string, params: Params | string | undefined, options: AskOptions<T> = {}, stale: () => boolean = () => false): Promise<Answer<T>> {
  const title = options.loading === true ? '加载中' : options.loading || ''
  if (title) loadingOn(title)
  let answer: Answer<T>
  try {
    const res = method === 'GET' ? await $api.get(path, params as Params | undefined, options.headers) : await $api.post(path, params, options.headers)
    const body = res.data
    const msg = typeof body?.msg === 'string' ? body.msg : ''
    if (!isOk(res)) answer = { ok: false, reason: 'refused', msg, code: body?.code ?? res.statusCode, data: body?.data ?? null }
    else if (options.need && !options.need(body.data as T)) answer = { ok: false, reason: 'incomplete', msg, code: body.code, data: body.data }
    else answer = { ok: true, data: body.data as T, msg, code: body.code }
  } catch (e) {
    const msg = (e as { errMessage?: string } | null)?.errMessage ?? ''
    answer = { ok: false, reason: 'lost', msg: msg || NO_ANSWER, code: null, data: null }
  } finally {
    if (title) loadingOff()
  }
  if (stale()) return DROPPED
  if (!answer.ok) {
    logger.warn('request failed', path, answer.reason, answer.code, answer.msg)
    const silent = typeof options.silent === 'function' ? options.silent(answer) : options.silent
    // A refused sign-in already sends the user to sign in again; the screen adds nothing.
    if (!silent && !(answer.reason === 'refused' && Number(answer.code) === SIGN_IN_REFUSED && !answer.msg)) $message.info(failureText(answer.reason, answer.msg))
  }
  return answer
}

/**
 * The request path of one screen or component. Answers that arrive after the page unloads
 * (or the component unmounts) resolve as 'dropped' and show nothing.
 */
export function useRequest(): Requester {
  let closed = false
  const lines = new Map<string, number>()
  if (getCurrentInstance()) {
    onUnload(() => (closed = true))
    onUnmounted(() => (closed = true))
  }
  function call<T>(method: 'GET' | 'POST', path: string, params: Params | string | undefined, options: AskOptions<T> = {}) {
    if (closed) return Promise.resolve(DROPPED as Answer<T>)
    const line = options.latest
    const turn = line ? (lines.get(line) ?? 0) + 1 : 0
    if (line) lines.set(line, turn)
    return ask<T>(method, path, params, options, () => closed || (!!line && lines.get(line) !== turn))
  }
  return {
    get: (path, params, options) => call('GET', path, params, options),
    post: (path, params, options) => call('POST', path, params, options),
    get closed() {
      return closed
    },
  }
}
