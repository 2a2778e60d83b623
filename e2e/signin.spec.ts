import { test, expect, openApp, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/tabBar/home/home'
const SMS = '/pages/dlzc/verificationLogin/verificationLogin'
const PASSWORD = '/pages/tabBar/login/login'
const REGISTER = '/pages/dlzc/register/register'
const RESET = '/pages/dlzc/forgetPasswords/forgetPasswords'

/**
 * The password input sits in its own component and is found by class; the other fields are found
 * by their data-field name. Both are limited to the top page, as pages underneath may hold fields
 * of the same name.
 */
const field = (page: Page, name: string) => topPage(page).locator(name === 'password' ? '.tovra-pwd input' : `[data-field="${name}"] input`)
const toast = (page: Page) => page.locator('.kit-toast')
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/**
 * The mobile number must be filled in first. Waiting for the countdown text makes sure the request
 * for a code has taken effect before a test types the code.
 */
async function askCode(page: Page) {
  const button = topPage(page).locator('.tovra-send-code')
  await button.click()
  await expect(button).toHaveText(/后重新获取$/)
}

async function tickAndSubmit(page: Page) {
  const tick = topPage(page).locator('.tovra-switch')
  // The switch is a toggle, so it is clicked only while it reads '0'; a second click would take
  // the consent back. The count comes first because getAttribute would wait for a switch that a
  // form may not have.
  if ((await tick.count()) && (await tick.getAttribute('data-checked')) === '0') await tick.click()
  await topPage(page).locator('.sign-in__submit').click()
}

async function storedUser(page: Page) {
  // A missing entry is read as the text 'null', which parses to null, so a signed-out state can be
  // checked with toBeNull.
  return page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? 'null'))
}

async function requests(standin: StandIn, key: string) {
  return ((await standin.control('log')) as Array<{ key: string; params: Record<string, unknown>; code: number }>).filter((e) => e.key === key)
}

async function expectSignedIn(page: Page, mobile: string) {
  // The route check waits for the sign-in to finish; the storage is then read once, without a
  // retry. The token must be 48 lowercase hex digits.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const user = await storedUser(page)
  expect(user).toMatchObject({ mobile })
  expect(user.user_token).toMatch(/^[0-9a-f]{48}$/)
}

async function passwordSignIn(page: Page, mobile: string, password: string) {
  await openApp(page, PASSWORD)
  await field(page, 'account').fill(mobile)
  await field(page, 'password').fill(password)
  await tickAndSubmit(page)
}

test('a guarded route opens the SMS sign-in while signed out', async ({ page }) => {
  await openApp(page, '/pages/wd/myMoney/myMoney')
  await expect(topPage(page)).toHaveAttribute('data-route', SMS)
  await expect(topPage(page).locator('.sign-in__back')).toHaveCount(0)
  await shot(page, 'sms-signin')

  // the agreement opens on top, in the sandboxed web view, and back keeps the form
  await field(page, 'mobile').fill('13800000001')
  await topPage(page).getByText('《用户注册协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/agreements/agreements')
  await expect(topPage(page).locator('iframe[data-kit="webview"]')).toHaveAttribute('src', /\/docs\/agreement\.html$/)
  await expect(page.frameLocator('iframe[data-kit="webview"]').locator('h1')).toHaveText('Pelmo 用户注册协议')
  await shot(page, 'agreement')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SMS)
  await expect(field(page, 'mobile')).toHaveValue('13800000001')
  await topPage(page).getByText('《隐私政策》').click()
  await expect(page.frameLocator('iframe[data-kit="webview"]').locator('h1')).toContainText('隐私政策')
})

test('SMS sign-in with the sent code lands on the home tab signed in', async ({ page, standin }) => {
  await openApp(page, SMS)
  // Number and consent are both missing here, and the toast names the number: that check comes
  // first.
  await topPage(page).locator('.sign-in__submit').click()
  await expect(toast(page)).toHaveText('请输入手机号')

  await field(page, 'mobile').fill('13800000001')
  await askCode(page)
  await field(page, 'code').fill('1234')
  // Clicked directly rather than through tickAndSubmit, which would tick the consent and hide the
  // refusal. The empty log below shows that the form stopped before sending.
  await topPage(page).locator('.sign-in__submit').click()
  await expect(toast(page)).toHaveText('请阅读并勾选《用户注册协议》和《隐私政策》')
  expect(await requests(standin, 'post5c78dca45ebc1')).toHaveLength(0)
  await shot(page, 'sms-signin-filled')

  await tickAndSubmit(page)
  await expectSignedIn(page, '13800000001')
  expect(await page.evaluate(() => localStorage.getItem('pelmo:USER_INFO'))).not.toContain('1234')

  // signed in, also after a restart: the guarded wallet opens
  await openApp(page, '/pages/wd/myMoney/myMoney')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wd/myMoney/myMoney')
})

test('password sign-in: a wrong password is refused, the right one signs in; a double tap sends once', async ({ page, standin }) => {
  await passwordSignIn(page, '13800000001', 'pelmo999')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD)
  expect(await storedUser(page)).toBeNull()
  await shot(page, 'password-signin-refused')

  await field(page, 'password').fill('pelmo123')
  // Delays one sign-in answer by 600 ms so that the second click falls while the first request is
  // still pending. It is set after the refused attempt, which would otherwise use it up.
  await standin.control('inject', { key: 'post5c78dbfd977cf', delayMs: 600, times: 1 })
  const submit = topPage(page).locator('.sign-in__submit')
  await submit.click()
  // force skips the wait for a clickable button, so the second click is made at once even if the
  // button is blocked meanwhile.
  await submit.click({ force: true })
  await expectSignedIn(page, '13800000001')
  const sent = await requests(standin, 'post5c78dbfd977cf')
  // Code 0 is the refused password and 1 the accepted one. A double tap that sent twice would add
  // a third entry.
  expect(sent.map((e) => e.code)).toEqual([0, 1])
  // the password reaches neither the address bar nor the storage nor the request log
  expect(page.url()).not.toContain('pelmo')
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('pelmo123')
  expect(JSON.stringify(sent)).not.toContain('pelmo123')
})

test('registration of a new number signs it in at once', async ({ page }) => {
  await openApp(page, SMS)
  await topPage(page).getByText('注册账号').click()
  await expect(topPage(page)).toHaveAttribute('data-route', REGISTER)
  await field(page, 'mobile').fill('13900000123')
  await askCode(page)
  await field(page, 'code').fill('1234')
  await field(page, 'password').fill('abc12345')
  await shot(page, 'register-filled')
  await tickAndSubmit(page)
  await expectSignedIn(page, '13900000123')
  // The nickname ends in the last four digits of the number: 13900000123 gives 用户0123.
  expect(await storedUser(page)).toMatchObject({ nickname: '用户0123', is_pay_certified: 0 })
})

test("a reset by SMS code: the new password signs in, the old one is refused", async ({ page }) => {
  await openApp(page, PASSWORD)
  await topPage(page).getByText('忘记密码').click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESET)
  // This form has no consent switch, so its submit button is clicked directly throughout.
  await expect(topPage(page).locator('[data-kit="agreement"]')).toHaveCount(0)
  await topPage(page).locator('.sign-in__submit').click()
  await expect(toast(page)).toHaveText('手机号不能为空')

  await field(page, 'mobile').fill('13800000003')
  await askCode(page)
  await field(page, 'code').fill('1234')
  await field(page, 'password').fill('newpass88')
  await shot(page, 'reset-filled')
  await topPage(page).locator('.sign-in__submit').click()
  // replaced by the password sign-in, fields empty, still signed out
  await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD)
  await expect(field(page, 'account')).toHaveValue('')
  expect(await storedUser(page)).toBeNull()

  // The old password is tried first, while still signed out; after a successful sign-in its
  // refusal could not be seen this way. passwordSignIn opens the route afresh, so no field carries
  // over.
  await passwordSignIn(page, '13800000003', 'pelmo123')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await passwordSignIn(page, '13800000003', 'newpass88')
  await expectSignedIn(page, '13800000003')
})

test('outside sign-in: the WeChat sandbox user is the buyer; a QQ account not yet bound is told so', async ({ page }) => {
  await openApp(page, SMS)
  // One tick serves both providers, because the refused QQ attempt leaves the same page on top.
  await topPage(page).locator('.tovra-switch').click()
  const sheet = page.locator('[data-kit="oauth-sheet"]')

  await topPage(page).locator('[data-provider="qq"]').click()
  await sheet.locator('[data-answer="authorise"]').click()
  await expect(toast(page)).toHaveText('该账号尚未绑定手机号，请先使用手机号登录')
  await expect(topPage(page)).toHaveAttribute('data-route', SMS)

  await topPage(page).locator('[data-provider="wechat"]').click()
  await sheet.locator('[data-answer="authorise"]').click()
  // The WeChat user ends up with the same number as the SMS and password tests, so it is the
  // existing account and not a new one.
  await expectSignedIn(page, '13800000001')
})
