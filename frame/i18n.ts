// Translation of fixed texts; the Chinese text is its own key, and the only language is "zh".
import { LANGUAGES } from './config'

const messages: Record<string, Record<string, string>> = { zh: {} }
const locale = (LANGUAGES.find((l) => l.default) ?? LANGUAGES[0]).type

export function $t(text: unknown): string {
  if (text === null || text === undefined) return ''
  const key = String(text)
  return messages[locale]?.[key] ?? key
}

export const i18n = { locale, messages, t: $t }

export default i18n
