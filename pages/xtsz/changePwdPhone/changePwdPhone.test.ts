/*
 * Tests the last step of a password reset, where the phone number and code come from the page's
 * query and only the new password is typed. The open helper supplies that query and an attempt
 * method that fills both fields and submits. Success signs out at once and restarts at the sign-in
 * route after a wait, while local checks and refusals leave the user on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { ok, openScreen, refused } from '../shared/screenTesting'
import ChangePwdPhone from './changePwdPhone.vue'

const ROUTE = '/pages/xtsz/changePwdPhone/changePwdPhone'
const RESET = '/v1/5caeeba9866aa'
const LOGIN = '/pages/dlzc/verificationLogin/verificationLogin'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The default query has the shape in which the phone step passes on its number and code.
 */
async function open(answer: object = ok(null, '密码修改成功'), query = 'mobile=13800000001&code=1234') {
  const s = await openScreen(ChangePwdPhone, ROUTE, { [RESET]: answer }, { query })
  return {
    ...s,
    async attempt(newPwd: string, qrPwd: string) {
      await s.fill('[data-field="newPwd"] input', newPwd)
      await s.fill('[data-field="qrPwd"] input', qrPwd)
      await s.tap('[data-test="submit"] .submit-button')
    },
  }
}

describe('the new password after the phone step', () => {
  // Only the first failing check speaks, and the new password is checked before its confirmation:
  // abc / abc123 complains about the new password alone. abc123 has exactly 6 characters, the
  // shortest length allowed.
  it.each([
    ['', '', '请输入新密码'],
    ['abc', 'abc123', '请输入新密码(6~12位字母+数字)'],
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc', '请输入确认密码(6~12位字母+数字)'],
    ['abc123', 'abc456', '两次输入密码不一致'],
  ])('%o / %o: only "%s", nothing sent', async (a, b, shown) => {
    const s = await open()
    await s.attempt(a, b)
    expect(s.messages()).toEqual([shown])
    expect(s.sent(RESET)).toHaveLength(0)
  })

  it('sends the confirmation as the password with the query’s number and code, then signs out and restarts 500 ms later', async () => {
    const s = await open()
    await s.attempt('newpass88', 'newpass88')
    expect(s.sent(RESET).map((c) => c.params)).toEqual([{ password: 'newpass88', account: '13800000001', code: '1234', account_type: 'mobile' }])
    expect(s.messages()).toEqual(['密码修改成功'])
    // The session is emptied as soon as the answer is in, while the page itself stays for another
    // 500 ms.
    expect(s.store.token).toBe('')
    expect(s.store.userInfo).toEqual({})
    // a second tap while the restart waits sends nothing
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.sent(RESET)).toHaveLength(1)
    // 499 ms must change nothing and 1 ms more must restart. Promises are flushed after each step,
    // since the navigation may finish asynchronously.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(s.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(state.stack.map((p) => p.meta.path)).toEqual([LOGIN])
  })

  it('a refusal shows the server’s msg and stays signed in; without a query the number and code go empty', async () => {
    // An empty string is not undefined, so the helper's default query doesn't replace it and the
    // screen really opens without one.
    const s = await open(refused('验证码错误或已失效'), '')
    await s.attempt('newpass88', 'newpass88')
    expect(s.sent(RESET).map((c) => c.params)).toEqual([{ password: 'newpass88', account: '', code: '', account_type: 'mobile' }])
    expect(s.messages()).toEqual(['验证码错误或已失效'])
    expect(s.store.token).toBe('token-1')
    // Twice the 500 ms wait, so a restart scheduled in spite of the refusal would show up here.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(s.route()).toBe(ROUTE)
  })
})
