/*
 * Takes one mounted sign-in prompt through a tap, a sign-in and a sign-out. The spy on navigateTo
 * records the page asked for without opening it.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as kit from '@kit/index'
import { LOGIN_PAGE_URL } from '@frame/config'
import { freshStore } from '@frame/testing/harness'
import kyNologin from './kyNologin.vue'

it('kyNologin invites a signed-out user to sign in and hides once signed in, without being reopened', async () => {
  const open = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
  const { pinia, store } = freshStore()
  const w = mount(kyNologin, { global: { plugins: [pinia] } })
  expect(w.text()).toContain('登录后可以查看更多好物')
  await w.find('button').trigger('click')
  expect(open).toHaveBeenCalledWith(LOGIN_PAGE_URL)
  // Only the store changes; the prompt must follow the token by itself, after a tick for the
  // render.
  store.saveToken('tk')
  await nextTick()
  expect(w.find('[data-kit="no-login"]').exists()).toBe(false)
  store.logout()
  await nextTick()
  expect(w.find('[data-kit="no-login"]').exists()).toBe(true)
})
