/*
 * Submits the old-password form with different values and checks which stop on the screen, which
 * reach the server and what follows. Success clears the session at once and resets the page stack
 * after a faked delay; a refusal leaves the session alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { ok, openScreen, refused } from '../shared/screenTesting'
import ChangePwdOldCode from './changePwdOldCode.vue'

const ROUTE = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const CHANGE = '/v1/security/password/change'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * values are the old password, the new one and its confirmation, in that order. The returned
 * screen has already been submitted.
 */
async function attempt(answer: object, values: [string, string, string]) {
  const s = await openScreen(ChangePwdOldCode, ROUTE, { [CHANGE]: answer })
  await s.fill('[data-field="old"] input', values[0])
  await s.fill('[data-field="newPwd"] input', values[1])
  await s.fill('[data-field="qrPwd"] input', values[2])
  await s.tap('[data-test="submit"] .submit-button')
  return s
}

describe('the password changed by the old one', () => {
  // Each row fails one check: no old password, a new one of 3 characters where 6 to 12 are
  // required, and two well-formed passwords that differ in the last character.
  it.each([
    [['', 'newpass88', 'newpass88'], '请输入原密码'],
    [['pelmo123', 'new', 'new'], '请输入新密码(6~12位字母+数字)'],
    [['pelmo123', 'newpass88', 'newpass89'], '两次输入密码不一致'],
  ] as Array<[[string, string, string], string]>)('%o: "%s", nothing sent', async (values, shown) => {
    const s = await attempt(ok(), values)
    expect(s.messages()).toEqual([shown])
    expect(s.sent(CHANGE)).toHaveLength(0)
  })

  it('sends the old and the new password, then signs out and restarts at the sign-in route', async () => {
    const s = await attempt(ok(null, '密码修改成功，请重新登录'), ['pelmo123', 'newpass88', 'newpass88'])
    expect(s.sent(CHANGE).map((c) => c.params)).toEqual([{ old_password: 'pelmo123', password: 'newpass88' }])
    expect(s.messages()).toEqual(['密码修改成功，请重新登录'])
    // The token is cleared before the clock moves, so signing out doesn't wait for the restart.
    expect(s.store.token).toBe('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Comparing the whole stack shows that the sign-in page is its only entry, with nothing left
    // to go back to.
    expect(state.stack.map((p) => p.meta.path)).toEqual(['/pages/dlzc/verificationLogin/verificationLogin'])
  })

  it('a wrong old password keeps the user on the screen', async () => {
    const s = await attempt(refused('原密码错误'), ['wrong123', 'newpass88', 'newpass88'])
    expect(s.messages()).toEqual(['原密码错误'])
    expect(s.store.token).toBe('token-1')
  })
})
