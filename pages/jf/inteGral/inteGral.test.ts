/*
 * Mounts two points screens in turn with a saved token and checks that each shows its title and
 * ends a pull-down refresh.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import InteGral from './inteGral.vue'
import ExChange from '../exChange/exChange.vue'

describe('the points mall and the exchange records, empty for now', () => {
  it.each([
    ['/pages/jf/inteGral/inteGral', InteGral, '积分商城'],
    ['/pages/jf/exChange/exChange', ExChange, '兑换记录'],
  ])('%s: its title, no request; a pull-down runs and ends', async (path, screen, title) => {
    const server = fakeServer({})
    const { pinia, store } = freshStore()
    store.saveToken('t1')
    const { wrapper, fire, page } = await mountScreen(screen, { path, pinia })
    await flushPromises()
    expect(wrapper.text()).toContain(title)
    // Raised by hand before the event, because otherwise the `false` expected below could hold
    // without the refresh having done anything.
    page.refreshing = true
    fire('pullDownRefresh')
    await flushPromises()
    expect(page.refreshing).toBe(false)
    expect(server.calls).toHaveLength(0)
  })
})
