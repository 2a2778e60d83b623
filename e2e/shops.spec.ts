// A merchant's shop against the stand-in: the shop home with its banners, best sellers and sorted
// goods; following it; the shop's goods with keyword, order and layout; its categories leading to
// its goods by category; the chat; and the coupon centre's claims landing in the user's coupons.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const SHOP_HOME = '/pages/fl/shopIndex/shopIndex'
const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods'
const SHOP_CLASSES = '/pages/fl/productClassification/productClassification'
const COUPONS = '/pages/sy/centreCoupon/centreCoupon'
/**
 * A fixed absolute folder instead of the test's own output folder, so each screenshot needs a
 * distinct name and a later run overwrites the earlier picture.
 */
const SHOTS = '/tmp/pw-shops'

/**
 * The log reaches the tests through a cast, so nothing checks this shape at run time. Parameters
 * are compared as strings: '3', not 3.
 */
interface LogEntry {
  key: string | null
  params: Record<string, string>
}
const requests = async (standin: StandIn, key: string): Promise<LogEntry[]> => ((await standin.control('log')) as LogEntry[]).filter((e) => e.key === key)
/**
 * Takes the newest logged goods request. With none logged yet it yields an empty object, so a poll
 * reads undefined and tries again instead of throwing.
 */
const lastGoodsRequest = async (standin: StandIn) => (await requests(standin, 'post64184ac1cafc3')).at(-1)?.params ?? {}
const screen = (page: Page) => topPage(page)
/**
 * Counts goods in the grid or the row layout alike. The best sellers also carry data-part="goods"
 * but sit in top-list, and they must stay out of these counts.
 */
const cells = (page: Page) => screen(page).locator('[data-part="grid"] [data-part="goods"], [data-part="rows"] [data-part="goods"]')
/**
 * The number of mounted pages tells a replaced page (same count) from one opened on top (one
 * more).
 */
const pagesInStack = (page: Page) => page.locator('.kit-page')

/**
 * Waits for the route and then for a shop name, so callers start with the shop's data on screen.
 * The query is passed as given because the tests reach a shop by usermerchant_aid as well as by
 * id.
 */
async function openShop(page: Page, query = 'usermerchant_aid=1') {
  await openApp(page, SHOP_HOME + '?' + query)
  await expect(screen(page)).toHaveAttribute('data-route', SHOP_HOME)
  await expect(screen(page).locator('[data-part="shop-name"]')).not.toBeEmpty()
}

test('the shop home shows its header, banners, best sellers and goods, sorted on the sort bar', async ({ page, standin }) => {
  await openShop(page)
  const s = screen(page)
  await expect(s.locator('[data-part="shop-name"]')).toHaveText('Pelmo官方自营店')
  await expect(s.locator('[data-part="followers"]')).toHaveText('12860人关注')
  await expect(s.locator('[data-part="stars"] img[src$="75.png"]')).toHaveCount(5)
  await expect(s.locator('[data-part="banner"]')).toHaveCount(3)
  await expect(s.locator('[data-part="top-list"] [data-part="goods"]')).toHaveCount(3)
  await expect(s.locator('[data-part="top-list"] [data-part="goods"]').first()).toContainText('家用瑜伽垫')
  await expect(cells(page)).toHaveCount(11)
  // Waits until the browser has finished with the first banner image, so that the screenshot is
  // not taken halfway through loading.
  await expect(s.locator('[data-part="banner"] img').first()).toHaveJSProperty('complete', true)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/shop-home.png` })

  await tap(page, s.locator('[data-sort="3"]'))
  // The request goes out some time after the tap, so the log is polled. Once the newest entry has
  // sort '3', its other parameters can be read without waiting.
  await expect.poll(async () => (await lastGoodsRequest(standin)).sort).toBe('3')
  expect(await lastGoodsRequest(standin)).toMatchObject({ order: 'asc', partner_id: '1', goods_type: '0' })
  await expect(cells(page).first()).toContainText('家用瑜伽垫')
  await tap(page, s.locator('[data-sort="3"]'))
  // The second tap on the same entry flips the order. Polling sort again would pass on the earlier
  // request, which already had '3'; only order tells the two apart.
  await expect.poll(async () => (await lastGoodsRequest(standin)).order).toBe('desc')
  await expect(cells(page).first()).toContainText('11英寸平板电脑')
  await s.locator('[data-part="sort-bar"]').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/shop-home-sorted.png` })

  // Scrolled down, the back-to-top button takes the screen up again.
  await s.locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTo({ top: 1400 }))
  // The button is present only while the screen is scrolled down. The poll reads scrollTop until
  // it is 0, so a scroll that takes time passes too, and then the button must be gone.
  await tap(page, s.locator('[data-part="go-top"]'))
  await expect.poll(() => s.locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(s.locator('[data-part="go-top"]')).toHaveCount(0)

  // A goods opens its detail on top.
  await cells(page).first().scrollIntoViewIfNeeded()
  await tap(page, cells(page).first())
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
})

test('a shop without banners and a shop opened by its owner', async ({ page }) => {
  await openShop(page, 'id=2')
  const s = screen(page)
  await expect(s.locator('[data-part="shop-name"]')).toHaveText('林间旧物小铺')
  // The whole banner block has to be missing, not merely empty.
  await expect(s.locator('[data-part="banners"]')).toHaveCount(0)
  await expect(s.locator('[data-part="top-list"] [data-part="goods"]')).toHaveCount(3)
  // The shop came in as id=2 and must be handed on to the goods page under another name,
  // shop_id=2.
  await expect(s.locator('[data-entry="goods"]')).toHaveAttribute('data-url', SHOP_GOODS + '?shop_id=2')
  await expect(cells(page)).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/shop-home-owner.png` })
})

test('signed out: following is refused with its reason and the chat asks for a sign-in first', async ({ page, standin }) => {
  await openShop(page)
  await tap(page, screen(page).locator('[data-part="follow-text"]'))
  await expect(page.locator('.kit-toast')).toHaveText('请先登录')
  await expect(screen(page).locator('[data-part="follow"]')).toHaveText('关注')
  await page.waitForTimeout(2100)
  await tap(page, screen(page).locator('[data-entry="kefu"]'))
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/dlzc/verificationLogin/verificationLogin')
  // The sign-in check has to come before the request: by the time the sign-in route is on top, no
  // chat address may have been asked for.
  expect(await requests(standin, 'getChatUrl')).toHaveLength(0)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin)
  })

  test('follows and stops following a shop, kept by the stand-in', async ({ page, standin }) => {
    await openShop(page, 'usermerchant_aid=3')
    const s = screen(page)
    await expect(s.locator('[data-part="follow"]')).toHaveText('关注')
    await tap(page, s.locator('[data-part="follow-text"]'))
    await expect(s.locator('[data-part="follow"]')).toHaveText('已关注')
    // The count moves by one with the tap, from 5210 to 5211, and back again below. These checks
    // on the screen also do the waiting for the database read that follows, which looks only once.
    await expect(s.locator('[data-part="followers"]')).toHaveText('5211人关注')
    expect((await standin.control('db/shopFollows')).some((f: any) => f.user_id === 1 && f.store_id === 3)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/shop-followed.png` })
    // the guard stays shut 800 ms after a sent tap
    await page.waitForTimeout(900)
    await tap(page, s.locator('[data-part="follow-text"]'))
    await expect(s.locator('[data-part="follow"]')).toHaveText('关注')
    await expect(s.locator('[data-part="followers"]')).toHaveText('5210人关注')
    expect((await standin.control('db/shopFollows')).some((f: any) => f.user_id === 1 && f.store_id === 3)).toBe(false)
  })

  test('through the bottom bar: all goods with a keyword and the list layout, the categories, a category’s goods, home again', async ({ page, standin }) => {
    await openShop(page, 'usermerchant_aid=6')
    // The baseline with the shop home on top. openShop has already waited for that page, which
    // matters because count() does not retry.
    const below = await pagesInStack(page).count()

    // All goods replaces the home.
    await tap(page, screen(page).locator('[data-entry="goods"]'))
    await expect(screen(page)).toHaveAttribute('data-route', SHOP_GOODS)
    await expect(pagesInStack(page)).toHaveCount(below)
    await expect(cells(page)).toHaveCount(7)
    await page.screenshot({ path: `${SHOTS}/shop-goods-grid.png` })

    const keyword = screen(page).locator('[data-part="keyword"]')
    await keyword.fill('自行车')
    await keyword.press('Enter')
    await expect(cells(page)).toHaveCount(1)
    await expect(cells(page).first()).toContainText('城市通勤自行车')
    // The single matching cell is already on screen, so its request has been logged and can be
    // read directly. The shop and the default sort '1' must go along with the keyword.
    expect(await lastGoodsRequest(standin)).toMatchObject({ keyword: '自行车', partner_id: '6', sort: '1' })
    // Clearing the keyword brings back all seven goods, so that the three found after the next tap
    // come from that sort entry alone.
    await keyword.fill('')
    await keyword.press('Enter')
    await expect(cells(page)).toHaveCount(7)
    await tap(page, screen(page).locator('[data-sort="4"]'))
    // This entry is recognised by its goods_type of '4'; the sorted request on the shop home
    // carried '0' there.
    await expect.poll(async () => (await lastGoodsRequest(standin)).goods_type).toBe('4')
    await expect(cells(page)).toHaveCount(3)
    await tap(page, screen(page).locator('[data-part="layout"]'))
    await expect(screen(page).locator('[data-part="rows"]')).toHaveClass(/is-list/)
    await page.screenshot({ path: `${SHOTS}/shop-goods-list.png` })

    // The category button replaces the goods by the categories.
    await tap(page, screen(page).locator('[data-part="classes"]'))
    await expect(screen(page)).toHaveAttribute('data-route', SHOP_CLASSES)
    await expect(pagesInStack(page)).toHaveCount(below)
    // An array makes the check cover the number of categories and their order, not only their
    // texts.
    await expect(screen(page).locator('.tovra-classify__item')).toHaveText(['户外出行', '运动健身', '运动影像'])
    await expect(screen(page).locator('.tovra-classify__tile img').first()).toHaveJSProperty('complete', true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-classes.png` })

    // A category opens the shop's goods of that category on top.
    await tap(page, screen(page).locator('.tovra-classify__tile', { hasText: '露营装备' }))
    await expect(screen(page)).toHaveAttribute('data-route', SHOP_GOODS)
    // One page more than the baseline: unlike the moves through the bar, this one keeps the
    // categories underneath, and goBack below depends on that.
    await expect(pagesInStack(page)).toHaveCount(below + 1)
    await expect(cells(page)).toHaveCount(1)
    await expect(cells(page).first()).toContainText('双人自动帐篷')
    // Keeps this request's parameters, as the next tap adds a newer entry. The category's id is
    // checked for digits only, then reused to show that sorting stays within the same category and
    // shop.
    const sent = await lastGoodsRequest(standin)
    expect(sent.partner_id).toBe('6')
    expect(sent.goods_shop_category).toMatch(/^\d+$/)
    await tap(page, screen(page).locator('[data-sort="3"]'))
    await expect.poll(async () => (await lastGoodsRequest(standin)).sort).toBe('3')
    expect(await lastGoodsRequest(standin)).toMatchObject({ goods_shop_category: sent.goods_shop_category, partner_id: '6' })

    // Back to the categories, then home through the bar.
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', SHOP_CLASSES)
    await tap(page, screen(page).locator('[data-entry="home"]'))
    await expect(screen(page)).toHaveAttribute('data-route', SHOP_HOME)
    await expect(screen(page).locator('[data-part="shop-name"]')).toHaveText('山野运动户外')
    // Nothing in this test follows shop 6, so the mark has to come from the data held for the
    // signed-in user.
    await expect(screen(page).locator('[data-part="follow"]')).toHaveText('已关注')
  })

  test('the chat opens the shop’s chat page', async ({ page, standin }) => {
    await openShop(page, 'usermerchant_aid=4')
    await tap(page, screen(page).locator('[data-entry="kefu"]'))
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/dlzc/LianXiWoMen/LianXiWoMen')
    // The shop number from the page's query has to arrive as store_id, as the string '4'.
    expect((await requests(standin, 'getChatUrl')).at(-1)?.params).toMatchObject({ store_id: '4' })
  })

  test('the coupon centre: a claim lands in the user’s coupons; a second one is refused and the card stays', async ({ page, standin }) => {
    await openApp(page, COUPONS)
    const s = screen(page)
    await expect(s.locator('[data-part="coupon"]')).toHaveCount(6)
    await expect(s.locator('[data-part="coupon"]').first()).toContainText('新人专享券')
    await page.screenshot({ path: `${SHOTS}/coupon-centre.png` })

    // Found by its text and looked up anew at each use, so the same locator serves both claims
    // even if the list is drawn again in between.
    const own = s.locator('[data-part="coupon"]', { hasText: '自营店满减券' })
    await tap(page, own.locator('[data-part="claim"]'))
    await expect(page.locator('.kit-toast')).toHaveText('领取成功')
    // Read once, after the success toast, so that the claim has been answered. The offer is then
    // told from other coupons of the same name by its minimum of '300.00'.
    const mine = (await standin.control('db/userCoupons')).filter((c: any) => c.user_id === 1 && c.name === '自营店满减券')
    // The seed holds one of these already; the claim adds one of the offer's.
    expect(mine.map((c: any) => c.min_money)).toContain('300.00')
    await page.waitForTimeout(2100)
    await tap(page, own.locator('[data-part="claim"]'))
    await expect(page.locator('.kit-toast')).toHaveText('您已领取过该优惠券')
    await expect(own.locator('[data-part="claim"]')).toHaveText('立即领取')
    // Exactly one claim for this user after two taps: the refused one must leave no record.
    expect((await standin.control('db/couponClaims')).filter((c: any) => c.user_id === 1)).toHaveLength(1)
  })
})
