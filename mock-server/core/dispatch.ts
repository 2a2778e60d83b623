// The one route behind every "/api/..." path: parameters, user, injections, handler, envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Controls, Injection } from './controls'
import { ApiError, BAD_TOKEN, NO_TOKEN, fail, isEnvelope, ok, type Envelope } from './envelope'
import { IDEMPOTENCY_HEADER, once } from './idempotency'
import { BAD_CHARS_MSG, BadBody, decodeBody, hasBadChars, mergeParams, type Params } from './params'
import type { Api, HandlerContext, StateRef } from './registry'
import { userByToken } from './session'

/**
 * The preflight, normal answers and loseAnswer share these. A cross-origin page may send a custom
 * header only if the preflight lists it, so a new request header has to be added here or the
 * browser blocks the call.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, user-token, platform, idempotency-key',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

export const NOT_FOUND = '接口不存在'
export const NOT_READY = '该功能暂未开放'
export const BAD_PARAMS = '请求参数格式错误'
export const SERVER_ERROR = '服务器开小差了，请稍后再试'

interface Options {
  controls: Controls | null
  logRequests: boolean
}

/**
 * Node stores incoming header names in lower case, so pass `name` in lower case. A missing header
 * gives '' and a repeated one kept as an array gives its first value.
 */
function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

// A lost answer after the server acted: the head and a piece of the body go out, then the
// connection closes. With a head received the browser cannot resend the request silently.
function loseAnswer(reply: FastifyReply): void {
  // After the hijack Fastify writes nothing for this reply, including the headers set on it
  // earlier, so the CORS headers are repeated in the raw head below.
  reply.hijack()
  const raw = reply.raw
  // 4096 bytes are promised and one is written, so the client sees a broken body and not a short
  // but complete one.
  raw.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' })
  // The socket is destroyed in the write callback; closing it sooner could drop the head and the
  // byte before they leave.
  raw.write('{', () => raw.socket?.destroy())
}

/**
 * Returns what was really sent, so the caller can record it. A string goes out as it is with code
 * null, as HTML when it starts with '<'. With only status 503 set, the answer is HTTP 503 with a
 * failure envelope whose code is also 503.
 */
function sendInjected(reply: FastifyReply, inj: Injection): { status: number; code: unknown } {
  const status = inj.status ?? 200
  reply.code(status)
  if (typeof inj.body === 'string') {
    reply.type(inj.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8').send(inj.body)
    return { status, code: null }
  }
  // Compared with undefined, not by truthiness, so an injected null is sent as the JSON text null.
  const body = inj.body !== undefined ? inj.body : fail('服务器繁忙，请稍后再试', status)
  reply.type('application/json; charset=utf-8').send(JSON.stringify(body))
  return { status, code: isEnvelope(body) ? body.code : null }
}

/**
 * A request is resolved to an endpoint, its user looked up, its parameters decoded, any injection
 * applied, and only then is the handler run through once(). Each branch that answers, or
 * deliberately drops the connection, calls finish() one time, so the record also shows injected
 * and lost answers.
 */
export function installApi(app: FastifyInstance, api: Api, state: StateRef, opts: Options): void {
  app.options('/api/*', (_req, reply) => {
    reply.headers(CORS).code(204).send()
  })

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/*',
    handler: async (req, reply) => {
      const started = Date.now()
      const rawPath = (req.raw.url ?? '').split('?')[0] ?? ''
      const { path, key, known, handler, privateParams } = api.resolve(rawPath)
      const rawBody = Buffer.isBuffer(req.body) ? req.body : undefined
      // Read once, so the user lookup, the handler and once() work on the same object for the
      // whole request, even across the awaits.
      const db = state.db
      const who = userByToken(db, header(req, 'user-token'))
      // A missing or bad token is no refusal here; the handler sees a null user and decides by
      // calling requireUser().
      const user = who.state === 'ok' ? who.user : null

      // The query is merged first, so finish() still has parameters to log when the body cannot be
      // decoded.
      let params: Params = mergeParams(req.query, {})
      let status = 200
      let env: Envelope
      let error: string | undefined
      let injected = false
      reply.headers(CORS)

      // Reads params, status, error and injected at the moment it is called, so assign them before
      // calling it. Private parameters keep their names and have their values masked.
      const finish = (code: unknown) => {
        const ms = Date.now() - started
        const logged = privateParams ? Object.fromEntries(Object.keys(params).map((k) => [k, '***'])) : params
        opts.controls?.record({ time: new Date(started).toISOString(), method: req.method, path, key, params: logged, user_id: user?.id ?? null, status, code, ms, injected: injected || undefined, error })
        if (opts.logRequests) console.log(`${req.method} ${path}${key && key !== path ? ' ' + key : ''} -> ${status} code=${String(code)} ${ms}ms${error ? ' ' + error : ''}`)
      }

      try {
        params = mergeParams(req.query, decodeBody(rawBody, req.headers['content-type']))
      } catch (e) {
        // Only BadBody becomes a 400 envelope; another error goes on to Fastify and is not
        // recorded here.
        if (!(e instanceof BadBody)) throw e
        status = 400
        env = fail(BAD_PARAMS, 400)
        reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(env))
        finish(env.code)
        return reply
      }

      const inj = opts.controls?.take(key, path)
      if (inj) {
        // A delay combines with the other effects. An injection holding nothing else waits and
        // then falls through to the real handler.
        if (inj.delayMs) await sleep(inj.delayMs)
        // Lost before the handler: a browser may resend the request on its own.
        if (inj.drop) {
          injected = true
          // No HTTP answer exists in this case, so the record gets status 0 and code null.
          status = 0
          finish(null)
          reply.hijack()
          req.raw.socket?.destroy()
          return reply
        }
        // A status or body replaces the handler, so the handler changes no state, and loseAnswer
        // on the same injection has no effect.
        if (inj.status !== undefined || inj.body !== undefined) {
          injected = true
          const sent = sendInjected(reply, inj)
          status = sent.status
          finish(sent.code)
          return reply
        }
      }

      // Passed to once() as a function, so the handler runs only if once() calls it. An ApiError
      // is an ordinary answer: HTTP 200 with the failure in the envelope, so a missing login gives
      // status 200 and code 401. Other exceptions give 500 with a general message, and their own
      // text goes only to the record and log.
      const answer = async (): Promise<{ status: number; env: Envelope; error?: string }> => {
        if (!handler) return known ? { status: 501, env: fail(NOT_READY, 501) } : { status: 404, env: fail(NOT_FOUND, 404) }
        if (hasBadChars(params)) return { status: 200, env: fail(BAD_CHARS_MSG) }
        const ctx: HandlerContext = {
          key,
          path,
          method: req.method,
          params,
          user,
          platform: header(req, 'platform'),
          db,
          request: req,
          rawBody,
          requireUser() {
            if (who.state === 'ok') return who.user
            throw new ApiError(401, who.state === 'none' ? NO_TOKEN : BAD_TOKEN)
          },
          ok,
          fail,
        }
        try {
          const out = await handler(ctx)
          // Thrown inside the try, so a handler returning something else ends as a 500.
          if (!isEnvelope(out)) throw new Error('handler answered no envelope')
          return { status: 200, env: out }
        } catch (e) {
          if (e instanceof ApiError) return { status: 200, env: fail(e.message, e.code, e.data) }
          if (opts.logRequests) console.error(e)
          return { status: 500, env: fail(SERVER_ERROR, 500), error: e instanceof Error ? e.message : String(e) }
        }
      }
      // The last argument accepts HTTP 200 results, which include ApiError refusals, and turns
      // down 404, 501 and 500.
      const result = await once(db, key, user?.id ?? null, header(req, IDEMPOTENCY_HEADER), answer, (r) => r.status === 200)
      status = result.status
      env = result.env
      error = result.error
      // Placed after once(), so the state has already changed when the connection breaks. The
      // record keeps the real status and code although the client never gets them.
      if (inj?.loseAnswer) {
        injected = true
        finish(env.code)
        loseAnswer(reply)
        return reply
      }
      reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(env))
      finish(env.code)
      return reply
    },
  })
}
