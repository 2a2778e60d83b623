// Answers started before the screen that reads them exists: a tap starts the next screen's first
// request while that screen's code loads. An answer is handed out once, only to the same request
// (method, path, parameters) made under the same sign-in, and only for a short while.

/** How long a started answer waits for its reader. */
export const PRESTART_TTL_MS = 10_000

interface Started<T> {
  token: string
  at: number
  answer: Promise<T>
}

const started = new Map<string, Started<unknown>>()

function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical)
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(v).sort()) {
      const x = (v as Record<string, unknown>)[k]
      // Left out of the request as sent, so left out of the match too.
      if (x !== undefined && x !== null) out[k] = canonical(x)
    }
    return out
  }
  // A query carries every value as text: 5 and "5" are the same request.
  return v === undefined || v === null ? null : typeof v === 'string' ? v : String(v)
}

function keyOf(method: string, path: string, params: unknown): string {
  return method + ' ' + path + ' ' + JSON.stringify(canonical(params ?? {}))
}

function sweep(now: number) {
  for (const [k, s] of started) if (now - s.at > PRESTART_TTL_MS) started.delete(k)
}

/** Starts `send` unless the same request under the same sign-in is already waiting for its reader. */
export function prestart<T>(method: string, path: string, params: unknown, token: string, send: () => Promise<T>): void {
  const now = Date.now()
  sweep(now)
  const key = keyOf(method, path, params)
  if (started.get(key)?.token === token) return
  const answer = send()
  // A failure is for the reader to show; nobody may be reading yet.
  answer.catch(() => undefined)
  started.set(key, { token, at: now, answer })
}

/** The started answer of this request under this sign-in, handed out once; null when there is none. */
export function takePrestarted<T>(method: string, path: string, params: unknown, token: string): Promise<T> | null {
  const now = Date.now()
  sweep(now)
  const key = keyOf(method, path, params)
  const s = started.get(key)
  if (!s) return null
  started.delete(key)
  return s.token === token ? (s.answer as Promise<T>) : null
}

/** Forgets every started answer. */
export function clearPrestarted(): void {
  started.clear()
}
