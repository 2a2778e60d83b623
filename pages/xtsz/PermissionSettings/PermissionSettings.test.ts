import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '../shared/screenTesting'
import PermissionSettings from './PermissionSettings.vue'

const device = vi.hoisted(() => ({ states: {} as Record<string, string>, asked: [] as string[] }))
vi.mock('@kit/index', async (original) => ({
  ...(await original<typeof import('@kit/index')>()),
  permissionState: async (name: string) => device.states[name] ?? 'unsupported',
  requestPermission: async (name: string) => {
    device.asked.push(name)
    return 'granted'
  },
}))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('permission settings', () => {
  it('shows each permission’s state; one not yet asked for is asked for on a tap', async () => {
    device.states = { location: 'granted', camera: 'prompt', notifications: 'denied' }
    const s = await openScreen(PermissionSettings, '/pages/xtsz/PermissionSettings/PermissionSettings')
    const state = (n: string) => s.find(`[data-test="perm-${n}"] [data-test="state"]`).text()
    expect([state('location'), state('camera'), state('notifications')]).toEqual(['已开启', '去开启', '已关闭'])
    await s.tap('[data-test="perm-camera"]')
    await flushPromises()
    expect(device.asked).toEqual(['camera'])
    expect(state('camera')).toBe('已开启')
    expect(s.server.calls).toHaveLength(0)
  })
})
