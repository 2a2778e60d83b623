/*
 * Checks that the article popup shows the article tapped last even when answers arrive out of
 * order. The list comes at once, while the detail answer for article 101 is held back until the
 * test releases it, after the one for 102 has been shown.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import ArticleList from './articleList.vue'

it('a tap shows the article from its column; an answer for an article tapped earlier does not replace a later one', async () => {
  const server = fakeServer({ '/v1/article/list': { code: 1, msg: '', data: { total: 2, data: [
    { aid: 101, name: '防骗指南', introduce: '安心交易', thumb_img: '/files/articles/a1.png', create_time: '2025-05-28 10:00:00' },
    { aid: 102, name: '拍照技巧', introduce: '三步拍好', thumb_img: '/files/articles/a2.png', create_time: '2025-05-21 15:30:00' },
  ] } } })
  let answerFirst!: () => void
  // The pending promise hands its resolver to answerFirst, which gets its value once the request
  // for column 101 is made; calling it earlier would fail.
  server.on('/v1/641568f1b6f87', (p) =>
    String(p.column_id) === '101'
      ? new Promise((resolve) => (answerFirst = () => resolve({ code: 1, msg: '', data: { aid: 101, name: '防骗指南', content: '<p>不要私下转账</p>' } })))
      : { code: 1, msg: '', data: { aid: 102, name: '拍照技巧', content: '<p>用自然光</p>' } },
  )
  const { wrapper } = await mountScreen(ArticleList, { path: '/pages/fl/articleList/articleList' })
  await flushPromises()
  const rows = wrapper.findAll('[data-part="article"]')
  // The time of day is dropped: "2025-05-28 10:00:00" shows as "2025-05-28".
  expect(rows.map((r) => r.find('.article-list__time').text())).toEqual(['2025-05-28', '2025-05-21'])
  await rows[0]!.trigger('click')
  await rows[1]!.trigger('click')
  await flushPromises()
  // The older answer arrives now, with 102 already on screen, and must be discarded.
  answerFirst()
  await flushPromises()
  const vm = wrapper.findComponent(ArticleList).vm as unknown as { article: { name: string; content: string } | null; articleShow: boolean }
  expect(vm.articleShow).toBe(true)
  expect(vm.article).toMatchObject({ name: '拍照技巧', content: '<p>用自然光</p>' })
  // The popup is searched for in document.body rather than inside the wrapper.
  expect(document.body.querySelector('[data-popup="article"]')?.textContent).toContain('用自然光')
})
