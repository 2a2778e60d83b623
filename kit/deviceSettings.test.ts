/*
 * Runs the cache and permission functions of the device settings against fake browser globals and
 * checks their answers. The tests stub the globals before calling, which works because the
 * functions look up `caches`, `navigator` and `Notification` at call time, not on import. The fake
 * cache storage sits on one Map that the first test also holds, so a removal shows up on both
 * sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearAppCache, getCacheSize, permissionState, readCacheDir, removeCacheEntry, requestPermission, resolveCacheEntry } from './deviceSettings'

/** A cache storage holding named caches of bodies. */
function fakeCaches(content: Record<string, string[]>) {
  const stores = new Map(Object.entries(content))
  const api = {
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
    // An unknown name opens as an empty cache and is not added to the Map, whereas a browser's own
    // `open` would create it.
    open: async (name: string) => {
      const bodies = stores.get(name) ?? []
      return {
        // The last path segment is the body's index, which `match` parses back: `/r/1` finds the
        // second body.
        keys: async () => bodies.map((_, i) => `/r/${i}`),
        match: async (req: string) => new Response(bodies[Number(req.split('/').pop())]),
      }
    },
  }
  vi.stubGlobal('caches', api)
  return stores
}

// Without this, an undefined `caches` or `Notification` would carry over into the tests that
// follow.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the app cache', () => {
  it('measures every body of every cache, lists the caches as directories and removes them', async () => {
    const stores = fakeCaches({ images: ['x'.repeat(1000), 'y'.repeat(24)], pages: ['z'.repeat(500)] })
    // 1000 + 24 + 500; the letters are ASCII, so each counts as one byte.
    expect(await getCacheSize()).toBe(1524)
    expect(await readCacheDir()).toEqual(['images', 'pages'])
    expect(await resolveCacheEntry('images')).toEqual({ name: 'images', isDirectory: true })
    expect(await resolveCacheEntry('gone')).toBeNull()
    await removeCacheEntry({ name: 'images', isDirectory: true })
    expect([...stores.keys()]).toEqual(['pages'])
    // The name is already gone, so the Map's `delete` answers false, which becomes a rejection.
    await expect(removeCacheEntry({ name: 'images', isDirectory: true })).rejects.toThrow()
    await clearAppCache()
    expect(await getCacheSize()).toBe(0)
    expect(await readCacheDir()).toEqual([])
  })

  it('is empty where the browser has no cache storage', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await getCacheSize()).toBe(0)
    expect(await readCacheDir()).toEqual([])
    await expect(clearAppCache()).resolves.toBeUndefined()
  })
})

describe('device permissions', () => {
  it('reads the browser permission state; an unknown name or no API is unsupported', async () => {
    const query = vi.fn(async ({ name }: { name: string }) => {
      if (name === 'camera') throw new TypeError('unknown')
      return { state: name === 'geolocation' ? 'granted' : 'prompt' }
    })
    vi.stubGlobal('navigator', { permissions: { query } })
    // With no notification API, the state of notifications comes from `query` instead, hence
    // 'prompt' below.
    vi.stubGlobal('Notification', undefined)
    expect(await permissionState('location')).toBe('granted')
    expect(await permissionState('camera')).toBe('unsupported')
    expect(await permissionState('notifications')).toBe('prompt')
    vi.stubGlobal('navigator', {})
    expect(await permissionState('location')).toBe('unsupported')
  })

  it('asks for notifications through the notification API, which also gives their state', async () => {
    const requestPermissionFn = vi.fn(async () => 'denied')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: requestPermissionFn })
    expect(await permissionState('notifications')).toBe('prompt')
    expect(await requestPermission('notifications')).toBe('denied')
    expect(requestPermissionFn).toHaveBeenCalledOnce()
  })

  it('a refused camera request answers the state the browser then reports', async () => {
    // The 'denied' comes from `query`, asked after the failure; the error's own text is not looked
    // at.
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
      permissions: { query: async () => ({ state: 'denied' }) },
    })
    expect(await requestPermission('camera')).toBe('denied')
  })
})
