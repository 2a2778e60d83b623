/*
 * Checks how the security hub turns the server's pay-password state into a row label and a target
 * screen, and where its other rows lead. Each case opens the hub with its own state answer, taps a
 * row and reads the resulting route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openScreen, refused } from '../shared/screenTesting'
import CardAndSafe from './cardAndSafe.vue'

const ROUTE = '/pages/xtsz/cardAndSafe/cardAndSafe'
const STATE = '/v1/5f64a4d364b44'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('account and security', () => {
  // falg 0 leads to setting a password, with type=1 in the query; 1 and '1' both lead to changing
  // it. After a refusal the message is shown, the label stays at 设置支付密码 and the row opens the
  // change screen.
  it.each([
    [ok({ falg: 0 }), '设置支付密码', '/pages/ddgl/payment/payment', 'type=1', []],
    [ok({ falg: 1 }), '修改支付密码', '/pages/xtsz/changePayPwd/changePayPwd', '', []],
    [ok({ falg: '1' }), '修改支付密码', '/pages/xtsz/changePayPwd/changePayPwd', '', []],
    [refused('登录已失效，请重新登录', 401), '设置支付密码', '/pages/xtsz/changePayPwd/changePayPwd', '', ['登录已失效，请重新登录']],
  ])('state %o: "%s", opening %s', async (answer, label, route, query, shown) => {
    const s = await openScreen(CardAndSafe, ROUTE, { [STATE]: answer })
    expect(s.sent(STATE).map((c) => [c.method, c.params])).toEqual([['POST', {}]])
    expect(s.find('[data-test="row-pay"]').text()).toContain(label)
    expect(s.messages()).toEqual(shown)
    await s.tap('[data-test="row-pay"]')
    expect(s.route()).toBe(route)
    expect(s.rawQuery()).toBe(query)
  })

  it('shows the nickname and the masked phone; the rows open the profile, the phone and the password change', async () => {
    for (const [row, route] of [
      ['row-profile', '/pages/wd/myInfo/myInfo'],
      ['row-phone', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'],
      ['row-password', '/pages/xtsz/changePwd/changePwd'],
    ]) {
      // Each tap leaves the hub, so every row gets a freshly opened one. The body is cleared
      // inside the loop because afterEach runs only once the whole test is over.
      const s = await openScreen(CardAndSafe, ROUTE, { [STATE]: ok({ falg: 1 }) })
      expect(s.find('[data-test="row-profile"]').text()).toContain('小满')
      expect(s.find('[data-test="row-phone"]').text()).toContain('138****0001')
      await s.tap(`[data-test="${row}"]`)
      expect(s.route()).toBe(route)
      document.body.innerHTML = ''
    }
  })

  it('asks for the state once: showing again keeps the label', async () => {
    const s = await openScreen(CardAndSafe, ROUTE, { [STATE]: ok({ falg: 0 }) })
    // The server would now answer 1, so a second request on show would turn the label into 修改支付密码.
    s.server.on(STATE, ok({ falg: 1 }))
    s.fire('show')
    expect(s.sent(STATE)).toHaveLength(1)
    expect(s.find('[data-test="row-pay"]').text()).toContain('设置支付密码')
  })
})
