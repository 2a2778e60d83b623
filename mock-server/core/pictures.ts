// Uploaded pictures and whose they are: the storage's rows, where the storage serves them, and
// which picture addresses a user may keep on a record that others see.
import type { Db, UserRow } from './db'

export interface UploadRow {
  id: number
  /** the object's name in the storage ("images/…", "uploads/…") */
  key: string
  path: string
  type: string
  size: number
  /** 0 when unknown */
  user_id: number
  created_at: string
}

declare module './db' {
  interface Collections {
    uploads: UploadRow[]
  }
}

/** Where the storage is reached and serves its files. */
export const STORAGE_PREFIX = '/oss/'

/** The seed's own pictures, which a profile may point at. */
function seedPictures(db: Db): Set<string> {
  const out = new Set<string>()
  for (const u of db.users) out.add(u.avatar)
  for (const g of db.goods) [g.thumb, ...g.images].forEach((p) => out.add(p))
  for (const s of db.shops) out.add(s.store_logo)
  return new Set([...out].filter((p) => p.startsWith('/files/')))
}

/**
 * A picture address the profile may keep: a file the storage holds that this user uploaded, or
 * one of the seed's pictures; given as a path or as an address of this server. Anything else
 * (another site, a script address, someone else's upload) is refused, so no outside address is
 * ever stored and shown to others.
 */
export function ownPicture(db: Db, user: UserRow, value: string, host: string): boolean {
  let url: URL
  let own: URL
  try {
    own = new URL(`http://${host}`)
    url = new URL(value, own)
  } catch {
    return false
  }
  if (url.host !== own.host || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) return false
  const path = url.pathname
  if (path.startsWith(STORAGE_PREFIX)) return db.uploads.some((r) => r.path === path && r.user_id === user.id && r.type.startsWith('image/'))
  return seedPictures(db).has(path)
}
