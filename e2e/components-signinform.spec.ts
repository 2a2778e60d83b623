/*
 * Drives the sign-in form parts on their demo page and compares what the page shows with the
 * requests that reached the server. The code button and the outside sign-in are checked against
 * the server's request log, while the password field and the agreement tick are checked on the
 * page alone. For the outside sign-in the server's answer has to be set up before the
 * authorisation is given, and the stored user is read at the end.
 */
import { test, expect, openDemo } from './fixtures'

const DEMO = '/__playground/?demo=signinform'


test('the code button sends once and counts down; a tap meanwhile sends nothing', async ({ page, standin }) => {
  await openDemo(page, 'signinform')
  const button = page.locator('.tovra-send-code')
  await expect(button).toHaveText('获取验证码')

  await button.click()
  // With an empty number the button only shows a hint; the single log entry checked below proves
  // that nothing was sent.
  await expect(page.locator('.kit-toast')).toHaveText('请输入手机号')

  await page.locator('[data-field="mobile"]').fill('13800000009')
  await button.click()
  // Either 60 or 59 is accepted, as a second may pass before the text is read. The next check, for
  // 50 to 58, proves that the count is running.
  await expect(button).toHaveText(/^(60|59)后重新获取$/)
  await expect(button).toHaveText(/^5[0-8]后重新获取$/, { timeout: 5000 })
  await page.screenshot({ path: test.info().outputPath('signinform-counting.png') })
  // the button says it is disabled while counting; a tap on it anyway sends nothing
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  // An ordinary click would wait until the button is enabled; force skips that wait and really
  // presses it during the countdown.
  await button.click({ force: true })

  const log = await standin.control('log')
  const sends = log.filter((e: { key: string }) => e.key === 'sendSmsCode')
  // Three clicks were made, one without a number, one valid and one while counting, and only the
  // valid one may appear.
  expect(sends).toHaveLength(1)
  expect(sends[0].params).toEqual({ mobile: '13800000009', type: '1' })
  expect(sends[0].code).toBe(1)
})

test('the password toggle and the agreement tick', async ({ page }) => {
  await openDemo(page, 'signinform')
  const input = page.locator('.tovra-pwd input')
  await input.fill('pelmo123')
  await expect(input).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: '显示密码' }).click()
  await expect(input).toHaveAttribute('type', 'text')
  // The echo is the length of the password: "pelmo123" has 8 characters.
  await expect(page.locator('[data-echo="password"]')).toHaveText('8')
  await page.getByRole('button', { name: '隐藏密码' }).click()
  await expect(input).toHaveAttribute('type', 'password')

  // Picture 23 is the state without the tick, picture 22 the state with it.
  await expect(page.locator('.tovra-switch img')).toHaveAttribute('src', '/static/images/23.png')
  await page.locator('.tovra-switch').click()
  await expect(page.locator('.tovra-switch img')).toHaveAttribute('src', '/static/images/22.png')
  await expect(page.locator('[data-echo="tick"]')).toHaveText('on:1')
})

test('outside sign-in: asks for the tick first, then the sandbox sheet authorises and the user is signed in', async ({ page, standin }) => {
  await openDemo(page, 'signinform')
  const wechat = page.locator('[data-kit="third-login"] [data-provider="wechat"]')
  await wechat.click()
  await expect(page.locator('.kit-toast')).toHaveText('请阅读并勾选《用户注册协议》和《隐私政策》')
  await expect(page.locator('[data-kit="oauth-sheet"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('signinform-idle.png') })

  // the stand-in does not yet exchange outside sign-ins: answer as a server knowing this account would
  const session = await standin.control('step', { name: 'session', args: { mobile: '13800000001' } })
  // Set to answer once, and before the authorisation, because the request goes out as soon as the
  // sheet is confirmed. It returns the user of the session fetched above.
  await standin.control('inject', { key: 'post5d7660a421e69', times: 1, status: 200, body: { code: 1, msg: '登录成功', data: { userinfo: session.user } } })

  await page.locator('.tovra-switch').click()
  await wechat.click()
  const sheet = page.locator('[data-kit="oauth-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('data-provider', 'wechat')
  await page.screenshot({ path: test.info().outputPath('signinform-sheet.png') })
  await sheet.getByRole('button', { name: '同意授权' }).click()
  await expect(sheet).toBeHidden()

  const sent = (await standin.control('log')).find((e: { key: string }) => e.key === 'post5d7660a421e69')
  expect(sent.params.third_type).toBe('wx_app')
  // extend_info travels as JSON text inside the parameters and has to be parsed before the code
  // can be checked.
  expect(JSON.parse(sent.params.extend_info).code).toMatch(/^sandbox-[0-9a-f]{32}$/)
  // A missing entry is read as an empty object, so it shows up as a failed comparison of the token
  // and not as an error inside the page.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? '{}'))
  expect(stored.user_token).toBe(session.token)
})
