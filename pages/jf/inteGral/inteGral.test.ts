import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import InteGral from './inteGral.vue'

const MALL = '/pages/jf/inteGral/inteGral'
const GOODS = { code: 1, msg: '', data: { total: 2, data: [
  { id: 1, name: '保温杯', thumb: '/files/points/p1_1.png', integral: 1200, shop_price: '0.00', market_price: '89.00', sales: 356 },
  { id: 3, name: '移动电源', thumb: '/files/points/p3_1.png', integral: 2000, shop_price: '19.90', market_price: '129.00', sales: 148 },
] } }

async function open(signedIn: boolean) {
  const server = fakeServer({ '/v1/points/goods': GOODS, '/v1/points/account': { code: 1, msg: '', data: { score: 3200 } } })
  const { pinia, store } = freshStore()
  if (signedIn) store.saveToken('t1')
  const screen = await mountScreen(InteGral, { path: MALL, pinia })
  await flushPromises()
  return { ...screen, server }
}

describe('the points mall', () => {
  it('signed in: the points and the records entry; a goods opens its detail', async () => {
    const { wrapper } = await open(true)
    expect(wrapper.find('[data-test="score"]').text()).toBe('3200')
    const cards = wrapper.findAll('[data-part="goods"]')
    expect(cards.map((c) => c.text().replace(/\s+/g, ''))).toEqual(['保温杯1200积分￥89.00已兑356', '移动电源2000积分+19.9元￥129.00已兑148'])
    await cards[1]!.trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]!
    expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/jf/commoDity/commoDity?id=3')
  })

  it('signed out: no points request, a way to sign in', async () => {
    const { wrapper, server } = await open(false)
    expect(server.calls.some((c) => c.path === '/v1/points/account')).toBe(false)
    expect(wrapper.find('[data-test="sign-in"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-part="goods"]')).toHaveLength(2)
  })

  it('a pull-down loads the goods and the points again', async () => {
    const { fire, server } = await open(true)
    fire('pullDownRefresh')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === '/v1/points/goods')).toHaveLength(2)
    expect(server.calls.filter((c) => c.path === '/v1/points/account')).toHaveLength(2)
  })
})
