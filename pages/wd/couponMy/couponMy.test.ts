/*
 * Covers the goods management twice: the pure rules of myGoods on their own, then the mounted
 * screen against a fake server. A shared helper signs a user in, mounts the screen and returns
 * functions that filter the recorded calls, so a test counts list and switch requests after each
 * step. Those counts show when the list is loaded again and that a switch is sent no more than
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import CouponMy from './couponMy.vue'
import { detailUrl, editUrl, promoteUrl, saleButton, saleQuestion, saleTarget, showsPromotion } from './myGoods'

const ROUTE = '/pages/wd/couponMy/couponMy'
const LIST = '/v1/642e81587f886'
const SWITCH = '/v1/642e84501461b'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * One post on sale and promoted, one off sale and without promotion, so both forms of the card are
 * drawn from a single answer.
 */
const ROWS = [
  { aid: 65, thumb: '/files/goods/g65_1.png', name: '折叠自行车 20寸', shop_price: '420.50', click: 35, is_sale: 1, is_promotion: 1, promotion_time: '2024-05-01至2024-05-08' },
  { aid: 30, thumb: '/files/goods/g30_1.png', name: '实木书桌 1.2米', shop_price: '450.00', click: 240, is_sale: 0, is_promotion: 0, promotion_time: '' },
]

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let nav: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // Navigation is replaced by a stub, so a test reads the requested urls and the screen under test
  // stays mounted.
  nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The popup is searched for in document.body, so one left there would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * Entries of the table are spread last and therefore win over the default answers, which lets a
 * test make the sale switch fail.
 */
async function open(table: Record<string, unknown> = {}) {
  srv = fakeServer({
    // Only the tab '-1' has rows; another tab gets an empty list, so rows still shown there could
    // only be old ones.
    [LIST]: (p: Record<string, any>) => ok({ total: p.type === '-1' ? ROWS.length : 0, data: p.type === '-1' ? ROWS : [] }),
    [SWITCH]: ok(null, '下架成功'),
    ...(table as Record<string, object>),
  })
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  // The id stored here is the partner_id of 2 that the requests are expected to carry.
  store.updateUserInfo({ id: 2, user_token: 'tok' })
  const s = await mountScreen(CouponMy, { path: ROUTE, pinia })
  const w = s.wrapper
  // The click alone only waits for Vue's next update; the flush also lets the fake answers and
  // what follows them settle.
  const tap = async (el: ReturnType<typeof w.find>) => {
    await el.trigger('click')
    await flushPromises()
  }
  // Filters at the time of the call, because the server keeps recording while the test runs.
  const lists = () => srv.calls.filter((c) => c.path === LIST)
  const switches = () => srv.calls.filter((c) => c.path === SWITCH)
  const row = (aid: number) => w.find(`[data-test="row"][data-id="${aid}"]`)
  return { ...s, w, tap, lists, switches, row }
}

describe('the goods management’s rules', () => {
  it.each([
    [1, 0, '下架', '确定要下架吗'],
    ['1', 0, '下架', '确定要下架吗'],
    [0, 1, '上架', '确定要上架吗'],
    ['0', 1, '上架', '确定要上架吗'],
    [null, 1, '上架', '确定要上架吗'],
  ])('is_sale %s switches to %s: the button reads %s and asks %s', (is_sale, target, button, question) => {
    // The three helpers hang together: the target is worked out from is_sale, the button names
    // that target and the question asks about it. For '1' the target is 0, the button 下架 and the
    // question 确定要下架吗; null counts as off sale and gives 1.
    expect(saleTarget({ is_sale: is_sale as never })).toBe(target)
    expect(saleButton({ is_sale: is_sale as never })).toBe(button)
    expect(saleQuestion(target as 0 | 1)).toBe(question)
  })

  it('the promotion line and the routes a row opens', () => {
    // Only the code 1, as number or text, shows the promotion line; 0, an empty text and a missing
    // field hide it.
    expect([1, '1', 0, '', undefined].map((v) => showsPromotion({ is_promotion: v as never }))).toEqual([true, true, false, false, false])
    expect(detailUrl(65)).toBe('/pages/sy/shopDetail/shopDetail?id=65')
    // The id is encoded, so an ampersand in it becomes %26 and cannot start a second query
    // parameter.
    expect(editUrl('6&5')).toBe('/pages/wd/editGoodsNew/editGoodsNew?goodId=6%265')
    expect(promoteUrl(65)).toBe('/pages/wd/tuiguang/tuiguang?goodId=65')
  })
})

describe('the goods management', () => {
  it('lists the first tab on show with the caller and the tab, and draws the cards', async () => {
    const { w, lists, row } = await open()
    expect(lists()).toHaveLength(1)
    expect(lists()[0]!.params).toEqual({ partner_id: 2, type: '-1', page: 1, list_rows: 15 })
    expect(w.findAll('[data-test="row"]')).toHaveLength(2)
    expect(row(65).find('[data-test="promotion"]').text()).toBe('推广时间： 2024-05-01至2024-05-08')
    expect(row(30).find('[data-test="promotion"]').exists()).toBe(false)
    expect(row(65).find('[data-test="price"]').text()).toBe('价格：￥420.50')
    expect(row(65).find('[data-test="views"]').text()).toBe('浏览：35')
    expect(row(65).find('[data-test="sale"]').text()).toBe('下架')
    expect(row(30).find('[data-test="sale"]').text()).toBe('上架')
    expect(w.find('[data-test="back"]').attributes()).toMatchObject({ 'data-type': 'back', 'data-url': '2' })
    expect(w.find('[data-test="back"] img').attributes('src')).toMatch(/30\.png$/)
  })

  it('a tab restarts the list and drops the old rows at once; showing again reloads the same tab', async () => {
    const { w, tap, lists, fire } = await open()
    await tap(w.find('[data-tab="4"]'))
    expect(lists().at(-1)!.params).toMatchObject({ type: '4', page: 1 })
    // The rows of the first tab must be gone, since a sale button left from it would act on a post
    // outside the chosen tab.
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
    expect(w.find('[data-tab="4"]').classes()).toContain('is-on')
    fire('show')
    await flushPromises()
    // Three loads in all: the mount, the tab and the second show. The last one keeps type '4'
    // instead of falling back to the first tab.
    expect(lists()).toHaveLength(3)
    expect(lists().at(-1)!.params).toMatchObject({ type: '4', page: 1 })
  })

  it('a row opens its detail, the edit form and the promotion page; the buttons do not open the detail', async () => {
    const { tap, row } = await open()
    await tap(row(65).find('[data-test="open"]'))
    await tap(row(65).find('[data-test="edit"]'))
    await tap(row(65).find('[data-test="promote"]'))
    // Three taps give exactly three urls. If a tap on a button also reached the card, a further
    // detail url would stand in this list.
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/sy/shopDetail/shopDetail?id=65', '/pages/wd/editGoodsNew/editGoodsNew?goodId=65', '/pages/wd/tuiguang/tuiguang?goodId=65'])
  })

  it('taking a post off sale: the popup asks, “确定” sends once, closes and reloads the tab', async () => {
    const { w, tap, row, switches, lists } = await open()
    await tap(row(65).find('[data-test="sale"]'))
    const popup = () => document.body.querySelector('[data-test="confirm"]') as HTMLElement | null
    expect(popup()?.textContent).toContain('系统提示')
    expect(popup()?.querySelector('[data-test="question"]')?.textContent).toBe('确定要下架吗')
    const okBtn = popup()!.querySelector('[data-test="ok"]') as HTMLElement
    // Two clicks in the same tick, before any answer can arrive; the second must be dropped while
    // the first request is under way.
    okBtn.click()
    okBtn.click()
    await flushPromises()
    expect(switches()).toHaveLength(1)
    expect(switches()[0]!.params).toEqual({ partner_id: 2, is_sale: 0, goods_id: 65 })
    expect(w.findComponent(tovraPopup).props('modelValue')).toBe(false)
    // The load on mount and one more after the accepted switch.
    expect(lists()).toHaveLength(2)
  })

  it('putting a post on sale sends 1; a refusal shows msg and keeps the popup; “取消” sends nothing', async () => {
    // A code of 0 is the refusal, and its msg is what the user gets to see.
    const { w, tap, row, switches, lists } = await open({ [SWITCH]: { code: 0, msg: '商品审核中，审核通过后才能上架', data: null } })
    await tap(row(30).find('[data-test="sale"]'))
    expect(document.body.querySelector('[data-test="question"]')?.textContent).toBe('确定要上架吗')
    ;(document.body.querySelector('[data-test="ok"]') as HTMLElement).click()
    await flushPromises()
    expect(switches()[0]!.params).toMatchObject({ is_sale: 1, goods_id: 30 })
    expect(info).toHaveBeenCalledWith('商品审核中，审核通过后才能上架')
    // The popup stays open after a refusal, so the user can try again or cancel.
    expect(w.findComponent(tovraPopup).props('modelValue')).toBe(true)
    ;(document.body.querySelector('[data-test="cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(w.findComponent(tovraPopup).props('modelValue')).toBe(false)
    expect(switches()).toHaveLength(1)
    // Neither the refusal nor the cancel changed anything on the server, so the list was not
    // loaded again.
    expect(lists()).toHaveLength(1)
  })
})
