// Failures as a user meets them: a list whose first page fails offers a retry, and a create whose
// answer is lost after the server acted makes one record when it is sent again.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

/**
 * This number belongs to user 1, the id by which the checkout test picks out its orders.
 */
const BUYER = '13800000001'
const ORDERS = '/pages/ddgl/order/order'
const BUYER_ORDERS = 'post62c8f31da5eaa'
const toast = (page: Page) => page.locator('.kit-toast')
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const step = (standin: StandIn, name: string, args: Record<string, unknown>) => standin.control('step', { name, args })

test.describe('a list whose first page fails', () => {
  // The two faults differ in what the user reads. The refusal is an ordinary HTTP 200 answer with
  // code 0, so its own msg is shown; a lost answer has no message and gets the general network
  // text. With "as const" each position keeps its own type, so wanted can be spread as an object.
  for (const [fault, wanted, text] of [
    ['a refusal', { status: 200, body: { code: 0, msg: '服务繁忙', data: null } }, '服务繁忙'],
    ['an answer lost after the server ran', { loseAnswer: true }, '网络连接失败'],
  ] as const) {
    test(`${fault}: the failure, then "加载失败，点击重试", whose tap loads the page`, async ({ page, standin }) => {
      // Creates an order first, so that the retry has a known card to show. Its aid is what the
      // test looks for at the end.
      const made = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 52 })
      await signIn(page, standin, BUYER)
      // Has to be set before the app opens the list, because the first page is requested on
      // opening. One failure is enough: the retry then gets a real answer.
      await standin.control('inject', { key: BUYER_ORDERS, times: 1, ...wanted })
      await openApp(page, ORDERS)
      await expect(toast(page)).toHaveText(text)
      const footer = topPage(page).locator('.ky-empty')
      await expect(footer).toHaveAttribute('data-state', 'failed')
      await expect(footer).toHaveText('加载失败，点击重试')
      // Maps the fault to a short file name, so the two runs keep separate pictures.
      await page.screenshot({ path: `test-results/list-retry-${fault === 'a refusal' ? 'refused' : 'lost'}.png` })
      await tap(page, footer.locator('[data-test="retry"]'))
      await expect(topPage(page).locator(`[data-test="order-card"][data-aid="${made.aid}"]`)).toBeVisible()
      // The same footer changes from 'failed' to 'end', which shows that the retry replaced the
      // failure and did not add to it.
      await expect(footer).toHaveAttribute('data-state', 'end')
    })
  }
})

test('feedback whose answer is lost after the server kept it: "提交反馈" again keeps one', async ({ page, standin }) => {
  await signIn(page, standin, BUYER)
  // Feedback may already exist, so the checks compare with the number at the start and not with a
  // fixed one.
  const before = ((await standin.control('db/feedback')) as unknown[]).length
  await openApp(page, '/pages/xtsz/feedBack/feedBack')
  await tap(page, el(page, 'type-2'))
  await topPage(page).locator('[data-test="body"]').fill('消息提醒不及时')
  await standin.control('inject', { key: 'feedbackSubmit', times: 1, loseAnswer: true })
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('网络连接失败')
  // The text must survive the failure, since the second attempt sends it without typing it again.
  await expect(topPage(page).locator('[data-test="body"]')).toHaveValue('消息提醒不及时')
  expect(((await standin.control('db/feedback')) as unknown[]).length).toBe(before + 1)
  await page.waitForTimeout(900)
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('反馈提交成功，感谢您的支持')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/xtsz/feedBackDetail/feedBackDetail')
  // Still one more than at the start: the second submit led to the detail page without storing
  // another entry.
  expect(((await standin.control('db/feedback')) as unknown[]).length).toBe(before + 1)
})

test('a withdrawal whose answer is lost after the server took it: "提交" again debits once', async ({ page, standin }) => {
  // Amounts are strings with two decimals, so they are compared as text. The exclamation mark
  // relies on user 1 being in the table.
  const balance = async () => ((await standin.control('db/users')) as Array<{ id: number; user_money: string }>).find((u) => u.id === 1)!.user_money
  const withdrawals = async () => ((await standin.control('db/withdrawals')) as Array<{ user_id: number }>).filter((w) => w.user_id === 1).length
  await signIn(page, standin)
  // Checks the starting point of the sums below, and that it agrees with the money passed in the
  // address.
  expect(await balance()).toBe('5000.00')
  const before = await withdrawals()
  await openApp(page, '/pages/wd/Withdrawals/Withdrawals?money=5000.00')
  await expect(el(page, 'method').first()).toBeVisible()
  await el(page, 'amount').fill('100')
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  // Used once per attempt, because the password is asked for again on the second submit. The wait
  // lets the keyboard finish opening before the first key is tapped.
  const typePassword = async () => {
    await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
    await page.waitForTimeout(300)
    for (const d of '123456') await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
  }
  await standin.control('inject', { key: 'withdrawalApply', times: 1, loseAnswer: true })
  await tap(page, el(page, 'submit'))
  await typePassword()
  await expect(toast(page)).toHaveText('网络连接失败')
  // The keyboard has to close after the failure. Otherwise the second round could type into the
  // one left open by the first.
  await expect(keyboard.locator('.van-number-keyboard')).toBeHidden()
  await expect(el(page, 'amount')).toHaveValue('100')
  // 5000.00 - 100 = 4900.00: the money has already left the balance although the user saw a
  // failure.
  expect(await balance()).toBe('4900.00')
  expect(await withdrawals()).toBe(before + 1)
  await page.waitForTimeout(900)
  await tap(page, el(page, 'submit'))
  await typePassword()
  await expect(toast(page)).toContainText('提现申请已提交')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/withdrawalDetail/withdrawalDetail')
  // A second debit would leave 4800.00. An unchanged 4900.00 and an unchanged number of
  // withdrawals together show that the repeat was recognised.
  expect(await balance()).toBe('4900.00')
  expect(await withdrawals()).toBe(before + 1)
})

test('checkout whose create answer is lost after the server made the order: "提交订单" again, one order, the cashier', async ({ page, standin }) => {
  await signIn(page, standin, BUYER)
  const mine = async () => ((await standin.control('db/orders')) as Array<{ user_id: number; order_sn: string }>).filter((o) => o.user_id === 1)
  const before = (await mine()).length
  await openApp(page, '/pages/sy/shopDetail/shopDetail?id=27')
  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/directOrder/directOrder')
  // The remark serves as a marker: finding it again after the failure shows that the checkout has
  // kept its input.
  await topPage(page).locator('[data-field="remark"]').fill('送货前请电话联系')
  await standin.control('inject', { key: 'post62c8038d96dab', times: 1, loseAnswer: true })
  await tap(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await expect(toast(page)).toHaveText('网络连接失败')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/ddgl/directOrder/directOrder')
  await expect(topPage(page).locator('[data-field="remark"]')).toHaveValue('送货前请电话联系')
  // Read after the lost answer and before the second submit, so its last entry is the order from
  // the first attempt. This relies on new orders being added at the end of the table.
  const made = await mine()
  expect(made.length).toBe(before + 1)
  await page.screenshot({ path: 'test-results/checkout-answer-lost.png' })
  await page.waitForTimeout(900)
  await tap(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/offerPay/offerPay')
  expect((await mine()).length).toBe(before + 1)
  // The cashier has to open for the order made by the first attempt, although its answer never
  // arrived. The count above would not show that the right order is being paid.
  expect(new URL(page.url()).hash).toContain('order_sn=' + made.at(-1)!.order_sn)
})

test('search results whose first page fails: "加载失败，点击重试", whose tap lists the goods', async ({ page, standin }) => {
  await openApp(page, '/pages/sy/newSearch/newSearch?keyword=' + encodeURIComponent('冰箱') + '&tabIndex=1')
  // The page opens on the user results. Waiting for these to settle keeps their loading apart from
  // the fault set next, which is meant for the goods tab.
  await expect(topPage(page).locator('[data-search="user-results"] .ky-empty')).toBeVisible()
  await standin.control('inject', { key: 'post64184ac1cafc3', times: 1, loseAnswer: true })
  await tap(page, topPage(page).locator('[data-search="tab-goods"]'))
  await expect(toast(page)).toHaveText('网络连接失败')
  const footer = topPage(page).locator('.ky-empty')
  await expect(footer).toHaveAttribute('data-state', 'failed')
  await tap(page, footer.locator('[data-test="retry"]'))
  // The fault applied to one request only, so the retry brings real rows, and at least one must be
  // visible.
  await expect(topPage(page).locator('[data-search="goods-row"]').first()).toBeVisible()
})
