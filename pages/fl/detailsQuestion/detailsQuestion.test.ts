/*
 * Mounts the question detail screen on a fake server and checks what it shows, when it offers a
 * link to answer, and how it reacts to a refusal. Each test hands `open` the server's answer;
 * `open` puts the new server in the shared `srv`, mounts the screen and waits for the request to
 * settle. Through `srv` a test can then read the calls or change the next answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import DetailsQuestion from './detailsQuestion.vue'

const ROUTE = '/pages/fl/detailsQuestion/detailsQuestion'
const DETAIL = '/v1/qa/question'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Builds a new object on each call, so no test sees another's changes. The defaults, status 1 and
 * `is_mine` 0, describe a question the user may answer.
 */
const question = (over: Record<string, unknown> = {}) => ({
  aid: 1,
  goods_id: 1,
  goods_name: '6.1英寸全面屏5G手机 128G',
  goods_thumb: '/files/goods/g1_1.png',
  question_content: '电池健康度现在还有多少？',
  status: 1,
  is_mine: 0,
  nickname: '新用户0003',
  create_time: '2025-06-01 09:30:00',
  answer_list: [
    { aid: 2, answer_content: '我买过这家的', nickname: '匿名用户', avatar: '', create_time: '2025-06-11 15:30:00' },
    { aid: 1, answer_content: '电池健康度91%', nickname: '极客老周', avatar: '/files/avatar/u11.png', create_time: '2025-06-10 15:30:00' },
  ],
  ...over,
})

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Takes the message spy off again, so the next test starts with a new one and no calls recorded.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(answer: unknown) {
  srv = fakeServer({ [DETAIL]: answer as object })
  const s = await mountScreen(DetailsQuestion, { path: ROUTE, query: 'question_id=1' })
  await flushPromises()
  return s
}

describe('question detail', () => {
  it('shows the goods, the question and every answer, and leads to answering it', async () => {
    const s = await open(ok(question()))
    expect(srv.calls[0]!.params).toEqual({ question_id: '1' })
    expect(s.wrapper.find('[data-test="goods"]').text()).toContain('6.1英寸全面屏5G手机')
    expect(s.wrapper.find('[data-test="question"]').text()).toContain('电池健康度现在还有多少？')
    // The answer carries no count of its own, so the 2 has to come from the length of
    // `answer_list`.
    expect(s.wrapper.find('[data-test="answers"]').text()).toContain('全部2人进行了回答')
    expect(s.wrapper.findAll('[data-test="answer"]').map((a) => a.find('.qa-detail__name').text())).toEqual(['匿名用户', '极客老周'])
    expect(s.wrapper.find('[data-test="go-answer"]').attributes('data-url')).toBe('/pages/fl/answer/answer?question_id=1')
  })

  it('reloads on each show, so a new answer is there on coming back', async () => {
    const s = await open(ok(question()))
    // The new answer must be registered before `show` fires, since that event sends the request.
    srv.on(DETAIL, ok(question({ answer_list: [...question().answer_list, { aid: 3, answer_content: '新回答', nickname: '小满' }] })))
    s.fire('show')
    await flushPromises()
    expect(s.wrapper.findAll('[data-test="answer"]')).toHaveLength(3)
  })

  // Each case changes one condition and leaves the other at its default, so either one alone must
  // hide the link.
  it.each([
    ['the user’s own question', { is_mine: 1 }],
    ['a question under review', { status: 0, answer_list: [] }],
  ])('offers no answering for %s', async (_, over) => {
    const s = await open(ok(question(over)))
    expect(s.wrapper.find('[data-test="go-answer"]').exists()).toBe(false)
  })

  it('a question without answers says so; a refusal shows msg', async () => {
    const s = await open(ok(question({ answer_list: [] })))
    expect(s.wrapper.find('[data-test="no-answers"]').text()).toBe('暂无回答')
    // Removes the first screen before another is opened on a new server, so the message checked
    // below comes from the refused request.
    s.wrapper.unmount()
    await open({ code: 0, msg: '问题不存在', data: null })
    expect(info).toHaveBeenCalledWith('问题不存在')
  })
})
