// Test fixtures of the activity goods details: the records, the server and the mounting.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import { setStorageSync } from '@kit/index'

/**
 * server() registers its answers under these paths and calls() compares them exactly with the
 * recorded ones, so each must equal the path a screen requests.
 */
export const API = {
  detail: '/v1/64225a1b19ecf',
  share: '/v1/641ee42b715ef',
  address: '/v1/636f7683cf195',
  chat: '/v1/chat_url',
  like: '/v1/review/like',
}
export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
export const BUYER = { id: 1, user_token: 'tok-1', invite_code: 'PM7K2Q', nickname: '小满', avatar: '/files/avatar/u1.png' }

/**
 * A variant's key is the item_id of its value: key '17' is 午夜黑. The two stocks, 6 and 5, add up to
 * the 11 that record() gives as stock and activity_stock.
 */
export const SPECS = {
  activity_spec_list: [{ spec_id: 16, spec_name: '表带颜色', spec_value: [{ item_id: 17, item_name: '午夜黑' }, { item_id: 18, item_name: '星光色' }] }],
  activity_sku_list: [
    { sku_id: 11, key: '17', key_name: '表带颜色:午夜黑', activity_price: '1099.00', shop_price: '1099.00', market_price: '1299.00', stock: 6, limit: 2 },
    { sku_id: 13, key: '18', key_name: '表带颜色:星光色', activity_price: '1199.00', shop_price: '1199.00', market_price: '1399.00', stock: 5, limit: 2 },
  ],
}

/**
 * The overrides are spread last and shallowly: passing activity_info replaces the whole map, so a
 * test must repeat the fields it still needs. The SPECS lists are shared by reference between
 * records and should not be mutated.
 */
export function record(over: Record<string, unknown> = {}) {
  return {
    id: 17,
    name: '智能手表 GPS款',
    sales_sum: 12345,
    shop_price: '1099.00',
    market_price: '1299.00',
    images: ['/files/goods/g17_1.png', '/files/goods/g17_2.png'],
    thumb: '/files/goods/g17_1.png',
    video: '',
    video_img: '',
    body: '<p>心率血氧睡眠监测。</p>',
    description: '心率血氧睡眠监测。',
    stock: 11,
    is_shipping: 1,
    freight_name: '包邮',
    freight_explain: '偏远地区除外',
    ...SPECS,
    activity_info: { activity_type: 'special', status: 1, start_surplus: 0, surplus_time: 7200 },
    activity_price: '1099.00',
    activity_stock: 11,
    activity_id: 201,
    limit: 2,
    comment_total: 4,
    praise_rate: '75',
    comment: [
      { aid: 4, nickname: '林间旧物', avatar: '', create_time: '2025-03-10 12:20:36', star: 3, content: '功能够用。', thumb: [], key_name: '', likes_num: 0, is_likes: '0' },
      { aid: 3, nickname: '新用户0003', avatar: '', create_time: '2025-03-07 11:20:36', star: 5, content: '发货很快。', thumb: [], key_name: '表带颜色:星光色', likes_num: 2, is_likes: '1' },
    ],
    question_total: 3,
    question_list: [{ question_content: '续航多久？', answer_number: 2 }, { question_content: '能游泳吗？', answer_number: 0 }],
    warm_prompt: '特价商品不支持七天无理由退货。',
    shop_info: { store_id: 1, store_name: 'Pelmo官方自营店', store_logo: '', autograph: '官方自营', user_id: 10, store_star: 5, store_collection_num: 12000 },
    group_size: 0,
    team_list: [],
    ...over,
  }
}

export const ADDRESSES = [
  { aid: '1', is_default: '0', real_name: '小满', sex: '1', mobile: '13800000001', label_name: '家', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', address_code_area: '浙江省,杭州市,西湖区' },
  { aid: '2', is_default: '1', real_name: '小满', sex: '2', mobile: '13800000001', label_name: '公司', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号', address_code_area: '浙江省,杭州市,上城区' },
]

/**
 * A function is registered as the detail handler itself, so a test can vary the answer; any other
 * value is wrapped by ok(). Entries in over replace whole answers by path and are not wrapped.
 */
export function server(detail: unknown = record(), over: Record<string, unknown> = {}): FakeServer {
  return fakeServer({
    [API.detail]: typeof detail === 'function' ? (detail as never) : ok(detail),
    [API.share]: ok({ qrcode_url: 'http://127.0.0.1/qr/promotion.png?activity_id=201', url: 'http://127.0.0.1/#/pages/sy/offersDetails/offersDetails?goods_id=17' }),
    [API.address]: ok({ total: 2, data: ADDRESSES }),
    [API.chat]: ok({ chat_url: 'http://127.0.0.1/chat/?store_id=1&goods_id=17' }),
    // The requested like state is echoed as text, but likes_num is 3 either way, so a test can
    // tell the server's count from one computed on the screen.
    [API.like]: (p: Record<string, unknown>) => ok({ is_likes: String(p.like), likes_num: 3 }, String(p.like) === '1' ? '点赞成功' : '已取消点赞'),
    ...(over as Record<string, object>),
  })
}

/**
 * The user is stored before mounting, so the screen can find it from its first step on; the flush
 * afterwards lets pending promises settle. Without signedIn nothing is stored or cleared here.
 */
export async function open(screen: Component, route: string, query: string, opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn) setStorageSync('USER_INFO', BUYER)
  const s = await mountScreen(screen, { path: route, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  const calls = (srv: FakeServer, path: string) => srv.calls.filter((c) => c.path === path)
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  /** The variant sheet's action button. */
  const sheetButton = () => document.querySelector('[data-kit="specs-popup"] [data-event="buyNow"]') as HTMLButtonElement | null
  // The test must have switched to vitest's fake timers before calling this, as advancing real
  // ones throws. The sheet must be open too, since the button is assumed to exist.
  const buyInSheet = async () => {
    sheetButton()!.click()
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
  }
  // The helpers come after the spread, so they win over fields of the same name from mountScreen.
  return { ...s, find, calls, tap, sheetButton, buyInSheet }
}

/** The value names of the variant sheet, for a tap. */
export function sheetValue(name: string): HTMLElement {
  // The sheet is looked up in the whole document, not in the wrapper. The trimmed text must match
  // exactly, the first match wins, and a missing value throws with its name instead of failing
  // later on undefined.
  const el = [...document.querySelectorAll('[data-kit="specs-popup"] .tovra-specs__value')].find((e) => e.textContent?.trim() === name)
  if (!el) throw new Error('no value ' + name)
  return el as HTMLElement
}
