import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshStore, mountScreen } from '@frame/testing/harness'
import { state } from '@kit/stack'
import evaluates from './evaluates.vue'
import type { Review } from './review'

const preview = vi.hoisted(() => vi.fn())
vi.mock('@kit/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@kit/ui')>()), previewImage: preview }))

const reviews: Review[] = [
  { aid: 7, avatar: '/files/avatar/u1.png', nickname: '小满', create_time: '2025-09-01 10:00', star: 3, content: '鞋子很轻', thumb: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png'], key_name: '尺码:42', reply_num: 2, likes_num: 5, is_likes: '1' },
  { aid: 8, avatar: '/files/avatar/u2.png', nickname: '林间', create_time: '2025-09-02 11:00', star: 0, content: '一般', thumb: [], key_name: '尺码:41', reply_num: 0, likes_num: 0, is_likes: '0' },
]

async function setup(props: Record<string, unknown>) {
  const zan = vi.fn()
  const Host = defineComponent({ setup: () => () => h(evaluates, { ...props, onZan: zan }) })
  // The review detail needs an account.
  const { pinia, store } = freshStore()
  store.saveToken('token-1')
  const { wrapper } = await mountScreen(Host, { path: '/pages/sy/shopDetail/shopDetail', pinia })
  return { wrapper, zan, rows: () => wrapper.findAll('.evaluates__row') }
}

const starsOf = (row: { findAll: (s: string) => Array<{ attributes: (n: string) => string | undefined }> }) =>
  row.findAll('.evaluates__star').map((s) => s.attributes('src')!.split('/').pop())

describe('evaluates', () => {
  it('draws nothing for an empty list', async () => {
    const { wrapper } = await setup({ list: [] })
    expect(wrapper.find('.evaluates').exists()).toBe(false)
  })

  it('draws each row: head, stars by count, text, pictures with preview, footer of the full form', async () => {
    const { rows } = await setup({ list: reviews })
    const [first, second] = rows()
    expect(first.find('.evaluates__name').text()).toBe('小满')
    expect(first.find('.evaluates__time').text()).toBe('2025-09-01 10:00')
    expect(starsOf(first)).toEqual(['75.png', '75.png', '75.png', '294.png', '294.png'])
    expect(starsOf(second)).toEqual(Array(5).fill('294.png'))
    expect(first.find('.evaluates__content').text()).toBe('鞋子很轻')
    expect(first.findAll('.evaluates__pic')).toHaveLength(4)
    expect(second.find('.evaluates__pics').exists()).toBe(false)
    expect(first.find('.evaluates__sku').text()).toBe('尺码:42')
    expect(first.find('.evaluates__reply').text()).toBe('2')
    expect(first.find('.evaluates__like').text()).toBe('5')
    expect(first.find('.evaluates__like img').attributes('src')).toBe('/static/images/95.png')
    expect(second.find('.evaluates__like img').attributes('src')).toBe('/static/images/94.png')

    await first.findAll('.evaluates__pic')[2].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: reviews[0].thumb, current: '/p/3.png' })
  })

  it('compact without ispl: rows open nothing, "点赞" sends zan with its review and the same icon when liked', async () => {
    const { rows, zan } = await setup({ list: reviews, num: '1' })
    const before = state.stack.length
    await rows()[0].trigger('click')
    await flushPromises()
    expect(state.stack.length).toBe(before)
    expect(rows()[0].find('.evaluates__reply').exists()).toBe(false)
    const like = rows()[0].find('.evaluates__like')
    expect(like.text()).toBe('点赞')
    expect(like.find('img').attributes('src')).toBe('/static/images/94.png')
    await like.trigger('click')
    expect(zan).toHaveBeenCalledWith(reviews[0])
  })

  it('with ispl a row opens its review detail; the like control does not', async () => {
    const { rows, zan } = await setup({ list: reviews, num: '1', ispl: true })
    expect(rows()[1].find('.evaluates__reply').text()).toBe('评论')
    await rows()[1].find('.evaluates__like').trigger('click')
    await flushPromises()
    expect(zan).toHaveBeenCalledTimes(1)
    expect(state.stack.at(-1)?.route).toBe('pages/sy/shopDetail/shopDetail')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(state.stack.at(-1)).toMatchObject({ route: 'pages/fl/detailsComment/detailsComment', rawQuery: 'gc_id=8' })
  })
})
