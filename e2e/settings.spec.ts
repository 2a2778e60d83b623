// The settings and account-security screens as a user walks them: the settings hub with the
// cache clear and the log-out, the pay password set, changed by the old one and the new one used
// at the cashier's endpoint, the sign-in password and the bound phone changed (each signs out and
// restarts at the sign-in route), the account cancellation through its review, feedback with a
// screenshot, and the help, about, permission and recommendation screens.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { verifySecret } from '../mock-server/core/password'
import { test, expect, openApp, signIn, topPage, type StandIn } from './fixtures'

const ME = '/pages/tabBar/myhb/myhb'
const SETTINGS = '/pages/xtsz/system/system'
const HUB = '/pages/xtsz/cardAndSafe/cardAndSafe'
const SIGN_IN = '/pages/dlzc/verificationLogin/verificationLogin'
const BUYER = '13800000001'
const FRESH = '13800000003'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
/**
 * Names such as back and submit recur on many screens, and the screens below stay in the stack, so
 * the lookup is limited to the top page. Popups and toasts are searched from the whole page
 * instead.
 */
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const toast = (page: Page) => page.locator('.kit-toast:visible')
/** The address bar as the kit mirrors the top page. */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))
/**
 * The path is relative to the directory the tests run from. The file is given as bytes with a
 * fixed PNG type, so it suits PNG pictures alone.
 */
const picture = (path: string) => ({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })

/** A finger tap on an element, scrolled into the screen first. */
async function tap(page: Page, target: Locator) {
  // Scrolling comes before measuring because the box is in viewport coordinates. The touch goes to
  // a point and not to the element, so anything lying over the centre, such as a toast or a
  // sliding panel, would receive it instead.
  await target.scrollIntoViewIfNeeded()
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function on(page: Page, route: string) {
  // The expectation retries until the route matches, so this doubles as the wait after each
  // navigation. One-shot reads that follow it depend on that.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Signed in, from the me tab's gear to the settings. */
async function openSettings(page: Page, standin: StandIn, mobile = BUYER) {
  // The sign-in comes before the app is opened, so the app starts with the session in place and
  // the me tab shows the account's own rows.
  await signIn(page, standin, mobile)
  await openApp(page)
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await on(page, ME)
  await tap(page, el(page, 'settings'))
  await on(page, SETTINGS)
}

async function openHub(page: Page, standin: StandIn, mobile = BUYER) {
  await openSettings(page, standin, mobile)
  await tap(page, el(page, 'row-safe'))
  await on(page, HUB)
}

async function typePad(page: Page, digits: string) {
  // The pattern is anchored at both ends, so a digit matches a key whose whole text is that digit.
  // Keys are looked up in the top page again for every digit, and a keypad on a screen below is
  // left alone.
  for (const d of digits) await tap(page, topPage(page).locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

async function userRow(standin: StandIn, mobile: string) {
  // The result is undefined when no user has the number. The lookup goes by the current mobile, so
  // after a change of phone the row is found under the new number.
  return ((await standin.control('db/users')) as any[]).find((u) => u.mobile === mobile)
}

async function signsInWith(standin: StandIn, account: string, password: string) {
  // This asks the endpoint directly and leaves the browser's session alone. A code of 1 means the
  // credentials were accepted, and callers treat anything else as a refusal.
  const res = await fetch(standin.url + '/api/v1/5c78dbfd977cf', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, account_type: 'mobile', password }) })
  return (await res.json()).code
}

/** The forced sign-out: signed out, and the sign-in route alone in the stack. */
async function signedOutAtSignIn(page: Page) {
  await on(page, SIGN_IN)
  // A single page left means the earlier screens were dropped, so the back gesture cannot return
  // to the account's settings.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  // This read does not retry, so it has to come after the two waits above.
  expect(await page.evaluate(() => localStorage.getItem('pelmo:USER_INFO'))).toBeNull()
}

test('the settings hub: cache cleared keeping the sign-in, update check, log-out back to a signed-out me tab', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page)
  // something in the app's cache and a key the clear must remove
  await page.evaluate(async () => {
    const cache = await caches.open('pictures')
    // The body is 3072 bytes, which is 3 times 1024, and the settings screen must show it as
    // 3.00KB. It is stored before that screen opens.
    await cache.put('/cached/a.png', new Response(new Uint8Array(3072)))
    localStorage.setItem('pelmo:msgPushTypeSync', '1')
    // This key and the signed-in user must survive the clear, while the one set above must go. The
    // value is a JSON string, hence the inner quotes.
    localStorage.setItem('pelmo:DEFAULT_SERVE', '"爸妈家"')
  })
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await tap(page, el(page, 'settings'))
  await on(page, SETTINGS)
  await expect(el(page, 'cache-size')).toHaveText('3.00KB')
  await expect(el(page, 'version')).toHaveText('1.0.0')
  await shot(page, 'settings')

  await tap(page, el(page, 'row-cache'))
  await expect(page.locator('[data-test="cache-popup"]')).toContainText('确定清除本地缓存？')
  await shot(page, 'settings-cache-dialog')
  await tap(page, page.locator('[data-test="cache-popup"] [data-test="confirm-ok"]'))
  await expect(toast(page)).toHaveText('缓存清理完成!')
  await expect(el(page, 'cache-size')).toHaveText('0B')
  // Other keys in localStorage are ignored by the prefix filter, and sorting makes the comparison
  // independent of storage order.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pelmo:')).sort())
  expect(kept).toEqual(['pelmo:DEFAULT_SERVE', 'pelmo:USER_INFO'])

  // the message sits over the middle of the list
  await expect(toast(page)).toHaveCount(0)
  await tap(page, el(page, 'row-update'))
  await expect(toast(page)).toHaveText('当前已是最新版本')

  await tap(page, el(page, 'logout').locator('.submit-button'))
  await expect(page.locator('[data-test="logout-popup"]')).toContainText('确定退出当前账号？')
  await tap(page, page.locator('[data-test="logout-popup"] [data-test="confirm-ok"]'))
  await on(page, ME)
  await expect(el(page, 'login')).toHaveText('请登录')
})

test('a first pay password, then a change by the old one; the balance payment takes the new one', async ({ page, standin }) => {
  await openHub(page, standin, FRESH)
  // The same row reads 设置支付密码 for an account without a pay password and 修改支付密码 once one is set,
  // and it leads to different screens.
  await expect(el(page, 'row-pay')).toContainText('设置支付密码')
  await expect(el(page, 'row-phone')).toContainText('138****0003')
  await shot(page, 'security-hub')
  await tap(page, el(page, 'row-pay'))
  await on(page, '/pages/ddgl/payment/payment')
  await shot(page, 'pay-password-first')
  await typePad(page, '246810')
  // The first entry leads to a second screen that asks for the digits again. They must reach it
  // without passing through the address, which the next line checks.
  await on(page, '/pages/ddgl/paymentPassword/paymentPassword')
  expect(page.url()).not.toContain('246810')
  await typePad(page, '246810')
  await expect(toast(page)).toHaveText('支付密码设置成功')
  await on(page, HUB)
  // The stored value is a hash, so it is tested with the mock server's own check and not compared
  // as text.
  expect(verifySecret('246810', (await userRow(standin, FRESH)).pay_password_hash)).toBe(true)
  // All of localStorage is turned into one string, so the digits would be found under whichever
  // key they had been left.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('246810')

  // the state is asked for when the hub opens anew
  await tap(page, el(page, 'back'))
  await tap(page, el(page, 'row-safe'))
  await expect(el(page, 'row-pay')).toContainText('修改支付密码')
  await tap(page, el(page, 'row-pay'))
  await on(page, '/pages/xtsz/changePayPwd/changePayPwd')
  await tap(page, el(page, 'row-old'))
  await typePad(page, '111111')
  // Four tries remain after one wrong entry, so five are allowed in all. Waiting for the message
  // also keeps the next digits from running into the refused entry.
  await expect(toast(page)).toHaveText('支付密码错误，还可以再试4次')
  await typePad(page, '246810')
  await on(page, '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd')
  await shot(page, 'pay-password-new')
  await typePad(page, '135790')
  // Both entries are typed on the same screen, so the changed title is the sign that the pad has
  // moved on to the confirmation.
  await expect(el(page, 'pad-title')).toHaveText('请再次输入新的支付密码')
  await typePad(page, '135790')
  await expect(toast(page)).toHaveText('支付密码修改成功')
  await on(page, HUB)
  // The row is fetched again because db/users returns a snapshot, and the one read earlier holds
  // the first hash.
  const row = await userRow(standin, FRESH)
  expect(verifySecret('135790', row.pay_password_hash)).toBe(true)
  // The log is read before the direct payments below, because those send the digits themselves. At
  // this point it covers the wrong entry, the first password and the new one.
  const log = JSON.stringify(await standin.control('log'))
  for (const secret of ['246810', '135790', '111111']) expect(log).not.toContain(secret)

  // the cashier's balance payment compares with the new one
  await standin.control('step', { name: 'setWallet', args: { mobile: FRESH, money: '5000' } })
  const { order_sn } = await standin.control('step', { name: 'createOrder', args: { mobile: FRESH, goods_id: 2 } })
  // The direct payments need a token of their own, as they do not go through the signed-in
  // browser.
  const { token } = await standin.control('step', { name: 'session', args: { mobile: FRESH } })
  const pay = (pay_password: string) =>
    fetch(standin.url + '/api/v1/641ea9f00a6ae', { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify({ order_sn, pay_password }) }).then((r) => r.json())
  // The old password is tried first: its refusal must leave the order open, so that the same order
  // can then be paid with the new one.
  expect(await pay('246810')).toMatchObject({ code: 0 })
  expect(await pay('135790')).toMatchObject({ code: 1, msg: '支付成功' })
})

test('the cashier sends a user without a pay password to set one, then pays with it on the next tap', async ({ page, standin }) => {
  // The balance is filled and the order created before the cashier opens, so that it can offer the
  // balance as the chosen way to pay.
  await standin.control('step', { name: 'setWallet', args: { mobile: FRESH, money: '5000' } })
  const { order_sn } = await standin.control('step', { name: 'createOrder', args: { mobile: FRESH, goods_id: 2 } })
  await signIn(page, standin, FRESH)
  await openApp(page, `/pages/sy/offerPay/offerPay?order_sn=${order_sn}&order_type=3`)
  await expect(topPage(page).locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
  await tap(page, el(page, 'submit'))
  await expect(toast(page)).toHaveText('您还没设置过支付密码')
  await on(page, '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd')
  // The full address is compared, query included, because it tells the screen that it was opened
  // from the cashier. The two entries below are then followed by a return there and not to the
  // security hub.
  expect(address(page)).toBe('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1')
  // the cashier's marker is taken once
  expect(await page.evaluate(() => localStorage.getItem('pelmo:pagetype'))).toBeNull()
  await shot(page, 'pay-password-cashier')
  await typePad(page, '864209')
  await typePad(page, '864209')
  await expect(toast(page)).toHaveText('支付密码设置成功，请重新支付')
  await on(page, '/pages/sy/offerPay/offerPay')
  // Coming back does not resume the payment by itself: the keyboard stays closed until the user
  // taps submit again.
  await expect(page.locator('[data-kit="pay-keyboard"] .van-number-keyboard')).toBeHidden()

  await tap(page, el(page, 'submit'))
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  // A key's position is measured and then touched, so the keyboard must have finished sliding in
  // or the touch would miss.
  await page.waitForTimeout(300)
  // The digits are looked up inside the cashier's own keyboard, which is located from the whole
  // page, whereas typePad searches the top page.
  for (const d of '864209') await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
  await on(page, '/pages/ddgl/tresultPaymen/tresultPaymen')
  // The order is read from the records to show that the payment was booked there, beyond the
  // result screen being displayed.
  const order = ((await standin.control('db/orders')) as any[]).find((o) => o.order_sn === order_sn)
  expect(order).toMatchObject({ pay_status: '1', pay_type: 'balance' })
})

test('the sign-in password changed by the bound phone’s code signs out and restarts at sign-in', async ({ page, standin }) => {
  await openHub(page, standin)
  await tap(page, el(page, 'row-password'))
  await on(page, '/pages/xtsz/changePwd/changePwd')
  await tap(page, el(page, 'row-sms'))
  await expect(el(page, 'mobile')).toHaveText('138****0001')
  await tap(page, topPage(page).locator('.tovra-send-code'))
  // The counting state shows that the code was requested, so the code typed next has something to
  // be checked against.
  await expect(topPage(page).locator('.tovra-send-code')).toHaveAttribute('data-state', 'counting')
  await topPage(page).locator('[data-field="code"] input').fill('1234')
  await shot(page, 'password-phone-code')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await on(page, '/pages/xtsz/changePwdPhone/changePwdPhone')
  // An exact match shows that neither the number nor the code is handed on in the address.
  expect(address(page)).toBe('/pages/xtsz/changePwdPhone/changePwdPhone')
  await topPage(page).locator('[data-field="newPwd"] input').fill('newpass88')
  // The two entries differ in the last digit, 88 against 89, so the form must refuse them.
  // Correcting the second field alone is then enough.
  await topPage(page).locator('[data-field="qrPwd"] input').fill('newpass89')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('两次输入密码不一致')
  await topPage(page).locator('[data-field="qrPwd"] input').fill('newpass88')
  await shot(page, 'password-new')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('密码修改成功')
  await signedOutAtSignIn(page)
  // Both directions are checked: the old password must stop working and the new one must work,
  // since either result alone could hold without a proper change.
  expect(await signsInWith(standin, BUYER, 'pelmo123')).not.toBe(1)
  expect(await signsInWith(standin, BUYER, 'newpass88')).toBe(1)
})

test('the bound phone moves to a new number after the current one is proved, then the app restarts at sign-in', async ({ page, standin }) => {
  await openHub(page, standin)
  await tap(page, el(page, 'row-phone'))
  await on(page, '/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
  await expect(el(page, 'mobile')).toHaveText('138****0001')
  await tap(page, topPage(page).locator('.tovra-send-code'))
  await topPage(page).locator('[data-field="code"] input').fill('1234')
  await shot(page, 'phone-current')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  // This screen opens after the code for the current number has been accepted, so the new number
  // cannot be entered without that proof.
  await on(page, '/pages/xtsz/inputNewPhone/inputNewPhone')
  await topPage(page).locator('[data-field="mobile"] input').fill('13900000009')
  await tap(page, topPage(page).locator('.tovra-send-code'))
  await expect(topPage(page).locator('.tovra-send-code')).toHaveAttribute('data-state', 'counting')
  // Five digits are one too many. The message about four digits must appear and the form stay
  // open, so the right code can be filled in over it.
  await topPage(page).locator('[data-field="code"] input').fill('12345')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('请输入4位验证码')
  await topPage(page).locator('[data-field="code"] input').fill('1234')
  await shot(page, 'phone-new')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('手机号修改成功，请重新登录')
  await signedOutAtSignIn(page)
  // The new number has to belong to user 1, which shows that the existing account was moved and no
  // second one was created.
  expect((await userRow(standin, '13900000009'))?.id).toBe(1)
  // The password was not part of the change, so the original one must still open the account under
  // the new number.
  expect(await signsInWith(standin, '13900000009', 'pelmo123')).toBe(1)
})

test('an account cancellation is applied for, shown in process, rejected by the platform and applied for again', async ({ page, standin }) => {
  await openSettings(page, standin)
  await tap(page, el(page, 'row-cancel'))
  await on(page, '/pages/xtsz/CancelAccount/CancelAccount')
  await shot(page, 'cancel-start')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await on(page, '/pages/xtsz/logOutReason/logOutReason')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  // Submitting without a choice is stopped with a message, and the screen stays open for the
  // reason to be picked.
  await expect(toast(page)).toHaveText('请选择注销账号的原因')
  await tap(page, topPage(page).getByText('其他原因', { exact: true }))
  await topPage(page).locator('[data-test="reason-text"]').fill('换了新手机号')
  await shot(page, 'cancel-reason')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await on(page, '/pages/xtsz/logOutRisk/logOutRisk')
  await expect(el(page, 'rights').locator('strong').first()).toHaveText('1. 账号信息将被清除')
  await shot(page, 'cancel-risk')
  await tap(page, el(page, 'go-on'))
  await tap(page, page.locator('[data-test="risk-popup"] [data-test="confirm-ok"]'))
  await on(page, '/pages/xtsz/logOutSubmit/logOutSubmit')
  await expect(el(page, 'confirmed')).toContainText('注销申请提交成功！')
  // The chosen reason and the typed text are joined with a colon, so 其他原因 and 换了新手机号 appear as one
  // line after the label.
  await expect(el(page, 'reason')).toHaveText('注销理由：其他原因：换了新手机号')
  await expect(el(page, 'rejected')).toHaveCount(0)
  await shot(page, 'cancel-processing')
  // One application exists, made by user 1, and its status is '1' while it is being processed.
  expect(((await standin.control('db/cancellations')) as any[]).map((c) => [c.user_id, c.status])).toEqual([[1, '1']])

  // its back arrow returns to the settings, which now lead to the status
  await tap(page, el(page, 'back'))
  await on(page, SETTINGS)
  // The rejection is made while the settings are showing, so the status screen opened next has to
  // fetch the current state. The same row led to the start of the cancellation earlier and now
  // leads straight to the status.
  await standin.control('step', { name: 'rejectCancellation', args: { mobile: BUYER, reason: '账户仍有未完成的订单' } })
  await tap(page, el(page, 'row-cancel'))
  await on(page, '/pages/xtsz/logOutSubmit/logOutSubmit')
  await expect(el(page, 'rejected')).toContainText('注销驳回')
  await expect(el(page, 'confirmed')).toHaveCount(0)
  await shot(page, 'cancel-rejected')
  await tap(page, el(page, 'again').locator('.submit-button'))
  await on(page, '/pages/xtsz/CancelAccount/CancelAccount')
  // Applying again begins at the first screen, and its back arrow must lead to the settings and
  // not to the rejected status.
  await tap(page, el(page, 'back'))
  await on(page, SETTINGS)
})

test('feedback with a screenshot reaches the records, beside the earlier feedback and its reply', async ({ page, standin }) => {
  await openSettings(page, standin)
  await tap(page, el(page, 'row-help'))
  await on(page, '/pages/xtsz/helpFeedback/helpFeedback')
  await expect(el(page, 'question').first()).toBeVisible()
  await shot(page, 'help')
  await tap(page, el(page, 'question').first())
  await on(page, '/pages/xtsz/helpDetails/helpDetails')
  await expect(el(page, 'question-title')).toHaveText('如何发布闲置商品？')
  await tap(page, el(page, 'back'))
  await tap(page, el(page, 'feedback').locator('.submit-button'))
  await on(page, '/pages/xtsz/feedBack/feedBack')
  await tap(page, el(page, 'type-2'))
  await topPage(page).locator('[data-test="body"]').fill('商品图片加载很慢')
  // The text has eight characters, each Chinese character counting as one, so the counter reads 8
  // of 300.
  await expect(el(page, 'count')).toHaveText('8/300')
  // The listener is set up together with the tap, because the chooser event may fire before the
  // tap returns and waiting for it afterwards could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, el(page, 'add-shot'))])
  await chooser.setFiles([picture('mock-server/files/goods/g65_1.png')])
  await expect(el(page, 'shot')).toHaveCount(1)
  await shot(page, 'feedback-form')
  await tap(page, el(page, 'submit').locator('.submit-button'))
  await expect(toast(page)).toHaveText('反馈提交成功，感谢您的支持')
  await on(page, '/pages/xtsz/feedBackDetail/feedBackDetail')
  const records = topPage(page).locator('[data-test="record"]')
  // Two earlier records and the new one make three. The newest comes first, so the one with the
  // platform's reply is third.
  await expect(records).toHaveCount(3)
  await expect(records.first().locator('[data-test="body"]')).toHaveText('商品图片加载很慢')
  await expect(records.first().locator('[data-test="type"]')).toHaveText('反馈类型：体验问题')
  await expect(records.first().locator('[data-test="thumbs"] img')).toHaveCount(1)
  await expect(records.nth(2).locator('[data-test="reply"]')).toContainText('平台回复：')
  await expect(topPage(page).locator('.ky-empty')).toHaveAttribute('data-state', 'end')
  await shot(page, 'feedback-records')
  const sent = ((await standin.control('db/feedback')) as any[]).find((f) => f.body === '商品图片加载很慢')
  // The type tapped as type-2 must arrive as type_id 2, the one the record shows as 体验问题.
  expect(sent).toMatchObject({ user_id: 1, type_id: 2, is_replay: '1' })
  // The record holds one picture under a server path, so the screenshot was uploaded and not saved
  // under its local name.
  expect(sent.thumb).toEqual([expect.stringMatching(/^\/oss\//)])
})

test('about, permissions and the recommendation switch that survives a restart', async ({ page, standin }) => {
  await openSettings(page, standin)
  await tap(page, el(page, 'row-about'))
  await on(page, '/pages/xtsz/aboutUs/aboutUs')
  await expect(el(page, 'version')).toHaveText('当前版本1.0.0')
  await expect(el(page, 'info')).toHaveText('Copyright © 2025 Pelmo 版权所有')
  await shot(page, 'about')
  await page.goBack()
  await on(page, SETTINGS)
  await tap(page, el(page, 'row-permission'))
  await on(page, '/pages/xtsz/PermissionSettings/PermissionSettings')
  // The selector matches by prefix, so it counts the permission rows whatever follows "perm-" in
  // their names.
  await expect(topPage(page).locator('[data-test^="perm-"]')).toHaveCount(3)
  await shot(page, 'permissions')

  await openApp(page, '/pages/xtsz/personalizedSettings/personalizedSettings')
  const sw = el(page, 'switch')
  // The switch must start off, otherwise the tap would turn it off and the state after the restart
  // would prove nothing.
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await tap(page, sw)
  await expect(sw).toHaveClass(/van-switch--on/)
  await shot(page, 'personalized')
  await page.reload()
  // A reload does not go through openApp, so the test waits for the ready flag itself before it
  // looks at the switch.
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
  await expect(el(page, 'switch')).toHaveClass(/van-switch--on/)
  // The choice is kept under the same key that the cache clear removes in the first test, so
  // clearing the cache also drops this stored setting.
  expect(await page.evaluate(() => localStorage.getItem('pelmo:msgPushTypeSync'))).toBe('1')
})
