/*
 * Tests the picture component around its three data-state values: image, empty and error. imageFit
 * is checked alone as a plain mapping from mode names to fit, position and automatic side. The
 * mounted tests then follow the source, radius and loading hints to the img element or to the
 * props of Vant's Image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Image as VanImage } from 'vant'
import kyImage, { imageFit } from './kyImage.vue'

const PLACEHOLDER = '/static/images/ky-image-placeholder.png'

describe('imageFit', () => {
  // 'cover' is a CSS value and not one of the modes, so it ends in the same 'fill' as undefined or
  // a number. The position modes keep the picture's own size through 'none' and pass their name on
  // as the position.
  it.each([
    ['aspectFill', { fit: 'cover' }],
    ['aspectFit', { fit: 'contain' }],
    ['scaleToFill', { fit: 'fill' }],
    ['widthFix', { fit: 'fill', auto: 'height' }],
    ['heightFix', { fit: 'fill', auto: 'width' }],
    ['top left', { fit: 'none', position: 'top left' }],
    ['center', { fit: 'none', position: 'center' }],
    ['cover', { fit: 'fill' }],
    [undefined, { fit: 'fill' }],
    [3, { fit: 'fill' }],
  ])('mode %s', (mode, fit) => expect(imageFit(mode)).toEqual(fit))
})

describe('kyImage', () => {
  it('fills and crops the box in aspectFill, with the radius in length units', () => {
    const w = mount(kyImage, { props: { src: '/files/cat/c1.png', mode: 'aspectFill', radius: 50 } })
    const img = w.find('img.van-image__img')
    expect(img.attributes('src')).toBe('/files/cat/c1.png')
    expect(img.attributes('style')).toContain('object-fit: cover')
    // Read from the props of Vant's Image, which shows the exact length handed over.
    expect(w.findComponent(VanImage).props('radius')).toBe('calc(50 * var(--rpx))')
    expect(w.attributes('data-state')).toBe('image')
  })

  it('takes a radius given as text and draws square corners without one', () => {
    const radiusOf = (radius: unknown) => mount(kyImage, { props: { src: 'a.png', radius } as never }).findComponent(VanImage).props('radius')
    expect(radiusOf('16')).toBe('calc(16 * var(--rpx))')
    // Text that is no number and negative values count as no radius; undefined leaves Vant's
    // corners as they are.
    for (const radius of [undefined, null, '', 'round', -4]) expect(radiusOf(radius)).toBeUndefined()
  })

  // Blank text and values of another type never reach an img element as a source, so no request is
  // made and no error event is needed to show the placeholder.
  it.each([[null], [''], ['   '], [undefined], [42], [{ url: 'a.png' }]])('draws the placeholder for the picture %j', (src) => {
    const w = mount(kyImage, { props: { src } as never })
    expect(w.attributes('data-state')).toBe('empty')
    expect(w.find('img.van-image__img').exists()).toBe(false)
    expect(w.find('img.ky-image__placeholder').attributes('src')).toBe(PLACEHOLDER)
  })

  it('falls back to the placeholder when the picture fails, and tries again for a new address', async () => {
    const w = mount(kyImage, { props: { src: '/files/missing.png', mode: 'aspectFill' } })
    // The test fires the error event itself and does not wait for a real request to fail.
    await w.find('img.van-image__img').trigger('error')
    expect(w.attributes('data-state')).toBe('error')
    expect(w.find('img.ky-image__placeholder').attributes('src')).toBe(PLACEHOLDER)
    // The failure belongs to the old address. If the error state outlived a change of src, one
    // broken picture would hide each later one.
    await w.setProps({ src: '/files/cat/c2.png' })
    expect(w.attributes('data-state')).toBe('image')
    expect(w.find('img.van-image__img').attributes('src')).toBe('/files/cat/c2.png')
  })

  it('puts the loading hints on the picture, eager at normal priority by default', async () => {
    const hints = (w: ReturnType<typeof mount>) => [w.find('img.van-image__img').attributes('loading'), w.find('img.van-image__img').attributes('fetchpriority')]
    expect(hints(mount(kyImage, { props: { src: 'a.png' }, attachTo: document.body }))).toEqual(['eager', 'auto'])
    // Starts without a source, so there is no img yet; the hints must also land on the element
    // that appears once src is set.
    const w = mount(kyImage, { props: { src: '', loading: 'lazy', priority: 'high' }, attachTo: document.body })
    await w.setProps({ src: 'b.png' })
    expect(hints(w)).toEqual(['lazy', 'high'])
  })
})
