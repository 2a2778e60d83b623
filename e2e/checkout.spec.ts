// Checkout against the stand-in: buy now on a goods detail, the order confirmation with the
// default address, a change of address through the picker, a remark, and the order it creates.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'

const DETAIL = '/pages/sy/shopDetail/shopDetail'
const ORDER = '/pages/ddgl/directOrder/directOrder'
const ADDRESS_LIST = '/pages/wd/address/address'
const CASHIER = '/pages/sy/offerPay/offerPay'
const EDITOR = '/pages/wd/editAddress/editAddress'
const SHOTS = process.env.PELMO_SHOTS || '/tmp/pw-checkout-shots'

type LogRow = { key: string; params: Record<string, unknown>; code: number }
/**
 * The confirmation's preview requests, oldest first, so the last one shows which address the
 * totals were worked out with.
 */
const previews = async (standin: StandIn) => ((await standin.control('log')) as LogRow[]).filter((r) => r.key === 'post62c6a51abaf56')

/**
 * Goes from the goods detail to a loaded order confirmation. Both callers sign in first. It waits
 * for the bottom bar before tapping, and then for the shop block, so that callers can read the
 * amounts at once.
 */
async function buyNow(page: Page, goodsId: number) {
  await openApp(page, `${DETAIL}?id=${goodsId}`)
  await expect(topPage(page).locator('[data-part="bar"]')).toBeVisible()
  await tap(page, topPage(page).getByRole('button', { name: '立即购买' }))
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  await expect(topPage(page).locator('[data-part="shop"]')).toBeVisible()
}

test('buy now → the confirmation with the default address → another address from the picker → a remark → the cashier; the order has the server’s totals', async ({ page, standin }) => {
  await signIn(page, standin)
  // a fridge of shop 4: 1880.00 and 150.00 freight
  await buyNow(page, 27)
  const screen = topPage(page)
  await expect(screen.locator('[data-address="shown"]')).toContainText('小满(女士)13800000001')
  await expect(screen.locator('[data-address="shown"]')).toContainText('浙江省杭州市上城区解放路128号望江花园6幢2单元301室')
  await expect(screen.locator('[data-part="goods"]')).toContainText('双开门冰箱 450L')
  await expect(screen.locator('[data-part="goods"]')).toContainText('x1')
  await expect(screen.locator('[data-part="freight"]')).toContainText('￥150.00')
  // Goods and freight together: 1880.00 + 150.00 = 2030.00.
  await expect(screen.locator('[data-part="payable"]')).toHaveText('￥2030.00')
  await page.screenshot({ path: `${SHOTS}/confirm.png` })

  // the freight explanation of the shop
  await tap(page, screen.locator('[data-part="freight"]'))
  await expect(page.locator('[data-popup="freight"]')).toBeVisible()
  // Lets the sheet finish sliding in so that the screenshot shows it at rest.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/freight.png` })
  await tap(page, page.locator('[data-popup="freight"] .direct-order__sheet-close'))
  await expect(page.locator('[data-popup="freight"]')).toBeHidden()

  // the picker answers with the other address and goes back; the preview runs again with it
  await tap(page, screen.locator('[data-part="address"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', ADDRESS_LIST)
  // The card is picked by its aid, which must turn up again as address_id in the next preview.
  const card = topPage(page).locator('[data-aid="1"] [data-part="address"]')
  await expect(card).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/picker.png` })
  await tap(page, card)
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  await expect(topPage(page).locator('[data-address="shown"]')).toContainText('文三路90号东部软件园3号楼5楼')
  // The address can be on screen before the new preview is logged, so the log is polled. The id is
  // compared as a string.
  await expect.poll(async () => (await previews(standin)).at(-1)?.params.address_id).toBe('1')

  await topPage(page).locator('[data-field="remark"]').fill('送货前请电话联系')
  await page.screenshot({ path: `${SHOTS}/remark.png` })
  await tap(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  // The app routes inside the hash, so the query belongs to the hash and the URL's own search part
  // would not hold order_sn.
  const hash = new URL(page.url()).hash
  // $ closes the pattern, so order_sn and order_type are all that the confirmation passes on to
  // the cashier.
  expect(hash).toMatch(new RegExp(`^#${CASHIER}\\?order_sn=\\d+&order_type=3$`))
  const orderSn = new URLSearchParams(hash.split('?')[1]).get('order_sn')
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥2030.00')
  await page.screenshot({ path: `${SHOTS}/cashier.png` })

  const orders = (await standin.control('db/orders')) as Array<Record<string, any>>
  // A single order also shows that the submit was not sent twice.
  expect(orders).toHaveLength(1)
  // Ties the stored order to what the page showed: the number from the address, the totals of the
  // preview, the remark, and the address picked last instead of the default one. Amounts are
  // strings with two decimals.
  expect(orders[0]).toMatchObject({
    order_sn: orderSn,
    user_id: 1,
    store_id: 4,
    goods_money: '1880.00',
    express_price: '150.00',
    payable_money: '2030.00',
    remark: '送货前请电话联系',
    receiver: { receiver_name: '小满', receiver_address: '文三路90号东部软件园3号楼5楼' },
  })
})

test('a user without an address is asked for one, adds a first one through the picker and the editor, and the preview takes it', async ({ page, standin }) => {
  // This user starts without an address, which the whole test rests on.
  await signIn(page, standin, '13800000003')
  await buyNow(page, 2)
  const screen = topPage(page)
  await expect(screen.locator('[data-address="none"]')).toHaveText('添加收货地址')
  // The preview works without an address and already gives a payable amount.
  await expect(screen.locator('[data-part="payable"]')).toHaveText('￥2399.00')
  await page.screenshot({ path: `${SHOTS}/no-address.png` })
  await tap(page, screen.getByRole('button', { name: '提交订单' }))
  await expect(page.locator('.kit-toast')).toHaveText('请选择地址')
  expect(await standin.control('db/orders')).toEqual([])

  await tap(page, screen.locator('[data-part="address"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', ADDRESS_LIST)
  await tap(page, topPage(page).getByRole('button', { name: '添加地址' }))
  await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
  const form = topPage(page)
  await tap(page, form.locator('[data-tag="家"]'))
  await form.locator('[data-field="real_name"]').fill('新用户')
  await tap(page, form.locator('[data-sex="1"]'))
  await form.locator('[data-field="mobile"]').fill('13800000003')
  await tap(page, form.locator('[data-field="region"]'))
  // Confirms the picker without choosing, so whatever region it starts on is taken.
  await tap(page, page.locator('.tovra-picker').getByText('确定', { exact: true }), 400)
  // Which region was taken does not matter, as long as the field is no longer empty.
  await expect(form.locator('[data-field="region"]')).not.toHaveValue('')
  await form.locator('[data-field="detail"]').fill('长安街1号')
  // the region sheet's mask fades out before the form takes taps again
  await tap(page, form.locator('[data-part="save"]'), 500)
  await expect(topPage(page)).toHaveAttribute('data-route', ADDRESS_LIST)
  const card = topPage(page).locator('[data-aid] [data-part="address"]').first()
  await expect(card).toContainText('长安街1号')
  await tap(page, card)

  await expect(topPage(page)).toHaveAttribute('data-route', ORDER)
  // The sex chosen in the editor as 1 shows up here as 先生 after the name.
  await expect(topPage(page).locator('[data-address="shown"]')).toContainText('新用户(先生)13800000003')
  await expect(topPage(page).locator('[data-address="shown"]')).toContainText('长安街1号')
  // The earlier request to choose an address must be gone before the order is submitted again.
  await expect(page.locator('.kit-toast')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/first-address.png` })
  await tap(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  const orders = (await standin.control('db/orders')) as Array<Record<string, any>>
  // Comparing the whole list also proves that there is one order: the refused submit left nothing
  // behind.
  expect(orders.map((o) => [o.user_id, o.payable_money, o.receiver.receiver_name])).toEqual([[3, '2399.00', '新用户']])
})

test('cart rows: the preview of the cart ids, the orders, and the ordered rows leave the cart', async ({ page, standin }) => {
  await signIn(page, standin)
  // %2C is an encoded comma, so ids holds the cart rows 1 and 2.
  await openApp(page, `${ORDER}?type=cart&ids=1%2C2`)
  const screen = topPage(page)
  await expect(screen.locator('[data-part="goods"]')).toHaveCount(2)
  // Counts pieces, not rows: the two rows make 3 pieces together.
  await expect(screen.locator('[data-part="shop-total"]')).toHaveText('共3件 合计:￥1057.00')
  await expect(screen.locator('[data-part="payable"]')).toHaveText('￥1057.00')
  await page.screenshot({ path: `${SHOTS}/cart.png` })
  await tap(page, screen.getByRole('button', { name: '提交订单' }))
  await expect(topPage(page)).toHaveAttribute('data-route', CASHIER)
  const orders = (await standin.control('db/orders')) as Array<Record<string, any>>
  // Both rows belong to store 1, so they become one order of 3 pieces for 1057.00 and not one
  // order per row.
  expect(orders.map((o) => [o.store_id, o.goods_num, o.payable_money])).toEqual([[1, 3, '1057.00']])
  // Looks at this user's rows alone, as the collection may hold other carts. It is polled, so the
  // rows may disappear a little after the cashier opens.
  await expect.poll(async () => ((await standin.control('db/cartItems')) as Array<{ user_id: number }>).filter((c) => c.user_id === 1)).toEqual([])
})
