/*
 * Drives the app shell in a browser: the Android consent dialog, the start screen, the tab bar,
 * the back key, the sign-in guard and the title bars of the routes table. Tests that care about
 * the moments before the app is up load '/' themselves; the others start through openApp, some on
 * a given route. From there they move by clicks, by goBack or by writing location.hash. The
 * outcome is read from data-route on the top page, from data-kit elements and from computed
 * styles.
 */
import { test, expect, openApp, topPage, signIn, ANDROID_UA } from './fixtures'
import { routes } from '../frame/routes'

const HOME = '/pages/tabBar/home/home'

test.describe('consent on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('first dialog with its texts and colours; agreeing starts the app and is remembered', async ({ page }) => {
    await page.goto('/')
    const dialog = page.locator('[data-kit="consent"]')
    await expect(dialog).toHaveAttribute('data-step', 'first')
    await expect(dialog.locator('.kit-consent__title')).toHaveText('Pelmo平台服务协议及隐私政策')
    await expect(dialog.locator('.kit-consent__title')).toHaveCSS('color', 'rgb(102, 102, 102)')
    await expect(dialog.locator('.kit-consent__message')).toContainText('请您务必仔细阅读、充分理解协议中的条款内容后点击同意: 《用户注册协议》和《隐私政策》')
    await expect(dialog.locator('.kit-consent__box')).toHaveCSS('border-radius', '5px')
    await expect(dialog.locator('.kit-consent__accept')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(dialog.locator('.kit-consent__refuse')).toHaveCSS('color', 'rgb(102, 102, 102)')
    // No page may exist behind the dialog. The dialog was already found above, so this zero is not
    // just an empty document that is still loading.
    await expect(page.locator('.kit-page')).toHaveCount(0)

    await dialog.locator('.kit-consent__link').first().click()
    await expect(page.locator('[data-kit="consent-doc"] iframe')).toHaveAttribute('src', /\/docs\/agreement\.html$/)
    await page.locator('.kit-consent__doc-close').click()

    // The exact match is needed because role names match by substring: '同意' is also contained in
    // '不同意', and two hits would make the click fail.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await page.reload()
    // A count of zero passes at once on a document that is still loading, so the ready mark has to
    // come before the check that no dialog returns.
    await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
    await expect(page.locator('[data-kit="consent"]')).toHaveCount(0)
  })

  test('refusing twice ends the app without a screen; the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    const dialog = page.locator('[data-kit="consent"]')
    await expect(dialog).toHaveAttribute('data-step', 'second')
    await expect(dialog.locator('.kit-consent__title')).toHaveText('温馨提示')
    await expect(dialog.locator('.kit-consent__message')).toHaveText('进入应用前，你需先同意  《用户注册协议》和《隐私政策》，否则将退出应用。')
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('[data-kit="exited"]')).toBeVisible()
    await expect(page.locator('.kit-page')).toHaveCount(0)
    await expect(page.locator('#kit-splash')).toHaveCount(0)
    // Only agreeing is remembered. After a refusal the reload has to begin at the first step
    // again, not at the second one where the app was left.
    await page.reload()
    await expect(page.locator('[data-kit="consent"]')).toHaveAttribute('data-step', 'first')
  })

  test('refusing and then "同意并继续" starts the app as agreeing does', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('[data-kit="tabbar"]')).toBeVisible()
  })
})

test('no consent dialog on a phone that is not Android', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-kit="consent"]')).toHaveCount(0)
})

test('the start screen stays until the home tab has rendered', async ({ page }) => {
  // The promise executor runs synchronously, so release already holds the resolve function when
  // the route handler is set up; the empty function is only a starting value.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  // Holds back the script of the home tab, matched by its built name such as /assets/home-abc.js.
  // The handler must be in place before goto, or the script could load unheld.
  await page.route(/\/assets\/home-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  // A visible start screen would pass at first sight, so the pause gives it time to vanish too
  // early while the home script is still held.
  await page.waitForTimeout(1200)
  await expect(page.locator('#kit-splash')).toBeVisible()
  await expect(page.locator('.kit-page')).toHaveCount(0)
  release()
  await expect(page.locator('#kit-splash')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('the tab bar switches the four tabs and marks the selected one', async ({ page }) => {
  await openApp(page)
  const bar = page.locator('[data-kit="tabbar"]')
  await expect(bar).toHaveCSS('height', '50px')
  await expect(bar).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
  // Home comes last because the app opens on it; this way each click in the loop is a real change
  // of tab.
  const tabs: Array<[string, string]> = [
    ['发布', '/pages/tabBar/editGoods/editGoods'],
    ['消息', '/pages/tabBar/shopping/shopping'],
    ['我的', '/pages/tabBar/myhb/myhb'],
    ['首页', HOME],
  ]
  for (const [text, route] of tabs) {
    await bar.getByRole('button', { name: text }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // The text assertion accepts a single element only, so it also fails if two tabs are marked as
    // selected at once.
    await expect(bar.locator('.is-selected .kit-tabbar__text')).toHaveText(text)
    await expect(bar.locator('.is-selected .kit-tabbar__text')).toHaveCSS('color', 'rgb(255, 110, 10)')
    await expect(bar.locator('.kit-tabbar__item:not(.is-selected) .kit-tabbar__text').first()).toHaveCSS('color', 'rgb(102, 102, 102)')
  }
})

test('the messages tab carries the unread badge of a signed-in user', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page)
  await page.locator('[data-kit="tabbar"]').getByRole('button', { name: '发布' }).click()
  const badge = page.locator('[data-kit="tabbar"] [data-tab="2"] [data-kit="badge"]')
  await expect(badge).toBeVisible()
  // The number itself is left open: '7' and '99+' pass, while '9+' or a blank badge fails.
  await expect(badge).toHaveText(/^(\d+|99\+)$/)
  await expect(page.locator('[data-kit="tabbar"] [data-tab="1"] [data-kit="badge"]')).toHaveCount(0)
})

test('the video route has a black system bar with white text and no title', async ({ page }) => {
  await openApp(page, '/pages/tovra-built-in/playVideo/playVideo')
  const bar = topPage(page).locator('[data-kit="titlebar"]')
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(bar.locator('.kit-titlebar__title')).toHaveText('')
})

test('the back key closes a page, and on a tab it ends the app', async ({ page }) => {
  await openApp(page)
  // Writing the hash navigates without a reload, so the home tab stays underneath. Waiting for the
  // new route before goBack makes sure there is a page to close.
  await page.evaluate(() => (window.location.hash = '/pages/sy/search/search'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/search/search')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await page.goBack()
  await expect(page.locator('[data-kit="exited"]')).toBeVisible()
})

test('a guarded route opens the sign-in route for a signed-out user', async ({ page }) => {
  await openApp(page, '/pages/wd/myMoney/myMoney')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/verificationLogin/verificationLogin')
})

test('the address bar mirrors the top page without private query values', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window.location.hash = '/pages/sy/offerPay/offerPay?order_sn=42&order_type=3&money=9.9'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/verificationLogin/verificationLogin')
  await page.evaluate(() => (window.location.hash = '/pages/sy/shopDetail/shopDetail?id=3&sku_id=0'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/sy/shopDetail/shopDetail')
  // page.url() is read once and does not retry, so it relies on the route check above having
  // waited. Both parameters must survive in their order, including the zero.
  expect(new URL(page.url()).hash).toBe('#/pages/sy/shopDetail/shopDetail?id=3&sku_id=0')
})

const chunks = 4
// Deals the routes out by index modulo chunks: the second test (c = 1) takes indexes 1, 5, 9 and
// so on. Each route falls into exactly one test, each with its own time limit and a unique title.
for (let c = 0; c < chunks; c++) {
  test(`every route opens with its kind of title bar (${c + 1}/${chunks})`, async ({ page, standin }) => {
    // Signed in, the guarded routes open themselves; signed out, the sign-in route would be on top
    // and the data-route check would fail.
    await signIn(page, standin)
    await openApp(page)
    const mine = routes.filter((_r, i) => i % chunks === c)
    for (const r of mine) {
      await page.evaluate((p) => (window.location.hash = p), r.path)
      const top = topPage(page)
      await expect(top, r.path).toHaveAttribute('data-route', r.path)
      if (r.navStyle === 'default') {
        await expect(top.locator('[data-kit="titlebar"]'), r.path).toHaveCount(1)
        await expect(top.locator('.kit-titlebar__title'), r.path).toHaveText(r.title)
      } else {
        await expect(top.locator('[data-kit="titlebar"]'), r.path).toHaveCount(0)
      }
      // Other pages are closed again so that the stack does not grow along the loop. A tab is left
      // open because going back from it ends the app. The negative check waits for the closing
      // before the next hash is written.
      if (!r.tab) {
        await page.goBack()
        await expect(topPage(page)).not.toHaveAttribute('data-route', r.path)
      }
    }
  })
}
