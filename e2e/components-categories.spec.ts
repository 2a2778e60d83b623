// The category grid and pickers on the seed categories, operated by touch.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, topPage, openDemo } from './fixtures'

/**
 * Relative to the working directory, and the names below it are constant, so each run overwrites
 * the previous screenshots.
 */
const SHOTS = 'test-results/categories'


/**
 * Opens a raw DevTools session because page.touchscreen offers only a tap, while swipes and pulls
 * need touchStart, touchMove and touchEnd sent one by one. Such sessions exist only in
 * Chromium-based browsers.
 */
async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page)
}

/** A finger moving from one point to another in steps, then lifted. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // The points are viewport coordinates in CSS pixels, the same system boundingBox reports, so the
  // results of centre can be passed straight in.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    // Linear interpolation. Across a 375 px grid from 85 % to 15 % the finger goes from 318.75 to
    // 56.25, which is 21.875 px per step over 12 steps. The count starts at 1 and includes steps,
    // so the last move lands exactly on the target.
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // About one frame at 60 Hz between moves, so the page sees a travelling finger instead of a
    // single jump. There is no long hold before the lift, so a scrolling pane may fling on;
    // scrollEnded waits for that.
    await new Promise((r) => setTimeout(r, 16))
  }
  // A touchEnd must carry an empty list of points; that is what tells the browser that the finger
  // has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Gives the middle of an element in viewport coordinates, plus its box. It neither scrolls nor
 * checks that the point is on screen, and touchscreen.tap hits raw coordinates, so callers have to
 * bring the element into view and let it come to rest first.
 */
async function centre(loc: Locator) {
  const box = await loc.boundingBox()
  if (!box) throw new Error('not laid out')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

/** Waits until a scroll (and its fling) has come to rest and the pane's 100 ms settle has passed. */
async function scrollEnded(pane: Locator) {
  // A scroll offset of -1 does not occur here, so the first reading cannot count as still and at
  // least two readings are needed. Readings of 240, 310, 310 give false, false, true.
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await pane.evaluate((el) => el.scrollTop)
        const still = now === last
        last = now
        return still
      },
      { intervals: [150] },
    )
    .toBe(true)
  await pane.page().waitForTimeout(200)
}

/** The index of the section of the right pane that holds its scroll offset plus 5 units. */
function sectionInView(page: Page) {
  // The callback runs inside the page and cannot use locators or variables of the test, so it
  // looks up the pane itself and returns plain numbers.
  return page.evaluate(() => {
    const pane = document.querySelector('.tovra-classify [data-pane="right"]') as HTMLElement
    // The layout counts 750 units across the root element's width, so on a 375 px wide page the 5
    // units come to 2.5 px. The slack keeps a section that stopped a fraction of a pixel short
    // from being taken for the one above it.
    const slack = (5 * document.documentElement.getBoundingClientRect().width) / 750
    const paneTop = pane.getBoundingClientRect().top
    const sections = Array.from(pane.querySelectorAll('.tovra-classify__section'))
    const y = pane.scrollTop + slack
    const i = sections.findIndex((s) => {
      // Turns a viewport position into an offset within the scrolled content. A section 40 px
      // above the pane's edge at a scrollTop of 400 starts at -40 + 400 = 360, whatever the pane's
      // place on the page.
      const top = s.getBoundingClientRect().top - paneTop + pane.scrollTop
      return y >= top && y < top + s.getBoundingClientRect().height
    })
    // When no section holds the offset, findIndex returns -1 and the first section is reported.
    return { index: i < 0 ? 0 : i, scrollTop: pane.scrollTop }
  })
}

test('the grid swipes page by page and its taps open the goods list and the category tree', async ({ page }) => {
  await openDemo(page, 'categories', 'view=grid')
  const grid = page.locator('[data-component="kyGrid"]')
  await expect(grid.locator('.ky-grid__page')).toHaveCount(3)
  await expect(grid.locator('.ky-grid__page').nth(0).locator('.ky-grid__entry')).toHaveCount(10)
  await expect(grid.locator('.ky-grid__page').nth(2).locator('.ky-grid__entry')).toHaveCount(7)
  // Two rows of icons: 304 units of a 375 px column.
  expect(Math.round((await grid.locator('.ky-grid__swipe').boundingBox())!.height)).toBe(152)
  await expect(grid.locator('.ky-grid__name').first()).toHaveText('手机数码')
  // Waits for the first picture to finish loading, so that the screenshot does not catch an empty
  // icon.
  await expect(grid.locator('.ky-grid__page').nth(0).locator('img.van-image__img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/grid-page1.png` })

  const cdp = await touchSession(page)
  // y and box are reused for every later swipe, also after coming back from another page, so the
  // grid has to stay at the same place on the screen.
  const { y, box } = await centre(grid)
  await drag(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
  await expect(grid).toHaveAttribute('data-page', '1')
  const second = grid.locator('.ky-grid__page').nth(1)
  // data-page may change before the slide has finished, so the left edge of the second page is
  // polled until it reaches the screen's edge.
  await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/grid-page2.png` })
  await drag(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
  await expect(grid).toHaveAttribute('data-page', '2')
  // The last page holds; swiping on past it stays there.
  await drag(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
  await expect(grid).toHaveAttribute('data-page', '2')
  await page.screenshot({ path: `${SHOTS}/grid-page3.png` })

  const last = grid.locator('.ky-grid__page').nth(2).locator('.ky-grid__entry').first()
  // The id is read from the entry itself, so no seed id is written down here. Everything after
  // "cid=" is taken, which works as long as it is the last parameter of the address.
  const cid = (await last.getAttribute('data-url'))!.split('cid=')[1]
  // Entries on other pages of the swipe have boxes too, but beside the screen. Without this wait
  // the raw tap could go to a point where the entry has not arrived yet.
  await expect(last).toBeInViewport()
  const at = await centre(last)
  await page.touchscreen.tap(at.x, at.y)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/fl/commodityList/commodityList')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/fl/commodityList/commodityList?cid=${cid}`)

  await page.goBack()
  await expect(topPage(page).locator('[data-component="kyGrid"]')).toBeVisible()
  // Moving the finger to the right goes back one page; two drags lead from page 2 to page 0, where
  // the entry tapped next must be visible.
  await drag(cdp, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y })
  await drag(cdp, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y })
  await expect(grid).toHaveAttribute('data-page', '0')
  const all = grid.locator('.ky-grid__entry', { hasText: '全部分类' })
  await expect(all).toBeInViewport()
  const allAt = await centre(all)
  await page.touchscreen.tap(allAt.x, allAt.y)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/classification/classification')
})

test('the sections browser: a left tap scrolls the right pane to it, and scrolling moves the left choice', async ({ page }) => {
  await openDemo(page, 'categories', 'view=classify')
  const browser = page.locator('[data-component="tovraGoodsClassify"]')
  const left = browser.locator('[data-pane="left"] .van-sidebar-item')
  // The left items and the right sections are matched by index alone, nine to nine; the later
  // checks use the index of a section to find its left item.
  await expect(left).toHaveCount(9)
  await expect(browser.locator('.tovra-classify__section')).toHaveCount(9)
  await expect(left.nth(0)).toHaveClass(/van-sidebar-item--select/)
  await expect(browser.locator('.van-sidebar-item--select')).toHaveCSS('color', 'rgb(255, 110, 10)')
  await expect(browser.locator('.tovra-classify__tile img.van-image__img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/classify-start.png` })

  // Tap the fourth category: its section comes to the top of the right pane.
  const fourth = await centre(left.nth(3))
  await page.touchscreen.tap(fourth.x, fourth.y)
  await expect(left.nth(3)).toHaveClass(/van-sidebar-item--select/)
  const pane = browser.locator('[data-pane="right"]')
  // Polled because the pane may take time to scroll. Zero means that the section's top edge lies
  // on the pane's top edge, rounded to whole pixels.
  await expect
    .poll(() =>
      pane.evaluate((el) => {
        const s = el.querySelectorAll('.tovra-classify__section')[3]
        return Math.round(s.getBoundingClientRect().top - el.getBoundingClientRect().top)
      }),
    )
    .toBe(0)
  // The scroll set off by the tap moves sections past the top as well. Looking again after a pause
  // shows that this did not move the choice away from the tapped item.
  await page.waitForTimeout(300)
  await expect(left.nth(3)).toHaveClass(/van-sidebar-item--select/)
  await page.screenshot({ path: `${SHOTS}/classify-tapped.png` })

  // Scroll the right pane by touch: the left choice follows the section in view.
  const cdp = await touchSession(page)
  const paneAt = await centre(pane)
  const before = await sectionInView(page)
  // The finger travels 400 px upwards in 20 steps of 20 px, which scrolls the content down. The
  // poll asks for just over 150 px of that, so the exact distance does not matter.
  await drag(cdp, { x: paneAt.x, y: paneAt.y + 200 }, { x: paneAt.x, y: paneAt.y - 200 }, 20)
  await expect.poll(async () => (await sectionInView(page)).scrollTop).toBeGreaterThan(before.scrollTop + 150)
  // The section in view and the left choice are compared only at rest; during a fling they could
  // be read at different moments.
  await scrollEnded(pane)
  const inView = await sectionInView(page)
  expect(inView.index).toBeGreaterThan(3)
  await expect(left.nth(inView.index)).toHaveClass(/van-sidebar-item--select/)
  // The left column keeps three items above the chosen one.
  const leftTop = await browser.locator('[data-pane="left"]').evaluate((el) => el.scrollTop)
  // Position of the item that should be at the top of the left column, measured from the start of
  // the list. With section 5 in view that is item 2; for sections 0 to 3 the index is held at 0.
  const expectedTop = await left.nth(Math.max(0, inView.index - 3)).evaluate((el) => (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop)
  // Near the end of the list the column cannot scroll far enough, so the expected offset is capped
  // at its scroll range: a wanted 200 with a range of 120 is compared as 120. Less than 2 px of
  // difference is accepted for fractional layouts.
  expect(Math.abs(leftTop - Math.min(expectedTop, (await browser.locator('[data-pane="left"]').evaluate((el) => el.scrollHeight - el.clientHeight))))).toBeLessThan(2)
  await page.screenshot({ path: `${SHOTS}/classify-scrolled.png` })

  // Each drag pulls the content down by a 500 px finger path. The loop ends as soon as the top is
  // reached and gives up after four drags, leaving the next check to fail.
  for (let i = 0; i < 4 && (await sectionInView(page)).scrollTop > 0; i++) {
    await drag(cdp, { x: paneAt.x, y: paneAt.y - 250 }, { x: paneAt.x, y: paneAt.y + 250 }, 20)
    await scrollEnded(pane)
  }
  await expect(left.nth(0)).toHaveClass(/van-sidebar-item--select/)
  await expect.poll(() => browser.locator('[data-pane="left"]').evaluate((el) => el.scrollTop)).toBe(0)

  // A tile hands back its category.
  const tile = browser.locator('.tovra-classify__section').nth(0).locator('.tovra-classify__tile').nth(1)
  // The tile is in the first section, so this tap relies on the pane having been scrolled back to
  // the top above.
  const tileAt = await centre(tile)
  await page.touchscreen.tap(tileAt.x, tileAt.y)
  const demo = page.locator('[data-demo="categories"]')
  await expect(demo).toHaveAttribute('data-picked', '102:平板电脑')
  await expect(demo).toHaveAttribute('data-handle-id', '102')
})

test('the two-pane picker shows one category at a time and refreshes once on a pull', async ({ page }) => {
  await openDemo(page, 'categories', 'view=new')
  const picker = page.locator('[data-component="tovraGoodsNewClassify"]')
  const left = picker.locator('.van-sidebar-item')
  await expect(left.first()).toHaveText('推荐分类')
  await expect(left.first()).toHaveCSS('background-color', 'rgb(255, 110, 10)')
  await expect(picker.locator('.tovra-new-classify__chip').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/new-start.png` })

  const third = await centre(left.nth(2))
  await page.touchscreen.tap(third.x, third.y)
  // An array makes the check cover number and order too, so chips left over from the previous
  // category would fail it.
  await expect(picker.locator('.tovra-new-classify__chip')).toHaveText(['厨房电器', '生活电器', '个护电器', '大家电'])

  const cdp = await touchSession(page)
  const pane = await centre(picker.locator('[data-pane="right"]'))
  const demo = page.locator('[data-demo="categories"]')
  // Starts 40 px below the pane's top edge and pulls down by 15 steps of 12 px, 180 px in all, on
  // a pane that has not been scrolled.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: pane.x, y: pane.box.y + 40 }] })
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: pane.x, y: pane.box.y + 40 + i * 12 }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The flag is set only while the refresh runs, so it is looked for straight after the lift and
  // before anything slower.
  await expect(picker.locator('[data-kit="scroll-pane"]')).toHaveAttribute('data-refreshing', '1')
  await page.screenshot({ path: `${SHOTS}/new-refreshing.png` })
  await expect(demo).toHaveAttribute('data-refreshes', '1')
  await expect(picker.locator('[data-kit="scroll-pane"]')).toHaveAttribute('data-refreshing', '0')
  // A second refresh would raise the count with some delay; the pause gives it time to show before
  // the count is read again.
  await page.waitForTimeout(800)
  await expect(demo).toHaveAttribute('data-refreshes', '1')
  // The page's own pull-down did not start from inside the pane.
  await expect(topPage(page).locator('.kit-page__refresh .van-pull-refresh__head').first()).toHaveText('')
})

test('the form’s chooser begins with the recommended node and hands the chosen category back', async ({ page }) => {
  await openDemo(page, 'categories', 'view=goodsClass')
  const chooser = page.locator('[data-component="goodsClass"]')
  const left = chooser.locator('.van-sidebar-item')
  // One entry more than the nine of the sections browser, with "推荐分类" in front.
  await expect(left).toHaveCount(10)
  await expect(left.first()).toHaveText('推荐分类')
  await expect(left.first()).toHaveClass(/van-sidebar-item--select/)
  const chips = chooser.locator('.tovra-new-classify__chip')
  await expect(chips.first()).toHaveText('手机')
  // The chips share their class with the two-pane picker, but this chooser has no pull-down to
  // refresh.
  await expect(chooser.locator('.van-pull-refresh')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/goodsClass-start.png` })

  const tablet = await centre(chips.filter({ hasText: '平板电脑' }))
  await page.touchscreen.tap(tablet.x, tablet.y)
  const demo = page.locator('[data-demo="categories"]')
  await expect(demo).toHaveAttribute('data-picked', '102:平板电脑')
  // The chooser is removed from the page after a choice, not just hidden, so its locator must
  // match nothing.
  await expect(chooser).toHaveCount(0)
  await expect(page.locator('[data-field="category"]')).toContainText('商品类型：平板电脑')
  await page.screenshot({ path: `${SHOTS}/goodsClass-chosen.png` })

  // Choosing again from a plain category.
  await page.locator('[data-field="category"]').tap()
  const sports = await centre(page.locator('[data-component="goodsClass"] .van-sidebar-item', { hasText: '运动户外' }))
  await page.touchscreen.tap(sports.x, sports.y)
  const first = page.locator('[data-component="goodsClass"] .tovra-new-classify__chip').first()
  // Read before the tap, because choosing closes the chooser and takes the chip with it.
  const name = await first.textContent()
  const firstAt = await centre(first)
  await page.touchscreen.tap(firstAt.x, firstAt.y)
  await expect(page.locator('[data-field="category"]')).toContainText('商品类型：' + name)
  // The id only has to be a three-digit number from 700 to 799; the name must match to the end,
  // since the pattern is anchored on both sides.
  await expect(demo).toHaveAttribute('data-picked', new RegExp('^7\\d\\d:' + name + '$'))
})
