// The mini-program platform's authorisation, as the mini-program sign-in uses it: the silent
// login that yields a one-time code, the user-profile request, the choose-avatar button and the
// get-phone-number button. The web build has no mini-program platform, so the requests that ask
// the user are the sandbox: a sheet where the user (or a test) allows or refuses them. The
// sandbox's phone codes name the number the tester allowed; the stand-in server reads it from
// there, as a real server asks the platform for the number behind a code.

import { reactive } from 'vue'
import { chooseImage } from './media'
import { sheetHost } from './sheetHost'

export interface MiniLoginSuccess {
  errMsg: 'login:ok'
  /** one-time code for the server to exchange for the user's identity */
  code: string
}

export interface MiniUserInfo {
  nickName: string
  avatarUrl: string
  gender: number
}

export interface UserProfileSuccess {
  errMsg: 'getUserProfile:ok'
  userInfo: MiniUserInfo
}

export interface PhoneNumberSuccess {
  errMsg: 'getPhoneNumber:ok'
  /** one-time code for the server to exchange for the phone number */
  code: string
}

/** What a refused or failed request rejects with. */
export interface MiniFailure {
  errMsg: string
}

export const PROFILE_DENY: MiniFailure = { errMsg: 'getUserProfile:fail auth deny' }
export const PHONE_DENY: MiniFailure = { errMsg: 'getPhoneNumber:fail user deny' }
export const AVATAR_CANCEL: MiniFailure = { errMsg: 'chooseAvatar:fail cancel' }

/** The profile the platform hands out: a neutral nickname and a grey picture. */
export const SANDBOX_NICKNAME = '微信用户'
export const SANDBOX_AVATAR =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 132"><rect width="132" height="132" fill="#e9e9e9"/><circle cx="66" cy="52" r="24" fill="#c4c4c4"/><path d="M22 124c4-26 22-40 44-40s40 14 44 40z" fill="#c4c4c4"/></svg>',
  )
/** The number the phone sheet offers first. */
export const SANDBOX_PHONE = '13900000001'
const PHONE = /^1[3-9]\d{9}$/

export type MiniSheetKind = 'profile' | 'phone'

export interface MiniSheetAnswer {
  allow: boolean
  /** the number allowed on the phone sheet */
  phone?: string
}

/** The sheet's state: open while a sandbox request waits for an answer. */
export const miniappSandbox = reactive({
  open: false,
  kind: null as MiniSheetKind | null,
  /** why the profile is asked for, as the app gives it */
  desc: '',
  resolve: null as null | ((answer: MiniSheetAnswer) => void),
  /** the sandbox user of the next login, as the sheet shows it */
  user: 'new' as string,
})

const sheet = sheetHost('miniapp-host', () => import('./MiniappSheet.vue'))

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Answers the waiting sandbox request, as the sheet's buttons do. */
export function answerMiniappSandbox(answer: MiniSheetAnswer): void {
  const r = miniappSandbox.resolve
  miniappSandbox.resolve = null
  miniappSandbox.open = false
  r?.(answer)
}

async function ask(kind: MiniSheetKind, desc = ''): Promise<MiniSheetAnswer> {
  // A request still waiting is refused, as the platform does when a new one starts.
  if (miniappSandbox.resolve) answerMiniappSandbox({ allow: false })
  const answer = new Promise<MiniSheetAnswer>((resolve) => {
    miniappSandbox.kind = kind
    miniappSandbox.desc = desc
    miniappSandbox.resolve = resolve
    miniappSandbox.user = sandboxUser()
    miniappSandbox.open = true
  })
  await sheet.mount()
  return answer
}

/**
 * Who the sandbox platform signs in: a user the server knows, a new one, or one whose account
 * has ended. The tester picks it on the profile sheet, for the next login; tests set the key.
 */
export type SandboxUser = 'known' | 'new' | 'closed'
export const SANDBOX_USERS: ReadonlyArray<{ user: SandboxUser; name: string }> = [
  { user: 'known', name: '已注册用户' },
  { user: 'new', name: '新用户' },
  { user: 'closed', name: '已注销用户' },
]
export const MINIAPP_USER_KEY = 'pelmo-test:miniapp-user'

export function sandboxUser(): SandboxUser {
  let v: string | null = null
  try {
    v = globalThis.localStorage?.getItem(MINIAPP_USER_KEY) ?? null
  } catch {
    v = null
  }
  return SANDBOX_USERS.some((u) => u.user === v) ? (v as SandboxUser) : 'new'
}

export function setSandboxUser(user: SandboxUser): void {
  try {
    globalThis.localStorage?.setItem(MINIAPP_USER_KEY, user)
  } catch {
    // a sandbox without storage keeps the default user
  }
  miniappSandbox.user = user
}

/** The silent login: a fresh one-time code each time, naming the sandbox user it stands for. */
export async function miniLogin(): Promise<MiniLoginSuccess> {
  return { errMsg: 'login:ok', code: `sandbox-mini-${sandboxUser()}-${randomHex(16)}` }
}

/** Asks the user for their nickname and picture, giving `desc` as the reason. */
export async function getUserProfile(opts: { desc: string }): Promise<UserProfileSuccess> {
  const a = await ask('profile', String(opts?.desc ?? ''))
  if (!a.allow) throw PROFILE_DENY
  return { errMsg: 'getUserProfile:ok', userInfo: { nickName: SANDBOX_NICKNAME, avatarUrl: SANDBOX_AVATAR, gender: 0 } }
}

/** The choose-avatar button: one picture, as a local path. Call it from the tap itself. */
export async function chooseAvatar(): Promise<{ avatarUrl: string }> {
  try {
    const r = await chooseImage({ count: 1, sizeType: ['compressed'] })
    return { avatarUrl: r.tempFilePaths[0] }
  } catch {
    throw AVATAR_CANCEL
  }
}

/** The get-phone-number button: a one-time code for the number the user allows. */
export async function getPhoneNumber(): Promise<PhoneNumberSuccess> {
  const a = await ask('phone')
  const phone = String(a.phone ?? '').trim()
  if (!a.allow || !PHONE.test(phone)) throw PHONE_DENY
  return { errMsg: 'getPhoneNumber:ok', code: `sandbox-phone-${phone}-${randomHex(16)}` }
}

export function isMiniPhoneNumber(text: string): boolean {
  return PHONE.test(text.trim())
}

export function resetMiniappForTests(): void {
  if (miniappSandbox.resolve) answerMiniappSandbox({ allow: false })
  sheet.unmount()
  miniappSandbox.kind = null
  miniappSandbox.desc = ''
}

/** Test switch of the mini-program mode, beside the build setting `VITE_MINIAPP`. */
export const MINIAPP_MODE_KEY = 'pelmo-test:miniapp'

/** Whether the app runs as a mini-program: the build setting "1", or the test switch set to "1". */
export function miniappMode(): boolean {
  if ((import.meta.env.VITE_MINIAPP ?? '') === '1') return true
  try {
    return globalThis.localStorage?.getItem(MINIAPP_MODE_KEY) === '1'
  } catch {
    return false
  }
}
