// Sharing an activity goods: the share code and link of the caller, the share card of a chat
// share, the share sheet and the poster painted from them.
import { computed, ref, type Ref } from 'vue'
import { $message, $t, apiUrls, onShareAppMessage, onShareTimeline, type Requester } from '@frame/page'
import type kyShare from '@components/kyShare/kyShare.vue'
import { goodsPosterBoard } from '@components/posterPainter/goodsPoster'
import { text } from '../../../domain/goodsDetail'
import { activitySharePath, activityShareInfo, shareCodeParams, type ActivityGoodsDetail, type ActivityKind, type ActivityShareSources } from './activityDetail'

export interface ActivityShareInput {
  kind: ActivityKind
  goodsId: Ref<string>
  activityId: Ref<string>
  skuId: Ref<string | number>
  detail: Ref<ActivityGoodsDetail>
  user: Ref<ActivityShareSources['user']>
  /** the screen's request path: a late answer changes nothing */
  api: Requester
}

export function useActivityShare(input: ActivityShareInput) {
  const shareRef = ref<InstanceType<typeof kyShare> | null>(null)
  const shareCode = ref('')
  const shareUrl = ref('')
  const path = ref('')

  const shareInfo = computed(() =>
    activityShareInfo({
      kind: input.kind,
      goodsId: input.goodsId.value,
      activityId: input.activityId.value,
      skuId: input.skuId.value,
      detail: input.detail.value,
      user: input.user.value,
      shareUrl: shareUrl.value,
      shareCode: shareCode.value,
      path: path.value,
    }),
  )
  const posterBoard = computed(() => goodsPosterBoard(shareInfo.value))

  function shareCard() {
    return {
      title: text(input.detail.value.name),
      path: activitySharePath(input.kind, { goods_id: input.goodsId.value, activity_id: input.activityId.value, sku_id: input.skuId.value, invite_code: input.user.value?.invite_code }),
      imageUrl: text(input.detail.value.images[0]),
    }
  }
  onShareAppMessage(shareCard)
  onShareTimeline(shareCard)

  async function getShareCode() {
    // No answer is only logged; a refusal says the code could not be had.
    const r = await input.api.post(apiUrls.post641ee42b715ef, shareCodeParams(input.goodsId.value, input.activityId.value, input.skuId.value), { silent: true, latest: 'share' })
    if (!r.ok) {
      if (r.reason === 'refused' || r.reason === 'incomplete') $message.info($t('获取分享二维码失败'))
      return
    }
    shareCode.value = text(r.data?.qrcode_url)
    shareUrl.value = text(r.data?.url)
  }

  const openShareSheet = () => shareRef.value?.open()
  const openShare = () => shareRef.value?.init()
  const getPath = (file: string) => {
    path.value = text(file)
  }

  return { shareRef, shareCode, shareUrl, path, shareInfo, posterBoard, getShareCode, openShareSheet, openShare, getPath }
}
