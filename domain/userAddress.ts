// The address record as the address book's screens read and send it.
import { sameCode } from '@frame/page'

/** One entry of the address book; the server gives every field as text. */
export interface UserAddress {
  aid: string
  real_name: string
  mobile: string
  detail: string
  province: string
  city: string
  district: string
  province_id?: string
  city_id?: string
  district_id?: string
  /** "1" 先生, "2" 女士 */
  sex: string
  label_name: string
  /** "1" the default address; the number 1 counts the same */
  is_default: string | number
  address_code_province?: string
  address_code_city?: string
  address_code_district?: string
  address_code_area?: string
  [field: string]: unknown
}

/** An address as another answer carries it (an activity's address list, a points order): the
 * fields may come as numbers, the default mark as a boolean. */
export interface DeliveryAddress {
  aid: string | number
  is_default?: string | number | boolean
  real_name?: string
  sex?: string | number
  mobile?: string
  label_name?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  address_code_area?: string
  [field: string]: unknown
}

export const ADDRESS_LIST = '/pages/wd/address/address'
export const ADDRESS_EDITOR = '/pages/wd/editAddress/editAddress'

/** What the screens wait before going back after a success message. */
export const BACK_DELAY = 800

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function isDefaultAddress(entry: { is_default?: unknown } | null | undefined): boolean {
  return sameCode(entry?.is_default, 1)
}

/** The receiver's form of address: "1" is 先生, anything else 女士. */
export function sexName(sex: unknown): '先生' | '女士' {
  return sameCode(sex, 1) ? '先生' : '女士'
}

/** The rows of a list answer: the `data` member of its `data`. */
export function addressRows(data: unknown): UserAddress[] {
  const rows = (data as { data?: unknown } | null)?.data
  return Array.isArray(rows) ? rows.filter((r): r is UserAddress => !!r && typeof r === 'object') : []
}

/** The nine fields the add and edit requests carry; the region goes as its three area codes. */
export type AddressFields = {
  real_name: string
  mobile: string
  detail: string
  sex: string
  label_name: string
  is_default: '1' | '0'
  province: string
  city: string
  district: string
}

/** An entry sent back unchanged but made the default, as the edit request takes it. */
export function asDefault(entry: UserAddress): AddressFields & { address_id: string } {
  return {
    address_id: text(entry.aid),
    real_name: text(entry.real_name),
    mobile: text(entry.mobile),
    detail: text(entry.detail),
    sex: text(entry.sex),
    label_name: text(entry.label_name),
    is_default: '1',
    province: text(entry.address_code_province),
    city: text(entry.address_code_city),
    district: text(entry.address_code_district),
  }
}
