/*
 * Drives `login` through the mounted sheet and checks what its promise settles with. Each case
 * starts a sign-in without awaiting it, because the promise stays pending until the sheet is
 * answered, by a button click or through `answerOAuthSandbox`. The sheet's state is shared between
 * cases, so a reset follows each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerOAuthSandbox, login, oauthSandbox, resetOAuthForTests, type OAuthProvider } from './oauth'

afterEach(() => resetOAuthForTests())

/**
 * The sheet component is imported on demand, so its element appears some time after `login` is
 * called. Checking `open` as well keeps an element left from an answered sign-in from being taken
 * for a waiting one.
 */
const sheet = () =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-kit="oauth-sheet"]')
    if (!el || !oauthSandbox.open) throw new Error('no sheet')
    return el
  })

describe('outside-account sign-in sandbox', () => {
  it('the sheet names the provider; authorising answers a fresh one-time code each time', async () => {
    const first = login('wechat')
    const el = await sheet()
    expect(el.dataset.provider).toBe('wechat')
    expect(el.textContent).toContain('微信账号授权')
    el.querySelector<HTMLElement>('[data-answer="authorise"]')!.click()
    const a = await first
    expect(a).toMatchObject({ errMsg: 'login:ok', provider: 'wechat', authResult: { code: a.code } })

    const second = login('wechat')
    ;(await sheet()).querySelector<HTMLElement>('[data-answer="authorise"]')!.click()
    expect((await second).code).not.toBe(a.code)
    expect(oauthSandbox.open).toBe(false)
  })

  it.each([
    ['cancel', 'login:fail cancel'],
    ['fail', 'login:fail 授权失败'],
  ] as const)('%s rejects with errMsg "%s"', async (answer, errMsg) => {
    const p = login('apple')
    await sheet()
    document.querySelector<HTMLElement>(`[data-answer="${answer}"]`)!.click()
    await expect(p).rejects.toEqual({ errMsg })
  })

  it('a new sign-in cancels the one still waiting; an unknown provider is refused at once', async () => {
    const first = login('qq')
    // This call runs synchronously up to its first `await`, so it has already cancelled the first
    // sign-in and taken over the shared state.
    const second = login('alipay')
    await expect(first).rejects.toEqual({ errMsg: 'login:fail cancel' })
    expect(oauthSandbox.provider).toBe('alipay')
    answerOAuthSandbox('authorise')
    await expect(second).resolves.toMatchObject({ provider: 'alipay' })
    // The cast gets an unlisted name past the compiler; the list check in `login` rejects it
    // before any sheet opens.
    await expect(login('mail' as OAuthProvider)).rejects.toEqual({ errMsg: 'login:fail 不支持的登录方式' })
  })
})
