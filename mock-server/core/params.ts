// Request parameters: the query and the body merged into one flat object (body fields win).
// Values keep the structure they were sent with; a field that carries a JSON text is read with
// `jsonField`, which also takes the object itself (GET sends maps as JSON texts).
import { parse as parseForm } from 'node:querystring'
import { ApiError } from './envelope'

export type Params = Record<string, unknown>

export class BadBody extends Error {}

function isPlainObject(v: unknown): v is Params {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function fromJson(text: string): Params {
  let v: unknown = JSON.parse(text)
  // A JSON text sent as a JSON string: its fields are the parameters.
  if (typeof v === 'string') v = JSON.parse(v)
  if (!isPlainObject(v)) throw new BadBody('body is no object')
  return v
}

/** Decodes a request body by its content type; throws BadBody when it cannot be read. */
export function decodeBody(raw: Buffer | string | undefined, contentType: string | undefined): Params {
  const text = raw === undefined ? '' : typeof raw === 'string' ? raw : raw.toString('utf8')
  const type = String(contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/')) return {}
  if (!text.trim()) return {}
  if (type.includes('x-www-form-urlencoded')) return { ...parseForm(text) }
  try {
    return fromJson(text)
  } catch {
    if (type.includes('json')) throw new BadBody('bad JSON')
    if (text.includes('=')) return { ...parseForm(text) }
    throw new BadBody('unreadable body')
  }
}

export function mergeParams(query: unknown, body: Params): Params {
  return { ...(isPlainObject(query) ? query : {}), ...body }
}

export function toStr(v: unknown, def = ''): string {
  if (v === undefined || v === null) return def
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export const NOT_A_TEXT = '请求参数格式错误'

/** A field the user typed: a text or a number; an object or a list is refused, never stored as JSON text. */
export function textOf(v: unknown, def = ''): string {
  if (v !== null && typeof v === 'object') throw new ApiError(0, NOT_A_TEXT)
  return toStr(v, def)
}

// NUL, the other C0 controls but tab and line breaks, and the direction overrides and isolates.
const BAD_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/
export const BAD_CHARS_MSG = '内容包含不支持的字符'

/** Whether a text anywhere in the parameters holds a character no field takes. */
export function hasBadChars(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return BAD_CHARS.test(v)
  if (!v || typeof v !== 'object' || depth > 8) return false
  return Object.entries(v).some(([k, x]) => BAD_CHARS.test(k) || hasBadChars(x, depth + 1))
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A number or a plain decimal text as a number; NaN for anything else ("0x10", "1e3", "Infinity"). */
export function decimal(v: unknown): number {
  if (typeof v === 'number') return v
  return typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN
}

export function toInt(v: unknown, def = 0): number {
  if (v === '' || v === null || v === undefined) return def
  const n = decimal(v)
  return Number.isFinite(n) ? Math.trunc(n) : def
}

/** Loose comparison of codes and ids: 1 and "1" are equal. */
export function same(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A field that holds a JSON text or the structure itself; undefined when it is neither. */
export function jsonField<T = unknown>(v: unknown): T | undefined {
  if (v && typeof v === 'object') return v as T
  if (typeof v !== 'string' || !v.trim()) return undefined
  try {
    return JSON.parse(v) as T
  } catch {
    return undefined
  }
}
