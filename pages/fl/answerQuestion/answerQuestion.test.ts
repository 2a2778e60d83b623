/*
 * Tests the question list of one goods: decoding the query, drawing the rows, searching and
 * loading further pages. The helper open fakes the list endpoint, mounts the screen and waits for
 * the first page, and sent gives the parameters of the list requests in order. Most checks
 * therefore compare a request by its position with the rows drawn afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import AnswerQuestion from './answerQuestion.vue'

const ROUTE = '/pages/fl/answerQuestion/answerQuestion'
const LIST = '/v1/qa/questions'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * One question without an answer and one with two, so both forms of the answer line are drawn;
 * only the first contains "面交", which the search test relies on.
 */
const Q = [
  { aid: 3, question_content: '支持同城面交吗？', answer_number: 0, answer_content: '' },
  { aid: 1, question_content: '电池健康度现在还有多少？', answer_number: 2, answer_content: '电池健康度91%' },
]

let srv: FakeServer
beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The default query carries an encoded image path and name; the name decodes to "手机 128G", with
 * %20 as the space.
 */
async function open(query = 'goods_id=1&img=%2Ffiles%2Fg1.png&name=%E6%89%8B%E6%9C%BA%20128G') {
  // Filters like a search when content is not empty. The total stays 2 even when one row is
  // returned.
  srv = fakeServer({ [LIST]: (p: Record<string, string>) => ok({ total: 2, data: p.content ? Q.filter((q) => q.question_content.includes(p.content!)) : Q }) })
  const s = await mountScreen(AnswerQuestion, { path: ROUTE, query })
  await flushPromises()
  return { ...s, sent: () => srv.calls.filter((c) => c.path === LIST).map((c) => c.params) }
}

describe('question list', () => {
  it('decodes the goods once, loads the first page and draws each question with its answer line', async () => {
    const s = await open()
    expect(s.sent()[0]).toEqual({ goods_id: '1', content: '', page: '1', list_rows: '15' })
    expect(s.wrapper.find('[data-test="goods"]').text()).toBe('手机 128G')
    expect(s.wrapper.find('[data-test="goods"] img').attributes('src')).toBe('/files/g1.png')
    const rows = s.wrapper.findAll('[data-test="question"]')
    // The answer line depends on the question: absent for aid 3, which has no answer text, present
    // for aid 1.
    expect(rows.map((r) => r.find('[data-test="answer"]').exists())).toEqual([false, true])
    expect(rows[0]!.find('[data-test="all"]').text()).toContain('全部0人进行了回答')
    expect(rows[1]!.text()).toContain('电池健康度91%')
    expect(rows[1]!.find('[data-test="all"]').attributes('data-url')).toBe('/pages/fl/detailsQuestion/detailsQuestion?question_id=1')
    expect(s.wrapper.find('[data-test="mine"]').attributes('data-url')).toBe('/pages/fl/questionsAnswers/questionsAnswers?goods_id=1')
    // The link to the ask screen must encode image and name again, giving the same text that came
    // in.
    expect(s.wrapper.find('[data-test="ask"]').attributes('data-url')).toBe('/pages/fl/buyerAsk/buyerAsk?goods_id=1&img=%2Ffiles%2Fg1.png&name=%E6%89%8B%E6%9C%BA%20128G')
  })

  it('leaving the search field restarts from page 1 with the text; an empty text lists everything again', async () => {
    const s = await open()
    const field = s.wrapper.find('[data-test="search"]')
    await field.setValue('面交')
    // The search runs on blur; setting the value alone sends nothing, which the paging test below
    // depends on.
    await field.trigger('blur')
    await flushPromises()
    expect(s.sent()[1]).toMatchObject({ content: '面交', page: '1' })
    expect(s.wrapper.findAll('[data-test="question"]')).toHaveLength(1)
    await field.setValue('')
    await field.trigger('blur')
    await flushPromises()
    expect(s.sent()[2]).toMatchObject({ content: '', page: '1' })
    expect(s.wrapper.findAll('[data-test="question"]')).toHaveLength(2)
  })

  it('a next page keeps the searched text, not one still being typed', async () => {
    // A full page of 15 out of 30 leaves a second page to fetch. Ids are page * 100 + i, so page 1
    // gives 100 to 114 and page 2 gives 200 to 214 without duplicates.
    srv = fakeServer({ [LIST]: (p: Record<string, string>) => ok({ total: 30, data: Array.from({ length: 15 }, (_, i) => ({ aid: Number(p.page) * 100 + i, question_content: '问' + i, answer_number: 0 })) }) })
    const s = await mountScreen(AnswerQuestion, { path: ROUTE, query: 'goods_id=1' })
    await flushPromises()
    await s.wrapper.find('[data-test="search"]').setValue('还没搜')
    s.fire('reachBottom')
    await flushPromises()
    const sent = srv.calls.filter((c) => c.path === LIST).map((c) => c.params)
    // The typed text was not confirmed by a blur, so page 2 still carries the empty search;
    // otherwise the list would mix two result sets.
    expect(sent[1]).toMatchObject({ content: '', page: '2' })
  })

  it('a name with a stray "%" is kept as written', async () => {
    // decodeURIComponent throws on a "%" not followed by two hex digits, so the screen has to fall
    // back to the raw text.
    const s = await open('goods_id=1&img=&name=100%纯棉')
    expect(s.wrapper.find('[data-test="goods"]').text()).toBe('100%纯棉')
  })
})
