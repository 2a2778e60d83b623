/*
 * Checks how the picture and text props turn into an image path and a description. A bare name and
 * one that already ends in .png both give a single .png, and null falls back to the defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kyEmptyUi from './kyEmptyUi.vue'

describe('kyEmptyUi', () => {
  // A name with ../ gets the default picture instead of being joined to the folder, and the number
  // 0 is kept as '0' while an empty text is replaced.
  it.each([
    [{}, '/static/empty/empty.png', '暂无数据'],
    [{ emptyImage: 'order', pagingListNoListDataText: '暂无物流信息' }, '/static/empty/order.png', '暂无物流信息'],
    [{ emptyImages: 'collection', pagingListNoListDataText: '暂无收藏' }, '/static/empty/collect.png', '暂无收藏'],
    [{ emptyImage: 'coupon.png' }, '/static/empty/coupon.png', '暂无数据'],
    [{ emptyImage: null, pagingListNoListDataText: null }, '/static/empty/empty.png', '暂无数据'],
    [{ emptyImage: '../../secret', pagingListNoListDataText: '' }, '/static/empty/empty.png', '暂无数据'],
    [{ emptyImage: 5 as unknown as string, pagingListNoListDataText: 0 }, '/static/empty/empty.png', '0'],
  ])('%o draws %s and its text', (props, src, text) => {
    const w = mount(kyEmptyUi, { props })
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.find('.van-empty__description').text()).toBe(text)
  })
})
