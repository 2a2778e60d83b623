// Sign-in sessions and the user record that sign-in answers carry.
import { randomBytes } from 'node:crypto'
import { timestamp, type Db, type UserRow } from './db'

export type TokenState = { state: 'none' } | { state: 'unknown' } | { state: 'ok'; user: UserRow }

/** Who a `user-token` header names; a token of a cancelled or removed user is unknown. */
export function userByToken(db: Db, token: unknown): TokenState {
  const t = typeof token === 'string' ? token.trim() : ''
  if (!t) return { state: 'none' }
  const s = db.sessions.find((r) => r.token === t)
  const user = s && db.users.find((u) => u.id === s.user_id && u.status === 1)
  return user ? { state: 'ok', user } : { state: 'unknown' }
}

export function openSession(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.push({ token, user_id: userId, created_at: timestamp() })
  return token
}

/** Ends every session of a user (log-out everywhere, password change, cancellation). */
export function closeSessions(db: Db, userId: number): void {
  db.sessions = db.sessions.filter((s) => s.user_id !== userId)
}

/** The user record as a sign-in answer carries it in `data.userinfo`; never the hashes. */
export function toUserInfo(db: Db, user: UserRow, token: string) {
  return {
    user_token: token,
    id: user.id,
    invite_code: user.invite_code,
    nickname: user.nickname,
    user_nickname: user.nickname,
    real_name: user.real_name,
    avatar: user.avatar,
    mobile: user.mobile,
    phone: user.mobile,
    sex: user.sex,
    gender: user.sex,
    email: user.email,
    birthday: user.birthday,
    client_id: '',
    autograph: user.autograph,
    is_pay_certified: user.is_pay_certified,
    certified: user.certified,
    user_money: user.user_money,
    frozen_money: user.frozen_money,
    collection_count: db.favorites.filter((f) => f.user_id === user.id).length,
    is_set_pay_password: user.pay_password_hash ? 1 : 0,
    shengshiqu_province: user.shengshiqu_province,
    shengshiqu_city: user.shengshiqu_city,
    shengshiqu_district: user.shengshiqu_district,
  }
}

export type UserInfo = ReturnType<typeof toUserInfo>
