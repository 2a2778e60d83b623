/*
 * Checks the address form's rules without mounting a screen: building and extending the tag row,
 * the device's stored tag, the order of the save checks, the request fields and the region of a
 * map point. Most functions are given plain values and compared by result. The custom tag
 * functions also go through the device storage, and the save checks are run by checkFields with
 * the message call replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $message } from '@frame/message'
import { checkFields, getStorageSync, setStorageSync } from '@frame/page'
import type { GeocodeResult } from '@kit/index'
import { addCustomTag, DEFAULT_SERVE, draftOf, emptyDraft, pickedRegion, readCustomTag, regionText, saveChecks, savePayload, tagRow, type AddressDraft, type TagOption } from './addressForm'

/**
 * The server's tags have ids other than 0, which is how addCustomTag tells them from an extra tag.
 */
const SERVER: TagOption[] = [
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
]
/**
 * Id 0 marks a tag that is not the server's: the device's own one or the one a loaded address
 * brings along.
 */
const custom = (name: string) => ({ id: 0, name })

afterEach(() => vi.restoreAllMocks())

/**
 * In order: title, device tag, edited address or null when adding, expected names, expected chosen
 * name, and the server tags when they are not the usual two.
 */
type RowCase = [string, TagOption | null, { tag: string } | null, string[], string | undefined, TagOption[]?]

describe('tag row of a load', () => {
  it.each<RowCase>([
    ['add, no device tag: the first server tag is chosen', null, null, ['家', '公司'], '家'],
    ['add, a device tag: it follows the server tags', custom('仓库'), null, ['家', '公司', '仓库'], '家'],
    ['add, nothing from the server, no device tag: nothing to choose', null, null, [], undefined, []],
    ['edit with a server tag: it is chosen, the device tag follows', custom('仓库'), { tag: '公司' }, ['家', '公司', '仓库'], '公司'],
    ['edit with a tag of its own: appended and chosen, the device tag left out', custom('仓库'), { tag: '爸妈家' }, ['家', '公司', '爸妈家'], '爸妈家'],
    ['edit with the device tag as its own: shown once', custom('仓库'), { tag: '仓库' }, ['家', '公司', '仓库'], '仓库'],
    ['edit without a tag: nothing appended, nothing chosen by name', null, { tag: '' }, ['家', '公司'], ''],
    ['a device tag named like a server tag is not shown twice', custom('家'), null, ['家', '公司'], '家'],
  ])('%s', (_, device, edit, names, chosen, options = SERVER) => {
    const row = tagRow(options, device, edit)
    // The order counts as well as the names: server tags first, at most one extra tag after them.
    expect(row.dataType.map((t) => t.name)).toEqual(names)
    // The chosen name is undefined only when there is no tag at all. An edit without a tag still
    // gets a chosen entry, with an empty name, which the save check later refuses.
    expect(row.chosen?.name).toBe(chosen)
  })
})

describe('the device’s own tag', () => {
  it.each([
    ['   ', '请输入内容'],
    ['', '请输入内容'],
    ['公司', '标签已存在'],
    [' 仓库 ', '标签已存在'],
  ])('%j is refused with "%s" and nothing is stored', (keyword, error) => {
    // The keyword is trimmed before it is compared, so ' 仓库 ' collides with the 仓库 already shown.
    expect(addCustomTag([...SERVER, custom('仓库')], true, keyword)).toEqual({ error })
    // A refusal returns before the tag is written, so the key reads as it does when nothing was
    // stored.
    expect(getStorageSync(DEFAULT_SERVE)).toBe('')
  })

  it('is trimmed, appended the first time, then replaces the extra tag; the device keeps the newest', () => {
    // With the flag false the tag is appended: two server tags become three. The spaces around 仓库
    // are gone from the row and from the stored text.
    const first = addCustomTag(SERVER, false, '  仓库 ')
    expect(first).toEqual({ dataType: [...SERVER, custom('仓库')], chosen: custom('仓库') })
    expect(JSON.parse(getStorageSync(DEFAULT_SERVE))).toEqual(custom('仓库'))
    // Now the flag is true and the last tag has id 0, so 店里 takes the place of 仓库 and the row
    // stays at three.
    const second = addCustomTag((first as { dataType: TagOption[] }).dataType, true, '店里')
    expect(second).toEqual({ dataType: [...SERVER, custom('店里')], chosen: custom('店里') })
    expect(readCustomTag()).toEqual(custom('店里'))
    // A server tag at the end is never the one replaced.
    expect((addCustomTag(SERVER, true, '店里') as { dataType: TagOption[] }).dataType).toEqual([...SERVER, custom('店里')])
  })

  it.each([
    ['a JSON text', JSON.stringify({ id: 0, name: '仓库' }), custom('仓库')],
    ['an object', { id: 0, name: '仓库' }, custom('仓库')],
    ['a blank name', JSON.stringify({ id: 0, name: ' ' }), null],
    ['broken text', '{name', null],
    ['nothing', '', null],
  ])('is read from %s', (_, stored, read) => {
    // Stored directly instead of through addCustomTag, so that forms it never writes, such as an
    // object or broken JSON, are read too.
    setStorageSync(DEFAULT_SERVE, stored)
    expect(readCustomTag()).toEqual(read)
  })
})

/**
 * Passes all checks with the tag below; the failing cases each blank or alter a few of its fields.
 */
const FULL: AddressDraft = {
  ...emptyDraft(),
  real_name: '周末',
  sex: '2',
  mobile: '13912345678',
  province_id: '330000',
  city_id: '330100',
  district_id: '330106',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '学院路28号',
  is_default: '0',
}
const TAG = { id: 1, name: '家' }

describe('save', () => {
  // Several cases break two fields at once and expect only the message of the earlier check. With
  // sex and mobile both empty, for example, 请选择收货人性别 is shown and the phone is not mentioned.
  it.each([
    ['no tag', FULL, null, '请选择地址标签'],
    ['a tag without a name', FULL, custom(''), '请选择地址标签'],
    ['no receiver (checked after the tag)', { ...FULL, real_name: '' }, null, '请选择地址标签'],
    ['no receiver', { ...FULL, real_name: '', sex: '' }, TAG, '请输入收货人名称'],
    ['no gender', { ...FULL, sex: '', mobile: '' }, TAG, '请选择收货人性别'],
    ['no phone', { ...FULL, mobile: '', province_id: '' }, TAG, '请输入联系电话'],
    ['a phone of 10 digits', { ...FULL, mobile: '1391234567', province_id: '' }, TAG, '请输入正确手机号'],
    ['a phone starting 12', { ...FULL, mobile: '12912345678' }, TAG, '请输入正确手机号'],
    ['no region', { ...FULL, province_id: '', detail: '' }, TAG, '请选择省市区'],
    ['no detail', { ...FULL, detail: '' }, TAG, '请输入详细地址'],
    ['no city or district codes: not checked', { ...FULL, city_id: '', district_id: '' }, TAG, null],
    ['everything filled', FULL, TAG, null],
  ])('%s: %s', (_, draft, tag, message) => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    expect(checkFields(saveChecks(draft, tag))).toBe(message === null)
    // The whole list of messages is compared, so a second message after the first failure would
    // break the test.
    expect(info.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message])
  })

  it('sends the region as its codes, the chosen tag’s name and the default as "1"/"0"', () => {
    // The names 浙江省, 杭州市 and 西湖区 of the draft are not sent: province, city and district carry the
    // codes instead.
    expect(savePayload(FULL, TAG)).toEqual({
      real_name: '周末',
      mobile: '13912345678',
      detail: '学院路28号',
      sex: '2',
      label_name: '家',
      is_default: '0',
      province: '330000',
      city: '330100',
      district: '330106',
    })
    // A number 1 gets past the type here on purpose, to show that it is sent as the text '1'; an
    // empty default is sent as '0'.
    expect(savePayload({ ...FULL, is_default: 1 as unknown as string }, TAG).is_default).toBe('1')
    expect(savePayload({ ...FULL, is_default: '' }, TAG).is_default).toBe('0')
  })

  it('a loaded address takes its region ids from its area codes and shows the region without commas', () => {
    // The province_id '33' differs from the area code '330000', so the result shows which of the
    // two was taken.
    const record = { aid: '7', label_name: '家', province_id: '33', address_code_province: '330000', address_code_city: '330100', address_code_district: '330106', address_code_area: '浙江省,杭州市,西湖区', is_default: 1 }
    // A field the record lacks, such as lng, becomes an empty text and not undefined.
    expect(draftOf(record)).toMatchObject({ aid: '7', province_id: '330000', city_id: '330100', district_id: '330106', is_default: '1', lng: '' })
    expect(regionText(record)).toBe('浙江省杭州市西湖区')
  })
})

/**
 * Fills up the parts of a geocoding result that a case doesn't name, so a case lists only what it
 * is about.
 */
const geocoded = (component: Partial<GeocodeResult['address_component']>): GeocodeResult => ({
  address: '',
  address_component: { province: '', city: '', district: '', adcode: '', ...component },
  location: { lat: 0, lng: 0 },
})

describe('a point chosen on the map', () => {
  it('fills the region from the district code and takes the place’s name as the detail', () => {
    // All three codes come from the one district code: 330106 gives 330000 for the province and
    // 330100 for the city.
    expect(pickedRegion(geocoded({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }), '浙江大学玉泉校区')).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '浙江大学玉泉校区',
      province_id: '330000',
      city_id: '330100',
      district_id: '330106',
      address: '浙江省杭州市西湖区',
    })
  })

  it('a municipality takes the province name as its city; the codes still come from the district', () => {
    // The city is an empty array here, not a text. The province name steps in for it, which is why
    // 上海市 stands twice in the address.
    expect(pickedRegion(geocoded({ province: '上海市', city: [], district: '徐汇区', adcode: '310104' }), '徐家汇')).toMatchObject({
      city: '上海市',
      province_id: '310000',
      city_id: '310100',
      district_id: '310104',
      address: '上海市上海市徐汇区',
    })
  })

  it('a result without a district code changes nothing', () => {
    // Null tells the caller to leave the form as it is, even though a province name was found.
    expect(pickedRegion(geocoded({ province: '浙江省', adcode: '' }), 'x')).toBeNull()
    expect(pickedRegion(undefined, 'x')).toBeNull()
  })
})
