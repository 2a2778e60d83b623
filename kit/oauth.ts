// Sign-in with an outside account. Each provider answers `login` as the phone platform does:
// a one-time code on success, `{ errMsg }` on cancel or failure. The web build has no provider
// SDKs, so every provider is the sandbox: a sheet where the user (or a test) authorises,
// cancels or fails the sign-in.

import { answerOAuthSandbox, oauthSandbox, type OAuthProvider, type SandboxAnswer } from './oauthState'
import { sheetHost } from './sheetHost'

export { answerOAuthSandbox, OAUTH_NAMES, oauthSandbox, type OAuthProvider, type SandboxAnswer } from './oauthState'

export const OAUTH_PROVIDERS: readonly OAuthProvider[] = ['wechat', 'qq', 'alipay', 'apple']

export interface OAuthAuthResult {
  /** one-time code for the server to exchange */
  code: string
  /** the provider's id of the user, when it hands one out */
  openid?: string
}

export interface OAuthSuccess {
  errMsg: 'login:ok'
  provider: OAuthProvider
  code: string
  authResult: OAuthAuthResult
}

/** What `login` rejects with; `errMsg` ends in "cancel" when the user backed out. */
export interface OAuthError {
  errMsg: string
}

export interface OAuthProviderImpl {
  login(): Promise<OAuthSuccess>
}

export const CANCEL = 'login:fail cancel'

export function isOAuthCancel(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as OAuthError).errMsg === CANCEL
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

const sheet = sheetHost('oauth-host', () => import('./OAuthSheet.vue'))

function sandbox(provider: OAuthProvider): OAuthProviderImpl {
  return {
    async login() {
      // A sign-in still waiting is given up, as a platform does when a new one starts.
      if (oauthSandbox.resolve) answerOAuthSandbox('cancel')
      const answer = new Promise<SandboxAnswer>((resolve) => {
        oauthSandbox.provider = provider
        oauthSandbox.resolve = resolve
        oauthSandbox.open = true
      })
      await sheet.mount()
      const a = await answer
      if (a === 'cancel') throw { errMsg: CANCEL } satisfies OAuthError
      if (a === 'fail') throw { errMsg: 'login:fail 授权失败' } satisfies OAuthError
      const code = 'sandbox-' + randomHex(16)
      return { errMsg: 'login:ok', provider, code, authResult: { code, openid: `sandbox-${provider}-openid` } }
    },
  }
}

/** The provider implementations by name; a native shell would put its own in place. */
export const oauthProviders: Record<OAuthProvider, OAuthProviderImpl> = {
  wechat: sandbox('wechat'),
  qq: sandbox('qq'),
  alipay: sandbox('alipay'),
  apple: sandbox('apple'),
}

/** Signs in with an outside account; rejects with `{ errMsg }` on cancel, failure or an unknown provider. */
export function login(provider: OAuthProvider): Promise<OAuthSuccess> {
  const impl = (OAUTH_PROVIDERS as readonly string[]).includes(provider) ? oauthProviders[provider] : undefined
  if (!impl) return Promise.reject({ errMsg: 'login:fail 不支持的登录方式' } satisfies OAuthError)
  return impl.login()
}

export function resetOAuthForTests(): void {
  if (oauthSandbox.resolve) answerOAuthSandbox('cancel')
  sheet.unmount()
  oauthSandbox.provider = null
}
