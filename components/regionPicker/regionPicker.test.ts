/*
 * Mounts the region picker in the page and follows one choice from the bound area codes through
 * the header's buttons back to the parent, then checks the two helpers that read a region out of a
 * record. The tests act as the parent, collecting what the picker hands back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import regionPicker from './regionPicker.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import { regionName, regionOf } from './region'

// The pickers are attached to document.body, so their markup is removed before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

const XIHU = { province: '浙江省', province_id: '330000', city: '杭州市', city_id: '330100', district: '西湖区', district_id: '330106' }

describe('regionPicker', () => {
  it('opens at the bound codes and hands the confirmed choice back as one region, only its six fields', async () => {
    const models: unknown[] = []
    const confirms: unknown[] = []
    const w = mount(regionPicker, {
      attachTo: document.body,
      props: {
        visible: false,
        modelValue: { ...XIHU, real_name: '周末', detail: '学院路28号' } as never,
        'onUpdate:modelValue': (r: unknown) => models.push(r),
        // The bound record also holds a name and a street; neither may come back, so the results
        // are compared with the plain six fields.
        onConfirm: (r: unknown) => confirms.push(r),
        'onUpdate:visible': (v: boolean) => w.setProps({ visible: v }),
      },
    })
    // Opens by a change of the prop after mounting. The update handler above writes the picker's
    // own closing back the same way.
    await w.setProps({ visible: true })
    await flushPromises()
    expect(w.find('.picker-header__title').text()).toBe('选择所在地区')
    expect(w.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['浙江省', '杭州市', '西湖区'])
    await w.find('.picker-header__confirm').trigger('click')
    await flushPromises()
    expect(confirms).toEqual([XIHU])
    expect(models.at(-1)).toEqual(XIHU)
    expect(w.findComponent(tovraPicker).props('visible')).toBe(false)
  })

  it('a cancel hands nothing back', async () => {
    const models: unknown[] = []
    const w = mount(regionPicker, { attachTo: document.body, props: { visible: true, modelValue: null, 'onUpdate:modelValue': (r: unknown) => models.push(r) } })
    await flushPromises()
    await w.find('.picker-header__cancel').trigger('click')
    expect(models).toEqual([])
    // Nothing writes visible back in this test, so the request to close is read from the event
    // itself.
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('reads a record’s region and its names', () => {
    expect(regionOf({ city: '杭州市', city_id: '330100' })).toEqual({ province: '', province_id: '', city: '杭州市', city_id: '330100', district: '', district_id: '' })
    expect(regionName(XIHU)).toBe('浙江省杭州市西湖区')
    expect(regionName({})).toBe('')
  })
})
