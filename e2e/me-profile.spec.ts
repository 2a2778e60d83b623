// The me tab signed out and signed in, its shortcuts, and the profile editor: a new avatar through
// the cropper and the object storage, nickname, gender, birthday and region saved, and the me tab
// showing the new nickname after the editor went back.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const ME = '/pages/tabBar/myhb/myhb'
const EDITOR = '/pages/wd/myInfo/myInfo'
const CROPPING = '/pages/tovra-built-in/image-cropping/image-cropping'
const SMS_SIGN_IN = '/pages/dlzc/verificationLogin/verificationLogin'

/**
 * The picture goes to the running test's own output folder, so a name has to be unique only within
 * one test. It works only while a test runs, because test.info() needs one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
/**
 * Searches the top page alone. The me tab and the editor both use names such as "nickname" and
 * "avatar", so check the route before relying on which of the two is meant.
 */
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
/** The top page's route and query as the address bar mirrors them. */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

async function openMeTab(page: Page) {
  await openApp(page)
  await tap(page, page.locator('[data-kit="tabbar"]').getByText('我的', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
}

/** Taps an element of the me tab, checks where it leads, and comes back with the back key. */
async function leadsTo(page: Page, target: Locator, route: string) {
  await tap(page, target)
  // The whole address is compared, query included, so "?type=all" must arrive too. It is polled
  // because the address changes some time after the tap.
  await expect.poll(() => address(page)).toBe(route)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
}

/**
 * Reads the table anew at each call and gives undefined when no row has the id. The default, 1, is
 * the user whose profile the tests below edit.
 */
async function userRow(standin: StandIn, id = 1) {
  return ((await standin.control('db/users')) as any[]).find((u) => u.id === id)
}

/** Opens a picker by its row and waits until it has slid up. */
async function openPicker(page: Page, row: string) {
  await tap(page, el(page, row))
  // The visible filter passes over pickers that are in the page but closed. It relies on one
  // picker being open at a time, which confirmPicker ensures by waiting for the last one to go.
  const sheet = page.locator('.tovra-picker:visible')
  await expect(sheet).toBeVisible()
  // Waits for the finished promise of each running animation. Endless ones are left out because
  // their promise never settles and the wait would hang.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
  return sheet
}

/** Chooses a visible option of a picker column by tapping it; the column scrolls to it. */
async function pickOption(page: Page, sheet: Locator, column: number, text: string) {
  // A plain text filter also matches longer options that contain the text, so the first match is
  // tapped. The next check then demands that the selected option's full text is the wanted one.
  await tap(page, sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first())
  await expect(sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')).toHaveText(text)
}

async function confirmPicker(page: Page, sheet: Locator) {
  await tap(page, sheet.locator('.picker-header').getByText('确定', { exact: true }))
  // Waits until the sheet is really gone. Otherwise the next openPicker could find two visible
  // pickers, or take hold of the one that is closing.
  await expect(page.locator('.tovra-picker:visible')).toHaveCount(0)
}

test('signed out the me tab shows the sign-in prompt and leads to sign-in', async ({ page, standin }) => {
  await openMeTab(page)
  await expect(el(page, 'login')).toHaveText('请登录')
  await expect(el(page, 'nickname')).toHaveCount(0)
  await expect(el(page, 'money')).toHaveText('0')
  await shot(page, 'me-signed-out')
  const asked = ((await standin.control('log')) as Array<{ key: string }>).map((e) => e.key)
  // Signed out, the tab must not send this request at all. The log is read after the prompt and
  // the zero balance are drawn, so the page has had its chance to ask.
  expect(asked).not.toContain('post644ceb577e29e')
  await tap(page, el(page, 'login'))
  await expect(topPage(page)).toHaveAttribute('data-route', SMS_SIGN_IN)
})

test('signed in the me tab shows the user, balance and favourites, and its shortcuts open their routes', async ({ page, standin }) => {
  await signIn(page, standin)
  await openMeTab(page)
  await expect(el(page, 'nickname')).toHaveText('小满')
  await expect(el(page, 'avatar')).toHaveAttribute('src', '/files/avatar/u1.png')
  await expect(el(page, 'money')).toHaveText('5000.00')
  await expect(el(page, 'favourites')).toHaveText('收藏 3')
  // The list must equal [1]: one request with this key, answered with code 1. A second request
  // would make it [1, 1] and fail. It is checked before the shortcuts, which leave the tab and
  // return to it.
  await expect.poll(async () => ((await standin.control('log')) as Array<{ key: string; code: number }>).filter((e) => e.key === 'post644ceb577e29e').map((e) => e.code)).toEqual([1])
  await shot(page, 'me-signed-in')

  // Each call ends back on the me tab, which the next one needs as its starting point.
  await leadsTo(page, el(page, 'shortcut-13.png'), '/pages/ddgl/order/order?type=all')
  await leadsTo(page, el(page, 'shortcut-14.png'), '/pages/wd/orderWant/orderWant?type=all')
  await leadsTo(page, el(page, 'shortcut-17.png'), '/pages/wd/address/address')
  await leadsTo(page, el(page, 'settings'), '/pages/xtsz/system/system')
  await leadsTo(page, el(page, 'favourites'), '/pages/wd/myCollections/myCollections')
  await leadsTo(page, el(page, 'balance'), '/pages/wd/myMoney/myMoney')
})

/** Opens the profile editor from the me tab's user header and waits for the profile. */
async function openEditor(page: Page, nickname = '小满') {
  // Call it with the me tab on top. The first "nickname" is the tab's text, and after the route
  // check the same name means the editor's input, hence toHaveValue. Once a new nickname is saved,
  // pass that one, or the wait for the loaded profile fails.
  await tap(page, el(page, 'nickname'))
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  await expect(el(page, 'nickname')).toHaveValue(nickname)
}

/** The avatar row's sheet: "修改头像" opens the cropper with the current avatar. */
async function openCropperFromSheet(page: Page) {
  await tap(page, el(page, 'avatar-row'))
  await tap(page, page.locator('.van-action-sheet').getByText('修改头像', { exact: true }), 300)
  await expect(topPage(page)).toHaveAttribute('data-route', CROPPING)
  // the cropper draws its picture 200 ms after it opens
  await page.waitForTimeout(400)
}

test('the profile editor saves nickname, gender, birthday and region, goes back, and the me tab shows the new nickname', async ({ page, standin }) => {
  await signIn(page, standin)
  await openMeTab(page)
  await openEditor(page)
  await expect(el(page, 'region')).toHaveValue('浙江省杭州市上城区')
  await shot(page, 'profile-loaded')

  // the nickname field stops at 6 characters
  await el(page, 'nickname').fill('阿满阿满阿满阿满')
  // Eight characters are typed and the first six remain.
  await expect(el(page, 'nickname')).toHaveValue('阿满阿满阿满')
  await el(page, 'nickname').fill('阿满')

  let sheet = await openPicker(page, 'gender-row')
  await expect(sheet.locator('.picker-header__title')).toHaveText('请选择性别')
  await pickOption(page, sheet, 0, '男')
  await confirmPicker(page, sheet)
  await expect(el(page, 'gender')).toHaveValue('男')

  sheet = await openPicker(page, 'birthday-row')
  await expect(sheet.locator('.picker-header__title')).toHaveText('选择日期')
  await pickOption(page, sheet, 0, '1994')
  await confirmPicker(page, sheet)
  // Only the year column was moved, so the month and day must be the ones the picker opened with:
  // 05 and 20 stay while the year becomes 1994.
  await expect(el(page, 'birthday')).toHaveValue('1994-05-20')

  sheet = await openPicker(page, 'region-row')
  await expect(sheet.locator('.picker-header__title')).toHaveText('选择所在地区')
  await pickOption(page, sheet, 0, '河北省')
  await confirmPicker(page, sheet)
  // Only the province was chosen. The city and district columns have to follow it, from 杭州市 and
  // 上城区 to 石家庄市 and 长安区, or the value would mix two provinces.
  await expect(el(page, 'region')).toHaveValue('河北省石家庄市长安区')
  await shot(page, 'profile-edited')

  await tap(page, el(page, 'save'))
  await expect(page.locator('.kit-toast')).toHaveText('保存成功')
  await shot(page, 'profile-saved')
  // The editor stays on top while the toast shows and then goes back by itself. This check has to
  // come straight after the toast; the next one gives the return up to 3 seconds.
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  await expect(topPage(page)).toHaveAttribute('data-route', ME, { timeout: 3000 })
  await expect(el(page, 'nickname')).toHaveText('阿满')
  await shot(page, 'me-after-save')
  const saves = ((await standin.control('log')) as Array<{ key: string }>).filter((e) => e.key === 'post5cb54af125f1c')
  expect(saves).toHaveLength(1)
  // The picked values are stored as codes beside the names: 男 as '1', the district as '130102'
  // together with its three names. The avatar was not touched and must still be the old one.
  expect(await userRow(standin)).toMatchObject({ nickname: '阿满', sex: '1', birthday: '1994-05-20', avatar: '/files/avatar/u1.png', district_id: '130102', shengshiqu_province: '河北省', shengshiqu_city: '石家庄市', shengshiqu_district: '长安区' })

  // opened again, the editor shows what was saved
  await openEditor(page, '阿满')
  await expect(el(page, 'gender')).toHaveValue('男')
  await expect(el(page, 'birthday')).toHaveValue('1994-05-20')
})

test('the avatar: leaving the cropper keeps it; a cropped picture is uploaded, shown and saved', async ({ page, standin }) => {
  await signIn(page, standin)
  await openMeTab(page)
  await openEditor(page)

  await openCropperFromSheet(page)
  // Leaving by the back key confirms nothing, so the editor must still show the old avatar.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  await expect(el(page, 'avatar')).toHaveAttribute('src', '/files/avatar/u1.png')

  await openCropperFromSheet(page)
  // The wait for the file chooser is started before the tap. Tapping first could open the chooser
  // before anyone listens, and the event would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, page.getByText('重新选择', { exact: true }))])
  await chooser.setFiles('mock-server/files/avatar/u2.png')
  await page.waitForTimeout(400)
  await tap(page, page.getByText('确定', { exact: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  // A PNG was picked, yet the uploaded address ends in .jpg, because what is uploaded is the
  // cropper's result and not the chosen file.
  await expect(el(page, 'avatar')).toHaveAttribute('src', /^\/oss\/images\/1\/[a-z0-9]+\.jpg$/)
  // The generated name cannot be known beforehand, so the address is kept and compared with the me
  // tab and the stored user after saving.
  const avatar = (await el(page, 'avatar').getAttribute('src'))!
  // While the picture loads the expression gives false, and a failed load gives 0. Polling for 200
  // therefore proves that the picture arrived and has the cropper's width.
  await expect.poll(() => el(page, 'avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200)
  await shot(page, 'profile-new-avatar')
  // only the confirmed crop was uploaded
  expect(((await standin.control('log')) as Array<{ key: string }>).filter((e) => e.key === 'uploadPolicy')).toHaveLength(1)

  await tap(page, el(page, 'save'))
  await expect(topPage(page)).toHaveAttribute('data-route', ME, { timeout: 3000 })
  await expect(el(page, 'avatar')).toHaveAttribute('src', avatar)
  expect((await userRow(standin)).avatar).toBe(avatar)
  await shot(page, 'me-new-avatar')
})
