// The app's endpoint table, taken from the app itself: the main table plus every
// pages/**/apiUrls.ts, merged the way the app merges them. Paths are relative to "/api".
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { buildApiUrls } from '../../frame/endpoints'

export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))

export interface EndpointTable {
  /** key -> path ("/v1/...") */
  readonly byKey: Readonly<Record<string, string>>
  /** path -> key */
  readonly byPath: ReadonlyMap<string, string>
}

export function findDirFiles(pagesDir: string): string[] {
  let entries: string[]
  try {
    entries = readdirSync(pagesDir, { recursive: true }) as string[]
  } catch {
    return []
  }
  return entries
    .filter((p) => p.split(/[\\/]/).pop() === 'apiUrls.ts' && !p.includes('node_modules'))
    .sort()
    .map((p) => join(pagesDir, p))
}

export async function loadEndpointTable(root = REPO_ROOT): Promise<EndpointTable> {
  const files = findDirFiles(join(root, 'pages'))
  const mods = await Promise.all(files.map((f) => import(pathToFileURL(f).href) as Promise<{ default?: Record<string, string> }>))
  const byKey = buildApiUrls(mods.map((m) => m.default ?? {}))
  const byPath = new Map<string, string>()
  for (const [key, path] of Object.entries(byKey)) if (!byPath.has(path)) byPath.set(path, key)
  return { byKey, byPath }
}

/** "/api/v1/x?y" and "/v1/x" both become "/v1/x". */
export function normalizePath(path: string): string {
  let p = path.split('?')[0] ?? ''
  if (p.startsWith('/api/')) p = p.slice(4)
  return p
}
