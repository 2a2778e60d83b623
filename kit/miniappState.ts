// The mini-program sandbox sheet's state, shared by the authorisation service and its sheet:
// the waiting request, the sandbox user of the next login and the phone numbers it accepts.

import { reactive } from 'vue'

/** The number the phone sheet offers first. */
export const SANDBOX_PHONE = '13900000001'
export const PHONE = /^1[3-9]\d{9}$/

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

/** Answers the waiting sandbox request, as the sheet's buttons do. */
export function answerMiniappSandbox(answer: MiniSheetAnswer): void {
  const r = miniappSandbox.resolve
  miniappSandbox.resolve = null
  miniappSandbox.open = false
  r?.(answer)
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

export function isMiniPhoneNumber(text: string): boolean {
  return PHONE.test(text.trim())
}
