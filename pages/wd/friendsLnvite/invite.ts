// The invitation: what the share sheet and the platform's share menu receive, and the picture of
// the invitation card that "保存图片到相册" puts into the album. The picture is drawn from the
// card's own content (the web has no screen capture), without the two buttons.
import { DrawCanvas } from '@kit/canvas'
import { readFile, registerTempFile, releaseTempFile, type TempFile } from '@kit/files'
import { $t, appConfig, STATIC_URL, type UserInfo } from '@frame/page'
import type { ShareInfo } from '@components/kyShare/shareInfo'
import { layoutPoster, type PosterView } from '@components/posterPainter/layout'
import { paintLayout } from '@components/posterPainter/paint'

export const INVITE_PICTURE = STATIC_URL + '2.png'
export const REGISTER_PAGE = 'pages/user/login/register/index'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The registration link with the user's invitation code and mobile number, in that order. */
export function inviteLink(user: UserInfo | null | undefined, shareRoot: string = appConfig.SHAREURL): string {
  return `${shareRoot}${REGISTER_PAGE}?id=${encodeURIComponent(text(user?.invite_code))}&phone=${encodeURIComponent(text(user?.mobile))}`
}

/** `ShareInfo` of the invitation, built from the user record each time it is needed. */
export function inviteShareInfo(user: UserInfo | null | undefined, qrcode: string): ShareInfo {
  const u = user ?? {}
  return {
    avatar: INVITE_PICTURE,
    name: text(u.nickname) || text(u.real_name),
    goodsName: '快来下载app,体验更多快乐',
    summary: '你的好友' + text(u.user_nickname) + '邀请你',
    href: inviteLink(user),
    code: qrcode,
    sharePath: '',
  }
}

/** What the platform's share menu (a chat or the timeline) receives. */
export function inviteShareMenu(user: UserInfo | null | undefined) {
  return { title: '快来打开小程序,体验更多快乐', path: '/pages/tabBar/home/home?code=' + encodeURIComponent(text(user?.invite_code)), imageUrl: INVITE_PICTURE }
}

const WIDTH = 750
const CARD = { left: 40, top: 60, width: 670, height: 780 }

/** The invitation card as the screen shows it, in units of 1/750 of the width. */
export function invitePictureBoard(user: UserInfo | null | undefined, qrcode: string): PosterView {
  const u = user ?? {}
  return {
    type: 'view',
    css: { width: WIDTH, height: CARD.top + CARD.height + 80, background: '#FF7A1A' },
    children: [
      {
        type: 'view',
        css: { position: 'absolute', left: CARD.left, top: CARD.top, width: CARD.width, height: CARD.height, background: '#ffffff', radius: 24 },
        children: [
          { type: 'image', src: text(u.avatar) || INVITE_PICTURE, css: { position: 'absolute', left: 40, top: 40, width: 100, height: 100, radius: 50, objectFit: 'cover' } },
          { type: 'text', text: text(u.nickname), css: { position: 'absolute', left: 164, top: 46, width: 466, maxLines: 1, fontSize: 34, lineHeight: 44, bold: true, color: '#333333' } },
          { type: 'text', text: $t('邀请码') + '：' + text(u.invite_code), css: { position: 'absolute', left: 164, top: 100, width: 466, maxLines: 1, fontSize: 26, lineHeight: 36, color: '#666666' } },
          { type: 'view', css: { position: 'absolute', left: 40, top: 180, width: 590, height: 2, background: '#F0F0F0' } },
          { type: 'image', src: qrcode, css: { position: 'absolute', left: 115, top: 240, width: 440, height: 440 } },
        ],
      },
    ],
  }
}

/**
 * Paints the card and writes it as a picture file named by a random number from 0 to 9999
 * followed by "a.jpg"; rejects when it cannot be drawn or written.
 */
export async function drawInvitePicture(board: PosterView, pixelRatio = 2): Promise<TempFile> {
  const ruler = new DrawCanvas(1, 1)
  const layout = layoutPoster(board, (s, style) => ruler.measure(s, style))
  const canvas = new DrawCanvas(layout.width, layout.height, pixelRatio)
  await paintLayout(canvas, layout)
  const drawn = await canvas.toFile({ fileType: 'jpg', destWidth: layout.width * pixelRatio, destHeight: layout.height * pixelRatio })
  try {
    return registerTempFile(await readFile(drawn.path), `${Math.floor(Math.random() * 10000)}a.jpg`)
  } finally {
    releaseTempFile(drawn.path)
  }
}
