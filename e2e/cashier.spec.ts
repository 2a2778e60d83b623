import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The route constants hold the bare path, because the same value builds the address, with a query
 * added, and is compared with data-route, which has no query.
 */
const CASHIER = '/pages/sy/offerPay/offerPay'
const FEE_CASHIER = '/pages/sy/offerPayGoods/offerPayGood'
const RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
const SHOTS = process.env.SHOTS ?? '/tmp/pw-cashier'
const BUYER = '13800000001'

async function unpaidOrder(standin: StandIn, goods_id = 2): Promise<{ order_sn: string; payable_money: string }> {
  return standin.control('step', { name: 'createOrder', args: { mobile: BUYER, goods_id } })
}

/** Calls the API as the given user, as the app's request client does. */
async function api(standin: StandIn, mobile: string, path: string, body: Record<string, unknown> = {}) {
  // A session is asked for on each call, so a test can act as a user without signing in on the
  // page first.
  const { token } = await standin.control('step', { name: 'session', args: { mobile } })
  const res = await fetch(standin.url + '/api' + path, { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body) })
  // The HTTP status is not looked at: a refusal arrives in the body as code 0 with a msg, so
  // callers have to check code themselves.
  return res.json()
}

async function openCashier(page: Page, route: string) {
  await openApp(page, route)
  // data-route carries the path without its query, so the part after "?" is cut off before
  // comparing.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
  // The payment ways appearing is the sign that the cashier can be used; checks and taps that
  // follow need them.
  await expect(topPage(page).locator('.cashier__way').first()).toBeVisible()
}

const screen = (page: Page) => topPage(page)
const submit = (page: Page) => tap(page, screen(page).locator('[data-test="submit"]'))

/**
 * Types the digits on the on-screen keyboard. No confirm key is tapped afterwards: the last of the
 * six digits sets off the payment, so callers go straight on to check the outcome.
 */
async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  await page.waitForTimeout(300)
  // The pattern is anchored at both ends so that a digit matches just the key whose whole text is
  // that digit.
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

/**
 * Reads the whole collection anew on each call, so the result shows the state at that moment and
 * does not follow later changes. With no match it gives undefined, which makes the checks built on
 * it fail.
 */
const row = async (standin: StandIn, collection: string, pick: (r: any) => boolean) => ((await standin.control('db/' + collection)) as any[]).find(pick)

test('balance: a wrong pay password keeps the cashier, the right one pays once; the result leads to the order list', async ({ page, standin }) => {
  const { order_sn } = await unpaidOrder(standin)
  await signIn(page, standin)
  await openCashier(page, `${CASHIER}?order_sn=${order_sn}&order_type=3`)
  const s = screen(page)
  await expect(s.locator('[data-test="amount"]')).toHaveText('¥2399.00')
  // The countdown starts near 30 minutes when the order is made, and seconds pass before it is
  // read, so both 00:30 and 00:29 are accepted.
  await expect(s.locator('[data-test="time-left"]')).toContainText(/支付剩余时间：00:(29|30):\d\d/)
  await expect(s.locator('[data-way]')).toHaveCount(3)
  await expect(s.locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
  await expect(s.locator('[data-way="balance"]')).toContainText('(可用余额￥5000)')
  await page.screenshot({ path: `${SHOTS}/cashier.png` })

  await submit(page)
  // The keyboard writes the amount with the full-width ￥ while the cashier's own amount uses ¥.
  // The text is compared exactly, so the two signs cannot be swapped.
  await expect(page.locator('[data-kit="pay-keyboard-money"]')).toHaveText('￥2399.00')
  await page.screenshot({ path: `${SHOTS}/cashier-keyboard.png` })
  await typePassword(page, '111111')
  await expect(page.locator('.kit-toast')).toContainText('支付密码错误')
  // A wrong password closes the keyboard, which is why the second attempt has to begin with
  // another submit.
  await expect(page.locator('[data-kit="pay-keyboard"] .van-number-keyboard')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  // Both fields still being '0' shows that the refused attempt left the order unpaid; they are
  // strings, so a number 0 would not match.
  expect(await row(standin, 'orders', (o) => o.order_sn === order_sn)).toMatchObject({ status: '0', pay_status: '0' })

  await submit(page)
  await typePassword(page, '123456')
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  const result = screen(page)
  await expect(result.locator('[data-test="result"]')).toContainText('支付成功')
  await expect(result.locator('[data-test="pay-type"]')).toHaveText('支付方式余额支付')
  await expect(result.locator('[data-test="lottery"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/result.png` })

  expect(await row(standin, 'orders', (o) => o.order_sn === order_sn)).toMatchObject({ status: '1', pay_type: 'balance', pay_status: '1', real_money: '2399.00' })
  // 5000.00 less 2399.00 is 2601.00. A charge for the wrong password as well would have left a
  // smaller balance.
  expect((await row(standin, 'users', (u) => u.mobile === BUYER)).user_money).toBe('2601.00')

  await tap(page, result.locator('[data-test="view-order"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/order/order')
  // The pattern ends with $, so nothing may follow type=all in the address.
  await expect(page).toHaveURL(/#\/pages\/ddgl\/order\/order\?type=all$/)
  // the result replaced the cashier and the list replaced the result: back is the home tab
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/home/home')
  // Read again after going back, to show that leaving through the history does not charge a second
  // time.
  expect((await row(standin, 'users', (u) => u.mobile === BUYER)).user_money).toBe('2601.00')
})

test('WeChat Pay: cancelled in the sandbox shows "取消支付"; paid, the order is paid by WeChat Pay and the balance untouched', async ({ page, standin }) => {
  const { order_sn } = await unpaidOrder(standin)
  await signIn(page, standin)
  await openCashier(page, `${CASHIER}?order_sn=${order_sn}&order_type=3`)
  // Balance is selected when the cashier opens with enough money, so WeChat Pay has to be chosen
  // by a tap.
  await tap(page, screen(page).locator('[data-way="wxpay"]'))
  await expect(screen(page).locator('[data-way="wxpay"]')).toHaveAttribute('data-selected', '1')
  await submit(page)
  const sheet = page.locator('[data-kit="payment-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-kit="payment-amount"]')).toHaveText('￥2399.00')
  // Gives the sheet time to settle before the screenshot and the tap on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/sandbox-sheet.png` })
  await tap(page, sheet.locator('[data-answer="cancel"]'))
  await expect(page.locator('.kit-toast')).toHaveText('取消支付')
  await expect(sheet).toBeHidden()
  // Cancelling must leave the order payable, because the same order is submitted again below.
  expect(await row(standin, 'orders', (o) => o.order_sn === order_sn)).toMatchObject({ pay_status: '0' })

  await page.waitForTimeout(800)
  await submit(page)
  await expect(sheet).toBeVisible()
  await tap(page, sheet.locator('[data-answer="pay"]'), 400)
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).locator('[data-test="pay-type"]')).toHaveText('支付方式微信支付')
  expect(await row(standin, 'orders', (o) => o.order_sn === order_sn)).toMatchObject({ status: '1', pay_type: 'wxpay', pay_status: '1' })
  // The full 5000.00 is still there, so the payment did not also go through the balance.
  expect((await row(standin, 'users', (u) => u.mobile === BUYER)).user_money).toBe('5000.00')
  const trades = (await standin.control('db/payTrades')) as Array<{ order_sn: string; state: string }>
  // Two submits give two trades for one order: the cancelled one ends as CLOSED and the second as
  // SUCCESS. The comparison includes their order, so a reused trade or a third one would fail it.
  expect(trades.filter((t) => t.order_sn === order_sn).map((t) => t.state)).toEqual(['CLOSED', 'SUCCESS'])
})

test('the back key asks before leaving while there is time to pay', async ({ page, standin }) => {
  const { order_sn } = await unpaidOrder(standin)
  await signIn(page, standin)
  await openCashier(page, `${CASHIER}?order_sn=${order_sn}&order_type=3`)
  await page.goBack()
  const dialog = page.locator('[data-test="leave-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确认要离开收银台?')
  // The dialog shows the same countdown in words, with the same allowance of 29 or 30 minutes for
  // the time already spent.
  await expect(dialog.locator('[data-test="leave-time"]')).toHaveText(/^(29|30)分\d\d秒$/)
  await page.screenshot({ path: `${SHOTS}/leave-dialog.png` })
  await tap(page, dialog.locator('[data-test="continue"]'))
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)

  // A second press must ask again: staying once does not use up the question.
  await page.goBack()
  await expect(dialog).toBeVisible()
  await tap(page, dialog.locator('[data-test="leave"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/home/home')
  await expect(dialog).toBeHidden()
})

test('fee cashier, promotion package (8): paid by balance, the fee result with "返回"', async ({ page, standin }) => {
  const seller = '13800000002'
  // This call answers with the order number itself as data, unlike the verification fee below,
  // where data is an object holding order_sn.
  const made = await api(standin, seller, '/v1/64e87e251907a', { goods_id: 52, promotion_id: 2 })
  expect(made.code).toBe(1)
  await signIn(page, standin, seller)
  await openCashier(page, `${FEE_CASHIER}?order_sn=${made.data}&order_type=8&order_money=20`)
  const s = screen(page)
  await expect(s.locator('[data-test="amount"]')).toHaveText('¥20.00')
  // A fee has no payment deadline on screen, so the countdown must be absent and not merely
  // hidden.
  await expect(s.locator('[data-test="time-left"]')).toHaveCount(0)
  await expect(s.locator('[data-test="tips"]')).toContainText('实名认证需缴纳认证服务费')
  // order_money was part of the route opened above, so this waits until the page has dropped it
  // from the address.
  await expect(page).not.toHaveURL(/order_money/)
  await expect(s.locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
  await submit(page)
  await typePassword(page, '123456')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/paySuccess/paySuccess')
  await expect(screen(page).locator('[data-test="result"]')).toContainText('支付成功')
  await expect(screen(page).locator('[data-test="back-home"]')).toHaveText('返回')
  await page.screenshot({ path: `${SHOTS}/fee-result.png` })
  expect(await row(standin, 'orders', (o) => o.order_sn === made.data)).toMatchObject({ order_type: 8, pay_status: '1', pay_type: 'balance' })
  // The 20.00 fee leaves 1260.50, so this seller starts with 1280.50.
  expect((await row(standin, 'users', (u) => u.mobile === seller)).user_money).toBe('1260.50')
})

test('fee cashier, verification fee (7): the form stays out of the address bar and storage; paid, it is sent and the fee is never offered again', async ({ page, standin }) => {
  const fresh = '13800000003'
  const fee = await api(standin, fresh, '/v1/64ed50fb93e11')
  expect(fee.code).toBe(1)
  // Stands for the form filled in before the fee is paid. It travels in the route as JSON and must
  // reach the verification record after payment without showing up in the places checked below.
  const form = { phone: '13800000003', name: '王小明', idcard_no: '11010119900101123X', idcard_emblem: '/oss/images/a.png', idcard_portrait: '/oss/images/b.png', gender: '1' }
  const text = JSON.stringify(form)
  await signIn(page, standin, fresh)
  // The JSON is percent-encoded so that its quotes, commas and slashes stay inside the one query
  // value.
  await openCashier(page, `${FEE_CASHIER}?order_sn=${fee.data.order_sn}&order_type=7&order_money=${fee.data.order_id.order_money}&userInfo1=${encodeURIComponent(text)}`)
  const s = screen(page)
  // The name is looked for in its encoded form because a browser's address holds non-ASCII
  // characters percent-encoded; the plain text would never be found there.
  for (const secret of ['userInfo1', 'idcard', encodeURIComponent('王小明'), '11010119900101123X']) expect(page.url()).not.toContain(secret)
  await expect(s.locator('[data-test="amount"]')).toHaveText('¥9.90')
  // no balance: WeChat Pay; the balance row refuses
  await expect(s.locator('[data-way="wxpay"]')).toHaveAttribute('data-selected', '1')
  // The refused tap must leave WeChat Pay selected, since the submit further down expects the
  // payment sheet and not the password keyboard.
  await tap(page, s.locator('[data-way="balance"]'))
  await expect(page.locator('.kit-toast')).toHaveText('余额不足')
  await page.screenshot({ path: `${SHOTS}/fee-cashier.png` })

  await page.waitForTimeout(800)
  await submit(page)
  await tap(page, page.locator('[data-kit="payment-sheet"] [data-answer="pay"]'), 400)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/informationAuthentication/informationAuthentication')
  await expect(page).toHaveURL(/pay=success$/)

  // The form's gender arrives here as sex, and the number and name arrive whole, so the form
  // survived the payment although the address no longer showed it.
  expect(await row(standin, 'verifications', (v) => v.user_id === 3)).toMatchObject({ name: '王小明', idcard_no: '11010119900101123X', sex: '1', status: 1 })
  expect((await row(standin, 'users', (u) => u.id === 3)).is_pay_certified).toBe(1)
  // Spreading localStorage copies its entries into a plain object, so one string holds the whole
  // store and can be searched at once.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // Parsed twice: the outer parse opens the snapshot, the inner one the stored value, which is
  // itself JSON text.
  expect(JSON.parse(JSON.parse(stored)['pelmo:USER_INFO'])).toMatchObject({ id: 3, is_pay_certified: 1, mobile: fresh })
  expect(stored).not.toContain('11010119900101123X')
  const log = JSON.stringify(await standin.control('log'))
  expect(log).not.toContain('11010119900101123X')
  expect(log).not.toContain('王小明')
  // a second fee order is refused once paid
  expect(await api(standin, fresh, '/v1/64ed50fb93e11')).toMatchObject({ code: 0, msg: '您已缴纳认证费用，无需重复缴纳' })
})
