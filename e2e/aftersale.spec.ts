// The buyer's after-sale road: applying for a return from the order detail, following and
// withdrawing the request, sending the goods back once the merchant agrees, confirming an
// exchange, and the after-sale list screen.
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, openApp, signIn, tap as tapVisible, topPage, type StandIn } from './fixtures'

const BUYER = '13800000001'
const ORDERS = '/pages/ddgl/order/order'
const ORDER_DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const APPLY = '/pages/ddgl/serviceApply/serviceApply'
const DETAIL = '/pages/ddgl/detailsRefund/detailsRefund'
const SEND_BACK = '/pages/ddgl/returnInformation/returnInformation'
const CHOOSER = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'
const AFTER_LIST = '/pages/ddgl/orderAfter/index'

/**
 * Builds the upload in memory for the file chooser. The type is fixed to image/png, so the path
 * must name a PNG, and a relative path is resolved from the folder the tests are started in.
 */
const picture = (path: string) => ({ name: path.split('/').pop()!, mimeType: 'image/png', buffer: readFileSync(path) })
/**
 * outputPath gives each test its own folder, so equal picture names in two tests do not overwrite
 * each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
const toast = (page: Page) => page.locator('.kit-toast')
/**
 * Searches the top page at the time of the call, so the same short name can be used again after a
 * navigation. Toasts, pickers and dialogs are looked up on the whole page instead.
 */
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

/** A finger tap on an element, scrolled into the screen first. */
async function tap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  await tapVisible(page, target)
}

async function step(standin: StandIn, name: string, args: Record<string, unknown>) {
  const out = await standin.control('step', { name, args })
  // A step that answers with an error stops the test here, with the step's name in the message,
  // rather than later at some unrelated screen. An empty answer passes this check.
  expect(out?.error, `${name}: ${out?.error}`).toBeUndefined()
  return out
}

async function refunds(standin: StandIn): Promise<any[]> {
  return (await standin.control('db/refunds')) as any[]
}

/** A paid and shipped order of the buyer: goods 2 (2399.00 each) from shop 3. */
async function shippedOrder(standin: StandIn, num = 2) {
  // The order is created, paid and then shipped, each step building on the one before. The steps
  // address it by order_sn, while the app's screens and API calls use aid, so both are returned.
  const { order_sn, aid } = await step(standin, 'createOrder', { mobile: BUYER, goods_id: 2, num })
  await step(standin, 'payOrder', { order_sn })
  await step(standin, 'shipOrder', { order_sn })
  return { order_sn: order_sn as string, aid: aid as number }
}

/** An application filed as the app files it, through the API with the buyer's session. */
async function filedReturn(standin: StandIn) {
  const { aid } = await shippedOrder(standin, 1)
  // The calls below are made outside the browser, so they need a session token of their own, sent
  // in the user-token header.
  const { token } = await step(standin, 'session', { mobile: BUYER })
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${standin.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body) })
    return res.json()
  }
  // The order is read back first because the application needs the goods_id of its line; with one
  // kind of goods ordered, the first line is the one.
  const order = (await post('/v1/62c92b9d5ada3', { order_id: aid })).data
  const line = order.order_goods_list[0]
  const filed = await post('/v1/64219b8235a5e', { order_id: aid, goods_id: line.goods_id, sku_id: 0, num: 1, goods_money: '', refund_type: '2', refund_reason: 6, refund_picture: '', refund_content: '屏幕有坏点' })
  // The server's own msg is the failure text, so a refused application says why.
  expect(filed.code, filed.msg).toBe(1)
  // This is the id of the request, not of the order; the detail route takes it as its id.
  return filed.data.id as number
}

async function openPicker(page: Page, row: string) {
  await tap(page, el(page, row))
  // The :visible filter skips pickers that are in the document but closed.
  const sheet = page.locator('.tovra-picker:visible')
  await expect(sheet).toBeVisible()
  // Waits until the running animations have finished, so that taps do not hit a sheet still in
  // motion. Endless animations are left out because their finished promise never resolves and the
  // wait would hang.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)))
  return sheet
}

async function pickOption(page: Page, row: string, text: string) {
  const sheet = await openPicker(page, row)
  await tap(page, sheet.locator('.van-picker-column__item', { hasText: text }).first())
  // The wheel must have settled on the wanted option before the confirming tap, or another option
  // could be taken.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(text)
  await tap(page, sheet.locator('.picker-header').getByText('确定', { exact: true }))
  // Returning only when the sheet is gone keeps it from covering the next control to be tapped.
  await expect(page.locator('.tovra-picker:visible')).toHaveCount(0)
}

async function confirmDialog(page: Page) {
  const dialog = page.locator('.show-modal:visible')
  await expect(dialog).toBeVisible()
  await tap(page, dialog.locator('.van-dialog__confirm'))
  // Waits for the dialog to close, so the steps that follow act on the page beneath it.
  await expect(dialog).toBeHidden()
}

test('the buyer applies for a return from the order detail and lands back on the reloaded order list', async ({ page, standin }) => {
  const { order_sn, aid } = await shippedOrder(standin, 2)
  await signIn(page, standin)
  // Starting from the list puts list, order detail and application on the page stack in that
  // order, which the return at the end depends on.
  await openApp(page, `${ORDERS}?type=all`)
  await tap(page, topPage(page).locator(`[data-test="order-card"][data-aid="${aid}"]`))
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_DETAIL)
  await tap(page, topPage(page).locator('[data-btn="refund"]'))

  const s = topPage(page)
  await expect(s).toHaveAttribute('data-route', APPLY)
  await expect(el(page, 'goods-name')).toHaveText('曲面屏旗舰手机 12+256G')
  await expect(el(page, 'num')).toHaveText('x2')
  // Two pieces at 2399.00 make 4798.00; one step down on the quantity later halves it.
  await expect(el(page, 'amount')).toHaveText('￥4798.00')
  await shot(page, 'apply-open')

  // nothing chosen yet: the type is asked first
  await tap(page, el(page, 'submit'))
  // With type and reason both still open, this message shows which of them is checked first.
  await expect(toast(page)).toContainText('请选择售后类型')

  await pickOption(page, 'type', '退货退款')
  await expect(el(page, 'type-value')).toHaveText('退货退款')
  await pickOption(page, 'reason', '质量问题')
  await expect(el(page, 'reason-value')).toHaveText('质量问题')
  await tap(page, s.locator('[data-test="quantity"] .van-stepper__minus'))
  await expect(el(page, 'num')).toHaveText('x1')
  await expect(el(page, 'amount')).toHaveText('￥2399.00')
  await s.locator('[data-test="content"]').fill('屏幕右上角有一块坏点，开机就能看到')
  // The sentence has 17 characters, its comma included.
  await expect(el(page, 'counter')).toHaveText('17/800')
  // Waiting for the chooser has to begin before the tap, since the event could otherwise fire with
  // nobody listening; Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, el(page, 'add-picture'))])
  await chooser.setFiles([picture('mock-server/files/goods/g65_1.png')])
  await expect(el(page, 'picture')).toHaveCount(1)
  await shot(page, 'apply-filled')

  await tap(page, el(page, 'submit'))
  await expect(toast(page)).toContainText('申请已提交')
  // past the order detail, back on the list, which asked for its rows again
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  const asked = ((await standin.control('log')) as any[]).filter((r) => r.path.endsWith('/v1/62c8f31da5eaa'))
  // One request belongs to the first opening of the list and at least one more to the return, so a
  // list merely shown again from memory would fail here.
  expect(asked.length).toBeGreaterThanOrEqual(2)

  const filed = (await refunds(standin)).find((r) => r.order_sn === order_sn)
  // The stored request carries the reduced quantity: 1 piece and 2399.00, although the order holds
  // 2.
  expect(filed).toMatchObject({ refund_type: '2', status: '0', num: 1, refund_money: '2399.00', refund_reason: '质量问题', refund_content: '屏幕右上角有一块坏点，开机就能看到' })
  expect(filed.refund_picture).toHaveLength(1)
  const order = ((await standin.control('db/orders')) as any[]).find((o) => o.aid === aid)
  // The link also runs the other way, as the order's line records the id of its request.
  expect(order.goods[0].refund_id).toBe(filed.aid)
})

test('the detail of a new request follows its state; withdrawing it closes it', async ({ page, standin }) => {
  // Filing through the API skips the form, which the test above covers.
  const id = await filedReturn(standin)
  await signIn(page, standin)
  await openApp(page, `${DETAIL}?id=${id}`)
  const s = topPage(page)
  await expect(el(page, 'title')).toHaveText('请等待商家处理')
  // The selector counts the steps that have the attribute, whatever its value; the exchange test
  // below asks for the value 1.
  await expect(s.locator('[data-test="steps"] [data-reached]')).toHaveCount(4)
  await expect(el(page, 'info')).toContainText('退款信息')
  await expect(el(page, 'service-type')).toContainText('退款退货')
  await expect(s.locator('[data-action]')).toHaveText(['联系平台', '撤销申请'])
  await shot(page, 'detail-waiting')

  await tap(page, s.locator('[data-action="cancel"]'))
  await confirmDialog(page)
  const notice = page.locator('[data-test="cancel-notice"]')
  await expect(notice).toContainText('撤销申请成功')
  await shot(page, 'detail-withdrawn-notice')
  await tap(page, page.locator('[data-test="notice-close"]'))
  await expect(notice).toBeHidden()
  await expect(el(page, 'title')).toHaveText('售后关闭')
  // A closed request shows no steps at all, and the withdraw button gives way to the delete
  // button.
  await expect(s.locator('[data-test="steps"]')).toHaveCount(0)
  await expect(s.locator('[data-action]')).toHaveText(['联系平台', '删除订单'])
  // The time of withdrawal is not known beforehand, so only its leading four-digit year is
  // matched.
  expect((await refunds(standin)).find((r) => r.aid === id)).toMatchObject({ status: '-2', cancel_time: expect.stringMatching(/^\d{4}-/) })
  await shot(page, 'detail-closed')
})

test('once the merchant agrees the buyer sends the goods back with courier, number and phone', async ({ page, standin }) => {
  const id = await filedReturn(standin)
  // Setting status 1 on the server plays the merchant's agreement, and it comes before the page
  // opens so that the first load already shows it.
  await step(standin, 'setRefund', { aid: id, status: '1' })
  await signIn(page, standin)
  await openApp(page, `${DETAIL}?id=${id}`)
  const s = topPage(page)
  await expect(el(page, 'title')).toHaveText('请寄回商品')
  await expect(el(page, 'address')).toContainText('寄回地址')
  await expect(el(page, 'return-address')).toContainText('售后部')
  await expect(s.locator('[data-action]')).toHaveText(['联系平台', '撤销申请', '寄回信息'])
  await shot(page, 'detail-send-back')

  await tap(page, s.locator('[data-action="sendBack"]'))
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', SEND_BACK)
  await expect(el(page, 'goods-name')).toHaveText('曲面屏旗舰手机 12+256G')
  await tap(page, el(page, 'submit'))
  // Sent with an empty form, this shows that the courier is the first thing asked for.
  await expect(toast(page)).toContainText('请选择物流公司')

  await tap(page, el(page, 'courier'))
  await expect(topPage(page)).toHaveAttribute('data-route', CHOOSER)
  await tap(page, topPage(page).locator('[data-test="courier"]', { hasText: '顺丰速运' }))
  // The chooser is a page of its own; picking a courier closes it and hands the name to the form
  // beneath.
  await expect(topPage(page)).toHaveAttribute('data-route', SEND_BACK)
  await expect(el(page, 'courier-value')).toHaveValue('顺丰速运')
  await el(page, 'express-no').fill('SF1409876543210')
  await el(page, 'mobile').fill('138000000019')
  // Twelve digits were filled in and the field keeps the first eleven: 138000000019 becomes
  // 13800000001.
  await expect(el(page, 'mobile')).toHaveValue('13800000001')
  await el(page, 'remark').fill('原包装寄回')
  await shot(page, 'send-back-filled')
  await tap(page, el(page, 'submit'))
  await expect(toast(page)).toContainText('提交成功')

  // back on the detail, which shows the parcel on its way
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // Withdrawing and sending back are no longer offered once the parcel is on its way. The title
  // stays the same as before, so the buttons are what shows the change.
  await expect(topPage(page).locator('[data-action]')).toHaveText(['联系平台'])
  await expect(el(page, 'title')).toHaveText('请寄回商品')
  expect((await refunds(standin)).find((r) => r.aid === id)).toMatchObject({ express_no: 'SF1409876543210', express_company: '顺丰速运', send_mobile: '13800000001', send_remark: '原包装寄回' })
})

test('an exchange that was shipped is confirmed as received', async ({ page, standin }) => {
  // Relies on a seeded exchange of type 3 at status 4; without one, shipped is undefined and
  // opening the detail fails.
  const shipped = (await refunds(standin)).find((r) => r.refund_type === '3' && r.status === '4')
  await signIn(page, standin)
  await openApp(page, `${DETAIL}?id=${shipped.aid}`)
  const s = topPage(page)
  await expect(el(page, 'title')).toHaveText('商家已发货')
  await expect(el(page, 'info')).toContainText('换货信息')
  await expect(el(page, 'delivery')).toContainText('收货地址')
  // An exchange returns no money, and its detail shows no goods price.
  await expect(el(page, 'goods-price')).toHaveCount(0)
  await expect(s.locator('[data-action]')).toHaveText(['联系平台', '查看物流', '确认收货', '删除订单'])
  await shot(page, 'detail-exchange')
  await tap(page, s.locator('[data-action="receive"]'))
  await confirmDialog(page)
  await expect(toast(page)).toContainText('确认收货成功')
  await expect(el(page, 'title')).toHaveText('售后已完成')
  // After the confirmation all four steps carry the value 1, and the stored status goes from 4 to
  // 5.
  await expect(s.locator('[data-test="steps"] [data-reached="1"]')).toHaveCount(4)
  expect((await refunds(standin)).find((r) => r.aid === shipped.aid).status).toBe('5')
})

test('the after-sale list screen lists the records with the server\'s state and leads to the detail', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, AFTER_LIST)
  const s = topPage(page)
  await expect(s.locator('[data-kit="custom-bar"]')).toContainText('退款/售后')
  const cards = s.locator('[data-test="card"]')
  // The number rests on the seeded records, so a change to the seed has to be followed here.
  await expect(cards).toHaveCount(15)
  await expect(cards.first().locator('[data-test="state"]')).not.toBeEmpty()
  await shot(page, 'after-list')
  const exchange = cards.filter({ hasText: '商家已发货' }).first()
  // Unlike the refund cards of the demo page, the exchange row on this screen has no type tag.
  await expect(exchange.locator('[data-test="tag"]')).toHaveCount(0)
  await tap(page, exchange.locator('[data-test="detail"]'))
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // The detail's title repeats the state text by which the card was chosen, so list and detail
  // agree on the record.
  await expect(el(page, 'title')).toHaveText('商家已发货')
})
