// Swaps and questions as a user walks them: the barter market leads to a goods offered for swap,
// the user's own offer is withdrawn and a new one is sent through the swap offer form with
// another exchange address; a goods' questions are searched, one is answered, another asked, and
// the user's own questions and answers are counted and one is deleted.
import { test, expect, openApp, signIn, topPage, type StandIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

const HOME = '/pages/tabBar/home/home'
const MARKET = '/pages/sy/ywhw/ywhw'
const SWAP_DETAIL = '/pages/sy/shopDetailMsg/shopDetailMsg'
const FORM = '/pages/sy/zhwp/zhwp'
const ADDRESSES = '/pages/wd/address/address'
const RESULT = '/pages/sy/successful/successful'
const DETAIL = '/pages/sy/shopDetail/shopDetail'
const QUESTIONS = '/pages/fl/answerQuestion/answerQuestion'
const QUESTION = '/pages/fl/detailsQuestion/detailsQuestion'
const ANSWER = '/pages/fl/answer/answer'
const ASK = '/pages/fl/buyerAsk/buyerAsk'
const MINE = '/pages/fl/questionsAnswers/questionsAnswers'

/**
 * Builds an in-memory file for a file chooser: 'mock-server/files/goods/g12_1.png' is sent under
 * the name 'g12_1.png'. The path is relative to the directory the tests run from, a missing file
 * throws at once, and the fixed type means it should be given PNG paths.
 */
const picture = (path: string) => ({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })
/** A screenshot once popups have finished sliding in or out and no message is up. */
async function shot(page: Page, name: string) {
  // This waits until the toast has gone and also passes if none was shown, so a test that checks a
  // message must do so before it calls shot.
  await expect(page.locator('.kit-toast')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}
const toast = (page: Page) => page.locator('.kit-toast')
const rows = async (standin: StandIn, name: string) => (await standin.control('db/' + name)) as any[]

/**
 * The attribute check retries, so it also waits out the page change. The route must match in full
 * and carries no query. Tests take a fresh screen from here after each navigation.
 */
async function onTop(page: Page, route: string): Promise<Locator> {
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', route)
  return top
}

// The phone-sized viewport is set before a test opens its page, so the first layout already has
// that size. The signed-in user is the one the tests later look up as user_id 1.
test.beforeEach(async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await signIn(page, standin)
})

test('from the barter market to a swap goods: the own offer is withdrawn and a new one sent with another address', async ({ page, standin }) => {
  await openApp(page, HOME)
  await topPage(page).locator('[data-home="barter"]').click()
  let screen = await onTop(page, MARKET)
  await expect(screen.locator('[data-test="row"]').first()).toBeVisible()
  await shot(page, 'market')

  // by price, highest first; then a keyword
  await screen.locator('[data-tab="2"]').click()
  // The sort direction is read from the arrow's picture. The pattern is tied to the end of the
  // address, so the host and folder in front of the file name do not matter.
  await expect(screen.locator('[data-test="down-arrow"]')).toHaveAttribute('src', /73\.png$/)
  await expect(screen.locator('[data-test="row"]').first()).toContainText('13英寸二合一笔记本')
  await screen.locator('[data-test="keyword"]').fill('学生手机')
  await screen.locator('[data-test="keyword"]').blur()
  // Waiting for exactly one row matters for the click below: row-body is clicked without a filter,
  // and Playwright refuses to click when a locator matches several elements.
  await expect(screen.locator('[data-test="row"]')).toHaveCount(1)
  await shot(page, 'market-search')
  await screen.locator('[data-test="row-body"]').click()

  // the user's earlier offer for this phone, withdrawn
  screen = await onTop(page, SWAP_DETAIL)
  await expect(screen.locator('[data-part="trade"]')).toContainText('邮寄快递')
  await expect(screen.locator('[data-part="offer"]')).toContainText('板鞋 白色 37码')
  await shot(page, 'swap-detail')
  await screen.locator('[data-part="withdraw"]').click()
  const confirm = page.locator('[data-part="withdraw-confirm"]')
  await expect(confirm).toContainText('是否确定下架？')
  await shot(page, 'swap-withdraw')
  await confirm.getByRole('button', { name: '确定' }).click()
  // The empty text has to appear before the stored offer is read, because the read on the next
  // line does not retry.
  await expect(screen.locator('[data-part="no-offers"]')).toContainText('您当前未设置此商品的置换信息')
  // Withdrawing keeps the row and sets its status to 0. A deleted row would give undefined here
  // and fail.
  expect((await rows(standin, 'swapOffers')).find((o) => o.user_id === 1 && o.goods_id === 3)?.status).toBe(0)
  // The screenshot covers the viewport and not the full page, so the offers part must be scrolled
  // into it first.
  await screen.locator('[data-part="offers"]').scrollIntoViewIfNeeded()
  await shot(page, 'swap-detail-empty')

  // the form shows the default address at once and checks in order
  await screen.getByRole('button', { name: '立即置换' }).click()
  screen = await onTop(page, FORM)
  await expect(screen.locator('[data-test="address-card"]')).toContainText('家')
  await shot(page, 'form-empty')
  await screen.locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('请填写商品标题')

  await screen.locator('[data-field="name"] input').fill('蓝牙音箱 便携款')
  await screen.locator('[data-field="body"] textarea').fill('音质很好，附充电线')
  // The chooser event fires during the click, so the wait for it has to be running already.
  // Awaiting the click first could miss the event and leave the test hanging until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.locator('.tovra-images-upload__add').click()])
  await chooser.setFiles([picture('mock-server/files/goods/g12_1.png')])
  await expect(screen.locator('.tovra-images-upload__img')).toHaveCount(1)
  await expect(screen.locator('[data-test="pictures-label"]')).toHaveText('商品图片1/6')
  await screen.locator('[data-field="market_price"] input').fill('180')
  await screen.locator('[data-test="class"]').click()
  await expect(screen.locator('[data-component="tovraGoodsNewClassify"]')).toBeVisible()
  await screen.locator('.tovra-new-classify__item', { hasText: '手机数码' }).click()
  await screen.locator('.tovra-new-classify__chip', { hasText: '耳机音箱' }).click()
  // The field keeps the name of the chip, not of the group picked before it; the stored
  // goodscategory_name below is the same.
  await expect(screen.locator('[data-test="class"] input')).toHaveValue('耳机音箱')
  await screen.locator('[data-test="condition"]').click()
  const picker = page.locator('.tovra-picker:visible')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  // The column gets time to come to rest before the confirm. Nothing is picked in it, so the
  // confirm takes the preselected entry, which is 全新.
  await page.waitForTimeout(300)
  await picker.locator('.picker-header__confirm').click()
  await expect(screen.locator('[data-test="condition"] input')).toHaveValue('全新')
  await screen.locator('[data-choice="add-money-1"]').click()
  await screen.locator('[data-field="shop_price"] input').fill('30')
  await screen.locator('[data-choice="plat-check-2"]').click()

  // another exchange address from the address book
  await screen.locator('[data-test="address"]').click()
  // Tapping the name in the address book both chooses the address and returns to the form, so the
  // form has to be looked up again before its card is read.
  const book = await onTop(page, ADDRESSES)
  await book.locator('.address-card', { hasText: '公司' }).locator('[data-part="name"]').click()
  screen = await onTop(page, FORM)
  await expect(screen.locator('[data-test="address-card"]')).toContainText('公司')
  await expect(screen.locator('[data-test="address-card"]')).toContainText('文三路90号')
  await shot(page, 'form-filled')

  await screen.locator('[data-test="submit"]').click()
  await onTop(page, RESULT)
  await expect(topPage(page)).toContainText('发布成功')
  // The withdrawn offer has the same user and goods but status 0, so the status test leaves it
  // out. A length of one then shows that the submit stored a single offer.
  const sent = (await rows(standin, 'swapOffers')).filter((o) => o.user_id === 1 && o.goods_id === 3 && o.status === 1)
  expect(sent).toHaveLength(1)
  // Prices are stored as text with two decimals, so the typed 180 and 30 become '180.00' and
  // '30.00', while the two choices are stored as the numbers 1 and 2. The matcher does not convert
  // between text and numbers.
  expect(sent[0]).toMatchObject({ name: '蓝牙音箱 便携款', body: '音质很好，附充电线', market_price: '180.00', shop_price: '30.00', is_add_money: 1, is_plat_check: 2, goods_tags: '全新', goodscategory_name: '耳机音箱', address_id: 1 })
  await shot(page, 'form-result')

  // going back shows the form as it was
  await page.goBack()
  screen = await onTop(page, FORM)
  await expect(screen.locator('[data-field="name"] input')).toHaveValue('蓝牙音箱 便携款')
})

test('questions of a goods: searched, answered, asked, and the own ones counted and deleted', async ({ page, standin }) => {
  await openApp(page, DETAIL + '?id=1')
  await topPage(page).locator('[data-part="intro"] .shop-detail__intro-head').click()
  let screen = await onTop(page, QUESTIONS)
  await expect(screen.locator('[data-test="goods"]')).toContainText('6.1英寸全面屏5G手机 128G')
  await expect(screen.locator('[data-test="question"]')).toHaveCount(3)
  await shot(page, 'questions')

  const search = screen.locator('[data-test="search"]')
  await search.fill('屏幕')
  await search.blur()
  await expect(screen.locator('[data-test="question"]')).toHaveCount(1)
  // Clearing the keyword must bring back all three questions, since the battery question below is
  // picked from the full list.
  await search.fill('')
  await search.blur()
  await expect(screen.locator('[data-test="question"]')).toHaveCount(3)

  // the battery question has two answers; the user adds one, anonymously
  const battery = screen.locator('[data-test="question"]', { hasText: '电池健康度现在还有多少？' })
  await expect(battery.locator('[data-test="all"]')).toContainText('全部2人进行了回答')
  await battery.locator('[data-test="all"]').click()
  screen = await onTop(page, QUESTION)
  await expect(screen.locator('[data-test="answer"]')).toHaveCount(2)
  await shot(page, 'question-detail')
  await screen.locator('[data-test="go-answer"]').click()
  screen = await onTop(page, ANSWER)
  await screen.locator('[data-field="content"] textarea').fill('刚买的，电池还有九成')
  // The counter includes punctuation: nine characters and one comma give 10.
  await expect(screen.locator('[data-test="count"]')).toHaveText('10/500')
  await screen.locator('[data-test="cut"]').click()
  await expect(screen.locator('[data-test="cut"]')).toContainText('匿名')
  await shot(page, 'answer')
  await screen.locator('[data-test="send"]').click()
  await expect(page.locator('[data-test="success"]')).toContainText('回复成功')
  await shot(page, 'answer-done')
  await page.locator('[data-test="know"]').click()
  screen = await onTop(page, QUESTION)
  // The count going from two to three shows that the page under the answer form was refreshed, not
  // just uncovered.
  await expect(screen.locator('[data-test="answer"]')).toHaveCount(3)
  await expect(screen.locator('[data-test="answer"]').first()).toContainText('匿名用户')
  expect((await rows(standin, 'answers')).filter((a) => a.user_id === 1 && a.is_anonymous === 1)).toHaveLength(1)

  // a new question waits for review
  await page.goBack()
  // One step back from the question reaches the list, so the finished answer form must not remain
  // in the history between them.
  screen = await onTop(page, QUESTIONS)
  await screen.locator('[data-test="ask"]').click()
  screen = await onTop(page, ASK)
  await expect(screen.locator('[data-test="goods"]')).toContainText('6.1英寸全面屏5G手机 128G')
  await screen.locator('[data-test="send"]').click()
  await expect(toast(page)).toHaveText('请输入问题内容')
  await screen.locator('[data-field="content"] textarea').fill('可以小刀吗？')
  await expect(screen.locator('[data-test="count"]')).toHaveText('6/180')
  await screen.locator('[data-test="send"]').click()
  await expect(page.locator('[data-test="success"]')).toContainText('等待后台审核')
  await shot(page, 'ask-done')
  // Takes the first row for this user and goods, which works as long as the user has no earlier
  // question on goods 1.
  expect((await rows(standin, 'questions')).find((q) => q.user_id === 1 && q.goods_id === 1)).toMatchObject({ question_content: '可以小刀吗？', status: 0 })
  await page.locator('[data-test="know"]').click()
  screen = await onTop(page, QUESTIONS)
  // Still three: the question just sent has status 0 and is not listed for the goods, though it
  // does count among the user's own below.
  await expect(screen.locator('[data-test="question"]')).toHaveCount(3)

  // the user's own: two questions (the one waiting for review too), two answers, one follow, one like
  await screen.locator('[data-test="mine"]').click()
  screen = await onTop(page, MINE)
  // An array here demands exactly these tabs in this order, so a missing or additional tab fails
  // too.
  await expect(screen.locator('[data-tab]')).toHaveText(['提问2', '回答2', '关注1', '点赞1'])
  await expect(screen.locator('[data-test="entry"]')).toHaveCount(2)
  await expect(screen.locator('[data-test="entry"]').first()).toContainText('可以小刀吗？')
  await expect(screen.locator('[data-test="answer-number"]').nth(1)).toHaveText('1人回答')
  await shot(page, 'mine')
  await screen.locator('[data-tab="answer"]').click()
  await expect(screen.locator('[data-test="entry"]')).toHaveCount(2)
  // Both tabs list two entries, so the count above would pass even before the switch. The missing
  // answer numbers show that the answers are really on screen.
  await expect(screen.locator('[data-test="answer-number"]')).toHaveCount(0)
  await screen.locator('[data-test="entry"]', { hasText: '有发票吗？' }).locator('[data-test="delete"]').click()
  await page.locator('.show-modal').getByRole('button', { name: '确定' }).click()
  await expect(screen.locator('[data-test="entry"]')).toHaveCount(1)
  await expect(screen.locator('[data-tab="answer"]')).toHaveText('回答1')
  // Unlike a withdrawn swap offer, a deleted answer leaves the collection altogether. The
  // anonymous answer given earlier is the one that remains in the tab.
  expect((await rows(standin, 'answers')).some((a) => a.user_id === 1 && a.answer_content === '有的，下单后开具电子发票。')).toBe(false)
  await shot(page, 'mine-deleted')
})
