import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as kit from '@kit/index'
import * as media from '@kit/media'
import { $off, $on, $once } from '@kit/bus'
import { mountScreen } from '@frame/testing/harness'
import imageCropper from '@components/imageCropper/imageCropper.vue'
import ImageCropping from './image-cropping.vue'

const canvas = vi.hoisted(() => ({ exported: [] as Array<Record<string, unknown>>, sizes: {} as Record<string, [number, number]> }))

vi.mock('@kit/canvas', () => {
  class DrawCanvas {
    ctx = { drawImage: () => undefined }
    constructor(
      readonly width: number,
      readonly height: number,
      readonly ratio: number,
    ) {}
    clear() {}
    fillRect() {}
    roundRect() {}
    toFile(opts: Record<string, unknown>) {
      canvas.exported.push(opts)
      return Promise.resolve({ path: `blob:cut-${canvas.exported.length}`, name: 'image.jpg', size: 1, type: 'image/jpeg' })
    }
  }
  const loadImage = async (src: string) => {
    const [width, height] = canvas.sizes[src] ?? [400, 300]
    return { src, width, height }
  }
  return { DrawCanvas, loadImage }
})
vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

const ROUTE = '/pages/tovra-built-in/image-cropping/image-cropping'
const EVENT = 'image-cropping-success'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let events: unknown[]
const record = (v: unknown) => events.push(v)

beforeEach(() => {
  events = []
  canvas.exported = []
  canvas.sizes = {}
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
  vi.spyOn(kit, 'navigateBack').mockResolvedValue(true)
  vi.spyOn(kit, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  $on(EVENT, record)
})
afterEach(() => $off(EVENT))

async function open(query: string) {
  const screen = await mountScreen(ImageCropping, { path: ROUTE, query })
  await wait(220)
  await flushPromises()
  const cropper = screen.wrapper.findComponent(imageCropper)
  return { ...screen, cropper, tap: async (what: 'choose' | 'confirm') => {
    await screen.wrapper.find(`[data-test="${what}"]`).trigger('click')
    await flushPromises()
  } }
}

describe('image cropping screen', () => {
  it('centres a 200 by 200 frame in the area above the bar and exports exactly that size', async () => {
    const s = await open('rectWidth=200&rectHeight=200&fileType=jpg&myImgUrl=' + encodeURIComponent('blob:http://127.0.0.1/pic'))
    const opts = s.cropper.props('options')
    expect(opts).toMatchObject({ id: 'cropper', width: 375, height: 617, scale: 2.5, zoom: 8 })
    expect(opts.cut).toEqual({ x: 87.5, y: 208.5, width: 200, height: 200 })
    expect(opts.boundStyle).toEqual({ lineWidth: 2, color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' })
    expect(s.cropper.vm.geometry.image).toEqual({ width: 400, height: 300 })
    await s.tap('confirm')
    expect(canvas.exported).toEqual([{ x: 87.5, y: 208.5, width: 200, height: 200, destWidth: 200, destHeight: 200, fileType: 'jpg' }])
  })

  it.each([
    ['only rectWidth', 'rectWidth=300'],
    ['a size that is no number', 'rectWidth=abc&rectHeight=300'],
  ])('keeps the 200 by 200 frame with %s', async (_, q) => {
    const s = await open(q + '&myImgUrl=blob:a')
    expect(s.cropper.props('options').cut).toMatchObject({ width: 200, height: 200 })
    await s.tap('confirm')
    expect(canvas.exported[0]).toMatchObject({ destWidth: 200, destHeight: 200, fileType: 'jpg' })
  })

  it('"确定" sends the result first and false when the screen closes; a once-listener gets only the result', async () => {
    const once = vi.fn()
    $once(EVENT, once)
    const s = await open('rectWidth=120&rectHeight=90&fileType=png&myImgUrl=blob:a')
    await s.tap('confirm')
    expect(canvas.exported[0]).toMatchObject({ destWidth: 120, destHeight: 90, fileType: 'png' })
    expect(kit.navigateBack).toHaveBeenCalledWith(1)
    s.fire('unload')
    expect(events).toEqual([{ name: 'cropping.png', path: 'blob:cut-1' }, false])
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith({ name: 'cropping.png', path: 'blob:cut-1' })
  })

  it('leaving with the back key sends only false', async () => {
    const s = await open('rectWidth=200&rectHeight=200&myImgUrl=blob:a')
    s.fire('unload')
    expect(events).toEqual([false])
  })

  it('without a picture "确定" shows the message and stays', async () => {
    const s = await open('rectWidth=200&rectHeight=200')
    await s.tap('confirm')
    expect(kit.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '请先选择图片', showCancel: false })
    expect(kit.navigateBack).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it('"重新选择" replaces the picture, and "确定" exports the new one; a cancelled pick changes nothing', async () => {
    canvas.sizes = { 'blob:new': [1000, 2000] }
    const choose = vi.mocked(media.chooseImage)
    choose.mockReset()
    choose.mockRejectedValueOnce(media.CHOOSE_CANCEL).mockResolvedValueOnce({ tempFilePaths: ['blob:new'], tempFiles: [] })
    const s = await open('rectWidth=200&rectHeight=200&myImgUrl=blob:a')
    await s.tap('choose')
    expect(s.cropper.vm.geometry.image).toEqual({ width: 400, height: 300 })
    await s.tap('choose')
    expect(choose).toHaveBeenLastCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(s.cropper.vm.geometry.image).toEqual({ width: 1000, height: 2000 })
    await s.tap('confirm')
    expect(events).toEqual([{ name: 'cropping.png', path: 'blob:cut-1' }])
  })
})
