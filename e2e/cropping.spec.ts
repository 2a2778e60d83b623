// The cropper opened as the profile editor opens it, moved and zoomed by touch, its result
// uploaded into the stand-in's storage; and the picture field of forms uploading picked files.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, topPage, openDemo, tap } from './fixtures'

const CROPPING = '/pages/tovra-built-in/image-cropping/image-cropping'
const out = (page: Page, name: string) => page.locator(`[data-out="${name}"]`)



/** Opens the cropper and waits until its picture is drawn inside the frame. */
async function openCropper(page: Page) {
  await tap(page, page.locator('[data-test="open"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', CROPPING)
  await expect.poll(() => framePixelAlpha(page)).toBe(255)
}

/** Alpha of the display canvas at the centre of the frame: 0 until a picture is drawn. */
function framePixelAlpha(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.getElementById('cropper') as HTMLCanvasElement | null
    const ctx = c?.getContext('2d')
    if (!c || !ctx) return -1
    return ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data[3]
  })
}

/**
 * How far the cut shown on the demo is from the untouched 200 px cut of a picture (fitted to the
 * 375 px width, centred): the mean difference per colour channel, 0 to 255.
 */
function centredCutDiff(page: Page, src: string): Promise<number> {
  return out(page, 'cut').evaluate(async (cut: HTMLImageElement, src: string) => {
    const img = await new Promise<HTMLImageElement>((resolve) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.src = src
    })
    const draw = (source: HTMLImageElement, region?: number) => {
      const c = document.createElement('canvas')
      c.width = c.height = 50
      const ctx = c.getContext('2d')!
      if (region === undefined) ctx.drawImage(source, 0, 0, 50, 50)
      else ctx.drawImage(source, (source.naturalWidth - region) / 2, (source.naturalHeight - region) / 2, region, region, 0, 0, 50, 50)
      return ctx.getImageData(0, 0, 50, 50).data
    }
    const got = draw(cut)
    const want = draw(img, (img.naturalWidth * 200) / 375)
    return got.reduce((n, v, i) => n + Math.abs(v - want[i]), 0) / got.length
  }, src)
}

/** Touch moves by the stand-in of a finger (or two), in small steps. */
async function gesture(page: Page, from: Array<[number, number]>, to: Array<[number, number]>) {
  const cdp = await page.context().newCDPSession(page)
  const at = (k: number) => from.map(([x, y], i) => ({ x: x + ((to[i][0] - x) * k) / 10, y: y + ((to[i][1] - y) * k) / 10 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a picture moved and zoomed is cut to 200 by 200 and uploaded into the storage', async ({ page, standin }, info) => {
  await signIn(page, standin)
  await openDemo(page, 'cropping')
  await openCropper(page)
  await page.screenshot({ path: info.outputPath('cropping-loaded.png') })

  await gesture(page, [[187, 300]], [[217, 270]])
  await gesture(page, [[160, 310], [215, 310]], [[110, 310], [265, 310]])
  await page.screenshot({ path: info.outputPath('cropping-zoomed.png') })

  await tap(page, page.getByText('确定', { exact: true }))
  await expect(page.locator('[data-demo="cropping"]')).toBeVisible()
  await expect(out(page, 'events')).toHaveText('cropping.png,false')
  await expect(out(page, 'size')).toHaveText('200x200')
  // moved and zoomed: no longer the untouched middle of the picture
  expect(await centredCutDiff(page, '/files/goods/g10_1.png')).toBeGreaterThan(20)
  await expect(out(page, 'uploaded-url')).toHaveText(/^\/oss\/images\/1\/[a-z0-9]+\.jpg$/)
  await expect(out(page, 'uploaded-size')).toHaveText('200x200')
  const served = await page.request.get(await out(page, 'uploaded-url').innerText())
  expect(served.headers()['access-control-allow-origin']).toBe('*')
  expect(served.headers()['content-type']).toBe('image/jpeg')
  await page.screenshot({ path: info.outputPath('cropping-result.png') })
})

test('leaving the cropper with the back key sends only false', async ({ page }) => {
  await openDemo(page, 'cropping')
  await openCropper(page)
  await page.goBack()
  await expect(page.locator('[data-demo="cropping"]')).toBeVisible()
  await expect(out(page, 'events')).toHaveText('false')
  await expect(out(page, 'size')).toHaveCount(0)
})

test('"重新选择" takes a picked file, and "确定" cuts that one', async ({ page }) => {
  await openDemo(page, 'cropping')
  await openCropper(page)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, page.getByText('重新选择', { exact: true }))])
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles('mock-server/files/avatar/u2.png')
  await page.waitForTimeout(300)
  await tap(page, page.getByText('确定', { exact: true }))
  await expect(out(page, 'size')).toHaveText('200x200')
  // The cut is the middle of the newly picked picture (fitted to the width, centred).
  expect(await centredCutDiff(page, '/files/avatar/u2.png')).toBeLessThan(8)
  expect(await centredCutDiff(page, '/files/goods/g10_1.png')).toBeGreaterThan(20)
})

test('the picture field uploads picked files and keeps their ids in order', async ({ page, standin }, info) => {
  await signIn(page, standin)
  await openDemo(page, 'cropping')
  const add = page.locator('.tovra-images-upload__add')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, add)])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(['mock-server/files/goods/g10_1.png', 'mock-server/files/goods/g11_1.png'])
  await expect(page.locator('.tovra-images-upload__img')).toHaveCount(2)
  await expect(out(page, 'ids')).toHaveText(/^\d+,\d+$/)
  const srcs = await page.locator('.tovra-images-upload__img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))
  expect(srcs.every((s) => /^\/oss\/uploads\/.+\.png$/.test(s ?? ''))).toBe(true)
  await expect(page.locator('.tovra-images-upload__tips')).toHaveText('请上传图片，最多上传6张')
  await page.screenshot({ path: info.outputPath('images-upload.png') })

  await tap(page, page.locator('.tovra-images-upload__del').first())
  await expect(page.locator('.tovra-images-upload__img')).toHaveCount(1)
  await expect(out(page, 'ids')).toHaveText(/^\d+$/)
})
