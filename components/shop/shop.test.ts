import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import shop from './shop.vue'
import { navigateTo } from '@kit/stack'

vi.mock('@kit/stack', async (original) => ({ ...(await original<typeof import('@kit/stack')>()), navigateTo: vi.fn(async () => true) }))

const INFO = { store_id: 2, store_name: '林间旧物小铺', store_logo: '/files/shop/s2.png', autograph: '好物不闲置', level_name: '金牌卖家', user_id: 2, store_star: 4.8, store_collection_num: 12800 }

describe('shop', () => {
  it('draws the shop from its ShopInfo and opens the shop home on a tap', async () => {
    const w = mount(shop, { props: { info: INFO } })
    expect(w.find('.shop-card__name').text()).toBe('林间旧物小铺')
    expect(w.find('.shop-card__line').text()).toBe('好物不闲置')
    expect(w.find('img.van-image__img').attributes('src')).toBe('/files/shop/s2.png')
    expect(w.find('.shop-card__facts').text()).toBe('店铺评分 4.8关注人数 1.2万')
    expect(w.find('.shop-card__enter').text()).toBe('进店逛逛')
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/fl/shopIndex/shopIndex?usermerchant_aid=2')
  })

  it('shows the level where the shop has no line', () => {
    const w = mount(shop, { props: { info: { ...INFO, autograph: '' } } })
    expect(w.find('.shop-card__line').text()).toBe('金牌卖家')
  })

  it('without a shop id it draws the card and opens nothing', async () => {
    vi.mocked(navigateTo).mockClear()
    const w = mount(shop, { props: { info: { store_name: '小店', store_id: 0 } } })
    expect(w.find('.shop-card__enter').exists()).toBe(false)
    expect(w.find('.shop-card__facts').text()).toBe('关注人数 0')
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([[null], [undefined], ['店'], [3]])('draws nothing for %j', (info) => {
    expect(mount(shop, { props: { info } as never }).find('[data-kit="shop-card"]').exists()).toBe(false)
  })
})
