/*
 * Checks that the badge prints its text unchanged, with the error colour and size class, and is
 * not drawn at all for empty, zero or unusable values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import countBadge from './countBadge.vue'

describe('countBadge', () => {
  it('shows the text as the screen capped it, in red for "error"', () => {
    for (const [text, shown] of [['5', '5'], [12, '12'], ['99+', '99+']] as const) {
      const el = mount(countBadge, { props: { text, type: 'error', size: 'small' } }).find('[data-kit="count-badge"]')
      expect(el.text()).toBe(shown)
      expect(el.attributes('style')).toContain('background: #ee0a24')
      expect(el.classes()).toContain('count-badge--small')
    }
  })

  // Both zeros are listed because the string '0' is truthy in JavaScript, unlike the number.
  it.each([[''], ['0'], [0], [null], [undefined], [{}]])('shows nothing for %j', (text) => {
    expect(mount(countBadge, { props: { text } as never }).find('[data-kit="count-badge"]').exists()).toBe(false)
  })
})
