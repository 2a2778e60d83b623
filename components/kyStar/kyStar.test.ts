/*
 * Mounts the star rating and reads it through the classes and inline colours of its van-rate
 * markup. A tap has to come out twice with the same number, as change and as update:value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kyStar from './kyStar.vue'

const full = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__item .van-rate__icon--full').length

describe('kyStar', () => {
  it('colours the first `value` stars and hands back the tapped star', async () => {
    const w = mount(kyStar, { props: { value: 1, color: '#FFA20D', voidColor: '#EBEBEB' } })
    const items = w.findAll('.van-rate__item')
    expect(items).toHaveLength(5)
    expect(full(w)).toBe(1)
    expect(items[0].find('.van-icon').attributes('style')).toContain('color: #FFA20D')
    expect(items[4].find('.van-icon').attributes('style')).toContain('color: #EBEBEB')
    await items[2].find('.van-icon').trigger('click')
    expect(w.emitted('change')).toEqual([[3]])
    expect(w.emitted('update:value')).toEqual([[3]])
    // The test plays the parent here: it passes the emitted 3 back as the prop before it counts
    // three full stars.
    await w.setProps({ value: 3 })
    expect(full(w)).toBe(3)
  })

  it.each([
    ['4', 4],
    [9, 5],
    [-1, 0],
    [null, 0],
    ['abc', 0],
  ])('reads the value %j as %d stars', (value, stars) => {
    expect(full(mount(kyStar, { props: { value } as never }))).toBe(stars)
  })
})
