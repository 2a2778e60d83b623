/*
 * Checks which chat addresses the page loads into its iframe: one on the app's own origin is shown
 * with the time appended, while the refused cases leave no iframe and produce a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { chatParam } from '@frame/chat'
import LianXiWoMen from './LianXiWoMen.vue'

const ROUTE = '/pages/dlzc/LianXiWoMen/LianXiWoMen'
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // The clock is fixed because the page appends the time to the address; the expected src can then
  // be compared in full.
  vi.spyOn(Date, 'now').mockReturnValue(1718000000123)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('chat page', () => {
  it('shows the address with the time appended in the sandboxed web view, and nothing else', async () => {
    // This address already has a query, so the time must be joined with & and not with a second
    // question mark.
    const address = window.location.origin + '/chat/?store_id=3&goods_id=1'
    const s = await mountScreen(LianXiWoMen, { path: ROUTE, query: 'chat_url=' + chatParam(address) })
    const frame = s.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(address + '&timestap=1718000000123')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(s.wrapper.find('[data-screen="LianXiWoMen"]').element.children).toHaveLength(1)
    expect(info).not.toHaveBeenCalled()
  })

  // The first two rows are well-formed parameters whose address is refused. The third skips
  // chatParam, so it decodes to a bare address without JSON quoting and fails at parsing.
  it.each([
    ['a script address', chatParam('javascript:alert(document.cookie)')],
    ['any other site', chatParam('https://evil.example/')],
    ['a parameter that is no JSON text', 'http%3A%2F%2F127.0.0.1%2Fchat%2F'],
    ['no parameter', undefined],
  ])('shows no web view and says so for %s', async (_, param) => {
    const s = await mountScreen(LianXiWoMen, { path: ROUTE, query: param === undefined ? '' : 'chat_url=' + param })
    expect(s.wrapper.find('iframe').exists()).toBe(false)
    expect(info).toHaveBeenCalledWith('打开客服失败')
  })
})
