// Synchronous key-value storage with JSON values. App keys and the kit's own keys live apart,
// so clearing the app's storage never touches what the kit keeps (the consent record).

const APP = 'pelmo:'
const KIT = 'pelmo-kit:'

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function rawGet(k: string): string | null {
  const b = backend()
  return b ? b.getItem(k) : memory.get(k) ?? null
}
function rawSet(k: string, v: string) {
  const b = backend()
  if (b) b.setItem(k, v)
  else memory.set(k, v)
}
function rawRemove(k: string) {
  const b = backend()
  if (b) b.removeItem(k)
  else memory.delete(k)
}
function rawKeys(): string[] {
  const b = backend()
  if (!b) return [...memory.keys()]
  const out: string[] = []
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i)
    if (k !== null) out.push(k)
  }
  return out
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

/** Reads a value; a missing key reads as the empty text, as the platform's storage does. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return decode(rawGet(APP + key)) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  rawSet(APP + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  rawRemove(APP + key)
}

export function clearStorageSync(): void {
  for (const k of rawKeys()) if (k.startsWith(APP)) rawRemove(k)
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  let size = 0
  const keys: string[] = []
  for (const k of rawKeys()) {
    if (!k.startsWith(APP)) continue
    keys.push(k.slice(APP.length))
    size += k.length + (rawGet(k)?.length ?? 0)
  }
  return { keys, currentSize: Math.ceil((size * 2) / 1024) }
}

/** The kit's own records. */
export const kitStorage = {
  get(key: string): unknown {
    return decode(rawGet(KIT + key))
  },
  set(key: string, value: unknown) {
    rawSet(KIT + key, JSON.stringify(value))
  },
  remove(key: string) {
    rawRemove(KIT + key)
  },
}
