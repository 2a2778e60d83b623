/*
 * Mounts the picker's header on its own, first with a title and both handlers, then with neither,
 * and checks the three labels and what the taps call.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import pickerHeader from './pickerHeader.vue'

it('pickerHeader spreads "取消", its title and "确定", and calls what the screen binds', async () => {
  const onCancel = vi.fn()
  const onConfirm = vi.fn()
  const w = mount(pickerHeader, { props: { title: '请选择性别', onCancel, onConfirm } })
  expect(w.findAll('span').map((s) => s.text())).toEqual(['取消', '请选择性别', '确定'])
  expect(w.find('.picker-header__confirm').classes()).not.toContain('is-theme')
  await w.find('.picker-header__cancel').trigger('click')
  await w.find('.picker-header__confirm').trigger('click')
  expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1])
  // Outside a picker and unbound, a tap does nothing.
  const bare = mount(pickerHeader, { props: { title: null } })
  await bare.find('.picker-header__confirm').trigger('click')
  // A null title must leave the middle span empty, not show the word null.
  expect(bare.find('.picker-header__title').text()).toBe('')
})
