// What the sign-in and registration screens share: the sign-in options, the sign-in request
// with its failures shown, and the completion: the user record reaches the store before its
// token (the app counts as signed in once the token is there), then the home tab shows.
import { computed, ref } from 'vue'
import { type Params } from './api'
import { $t } from './i18n'
import { $message } from './message'
import { ask } from './request'
import { $urouter } from './router'
import { appStore, type UserInfo } from './store'
import { apiUrls } from './apiUrls'
import { checkFields, type FieldCheck } from './validate'
import { useSubmit, type SubmitPost } from './submit'
import { onLoad, onShow } from '@kit/lifecycle'

export const HOME_TAB = '/pages/tabBar/home/home'

/** The message of every sign-in form while the agreement is not ticked. */
export const AGREEMENT_MESSAGE = '请阅读并勾选《用户注册协议》和《隐私政策》'

/** The user record of a sign-in answer's `data`; null when it carries none with a token. */
export function signInUser(data: unknown): UserInfo | null {
  const user = data && typeof data === 'object' ? (data as { userinfo?: unknown }).userinfo : undefined
  if (!user || typeof user !== 'object' || Array.isArray(user)) return null
  const token = (user as UserInfo).user_token as unknown
  const usable = (typeof token === 'string' && token.trim() !== '') || (typeof token === 'number' && Number.isFinite(token))
  return usable ? (user as UserInfo) : null
}

export function completeSignIn(user: UserInfo): void {
  const store = appStore()
  store.updateUserInfo(user)
  store.saveToken(String(user.user_token))
  void $urouter.switchTab(HOME_TAB)
}

/**
 * Posts a sign-in or registration request. A refusal shows the server's `msg`, no answer the
 * client's failure text; both answer null. A success answers the `data` and its user record.
 */
export async function postSignIn(url: string, params: Params): Promise<{ data: unknown; user: UserInfo } | null> {
  // A success that names no one with a token cannot sign anyone in; it has its own words.
  const r = await ask('POST', url, params, { need: (d) => !!signInUser(d), silent: (f) => f.reason === 'incomplete' })
  if (r.ok) return { data: r.data, user: signInUser(r.data)! }
  if (r.reason === 'incomplete') $message.info($t('登录失败，请稍后再试'))
  return null
}

/**
 * What both sign-in screens do around their form: the sign-in options asked for when the
 * screen loads (the outside-account block is hidden until they arrive, and when they bring no
 * `data` object), the hide flag refreshed each time it shows, and the guest entry.
 */
export function useSignInScreen() {
  const is_wechat_login = ref<unknown>(0)
  // the loose test `!= 0`: 0, "0" and "" hide; a missing field, null or any other value shows
  const showThird = computed(() => {
    const v = is_wechat_login.value
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? Number(v) !== 0 : true
  })

  async function getClick() {
    // Nothing is said either way; no answer leaves the block hidden.
    const r = await ask('POST', apiUrls.post6521375f8d946, {}, { silent: true })
    const data = r.data
    if (data && typeof data === 'object') is_wechat_login.value = (data as { is_wechat_login?: unknown }).is_wechat_login
  }

  function goHome() {
    void $urouter.switchTab(HOME_TAB)
  }

  onLoad(() => {
    void getClick()
  })
  onShow(() => {
    void appStore().getThree()
  })
  return { is_wechat_login, showThird, getClick, goHome }
}

export interface SignInForm {
  /** the form's checks in order; the first failing one's message is shown */
  checks: FieldCheck[]
  /** the agreement tick, tested after every field */
  ticked: boolean
  url: string
  params: Params
  /** keeps the answer's `data` before the store is told */
  keep?: (data: unknown) => void
}

/** The sign-in and registration forms' checks of the fields they have, in order: phone, code, password. */
export function signInChecks(f: { mobile: string; code?: string; password?: string }): FieldCheck[] {
  const checks: FieldCheck[] = [
    { value: f.mobile, rule: 'require', message: '请输入手机号' },
    { value: f.mobile, rule: 'phone', message: '请输入正确手机号' },
  ]
  if (f.code !== undefined)
    checks.push({ value: f.code, rule: 'require', message: '请输入验证码' }, { value: f.code, rule: 'captcha', message: '请输入正确验证码' })
  if (f.password !== undefined)
    checks.push({ value: f.password, rule: 'require', message: '请输入密码' }, { value: f.password, rule: 'password', message: '请输入密码(6~12位字母+数字)' })
  return checks
}

/** The reset form's checks in its own words (the phone binding uses them as well); shown untranslated. */
export function resetChecks(mobile: string, code: string, password: string): FieldCheck[] {
  return [
    { value: mobile, rule: 'require', message: '手机号不能为空' },
    { value: mobile, rule: 'phone', message: '请输入正确的手机号' },
    { value: code, rule: 'require', message: '验证码不能为空' },
    { value: code, rule: 'captcha', message: '请输入正确的验证码' },
    { value: password, rule: 'require', message: '密码不能为空' },
    { value: password, rule: 'password', message: '请输入正确的密码' },
  ]
}

/** The reset form's fields and one submit at a time: its checks first, then `send` with the POST. */
export function useResetForm() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const submit = useSubmit()
  function run(send: (post: SubmitPost) => Promise<unknown>) {
    return submit.run(async (post) => {
      if (!checkFields(resetChecks(mobile.value, code.value, password.value), { translate: false })) return
      await send(post)
    })
  }
  return { mobile, code, password, submit, run }
}

/**
 * A sign-in or registration form's state around its fields: the agreement tick, the answer's
 * `data` kept, and one submit at a time that runs `runSignIn` with both.
 */
export function useSignInForm() {
  const ticked = ref(false)
  const dataList = ref<unknown>({ userinfo: {} })
  const submit = useSubmit()
  function send(form: Omit<SignInForm, 'ticked' | 'keep'>) {
    return submit.run(() => runSignIn({ ...form, ticked: ticked.value, keep: (data) => (dataList.value = data) }))
  }
  return { ticked, dataList, submit, send }
}

/** A sign-in or registration form's submit: the checks, the tick, the request, the completion. */
export async function runSignIn(form: SignInForm): Promise<boolean> {
  if (!checkFields(form.checks)) return false
  if (!form.ticked) {
    $message.info($t(AGREEMENT_MESSAGE))
    return false
  }
  const done = await postSignIn(form.url, form.params)
  if (!done) return false
  form.keep?.(done.data)
  completeSignIn(done.user)
  return true
}
