// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

/**
 * The server and the token map are shared by the whole file: one instance serves all tests, and
 * `tokens` is refilled before each of them, keyed by the account constants.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
// Tests add, review and delete rows, while others name seeded ids and exact counts, so each one
// starts from reset data. Without the reset, a deleted question 8 would break later tests that use
// it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * Both resolve to the response body, so a refusal is read from its `code` and `msg`. Leaving out
 * the token sends the call signed out.
 */
const get = (key: string, params: Record<string, unknown> = {}, token = '') => callApi(app, key, { token, params }).then((r) => r.body)
const post = (key: string, params: Record<string, unknown>, token = '') => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * Review steps go through their own route rather than the app's API, and need no user token.
 */
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
const questionsOf = async (goods_id: number, content = '') => (await get('qaQuestionList', { goods_id, content, page: 1, list_rows: 10 })).data
const counts = async (token: string) => (await get('qaMineCounts', {}, token)).data
const mine = async (type: string, token: string) => (await get('qaMineList', { type, page: 1, list_rows: 10 }, token)).data

describe('the questions of a goods', () => {
  it('lists the approved ones newest first with their newest answer, and narrows them by the search text', async () => {
    const list = await questionsOf(1)
    // Goods 1 is seeded with questions 1, 2 and 3; sorting by descending id gives 3, 2, 1.
    expect(list.total).toBe(3)
    expect(list.data.map((q: any) => q.question_content)).toEqual(['支持同城面交吗？', '屏幕有没有换过？', '电池健康度现在还有多少？'])
    // Question 1 has seeded answers 1 and 2; the higher id supplies the preview text.
    expect(list.data[2]).toMatchObject({ answer_number: 2, answer_content: '我买过这家的，电池和描述一致。' })
    expect(list.data[0]).toMatchObject({ answer_number: 0, answer_content: '' })
    expect((await questionsOf(1, '屏幕')).data.map((q: any) => q.question_content)).toEqual(['屏幕有没有换过？'])
    // the text is matched as it is, never as a pattern
    expect((await questionsOf(1, '.*')).total).toBe(0)
    expect(await get('qaQuestionList', { goods_id: 9999 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('a new question waits for review: not listed nor counted by the detail until approved', async () => {
    // The text is trimmed before it is checked, so two spaces count as empty.
    expect((await post('qaQuestionAsk', { goods_id: 2, content: '  ' }, tokens[FRESH])).msg).toBe('请输入问题内容')
    // One character over the limit of 180.
    expect((await post('qaQuestionAsk', { goods_id: 2, content: '问'.repeat(181) }, tokens[FRESH])).msg).toBe('问题不能超过180个字')
    expect((await post('qaQuestionAsk', { goods_id: 2, content: '有发票吗' })).code).toBe(401)
    const asked = await post('qaQuestionAsk', { goods_id: 2, content: ' 包装还在吗？ ' }, tokens[FRESH])
    expect(asked.code).toBe(1)
    const id = asked.data.question_id
    // Reads the count through the goods detail, a different route from the question list, so both
    // must apply the same approved-only rule.
    const total = async () => (await get('post641987361d887', { goods_id: 2 })).data.question_total
    // Goods 2 starts with the approved questions 4 and 8.
    expect(await total()).toBe(2)
    expect((await questionsOf(2)).total).toBe(2)
    // only its asker sees it while it waits
    expect((await get('qaQuestionDetail', { question_id: id }, tokens[SELLER])).msg).toBe('问题不存在')
    expect((await get('qaQuestionDetail', { question_id: id }, tokens[FRESH])).data).toMatchObject({ question_content: '包装还在吗？', status: 0 })
    // its asker finds it in "我的问答" in every state of review, and may delete it there
    expect((await mine('question', tokens[FRESH])).data[0].question_id).toBe(id)
    // Three seeded questions of this user (1, 4 and 6) plus the one still waiting.
    expect((await counts(tokens[FRESH])).queNumber).toBe(4)
    expect((await mine('question', tokens[SELLER])).data.map((q: any) => q.question_id)).not.toContain(id)
    await step('approveQuestion', { question_id: id })
    expect(await total()).toBe(3)
    expect((await questionsOf(2)).data[0]).toMatchObject({ aid: id, question_content: '包装还在吗？' })
  })
})

it('a refused question stays in its asker\'s list until deleted', async () => {
  const id = (await post('qaQuestionAsk', { goods_id: 2, content: '能便宜吗' }, tokens[FRESH])).data.question_id
  // The refusal changes only the status. The asker's tab filters by user and not by status, so the
  // row stays there.
  await step('rejectQuestion', { question_id: id })
  const ids = async () => (await mine('question', tokens[FRESH])).data.map((q: any) => q.question_id)
  expect(await ids()).toContain(id)
  expect(await post('qaMineDelete', { type: 'question', aid: id }, tokens[FRESH])).toMatchObject({ code: 1 })
  expect(await ids()).not.toContain(id)
})

describe('answers', () => {
  it('an answer shows at once, under the name or anonymously; the detail carries the answers newest first', async () => {
    const first = await post('qaAnswerPost', { question_id: 3, content: '可以面交，杭州西湖区', cut: '0' }, tokens[SELLER])
    expect(first).toMatchObject({ code: 1, msg: '回复成功' })
    await post('qaAnswerPost', { question_id: 3, content: '我也想问', cut: '1' }, tokens[BUYER])
    // Read without a token: an approved question is open to signed-out callers.
    const d = (await get('qaQuestionDetail', { question_id: 3 })).data
    expect(d).toMatchObject({ goods_id: 1, question_content: '支持同城面交吗？', answer_number: 2 })
    // The buyer answered last and so comes first. The anonymous flag replaces the name only in the
    // view; the stored row keeps its user id.
    expect(d.answer_list.map((a: any) => [a.nickname, a.answer_content])).toEqual([
      ['匿名用户', '我也想问'],
      ['林间旧物', '可以面交，杭州西湖区'],
    ])
    expect(d.answer_list[0].avatar).toBe('')
    expect((await questionsOf(1)).data[0]).toMatchObject({ answer_number: 2, answer_content: '我也想问' })
  })

  // Each row breaks one rule and keeps the others. Question 3 belongs to neither test account used
  // here, while question 8 is the buyer's own. An empty `who` means no token.
  it.each([
    ['signed out', 3, '答案', '', 401, '请先登录'],
    ['an empty answer', 3, '   ', SELLER, 0, '请输入回答内容'],
    ['a too long answer', 3, '答'.repeat(501), SELLER, 0, '回答不能超过500个字'],
    ['the asker’s own question', 8, '自问自答', BUYER, 0, '不能回答自己的问题'],
    ['an unknown question', 999, '答案', SELLER, 0, '问题不存在'],
  ])('refuses %s', async (_, question_id, content, who, code, msg) => {
    expect(await post('qaAnswerPost', { question_id, content, cut: '0' }, who ? tokens[who] : '')).toMatchObject({ code, msg })
  })

  it('a question waiting for review cannot be answered, not even by way of its id', async () => {
    const id = (await post('qaQuestionAsk', { goods_id: 5, content: '还能便宜吗？' }, tokens[FRESH])).data.question_id
    // The seller gets the same message as for an unknown id, because the visibility check fails
    // before the handler looks at the review status.
    expect((await post('qaAnswerPost', { question_id: id, content: '不能', cut: '0' }, tokens[SELLER])).msg).toBe('问题不存在')
  })
})

describe('my questions and answers', () => {
  it('counts and lists each tab of the caller only', async () => {
    // The seed gives the buyer question 8, answer 5, a follow of question 1 and a like of answer
    // 3.
    expect(await counts(tokens[BUYER])).toEqual({ queNumber: 1, ansNumber: 1, folNumber: 1, likNumber: 1 })
    expect(await counts(tokens[FRESH])).toMatchObject({ queNumber: 3, ansNumber: 0 })
    const questions = await mine('question', tokens[BUYER])
    expect(questions.data).toEqual([expect.objectContaining({ goods_id: 2, question_content: '支持无线充电吗？', answer_number: 1, goods_name: expect.any(String), goods_thumb: expect.stringMatching(/^\/files\//), create_time: expect.any(String) })])
    expect((await mine('answer', tokens[BUYER])).data[0]).toMatchObject({ question_content: '有发票吗？', answer_content: '有的，下单后开具电子发票。' })
    expect((await mine('follow', tokens[BUYER])).data[0]).toMatchObject({ question_content: '电池健康度现在还有多少？' })
    // The like leads to answer 3, and that answer to question 2, whose text the card shows.
    expect((await mine('likes', tokens[BUYER])).data[0]).toMatchObject({ question_content: '屏幕有没有换过？', answer_content: '没有换过，原装屏幕。' })
    expect(await get('qaMineList', { type: 'other' }, tokens[BUYER])).toMatchObject({ code: 0, msg: '类型错误' })
    expect((await get('qaMineCounts')).code).toBe(401)
  })

  it('deletes only the caller’s own entry; a question goes with its answers, follows and likes', async () => {
    const [q] = (await mine('question', tokens[BUYER])).data
    // Someone else's entry is refused just like a missing one, and stays in place for the owner's
    // delete below.
    expect(await post('qaMineDelete', { type: 'question', aid: q.aid }, tokens[SELLER])).toMatchObject({ code: 0, msg: '记录不存在' })
    expect(await post('qaMineDelete', { type: 'question', aid: q.aid }, tokens[BUYER])).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await counts(tokens[BUYER])).toMatchObject({ queNumber: 0 })
    // The seller's only seeded answer hung on question 8, so it went with the question.
    expect(await counts(tokens[SELLER])).toMatchObject({ ansNumber: 0 })
    expect((await get('post641987361d887', { goods_id: 2 })).data.question_total).toBe(1)

    // On this tab `aid` is the id of the like itself, not of the liked answer.
    const liked = (await mine('likes', tokens[BUYER])).data[0]
    expect(await post('qaMineDelete', { type: 'likes', aid: liked.aid }, tokens[FRESH])).toMatchObject({ code: 0 })
    expect(await post('qaMineDelete', { type: 'likes', aid: liked.aid }, tokens[BUYER])).toMatchObject({ code: 1 })
    expect(await counts(tokens[BUYER])).toMatchObject({ likNumber: 0, folNumber: 1 })
  })
})
