/*
 * Mounts the button with several prop sets and checks the Vant classes on its root, its slot text
 * and its click event. Unknown size or type names fall back to the normal, default look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kyButton from './kyButton.vue'

describe('kyButton', () => {
  it.each([
    [{ size: 'mini', type: 'warning', plain: true }, ['van-button--warning', 'van-button--mini', 'van-button--plain']],
    [{ size: 'mini', type: 'error' }, ['van-button--danger', 'van-button--mini']],
    [{ size: 'huge', type: 'odd' }, ['van-button--default', 'van-button--normal']],
  ])('%j draws %j', (props, classes) => {
    const w = mount(kyButton, { props, slots: { default: '返回上一页' } })
    expect(w.classes()).toEqual(expect.arrayContaining(classes))
    // arrayContaining lets extra classes pass, so a stray plain class needs its own check.
    if (!('plain' in props)) expect(w.classes()).not.toContain('van-button--plain')
    expect(w.text()).toBe('返回上一页')
  })

  it('sends click', async () => {
    const w = mount(kyButton, { props: { type: 'error' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
