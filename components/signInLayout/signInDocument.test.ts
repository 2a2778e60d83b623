/*
 * Mounts the document component in a host screen and checks when it draws a web view. A usable
 * address gives a sandboxed frame below the title bar, while an empty or script address gives no
 * frame at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@frame/testing/harness'
import signInDocument from './signInDocument.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const mountDoc = (src: string) =>
  mountScreen(defineComponent({ setup: () => () => h(signInDocument, { title: '用户协议', src }) }), { path: '/pages/dlzc/agreements/agreements' })

describe('signInDocument', () => {
  it('shows the page in the sandboxed web view under its title bar', async () => {
    const { wrapper } = await mountDoc('/docs/agreement.html')
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('用户协议')
    const frame = wrapper.find('iframe[data-kit="webview"]')
    expect(frame.attributes('src')).toMatch(/\/docs\/agreement\.html$/)
    // Without this token the framed page gets an opaque origin, so its scripts cannot read the
    // app's storage or document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['', 'javascript:alert(1)'])('an address %j that cannot be shown leaves no frame', async (src) => {
    const { wrapper } = await mountDoc(src)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
