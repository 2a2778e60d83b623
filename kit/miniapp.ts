// The mini-program platform's authorisation, as the mini-program sign-in uses it: the silent
// login that yields a one-time code, the user-profile request, the choose-avatar button and the
// get-phone-number button. The web build has no mini-program platform, so the requests that ask
// the user are the sandbox: a sheet where the user (or a test) allows or refuses them. The
// sandbox's phone codes name the number the tester allowed; the stand-in server reads it from
// there, as a real server asks the platform for the number behind a code.

import { chooseImage } from './media'
import { answerMiniappSandbox, miniappSandbox, PHONE, sandboxUser, type MiniSheetAnswer, type MiniSheetKind } from './miniappState'
import { sheetHost } from './sheetHost'

export { answerMiniappSandbox, isMiniPhoneNumber, MINIAPP_USER_KEY, miniappSandbox, SANDBOX_PHONE, SANDBOX_USERS, sandboxUser, setSandboxUser, type MiniSheetAnswer, type MiniSheetKind, type SandboxUser } from './miniappState'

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

const sheet = sheetHost('miniapp-host', () => import('./MiniappSheet.vue'))

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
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
