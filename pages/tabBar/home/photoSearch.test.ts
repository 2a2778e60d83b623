import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import { state } from '@kit/stack'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import Home from './home.vue'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

describe('the home’s photo search', () => {
  it('is an operation of the screen with no control: it takes a camera picture, uploads it and opens its results once', async () => {
    const server = fakeServer({ '/v1/upload/image': { code: 1, msg: '上传成功', data: [{ id: 5, path: '/oss/uploads/p.png' }] } })
    const file = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p.png')
    vi.mocked(media.chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const { wrapper } = await mountScreen(Home, { path: '/pages/tabBar/home/home' })
    expect(wrapper.text()).not.toContain('拍照')
    const vm = wrapper.findComponent(Home).vm as unknown as { photoSearch: () => Promise<unknown> }
    const first = vm.photoSearch()
    // a second start while the upload runs does nothing
    expect(await vm.photoSearch()).toBeNull()
    await first
    await flushPromises()
    expect(vi.mocked(media.chooseImage).mock.calls[0][0]).toMatchObject({ sourceType: ['camera'] })
    expect(server.calls.filter((c) => c.path === '/v1/upload/image')).toHaveLength(1)
    expect(state.stack.filter((p) => p.meta.path === '/pages/fl/commodityList/photoGoodsList')).toHaveLength(1)
    const top = state.stack[state.stack.length - 1]
    expect(top.meta.path).toBe('/pages/fl/commodityList/photoGoodsList')
    expect(top.rawQuery).toBe('img=%2Foss%2Fuploads%2Fp.png')
    wrapper.unmount()
  })
})
