// The buyer's and the seller's order lists against the stand-in: an order through its life by
// tab, confirm receipt, paging and pull-down, the cashier from "去付款", the seller's own orders.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const BUYER = '13800000001'
const SELLER = '13800000002'
const BUYER_LIST = '/pages/ddgl/order/order'
const SELLER_LIST = '/pages/wd/orderWant/orderWant'
const CASHIER = '/pages/sy/offerPay/offerPay'

const step = (standin: StandIn, name: string, args: Record<string, unknown>) => standin.control('step', { name, args })
const list = (page: Page) => topPage(page).locator('.order-list')
const cards = (page: Page) => list(page).locator('[data-test="order-card"]')
const card = (page: Page, aid: number) => list(page).locator(`[data-test="order-card"][data-aid="${aid}"]`)
/**
 * The value is the same one the route takes as ?type=, for example 'unreceive' or 'all'; the
 * after-sale tab is '6'.
 */
const tab = (page: Page, value: string) => tap(page, list(page).locator(`[data-tab="${value}"]`))
const toast = (page: Page) => page.locator('.kit-toast')

interface LogEntry {
  key: string | null
  params: Record<string, unknown>
}
/**
 * Turns the requests logged under one key into strings such as 'unship:1', in the order they were
 * logged. Tests that compare the whole array rely on the log being empty when they start.
 */
const listPages = async (standin: StandIn, key: string) => ((await standin.control('log')) as LogEntry[]).filter((e) => e.key === key).map((e) => `${e.params.type}:${e.params.page}`)

/** A paid order of the buyer for goods 52 of the seller's shop. */
async function paidOrder(standin: StandIn): Promise<{ order_sn: string; aid: number }> {
  const made = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 52 })
  await step(standin, 'payOrder', { order_sn: made.order_sn })
  return made
}

/**
 * The .ky-empty block is visible on tabs with cards too, so waiting for it does not mean the list
 * is empty. Emptiness is checked through data-state="empty".
 */
async function openList(page: Page, route: string) {
  await openApp(page, route)
  // data-route holds the path without its query, so '/pages/ddgl/order/order?type=all' is cut at
  // the question mark before comparing.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
  await expect(list(page).locator('.ky-empty')).toBeVisible()
}

async function settle(page: Page) {
  // Counts rendered images that are still loading and retries until there are none, so that
  // screenshots do not catch half-loaded pictures. A failed image counts as complete.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.offsetParent && !i.complete).length)).toBe(0)
  await page.waitForTimeout(300)
}

/** A slow finger pull from the top of the page. */
async function pullDown(page: Page) {
  // Raw touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, so the y given for it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', 260)
  // Fifteen moves of 16 px take the finger from 260 to 500, a pull of 240 px spread over at least
  // 450 ms, so the page sees a gradual drag and not one jump.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', 260 + i * 16)
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', 500)
  await cdp.detach()
}

/**
 * Goes to 300 px above the end, pauses, then goes to the end, so the page sees movement towards
 * the bottom even if it already stood there. On a short page the first target is negative and the
 * browser clamps it to 0. The height is read again for the second jump.
 */
async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('[data-kit="page-scroll"]')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a paid order moves from "待发货" to "待收货", is received, waits for a review under "全部" and ends under "已完成"', async ({ page, standin }) => {
  const { order_sn, aid } = await paidOrder(standin)
  await signIn(page, standin)
  await openList(page, `${BUYER_LIST}?type=unship`)
  await expect(list(page).locator('.order-list__tab.is-on')).toHaveText('待发货')
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, aid).locator('[data-test="state"]')).toHaveText('待发货')
  await expect(card(page, aid)).toContainText('林间旧物小铺')
  await expect(card(page, aid)).toContainText('木质过家家厨房玩具')
  await expect(card(page, aid).locator('[data-test="total"]')).toContainText(/共1件商品\s*实付款\s*¥150\.00/)
  await expect(card(page, aid).locator('button')).toHaveText(['查看详情', '申请售后'])
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('unship.png') })

  // The order is shipped behind the open page's back; the tab change that follows fetches the new
  // state.
  await step(standin, 'shipOrder', { order_sn })
  await tab(page, 'unreceive')
  await expect(card(page, aid).locator('[data-test="state"]')).toHaveText('待收货')
  await expect(card(page, aid).locator('button')).toHaveText(['查看详情', '查看物流', '申请售后', '确认收货'])
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('unreceive.png') })

  await tap(page, card(page, aid).locator('[data-btn="receive"]'))
  await expect(toast(page)).toContainText('确认收货成功')
  // the tab reloads: the order has left "待收货"
  await expect(list(page).locator('.ky-empty[data-state="empty"]')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // One request for opening "待发货", one for changing to "待收货" and one for the reload after the
  // receipt. This has to be checked before the next tab change, which adds another entry.
  expect(await listPages(standin, 'post62c8f31da5eaa')).toEqual(['unship:1', 'unreceive:1', 'unreceive:1'])

  await tab(page, 'all')
  await expect(card(page, aid).locator('[data-test="state"]')).toHaveText('待评价')
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('all-review.png') })

  await step(standin, 'completeOrder', { order_sn })
  await tab(page, 'finish')
  await expect(card(page, aid).locator('[data-test="state"]')).toHaveText('交易成功')
  await expect(card(page, aid).locator('button')).toHaveText(['查看详情'])

  // the card opens the order detail
  await tap(page, card(page, aid).locator('.order-card__name'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/redemptDetails/redemptDetails')
})

test('25 orders come as two pages, and a pull-down starts again at page 1 with a new order first', async ({ page, standin }) => {
  await step(standin, 'seedOrders', { mobile: BUYER, count: 25, status: '1' })
  await signIn(page, standin)
  await openList(page, `${BUYER_LIST}?type=unship`)
  // A page holds 15 orders, so the 25 arrive as 15 and then 10 after scrolling.
  await expect(cards(page)).toHaveCount(15)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(list(page).locator('.ky-empty__end')).toHaveText('没有更多了')
  const aids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-aid')))
  // A count of 25 could hide one order drawn twice and another left out; 25 distinct ids rule that
  // out.
  expect(new Set(aids).size).toBe(25)

  // Added after both pages were loaded, so the open list cannot know it until it fetches page 1
  // again.
  const { orders } = await step(standin, 'seedOrders', { mobile: BUYER, count: 1, status: '1' })
  // A pull counts as a refresh only when the scroller stands at its top, and the paging above left
  // it at the bottom.
  await topPage(page).locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // Polled because the request goes out some time after the finger is lifted. The last 'unship:1'
  // is the refresh starting over.
  await expect.poll(() => listPages(standin, 'post62c8f31da5eaa')).toEqual(['unship:1', 'unship:2', 'unship:1'])
  // Falling from 25 back to 15 shows that the refresh replaced the loaded pages and did not add to
  // them.
  await expect(cards(page)).toHaveCount(15)
  await expect(cards(page).first()).toHaveAttribute('data-aid', String(orders[0].aid))
  await expect(topPage(page).locator('.kit-page__refresh .van-pull-refresh__head').first()).toHaveText('')
})

test('"去付款" on an unpaid order opens the cashier for that order', async ({ page, standin }) => {
  const made = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 2 })
  await signIn(page, standin)
  await openList(page, `${BUYER_LIST}?type=all`)
  const unpaid = card(page, made.aid)
  await expect(unpaid.locator('[data-test="state"]')).toHaveText('待付款')
  await expect(unpaid.locator('[data-test="total"]')).toContainText(/共1件商品\s*应付款\s*¥2399\.00/)
  await expect(unpaid.locator('button')).toHaveText(['查看详情', '去付款'])
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('unpaid.png') })
  await tap(page, unpaid.locator('[data-btn="pay"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥2399.00')
  expect(await page.evaluate(() => location.hash)).toContain(`order_sn=${made.order_sn}`)
})

test('the seller sees the orders of its own shop, with the tracking on a shipped one', async ({ page, standin }) => {
  const ours = await paidOrder(standin)
  await step(standin, 'shipOrder', { order_sn: ours.order_sn })
  // Goods 2 are not from this seller's shop. The list is opened with type=all, so this order's
  // unpaid state cannot be the reason it is absent.
  const theirs = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 2 })
  await signIn(page, standin, SELLER)
  await openList(page, `${SELLER_LIST}?type=all`)
  await expect(topPage(page).locator('.ky-custom__title')).toHaveText('我的订单')
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, ours.aid)).toContainText('林间旧物小铺')
  await expect(card(page, ours.aid).locator('[data-test="state"]')).toHaveText('待收货')
  // For the same state the buyer also gets "申请售后" and "确认收货"; the seller must not.
  await expect(card(page, ours.aid).locator('button')).toHaveText(['查看详情', '查看物流'])
  await expect(card(page, theirs.aid)).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('seller.png') })

  await tap(page, card(page, ours.aid).locator('[data-btn="logistics"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/logisticsCheck/logisticsCheck')
  // The logistics page is given the order's aid as order_id, whereas the cashier is given
  // order_sn.
  expect(await page.evaluate(() => location.hash)).toContain(`order_id=${ours.aid}`)
})

test('"售后" shows the after-sale cards; deleting one takes exactly that card away', async ({ page, standin }) => {
  // Gives "全部" one card, so the return to that tab at the end has something to show.
  await paidOrder(standin)
  await signIn(page, standin)
  await openList(page, `${BUYER_LIST}?type=all`)
  await expect(cards(page)).toHaveCount(1)
  await tab(page, '6')
  const refunds = list(page).locator('[data-kit="refund-card"]')
  await expect(refunds.first()).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('aftersale.png') })
  // every page in, so the deletion takes the card away in place
  await scrollToBottom(page)
  await expect(list(page).locator('.ky-empty__end')).toHaveText('没有更多了')
  // The number of after-sale requests so far; the same number after the deletion proves that the
  // card went without a reload.
  const asked = (await listPages(standin, 'post6427d125edfc5')).length
  const before = await refunds.count()
  // Only cards with a delete button qualify. The locator is evaluated afresh each time, so after
  // the deletion first() would mean another card; that is why the name is read beforehand.
  const deletable = refunds.filter({ has: page.locator('[data-button="delete"]') })
  const gone = await deletable.first().locator('[data-test="goods-name"]').textContent()
  const names = await refunds.locator('[data-test="goods-name"]').allTextContents()
  await deletable.first().scrollIntoViewIfNeeded()
  await tap(page, deletable.first().locator('[data-button="delete"]'))
  await expect(toast(page)).toContainText('删除成功')
  // Waits for the card to go before the names are read, because allTextContents does not retry.
  await expect(refunds).toHaveCount(before - 1)
  // Cuts one name out of the earlier list: with A, B, C and B deleted, at is 1 and A, C must
  // remain in that order. indexOf finds the first match, so this relies on no earlier card having
  // the same goods name.
  const at = names.indexOf(gone!)
  expect(await refunds.locator('[data-test="goods-name"]').allTextContents()).toEqual([...names.slice(0, at), ...names.slice(at + 1)])
  expect(await listPages(standin, 'post6427d125edfc5')).toHaveLength(asked)
  // back on "全部" only orders are drawn
  await tab(page, 'all')
  await expect(cards(page)).toHaveCount(1)
  await expect(refunds).toHaveCount(0)
})
