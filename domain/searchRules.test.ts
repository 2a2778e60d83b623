/*
 * Covers the decisions of the search screens, which come back as plain values: a route to open, a
 * keyword to record, a message to show or a list to search. The entry confirmation is checked
 * first, then the results screen's confirmation and tab taps, and last the place line of a user.
 * Nothing is mounted, so each row compares one returned value.
 */
import { describe, expect, it } from 'vitest'
import { safeDecode } from '@frame/page'
import { DEFAULT_HINT, EMPTY_KEYWORD, entryConfirmation, placeLine, resultsConfirmation, resultsUrl, tabOf, tabPlan, type SearchTab } from './searchRules'

describe('the entry confirmation', () => {
  // Blankness ignores spaces, but a kept keyword is not trimmed: ' 耳机 ' is encoded with its spaces
  // and recorded with them. With nothing typed, a preset hint stands in as the keyword and opens
  // the goods list, a route without `tabIndex`.
  it.each<[string, string, string, SearchTab, ReturnType<typeof entryConfirmation>]>([
    ['a text', '手机', DEFAULT_HINT, 0, { open: '/pages/sy/newSearch/newSearch?keyword=%E6%89%8B%E6%9C%BA&tabIndex=0', record: '手机' }],
    ['a text on the users tab', '小满', DEFAULT_HINT, 1, { open: '/pages/sy/newSearch/newSearch?keyword=%E5%B0%8F%E6%BB%A1&tabIndex=1', record: '小满' }],
    ['spaces around a text, kept', ' 耳机 ', DEFAULT_HINT, 0, { open: '/pages/sy/newSearch/newSearch?keyword=%20%E8%80%B3%E6%9C%BA%20&tabIndex=0', record: ' 耳机 ' }],
    ['only spaces, no preset hint', '   ', DEFAULT_HINT, 0, { message: EMPTY_KEYWORD }],
    ['nothing, no preset hint', '', DEFAULT_HINT, 1, { message: EMPTY_KEYWORD }],
    ['nothing under a preset hint', '', '相机', 0, { open: '/pages/fl/commodityList/commodityList?keyword=%E7%9B%B8%E6%9C%BA', record: '相机' }],
    ['a new text under a preset hint', '平板', '相机', 0, { open: '/pages/sy/newSearch/newSearch?keyword=%E5%B9%B3%E6%9D%BF&tabIndex=0', record: '平板' }],
  ])('%s', (_case, keyword, hint, tab, want) => {
    expect(entryConfirmation(keyword, hint, tab)).toEqual(want)
  })

  it('a keyword with the characters of a query reaches the results as typed', () => {
    // Unencoded, this text would add a second `tabIndex`, start a fragment at '#' and hold the
    // broken escape '%zz'.
    const typed = 'a&tabIndex=1 %zz #?'
    const url = resultsUrl(typed, 0)
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['keyword', 'tabIndex'])
    expect(query.get('tabIndex')).toBe('0')
    // Cuts the raw value out of the query and decodes it with `safeDecode`, so the round trip is
    // checked apart from the parsing of `URLSearchParams`.
    expect(safeDecode(url.split('?')[1].split('&')[0].slice('keyword='.length))).toBe(typed)
  })
})

describe('the results screen', () => {
  // Only the goods search needs a keyword; the users search runs on an empty one, and with no tab
  // marked nothing happens.
  it.each<[string, SearchTab | null, string, ReturnType<typeof resultsConfirmation>]>([
    ['goods, a text', 0, ' 手机', { search: 'goods', record: ' 手机' }],
    ['goods, only spaces', 0, '  ', { message: EMPTY_KEYWORD }],
    ['users, empty', 1, '', { search: 'users' }],
    ['users, a text', 1, '小', { search: 'users' }],
    ['no tab', null, '手机', null],
  ])('confirmation: %s', (_case, tab, keyword, want) => {
    expect(resultsConfirmation(tab, keyword)).toEqual(want)
  })

  // Going to the users clears before the search, even when they already show. Going to the goods
  // clears afterwards, and only when coming from the users.
  it.each<[string, SearchTab | null, SearchTab, ReturnType<typeof tabPlan>]>([
    ['goods while goods show', 0, 0, { clearBefore: false, search: 'goods', clearAfter: false, show: 0 }],
    ['goods from the users', 1, 0, { clearBefore: false, search: 'goods', clearAfter: true, show: 0 }],
    ['goods with no tab marked', null, 0, { clearBefore: false, search: 'goods', clearAfter: false, show: 0 }],
    ['users from the goods', 0, 1, { clearBefore: true, search: 'users', clearAfter: false, show: 1 }],
    ['users while users show', 1, 1, { clearBefore: true, search: 'users', clearAfter: false, show: 1 }],
  ])('tab tap: %s', (_case, current, tapped, want) => {
    expect(tabPlan(current, tapped)).toEqual(want)
  })

  // Query values arrive as text: ' 1' is still read as 1, while an empty, missing or unknown tab
  // gives null and not tab 0.
  it.each([
    ['0', 0],
    ['1', 1],
    [' 1', 1],
    [undefined, null],
    ['', null],
    ['2', null],
  ])('the query tab %j reads %j', (value, want) => {
    expect(tabOf(value)).toBe(want)
  })
})

describe('the place line of a user', () => {
  // An empty city blanks the whole line even when the province is known.
  it.each([
    [{ shengshiqu_city: '杭州市', shengshiqu_province: '浙江省' }, '杭州市 · 浙江省'],
    [{ shengshiqu_city: '', shengshiqu_province: '浙江省' }, ''],
    [{}, ''],
  ])('%j reads %j', (user, want) => {
    expect(placeLine(user)).toBe(want)
  })
})
