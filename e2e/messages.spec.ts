import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const TAB = '/pages/tabBar/shopping/shopping'
const CHAT = '/pages/dlzc/LianXiWoMen/LianXiWoMen'
/**
 * An empty variable also falls back to the default folder. The file names are fixed, so a later
 * run writes over the pictures of an earlier one.
 */
const SHOTS = process.env.PELMO_SHOTS || '/tmp/pw-messages'

/** The unread counters as the stand-in gives them to the signed-in user of the page. */
async function countsOf(page: Page, standin: StandIn) {
  // The '{}' keeps the parsing from failing when no user is stored, but the token is then
  // undefined. Call this after sign-in and with the app open, since local storage belongs to the
  // page's origin.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? '{}').user_token as string)
  const res = await fetch(`${standin.url}/api/v1/64241ca6cf066`, { headers: { 'user-token': token } })
  return (await res.json()).data as { article: number; message: number; chat: number; all: number; noread: number }
}

/**
 * Reads the texts at once, without waiting for rows to appear. Callers first wait for the rows to
 * be there, or they would compare an empty list.
 */
const texts = (rows: ReturnType<Page['locator']>, sel: string) => rows.locator(sel).allTextContents()

async function openMessagesTab(page: Page) {
  await openApp(page)
  await page.locator('[data-kit="tabbar"]').getByRole('button', { name: '消息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // The tab's route is set before its rows need to be drawn. Waiting for a chat row lets the tests
  // read texts straight after this call.
  await expect(topPage(page).locator('[data-part="chat"]').first()).toBeVisible()
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin)
  })

  test('the messages tab shows the announcements, the groups and the chats with their counts; the tab badge is the total', async ({ page, standin }) => {
    await openMessagesTab(page)
    const screen = topPage(page)
    const counts = await countsOf(page, standin)
    await expect(screen.locator('[data-kit="custom-bar"]')).toHaveText('我的消息')

    const announcements = screen.locator('[data-part="announcement"]')
    await expect(announcements).toHaveCount(2)
    expect(await texts(announcements, '.messages__name')).toEqual(['平台公告', '平台公告'])
    await expect(announcements.first()).toContainText('即日起数码、家居、户外品类满300减30')
    // the buyer has read them: no count on either row, so the rows add up to the badge
    expect(counts.article).toBe(0)
    await expect(announcements.locator('[data-kit="message-num"]')).toHaveCount(0)

    const groups = screen.locator('[data-part="group"]')
    // The order is part of the check, as the lines below and the other tests address the groups by
    // position.
    expect(await texts(groups, '.messages__name')).toEqual(['订单消息', '系统消息', '以物换物提醒'])
    await expect(groups.nth(0)).toContainText('已到达附近驿站')
    await expect(groups.nth(0).locator('[data-kit="message-num"]')).toHaveText('2')
    await expect(groups.nth(1).locator('[data-kit="message-num"]')).toHaveText('1')
    await expect(groups.nth(2).locator('[data-kit="message-num"]')).toHaveCount(0)

    const chats = screen.locator('[data-part="chat"]')
    expect(await texts(chats, '.messages__name')).toEqual(['极客数码二手'])
    // One chat is listed, so its badge alone must equal the server's total of unread chat
    // messages. Comparing arrays also fails when the badge is missing.
    expect(await texts(chats, '[data-kit="message-num"]')).toEqual([String(counts.noread)])
    await expect(chats.nth(0).locator('img').first()).toHaveJSProperty('complete', true)

    // The badge on the tab bar is the overall total from the same answer, turned into a string to
    // compare it with the element's text.
    await expect(page.locator('[data-kit="tabbar"] [data-tab="2"] [data-kit="badge"]')).toHaveText(String(counts.all))
    await page.screenshot({ path: `${SHOTS}/messages-tab.png` })
  })

  test('a group row opens its message list with its kind', async ({ page }) => {
    await openMessagesTab(page)
    await tap(page, topPage(page).locator('[data-part="group"]').nth(2))
    // The third row has to hand over id=3, its kind. The pattern ends with "$", so no further
    // query may follow.
    await expect(page).toHaveURL(/#\/pages\/wd\/barter\/barterMessage\?id=3$/)
  })

  test('a chat row opens the chat page, which shows the shop’s chat in the sandboxed web view', async ({ page, standin }) => {
    await openMessagesTab(page)
    await tap(page, topPage(page).locator('[data-part="chat"]').first())
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    const frame = topPage(page).locator('iframe[data-kit="webview"]')
    // The dots of the server's address are escaped, as a bare dot in a pattern matches any
    // character. The time stamp differs on each run, so only its form of 13 digits is checked.
    await expect(frame).toHaveAttribute('src', new RegExp(`^${standin.url.replace(/[.]/g, '\\.')}/chat/\\?store_id=3&timestap=\\d{13}$`))
    // The list is compared whole. Without allow-same-origin the framed page gets an origin of its
    // own and cannot read the app's local storage, so adding that word would change what the chat
    // can reach.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    const chat = page.frameLocator('iframe[data-kit="webview"]')
    await expect(chat.locator('header')).toHaveText('极客数码二手')

    // what the user types is added as text
    await chat.locator('input').fill('<b>还在吗</b>')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.locator('.row.me .msg')).toHaveText('<b>还在吗</b>')
    // The text check above would not tell the whole story by itself; no b element in the message
    // shows that the typed tags were not parsed.
    await expect(chat.locator('.row.me b')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/chat-page.png` })

    const log = (await standin.control('log')) as Array<{ key: string; params: Record<string, unknown> }>
    // Comparing the whole list proves a single request for the address, with the shop's id sent as
    // a number and nothing else beside it.
    expect(log.filter((r) => r.key === 'getChatUrl').map((r) => r.params)).toEqual([{ store_id: 3 }])
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  })

  test('the goods detail’s "联系卖家" opens the same chat page, about the goods', async ({ page, standin }) => {
    await openApp(page, '/pages/sy/shopDetail/shopDetail?id=1')
    // The bar carries the page's buttons; waiting for it makes sure the goods are loaded before
    // the seller is contacted.
    await expect(topPage(page).locator('[data-part="bar"]')).toBeVisible()
    await tap(page, topPage(page).getByRole('button', { name: '联系卖家' }))
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    const frame = topPage(page).locator('iframe[data-kit="webview"]')
    // Compared with the chat opened from a row, the address also carries goods_id, between the
    // shop and the time stamp. That is what lets the chat show the goods card.
    await expect(frame).toHaveAttribute('src', new RegExp(`/chat/\\?store_id=3&goods_id=1&timestap=\\d{13}$`))
    const chat = page.frameLocator('iframe[data-kit="webview"]')
    await expect(chat.locator('header')).toHaveText('极客数码二手')
    await expect(chat.locator('.card')).toContainText('6.1英寸全面屏5G手机 128G')
    await expect(chat.locator('.card img')).toHaveJSProperty('complete', true)
    // A picture that failed to load also counts as complete. A width above zero shows that it was
    // really decoded.
    expect(await chat.locator('.card img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/chat-goods.png` })
  })

  test('"我的消息" draws the same overview with a back control', async ({ page }) => {
    await openApp(page, '/pages/wd/myNews/myNews')
    const screen = topPage(page)
    await expect(screen.locator('[data-part="chat"]')).toHaveCount(1)
    await expect(screen.locator('[data-part="separator"]')).toHaveCount(1)
    await expect(screen.locator('[data-kit="custom-bar"] [data-type="back"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/my-news.png` })
  })
})

test('signed out, the goods detail’s chat asks for no chat address and leads to sign-in', async ({ page, standin }) => {
  await openApp(page, '/pages/sy/shopDetail/shopDetail?id=1')
  await tap(page, topPage(page).getByRole('button', { name: '联系卖家' }))
  // The refusal is awaited before the log is read. Read too early, an empty log would prove
  // nothing.
  await expect(page.locator('.kit-toast')).toHaveText('请先登录')
  const log = (await standin.control('log')) as Array<{ key: string }>
  expect(log.filter((r) => r.key === 'getChatUrl')).toHaveLength(0)
})
