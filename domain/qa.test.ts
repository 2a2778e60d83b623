/*
 * Checks the question pages' pure helpers: parsing counts, showing them after the tab captions,
 * building routes and measuring typed text. One counts record made by `countsOf` feeds the tab
 * cases, so they cover the parser and `tabCount` together.
 */
import { describe, expect, it } from 'vitest'
import { answerUrl, askUrl, charCount, countsOf, detailUrl, isBlank, myQaUrl, QA_TABS, tabCount } from './qa'

describe('question pages: rules', () => {
  // The text '3' is read as 3, while 'x' gives NaN, fails the whole-number test and counts 0.
  const counts = countsOf({ queNumber: 2, ansNumber: 0, folNumber: '3', likNumber: 'x' })

  it.each([
    ['question', '2'],
    ['answer', ''],
    ['follow', '3'],
    ['likes', ''],
  ] as const)('the %s tab shows "%s" after its caption', (tab, shown) => expect(tabCount(tab, counts)).toBe(shown))

  it('tabs in their order with their captions', () => {
    expect(QA_TABS.map((t) => [t.value, t.caption])).toEqual([
      ['question', '提问'],
      ['answer', '回答'],
      ['follow', '关注'],
      ['likes', '点赞'],
    ])
  })

  it('the routes carry their queries, picture and name encoded', () => {
    expect(askUrl(5, '/files/g 5.png?x=1&y=2', '杯子&碟')).toBe('/pages/fl/buyerAsk/buyerAsk?goods_id=5&img=%2Ffiles%2Fg%205.png%3Fx%3D1%26y%3D2&name=%E6%9D%AF%E5%AD%90%26%E7%A2%9F')
    expect(myQaUrl(5)).toBe('/pages/fl/questionsAnswers/questionsAnswers?goods_id=5')
    expect(detailUrl(12)).toBe('/pages/fl/detailsQuestion/detailsQuestion?question_id=12')
    expect(answerUrl('12')).toBe('/pages/fl/answer/answer?question_id=12')
  })

  it('counts characters, not code units; spaces alone are blank', () => {
    // The emoji takes two UTF-16 units, so `length` would be 4; spreading walks code points and
    // gives 3.
    expect(charCount('好的😀')).toBe(3)
    expect(charCount(undefined)).toBe(0)
    expect(isBlank(' \n ')).toBe(true)
    expect(isBlank(' 好 ')).toBe(false)
  })
})
