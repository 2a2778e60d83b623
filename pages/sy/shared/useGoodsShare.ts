// Sharing a goods from a detail screen: the share link and QR picture from the server, the
// record the share sheet and the poster receive, the poster's layout, and the platform's two
// share-card requests, answered with a card that opens the goods detail.

import { computed, ref, type Ref } from 'vue'
import { goodsPosterBoard } from '@components/posterPainter/goodsPoster'
import { apiUrls, onShareAppMessage, onShareTimeline, type Requester, type UserInfo } from '@frame/page'
import { goodsShareInfo, goodsSharePath, noId, text, type GoodsDetail } from '../../../domain/goodsDetail'

export interface GoodsShareSources {
  id: Ref<string>
  skuId: Ref<string | number>
  detail: Ref<GoodsDetail>
  user: Ref<UserInfo | ''>
  /** the screen's request path: answers after it closed change nothing and show nothing */
  api: Requester
}

export function useGoodsShare(src: GoodsShareSources) {
  const shareCode = ref('')
  const shareUrl = ref('')
  const path = ref('')

  const user = computed(() => (src.user.value && typeof src.user.value === 'object' ? src.user.value : null))
  const shareInfo = computed(() =>
    goodsShareInfo({ id: src.id.value, sku_id: src.skuId.value, detail: src.detail.value, user: user.value, shareUrl: shareUrl.value, shareCode: shareCode.value, path: path.value }),
  )
  // The poster takes no part of the poster file itself, so reporting a file paints nothing again.
  const posterBoard = computed(() => goodsPosterBoard(shareInfo.value))

  /** The share link and QR picture of the goods, for the variant now chosen (0 for none). */
  async function getShareCode() {
    const r = await src.api.post(apiUrls.post642402f366fd4, { goods_id: src.id.value, activity_id: 0, sku_id: noId(src.skuId.value) ? 0 : src.skuId.value }, { latest: 'shareCode' })
    if (!r.ok) return
    shareCode.value = text(r.data?.qrcode_url)
    shareUrl.value = text(r.data?.url)
  }

  function getPath(file: string) {
    path.value = text(file)
  }

  function shareCard() {
    const images = src.detail.value.images
    return {
      title: text(src.detail.value.name),
      path: goodsSharePath({ id: src.id.value, sku_id: src.skuId.value, invite_code: user.value?.invite_code }),
      imageUrl: text(Array.isArray(images) ? images[0] : ''),
    }
  }
  onShareAppMessage(shareCard)
  onShareTimeline(shareCard)

  return { shareCode, shareUrl, path, shareInfo, posterBoard, getShareCode, getPath, shareCard }
}
