/*
 * Checks the send-code button from tap to request, countdown and return to idle. A fake server
 * answers the SMS route and records its calls, $message.info is replaced by a spy, and the
 * interval and timeout functions are faked so that a minute passes at once. The tests read the
 * state from the button's text and its data-state attribute. One request at a time is the rule
 * they circle around: taps during a request or a countdown must add no call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeServer } from '@frame/testing/harness'
import { $message } from '@frame/message'
import SendCode from './tovraSendVerificationCode.vue'

const SMS = '/v1/sms/send'

function mountButton(phone = '13800000001', type = '3') {
  const number = ref(phone)
  const Host = defineComponent({ setup: () => () => h(SendCode, { type, phone: number.value, beforeText: '获取验证码', afterText: '后重新获取' }) })
  const wrapper = mount(Host, { attachTo: document.body })
  const button = () => wrapper.find('.tovra-send-code')
  // Flushing after the click lets a request that the fake server answers at once finish, so the
  // countdown has already begun when tap returns.
  return { wrapper, number, button, tap: async () => { await button().trigger('click'); await flushPromises() } }
}

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Just these four functions are faked. Promises still settle on their own, while the countdown
  // moves when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // The buttons are attached to the body and most tests do not unmount them, so the leftovers are
  // cleared here.
  document.body.innerHTML = ''
})

describe('tovraSendVerificationCode', () => {
  it('sends the phone and scene, counts down a second at a time, ignores taps meanwhile, and takes them again at zero', async () => {
    const server = fakeServer({ [SMS]: { code: 1, msg: '验证码已发送', data: null } })
    const { button, tap } = mountButton('13800000001', '3')
    expect(button().text()).toBe('获取验证码')

    await tap()
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: { mobile: '13800000001', type: '3' } })
    expect(button().text()).toBe('60后重新获取')
    expect(button().attributes('data-state')).toBe('counting')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59后重新获取')
    await tap()
    // With the earlier second this makes 30 seconds, so 60 has fallen to 30. The tap at 59 must
    // neither send a request nor restart the count.
    await vi.advanceTimersByTimeAsync(29_000)
    expect(button().text()).toBe('30后重新获取')
    await tap()
    expect(server.calls).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(29_000)
    expect(button().text()).toBe('1后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    await tap()
    expect(server.calls).toHaveLength(2)
  })

  it('a tap while the request is out sends nothing more', async () => {
    // Holds the resolver of the pending request. The handler sets it when the request goes out, so
    // the test decides when the answer comes.
    let answer: (v: unknown) => void = () => undefined
    const server = fakeServer({ [SMS]: () => new Promise((r) => (answer = r)) })
    const { button, tap } = mountButton()
    await tap()
    await tap()
    expect(button().attributes('data-state')).toBe('sending')
    expect(server.calls).toHaveLength(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(button().text()).toBe('60后重新获取')
  })

  it("a refused request shows the server's msg and stays idle", async () => {
    // With code 0 no countdown starts, even though the message names a wait of 42 seconds; the
    // next tap sends a second request.
    const server = fakeServer({ [SMS]: { code: 0, msg: '验证码已发送，请42秒后再试', data: null } })
    const { button, tap } = mountButton()
    await tap()
    expect(info).toHaveBeenCalledWith('验证码已发送，请42秒后再试')
    expect(button().text()).toBe('获取验证码')
    await tap()
    expect(server.calls).toHaveLength(2)
  })

  it('no answer at all: the failure text is shown and the button takes taps again', async () => {
    // A rejected fetch brings no server message, so the test counts one notice without fixing its
    // wording.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    const { button, tap } = mountButton()
    await tap()
    expect(info).toHaveBeenCalledTimes(1)
    expect(button().attributes('data-state')).toBe('idle')
  })

  // The second number has ten digits, one short of a mobile number, and gets a different message
  // from the empty one.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确手机号'],
  ])('phone %j: "%s" and no request', async (phone, msg) => {
    const server = fakeServer({ [SMS]: { code: 1, msg: '', data: null } })
    const { tap } = mountButton(phone)
    await tap()
    expect(info).toHaveBeenCalledWith(msg)
    expect(server.calls).toHaveLength(0)
  })

  it('leaving the screen ends the countdown; a new button starts idle', async () => {
    fakeServer({ [SMS]: { code: 1, msg: '', data: null } })
    const first = mountButton()
    await first.tap()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    first.wrapper.unmount()
    // A count of zero proves that unmounting cleared the timer; otherwise it would go on ticking
    // for a button that is gone.
    expect(vi.getTimerCount()).toBe(0)
    expect(mountButton().button().text()).toBe('获取验证码')
  })
})
