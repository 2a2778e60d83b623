import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { state } from '@kit/stack'
import { previewImage } from '@kit/ui'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import CommoDity from './commoDity.vue'

vi.mock('@kit/ui', async (original) => ({ ...(await original<typeof import('@kit/ui')>()), previewImage: vi.fn() }))

const DETAIL = '/pages/jf/commoDity/commoDity'
const GOODS = '/v1/points/goods/detail'
const ADDRESSES = '/v1/636f7683cf195'
const PICS = [1, 2, 3, 4, 5].map((n) => `/files/points/p3_${n}.png`)

const goods = (over: Record<string, unknown> = {}) => ({
  id: 3,
  images: PICS,
  integral: 2000,
  shop_price: '12.50',
  market_price: '129.00',
  name: '20000mAh 快充移动电源',
  body: '<p>大容量</p>',
  is_use_score: '1',
  ...over,
})

let server: FakeServer

async function open(opts: { signedIn?: boolean; goods?: Record<string, unknown> } = {}) {
  server = fakeServer({
    [GOODS]: { code: 1, msg: '', data: goods(opts.goods) },
    [ADDRESSES]: { code: 1, msg: '', data: { data: [{ aid: 1, is_default: 0 }, { aid: 2, is_default: 1 }] } },
  })
  const { pinia, store } = freshStore()
  if (opts.signedIn !== false) store.saveToken('t1')
  const screen = await mountScreen(CommoDity, { path: DETAIL, query: 'goods_id=3', pinia })
  await flushPromises()
  const part = (name: string) => screen.wrapper.find(`[data-part="${name}"]`)
  return { ...screen, part }
}

beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
  vi.mocked(previewImage).mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('the price row', () => {
  it.each([
    ['0.00', '2000积分￥129.00'],
    ['12.50', '2000积分+12.5元￥129.00'],
  ])('a cash part of %s reads "%s"', async (shop_price, text) => {
    const { part } = await open({ goods: { shop_price } })
    expect(part('price').text().replace(/\s+/g, '')).toBe(text)
  })
})

describe('the bottom bar', () => {
  it('"立即兑换" opens the confirmation with the goods id and the default address id', async () => {
    const { wrapper, part } = await open()
    expect(server.calls.find((c) => c.path === GOODS)!.params).toMatchObject({ goods_id: '3' })
    expect(part('name').text()).toBe('20000mAh 快充移动电源')
    expect(part('freight').text()).toContain('包邮')
    expect(part('intro').text()).toContain('大容量')
    await wrapper.find('[data-test="exchange"]').trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]!
    expect(top.meta.path + '?' + top.rawQuery).toBe('/pages/jf/orderSure/orderSure?goods_id=3&address_id=2')
  })

  it('is_use_score "0" shows "积分不足" and no exchange button; a tap does nothing', async () => {
    const { wrapper } = await open({ goods: { is_use_score: '0' } })
    expect(wrapper.find('[data-test="exchange"]').exists()).toBe(false)
    const short = wrapper.find('[data-test="short"]')
    expect(short.text()).toBe('积分不足')
    await short.trigger('click')
    await flushPromises()
    expect(state.stack).toHaveLength(1)
  })

  it('signed out: neither button, no address request', async () => {
    const { wrapper } = await open({ signedIn: false })
    expect(wrapper.find('[data-part="bar"]').exists()).toBe(false)
    expect(server.calls.some((c) => c.path === ADDRESSES)).toBe(false)
  })
})

describe('the carousel', () => {
  it('turns by itself every 5 s with a half-second slide, looping; the third of five reads 3/5', async () => {
    const { wrapper } = await open()
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true })
    expect(wrapper.find('[data-kit="swipers-counter"]').text()).toBe('1/5')
    ;(swipe.vm as unknown as { swipeTo: (i: number, o?: object) => void }).swipeTo(2, { immediate: true })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(wrapper.find('[data-kit="swipers-counter"]').text()).toBe('3/5')
  })

  it('a tap on a picture shows all of them full screen from it', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-slide="image"]')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: PICS, current: PICS[1] })
  })
})

it('a refusal shows the server’s message', async () => {
  const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  server = fakeServer({ [GOODS]: { code: 0, msg: '商品已下架', data: null } })
  const { pinia } = freshStore()
  await mountScreen(CommoDity, { path: DETAIL, query: 'goods_id=9', pinia })
  await flushPromises()
  expect(info).toHaveBeenCalledWith('商品已下架')
})

it('an answer without its goods keeps the screen as it was on the next show', async () => {
  const { fire, part, wrapper } = await open()
  expect(part('name').text()).toBe('20000mAh 快充移动电源')
  server.on(GOODS, { code: 1, msg: '', data: null })
  fire('show')
  await flushPromises()
  expect(part('name').text()).toBe('20000mAh 快充移动电源')
  expect(wrapper.find('[data-test="exchange"]').exists()).toBe(true)
})
