// A seller's storefront reached from a goods detail (header, goods and their sort, want posts
// down to all swap offers, contact and location), the buyer's own want posts (switching one
// online, publishing a new one) and the add-swap form, checked against the stand-in's state.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const STOREFRONT = '/pages/wd/userGoods/userGoods'
const WANT_DETAIL = '/pages/wd/wantDetail/wantDetail'
const ALL_OFFERS = '/pages/wd/qbzh/qbzh'
const SWAP_GOODS = '/pages/sy/shopDetailMsg/shopDetailMsg'
const CHAT = '/pages/dlzc/LianXiWoMen/LianXiWoMen'
const ME = '/pages/tabBar/myhb/myhb'
const MY_WANTS = '/pages/wd/myWant/myWant'
const ADD_WANT = '/pages/wd/addWant/addWant'
const ADD_SWAP = '/pages/wd/addZh/addZh'
const ADDRESSES = '/pages/wd/address/address'

/**
 * Takes the picture at once, without waiting for movement to end, so tests call settle first where
 * a dialog or sheet is sliding.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const toast = (page: Page) => page.locator('.kit-toast')
/**
 * Requests to one path in the order they were logged, so [0] is the first and at(-1) the latest.
 * The path may be logged with or without the /api prefix; both forms count.
 */
const log = async (standin: StandIn, path: string) => ((await standin.control('log')) as any[]).filter((r) => r.path === '/api' + path || r.path === path)
const wants = async (standin: StandIn) => (await standin.control('db/wants')) as any[]
/** Waits until running animations and transitions have ended. */
const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))

/** A tap on an element that may lie below the fold, once nothing moves any more. */
async function press(page: Page, target: Locator) {
  // The scroll comes before the wait, so that movement set off by the scrolling has ended too when
  // the tap lands.
  await target.scrollIntoViewIfNeeded()
  await settle(page)
  await tap(page, target)
}

/**
 * One step back in the browser history, then a wait for the route expected there. A wrong route
 * fails at this step and not at some later lookup.
 */
async function back(page: Page, route: string) {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Puts one of the seller's posts back into review by saving it unchanged, as the seller. */
async function editIntoReview(standin: StandIn, goodsId: number) {
  const { token } = await standin.control('step', { name: 'session', args: { mobile: '13800000002' } })
  // Keys have the method in front of the path, and slice(4) cuts it off: 'post642e5ec58839e'
  // becomes /api/v1/642e5ec58839e. A key for another method would need a different cut.
  const call = async (key: string, body: object) =>
    (await fetch(`${standin.url}/api/v1/${key.slice(4)}`, { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body) })).json()
  const { goods } = (await call('post642e5ec58839e', { goods_id: goodsId })).data
  // The goods is sent back with all the fields it was read with; aid comes last so that it wins
  // over a field of that name. The check on code stops the test here if saving is refused, since
  // the goods would then still be on show.
  expect(await call('post64e01a3de0085', { ...goods, aid: goodsId })).toMatchObject({ code: 1 })
}

test('a seller’s storefront from a goods detail: header, goods, wants down to all offers, contact and location', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, '/pages/sy/shopDetail/shopDetail?id=3')
  await tap(page, topPage(page).getByText('进入主页', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', STOREFRONT)
  await expect(el(page, 'nickname')).toHaveText('林间旧物')
  await expect(el(page, 'header')).toContainText('旧物有温度，认真描述每一件。')
  const firstAsk = (await log(standin, '/v1/642e81587f886'))[0]
  // The ids arrive as text and the paging values as numbers, and the match is strict about that.
  // Before a sort is tapped, sort_type is empty and the order ascending.
  expect(firstAsk.params).toMatchObject({ user_id: '2', partner_id: '2', sort_order: 'asc', sort_type: '', page: 1, list_rows: 10 })
  await shot(page, 'storefront-goods')

  await tap(page, el(page, 'sort-price'))
  // Polled because the request is logged some time after the tap; the optional access copes with a
  // log that has no entry yet.
  await expect.poll(async () => (await log(standin, '/v1/642e81587f886')).at(-1)?.params).toMatchObject({ sort_type: 2, sort_order: 'desc' })
  await expect(el(page, 'down-arrow')).toHaveAttribute('src', /73\.png$/)

  await tap(page, topPage(page).locator('[data-tab="1"]'))
  await expect(el(page, 'want')).toHaveCount(2)
  await expect(el(page, 'want').first()).toContainText('帖子标题：用料理机换一台咖啡机')
  await shot(page, 'storefront-wants')
  await tap(page, el(page, 'want').nth(1))
  await expect(topPage(page)).toHaveAttribute('data-route', WANT_DETAIL)
  await expect(el(page, 'kind')).toHaveText('购买商品')
  await expect(el(page, 'title')).toHaveText('求购实木五层书架')
  await expect(el(page, 'place')).toHaveText('杭州市 · 滨江区')
  await expect(el(page, 'offer')).toHaveCount(1)
  await expect(el(page, 'offer')).toContainText('小满')
  await shot(page, 'want-detail')

  await tap(page, el(page, 'more'))
  await expect(topPage(page)).toHaveAttribute('data-route', ALL_OFFERS)
  await expect(el(page, 'offer')).toHaveCount(1)
  await expect(el(page, 'offer')).toContainText('桌面收纳架')
  await tap(page, el(page, 'offer'))
  await expect(topPage(page)).toHaveAttribute('data-route', SWAP_GOODS)
  // The route sits in the hash and may be percent-encoded, so the address is decoded before it is
  // searched.
  expect(decodeURIComponent(page.url())).toContain('shopDetailMsg?id=35')
  // Three pages were opened on top of the storefront, so three steps lead back in reverse order.
  // The contact tab below needs the storefront on top again.
  await back(page, ALL_OFFERS)
  await back(page, WANT_DETAIL)
  await back(page, STOREFRONT)

  await tap(page, topPage(page).locator('[data-tab="2"]'))
  await expect(el(page, 'address')).toHaveText('浙江省杭州市滨江区')
  await shot(page, 'storefront-contact')
  await tap(page, el(page, 'contact'))
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  // Comparing the whole list shows that the chat address was asked for exactly once. It is asked
  // by store_id 1, which differs from the seller's user id 2 seen in the first request.
  expect((await log(standin, '/v1/chat_url')).map((r) => r.params)).toEqual([{ store_id: 1 }])
  await back(page, STOREFRONT)
  await tap(page, el(page, 'location'))
  const picker = page.locator('[data-kit="map-picker"]')
  await expect(picker).toBeVisible()
  // The picker must have stopped moving before cancel is tapped, or the tap could land beside the
  // button.
  await settle(page)
  await tap(page, picker.locator('[data-answer="cancel"]'))
  await expect(picker).toBeHidden()

  // the signed-in user's record stays the buyer's
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? '{}'))
  expect(kept).toMatchObject({ id: 1 })
})

test('the storefront’s goods: the first ten, by price both ways, and the empty picture', async ({ page, standin }) => {
  // No sign-in in this test: the storefront also opens for a visitor.
  await openApp(page, STOREFRONT + '?id=10')
  await expect(el(page, 'goods')).toHaveCount(10)
  await tap(page, el(page, 'sort-price'))
  // Removes everything but digits and dots, so a text like ￥2199.00 becomes 2199. The texts are
  // read without waiting, so callers poll; while the list is empty the first price is undefined
  // and the poll goes on.
  const prices = async () => (await el(page, 'goods').locator('.storefront__price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))
  await expect.poll(async () => (await prices())[0]).toBe(2199)
  await tap(page, el(page, 'sort-price'))
  // A second tap on the same sort turns the order round, so the first price goes from the highest,
  // 2199, to the lowest, 69.
  await expect.poll(async () => (await prices())[0]).toBe(69)
  await openApp(page, STOREFRONT + '?id=3')
  await expect(el(page, 'goods-empty')).toBeVisible()
})

test('from the market to a storefront: the sorts as tapped, "去联系" into the chat, and a post under review left out', async ({ page, standin }) => {
  // Done before the app opens, so that every list in this test is loaded with goods 60 already in
  // review.
  await editIntoReview(standin, 60)
  await signIn(page, standin)
  await openApp(page, '/pages/sy/ywhw/ywhw')
  const keyword = topPage(page).locator('[data-test="keyword"]')
  await keyword.fill('折叠自行车')
  await keyword.blur()
  const row = topPage(page).locator('[data-test="row"]').filter({ hasText: '折叠自行车' })
  await expect(row).toHaveCount(1)
  await tap(page, row.locator('[data-test="shop-line"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', STOREFRONT)
  await expect(el(page, 'nickname')).toHaveText('林间旧物')
  await expect(el(page, 'goods').first()).toBeVisible()

  const asked = async () => (await log(standin, '/v1/642e81587f886')).map((r) => [r.params.sort_type, r.params.sort_order])
  // Opening the storefront asks once. The newest sort is marked as chosen from the start, although
  // the request carries an empty sort_type.
  await expect.poll(asked).toEqual([['', 'asc']])
  await expect(el(page, 'sort-newest')).toHaveClass(/is-on/)
  // The steps depend on each other. Price starts descending and a second tap makes it ascending;
  // newest then clears both arrows to 70 and 46. The last price tap starts at descending again, so
  // leaving the sort forgets its direction.
  for (const [button, sent, up, down] of [
    ['sort-price', [2, 'desc'], '70.png', '73.png'],
    ['sort-price', [2, 'asc'], '91.png', '46.png'],
    ['sort-newest', [1, 'asc'], '70.png', '46.png'],
    ['sort-price', [2, 'desc'], '70.png', '73.png'],
  ] as const) {
    // Requests before the tap are cut off, so exactly one new one must match. Before the first tap
    // the count is 1, and slice(1) afterwards gives [[2, 'desc']].
    const before = (await asked()).length
    await tap(page, el(page, button))
    await expect.poll(async () => (await asked()).slice(before)).toEqual([sent])
    await expect(el(page, button)).toHaveClass(/is-on/)
    // The dot is escaped because it would otherwise stand for any character: '70.png' is matched
    // as 70\.png at the end of the address.
    await expect(el(page, 'up-arrow')).toHaveAttribute('src', new RegExp(up.replace('.', '\\.') + '$'))
    await expect(el(page, 'down-arrow')).toHaveAttribute('src', new RegExp(down.replace('.', '\\.') + '$'))
  }
  await shot(page, 'storefront-by-price')

  // the search box narrows by name: the guitar under review is not on show, the bicycle is
  const search = topPage(page).locator('[data-test="keyword"]')
  await search.fill('吉他')
  await search.press('Enter')
  await expect(el(page, 'goods-empty')).toBeVisible()
  // Searching keeps the sort in force: the last step of the loop left price descending, and the
  // keyword request still carries it.
  expect((await log(standin, '/v1/642e81587f886')).at(-1)!.params).toMatchObject({ keywords: '吉他', sort_type: 2, sort_order: 'desc' })
  await search.fill('自行车')
  await search.press('Enter')
  await expect(el(page, 'goods')).toHaveCount(1)
  await expect(el(page, 'goods')).toContainText('折叠自行车 20寸')

  await tap(page, topPage(page).locator('[data-tab="2"]'))
  await tap(page, el(page, 'contact'))
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  expect((await log(standin, '/v1/chat_url')).map((r) => r.params)).toEqual([{ store_id: 1 }])
  // The last parameter is matched by its shape, thirteen digits, and not by a value, while the
  // store id must be exact.
  await expect(topPage(page).locator('iframe[data-kit="webview"]')).toHaveAttribute('src', /store_id=1&timestap=\d{13}$/)
})

test('my want posts: switching one online and publishing a new one', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page)
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await tap(page, topPage(page).locator('.myhb__tool', { hasText: '我想要的' }))
  await expect(topPage(page)).toHaveAttribute('data-route', MY_WANTS)
  await expect(el(page, 'want')).toHaveCount(3)
  // The button names what a tap will do, not the present state: 上线 on the first post means that it
  // is offline now.
  await expect(el(page, 'switch')).toHaveText(['上线', '下线', '下线'])
  await shot(page, 'my-wants')

  await tap(page, el(page, 'switch').first())
  // This locator looks up the visible dialog anew at each use, so it also serves the dialogs
  // opened further down.
  const dialog = page.locator('[data-test="dialog"]:visible')
  await expect(dialog.locator('[data-test="question"]')).toHaveText('确定要上线该信息吗？')
  await settle(page)
  await shot(page, 'my-wants-dialog')
  await tap(page, dialog.locator('[data-test="confirm"]'))
  await expect(el(page, 'switch').first()).toHaveText('下线')
  expect((await wants(standin)).find((w) => w.aid === 500003).is_online).toBe(1)

  await expect(dialog).toBeHidden()
  await press(page, el(page, 'add'))
  await expect(topPage(page)).toHaveAttribute('data-route', ADD_WANT)
  await tap(page, el(page, 'submit'))
  await expect(toast(page)).toHaveText('请选择商品类型')
  await tap(page, el(page, 'type'))
  const sheet = page.locator('.van-popup:visible')
  await expect(sheet.getByText('选择类型')).toBeVisible()
  await settle(page)
  await page.locator('.van-picker-column__item:visible', { hasText: '置换' }).click()
  // The column needs time to roll to the chosen entry; a confirm during the movement could take
  // another one.
  await page.waitForTimeout(400)
  await tap(page, sheet.getByText('确定', { exact: true }))
  await expect(el(page, 'type-name')).toHaveText('置换')
  await topPage(page).locator('[data-field="want_title"] textarea').fill('想换一台咖啡机')
  await topPage(page).locator('[data-field="want_content"] textarea').fill('可用料理机置换')
  await expect(el(page, 'title-count')).toHaveText('7/30')
  await shot(page, 'add-want')
  await press(page, el(page, 'submit'))

  await expect(topPage(page)).toHaveAttribute('data-route', MY_WANTS)
  await expect(el(page, 'want').first()).toContainText('想换一台咖啡机')
  // The page lists the new post first, while in the collection it is the last row. Its aid is kept
  // to find it again after each switch.
  const made = (await wants(standin)).at(-1)
  expect(made).toMatchObject({ user_id: 1, want_type: '1', want_title: '想换一台咖啡机', want_content: '可用料理机置换', is_online: 1 })

  // the new post offline, then online again
  const mine = el(page, 'want').filter({ hasText: '想换一台咖啡机' })
  // Each step holds the label before, the question asked, the label after and the stored
  // is_online. Taking the new post offline turns 下线 into 上线 and stores 0; the second step reverses
  // both, so the order of the two matters.
  for (const [label, question, after, state] of [
    ['下线', '确定要下线该信息吗？', '上线', 0],
    ['上线', '确定要上线该信息吗？', '下线', 1],
  ] as const) {
    await expect(mine.locator('[data-test="switch"]')).toHaveText(label)
    await press(page, mine.locator('[data-test="switch"]'))
    await expect(dialog.locator('[data-test="question"]')).toHaveText(question)
    await settle(page)
    await tap(page, dialog.locator('[data-test="confirm"]'))
    await expect(dialog).toBeHidden()
    await expect(mine.locator('[data-test="switch"]')).toHaveText(after)
    expect((await wants(standin)).find((w) => w.aid === made.aid).is_online).toBe(state)
  }

  // a post with an offer: its detail, all offers, and the offered goods
  await press(page, el(page, 'want').filter({ hasText: '求购16寸儿童自行车' }))
  await expect(topPage(page)).toHaveAttribute('data-route', WANT_DETAIL)
  await expect(el(page, 'offer')).toHaveCount(1)
  await tap(page, el(page, 'more'))
  await expect(topPage(page)).toHaveAttribute('data-route', ALL_OFFERS)
  await expect(el(page, 'offer')).toContainText('折叠自行车')
  await shot(page, 'all-offers')
  await tap(page, el(page, 'offer'))
  await expect(topPage(page)).toHaveAttribute('data-route', SWAP_GOODS)
  expect(decodeURIComponent(page.url())).toContain('shopDetailMsg?id=65')
})

test('another user’s offline want post opens as offline', async ({ page, standin }) => {
  await signIn(page, standin, '13800000002')
  await openApp(page, WANT_DETAIL + '?aid=500003&user_id=1')
  await expect(el(page, 'refusal')).toHaveText('该需求已下线')
  // Checked after the refusal has appeared, because a count of zero would also pass on a page
  // still loading.
  await expect(el(page, 'author')).toHaveCount(0)
  await shot(page, 'want-offline')
})

test('the add-swap form: the default address at once, another one picked, the terms sent once', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, ADD_SWAP + '?goods_id=3')
  await expect(el(page, 'goods-name')).toHaveText('千元学生手机 6+128G 青山绿')
  await expect(el(page, 'address-card')).toContainText('家')
  // At least one picture is required, without fixing how many; the check retries until one is
  // there.
  await expect(el(page, 'picture')).not.toHaveCount(0)
  await shot(page, 'add-swap')

  await press(page, el(page, 'address'))
  await expect(topPage(page)).toHaveAttribute('data-route', ADDRESSES)
  // Address 1 is picked by its id, the same value that must end up as address_id in the stored
  // request.
  await tap(page, topPage(page).locator('.address-card[data-aid="1"] [data-part="name"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', ADD_SWAP)
  await expect(el(page, 'address-card')).toContainText('公司')

  await press(page, el(page, 'submit'))
  // The refused submit must store nothing, since the collection is later expected to hold a single
  // request.
  await expect(toast(page)).toHaveText('请选择是否补差价')
  await press(page, topPage(page).locator('[data-choice="add-money-1"]'))
  await topPage(page).locator('[data-field="money"] input').fill('30')
  await press(page, el(page, 'submit'))
  await expect(toast(page)).toHaveText('提交成功')
  // Matching against an array also fixes its length, so a second request would fail. The form was
  // opened with a goods_id alone, and wantbuy_id is stored as 0.
  expect(await standin.control('db/swapRequests')).toMatchObject([{ user_id: 1, goods_id: 3, wantbuy_id: 0, is_add_money: 1, shop_price: '30.00', address_id: 1 }])

  // the goods' owner finds it among their swap reminders
  await signIn(page, standin, '13800000002')
  // Routes live in the hash, and changing the hash alone does not reload a document. Leaving for a
  // blank page makes the app start afresh under the owner's sign-in.
  await page.goto('about:blank')
  await openApp(page, '/pages/wd/barter/barterMessage?id=3')
  const reminder = topPage(page).locator('[data-part="message"]').first()
  await expect(reminder).toContainText('收到新的置换请求')
  await expect(reminder).toContainText('小满想置换您的“千元学生手机 6+128G 青山绿”，愿补差价30.00元。')
  await expect(reminder).toContainText('来自小满')
  await shot(page, 'owner-swap-reminder')
})
