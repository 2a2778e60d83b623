// Test controls: injected delays, failures and odd answers, and the log of requests seen.
import type { FastifyInstance } from 'fastify'
import type { EndpointTable } from './endpoints'
import { normalizePath } from './endpoints'
import { ApiError } from './envelope'
import { BadBody, decodeBody, type Params } from './params'
import type { Api, StateRef } from './registry'

export interface Injection {
  id: number
  /** endpoint key, or "*" for every API request */
  key?: string
  path?: string
  delayMs: number
  status?: number
  /** an object is answered as JSON, a text as it is (an HTML error page, say) */
  body?: unknown
  /** close the connection before the handler runs, without an answer */
  drop: boolean
  /** run the handler, then close the connection before the answer is complete */
  loseAnswer: boolean
  /** how many requests it still takes; Infinity when not limited */
  left: number
}

export interface LogEntry {
  seq: number
  time: string
  method: string
  path: string
  key: string | null
  params: Params
  user_id: number | null
  status: number
  code: unknown
  ms: number
  injected?: boolean
  error?: string
}

/**
 * The pattern is not anchored and ignores case, so it covers names like `pay_password`,
 * `invite_code` and `user-token`. It prefers masking too much: a harmless field with "code" in its
 * name is hidden as well.
 */
const SECRET_FIELD = /pass|pwd|code|captcha|secret|token/i
const LOG_LIMIT = 1000

/**
 * Builds new objects and arrays, so the params a handler works with stay unchanged. A matching
 * name hides its whole value, nested data included; other values are searched further down. Empty
 * text and null stay visible, which lets the log show that a secret field was sent empty.
 */
export function maskParams(v: unknown): any {
  if (Array.isArray(v)) return v.map(maskParams)
  if (!v || typeof v !== 'object') return v
  const out: Params = {}
  for (const [k, val] of Object.entries(v as Params)) out[k] = SECRET_FIELD.test(k) && val !== '' && val !== null ? '***' : maskParams(val)
  return out
}

export class Controls {
  injections: Injection[] = []
  log: LogEntry[] = []
  private seq = 0
  private nextInjection = 1

  constructor(private readonly table: EndpointTable) {}

  /** Validates and adds an injection; answers an error text when it cannot. */
  inject(wanted: Params): Injection | string {
    const key = typeof wanted.key === 'string' && wanted.key ? wanted.key : undefined
    const path = typeof wanted.path === 'string' && wanted.path ? normalizePath(wanted.path) : undefined
    if (!key && !path) return 'key or path is needed'
    // Refusing an unknown key exposes a typo at once instead of leaving an injection that matches
    // nothing. "*" is not a table key and has to be let through first. Paths get no such check.
    if (key && key !== '*' && !(key in this.table.byKey)) return `no endpoint key "${key}"`
    const status = wanted.status === undefined ? undefined : Number(wanted.status)
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) return 'status must be an HTTP status'
    // Infinity minus 1 is still Infinity, so an injection without `times` is not used up. Writing
    // the test as `!(times > 0)` also refuses NaN, which `times <= 0` would let pass.
    const times = wanted.times === undefined ? Infinity : Number(wanted.times)
    if (!(times > 0)) return 'times must be a positive number'
    // A delay that is missing, negative or not a number becomes 0. `drop` and `loseAnswer` need a
    // real boolean true, so the text "true" from a form body leaves them off.
    const inj: Injection = {
      id: this.nextInjection++,
      key,
      path,
      delayMs: Math.max(0, Number(wanted.delayMs) || 0),
      status,
      body: wanted.body,
      drop: wanted.drop === true,
      loseAnswer: wanted.loseAnswer === true,
      left: times,
    }
    this.injections.push(inj)
    return inj
  }

  /** The first injection for a request, counting it as used. */
  take(key: string | null, path: string): Injection | undefined {
    // One injection at most applies to a request, and the oldest match wins: an earlier "*" hides
    // a later one for a single key until it is used up or cleared. An injection with both key and
    // path matches on either.
    const inj = this.injections.find((i) => i.key === '*' || (i.key !== undefined && i.key === key) || (i.path !== undefined && i.path === path))
    if (!inj) return undefined
    inj.left -= 1
    // The last use removes the injection from the list but still returns it: with `times` 2,
    // `left` goes 2, 1, 0 and both requests get it.
    if (inj.left <= 0) this.injections = this.injections.filter((i) => i !== inj)
    return inj
  }

  /**
   * Masking happens before the entry is stored, so the log route can send the list as it is.
   */
  record(entry: Omit<LogEntry, 'seq' | 'params'> & { params: Params }): void {
    this.log.push({ ...entry, seq: ++this.seq, params: maskParams(entry.params) })
    // Drops the oldest entries beyond the limit. `seq` keeps counting, so after 1001 requests the
    // first entry left has `seq` 2.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  /**
   * The two counters go on running, so ids and sequence numbers are not used twice by the same
   * instance.
   */
  clear(): void {
    this.injections = []
    this.log = []
  }
}

/** The routes under /__standin/; they answer plain JSON, not the app's envelope. */
export function installControls(app: FastifyInstance, controls: Controls, api: Api, state: StateRef, fresh: () => StateRef['db']): void {
  // Turns a malformed body into null so that each route can word its own plain error; other
  // exceptions are passed on.
  const body = (raw: unknown, type: string | undefined): Params | null => {
    try {
      return decodeBody(Buffer.isBuffer(raw) ? raw : undefined, type)
    } catch (e) {
      if (e instanceof BadBody) return null
      throw e
    }
  }

  app.post('/__standin/reset', (_req, reply) => {
    // The db is replaced on the shared `state` object, and the routes below read `state.db` per
    // request. A reference kept from before the reset would still point to the old rows.
    state.db = fresh()
    controls.clear()
    reply.send({ ok: true })
  })

  app.post('/__standin/clear', (_req, reply) => {
    // This empties the log along with the injections but leaves the db as it is.
    controls.clear()
    reply.send({ ok: true })
  })

  app.post('/__standin/inject', (req, reply) => {
    const wanted = body(req.body, req.headers['content-type'])
    // An unreadable body yields a text just as a refused injection does, so the one string check
    // below covers both.
    const inj = wanted ? controls.inject(wanted) : 'the body must be a JSON object'
    if (typeof inj === 'string') return reply.code(400).send({ error: inj })
    reply.send({ ok: true, id: inj.id })
  })

  app.get('/__standin/log', (_req, reply) => {
    reply.send(controls.log)
  })

  app.post('/__standin/step', async (req, reply) => {
    const wanted = body(req.body, req.headers['content-type'])
    // A malformed body or a name that is not text becomes an empty name, and the lookup then ends
    // in the 404 that lists the steps.
    const name = typeof wanted?.name === 'string' ? wanted.name : ''
    const step = api.steps.get(name)
    if (!step) return reply.code(404).send({ error: `no step "${name}"`, steps: [...api.steps.keys()] })
    const args = wanted?.args && typeof wanted.args === 'object' ? (wanted.args as Params) : {}
    try {
      const out = await step(args, { db: state.db })
      // A step without a result still gets a JSON answer.
      reply.send(out === undefined ? { ok: true } : out)
    } catch (e) {
      // An `ApiError` is a step's own refusal and keeps its code. Other errors answer 500 with
      // their message, which the API's own answers hide.
      if (e instanceof ApiError) return reply.code(400).send({ error: e.message, code: e.code })
      reply.code(500).send({ error: e instanceof Error ? e.message : String(e) })
    }
  })

  app.get<{ Params: { collection: string } }>('/__standin/db/:collection', (req, reply) => {
    const db = state.db as unknown as Record<string, unknown>
    const name = req.params.collection
    // The own-property check keeps inherited names such as `constructor` from passing as
    // collections.
    if (!Object.prototype.hasOwnProperty.call(db, name)) return reply.code(404).send({ error: `no collection "${name}"`, collections: Object.keys(db) })
    reply.send(db[name])
  })
}
