import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@frame/page'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import { logger } from '@frame/log'
import { ok, openScreen, refused } from '../shared/screenTesting'
import System from './system.vue'

const device = vi.hoisted(() => ({
  platform: 'ios' as 'ios' | 'android',
  size: 0,
  dir: [] as string[],
  gone: [] as string[],
  removed: [] as string[],
  cleared: 0,
}))

vi.mock('@kit/index', async (original) => {
  const kit = await original<typeof import('@kit/index')>()
  return {
    ...kit,
    getSystemInfoSync: () => ({ ...kit.getSystemInfoSync(), platform: device.platform }),
    getCacheSize: async () => device.size,
    readCacheDir: async () => [...device.dir],
    resolveCacheEntry: async (name: string) => (device.gone.includes(name) ? null : { name, isDirectory: true }),
    removeCacheEntry: async (entry: { name: string }) => {
      device.removed.push(entry.name)
      device.size = 0
    },
    clearAppCache: async () => {
      device.cleared++
      device.size = 0
    },
  }
})

const ROUTE = '/pages/xtsz/system/system'
const API = { version: '/v1/app/version', cancel: '/v1/637c4deb97aa9' }
const VERSION = ok({ version: '1.0.0', version_code: 100, notes: '' })

beforeEach(() => {
  Object.assign(device, { platform: 'ios', size: 1536, dir: [], gone: [], removed: [], cleared: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  resetTimersForTests()
  document.body.innerHTML = ''
})

async function open(answers: Record<string, object> = {}) {
  setStorageSync('DEFAULT_SERVE', '爸妈家')
  setStorageSync('msgPushTypeSync', 1)
  setStorageSync('isGetLocation', true)
  const s = await openScreen(System, ROUTE, { [API.version]: VERSION, [API.cancel]: refused('暂无注销申请'), ...answers })
  return {
    ...s,
    async clear() {
      await s.tap('[data-test="row-cache"]')
      await s.tap('[data-test="cache-popup"] [data-test="confirm-ok"]')
      await flushPromises()
    },
  }
}

describe('system settings', () => {
  it('shows the measured cache and, on each show, the version the store fetched', async () => {
    const s = await open()
    expect(s.find('[data-test="cache-size"]').text()).toBe('1.50KB')
    expect(s.find('[data-test="version"]').text()).toBe('1.0.0')
    expect(s.sent(API.version)).toHaveLength(1)
    s.fire('show')
    await flushPromises()
    expect(s.sent(API.version)).toHaveLength(2)
    expect(s.find('[data-test="row-permission"]').text()).toContain('权限管理')
  })

  it('clearing keeps the user and the address tag, removes every other key, clears the cache and measures again', async () => {
    const s = await open()
    const user = getStorageSync('USER_INFO')
    await s.clear()
    expect(getStorageSync('USER_INFO')).toEqual(user)
    expect(getStorageSync('DEFAULT_SERVE')).toBe('爸妈家')
    expect(getStorageSync('msgPushTypeSync')).toBe('')
    expect(getStorageSync('isGetLocation')).toBe('')
    expect(device.cleared).toBe(1)
    expect(s.messages()).toEqual(['缓存清理完成!'])
    expect(s.find('[data-test="cache-size"]').text()).toBe('0B')
    expect(s.store.token).toBe('token-1')
  })

  it('cancelling the cache dialog clears nothing', async () => {
    const s = await open()
    await s.tap('[data-test="row-cache"]')
    await s.tap('[data-test="cache-popup"] [data-test="confirm-cancel"]')
    expect(getStorageSync('msgPushTypeSync')).toBe(1)
    expect(device.cleared).toBe(0)
  })

  it('on Android an empty cache directory is "already clean"; the storage is cleared all the same', async () => {
    device.platform = 'android'
    const s = await open()
    await s.clear()
    expect(s.messages()).toEqual(['已经很干净了，没有需要清理的内容!'])
    expect(getStorageSync('msgPushTypeSync')).toBe('')
    expect(getStorageSync('DEFAULT_SERVE')).toBe('爸妈家')
    expect(getStorageSync('USER_INFO')).toMatchObject({ id: 1 })
  })

  it('on Android every entry goes; one that cannot be resolved is logged; one message for the clear', async () => {
    device.platform = 'android'
    device.dir = ['images', 'lost', 'pages']
    device.gone = ['lost']
    const log = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    const s = await open()
    await s.clear()
    expect(device.removed).toEqual(['images', 'pages'])
    expect(log).toHaveBeenCalledWith('文件路径读取失败')
    expect(s.messages()).toEqual(['缓存清理完成!'])
    expect(s.find('[data-test="cache-size"]').text()).toBe('0B')
    expect(getStorageSync('USER_INFO')).toMatchObject({ id: 1 })
  })

  it('several taps on "检查更新" within a second start one check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    const before = s.sent(API.version).length
    for (let i = 0; i < 3; i++) {
      await s.tap('[data-test="row-update"]')
      vi.advanceTimersByTime(400)
    }
    await flushPromises()
    expect(s.sent(API.version).length - before).toBe(1)
    expect(s.messages()).toEqual(['当前已是最新版本'])
    vi.advanceTimersByTime(1000)
    await s.tap('[data-test="row-update"]')
    expect(s.sent(API.version).length - before).toBe(2)
  })

  it.each([
    [ok({ status: '3' }), '/pages/xtsz/logOutSubmit/logOutSubmit'],
    [ok({ status: '1' }), '/pages/xtsz/logOutSubmit/logOutSubmit'],
    [refused('暂无注销申请'), '/pages/xtsz/CancelAccount/CancelAccount'],
    [refused('系统繁忙', 500), '/pages/xtsz/CancelAccount/CancelAccount'],
  ])('"注销账号" with %o opens %s, asking once however often it is tapped', async (answer, route) => {
    const s = await open({ [API.cancel]: answer })
    const row = s.find('[data-test="row-cancel"]')
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises()
    expect(s.sent(API.cancel).map((c) => [c.method, c.params])).toEqual([['GET', { sort_type: 'desc' }]])
    expect(s.route()).toBe(route)
    expect(s.messages()).toEqual([])
  })

  it('log-out asks first, then forgets the user and goes back one page', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true)
    const s = await open()
    await s.tap('[data-test="logout"] .submit-button')
    expect(s.find('[data-test="logout-popup"]').text()).toContain('确定退出当前账号？')
    await s.tap('[data-test="logout-popup"] [data-test="confirm-cancel"]')
    expect(s.store.token).toBe('token-1')
    await s.tap('[data-test="logout"] .submit-button')
    await s.tap('[data-test="logout-popup"] [data-test="confirm-ok"]')
    expect(s.store.token).toBe('')
    expect(s.store.userInfo).toEqual({})
    expect(getStorageSync('USER_INFO')).toBe('')
    expect(back).toHaveBeenCalledWith(1)
  })
})
