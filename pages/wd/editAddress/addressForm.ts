// The rules of the address editor: its working copy, the tag row with the device's own tag, the
// checks and the request of a save, and the region of a point chosen on the map.
import { getStorageSync, placeOf, sameCode, setStorageSync, type FieldCheck } from '@frame/page'
import type { GeocodeResult } from '@kit/index'
import { text, type AddressFields } from '../../../domain/userAddress'

/** The device's own address tag, kept across screens (and a cache clear). */
export const DEFAULT_SERVE = 'DEFAULT_SERVE'

export interface TagOption {
  id: number | string
  name: string
}

export const SEX_TYPE = [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
] as const

const DRAFT_FIELDS = [
  'aid', 'mobile', 'label_name', 'sex', 'province_id', 'is_default', 'province', 'city', 'city_id', 'district', 'district_id',
  'create_time', 'real_name', 'address_code', 'detail', 'address_code_province', 'address_code_city', 'address_code_district', 'lng', 'lat',
] as const

export type AddressDraft = Record<(typeof DRAFT_FIELDS)[number], string>

export function emptyDraft(): AddressDraft {
  return Object.fromEntries(DRAFT_FIELDS.map((f) => [f, ''])) as AddressDraft
}

/** The working copy of a loaded address: its region ids are its area codes. */
export function draftOf(record: unknown): AddressDraft {
  const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const draft = Object.fromEntries(DRAFT_FIELDS.map((f) => [f, text(r[f])])) as AddressDraft
  draft.province_id = text(r.address_code_province)
  draft.city_id = text(r.address_code_city)
  draft.district_id = text(r.address_code_district)
  return draft
}

/** The region row's text of a loaded address: its region names without the commas. */
export function regionText(record: unknown): string {
  return text((record as { address_code_area?: unknown } | null)?.address_code_area).replace(/,/g, '')
}

export function tagOptions(data: unknown): TagOption[] {
  return Array.isArray(data) ? data.filter((t) => t && typeof t === 'object').map((t) => ({ id: t.id ?? '', name: text(t.name) })) : []
}

/** The device's own tag; null when it has none. Written as JSON text, read in either form. */
export function readCustomTag(): TagOption | null {
  let v: unknown = getStorageSync(DEFAULT_SERVE)
  if (typeof v === 'string') {
    try {
      v = v ? JSON.parse(v) : null
    } catch {
      v = null
    }
  }
  const name = v && typeof v === 'object' ? text((v as { name?: unknown }).name).trim() : ''
  return name ? { id: 0, name } : null
}

function writeCustomTag(tag: TagOption) {
  setStorageSync(DEFAULT_SERVE, JSON.stringify({ id: 0, name: tag.name }))
}

const named = (list: TagOption[], name: string) => list.find((t) => t.name === name)

/**
 * The tag row of a load: the server's tags, then the address's own tag when it is none of them
 * (edit), else the device's tag; and the chosen one.
 */
export function tagRow(options: TagOption[], custom: TagOption | null, edit: { tag: string } | null): { dataType: TagOption[]; chosen: TagOption | null } {
  const dataType = [...options]
  // The device's tag is offered once; a server tag of the same name stands for it.
  const offerCustom = () => {
    if (custom && !named(dataType, custom.name)) dataType.push({ ...custom })
  }
  if (edit) {
    const own = named(dataType, edit.tag)
    if (own) {
      offerCustom()
      return { dataType, chosen: own }
    }
    if (edit.tag) dataType.push({ id: 0, name: edit.tag })
    return { dataType, chosen: { id: 0, name: edit.tag } }
  }
  const chosen = dataType[0] ?? null
  offerCustom()
  return { dataType, chosen }
}

export type AddTagResult = { error: '请输入内容' | '标签已存在' } | { dataType: TagOption[]; chosen: TagOption }

/**
 * Adds the device's own tag: trimmed, not blank and no name already shown. It takes the place of
 * the extra last tag when there is one, so the row never holds two; it is kept on the device.
 */
export function addCustomTag(dataType: TagOption[], iserve: boolean, keyword: string): AddTagResult {
  const name = text(keyword).trim()
  if (!name) return { error: '请输入内容' }
  if (named(dataType, name)) return { error: '标签已存在' }
  const tag = { id: 0, name }
  const last = dataType[dataType.length - 1]
  // Only an extra tag (id 0) is replaced, never one of the server's.
  const next = iserve && last && sameCode(last.id, 0) ? [...dataType.slice(0, -1), tag] : [...dataType, tag]
  writeCustomTag(tag)
  return { dataType: next, chosen: tag }
}

/** The checks of a save, in their order; the first failure stops it. */
export function saveChecks(draft: AddressDraft, chosen: TagOption | null): FieldCheck[] {
  return [
    { value: chosen?.name, rule: 'require', message: '请选择地址标签' },
    { value: draft.real_name, rule: 'require', message: '请输入收货人名称' },
    { value: draft.sex, rule: 'require', message: '请选择收货人性别' },
    { value: draft.mobile, rule: 'require', message: '请输入联系电话' },
    { value: draft.mobile, rule: 'phone', message: '请输入正确手机号' },
    { value: draft.province_id, rule: 'require', message: '请选择省市区' },
    { value: draft.detail, rule: 'require', message: '请输入详细地址' },
  ]
}

/** The fields of an add or edit: the region as its three codes, the default as "1" or "0". */
export function savePayload(draft: AddressDraft, chosen: TagOption | null): AddressFields {
  return {
    real_name: draft.real_name,
    mobile: draft.mobile,
    detail: draft.detail,
    sex: draft.sex,
    label_name: text(chosen?.name),
    is_default: sameCode(draft.is_default, 1) ? '1' : '0',
    province: draft.province_id,
    city: draft.city_id,
    district: draft.district_id,
  }
}

export interface MapPick {
  province: string
  city: string
  district: string
  detail: string
  province_id: string
  city_id: string
  district_id: string
  address: string
}

/** The region of a geocoded point and the chosen place's name; null without a district code. */
export function pickedRegion(result: GeocodeResult | undefined, placeName: string): MapPick | null {
  if (!result) return null
  const place = placeOf(result)
  if (!place.districtCode) return null
  return {
    province: place.province,
    city: place.city,
    district: place.district,
    detail: text(placeName),
    province_id: place.provinceCode,
    city_id: place.cityCode,
    district_id: place.districtCode,
    address: place.province + place.city + place.district,
  }
}
