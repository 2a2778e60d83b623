// The catalogue against the stand-in: the goods list from the home's "查看更多" with its category
// tabs, paging and sorting; the category tree page and the goods list of a category with keyword
// search; the goods classes page with its pull to reload.
import type { Page } from '@playwright/test'
import { test, expect, openApp, tap, topPage, type StandIn } from './fixtures'

/**
 * An empty variable counts as unset here, because || falls back on the empty string too.
 */
const SHOTS = process.env.PELMO_SHOTS || '/tmp/pw-catalogue-shots'
const LIST = '/pages/fl/commodityList/commodityList'
const TREE = '/pages/sy/classification/classification'
const CLASSES = '/pages/fl/goodsClss/goodsClss'

/**
 * The part of a log row these tests use. In the keys used here, 'post' is joined to the id that
 * ends the API path, as in post64184ac1cafc3 for /v1/64184ac1cafc3. A row may have a null key,
 * which matches none of the searches.
 */
interface LogEntry {
  key: string | null
  params: Record<string, string>
}
/**
 * Filters the whole log and keeps its order, so the last element is the latest request with that
 * key.
 */
const requests = async (standin: StandIn, key: string): Promise<LogEntry[]> => ((await standin.control('log')) as LogEntry[]).filter((e) => e.key === key)
// The goods list screen's own requests (the home's and the test's own asks carry no business_parameters).
const goodsRequests = async (standin: StandIn) => (await requests(standin, 'post64184ac1cafc3')).filter((e) => e.params.business_parameters === 'synthesize')
/**
 * Needs at least one request from the list screen: with none logged it throws instead of giving
 * undefined. Right after a tap it may still return the previous request, which is why callers poll
 * it there.
 */
const lastGoods = async (standin: StandIn) => (await goodsRequests(standin)).at(-1)!.params

const list = (page: Page) => topPage(page).locator('[data-screen="commodityList"]')
const rows = (page: Page) => list(page).locator('[data-part="goods-row"]')
/**
 * Turns texts such as ¥12.50 into 12.5. It reads the rows as they are at that moment without
 * waiting, so callers wait for the row count first or poll.
 */
const prices = async (page: Page) => (await rows(page).locator('.goods-list__price').allTextContents()).map((t) => Number(t.replace('¥', '')))

/**
 * The type parameter is the caller's word for the shape of the rows; nothing checks it at run
 * time.
 */
async function db<T = any>(standin: StandIn, name: string): Promise<T[]> {
  return standin.control('db/' + name)
}

/** What the stand-in lists for a category and keyword, asked directly. */
async function listed(standin: StandIn, params: Record<string, string>) {
  // list_rows of 999 asks for the category in one answer instead of the screen's pages of 15. The
  // caller's params are spread last, so they can replace either default.
  const res = await fetch(`${standin.url}/api/v1/64184ac1cafc3?${new URLSearchParams({ goods_type: '0', list_rows: '999', ...params })}`)
  return (await res.json()).data as { total: number; data: Array<{ aid: number; name: string }> }
}

/** Scrolls the page's own scroll area to its bottom, passing through the page as a finger would. */
async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('[data-kit="page-scroll"]')
  // Stops 300 pixels short of the bottom first, so that the list sees a position on the way and
  // then a further move down. On a short page the target is negative and the browser holds it at
  // 0.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('from the home: tabs of the top categories, paging, price sorting and a tab change', async ({ page, standin }) => {
  await openApp(page)
  await tap(page, page.locator('[data-home="more"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(list(page)).toHaveAttribute('data-mode', 'tabs')

  const tops = (await (await fetch(`${standin.url}/api/v1/64ec54f28bc03`)).json()).data as Array<{ aid: number; name: string }>
  const tabs = list(page).locator('.van-tab')
  await expect(tabs).toHaveText(tops.map((t) => t.name))
  await expect(list(page).locator('.van-tab--active')).toHaveText(tops[0].name)
  await expect(rows(page)).toHaveCount(15)
  // The complete first request: the first tab's category, default sorting and empty filters.
  // Logged parameters are strings, so the numeric aid is converted before comparing.
  expect(await lastGoods(standin)).toMatchObject({ cid: String(tops[0].aid), sort: '1', order: 'desc', keyword: '', goods_type: '0', business_parameters: 'synthesize', min_price: '', max_price: '', brand_id: '', page: '1' })
  // Waits for the browser to finish with the first picture, so the screenshot does not catch it
  // halfway.
  await expect(list(page).locator('.goods-list__row img.van-image__img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/list-tabs.png` })

  // the category has more goods than one page: the bottom brings the rest
  const total = (await listed(standin, { cid: String(tops[0].aid) })).total
  // With 15 goods or fewer there would be no second page, and the paging check below would prove
  // nothing.
  expect(total).toBeGreaterThan(15)
  await scrollToBottom(page)
  // The second page is added to the first: a total of 22 gives 22 rows, and a total of 40 gives
  // 30.
  await expect(rows(page)).toHaveCount(Math.min(total, 30))
  expect(await lastGoods(standin)).toMatchObject({ page: '2', cid: String(tops[0].aid) })

  // 价格: descending, then ascending; the arrows follow. In tab mode the sort bar scrolls with the list.
  await topPage(page).locator('[data-kit="page-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }))
  const sortBar = list(page).locator('[data-part="sort-bar"]')
  // The 1 in data-sort is the button's own value, not what is sent: tapping it makes the request
  // carry sort 3.
  await tap(page, sortBar.locator('[data-sort="1"]'))
  await expect.poll(async () => (await lastGoods(standin)).sort).toBe('3')
  expect((await lastGoods(standin)).order).toBe('desc')
  // A new sorting starts over at the first page, so up to 30 rows shrink back to 15.
  await expect(rows(page)).toHaveCount(15)
  const down = await prices(page)
  // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(down).toEqual([...down].sort((a, b) => b - a))
  await expect(sortBar.locator('[data-arrow="down"]')).toHaveAttribute('src', /73\.png$/)
  await tap(page, sortBar.locator('[data-sort="1"]'))
  // A second tap on the same button keeps the sort and turns its direction.
  await expect.poll(async () => (await lastGoods(standin)).order).toBe('asc')
  await expect(sortBar.locator('[data-arrow="up"]')).toHaveAttribute('src', /91\.png$/)
  // The request is logged before the new rows are drawn, so the prices are polled until they rise.
  // Requiring 15 rows keeps an empty list from passing, and equal neighbours are allowed.
  await expect.poll(async () => { const p = await prices(page); return p.length === 15 && p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)
  await page.screenshot({ path: `${SHOTS}/list-price-asc.png` })

  // another tab: that category, the price direction kept
  await tap(page, tabs.nth(1))
  await expect(list(page).locator('.van-tab--active')).toHaveText(tops[1].name)
  // The active tab can change before its request is logged, so the category is polled before the
  // other parameters are read.
  await expect.poll(async () => (await lastGoods(standin)).cid).toBe(String(tops[1].aid))
  expect(await lastGoods(standin)).toMatchObject({ sort: '3', order: 'asc', page: '1' })
  // Asked with the same sort and direction as the screen, or the first row would not be
  // comparable.
  const second = await listed(standin, { cid: String(tops[1].aid), sort: '3', order: 'asc' })
  await expect(rows(page).first()).toHaveAttribute('data-aid', String(second.data[0].aid))

  // a row opens its goods detail
  const aid = await rows(page).first().getAttribute('data-aid')
  // The row's aid was read before this tap, because the list is no longer the top page afterwards.
  await tap(page, rows(page).first())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  expect(page.url()).toContain(`shopDetail?id=${aid}`)
})

test('the category tree: recommended first, a child opens its goods list, where a keyword narrows it', async ({ page, standin }) => {
  await openApp(page, LIST)
  await expect(rows(page).first()).toBeVisible()
  await tap(page, list(page).locator('[data-part="tree"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', TREE)
  const screen = topPage(page).locator('[data-screen="classification"]')
  const left = screen.locator('.van-sidebar-item')
  // This entry comes before the tree's own categories, so sidebar item n stands for tree[n - 1].
  await expect(left.first()).toHaveText('推荐分类')
  await expect(screen.locator('.van-sidebar-item--select')).toHaveText('推荐分类')
  // The content has to be loaded before names are compared and entries tapped.
  await expect(page.locator('.kit-loading')).toBeHidden()

  // The recommended tiles come from their own request, apart from the tree that fills the other
  // entries.
  const block = (await (await fetch(`${standin.url}/api/v1/63e36d0b9f651`)).json()).data as { category_list: Array<{ name: string }> }
  await expect(screen.locator('.classification__name')).toHaveText(block.category_list.map((c) => c.name))
  await expect(screen.locator('.classification__tile img.van-image__img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/tree-recommended.png` })

  const tree = (await (await fetch(`${standin.url}/api/v1/63e369d925758`)).json()).data as Array<{ aid: number; name: string; children: Array<{ aid: number; name: string }> }>
  // Item 1 is the tree's first category, as item 0 is the recommended entry.
  await tap(page, left.nth(1))
  await expect(screen.locator('.van-sidebar-item--select')).toHaveText(tree[0].name)
  await expect(screen.locator('.classification__name')).toHaveText(tree[0].children.map((c) => c.name))
  await page.screenshot({ path: `${SHOTS}/tree-first.png` })

  const child = tree[0].children[0]
  await tap(page, screen.locator('.classification__tile').first())
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  expect(page.url()).toContain(`commodityList?cid=${child.aid}&usermerchant_aid=`)
  // A cid in the route switches the list from tabs to a single category, so the tabs must be gone
  // altogether.
  await expect(list(page)).toHaveAttribute('data-mode', 'category')
  await expect(list(page).locator('[data-part="tabs"]')).toHaveCount(0)
  const all = await listed(standin, { cid: String(child.aid) })
  await expect(rows(page)).toHaveCount(Math.min(all.total, 15))
  expect(await lastGoods(standin)).toMatchObject({ cid: String(child.aid), sort: '1', keyword: '' })
  await page.screenshot({ path: `${SHOTS}/list-category.png` })

  // a keyword narrows the category once confirmed
  const word = all.data[0].name.slice(0, 2)
  const found = await listed(standin, { cid: String(child.aid), keyword: word })
  const box = list(page).locator('[data-part="keyword"]')
  await box.fill(word)
  await expect(list(page).locator('[data-part="clear"]')).toBeVisible()
  // Filling the box does not search yet; Enter confirms the word and sends the request.
  await box.press('Enter')
  await expect.poll(async () => (await lastGoods(standin)).keyword).toBe(word)
  await expect(rows(page)).toHaveCount(Math.min(found.total, 15))
  await page.screenshot({ path: `${SHOTS}/list-keyword.png` })

  // the clear icon brings the whole category back
  await tap(page, list(page).locator('[data-part="clear"]'))
  await expect(box).toHaveValue('')
  await expect(list(page).locator('[data-part="clear"]')).toHaveCount(0)
  // Clearing asks for the goods again at once, without Enter, and the next check shows that the
  // category stays the same.
  await expect.poll(async () => (await lastGoods(standin)).keyword).toBe('')
  expect((await lastGoods(standin)).cid).toBe(String(child.aid))
  await expect(rows(page)).toHaveCount(Math.min(all.total, 15))

  // back to the tree, which kept its choice
  await tap(page, list(page).locator('.goods-list__back'))
  await expect(topPage(page)).toHaveAttribute('data-route', TREE)
  await expect(screen.locator('.van-sidebar-item--select')).toHaveText(tree[0].name)
})

test('a keyword that matches nothing shows the empty notice on white', async ({ page }) => {
  // The keyword comes in through the route here, so the box must be filled and the search run
  // without any typing.
  await openApp(page, `${LIST}?cid=1&keyword=${encodeURIComponent('没有这种东西')}`)
  await expect(list(page).locator('[data-part="keyword"]')).toHaveValue('没有这种东西')
  await expect(list(page).locator('.ky-empty')).toHaveAttribute('data-state', 'empty')
  await expect(list(page)).toHaveClass(/is-empty/)
  await page.screenshot({ path: `${SHOTS}/list-empty.png` })
})

test('refused top categories: the message shows, no goods are asked for', async ({ page, standin }) => {
  // Replaces the answer to the next request with this key, once. It has to be set before the app
  // opens, because the list asks for its categories while loading.
  await standin.control('inject', { key: 'post64ec54f28bc03', times: 1, body: { code: 0, msg: '分类暂不可用', data: null } })
  await openApp(page, LIST)
  await expect(page.locator('.van-toast')).toContainText('分类暂不可用')
  await expect(list(page).locator('.ky-empty-ui')).toBeVisible()
  // Read after the message and the empty notice are both visible, when the screen has already
  // dealt with the refusal.
  expect(await goodsRequests(standin)).toHaveLength(0)
})

test('the goods classes page: recommended first, a pull reloads it once more, a chip opens its goods list', async ({ page, standin }) => {
  await openApp(page, CLASSES)
  const picker = topPage(page).locator('[data-component="tovraGoodsNewClassify"]')
  const left = picker.locator('.van-sidebar-item')
  await expect(left.first()).toHaveText('推荐分类')
  await expect(page.locator('.kit-loading')).toBeHidden()
  const tree = await db<{ pid: number }>(standin, 'categories')
  // Categories with pid 0 are the top ones, and the recommended entry adds one: 8 of them would
  // give 9 items.
  await expect(left).toHaveCount(tree.filter((c) => c.pid === 0).length + 1)
  await page.screenshot({ path: `${SHOTS}/classes.png` })

  // a slow finger pull on the right pane
  const pane = picker.locator('[data-pane="right"]')
  // boundingBox gives null for an element that is not visible; the checks above have already
  // waited for the page to load.
  const box = (await pane.boundingBox())!
  // A drag needs raw touch events, which are sent here over the Chrome DevTools Protocol, so this
  // test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so y has no effect for that type.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] })
  await touch('touchStart', box.y + 40)
  // Fifteen steps of 16 pixels move the finger 240 pixels down, from 40 to 280 below the pane's
  // top. The 30 ms pauses make it a slow drag instead of one jump.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', box.y + 40 + i * 16)
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', box.y + 300)
  await cdp.detach()
  // One request from opening the page and one from the pull make two.
  await expect.poll(async () => (await requests(standin, 'post63e36d0b9f651')).length).toBe(2)
  expect(await requests(standin, 'post63e369d925758')).toHaveLength(2)
  await expect(left.first()).toHaveText('推荐分类')
  // The reload must rebuild the sidebar and not add to it, or the recommended entry would appear
  // twice.
  await expect(left.filter({ hasText: '推荐分类' })).toHaveCount(1)

  await tap(page, left.nth(2))
  const chip = picker.locator('.tovra-new-classify__chip').first()
  // Read before the tap, while the chip is still on the top page, to compare with the route and
  // the request that follow.
  const aid = await chip.getAttribute('data-aid')
  await tap(page, chip)
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  expect(page.url()).toContain(`commodityList?cid=${aid}`)
  // The route changes before the list has asked for its goods, hence the poll.
  await expect.poll(async () => (await lastGoods(standin))?.cid).toBe(aid)
})
