/*
 * Checks the password field inside a host that owns the value, as a form would: typing goes out
 * through update:value and comes back as the value prop. The toggle changes only how the
 * characters are shown and must leave the value alone. The remaining tests cover the length limit,
 * the initial state and the hint style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PasswordField from './tovraFlexPasswordDiy.vue'

/**
 * The given props are spread last, so they override the defaults set here, such as maxlength -1
 * and defaultType true.
 */
function mountBound(props: Record<string, unknown> = {}) {
  const password = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(
        PasswordField,
        { value: password.value, 'onUpdate:value': (v: string) => (password.value = v), placeholder: '请输入密码(6~12位字母+数字)', maxlength: -1, defaultType: true, ...props },
        { show: () => h('i', { class: 'look-show' }), hide: () => h('i', { class: 'look-hide' }) },
      ),
  })
  const wrapper = mount(Host)
  // The input is looked up anew on each call, so the tests hold even if the toggle replaces the
  // element.
  return { wrapper, password, input: () => wrapper.find('input'), toggle: () => wrapper.find('[role="button"]').trigger('click') }
}

describe('tovraFlexPasswordDiy', () => {
  it('starts hidden, shows the characters after one tap on the toggle and hides them after a second', async () => {
    const { wrapper, input, toggle } = mountBound()
    expect(input().attributes('type')).toBe('password')
    // The show slot is drawn while the text is hidden: the icon stands for what a tap will do, not
    // for the current state.
    expect(wrapper.find('.look-show').exists()).toBe(true)
    await toggle()
    expect(input().attributes('type')).toBe('text')
    expect(wrapper.find('.look-hide').exists()).toBe(true)
    expect(wrapper.find('.look-show').exists()).toBe(false)
    await toggle()
    expect(input().attributes('type')).toBe('password')
  })

  it('hands every change back as the bound value, and keeps it across the toggle', async () => {
    const { password, input, toggle } = mountBound()
    await input().setValue('pel')
    await input().setValue('pelmo123')
    // The bound text is the whole of the last input, not both inputs joined.
    expect(password.value).toBe('pelmo123')
    await toggle()
    expect((input().element as HTMLInputElement).value).toBe('pelmo123')
  })

  it('takes the placeholder; -1 sets no length limit, a number does', async () => {
    const long = 'abcdef1234567890'
    const free = mountBound()
    expect(free.input().attributes('placeholder')).toBe('请输入密码(6~12位字母+数字)')
    await free.input().setValue(long)
    expect(free.password.value).toBe(long)
    const capped = mountBound({ maxlength: 12 })
    await capped.input().setValue(long)
    // A value set by script is not held back by the HTML maxlength attribute, so the component has
    // to cut it itself: 16 characters become the first 12.
    expect(capped.password.value).toBe('abcdef123456')
  })

  it('default-type false starts shown', () => {
    expect(mountBound({ defaultType: false }).input().attributes('type')).toBe('text')
  })

  it('the hint style becomes the placeholder colour and size, rpx included', () => {
    const style = mountBound({ placeholderStyle: 'color:#999;font-size:28rpx' }).wrapper.find('.tovra-pwd').attributes('style')
    expect(style).toContain('--tovra-pwd-hint-color: #999')
    // The browser does not know rpx as a unit, so 28rpx has to become 28 times the --rpx variable.
    expect(style).toContain('--tovra-pwd-hint-size: calc(28 * var(--rpx))')
  })
})
