// What the settings screens read and change of the device: the app's cache (the browser's cache
// storage of the app's origin, whose named caches stand for the entries of the app's cache
// directory) and the state of the device permissions the app asks for.

import { getLocation } from './location'

/** One entry of the app's cache directory. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
}

function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches
  } catch {
    return null // an insecure page has none
  }
}

/** The bytes the app's caches hold. */
export async function getCacheSize(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let bytes = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) bytes += (await res.blob()).size
    }
  }
  return bytes
}

/** The names in the app's cache directory. */
export async function readCacheDir(): Promise<string[]> {
  const store = cacheStorage()
  return store ? store.keys() : []
}

/** The entry behind a name, or null when there is none (any more). */
export async function resolveCacheEntry(name: string): Promise<CacheEntry | null> {
  const store = cacheStorage()
  if (!store || !(await store.has(name))) return null
  return { name, isDirectory: true }
}

/** Removes an entry with all it holds; rejects when it cannot be removed. */
export async function removeCacheEntry(entry: CacheEntry): Promise<void> {
  const store = cacheStorage()
  if (!store || !(await store.delete(entry.name))) throw new Error('缓存删除失败: ' + entry.name)
}

/** The platform's own clearing of the app's cache. */
export async function clearAppCache(): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  for (const name of await store.keys()) await store.delete(name)
}

export type DevicePermission = 'location' | 'camera' | 'notifications'
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported'

const QUERY_NAMES: Record<DevicePermission, string> = { location: 'geolocation', camera: 'camera', notifications: 'notifications' }

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification
}

function fromNotification(p: NotificationPermission): PermissionStatus {
  return p === 'default' ? 'prompt' : p
}

/** Whether the device lets the app use a capability now, will ask, or refuses. */
export async function permissionState(name: DevicePermission): Promise<PermissionStatus> {
  if (name === 'notifications') {
    const n = notificationApi()
    if (n) return fromNotification(n.permission)
  }
  const perms = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!perms || typeof perms.query !== 'function') return 'unsupported'
  try {
    const status = await perms.query({ name: QUERY_NAMES[name] as PermissionName })
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
  } catch {
    return 'unsupported' // a name this browser does not know
  }
}

/** Asks the device for a capability; answers the state afterwards. */
export async function requestPermission(name: DevicePermission): Promise<PermissionStatus> {
  try {
    if (name === 'notifications') {
      const n = notificationApi()
      return n ? fromNotification(await n.requestPermission()) : 'unsupported'
    }
    if (name === 'location') {
      await getLocation()
      return 'granted'
    }
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media || typeof media.getUserMedia !== 'function') return 'unsupported'
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch {
    return permissionState(name)
  }
}
