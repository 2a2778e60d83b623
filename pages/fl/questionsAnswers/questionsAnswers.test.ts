/*
 * Mounts the screen with the user's own questions and answers on a fake server that keeps its tab
 * counts in a variable, and checks the tabs, the lists and the deletion. `open` builds the server,
 * mounts the screen and returns helpers for tapping, for answering the dialog and for reading the
 * tab captions. A deletion runs in a fixed order: tap the row's delete control, answer the dialog,
 * then look at the request, the rows and the captions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Dialog } from 'vant'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import QuestionsAnswers from './questionsAnswers.vue'

const ROUTE = '/pages/fl/questionsAnswers/questionsAnswers'
const API = { counts: '/v1/qa/mine/counts', list: '/v1/qa/mine', del: '/v1/qa/mine/delete' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const entry = (aid: number, content: string) => ({ aid, goods_thumb: '/files/goods/g2_1.png', goods_name: '曲面屏旗舰手机 12+256G', question_content: content, create_time: '2025-06-08 09:30:00', answer_number: 1 })
/**
 * Keyed by the `type` the list request sends. The empty `follow` list matches its count of 0, the
 * case in which a caption has no number.
 */
const ROWS: Record<string, ReturnType<typeof entry>[]> = {
  question: [entry(8, '支持无线充电吗？'), entry(5, '有发票吗？')],
  answer: [entry(5, '有发票吗？')],
  follow: [],
  likes: [entry(1, '屏幕有没有换过？')],
}

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(del: unknown = ok(null, '删除成功')) {
  // Declared inside `open` so that each mounted screen starts from the same counts. The delete
  // handler below replaces the object, and a later counts request then answers 1 for the
  // questions.
  let counts = { queNumber: 2, ansNumber: 1, folNumber: 0, likNumber: 1 }
  srv = fakeServer({
    [API.counts]: () => ok(counts),
    [API.list]: (p: Record<string, string>) => ok({ total: ROWS[p.type!]!.length, data: ROWS[p.type!] }),
    [API.del]: () => {
      counts = { ...counts, queNumber: 1 }
      return del
    },
  })
  const s = await mountScreen(QuestionsAnswers, { path: ROUTE, query: 'goods_id=2' })
  await flushPromises()
  // `find` returns the first match, so a tap on the delete control concerns the first row, which
  // is entry 8 on the question tab.
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  const titles = () => s.wrapper.findAll('[data-tab]').map((t) => t.text())
  const confirm = async (yes: boolean) => {
    // Emitting the dialog's own event answers it without depending on the markup of its buttons.
    s.wrapper.findComponent(Dialog).vm.$emit(yes ? 'confirm' : 'cancel')
    await flushPromises()
  }
  return { ...s, tap, titles, confirm, sent: (p: string) => srv.calls.filter((c) => c.path === p) }
}

describe('my questions and answers', () => {
  it('opens on "提问" with the counts after the captions (none for 0); only that tab shows "人回答"', async () => {
    const s = await open()
    expect(s.titles()).toEqual(['提问2', '回答1', '关注', '点赞1'])
    expect(s.sent(API.list)[0]!.params).toMatchObject({ type: 'question', page: '1' })
    const cards = s.wrapper.findAll('[data-test="entry"]')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('曲面屏旗舰手机 12+256G')
    expect(cards[0]!.text()).toContain('支持无线充电吗？')
    expect(cards[0]!.find('[data-test="answer-number"]').text()).toBe('1人回答')
    await s.tap('[data-tab="likes"]')
    expect(s.sent(API.list)[1]!.params).toMatchObject({ type: 'likes', page: '1' })
    expect(s.wrapper.findAll('[data-test="entry"]').map((c) => c.find('.qa-mine__question').text())).toEqual(['屏幕有没有换过？'])
    expect(s.wrapper.find('[data-test="answer-number"]').exists()).toBe(false)
    // the selected tab again loads nothing
    await s.tap('[data-tab="likes"]')
    // The two list requests are the opening one and the first tap on the likes tab.
    expect(s.sent(API.list)).toHaveLength(2)
  })

  it('deletes after the confirmation: the row leaves and the counts follow; cancelling sends nothing', async () => {
    const s = await open()
    await s.tap('[data-test="delete"]')
    await s.confirm(false)
    expect(s.sent(API.del)).toHaveLength(0)
    await s.tap('[data-test="delete"]')
    await s.confirm(true)
    expect(s.sent(API.del)[0]!.params).toEqual({ type: 'question', aid: 8 })
    // The fake list still answers both rows after the deletion, so the remaining single row shows
    // that the screen removed entry 8 itself and didn't get this from a reload.
    expect(s.wrapper.findAll('[data-test="entry"]').map((c) => c.find('.qa-mine__question').text())).toEqual(['有发票吗？'])
    expect(s.titles()[0]).toBe('提问1')
  })

  it('a refused deletion shows msg and keeps the row', async () => {
    // The dialog is confirmed as in the successful case; only the answer's code differs, so the
    // code decides whether the row stays.
    const s = await open({ code: 0, msg: '记录不存在', data: null })
    await s.tap('[data-test="delete"]')
    await s.confirm(true)
    expect(info).toHaveBeenCalledWith('记录不存在')
    expect(s.wrapper.findAll('[data-test="entry"]')).toHaveLength(2)
  })
})
