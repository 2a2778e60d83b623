// A fresh user's road to a first post: the gate leads to the paid verification, the fee is paid
// by balance in the fee cashier, the gate stops asking for the fee, the platform approves, and the
// next sign-in publishes a goods for sale that the home list shows once the post is approved.
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

const FRESH = '13800000003'
const SMS = '/pages/dlzc/verificationLogin/verificationLogin'
const HOME = '/pages/tabBar/home/home'
const PUBLISH = '/pages/tabBar/editGoods/editGoods'
const VERIFY = '/pages/wd/informationAuthentication/informationAuthentication'
const FEE_CASHIER = '/pages/sy/offerPayGoods/offerPayGood'
const RESULT = '/pages/sy/exchangeSuccessfully/exchangeSuccessfully'
const PERSON = { name: '王小明', phone: FRESH, idcard_no: '11010119900101123X' }

// pictures to upload: seed pictures stand in for the goods and the ID-card photos
const picture = (path: string) => ({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })

/**
 * outputPath gives a folder of the running test, so tests do not overwrite each other's pictures.
 * It works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
const screen = (page: Page) => topPage(page)
const toast = (page: Page) => page.locator('.kit-toast')
/**
 * The comma separates two complete selectors, so the data-field part has to be repeated for the
 * textarea. Leaving it out would match every textarea on the page.
 */
const field = (page: Page, name: string) => screen(page).locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`)

async function step(standin: StandIn, name: string, args: Record<string, unknown>) {
  const out = await standin.control('step', { name, args })
  expect(out.error, `${name}: ${out.error}`).toBeUndefined()
  return out
}

/** Signs in on the SMS sign-in screen of a freshly started app. */
async function smsSignIn(page: Page, mobile: string) {
  // Routes differ only in the hash, and a change of hash alone does not reload a document. Leaving
  // for a blank page first makes sure that the app starts afresh, with nothing kept in memory.
  await page.goto('about:blank')
  await openApp(page, SMS)
  await field(page, 'mobile').fill(mobile)
  const send = screen(page).locator('.tovra-send-code')
  await send.click()
  // The countdown on the button shows that the code request has gone through. The code is filled
  // in only after that.
  await expect(send).toHaveText(/后重新获取$/)
  await field(page, 'code').fill('1234')
  const tick = screen(page).locator('.tovra-switch')
  // Clicks the switch only if it exists and is off, since a click on one that is already on would
  // turn it off. count() does not wait, which is fine here because the screen has been in use for
  // several steps.
  if ((await tick.count()) && (await tick.getAttribute('data-checked')) === '0') await tick.click()
  await screen(page).locator('.sign-in__submit').click()
  await expect(screen(page)).toHaveAttribute('data-route', HOME)
}

async function openPublishTab(page: Page) {
  await page.locator('[data-kit="tabbar"]').getByRole('button', { name: '发布' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', PUBLISH)
  await expect(screen(page).locator('[data-test="form"]')).toBeVisible()
}

/** Picks files in the picker that a tap on the target opens. */
async function pickFiles(page: Page, target: ReturnType<Page['locator']>, files: ReturnType<typeof picture>[]) {
  // The wait for the chooser has to start before the click. Clicking first and waiting afterwards
  // could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

/** Opens a picker of the form and takes its first option. */
async function takeFirstOption(page: Page, row: string) {
  await screen(page).locator(`[data-test="${row}"]`).click()
  // Limited to the visible picker, as the page may hold others that are closed.
  const picker = page.locator('.tovra-picker:visible')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  // Lets the picker finish sliding in before it is confirmed. No column is moved, so confirming
  // takes the option it opened with.
  await page.waitForTimeout(300)
  await picker.locator('.picker-header__confirm').click()
  await expect(picker).toBeHidden()
}

/** Fills the publish form for a sale with two pictures. */
async function fillPublishForm(page: Page, title: string) {
  const s = screen(page)
  await field(page, 'name').fill(title)
  await field(page, 'description').fill('买来骑过三次，车况很好\n附送车锁和打气筒')
  // The paths are relative to the working directory, so the tests have to be started from the
  // folder that holds mock-server.
  await pickFiles(page, s.locator('[data-test="add-picture"]'), [picture('mock-server/files/goods/g65_1.png'), picture('mock-server/files/goods/g65_2.png')])
  await expect(s.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(s.locator('[data-test="pictures-label"]')).toHaveText('商品图片2/6')
  await takeFirstOption(page, 'reason')
  // Ties the first option to its meaning: the post is for sale. If the order of the reasons
  // changed, this line would fail and not some later one.
  await expect(s.locator('[data-test="reason"] input')).toHaveValue('出售')
  await field(page, 'shop_price').fill('320')
  await s.locator('[data-test="class-label"]').click()
  await expect(s.locator('[data-component="tovraGoodsNewClassify"]')).toBeVisible()
  await expect(s.locator('.tovra-new-classify__item').first()).toContainText('推荐分类')
  await shot(page, 'publish-category')
  await s.locator('.tovra-new-classify__chip', { hasText: '自行车' }).click()
  await expect(s.locator('[data-test="class-field"] input')).toHaveValue('自行车')
  await takeFirstOption(page, 'send')
  await takeFirstOption(page, 'condition')
  await s.locator('[data-choice="2"]').click()
  await expect(s.locator('[data-choice="2"]')).toHaveAttribute('aria-checked', 'true')
}

async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  await page.waitForTimeout(300)
  // The pattern is anchored so that a key matches only when its whole text is the digit. Each
  // digit is a tap of its own, in the order given.
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

const rows = async (standin: StandIn, name: string) => (await standin.control('db/' + name)) as any[]

test('a fresh user verifies, pays the fee once, is approved, publishes for sale, and the approved post is listed', async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  // The wallet and the payment password have to be in place before the fee is paid. The starting
  // 100 is also the base of the balance checked after the payment.
  await step(standin, 'setWallet', { mobile: FRESH, money: '100', pay_password: '123456' })

  // signed in by SMS, the publish tab's gate shows the fee notice
  await smsSignIn(page, FRESH)
  await openPublishTab(page)
  await shot(page, 'publish-empty')
  // The form is checked before the gate: an empty form gets the message about the title and no fee
  // notice.
  await screen(page).locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('请填写商品标题')
  await fillPublishForm(page, '闲置折叠自行车')
  await shot(page, 'publish-filled')
  await screen(page).locator('[data-test="submit"]').click()
  const notice = page.locator('[data-test="fee-notice"]')
  await expect(notice).toBeVisible()
  await expect(notice.locator('[data-test="fee-money"]')).toHaveText('会员费 9.90元')
  await expect(notice.locator('[data-test="fee-tips"]')).toContainText('实名认证需缴纳认证服务费')
  await shot(page, 'publish-fee-notice')
  // The gate has to stop the post before anything is stored, so user 3 still has no goods.
  expect((await rows(standin, 'goods')).some((g) => g.user_id === 3)).toBe(false)

  // the verification with an empty form
  await notice.locator('[data-test="fee-go"]').click()
  await expect(screen(page)).toHaveAttribute('data-route', VERIFY)
  await expect(page).toHaveURL(/certified=0$/)
  const v = screen(page)
  await expect(v.locator('[data-test="status"]')).toHaveCount(0)
  await field(page, 'name').fill(PERSON.name)
  await field(page, 'phone').fill(PERSON.phone)
  await field(page, 'idcard_no').fill(PERSON.idcard_no)
  // The text fields are complete here and the pictures are not, which singles out the check on the
  // pictures.
  await v.locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('请传身份证图片')
  await pickFiles(page, v.locator('[data-slot="0"]'), [picture('mock-server/files/avatar/u3.png')])
  // Waits until the first picture is in its slot before the second is chosen, so that the two
  // cannot end up in the wrong places.
  await expect(v.locator('[data-slot="0"]')).toHaveAttribute('data-filled', '1')
  await pickFiles(page, v.locator('[data-slot="1"]'), [picture('mock-server/files/shop/s2.png')])
  await expect(v.locator('[data-slot="1"]')).toHaveAttribute('data-filled', '1')
  await v.locator('[data-test="gender"]').click()
  await page.waitForTimeout(300)
  await page.locator('.tovra-picker:visible .picker-header__confirm').click()
  // The picker was confirmed without being moved, so this is the value it opens with.
  await expect(field(page, 'gender')).toHaveValue('保密')
  await shot(page, 'verification-filled')

  // the fee cashier, without the form in the address bar; paid by balance
  await v.locator('[data-test="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-route', FEE_CASHIER)
  const cashier = screen(page)
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥9.90')
  await expect(cashier.locator('[data-way="balance"]')).toHaveAttribute('data-selected', '1')
  // Personal data must not travel in the address. The name is looked for in its percent-encoded
  // form, because that is how Chinese characters appear in a URL.
  for (const secret of ['userInfo1', 'idcard', PERSON.idcard_no, encodeURIComponent(PERSON.name)]) expect(page.url()).not.toContain(secret)
  await shot(page, 'fee-cashier')
  await tap(page, cashier.locator('[data-test="submit"]'))
  // No confirming tap follows: entering the sixth digit is what sends the payment.
  await typePassword(page, '123456')

  // paid and sent: the verification screen under review
  await expect(screen(page)).toHaveAttribute('data-route', VERIFY)
  await expect(page).toHaveURL(/pay=success$/)
  await expect(screen(page).locator('[data-test="status"]')).toHaveText('当前状态：审核中')
  // While the request is being examined the form cannot be sent a second time, so the button is
  // gone altogether.
  await expect(screen(page).locator('[data-test="submit"]')).toHaveCount(0)
  await expect(field(page, 'name')).toHaveValue(PERSON.name)
  await shot(page, 'verification-under-review')
  // 100 less the fee of 9.90 leaves 90.10. The two flags differ on purpose: the fee is paid, the
  // approval is still to come.
  expect((await rows(standin, 'users')).find((u) => u.id === 3)).toMatchObject({ is_pay_certified: 1, certified: 0, user_money: '90.10' })
  expect((await rows(standin, 'verifications')).find((r) => r.user_id === 3)).toMatchObject({ name: PERSON.name, status: 1 })
  // Orders of type 7 are the fee orders here. Their number is compared again after the next visit
  // to the gate, where it must still be 1.
  const feeOrders = (await rows(standin, 'orders')).filter((o) => o.user_id === 3 && o.order_type === 7)
  expect(feeOrders).toHaveLength(1)
  // Spreading localStorage copies its entries into a plain object, so one string holds all keys
  // and values. Searching it finds the ID number wherever it might have been kept.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain(PERSON.idcard_no)
  expect(stored).not.toContain('information')
  const log = JSON.stringify(await standin.control('log'))
  for (const secret of [PERSON.idcard_no, PERSON.name]) expect(log).not.toContain(secret)

  // back on the tab: no fee notice, and the gate leads to the verification, not to the fee
  await screen(page).locator('.ky-custom__back').click()
  // Going back takes two steps. The first uncovers another verification screen and not the
  // cashier, so the way back does not lead to a second payment.
  await expect(screen(page)).toHaveAttribute('data-route', VERIFY)
  await screen(page).locator('.ky-custom__back').click()
  await expect(screen(page)).toHaveAttribute('data-route', PUBLISH)
  await expect(notice).toBeHidden()
  // An empty form would stop at the message about the title, as it did at the start. Reaching the
  // gate shows that the tab has kept what was filled in.
  await screen(page).locator('[data-test="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-route', VERIFY)
  // The address must end with the bare route, without the certified=0 or pay=success of the
  // earlier visits.
  await expect(page).toHaveURL(new RegExp(VERIFY.replace(/\//g, '\\/') + '$'))
  await expect(screen(page).locator('[data-test="status"]')).toHaveText('当前状态：审核中')
  await expect(notice).toBeHidden()
  expect((await rows(standin, 'orders')).filter((o) => o.user_id === 3 && o.order_type === 7)).toHaveLength(1)
  expect((await rows(standin, 'goods')).some((g) => g.user_id === 3)).toBe(false)

  // approved; the approval reaches the gate with the next sign-in, here on the next start of the app
  await step(standin, 'approveVerification', { mobile: FRESH })
  await smsSignIn(page, FRESH)
  await openPublishTab(page)
  // The app was started anew for this sign-in, so the form has to be filled in again.
  await fillPublishForm(page, '闲置折叠自行车')
  await screen(page).locator('[data-test="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).locator('[data-test="text"]')).toHaveText('发布物品审核中')
  await expect(screen(page).locator('[data-test="view"]')).toHaveText('查看')
  await expect(page.locator('.kit-loading')).toBeHidden()
  await shot(page, 'publish-result')

  const posted = (await rows(standin, 'goods')).filter((g) => g.user_id === 3)
  expect(posted).toHaveLength(1)
  const goods = posted[0]
  // The price typed as 320 is stored as 320.00. Both status fields are 0, so the post exists but
  // is still waiting for approval.
  expect(goods).toMatchObject({ name: '闲置折叠自行车', shop_price: '320.00', displace_type: 2, cid: 701, status: 0, check_status: 0, is_plat_check: 0 })
  expect(goods.images).toHaveLength(2)
  // Asks the list service directly with a page size of 999, so the answer does not depend on how
  // far a screen has been scrolled. It is true when the new post's id is among the rows.
  const listed = async () => {
    const res = await fetch(`${standin.url}/api/v1/64184ac1cafc3?goods_type=3&page=1&list_rows=999`)
    return ((await res.json()).data.data as Array<{ aid: number }>).some((c) => c.aid === goods.id)
  }
  expect(await listed()).toBe(false)

  // approved, it is on the home list and opens in the goods detail
  await step(standin, 'approveGoods', { goods_id: goods.id })
  expect(await listed()).toBe(true)
  await openApp(page, HOME)
  const card = screen(page).locator(`[data-home="goods-row"][data-aid="${goods.id}"]`)
  const scroller = screen(page).locator('[data-kit="page-scroll"]')
  // The home list loads more as it is scrolled. The loop goes to the current end and waits 250 ms,
  // at most 12 times, and stops as soon as the card exists. If it never appears, the next line
  // fails.
  for (let i = 0; i < 12 && !(await card.count()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(250)
  }
  await card.scrollIntoViewIfNeeded()
  await expect(card).toContainText('闲置折叠自行车')
  await shot(page, 'home-listed')
  await card.click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  await expect(screen(page).locator('[data-part="name"]')).toContainText('闲置折叠自行车')
  await page.waitForTimeout(400)
  await shot(page, 'goods-detail')
})

test('a publish whose answer is lost after the server kept the post: "提交" again makes one post', async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  const SELLER = '13800000002'
  const { user } = await standin.control('step', { name: 'session', args: { mobile: SELLER } })
  // Filters by title as well as by user, because the seller may already have other goods in the
  // table.
  const mine = async () => (await rows(standin, 'goods')).filter((g) => g.user_id === user.id && g.name === '闲置台灯')
  await signIn(page, standin, SELLER)
  await openApp(page, PUBLISH)
  await expect(screen(page).locator('[data-test="form"]')).toBeVisible()
  await fillPublishForm(page, '闲置台灯')

  // Set only after the form is filled, so that it meets the submit. With times: 1 the first
  // request is carried out but its answer is dropped, and the second goes through normally.
  await standin.control('inject', { key: 'post64e01a3de0085', times: 1, loseAnswer: true })
  await screen(page).locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('网络连接失败')
  await expect(screen(page)).toHaveAttribute('data-route', PUBLISH)
  await expect(field(page, 'name')).toHaveValue('闲置台灯')
  // The user has been told that the network failed, yet the post is already stored. This is the
  // state from which sending again could make a duplicate.
  expect(await mine()).toHaveLength(1)
  await shot(page, 'publish-answer-lost')

  // Keeps the second submit clearly apart from the first, so that it is a new attempt and not a
  // double tap.
  await page.waitForTimeout(900)
  await screen(page).locator('[data-test="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).locator('[data-test="text"]')).toHaveText('发布物品审核中')
  // The second submit reached the result page and the count is still 1: it was answered with the
  // post already there.
  expect(await mine()).toHaveLength(1)
})
