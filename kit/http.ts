// HTTP with time-outs. Every answer that arrives resolves, whatever its status;
// only a failed connection or a time-out rejects.

export const REQUEST_TIMEOUT = 60000
/**
 * Ten minutes in milliseconds, covering both the sending of the file and the reading of the
 * answer.
 */
export const UPLOAD_TIMEOUT = 600000
export const DOWNLOAD_TIMEOUT = 60000

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * What `send` throws: a plain object, not an Error, so callers must read `errMessage` and cannot
 * test with `instanceof Error`.
 */
export interface HttpFailure {
  errMessage: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** A text is sent as it is; anything else as JSON. */
  data?: unknown
  timeout?: number
}

/**
 * `Headers` hands out its names in lower case, so look up 'content-type', not 'Content-Type'.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Tries JSON whatever the content type says: a body of `12` becomes a number, `ok` stays text, and
 * an empty one gives ''.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const ctrl = new AbortController()
  // Set before the abort, so the catch below can tell a time-out from a lost connection.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    // Read while the timer still runs, so a body that stalls after the headers also times out.
    const data = await readBody(res)
    return { statusCode: res.status, data, header: headersOf(res) }
  } catch (e) {
    const failure: HttpFailure = { errMessage: timedOut ? '请求超时' : '网络连接失败' }
    if (!timedOut && e instanceof Error && e.name !== 'AbortError') failure.errMessage = '网络连接失败'
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function request(opts: RequestOptions): Promise<HttpResponse> {
  const method = opts.method ?? 'GET'
  // A copy, so the content type added below never reaches the caller's object.
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  const init: RequestInit = { method, headers: header }
  // GET ignores `data`; its fields must already be in the url. Only undefined means no body: null
  // is sent as the JSON text `null`.
  if (method !== 'GET' && opts.data !== undefined) {
    init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
  }
  return send(opts.url, init, opts.timeout ?? REQUEST_TIMEOUT)
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'upload')
  // No content type is set here, because the browser writes the multipart one with the boundary it
  // chose.
  return send(opts.url, { method: 'POST', body: form, headers: opts.header ?? {} }, opts.timeout ?? UPLOAD_TIMEOUT)
}

/** Joins query fields, encoding names and values, for requests to the server. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    // Drops missing values but keeps '', 0 and false: `{ a: 0, b: null, c: 'x y' }` gives
    // `a=0&c=x%20y`, without a leading '?'.
    if (v === undefined || v === null) continue
    const value = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(value))
  }
  return parts.join('&')
}
