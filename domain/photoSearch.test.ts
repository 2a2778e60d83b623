import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import { state } from '@kit/stack'
import { safeDecode } from '@frame/page'
import { configureTestKit, fakeServer, freshStore } from '@frame/testing/harness'
import { photoResultsUrl, photoSearchFunc } from './photoSearch'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

const picked = () => {
  const file = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  return { tempFilePaths: [file.path], tempFiles: [file] }
}

describe('the photo search', () => {
  it('takes one picture from the camera, uploads it, and opens the results for its address', async () => {
    freshStore()
    configureTestKit()
    const path = 'http://127.0.0.1/oss/uploads/a b&c.png'
    const server = fakeServer({ '/v1/upload/image': { code: 1, msg: '上传成功', data: [{ id: 9, path }] } })
    vi.mocked(media.chooseImage).mockResolvedValue(picked())
    const busy = { value: false }
    const first = photoSearchFunc(busy)
    // a second tap while the first runs does nothing
    expect(await photoSearchFunc({ value: true })).toBeNull()
    expect(await first).toEqual({ id: 9, path })
    await flushPromises()
    expect(vi.mocked(media.chooseImage).mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(server.calls.map((c) => c.path)).toEqual(['/v1/upload/image'])
    const top = state.stack[state.stack.length - 1]
    expect(top.meta.path).toBe('/pages/fl/commodityList/photoGoodsList')
    expect(safeDecode(top.rawQuery.slice('img='.length))).toBe(path)
    expect(busy.value).toBe(false)
  })

  it('a failed upload opens nothing and leaves the busy flag clear', async () => {
    freshStore()
    configureTestKit()
    fakeServer({ '/v1/upload/image': { code: 401, msg: '请先登录', data: null } })
    vi.mocked(media.chooseImage).mockResolvedValue(picked())
    const busy = { value: false }
    expect(await photoSearchFunc(busy)).toBeNull()
    expect(state.stack.map((p) => p.meta.path)).not.toContain('/pages/fl/commodityList/photoGoodsList')
    expect(busy.value).toBe(false)
  })

  it('the results route carries the address encoded once', () => {
    expect(photoResultsUrl('/oss/x?y=1')).toBe('/pages/fl/commodityList/photoGoodsList?img=%2Foss%2Fx%3Fy%3D1')
  })
})
