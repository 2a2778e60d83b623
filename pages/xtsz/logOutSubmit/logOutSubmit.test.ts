/*
 * Checks how the status screen turns the server's cancellation record into visible blocks, and
 * where its two buttons lead. Each test supplies one record through open; shown then reports which
 * of the three blocks exist.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openScreen } from '../shared/screenTesting'
import LogOutSubmit from './logOutSubmit.vue'

const ROUTE = '/pages/xtsz/logOutSubmit/logOutSubmit'
const STATUS = '/v1/637c4deb97aa9'

afterEach(() => {
  document.body.innerHTML = ''
})

const open = (app: object) => openScreen(LogOutSubmit, ROUTE, { [STATUS]: ok(app) })
/**
 * The result follows the order of this array, not that of the page. Status '1' gives confirmed and
 * processing, '3' gives rejected alone, so comparing the full list also proves that the other
 * blocks are absent.
 */
const shown = (s: Awaited<ReturnType<typeof open>>) => ['rejected', 'confirmed', 'processing'].filter((b) => s.find(`[data-test="${b}"]`).exists())

describe('the cancellation status', () => {
  it('in process: the submitted notice, "处理中" and the reason as the server words it', async () => {
    const s = await open({ status: '1', cancel_type_text: '其他原因：搬家了' })
    expect(s.sent(STATUS).map((c) => [c.method, c.params])).toEqual([['GET', { sort_type: 'desc' }]])
    expect(shown(s)).toEqual(['confirmed', 'processing'])
    expect(s.find('[data-test="confirmed"]').text()).toContain('注销申请提交成功！')
    expect(s.find('[data-test="reason"]').text()).toBe('注销理由：其他原因：搬家了')
  })

  it('rejected: "注销驳回" and "重新申请", which takes the place of the status screen', async () => {
    const s = await open({ status: '3', refuse_reason: '账户仍有余额' })
    expect(shown(s)).toEqual(['rejected'])
    expect(s.find('[data-test="rejected"]').text()).toContain('账户仍有余额')
    await s.tap('[data-test="again"] .submit-button')
    expect(s.route()).toBe('/pages/xtsz/CancelAccount/CancelAccount')
    // A length of 1 shows that the status screen was replaced; pushing the new page on top of it
    // would give 2.
    expect((await import('@kit/stack')).state.stack).toHaveLength(1)
  })

  it('signing out forgets the user and leads to the me tab', async () => {
    const s = await open({ status: '1' })
    await s.tap('[data-test="logout"] .submit-button')
    await s.tap('[data-test="logout-popup"] [data-test="confirm-ok"]')
    expect(s.store.token).toBe('')
    expect(s.route()).toBe('/pages/tabBar/myhb/myhb')
  })
})
