// Uploads: the server-side upload of picked files, the signed permission for the object storage,
// and the object storage itself (upload target and files served back). The signing secret lives
// only here: STANDIN_OSS_SECRET from the environment, else a fresh random value per server.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../core/db'
import { nextId, timestamp } from '../core/db'
import { ApiError } from '../core/envelope'
import { toInt, toStr } from '../core/params'
import { STORAGE_PREFIX, type UploadRow } from '../core/pictures'
import type { Api } from '../core/registry'

export const MAX_BYTES = 20 * 1024 * 1024
/** Longest validity of a permission, in seconds; the app asks for this much. */
export const MAX_VALIDITY = 87600
const DEFAULT_VALIDITY = 3600
const MAX_FILES = 9

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
}

// The bytes stay beside the state they belong to: a reset drops them with it.
const objects = new WeakMap<Db, Map<string, { bytes: Buffer; type: string }>>()
function storeOf(db: Db): Map<string, { bytes: Buffer; type: string }> {
  let m = objects.get(db)
  if (!m) {
    m = new Map()
    objects.set(db, m)
  }
  return m
}

/** The kind of a file by its first bytes, with the extension it is stored under. */
export function sniffType(b: Buffer): { type: string; ext: string } | null {
  const ascii = (from: number, to: number) => b.subarray(from, to).toString('latin1')
  const kind = (type: string, ext: string) => ({ type, ext })
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG') return kind('image/png', 'png')
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return kind('image/jpeg', 'jpg')
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return kind('image/gif', 'gif')
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return kind('image/webp', 'webp')
  if (b.length >= 2 && ascii(0, 2) === 'BM') return kind('image/bmp', 'bmp')
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') return ascii(8, 10) === 'qt' ? kind('video/quicktime', 'mov') : kind('video/mp4', 'mp4')
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return kind('video/webm', 'webm')
  return null
}

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/

/** A relative name of plain segments: no "..", no absolute path, no backslash, no empty segment. */
export function safeKey(key: string): boolean {
  if (!key || key.length > 200 || key.startsWith('/')) return false
  return key.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..' && !s.includes('..'))
}

/** The folder of a permission, as "a/b/"; null when it is no safe relative folder. */
export function safeFolder(dir: string): string | null {
  const d = dir.endsWith('/') ? dir : dir + '/'
  return d.length <= 64 && safeKey(d.slice(0, -1)) ? d : null
}

interface Policy {
  expiration: string
  uid: number
  conditions: Array<[string, string, string | number] | [string, number, number]>
}

class Signer {
  readonly keyId = process.env.STANDIN_OSS_KEY_ID || 'pelmo-standin'
  readonly #secret = process.env.STANDIN_OSS_SECRET || randomBytes(32).toString('hex')

  sign(policy: string): string {
    return createHmac('sha1', this.#secret).update(policy).digest('base64')
  }

  verify(policy: string, signature: string): boolean {
    const want = Buffer.from(this.sign(policy))
    const got = Buffer.from(signature)
    return want.length === got.length && timingSafeEqual(want, got)
  }
}

class StorageError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg)
  }
}

async function readForm(body: Buffer | undefined, contentType: string | undefined): Promise<FormData | null> {
  if (!body || !String(contentType ?? '').toLowerCase().startsWith('multipart/form-data')) return null
  try {
    return await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': String(contentType) }, body: new Uint8Array(body) }).formData()
  } catch {
    return null
  }
}

/** The bytes and kind of an uploaded file: a picture or a video within the size limit. */
async function acceptFile(file: File, limit: number): Promise<{ bytes: Buffer; type: string; ext: string }> {
  if (file.size > limit) throw new StorageError(413, '文件过大，请重新选择')
  const bytes = Buffer.from(await file.arrayBuffer())
  const declared = (file.type || '').toLowerCase()
  const kind = sniffType(bytes)
  if (!kind || !/^(image|video)\//.test(declared) || declared === 'image/svg+xml') throw new StorageError(415, '只能上传图片或视频')
  return { bytes, ...kind }
}

function decodePolicy(text: string): Policy | null {
  try {
    const p = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Policy
    return p && typeof p.expiration === 'string' && Array.isArray(p.conditions) ? p : null
  } catch {
    return null
  }
}

function store(db: Db, key: string, file: { bytes: Buffer; type: string }, userId: number): UploadRow {
  storeOf(db).set(key, file)
  const row: UploadRow = { id: nextId(db.uploads), key, path: STORAGE_PREFIX + key, type: file.type, size: file.bytes.length, user_id: userId, created_at: timestamp() }
  db.uploads = db.uploads.filter((r) => r.key !== key)
  db.uploads.push(row)
  return row
}

export function registerUpload(api: Api): void {
  const signer = new Signer()

  api.seed((db) => {
    db.uploads = []
  })

  // The permission: a policy for the user's part of one folder, a size limit and an expiry.
  api.on('uploadPolicy', (ctx) => {
    const user = ctx.requireUser()
    const asked = safeFolder(toStr(ctx.params.dir, 'images/'))
    if (!asked) return ctx.fail('上传目录不合法')
    // Each user writes into a folder of their own, so no one can overwrite another's published file.
    const dir = `${asked}${user.id}/`
    const seconds = Math.min(Math.max(toInt(ctx.params.expire, DEFAULT_VALIDITY), 60), MAX_VALIDITY)
    const expire = Math.floor(Date.now() / 1000) + seconds
    const body: Policy = {
      expiration: new Date(expire * 1000).toISOString(),
      uid: user.id,
      conditions: [
        ['starts-with', '$key', dir],
        ['content-length-range', 0, MAX_BYTES],
      ],
    }
    const policy = Buffer.from(JSON.stringify(body)).toString('base64')
    return ctx.ok({ accessid: signer.keyId, policy, signature: signer.sign(policy), dir, expire })
  })

  // The server-side upload: every file part of the request, stored under "uploads/".
  api.on('uploadImage', async (ctx) => {
    const user = ctx.requireUser()
    const form = await readForm(ctx.rawBody, ctx.request.headers['content-type'])
    const files = form ? [...form.values()].filter((v): v is File => typeof v !== 'string') : []
    if (!files.length) return ctx.fail('请选择要上传的文件')
    if (files.length > MAX_FILES) return ctx.fail(`一次最多上传${MAX_FILES}个文件`)
    const accepted: Array<{ bytes: Buffer; type: string; ext: string }> = []
    for (const f of files) {
      try {
        accepted.push(await acceptFile(f, MAX_BYTES))
      } catch (e) {
        if (e instanceof StorageError) throw new ApiError(0, e.message)
        throw e
      }
    }
    const rows = accepted.map((file) => {
      const key = `uploads/${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${file.ext}`
      const row = store(ctx.db, key, file, user.id)
      return { id: row.id, path: row.path }
    })
    return ctx.ok(rows, '上传成功')
  })

  api.http((app, state) => {
    const preflight = (_req: FastifyRequest, reply: FastifyReply) => {
      reply.headers(CORS).code(204).send()
    }
    app.options(STORAGE_PREFIX, preflight)
    app.options(STORAGE_PREFIX + '*', preflight)

    // The storage's upload target: checks the permission, then keeps the file under its key.
    app.post(STORAGE_PREFIX, async (req, reply) => {
      reply.headers(CORS)
      try {
        const form = await readForm(Buffer.isBuffer(req.body) ? req.body : undefined, req.headers['content-type'])
        if (!form) throw new StorageError(400, '上传参数不完整')
        const field = (name: string) => {
          const v = form.get(name)
          return typeof v === 'string' ? v : ''
        }
        const key = field('key')
        const policyText = field('policy')
        const file = form.get('file')
        if (!key || !policyText || !field('signature') || !file || typeof file === 'string') throw new StorageError(400, '上传参数不完整')
        if (field('OSSAccessKeyId') !== signer.keyId || !signer.verify(policyText, field('signature'))) throw new StorageError(403, '上传签名无效')
        const policy = decodePolicy(policyText)
        if (!policy) throw new StorageError(403, '上传签名无效')
        const expires = Date.parse(policy.expiration)
        if (!Number.isFinite(expires) || expires <= Date.now()) throw new StorageError(403, '上传凭证已过期')
        const prefix = policy.conditions.find((c) => c[0] === 'starts-with' && c[1] === '$key')?.[2]
        if (typeof prefix !== 'string' || !safeKey(key) || !key.startsWith(prefix) || key.length === prefix.length) throw new StorageError(403, '文件路径不合法')
        const range = policy.conditions.find((c) => c[0] === 'content-length-range')
        const limit = Math.min(typeof range?.[2] === 'number' ? range[2] : MAX_BYTES, MAX_BYTES)
        const accepted = await acceptFile(file, limit)
        store(state.db, key, accepted, toInt(policy.uid))
        const status = field('success_action_status') === '200' ? 200 : 204
        reply.code(status)
        return status === 200 ? reply.type('application/json; charset=utf-8').send(JSON.stringify({ code: 1, msg: '上传成功', data: { key } })) : reply.send()
      } catch (e) {
        if (!(e instanceof StorageError)) throw e
        return reply.code(e.status).type('application/json; charset=utf-8').send(JSON.stringify({ code: e.status, msg: e.message, data: null }))
      }
    })

    // Stored files, served with CORS so that a canvas may draw and export them.
    app.get(STORAGE_PREFIX + '*', (req, reply) => {
      reply.headers(CORS)
      const key = (req.params as Record<string, string>)['*'] ?? ''
      const found = safeKey(key) ? storeOf(state.db).get(key) : undefined
      if (!found) return reply.code(404).type('application/json; charset=utf-8').send(JSON.stringify({ code: 404, msg: '文件不存在', data: null }))
      return reply.headers({ 'content-type': found.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' }).send(found.bytes)
    })
  })
}

/** The uploads of one user named by joined ids, in their order; undefined when one is not theirs. */
export function ownUploads(db: Db, userId: number, joined: unknown): UploadRow[] | undefined {
  const ids = toStr(joined).split(',').map((s) => s.trim()).filter(Boolean)
  const rows: UploadRow[] = []
  for (const id of ids) {
    const row = db.uploads.find((u) => String(u.id) === id && u.user_id === userId)
    if (!row) return undefined
    rows.push(row)
  }
  return rows
}
