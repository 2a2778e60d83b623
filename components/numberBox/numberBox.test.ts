/*
 * Drives the quantity stepper through its van-stepper buttons and input. The cases keep two events
 * apart: change stands for a step by a button, while update:value also carries a value the
 * component had to pull back into its bounds. Bounds that contradict each other must silence both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import numberBox from './numberBox.vue'

function box(props: Record<string, unknown>) {
  const w = mount(numberBox, { props: props as never })
  const minus = w.find('.van-stepper__minus')
  const plus = w.find('.van-stepper__plus')
  const input = w.find('input')
  // disabled is a function so that it reads the classes afresh after each change of props.
  return { w, minus, plus, input, disabled: () => [minus.classes('van-stepper__minus--disabled'), plus.classes('van-stepper__plus--disabled')] }
}

describe('numberBox', () => {
  it('steps between min and max and hands back each new value', async () => {
    const b = box({ min: 1, max: 3, value: 2 })
    expect(b.input.element.value).toBe('2')
    expect(b.disabled()).toEqual([false, false])
    await b.plus.trigger('click')
    expect(b.w.emitted('change')).toEqual([[3]])
    expect(b.w.emitted('update:value')).toEqual([[3]])
    // The parent's part is played by hand: the emitted 3 goes back in as the value, and only then
    // is the upper bound reached.
    await b.w.setProps({ value: 3 } as never)
    expect(b.disabled()).toEqual([false, true])
    await b.plus.trigger('click')
    // Still the one event from the first step, as the tap on the disabled plus must add none.
    expect(b.w.emitted('change')).toHaveLength(1)
    await b.minus.trigger('click')
    expect(b.w.emitted('change')?.[1]).toEqual([2])
  })

  it('allows no step up with max 1, and neither way when max equals min', () => {
    expect(box({ min: 1, max: 1, value: 1 }).disabled()).toEqual([true, true])
    expect(box({ min: 1, max: '1', value: '1' }).disabled()).toEqual([true, true])
    expect(box({ min: 2, max: 2, value: 2 }).disabled()).toEqual([true, true])
  })

  it('with disabledin the value is set by the buttons only', () => {
    expect(box({ min: 1, max: 5, value: 1, disabledin: true, scene: 'refund' }).input.attributes('readonly')).toBeDefined()
    expect(box({ min: 1, max: 5, value: 1 }).input.attributes('readonly')).toBeUndefined()
  })

  it('contradicting bounds (nothing refundable) disable it and report nothing', async () => {
    const b = box({ min: 1, max: 0, value: 0, scene: 'refund' })
    expect(b.disabled()).toEqual([true, true])
    await b.plus.trigger('click')
    expect(b.w.emitted('change')).toBeUndefined()
    expect(b.w.emitted('update:value')).toBeUndefined()
  })

  it('hands back the bound for a value outside it, also when the bounds shrink, without a step', async () => {
    const b = box({ min: 1, max: 3, value: 5 })
    expect(b.input.element.value).toBe('3')
    expect(b.w.emitted('update:value')).toEqual([[3]])
    // Value 5 with max 3 was handed back as 3 on mounting. Once the parent holds 3, lowering max
    // to 2 has to hand back 2 as well.
    await b.w.setProps({ value: 3 } as never)
    await b.w.setProps({ max: 2 } as never)
    expect(b.input.element.value).toBe('2')
    expect(b.w.emitted('update:value')).toEqual([[3], [2]])
    expect(b.w.emitted('change')).toBeUndefined()
  })

  // A value that is no number is drawn as min. A max that is no number sets no limit, so 7 stays
  // 7, while 9 over a max of 5 becomes 5.
  it.each([
    [{ min: 1, max: 5, value: 'abc' }, '1'],
    [{ min: 1, max: 5, value: null }, '1'],
    [{ min: 1, max: 'x', value: 7 }, '7'],
    [{ min: 1, max: 5, value: 9 }, '5'],
  ])('draws %j as %s without throwing', (props, shown) => {
    expect(box(props).input.element.value).toBe(shown)
  })
})
