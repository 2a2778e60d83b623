// The popup, the three picker modes and the select lists, operated by touch on the demo page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openDemo, tap } from './fixtures'


/**
 * Finds the element in which the demo page echoes a value handed back by a component, by its
 * data-out name.
 */
const out = (page: Page, name: string) => page.locator(`[data-out="${name}"]`)
/**
 * Limited to visible pickers, so a closed one that is still in the page does not count; a count of
 * 0 therefore means that none is open.
 */
const shownPicker = (page: Page) => page.locator('.tovra-picker:visible')

/** Drags a picker column by `rows` options (up is positive) with a slow finger, so it does not fling. */
async function dragColumn(page: Page, column: Locator, rows: number) {
  const box = await column.boundingBox()
  if (!box) throw new Error('column not shown')
  // Measured on a real option because the height depends on the scaling of the layout; the drag is
  // worked out in rows, not in pixels.
  const rowHeight = await column.locator('.van-picker-column__item').first().evaluate((el) => el.getBoundingClientRect().height)
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // For touchEnd the list of points is empty and y has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // Screen y grows downwards, so positive rows are subtracted and move the finger up. With 2
    // rows of 44 px each step is 7.33 px and the last one ends 88 px above the start; a negative
    // number goes down.
    await touch('touchMove', y0 - (rows * rowHeight * i) / steps)
    await page.waitForTimeout(40)
  }
  // Hold still before lifting, so the column settles where the finger is instead of flinging on.
  await page.waitForTimeout(350)
  // Repeats the last position after the pause, so the final movement before the lift has no speed.
  await touch('touchMove', y0 - rows * rowHeight)
  await touch('touchEnd', y0 - rows * rowHeight)
  // Leaves the column time to snap to its row before the caller reads the selection or drags
  // another column.
  await page.waitForTimeout(400)
  // Every call opens its own session, so it is closed again here.
  await cdp.detach()
}


/**
 * Presses one of the two header buttons and waits until no picker is visible. The exact match
 * keeps a title that merely contains the word from being hit, and the wait keeps a following
 * openPicker from finding the sheet that is still closing.
 */
async function header(page: Page, which: '取消' | '确定') {
  await tap(page, shownPicker(page).locator('.picker-header').getByText(which, { exact: true }))
  await expect(shownPicker(page)).toHaveCount(0)
}

/** Waits for the running transitions (a fade, a slide) to end. */
async function settle(page: Page) {
  // Endless animations, such as a loading spinner, never finish and would block this forever, so
  // they are left out. Only animations already present at the time of the call are waited for.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
}

/** Opens a picker by its button and waits until it has finished sliding up. */
async function openPicker(page: Page, name: string) {
  await tap(page, page.locator(`[data-open="${name}"]`))
  const sheet = shownPicker(page)
  await expect(sheet).toBeVisible()
  // Compares the sheet's top edge in readings 100 ms apart: 600, 520, 500, 500 ends at the fourth.
  // Dragging during the slide would use coordinates that are already out of date.
  let last = -1
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -1
      const still = y === last
      last = y
      return still
    }, { intervals: [100] })
    .toBe(true)
}

/**
 * Matches one option per column: a single text for the gender picker, an array of three for region
 * and date.
 */
const selected = (page: Page) => shownPicker(page).locator('.van-picker-column__item--selected')

test('popups open by their flag; the mask closes only where it may', async ({ page }) => {
  await openDemo(page, 'pickers')
  await page.screenshot({ path: test.info().outputPath('page.png') })
  await tap(page, page.locator('[data-open="notice"]'))
  await expect(page.locator('[data-popup="notice"]')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: test.info().outputPath('notice.png') })
  // A raw tap beside the notice, on its mask. This popup has to stay open and closes only by its
  // own button.
  await page.touchscreen.tap(30, 760)
  await expect(page.locator('[data-popup="notice"]')).toBeVisible()
  await tap(page, page.locator('[data-close="notice"]'))
  await expect(page.locator('[data-popup="notice"]')).toBeHidden()
  // The page echoes both flags, which shows that closing was reported back to the owner of the
  // flag and not only drawn.
  await expect(out(page, 'popups')).toHaveText('提醒关 底部关')

  await tap(page, page.locator('[data-open="sheet"]'))
  await expect(page.locator('[data-popup="sheet"]')).toBeVisible()
  await expect(out(page, 'popups')).toHaveText('提醒关 底部开')
  // This point lies above the bottom sheet, on the mask. Here the tap closes the popup and also
  // turns its flag off.
  await page.touchscreen.tap(180, 200)
  await expect(page.locator('[data-popup="sheet"]')).toBeHidden()
  await expect(out(page, 'popups')).toHaveText('提醒关 底部关')
})

test('selector: a dragged column is handed back on "确定"; "取消" and the mask change nothing', async ({ page }) => {
  await openDemo(page, 'pickers')
  await openPicker(page, 'gender')
  await expect(shownPicker(page).locator('.picker-header')).toHaveText('取消请选择性别确定')
  await expect(selected(page)).toHaveText('保密')
  // Two rows up leads from "保密" to "女"; the confirmed value is echoed as label and value, "女|2".
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').first(), 2)
  await expect(selected(page)).toHaveText('女')
  await page.screenshot({ path: test.info().outputPath('selector.png') })
  await header(page, '确定')
  await expect(out(page, 'gender')).toHaveText('女|2')

  await openPicker(page, 'gender')
  await expect(selected(page)).toHaveText('女')
  // Moves the column one row back and then cancels. The echo must stay the same, and the next
  // opening must start on "女" again, not on the abandoned row.
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').first(), -1)
  await header(page, '取消')
  await expect(out(page, 'gender')).toHaveText('女|2')

  await openPicker(page, 'gender')
  await expect(selected(page)).toHaveText('女')
  await page.touchscreen.tap(180, 150)
  await expect(shownPicker(page)).toHaveCount(0)
  await expect(out(page, 'gender')).toHaveText('女|2')
})

test('region: unmoved it takes the first entries; a dragged province cascades to its first city and district', async ({ page }) => {
  await openDemo(page, 'pickers')
  await openPicker(page, 'region')
  await expect(shownPicker(page).locator('.picker-header__title')).toHaveText('选择所在地区')
  await expect(shownPicker(page).locator('.picker-header__confirm')).toHaveCSS('color', 'rgb(240, 35, 37)')
  await page.screenshot({ path: test.info().outputPath('region.png') })
  // Confirmed without touching a column, so the first entry of each of the three is handed back.
  await header(page, '确定')
  await expect(out(page, 'region')).toHaveText('北京市北京市东城区|110000,110100,110101')
  // This echo holds the names joined by slashes, then the city code, the district code and the two
  // joined together.
  await expect(out(page, 'clickBtn')).toHaveText('北京市/北京市/东城区 110100 110101 110100/110101')

  await openPicker(page, 'region')
  await expect(selected(page)).toHaveText(['北京市', '北京市', '东城区'])
  // Two rows on from "北京市" is "河北省". The city and district columns were not touched, so their new
  // first entries show that they were refilled for the province.
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').first(), 2)
  await expect(selected(page)).toHaveText(['河北省', '石家庄市', '长安区'])
  // Moving only the city refills the districts: "唐山市" brings "路南区", code 130202, while the
  // province stays.
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').nth(1), 1)
  await expect(selected(page)).toHaveText(['河北省', '唐山市', '路南区'])
  await header(page, '确定')
  await expect(out(page, 'region')).toHaveText('河北省唐山市路南区|130000,130200,130202')
  await expect(out(page, 'clickBtn')).toHaveText('河北省/唐山市/路南区 130200 130202 130200/130202')
})

test('date: starts at 1990-01-01, ends today, and hands back year-month-day', async ({ page }) => {
  await openDemo(page, 'pickers')
  await openPicker(page, 'date')
  await expect(selected(page)).toHaveText(['1990', '01', '01'])
  const years = shownPicker(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('1990')
  // The last year is taken from the clock at run time, so the check holds in any year.
  await expect(years.last()).toHaveText(String(new Date().getFullYear()))
  // Five rows lead from 1990 to 1995 and two rows from 01 to 03; the day is not moved and stays
  // 01.
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').first(), 5)
  await dragColumn(page, shownPicker(page).locator('.van-picker-column').nth(1), 2)
  await expect(selected(page)).toHaveText(['1995', '03', '01'])
  await page.screenshot({ path: test.info().outputPath('date.png') })
  await header(page, '确定')
  // Month and day keep their leading zeros in the value handed back.
  await expect(out(page, 'date')).toHaveText('1995-03-01')
})

test('select lists: radio with cancel, checkbox with select-all', async ({ page }) => {
  await openDemo(page, 'pickers')
  const reasons = page.locator('[data-row="reason"]')
  await tap(page, reasons.nth(1))
  await expect(out(page, 'reason')).toHaveText('拍错了|2')
  await expect(reasons.nth(1)).toHaveAttribute('data-on', '1')
  await tap(page, reasons.nth(2))
  await expect(out(page, 'reason')).toHaveText('商品质量问题|3')
  // A second tap on the chosen row takes the choice back; label and value are then both empty,
  // which leaves only the bar.
  await tap(page, reasons.nth(2))
  await expect(out(page, 'reason')).toHaveText('|')
  await expect(reasons.locator('[data-on="1"]')).toHaveCount(0)

  const goods = page.locator('[data-row="goods"]')
  await tap(page, goods.first())
  await expect(out(page, 'goods')).toHaveText('7|未全选')
  // With one row ticked, the button completes the selection; pressed again with all ticked, it
  // clears it.
  await tap(page, page.locator('[data-open="checkAll"]'))
  await expect(out(page, 'goods')).toHaveText('7,8,9|全选')
  await expect(page.locator('[data-row="goods"][data-on="1"]')).toHaveCount(3)
  await tap(page, page.locator('[data-open="checkAll"]'))
  await expect(out(page, 'goods')).toHaveText('|未全选')
})

test('list states draw their texts, and the no-network notice follows the connection', async ({ page, context }) => {
  await openDemo(page, 'pickers')
  const states = page.locator('.ky-empty')
  await expect(states.nth(0)).toHaveText('加载中...')
  await expect(states.nth(1)).toHaveText('没有更多了')
  await expect(states.nth(2)).toContainText('暂无数据')
  await expect(states.nth(2).locator('img')).toHaveJSProperty('complete', true)
  // A broken picture is complete as well, but has a width of 0.
  expect(await states.nth(2).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.load-more')).toHaveText('加载中...')
  await expect(page.locator('[data-kit="no-network"]')).toHaveCount(0)
  // Cuts the connection of the whole browser context after the page has loaded. The notice has to
  // appear without a reload and leave the page again once the connection is back.
  await context.setOffline(true)
  await expect(page.locator('[data-kit="no-network"]')).toHaveText(/网络连接不可用，请检查网络设置/)
  await states.nth(2).scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('states-offline.png') })
  await context.setOffline(false)
  await expect(page.locator('[data-kit="no-network"]')).toHaveCount(0)
})
