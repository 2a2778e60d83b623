// The home tab against the stand-in: banners, grid, barter strip and recommended goods; paging by
// scrolling, pull-down refresh, locating (on, off, refused), the region picker and a goods tap.
import type { Page } from '@playwright/test'
import { test, expect, openApp, tap, topPage, type StandIn } from './fixtures'
import { DISTRICT_CENTRES } from '../mock-server/areas/map'

const HOME = '/pages/tabBar/home/home'
/**
 * The device position for the location tests. The lookup has to succeed, since its lat and lng are
 * read while the file loads, in the test.use call below, and not just inside a test.
 */
const westLake = DISTRICT_CENTRES.find((d) => d.code === '330106')!
const home = (page: Page) => page.locator('[data-screen="home"]')
/**
 * A locator is looked up again at each use, so the same helper counts 10, 20 or 30 rows as paging
 * goes on.
 */
const rows = (page: Page) => home(page).locator('[data-home="goods-row"]')

interface LogEntry {
  key: string | null
  params: Record<string, string>
}
/**
 * Picks the goods-list calls out of the request log by key, in the order they were logged. Tests
 * compare the complete result, so one extra or repeated request makes them fail.
 */
const goodsRequests = async (standin: StandIn): Promise<LogEntry[]> => ((await standin.control('log')) as LogEntry[]).filter((e) => e.key === 'post64184ac1cafc3')

/** What the stand-in lists for a goods-list filter, asked directly. */
async function listed(standin: StandIn, params: Record<string, string>) {
  // This fetch runs in the test process and not in the page, so the app's list state stays as it
  // is and page request listeners do not see it.
  const res = await fetch(`${standin.url}/api/v1/64184ac1cafc3?${new URLSearchParams(params)}`)
  return (await res.json()).data as { total: number; data: Array<{ aid: number }> }
}

/**
 * Waits for the first ten rows, which is page 1 in full. Later counts of 20 and 30 build on this,
 * and a scroll before the rows exist would have no list to reach the end of.
 */
async function openHome(page: Page) {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(rows(page)).toHaveCount(10)
}

/**
 * Scrolls the home's own scroll area down to its bottom in one move. The next page is asked for
 * on the way down already, so a second move after it arrived would ask for one more.
 */
async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('[data-kit="page-scroll"]')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A slow finger pull from the top of the page. */
async function pullDown(page: Page) {
  // Touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of touch points, because the finger has left the screen.
  // The y passed with it is therefore dropped.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', 260)
  // Fifteen steps of 16 px take the finger from 260 to 260 + 15 * 16 = 500, a pull of 240 px
  // spread over at least 450 ms.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', 260 + i * 16)
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', 500)
  await cdp.detach()
}

test('a fresh start shows banners, grid, barter strip and goods, and looks the part', async ({ page }) => {
  await openHome(page)
  await expect(home(page).locator('[data-home="locate"]')).toHaveText('开启定位')
  await expect(home(page).locator('[data-home="search"]')).toContainText('搜索你想要的商品')
  await expect(home(page).locator('[data-home="banner"]')).toHaveCount(9)
  await expect(home(page).locator('.ky-grid__entry')).toHaveCount(14)
  await expect(home(page).locator('[data-home="barter"] img')).toBeVisible()
  await expect(home(page).locator('.home__title')).toHaveText('人气推荐')
  await expect(rows(page).first().locator('.home__card-price')).toContainText('价格：¥')
  // the pictures have loaded
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.offsetParent && !i.complete).length)).toBe(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('home.png') })
  // One move to the bottom brings exactly one more page, so ten rows become twenty.
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await rows(page).nth(3).scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('home-goods.png') })
})

test('reaching the bottom loads the next page, and a pull-down starts again at page 1', async ({ page, standin }) => {
  await openHome(page)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  // The second move waits for the 20 rows above: the scroll height is read at the moment of the
  // call, and before page 2 is in place it would still give the old bottom.
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(30)
  // Logged params are strings, hence '1' and not 1. The exact list also shows that no page was
  // asked for twice on the way down.
  expect((await goodsRequests(standin)).map((e) => e.params.page)).toEqual(['1', '2', '3'])

  await topPage(page).locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // The log still holds the three earlier requests, so a restart shows up as a trailing '1'. A
  // refresh that merely went on paging would add '4'. Polling covers the time between the finger
  // lifting and the request.
  await expect.poll(async () => (await goodsRequests(standin)).map((e) => e.params.page)).toEqual(['1', '2', '3', '1'])
  // Ten rows and not forty: the refreshed page replaces the rows loaded so far instead of being
  // added to them.
  await expect(rows(page)).toHaveCount(10)
  await expect(home(page).locator('.load-more')).toHaveAttribute('data-status', 'more')
  const log = (await standin.control('log')) as LogEntry[]
  // Two calls in total under this key, across one opening, two further pages and one refresh, so
  // it is not sent once per page.
  expect(log.filter((e) => e.key === 'post641e624160dd0')).toHaveLength(2)
})

test.describe('location granted', () => {
  // Applies to both tests of this group and is in force before their page opens, so the browser
  // has no permission question left to answer.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: westLake.lat, longitude: westLake.lng } })

  test('"开启定位" shows the located city; the list stays unfiltered until a region is picked', async ({ page, standin }) => {
    await openHome(page)
    await tap(page, home(page).locator('[data-home="locate"]'))
    await expect(home(page).locator('[data-home="city-name"]')).toHaveText('杭州市')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:Address') ?? 'null'))).toEqual({ lng: westLake.lng, lat: westLake.lat, city: '杭州市' })
    // Stored values are JSON, so the raw entry is "yes" including its quotes. That is why it is
    // parsed here and stringified when the restart test below sets it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:isGetLocation') ?? 'null'))).toBe('yes')
    // Still the single request from opening, with an empty city_id: locating changed the header
    // without loading the list again.
    expect((await goodsRequests(standin)).map((e) => e.params.city_id)).toEqual([''])
    await page.screenshot({ path: test.info().outputPath('located.png') })

    // the region picker, opened by the city name
    await tap(page, home(page).locator('[data-home="city"]'))
    const sheet = page.locator('.tovra-picker:visible')
    await expect(sheet.locator('.picker-header__title')).toHaveText('选择所在地区')
    // The click event is sent straight to the item, because an entry of a picker column may lie
    // outside the part that shows, where a real tap could not reach it.
    await sheet.locator('.van-picker-column').first().getByText('广东省', { exact: true }).dispatchEvent('click')
    const cities = sheet.locator('.van-picker-column').nth(1)
    // Changing the province refills the second column and selects its first city. Waiting for that
    // keeps the next pick from landing on the cities of the former province.
    await expect(cities.locator('.van-picker-column__item--selected')).toHaveText('广州市')
    await cities.getByText('深圳市', { exact: true }).dispatchEvent('click')
    await expect(cities.locator('.van-picker-column__item--selected')).toHaveText('深圳市')
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath('picker.png') })
    await tap(page, sheet.getByText('确定', { exact: true }))
    await expect(sheet).toHaveCount(0)

    await expect(home(page).locator('[data-home="city-name"]')).toHaveText('深圳市')
    // The expected rows are requested with the same filter the app should use, so the test need
    // not hard-code ids. The check on total below keeps two empty lists from passing as equal.
    const shenzhen = await listed(standin, { goods_type: '3', cid: '', page: '1', list_rows: '10', city_id: '440300' })
    expect(shenzhen.total).toBeGreaterThan(0)
    // Compares ids and their order. The header can change before the new rows are drawn, hence the
    // poll, and the attributes are text, hence Number.
    await expect.poll(async () => (await rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-aid')))))).toEqual(shenzhen.data.map((g) => g.aid))
    expect((await goodsRequests(standin)).at(-1)?.params).toMatchObject({ page: '1', city_id: '440300' })

    // a later show locates again: the header shows the located city, the list keeps its filter
    await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的'))
    await tap(page, page.locator('[data-kit="tabbar"]').getByText('首页'))
    await expect(home(page).locator('[data-home="city-name"]')).toHaveText('杭州市')
    // The header is back on the device's own city, while the row count still matches the list for
    // 440300.
    await expect(rows(page)).toHaveCount(shenzhen.data.length)
  })

  test('with location on from before, a restart shows the prompt again and locates without asking', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds the flag at its very first
    // start. It must be registered before openHome.
    await page.addInitScript(() => localStorage.setItem('pelmo:isGetLocation', JSON.stringify('yes')))
    const geocodings: string[] = []
    // Also registered before opening, since the lookup happens during start and would otherwise be
    // missed.
    page.on('request', (r) => r.url().includes('/map/') && geocodings.push(r.url()))
    await openHome(page)
    await expect(home(page).locator('[data-home="locate"]')).toHaveText('开启定位')
    // The address can be stored only once the position is known, so this wait also makes sure that
    // the geocoding list has an entry to inspect.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pelmo:Address'))).not.toBeNull()
    // Longitude comes first, and the comma is percent-encoded: a longitude of 120.5 and a latitude
    // of 30.25 would appear as location=120.5%2C30.25.
    expect(geocodings[0]).toContain(`location=${encodeURIComponent(`${westLake.lng},${westLake.lat}`)}`)
    expect(geocodings[0]).toMatch(/key=[0-9a-f]{32}/)
  })
})

test('location off: nothing stored means no locating and the prompt stays', async ({ page, context }) => {
  // The browser would allow locating here, so the missing stored flag is the one thing that holds
  // the app back.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: westLake.lat, longitude: westLake.lng })
  const geocodings: string[] = []
  page.on('request', (r) => r.url().includes('/map/') && geocodings.push(r.url()))
  await openHome(page)
  // Leaving the tab and coming back gives the home a second show, the moment at which it locates
  // again once location is on.
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的'))
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('首页'))
  await expect(home(page).locator('[data-home="locate"]')).toHaveText('开启定位')
  expect(geocodings).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('pelmo:isGetLocation'))).toBeNull()
})

test('location refused: the header shows an empty city and nothing is geocoded', async ({ page, context }) => {
  // With no permission granted, the position request that follows the tap is refused.
  await context.clearPermissions()
  const geocodings: string[] = []
  page.on('request', (r) => r.url().includes('/map/') && geocodings.push(r.url()))
  await openHome(page)
  await tap(page, home(page).locator('[data-home="locate"]'))
  await expect(home(page).locator('[data-home="city"]')).toBeVisible()
  // An absence cannot be polled for, so a fixed pause gives a late geocoding request time to turn
  // up before the list is checked.
  await page.waitForTimeout(500)
  await expect(home(page).locator('[data-home="city-name"]')).toHaveText('')
  expect(geocodings).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('pelmo:Address'))).toBeNull()
})

test('a tap on a goods opens its detail with its id', async ({ page }) => {
  await openHome(page)
  // Read before the tap, while the home list is still in front, and then used to build the
  // expected address.
  const aid = await rows(page).nth(1).getAttribute('data-aid')
  await tap(page, rows(page).nth(1).locator('.home__card-name'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  // The closing $ rejects anything after the id, so a tap on id 2 cannot pass with id=27 in the
  // address.
  await expect(page).toHaveURL(new RegExp(`#/pages/sy/shopDetail/shopDetail\\?id=${aid}$`))
})
