// A purchase from the goods detail to a received order: the confirmation, the cashier with a
// wrong and a right pay password, the result, the order list through the order's life and its
// logistics. The seller's shipping is a stand-in step until the seller's screen exists.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const DETAIL = '/pages/sy/shopDetail/shopDetail'
const ORDER = '/pages/ddgl/directOrder/directOrder'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
const LIST = '/pages/ddgl/order/order'
const LOGISTICS = '/pages/ddgl/logisticsCheck/logisticsCheck'

/**
 * Each call fetches the collection afresh, so a row taken from it is a snapshot. The test calls
 * again after a step to see what that step changed.
 */
const rows = async (standin: StandIn, collection: string) => (await standin.control('db/' + collection)) as Array<Record<string, any>>

/**
 * Taps the digits one after another, waiting for each tap, so they arrive in order. The anchored
 * pattern picks the key whose whole text is the digit. Pass plain digits, since each character
 * goes into a regular expression unescaped.
 */
async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  // The keyboard counts as visible while it is still sliding up. The pause lets the keys stop
  // moving before the first tap.
  await page.waitForTimeout(300)
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

test('buy → confirm → pay by balance → result → the order through "待发货", "待收货", logistics and receipt', async ({ page, standin }) => {
  await signIn(page, standin)
  const balanceBefore = (await rows(standin, 'users')).find((u) => u.mobile === '13800000001')!.user_money

  // goods 52 of the seller's shop: 150.00, no freight
  await openApp(page, `${DETAIL}?id=52`)
  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  await expect(topPage(page).locator('[data-part="payable"]')).toHaveText('￥150.00')
  await tap(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  // The route and its query sit after the "#", so the URL's own searchParams would not hold them.
  // For "#/pages/x?order_sn=A1" the part after "?" is "order_sn=A1". The later lookups of the
  // stored order and the shipping step depend on this number.
  const orderSn = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('order_sn')!

  const cashier = topPage(page)
  await expect(cashier.locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
  await tap(page, cashier.locator('[data-test="submit"]'))
  await typePassword(page, '654321')
  await expect(page.locator('.kit-toast')).toContainText('支付密码错误')
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  // The refused password closes the keyboard but leaves the cashier open. Waiting for it to be
  // gone keeps the second typing from landing on the keyboard that is closing.
  await expect(page.locator('[data-kit="pay-keyboard"] .van-number-keyboard')).toBeHidden()
  await tap(page, cashier.locator('[data-test="submit"]'))
  await typePassword(page, '123456')
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(topPage(page).locator('[data-test="result"]')).toContainText('支付成功')

  const order = (await rows(standin, 'orders')).find((o) => o.order_sn === orderSn)!
  expect(order).toMatchObject({ status: '1', pay_type: 'balance', real_money: '150.00' })
  const balanceAfter = (await rows(standin, 'users')).find((u) => u.mobile === '13800000001')!.user_money
  // The balances are decimal strings, so they are turned into numbers first. Closeness to two
  // decimals accepts a difference within 0.005 of 150, which absorbs floating-point remainders.
  expect(Number(balanceBefore) - Number(balanceAfter)).toBeCloseTo(150, 2)

  await tap(page, topPage(page).locator('[data-test="view-order"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  const list = topPage(page).locator('.order-list')
  // The card is found by the order's aid, not by its number. The locator is resolved at each use,
  // so the same `card` serves after every change of tab.
  const card = list.locator(`[data-test="order-card"][data-aid="${order.aid}"]`)
  await tap(page, list.locator('[data-tab="unship"]'))
  await expect(card.locator('[data-test="state"]')).toHaveText('待发货')

  // Shipping has to come after the "待发货" check and before the next tab is tapped, because it moves
  // the order from one state to the other.
  await standin.control('step', { name: 'shipOrder', args: { order_sn: orderSn } })
  await tap(page, list.locator('[data-tab="unreceive"]'))
  await expect(card.locator('[data-test="state"]')).toHaveText('待收货')
  await tap(page, card.locator('[data-btn="logistics"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', LOGISTICS)
  await expect(topPage(page).locator('[data-test="event"]').first()).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)

  await tap(page, card.locator('[data-btn="receive"]'))
  await expect(page.locator('.kit-toast')).toContainText('确认收货成功')
  await tap(page, list.locator('[data-tab="all"]'))
  await expect(card.locator('[data-test="state"]')).toHaveText('待评价')
  // The screen's "待评价" and the stored status must agree. The status is a string, and a number 3
  // would not match.
  expect((await rows(standin, 'orders')).find((o) => o.order_sn === orderSn)).toMatchObject({ status: '3' })
})
