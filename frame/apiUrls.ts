import { buildApiUrls } from './endpoints'

// Every screen directory may bring an apiUrls.ts of its own.
const files = import.meta.glob<{ default: Record<string, string> }>('../pages/**/apiUrls.ts', { eager: true })

export const apiUrls = buildApiUrls(Object.values(files).map((m) => m.default))

export default apiUrls
