/*
 * Checks the last step before an account cancellation is submitted: the rights text, the
 * confirmation popup and the two possible outcomes. Every test opens the screen with a type id and
 * a reason text already supplied, then taps through the popup. A success moves on to the status
 * screen, while a cancelled popup or a refusal does not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { putHandoff } from '@frame/handoff'
import { ok, openScreen, refused } from '../shared/screenTesting'
import { CANCEL_REASON_TEXT } from '../../../domain/cancellation'
import LogOutRisk from './logOutRisk.vue'

const ROUTE = '/pages/xtsz/logOutRisk/logOutRisk'
const API = { risk: '/v1/security/cancel/risk', submit: '/v1/security/cancel/submit' }
const RIGHTS = ok({ content: '<p><strong>1. 账号信息将被清除</strong></p>' })

afterEach(() => {
  document.body.innerHTML = ''
})

async function open(submit: object) {
  // Plays the part of the reason screen: the text goes through the handoff and the id through the
  // query. Together they form the submit body expected below.
  putHandoff(CANCEL_REASON_TEXT, '搬家了')
  return openScreen(LogOutRisk, ROUTE, { [API.risk]: RIGHTS, [API.submit]: submit }, { query: 'type_id=5' })
}

describe('the cancellation risks', () => {
  it('keeps the rights text formatted; cancelling the confirmation sends nothing', async () => {
    const s = await open(ok())
    // Finding a strong element shows that the content was rendered as HTML; escaped text would
    // contain no such element.
    expect(s.find('[data-test="rights"] strong').text()).toBe('1. 账号信息将被清除')
    await s.tap('[data-test="go-on"]')
    expect(s.find('[data-test="risk-popup"]').text()).toContain('请再次确认，你已了解注销风险， 并要继续执行该操作')
    await s.tap('[data-test="risk-popup"] [data-test="confirm-cancel"]')
    expect(s.sent(API.submit)).toHaveLength(0)
  })

  it('confirmed, it sends the reason of the screen before and takes its place with the status', async () => {
    const s = await open(ok({ id: 1, status: '1' }))
    await s.tap('[data-test="go-on"]')
    await s.tap('[data-test="risk-popup"] [data-test="confirm-ok"]')
    expect(s.sent(API.submit).map((c) => c.params)).toEqual([{ type_id: '5', reason: '搬家了' }])
    expect(s.route()).toBe('/pages/xtsz/logOutSubmit/logOutSubmit')
  })

  it('a refusal stays with the server’s msg', async () => {
    const s = await open(refused('注销申请处理中，请勿重复提交'))
    await s.tap('[data-test="go-on"]')
    await s.tap('[data-test="risk-popup"] [data-test="confirm-ok"]')
    expect(s.messages()).toEqual(['注销申请处理中，请勿重复提交'])
    // The route is compared as well as the message, since a refusal must not lead on to the status
    // screen.
    expect(s.route()).toBe(ROUTE)
  })
})
