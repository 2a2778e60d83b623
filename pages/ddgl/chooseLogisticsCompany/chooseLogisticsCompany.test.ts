/*
 * Mounts the courier chooser on a fake server and checks which companies it lists, what it hands
 * back and when it leaves. Each test opens the screen with one canned answer for the list
 * endpoint, while spies take the place of the notice and the back navigation. A listener on
 * COURIER_CHOSEN records what the screen emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { $message, $off, $on, $urouter } from '@frame/page'
import Chooser from './chooseLogisticsCompany.vue'
import { COURIER_CHOSEN } from '../../../domain/sendBack'

const LIST = '/v1/logistics/companies'
let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let chosen: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>

async function open(answer: object) {
  srv = fakeServer({ [LIST]: answer })
  const s = await mountScreen(Chooser, { path: '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany' })
  await flushPromises()
  return { ...s, rows: () => s.wrapper.findAll('[data-test="courier"]') }
}

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
  chosen = vi.fn<(...args: unknown[]) => void>()
  $on(COURIER_CHOSEN, chosen)
})
afterEach(() => {
  // Passes the same function that was registered, so a choice made in a later test does not reach
  // this test's mock.
  $off(COURIER_CHOSEN, chosen)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the courier chooser', () => {
  const companies = [
    { aid: 1, code: 'SF', address_name: '顺丰速运', logo: '/files/courier/sf.png' },
    { aid: 4, code: 'YD', address_name: '韵达快递', logo: '/files/courier/yd.png' },
    { aid: 9, code: 'X', address_name: '' },
  ]

  it('lists the companies with a name and hands the tapped one back once, then goes back', async () => {
    const s = await open({ code: 1, msg: '', data: companies })
    expect(srv.calls.map((c) => c.method)).toEqual(['GET'])
    // The answer holds three companies, but the one with aid 9 has an empty name, so two rows
    // remain.
    expect(s.rows().map((r) => r.find('.courier-list__name').text())).toEqual(['顺丰速运', '韵达快递'])
    await s.rows()[1]!.trigger('click')
    // The mocked navigateBack leaves the screen mounted, so a second tap is possible; it must
    // neither emit nor navigate again.
    await s.rows()[1]!.trigger('click')
    await flushPromises()
    expect(chosen.mock.calls).toEqual([[companies[1]]])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and an empty notice', async () => {
    const s = await open({ code: 0, msg: '请先登录', data: null })
    expect(info).toHaveBeenCalledWith('请先登录')
    expect(s.rows()).toHaveLength(0)
    expect(s.wrapper.text()).toContain('暂无物流公司')
  })
})
