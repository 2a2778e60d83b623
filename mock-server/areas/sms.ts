// SMS verification codes: one code per mobile and scene, re-sent at most once a minute, checked
// once by the areas that take a code. The stand-in sends nothing: its code is always 1234.
import { hashSecret, verifySecret } from '../core/password'
import { toStr } from '../core/params'
import type { Db } from '../core/db'
import type { Api } from '../core/registry'

export interface SmsCodeRow {
  mobile: string
  /** "1" registration, "3" SMS sign-in, "4" bound-phone change, "7" reset and phone binding */
  scene: string
  /** salted hash; the code itself is kept nowhere */
  code_hash: string
  sent_at: number
  expires_at: number
  /** wrong codes tried against this one */
  tries: number
}

declare module '../core/db' {
  interface Collections {
    smsCodes: SmsCodeRow[]
  }
}

export const SMS_SCENES = ['1', '3', '4', '7'] as const
export const STANDIN_SMS_CODE = '1234'
export const SMS_RESEND_SECONDS = 60
export const SMS_VALID_SECONDS = 300
/** After this many wrong tries the code is void and a new one must be sent. */
export const SMS_MAX_TRIES = 5

const PHONE = /^1[3-9]\d{9}$/

function find(db: Db, mobile: string, scene: string): SmsCodeRow | undefined {
  return db.smsCodes.find((r) => r.mobile === mobile && r.scene === scene)
}

function drop(db: Db, row: SmsCodeRow): void {
  db.smsCodes = db.smsCodes.filter((r) => r !== row)
}

/**
 * True when `code` is the live code sent to `mobile` for `scene`. A right code is used up;
 * a wrong one counts against the code, which goes after SMS_MAX_TRIES.
 */
export function checkSmsCode(db: Db, mobile: unknown, scene: unknown, code: unknown): boolean {
  const row = find(db, toStr(mobile).trim(), toStr(scene).trim())
  if (!row) return false
  if (Date.now() > row.expires_at) {
    drop(db, row)
    return false
  }
  const given = toStr(code).trim()
  if (given && verifySecret(given, row.code_hash)) {
    drop(db, row)
    return true
  }
  row.tries += 1
  if (row.tries >= SMS_MAX_TRIES) drop(db, row)
  return false
}

export function registerSms(api: Api): void {
  api.seed((db) => {
    db.smsCodes = []
  })

  // parameters `mobile` and `type` (the scene); the answer never carries the code
  api.on('sendSmsCode', (ctx) => {
    const mobile = toStr(ctx.params.mobile).trim()
    const scene = toStr(ctx.params.type).trim()
    if (!mobile) return ctx.fail('请输入手机号')
    if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
    if (!(SMS_SCENES as readonly string[]).includes(scene)) return ctx.fail('验证码类型错误')
    const now = Date.now()
    const last = find(ctx.db, mobile, scene)
    if (last && now - last.sent_at < SMS_RESEND_SECONDS * 1000) {
      const wait = Math.ceil((last.sent_at + SMS_RESEND_SECONDS * 1000 - now) / 1000)
      return ctx.fail(`验证码已发送，请${wait}秒后再试`)
    }
    if (last) drop(ctx.db, last)
    ctx.db.smsCodes.push({ mobile, scene, code_hash: hashSecret(STANDIN_SMS_CODE), sent_at: now, expires_at: now + SMS_VALID_SECONDS * 1000, tries: 0 })
    return ctx.ok(null, '验证码已发送')
  })
}
