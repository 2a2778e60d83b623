import { test, expect, openApp, signIn, tap, topPage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const ZONE = '/pages/sy/zonePresale/zonePresale'
const DETAIL = '/pages/sy/merchandiseDetails/merchandiseDetails'
const CHECKOUT = '/pages/sy/settlementPresale/settlementPresale'
const ALL_REVIEWS = '/pages/fl/evaluates/evaluates'
const REVIEW = '/pages/fl/detailsComment/detailsComment'
const SHOTS = '/tmp/pw-b1-shots'

/**
 * Routes with a query go into a RegExp, where a bare question mark would make the character before
 * it optional. '?goods_id=19' becomes '\?goods_id=19' and matches literally.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Returns the promise of a retrying expectation, so callers must await it. That wait is what
 * separates a tap from the first read of the page it opens.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const rows = async (standin: StandIn, name: string) => (await standin.control('db/' + name)) as Array<Record<string, any>>

test('the presale zone leads to a presale; signed out, buying leads to sign-in', async ({ page }) => {
  await openApp(page, ZONE)
  const zone = topPage(page)
  const cards = zone.locator('[data-part="presale-row"]')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('智能电饭煲 4L 预约定时')
  await expect(cards.first()).toContainText('定金￥30.00')
  await expect(cards.first()).toContainText('预售价￥239.00')
  // The screenshot below would otherwise be taken before the banner and the first card's picture
  // have finished loading.
  await expect(zone.locator('.presale-zone__banner-pic')).toHaveJSProperty('complete', true)
  await expect(cards.first().locator('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/zone.png` })

  await tap(page, cards.first())
  await onRoute(page, DETAIL)
  // The route lives in the hash, and the closing $ allows nothing after activity_id=3. The tapped
  // card therefore has to hand over both its goods and its activity.
  await expect(page).toHaveURL(new RegExp(escape('#' + DETAIL + '?goods_id=19&activity_id=3') + '$'))
  const detail = topPage(page)
  await expect(detail.locator('[data-part="name"]')).toHaveText('智能电饭煲 4L 预约定时')
  await expect(detail.locator('[data-part="price"]')).toContainText('239.00')
  // The two amounts add up to the presale price checked above: 30.00 deposit + 209.00 balance =
  // 239.00. The \s* allows for whatever whitespace the markup puts around the plus sign.
  await expect(detail.locator('[data-part="amounts"]')).toHaveText(/定金￥30\.00\s*\+\s*尾款￥209\.00/)
  await expect(detail.locator('[data-part="countdown"]')).toContainText('距结束仅剩')
  // Goods 19 has 18 reviews, the same total that the paging test further down reaches by
  // scrolling.
  await expect(detail.locator('[data-part="reviews"]')).toContainText('商品评价(18)')
  // signed out: no delivery row
  await expect(detail.locator('[data-part="address"]')).toHaveCount(0)
  await expect(detail.locator('[data-kit="swipers"] img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/detail-top.png` })

  await tap(page, detail.locator('[data-part="reminder"]'))
  const reminder = page.locator('[data-part="reminder-popup"]')
  await expect(reminder).toContainText('温馨提示')
  await expect(reminder).toContainText('尾款开放后7天内支付')
  await page.screenshot({ path: `${SHOTS}/detail-reminder.png` })
  // a sheet slides for 300 ms: a tap while it moves lands beside its target
  await tap(page, reminder.locator('.activity-detail__sheet-close'), 350)
  await expect(reminder).toBeHidden()

  await tap(page, detail.getByRole('button', { name: '立即购买' }), 350)
  const sheet = page.locator('[data-kit="specs-popup"]')
  await expect(sheet).toBeVisible()
  await tap(page, sheet.locator('[data-event="buyNow"]'), 300)
  // the presale checkout wants a signed-in user
  await onRoute(page, '/pages/dlzc/verificationLogin/verificationLogin')
})

test.describe('signed in', () => {
  // Signing in comes before the app is opened. No number is given here, and the checks on user_id
  // 1 below rely on that default being user 1.
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin)
  })

  test('choose a variant, a quantity within the limit and another address, then hand the purchase to the presale checkout', async ({ page, standin }) => {
    await openApp(page, DETAIL + '?goods_id=17&activity_id=1')
    const detail = topPage(page)
    await expect(detail.locator('[data-part="name"]')).toHaveText('智能手表 GPS款')
    // the default address (家) is shown
    await expect(detail.locator('[data-part="address"]')).toContainText('上城区 解放路128号望江花园6幢2单元301室')
    // The log is polled because a single read could come before the request has arrived. The
    // expectation retries until an entry with this key is there.
    await expect.poll(async () => (await standin.control('log')).some((r: any) => r.key === 'post641ee42b715ef')).toBe(true)
    await page.screenshot({ path: `${SHOTS}/signed-in-detail.png` })

    await tap(page, detail.locator('[data-part="address"]'))
    const addresses = page.locator('[data-part="address-popup"]')
    await expect(addresses).toContainText('配送至')
    await expect(addresses.locator('.activity-detail__address')).toHaveCount(2)
    // The address is found by its label and not by its position, so the order of the two addresses
    // does not matter.
    const office = addresses.locator('.activity-detail__address', { hasText: '公司' })
    await expect(office).toContainText('小满(女士)')
    await expect(office).toContainText('浙江省杭州市西湖区文三路90号')
    await page.screenshot({ path: `${SHOTS}/address-popup.png` })
    await tap(page, office, 300)
    await expect(addresses).toBeHidden()
    // The row puts a space between district and street, while the popup runs province, city,
    // district and street together. The expected texts differ for that reason, though both
    // describe the office address.
    await expect(detail.locator('[data-part="address"]')).toContainText('西湖区 文三路90号')

    await tap(page, detail.locator('[data-part="spec"]'))
    const sheet = page.locator('[data-kit="specs-popup"]')
    await expect(sheet).toBeVisible()
    // The variant takes one choice from each of two groups, colour and size. The price and the
    // chosen text are checked once both have been made.
    await tap(page, sheet.getByRole('button', { name: '星光色' }), 300)
    await tap(page, sheet.getByRole('button', { name: '45mm' }))
    await expect(sheet.locator('.tovra-specs__price')).toContainText('1299.00')
    // the limit is 2 a buyer: the stepper stops there although 6 are in stock
    const plus = sheet.locator('.van-stepper__plus')
    await tap(page, plus)
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
    await expect(plus).toHaveClass(/van-stepper__plus--disabled/)
    await page.screenshot({ path: `${SHOTS}/variant-sheet.png` })
    await expect(detail.locator('[data-part="spec"]')).toContainText('已选:表带颜色:星光色 尺寸:45mm')
    // The amounts follow the chosen variant: 100.00 + 1199.00 = 1299.00, the price shown in the
    // sheet.
    await expect(detail.locator('[data-part="amounts"]')).toHaveText(/定金￥100\.00\s*\+\s*尾款￥1199\.00/)

    await tap(page, sheet.locator('[data-event="buyNow"]'))
    await onRoute(page, CHECKOUT)
    // Each choice has to arrive in the address: sku_id for the colour and size, number=2 from the
    // stepper, address_id=1 for the office picked in the popup. invoice_id is present but empty,
    // and the $ right after its equals sign makes sure of that.
    await expect(page).toHaveURL(new RegExp(escape('#' + CHECKOUT + '?goods_id=17&sku_id=14&number=2&activity_id=1&address_id=1&invoice_id=') + '$'))
    // coming back keeps the choices
    await page.goBack()
    await onRoute(page, DETAIL)
    await expect(topPage(page).locator('[data-part="address"]')).toContainText('西湖区')
    await expect(topPage(page).locator('[data-part="spec"]')).toContainText('星光色 尺寸:45mm')
  })

  test('the share sheet shows the painted poster', async ({ page }) => {
    await openApp(page, DETAIL + '?goods_id=27&activity_id=4')
    const detail = topPage(page)
    // The row and the popup write the same freight differently, ￥150.00 here and 150.00元 there, so
    // the two checks cannot share one text.
    await expect(detail.locator('[data-part="freight"]')).toContainText('快递 ￥150.00')
    await tap(page, detail.locator('[data-part="freight"]'))
    await expect(page.locator('[data-part="freight-popup"]')).toContainText('运费150.00元')
    // a sheet slides for 300 ms: a tap while it moves lands beside its target
    await tap(page, page.locator('[data-part="freight-popup"] .activity-detail__sheet-close'), 350)
    await expect(page.locator('[data-part="freight-popup"]')).toBeHidden()
    await tap(page, detail.locator('[data-part="share"]'), 350)
    const sheet = page.locator('[data-kit="share-sheet"]')
    await expect(sheet).toBeVisible()
    await tap(page, sheet.getByText('生成海报'), 300)
    const poster = page.locator('[data-kit="share-poster"] .ky-share__poster-img')
    await expect(poster).toBeVisible()
    // Visible is not enough for a picture: the element can be on screen before its image has
    // loaded. The short wait that follows lets the sheet come to rest before the screenshot.
    await expect(poster).toHaveJSProperty('complete', true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/poster.png` })
  })

  test('reviews: all reviews of the goods, one review with its replies, a like and a reply, kept by the stand-in and shown on the way back', async ({ page, standin }) => {
    await openApp(page, DETAIL + '?goods_id=17&activity_id=1')
    const detail = topPage(page)
    const block = detail.locator('[data-part="reviews"]')
    await expect(block).toContainText('商品评价(4)')
    // With 4 reviews, 75% means that 3 of them count as good.
    await expect(block).toContainText('好评率75%')
    // The screenshot covers only the viewport, so the block has to be scrolled into it first.
    await block.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/detail-reviews.png` })
    await tap(page, block.locator('.activity-detail__block-head'))

    await onRoute(page, ALL_REVIEWS)
    await expect(page).toHaveURL(new RegExp(escape('#' + ALL_REVIEWS + '?id=17') + '$'))
    const list = topPage(page).locator('.evaluates__row')
    await expect(list).toHaveCount(4)
    await expect(list.first()).toContainText('功能够用')
    // This is the icon file the first row also shows at the end, after it has been liked. The
    // fourth review therefore starts out as liked.
    await expect(list.nth(3).locator('.evaluates__like img')).toHaveAttribute('src', /95\.png$/)
    await page.screenshot({ path: `${SHOTS}/all-reviews.png` })

    // Aims at the text of the review because the row also holds a like control, which a tap
    // elsewhere in the row could hit.
    await tap(page, list.first().locator('.evaluates__content'))
    await onRoute(page, REVIEW)
    const review = topPage(page)
    const like = review.locator('[data-part="like"]')
    await expect(review.locator('[data-part="review"]')).toContainText('功能够用，表盘选择少了点。')
    // With no replies the whole block is absent, not shown with a zero, hence the count of 0.
    await expect(review.locator('[data-part="replies"]')).toHaveCount(0)
    await expect(like).toHaveAttribute('data-state', 'plain')
    await tap(page, like)
    await expect(like).toHaveAttribute('data-state', 'liked')
    await expect(like).toHaveText('1')
    // Takes the review's id from the address instead of fixing it here: a hash ending in gc_id=7
    // gives '7' and then 7. This works as long as gc_id is the last parameter, since anything
    // after it would turn the number into NaN.
    const aid = Number(new URL(page.url()).hash.split('gc_id=')[1])
    // Exactly one row is expected, so a tap that stored the like twice would fail here although
    // the screen shows 1.
    expect((await rows(standin, 'reviewLikes')).filter((l) => l.review_aid === aid && l.user_id === 1)).toHaveLength(1)

    await review.locator('.review-detail__input').fill('表盘后来更新多了吗？')
    await tap(page, review.getByRole('button', { name: '发布' }))
    await expect(page.locator('.kit-toast')).toHaveText('回复成功')
    await expect(review.locator('[data-part="replies"]')).toContainText('1条回复')
    await expect(review.locator('[data-part="reply"]').first()).toContainText('小满')
    await expect(review.locator('[data-part="reply"]').first()).toContainText('表盘后来更新多了吗？')
    await expect(review.locator('.review-detail__input')).toHaveValue('')
    // Comparing the whole list of contents, not just looking for one, also rules out a second copy
    // of the reply.
    expect((await rows(standin, 'reviewReplies')).filter((r) => r.review_aid === aid && r.user_id === 1).map((r) => r.content)).toEqual(['表盘后来更新多了吗？'])
    await page.screenshot({ path: `${SHOTS}/review-detail.png` })

    await page.goBack()
    await onRoute(page, ALL_REVIEWS)
    // The list was left before the like and the reply were made. Its first row must now show both,
    // 1 and 1, without being opened anew by the test.
    const first = topPage(page).locator('.evaluates__row').first()
    await expect(first.locator('.evaluates__like')).toHaveText('1')
    await expect(first.locator('.evaluates__like img')).toHaveAttribute('src', /95\.png$/)
    await expect(first.locator('.evaluates__reply')).toHaveText('1')
    // taking the like back from the list
    await tap(page, first.locator('.evaluates__like'))
    await expect(first.locator('.evaluates__like')).toHaveText('0')
    expect((await rows(standin, 'reviewLikes')).filter((l) => l.review_aid === aid && l.user_id === 1)).toHaveLength(0)
  })

  test('a long reply thread loads page by page to its end', async ({ page }) => {
    // Goods 19 has 18 reviews: 15 come with the first page, and bringing the 15th into view loads
    // the remaining 3.
    await openApp(page, ALL_REVIEWS + '?id=19')
    const list = topPage(page).locator('.evaluates__row')
    await expect(list).toHaveCount(15)
    await list.nth(14).scrollIntoViewIfNeeded()
    await expect(list).toHaveCount(18)
    await list.nth(17).scrollIntoViewIfNeeded()
    // The last of the 18 reviews is the one with the long thread. Its 21 replies arrive as 15 and
    // then 6, again by scrolling to the 15th.
    await tap(page, list.nth(17).locator('.evaluates__content'))
    await onRoute(page, REVIEW)
    const review = topPage(page)
    await expect(review.locator('[data-part="replies"]')).toContainText('21条回复')
    await expect(review.locator('[data-part="reply"]')).toHaveCount(15)
    await page.screenshot({ path: `${SHOTS}/review-thread.png` })
    await review.locator('[data-part="reply"]').nth(14).scrollIntoViewIfNeeded()
    await expect(review.locator('[data-part="reply"]')).toHaveCount(21)
    // The count of 21 alone would not show that loading has stopped. The footer's state does.
    await expect(review.locator('.load-more')).toHaveAttribute('data-status', 'noMore')
  })

  test('an ended presale says so', async ({ page }) => {
    await openApp(page, DETAIL + '?goods_id=11&activity_id=6')
    // toHaveText compares the full text, so no remaining time may stand beside the notice. The
    // name is checked as well, because an ended presale still shows its goods.
    await expect(topPage(page).locator('[data-part="countdown"]')).toHaveText('活动已结束')
    await expect(topPage(page).locator('[data-part="name"]')).toHaveText('主动降噪头戴式耳机')
  })
})

test('special offer: "全部评价" to a review, liked and unliked, and a reply over the keyboard', async ({ page, standin }) => {
  await signIn(page, standin)
  await openApp(page, '/pages/sy/offersDetails/offersDetails?goods_id=17&activity_id=201')
  const block = topPage(page).locator('[data-part="reviews"]')
  await expect(block).toContainText('商品评价(4)')
  await block.scrollIntoViewIfNeeded()
  await tap(page, block.locator('.activity-detail__block-head'))
  await onRoute(page, ALL_REVIEWS)
  await expect(page).toHaveURL(new RegExp(escape('#' + ALL_REVIEWS + '?id=17') + '$'))
  await tap(page, topPage(page).locator('.evaluates__row').first().locator('.evaluates__content'))
  await onRoute(page, REVIEW)
  const review = topPage(page)
  const like = review.locator('[data-part="like"]')
  await expect(like).toHaveAttribute('data-state', 'plain')
  await tap(page, like)
  await expect(like).toHaveAttribute('data-state', 'liked')
  // one like at a time: the control takes the next tap 800 ms after the last one
  await page.waitForTimeout(800)
  await tap(page, like)
  await expect(like).toHaveAttribute('data-state', 'plain')
  // Taking the like back has to undo the count as well as the state.
  await expect(like).toHaveText('0')
  const input = review.locator('.review-detail__input')
  await tap(page, input)
  await input.fill('特价还会再有吗？')
  await tap(page, review.getByRole('button', { name: '发布' }))
  await expect(page.locator('.kit-toast')).toHaveText('回复成功')
  await expect(review.locator('[data-part="reply"]').first()).toContainText('特价还会再有吗？')
  await page.screenshot({ path: `${SHOTS}/special-review.png` })
})
