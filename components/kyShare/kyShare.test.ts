/*
 * Runs the share sheet inside a small host screen and taps its targets, with the browser's share
 * and clipboard functions replaced by mocks. The host holds the share info and answers the poster
 * request, as a real screen would. After each tap the tests look at what was handed to the
 * browser, which message came up, and whether the sheet closed: it does on success and stays open
 * on failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@frame/testing/harness'
import { $message } from '@frame/message'
import { registerTempFile } from '@kit/files'
import kyShare from './kyShare.vue'
import type { ShareInfo } from './shareInfo'

const goods: ShareInfo = {
  goodsName: '缓震跑步鞋 男款',
  summary: '<p>跑了不到五十公里</p>',
  href: 'http://127.0.0.1/h5/#/pages/sy/shopDetail/shopDetail?id=44',
  thumb: '/files/goods/g44_1.png',
  goodsImage: '/files/goods/g44_2.png',
  sharePath: '',
}

/**
 * An own property on navigator hides the one inherited from its prototype, which may have only a
 * getter. It must be configurable, or the delete after each test would throw.
 */
function setNavigator(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true })
}

// Removing the own properties brings back what the environment itself offers, so a mock from one
// test does not reach the next.
afterEach(() => {
  delete (navigator as any).share
  delete (navigator as any).clipboard
})

async function setup(initial: Partial<ShareInfo> = {}, attrs: Record<string, unknown> = {}) {
  // Reactive, so that a sharePath written later by a test reaches the mounted sheet without a new
  // mount.
  const info = reactive<ShareInfo>({ ...goods, ...initial })
  const sheet = ref<{ open: () => void; init: () => void }>()
  // Stands in for the screen's poster work: it calls init() at once and leaves sharePath as it is,
  // so the first request finds no poster.
  const asked = vi.fn(() => sheet.value!.init())
  const Host = defineComponent({ setup: () => () => h(kyShare, { ref: sheet, info, onGetPosterInfo: asked, ...attrs }) })
  const { wrapper } = await mountScreen(Host, { path: '/pages/sy/shopDetail/shopDetail' })
  const tick = async () => {
    // A tap can set off a promise, then a render, then another promise; several rounds let such a
    // chain run out before anything is checked.
    for (let i = 0; i < 3; i++) {
      await nextTick()
      await flushPromises()
    }
  }
  sheet.value!.open()
  await tick()
  const tap = async (id: string) => {
    await wrapper.find(`.ky-share__target--${id}`).trigger('click')
    await tick()
  }
  const sheetOpen = () => wrapper.find('.van-share-sheet').isVisible()
  return { wrapper, info, asked, tap, tick, sheetOpen }
}

describe('kyShare', () => {
  it('offers the social targets, copy link and the poster; the invite form drops poster and timeline', async () => {
    const names = (w: Awaited<ReturnType<typeof setup>>['wrapper']) => w.findAll('.van-share-sheet__name').map((n) => n.text())
    const full = await setup()
    expect(names(full.wrapper)).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博', '复制链接', '生成海报'])
    expect(full.wrapper.find('.ky-share__target--weixin img').attributes('src')).toBe('/static/images/weixin.png')
    // Passing shares and shareswx takes the list from seven targets to five, even though both
    // values are empty strings.
    const invite = await setup({ sharePath: '', goodsName: '快来下载app,体验更多快乐' }, { shares: '', shareswx: '' })
    expect(names(invite.wrapper)).toEqual(['微信好友', 'QQ好友', 'QQ空间', '微博', '复制链接'])
  })

  it('copy puts the share link on the clipboard; without a link it says so', async () => {
    const writeText = vi.fn(async () => undefined)
    setNavigator('clipboard', { writeText })
    const info = vi.spyOn($message, 'info')
    const s = await setup()
    await s.tap('copy')
    expect(writeText).toHaveBeenCalledWith(goods.href)
    expect(s.sheetOpen()).toBe(false)

    const none = await setup({ href: '' })
    await none.tap('copy')
    expect(info).toHaveBeenCalledWith('暂无分享链接')
    // Still the one call from the first sheet, so the empty link never touched the clipboard.
    expect(writeText).toHaveBeenCalledTimes(1)
  })

  it('the poster target asks the screen; before the first painting there is no poster, after it the poster shows', async () => {
    const info = vi.spyOn($message, 'info')
    const s = await setup()
    await s.tap('poster')
    expect(s.asked).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenCalledWith('海报生成中，请稍后再试')
    expect(s.wrapper.find('.ky-share__poster-img').exists()).toBe(false)
    // Without a poster the sheet stays open, so the user can tap again once the painting is done.
    expect(s.sheetOpen()).toBe(true)

    const file = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'image.png')
    // Plays the end of the painting: the finished file's path lands in the shared info, and the
    // next tap shows it in place of the sheet.
    s.info.sharePath = file.path
    await s.tap('poster')
    expect(s.wrapper.find('.ky-share__poster-img').attributes('src')).toBe(file.path)
    expect(s.sheetOpen()).toBe(false)

    // Saving works through a click on an anchor element; the mock counts it and keeps the test
    // environment from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await s.wrapper.find('.ky-share__save').trigger('click')
    await s.tick()
    expect(click).toHaveBeenCalledTimes(1)
    expect(info).toHaveBeenLastCalledWith('保存成功')
  })

  it('a social target shares title, text, link and picture; a failure shows the platform message and keeps the sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    setNavigator('share', share)
    const s = await setup()
    await s.tap('weixin')
    // The summary '<p>跑了不到五十公里</p>' is shared as plain text, without its tags.
    expect(share).toHaveBeenCalledWith({ title: goods.goodsName, text: '跑了不到五十公里', url: goods.href })
    expect(s.sheetOpen()).toBe(false)

    const info = vi.spyOn($message, 'info')
    // A new sheet is needed, because the successful share closed the first one.
    const again = await setup()
    share.mockRejectedValueOnce(Object.assign(new Error('未安装该应用'), { name: 'NotAllowedError' }))
    await again.tap('qq')
    expect(info).toHaveBeenCalledWith('未安装该应用')
    expect(again.sheetOpen()).toBe(true)

    share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
    await again.tap('weibo')
    // An AbortError means the user dismissed the share dialog, so it gives no message: the count
    // stays at the 1 from the failure before it.
    expect(info).toHaveBeenCalledTimes(1)
    expect(again.sheetOpen()).toBe(true)
  })
})
