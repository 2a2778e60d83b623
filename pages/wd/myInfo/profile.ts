// Rules of the profile editor: the profile record, the gender codes, the region text and what a
// save sends.
import type { Region } from '@components/regionPicker/region'

/** `UserProfile` as the profile endpoint answers it; the editor shows a few of its fields. */
export interface UserProfile {
  invite_code?: string
  address?: string
  address_code?: string
  hobby?: string
  tags?: string
  id?: number | string
  userlevel_id?: number | string
  mobile?: string
  real_name?: string
  avatar?: string
  account?: string
  email?: string
  birthday?: string
  gender?: string | number
  create_time?: string
  user_money?: string | number
  freeze_money?: string | number
  total_consumption_money?: string | number
  score?: number | string
  _mobile?: string
  coupon?: number | string
  collection_count?: number | string
  browse_count?: number | string
  total_money?: string | number
  certified?: number | string
  nickname?: string
  is_pay_password?: number | string
  follow_count?: number | string
  autograph?: string
  shengshiqu_province?: string | null
  shengshiqu_city?: string | null
  shengshiqu_district?: string | null
  background?: string
  [field: string]: unknown
}

/** `Gender`: the code is stored, the text shown. */
export const GENDERS = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/** The text of a gender code, compared as text; empty for an unknown code. */
export function genderText(code: unknown): string {
  const c = code === null || code === undefined ? '' : String(code)
  return GENDERS.find((g) => g.value === c)?.name ?? ''
}

export const NO_REGION = '请选择地址'

/**
 * The region field's text: the three names joined. A profile that has no region at all shows
 * "请选择地址"; one whose names are empty texts shows nothing, so the placeholder shows.
 */
export function regionText(p: Pick<UserProfile, 'shengshiqu_province' | 'shengshiqu_city' | 'shengshiqu_district'>): string {
  const names = [p.shengshiqu_province, p.shengshiqu_city, p.shengshiqu_district]
  if (names.every((n) => n === undefined || n === null)) return NO_REGION
  return names.map((n) => (n === undefined || n === null ? '' : String(n))).join('')
}

/** The region the picker confirmed on this screen; every member stays without value until then. */
export type RegionChoice = Partial<Region>

/** What a save sends: the profile's own fields, the region only as the picker chose it, the background. */
export function savePayload(profile: UserProfile, region: RegionChoice, background: string) {
  return {
    avatar: profile.avatar,
    nickname: profile.nickname,
    gender: profile.gender,
    birthday: profile.birthday,
    autograph: profile.autograph,
    shengshiqu_province: region.province,
    shengshiqu_city: region.city,
    shengshiqu_district: region.district,
    address_code_province: region.province_id,
    address_code_city: region.city_id,
    address_code_district: region.district_id,
    background,
  }
}

export type SavePayload = ReturnType<typeof savePayload>

/** The user record as the store keeps it after a save: the saved fields in place of the old ones. */
export function savedUserInfo<T extends Record<string, unknown>>(user: T, sent: SavePayload): T {
  const out: Record<string, unknown> = { ...user, avatar: sent.avatar, nickname: sent.nickname, user_nickname: sent.nickname, birthday: sent.birthday, autograph: sent.autograph }
  if (sent.gender !== undefined && sent.gender !== '') out.sex = out.gender = String(sent.gender)
  if (sent.address_code_district) {
    out.shengshiqu_province = sent.shengshiqu_province
    out.shengshiqu_city = sent.shengshiqu_city
    out.shengshiqu_district = sent.shengshiqu_district
  }
  return out as T
}

/** The characters a nickname may not hold; the nickname panel drops them as they are typed. */
export const NICKNAME_INVALID = /[@<>《》、/]/g

export function cleanNickname(text: string): string {
  return text.replace(NICKNAME_INVALID, '')
}

/** Lengths of the nickname field and of the nickname panel. */
export const NICKNAME_FIELD_MAX = 6
export const NICKNAME_PANEL_MIN = 2
export const NICKNAME_PANEL_MAX = 10

export const CROPPING_ROUTE = '/pages/tovra-built-in/image-cropping/image-cropping'
export const CROPPING_EVENT = 'image-cropping-success'
