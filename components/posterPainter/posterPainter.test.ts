import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { STATIC_URL } from '@frame/config'
import { layoutPoster, type DrawStep, type Measure } from './layout'
import { goodsPosterBoard } from './goodsPoster'

// happy-dom has no 2D context: the surface is a recorder, pictures load by a table.
const painted = vi.hoisted(() => ({ surfaces: [] as any[], files: 0, loads: new Map<string, () => Promise<unknown>>(), exportFails: false }))

vi.mock('@kit/canvas', async (importOriginal) => {
  const real = await importOriginal<typeof import('@kit/canvas')>()
  class RecordingCanvas {
    drawn: string[] = []
    constructor(
      readonly width: number,
      readonly height: number,
      readonly ratio = 1,
    ) {
      if (width > 1) painted.surfaces.push(this)
    }
    measure(text: string, style: { size: number }) {
      return Array.from(text).reduce((n, ch) => n + (ch.charCodeAt(0) < 128 ? style.size / 2 : style.size), 0)
    }
    clear() {}
    roundRect() {}
    clipped(_x: number, _y: number, _w: number, _h: number, _r: unknown, draw: () => void) {
      draw()
    }
    image(img: { src: string }) {
      this.drawn.push('image ' + img.src)
    }
    text(t: string) {
      this.drawn.push('text ' + t)
    }
    async toFile(opts: { destWidth: number; destHeight: number }) {
      if (painted.exportFails) throw new Error('图片跨域，无法导出')
      painted.files++
      return { path: `blob:poster-${painted.files}-${opts.destWidth}x${opts.destHeight}`, name: 'image.png', size: 1, type: 'image/png' }
    }
  }
  return {
    ...real,
    DrawCanvas: RecordingCanvas,
    loadImage: (src: string) => (painted.loads.get(src) ?? (() => Promise.resolve({ src, width: 10, height: 10 })))(),
  }
})

const { default: posterPainter } = await import('./posterPainter.vue')

// Chinese characters as wide as the font is large, others half as wide.
const measure: Measure = (text, style) => Array.from(text).reduce((n, ch) => n + (ch.charCodeAt(0) < 128 ? style.size / 2 : style.size), 0)

const info = { avatar: '/files/avatar/u1.png', name: '小满', goodsImage: '/files/goods/g44_1.png', price: '329.00', goodsName: '缓震跑步鞋 男款', code: '/files/qr/44.png' }

function byKind<K extends DrawStep['kind']>(steps: DrawStep[], kind: K) {
  return steps.filter((s): s is Extract<DrawStep, { kind: K }> => s.kind === kind)
}

describe('goods poster layout', () => {
  it('places card, header, user, goods picture, price, name and QR code where the poster has them', () => {
    const layout = layoutPoster(goodsPosterBoard(info), measure)
    expect([layout.width, layout.height]).toEqual([580, 924])
    const [card] = byKind(layout.steps, 'box')
    expect(card).toMatchObject({ x: 0, y: 0, w: 580, h: 924, radius: 20, fill: '#ffffff' })
    const images = Object.fromEntries(byKind(layout.steps, 'image').map((s) => [s.src, s]))
    expect(images[STATIC_URL + 'share-bg.png']).toMatchObject({ x: 0, y: 0, w: 580, h: 164, radius: [20, 20, 0, 0] })
    expect(images[info.avatar]).toMatchObject({ x: 46, y: 34, w: 80, h: 80, radius: 40, fit: 'aspectFill' })
    expect(images[info.goodsImage]).toMatchObject({ x: 0, y: 164, w: 580, h: 580, fit: 'aspectFill' })
    // price block: 25 under the goods picture, 30 from the left; QR 30 from its right edge
    expect(images[info.code]).toMatchObject({ x: 450, y: 769, w: 100, h: 100 })

    const texts = Object.fromEntries(byKind(layout.steps, 'text').map((s) => [s.lines.join('|'), s]))
    expect(texts['小满']).toMatchObject({ x: 150, y: 33, size: 28, bold: true, color: '#ffffff' })
    expect(texts['推荐一个好物给你,请查收']).toMatchObject({ x: 150, y: 81, size: 24, bold: true, color: '#ffffff' })
    expect(texts['缓震跑步鞋 男款']).toMatchObject({ x: 40, y: 769 + 55 + 6, size: 28, bold: true, color: '#000000' })
    const yuan = texts['￥']
    const price = texts['329.00']
    expect(yuan).toMatchObject({ x: 30, size: 28, color: '#FA2033' })
    expect(price).toMatchObject({ x: 30 + 28, size: 44, color: '#FA2033' })
    // "￥" and the price stand on one baseline inside the 48-unit line
    expect(yuan.y + 28 * 0.88).toBeCloseTo(price.y + 44 * 0.88)
    expect(price.y).toBeCloseTo(769 + 2)
  })

  it('cuts a long goods name after the second line of 352 units', () => {
    const name = '这是一个非常非常长的商品名称用来检查海报上的名称在两行之后会被截断并加上省略号'
    const layout = layoutPoster(goodsPosterBoard({ ...info, goodsName: name }), measure)
    const step = byKind(layout.steps, 'text').find((s) => s.lines[0].startsWith('这是'))!
    expect(step.lines).toHaveLength(2)
    expect(step.lines[0]).toBe(name.slice(0, 12))
    expect(step.lines[1]).toBe(name.slice(12, 23) + '...')
    for (const l of step.lines) expect(measure(l, { size: 28, bold: true })).toBeLessThanOrEqual(352)
    // a name of two lines exactly keeps all of it
    const two = layoutPoster(goodsPosterBoard({ ...info, goodsName: name.slice(0, 24) }), measure)
    expect(byKind(two.steps, 'text').find((s) => s.lines[0].startsWith('这是'))!.lines).toEqual([name.slice(0, 12), name.slice(12, 24)])
  })

  it('a signed-out sharer gets the packaged avatar and no name; missing pictures are left out', () => {
    const layout = layoutPoster(goodsPosterBoard({ ...info, avatar: '', name: '', goodsImage: '', code: '' }), measure)
    const srcs = byKind(layout.steps, 'image').map((s) => s.src)
    expect(srcs).toEqual([STATIC_URL + 'share-bg.png', STATIC_URL + '2.png'])
    expect(byKind(layout.steps, 'text').map((s) => s.lines[0])).not.toContain('')
  })
})

describe('posterPainter', () => {
  beforeEach(() => {
    painted.surfaces.length = 0
    painted.files = 0
    painted.loads.clear()
    painted.exportFails = false
  })

  async function settle() {
    for (let i = 0; i < 3; i++) {
      await nextTick()
      await flushPromises()
    }
  }

  it('reports the exported file at the pixel ratio and paints again, once, when its inputs change', async () => {
    const w = mount(posterPainter, { props: { board: goodsPosterBoard(info), isCanvasToTempFilePath: true } })
    await settle()
    expect(w.emitted('success')).toEqual([['blob:poster-1-1160x1848']])
    expect(painted.surfaces[0].drawn).toContain('image /files/goods/g44_1.png')
    expect(painted.surfaces[0].drawn).toContain('text 329.00')

    await w.setProps({ board: goodsPosterBoard({ ...info, code: '/files/qr/new.png' }) })
    await w.setProps({ board: goodsPosterBoard({ ...info, code: '/files/qr/new.png', price: '300.00' }) })
    await settle()
    expect(w.emitted('success')).toHaveLength(2)
    expect(painted.surfaces.at(-1).drawn).toEqual(expect.arrayContaining(['image /files/qr/new.png', 'text 300.00']))

    // the same description rebuilt (a screen whose record now holds the file) paints nothing
    await w.setProps({ board: goodsPosterBoard({ ...info, code: '/files/qr/new.png', price: '300.00' }) })
    await settle()
    expect(w.emitted('success')).toHaveLength(2)
  })

  it('only the newest painting reports when an older one finishes late', async () => {
    let release!: () => void
    painted.loads.set('/files/goods/slow.png', () => new Promise((r) => (release = () => r({ src: 'slow', width: 1, height: 1 }))))
    const w = mount(posterPainter, { props: { board: goodsPosterBoard({ ...info, goodsImage: '/files/goods/slow.png' }), isCanvasToTempFilePath: true } })
    await settle()
    await w.setProps({ board: goodsPosterBoard(info) })
    await settle()
    release()
    await settle()
    expect(w.emitted('success')).toEqual([['blob:poster-1-1160x1848']])
    expect(painted.surfaces.at(-1).drawn).toContain('image /files/goods/g44_1.png')
  })

  it('a picture that does not load leaves its place empty; an export that fails is reported as a failure', async () => {
    painted.loads.set(info.code, () => Promise.reject(new Error('图片加载失败')))
    const w = mount(posterPainter, { props: { board: goodsPosterBoard(info), isCanvasToTempFilePath: true } })
    await settle()
    expect(w.emitted('success')).toHaveLength(1)
    expect(painted.surfaces[0].drawn).not.toContain('image ' + info.code)

    painted.exportFails = true
    await w.setProps({ board: goodsPosterBoard({ ...info, price: '1.00' }) })
    await settle()
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('fail')).toEqual([['图片跨域，无法导出']])
  })

  it('draws without a file when no file is asked for', async () => {
    const w = mount(posterPainter, { props: { board: goodsPosterBoard(info) } })
    await settle()
    expect(painted.surfaces).toHaveLength(1)
    expect(w.emitted('success')).toBeUndefined()
  })
})
