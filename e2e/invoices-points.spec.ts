// Mini-program sign-in, invoice titles and points goods against the stand-in: a known and a new
// mini-program user signed in from a guarded route; a title added on top of the order
// confirmation and one edited, both through the confirmation (back to the screen that opened the
// form); a points goods from the home banner exchanged through the order cashier, one for points
// only, one beyond the points; the shop list and the articles.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

/**
 * The || operator makes an empty PELMO_SHOTS fall back to the default folder as well, not just an
 * unset one.
 */
const SHOTS = process.env.PELMO_SHOTS || '/tmp/pw-invoices-points-shots'
const ME = '/pages/tabBar/myhb/myhb'
const FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
const CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm'
const MALL = '/pages/jf/inteGral/inteGral'
const DETAIL = '/pages/jf/commoDity/commoDity'
const SURE = '/pages/jf/orderSure/orderSure'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
const RECORDS = '/pages/jf/exChange/exChange'

const HOME = '/pages/tabBar/home/home'
const ORDER = '/pages/ddgl/directOrder/directOrder'
const MINI_LOGIN = '/pages/dlzc/auth-login/index'
const BIND_TEL = '/pages/dlzc/auth-login/bind_tel'

const rows = async (standin: StandIn, collection: string) => (await standin.control('db/' + collection)) as Array<Record<string, any>>

/** Opens a route on top of the screen in front, as a link typed into the address bar does. */
async function openOnTop(page: Page, route: string) {
  // Setting the hash does not reload the document, so the screens below stay alive and going back
  // can reach them. The route is passed as an argument because the callback runs in the browser
  // and cannot see variables of the test.
  await page.evaluate((r) => {
    window.location.hash = '#' + r
  }, route)
  // The attribute holds the path alone, so the query is cut off first: a route ending in ?id=2 is
  // compared without that part.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  // Pause after the keyboard appears, before its keys are tapped by position.
  await page.waitForTimeout(300)
  // Text filters match substrings, so the pattern is anchored to accept only a key whose whole
  // label is the digit. Taps are awaited one by one, which keeps the digits in order.
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

test('on top of the order confirmation a company title is added through the form and its confirmation; back two pages, the confirmation lists it', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, '/pages/sy/shopDetail/shopDetail?id=27')
  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  // The order must have loaded before the form goes on top, because this same screen is expected
  // in front again at the end.
  await expect(topPage(page).locator('[data-part="shop"]')).toBeVisible()
  // the confirmation's invoice operation has no control of its own: the form opens by its route
  await openOnTop(page, FORM)
  const form = topPage(page)
  // The tax number field is absent at first and comes with title type 2, so the type has to be
  // chosen before the field can be filled.
  await expect(form.locator('[data-field="duty_paragraph"]')).toHaveCount(0)
  await tap(page, form.locator('[data-type-option="2"]'))
  await form.locator('[data-field="username"]').fill('成都新芽科技有限公司')
  await form.locator('[data-field="duty_paragraph"]').fill('91510100MA6C8XXX3Q')
  await form.locator('[data-field="email"]').fill('tax@example.com')
  // Ten digits, one short of a mobile number. The next button must answer with the toast and stay
  // on the form, and the corrected value of eleven digits then passes.
  await form.locator('[data-field="mobile"]').fill('1380000000')
  await page.screenshot({ path: `${SHOTS}/invoice-form.png` })
  await tap(page, form.locator('[data-test="next"]'))
  await expect(page.locator('.kit-toast')).toHaveText('请输入正确手机号')
  await form.locator('[data-field="mobile"]').fill('13800000003')
  await tap(page, form.locator('[data-test="next"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  const confirm = topPage(page)
  await expect(confirm.locator('[data-field="username"]')).toContainText('成都新芽科技有限公司')
  await expect(confirm.locator('[data-field="duty_paragraph"]')).toContainText('91510100MA6C8XXX3Q')
  await expect(confirm.locator('[data-field="mobile"]')).toContainText('13800000003')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/invoice-confirm.png` })
  // The wait starts before the tap and is awaited further down. Started afterwards, it could miss
  // an answer that arrives while the screens are still changing.
  const listed = page.waitForResponse((r) => r.url().includes('641848d371e2f'))
  await tap(page, confirm.locator('[data-test="confirm"]'))
  await expect(page.locator('.kit-toast')).toHaveText('添加成功')
  // Two screens are left at once: the confirmation and the form below it both go, and the order is
  // in front again.
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  // the next show of the order confirmation asks for the titles again and gets the new one
  const answer = await (await listed).json()
  expect(answer.data.map((t: { username: string }) => t.username)).toContain('成都新芽科技有限公司')

  const mine = (await rows(standin, 'invoiceTitles')).filter((t) => t.user_id === 1)
  // Only the listed fields are compared, which leaves room for an id given on saving. The value 0
  // for is_default follows from the default switch not having been touched.
  expect(mine.at(-1)).toEqual(expect.objectContaining({ username: '成都新芽科技有限公司', type: '2', is_default: 0, email: 'tax@example.com', mobile: '13800000003', duty_paragraph: '91510100MA6C8XXX3Q' }))
  // the request log keeps the names of the fields only
  const log = (await standin.control('log')) as Array<{ key: string; params: Record<string, unknown> }>
  // The entries are searched as one piece of text, so the number would be found under whichever
  // param it was logged.
  expect(JSON.stringify(log.filter((r) => r.key === 'post641ec735afc0f'))).not.toContain('13800000003')
})

test('an existing title edited: the form loads it by id, the confirmation saves it as a change', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, ME)
  // Opened above the profile tab, so the step back over two screens after saving has to end there.
  await openOnTop(page, `${FORM}?id=2`)
  const form = topPage(page)
  // Waits until the stored title has filled the form. Typing earlier would risk the loaded values
  // overwriting the new email.
  await expect(form.locator('[data-field="username"]')).toHaveValue('杭州小满文化创意有限公司')
  await form.locator('[data-field="email"]').fill('billing@example.com')
  await tap(page, form.locator('[data-test="default"]'))
  await tap(page, form.locator('[data-test="next"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(topPage(page).locator('[data-field="is_default"]')).toContainText('是')
  await tap(page, topPage(page).locator('[data-test="confirm"]'))
  await expect(page.locator('.kit-toast')).toHaveText('编辑成功')
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  const buyer = (await rows(standin, 'invoiceTitles')).filter((t) => t.user_id === 1)
  // Comparing the whole list proves two things: there are still two titles, so the edit changed
  // one in place, and just the edited one is the default.
  expect(buyer.map((t) => [t.aid, t.email, t.is_default])).toEqual([
    [1, 'xiaoman@example.com', 0],
    [2, 'billing@example.com', 1],
  ])
})

test('a points goods from the home banner, exchanged with a cash part and paid at the order cashier: the exchange result', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, HOME)
  // Counting starts at 0, so this is the fifth banner. The count check that follows waits until
  // the banners have loaded, as a dispatched event needs its target.
  const banner = topPage(page).locator('[data-home="banner"]').nth(4)
  await expect(banner).toHaveCount(1)
  // the carousel shows one banner at a time: the fifth is tapped where it stands
  await banner.dispatchEvent('click')

  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?goods_id=3$`))
  const detail = topPage(page)
  await expect(detail.locator('[data-part="price"]')).toContainText('2000积分+19.9元')
  await expect(detail.locator('[data-kit="swipers-counter"]')).toHaveText('1/3')
  await expect(detail.locator('[data-part="name"]')).toHaveText('20000mAh 快充移动电源')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/detail.png` })
  await tap(page, detail.locator('[data-test="exchange"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', SURE)
  // the default address of the user's address book
  await expect(page).toHaveURL(new RegExp(`#${SURE}\\?goods_id=3&address_id=2$`))
  const sure = topPage(page)
  await expect(sure.locator('[data-address="shown"]')).toContainText('解放路128号')
  // The yen sign here is the full-width ￥, while the cashier below shows the half-width ¥. They
  // are different characters, so the expected texts cannot be swapped.
  await expect(sure.locator('[data-part="total"]')).toContainText('2000积分+￥19.90')
  await sure.locator('[data-field="remark"]').fill('周末送达')
  await page.screenshot({ path: `${SHOTS}/order-sure.png` })
  await tap(page, sure.locator('[data-test="submit"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥19.90')
  // The record is read before payment because its order_sn, generated on submitting, is needed to
  // check the address of the cashier.
  const order = (await rows(standin, 'orders'))[0]!
  // The order exists but is unpaid, with status '0', and payable_money holds just the cash part of
  // the price; the 2000 points do not appear in it.
  expect(order).toMatchObject({ order_type: 4, status: '0', payable_money: '19.90', remark: '周末送达' })
  expect(page.url()).toContain(`order_sn=${order.order_sn}&order_type=4`)
  await page.screenshot({ path: `${SHOTS}/cashier.png` })
  await tap(page, topPage(page).locator('[data-test="submit"]'))
  // Submitting at the cashier brings up the password keyboard, and the payment goes through once
  // the six digits are in.
  await typePassword(page, '123456')

  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(topPage(page)).toContainText('兑换成功')
  await page.screenshot({ path: `${SHOTS}/result.png` })
  // The same record again: paying changes the existing order and does not create a second one in
  // front of it.
  expect((await rows(standin, 'orders'))[0]).toMatchObject({ status: '1', pay_status: '1', pay_type: 'balance' })
  // The cash part came out of the balance: 4980.10 is what remains of 5000.00 after 19.90.
  expect((await rows(standin, 'users')).find((u) => u.id === 1)!.user_money).toBe('4980.10')
  const ledger = (await rows(standin, 'pointsLedger')).filter((r) => r.user_id === 1)
  // Points are the sum of the ledger's changes. With 2000 spent and 1200 left, the user started at
  // 3200, which agrees with the next test, where 1200 are spent and 2000 remain.
  expect(ledger.reduce((sum, r) => sum + r.change, 0)).toBe(1200)
  await tap(page, topPage(page).locator('[data-test="records"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
  await expect(topPage(page)).toContainText('兑换记录')
  await page.screenshot({ path: `${SHOTS}/records.png` })
  // the cashier and the result were replaced: back is the goods
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
})

test('points only: the exchange is done at once; a goods beyond the points says so and does nothing', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, `${DETAIL}?goods_id=4`)
  await expect(topPage(page).locator('[data-test="short"]')).toHaveText('积分不足')
  // The button for exchanging is not just disabled but absent, with the notice in its place.
  await expect(topPage(page).locator('[data-test="exchange"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/detail-short.png` })
  // Tapping the notice must lead nowhere. The pause gives a wrong navigation time to happen before
  // the route is checked.
  await tap(page, topPage(page).locator('[data-test="short"]'))
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

  await openOnTop(page, `${DETAIL}?goods_id=1`)
  // The detail of goods 4 below has the same route, so it is this price that proves goods 1 is now
  // in front. The pattern allows for whitespace between the parts of the markup.
  await expect(topPage(page).locator('[data-part="price"]')).toHaveText(/^\s*1200\s*积分\s*￥89\.00\s*$/)
  await tap(page, topPage(page).locator('[data-test="exchange"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', SURE)
  await tap(page, topPage(page).locator('[data-test="submit"]'))
  // With nothing to pay in cash, submitting goes straight to the result, without a stop at the
  // cashier or a password.
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  const orders = await rows(standin, 'orders')
  // The complete list holds one order, paid with points and with 0.00 to pay. That means the 89.00
  // shown on the detail was not charged, and the tap on the notice for goods 4 left no order
  // behind.
  expect(orders.map((o) => [o.order_type, o.status, o.pay_type, o.payable_money])).toEqual([[4, '1', 'points', '0.00']])
  const ledger = (await rows(standin, 'pointsLedger')).filter((r) => r.user_id === 1)
  expect(ledger.reduce((s, r) => s + r.change, 0)).toBe(2000)
})

test('signed out, the detail shows no exchange bar', async ({ page }) => {
  await openApp(page, `${DETAIL}?goods_id=3`)
  // The name is awaited first, so the missing bar is judged on a loaded detail and not on a screen
  // that is still empty.
  await expect(topPage(page).locator('[data-part="name"]')).toHaveText('20000mAh 快充移动电源')
  await expect(topPage(page).locator('[data-part="bar"]')).toHaveCount(0)
})

test('the shop list opens a shop; the articles show their text', async ({ page }) => {
  await openApp(page, '/pages/fl/QshopList/QshopList')
  const shops = topPage(page).locator('[data-part="shop"]')
  await expect(shops.first()).toContainText('Pelmo官方自营店')
  await page.screenshot({ path: `${SHOTS}/shops.png` })
  // The row is chosen by its store id, and the same 3 must come back as usermerchant_aid in the
  // address.
  await tap(page, topPage(page).locator('[data-part="shop"][data-store="3"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/fl/shopIndex/shopIndex')
  await expect(page).toHaveURL(/usermerchant_aid=3$/)

  await openOnTop(page, '/pages/fl/articleList/articleList')
  await expect(topPage(page).locator('[data-part="article"]')).toHaveCount(5)
  await page.screenshot({ path: `${SHOTS}/articles.png` })
  await tap(page, topPage(page).locator('[data-part="article"][data-aid="101"]'))
  // Looked up on the whole page and not inside the front screen, so it is found wherever the popup
  // is attached.
  const sheet = page.locator('[data-popup="article"]')
  await expect(sheet).toContainText('不要脱离平台私下转账')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/article.png` })
  await tap(page, sheet.locator('[data-test="article-close"]'))
  await expect(sheet).toBeHidden()
})

/** Runs the app as a mini-program whose sandbox signs in `user`. */
async function miniProgram(page: Page, user: 'known' | 'new') {
  // The flags must be in storage before the app's scripts run, so this has to be called ahead of
  // openApp. The user is handed over as an argument because the script runs in the browser.
  await page.addInitScript((u) => {
    localStorage.setItem('pelmo-test:miniapp', '1')
    localStorage.setItem('pelmo-test:miniapp-user', u)
  }, user)
}

/** A guarded route opened signed out: the mini-program sign-in comes up instead. */
async function guardedToSignIn(page: Page) {
  await openApp(page, HOME)
  // The hash is set directly because openOnTop would wait for the requested route, and here the
  // guard has to bring up the sign-in in its place.
  await page.evaluate(() => {
    window.location.hash = '#/pages/wd/myMoney/myMoney'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', MINI_LOGIN)
  await expect(topPage(page)).toContainText('取消登录')
}

/**
 * Needs the mini-program sign-in in front with its switch still off, since the tap toggles it. It
 * ends when the loading indicator is gone, so callers can look at the outcome straight away.
 */
async function tickAndSignIn(page: Page) {
  await tap(page, topPage(page).locator('.tovra-switch'))
  await tap(page, topPage(page).getByRole('button', { name: '微信登录' }))
  const sheet = page.locator('[data-kit="miniapp-sheet"]')
  await expect(sheet).toContainText('用于完善会员资料')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/mini-profile-sheet.png` })
  await tap(page, sheet.locator('[data-answer="allow"]'), 100)
  await expect(sheet).toBeHidden()
  await expect(page.locator('.kit-loading')).toBeHidden()
}

/**
 * Gives the stored user as an object, or null when nobody is signed in, because a missing entry is
 * parsed as the text null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? 'null'))

test('mini-program mode: a guarded route opens the mini-program sign-in; a known user taps once and is on the home tab signed in', async ({ page }) => {
  await miniProgram(page, 'known')
  await guardedToSignIn(page)
  await page.screenshot({ path: `${SHOTS}/mini-login.png` })
  // the tick first
  await tap(page, topPage(page).getByRole('button', { name: '微信登录' }))
  await expect(page.locator('.kit-toast')).toHaveText('请阅读并勾选《用户注册协议》和《隐私政策》')
  // Without the tick the tap stops at the toast: the platform's sheet is not opened, so no profile
  // is asked for.
  await expect(page.locator('[data-kit="miniapp-sheet"]')).toHaveCount(0)
  await tickAndSignIn(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await stored(page)).toMatchObject({ mobile: '13800000002', user_token: expect.any(String) })
})

test('mini-program mode: a new user fills the profile, binds the platform’s phone number, confirms the existing account and is signed in', async ({ page, standin }) => {
  await miniProgram(page, 'new')
  await guardedToSignIn(page)
  await tickAndSignIn(page)
  const profile = topPage(page)
  await expect(profile.locator('[data-part="avatar"]')).toBeVisible()
  // The nickname typed here must turn up in the temporary record that is checked after the next
  // step.
  await profile.locator('[data-field="nickname"] input').fill('阿满')
  await page.screenshot({ path: `${SHOTS}/mini-profile.png` })
  await tap(page, profile.getByRole('button', { name: '绑定手机号' }))

  await expect(topPage(page)).toHaveAttribute('data-route', BIND_TEL)
  // Between the two screens the profile and the platform identity wait in local storage, as the
  // account is not settled until a phone number is bound.
  const held = await page.evaluate(() => localStorage.getItem('pelmo:Wxinfo_tmp'))
  // Parsed twice because the value is itself JSON text that was turned into JSON again on storing:
  // {"a":1} lies there as "{\"a\":1}". The exact comparison also rules out additional fields.
  expect(JSON.parse(JSON.parse(held!))).toEqual({ nickname: '阿满', avatar: expect.any(String), gender: 0, openid: 'sandbox-miniapp-new-openid', unionid: 'sandbox-miniapp-new-unionid' })
  await page.screenshot({ path: `${SHOTS}/mini-bind.png` })
  await tap(page, topPage(page).getByRole('button', { name: '一键绑定微信手机号' }))
  const sheet = page.locator('[data-kit="miniapp-sheet"]')
  // This number already belongs to user 3, which is what makes the dialog about an existing
  // account appear instead of a plain sign-in.
  await sheet.locator('[data-kit="miniapp-phone"]').fill('13800000003')
  await tap(page, sheet.locator('[data-answer="allow"]'), 400)
  await expect(sheet).toBeHidden()

  const dialog = page.locator('[data-part="exists"]')
  await expect(dialog).toContainText('检测到该手机号已存在')
  await expect(dialog.locator('[data-part="existing"]')).toContainText('新用户0003')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/mini-exists.png` })
  await tap(page, dialog.locator('[data-answer="confirm"]'))

  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The id 3 proves that the identity was joined to the existing account and that no new user was
  // signed in.
  expect(await stored(page)).toMatchObject({ id: 3, mobile: '13800000003', user_token: expect.any(String) })
  // The temporary record has to be gone once sign-in is complete, or the identity would stay in
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('pelmo:Wxinfo_tmp'))).toBeNull()
  // Exactly one link between the mini-program identity and user 3, so confirming did not store it
  // twice.
  expect((await rows(standin, 'thirdAccounts')).filter((a) => a.third_type === 'wx_miniapp' && a.user_id === 3)).toHaveLength(1)
  // the identity went nowhere near the address bar or the request log
  const log = JSON.stringify(await standin.control('log'))
  // The entire log is searched, not just the sign-in calls, so the identity may not appear in the
  // params of any request.
  expect(log).not.toContain('sandbox-miniapp-new-openid')
  expect(page.url()).not.toContain('openid')
})
