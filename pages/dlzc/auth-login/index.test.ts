import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SUBMIT_GUARD_MS } from '@frame/submit'
import { flushPromises } from '@vue/test-utils'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import { answerMiniappSandbox, miniappSandbox, resetMiniappForTests } from '@kit/miniapp'
import { topPage } from '@kit/stack'
import { getStorageSync } from '@kit/storage'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import { mountForm } from '@components/signInLayout/formTesting'
import AuthLogin from './index.vue'
import BindTel from './bind_tel.vue'
import { bindingToken, clearBinding, holdAvatar, holdBinding, WXINFO_TMP, writeIdentity } from '../../../domain/miniBinding'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

const PATH = '/pages/dlzc/auth-login/index'
const BIND = '/pages/dlzc/auth-login/bind_tel'
const HOME = '/pages/tabBar/home/home'
const SIGN_IN = '/v1/5d7660a421e69'
const BIND_PHONE = '/v1/miniapp/bind_phone'
const UPLOAD = '/v1/upload/image'
const SAVE = '/v1/5cb54af125f1c'
const TICK = '请阅读并勾选《用户注册协议》和《隐私政策》'
const KNOWN = { code: 1, msg: '登录成功', data: { userinfo: { id: 7, user_token: 'tok-7', nickname: '小满', extra: 'kept' } } }
const NEW = { code: 1, msg: '请先绑定手机号', data: { result: { openid: 'oid', unionid: 'uid', bind_token: 'bind-1' } } }

beforeEach(() => clearBinding())
afterEach(() => {
  resetMiniappForTests()
  document.body.innerHTML = ''
})

const sheetOpen = () =>
  vi.waitFor(() => {
    if (!miniappSandbox.open) throw new Error('no sheet')
  })

/** The mini-program sign-in with the tick set as asked, after "微信登录" and the profile answer. */
async function signIn(answer: object | ((p: Record<string, any>) => unknown), opts: { ticked?: boolean; allow?: boolean; settle?: boolean } = {}) {
  const form = await mountForm(AuthLogin, PATH, { [SIGN_IN]: answer })
  if (opts.ticked !== false) await form.tick()
  await form.submit()
  if (opts.ticked !== false) {
    await sheetOpen()
    expect(miniappSandbox.desc).toBe('用于完善会员资料')
    answerMiniappSandbox({ allow: opts.allow !== false })
    // the first sheet is fetched on demand: wait until the sign-in has run to its end
    if (opts.settle !== false)
      await vi.waitFor(() => {
        if (form.wrapper.find('.sign-in__submit').attributes('data-busy') !== '0') throw new Error('busy')
      })
    await flushPromises()
  }
  return form
}

describe('mini-program sign-in', () => {
  it('with the tick off shows the tick message and asks the platform nothing', async () => {
    const form = await signIn(KNOWN, { ticked: false })
    expect(form.info.mock.calls.map((c) => c[0])).toEqual([TICK])
    expect(miniappSandbox.open).toBe(false)
    expect(form.sent(SIGN_IN)).toHaveLength(0)
  })

  it('a known user is signed in with the answer’s record and token and lands on the home tab', async () => {
    const form = await signIn(KNOWN)
    const [call] = form.sent(SIGN_IN)
    expect(call.params.third_type).toBe('wx_miniapp')
    expect(JSON.parse(call.params.extend_info)).toEqual({ code: expect.stringMatching(/^sandbox-mini-new-[0-9a-f]{32}$/) })
    expect(form.store.userInfo).toEqual(KNOWN.data.userinfo)
    expect(form.store.token).toBe('tok-7')
    expect(topPage()?.meta.path).toBe(HOME)
  })

  it('a new user gets the profile form; clearing the nickname keeps "微信用户"; "绑定手机号" hands the identity over once, 500 ms later', async () => {
    const form = await signIn(NEW)
    const w = form.wrapper
    expect(w.find('.sign-in__header').exists()).toBe(false)
    expect(w.find('[data-part="avatar"] img').attributes('src')).toBe('/static/images/90.png')
    expect(w.find('.sign-in__submit').text()).toBe('绑定手机号')
    expect(bindingToken()).toBe('bind-1')

    await form.fill({ nickname: '阿满' })
    await form.fill({ nickname: '' })
    await form.submit()
    await form.submit()
    const saved = JSON.parse(getStorageSync<string>(WXINFO_TMP) as string)
    expect(saved).toEqual({ nickname: '微信用户', avatar: expect.stringMatching(/^data:image\/svg\+xml/), gender: 0, openid: 'oid', unionid: 'uid' })
    // the binding token stays in memory, never in the storage
    expect(JSON.stringify(saved)).not.toContain('bind-1')
    expect(topPage()?.meta.path).toBe(PATH)
    await new Promise((r) => setTimeout(r, 550))
    await flushPromises()
    expect(topPage()?.meta.path).toBe(BIND)
  })

  it('a picked avatar shows at once from the device and is kept for after the binding', async () => {
    const file = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    vi.mocked(media.chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const form = await signIn(NEW)
    await form.wrapper.find('[data-part="avatar"]').trigger('click')
    await flushPromises()
    expect(form.wrapper.find('[data-part="avatar"] img').attributes('src')).toBe(file.path)
    // nothing is uploaded before an account exists
    expect(form.sent(UPLOAD)).toHaveLength(0)
  })

  it.each([
    ['code -999', { code: -999, msg: '该微信绑定的账号已注销，请使用其他方式登录', data: null }, '该微信绑定的账号已注销，请使用其他方式登录'],
    ['code 0', { code: 0, msg: '服务器说的话', data: null }, '授权失败，请使用其他方式登录'],
    ['no answer', () => {
      throw new TypeError('Failed to fetch')
    }, '网络连接失败'],
  ])('%s shows "%s" and stays on the authorisation view', async (_, answer, shown) => {
    const form = await signIn(answer)
    const messages = form.info.mock.calls.map((c) => String(c[0]))
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(shown)
    expect(form.wrapper.find('.sign-in__submit').text()).toBe('微信登录')
    expect(form.store.token).toBe('')
  })

  it('a refused profile shows nothing and sends nothing; the user may tap again', async () => {
    const form = await signIn(KNOWN, { allow: false })
    expect(form.info).not.toHaveBeenCalled()
    expect(form.sent(SIGN_IN)).toHaveLength(0)
    await form.submit()
    await sheetOpen()
  })

  it('a second tap while a sign-in runs starts no second one', async () => {
    let release: (v: unknown) => void = () => undefined
    const form = await signIn(() => new Promise((r) => (release = () => r(KNOWN))), { settle: false })
    await vi.waitFor(() => expect(form.sent(SIGN_IN)).toHaveLength(1))
    await form.submit()
    expect(miniappSandbox.open).toBe(false)
    release(null)
    await flushPromises()
    expect(form.sent(SIGN_IN)).toHaveLength(1)
    expect(form.store.token).toBe('tok-7')
  })
})

describe('binding after the mini-program sign-in', () => {
  const mountBind = (answers: Record<string, object | ((p: Record<string, any>, ctx: { method: string; headers: Record<string, string> }) => unknown)>) => mountForm(BindTel, BIND, answers)
  const tapPhone = async (form: Awaited<ReturnType<typeof mountBind>>, allow = true, phone = '13900000001') => {
    await form.submit()
    await sheetOpen()
    answerMiniappSandbox({ allow, phone })
    await flushPromises()
  }

  it('shows the invitation line only with an invitation code, and the button only while a binding waits', async () => {
    holdBinding('bind-1')
    fakeServer({})
    const { wrapper } = await mountScreen(BindTel, { path: BIND, query: 'invite_code=AB%2012' })
    expect(wrapper.find('[data-part="invite"]').text()).toBe('绑定邀请码:AB 12')
    expect(wrapper.find('.sign-in__submit').exists()).toBe(true)
    expect(wrapper.find('.sign-in__logo').attributes('src')).toBe('/static/images/2.png')
    expect(wrapper.find('.sign-in__name').text()).toBe('Pelmo')
    wrapper.unmount()
  })

  it('without a binding token offers no button and says why', async () => {
    const form = await mountBind({})
    expect(form.wrapper.find('.sign-in__submit').exists()).toBe(false)
    expect(form.wrapper.find('[data-part="invite"]').exists()).toBe(false)
    expect(form.info.mock.calls.map((c) => c[0])).toEqual(['授权已过期，请重新登录'])
  })

  it('a new number: the token and the phone code go to the server, the account is signed in, then the picked avatar is uploaded with its token and saved', async () => {
    holdBinding('bind-1')
    writeIdentity({ nickname: '阿满', avatar: 'data:x', gender: 0, openid: 'oid', unionid: 'uid' })
    const file = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    holdAvatar(file.path)
    const form = await mountBind({
      [BIND_PHONE]: { code: 1, msg: '绑定成功', data: { is_new: 1, userinfo: { id: 9, user_token: 'tok-9', nickname: '阿满', avatar: '' } } },
      [UPLOAD]: (_p, ctx) => ({ code: ctx.headers['user-token'] === 'tok-9' ? 1 : 401, msg: '', data: [{ id: 3, path: '/oss/uploads/a.png' }] }),
      [SAVE]: { code: 1, msg: '保存成功', data: { avatar: '/oss/uploads/a.png' } },
    })
    expect(form.wrapper.find('.sign-in__submit').text()).toBe('一键绑定微信手机号')
    await tapPhone(form)
    const [bind] = form.sent(BIND_PHONE)
    expect(bind.params).toMatchObject({ bind_token: 'bind-1', nickname: '阿满', invite_code: '', phone_code: expect.stringMatching(/^sandbox-phone-13900000001-/) })
    expect(form.server.calls.map((c) => c.path)).toEqual([BIND_PHONE, UPLOAD, SAVE])
    expect(form.sent(SAVE)[0].params).toEqual({ nickname: '阿满', avatar: '/oss/uploads/a.png' })
    expect(form.store.token).toBe('tok-9')
    expect(form.store.userInfo.avatar).toBe('/oss/uploads/a.png')
    expect(getStorageSync(WXINFO_TMP)).toBe('')
    expect(bindingToken()).toBe('')
    expect(topPage()?.meta.path).toBe(HOME)
  })

  it('a number with an account opens the dialog with both accounts; "暂不绑定" closes it, "确认绑定" binds it', async () => {
    holdBinding('bind-1')
    writeIdentity({ nickname: '阿满', avatar: '/a.png', gender: 0, openid: 'oid', unionid: 'uid' })
    const answers: Array<object> = [
      { code: 2, msg: '检测到该手机号已存在', data: { head_img: '/files/avatar/u3.png', user_nickname: '新来的' } },
      { code: 2, msg: '检测到该手机号已存在', data: { head_img: '/files/avatar/u3.png', user_nickname: '新来的' } },
      { code: 1, msg: '绑定成功', data: { is_new: 0, userinfo: { id: 3, user_token: 'tok-3' } } },
    ]
    const form = await mountBind({ [BIND_PHONE]: () => answers.shift() })
    await tapPhone(form, true, '13800000003')
    const dialog = () => document.querySelector<HTMLElement>('[data-part="exists"]')
    expect(dialog()?.textContent).toContain('检测到该手机号已存在，是否绑定？')
    expect(dialog()?.textContent).toContain('阿满')
    expect(dialog()?.textContent).toContain('新来的')
    dialog()!.querySelector<HTMLElement>('[data-answer="cancel"]')!.click()
    await flushPromises()
    expect(form.store.token).toBe('')

    // each binding request shuts the guard for 800 ms
    await new Promise((r) => setTimeout(r, SUBMIT_GUARD_MS))
    await tapPhone(form, true, '13800000003')
    await new Promise((r) => setTimeout(r, SUBMIT_GUARD_MS))
    dialog()!.querySelector<HTMLElement>('[data-answer="confirm"]')!.click()
    await flushPromises()
    expect(form.sent(BIND_PHONE).map((c) => c.params.confirm)).toEqual([undefined, undefined, 1])
    expect(form.store.token).toBe('tok-3')
    // an existing account keeps its own picture: nothing is uploaded
    expect(form.sent(UPLOAD)).toHaveLength(0)
    expect(topPage()?.meta.path).toBe(HOME)
  })

  it('a refused phone authorisation sends nothing; a refused binding shows the server’s msg', async () => {
    holdBinding('bind-1')
    const form = await mountBind({ [BIND_PHONE]: { code: 0, msg: '授权已过期，请重新登录', data: null } })
    await tapPhone(form, false)
    expect(form.sent(BIND_PHONE)).toHaveLength(0)
    expect(form.info).not.toHaveBeenCalled()
    await tapPhone(form)
    expect(form.info.mock.calls.map((c) => c[0])).toEqual(['授权已过期，请重新登录'])
    expect(topPage()?.meta.path).toBe(BIND)
  })
})
