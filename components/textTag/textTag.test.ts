/*
 * Checks that the tag draws a text label with its size and type as classes, and that it draws no
 * element at all for a blank, missing or non-string label, such as an array holding one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import textTag from './textTag.vue'

describe('textTag', () => {
  it('shows the label as a small warning tag', () => {
    const el = mount(textTag, { props: { text: '公司', size: 'mini', type: 'warning' }, global: { stubs: { transition: false } } }).find('[data-kit="text-tag"]')
    expect(el.text()).toBe('公司')
    expect(el.classes()).toEqual(expect.arrayContaining(['van-tag--warning', 'text-tag--mini']))
  })

  it.each([[''], ['  '], [null], [undefined], [['家']]])('shows nothing for %j', (text) => {
    expect(mount(textTag, { props: { text } as never, global: { stubs: { transition: false } } }).find('[data-kit="text-tag"]').exists()).toBe(false)
  })
})
