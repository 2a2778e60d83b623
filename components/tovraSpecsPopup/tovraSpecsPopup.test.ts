/*
 * Tests the variant rules as plain functions first, then the popup that applies them. The popup
 * tests mount a host whose reactive state stands for the screen's two-way fields, open the sheet
 * through the component's exposed methods and act on it by visible text or by button event. What
 * the component writes back lands in that state, and each action event is recorded with a copy of
 * the state at that moment. Two sets of goods data serve both halves: a two-group one with a
 * sold-out and an absent combination, and a one-group one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import tovraSpecsPopup from './tovraSpecsPopup.vue'
import { choose, clampQuantity, findSku, maxQuantity, priceOf, type SkuEntry, type SpecGroup } from './sku'

// Two groups, as the seed's phones have them; (白,256) is sold out and (黑,256) is missing.
const colourSize: SpecGroup[] = [
  { spec_id: 1, spec_name: '颜色', spec_value: [{ item_id: 11, item_name: '黑' }, { item_id: 12, item_name: '白' }] },
  { spec_id: 2, spec_name: '容量', spec_value: [{ item_id: 21, item_name: '128G' }, { item_id: 22, item_name: '256G' }] },
]
/**
 * The second key is written size first, 21_12, so a lookup that compared raw keys with the group
 * order would miss it.
 */
const colourSkus: SkuEntry[] = [
  { sku_id: 1, key: '11_21', key_name: '颜色:黑 容量:128G', stock: 3, shop_price: '100.00', market_price: '120.00', member_price: '99.00', thumb: '/p/1.png' },
  { sku_id: 2, key: '21_12', key_name: '颜色:白 容量:128G', stock: 2, shop_price: '110.00', market_price: '130.00', member_price: '109.00', thumb: '' },
  { sku_id: 3, key: '12_22', key_name: '颜色:白 容量:256G', stock: 0, shop_price: '150.00', market_price: '170.00' },
]

// Goods 44 of the stand-in: one group, the first size sold out.
const sizes: SpecGroup[] = [{ spec_id: 43, spec_name: '尺码', spec_value: ['40', '41', '42', '43'].map((n, i) => ({ item_id: 44 + i, item_name: n })) }]
/**
 * Value 47, the size named 43, has no entry here, while 44 has one without stock; isSelectable is
 * false for both.
 */
const sizeSkus: SkuEntry[] = [
  { sku_id: 33, key: '44', key_name: '尺码:40', stock: 0, shop_price: '329.00', market_price: '699.00', member_price: '329.00', thumb: '/g/1.png' },
  { sku_id: 34, key: '45', key_name: '尺码:41', stock: 7, shop_price: '329.00', market_price: '699.00', member_price: '329.00', thumb: '/g/2.png' },
  { sku_id: 35, key: '46', key_name: '尺码:42', stock: 12, shop_price: '329.00', market_price: '699.00', member_price: '329.00', thumb: '/g/1.png' },
]

describe('variant rules', () => {
  it('matches a full choice to its entry whatever the order of the ids in its key', () => {
    // Both sides are sorted before they are compared: the choice gives 12_21, and the key 21_12
    // becomes 12_21 as well.
    expect(findSku(colourSize, colourSkus, ['12', '21'])?.sku_id).toBe(2)
    expect(findSku(colourSize, colourSkus, ['11', '22'])).toBeUndefined()
    // An open group makes the choice incomplete, so no entry is returned, although 11 alone would
    // point to entry 1.
    expect(findSku(colourSize, colourSkus, ['11', undefined])).toBeUndefined()
  })

  it('moves the other group to an entry in stock when the tapped value does not go with it', () => {
    // 黑+128G chosen, tap 白: 白+128G is in stock, the size stays
    expect(choose(colourSize, colourSkus, ['11', '21'], 0, '12')).toEqual(['12', '21'])
    // The extra entry gives 256G a combination in stock. Tapping 22 first yields 12 and 22, which
    // only the sold-out entry 3 holds; entry 4 is the one in stock with 22, so its colour 11
    // replaces 12.
    const extra = [...colourSkus, { sku_id: 4, key: '11_22', stock: 5 }]
    // 白+128G chosen, tap 256G: 白+256G is sold out, so the colour moves to 黑
    expect(choose(colourSize, extra, ['12', '21'], 1, '22')).toEqual(['11', '22'])
  })

  // A limit of 0 or an empty string is not positive and so leaves the stock as the maximum; a
  // limit above the stock, 5 against 2, does not raise it.
  it.each([
    [10, 0, 10],
    [10, '', 10],
    [10, 3, 3],
    [2, 5, 2],
    [0, 1, 0],
  ])('stock %s with limit %j allows %s', (stock, limit, max) => {
    expect(maxQuantity(stock, limit)).toBe(max)
  })

  it('keeps quantities within 1..max and prices activity entries at their offer', () => {
    // The last case has a maximum of 0: 3 is lowered to 0 and then lifted to 1, so the quantity
    // never shows less than 1. Text that is no number also counts as 1.
    expect([clampQuantity(5, 2), clampQuantity(0, 4), clampQuantity('x', 4), clampQuantity(3, 0)]).toEqual([2, 1, 1, 1])
    expect(priceOf({ sku_id: 1, shop_price: '9', activity_price: '5' })).toBe('5')
    // An empty offer price means no offer, so the selling price is used.
    expect(priceOf({ sku_id: 1, shop_price: '9', activity_price: '' })).toBe('9')
  })
})

type Api = { open: (k?: string) => void; close: () => void; init: () => void }

async function setup(opts: { speclist?: SpecGroup[]; skulist?: SkuEntry[]; limit?: number; state?: Record<string, unknown> } = {}) {
  // The defaults play the goods' own price, stock and picture, which a chosen variant overwrites.
  // A test replaces single fields through opts.state.
  const state = reactive<Record<string, any>>({ skuId: '', skuName: '', price: '329.00', marketPrice: '699.00', memberPrice: '329.00', thumb: '/g/goods.png', stock: 25, number: 1, ...opts.state })
  const events: Array<[string, Record<string, unknown>]> = []
  const popup = ref<Api>()
  // Each name is used twice below, as the prop and as its update listener; a field left out here
  // would be neither passed nor written back.
  const fields = ['skuId', 'skuName', 'price', 'marketPrice', 'memberPrice', 'thumb', 'stock', 'number']
  const Host = defineComponent({
    setup() {
      return () =>
        h(tovraSpecsPopup, {
          ref: popup,
          speclist: opts.speclist ?? [],
          skulist: opts.skulist ?? [],
          limit: opts.limit,
          ...Object.fromEntries(fields.flatMap((f) => [[f, state[f]], [`onUpdate:${f}`, (v: unknown) => (state[f] = v)]])),
          // The state is copied because it goes on changing. The copy shows whether the fields
          // were already up to date when the event fired.
          onAddCart: () => events.push(['addCart', { ...state }]),
          onBuyNow: () => events.push(['buyNow', { ...state }]),
          onConfirm: () => events.push(['confirm', { ...state }]),
        })
    },
  })
  const { wrapper } = await mountScreen(Host, { path: '/pages/sy/shopDetail/shopDetail' })
  // The template ref is filled by mounting, so it can be read only after mountScreen has finished.
  const api = popup.value!
  const tick = async () => {
    await nextTick()
    await flushPromises()
  }
  const open = async (kind = 'all') => {
    api.open(kind)
    await tick()
  }
  const values = () => wrapper.findAll('.tovra-specs__value')
  // Finds the value by its exact text; a label that is not drawn makes the test fail here with an
  // error.
  const tap = async (text: string) => {
    await values().find((v) => v.text() === text)!.trigger('click')
    await tick()
  }
  const press = async (event: string) => {
    await wrapper.find(`.tovra-specs__btn[data-event="${event}"]`).trigger('click')
    await tick()
  }
  return { wrapper, state, events, api, open, tap, press, values, tick }
}

describe('tovraSpecsPopup', () => {
  it('init keeps a named variant and otherwise takes the first in stock, handing back its fields', async () => {
    // The named variant is the third entry. Entry 34 is in stock and comes earlier, so keeping 35
    // shows that the given id wins over the first in stock.
    const named = await setup({ speclist: sizes, skulist: sizeSkus, state: { skuId: 35 } })
    named.api.init()
    await named.tick()
    expect(named.state).toMatchObject({ skuId: 35, skuName: '尺码:42', stock: 12, thumb: '/g/1.png' })

    // With an empty skuId the choice falls on 34, because entry 33 has no stock.
    const first = await setup({ speclist: sizes, skulist: sizeSkus })
    first.api.init()
    await first.open()
    expect(first.state).toMatchObject({ skuId: 34, skuName: '尺码:41', price: '329.00', marketPrice: '699.00', stock: 7, thumb: '/g/2.png' })
    const chosen = first.values().filter((v) => v.classes('is-chosen'))
    expect(chosen.map((v) => v.text())).toEqual(['41'])
    expect(first.wrapper.find('.tovra-specs__chosen').text()).toBe('已选:尺码:41')
    // the sold-out size is drawn disabled and a tap on it changes nothing
    expect(first.values()[0].classes('is-disabled')).toBe(true)
    await first.tap('40')
    expect(first.state.skuId).toBe(34)
  })

  it('a tap on a value chooses the variant and brings the quantity down to its stock', async () => {
    const s = await setup({ speclist: colourSize, skulist: colourSkus, state: { number: 5 } })
    await s.open()
    expect(s.wrapper.find('.tovra-specs__chosen').text()).toBe('请选择规格')
    await s.tap('白')
    // One of two groups is chosen, so no entry is named yet and the id stays empty.
    expect(s.state.skuId).toBe('')
    // This completes 12 and 21, which names entry 2. Its stock of 2 brings the quantity down from
    // 5.
    await s.tap('128G')
    // the entry has no picture of its own: the goods picture stays
    expect(s.state).toMatchObject({ skuId: 2, skuName: '颜色:白 容量:128G', price: '110.00', marketPrice: '130.00', memberPrice: '109.00', stock: 2, number: 2, thumb: '/g/goods.png' })
    expect(s.wrapper.find('.tovra-specs__stock').text()).toBe('库存:2')
    // the only entry with 256G is sold out
    expect(s.values().find((v) => v.text() === '256G')!.classes('is-disabled')).toBe(true)
  })

  it('a purchase limit caps the quantity below the stock; limit 0 means none', async () => {
    // The chosen size has 7 in stock, but the limit makes the maximum 1, so the quantity falls
    // from 3 to 1 and the plus control is disabled.
    const limited = await setup({ speclist: sizes, skulist: sizeSkus, limit: 1, state: { number: 3 } })
    limited.api.init()
    await limited.open()
    expect(limited.state.number).toBe(1)
    expect(limited.wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')

    // With limit 0 the maximum is the stock of 7, which leaves room to step from 1 to 2.
    const free = await setup({ speclist: sizes, skulist: sizeSkus, limit: 0 })
    free.api.init()
    await free.open()
    await free.wrapper.find('.van-stepper__plus').trigger('click')
    await free.tick()
    expect(free.state.number).toBe(2)
  })

  it.each([
    ['cart', ['addCart']],
    ['buy', ['buyNow']],
    ['all', ['addCart', 'buyNow']],
    ['', ['confirm']],
  ])('opened with "%s" it offers %j and sends only that event, after the final choice', async (kind, offered) => {
    const s = await setup({ speclist: sizes, skulist: sizeSkus })
    s.api.init()
    await s.open(kind)
    const buttons = s.wrapper.findAll('.tovra-specs__btn')
    expect(buttons.map((b) => b.attributes('data-event'))).toEqual(offered)
    // The variant and the quantity are changed after opening, so the event must carry 35 and 2,
    // not the 34 and 1 that init had set.
    await s.tap('42')
    await s.wrapper.find('.van-stepper__plus').trigger('click')
    await s.tick()
    // Presses the last button offered. For "all" that is buyNow, and the single recorded event
    // shows that addCart was not sent along.
    await s.press(offered[offered.length - 1])
    expect(s.events).toHaveLength(1)
    expect(s.events[0][0]).toBe(offered[offered.length - 1])
    expect(s.events[0][1]).toMatchObject({ skuId: 35, skuName: '尺码:42', price: '329.00', stock: 12, number: 2 })
  })

  it('refuses an action without a full choice or without stock', async () => {
    const info = vi.spyOn($message, 'info')
    // The one spy serves the three cases below, which is why each of them looks at the last call.
    const partial = await setup({ speclist: colourSize, skulist: colourSkus })
    await partial.open('buy')
    await partial.tap('黑')
    await partial.press('buyNow')
    expect(info).toHaveBeenLastCalledWith('请选择规格')

    // There are groups but no entries, so no choice could ever succeed; the message speaks of
    // stock instead of asking for a choice.
    const gone = await setup({ speclist: sizes, skulist: [] })
    await gone.open('buy')
    await gone.press('buyNow')
    expect(info).toHaveBeenLastCalledWith('库存不足')

    // Without groups there is nothing to choose, and the stock that counts is the goods' own, here
    // 0.
    const plain = await setup({ state: { stock: 0 } })
    await plain.open('cart')
    expect(plain.wrapper.find('.tovra-specs__groups .tovra-specs__group').exists()).toBe(false)
    await plain.press('addCart')
    expect(info).toHaveBeenLastCalledWith('库存不足')
    expect([...partial.events, ...gone.events, ...plain.events]).toEqual([])
  })

  it('a goods without groups keeps its own price, stock and picture; only the quantity is chosen', async () => {
    const s = await setup({ state: { stock: 4, number: 1 } })
    await s.open('buy')
    await s.wrapper.find('.van-stepper__plus').trigger('click')
    await s.tick()
    await s.press('buyNow')
    // No variant is involved, so skuId stays empty and the event carries the quantity with the
    // goods' own fields.
    expect(s.events[0][1]).toMatchObject({ skuId: '', price: '329.00', stock: 4, thumb: '/g/goods.png', number: 2 })
  })

  it('the close control hides the sheet and the choice survives until it opens again', async () => {
    const s = await setup({ speclist: colourSize, skulist: colourSkus })
    await s.open()
    await s.tap('黑')
    await s.tap('128G')
    await s.wrapper.find('.tovra-specs__close').trigger('click')
    await s.tick()
    // The closed sheet stays in the DOM and is merely hidden, so visibility is checked and not
    // existence.
    expect(s.wrapper.find('.van-popup').isVisible()).toBe(false)
    await s.open()
    expect(s.values().filter((v) => v.classes('is-chosen')).map((v) => v.text())).toEqual(['黑', '128G'])
    expect(s.state.skuId).toBe(1)
  })
})
