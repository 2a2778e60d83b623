// The user's own centre: the full profile (the wallet figures the cashiers read among it), the
// profile save, and what the me tab asks on show (member level, share totals, merchant state,
// order counters). Everything is about the caller's own record only: the user comes from the
// token, never from a parameter.
import type { Db, UserRow } from '../core/db'
import { money, toCents } from '../core/money'
import { textOf, toStr, type Params } from '../core/params'
import { ownPicture } from '../core/pictures'
import { placeOf } from '../core/regions'
import type { Api } from '../core/registry'
import { GOODS_ORDER, expireIfDue, type OrderRow } from './orders'

/** What the profile keeps beside the user row. */
export interface ProfileExtraRow {
  user_id: number
  /** address of the profile's background picture; empty for none */
  background: string
}

declare module '../core/db' {
  interface Collections {
    profileExtras: ProfileExtraRow[]
  }
}

/** Longest nickname and personal introduction, in characters. */
export const NICKNAME_MAX = 10
export const AUTOGRAPH_MAX = 100
/** Characters a nickname may not hold. */
const NICKNAME_BANNED = /[@<>《》、/]/

/** `Gender`: "0" 保密, "1" 男, "2" 女. */
export const GENDERS = ['0', '1', '2']

/** Member levels by what the user has paid for goods, lowest first. */
const LEVELS = [
  { aid: 1, name: '普通会员', from: 0, discount: '10.0', speed: '1.0', content: '注册即可享受平台基础服务' },
  { aid: 2, name: '银卡会员', from: 100_000, discount: '9.8', speed: '1.2', content: '累计消费满1000元，享受9.8折会员价' },
  { aid: 3, name: '金卡会员', from: 500_000, discount: '9.5', speed: '1.5', content: '累计消费满5000元，享受9.5折会员价' },
]

/** `MerchantState` of a user: 5 for the owner of a mall shop, 0 (may apply) for everyone else. */
export function merchantState(db: Db, user: UserRow): number {
  return db.shops.some((s) => s.user_id === user.id && s.store_type === 1) ? 5 : 0
}

const chars = (s: string) => Array.from(s).length

function paidGoodsCents(db: Db, user: UserRow): number {
  return db.orders.filter((o) => o.user_id === user.id && o.order_type === GOODS_ORDER && o.pay_status === '1').reduce((s, o) => s + toCents(o.real_money), 0)
}

function levelOf(cents: number) {
  return [...LEVELS].reverse().find((l) => cents >= l.from) ?? LEVELS[0]!
}

function maskedMobile(m: string): string {
  return m.length === 11 ? m.slice(0, 3) + '****' + m.slice(7) : m
}

function backgroundOf(db: Db, user: UserRow): string {
  return db.profileExtras.find((p) => p.user_id === user.id)?.background ?? ''
}

/** `UserProfile`: the caller's full record; never a hash. */
export function userProfile(db: Db, user: UserRow) {
  const spent = paidGoodsCents(db, user)
  const level = levelOf(spent)
  return {
    invite_code: user.invite_code,
    address: user.shengshiqu_province + user.shengshiqu_city + user.shengshiqu_district,
    address_code: user.district_id,
    hobby: '',
    tags: '',
    id: user.id,
    userlevel_id: level.aid,
    mobile: user.mobile,
    real_name: user.real_name,
    avatar: user.avatar,
    account: user.mobile,
    email: user.email,
    birthday: user.birthday,
    gender: user.sex,
    create_time: user.created_at,
    user_money: user.user_money,
    freeze_money: user.frozen_money,
    total_consumption_money: money(spent),
    score: 0,
    _mobile: maskedMobile(user.mobile),
    coupon: 0,
    collection_count: db.favorites.filter((f) => f.user_id === user.id).length,
    browse_count: 0,
    total_money: money(toCents(user.user_money) + toCents(user.frozen_money)),
    certified: user.certified,
    nickname: user.nickname,
    is_pay_password: user.pay_password_hash ? 1 : 0,
    follow_count: 0,
    autograph: user.autograph,
    shengshiqu_province: user.shengshiqu_province,
    shengshiqu_city: user.shengshiqu_city,
    shengshiqu_district: user.shengshiqu_district,
    background: backgroundOf(db, user),
    // the names the sign-in record uses for the same things
    user_nickname: user.nickname,
    sex: user.sex,
    frozen_money: user.frozen_money,
    is_pay_certified: user.is_pay_certified,
  }
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day, not after today. */
function validBirthday(text: string, now = new Date()): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d || y < 1900) return false
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return day <= today
}

type Change = Partial<Pick<UserRow, 'avatar' | 'nickname' | 'sex' | 'birthday' | 'autograph' | 'province_id' | 'city_id' | 'district_id' | 'shengshiqu_province' | 'shengshiqu_city' | 'shengshiqu_district'>> & { background?: string }

/** The checked change of a profile save, or the text of its first refusal. */
export function profileChange(db: Db, user: UserRow, params: Params, host: string): Change | string {
  const f = (k: string) => textOf(params[k])
  const change: Change = {}

  const nickname = f('nickname')
  if (!nickname.trim()) return '请输入昵称'
  if (chars(nickname) > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字符`
  if (NICKNAME_BANNED.test(nickname)) return '昵称不能包含@<>《》、/等字符'
  change.nickname = nickname

  const autograph = f('autograph')
  if (chars(autograph) > AUTOGRAPH_MAX) return `个人简介不能超过${AUTOGRAPH_MAX}个字`
  change.autograph = autograph

  // Empty gender, birthday, avatar or background: the field is left as it is.
  const gender = f('gender')
  if (gender) {
    if (!GENDERS.includes(gender)) return '性别有误'
    change.sex = gender
  }
  const birthday = f('birthday')
  if (birthday) {
    if (!validBirthday(birthday)) return '生日有误'
    change.birthday = birthday
  }
  for (const field of ['avatar', 'background'] as const) {
    const value = f(field)
    const now = field === 'avatar' ? user.avatar : backgroundOf(db, user)
    if (!value || value === now) continue
    if (!ownPicture(db, user, value, host)) return field === 'avatar' ? '头像图片无效，请重新上传' : '背景图片无效，请重新上传'
    // kept as a path of this server, whatever host it was sent with
    change[field] = new URL(value, `http://${host}`).pathname
  }

  // The region only when the picker chose one: all three codes, one district and its parents.
  const codes = ['address_code_province', 'address_code_city', 'address_code_district'].map(f)
  if (codes.some(Boolean)) {
    const place = placeOf(codes[2])
    if (!place || place.city_id !== codes[1] || place.province_id !== codes[0]) return '所在地区有误'
    Object.assign(change, {
      province_id: place.province_id,
      city_id: place.city_id,
      district_id: place.district_id,
      // names from the region table, whatever names were sent
      shengshiqu_province: place.province,
      shengshiqu_city: place.city,
      shengshiqu_district: place.district,
    })
  }
  return change
}

function countBy(orders: OrderRow[]) {
  const n = (status: string) => orders.filter((o) => o.status === status).length
  return {
    no_pay: n('0'),
    deliver: n('1'),
    receiv: n('2'),
    evaluate: n('3'),
    refund: orders.reduce((s, o) => s + o.goods.filter((g) => g.refund_id > 0).length, 0),
  }
}

/** The me tab's counters: the user's goods orders by state as buyer and as seller, unread messages, favourites. */
export function orderCounters(db: Db, user: UserRow) {
  const goods = db.orders.filter((o) => o.order_type === GOODS_ORDER).map((o) => expireIfDue(db, o))
  const unread = db.unread.find((u) => u.user_id === user.id)
  return {
    ...countBy(goods.filter((o) => o.user_id === user.id)),
    msg_num: unread ? unread.article + unread.message + unread.chat : 0,
    collection_count: db.favorites.filter((f) => f.user_id === user.id).length,
    seller: countBy(goods.filter((o) => o.seller_id === user.id)),
  }
}

export function registerProfile(api: Api): void {
  api.seed((db) => {
    db.profileExtras = []
  })

  // UserProfile of the caller; the cashiers read `user_money` from it.
  api.on('post5c78c4772da97', (ctx) => ctx.ok(userProfile(ctx.db, ctx.requireUser())))

  // The profile save: only the caller's own record, every field checked before anything is written.
  api.on('post5cb54af125f1c', (ctx) => {
    const user = ctx.requireUser()
    const change = profileChange(ctx.db, user, ctx.params, ctx.request.host)
    if (typeof change === 'string') return ctx.fail(change)
    const { background, ...fields } = change
    Object.assign(user, fields)
    if (background !== undefined) {
      const row = ctx.db.profileExtras.find((p) => p.user_id === user.id)
      if (row) row.background = background
      else ctx.db.profileExtras.push({ user_id: user.id, background })
    }
    return ctx.ok(userProfile(ctx.db, user), '保存成功')
  })

  // Member level, from what the user has paid for goods.
  api.on('post636de668c7eb0', (ctx) => {
    const user = ctx.requireUser()
    const spent = paidGoodsCents(ctx.db, user)
    const level = levelOf(spent)
    const next = LEVELS.find((l) => l.from > spent)
    return ctx.ok({
      aid: level.aid,
      name: level.name,
      levelid: level.aid,
      empirical: Math.floor(spent / 100),
      icon: '',
      discount: level.discount,
      content: level.content,
      total_consumption_money: money(spent),
      intro: next ? `再消费${money(next.from - spent)}元升级为${next.name}` : '已是最高等级',
      speed: level.speed,
    })
  })

  // Share totals: users who joined with the caller's invitation, and how many of them have bought.
  api.on('post64254d2ad5999', (ctx) => {
    const user = ctx.requireUser()
    const invited = ctx.db.users.filter((u) => u.invited_by === user.id)
    const bought = invited.filter((u) => paidGoodsCents(ctx.db, u) > 0)
    return ctx.ok({ share_total: invited.length, self_total: bought.length })
  })

  // MerchantState of the caller, a whole number.
  api.on('post63732dbecbc14', (ctx) => ctx.ok(merchantState(ctx.db, ctx.requireUser())))

  api.on('post644ceb577e29e', (ctx) => ctx.ok(orderCounters(ctx.db, ctx.requireUser())))
}
