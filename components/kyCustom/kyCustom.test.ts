import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import kyCustom from './kyCustom.vue'
import { navigateBack } from '@kit/stack'
import { systemInfo } from '@kit/shellState'

vi.mock('@kit/stack', async (original) => ({ ...(await original<typeof import('@kit/stack')>()), navigateBack: vi.fn(async () => true) }))

const bar = (props: Record<string, unknown>, slots: Record<string, string> = { content: '立即支付' }) => mount(kyCustom, { props, slots })

describe('kyCustom', () => {
  const saved = { ...systemInfo }
  afterEach(() => Object.assign(systemInfo, saved))

  it('is as high as the status bar plus 88 units, fixed, with a spacer of that height in the flow', () => {
    Object.assign(systemInfo, { statusBarHeight: 20, windowWidth: 375 })
    const w = bar({ isBack: true })
    const height = 'calc(128 * var(--rpx))'
    expect(w.find('.ky-custom__spacer').attributes('style')).toContain(`height: ${height}`)
    expect(w.find('.ky-custom__bar').attributes('style')).toContain(`height: ${height}`)
    expect(w.find('.ky-custom__bar').attributes('style')).toContain('padding-top: calc(40 * var(--rpx))')
    expect(w.find('.ky-custom__title').text()).toBe('立即支付')
  })

  it('the back arrow goes back one screen', async () => {
    const w = bar({ isBack: true })
    const back = w.find('[data-type="back"]')
    expect(back.text()).toBe('\ue794')
    await back.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('with isBackText the screen\'s own element stands where the arrow would', () => {
    const w = bar({ isBack: true, isBackText: true }, { content: '立即支付', backText: '<i class="mine">返回</i>' })
    expect(w.find('.ky-custom__left .mine').exists()).toBe(true)
    expect(w.find('[data-type="back"]').exists()).toBe(false)
  })

  it('draws no arrow without isBack, a line with isBottom, and white for both white names', () => {
    expect(bar({}).find('[data-type="back"]').exists()).toBe(false)
    expect(bar({ isBottom: true }).find('.ky-custom__bar').classes()).toContain('is-bottom')
    for (const bgColor of ['bg-white', 'bg-f', '']) expect(bar({ bgColor }).find('.ky-custom__bar').attributes('style')).toContain('background: #ffffff')
  })
})
