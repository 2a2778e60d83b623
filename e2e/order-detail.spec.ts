// The order detail for buyer and seller against the stand-in: an unpaid order counting down to
// the cashier, a shipped order received from its detail, the seller shipping with a tracking
// number, the review of a received order, and the courier chooser.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const BUYER = '13800000001'
const SELLER = '13800000002'
const BUYER_LIST = '/pages/ddgl/order/order'
const SELLER_LIST = '/pages/wd/orderWant/orderWant'
const BUYER_DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const SELLER_DETAIL = '/pages/ddgl/redemptDetails/redemptDetailsNew'
const SHIP = '/pages/wd/qfh/qfh'
const REVIEW = '/pages/ddgl/evaluation/evaluation'
const CHOOSER = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'

/**
 * The columns of a db/orders row that these tests read. status is a string, so it is compared with
 * '3' or '4', not with a number.
 */
interface OrderRow {
  aid: number
  order_sn: string
  status: string
  express_no: string
  express_company?: string
  goods: Array<{ aid: number; goods_id: number; goods_name: string; goods_thumb: string; shop_price: string; num: number; sku_id: number; sku_name: string }>
}

const step = (standin: StandIn, name: string, args: Record<string, unknown>) => standin.control('step', { name, args })
const orders = async (standin: StandIn) => (await standin.control('db/orders')) as OrderRow[]
/**
 * Fetches the table anew on each call, so it shows the state after a tap. The ! only quiets the
 * type checker: an unknown aid yields undefined, and reading .status from it throws.
 */
const orderOf = async (standin: StandIn, aid: number) => (await orders(standin)).find((o) => o.aid === aid)!
/**
 * Locators are looked up again at each use, so this one follows whichever page is on top at that
 * moment, even when it was stored before a navigation.
 */
const detail = (page: Page) => topPage(page).locator('.order-detail')
const card = (page: Page, aid: number) => topPage(page).locator(`[data-test="order-card"][data-aid="${aid}"]`)
/**
 * Compared with an array in toHaveText, this checks the number, order and text of the buttons
 * together, so one extra button fails the test.
 */
const bar = (page: Page) => detail(page).locator('[data-test="bar"] button')
const toast = (page: Page) => page.locator('.kit-toast:visible')
/**
 * Saves a picture into the running test's own output folder and compares it with nothing. Names
 * need to differ only within one test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
/**
 * Builds an in-memory upload named after the last path segment, so a path ending in
 * goods/g65_1.png becomes g65_1.png. The type is fixed, so pass PNG files only. A relative path is
 * resolved from the working directory.
 */
const picture = (path: string) => ({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })

async function settle(page: Page) {
  // Images without an offsetParent, such as those under display: none, are left out because they
  // may never load. complete is also true for a failed image, so a broken picture does not hold up
  // the poll.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.offsetParent && !i.complete).length)).toBe(0)
  await page.waitForTimeout(300)
}

/** A paid order of the buyer for goods 52 of the seller's shop. */
async function paidOrder(standin: StandIn): Promise<{ order_sn: string; aid: number }> {
  // payOrder needs the order_sn that createOrder returns, so the two run in this order. The
  // returned object dates from before the payment; read the current status through orderOf.
  const made = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 52 })
  await step(standin, 'payOrder', { order_sn: made.order_sn })
  return made
}

/**
 * The tab named in the route's query has to contain the order, otherwise the tap finds no card and
 * the test times out.
 */
async function openFromList(page: Page, route: string, aid: number, detailRoute: string) {
  await openApp(page, route)
  await tap(page, card(page, aid).locator('.order-card__name'))
  await expect(topPage(page)).toHaveAttribute('data-route', detailRoute)
  // Waiting for the header matters to the callers: a later toHaveCount(0) would also pass on a
  // detail that has not drawn its data yet.
  await expect(detail(page).locator('[data-test="header"]')).toBeVisible()
}

test('an unpaid order counts down on its detail, and "去付款" opens the cashier for it', async ({ page, standin }) => {
  const made = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 2 })
  await signIn(page, standin)
  await openFromList(page, `${BUYER_LIST}?type=all`, made.aid, BUYER_DETAIL)
  await expect(detail(page).locator('[data-test="header-text"]')).toHaveText('订单待付款')
  // Both minutes are accepted because the clock is already running: it may read 00:30:00 at once
  // or 00:29:57 a few seconds later.
  await expect(detail(page).locator('[data-test="countdown"]')).toHaveText(/剩余时间：00:(29|30):\d\d/)
  // An unpaid order is labelled "应付款", a paid one "实付款" as in the next test. \s* allows for a gap
  // or line break between label and amount.
  await expect(detail(page).locator('[data-line="pay"]')).toHaveText(/应付款\s*¥2399\.00/)
  await expect(detail(page).locator('[data-row="paid"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-row="sn"]')).toContainText(made.order_sn)
  await expect(bar(page)).toHaveText(['去付款'])
  await settle(page)
  await shot(page, 'buyer-unpaid')
  await tap(page, detail(page).locator('[data-btn="pay"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/offerPay/offerPay')
  // The app keeps its route and query in the URL hash, so the order number is looked for there. It
  // proves that the cashier was opened for this very order.
  expect(await page.evaluate(() => location.hash)).toContain(`order_sn=${made.order_sn}`)
})

test('a shipped order is received from its detail; the detail and the list below both show the new state', async ({ page, standin }) => {
  const made = await paidOrder(standin)
  await step(standin, 'shipOrder', { order_sn: made.order_sn, express_no: 'SF1234567890' })
  await signIn(page, standin)
  await openFromList(page, `${BUYER_LIST}?type=unreceive`, made.aid, BUYER_DETAIL)
  const d = detail(page)
  await expect(d.locator('[data-test="header-text"]')).toHaveText('订单待收货')
  await expect(d.locator('[data-test="address"]')).toContainText('陈小满')
  await expect(d.locator('[data-test="shop"]')).toHaveText('林间旧物小铺')
  await expect(d.locator('[data-test="goods"]')).toContainText(/木质过家家厨房玩具[\s\S]*¥150\.00[\s\S]*x1/)
  await expect(d.locator('[data-line="pay"]')).toHaveText(/实付款\s*¥150\.00/)
  await expect(d.locator('[data-row="tracking"]')).toContainText('SF1234567890')
  await expect(bar(page)).toHaveText(['查看物流', '申请售后', '确认收货'])
  await settle(page)
  await shot(page, 'buyer-shipped')

  await tap(page, d.locator('[data-btn="logistics"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/logisticsCheck/logisticsCheck')
  await page.goBack()
  // The return has to be finished before the next tap, because detail(page) looks inside the top
  // page, which is the logistics page until then.
  await expect(topPage(page)).toHaveAttribute('data-route', BUYER_DETAIL)

  await tap(page, detail(page).locator('[data-btn="receive"]'))
  await expect(toast(page)).toHaveText('确认收货成功')
  // reloaded: at "3" no header text, and no receipt to confirm any more
  await expect(detail(page).locator('[data-test="header"]')).toHaveClass(/is-empty/)
  await expect(bar(page)).toHaveText(['查看物流', '申请售后'])
  expect((await orderOf(standin, made.aid)).status).toBe('3')
  await settle(page)
  await shot(page, 'buyer-received')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', BUYER_LIST)
  // the list heard the change and reloaded its tab: the order left "待收货"
  await expect(topPage(page).locator('.ky-empty[data-state="empty"]')).toBeVisible()
  // Checked after the empty block is visible, since a count of 0 alone would also hold while the
  // list is still reloading.
  await expect(topPage(page).locator('[data-test="order-card"]')).toHaveCount(0)
})

test('the seller ships a paid order with its tracking number and is back on a detail that shows it shipped', async ({ page, standin }) => {
  const made = await paidOrder(standin)
  // The order was placed by the buyer, but goods 52 belong to this seller's shop, so it turns up
  // in the seller's list.
  await signIn(page, standin, SELLER)
  await openFromList(page, `${SELLER_LIST}?type=all`, made.aid, SELLER_DETAIL)
  const d = detail(page)
  await expect(d.locator('[data-test="header-text"]')).toHaveText('订单待发货')
  await expect(d.locator('[data-test="address"]')).toContainText('测试路1号')
  await expect(d.locator('[data-line="goods"]')).toHaveText(/商品总额\s*¥150\.00/)
  await expect(d.locator('[data-line="freight"]')).toHaveCount(0)
  await expect(bar(page)).toHaveText(['去发货'])
  await settle(page)
  await shot(page, 'seller-to-ship')

  await tap(page, d.locator('[data-btn="ship"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', SHIP)
  const ship = topPage(page).locator('.ship')
  // Tapped while the field is still empty: the form answers with a toast and ships nothing, so the
  // same order can be shipped below.
  await tap(page, ship.locator('[data-test="ship"]'))
  await expect(toast(page)).toHaveText('请输入快递单号')
  // The surrounding spaces are deliberate input: the stored row is expected to hold 'YT9876543210'
  // without them.
  await ship.locator('[data-field="express_no"]').fill('  YT9876543210 ')
  await settle(page)
  await shot(page, 'ship-form')
  // a sent tap keeps the button shut for 800 ms
  await page.waitForTimeout(800)
  await tap(page, ship.locator('[data-test="ship"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', SELLER_DETAIL)
  await expect(detail(page).locator('[data-test="header-text"]')).toHaveText('订单待收货')
  // The header text above is waited for first, so the missing bar belongs to the shipped state and
  // not to a page still loading.
  await expect(detail(page).locator('[data-test="bar"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-row="tracking"]')).toContainText('YT9876543210')
  const row = await orderOf(standin, made.aid)
  // The test never picks a courier, yet the company name is expected in the row beside the number
  // it typed.
  expect([row.status, row.express_no, row.express_company]).toEqual(['2', 'YT9876543210', '圆通速递'])
  await settle(page)
  await shot(page, 'seller-shipped')
})

test('a received order is reviewed with stars, a text, a picture and the anonymous mark, and is done', async ({ page, standin }) => {
  // Seeds the order directly at status '3', which skips paying, shipping and receiving. The answer
  // is used for its aid only; the goods lines come from the full row read next.
  const { orders: made } = await step(standin, 'seedOrders', { mobile: BUYER, count: 1, status: '3', goods_id: 52 })
  const order = await orderOf(standin, made[0].aid)
  await signIn(page, standin)
  // handed over as the order screens hand it: the goods lines as JSON text in storage
  await page.addInitScript((lines) => localStorage.setItem('pelmo:order_goods_list', JSON.stringify(lines)), JSON.stringify(order.goods))
  // The query key is order_sn, but the value passed is the row's aid.
  await openApp(page, `${REVIEW}?order_sn=${order.aid}`)
  const block = topPage(page).locator('[data-test="block"]')
  await expect(block).toHaveCount(1)
  await expect(block).toContainText('木质过家家厨房玩具')
  // nth counts from 0, so nth(3) is the fourth star and the stored review must have star 4.
  await tap(page, block.locator('.van-rate__item').nth(3))
  await block.locator('[data-field="content"]').fill('成色很新，孩子很喜欢')
  // The wait for the file chooser starts together with the click; if it started after the click,
  // the event could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), block.locator('[data-test="add"]').click()])
  await chooser.setFiles([picture('mock-server/files/goods/g65_1.png')])
  await expect(block.locator('[data-test="picture"]')).toHaveCount(1)
  await tap(page, block.locator('[data-test="anonymous"]'))
  await settle(page)
  await shot(page, 'review')

  type Kept = Array<{ goods_id: number; star: number; content: string; thumb: string[]; anonymous: boolean }>
  // Reviews may exist beforehand, so their count is noted here. With 5 before, slice(5) below
  // leaves just the added rows, provided new ones go to the end of the table.
  const before = ((await standin.control('db/reviews')) as Kept).length
  await tap(page, topPage(page).locator('[data-test="submit"]'))
  await expect(toast(page)).toHaveText('评价成功')
  const reviews = ((await standin.control('db/reviews')) as Kept).slice(before)
  // The one-element array also proves that a single tap stored a single review. The picture must
  // carry an uploaded path, not the local file name.
  expect(reviews).toEqual([expect.objectContaining({ goods_id: 52, star: 4, content: '成色很新，孩子很喜欢', anonymous: true, thumb: [expect.stringMatching(/^\/oss\/uploads\//)] })])
  expect((await orderOf(standin, order.aid)).status).toBe('4')
})

test('the courier chooser lists the companies the stand-in knows', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, CHOOSER)
  const rows = topPage(page).locator('[data-test="courier"]')
  await expect(rows.first()).toContainText('顺丰速运')
  await expect(rows).toHaveCount(7)
  await settle(page)
  await shot(page, 'couriers')
})
