/*
 * Feeds paging flags to the component and reads back the single state it draws, through data-state
 * and the text, or finds no root at all. The table fixes the order of the states: nothing until
 * isLoadInit counts as set, failure ahead of loading, then end or empty by the row count once
 * everything is loaded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kyEmpty from './kyEmpty.vue'

const draw = (props: Record<string, unknown>) => mount(kyEmpty, { props })

describe('kyEmpty', () => {
  // With loadedAll set, 7 rows give the end text and 0 rows the empty one, even when
  // pagingListNoListData is false. Flags and counts may come as text: '7' and '1' work as 7 and
  // true, while an object for isLoadInit does not count as set.
  it.each([
    ['the initial state of an unconfigured list', { pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0, isLoadInit: false }, null, ''],
    ['a first page of 0 rows', { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true }, 'empty', '暂无数据'],
    ['a last page, 7 rows in all', { pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 7, isLoadInit: true }, 'end', '没有更多了'],
    ['14 of 30 rows loaded', { pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 14, isLoadInit: true }, 'loading', '加载中...'],
    ['a failed first page', { pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0, isLoadInit: true }, 'loading', '加载中...'],
    ['a failed page, told by the screen', { pagingListLoadedAll: false, listDataLength: 0, isLoadInit: true, pagingListFailed: true }, 'failed', '加载失败，点击重试'],
    ['a failed next page', { pagingListLoadedAll: false, listDataLength: 15, isLoadInit: true, pagingListFailed: true }, 'failed', '加载失败，点击重试'],
    ['every row loaded and then removed', { pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 0, isLoadInit: true }, 'empty', '暂无数据'],
    ['a count and flags as text', { pagingListLoadedAll: 'true', pagingListNoListData: 'false', listDataLength: '7', isLoadInit: '1' }, 'end', '没有更多了'],
    ['nothing given', {}, null, ''],
    ['values of no use', { pagingListLoadedAll: null, listDataLength: 'many', isLoadInit: {} }, null, ''],
  ])('%s', (_n, props, state, text) => {
    const w = draw(props)
    const root = w.find('.ky-empty')
    // Checked first, because reading attributes or text of a missing element throws.
    if (state === null) {
      expect(root.exists()).toBe(false)
      return
    }
    expect(root.attributes('data-state')).toBe(state)
    expect(root.text()).toBe(text)
  })

  it('a tap on the failed state asks for a retry', async () => {
    const w = draw({ isLoadInit: true, pagingListFailed: true })
    await w.find('[data-test="retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('draws the empty picture and the spinner of the loading row', () => {
    // pagingListNoListData alone brings up the empty picture; loadedAll is not passed here.
    expect(draw({ isLoadInit: true, pagingListNoListData: true }).find('img').attributes('src')).toBe('/static/empty/empty.png')
    const loading = draw({ isLoadInit: true, listDataLength: 3 })
    expect(loading.find('.van-loading__spinner--spinner').exists()).toBe(true)
    expect(loading.findAll('.van-loading__line')).toHaveLength(12)
  })
})
