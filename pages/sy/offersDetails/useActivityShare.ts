// Sharing an activity goods: the share code and link of the caller, the share card of a chat
// share, the share sheet and the poster painted from them.
import { computed, ref, type Ref } from 'vue'
import { $api, $message, $t, apiUrls, isOk, logger, onShareAppMessage, onShareTimeline } from '@frame/page'
import type kyShare from '@components/kyShare/kyShare.vue'
import { goodsPosterBoard } from '@components/posterPainter/goodsPoster'
import { noId, text } from '../../../domain/goodsDetail'
import { activitySharePath, activityShareInfo, type ActivityGoodsDetail, type ActivityKind, type ActivityShareSources } from './activityDetail'

/**
 * The changing values come in as refs, so the share info, the card and the code request each read
 * what is current when they run. `kind` is a plain value and stays the same for the life of the
 * composable.
 */
export interface ActivityShareInput {
  kind: ActivityKind
  goodsId: Ref<string>
  activityId: Ref<string>
  skuId: Ref<string | number>
  detail: Ref<ActivityGoodsDetail>
  user: Ref<ActivityShareSources['user']>
  /** false once the screen is gone: a late answer changes nothing */
  live: () => boolean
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

  // Runs at the moment of sharing and builds its own path from the refs, so it does not depend on
  // `getShareCode` having answered.
  function shareCard() {
    return {
      title: text(input.detail.value.name),
      path: activitySharePath(input.kind, { goods_id: input.goodsId.value, activity_id: input.activityId.value, sku_id: input.skuId.value, invite_code: input.user.value?.invite_code }),
      imageUrl: text(input.detail.value.images[0]),
    }
  }
  // The function itself is registered, not its result, so a detail that arrives after setup still
  // reaches the card.
  onShareAppMessage(shareCard)
  onShareTimeline(shareCard)

  async function getShareCode() {
    try {
      // The request sends 0 where there is no activity or sku: an `activityId` of '' goes out as
      // 0, while '3' goes out unchanged.
      const res = await $api.post(apiUrls.post641ee42b715ef, {
        goods_id: input.goodsId.value,
        activity_id: input.activityId.value === '' ? 0 : input.activityId.value,
        sku_id: noId(input.skuId.value) ? 0 : input.skuId.value,
      })
      // Has to come right after the await, before the message and the two writes, or a screen that
      // is gone would still show a toast.
      if (!input.live()) return
      if (!isOk(res)) {
        $message.info($t('获取分享二维码失败'))
        return
      }
      shareCode.value = text(res.data.data?.qrcode_url)
      shareUrl.value = text(res.data.data?.url)
    } catch (e) {
      // A request that throws ends here with both refs as they were, and the caller's await still
      // resolves.
      logger.log('share code: no answer', e)
    }
  }

  // The template ref is null until the sheet is mounted; a call before that does nothing.
  const openShareSheet = () => shareRef.value?.open()
  const openShare = () => shareRef.value?.init()
  const getPath = (file: string) => {
    path.value = text(file)
  }

  return { shareRef, shareCode, shareUrl, path, shareInfo, posterBoard, getShareCode, openShareSheet, openShare, getPath }
}
