// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'
import { safeFolder, safeKey } from './upload'

/**
 * Checks both ways a file gets in, the signed permission followed by a post to the object storage,
 * and the direct server-side upload, and then the name rules they rest on. The app and the buyer's
 * token are made once and nothing is reset in between, so stored files outlive their test and the
 * storage tests use keys of their own. A storage refusal shows as an HTTP status, while the API
 * calls report theirs as a `code` in the body.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
/**
 * Its first bytes match no known picture or video, whatever type is declared for it.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>')

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin()
  buyer = await tokenOf(app, BUYER)
})
afterAll(() => app.close())

/**
 * The returned content type carries the boundary of this very payload, so the two must be sent
 * together.
 */
async function multipart(fields: Record<string, string>, file?: { bytes: Buffer; type: string; name?: string }) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name ?? 'a.png')
  const res = new Response(fd)
  return { payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '' } }
}

/**
 * 87600 seconds is the longest validity the server grants; the expiry test below counts on it.
 */
async function permission(dir = 'images/') {
  const { body } = await callApi(app, 'uploadPolicy', { method: 'POST', token: buyer, params: { dir, expire: 87600 } })
  return body
}

/**
 * No user token is sent: the permission travels in the form fields.
 */
async function putObject(fields: Record<string, string>, file = { bytes: PNG, type: 'image/png' }) {
  const form = await multipart(fields, file)
  return app.inject({ method: 'POST', url: '/oss/', ...form })
}

/**
 * The key is not checked here, and the policy covers 'images/1/' whatever key is passed. That lets
 * a test pair a genuine signature with a forbidden key. Asking for status '200' matters too, as a
 * successful upload otherwise answers 204.
 */
async function signedFields(key: string) {
  const p = (await permission()).data
  return { key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature, success_action_status: '200' }
}

describe('upload permission', () => {
  it('is given to signed-in users only, for one safe folder, without any secret in it', async () => {
    expect((await callApi(app, 'uploadPolicy', { method: 'POST', params: { dir: 'images/' } })).body).toEqual({ code: 401, msg: '请先登录', data: null })
    const ok = await permission()
    // The user's id is appended to the folder asked for, so 'images/' becomes 'images/1/' for user
    // 1.
    expect(ok).toMatchObject({ code: 1, data: { dir: 'images/1/', accessid: expect.any(String), signature: expect.any(String) } })
    const policy = JSON.parse(Buffer.from(ok.data.policy, 'base64').toString('utf8'))
    expect(policy.conditions).toContainEqual(['starts-with', '$key', 'images/1/'])
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.now())
    expect(JSON.stringify(ok)).not.toMatch(/secret/i)
  })

  // Every one of these breaks the segment rule: a leading slash, a '..', a backslash or an empty
  // segment.
  it.each(['../', '/etc/', 'images/../../', 'a\\b/', 'images//x/'])('refuses the folder %s', async (dir) => {
    expect((await permission(dir)).code).toBe(0)
  })
})

describe('object storage', () => {
  it('keeps a permitted picture under its key and serves it back with CORS', async () => {
    const key = 'images/1/avatar1.png'
    const res = await putObject(await signedFields(key))
    expect(res.statusCode).toBe(200)
    const got = await app.inject({ method: 'GET', url: '/oss/' + key })
    expect(got.statusCode).toBe(200)
    expect(got.headers['access-control-allow-origin']).toBe('*')
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    // Compares the raw bytes, since a payload decoded to text would not keep binary data intact.
    expect(got.rawPayload.equals(PNG)).toBe(true)
    expect((await app.inject({ method: 'GET', url: '/oss/images/none.png' })).statusCode).toBe(404)
  })

  it('refuses an upload without a valid permission', async () => {
    const good = await signedFields('images/1/b.png')
    // A well-formed policy with a far expiry and an empty prefix, which would allow any folder if
    // its signature were accepted.
    const forgedPolicy = Buffer.from(JSON.stringify({ expiration: '2999-01-01T00:00:00Z', conditions: [['starts-with', '$key', '']] })).toString('base64')
    const cases: Array<[string, Record<string, string>, number]> = [
      ['no permission', { key: 'images/1/b.png' }, 400],
      ['forged signature', { ...good, signature: good.signature.slice(0, -4) + 'AAA=' }, 403],
      ['policy of its own', { ...good, policy: forgedPolicy }, 403],
      ['another key id', { ...good, OSSAccessKeyId: 'someone' }, 403],
    ]
    for (const [, fields, status] of cases) expect((await putObject(fields)).statusCode).toBe(status)
    // This key must stay unused by the other tests, as the 404 shows that none of the refused
    // posts stored a file.
    expect((await app.inject({ method: 'GET', url: '/oss/images/1/b.png' })).statusCode).toBe(404)
  })

  it('refuses a permission once it has expired', async () => {
    // Signed before the clock moves, so the permission is genuine and has merely aged.
    const fields = await signedFields('images/1/late.png')
    // Only `Date` is faked; real timers keep running, so the injected request can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // One second past the 87600 granted.
      vi.setSystemTime(Date.now() + 87601 * 1000)
      const res = await putObject(fields)
      expect(res.statusCode).toBe(403)
      // Several refusals share status 403, so the message is what shows that expiry was the cause.
      expect(res.json().msg).toBe('上传凭证已过期')
    } finally {
      // Restored even when an expectation fails, or the later tests would sign and check against a
      // faked clock.
      vi.useRealTimers()
    }
  })

  // The signature is valid in every case, so the 403 comes from the path check.
  // 'images/1/../secret.png' does start with the permitted prefix and fails on its '..';
  // 'images/2/a.png' is a well-formed name in another user's folder; 'images/1/' names no file.
  it.each(['images/1/../secret.png', '../images/1/a.png', '/images/1/a.png', 'images/1/..%2fa.png', 'other/1/a.png', 'images/2/a.png', 'images/a.png', 'images/1/', 'images\\1\\..\\a.png'])('never stores outside the permitted folder: %s', async (key) => {
    expect((await putObject(await signedFields(key))).statusCode).toBe(403)
  })

  // The bytes and the declared type must both pass: the HTML fails on its bytes, and the real PNG
  // fails on 'text/plain'.
  it.each([
    ['html declared as a picture', { bytes: HTML, type: 'image/png' }],
    ['an svg picture', { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }],
    ['a png declared as a text', { bytes: PNG, type: 'text/plain' }],
  ])('takes only pictures and videos: %s', async (_, file) => {
    expect((await putObject(await signedFields('images/1/t.png'), file)).statusCode).toBe(415)
  })

  it('refuses a file over the size limit', async () => {
    // A genuine PNG start followed by 20 MiB of zeros is over the limit by the length of the PNG,
    // so size is the only thing wrong with it.
    const big = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)])
    expect((await putObject(await signedFields('images/1/big.png'), { bytes: big, type: 'image/png' })).statusCode).toBe(413)
  })
})

describe('server-side upload', () => {
  async function upload(token: string, file = { bytes: PNG, type: 'image/png' }) {
    const form = await multipart({}, file)
    // `headers` replaces the one spread from the form, so the form's content type has to be spread
    // in again beside the token.
    const res = await app.inject({ method: 'POST', url: '/api/v1/upload/image', ...form, headers: { ...form.headers, 'user-token': token } })
    return res.json()
  }

  it('answers a row of id and path for a signed-in user; the path serves the picture', async () => {
    const body = await upload(buyer)
    // The stored name is generated and its extension follows the detected type; the client's
    // 'a.png' is not used.
    expect(body).toMatchObject({ code: 1, data: [{ id: expect.any(Number), path: expect.stringMatching(/^\/oss\/uploads\/[a-z0-9]+\.png$/) }] })
    const got = await app.inject({ method: 'GET', url: body.data[0].path })
    expect(got.statusCode).toBe(200)
    expect(got.headers['access-control-allow-origin']).toBe('*')
  })

  it('refuses a signed-out upload, a missing file and a file that is no picture', async () => {
    expect((await upload('')).code).toBe(401)
    // Sent without a multipart form, which the handler treats like a form with no file in it.
    expect((await callApi(app, 'uploadImage', { method: 'POST', token: buyer })).body).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
    // The same file check answers 415 at the storage; here it is turned into code 0 with the same
    // message.
    expect(await upload(buyer, { bytes: HTML, type: 'image/jpeg' })).toMatchObject({ code: 0, msg: '只能上传图片或视频' })
  })
})

describe('names', () => {
  // A segment must begin with a letter, digit or underscore, which is why '..a.png' fails although
  // it would not climb out of the folder.
  it.each([
    ['images/a.png', true],
    ['images/sub/a.jpg', true],
    ['images/../a.png', false],
    ['images/..a.png', false],
    ['/a.png', false],
    ['images//a.png', false],
    ['images/a b.png', false],
    ['', false],
  ])('key %s -> %s', (key, ok) => expect(safeKey(key)).toBe(ok))

  it('folders end in one slash', () => {
    expect(safeFolder('images')).toBe('images/')
    expect(safeFolder('images/')).toBe('images/')
    // Without its slash this is '.', which is no valid segment, so the answer is null and not a
    // cleaned-up path.
    expect(safeFolder('./')).toBeNull()
  })
})
