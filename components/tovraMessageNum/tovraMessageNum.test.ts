/*
 * Checks the unread-count bubble: the text it shows, the counts for which it is absent, and the
 * inline style built from its size and colour props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tovraMessageNum from './tovraMessageNum.vue'

/**
 * `find` returns a wrapper even when nothing matches, so the same helper serves both the text
 * checks and `exists()`.
 */
const bubble = (messageNum: unknown, extra: Record<string, unknown> = {}) =>
  mount(tovraMessageNum, { props: { messageNum, ...extra } as never }).find('[data-kit="message-num"]')

describe('tovraMessageNum', () => {
  it.each([
    [3, '3'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('shows %j as %s', (count, text) => expect(bubble(count).text()).toBe(text))

  // Each row is an argument list, so `[[]]` passes an empty array as the count.
  it.each([[0], ['0'], [-2], [null], [undefined], ['abc'], [[]]])('hides for %j', (count) => expect(bubble(count).exists()).toBe(false))

  it('draws white digits on red at the given size', () => {
    const el = bubble(7, { size: '20', color: '#fff', backgroundColor: 'red' })
    const style = el.attributes('style') ?? ''
    expect(style).toContain('background: red')
    expect(style).toContain('color: #fff')
    expect(style).toContain('font-size: calc(20 * var(--rpx))')
  })
})
