import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import * as message from './message'
import { freshStore } from './testing/harness'
import { pickOneImage, UploadImage, uploadToOss, type UploadResult } from './upload'
import { safeDecode } from './helpers'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

interface Sent {
  url: string
  headers: Record<string, string>
  form: FormData | null
  json: Record<string, unknown> | null
}

/** Answers by path; a handler gets what was sent and returns [status, body] or throws for no answer. */
function server(routes: Record<string, (s: Sent) => [number, unknown]>) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://127.0.0.1')
    const s: Sent = {
      url: url.pathname,
      headers: (init.headers ?? {}) as Record<string, string>,
      form: init.body instanceof FormData ? init.body : null,
      json: typeof init.body === 'string' ? JSON.parse(init.body) : null,
    }
    sent.push(s)
    const route = routes[url.pathname]
    if (!route) return new Response(JSON.stringify({ code: 404, msg: '接口不存在' }), { status: 404 })
    const [status, body] = route(s)
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  return sent
}

const png = () => registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
let nextId = 1
const stored = (): [number, unknown] => [200, { code: 1, msg: '上传成功', data: [{ id: nextId, path: `/oss/uploads/${nextId++}.png` }] }]

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  const { store } = freshStore()
  store.token = 'tok-1'
  nextId = 1
  toast = vi.spyOn(message.$message, 'info').mockImplementation(() => undefined)
})

describe('UploadImage', () => {
  it('uploads every file with the sign-in token and completes once, in the order handed over', async () => {
    const sent = server({ '/api/v1/upload/image': stored })
    const complete = vi.fn()
    const files = [png(), png().path]
    const list = await new UploadImage(files, { complete }).done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([
      { id: 1, path: '/oss/uploads/1.png' },
      { id: 2, path: '/oss/uploads/2.png' },
    ])
    expect(list).toHaveLength(2)
    expect(sent.every((s) => s.headers['user-token'] === 'tok-1' && s.form?.get('file') instanceof Blob)).toBe(true)
  })

  it.each([
    ['a refusal', (): [number, unknown] => [200, { code: 0, msg: '文件过大，请重新选择', data: null }], '文件过大，请重新选择'],
    ['an answer without id', (): [number, unknown] => [200, { code: 1, msg: '', data: [{ path: '/x.png' }] }], '图片上传失败'],
    ['a server error page', (): [number, unknown] => [502, '<html>bad gateway</html>'], '服务器繁忙，请稍后再试'],
  ])('reports %s, still completes, and hands over no entry without id and path', async (_, answer, msg) => {
    let n = 0
    server({ '/api/v1/upload/image': (s) => (n++ === 0 ? stored() : answer()) })
    const complete = vi.fn()
    const fail = vi.fn()
    await new UploadImage([png(), png()], { complete, fail }).done
    expect(fail).toHaveBeenCalledWith({ errMessage: msg })
    expect(toast).toHaveBeenCalledWith(msg)
    expect(complete).toHaveBeenCalledWith([{ id: 1, path: '/oss/uploads/1.png' }])
  })

  it('completes with an empty list when there is no connection', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const complete = vi.fn()
    await new UploadImage(png(), { complete }).done
    expect(complete).toHaveBeenCalledWith([])
    expect(toast).toHaveBeenCalledWith('网络连接失败')
  })
})

describe('uploadToOss', () => {
  const permission = (s: Sent): [number, unknown] => [200, { code: 1, msg: '', data: { accessid: 'kid', policy: 'cG9saWN5', signature: 'c2ln', dir: String(s.json?.dir), expire: 1 } }]

  it('asks the server for a permission and uploads into the folder of the stand-in storage', async () => {
    const sent = server({ '/api/v1/upload/policy': permission, '/oss/': () => [200, ''] })
    const done = vi.fn()
    const url = await uploadToOss(png().path, 'images/', done)
    expect(sent[0].json).toMatchObject({ dir: 'images/' })
    expect(sent[0].headers['user-token']).toBe('tok-1')
    const form = sent[1].form!
    expect(form.get('key')).toMatch(/^images\/[a-z0-9]+\.png$/)
    expect([form.get('policy'), form.get('signature'), form.get('OSSAccessKeyId')]).toEqual(['cG9saWN5', 'c2ln', 'kid'])
    expect([...form.keys()].pop()).toBe('file')
    expect([...form.keys()].some((k) => /secret/i.test(k))).toBe(false)
    expect(url).toBe('/oss/' + form.get('key'))
    expect(done).toHaveBeenCalledWith(url)
  })

  it.each([
    ['the permission is refused', { '/api/v1/upload/policy': (): [number, unknown] => [200, { code: 401, msg: '请先登录', data: null }] }, '请先登录'],
    ['the storage refuses', { '/api/v1/upload/policy': permission, '/oss/': (): [number, unknown] => [403, { msg: '上传签名无效' }] }, '图片上传失败'],
  ])('calls no completion when %s', async (_, routes, msg) => {
    server(routes)
    const done = vi.fn()
    const fail = vi.fn()
    expect(await uploadToOss(png().path, 'images/', done, fail)).toBeNull()
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMessage: msg })
  })
})

describe('single-picture pick', () => {
  const chooseImage = vi.mocked(media.chooseImage)
  beforeEach(() => chooseImage.mockReset())

  function picked() {
    const f = png()
    return { tempFilePaths: [f.path], tempFiles: [f] }
  }

  it('asks for one picture, stores entry 0 in the named fields and runs the follow-up', async () => {
    server({ '/api/v1/upload/image': stored })
    chooseImage.mockResolvedValue(picked())
    const busy = ref(false)
    const form: Record<string, unknown> = { img_id: '', img: '' }
    const then = vi.fn()
    await pickOneImage({ busy, target: form, idField: 'img_id', pathField: 'img', sourceType: ['camera'], then })
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] })
    expect(form).toEqual({ img_id: 1, img: '/oss/uploads/1.png' })
    expect(then).toHaveBeenCalledWith({ id: 1, path: '/oss/uploads/1.png' })
    expect(busy.value).toBe(false)
  })

  it('a second tap while the upload runs does nothing', async () => {
    let release: (v: [number, unknown]) => void = () => undefined
    chooseImage.mockResolvedValue(picked())
    const busy = ref(false)
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            release = ([status, body]) => resolve(new Response(JSON.stringify(body), { status }))
          }),
      ),
    )
    const first = pickOneImage({ busy })
    await vi.waitFor(() => expect(busy.value).toBe(true))
    expect(await pickOneImage({ busy })).toBeNull()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    release(stored())
    expect(await first).toMatchObject({ id: 1 })
    expect(busy.value).toBe(false)
  })

  it('a failed upload clears the flag and stores nothing; a cancelled pick changes nothing', async () => {
    server({ '/api/v1/upload/image': () => [200, { code: 0, msg: '上传失败', data: null }] })
    chooseImage.mockResolvedValueOnce(picked()).mockRejectedValueOnce(media.CHOOSE_CANCEL)
    const busy = ref(false)
    const form: Record<string, unknown> = { img: 'old' }
    const then = vi.fn<(e: UploadResult) => void>()
    expect(await pickOneImage({ busy, target: form, pathField: 'img', then })).toBeNull()
    expect(busy.value).toBe(false)
    expect(await pickOneImage({ busy, target: form, pathField: 'img', then })).toBeNull()
    expect(form.img).toBe('old')
    expect(then).not.toHaveBeenCalled()
  })
})

it.each([
  ['https%3A%2F%2Fcdn.example.com%2Fv.mp4', 'https://cdn.example.com/v.mp4'],
  ['https://cdn.example.com/100%.mp4', 'https://cdn.example.com/100%.mp4'],
  ['', ''],
])('safeDecode(%s)', (raw, want) => expect(safeDecode(raw)).toBe(want))
