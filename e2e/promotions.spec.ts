/*
 * Opens promotion lists and goods details as a signed-in user and saves pictures of each at the
 * top and at three scroll offsets. It has no expectations of its own; the pictures are there to be
 * looked at.
 */
import { test, expect, openApp, signIn, tap, topPage } from './fixtures'

const SHOTS = '/tmp/pw-b2-shots'

test('look', async ({ page, standin }) => {
  await signIn(page, standin)
  for (const [name, route] of [
    ['special-list', '/pages/sy/zoneSpecial/zoneSpecial'],
    ['seckill-list', '/pages/sy/killList/killList'],
    ['group-list', '/pages/sy/ordersScramble/ordersScramble'],
    ['bargain-list', '/pages/sy/sectionBargain/sectionBargain'],
    ['special', '/pages/sy/offersDetails/offersDetails?goods_id=17&activity_id=201'],
    ['seckill', '/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=25&activity_id=301'],
    ['group', '/pages/sy/listDetailsGoods/listDetailsGoods?goods_id=1&activity_id=401'],
  ]) {
    await openApp(page, route)
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `${SHOTS}/${name}.png` })
    for (const y of [700, 1400, 2100]) {
      // The page scrolls inside its own container, so scrolling the window would not move it. A
      // short page stops at its end.
      await topPage(page).locator('.kit-page__scroll').first().evaluate((e, top) => e.scrollTo(0, top), y)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SHOTS}/${name}-${y}.png` })
    }
  }
})
