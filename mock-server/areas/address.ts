// The address book: the signed-in user's delivery addresses. Region names and codes come from the
// region table by district code, so they always match the app's region picker.
import { nextId, timestamp, type Db } from '../core/db'
import { ApiError } from '../core/envelope'
import { placeOf } from '../core/regions'
import type { Api } from '../core/registry'

export interface AddressRow {
  aid: number
  user_id: number
  real_name: string
  mobile: string
  /** street, house number and the like */
  detail: string
  /** "1" 先生, "2" 女士 */
  sex: string
  label_name: string
  /** 1 the user's default address */
  is_default: number
  district_id: string
  lng: string
  lat: string
  created_at: string
  updated_at: string
}

declare module '../core/db' {
  interface Collections {
    addresses: AddressRow[]
  }
}

type SeedAddress = Omit<AddressRow, 'aid' | 'created_at' | 'updated_at'>

// Buyer: two addresses, the second the default (so a caller that takes the first row is caught);
// seller: one; the fresh user none.
const SEED: SeedAddress[] = [
  { user_id: 1, real_name: '小满', mobile: '13800000001', detail: '文三路90号东部软件园3号楼5楼', sex: '2', label_name: '公司', is_default: 0, district_id: '330106', lng: '120.12826', lat: '30.27793' },
  { user_id: 1, real_name: '小满', mobile: '13800000001', detail: '解放路128号望江花园6幢2单元301室', sex: '2', label_name: '家', is_default: 1, district_id: '330102', lng: '120.17965', lat: '30.25736' },
  { user_id: 2, real_name: '林木', mobile: '13800000002', detail: '江陵路88号星耀城2期1幢1203室', sex: '1', label_name: '家', is_default: 1, district_id: '330108', lng: '120.21553', lat: '30.20967' },
]

/** `UserAddress` as the address list, the settlement preview and the swap forms give it: all texts. */
export function userAddress(row: AddressRow) {
  const p = placeOf(row.district_id)
  if (!p) throw new ApiError(500, '收货地址的地区有误')
  const text = (v: unknown) => String(v ?? '')
  return {
    aid: text(row.aid),
    member_id: text(row.user_id),
    uid: text(row.user_id),
    user_id: text(row.user_id),
    create_id: text(row.user_id),
    create_time: row.created_at,
    update_time: row.updated_at,
    sort: '0',
    is_del: '0',
    status: '1',
    row_lock: '0',
    real_name: row.real_name,
    consignee: row.real_name,
    mobile: row.mobile,
    detail: row.detail,
    address: row.detail,
    province: p.province,
    province_id: p.province_id,
    city: p.city,
    city_id: p.city_id,
    district: p.district,
    district_id: p.district_id,
    sex: row.sex,
    label_name: row.label_name,
    is_default: row.is_default === 1 ? '1' : '0',
    lng: row.lng,
    lat: row.lat,
    address_code: p.district_id,
    address_code_province: p.province_id,
    address_code_city: p.city_id,
    address_code_district: p.district_id,
    address_code_area: [p.province, p.city, p.district].join(','),
  }
}

export type UserAddress = ReturnType<typeof userAddress>

export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db.addresses.filter((a) => a.user_id === userId)
}

/** The user's address by id; undefined when there is none or it is another user's. */
export function ownAddress(db: Db, userId: number, aid: unknown): AddressRow | undefined {
  return db.addresses.find((a) => a.user_id === userId && String(a.aid) === String(aid ?? '').trim())
}

/** The user's default address, else the first one. */
export function defaultAddress(db: Db, userId: number): AddressRow | undefined {
  const mine = addressesOf(db, userId)
  return mine.find((a) => a.is_default === 1) ?? mine[0]
}

export function registerAddress(api: Api): void {
  api.seed((db) => {
    const at = timestamp(new Date(2025, 4, 20, 10, 0, 0))
    db.addresses = []
    for (const a of SEED) db.addresses.push({ ...a, aid: nextId(db.addresses, 'aid'), created_at: at, updated_at: at })
  })

  // the caller's addresses, in the order they were added
  api.on('post636f7683cf195', (ctx) => {
    const user = ctx.requireUser()
    const rows = addressesOf(ctx.db, user.id).map(userAddress)
    return ctx.ok({ total: rows.length, data: rows })
  })
}
