// The share poster of the goods screens: header with the sharing user, the goods picture, then
// price, name and the QR code, on a 580 by 924 card.

import { $t, STATIC_URL } from '@frame/page'
import type { ShareInfo } from '@components/kyShare/shareInfo'
import type { PosterView } from './layout'

/**
 * The card's size in drawing units. Widths inside the card are derived from it, such as the
 * sharer's name: 580 - 150 - 30 = 400.
 */
export const POSTER_WIDTH = 580
export const POSTER_HEIGHT = 924

/**
 * Only describes the card; nothing is loaded or measured here. An empty avatar falls back to the
 * packaged picture, because || also catches the empty string. Other missing fields become empty
 * texts or sources, which place() lays out without a drawing step. A missing goods picture still
 * keeps its 580 units of height, so the price block does not move up.
 */
export function goodsPosterBoard(info: Pick<ShareInfo, 'avatar' | 'name' | 'goodsImage' | 'price' | 'goodsName' | 'code'>): PosterView {
  const white = '#ffffff'
  // Children are drawn in this order, so the header picture must precede the avatar and texts that
  // lie on it. In the flow, 164 + 580 + 25 puts the price block at 769.
  return {
    type: 'view',
    css: { width: POSTER_WIDTH, height: POSTER_HEIGHT, background: white, radius: 20 },
    children: [
      { type: 'image', src: STATIC_URL + 'share-bg.png', css: { width: POSTER_WIDTH, height: 164, radius: [20, 20, 0, 0] } },
      { type: 'image', src: info.avatar || STATIC_URL + '2.png', css: { position: 'absolute', top: 34, left: 46, width: 80, height: 80, radius: 40, objectFit: 'cover' } },
      {
        type: 'text',
        text: info.name ?? '',
        css: { position: 'absolute', top: 33, left: 150, width: POSTER_WIDTH - 150 - 30, maxLines: 1, color: white, fontSize: 28, lineHeight: 28, bold: true },
      },
      { type: 'text', text: $t('推荐一个好物给你,请查收'), css: { position: 'absolute', top: 81, left: 150, color: white, fontSize: 24, lineHeight: 24, bold: true } },
      { type: 'image', src: info.goodsImage ?? '', css: { width: POSTER_WIDTH, height: 580, objectFit: 'cover' } },
      {
        type: 'view',
        css: { marginTop: 25, marginLeft: 30, width: POSTER_WIDTH - 30 },
        children: [
          {
            type: 'view',
            direction: 'row',
            css: { color: '#FA2033', lineHeight: 48 },
            children: [
              { type: 'text', text: '￥' },
              { type: 'text', text: info.price ?? '', css: { fontSize: 44 } },
            ],
          },
          {
            type: 'text',
            text: info.goodsName ?? '',
            css: { position: 'absolute', left: 10, top: 55, width: 352, maxLines: 2, color: '#000000', fontSize: 28, lineHeight: 40, bold: true },
          },
          { type: 'image', src: info.code ?? '', css: { position: 'absolute', top: 0, right: 30, width: 100, height: 100 } },
        ],
      },
    ],
  }
}
