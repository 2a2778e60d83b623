/*
 * These cases check the shared activity helpers with the kind fixed to "presale". Small adapters
 * at the top turn snake_case test input into the arguments the helpers take, and the groups below
 * follow a presale from its stock and amounts through address and checkout to sharing, the
 * countdown and the loaded record. Inputs come as numbers, text, empty text and null, because the
 * rules differ in how they treat each of these. The helpers are called directly, with no screen
 * and no server.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@frame/page'
import { activityShareInfo, activitySharePath, addressLine, clockOf, deliveryText, emptyActivityDetail, fallbackShareLink, freightText, hasReminder, honorific, noActivityStock, preselectAddress, presaleAmounts, purchaseParams, shareCodeParams, toActivityDetail } from './activityDetail'

// The presale's rules in the shared design: what the presale detail (the family's reference) does.
const presaleOrder = (s: { goods_id: unknown; sku_id: unknown; num: unknown; detail: { activity_id: unknown }; address_id: unknown }) =>
  purchaseParams('presale', { goodsId: s.goods_id, skuId: s.sku_id, num: s.num, detail: s.detail as { activity_id: string }, addressId: s.address_id })
const presaleSharePath = (p: { goods_id: unknown; activity_id: unknown; sku_id: unknown; invite_code: unknown }) => activitySharePath('presale', p)
/**
 * The server's link wins whenever there is one; an empty shareUrl is falsy, so the link is then
 * built from the goods, the activity and the invite code.
 */
const presaleShareHref = (p: { shareUrl: string; goods_id: unknown; activity_id: unknown; invite_code: unknown }) => p.shareUrl || fallbackShareLink('presale', p)
const presaleShareInfo = (s: { goods_id: unknown; activity_id: unknown; sku_id: unknown; detail: ReturnType<typeof toActivityDetail>; user: Record<string, unknown> | null; shareUrl: string; shareCode: string; path: string }) =>
  activityShareInfo({ kind: 'presale', goodsId: s.goods_id, activityId: s.activity_id, skuId: s.sku_id, detail: s.detail, user: s.user, shareUrl: s.shareUrl, shareCode: s.shareCode, path: s.path })

// Empty, null and undefined stock count as none left, just like 0, so a record without a stock
// figure never looks buyable. Text is accepted too, even with spaces around it.
describe('activity stock', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    [' 0 ', true],
    [1, false],
    ['12', false],
  ])('%j counts as none left: %s', (stock, none) => {
    expect(noActivityStock(stock)).toBe(none)
  })
})

describe('the amounts shown', () => {
  // The goods' own amounts serve as the fallback. Variant 12 has all three of its own, while
  // variant 13 has a price but an empty deposit and balance, so it tests a fallback made field by
  // field.
  const detail = {
    ...emptyActivityDetail(),
    activity_price: '1099.00',
    deposit: '100.00',
    balance: '999.00',
    activity_sku_list: [
      { sku_id: 11, activity_price: '1099.00', deposit: '100.00', balance: '999.00' },
      { sku_id: 12, activity_price: '1299.00', deposit: '150.00', balance: '1149.00' },
      { sku_id: 13, activity_price: '1399.00', deposit: '', balance: '' },
    ],
  }
  // Variant 13 shows the mix: its own price 1399.00 beside the goods' deposit 100.00 and balance
  // 999.00. Variant 99 is not in the list and falls back as a whole. Ids match across types, so
  // "12" finds sku_id 12.
  it.each([
    ['no variant chosen', 0, ['1099.00', '100.00', '999.00']],
    ['an empty variant', '', ['1099.00', '100.00', '999.00']],
    ['the chosen variant', 12, ['1299.00', '150.00', '1149.00']],
    ['a chosen variant named as text', '12', ['1299.00', '150.00', '1149.00']],
    ['a variant the list lacks', 99, ['1099.00', '100.00', '999.00']],
    ['a variant without its own deposit keeps the goods\' one', 13, ['1399.00', '100.00', '999.00']],
  ])('%s', (_, sku, [activity_price, deposit, balance]) => {
    expect(presaleAmounts(detail, sku)).toEqual({ activity_price, deposit, balance })
  })
})

describe('rows', () => {
  // Freight is charged just for 0 or "0". An empty flag must not be read as zero here, unlike an
  // empty stock above, or goods without the flag would show a freight price.
  it.each([
    [0, '快递 ￥150.00', true],
    ['0', '快递 ￥150.00', true],
    [1, '包邮', false],
    ['', '包邮', false],
    [2, '包邮', false],
  ])('is_shipping %j: the freight row reads %s', (is_shipping, text, charged) => {
    expect(freightText({ is_shipping, freight_name: '快递 ￥150.00' })).toEqual({ charged, text })
  })

  // The text "无" means there is no reminder, so it hides the row just as an empty value does, also
  // with spaces around it.
  it.each([
    ['', false],
    ['无', false],
    [' 无 ', false],
    [null, false],
    ['尾款开放后7天内支付', true],
  ])('reminder %j shows: %s', (prompt, shown) => {
    expect(hasReminder(prompt)).toBe(shown)
  })

  it('the address lines', () => {
    // The two lines differ by one space: deliveryText puts it between the district and the street,
    // addressLine joins them directly. The honorific is "先生" for 1 or "1" and "女士" for the other
    // values tried, the empty one included.
    const a = { aid: 2, province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号', address_code_area: '浙江省,杭州市,上城区', sex: '2' }
    expect(deliveryText(a)).toBe('浙江省杭州市上城区 解放路128号')
    expect(deliveryText('')).toBe('')
    expect(addressLine(a)).toBe('浙江省杭州市上城区解放路128号')
    expect([honorific(1), honorific('1'), honorific('2'), honorific('')]).toEqual(['先生', '先生', '女士', '女士'])
  })
})

// The order of choice is the address chosen before, then the default, then the first row. In the
// shared rows the default stands second, so taking the first row by mistake would fail the first
// case.
describe('address preselection', () => {
  const rows = [
    { aid: '1', is_default: '0' },
    { aid: '2', is_default: '1' },
  ]
  it.each([
    ['the default one', rows, '', '2'],
    ['the first one when none is the default', [{ aid: '7', is_default: 0 }, { aid: '8', is_default: 0 }], '', '7'],
  ])('picks %s', (_, list, chosen, aid) => {
    const picked = preselectAddress(list, chosen)
    expect(picked?.aid).toBe(aid)
    // toBe compares identity: the result must be the row of the list itself, not an equal copy.
    expect(picked).toBe(list.find((r) => r.aid === aid))
  })

  it('keeps an address chosen before, and picks nothing from an empty list', () => {
    expect(preselectAddress(rows, '1')).toBe(rows[0])
    expect(preselectAddress([], '')).toBeNull()
  })
})

describe('the checkout query', () => {
  const detail = { activity_id: 3 }
  it.each([
    ['no variant, no address', { sku_id: 0, address_id: '' }, { sku_id: '', address_id: '' }],
    ['an empty variant', { sku_id: '', address_id: '2' }, { sku_id: '', address_id: '2' }],
    ['a variant and an address', { sku_id: 12, address_id: '2' }, { sku_id: '12', address_id: '2' }],
  ])('%s', (_, s, expected) => {
    const q = presaleOrder({ goods_id: '19', num: '2', detail, ...s })
    // toEqual ignores the order of keys, so the order is checked here separately. A variant of 0
    // becomes empty text, and number and ids leave as text.
    expect(Object.keys(q)).toEqual(['goods_id', 'sku_id', 'number', 'activity_id', 'address_id', 'invoice_id'])
    expect(q).toEqual({ goods_id: '19', number: '2', activity_id: '3', invoice_id: '', ...expected })
  })

  // Left as it is, "1&x=2" would end the goods_id at 1 and add a parameter x. Encoded as 1%26x%3D2
  // it stays one value. The activity comes from the detail record, so an empty id there stays
  // empty in the query.
  it('takes the activity of the loaded record, and encodes what the query would break on', () => {
    expect(presaleOrder({ goods_id: '1&x=2', sku_id: 0, num: 1, detail: { activity_id: '' }, address_id: '' })).toMatchObject({ goods_id: '1%26x%3D2', activity_id: '' })
  })
})

describe('sharing', () => {
  it('the share card opens this goods in this activity from a shared card', () => {
    // The path keeps sku_id=0 when no variant is chosen, and a missing invite code leaves "code="
    // empty instead of writing "undefined".
    expect(presaleSharePath({ goods_id: 17, activity_id: 1, sku_id: 0, invite_code: 'PM7K2Q' })).toBe(
      '/pages/sy/merchandiseDetails/merchandiseDetails?goods_id=17&activity_id=1&sku_id=0&code=PM7K2Q&type=wx',
    )
    expect(presaleSharePath({ goods_id: 17, activity_id: '', sku_id: 12, invite_code: undefined })).toBe('/pages/sy/merchandiseDetails/merchandiseDetails?goods_id=17&activity_id=&sku_id=12&code=&type=wx')
  })

  it.each([
    ['the server\'s link', 'http://127.0.0.1/#/s', 'http://127.0.0.1/#/s'],
    ['the share root\'s page without one', '', `${appConfig.SHAREURL}pages/merchand-detail?goods_id=17&activity_id=1&code=PM7K2Q`],
  ])('the link is %s', (_, shareUrl, href) => {
    expect(presaleShareHref({ shareUrl, goods_id: 17, activity_id: 1, invite_code: 'PM7K2Q' })).toBe(href)
  })

  // Ids that are set go out as text, so variant 12 becomes "12", while an empty activity or
  // variant becomes the number 0.
  it.each([
    [['17', '1', 12], { goods_id: '17', activity_id: '1', sku_id: '12' }],
    [['17', '', 0], { goods_id: '17', activity_id: 0, sku_id: 0 }],
    [['17', '2', ''], { goods_id: '17', activity_id: '2', sku_id: 0 }],
  ])('share-code parameters of %j', ([g, a, s], params) => {
    expect(shareCodeParams(g, a, s)).toEqual(params)
  })

  it('the share record names the user by nickname, else by real name', () => {
    const detail = toActivityDetail({ name: '智能手表 GPS款', images: ['/files/goods/g17_1.png'], shop_price: '1099.00', description: '心率血氧' })
    const base = { goods_id: '17', activity_id: '1', sku_id: 0, detail, shareUrl: '', shareCode: '/qr/x.png', path: 'blob:poster' }
    // The nickname is empty here, so the real name is used; the last check gives both and expects
    // the nickname. As shareUrl is empty in the base record, href must be the fallback link with
    // the user's invite code.
    const info = presaleShareInfo({ ...base, user: { nickname: '', real_name: '王小满', avatar: '/files/avatar/u1.png', invite_code: 'PM7K2Q' } })
    expect(info).toMatchObject({ name: '王小满', avatar: '/files/avatar/u1.png', goodsName: '智能手表 GPS款', goodsImage: '/files/goods/g17_1.png', price: '1099.00', summary: '心率血氧', code: '/qr/x.png', sharePath: 'blob:poster' })
    expect(info.href).toContain('pages/merchand-detail?goods_id=17&activity_id=1&code=PM7K2Q')
    expect(presaleShareInfo({ ...base, user: { nickname: '小满', real_name: '王小满' } }).name).toBe('小满')
  })
})

describe('the countdown', () => {
  // The hours part counts the whole time left, not just the hours of the last day: 77 hours are 3
  // days (72 hours) and 5 hours, hence days 3 and h "05". Missing parts read as zero.
  it.each([
    [{ d: '00', h: '01', i: '02', s: '03' }, { days: 0, h: '01', i: '02', s: '03' }],
    [{ d: '03', h: '77', i: '00', s: '09' }, { days: 3, h: '05', i: '00', s: '09' }],
    [{}, { days: 0, h: '00', i: '00', s: '00' }],
  ])('%j reads %j', (parts, clock) => {
    expect(clockOf(parts)).toEqual(clock)
  })
})

describe('the record', () => {
  it('missing lists and maps become empty ones; an answer that is no record leaves the empty one', () => {
    // The wrong types are deliberate: null for a list, text for the comments and a number for a
    // map each become an empty list or map, so code that loops over them or reads their fields
    // does not fail. The id, which is valid, is kept.
    const d = toActivityDetail({ id: 5, activity_spec_list: null, comment: 'x', activity_info: 3 })
    expect(d).toMatchObject({ id: 5, activity_spec_list: [], activity_sku_list: [], comment: [], images: [], activity_info: {}, shop_info: {} })
    expect(toActivityDetail(null)).toEqual(emptyActivityDetail())
  })
})
