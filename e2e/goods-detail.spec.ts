import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pages/sy/shopDetail/shopDetail'
const SHOTS = '/tmp/pw-detail'

/** The goods detail on top of the route probe, which lists the stack with every query as written. */
async function openOnProbe(page: Page, query: string) {
  // The whole inner address is encoded, so its own question mark and any further fields stay
  // inside the open parameter instead of becoming fields of the playground.
  await page.goto('/__playground/?demo=routeProbe&open=' + encodeURIComponent(DETAIL + '?' + query))
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('[data-part="bar"]')).toBeVisible()
}

/**
 * The last line of the probe is the top of the stack. textContent also reads the probe while
 * another page covers it, and a missing text becomes an empty string.
 */
const stackTop = async (page: Page) => ((await page.locator('[data-probe]').textContent()) ?? '').trim().split('\n').pop() ?? ''

async function requested(standin: StandIn, key: string) {
  await expect.poll(async () => ((await standin.control('log')) as Array<{ key: string }>).filter((r) => r.key === key).length).toBeGreaterThan(0)
}

test('a goods shows its pictures, price, shipping, shop, introduction and recommendations; signed out, buy now shows the refusal and stays', async ({ page }) => {
  await openApp(page, DETAIL + '?id=1')
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', DETAIL)
  await expect(screen.locator('[data-kit="swipers-counter"]')).toHaveText('1/2')
  // The complete property turns true once the browser has finished loading the picture, so the
  // screenshot below does not catch it halfway.
  await expect(screen.locator('[data-kit="swipers"] img').first()).toHaveJSProperty('complete', true)
  await expect(screen.locator('[data-part="price"]')).toContainText('1899.00')
  await expect(screen.locator('[data-part="name"]')).toHaveText('九成新6.1英寸全面屏5G手机 128G')
  await expect(screen.locator('[data-part="freight"]')).toContainText('包邮')
  await expect(screen.locator('[data-part="shop"]')).toContainText('极客数码二手')
  await expect(screen.locator('[data-part="intro"]')).toContainText('商品简介(3)')
  await expect(screen.locator('[data-part="intro"]')).toContainText('电池健康度91%')
  const rows = screen.locator('.shop-detail__rec')
  await expect(rows.first()).toBeVisible()
  // Counted after the first row is visible, since count does not wait and would also accept an
  // empty list.
  expect(await rows.count()).toBeLessThanOrEqual(10)
  await page.screenshot({ path: `${SHOTS}/detail-top.png` })
  await screen.locator('[data-part="recommend"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/detail-recommend.png` })

  await tap(page, screen.getByRole('button', { name: '立即购买' }))
  await expect(page.locator('.kit-toast')).toHaveText('请先登录')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // The screen must keep its content after the refusal, not merely its route.
  await expect(topPage(page).locator('[data-part="price"]')).toContainText('1899.00')

  // A recommendation opens another goods on top; back returns to this one as it was.
  const firstUrl = await rows.first().getAttribute('data-url')
  // The tap goes to coordinates, and a toast still lying over that place could receive it instead
  // of the row.
  await expect(page.locator('.kit-toast')).toBeHidden()
  await rows.first().scrollIntoViewIfNeeded()
  await tap(page, rows.first())
  // The question mark is escaped, as it would otherwise make the character before it optional. The
  // closing anchor keeps an address ending in id=1 from matching id=12.
  await expect(page).toHaveURL(new RegExp('#' + firstUrl!.replace(/[?]/g, '\\?') + '$'))
  await expect(topPage(page).locator('[data-part="bar"]')).toBeVisible()
  await tap(page, topPage(page).locator('.shop-detail__back'))
  await expect(topPage(page).locator('[data-part="name"]')).toContainText('6.1英寸全面屏5G手机')
})

test.describe('signed in', () => {
  // Runs before each test body, so the session script is registered by the time openApp loads the
  // page. The default mobile is used, whose user has id 1 in the rows checked below.
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin)
  })

  test('favourite on and off, kept per user by the stand-in', async ({ page, standin }) => {
    await openApp(page, DETAIL + '?id=2')
    // The attribute is there in both states and only its value changes between 0 and 1, so the
    // same selector finds the button before and after a tap.
    const fav = topPage(page).locator('[data-collect]')
    await expect(fav).toHaveAttribute('data-collect', '0')
    await tap(page, fav)
    await expect(page.locator('.kit-toast')).toHaveText('收藏成功')
    await expect(topPage(page).locator('[data-collect]')).toHaveAttribute('data-collect', '1')
    expect((await standin.control('db/favorites')).some((f: any) => f.user_id === 1 && f.goods_id === 2)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/detail-favourite.png` })
    // the guard stays shut 800 ms after a sent tap
    await page.waitForTimeout(900)
    await tap(page, topPage(page).locator('[data-collect]'))
    // The earlier toast may still be in the document, and an assertion on two matches would fail,
    // so the newest is picked.
    await expect(page.locator('.kit-toast').last()).toHaveText('已取消收藏')
    await expect(topPage(page).locator('[data-collect]')).toHaveAttribute('data-collect', '0')
    expect((await standin.control('db/favorites')).some((f: any) => f.user_id === 1 && f.goods_id === 2)).toBe(false)
  })

  test('the share sheet shows the painted poster with the QR code', async ({ page, standin }) => {
    await openApp(page, DETAIL + '?id=1')
    await requested(standin, 'post642402f366fd4')
    await tap(page, topPage(page).locator('.shop-detail__share'))
    const sheet = page.locator('[data-kit="share-sheet"]')
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/detail-share-sheet.png` })
    const poster = page.locator('[data-kit="share-poster"] img.ky-share__poster-img')
    // The block is repeated until the poster shows. A round taps only while the poster is not
    // visible, and its short wait of one second lets the next round start soon.
    await expect(async () => {
      if (!(await poster.isVisible())) await tap(page, sheet.getByText('生成海报'), 300)
      await expect(poster).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(poster).toHaveAttribute('src', /^blob:/)
    // A natural width above zero means that the blob was decoded as a picture.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The QR corner of the poster is painted: dark and light modules both, not a blank box.
    const shades = await poster.evaluate(async (img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      // The poster is laid out on a width of 580 units, and k converts these to real pixels: a
      // picture 1160 wide gives k = 2.
      const k = img.naturalWidth / 580
      // In layout units the square starts at 450 across and 769 down and measures 100 each way.
      // With k = 2 that reads 200 by 200 pixels from 900, 1538.
      const d = g.getImageData(Math.round((580 - 30 - 100) * k), Math.round((164 + 580 + 25) * k), Math.round(100 * k), Math.round(100 * k)).data
      let dark = 0
      let light = 0
      // Each pixel takes four bytes and only red is looked at, which is enough to tell black from
      // white. Values from 60 to 200, such as blurred edges, count for neither side.
      for (let i = 0; i < d.length; i += 4) (d[i] < 60 ? dark++ : d[i] > 200 ? light++ : 0)
      return { dark, light }
    })
    // At k = 1 the square holds 10,000 pixels, so each shade needs just over one percent of it.
    expect(shades.dark).toBeGreaterThan(100)
    expect(shades.light).toBeGreaterThan(100)
    await page.screenshot({ path: `${SHOTS}/detail-poster.png` })
  })

  test('chat opens the chat screen with the chat address; the storefront opens with the owner', async ({ page, standin }) => {
    await openOnProbe(page, 'id=1')
    await tap(page, topPage(page).getByRole('button', { name: '联系卖家' }))
    await expect.poll(() => stackTop(page)).toMatch(/^\/pages\/dlzc\/LianXiWoMen\/LianXiWoMen\?chat_url=/)
    // The address was written as a JSON string and then percent-encoded, so it is decoded first
    // and parsed second; the other order would fail on the encoded quotes.
    const chatUrl = JSON.parse(decodeURIComponent((await stackTop(page)).split('chat_url=')[1]))
    expect(chatUrl).toBe(`${standin.url}/chat/?store_id=3&goods_id=1`)
    // The address is fetched directly, which shows that it leads to a working page naming the
    // right shop.
    const chatPage = await page.request.get(chatUrl)
    expect(chatPage.ok()).toBe(true)
    expect(await chatPage.text()).toContain('极客数码二手')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await tap(page, topPage(page).getByRole('button', { name: '进入主页' }))
    // The storefront takes the owner's id, 11, and not the store id, 3, that stands in the chat
    // address.
    await expect.poll(() => stackTop(page)).toBe('/pages/wd/userGoods/userGoods?id=11')
  })

  test('buy now opens the order confirmation with the first variant in stock and the default address', async ({ page, standin }) => {
    await openOnProbe(page, 'id=44')
    await requested(standin, 'post636f7683cf195')
    await expect(topPage(page).locator('[data-part="price"]')).toContainText('329.00')
    await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
    // The comparison is exact, so it fixes the order of the fields and the price with two decimals
    // as well.
    await expect.poll(() => stackTop(page)).toBe('/pages/ddgl/directOrder/directOrder?goods_id=44&sku_id=34&num=1&money=329.00&address_id=2')
    // the detail's own preview carries the price; the order confirmation then asks for its own
    const previews = ((await standin.control('log')) as Array<{ key: string; params: any; code: number }>).filter((r) => r.key === 'post62c6a51abaf56' && 'money' in r.params)
    // Exactly one priced preview may be logged, so a single tap must not send the request twice.
    expect(previews).toHaveLength(1)
    // Further fields are ignored, but types count: the ids of goods and variant are numbers, while
    // the address id is a string.
    expect(previews[0]).toMatchObject({ code: 1, params: { goods_id: 44, sku_id: 34, number: 1, money: '329.00', address_id: '2' } })
  })
})

test('a goods offered for swap greys buy now and opens the swap-goods detail', async ({ page }) => {
  await openOnProbe(page, 'id=3')
  const screen = topPage(page)
  // The button stays on the page and is only marked as off by its class.
  await expect(screen.getByRole('button', { name: '立即购买' })).toHaveClass(/is-off/)
  await page.screenshot({ path: `${SHOTS}/detail-swap.png` })
  await tap(page, screen.getByRole('button', { name: '立即置换' }))
  await expect.poll(() => stackTop(page)).toBe('/pages/sy/shopDetailMsg/shopDetailMsg?id=3')
})

test('a goods row of the home list opens its detail', async ({ page }) => {
  await openApp(page)
  const row = page.locator('[data-home="goods-row"]').first()
  // Read before the tap, because the detail then covers the list; the id is needed to check the
  // address that was opened.
  const aid = await row.getAttribute('data-aid')
  await tap(page, row)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${aid}$`))
  await expect(topPage(page).locator('[data-part="price"]')).toBeVisible()
})
