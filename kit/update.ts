// The app's update check. The caller brings the request that asks the server for the latest
// version record; the kit compares it with the installed build. In the web build a newer version is
// taken by reloading the app from its server: nothing downloaded is ever run by the app itself.

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

/** The latest version as the server names it. */
export interface LatestVersion {
  version: string
  versionCode: number
  notes: string
}

export type UpdateCheck = { state: 'newer'; latest: LatestVersion } | { state: 'current' } | { state: 'failed' }

/** Compares dotted version names part by part ("1.10.0" > "1.9.2"); NaN when either is not one. */
export function compareVersionNames(a: unknown, b: unknown): number {
  const parse = (v: unknown) => (typeof v === 'string' && /^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null)
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return NaN
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

function wholeNumber(v: unknown): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || !v.trim())) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The server's version record when it names a build newer than the installed one, else null. */
export function newerVersion(record: unknown, installed: InstalledVersion): LatestVersion | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const version = typeof r.version === 'string' ? r.version.trim() : ''
  const code = wholeNumber(r.version_code)
  // The build number decides; the version name only where the server sends no number.
  const newer = code !== null ? code > installed.versionCode : compareVersionNames(version, installed.versionName) > 0
  if (!newer) return null
  return { version, versionCode: code ?? 0, notes: typeof r.notes === 'string' ? r.notes : '' }
}

/** Asks for the latest version record and compares it; a failed or refused answer is 'failed'. */
export async function checkForUpdate(ask: () => Promise<unknown>, installed: InstalledVersion): Promise<UpdateCheck> {
  let record: unknown
  try {
    record = await ask()
  } catch {
    return { state: 'failed' }
  }
  if (record === null || record === undefined || typeof record !== 'object') return { state: 'failed' }
  const latest = newerVersion(record, installed)
  return latest ? { state: 'newer', latest } : { state: 'current' }
}

/** Takes the newer version: the web build reloads the app from its server. */
export function installUpdate(): void {
  if (typeof window !== 'undefined') window.location.reload()
}
