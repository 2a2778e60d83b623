import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import appUpdate from './appUpdate.vue'
import { fakeServer, freshStore } from '@frame/testing/harness'
import { apiUrls } from '@frame/apiUrls'
import { appRecord } from '@frame/startup'
import { installUpdate } from '@kit/update'
import { showToast } from '@kit/ui'

vi.mock('@kit/update', async (original) => ({ ...(await original<typeof import('@kit/update')>()), installUpdate: vi.fn() }))
vi.mock('@kit/ui', async (original) => ({ ...(await original<typeof import('@kit/ui')>()), showToast: vi.fn() }))

const PATH = apiUrls.appVersionInfo
const version = (data: Record<string, unknown>) => ({ code: 1, msg: '', data: { version: appRecord.versionName, version_code: appRecord.versionCode, update: false, notes: '', ...data } })
const NEWER = version({ version: '1.2.0', version_code: appRecord.versionCode + 5, update: true, notes: '1. 新增置换提醒\n2. 修复已知问题' })

function toasts() {
  return vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
}

async function mountUpdate(auto: boolean | undefined) {
  const w = mount(appUpdate, { props: auto === undefined ? {} : { auto }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('appUpdate', () => {
  beforeEach(() => {
    freshStore()
    vi.mocked(showToast).mockClear()
    vi.mocked(installUpdate).mockClear()
    document.body.replaceChildren()
  })

  it('in automatic mode shows the dialog with the notes when a newer version exists; updating reloads', async () => {
    const server = fakeServer({ [PATH]: NEWER })
    const w = await mountUpdate(true)
    expect(server.calls).toHaveLength(1)
    const box = w.find('.app-update__box')
    expect(box.find('.app-update__title').text()).toBe('发现新版本 v1.2.0')
    expect(box.find('.app-update__notes').text()).toContain('新增置换提醒')
    await box.findAll('button')[1].trigger('click')
    expect(installUpdate).toHaveBeenCalledTimes(1)
  })

  it('the user may close the dialog instead', async () => {
    fakeServer({ [PATH]: NEWER })
    const w = await mountUpdate(true)
    await w.find('.app-update__btn').trigger('click')
    expect(w.find('.app-update__box').isVisible()).toBe(false)
    expect(installUpdate).not.toHaveBeenCalled()
  })

  it.each([
    ['the same build', version({})],
    ['an older build', version({ version: '0.9.0', version_code: appRecord.versionCode - 1 })],
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
    ['an odd answer', { code: 1, msg: '', data: 'latest' }],
  ])('in automatic mode shows nothing for %s', async (_name, answer) => {
    fakeServer({ [PATH]: answer })
    const w = await mountUpdate(true)
    expect(w.find('.app-update__box').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('without auto it asks nothing until checkAppUpdate, which also tells that the app is up to date', async () => {
    const server = fakeServer({ [PATH]: version({}) })
    const w = await mountUpdate(undefined)
    expect(server.calls).toHaveLength(0)
    await (w.vm as unknown as { checkAppUpdate: () => Promise<void> }).checkAppUpdate()
    expect(server.calls).toHaveLength(1)
    expect(toasts()).toEqual(['当前已是最新版本'])
  })

  it('an on-demand check that gets no answer says so', async () => {
    fakeServer({ [PATH]: () => Promise.reject(new TypeError('network down')) })
    const w = await mountUpdate(false)
    await (w.vm as unknown as { checkAppUpdate: () => Promise<void> }).checkAppUpdate()
    expect(toasts()).toEqual(['检查失败，请稍后重试'])
  })

  it('starts no second check while one is out', async () => {
    let release: (v: unknown) => void = () => undefined
    const server = fakeServer({ [PATH]: () => new Promise((r) => (release = r)) })
    const w = await mountUpdate(false)
    const vm = w.vm as unknown as { checkAppUpdate: () => Promise<void> }
    const first = vm.checkAppUpdate()
    void vm.checkAppUpdate()
    await flushPromises()
    expect(server.calls).toHaveLength(1)
    release(NEWER)
    await first
    await flushPromises()
    expect(w.find('.app-update__title').text()).toContain('1.2.0')
  })
})
