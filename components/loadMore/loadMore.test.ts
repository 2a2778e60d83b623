/*
 * Checks the list footer's text, spinner and root class for each status, and that a tap comes out
 * as a retry from the failed state but not from more.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './loadMore.vue'

describe('loadMore', () => {
  // A status outside the known four, or none, shows the same text as more. The first column only
  // names the case.
  it.each([
    ['more', 'more', '上拉加载更多', false],
    ['loading', 'loading', '加载中...', true],
    ['noMore', 'noMore', '没有更多了', false],
    ['failed', 'failed', '加载失败，点击重试', false],
    ['an unknown status', 'done', '上拉加载更多', false],
    ['no status', undefined, '上拉加载更多', false],
  ])('%s', (_n, status, text, spinner) => {
    const w = mount(loadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  it('asks for a retry on a tap only when failed', async () => {
    const failed = mount(loadMore, { props: { status: 'failed' } })
    await failed.trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    const more = mount(loadMore, { props: { status: 'more' } })
    await more.trigger('click')
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(more.emitted('retry')).toBeUndefined()
  })

  it('marks the home screen footer', () => {
    expect(mount(loadMore, { props: { status: 'more', isCart: true } }).classes()).toContain('load-more--cart')
  })
})
