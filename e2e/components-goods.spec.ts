// The goods components on goods 44 of the seed: the variant popup chosen by touch, the share
// sheet's copy target, and the poster painted from same-origin pictures and saved.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, openDemo, tap } from './fixtures'


/**
 * The demo page writes the state it holds into elements marked data-out, so these texts show what
 * the components handed back, not just what they draw.
 */
const out = (page: Page, name: string) => page.locator(`[data-out="${name}"]`)


test('the variant popup chooses a size by touch and hands the choice back before buying', async ({ page }) => {
  await openDemo(page, 'goods')
  // init takes the first size in stock: 40 is sold out
  await expect(out(page, 'sku_id')).toHaveText('34')
  await expect(out(page, 'select_name')).toHaveText('尺码:41')
  await expect(out(page, 'stock')).toHaveText('7')
  await page.screenshot({ path: test.info().outputPath('goods-reviews.png') })

  await tap(page, page.locator('[data-act="specs"]'), 350)
  const sheet = page.locator('.tovra-specs')
  // hasText matches part of a text, so each size given here must occur in one value only.
  const size = (n: string) => sheet.locator('.tovra-specs__value', { hasText: n })
  await expect(size('40')).toHaveClass(/is-disabled/)
  await expect(size('41')).toHaveClass(/is-chosen/)
  // A tap on the sold-out size has to be ignored: 41 stays chosen.
  await tap(page, size('40'), 350)
  await expect(size('41')).toHaveClass(/is-chosen/)

  // The choice reaches the page at once, before any button is pressed: variant 35 with a stock of
  // 12 replaces variant 34 with 7.
  await tap(page, size('42'), 350)
  await expect(out(page, 'sku_id')).toHaveText('35')
  await expect(out(page, 'stock')).toHaveText('12')
  await expect(sheet.locator('.tovra-specs__chosen')).toHaveText('已选:尺码:42')
  await expect(size('42')).toHaveCSS('color', 'rgb(255, 110, 10)')
  await tap(page, sheet.locator('.van-stepper__plus'), 350)
  await expect(out(page, 'buy_num')).toHaveText('2')
  await page.screenshot({ path: test.info().outputPath('goods-specs.png') })

  await tap(page, sheet.locator('.tovra-specs__btn', { hasText: '立即购买' }), 350)
  await expect(out(page, 'event')).toHaveText('buyNow')
  await expect(sheet).toBeHidden()
  // Closing the popup must not reset anything; size and number are read again once it is hidden.
  await expect(out(page, 'select_name')).toHaveText('尺码:42')
  await expect(out(page, 'buy_num')).toHaveText('2')
})

test('the share sheet copies the link and shows the poster painted from same-origin pictures', async ({ page, standin, context }) => {
  // Needed for the readText call further down, which the browser would otherwise refuse or hold up
  // with a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, standin)
  await openDemo(page, 'goods')
  // The poster is painted while the sheet is still closed. Waiting here keeps the poster target
  // from being tapped before there is a picture to show.
  await expect(out(page, 'path')).toHaveText('painted')

  await tap(page, page.locator('[data-act="share"]'), 350)
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博', '复制链接', '生成海报'])
  // A picture that failed to load also counts as complete, but its naturalWidth is 0, so both are
  // asked for.
  for (const img of await sheet.locator('.van-share-sheet__image-icon').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('goods-share-sheet.png') })

  await tap(page, sheet.locator('.ky-share__target--copy'), 350)
  await expect(sheet).toBeHidden()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Only the end of the link is fixed, which leaves host and port free to differ between runs.
  expect(copied).toMatch(/\/h5\/#\/pages\/sy\/shopDetail\/shopDetail\?id=44$/)

  await tap(page, page.locator('[data-act="share"]'), 350)
  await tap(page, sheet.locator('.ky-share__target--poster'), 350)
  const poster = page.locator('.ky-share__poster-img')
  await expect(poster).toBeVisible()
  await expect(poster).toHaveAttribute('src', /^blob:/)
  const box = await poster.boundingBox()
  // 580 by 924 units of a 375-pixel column
  expect(Math.round(box!.width)).toBe(290)
  expect(Math.round(box!.height)).toBe(462)

  // The file is the poster: header, the sharer, the goods picture drawn from /files/goods.
  const probe = await poster.evaluate(async (el: HTMLImageElement) => {
    // The size and the pixels can be read only once the picture is decoded.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    // Reads the middle pixel of the goods file itself as the reference, in the same browser, so no
    // colour is written down here. The file has to be of the page's own origin, as a canvas that
    // drew a foreign picture refuses getImageData.
    const goods = await new Promise<number[]>((resolve) => {
      const g = new Image()
      g.onload = () => {
        const gc = document.createElement('canvas')
        gc.width = g.width
        gc.height = g.height
        const gx = gc.getContext('2d')!
        gx.drawImage(g, 0, 0)
        resolve(Array.from(gx.getImageData(Math.floor(g.width / 2), Math.floor(g.height / 2), 1, 1).data))
      }
      g.src = '/files/goods/g44_1.png'
    })
    // at the pixel ratio of 2: header at y < 328, goods picture from 328 to 1488
    return { size: [el.naturalWidth, el.naturalHeight], header: at(40, 300), goodsCentre: at(580, 328 + 580), goods, card: at(580, 1800) }
  })
  // Twice the 580 by 924 units, in line with the pixel ratio of 2.
  expect(probe.size).toEqual([1160, 1848])
  // The probe at y 1800 lies below the goods picture, which ends at 1488, and must hit the opaque
  // white card.
  expect(probe.card).toEqual([255, 255, 255, 255])
  expect(probe.header[0]).toBeGreaterThan(200)
  expect(probe.header[2]).toBeLessThan(120)
  // The picture fills 1160 by 1160 pixels from y 328, so its middle is at 580, 908. Scaling blends
  // neighbouring pixels, hence up to 11 of difference per colour channel; alpha is left out.
  for (let i = 0; i < 3; i++) expect(Math.abs(probe.goodsCentre[i] - probe.goods[i])).toBeLessThan(12)
  await expect(sheet).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('goods-poster.png') })

  // The wait is set up before the tap; started afterwards it could miss the event.
  const download = page.waitForEvent('download')
  await tap(page, page.locator('.ky-share__save'), 350)
  expect((await download).suggestedFilename()).toMatch(/^pelmo-\d+\.png$/)
  await expect(page.locator('.kit-toast')).toHaveText('保存成功')
})
