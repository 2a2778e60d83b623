// Rules of the account-security screens: the pay-password row of the hub, the checks of the
// new-password and new-phone forms, the forced sign-out after a change, and the keys under which
// the pay-password steps hand each other what must stay off the address bar and the storage.
import { ref, type Ref } from 'vue'
import { $message, $t, $urouter, appConfig, checkFields, useSubmit, type FieldCheck } from '@frame/page'
import type { AppStore } from '@frame/store'

/** The hub's pay-password state: the number the server gave, or '' while unknown. */
export type PayFlag = number | ''

export const PAY_SET_ROUTE = '/pages/ddgl/payment/payment?type=1'
export const PAY_CONFIRM_ROUTE = '/pages/ddgl/paymentPassword/paymentPassword'
export const PAY_CHANGE_ROUTE = '/pages/xtsz/changePayPwd/changePayPwd'
export const PAY_OLD_ROUTE = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'
export const PAY_SMS_ROUTE = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode'
export const PAY_NEW_ROUTE = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'
export const PROFILE_ROUTE = '/pages/wd/myInfo/myInfo'
export const PHONE_ROUTE = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
export const NEW_PHONE_ROUTE = '/pages/xtsz/inputNewPhone/inputNewPhone'
export const PASSWORD_ROUTE = '/pages/xtsz/changePwd/changePwd'
export const PASSWORD_OLD_ROUTE = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
export const PASSWORD_SMS_ROUTE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
export const PASSWORD_NEW_ROUTE = '/pages/xtsz/changePwdPhone/changePwdPhone'

/** Pay passwords are six digits, as the cashiers' keyboard has six places. */
export const PAY_PASSWORD_LENGTH = 6
/** The wait between the forced sign-out and the restart at the sign-in route. */
export const SIGN_OUT_DELAY = 500
/** The wait after a pay password is saved, so its message can be read before the screen goes. */
export const DONE_DELAY = 800

/** Hand-over keys (memory only): the first entry of a new pay password, the proof of a change. */
export const FIRST_PAY_PASSWORD = 'firstPayPassword'
export const PAY_TICKET = 'payPasswordTicket'
/** What the cashiers leave under `pagetype` before they open the set screen. */
export const PAGETYPE_KEY = 'pagetype'
export const PAGETYPE_CART = 'cart'

/** The number value of the server's `falg`; anything that is no number leaves the state unknown. */
export function flagOf(falg: unknown): PayFlag {
  if (falg === null || falg === undefined || falg === '' || typeof falg === 'object') return ''
  const n = Number(falg)
  return Number.isFinite(n) ? n : ''
}

export function payPwdLabel(flag: PayFlag): string {
  return typeof flag === 'number' && flag !== 0 ? '修改支付密码' : '设置支付密码'
}

/** Where the pay-password row leads: the first setting only when the state is known to be 0. */
export function payPwdRoute(flag: PayFlag): string {
  return flag === 0 ? PAY_SET_ROUTE : PAY_CHANGE_ROUTE
}

export function newPasswordChecks(newPwd: string, qrPwd: string): FieldCheck[] {
  return [
    { value: newPwd, rule: 'require', message: '请输入新密码' },
    { value: newPwd, rule: 'password', message: '请输入新密码(6~12位字母+数字)' },
    { value: qrPwd, rule: 'require', message: '请输入确认密码' },
    { value: qrPwd, rule: 'password', message: '请输入确认密码(6~12位字母+数字)' },
  ]
}

/** Shown when both passwords passed their checks and still differ. */
export const PASSWORD_MISMATCH = '两次输入密码不一致'

export function newPhoneChecks(mobile: string, code: string): FieldCheck[] {
  return [{ value: mobile, rule: 'require', message: '请输入手机号' }, { value: mobile, rule: 'phone', message: '请输入正确手机号' }, ...codeChecks(code)]
}

/** The checks of an SMS code. */
export function codeChecks(code: string): FieldCheck[] {
  return [
    { value: code, rule: 'require', message: '请输入验证码' },
    { value: code, rule: 'captcha', message: '请输入正确验证码' },
    { value: code, rule: 'length', extra: '4', message: '请输入4位验证码' },
  ]
}

/** "138****0001": the bound phone as the screens show it. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

/** The signed-in user's bound phone. */
export function boundMobile(store: AppStore): string {
  const m = store.userInfo.mobile ?? store.userInfo.phone
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/**
 * After a password or phone change: the server's message, the store forgets the user at once,
 * and 500 ms later the app restarts at the sign-in route with no page behind it.
 */
export function forcedSignOut(store: AppStore, msg: unknown): void {
  $message.info(msg)
  store.logout()
  setTimeout(() => void $urouter.reLaunch(appConfig.LOGIN_PAGE_URL), SIGN_OUT_DELAY)
}

/** True when the two entries of a new pay password agree. */
export function samePayPassword(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a.length === PAY_PASSWORD_LENGTH && a === b
}

/** What a screen that takes a new pay password twice holds: the first entry and the pad. */
export interface NewPayPassword {
  /** the first entry, '' until it is typed */
  first: Ref<string>
  pad: Ref<{ clear(): void } | null>
  /** The pad's answer: the first entry, then the second, which is saved when both agree. */
  entered(password: string): Promise<void>
}

export const PAY_PASSWORD_MISMATCH = '两次输入的支付密码不一致'

/** Two entries of a new pay password on one screen; a mismatch starts again from the first. */
export function useNewPayPassword(save: (password: string) => Promise<void>): NewPayPassword {
  const first = ref('')
  const pad = ref<{ clear(): void } | null>(null)
  async function entered(password: string) {
    if (!first.value) {
      first.value = password
      pad.value?.clear()
      return
    }
    if (!samePayPassword(first.value, password)) {
      $message.info($t(PAY_PASSWORD_MISMATCH))
      first.value = ''
      pad.value?.clear()
      return
    }
    await save(password)
  }
  return { first, pad, entered }
}

/** A code of the bound phone proved at an endpoint, one request at a time. */
export function useCodeProof(path: string, onProved: (data: unknown, msg: string) => Promise<unknown> | unknown) {
  const code = ref('')
  const submit = useSubmit()
  function verifyFunc() {
    return submit.run(async (post) => {
      if (!checkFields(codeChecks(code.value))) return
      const r = await post(path, { code: code.value })
      if (!r.ok) return
      code.value = ''
      await onProved(r.data, r.msg)
    })
  }
  return { code, submit, verifyFunc }
}
