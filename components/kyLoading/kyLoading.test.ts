/*
 * Mounts the loading screen without props and expects the status role, Vant's spinner and the
 * loading text.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kyLoading from './kyLoading.vue'

it('kyLoading fills the screen with a spinner and its text', () => {
  const w = mount(kyLoading)
  expect(w.attributes('role')).toBe('status')
  expect(w.find('.van-loading__spinner--spinner').exists()).toBe(true)
  expect(w.text()).toBe('加载中...')
})
