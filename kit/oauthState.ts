// The sandbox sign-in sheet's state, shared by the sign-in service and its sheet.

import { reactive } from 'vue'

export type OAuthProvider = 'wechat' | 'qq' | 'alipay' | 'apple'

/** The names the sandbox sheet shows. */
export const OAUTH_NAMES: Record<OAuthProvider, string> = { wechat: '微信', qq: 'QQ', alipay: '支付宝', apple: 'Apple' }

export type SandboxAnswer = 'authorise' | 'cancel' | 'fail'

/** The sheet's state: open while a sandbox sign-in waits for an answer. */
export const oauthSandbox = reactive({
  open: false,
  provider: null as OAuthProvider | null,
  resolve: null as null | ((answer: SandboxAnswer) => void),
})

/** Answers the waiting sandbox sign-in, as the sheet's buttons do. */
export function answerOAuthSandbox(answer: SandboxAnswer): void {
  const r = oauthSandbox.resolve
  oauthSandbox.resolve = null
  oauthSandbox.open = false
  r?.(answer)
}
