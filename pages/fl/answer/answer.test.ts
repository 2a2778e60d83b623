/*
 * Tests the answer form of a question: the name toggle, the text limit, the single submission and
 * the success popup. The helper open installs a fake server, mounts the screen for question 3 and
 * returns a tap helper plus a filter over the recorded requests. Messages and back navigation are
 * replaced by spies before each test, so both can be asserted without leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import Answer from './answer.vue'

const ROUTE = '/pages/fl/answer/answer'
const POST = '/v1/qa/answer'

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // Resolves to true without navigating, so the form stays mounted and the calls can be counted.
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(answer: unknown = { code: 1, msg: '回复成功', data: { answer_id: 8 } }) {
  srv = fakeServer({ [POST]: answer as object })
  const s = await mountScreen(Answer, { path: ROUTE, query: 'question_id=3' })
  // Flushes after the click, so the request and the redraw it causes are settled when the helper
  // returns.
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  // Filters the call log anew on each call, so a test can ask before and after a tap.
  return { ...s, tap, posted: () => srv.calls.filter((c) => c.path === POST) }
}

describe('answer a question', () => {
  it('toggles between the real name and anonymous; the counter follows the text up to 500', async () => {
    const s = await open()
    const who = s.wrapper.find('[data-test="cut"]')
    expect(who.attributes('data-cut')).toBe('0')
    expect(who.text()).toBe('实名回答')
    await s.tap('[data-test="cut"]')
    expect(s.wrapper.find('[data-test="cut"]').text()).toContain('匿名')
    await s.tap('[data-test="cut"]')
    expect(s.wrapper.find('[data-test="cut"]').attributes('data-cut')).toBe('0')
    // 520 characters go in and the counter reads 500, so the surplus is cut rather than refused.
    await s.wrapper.find('[data-field="content"] textarea').setValue('答'.repeat(520))
    expect(s.wrapper.find('[data-test="count"]').text()).toBe('500/500')
  })

  it('sends the question, the text and the choice once, then shows "回复成功"; "我知道了" goes back', async () => {
    const s = await open()
    await s.wrapper.find('[data-field="content"] textarea').setValue('可以面交')
    await s.tap('[data-test="cut"]')
    // This click is not followed by flushPromises, so the second tap comes right behind it; one
    // recorded request for two taps proves the guard against double sending.
    await s.wrapper.find('[data-test="send"]').trigger('click')
    await s.tap('[data-test="send"]')
    expect(s.posted()).toHaveLength(1)
    // One tap on the toggle moved the choice from "0" to "1", and it is sent as a string, like the
    // question id from the query.
    expect(s.posted()[0]!.params).toEqual({ question_id: '3', content: '可以面交', cut: '1' })
    expect(s.wrapper.findComponent(tovraPopup).props('modelValue')).toBe(true)
    expect(s.wrapper.find('[data-test="success"]').text()).toContain('回复成功')
    await s.tap('[data-test="know"]')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an empty answer is not sent; a refusal shows msg', async () => {
    const s = await open({ code: 0, msg: '不能回答自己的问题', data: null })
    await s.tap('[data-test="send"]')
    expect(info).toHaveBeenLastCalledWith('请输入回答内容')
    expect(s.posted()).toHaveLength(0)
    await s.wrapper.find('[data-field="content"] textarea').setValue('自问自答')
    await s.tap('[data-test="send"]')
    expect(info).toHaveBeenLastCalledWith('不能回答自己的问题')
    // A refusal leaves the success popup closed, so the user stays on the form.
    expect(s.wrapper.findComponent(tovraPopup).props('modelValue')).toBe(false)
  })
})
