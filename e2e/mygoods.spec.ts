// A seller's own goods: the goods management from the me tab, taking a post off sale and back on,
// editing a post (new cover, typed tag) into review, and promoting a post with a package paid in
// the fee cashier, checked against the stand-in's state at each change.
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

/**
 * Signs in as user 2, the owner of the goods 52 and 65 that the tests work on. The user id 2 in
 * the checks further down refers to the same account.
 */
const SELLER = '13800000002'
const ME = '/pages/tabBar/myhb/myhb'
const MY_GOODS = '/pages/wd/couponMy/couponMy'
const EDIT = '/pages/wd/editGoodsNew/editGoodsNew'
const RESULT = '/pages/sy/exchangeSuccessfully/exchangeSuccessfully'
const PROMOTE = '/pages/wd/tuiguang/tuiguang'
const FEE_CASHIER = '/pages/sy/offerPayGoods/offerPayGood'
const PAID = '/pages/ddgl/paySuccess/paySuccess'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
/**
 * Finds a post by its id, so a new title or another place in the list does not matter.
 */
const row = (page: Page, aid: number) => topPage(page).locator(`[data-test="row"][data-id="${aid}"]`)
/**
 * Takes an input or a textarea, whichever the named field holds, so callers need not know which it
 * is.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`)
const toast = (page: Page) => page.locator('.kit-toast')
/**
 * Reads the goods anew at each call. A result kept in a variable stays as it was, which the edit
 * test uses to compare before and after.
 */
const goods = async (standin: StandIn, id: number) => ((await standin.control('db/goods')) as any[]).find((g) => g.id === id)
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

/**
 * The common start of the tests below. It goes the seller's way, from the me tab through "商品管理",
 * and returns once the row of goods 65 is drawn, so a test can act on the rows at once.
 */
async function openMyGoods(page: Page, standin: StandIn) {
  await signIn(page, standin, SELLER)
  await openApp(page)
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await tap(page, topPage(page).locator('.myhb__tool', { hasText: '商品管理' }))
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  await expect(row(page, 65)).toBeVisible()
}

/** A tap on an element of a long list, scrolled into view first. */
async function press(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  await tap(page, target)
}

/** Waits until running animations and transitions have ended. */
const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))

/** Waits for the popup's sliding in to end, then taps one of its buttons. */
async function answerPopup(page: Page, button: 'ok' | 'cancel') {
  // The filter skips confirm popups that are in the page but closed. The returned locator keeps
  // it, so toBeHidden on the result passes as soon as no popup is visible.
  const popup = page.locator('[data-test="confirm"]:visible')
  await expect(popup).toBeVisible()
  // The buttons move while the popup slides in; a tap before it rests could miss.
  await settle(page)
  await tap(page, popup.locator(`[data-test="${button}"]`))
  return popup
}

/**
 * Expects the pay keyboard to be opening already, so tap the cashier's submit button first. The
 * digits are tapped in order, each on the key whose whole text is that digit.
 */
async function typePassword(page: Page, digits: string) {
  const keyboard = page.locator('[data-kit="pay-keyboard"]')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  // Visible does not mean at rest: the keyboard is still sliding up, and the keys would move away
  // under the first tap.
  await page.waitForTimeout(300)
  for (const d of digits) await tap(page, keyboard.locator('.van-key', { hasText: new RegExp('^' + d + '$') }))
}

async function pickFile(page: Page, target: Locator, path: string) {
  // Listening starts before the click, so the chooser cannot open unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  // The file is passed as bytes under its bare name: "mock-server/files/goods/g65_2.png" becomes
  // "g65_2.png". The type is fixed, so give it PNG files. The path is read relative to the folder
  // the tests are started in.
  await chooser.setFiles({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
})

test('the seller takes a post off sale and puts it back on; the review tab is empty', async ({ page, standin }) => {
  await openMyGoods(page, standin)
  await expect(row(page, 65).locator('[data-test="price"]')).toHaveText('价格：￥420.00')
  await expect(row(page, 65).locator('[data-test="views"]')).toHaveText('浏览：35')
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(10)
  await shot(page, 'mygoods-list')

  // off sale: the popup asks, "取消" changes nothing, "确定" takes it off
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  // The popup is answered with "取消" first. Its closing is awaited before the stored status is
  // read, so the answer has been handled by then.
  let popup = await answerPopup(page, 'cancel')
  await expect(popup).toBeHidden()
  expect((await goods(standin, 65)).status).toBe(1)
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  await expect(page.locator('[data-test="question"]:visible')).toHaveText('确定要下架吗')
  await shot(page, 'mygoods-confirm')
  popup = await answerPopup(page, 'ok')
  await expect(popup).toBeHidden()
  // The button names what a tap will do next, not the present state. "上架" therefore means that the
  // post is off sale, which the stored status 0 confirms.
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('上架')
  expect((await goods(standin, 65)).status).toBe(0)

  // the switch's submit guard stays shut for 800 ms after a sent tap
  await page.waitForTimeout(900)
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  await expect(page.locator('[data-test="question"]:visible')).toHaveText('确定要上架吗')
  // answerPopup gives back the popup it tapped, and the check waits until it has closed before the
  // row is looked at.
  await expect(await answerPopup(page, 'ok')).toBeHidden()
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('下架')
  expect((await goods(standin, 65)).status).toBe(1)

  await tap(page, topPage(page).locator('[data-tab="4"]'))
  await expect(topPage(page).locator('.ky-empty')).toHaveAttribute('data-state', 'empty')
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(0)
  // The line under the tabs slides to the chosen tab. Measured during the slide, it would be
  // somewhere between the two.
  await settle(page)
  const line = await topPage(page).locator('#goodsTabs-line').boundingBox()
  const tab = await topPage(page).locator('[data-tab="4"]').boundingBox()
  // Compares the centres, because the line and the tab may differ in width. A line at x 100 with
  // width 20 has its centre at 110, as has a tab at x 80 with width 60: the difference is 0. Less
  // than 2 pixels leaves room for rounding.
  expect(Math.abs(line!.x + line!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(2)
  await shot(page, 'mygoods-review-empty')

  // the card opens the goods detail; the back element leads back to the me tab
  await tap(page, topPage(page).locator('[data-tab="-1"]'))
  await press(page, row(page, 65).locator('[data-test="open"]'))
  // The address is polled, as it follows the tap with a delay, and it must name the goods by id.
  await expect.poll(() => address(page)).toBe('/pages/sy/shopDetail/shopDetail?id=65')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  await tap(page, el(page, 'back'))
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
})

test('the seller edits a post: a new cover and a typed tag are saved into review, and the list shows it under review', async ({ page, standin }) => {
  // Taken before the edit, because the check after saving needs the old category, description and
  // second picture.
  const before = await goods(standin, 65)
  await openMyGoods(page, standin)
  await press(page, row(page, 65).locator('[data-test="edit"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
  // The stored values are awaited before the test changes anything, so the form is known to be
  // filled. They also show that each field got its own value.
  await expect(field(page, 'name')).toHaveValue('折叠自行车 20寸')
  await expect(field(page, 'reason_name')).toHaveValue('置换')
  await expect(field(page, 'goodscategory_name')).toHaveValue('自行车')
  await expect(field(page, 'refundReasonSend_name')).toHaveValue('邮寄发货')
  await expect(field(page, 'ReasonNew_name')).toHaveValue('九成新')
  await expect(el(page, 'picture').locator('img')).toHaveAttribute('src', '/files/goods/g65_1.png')
  await shot(page, 'edit-loaded')

  // the category chooser replaces the form until a category is chosen
  await tap(page, el(page, 'class-field'))
  await expect(topPage(page).locator('[data-component="tovraGoodsNewClassify"]')).toBeVisible()
  await expect(el(page, 'form')).toBeHidden()
  await shot(page, 'edit-category')
  await tap(page, topPage(page).locator('.tovra-new-classify__item', { hasText: '运动户外' }))
  await tap(page, topPage(page).locator('.tovra-new-classify__chip', { hasText: '自行车' }))
  await expect(el(page, 'form')).toBeVisible()
  // The category chosen is the one the post already had. That is why the saved cid can be compared
  // with the old one below.
  await expect(field(page, 'goodscategory_name')).toHaveValue('自行车')

  await field(page, 'name').fill('')
  await tap(page, el(page, 'submit'))
  // An empty title is refused with a message and the form stays open, so the test goes on filling
  // the same form.
  await expect(toast(page)).toHaveText('请填写商品标题')
  await field(page, 'name').fill('折叠自行车 20寸 送车锁')
  // This value is typed into the field and not picked from a list. It has to arrive in the stored
  // goods_tags as it was typed.
  await field(page, 'ReasonNew_name').fill('仅拆封')
  await page.keyboard.press('Escape')
  await pickFile(page, el(page, 'picture'), 'mock-server/files/goods/g65_2.png')
  // The picture's address changes to the uploaded one when the upload is through. Submitting
  // before that could save the post without its new cover.
  await expect(el(page, 'picture').locator('img')).toHaveAttribute('src', /^\/oss\/uploads\//)
  await shot(page, 'edit-filled')
  await tap(page, el(page, 'submit'))

  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(el(page, 'text')).toHaveText('发布物品审核中')
  const saved = await goods(standin, 65)
  // Saving puts the post off sale and into review, both as 0. Price, category and description were
  // not edited and must come through unchanged.
  expect(saved).toMatchObject({ name: '折叠自行车 20寸 送车锁', goods_tags: '仅拆封', status: 0, check_status: 0, shop_price: '420.00', cid: before.cid, description: before.description })
  expect(saved.thumb).toMatch(/^\/oss\/uploads\//)
  // The new cover takes the first place in the list of pictures and the second picture stays where
  // it was.
  expect(saved.images).toEqual([saved.thumb, before.images[1]])
  expect((await standin.control('db/goods')).length).toBe(78)

  // back from the result: the goods management, reloaded, the post under review and off sale
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  await expect(row(page, 65)).toContainText('折叠自行车 20寸 送车锁')
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('上架')
  await tap(page, topPage(page).locator('[data-tab="4"]'))
  // The review tab, empty before an edit, now holds this one post.
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(1)
  await expect(row(page, 65)).toBeVisible()
  // A post under review still offers "上架", and the popup can be confirmed. The refusal comes after
  // that, as a message, and the status stays 0.
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  await answerPopup(page, 'ok')
  await expect(toast(page)).toHaveText('商品审核中，审核通过后才能上架')
  expect((await goods(standin, 65)).status).toBe(0)
})

test('the seller promotes a post: the second package is ordered and paid in the fee cashier, and the post shows its promotion', async ({ page, standin }) => {
  await openMyGoods(page, standin)
  // There is no promotion line yet, so the one found at the end of the test comes from this
  // purchase.
  await expect(row(page, 52).locator('[data-test="promotion"]')).toHaveCount(0)
  await press(page, row(page, 52).locator('[data-test="promote"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', PROMOTE)
  const tiles = topPage(page).locator('[data-test="package"]')
  await expect(tiles).toHaveCount(4)
  // The first package is chosen when the page opens. The test has to tap the second one and see it
  // checked before paying, or the wrong package could be ordered.
  await expect(tiles.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(tiles.nth(1).locator('[data-test="price"]')).toHaveText('￥20.00')
  await expect(tiles.nth(1).locator('[data-test="days"]')).toHaveText('推广7天')
  await expect(el(page, 'article')).toContainText('推广期内优先展示')
  await tap(page, tiles.nth(1))
  await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'promote')

  await tap(page, el(page, 'pay'))
  await expect(topPage(page)).toHaveAttribute('data-route', FEE_CASHIER)
  // the amount stays out of the address bar
  expect(page.url()).not.toContain('order_money')
  // The cashier writes the sign as "¥" while the package tile uses the full-width "￥". The texts
  // are compared exactly, so the two must not be mixed up.
  await expect(el(page, 'amount')).toHaveText('¥20.00')
  // The order exists before it is paid. The filter leaves out other kinds of orders, and a length
  // of 1 shows that a single tap on pay made a single order.
  const orders = ((await standin.control('db/orders')) as any[]).filter((o) => o.order_type === 8)
  expect(orders).toHaveLength(1)
  // Status '0' is the state before payment. The extra part ties the order to the goods and to the
  // second package with its 7 days, the same number the tile showed.
  expect(orders[0]).toMatchObject({ user_id: 2, payable_money: '20.00', status: '0', extra: { goods_id: 52, promotion_id: 2, days: 7 } })
  await tap(page, el(page, 'submit'))
  await typePassword(page, '123456')
  await expect(topPage(page)).toHaveAttribute('data-route', PAID)

  const promotions = (await standin.control('db/goodsPromotions')) as any[]
  // The whole list is compared, so there may be just one promotion. It is tied to the paid order
  // by its number; the fields not named here may hold any value.
  expect(promotions).toEqual([expect.objectContaining({ goods_id: 52, user_id: 2, promotion_id: 2, order_sn: orders[0].order_sn })])
  // The balance after 20.00 was taken off: 1280.50 − 20.00 = 1260.50. It is stored as a string
  // with two decimals.
  expect(((await standin.control('db/users')) as any[]).find((u) => u.id === 2).user_money).toBe('1260.50')

  // back past the result and the promotion page: the post's card names its promotion time
  await page.goBack()
  // Each step back is checked before the next one, so that the second does not start while the
  // first is still under way.
  await expect(topPage(page)).toHaveAttribute('data-route', PROMOTE)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  // The dates depend on the day of the run, so the form is checked: two dates joined by "至".
  await expect(row(page, 52).locator('[data-test="promotion"]')).toHaveText(/^推广时间： \d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  await expect(page.locator('.kit-loading')).toBeHidden()
  await shot(page, 'mygoods-promoted')
})

/** Aids of what the barter market and the seller's storefront list for a keyword, asked as anyone. */
async function listedFor(standin: StandIn, keywords: string) {
  // Builds the path from the request key by cutting off its first four letters:
  // "post64e5c87d7a859" becomes "64e5c87d7a859". No user token is sent, so the answer is what a
  // signed-out visitor gets.
  const ask = async (key: string, body: object) => {
    const res = await fetch(`${standin.url}/api/v1/${key.slice(4)}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return ((await res.json()).data.data as Array<{ aid: number }>).map((g) => g.aid)
  }
  // Both lists are asked for their first page of 10 rows, and the storefront is narrowed to seller
  // 2. The keyword should be narrow enough for the matches to fit on one page.
  return {
    market: await ask('post64e5c87d7a859', { page: 1, list_rows: 10, keywords }),
    storefront: await ask('post642e81587f886', { cid: '', page: 1, list_rows: 10, user_id: 2, partner_id: 2, sort_order: 'asc', sort_type: '', keywords }),
  }
}

test('the seller’s road: off sale and back, an edit into review, approval, and a 9.90 promotion paid by balance', async ({ page, standin }) => {
  await openMyGoods(page, standin)
  // Goes through the tabs and ends on "-1", the one that lists goods 65 for the steps below. Each
  // tab has to report itself selected before the next is tapped.
  for (const tab of ['3', '4', '-1']) {
    await tap(page, topPage(page).locator(`[data-tab="${tab}"]`))
    await expect(topPage(page).locator(`[data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true')
  }
  await expect(row(page, 65)).toBeVisible()
  // The starting point: goods 65 is found in both places. Without it, the empty lists further down
  // would prove nothing.
  expect(await listedFor(standin, '折叠自行车')).toEqual({ market: [65], storefront: [65] })

  // off sale: gone from the market and the storefront; on sale again: back in both
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  await expect(await answerPopup(page, 'ok')).toBeHidden()
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('上架')
  // listedFor asks once and does not retry. The changed button is therefore awaited first, as a
  // sign that the switch has gone through.
  expect(await listedFor(standin, '折叠自行车')).toEqual({ market: [], storefront: [] })
  // the switch's submit guard stays shut for 800 ms after a sent tap
  await page.waitForTimeout(900)
  await press(page, row(page, 65).locator('[data-test="sale"]'))
  await expect(await answerPopup(page, 'ok')).toBeHidden()
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('下架')
  expect(await listedFor(standin, '折叠自行车')).toEqual({ market: [65], storefront: [65] })

  // an edit: saved into review and off sale, out of the storefront until approved
  await press(page, row(page, 65).locator('[data-test="edit"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
  // Waits for the stored title, so the new one is typed into a form that is already filled.
  await expect(field(page, 'name')).toHaveValue('折叠自行车 20寸')
  await field(page, 'name').fill('折叠自行车 20寸 九成新')
  await tap(page, el(page, 'submit'))
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  await expect(row(page, 65)).toContainText('折叠自行车 20寸 九成新')
  await expect(row(page, 65).locator('[data-test="sale"]')).toHaveText('上架')
  // The new title still contains the keyword, so the empty lists come from the post's state and
  // not from its new name.
  expect(await listedFor(standin, '折叠自行车')).toEqual({ market: [], storefront: [] })
  // Approval alone puts the post on sale again: the step answers with status 1, and the seller
  // taps nothing. Both lists must then show it at once.
  expect(await standin.control('step', { name: 'approveGoods', args: { goods_id: 65 } })).toMatchObject({ status: 1 })
  expect(await listedFor(standin, '折叠自行车')).toEqual({ market: [65], storefront: [65] })

  // the 9.90 package: shown whole on its tile and in the cashier, and charged whole
  await press(page, row(page, 65).locator('[data-test="promote"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', PROMOTE)
  // The package is found by its text and not by its position. "推广1天" would not match a tile with
  // "推广10天", as the digit must be followed directly by "天".
  const tile = topPage(page).locator('[data-test="package"]').filter({ hasText: '推广1天' })
  await expect(tile.locator('[data-test="price"]')).toHaveText('￥9.90')
  await tap(page, tile)
  await expect(tile).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'promote-990')
  await tap(page, el(page, 'pay'))
  await expect(topPage(page)).toHaveAttribute('data-route', FEE_CASHIER)
  // The text must match exactly, so an amount shown as 9.9 or rounded to 10 would fail.
  await expect(el(page, 'amount')).toHaveText('¥9.90')
  await shot(page, 'fee-cashier-990')
  await tap(page, el(page, 'submit'))
  await typePassword(page, '123456')
  await expect(topPage(page)).toHaveAttribute('data-route', PAID)
  const order = ((await standin.control('db/orders')) as any[]).find((o) => o.order_type === 8)
  // This package has the promotion id 4 and runs for 1 day. The order is read after payment, hence
  // pay_status '1' and not the state before it.
  expect(order).toMatchObject({ payable_money: '9.90', pay_status: '1', extra: { goods_id: 65, promotion_id: 4, days: 1 } })
  // The start is the same 1280.50 as in the test above: 1280.50 − 9.90 = 1270.60. A price cut to
  // whole units would leave 1271.50.
  expect(((await standin.control('db/users')) as any[]).find((u) => u.id === 2).user_money).toBe('1270.60')

  await page.goBack()
  await page.goBack()
  // The two steps back lead past the result and the promotion page. The route is checked once, at
  // the end.
  await expect(topPage(page)).toHaveAttribute('data-route', MY_GOODS)
  await expect(row(page, 65).locator('[data-test="promotion"]')).toHaveText(/^推广时间： \d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  // The row is already there while the loading cover may still lie over the page; waiting for it
  // to go keeps it out of the picture.
  await expect(page.locator('.kit-loading')).toBeHidden()
  await row(page, 65).scrollIntoViewIfNeeded()
  await shot(page, 'mygoods-promoted-65')
})
