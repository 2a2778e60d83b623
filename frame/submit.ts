/**
 * Submits: one at a time, and a create never made twice.
 *
 * `run(action)` runs the action unless one is running (a tap meanwhile does nothing and
 * answers undefined). Once the action sent a request, the guard opens 800 ms after the tap or
 * when the action ends, whichever is later, so a double tap never sends twice even on a fast
 * server; a tap stopped by the form's own checks (nothing sent) opens it at once.
 *
 * The action gets `post`, the request path's POST with an `Idempotency-Key` header. The key
 * stays the same while no answer arrives for the same endpoint and body, so a retry after a
 * lost answer is recognised by the server and answers the first result; any answer (yes or
 * no), or a changed form, starts a new key.
 *
 * ```ts
 * const submit = useSubmit()
 * const send = () => submit.run(async (post) => {
 *   if (!checkFields(feedbackChecks(...))) return
 *   const r = await post(apiUrls.feedbackSubmit, form, { need: (d) => !!d?.id })
 *   if (r.ok) $urouter.redirectTo(RECORDS)
 * })
 * // a submit that is only the request:
 * const r = await submit.post(apiUrls.cancelOrder, { order_sn })   // { ok: false, reason: 'busy' } while one is out
 * ```
 */
import { readonly, ref, type Ref } from 'vue'
import type { Params } from './api'
import { useRequest, type Answer, type AskOptions, type Requester } from './request'

/** The least time a submit's guard stays shut after the tap. */
export const SUBMIT_GUARD_MS = 800

export type SubmitPost = <T = any>(path: string, params?: Params, options?: AskOptions<T>) => Promise<Answer<T>>

export interface Submit {
  /** true while the guard is shut */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is running; answers its result, or undefined when refused. */
  run<T>(action: (post: SubmitPost) => Promise<T> | T): Promise<T | undefined>
  /** `run` around a single POST; answers `{ ok: false, reason: 'busy' }` when refused. */
  post<T = any>(path: string, params?: Params, options?: AskOptions<T>): Promise<Answer<T>>
}

function newKey(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function useSubmit(requester: Requester = useRequest()): Submit {
  const busy = ref(false)
  // The key of the create whose answer was lost, and what it was for.
  let key = ''
  let keyFor = ''
  let sent = false

  const post: SubmitPost = async (path, params, options = {}) => {
    sent = true
    const what = path + '\n' + JSON.stringify(params ?? {})
    if (!key || keyFor !== what) {
      key = newKey()
      keyFor = what
    }
    const answer = await requester.post(path, params, { ...options, headers: { ...options.headers, 'Idempotency-Key': key } })
    if (answer.ok || answer.reason !== 'lost') key = ''
    return answer
  }

  async function run<T>(action: (post: SubmitPost) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    sent = false
    const tapped = Date.now()
    try {
      return await action(post)
    } finally {
      const left = sent ? tapped + SUBMIT_GUARD_MS - Date.now() : 0
      if (left > 0) setTimeout(() => (busy.value = false), left)
      else busy.value = false
    }
  }

  return {
    busy: readonly(busy),
    run,
    async post(path, params, options) {
      const refused: Answer<never> = { ok: false, reason: 'busy', msg: '', code: null, data: null }
      const answer = await run((p) => p(path, params, options))
      return answer ?? refused
    },
  }
}
