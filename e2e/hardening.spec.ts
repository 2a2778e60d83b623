// What a hostile page, a foreign link or a failing network meets, and a payment made with a mouse.
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * BUYER is also the default mobile of signIn, so tests that sign in without naming one act as this
 * user.
 */
const BUYER = '13800000001'
const SELLER = '13800000002'
const FRESH = '13800000003'
const toast = (page: Page) => page.locator('.kit-toast:visible')
/**
 * Fetches the collection anew on each call, so two calls can be compared as before and after. It
 * gives undefined when no row matches.
 */
const row = async (standin: StandIn, collection: string, pick: (r: any) => boolean) => ((await standin.control('db/' + collection)) as any[]).find(pick)

test('a page on another local origin cannot change the stand-in or read its state', async ({ page, standin }) => {
  const before = await row(standin, 'users', (u) => u.mobile === FRESH)
  const evil = 'http://127.0.0.1:9/evil.html'
  await page.route(evil, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>evil</title>' }))
  await page.goto(evil)
  const outcome = await page.evaluate(async (base) => {
    // The mobile is written out because this function runs in the browser, where the constants of
    // the test do not exist.
    const step = JSON.stringify({ name: 'approveVerification', args: { mobile: '13800000003' } })
    const tried: string[] = []
    // a simple request needs no preflight: text/plain with a JSON body
    try {
      // With no-cors the promise resolves to an opaque response whatever the status, so "sent"
      // says only that the request left, not that it was accepted.
      await fetch(base + '/__standin/step', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: step })
      tried.push('sent')
    } catch {
      tried.push('failed')
    }
    try {
      // A plain cross-origin read rejects when the answer does not allow this origin, and that
      // ends in "unread".
      const res = await fetch(base + '/__standin/db/sessions')
      tried.push('read ' + res.status)
    } catch {
      tried.push('unread')
    }
    // The order is fixed: the sending attempt comes first and the reading attempt second, so index
    // 1 is the read.
    return tried
  }, standin.url)
  // whether the browser lets the simple request out or not, the state stays and nothing is read
  expect(outcome[1]).toBe('unread')
  // The whole row is compared, so a change to any of its fields would show.
  expect(await row(standin, 'users', (u) => u.mobile === FRESH)).toEqual(before)
  // the stand-in's own answer to such a request
  const res = await fetch(standin.url + '/__standin/step', { method: 'POST', headers: { 'content-type': 'text/plain', origin: 'http://127.0.0.1:9' }, body: '{}' })
  // This request came from the test process, where no browser rules apply and the status can be
  // read. It carried a foreign origin and no control secret.
  expect(res.status).toBe(403)
})

test('the app refuses to be framed by another site', async ({ page, standin }) => {
  const res = await page.request.get(standin.url + '/')
  // Browsers enforce this header, so checking it on the entry page is enough and no frame has to
  // be built.
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
})

test('the chat deep link to a foreign site shows "打开客服失败" and opens nothing', async ({ page }) => {
  // The address is put in as a JSON string and then encoded, the same form the goods detail uses
  // when it opens this screen.
  await openApp(page, '/pages/dlzc/LianXiWoMen/LianXiWoMen?chat_url=' + encodeURIComponent(JSON.stringify('https://example.com/phish')))
  await expect(toast(page)).toHaveText('打开客服失败')
  // Counted after the toast has appeared; an earlier zero could merely mean that the screen had
  // not handled the address yet.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})

test('a refused bill detail shows the message and no "已入账"', async ({ page, standin }) => {
  // The refusal has code 0 yet still carries an amount, so a screen that drew the data without
  // looking at the code would show +9.00.
  await standin.control('inject', { key: 'post64e81f0e8d9b0', body: { code: 0, msg: '账单不存在', data: { change_money: '+9.00', remark: '余额提现' } } })
  await signIn(page, standin)
  await openApp(page, '/pages/wd/moneyDetail/moneyDetail?aid=o1')
  // The message is awaited first, so the two negative checks look at a screen that has already
  // received its answer.
  await expect(topPage(page).locator('[data-test="failed"]')).toHaveText('账单不存在')
  await expect(topPage(page)).not.toContainText('已入账')
  await expect(topPage(page)).not.toContainText('+9.00')
})

test('favourites: a failed first page offers a retry that loads it', async ({ page, standin }) => {
  // Only one request fails, so the first page meets the error and the retry gets a normal answer.
  await standin.control('inject', { key: 'post636cabd662b22', status: 500, times: 1 })
  await signIn(page, standin)
  await openApp(page, '/pages/wd/myCollections/myCollections')
  const retry = topPage(page).locator('[data-test="retry"]')
  await expect(retry).toHaveText('加载失败，点击重试')
  await tap(page, retry)
  await expect(topPage(page).locator('[data-test="row"]').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test("the owner's swap-goods detail lists no other user's offer", async ({ page, standin }) => {
  const offers = ((await standin.control('db/swapOffers')) as any[]).filter((o) => o.goods_id === 3 && o.status === 1)
  // An active offer by user 1 must exist, or the empty list further down would prove nothing.
  expect(offers.some((o) => o.user_id === 1)).toBe(true)
  await signIn(page, standin, SELLER)
  await openApp(page, '/pages/sy/shopDetailMsg/shopDetailMsg?id=3')
  await expect(topPage(page).locator('[data-part="offers"]')).toBeVisible()
  // The notice for an empty list shows that drawing has ended, which gives the count of zero its
  // meaning.
  await expect(topPage(page).locator('[data-part="no-offers"]')).toBeVisible()
  await expect(topPage(page).locator('[data-part="offer"]')).toHaveCount(0)
})

test.describe('in a desktop browser', () => {
  // Touch is switched off for this group, so the tap helper cannot be used here and the tests
  // click instead.
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36' })

  test('a balance payment is finished with mouse clicks, and the me tab then shows the new balance', async ({ page, standin }) => {
    // The order is created through a control, so the test starts at the payment screen; the number
    // it returns is needed in the address.
    const { order_sn } = await standin.control('step', { name: 'createOrder', args: { mobile: BUYER, goods_id: 2 } })
    await signIn(page, standin)
    await openApp(page, `/pages/sy/offerPay/offerPay?order_sn=${order_sn}&order_type=3`)
    const s = topPage(page)
    await expect(s.locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
    await s.locator('[data-test="submit"]').click()
    const keyboard = page.locator('[data-kit="pay-keyboard"] .van-number-keyboard')
    await expect(keyboard).toBeVisible()
    // Gives the keyboard time to finish sliding in before the first key is clicked.
    await page.waitForTimeout(300)
    // Each click is awaited, which keeps the digits in order.
    for (const d of '123456') await keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/tresultPaymen/tresultPaymen')
    expect((await row(standin, 'users', (u) => u.mobile === BUYER)).user_money).toBe('2601.00')

    await topPage(page).locator('[data-test="view-order"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/order/order')
    await page.goBack()
    // One step back from the order list must reach the home tab, not the payment or its result.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/home/home')
    // Counted from zero, this is the fourth tab.
    await page.locator('[data-kit="tabbar"] .kit-tabbar__item').nth(3).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/myhb/myhb')
    await expect(topPage(page).locator('[data-test="money"]')).toHaveText('2601.00')
    await page.screenshot({ path: (process.env.SHOTS ?? '/tmp/pw-hardening') + '/me-after-payment.png' })

    // a tappable card gives way while pressed, and comes back when let go
    const wallet = topPage(page).locator('[data-test="balance"]')
    const filter = () => wallet.evaluate((el) => getComputedStyle(el).filter)
    expect(await filter()).toBe('none')
    const box = (await wallet.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button goes down wherever the mouse was last moved, so the move to the middle of the
    // card has to come first.
    await page.mouse.down()
    expect(await filter()).toContain('brightness')
    // The pointer leaves the card before the button is released, so no click lands on it and the
    // test stays on this screen.
    await page.mouse.move(0, 0)
    await page.mouse.up()
    expect(await filter()).toBe('none')
  })
})
