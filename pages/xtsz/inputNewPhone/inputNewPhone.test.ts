/*
 * Drives the form that binds a new phone number, from input checks through the code request to the
 * final change. The local open helper answers both API paths and adds attempt, which fills the two
 * fields and submits. Timers are faked for each test, so whatever the screen delays after a
 * success runs only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { ok, openScreen, refused } from '../shared/screenTesting'
import InputNewPhone from './inputNewPhone.vue'

const ROUTE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const CHANGE = '/v1/5f6c915d69d1f'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(answer: object = ok(null, '手机号修改成功，请重新登录')) {
  const s = await openScreen(InputNewPhone, ROUTE, { [CHANGE]: answer, '/v1/sms/send': ok() })
  return {
    ...s,
    async attempt(mobile: string, code: string) {
      await s.fill('[data-field="mobile"] input', mobile)
      await s.fill('[data-field="code"] input', code)
      await s.tap('[data-test="submit"] .submit-button')
    },
  }
}

describe('the new bound phone', () => {
  // The checks run in order and stop at the first failure: with both fields empty only the mobile
  // message appears. '1390000000' has ten digits and fails, while codes of two and five digits get
  // different messages.
  it.each([
    ['', '', '请输入手机号'],
    ['1390000000', '1234', '请输入正确手机号'],
    ['13900000009', '', '请输入验证码'],
    ['13900000009', '12', '请输入正确验证码'],
    ['13900000009', '12345', '请输入4位验证码'],
  ])('%o / %o: only "%s", nothing sent', async (mobile, code, shown) => {
    const s = await open()
    await s.attempt(mobile, code)
    expect(s.messages()).toEqual([shown])
    expect(s.sent(CHANGE)).toHaveLength(0)
  })

  it('asks the code for the new number with scene "4", sends type "4", then signs out and restarts', async () => {
    const s = await open()
    await s.fill('[data-field="mobile"] input', '13900000009')
    await s.tap('.tovra-send-code')
    expect(s.sent('/v1/sms/send').map((c) => c.params)).toEqual([{ mobile: '13900000009', type: '4' }])
    await s.attempt('13900000009', '1234')
    expect(s.sent(CHANGE).map((c) => c.params)).toEqual([{ mobile: '13900000009', code: '1234', type: '4' }])
    expect(s.store.token).toBe('')
    // The token is already gone before the clock moves. Advancing 500 ms fires a restart delayed
    // by up to that long, and the flush lets the navigation finish.
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Comparing the whole stack proves that the login screen is the only page left, with nothing
    // to go back to.
    expect(state.stack.map((p) => p.meta.path)).toEqual(['/pages/dlzc/verificationLogin/verificationLogin'])
  })

  it('a refusal keeps the user signed in on the screen', async () => {
    const s = await open(refused('该手机号已被其他账号绑定'))
    await s.attempt('13800000002', '1234')
    expect(s.messages()).toEqual(['该手机号已被其他账号绑定'])
    expect(s.store.token).toBe('token-1')
  })
})
