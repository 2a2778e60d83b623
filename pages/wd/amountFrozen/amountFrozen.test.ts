/*
 * Mounts the frozen amounts screen against a fake server holding three entries, then reads the
 * title, the back image, the rows and the list's end state from the DOM. The server table has to
 * be set before mounting, and pending promises are flushed before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import Frozen from './amountFrozen.vue'

const ROUTE = '/pages/wd/amountFrozen/amountFrozen'

describe('frozen amounts', () => {
  it('shows each entry still frozen or released with its amount, under the title "未到账金额"', async () => {
    fakeServer({
      '/v1/wallet/frozen': {
        code: 1,
        msg: '',
        data: {
          total: 3,
          data: [
            { aid: 1, is_delete: 1, create_time: '2024-05-18 14:00:00', change_money: '80.00' },
            { aid: 2, is_delete: '1', create_time: '2024-05-16 09:00:00', change_money: '40.00' },
            { aid: 3, is_delete: '0', create_time: '2024-05-05 18:00:00', change_money: '60.00' },
          ],
        },
      },
    })
    const s = await mountScreen(Frozen, { path: ROUTE })
    await flushPromises()
    expect(s.wrapper.text()).toContain('未到账金额')
    expect(s.wrapper.find('[data-test="back"]').attributes('src')).toBe('/static/images/278.png')
    // The state follows is_delete as a number or as text: 1 and '1' both read 未解冻, while '0' reads
    // 已解冻. The amount gains a plus sign, so '80.00' becomes '+80.00'.
    expect(s.wrapper.findAll('[data-test="entry"]').map((e) => [e.find('[data-test="state"]').text(), e.find('[data-test="amount"]').text()])).toEqual([
      ['未解冻', '+80.00'],
      ['未解冻', '+40.00'],
      ['已解冻', '+60.00'],
    ])
    // Three rows arrived for a total of 3, so the list has nothing more to load.
    expect(s.wrapper.find('.ky-empty').attributes('data-state')).toBe('end')
  })
})
