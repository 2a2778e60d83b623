/*
 * Plays the browser's offline and online events on window and expects the notice to appear and go.
 * Vue renders after the event, so each check waits a tick first.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import kyNotwork from './kyNotwork.vue'

it('kyNotwork shows while the device is offline and goes when it is back online', async () => {
  const w = mount(kyNotwork)
  expect(w.find('[data-kit="no-network"]').exists()).toBe(false)
  window.dispatchEvent(new Event('offline'))
  await nextTick()
  expect(w.find('[data-kit="no-network"]').text()).toContain('网络连接不可用，请检查网络设置')
  window.dispatchEvent(new Event('online'))
  await nextTick()
  expect(w.find('[data-kit="no-network"]').exists()).toBe(false)
})
