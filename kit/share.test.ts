/*
 * Checks the errMsg contract of sharing and picture saving by comparing the whole resolved or
 * rejected object. Browser features are faked as own properties of navigator: with no fake dialog,
 * share takes the clipboard route, and with one it goes through the dialog. The picture cases
 * replace the anchor's click instead, so a save can be counted without starting a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failReason, saveImageToPhotosAlbum, share } from './share'
import { registerTempFile } from './files'

function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  // configurable lets afterEach delete the property again; without it the delete would throw in
  // strict mode.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true })
}

afterEach(() => {
  for (const n of ['share', 'canShare', 'clipboard']) delete (navigator as any)[n]
})

describe('share', () => {
  it('without a system share dialog copies the link and answers ok', async () => {
    const writeText = vi.fn(async () => undefined)
    setNavigator('clipboard', { writeText })
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', title: 't', href: 'http://127.0.0.1/x' })).resolves.toEqual({ errMsg: 'share:ok' })
    expect(writeText).toHaveBeenCalledWith('http://127.0.0.1/x')
  })

  // The first case sets nothing on navigator, so share passes over the dialog and rejects on the
  // empty link before it tries to copy.
  it.each([
    ['no link to copy', {}, undefined, 'share:fail 分享链接为空'],
    ['the user cancels', { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'http://a', 'share:fail cancel'],
    ['the dialog refuses', { share: () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })) }, 'http://a', 'share:fail Permission denied'],
    ['the content cannot be shared', { share: vi.fn(), canShare: () => false }, 'http://a', 'share:fail 当前内容无法分享'],
  ])('fails like the platform when %s', async (_case, nav, href, errMsg) => {
    for (const [k, v] of Object.entries(nav)) setNavigator(k as 'share', v)
    await expect(share({ provider: 'qq', href })).rejects.toEqual({ errMsg })
  })

  it('hands the system dialog the text of an HTML summary', async () => {
    const dialog = vi.fn(async (_d: ShareData) => undefined)
    setNavigator('share', dialog)
    await share({ provider: 'sinaweibo', title: '标题', summary: '<p>九成新&amp;包邮</p><script>alert(1)</script>', href: '' })
    // The script element goes with its text, the tags drop out and &amp; becomes &. The empty href
    // adds no url field.
    expect(dialog).toHaveBeenCalledWith({ title: '标题', text: '九成新&包邮' })
  })

  it('reads the reason of a failure; a cancel has none', () => {
    expect(failReason({ errMsg: 'share:fail 未安装微信' })).toBe('未安装微信')
    expect(failReason({ errMsg: 'share:fail cancel' })).toBe('')
    expect(failReason({ errMsg: 'share:ok' })).toBe('')
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads a local picture and fails on an empty or unreadable path', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const file = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'image.png')
    await expect(saveImageToPhotosAlbum({ filePath: file.path })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(click).toHaveBeenCalledTimes(1)
    // The anchor has already left the document, so its name is read from the this value the spy
    // recorded.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toMatch(/^pelmo-\d+\.png$/)

    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail 图片地址为空' })
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await expect(saveImageToPhotosAlbum({ filePath: '/files/none.png' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail 图片读取失败' })
    // Still one click: both failures reject before an anchor is made.
    expect(click).toHaveBeenCalledTimes(1)
  })
})
