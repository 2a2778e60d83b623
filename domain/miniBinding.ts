// What the mini-program sign-in hands the binding screens: the identity as JSON text under the
// storage key `Wxinfo_tmp`, and in memory only the server's binding token and the avatar the
// user picked. The server takes uploads only from a signed-in user, so the picked avatar is
// uploaded once a binding has signed the new account in, and then saved as its avatar.
import { $message, ask, $t, $urouter, apiUrls, getStorageSync, HOME_TAB, removeStorageSync, sameCode, setStorageSync, signInUser, STATIC_URL, UploadImage, useAppStore, type UserInfo } from '@frame/page'

export const WXINFO_TMP = 'Wxinfo_tmp'
export const BIND_TEL = '/pages/dlzc/auth-login/bind_tel'
/** The picture the profile form shows until the user picks one. */
export const DEFAULT_AVATAR = STATIC_URL + '90.png'
export const DEFAULT_NICKNAME = '微信用户'
/** The server's code of a binding whose phone already has an account. */
export const PHONE_EXISTS = 2
/** The server's code of a refused mini-program sign-in whose `msg` is shown. */
export const MINIAPP_REFUSED = -999

/** The mini-program identity. */
export interface MiniIdentity {
  nickname: string
  avatar: string
  gender: number
  openid: string
  unionid: string
}

export function emptyIdentity(): MiniIdentity {
  return { nickname: '', avatar: '', gender: 0, openid: '', unionid: '' }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function writeIdentity(identity: MiniIdentity): void {
  const { nickname, avatar, gender, openid, unionid } = identity
  setStorageSync(WXINFO_TMP, JSON.stringify({ nickname, avatar, gender, openid, unionid }))
}

/** The identity the sign-in left, or null when there is none to read. */
export function readIdentity(): MiniIdentity | null {
  const raw = getStorageSync<unknown>(WXINFO_TMP)
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { nickname: text(r.nickname), avatar: text(r.avatar), gender: Number(r.gender) || 0, openid: text(r.openid), unionid: text(r.unionid) }
}

// in memory only: never in the address bar or the device storage
const pending = { token: '', avatar: '' }

/** Keeps the binding token of a new identity; a new sign-in drops the avatar of the last one. */
export function holdBinding(token: unknown): void {
  pending.token = text(token)
  pending.avatar = ''
}

export function bindingToken(): string {
  return pending.token
}

/** The local picture the user picked, to upload once the account exists. */
export function holdAvatar(path: string): void {
  pending.avatar = path
}

export function pendingAvatar(): string {
  return pending.avatar
}

export function clearBinding(): void {
  pending.token = ''
  pending.avatar = ''
}

/** Uploads the picked avatar and saves it to the signed-in account; the saved address, or ''. */
async function saveAvatar(user: UserInfo, path: string): Promise<string> {
  const [row] = await new UploadImage([path]).done
  if (!row) return ''
  // a lost answer leaves the account without its avatar and says nothing: the sign-in itself went through
  const r = await ask<{ avatar?: unknown } | null>('POST', apiUrls.post5cb54af125f1c, { nickname: text(user.nickname), avatar: row.path }, { silent: (f) => f.reason === 'lost' })
  if (!r.ok) return ''
  return text(r.data?.avatar) || row.path
}

/**
 * Ends a binding that the server answered with code 1: the user reaches the store before the
 * token, a new account gets the picked avatar, the hand-over is dropped, the home tab shows.
 */
export async function finishBinding(data: unknown): Promise<boolean> {
  const user = signInUser(data)
  if (!user) {
    $message.info($t('登录失败，请稍后再试'))
    return false
  }
  const store = useAppStore()
  store.updateUserInfo(user)
  store.saveToken(String(user.user_token))
  const avatar = pending.avatar
  clearBinding()
  removeStorageSync(WXINFO_TMP)
  if (avatar && sameCode((data as { is_new?: unknown }).is_new, 1)) {
    const saved = await saveAvatar(user, avatar)
    if (saved) store.updateUserInfo({ ...user, avatar: saved })
  }
  void $urouter.switchTab(HOME_TAB)
  return true
}
