import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, openDemo, signIn, tap as tapVisible, topPage, type StandIn } from './fixtures'

const TRACKING = '/pages/ddgl/logisticsCheck/logisticsCheck'
const PARCELS = '/pages/ddgl/orderPackage/index'
const SHOTS = process.env.SHOTS ?? '/tmp/pw-aftersale'
const BUYER = '13800000001'

/** A finger tap on an element, scrolled into the screen first. */
async function tap(page: Page, target: Locator) {
  // The shared tap is imported as tapVisible so that this wrapper can take the short name; cards
  // far down a list need the scroll.
  await target.scrollIntoViewIfNeeded()
  await tapVisible(page, target)
}

/** A paid order of goods 2 (shop 3 in 深圳) to the buyer, shipped `hours_ago` hours ago. */
async function shippedOrder(standin: StandIn, args: Record<string, unknown> = {}) {
  const { order_sn, aid } = await standin.control('step', { name: 'createOrder', args: { mobile: BUYER, goods_id: 2, num: args.num ?? 1 } })
  // The caller's args are spread last, so a given hours_ago replaces the 40. The same args carry
  // the express number, the courier or the number of parcels to this step.
  const shipped = await standin.control('step', { name: 'shipOrderParcels', args: { order_sn, hours_ago: 40, ...args } })
  return { order_sn: order_sn as string, aid: aid as number, parcels: shipped.parcels as Array<{ aid: number; express_no: string }> }
}

test('the buyer follows a shipped order: courier, numbers, the events newest first, and copies the number', async ({ page, standin, context }) => {
  // Granted before the page opens, as the test reads the clipboard back at the end to compare it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { aid, order_sn } = await shippedOrder(standin, { express_no: 'SF1400000000001' })
  await signIn(page, standin)
  await openApp(page, `${TRACKING}?order_id=${aid}`)
  const s = topPage(page)
  await expect(s).toHaveAttribute('data-route', TRACKING)
  await expect(s.locator('[data-kit="titlebar"]')).toContainText('查看物流')
  await expect(s.locator('[data-test="company"]')).toHaveText('物流公司: 顺丰速运')
  await expect(s.locator('[data-test="order-code"]')).toHaveText(`订单编号: ${order_sn}`)
  const events = s.locator('[data-test="event"]')
  // With the newest event on top, the first row names the city of arrival and the last one the
  // pickup in 深圳, where the shop is.
  await expect(events.first()).toContainText('【杭州市】')
  expect(await events.count()).toBeGreaterThanOrEqual(5)
  await expect(events.last()).toContainText('【深圳市】顺丰速运')
  await expect(events.last()).toContainText('已揽收')
  await page.screenshot({ path: `${SHOTS}/tracking.png` })

  await tap(page, s.locator('[data-test="copy"]'))
  await expect(page.locator('.kit-toast')).toContainText('复制成功')
  // The clipboard must hold the bare number, without the label shown beside it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400000000001')
})

test('a multi-parcel order lists its parcels, and each opens its own tracking', async ({ page, standin }) => {
  // Three pieces go into two parcels, which the rows below show as 2 and 1.
  const { aid, parcels } = await shippedOrder(standin, { num: 3, parcels: 2, express_company: '中通快递' })
  expect(parcels).toHaveLength(2)
  await signIn(page, standin)
  await openApp(page, `${PARCELS}?order_id=${aid}`)
  const s = topPage(page)
  await expect(s.locator('[data-kit="custom-bar"]')).toContainText('包裹')
  const rows = s.locator('[data-test="parcel"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('[data-test="company"]')).toHaveText('中通快递')
  await expect(rows.nth(0).locator('[data-test="count"]')).toHaveText('共2件')
  await expect(rows.nth(1).locator('[data-test="count"]')).toHaveText('共1件')
  // An array given to toHaveText also fixes the number of elements, so the first parcel has
  // exactly one goods line.
  await expect(rows.nth(0).locator('[data-test="parcel-goods"]')).toHaveText(['x2'])
  await page.screenshot({ path: `${SHOTS}/parcels.png` })

  for (const [i, parcel] of parcels.entries()) {
    // The row is looked up from the current top page on each turn, because every turn goes to the
    // tracking screen and back.
    await tap(page, topPage(page).locator('[data-test="parcel"]').nth(i).locator('[data-test="track"]'))
    const t = topPage(page)
    await expect(t).toHaveAttribute('data-route', TRACKING)
    await expect(t.locator('[data-test="express-no"]')).toContainText(parcel.express_no)
    await expect(t.locator('[data-test="event"]').first()).toBeVisible()
    if (i === 1) await page.screenshot({ path: `${SHOTS}/parcel-tracking.png` })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', PARCELS)
  }
  // coming back does not ask for the parcels again
  const asked = ((await standin.control('log')) as any[]).filter((r) => r.path.endsWith('/v1/642181a3e9b7b'))
  // The single request belongs to the first opening; the two returns from tracking add none.
  expect(asked).toHaveLength(1)
})

test('the after-sale cards of the seeded records: every type and state, the buyer\'s tracking and a deletion', async ({ page, standin }) => {
  await signIn(page, standin)
  await openDemo(page, 'refundCards')
  const demo = page.locator('[data-demo="refundCards"]')
  await expect(demo).toHaveAttribute('data-loaded', '1')
  const cards = demo.locator('[data-kit="refund-card"]')
  // This count has to come before evaluateAll, which reads whatever cards exist at that moment and
  // does not wait for more.
  await expect(cards).toHaveCount(17)
  // Joins each card's tag and state as "tag/state". An absent element counts as empty text, so an
  // exchange card without a state gives "换货/", one of the entries expected below.
  const states = await cards.evaluateAll((els) => els.map((e) => (e.querySelector('[data-test="tag"]')?.textContent ?? '') + '/' + (e.querySelector('[data-test="state"]')?.textContent ?? '')))
  for (const s of ['退款/待审核', '退款/售后已完成', '退款/售后关闭', '退款退货/待寄回', '退款退货/待退款', '退款退货/商家已收货', '退款退货/售后已完成', '换货/待审核', '换货/待寄回', '换货/待收货', '换货/待发货', '换货/', '换货/已发货', '换货/售后完成']) {
    // Tests membership only, so several cards may share one pair.
    expect(states).toContain(s)
  }
  await page.screenshot({ path: `${SHOTS}/cards.png` })
  // the page scrolls inside the kit's page: one picture per screenful
  for (const i of [4, 8, 12, 16]) {
    await cards.nth(i).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/cards-${i}.png` })
  }
  // the exchange tag is orange
  const exchange = cards.filter({ hasText: '换货' }).first().locator('[data-test="tag"]')
  // toHaveCSS compares the computed style, hence the colour in rgb() form.
  await expect(exchange).toHaveCSS('color', 'rgb(251, 128, 23)')

  // a return at "2": "查看详情" and "查看物流", which follows the order of the record
  const returning = cards.filter({ has: page.locator('[data-button="logistics"]') }).first()
  // The array fixes both the number of buttons and their order.
  await expect(returning.locator('button')).toHaveText(['查看详情', '查看物流'])
  await tap(page, returning.locator('[data-button="logistics"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', TRACKING)
  await expect(topPage(page).locator('[data-test="event"]').first()).toContainText('已签收')
  await page.goBack()

  // deleting a finished record takes exactly its card away
  const done = cards.filter({ hasText: '售后已完成' }).first()
  // The name is read before the deletion because "done" is a live locator: once the card is gone
  // it would point at the next finished card, or at none.
  const name = await done.locator('[data-test="goods-name"]').textContent()
  await tap(page, done.locator('[data-button="delete"]'))
  await expect(page.locator('.kit-toast')).toContainText('删除成功')
  await expect(cards).toHaveCount(16)
  // Holds only while no other card carries the deleted card's goods name.
  await expect(demo.locator('[data-test="goods-name"]', { hasText: name! })).toHaveCount(0)
})

test('the seller\'s cards name the shop and follow the buyer\'s send-back', async ({ page, standin }) => {
  // Signs in with the second number, as the records are seen here from the seller's side.
  await signIn(page, standin, '13800000002')
  await openDemo(page, 'refundCards', 'seller=1')
  const demo = page.locator('[data-demo="refundCards"]')
  await expect(demo).toHaveAttribute('data-loaded', '1')
  const cards = demo.locator('[data-kit="refund-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.locator('[data-test="shop"]')).toHaveText(['林间旧物小铺', '林间旧物小铺', '林间旧物小铺'])
  await page.screenshot({ path: `${SHOTS}/seller-cards.png` })
  await tap(page, cards.first().locator('[data-button="logistics"]'))
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', TRACKING)
  await expect(t.locator('[data-test="company"]')).toContainText('圆通速递')
  // The oldest event lies in 杭州, the city where the delivery of the first test ended: a send-back
  // starts at the buyer's end.
  await expect(t.locator('[data-test="event"]').last()).toContainText('【杭州市】')
  await page.screenshot({ path: `${SHOTS}/sendback-tracking.png` })
})
