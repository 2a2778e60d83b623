/*
 * Exercises the want-post rules as plain functions, with no page or server. Tables pair raw field
 * values, as number, text, empty or undefined, with the label, next state or failure text
 * expected, and one separate test covers the detail URL.
 */
import { describe, expect, it } from 'vitest'
import { firstWantFailure, nextOnline, switchLabel, wantDetailUrl, wantTypeText } from './wantPost'

describe('want post rules', () => {
  it.each([
    [0, '上线', 1],
    ['0', '上线', 1],
    [1, '下线', 0],
    ['1', '下线', 0],
    [2, '下线', 0],
    ['', '下线', 0],
    [undefined, '下线', 0],
  ])('is_online %j: the switch reads "%s" and sends %i', (state, label, next) => {
    expect(switchLabel(state)).toBe(label)
    expect(nextOnline(state)).toBe(next)
  })

  it.each([
    [1, '置换商品'],
    ['1', '置换商品'],
    [2, '购买商品'],
    ['', '购买商品'],
    [undefined, '购买商品'],
  ])('want_type %j shows "%s"', (type, shown) => {
    expect(wantTypeText(type)).toBe(shown)
  })

  it.each([
    [{ want_type: 0, want_title: '', want_content: '' }, '请选择商品类型'],
    [{ want_type: '', want_title: 't', want_content: 'c' }, '请选择商品类型'],
    [{ want_type: '0', want_title: 't', want_content: 'c' }, '请选择商品类型'],
    [{ want_type: '2', want_title: '', want_content: '' }, '请填写标题'],
    [{ want_type: '2', want_title: 't', want_content: '' }, '请填写需求内容'],
    [{ want_type: '1', want_title: '  ', want_content: ' ' }, null],
  ])('checks %o in order: %s', (form, failure) => {
    // The form holding just spaces passes with null, because the checks compare with the empty
    // text and do not trim.
    expect(firstWantFailure(form)).toBe(failure)
  })

  it('opens the detail with both ids encoded once', () => {
    expect(wantDetailUrl({ aid: 7, user_id: 2 })).toBe('/pages/wd/wantDetail/wantDetail?aid=7&user_id=2')
    // The & inside the id becomes %26, so it cannot start a new parameter; an empty user_id keeps
    // its key.
    expect(wantDetailUrl({ aid: 'a&b', user_id: '' })).toBe('/pages/wd/wantDetail/wantDetail?aid=a%26b&user_id=')
  })
})
