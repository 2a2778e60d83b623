// The messages tab's rows open their lists; what a list shows counts as read, so the tab's counts
// fall; an announcement whose body carries HTML is shown through the sanitiser.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const TAB = '/pages/tabBar/shopping/shopping'
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/**
 * Asks the server for the unread counts without going through the screen, so they can be held
 * against the badges. The token comes from the page's local storage, so the user must be signed in
 * and the app open. The request itself is sent by the test process, not by the page.
 */
async function countsOf(page: Page, standin: StandIn) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? '{}').user_token as string)
  const res = await fetch(`${standin.url}/api/v1/64241ca6cf066`, { headers: { 'user-token': token } })
  return (await res.json()).data as { article: number; message: number; all: number }
}

/**
 * Rows are addressed by position: 0 is the order messages, 1 the system messages, 2 the swap
 * reminders.
 */
const group = (page: Page, i: number) => topPage(page).locator('[data-part="group"]').nth(i)
const badge = (page: Page, i: number) => group(page, i).locator('[data-kit="message-num"]')

async function backToTab(page: Page) {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
})

test('each list from the messages tab, the counts falling as they are read, and an announcement with HTML shown safely', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page)
  await page.locator('[data-kit="tabbar"]').getByRole('button', { name: '消息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // The three unread messages are the sum of the two badges below, 2 for orders and 1 for the
  // system. Each list opened later takes its own share off this number.
  expect(await countsOf(page, standin)).toMatchObject({ article: 0, message: 3 })
  await expect(badge(page, 0)).toHaveText('2')
  await expect(badge(page, 1)).toHaveText('1')

  // system messages: the platform's title bar, "前往查看" on each card
  await tap(page, group(page, 1))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/service-message/index')
  const system = topPage(page).locator('[data-part="message"]')
  await expect(system).toHaveCount(2)
  await expect(system.first()).toContainText('账户安全提醒')
  await expect(system.first()).toContainText('前往查看')
  await shot(page, 'system-messages')
  await backToTab(page)
  // A row with nothing unread has no badge element at all, so the count of elements is checked and
  // not a text "0".
  await expect(badge(page, 1)).toHaveCount(0)
  // The list showed two messages, but one of them was unread, so the total falls by one: 3 − 1 =
  // 2.
  expect((await countsOf(page, standin)).message).toBe(2)

  // order messages
  await tap(page, group(page, 0))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/orderMessages/orderMessages')
  await expect(topPage(page).locator('[data-kit="custom-bar"]')).toContainText('订单消息')
  await expect(topPage(page).locator('[data-part="message"]')).toHaveCount(3)
  await shot(page, 'order-messages')
  await backToTab(page)
  await expect(badge(page, 0)).toHaveCount(0)
  // Three order messages were listed and two of them were unread, which takes the rest of the
  // total: 2 − 2 = 0.
  expect((await countsOf(page, standin)).message).toBe(0)

  // swap reminders: picture, sender and "去付款"
  await tap(page, group(page, 2))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/barter/barterMessage')
  await expect(topPage(page).locator('[data-kit="custom-bar"]')).toContainText('以物换物提醒')
  const reminder = topPage(page).locator('[data-part="message"]').first()
  await expect(reminder).toContainText('来自阿杰')
  await expect(reminder).toContainText('去付款')
  await shot(page, 'swap-reminders')
  await backToTab(page)

  // announcements: the list reads them all; a card opens the detail, its HTML sanitised
  await tap(page, topPage(page).locator('[data-part="announcement"]').first())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/platformAnnouncement/platformAnnouncement')
  const cards = topPage(page).locator('[data-part="announcement"]')
  await expect(cards).toHaveCount(3)
  // The card is picked by its title, so its place in the list does not matter.
  const upgrade = cards.filter({ hasText: '平台服务升级公告' })
  await expect(upgrade).toContainText('Pelmo将于本周六凌晨2:00-4:00进行系统升级，期间暂停下单与支付。')
  // The body's markup must not show up as text on the card; the sentence above has to read as
  // plain words.
  await expect(upgrade).not.toContainText('<')
  await shot(page, 'announcements')
  expect((await countsOf(page, standin)).article).toBe(0)

  await tap(page, upgrade)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/newDetail/newDetail')
  const body = topPage(page).locator('.news-detail__content')
  await expect(body.locator('b')).toHaveText('系统升级')
  await expect(body.locator('script')).toHaveCount(0)
  // One entry that is null says two things: the picture is still in the body, and its onerror
  // attribute is gone. An empty list would mean that the picture had been removed as well.
  expect(await body.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null])
  // Read after the body is drawn. An undefined value means that nothing on the page has set this
  // global.
  expect(await page.evaluate(() => (window as { __pelmoHit?: number }).__pelmoHit)).toBeUndefined()
  await shot(page, 'announcement-detail')

  // Two steps back are needed, from the detail to the list and from the list to the tab. backToTab
  // takes the second one and checks the route.
  await page.goBack()
  await backToTab(page)
  await expect(topPage(page).locator('[data-part="announcement"]').first().locator('[data-kit="message-num"]')).toHaveCount(0)
  expect(await countsOf(page, standin)).toMatchObject({ article: 0, message: 0 })
})
