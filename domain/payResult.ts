// What both payment result screens hold: the paid order's number, its payment result and the
// lottery chances it earned, asked again on every show, and the way back past the cashier.
import { ref } from 'vue'
import { $t, $urouter, apiUrls, hideLoading, onLoad, onShow, safeDecode, showLoading, useRequest } from '@frame/page'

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
  const api = useRequest()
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
    const r = await api.post<PayInfo>(apiUrls.post64215178a23ec, { order_sn: order_sn.value })
    if (!r.ok) return
    payInfo.value = r.data
    void getchoujiang(Number(r.data?.payable_money))
  }

  async function getchoujiang(amount: number) {
    // No lottery entry on a failure, and nothing said.
    const r = await api.post(apiUrls.post641846f0a19d3, { order_money: amount, order_sn: order_sn.value }, { silent: true })
    if (r.ok) lottery_num.value = r.data?.lottery_num ?? 0
  }

  /** Two pages back: the cashier replaced the screen before it and this one replaced the cashier. */
  function gotohome() {
    void $urouter.navigateBack(2)
  }

  return { order_sn, payInfo, lottery_num, gotohome }
}
