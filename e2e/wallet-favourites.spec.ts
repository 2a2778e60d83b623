// The wallet from the me tab: earnings and bills with a bill's detail, binding a bank card,
// a withdrawal behind the pay password ending on the records, a recharge paid in the sandbox,
// the frozen amounts; the favourites with a removal of two and a reload after a change on the
// goods detail; the invitation with its QR code, share sheet and saved picture.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const ME = '/pages/tabBar/myhb/myhb'
const WALLET = '/pages/wd/myMoney/myMoney'
const BILL = '/pages/wd/moneyDetail/moneyDetail'
const WITHDRAW = '/pages/wd/Withdrawals/Withdrawals'
const RECORDS = '/pages/wd/withdrawalDetail/withdrawalDetail'
const BIND = '/pages/wd/bindAccount/bindAccount'
const RECHARGE = '/pages/wd/recharge/recharge'
const FROZEN = '/pages/wd/amountFrozen/amountFrozen'
const FAVOURITES = '/pages/wd/myCollections/myCollections'
const GOODS = '/pages/sy/shopDetail/shopDetail'
const INVITE = '/pages/wd/friendsLnvite/friendsLnvite'

/** A screenshot once the sheets and popups have come to rest. */
async function shot(page: Page, name: string) {
  // Waits for the animations running at this moment. Endless ones, such as a spinner, are left out
  // because their finished promise never resolves and the call would hang.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
  // The list above is taken once, so this pause covers movement that starts just after it.
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}
/**
 * Looks inside the top page only. Sheets, toasts and the pay keyboard are looked up from the page
 * itself in the tests below.
 */
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const rows = async (standin: StandIn, collection: string) => (await standin.control('db/' + collection)) as any[]
const user = async (standin: StandIn, id: number) => (await rows(standin, 'users')).find((u) => u.id === id)
/** The top page's route and query as the address bar mirrors them. */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

/**
 * Starts without a route, on the page the app opens by itself, and goes through the tab bar. Both
 * callers sign in first. The exact match keeps longer labels that contain 我的 from being hit.
 */
async function openMeTab(page: Page) {
  await openApp(page)
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
}

/**
 * Types the digits one after another, awaiting each tap so that their order holds. The pattern is
 * anchored at both ends, so '1' matches a key reading just 1. No confirm key follows: callers
 * expect the answer straight after the last digit.
 */
async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  await page.waitForTimeout(300)
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

test('the wallet shows the earnings and the bills of 30 days; a bill opens its order and goods, and a return reloads', async ({ page, standin }) => {
  const { order_sn } = await standin.control('step', { name: 'createOrder', args: { mobile: '13800000001', goods_id: 2 } })
  await standin.control('step', { name: 'payOrder', args: { order_sn } })
  await signIn(page, standin)
  await openMeTab(page)
  await tap(page, el(page, 'wallet-link'))
  await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
  // The order of 2399.00 adds a bill but does not lower this figure: it is the same 5000.00 the
  // next test finds without any order.
  await expect(el(page, 'commission')).toHaveText('5000.00')
  // the payment just made, then the seeded history of the last 30 days; the withdrawal of 40 days ago is out
  await expect(el(page, 'bill-remark')).toHaveText(['购物消费', '余额提现', '余额充值', '余额充值', '余额提现'])
  // These amounts pair by position with the remarks above: -2399.00 belongs to 购物消费 and +500.00 to
  // the first 余额充值. Money going out has a minus, money coming in a plus.
  await expect(el(page, 'bill-money')).toHaveText(['-2399.00', '-100.00', '+500.00', '+1000.00', '-200.00'])
  await shot(page, 'wallet')

  await tap(page, el(page, 'bill-detail').first())
  await expect(topPage(page)).toHaveAttribute('data-route', BILL)
  await expect(el(page, 'order-sn')).toHaveText(order_sn)
  await expect(el(page, 'remark')).toHaveText('购物消费')
  await expect(el(page, 'goods')).toHaveCount(1)
  await expect(el(page, 'goods')).toContainText('价格：￥2399.00')
  await shot(page, 'bill-detail')
  await tap(page, el(page, 'goods'))
  await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
  expect(address(page)).toBe(GOODS + '?id=2')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', BILL)

  // Counts the requests logged under one key. The count is taken before going back; if it is 1
  // then, the return must bring it to 2. A page shown again without asking would leave it at 1 and
  // fail.
  const summaries = async () => (await standin.control('log')).filter((e: { key: string }) => e.key === 'post636d04052bb00').length
  const before = await summaries()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
  // Polled because the page can be on top before its request reaches the log.
  await expect.poll(summaries).toBe(before + 1)
})

test('a bank card is bound masked; a withdrawal to it behind the pay password leaves the balance and shows under review', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, WALLET)
  await expect(el(page, 'commission')).toHaveText('5000.00')

  await tap(page, el(page, 'bind'))
  await expect(topPage(page)).toHaveAttribute('data-route', BIND)
  await expect(el(page, 'account').first()).toHaveText('*满 138****0001')
  await tap(page, el(page, 'method').nth(1))
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="account-name"]').fill('陈小满')
  // The number is typed in groups with spaces and stored without them. The mask shows the last
  // four digits, which run across the last two groups: '2233 445' gives 3445.
  await sheet.locator('[data-test="account-no"]').fill('6222 0202 0011 2233 445')
  await sheet.locator('[data-test="bank-name"]').fill('招商银行')
  await shot(page, 'bind-sheet')
  await tap(page, sheet.locator('[data-test="bind-submit"]'))
  await expect(page.locator('.kit-toast')).toContainText('绑定成功')
  await expect(el(page, 'method').nth(1).locator('[data-test="account"]')).toHaveText('**满 招商银行 **** **** **** 3445')
  // A negative check passes on a page that has not drawn its content yet, so it comes after the
  // masked account has been seen.
  await expect(topPage(page)).not.toContainText('6222020200112233445')
  await shot(page, 'bind-account')
  expect((await rows(standin, 'withdrawalAccounts')).find((a) => a.user_id === 1 && a.method_code === 'bank')).toMatchObject({ account_no: '6222020200112233445', bank_name: '招商银行' })
  await page.goBack()

  await tap(page, el(page, 'withdraw'))
  await expect(topPage(page)).toHaveAttribute('data-route', WITHDRAW)
  // The balance appears as a placeholder, so the field itself is still empty and an amount has to
  // be typed.
  await expect(el(page, 'amount')).toHaveAttribute('placeholder', '5000.00')
  await expect(el(page, 'rules')).toContainText('单笔最低提现1元')
  await tap(page, el(page, 'rules-info'))
  await expect(page.locator('[data-test="rules-popup"]')).toContainText('提现规则')
  await shot(page, 'withdraw-rules')
  await tap(page, page.locator('[data-test="rules-close"]'))
  await expect(page.locator('[data-test="rules-popup"]')).toBeHidden()

  await el(page, 'amount').fill('120.50')
  // The second method is the card bound above; the record's remark later names it by the same last
  // four digits.
  await tap(page, el(page, 'method').nth(1))
  await shot(page, 'withdraw')
  await tap(page, el(page, 'submit'))
  await expect(page.locator('[data-kit="pay-keyboard-money"]')).toHaveText('￥120.50')
  await shot(page, 'withdraw-keyboard')
  await typePassword(page, '111111')
  await expect(page.locator('.kit-toast')).toContainText('支付密码错误')
  // The keyboard must be gone before the second attempt. Otherwise typePassword would find the old
  // one still visible and tap its digits into a closing popup.
  await expect(page.locator('[data-kit="pay-keyboard"] .van-number-keyboard')).toBeHidden()
  expect((await user(standin, 1)).user_money).toBe('5000.00')

  // Submitted again without refilling anything: the amount and the method survive a wrong
  // password.
  await tap(page, el(page, 'submit'))
  await typePassword(page, '123456')
  await expect(page.locator('.kit-toast')).toContainText('提现申请已提交')
  await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
  await expect(el(page, 'record').first().locator('[data-test="state"]')).toHaveText('审核中')
  await expect(el(page, 'record').first().locator('[data-test="amount"]')).toHaveText('120.50')
  await expect(el(page, 'record').first().locator('[data-test="remark"]')).toHaveText('提现到银行卡（**** **** **** 3445）')
  await shot(page, 'withdraw-records')
  // 5000.00 less 120.50 is 4879.50. The amount leaves the balance on submission, while the record
  // still reads 审核中.
  expect((await user(standin, 1)).user_money).toBe('4879.50')
  // The whole log is turned into one string, so the plain password or full card number would be
  // found at whatever depth a request carried it.
  const log = JSON.stringify(await standin.control('log'))
  expect(log).not.toContain('123456')
  expect(log).not.toContain('6222020200112233445')

  // the calendar narrows the records to the days chosen: today alone
  await tap(page, el(page, 'calendar'))
  const calendar = page.locator('[data-test="calendar-popup"]')
  await expect(calendar).toBeVisible()
  await shot(page, 'withdraw-calendar')
  // Day cells are counted from zero, so on the 15th this takes index 14. That holds as long as the
  // first cell is the first day of the current month.
  const today = calendar.locator('.van-calendar__day').nth(new Date().getDate() - 1)
  await tap(page, today, 400)
  // The same day is tapped twice, as the start and as the end of the range; the popup then closes
  // without a separate confirm.
  await tap(page, today)
  await expect(calendar).toBeHidden()
  await expect(el(page, 'record')).toHaveCount(1)
  await expect(el(page, 'record').locator('[data-test="amount"]')).toHaveText('120.50')

  // the wallet shows the new balance and the withdrawal as its newest bill
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
  await expect(el(page, 'commission')).toHaveText('4879.50')
  await expect(el(page, 'bill-money').first()).toHaveText('-120.50')
})

test('a recharge of a package is paid in the sandbox and fills the balance; then the me tab', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, RECHARGE)
  await expect(el(page, 'package')).toHaveCount(6)
  await tap(page, el(page, 'package').nth(1))
  // Choosing a package fills the amount field, and that amount is what the payment sheet asks for
  // below.
  await expect(el(page, 'amount')).toHaveValue('100.00')
  await tap(page, el(page, 'way').nth(1))
  await shot(page, 'recharge')
  await tap(page, el(page, 'submit'))
  const sheet = page.locator('[data-kit="payment-sheet"]')
  await expect(sheet.locator('[data-kit="payment-amount"]')).toHaveText('￥100.00')
  await expect(sheet).toHaveAttribute('data-provider', 'alipay')
  await tap(page, sheet.locator('[data-answer="pay"]'), 400)
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await expect(page.locator('.kit-toast')).toContainText('充值成功')
  // 5000.00 plus 100.00. It is read after the success message, because this read does not retry.
  expect((await user(standin, 1)).user_money).toBe('5100.00')
  // A recharge is stored among the orders and found by its order_type. In that row pay_status is
  // the text '1' while user_id is a number, and the matcher tells them apart.
  const order = (await rows(standin, 'orders')).find((o) => o.order_type === 9)
  expect(order).toMatchObject({ user_id: 1, payable_money: '100.00', pay_status: '1', pay_type: 'alipay' })
})

test('the seller sees the frozen amounts', async ({ page, standin }) => {
  await signIn(page, standin, '13800000002')
  await openApp(page, FROZEN)
  await expect(el(page, 'state')).toHaveText(['未解冻', '未解冻', '已解冻'])
  // Pairs by position with the states above: 80.00 and 40.00 are still frozen, 60.00 has been
  // released.
  await expect(el(page, 'amount')).toHaveText(['+80.00', '+40.00', '+60.00'])
  await shot(page, 'frozen')
})

test('favourites: two removed together in edit mode, and the list follows a change on the goods detail', async ({ page, standin }) => {
  await signIn(page, standin)
  await openMeTab(page)
  await tap(page, el(page, 'favourites'))
  await expect(topPage(page)).toHaveAttribute('data-route', FAVOURITES)
  await expect(el(page, 'row')).toHaveCount(3)
  await shot(page, 'favourites')
  // Reading the ids does not wait for rows, so the count of three above must come first. Rows 0
  // and 2 are removed below, which leaves ids[1] as the survivor.
  const ids = await el(page, 'row').evaluateAll((list) => list.map((r) => Number(r.getAttribute('data-id'))))

  await tap(page, el(page, 'mode'))
  await expect(el(page, 'mode')).toHaveText('完成')
  await tap(page, el(page, 'delete'))
  await expect(page.locator('.kit-toast')).toContainText('请选择收藏商品')
  // In edit mode a tap on a row ticks it; in browse mode the same tap opens the goods. The mode
  // therefore has to be right before a row is touched.
  await tap(page, el(page, 'row').nth(0))
  await tap(page, el(page, 'row').nth(2))
  await expect(topPage(page).locator('[data-test="tick"][data-on="1"]')).toHaveCount(2)
  await shot(page, 'favourites-edit')
  await tap(page, el(page, 'delete'))
  await expect(page.locator('.kit-toast')).toContainText('删除成功')
  await expect(el(page, 'row')).toHaveCount(1)
  // Edit mode stays on after a removal, which is why the mode button is tapped again before a row
  // is opened.
  await expect(el(page, 'mode')).toHaveText('完成')
  expect((await rows(standin, 'favorites')).filter((f) => f.user_id === 1).map((f) => f.goods_id)).toEqual([ids[1]])

  // browse mode: a row opens its goods; taking it out there reloads the list
  await tap(page, el(page, 'mode'))
  await tap(page, el(page, 'row').first())
  await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
  expect(address(page)).toBe(`${GOODS}?id=${ids[1]}`)
  await tap(page, topPage(page).locator('[data-collect]'))
  // An earlier toast may still be in the document, and a text check on several matches would fail,
  // so the last one is taken.
  await expect(page.locator('.kit-toast').last()).toHaveText('已取消收藏')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', FAVOURITES)
  // Zero rows is also true while the list is still loading; the empty picture on the next line
  // shows that the load has ended.
  await expect(el(page, 'row')).toHaveCount(0)
  await expect(topPage(page).locator('[data-kit="empty"]')).toBeVisible()
  await shot(page, 'favourites-empty')
})

test('the invitation shows the code and QR picture, shares the registration link and saves the card', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, INVITE)
  await expect(el(page, 'code')).toHaveText('邀请码：PM7K2Q')
  const qr = el(page, 'qrcode')
  await expect(qr).toBeVisible()
  // A picture that failed to load is complete too, but with a natural width of 0, and its element
  // can still be visible. A width above zero shows that the image was decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'invite')

  await tap(page, el(page, 'share'))
  const sheet = page.locator('[data-kit="share-sheet"]')
  await expect(sheet).toBeVisible()
  // A count of zero would also pass before the sheet is drawn, so the sheet has to be visible
  // first.
  await expect(sheet.locator('.ky-share__target--poster')).toHaveCount(0)
  await expect(sheet.locator('.ky-share__target--pengyouquan')).toHaveCount(0)
  await shot(page, 'invite-share')
  await tap(page, sheet.getByText('取消', { exact: true }), 400)
  await expect(sheet).toBeHidden()

  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download')
  await tap(page, el(page, 'save'))
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  await file.saveAs(test.info().outputPath('invite-picture.jpg'))
  await expect(page.locator('.kit-toast')).toContainText('保存成功')
  await expect(el(page, 'buttons')).toBeVisible()
})
