// The sticky tab bar, the goods carousel, the quantity stepper and the pay keyboard, operated by
// touch on the demo page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openDemo, tap } from './fixtures'


/**
 * The demo writes component state into data-out elements as text, and the tests compare that text
 * exactly. A list such as "finish,-1" therefore fixes both the order and the number of reports.
 */
const out = (page: Page, name: string) => page.locator(`[data-out="${name}"]`)


/** A horizontal finger swipe across an element, by a share of its width (left is negative). */
async function swipe(page: Page, target: Locator, share: number) {
  // boundingBox gives null for an element that is not visible; throwing here keeps the touches
  // from being sent to meaningless coordinates.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // Starting near the side opposite to the movement keeps the path inside the element. At x 0 and
  // width 375, a share of -0.6 starts at 300 and ends at 75; a share of 0.6 runs from 75 to 300.
  const x0 = box.x + box.width * (share < 0 ? 0.8 : 0.2)
  const dx = box.width * share
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the x passed with that type is
  // ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // Eight moves with pauses make a drag of at least 160 ms instead of one jump. The last step, i =
  // 8, already lands on x0 + dx, where the finger is then lifted.
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', x0 + (dx * i) / 8)
    await page.waitForTimeout(20)
  }
  await touch('touchEnd', x0 + dx)
  await cdp.detach()
}

/** The centre of the visible underline and of a title, in the viewport. */
async function centres(page: Page, value: string) {
  // Both centres are measured in one call inside the browser, so the row cannot scroll between the
  // two readings. The value goes in as an argument because the function cannot see variables of
  // the test process.
  return page.evaluate((v) => {
    const mid = (el: Element | null) => {
      const r = el!.getBoundingClientRect()
      return r.left + r.width / 2
    }
    return { line: mid(document.querySelector('#demoTabs-line i')), title: mid(document.getElementById(`demoTabs-title-item-${v}`)) }
  }, value)
}

/** Waits until running transitions (a sheet sliding up, the underline moving) have ended. */
async function settled(page: Page) {
  // Endless animations are left out because their finished promise never resolves. A cancelled
  // animation rejects that promise, which counts as ended here. The list is taken once, so an
  // animation that starts later is not waited for.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))))
}

const rowScroll = (page: Page) => page.locator('#demoTabs').evaluate((el) => el.scrollLeft)

test('a tapped tab takes the underline, scrolls into the middle and reports one change', async ({ page }) => {
  await openDemo(page, 'tabs')
  const title = (v: string) => page.locator(`[id="demoTabs-title-item-${v}"]`)
  // An underline with a numeric width has been measured. The comparison that follows is made once,
  // without polling, so it must not run before that.
  await expect(page.locator('#demoTabs-line')).toHaveAttribute('style', /width: \d/)
  let c = await centres(page, 'all')
  expect(Math.abs(c.line - c.title)).toBeLessThan(2)
  await page.screenshot({ path: test.info().outputPath('tabs-start.png') })

  await tap(page, title('finish'))
  // The exact text also proves a single report: a second one would lengthen the list.
  await expect(out(page, 'changes')).toHaveText('finish')
  await expect(title('finish')).toHaveClass(/on/)
  await expect.poll(() => rowScroll(page)).toBeGreaterThan(0)
  // The comma expression stores the newest measurement in c and hands the distance to the poll,
  // which repeats until the moving underline has caught up with the title.
  await expect.poll(async () => ((c = await centres(page, 'finish')), Math.abs(c.line - c.title))).toBeLessThan(2)
  // the chosen title ends up in the middle of the 375 px row, or as far as the row scrolls
  await expect.poll(async () => Math.abs((await centres(page, 'finish')).title - 187.5)).toBeLessThan(3)

  // near the end the row scrolls only as far as it goes
  await tap(page, title('-1'))
  await expect(out(page, 'changes')).toHaveText('finish,-1')
  // The largest possible scrollLeft is the content width minus the visible width. Both the
  // position the component reports and the one the row reaches must equal it.
  const end = await page.locator('#demoTabs').evaluate((el) => el.scrollWidth - el.clientWidth)
  await expect(out(page, 'moveX')).toHaveText(String(end))
  await expect.poll(() => rowScroll(page)).toBe(end)
  await expect.poll(async () => ((c = await centres(page, '-1')), Math.abs(c.line - c.title))).toBeLessThan(2)
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('tabs-moved.png') })

  await tap(page, title('unreceive'))
  await expect(out(page, 'changes')).toHaveText('finish,-1,unreceive')
  // This is the limit at the other end: the row comes to rest at its very start.
  await expect.poll(() => rowScroll(page)).toBe(0)
})

async function scrollsAway(page: Page, timeout?: number) {
  const bar = page.locator('[data-kit="flex-tabs"]')
  // The top edge is noted before scrolling, so the check compares the bar with its own starting
  // place and not with a fixed number.
  const top0 = (await bar.boundingBox())!.y
  await page.locator('.kit-page:visible [data-kit="page-scroll"]').evaluate((el) => el.scrollTo(0, 2000))
  // This proves that the page really moved; on a page that stayed put, the bar would keep its
  // place without sticking.
  await expect(page.locator('.filler').first()).not.toBeInViewport()
  // With 0 decimal digits the edge may differ by less than half a pixel. An undefined timeout
  // leaves the poll at its configured limit.
  await expect.poll(async () => (await bar.boundingBox())!.y, { timeout }).toBeCloseTo(top0, 0)
}

// The demo stands on the entry route, which has pull-down refresh: the bar sticks there too.
test('the tab bar sticks at the top of the screen while it scrolls', async ({ page }) => {
  await openDemo(page, 'tabs')
  await scrollsAway(page, 2000)
})

test('the carousel follows the finger and counts its slides', async ({ page }) => {
  await openDemo(page, 'tabs')
  const carousel = page.locator('[data-kit="swipers"]')
  const counter = carousel.locator('[data-kit="swipers-counter"]')
  await expect(counter).toHaveText('1/3')
  const box = (await carousel.boundingBox())!
  expect(Math.round(box.width)).toBe(375)
  expect(Math.round(box.height)).toBe(375)
  await swipe(page, carousel, -0.6)
  // Waiting for the counter between swipes matters, since each swipe must start from the slide the
  // one before it reached.
  await expect(counter).toHaveText('2/3')
  await swipe(page, carousel, -0.6)
  await expect(counter).toHaveText('3/3')
  // no slide after the last one
  await swipe(page, carousel, -0.6)
  await expect(counter).toHaveText('3/3')
  // One swipe back must lead from 3 to 2, which shows that the extra swipe at the end left no
  // hidden position behind.
  await swipe(page, carousel, 0.6)
  await expect(counter).toHaveText('2/3')
})

test('the stepper steps within its bounds', async ({ page }) => {
  await openDemo(page, 'tabs')
  const box = page.locator('[data-kit="number-box"]')
  const plus = box.locator('.van-stepper__plus')
  const minus = box.locator('.van-stepper__minus')
  // Minus is disabled from the start, so the quantity begins at its lower bound; two taps on plus
  // then bring it to 3, the upper one.
  await expect(minus).toBeDisabled()
  await tap(page, plus)
  await tap(page, plus)
  await expect(out(page, 'quantity')).toHaveText('3')
  await expect(plus).toBeDisabled()
  // The helper taps coordinates and does not wait for an enabled button, so this touch really
  // reaches the disabled plus. Had it counted, the list of changes would not read "2,3,2".
  await tap(page, plus)
  await tap(page, minus)
  await expect(out(page, 'quantity-changes')).toHaveText('2,3,2')
  await expect(box.locator('input')).toHaveValue('2')
})

test('the pay keyboard sends six digits once, and after a refusal opens empty', async ({ page }) => {
  await openDemo(page, 'tabs')
  const sheet = page.locator('[data-kit="pay-keyboard"]')
  // The anchors demand that the whole text of the key is the digit.
  const key = (k: string) => sheet.locator('.van-key', { hasText: new RegExp(`^${k}$`) })
  // Counts the cells whose dot is made visible by its inline style, so the test knows how many
  // digits are entered without reading them.
  const filled = () => sheet.locator('.van-password-input__item i[style*="visible"]:not([style*="hidden"])').count()
  const type = async (digits: string) => {
    for (const d of digits) await tap(page, key(d))
  }

  await tap(page, page.locator('[data-open="pay"]'))
  await expect(sheet).toBeVisible()
  // Taps go to a position measured beforehand, so the sheet must have stopped sliding or they
  // would hit the wrong key.
  await settled(page)
  await expect(sheet.locator('[data-kit="pay-keyboard-money"]')).toHaveText('￥99.00')
  await expect(sheet.locator('.van-password-input__item')).toHaveCount(6)
  // Four digits less one deletion leave "111"; the three typed later complete "111111", which is
  // sent without a confirming tap.
  await type('1112')
  await tap(page, sheet.locator('.van-key--delete'))
  await expect.poll(filled).toBe(3)
  await page.screenshot({ path: test.info().outputPath('keyboard.png') })
  await type('111')
  await type('99') // while the answer is out
  await expect(out(page, 'sent')).toHaveText('111111')
  await expect(out(page, 'pay-result')).toHaveText('支付密码错误')
  await expect(sheet).toBeHidden()

  await tap(page, page.locator('[data-open="pay"]'))
  await expect(sheet).toBeVisible()
  await settled(page)
  // Read once, after the sheet has come to rest: digits left from the refused attempt would mix
  // with the new ones.
  expect(await filled()).toBe(0)
  await type('123456')
  await expect(out(page, 'pay-result')).toHaveText('支付成功')
  await expect(sheet).toBeHidden()
  // The list keeps both attempts, so it also shows that the two extra digits typed earlier caused
  // no sending.
  await expect(out(page, 'sent')).toHaveText('111111,123456')
})

test('a tap outside the pay keyboard closes it without sending', async ({ page }) => {
  await openDemo(page, 'tabs')
  await tap(page, page.locator('[data-open="pay"]'))
  const sheet = page.locator('[data-kit="pay-keyboard"]')
  await expect(sheet).toBeVisible()
  await settled(page)
  // One digit is entered first, so the sheet is closed with an unfinished password.
  await tap(page, sheet.locator('.van-key', { hasText: /^5$/ }))
  await page.touchscreen.tap(187, 100)
  await expect(sheet).toBeHidden()
  await expect(out(page, 'sent')).toHaveText('')
})

test('the small components draw their texts; stars and the calendar answer taps', async ({ page }) => {
  await openDemo(page, 'tabs')
  const scroller = page.locator('.kit-page:visible [data-kit="page-scroll"]')
  // The tap helper does not scroll, so the components have to be brought into the viewport here.
  await scroller.evaluate((el) => el.scrollTo(0, 420))
  // The pattern accepts minute 00 or 01 and any seconds, because the countdown keeps running while
  // the page loads.
  await expect(out(page, 'countdown')).toHaveText(/^01小时0[01]分\d\d秒$/)
  await expect(page.locator('[data-kit="message-num"]')).toHaveText('99+')
  await expect(page.locator('[data-kit="count-badge"]')).toHaveText('8')
  await expect(page.locator('[data-kit="text-tag"]')).toHaveText('公司')
  await expect(page.locator('[data-kit="shop-card"] .shop-card__name')).toHaveText('林间旧物小铺')
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('gallery.png') })

  // The index counts from zero, so nth(3) is the fourth star and gives 4.
  await tap(page, page.locator('[data-kit="star"] .van-rate__item').nth(3))
  await expect(out(page, 'stars')).toHaveText('4')

  await tap(page, page.locator('[data-open="calendar"]'))
  const cal = page.locator('[data-kit="calendar"]')
  await expect(cal).toBeVisible()
  await settled(page)
  // Only days that can be chosen remain in the last month: placeholders and disabled cells are
  // left out. The expected range runs from the first of the month to today.
  const days = cal.locator('.van-calendar__month').last().locator('[role="gridcell"]:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await page.screenshot({ path: test.info().outputPath('calendar.png') })
  await tap(page, days.first())
  await tap(page, days.last())
  const now = new Date()
  // getMonth counts from zero, so index 2 has to become "03".
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  await expect(out(page, 'range')).toHaveText(`${ym}-01~${ym}-${String(now.getDate()).padStart(2, '0')}`)
  await expect(cal).toBeHidden()
})

test('rich text runs no script and follows only routes of the app', async ({ page }) => {
  const dialogs: string[] = []
  // The listener is set before the page opens, so a dialog raised during loading is recorded too.
  // Once a listener exists Playwright no longer dismisses dialogs itself, and an open one would
  // block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openDemo(page, 'tabs')
  const rich = page.locator('[data-kit="rich-text"]')
  await expect(rich.locator('script')).toHaveCount(0)
  await rich.scrollIntoViewIfNeeded()
  const img = rich.locator('img')
  await expect.poll(async () => (await img.boundingBox())?.width ?? 0).toBeLessThanOrEqual(375)
  await tap(page, rich.getByText('坏链接'))
  // That nothing happens cannot be waited for, so a navigation gets 300 ms to show itself before
  // the route is compared.
  await page.waitForTimeout(300)
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', '/pages/tabBar/home/home')
  await tap(page, rich.getByText('去搜索'))
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', '/pages/sy/search/search')
  // Checked last, so that it covers the loading and both taps.
  expect(dialogs).toEqual([])
})

test('a newer version on the server brings the update dialog; updating reloads the app', async ({ page, standin }) => {
  // The answer is injected before the page opens, and for one request only; after the reload the
  // dialog is expected to stay away.
  await standin.control('inject', { key: 'appVersionInfo', times: 1, body: { code: 1, msg: '', data: { version: '1.3.0', version_code: 130, update: true, notes: '新增置换提醒' } } })
  await openDemo(page, 'tabs')
  const dialog = page.locator('.app-update__box')
  await expect(dialog.locator('.app-update__title')).toHaveText('发现新版本 v1.3.0')
  await expect(dialog.locator('.app-update__notes')).toHaveText('新增置换提醒')
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('update.png') })
  // The mark lives on the window object, which a reload replaces.
  await page.evaluate(() => ((window as unknown as { beforeReload: number }).beforeReload = 1))
  await tap(page, dialog.getByText('立即更新'))
  // The ready flag alone is already set on the old page. Only together with the missing mark does
  // it show that a new document has started.
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1' && !(window as unknown as { beforeReload?: number }).beforeReload)
  await expect(page.locator('[data-demo="tabs"]')).toBeVisible()
  await expect(page.locator('.app-update__box')).toBeHidden()
})
