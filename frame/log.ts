// Diagnostic lines: a level, the values, and the source position of the call as the last value.
// Passwords, codes and tokens never reach a line.

import { topPage } from '@kit/stack'

const SECRET = /pass(word)?|pwd|token|code|secret|sms|id_?card|card_?no/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const obj = value as Record<string, unknown>
  // An answer's own code sits beside its message; any other code (an SMS code) is secret.
  const envelope = 'msg' in obj
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(obj)) {
    const secret = SECRET.test(k) && !(k === 'code' && envelope)
    out[k] = secret ? '***' : redact(v, depth + 1)
  }
  return out
}

function position(): string {
  const page = topPage()?.route ?? 'app'
  const line = new Error().stack?.split('\n')[3]?.match(/:(\d+):\d+\)?$/)?.[1] ?? '0'
  return ` at ${page}:${line}`
}

type Level = 'log' | 'error' | 'warn'

export function log(level: Level, ...values: unknown[]) {
  console[level](...values.map((v) => redact(v)), position())
}

export const logger = {
  log: (...v: unknown[]) => log('log', ...v),
  error: (...v: unknown[]) => log('error', ...v),
  warn: (...v: unknown[]) => log('warn', ...v),
}
