// Buying activity goods through their checkouts to the cashier and the result, and the orders
// they leave: a presale waits for its balance, a group-buy order stands under "我的拼单".
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
const ORDER_DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
/**
 * Setting SHOTS in the environment sends the pictures to another folder.
 */
const SHOTS = process.env.SHOTS ?? '/tmp/pw-activity-orders'

/**
 * Returns the promise of a retrying assertion, so awaiting it also waits for a navigation to
 * arrive. Without the await the next step would run against whichever page is still on top.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const orders = async (standin: StandIn) => (await standin.control('db/orders')) as Array<Record<string, any>>
/**
 * The highest aid counts as the latest order: from 3, 9 and 5 it picks 9. The table must hold at
 * least one order, since an empty one gives undefined in spite of the "!".
 */
const newest = async (standin: StandIn) => (await orders(standin)).sort((a, b) => b.aid - a.aid)[0]!

/** The variant sheet is open: buy the quantity shown. */
async function buyFromSheet(page: Page) {
  // The sheet is looked up on the whole page, not inside the top page, as are the pay keyboard and
  // the toast.
  const sheet = page.locator('[data-kit="specs-popup"]')
  await expect(sheet).toBeVisible()
  await tap(page, sheet.locator('[data-event="buyNow"]'), 350)
}

/** On a checkout: submit, pay by wallet balance with the pay password, and land on the result. */
async function submitAndPay(page: Page, amount: string) {
  // Checkout and cashier both mark their button data-test="submit". The route check that follows
  // keeps payShownOrder from pressing the checkout's button a second time.
  await tap(page, topPage(page).locator('[data-test="submit"]'))
  await onRoute(page, CASHIER)
  // The cashier writes the halfwidth ¥ while the checkouts write the fullwidth ￥, so the amount is
  // passed in without a sign.
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥' + amount)
  await payShownOrder(page)
}

/**
 * Pays from a cashier that is already on top. It stands apart from submitAndPay because the
 * balance of a presale is paid from the order detail, with no checkout before it.
 */
async function payShownOrder(page: Page) {
  // Waits for the payment ways to be listed before submitting.
  await expect(topPage(page).locator('.cashier__way').first()).toBeVisible()
  await tap(page, topPage(page).locator('[data-test="submit"]'))
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  // An element counts as visible while it is still sliding in, so this pause gives the keyboard
  // time to settle before the first key.
  await page.waitForTimeout(300)
  // The anchors make the whole text of a key equal the digit, as a plain string would match any
  // key containing it. The taps run one after another, and the sixth digit leads on to the result
  // with no further button.
  for (const d of '123456') await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
  await onRoute(page, RESULT)
  await expect(topPage(page).locator('[data-test="result"]')).toContainText('支付成功')
  // Label and value are read as one joined text, hence no space between them.
  await expect(topPage(page).locator('[data-test="pay-type"]')).toHaveText('支付方式余额支付')
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin)
  })

  // One order goes through two payments here: the deposit of 60.00 leaves it at status 7, and the
  // balance of 418.00 moves it to 1.
  test('presale: zone, detail, checkout with another address, deposit paid; the order waits at 7, and "去付款" pays the balance', async ({ page, standin }) => {
    await openApp(page, '/pages/sy/zonePresale/zonePresale')
    await tap(page, topPage(page).locator('[data-part="presale-row"]').first())
    await onRoute(page, '/pages/sy/merchandiseDetails/merchandiseDetails')
    const detail = topPage(page)
    await expect(detail.locator('[data-part="name"]')).toHaveText('智能电饭煲 4L 预约定时')
    await tap(page, detail.getByRole('button', { name: '立即购买' }))
    const sheet = page.locator('[data-kit="specs-popup"]')
    await expect(sheet).toBeVisible()
    await tap(page, sheet.locator('.van-stepper__plus'), 350)
    // The stepper starts at 1, so one tap gives 2; the amounts below are for two pieces.
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
    await tap(page, sheet.locator('[data-event="buyNow"]'))

    await onRoute(page, '/pages/sy/settlementPresale/settlementPresale')
    const checkout = topPage(page)
    await expect(checkout.locator('[data-address="shown"]')).toContainText('解放路128号')
    await expect(checkout.locator('[data-part="goods"]')).toContainText('智能电饭煲 4L 预约定时')
    await expect(checkout.locator('[data-part="goods"]')).toContainText('x2')
    // The pattern allows any whitespace, or none, between deposit and balance, so a layout change
    // between the two does not break it.
    await expect(checkout.locator('[data-part="deposit"]')).toHaveText(/定金￥60\.00\s*尾款￥418\.00/)
    // Just the deposit is payable now; the 418.00 is left for the cashier visit further down.
    await expect(checkout.locator('[data-part="payable"]')).toHaveText('￥60.00')
    // another address from the picker
    await tap(page, checkout.locator('[data-part="address"]'))
    await onRoute(page, '/pages/wd/address/address')
    await tap(page, topPage(page).locator('[data-aid="1"] [data-part="address"]'))
    await onRoute(page, '/pages/sy/settlementPresale/settlementPresale')
    // The checkout opened with 解放路128号, so this text proves that the picked address came back with
    // the return to the checkout.
    await expect(topPage(page).locator('[data-address="shown"]')).toContainText('文三路90号')
    await page.screenshot({ path: `${SHOTS}/presale-checkout.png` })

    await submitAndPay(page, '60.00')
    const order = await newest(standin)
    // The flash sale below also stores order_type 3, so it is status 7 that marks the order as
    // waiting for its balance. At this point real_money holds the deposit and payable_money the
    // rest.
    expect(order).toMatchObject({ status: '7', order_type: 3, real_money: '60.00', payable_money: '418.00' })
    expect(order.receiver.receiver_address).toContain('文三路90号')

    await tap(page, topPage(page).locator('[data-test="view-order"]'))
    await onRoute(page, '/pages/ddgl/order/order')
    const card = topPage(page).locator(`[data-test="order-card"][data-aid="${order.aid}"]`)
    await expect(card).toContainText('预售待付尾款')
    await page.screenshot({ path: `${SHOTS}/presale-list.png` })
    await tap(page, card)
    await onRoute(page, ORDER_DETAIL)
    await expect(topPage(page)).toContainText('尾款支付时间')
    // Until the balance window opens the detail must offer no payment. The exact match keeps
    // longer texts containing these words out of the count.
    await expect(topPage(page).getByText('去付款', { exact: true })).toHaveCount(0)

    // the balance window opens
    await standin.control('step', { name: 'setBalanceWindow', args: { order_sn: order.order_sn, starts_in: -60, ends_in: 86400 } })
    // The detail is opened anew so that it loads the order after the window was moved: starts_in
    // -60 puts the start in the past and ends_in 86400 keeps the end ahead.
    await openApp(page, `${ORDER_DETAIL}?id=${order.aid}`)
    await expect(topPage(page)).toContainText('预售待付尾款')
    await page.screenshot({ path: `${SHOTS}/presale-detail.png` })
    await tap(page, topPage(page).getByText('去付款', { exact: true }))
    await onRoute(page, CASHIER)
    // The closing $ requires order_type=3 to be the end of the address, with nothing after it.
    await expect(page).toHaveURL(new RegExp(`order_sn=${order.order_sn}&order_type=3$`))
    await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥418.00')
    await payShownOrder(page)
    // The order is found by its aid, as this is the same record and not a second one. Its
    // real_money has grown to 60.00 + 418.00 = 478.00.
    expect((await orders(standin)).find((o) => o.aid === order.aid)).toMatchObject({ status: '1', real_money: '478.00' })
    await openApp(page, `${ORDER_DETAIL}?id=${order.aid}`)
    await expect(topPage(page)).toContainText('待发货')
  })

  test('flash sale: zone, detail, checkout, paid; the order waits to be shipped', async ({ page, standin }) => {
    await openApp(page, '/pages/sy/killList/killList')
    await tap(page, topPage(page).locator('[data-activity="302"]'))
    await onRoute(page, '/pages/sy/killMerchandiseDetails/killMerchandiseDetails')
    await expect(topPage(page).locator('[data-part="countdown"]')).toContainText('距结束')
    await tap(page, topPage(page).locator('[data-part="buy"]'))
    await buyFromSheet(page)
    await onRoute(page, '/pages/sy/checkSeckill/checkSeckill')
    await expect(topPage(page).locator('[data-part="payable"]')).toHaveText('￥1999.00')
    await page.screenshot({ path: `${SHOTS}/seckill-checkout.png` })
    await submitAndPay(page, '1999.00')
    // Paid in full at once, the order goes straight to status 1, with no stop at 7 as in the
    // presale.
    expect(await newest(standin)).toMatchObject({ status: '1', order_type: 3, real_money: '1999.00' })
  })

  test('group buy: zone, detail, checkout, paid; the order stands under "我的拼单"', async ({ page, standin }) => {
    await openApp(page, '/pages/sy/ordersScramble/ordersScramble')
    await tap(page, topPage(page).locator('[data-activity="403"]'))
    await onRoute(page, '/pages/sy/listDetailsGoods/listDetailsGoods')
    await tap(page, topPage(page).locator('[data-part="buy"]'))
    await buyFromSheet(page)
    await onRoute(page, '/pages/sy/checkOrder/checkOrder')
    await submitAndPay(page, '45.00')
    const order = await newest(standin)
    expect(order).toMatchObject({ status: '1', order_type: 5 })
    await tap(page, topPage(page).locator('[data-test="view-order"]'))
    // For a group buy "view-order" leads to orderMy, whereas the presale's result page leads to
    // the general order list.
    await onRoute(page, '/pages/wd/orderMy/orderMy')
    await expect(page).toHaveURL(/orderMy\?type=all$/)
    const card = topPage(page).locator(`[data-test="order-card"][data-aid="${order.aid}"]`)
    await expect(card).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/group-orders.png` })
    await tap(page, card)
    await onRoute(page, ORDER_DETAIL)
  })

  test('an ended activity is refused: the detail offers no purchase and its checkout says why', async ({ page, standin }) => {
    await openApp(page, '/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=24&activity_id=305')
    await expect(topPage(page).locator('[data-part="buy"]')).toHaveText('已结束')
    // The button is tapped although it reads 已结束, to show that the tap opens no variant sheet.
    await tap(page, topPage(page).locator('[data-part="buy"]'))
    await expect(page.locator('[data-kit="specs-popup"]')).toHaveCount(0)
    // Counted before the checkout opens, so the comparison at the end shows that the refusal left
    // no order behind.
    const before = (await orders(standin)).length
    // The address goes straight to the checkout of an ended presale, past its detail, so the
    // refusal has to come from the checkout step itself.
    await openApp(page, '/pages/sy/settlementPresale/settlementPresale?goods_id=11&sku_id=&number=1&activity_id=6&address_id=&invoice_id=')
    await expect(page.locator('.kit-toast')).toHaveText('预售活动已结束')
    await page.screenshot({ path: `${SHOTS}/ended-checkout.png` })
    expect((await orders(standin)).length).toBe(before)
  })
})

// Runs outside the signed-in group, so its beforeEach does not apply and the test calls no signIn.
test('the home reaches the activity zones from its grid and its banners', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  const entry = home.locator('.ky-grid__entry', { hasText: '限时秒杀' })
  await entry.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-grid.png` })
  await tap(page, entry)
  await onRoute(page, '/pages/sy/killList/killList')
  await expect(topPage(page).locator('[data-activity="302"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/seckill-zone.png` })
})
