/*
 * Mounts the shipping screen for order 7 against a fake server and checks what a tap on the ship
 * button sends, shows and does to navigation. open() installs the server with a given answer and
 * returns the number field with a ship() helper that clicks and waits for pending promises. The
 * tests then read srv.calls and the two spies that are set before each test. srv is replaced by
 * each open(), so a test must open the screen before it looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer, type Handler } from '@frame/testing/harness'
import { $message, $urouter } from '@frame/page'
import Ship from './qfh.vue'

const SHIP = '/v1/643132c735500'
let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>

async function open(answer: Handler | object) {
  srv = fakeServer({ [SHIP]: answer })
  const s = await mountScreen(Ship, { path: '/pages/wd/qfh/qfh', query: 'order_id=7' })
  const input = s.wrapper.find('[data-field="express_no"]')
  const ship = async () => {
    await s.wrapper.find('[data-test="ship"]').trigger('click')
    await flushPromises()
  }
  return { ...s, input, ship }
}

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  // Real timers come back here even when a test fails midway, so a faked clock can't reach the
  // next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('shipping an order', () => {
  it('shows the form and sends the number as typed, spaces and all, then goes back', async () => {
    const s = await open({ code: 1, msg: '发货成功', data: null })
    expect(s.wrapper.text()).toContain('请认准核对快递单号')
    expect(s.wrapper.text()).toContain('注意：请确保填写的物流单号是否正确')
    expect(s.input.attributes('placeholder')).toBe('请输入快递单号')
    await s.input.setValue('  YT9876543210 ')
    await s.ship()
    expect(srv.calls.map((c) => [c.method, c.params])).toEqual([['POST', { order_id: '7', express_no: '  YT9876543210 ' }]])
    expect(back).toHaveBeenCalledWith(1)
    expect(info).not.toHaveBeenCalled()
  })

  it('sends an empty number and shows the refusal; the screen and the input stay', async () => {
    const s = await open({ code: 0, msg: '请输入快递单号', data: null })
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await s.ship()
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    expect(srv.calls.map((c) => c.params.express_no)).toEqual([''])
    expect(info).toHaveBeenCalledWith('请输入快递单号')
    await s.input.setValue('SF12')
    // Replaces the first answer for the same path, so the last message can only come from the
    // second request.
    srv.on(SHIP, { code: 0, msg: '快递单号格式不正确', data: null })
    await s.ship()
    expect(info).toHaveBeenLastCalledWith('快递单号格式不正确')
    expect((s.input.element as HTMLInputElement).value).toBe('SF12')
    expect(back).not.toHaveBeenCalled()
  })

  it('a double tap sends once', async () => {
    // Assigned when the handler runs, so release() can be called only after a request has arrived.
    let release!: () => void
    const s = await open(async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 1, msg: '', data: null }
    })
    await s.input.setValue('SF1234567')
    await s.wrapper.find('[data-test="ship"]').trigger('click')
    await s.wrapper.find('[data-test="ship"]').trigger('click')
    await flushPromises()
    expect(srv.calls).toHaveLength(1)
    release()
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
