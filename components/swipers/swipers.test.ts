import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import swipers from './swipers.vue'
import { previewImage } from '@kit/ui'

vi.mock('@kit/ui', async (original) => ({ ...(await original<typeof import('@kit/ui')>()), previewImage: vi.fn() }))

async function carousel(props: Record<string, unknown>) {
  const w = mount(swipers, { props: props as never, attachTo: document.body })
  await flushPromises()
  return w
}

const PICS = ['/files/goods/g1_1.png', '/files/goods/g1_2.png', '/files/goods/g1_3.png']

describe('swipers', () => {
  it('a goods without a video shows its pictures in order, the counter at 1 of their number', async () => {
    const w = await carousel({ images: PICS, video: '', vimg: '' })
    const slides = w.findAll('[data-slide]')
    expect(slides.map((s) => s.attributes('data-slide'))).toEqual(['image', 'image', 'image'])
    expect(w.findAll('img.van-image__img').map((i) => i.attributes('src'))).toEqual(PICS)
    expect(w.find('[data-kit="swipers-counter"]').text()).toBe('1/3')
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })

  it('puts the video with its cover first and counts it', async () => {
    const w = await carousel({ images: PICS.slice(0, 2), video: '/files/v.mp4', vimg: '/files/cover.png' })
    expect(w.findAll('[data-slide]').map((s) => s.attributes('data-slide'))).toEqual(['video', 'image', 'image'])
    const video = w.find('video')
    expect(video.attributes('src')).toBe('/files/v.mp4')
    expect(video.attributes('poster')).toBe('/files/cover.png')
    expect(w.find('[data-kit="swipers-counter"]').text()).toBe('1/3')
    w.unmount()
  })

  it('a tap on a picture shows the pictures full screen from that one', async () => {
    const w = await carousel({ images: PICS })
    await w.findAll('[data-slide="image"]')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: PICS, current: PICS[1] })
    w.unmount()
  })

  it.each([
    [{ images: null, video: null, vimg: null }, 0],
    [{ images: 'a.png' }, 0],
    [{ images: [null, '', '  ', 7, 'b.png'] }, 1],
    [{}, 0],
  ])('%j draws %d slides without throwing', async (props, n) => {
    const w = await carousel(props)
    expect(w.findAll('[data-slide]')).toHaveLength(n)
    expect(w.find('.swipers__empty').exists()).toBe(n === 0)
    w.unmount()
  })
})
