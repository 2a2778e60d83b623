/*
 * Checks the tick control inside a host that owns its value. A tap must send the flipped value
 * twice, as update:value for the binding and as change for listeners, and the slot drawn follows
 * the bound value. When disabled, it sends neither.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Switch from './tovraFlexSwitchNew.vue'

function mountBound(disabled = false) {
  const ticked = ref(false)
  // Records the change events apart from the bound value, so a missing or doubled event shows up
  // even when the value itself is right.
  const changes: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        Switch,
        { value: ticked.value, disabled, className: 'agree', 'onUpdate:value': (v: boolean) => (ticked.value = v), onChange: (v: boolean) => changes.push(v) },
        { checked: () => h('img', { class: 'on', src: '/static/images/22.png' }), unchecked: () => h('img', { class: 'off', src: '/static/images/23.png' }) },
      ),
  })
  const wrapper = mount(Host)
  return { wrapper, ticked, changes, tap: () => wrapper.find('.tovra-switch').trigger('click') }
}

describe('tovraFlexSwitchNew', () => {
  it('starts unticked; each tap flips the value, hands it back, sends change and swaps the look', async () => {
    const { wrapper, ticked, changes, tap } = mountBound()
    expect(wrapper.find('.off').exists()).toBe(true)
    expect(wrapper.find('.on').exists()).toBe(false)
    await tap()
    expect(ticked.value).toBe(true)
    expect(wrapper.find('.on').exists()).toBe(true)
    expect(wrapper.find('.off').exists()).toBe(false)
    await tap()
    expect(ticked.value).toBe(false)
    // Two taps give exactly two events, each carrying the new value rather than the old one.
    expect(changes).toEqual([true, false])
    expect(wrapper.find('.tovra-switch').classes()).toContain('agree')
  })

  it('a disabled tick ignores taps and is drawn faded', async () => {
    const { wrapper, ticked, changes, tap } = mountBound(true)
    await tap()
    expect(ticked.value).toBe(false)
    // The empty list shows that a disabled tap does not even send change with the old value.
    expect(changes).toEqual([])
    expect(wrapper.find('.tovra-switch').classes()).toContain('is-disabled')
  })
})
