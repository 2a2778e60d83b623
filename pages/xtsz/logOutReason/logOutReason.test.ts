/*
 * Walks through the reason screen once: submitting without a choice, choosing, typing and
 * submitting again. The result leaves by two routes, the reason id in the next page's query and
 * the typed text through the handoff, and both are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeHandoff } from '@frame/handoff'
import { ok, openScreen } from '../shared/screenTesting'
import { CANCEL_REASON_TEXT } from '../../../domain/cancellation'
import LogOutReason from './logOutReason.vue'

const REASONS = ok([
  { id: 1, name: '不再使用本平台' },
  { id: 5, name: '其他原因' },
])

afterEach(() => {
  takeHandoff(CANCEL_REASON_TEXT)
  document.body.innerHTML = ''
})

describe('the cancellation reason', () => {
  it('needs a chosen reason; the choice goes on in the query, the typed text in memory', async () => {
    const s = await openScreen(LogOutReason, '/pages/xtsz/logOutReason/logOutReason', { '/v1/security/cancel/reasons': REASONS })
    // Reduces each image source to its file name; 22.png marks the chosen row and 23.png the
    // others.
    const marks = () => s.wrapper.findAll('.log-out-reason__mark').map((m) => m.attributes('src')?.split('/').pop())
    expect(marks()).toEqual(['23.png', '23.png'])
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['请选择注销账号的原因'])
    // The suffix is the position counted from 0, not the id: reason-1 is the second row, whose id
    // 5 appears in the query below.
    await s.tap('[data-test="reason-1"]')
    expect(marks()).toEqual(['23.png', '22.png'])
    await s.fill('[data-test="reason-text"]', ' 搬家了 ')
    expect(s.find('[data-test="reason-text"]').attributes('maxlength')).toBe('240')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.route()).toBe('/pages/xtsz/logOutRisk/logOutRisk')
    expect(s.rawQuery()).toBe('type_id=5')
    expect(takeHandoff(CANCEL_REASON_TEXT)).toBe('搬家了')
  })
})
