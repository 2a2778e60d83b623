// Search against the stand-in: from the home's search bar to the goods results and back to the
// history, the users with a region and a nickname, the hot search ranking, and the goods found
// for an uploaded photo.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const SEARCH = '/pages/sy/search/search'
const RESULTS = '/pages/sy/newSearch/newSearch'
/**
 * A screen beneath the current one may still be in the document, so the visible filter picks the
 * one showing. The locator is evaluated at each use, which lets one variable serve again after
 * leaving the screen and coming back.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`)

/**
 * Param values keep the type they were sent with: the goods search POST is logged with numbers
 * such as page 1, the ranking's GET with strings such as page '2'. A comparison has to use the
 * matching type.
 */
interface LogEntry {
  key: string | null
  method: string
  params: Record<string, unknown>
}
/**
 * The key carries a "post" prefix even where the logged request was a GET, so callers that care
 * about the verb filter on method as well. Entries stay in log order, which the whole-array
 * comparisons below rely on.
 */
const requests = async (standin: StandIn, key: string): Promise<LogEntry[]> => ((await standin.control('log')) as LogEntry[]).filter((e) => e.key === key)

/** What the stand-in answers directly, for comparing with what the screens show. */
async function api(standin: StandIn, path: string, params: Record<string, string>, token = '') {
  // This is a GET whose params all travel as strings, while the goods search screen sends a POST
  // to the same endpoint. That difference lets a test tell its own call from the app's in the log.
  // Without a token the header is sent empty.
  const res = await fetch(`${standin.url}/api${path}?${new URLSearchParams(params)}`, { headers: { 'user-token': token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

async function picturesLoaded(page: Page) {
  // Images without an offsetParent, such as those under a hidden screen, are left out so they
  // cannot hold up the wait. An image that failed to load also counts as complete, so this waits
  // for loading to settle and does not prove that the pictures arrived.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.offsetParent && !i.complete).length)).toBe(0)
  await page.waitForTimeout(300)
}

/** A finger held on the element, longer than a tap. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // The box is in viewport coordinates and nothing scrolls here, so the caller must pass an
  // element already on the screen. It is null for an element that is not visible.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // Playwright's touchscreen offers a tap but no hold, so the touch goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  // The hold has to outlast the app's own long-press threshold, otherwise the chip would take it
  // as a tap and open its results.
  await page.waitForTimeout(800)
  // The protocol expects an empty point list on touchEnd, meaning that no finger is left on the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('from the home: search goods, keep the history, delete and clear it', async ({ page, standin }) => {
  await openApp(page)
  await tap(page, page.locator('[data-home="search"]'))
  const entry = screen(page, 'search')
  await expect(entry).toBeVisible()
  const field = entry.locator('[data-search="input"]')
  await expect(field).toBeFocused()
  await expect(field).toHaveAttribute('placeholder', '搜索你想要的商品')
  await expect(entry.locator('[data-search="no-history"]')).toHaveText('暂无历史记录')
  await expect(entry.locator('[data-search="goods-row"]')).toHaveCount(10)
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('search-entry.png') })

  // only spaces: a message, and the screen stays
  await field.fill('   ')
  await field.press('Enter')
  await expect(page.getByText('请输入搜索关键字')).toBeVisible()
  // The message alone would not show that navigation was held back, so the route is checked too.
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)

  await field.fill('机')
  await field.press('Enter')
  const results = screen(page, 'newSearch')
  await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  // These are the params the screen is expected to send, written as strings for the query, so both
  // answers describe the same first page.
  const found = await api(standin, '/v1/64184ac1cafc3', { goods_type: '2', cid: '', keyword: '机', page: '1', list_rows: '15' })
  expect(found.data.total).toBeGreaterThan(3)
  // The rows are compared with the length of the returned page and not with total, because a page
  // holds at most 15 entries.
  await expect(results.locator('[data-search="goods-row"]')).toHaveCount(found.data.data.length)
  await expect(results.locator('[data-search="input"]')).toHaveValue('机')
  await expect(results.locator('[data-search="tab-goods"]')).toHaveClass(/is-on/)
  const sent = (await requests(standin, 'post64184ac1cafc3')).filter((e) => e.method === 'POST')
  // The whole list is compared, so a second POST for the same search, or one sent for the blank
  // keyword above, would fail here.
  expect(sent.map((e) => e.params)).toEqual([{ goods_type: 2, cid: '', keyword: '机', page: 1, list_rows: 15 }])
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('search-results.png') })

  // a new search from the results screen goes into the history too
  const again = results.locator('[data-search="input"]')
  await again.fill('耳机')
  await tap(page, results.locator('[data-search="confirm"]'))
  // Waiting for the new result before going back makes sure the second search really ran.
  await expect(results.locator('[data-search="goods-row"]').first()).toContainText('耳机')
  await tap(page, results.locator('.ky-custom__back'))
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  const chips = entry.locator('[data-search="chip"]')
  // The newest search comes first: 机 was entered on the first screen, 耳机 afterwards on the results
  // screen.
  await expect(chips).toHaveText(['耳机', '机'])

  // a chip opens its results and is not recorded again
  await tap(page, chips.nth(1))
  await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  await expect(screen(page, 'newSearch').locator('[data-search="input"]')).toHaveValue('机')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  // The older chip was opened, so recording it again and moving it to the front would have turned
  // the order into 机, 耳机.
  await expect(chips).toHaveText(['耳机', '机'])

  // a long press marks a chip; its mark deletes it and opens nothing
  await longPress(page, chips.nth(0))
  await expect(chips.nth(0).locator('[data-search="chip-delete"]')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  await page.screenshot({ path: test.info().outputPath('search-history-marked.png') })
  await tap(page, chips.nth(0).locator('[data-search="chip-delete"]'))
  // chips.nth(0) is looked up anew at each use, so after the deletion it would mean 机. Checking
  // the full list shows that the marked chip went and the other stayed.
  await expect(chips).toHaveText(['机'])
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)

  // the bin asks before it clears
  await tap(page, entry.locator('[data-search="bin"]'))
  const popup = page.locator('[data-search="clear-popup"]')
  await expect(popup).toContainText('确定删除历史记录？')
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('search-clear.png') })
  await tap(page, popup.locator('[data-search="clear-confirm"]'))
  // The popup must be gone before the goods row further down is tapped, since a touch lands on
  // whatever lies on top.
  await expect(popup).toBeHidden()
  await expect(entry.locator('[data-search="no-history"]')).toHaveText('暂无历史记录')
  // With an empty history the bin is not merely hidden but absent from the screen.
  await expect(entry.locator('[data-search="bin"]')).toHaveCount(0)

  // a guessed goods opens its detail
  const firstGuess = entry.locator('[data-search="goods-row"]').first()
  // The id is read before the tap, while the row is still on the visible screen, because the
  // locator finds nothing visible once the detail has opened.
  const aid = await firstGuess.getAttribute('data-aid')
  await firstGuess.scrollIntoViewIfNeeded()
  await tap(page, firstGuess)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  expect(page.url()).toContain('id=' + aid)
})

test('users: the region narrows the entry list, the results search by nickname, a row opens the storefront', async ({ page, standin }) => {
  await openApp(page, SEARCH)
  const entry = screen(page, 'search')
  await tap(page, entry.locator('[data-search="tab-users"]'))
  // Empty city and district codes ask for users of every region. The answer is kept for the end of
  // the test, where the results screen must list as many again.
  const everyone = await api(standin, '/v1/64dde4de02745', { page: '1', list_rows: '15', address_code_city: '', address_code_district: '' })
  await expect(entry.locator('[data-search="user-row"]')).toHaveCount(everyone.data.data.length)
  await expect(entry.locator('[data-search="user-row"]').first()).toContainText('杭州市 · 浙江省')
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('search-users.png') })

  // 浙江省 starts at 杭州市 上城区
  await tap(page, entry.locator('[data-search="region"]'))
  const sheet = page.locator('.tovra-picker:visible')
  await expect(sheet.locator('.picker-header__title')).toHaveText('选择所在地区')
  // A dispatched click needs no hit point, so it reaches the province even when the column has it
  // scrolled out of view.
  await sheet.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).dispatchEvent('click')
  // The third column depends on the first, so its selected district shows that the columns have
  // been refilled. Confirming earlier could take the previous choice.
  await expect(sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('上城区')
  await page.waitForTimeout(400)
  await tap(page, sheet.getByText('确定', { exact: true }))
  // The locator includes the visible filter, so a sheet that is hidden but still in the document
  // counts as zero too.
  await expect(sheet).toHaveCount(0)
  await expect(entry.locator('[data-search="user-row"]')).toHaveCount(1)
  await expect(entry.locator('[data-search="user-row"]')).toContainText('小满')
  await expect(entry.locator('[data-search="region-chosen"]')).toHaveText('杭州市 · 上城区')
  // Asking with the city and district codes shows that the single row is the region's true answer
  // and not a list that happened to be short.
  const shangcheng = await api(standin, '/v1/64dde4de02745', { page: '1', list_rows: '15', address_code_city: '330100', address_code_district: '330102' })
  expect(shangcheng.data.data.map((u: { nickname: string }) => u.nickname)).toEqual(['小满'])

  // the results screen on its users tab: by nickname, from any region
  await entry.locator('[data-search="input"]').fill('旧')
  await entry.locator('[data-search="input"]').press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  const results = screen(page, 'newSearch')
  await expect(results.locator('[data-search="tab-users"]')).toHaveClass(/is-on/)
  // Two names are expected although the entry screen is still narrowed to a district with one
  // user, so the chosen region must not reach this search.
  await expect(results.locator('[data-search="user-row"] .search-user__name')).toHaveText(['林间旧物', '长安旧货'])
  // Any further POST to this endpoint would lengthen the array, even one without a nickname, so
  // exactly one search was sent.
  expect((await requests(standin, 'post64dde4de02745')).filter((e) => e.method === 'POST').map((e) => e.params.nickname)).toEqual(['旧'])

  // to the goods and back: the field empties, every user is listed again
  await tap(page, results.locator('[data-search="tab-goods"]'))
  await expect(results.locator('[data-search="input"]')).toHaveValue('')
  await tap(page, results.locator('[data-search="tab-users"]'))
  await expect(results.locator('[data-search="user-row"]')).toHaveCount(everyone.data.data.length)
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('results-users.png') })

  await tap(page, results.locator('[data-search="user-row"]').nth(1))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/userGoods/userGoods')
  expect(page.url()).toContain('id=2')
})

test('the hot search ranking: best sellers first, three badges, "抢购" opens the goods', async ({ page, standin }) => {
  await openApp(page, '/pages/sy/searchList/searchList')
  const ranking = screen(page, 'searchList')
  const best = await api(standin, '/v1/64184ac1cafc3', { goods_type: '0', cid: '', sort: '2', order: 'desc', page: '1', list_rows: '10' })
  const rows = ranking.locator('[data-search="rank-row"]')
  await expect(rows).toHaveCount(10)
  // evaluateAll reads once without retrying, so the row count above has to settle first. The ids
  // are compared in sequence, which checks the ranking order as well as the membership.
  expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-aid'))))).toEqual(best.data.data.map((g: { aid: number }) => g.aid))
  await expect(ranking.locator('[data-search="badge"]')).toHaveCount(3)
  await expect(rows.first().locator('.ranking__sales')).toHaveText(`${best.data.data[0].sales_sum}人已购买`)
  await expect(ranking.locator('.load-more')).toHaveAttribute('data-status', 'more')
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('ranking.png') })

  // The page scrolls inside its own container, so scrolling the window would not bring the end of
  // the list into view.
  await topPage(page).locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page is appended to the first: 10 rows plus 10 make 20, and the row positions used
  // below keep their meaning.
  await expect(rows).toHaveCount(20)
  // the app's own requests: a GET from the browser, pages in turn
  const asked = (await requests(standin, 'post64184ac1cafc3')).filter((e) => e.params.sort === '2' && e.params.page === '2')
  // The direct call above asked for page 1, so the page filter leaves the app's own request, and
  // one scroll must have loaded page 2 once.
  expect(asked).toHaveLength(1)

  await rows.nth(1).scrollIntoViewIfNeeded()
  await tap(page, rows.nth(1).locator('[data-search="buy"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  expect(page.url()).toContain('id=' + best.data.data[1].aid)
})

test('photo search: an uploaded photo shows the goods found, each to its detail and its shop', async ({ page, standin }) => {
  const session = await standin.control('step', { name: 'session', args: { mobile: '13800000001' } })
  const picture = await fetch(`${standin.url}/files/goods/g3_1.png`).then((r) => r.blob())
  const form = new FormData()
  form.append('file', new File([picture], 'photo.png', { type: 'image/png' }))
  // No content type is set, because fetch adds the multipart type with its boundary itself.
  // Writing it by hand would leave the boundary out.
  const uploaded = await fetch(`${standin.url}/api/v1/upload/image`, { method: 'POST', headers: { 'user-token': session.token }, body: form }).then((r) => r.json())
  const img = standin.url + uploaded.data[0].path
  // One upload exists and it belongs to user 1, the account whose token was sent.
  expect((await standin.control('db/uploads')).map((u: { user_id: number }) => u.user_id)).toEqual([1])

  await signIn(page, standin)
  // The photo's address is a full URL inside a query value, so it is encoded to keep its own
  // slashes and colon from being read as part of the route.
  await openApp(page, '/pages/fl/commodityList/photoGoodsList?img=' + encodeURIComponent(img))
  const list = screen(page, 'photoGoodsList')
  const found = await api(standin, '/v1/64867f7fdc359', { img }, session.token)
  expect(found.data.length).toBeGreaterThan(0)
  const rows = list.locator('[data-search="photo-row"]')
  await expect(rows).toHaveCount(found.data.length)
  await expect(topPage(page).locator('[data-kit="titlebar"]')).toContainText('商品列表')
  await expect(rows.first().locator('[data-search="discount"]')).toHaveText(`${found.data[0].discounts}折`)
  // The background follows the outcome: grey behind a list of goods, white behind the empty notice
  // in the next test.
  await expect(list).toHaveCSS('background-color', 'rgb(248, 248, 248)')
  await picturesLoaded(page)
  await page.screenshot({ path: test.info().outputPath('photo-results.png') })

  // The shop link lies inside the row, so this tap must open the shop and not bubble up to the
  // row, which leads to the goods detail.
  await tap(page, rows.first().locator('[data-search="photo-shop"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/fl/shopIndex/shopIndex')
  expect(page.url()).toContain('usermerchant_aid=' + found.data[0].usermerchant_id)
  await page.goBack()
  await tap(page, rows.nth(1))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  expect(page.url()).toContain('id=' + found.data[1].aid)
})

test('photo search: a photo without goods shows the empty notice on white; a refused one shows why', async ({ page, standin }) => {
  await openApp(page, '/pages/fl/commodityList/photoGoodsList?img=' + encodeURIComponent('/files/avatar/u2.png'))
  const list = screen(page, 'photoGoodsList')
  await expect(list.locator('[data-kit="empty"]')).toBeVisible()
  await expect(list).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: test.info().outputPath('photo-empty.png') })

  await openApp(page, '/pages/fl/commodityList/photoGoodsList')
  await expect(page.getByText('请先上传要搜索的图片')).toBeVisible()
  // A refusal differs from a search that found nothing, so the empty notice must stay away here.
  await expect(screen(page, 'photoGoodsList').locator('[data-kit="empty"]')).toHaveCount(0)
  expect((await requests(standin, 'post64867f7fdc359')).map((e) => e.params.img)).toEqual(['/files/avatar/u2.png', ''])
})
