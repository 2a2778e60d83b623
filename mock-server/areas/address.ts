// The address book: the signed-in user's delivery addresses. Region names and codes come from the
// region table by district code, so they always match the app's region picker. Every request
// reaches the caller's own rows only; a user has at most one default address.
import { nextId, timestamp, type Db } from '../core/db'
import { ApiError } from '../core/envelope'
import { same, textOf, toStr, type Params } from '../core/params'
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

// Buyer: two addresses, the second added the default; seller: one; the fresh user none.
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

/** The tags the editor offers before the device's own one. */
export const ADDRESS_TAGS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
  { id: 3, name: '学校' },
]

const PHONE = /^1[3-9]\d{9}$/
const NOT_FOUND = '收货地址不存在'

const chars = (s: string) => [...s].length

type AddressFields = Pick<AddressRow, 'real_name' | 'mobile' | 'detail' | 'sex' | 'label_name' | 'is_default' | 'district_id'>

/** The nine fields of an add or edit, checked in the editor's order; the first fault is refused. */
export function readAddressFields(params: Params): AddressFields {
  const field = (name: string) => textOf(params[name]).trim()
  const label_name = field('label_name')
  const real_name = field('real_name')
  const sex = field('sex')
  const mobile = field('mobile')
  const province = field('province')
  const city = field('city')
  const district = field('district')
  const detail = field('detail')
  if (!label_name) throw new ApiError(0, '请选择地址标签')
  if (chars(label_name) > 5) throw new ApiError(0, '标签名称最多5个字')
  if (!real_name) throw new ApiError(0, '请输入收货人名称')
  if (chars(real_name) > 10) throw new ApiError(0, '收货人名称最多10个字')
  if (sex !== '1' && sex !== '2') throw new ApiError(0, '请选择收货人性别')
  if (!mobile) throw new ApiError(0, '请输入联系电话')
  if (!PHONE.test(mobile)) throw new ApiError(0, '请输入正确手机号')
  if (!province || !city || !district) throw new ApiError(0, '请选择省市区')
  // The three codes must name one district of the region table with its own city and province.
  const place = placeOf(district)
  if (!place || place.city_id !== city || place.province_id !== province) throw new ApiError(0, '所选地区有误，请重新选择')
  if (!detail) throw new ApiError(0, '请输入详细地址')
  if (chars(detail) > 240) throw new ApiError(0, '详细地址最多240个字')
  return { real_name, mobile, detail, sex, label_name, is_default: same(params.is_default, 1) ? 1 : 0, district_id: district }
}

/** Makes the row the user's only default address. */
function makeDefault(db: Db, row: AddressRow): void {
  for (const a of addressesOf(db, row.user_id)) a.is_default = a === row ? 1 : 0
}

// Ids are never issued twice, even after a delete: a screen that still holds a removed id must
// not reach a newer address by it.
const lastIssued = new WeakMap<Db, number>()
function newAid(db: Db): number {
  const aid = Math.max(lastIssued.get(db) ?? 0, nextId(db.addresses, 'aid') - 1) + 1
  lastIssued.set(db, aid)
  return aid
}

function ownOrRefuse(db: Db, userId: number, aid: unknown): AddressRow {
  const row = ownAddress(db, userId, aid)
  if (!row) throw new ApiError(0, NOT_FOUND)
  return row
}

export function registerAddress(api: Api): void {
  api.seed((db) => {
    const at = timestamp(new Date(2025, 4, 20, 10, 0, 0))
    db.addresses = []
    for (const a of SEED) db.addresses.push({ ...a, aid: nextId(db.addresses, 'aid'), created_at: at, updated_at: at })
  })

  // the caller's addresses: the default first, the others in the order they were added
  api.on('post636f7683cf195', (ctx) => {
    const user = ctx.requireUser()
    const mine = addressesOf(ctx.db, user.id)
    const rows = [...mine.filter((a) => a.is_default === 1), ...mine.filter((a) => a.is_default !== 1)].map(userAddress)
    return ctx.ok({ total: rows.length, data: rows })
  })

  // one of the caller's addresses
  api.on('post636fd7826b3ee', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(userAddress(ownOrRefuse(ctx.db, user.id, ctx.params.address_id)))
  })

  // the tags offered by the editor
  api.on('post5ff6859e3c4fd', (ctx) => {
    ctx.requireUser()
    return ctx.ok(ADDRESS_TAGS.map((t) => ({ ...t })))
  })

  // a new address
  api.on(
    'post637defdbd53ef',
    (ctx) => {
      const user = ctx.requireUser()
      const fields = readAddressFields(ctx.params)
      const at = timestamp(new Date())
      const row: AddressRow = { ...fields, aid: newAid(ctx.db), user_id: user.id, lng: '', lat: '', created_at: at, updated_at: at }
      ctx.db.addresses.push(row)
      if (row.is_default === 1) makeDefault(ctx.db, row)
      return ctx.ok({ aid: String(row.aid) }, '添加成功')
    },
    { privateParams: true },
  )

  // an edit of one of the caller's addresses (also how the list makes an address the default)
  api.on(
    'post637df1ea39d16',
    (ctx) => {
      const user = ctx.requireUser()
      const row = ownOrRefuse(ctx.db, user.id, ctx.params.address_id)
      const fields = readAddressFields(ctx.params)
      // A new region makes the old coordinates meaningless.
      if (fields.district_id !== row.district_id) Object.assign(row, { lng: '', lat: '' })
      Object.assign(row, fields, { updated_at: timestamp(new Date()) })
      if (row.is_default === 1) makeDefault(ctx.db, row)
      return ctx.ok(null, '编辑成功')
    },
    { privateParams: true },
  )

  // removes one of the caller's addresses; orders keep their own copy of the receiver
  api.on('post636f773e8d763', (ctx) => {
    const user = ctx.requireUser()
    const row = ownOrRefuse(ctx.db, user.id, ctx.params.address_id)
    ctx.db.addresses.splice(ctx.db.addresses.indexOf(row), 1)
    return ctx.ok(null, '删除成功')
  })
}
