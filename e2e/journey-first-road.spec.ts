// A new user's first road: home, a goods, a refused purchase, sign-in by SMS, then a favourite
// and a purchase that reaches the order confirmation with the goods detail's query.
import type { Page } from '@playwright/test'
import { test, expect, openApp, tap, topPage } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const DETAIL = '/pages/sy/shopDetail/shopDetail'
const SMS = '/pages/dlzc/verificationLogin/verificationLogin'
const ORDER = '/pages/ddgl/directOrder/directOrder'

const toast = (page: Page) => page.locator('.kit-toast')

async function openFirstGoodsForSale(page: Page) {
  const rows = topPage(page).locator('[data-home="goods-row"]')
  await expect(rows.first()).toBeVisible()
  // a goods offered for sale: the detail's buy button is live
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).scrollIntoViewIfNeeded()
    await tap(page, rows.nth(i))
    await expect(topPage(page)).toHaveAttribute('data-route', /shopDetail/)
    if ((await topPage(page).getAttribute('data-route')) === DETAIL) {
      const buy = topPage(page).getByRole('button', { name: '立即购买' })
      await expect(buy).toBeVisible()
      if ((await buy.getAttribute('aria-disabled')) !== 'true') return
    }
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  }
  throw new Error('no goods for sale on the home list')
}

test('fresh start → goods → refused purchase → SMS sign-in → favourite → purchase reaches the order confirmation', async ({ page, standin }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await openFirstGoodsForSale(page)
  const detailUrl = new URL(page.url()).hash

  // signed out: the server's refusal is shown and the detail stays
  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(toast(page)).toHaveText('请先登录')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

  // a guarded route leads to the SMS sign-in
  await page.evaluate(() => (window.location.hash = '/pages/wd/myCollections/myCollections'))
  await expect(topPage(page)).toHaveAttribute('data-route', SMS)
  await topPage(page).locator('[data-field="mobile"] input').fill('13800000001')
  await topPage(page).locator('.tovra-send-code').click()
  await expect(topPage(page).locator('.tovra-send-code')).toHaveText(/后重新获取$/)
  await topPage(page).locator('[data-field="code"] input').fill('1234')
  await topPage(page).locator('.tovra-switch').click()
  await topPage(page).locator('.sign-in__submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pelmo:USER_INFO') ?? '{}').mobile)).toBe('13800000001')

  // back to the same goods, signed in
  await page.evaluate((h) => (window.location.hash = h.slice(1)), detailUrl)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const fav = topPage(page).locator('[data-collect]')
  await expect(fav).toHaveAttribute('data-collect', '0')
  await tap(page, fav)
  await expect(topPage(page).locator('[data-collect]')).toHaveAttribute('data-collect', '1')

  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  // the address bar keeps the order of the query and leaves out the price
  const hash = decodeURIComponent(new URL(page.url()).hash)
  const goodsId = new URLSearchParams(detailUrl.split('?')[1]).get('id')
  expect(hash).toMatch(new RegExp(`^#${ORDER}\\?goods_id=${goodsId}&sku_id=\\d*&num=1&address_id=2$`))
  const preview = ((await standin.control('log')) as Array<{ key: string; params: Record<string, unknown>; code: number }>).filter((e) => e.key === 'post62c6a51abaf56' && 'money' in e.params)
  expect(preview.at(-1)).toMatchObject({ code: 1, params: { goods_id: Number(goodsId), number: 1, address_id: '2' } })
})
