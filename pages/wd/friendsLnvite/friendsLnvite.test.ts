import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, logger } from '@frame/page'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import kyShare from '@components/kyShare/kyShare.vue'
import { inviteLink, inviteShareInfo, inviteShareMenu } from './invite'

const draw = vi.hoisted(() => ({ picture: vi.fn(), album: vi.fn() }))
vi.mock('./invite', async (importOriginal) => ({ ...(await importOriginal<typeof import('./invite')>()), drawInvitePicture: draw.picture }))
vi.mock('@kit/share', async (importOriginal) => ({ ...(await importOriginal<typeof import('@kit/share')>()), saveImageToPhotosAlbum: draw.album }))

const { default: Invite } = await import('./friendsLnvite.vue')

const ROUTE = '/pages/wd/friendsLnvite/friendsLnvite'
const QR = '/v1/641ee42b715ef'
const USER = { id: 1, user_token: 't1', nickname: '小满', user_nickname: '小满', real_name: '陈小满', avatar: '/files/avatar/u1.png', invite_code: 'PM7K2Q', mobile: '13800000001' }

describe('what the invitation hands on', () => {
  it('links to the registration page with the invitation code, then the mobile number', () => {
    expect(inviteLink(USER, '/h5/#/')).toBe('/h5/#/pages/user/login/register/index?id=PM7K2Q&phone=13800000001')
    expect(inviteLink({ invite_code: 'a&b' }, 'https://x.example/#/')).toBe('https://x.example/#/pages/user/login/register/index?id=a%26b&phone=')
  })

  it.each([
    ['a nickname', USER, '小满'],
    ['an empty nickname', { ...USER, nickname: '' }, '陈小满'],
  ])('the share sheet is told the user by %s', (_, user, name) => {
    expect(inviteShareInfo(user, '/qr.png')).toEqual({
      avatar: '/static/images/2.png',
      name,
      goodsName: '快来下载app,体验更多快乐',
      summary: '你的好友小满邀请你',
      href: inviteLink(user),
      code: '/qr.png',
      sharePath: '',
    })
  })

  it('the platform share menu gets the home path with the invitation code', () => {
    expect(inviteShareMenu(USER)).toEqual({ title: '快来打开小程序,体验更多快乐', path: '/pages/tabBar/home/home?code=PM7K2Q', imageUrl: '/static/images/2.png' })
  })
})

describe('the invite screen', () => {
  let info: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    draw.picture.mockReset()
    draw.album.mockReset()
  })
  afterEach(() => vi.restoreAllMocks())

  async function open(answer: object = { code: 1, msg: '', data: { qrcode_url: 'http://127.0.0.1/qr/invite.png?code=PM7K2Q', url: '' } }) {
    const server = fakeServer({ [QR]: answer })
    const { pinia, store } = freshStore()
    store.updateUserInfo(USER)
    store.saveToken('t1')
    const s = await mountScreen(Invite, { path: ROUTE, pinia })
    await flushPromises()
    return { ...s, server }
  }

  it('asks for the QR code with get and no parameters and shows the user, the code and the QR picture', async () => {
    const s = await open()
    expect(s.server.calls.map((c) => [c.method, c.path, c.params])).toEqual([['GET', QR, {}]])
    expect(s.wrapper.find('[data-test="nickname"]').text()).toBe('小满')
    expect(s.wrapper.find('[data-test="code"]').text()).toBe('邀请码：PM7K2Q')
    expect(s.wrapper.find('[data-test="qrcode"]').attributes('src')).toBe('http://127.0.0.1/qr/invite.png?code=PM7K2Q')
    expect(s.wrapper.find('[data-test="back"]').attributes('src')).toBe('/static/images/166.png')
    const sheet = s.wrapper.findComponent(kyShare)
    expect([sheet.props('shares'), sheet.props('shareswx'), sheet.props('info')?.href]).toEqual(['', '', '/h5/#/pages/user/login/register/index?id=PM7K2Q&phone=13800000001'])
    expect(s.fire('shareAppMessage')).toEqual([inviteShareMenu(USER)])
    expect(s.fire('shareTimeline')).toEqual([inviteShareMenu(USER)])
  })

  it('a refused QR code shows the message; the buttons stay usable', async () => {
    const s = await open({ code: 0, msg: '获取二维码失败', data: null })
    expect(info).toHaveBeenCalledWith('获取二维码失败')
    expect(s.wrapper.find('[data-test="qrcode"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="buttons"]').exists()).toBe(true)
  })

  it('saving hides the buttons while the picture is made, then shows "保存成功" and brings them back', async () => {
    let drawn: (f: unknown) => void = () => undefined
    draw.picture.mockReturnValue(new Promise((r) => (drawn = r)))
    draw.album.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
    const s = await open()
    await s.wrapper.find('[data-test="save"]').trigger('click')
    expect(s.wrapper.find('[data-test="buttons"]').exists()).toBe(false)
    expect(document.body.textContent).toContain('保存中...')
    const [board] = draw.picture.mock.calls[0]
    expect(JSON.stringify(board)).not.toContain('保存图片到相册')
    expect(JSON.stringify(board)).toContain('PM7K2Q')
    drawn({ path: 'blob:1', name: '42a.jpg' })
    await flushPromises()
    expect(draw.album).toHaveBeenCalledWith({ filePath: 'blob:1' })
    expect(s.wrapper.find('[data-test="buttons"]').exists()).toBe(true)
    expect(document.body.querySelector('.kit-toast')?.textContent).toContain('保存成功')
  })

  it('a picture that cannot be made is logged, no message shows and the buttons come back', async () => {
    draw.picture.mockRejectedValue(new Error('画布不可用'))
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    const s = await open()
    await s.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith('保存图片失败：{"message":"画布不可用"}')
    expect(draw.album).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
    expect(s.wrapper.find('[data-test="buttons"]').exists()).toBe(true)
  })
})
