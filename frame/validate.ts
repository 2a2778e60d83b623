// The one input check of the forms. `validate` only answers; the form shows its own message.

import { $message } from './message'
import { $t } from './i18n'

export type ValidateRule = 'require' | 'phone' | 'captcha' | 'password' | 'length'

// Mainland mobile numbers: 11 digits, a 1 followed by 3-9.
const PHONE = /^1[3-9]\d{9}$/
// SMS codes are 4 to 6 digits.
const CAPTCHA = /^\d{4,6}$/
// Letters and digits only; a mix is not demanded, so older passwords still sign in.
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

/** A text or a number as text; anything else has no text to check. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** True when the value passes the rule; an absent value fails every rule. */
export function validate(value: unknown, rule: ValidateRule, extra?: string | number): boolean {
  if (value === undefined || value === null) return false
  if (rule === 'require') {
    if (value === '') return false
    // A list with nothing chosen is no value.
    if (Array.isArray(value)) return value.length > 0
    return true
  }
  const text = asText(value)
  if (text === null) return false
  switch (rule) {
    case 'phone':
      return PHONE.test(text)
    case 'captcha':
      return CAPTCHA.test(text)
    case 'password':
      return PASSWORD.test(text)
    case 'length': {
      const want = Number(extra)
      return extra !== '' && Number.isInteger(want) && want >= 0 && [...text].length === want
    }
    default:
      return false
  }
}

export interface FieldCheck {
  value: unknown
  rule: ValidateRule
  message: string
  extra?: string | number
}

/**
 * Runs a form's checks in order; at the first failure it shows that check's message and
 * answers false. Messages pass through $t unless `translate` is false.
 */
export function checkFields(checks: FieldCheck[], opts: { translate?: boolean } = {}): boolean {
  for (const c of checks) {
    if (!validate(c.value, c.rule, c.extra)) {
      $message.info(opts.translate === false ? c.message : $t(c.message))
      return false
    }
  }
  return true
}
