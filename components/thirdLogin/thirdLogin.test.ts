/*
 * Drives the row of outside sign-in buttons from tap to signed-in user, with a fake server and the
 * sandbox sheet standing in for the providers. A tap opens the sheet, the sheet's answer yields a
 * code, the code goes to the server, and the server's user fills the store and leads to the home
 * tab. The tests stop that path at each stage and check that nothing later happens. The sheet, the
 * platform and the document body are shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { systemInfo } from '@kit/shellState'
import { topPage } from '@kit/stack'
import { oauthSandbox, resetOAuthForTests } from '@kit/oauth'
import ThirdLogin from './thirdLogin.vue'

const SIGN_IN = '/v1/5d7660a421e69'
const USER = { user_token: 'tok-42', id: 42, nickname: '小满', invite_code: 'AB12', extra_field: 'kept' }

async function mountRow(tick = true) {
  const ticked = ref(tick)
  const { pinia, store } = freshStore()
  const Host = defineComponent({ setup: () => () => h(ThirdLogin, { tick: ticked.value }) })
  const screen = await mountScreen(Host, { path: '/pages/tabBar/login/login', pinia })
  const tap = async (provider: string) => {
    await screen.wrapper.find(`[data-provider="${provider}"]`).trigger('click')
    await flushPromises()
  }
  return { ...screen, store, ticked, tap }
}

/**
 * Throwing inside waitFor makes it try again, so this waits until the button is drawn and the
 * sandbox also reports an open sheet. Call it after a tap that opens the sheet; otherwise it fails
 * on the timeout.
 */
async function answerSheet(answer: 'authorise' | 'cancel' | 'fail') {
  const button = await vi.waitFor(() => {
    const b = document.querySelector<HTMLElement>(`[data-kit="oauth-sheet"] [data-answer="${answer}"]`)
    if (!b || !oauthSandbox.open) throw new Error('sheet not open')
    return b
  })
  button.click()
  await flushPromises()
  // The second flush gives another turn to work that was only started during the first.
  await flushPromises()
}

let info: ReturnType<typeof vi.spyOn>
/**
 * Read at load, before a test changes the shared systemInfo, so afterEach has the original
 * platform to restore.
 */
const platform = systemInfo.platform
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  resetOAuthForTests()
  systemInfo.platform = platform
  document.body.innerHTML = ''
})

describe('thirdLogin', () => {
  it('without the agreement tick it asks for it and starts no outside sign-in', async () => {
    const server = fakeServer({})
    const { tap } = await mountRow(false)
    await tap('wechat')
    expect(info).toHaveBeenCalledWith('请阅读并勾选《用户注册协议》和《隐私政策》')
    expect(oauthSandbox.open).toBe(false)
    // The agreement is checked before anything else, so neither the sheet nor the server is
    // touched.
    expect(server.calls).toHaveLength(0)
  })

  it('ticked: the sheet authorises, the code goes to the server, and the user is signed in on the home tab', async () => {
    const server = fakeServer({ [SIGN_IN]: { code: 1, msg: '登录成功', data: { userinfo: USER } } })
    const { tap, store } = await mountRow(true)
    await tap('qq')
    expect(oauthSandbox.provider).toBe('qq')
    await answerSheet('authorise')
    // The token is set only after the server has answered, so the test polls for it; once it is
    // there, the single request can be inspected.
    await vi.waitFor(() => expect(store.token).toBe('tok-42'))
    expect(server.calls).toHaveLength(1)
    const { third_type, extend_info } = server.calls[0].params
    expect(third_type).toBe('qq_app')
    // extend_info travels as JSON text, so it has to be parsed before the code in it can be
    // matched.
    expect(JSON.parse(extend_info).code).toMatch(/^sandbox-[0-9a-f]{32}$/)
    expect(store.userInfo).toEqual(USER)
    await vi.waitFor(() => expect(topPage()?.meta.path).toBe('/pages/tabBar/home/home'))
  })

  // The second value is the list of recorded message calls, each a list of arguments: cancelling
  // is silent, while a failure shows exactly one message.
  it.each([
    ['cancel', []],
    ['fail', [['授权失败，请使用其他方式登录']]],
  ] as const)('the sheet answers %s: nothing is sent', async (answer, shown) => {
    const server = fakeServer({ [SIGN_IN]: { code: 1, msg: '', data: { userinfo: USER } } })
    const { tap, store } = await mountRow(true)
    await tap('alipay')
    await answerSheet(answer)
    expect(server.calls).toHaveLength(0)
    expect(info.mock.calls).toEqual(shown)
    expect(store.token).toBe('')
  })

  // The server's own msg wins when it has one, and an empty msg falls back to the general failure
  // text. Code 1 alone does not sign in: with openid and unionid but no userinfo, the user is told
  // to sign in by phone number first.
  it.each([
    [{ code: -999, msg: '该账号已被冻结', data: null }, '该账号已被冻结'],
    [{ code: 0, msg: '', data: null }, '授权失败，请使用其他方式登录'],
    [{ code: 1, msg: '', data: { result: { openid: 'o1', unionid: 'u1' } } }, '该账号尚未绑定手机号，请先使用手机号登录'],
  ])('a server answer that signs nobody in (%j) is shown and keeps the user out', async (answer, shown) => {
    fakeServer({ [SIGN_IN]: answer })
    const { tap, store } = await mountRow(true)
    await tap('wechat')
    await answerSheet('authorise')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith(shown))
    expect(store.token).toBe('')
    expect(topPage()?.meta.path).toBe('/pages/tabBar/login/login')
  })

  it('offers Apple on iOS only', async () => {
    systemInfo.platform = 'android'
    const android = await mountRow()
    expect(android.wrapper.findAll('[data-provider]').map((b) => b.attributes('data-provider'))).toEqual(['wechat', 'qq', 'alipay'])
    // The platform is set before mounting, so each row is built for the platform under test.
    systemInfo.platform = 'ios'
    const ios = await mountRow()
    expect(ios.wrapper.findAll('[data-provider]').map((b) => b.attributes('data-provider'))).toEqual(['wechat', 'qq', 'alipay', 'apple'])
    expect(ios.wrapper.find('[data-provider="apple"] img').attributes('src')).toBe('/static/images/apple.png')
  })
})
