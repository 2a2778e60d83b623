import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, openScreen } from '../shared/screenTesting'
import AboutUs from './aboutUs.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('about us', () => {
  it('shows only the title bar and the loader until the line arrives; then logo, version and line together', async () => {
    // The route returns a promise whose resolver is stored in answer, so the request stays open
    // until the test calls it. The no-op only fills the variable until then.
    let answer: (v: unknown) => void = () => undefined
    const s = await openScreen(AboutUs, '/pages/xtsz/aboutUs/aboutUs', { '/v1/app/about': () => new Promise((r) => (answer = r)) }, { user: null })
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(true)
    expect(s.find('[data-test="logo"]').exists()).toBe(false)
    expect(s.find('[data-test="info"]').exists()).toBe(false)
    expect(s.find('.ky-custom__title').text()).toBe('关于我们')
    answer(ok({ copyright: 'Copyright © 2025 Pelmo 版权所有' }))
    // answer() merely resolves the promise; the new content is rendered once the pending callbacks
    // have run.
    await flushPromises()
    expect(s.find('[data-kit="screen-loading"]').exists()).toBe(false)
    expect(s.find('[data-test="logo"]').attributes('src')).toBe('/static/images/18.png')
    expect(s.find('[data-test="version"]').text()).toBe('当前版本1.0.0')
    expect(s.find('[data-test="info"]').text()).toBe('Copyright © 2025 Pelmo 版权所有')
  })
})
