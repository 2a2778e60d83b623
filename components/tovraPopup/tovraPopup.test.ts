/*
 * Mounts the popup inside a small host component and checks when its content and mask are drawn
 * and when a mask tap closes it. The host owns an open flag and passes it down under either
 * binding name; the component's update event writes back to that same flag. Each test raises the
 * flag, waits for the render, then reads the result from the DOM or from the flag.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import tovraPopup from './tovraPopup.vue'

/** A screen holding the popup's flag, as screens bind it. */
function screen(props: Record<string, unknown>, by: 'modelValue' | 'visible' = 'modelValue') {
  const open = ref(false)
  const Screen = defineComponent({
    setup: () => () =>
      h(tovraPopup, { ...props, [by]: open.value, [`onUpdate:${by}`]: (v: boolean) => (open.value = v) }, () => h('p', { class: 'content' }, '是否确定下架？')),
  })
  // The flag is returned beside the wrapper because the tests use it both ways: they set it to
  // open the popup and read it to see whether a tap closed it.
  return { wrapper: mount(Screen, { attachTo: document.body }), open }
}

describe('tovraPopup', () => {
  it.each([
    ['a closable mask', { mode: 'bottom', mask: true }, false],
    ['a mask not closable', { mode: 'center', mask: true, maskCloseAble: false }, true],
  ])('opens by its flag; a tap on %s', async (_n, props, staysOpen) => {
    const { wrapper, open } = screen(props)
    expect(wrapper.find('.content').exists()).toBe(false)
    open.value = true
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('是否确定下架？')
    // The mode ends up in the class name, so 'bottom' must give van-popup--bottom.
    expect(wrapper.find('.van-popup').classes()).toContain(`van-popup--${props.mode}`)
    await wrapper.find('.van-overlay').trigger('click')
    expect(open.value).toBe(staysOpen)
    wrapper.unmount()
  })

  it('also binds as visible, takes its stacking level and falls back to the centre for an unknown mode', async () => {
    // The level is passed as the string '99' and must still reach the inline style.
    const { wrapper, open } = screen({ mode: 'sideways', zIndex: '99' }, 'visible')
    open.value = true
    await flushPromises()
    const layer = wrapper.find('.van-popup')
    expect(layer.classes()).toContain('van-popup--center')
    expect(layer.attributes('style')).toContain('z-index: 99')
    await wrapper.find('.van-overlay').trigger('click')
    expect(open.value).toBe(false)
    wrapper.unmount()
  })

  it('draws no mask when told not to', async () => {
    const { wrapper, open } = screen({ mode: 'right', mask: false })
    open.value = true
    await flushPromises()
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    expect(wrapper.find('.van-popup--right').exists()).toBe(true)
    wrapper.unmount()
  })
})
