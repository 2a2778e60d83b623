/*
 * Tests the screen shown after a successful exchange, using a stack of two pages: the goods page
 * below and the result on top. Both buttons must swap the top page for another, and the back area
 * must remove it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import ExchangeSuccessful from './exchangeSuccessful.vue'

const RESULT = '/pages/jf/exchangeSuccessful/exchangeSuccessful'

async function open() {
  // No routes are needed; the fake server is only there to record calls, which have to stay at
  // zero.
  const server = fakeServer()
  const { pinia, store } = freshStore()
  store.saveToken('t1')
  const screen = await mountScreen(ExchangeSuccessful, { path: RESULT, pinia })
  // the screen below the cashier it replaced
  state.stack.unshift({ ...state.stack[0]!, id: 1, meta: { ...state.stack[0]!.meta, path: '/pages/jf/commoDity/commoDity' } } as any)
  return { ...screen, server }
}

describe('the exchange result', () => {
  it.each([
    ['mall', '/pages/jf/inteGral/inteGral'],
    ['records', '/pages/jf/exChange/exChange'],
  ])('"%s" replaces the screen by %s; nothing is loaded', async (button, route) => {
    const { wrapper, server } = await open()
    expect(wrapper.text()).toContain('兑换成功')
    expect(wrapper.find('img').attributes('src')).toMatch(/129\.png$/)
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    // The length matters as much as the route: a page pushed instead of replaced would leave three
    // entries, with the result screen still reachable by going back.
    expect(state.stack.map((p) => p.meta.path)).toEqual(['/pages/jf/commoDity/commoDity', route])
    expect(server.calls).toHaveLength(0)
  })

  it('the empty back area goes back one page', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(state.stack.map((p) => p.meta.path)).toEqual(['/pages/jf/commoDity/commoDity'])
  })
})
