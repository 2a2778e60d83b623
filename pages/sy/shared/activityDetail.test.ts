/*
 * Pins the pure rules of the activity goods detail without mounting a screen: time state and
 * countdown, purchase refusal, checkout parameters, address texts, record filling and sharing.
 * Inputs mix numbers, numeric text and absent values, because the rules accept all of these for
 * the same field. The rules build on one another: buyRefusal uses noActivityStock and then
 * activityState, while activityShareInfo uses fallbackShareLink, so one broken base rule can fail
 * several blocks. The expected routes and captions are written out as literals, so a change in
 * KINDS has to be repeated here on purpose.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@frame/page'
import { activitySharePath, activityShareInfo, activityState, addressLine, buyRefusal, clockOf, countdownOf, deliveryText, emptyActivityDetail, fallbackShareLink, hasReminder, honorific, noActivityStock, preselectAddress, purchaseParams, toActivityDetail, KIND_ROUTES, KINDS } from './activityDetail'
import { buyTextOf } from './activityKinds'

describe('the activity time', () => {
  // The text '59.6' is floored to 59, while 'soon' is no finite number and yields '' instead of 0.
  // The difference matters: without a status, 0 seconds means the activity is over, but '' leaves
  // it running.
  it.each([
    ['not started', { status: 0, start_surplus: 3600, surplus_time: 7200 }, 'upcoming', '距开始', 3600],
    ['on, as text', { status: '1', start_surplus: '0', surplus_time: '59.6' }, 'running', '距结束', 59],
    ['over', { status: 2, surplus_time: 0 }, 'ended', '活动已结束', ''],
    ['a record saying nothing of it counts as on, with no clock', {}, 'running', '距结束', ''],
    ['an unreadable time shows no clock', { status: 1, surplus_time: 'soon' }, 'running', '距结束', ''],
  ])('%s', (_, info, state, caption, seconds) => {
    expect(activityState(info)).toBe(state)
    // No caption is passed, so running rows show the default 距结束.
    expect(countdownOf(info)).toEqual({ caption, seconds })
  })

  it('splits long counts into days', () => {
    // 119 hours are 4 × 24 + 23, hence 4 days and hour 23; minutes and seconds pass through
    // untouched.
    expect(clockOf({ h: '119', i: '05', s: '09' })).toEqual({ days: 4, h: '23', i: '05', s: '09' })
    // The hour goes through a number and comes back as 7, so the padding must restore '07'.
    expect(clockOf({ h: '07', i: '00', s: '01' })).toEqual({ days: 0, h: '07', i: '00', s: '01' })
  })
})

describe('what refuses a purchase', () => {
  it.each([
    [0, 1, '该商品暂无库存'],
    ['0', 1, '该商品暂无库存'],
    ['', 1, '该商品暂无库存'],
    [undefined, undefined, '该商品暂无库存'],
    ['-2', 1, '该商品暂无库存'],
    // the stock is told before the time
    [0, 0, '该商品暂无库存'],
    [3, 0, '活动尚未开始'],
    ['3', 2, '活动已结束'],
    [3, 1, ''],
    [3, undefined, ''],
  ])('activity stock %j, status %j: %j', (stock, status, why) => {
    // The expected message doubles as the expected flag: rows refused for time, or not refused,
    // must report stock as present.
    expect(noActivityStock(stock)).toBe(why === '该商品暂无库存')
    // An undefined status becomes an empty map, so neither a status nor a remaining time is given
    // and the activity counts as running. The cast lets text and undefined stocks past the field's
    // type.
    expect(buyRefusal({ activity_stock: stock as never, activity_info: status === undefined ? {} : { status } })).toBe(why)
  })

  it('an empty record (not loaded yet) has no stock', () => {
    expect(buyRefusal(emptyActivityDetail())).toBe('该商品暂无库存')
  })
})

describe('the checkout parameters', () => {
  const detail = { activity_id: 201 }
  // The chosen variant 0 means none and is sent as an empty sku_id. The key team_id belongs to
  // group buys alone, and is sent empty when the buyer starts a group instead of joining one.
  it.each([
    ['a chosen variant and address', 'special', { goodsId: '17', skuId: 12, num: 2, detail, addressId: '2' }, { goods_id: '17', sku_id: '12', number: '2', activity_id: '201', address_id: '2', invoice_id: '' }],
    ['no variant (0) and no address', 'seckill', { goodsId: '36', skuId: 0, num: '1', detail, addressId: '' }, { goods_id: '36', sku_id: '', number: '1', activity_id: '201', address_id: '', invoice_id: '' }],
    ['the loaded activity, not the query’s', 'special', { goodsId: '17', skuId: '', num: 1, detail: { activity_id: 9 }, addressId: '1' }, { goods_id: '17', sku_id: '', number: '1', activity_id: '9', address_id: '1', invoice_id: '' }],
    ['a group joined', 'group', { goodsId: '1', skuId: 2, num: 1, detail, addressId: '2', teamId: 7 }, { goods_id: '1', sku_id: '2', number: '1', activity_id: '201', address_id: '2', invoice_id: '', team_id: '7' }],
    ['a group started', 'group', { goodsId: '1', skuId: 2, num: 1, detail, addressId: '2', teamId: '' }, { goods_id: '1', sku_id: '2', number: '1', activity_id: '201', address_id: '2', invoice_id: '', team_id: '' }],
    ['values that need encoding', 'special', { goodsId: '1&x=2', skuId: 1, num: 1, detail, addressId: '' }, { goods_id: '1%26x%3D2', sku_id: '1', number: '1', activity_id: '201', address_id: '', invoice_id: '' }],
  ] as const)('%s', (_, kind, sources, want) => {
    const params = purchaseParams(kind, sources)
    expect(params).toEqual(want)
    // toEqual ignores key order and keys holding undefined, so this line is what fixes the order
    // and proves that team_id is absent for the other kinds.
    expect(Object.keys(params)).toEqual(Object.keys(want))
  })
})

describe('addresses', () => {
  // The default entry stands second, so choosing it cannot be mistaken for falling back to the
  // first row.
  const rows = [
    { aid: '1', is_default: '0', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', address_code_area: '浙江省,杭州市,西湖区', sex: '1' },
    { aid: '2', is_default: '1', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道8号', address_code_area: '上海市,上海市,浦东新区', sex: '2' },
  ]
  // A default flagged with boolean true is turned into 1 before pickAddressId sees it; the second
  // row covers that conversion.
  it.each([
    ['the default entry', rows, '2'],
    ['a default flagged true', [rows[0], { ...rows[1], is_default: true }], '2'],
    ['no default: the first', rows.map((r) => ({ ...r, is_default: '0' })), '1'],
  ])('%s', (_, list, aid) => {
    expect(preselectAddress(list)?.aid).toBe(aid)
  })

  it('without rows nothing is chosen', () => {
    expect(preselectAddress([])).toBeNull()
  })

  it('writes the delivery row, the popup line and the form of address', () => {
    // The delivery row puts a space between region and street, whereas addressLine joins them
    // directly after removing the commas from address_code_area.
    expect(deliveryText(rows[0])).toBe('浙江省杭州市西湖区 文三路90号')
    expect(deliveryText('')).toBe('')
    expect(addressLine(rows[1])).toBe('上海市上海市浦东新区世纪大道8号')
    // Only code 1, as number or text, gives 先生; 0 and a missing value take the other branch.
    expect([honorific(1), honorific('1'), honorific('2'), honorific(0), honorific(undefined)]).toEqual(['先生', '先生', '女士', '女士', '女士'])
  })
})

describe('the record', () => {
  it('fills missing lists and maps', () => {
    // Each bad shape takes its own path: null lists become [], the text 'x' is no map and becomes
    // {}, and the null review is filtered out while its neighbour stays.
    const d = toActivityDetail({ id: 5, images: null, comment: [null, { aid: 1 }], activity_info: 'x', shop_info: null })
    expect(d).toMatchObject({ id: 5, images: [], activity_spec_list: [], activity_sku_list: [], activity_info: {}, comment: [{ aid: 1 }], question_list: [], shop_info: {}, team_list: [] })
    expect(toActivityDetail(null)).toEqual(emptyActivityDetail())
  })

  // hasReminder compares with the exact text 无, so the padded row depends on text() trimming its
  // value first.
  it.each([
    ['', false],
    ['无', false],
    [' 无 ', false],
    [null, false],
    ['尾款不退', true],
  ])('reminder %j shows a row: %s', (prompt, shown) => {
    expect(hasReminder(prompt)).toBe(shown)
  })
})

describe('sharing', () => {
  it('the share card opens the same goods in the same activity of its own screen', () => {
    expect(activitySharePath('special', { goods_id: 17, activity_id: 201, sku_id: 12, invite_code: 'PM7K2Q' })).toBe('/pages/sy/offersDetails/offersDetails?goods_id=17&activity_id=201&sku_id=12&code=PM7K2Q&type=wx')
    // The variant 0 stays 0 in the share path, unlike in purchaseParams, where it becomes empty.
    expect(activitySharePath('seckill', { goods_id: 25, activity_id: '', sku_id: 0, invite_code: undefined })).toBe('/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=25&activity_id=&sku_id=0&code=&type=wx')
    expect(activitySharePath('group', { goods_id: 1, activity_id: 401, sku_id: '', invite_code: 'a&b' })).toBe('/pages/sy/listDetailsGoods/listDetailsGoods?goods_id=1&activity_id=401&sku_id=&code=a%26b&type=wx')
  })

  it('takes the server’s link, else the web page of the activity goods; names the user by nickname, else real name', () => {
    const base = { kind: 'special' as const, goodsId: '17', activityId: '201', skuId: 0, detail: { ...emptyActivityDetail(), name: '智能手表', images: ['/a.png'], shop_price: '1099.00' }, shareCode: '/qr.png', path: '' }
    const served = activityShareInfo({ ...base, user: { nickname: '小满', invite_code: 'PM' }, shareUrl: 'http://h/#/s' })
    expect(served).toMatchObject({ href: 'http://h/#/s', name: '小满', goodsName: '智能手表', goodsImage: '/a.png', price: '1099.00', code: '/qr.png' })
    // An empty shareUrl and an empty nickname are both falsy, so the link is built by
    // fallbackShareLink and the name falls through to real_name.
    const built = activityShareInfo({ ...base, user: { nickname: '', real_name: '张三', invite_code: 'PM' }, shareUrl: '' })
    // The web page path is appended to the share root with no slash added, and the user's invite
    // code becomes the code parameter. The variant is not part of this link.
    expect(built.href).toBe(`${appConfig.SHAREURL}pages/offers-detail?goods_id=17&activity_id=201&code=PM`)
    expect(built.name).toBe('张三')
    expect(fallbackShareLink('group', { goods_id: 1, activity_id: 401, invite_code: '' })).toBe(`${appConfig.SHAREURL}pages/group-detail?goods_id=1&activity_id=401&code=`)
  })
})

describe('the table of differences', () => {
  // The flash sale and the group buy spread PRESALE and override parts of it, so their countdown
  // band and early time refusal are inherited. Changing either in PRESALE would show up in these
  // rows too.
  it.each([
    // kind, detail route, checkout, goods request `type`, caption, deposit and balance, band side, reviews, questions and shop, groups, time refuses early
    ['presale', '/pages/sy/merchandiseDetails/merchandiseDetails', '/pages/sy/settlementPresale/settlementPresale', '', '预售价', true, 'countdown', 'linked', false, false, true],
    ['special', '/pages/sy/offersDetails/offersDetails', '/pages/sy/offerCheck/offerCheck', 'special', '特价', false, 'sales', 'plain', true, false, false],
    ['seckill', '/pages/sy/killMerchandiseDetails/killMerchandiseDetails', '/pages/sy/checkSeckill/checkSeckill', 'seckill', '秒杀', false, 'countdown', 'none', false, false, true],
    ['group', '/pages/sy/listDetailsGoods/listDetailsGoods', '/pages/sy/checkOrder/checkOrder', 'group', '人团', false, 'countdown', 'none', false, true, true],
  ] as const)('%s', (kind, route, checkout, requestType, caption, amounts, band, reviews, questionsAndShop, teams, timeRefusesEarly) => {
    // The column names must equal the KindTraits field names, since the shorthand object is
    // matched by key. Fields without a column, such as soldOutText or the icons, are not compared.
    expect(KINDS[kind]).toMatchObject({ route, checkout, requestType, caption, amounts, band, reviews, questionsAndShop, teams, timeRefusesEarly })
    expect(KIND_ROUTES[kind]).toMatchObject({ route, checkout })
    // every kind's share card opens its own detail
    expect(activitySharePath(kind, { goods_id: 1, activity_id: 2, sku_id: 0, invite_code: undefined })).toBe(`${route}?goods_id=1&activity_id=2&sku_id=0&code=&type=wx`)
  })

  // The time state wins over the refusal, so an ended presale reads 已结束 even when refused. A
  // special offer returns its own text before the state is looked at, because its timeRefusesEarly
  // is false.
  it.each([
    ['presale', 'running', false, '立即购买'],
    ['presale', 'ended', true, '已结束'],
    ['presale', 'upcoming', false, '即将开始'],
    ['special', 'ended', true, '立即购买'],
    ['seckill', 'running', false, '立即抢购'],
    ['seckill', 'running', true, '已抢光'],
    ['group', 'running', false, '发起拼单'],
    ['group', 'ended', true, '已结束'],
  ] as const)('%s %s (refused: %s): the button reads %s', (kind, state, refused, text) => {
    expect(buyTextOf(kind, state, refused)).toBe(text)
  })

  it('a presale (no status) is over once no time is left; its countdown has its own caption', () => {
    expect(activityState({ surplus_time: 0 })).toBe('ended')
    expect(activityState({ surplus_time: '0' })).toBe('ended')
    expect(countdownOf({ surplus_time: 3600 }, '距结束仅剩')).toEqual({ caption: '距结束仅剩', seconds: 3600 })
    // Once the activity is over the passed caption is ignored, and seconds is '' instead of 0, so
    // no clock is shown.
    expect(countdownOf({ surplus_time: 0 }, '距结束仅剩')).toEqual({ caption: '活动已结束', seconds: '' })
  })

  it('signed out, no share path or link says "undefined"', () => {
    // Looping over the table itself brings a newly added kind under this check without editing the
    // test.
    for (const kind of Object.keys(KINDS) as Array<keyof typeof KINDS>) {
      expect(activitySharePath(kind, { goods_id: 1, activity_id: undefined, sku_id: undefined, invite_code: undefined })).not.toContain('undefined')
      expect(fallbackShareLink(kind, { goods_id: 1, activity_id: undefined, invite_code: undefined })).not.toContain('undefined')
      const info = activityShareInfo({ kind, goodsId: '1', activityId: '', skuId: 0, detail: emptyActivityDetail(), user: null, shareUrl: '', shareCode: '', path: '' })
      // JSON.stringify drops properties whose value is undefined, so this catches the word inside
      // a built string, not a field left unset.
      expect(JSON.stringify(info)).not.toContain('undefined')
    }
  })
})
