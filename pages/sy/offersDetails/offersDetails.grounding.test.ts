// A build without shop entries: the special-offer detail drops its shop card, "店铺" and "客服".
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import OffersDetails from './offersDetails.vue'
import { open, server } from '../shared/activityFixtures'

vi.mock('@frame/page', async (original) => ({ ...(await original<typeof import('@frame/page')>()), app_grounding_status: false }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('without shop entries only "购物车" and "立即购买" stay in the bar, and no shop card shows', async () => {
  server()
  const s = await open(OffersDetails, '/pages/sy/offersDetails/offersDetails', 'goods_id=17&activity_id=201')
  expect(s.wrapper.findAll('.activity-detail__entry').map((e) => e.text())).toEqual(['购物车'])
  expect(s.find('[data-part="buy"]').text()).toBe('立即购买')
  expect(s.find('[data-kit="shop-card"]').exists()).toBe(false)
  expect(s.find('[data-part="reviews"]').exists()).toBe(true)
})
