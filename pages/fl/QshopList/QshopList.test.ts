/*
 * Mounts the shop list against one canned shop, checks the text drawn on its card, then taps the
 * card and reads the resulting route from the shared page stack.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import QshopList from './QshopList.vue'

it('lists the shops with their goods; a shop opens its home page by its shop id', async () => {
  fakeServer({ '/v1/shop/list': { code: 1, msg: '', data: { total: 1, data: [
    { store_id: 3, store_name: '极客数码二手', store_logo: '/files/shop/s3.png', store_star: 4.9, store_collection_num: 88, store_type: 1, goods_num: 12, goods: [{ id: 1, thumb: '/files/goods/g1_1.png', shop_price: '2199.00' }] },
  ] } } })
  const { wrapper } = await mountScreen(QshopList, { path: '/pages/fl/QshopList/QshopList' })
  // The rows exist once the faked answer has been delivered, so the card is looked up after this
  // flush.
  await flushPromises()
  const card = wrapper.find('[data-part="shop"]')
  expect(card.text()).toContain('极客数码二手')
  expect(card.text()).toContain('在售12件')
  expect(card.text()).toContain('￥2199.00')
  await card.trigger('click')
  await flushPromises()
  const top = state.stack[state.stack.length - 1]!
  // The shop's store_id 3 travels as usermerchant_aid; the goods inside the card has id 1, so a
  // mixed-up id would show here.
  expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/fl/shopIndex/shopIndex?usermerchant_aid=3')
})
