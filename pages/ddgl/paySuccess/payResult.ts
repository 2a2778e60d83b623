// What both payment result screens hold: the paid order's number, its payment result and the
// lottery chances it earned, asked again on every show, and the way back past the cashier.
import { ref } from 'vue'
import { $api, $message, $t, $urouter, apiUrls, hideLoading, isOk, logger, onLoad, onShow, safeDecode, showLoading } from '@frame/page'

export interface PayInfo {
  payable_money: string | number
  /** the pay way as a display text */
  pay_type: string
  pay_time: string
  /** `OrderType`; 5 is a group order */
  order_type: number | string
}

/** The wait before each show asks the result. */
export const RESULT_DELAY = 500

export function usePayResult() {
  const order_sn = ref('')
  const payInfo = ref<PayInfo | null>(null)
  const lottery_num = ref<number | string>(0)

  onLoad((query) => {
    order_sn.value = safeDecode(query.order_sn ?? '')
    showLoading({ title: $t('加载中') })
  })

  onShow(() => {
    void getPayInfo()
  })

  async function getPayInfo() {
    await new Promise((r) => setTimeout(r, RESULT_DELAY))
    hideLoading()
    try {
      const res = await $api.post(apiUrls.post64215178a23ec, { order_sn: order_sn.value })
      if (!isOk(res)) {
        $message.info(res.data.msg)
        return
      }
      payInfo.value = res.data.data
      void getchoujiang(Number(res.data.data?.payable_money))
    } catch (e) {
      logger.error('getPayInfo', e)
    }
  }

  async function getchoujiang(amount: number) {
    try {
      const res = await $api.post(apiUrls.post641846f0a19d3, { order_money: amount, order_sn: order_sn.value })
      if (isOk(res)) lottery_num.value = res.data.data?.lottery_num ?? 0
    } catch {
      // no lottery entry
    }
  }

  /** Two pages back: the cashier replaced the screen before it and this one replaced the cashier. */
  function gotohome() {
    void $urouter.navigateBack(2)
  }

  return { order_sn, payInfo, lottery_num, gotohome }
}
