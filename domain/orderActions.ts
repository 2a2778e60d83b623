// What the order lists do with one order or one after-sale record: each action is one request
// by id (or one navigation); the server decides and the list shows its message, then reloads
// the tab, removes the row or patches its flags. The lists ask no confirmation and send no
// event: they reload themselves.
import { ref, type Ref } from 'vue'
import { $message, $t, $urouter, apiUrls, setStorageSync, useRequest, useSubmit } from '@frame/page'
import { isSinglePackage, markInvoiced, type Id, type Order } from './orderRecords'

export type ListRole = 'buyer' | 'seller'

export const LOGISTICS_ROUTE = '/pages/ddgl/logisticsCheck/logisticsCheck'
export const PACKAGES_ROUTE = '/pages/ddgl/orderPackage/index'
export const REVIEW_ROUTE = '/pages/ddgl/evaluation/evaluation'
export const BUYER_DETAIL_ROUTE = '/pages/ddgl/redemptDetails/redemptDetails'
export const SELLER_DETAIL_ROUTE = '/pages/ddgl/redemptDetails/redemptDetailsNew'
export const INVOICE_EDITOR_ROUTE = '/pages/fp/applyInvoicesss/applyInvoicesss'
/** The storage key that carries an order's goods lines to the review page. */
export const ORDER_GOODS_KEY = 'order_goods_list'
/** "确定" of the cancel sheet takes one tap per this many ms. */
export const CANCEL_GUARD_MS = 800

const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** The order detail of a card: the buyer's by id, the seller's by id and number. */
export function orderDetailUrl(role: ListRole, order: Pick<Order, 'aid' | 'order_sn'>): string {
  return role === 'seller' ? `${SELLER_DETAIL_ROUTE}?id=${q(order.aid)}&order_snNew=${q(order.order_sn)}` : `${BUYER_DETAIL_ROUTE}?id=${q(order.aid)}`
}

export interface ReasonItem {
  aid: Id
  reason: string
  [field: string]: unknown
}

export interface InvoiceHeader {
  aid: Id
  username: string
  /** "1" personal, "2" company */
  type: string | number
  is_default?: string | number
  email?: string
  mobile?: string
  [field: string]: unknown
}

export interface OrderActionsOptions {
  role: ListRole
  /** the rows the list shows (`listData`) */
  rows: Ref<any[]>
  /** reloads the current tab from its first page */
  reloadTab: () => void
  /** true once every page of the list has arrived */
  loadedAll: () => boolean
}

export function useOrderActions(opts: OrderActionsOptions) {
  const { role, rows } = opts

  // cancel sheet
  const cancelShow = ref(false)
  const cancelOrderId = ref<Id>('')
  const cancelReasons = ref<ReasonItem[]>([])
  const cancelReasonId = ref<Id>('')
  // invoice-title sheet (seller's list)
  const invoiceShow = ref(false)
  const invoiceList = ref<InvoiceHeader[]>([])
  const invoiceChosen = ref<Id>('')
  // the order the sheets act on
  const currentOrderId = ref<Id>('')
  // transfer popup
  const transferShow = ref(false)
  const payPicture = ref('')

  const api = useRequest()
  // One request at a time for each of these: a tap while its answer is out does nothing.
  const confirming = useSubmit(api)
  const deleting = useSubmit(api)
  const cancelling = useSubmit(api)

  /**
   * Takes a row out of the list in place. The row is the one at the tapped position when the tap
   * came, found again by identity, so a reload meanwhile removes nothing else. While more pages
   * remain the tab restarts, or the next page would start one row late and skip a record.
   */
  function removeRow(row: unknown) {
    const at = rows.value.indexOf(row)
    if (at >= 0) rows.value.splice(at, 1)
    if (!opts.loadedAll()) opts.reloadTab()
  }

  // Tracking of one parcel, or the parcels of an order that ships in several.
  function chakanwuliu(row: Pick<Order, 'aid' | 'is_multiple_package'>) {
    if (isSinglePackage(row)) {
      void $urouter.navigateTo(`${LOGISTICS_ROUTE}?order_id=${q(row.aid)}`)
      return
    }
    void $urouter.navigateTo(`${PACKAGES_ROUTE}?order_id=${q(row.aid)}`)
    $message.info($t('包裹物流暂未开放'))
  }

  function confirmReceiptFunc(aid: Id) {
    return confirming.run(async (post) => {
      const r = await post(apiUrls.post64218bff49e61, { order_id: aid })
      if (!r.ok) return
      $message.info(r.msg)
      opts.reloadTab()
    })
  }

  /** Deletes the after-sale record of the card at `index`. */
  function deleteOrder(aid: Id, index: number) {
    const row = rows.value[index]
    return deleting.run(async (post) => {
      const r = await post(apiUrls.post6427dbbacba58, { id: aid })
      if (!r.ok) return
      $message.info($t('删除成功'))
      removeRow(row)
    })
  }

  function getCancelIDFunc(aid: Id) {
    cancelOrderId.value = aid
    currentOrderId.value = aid
    cancelShow.value = true
  }

  /** At most three reasons of the cancel kind. */
  async function getCancelTypeFunc() {
    const r = await api.get(apiUrls.post641ae6544d2d5, { list_rows: '3', type: '2' })
    if (!r.ok) return
    cancelReasons.value = Array.isArray(r.data) ? r.data : []
  }

  function cancelOrderFunc() {
    const reason = cancelReasonId.value
    if (reason === '' || reason === null || reason === undefined) return $message.info($t('请选择取消原因'))
    return cancelling.run(async (post) => {
      const r = await post(apiUrls.post62cb8b8438141, { order_id: cancelOrderId.value, return_id: reason })
      if (!r.ok) return
      $message.info(r.msg)
      opts.reloadTab()
      cancelShow.value = false
    })
  }

  async function remindShipFunc(aid: Id) {
    const r = await api.post(apiUrls.post62bec4f86725d, { order_id: aid })
    if (!r.ok) return
    $message.info(r.msg)
    opts.reloadTab()
  }

  /** Deletes the order of the row at `index`; the seller's list reloads the tab after. */
  function deleteOrderFunc(aid: Id, index: number) {
    const row = rows.value[index]
    return deleting.run(async (post) => {
      const r = await post(apiUrls.post6447c3b69f234, { order_id: aid })
      if (!r.ok) return
      $message.info($t('删除成功'))
      if (role === 'seller') {
        const at = rows.value.indexOf(row)
        if (at >= 0) rows.value.splice(at, 1)
        opts.reloadTab()
      } else removeRow(row)
    })
  }

  /** Opens the invoice-title sheet for an order. */
  function openInvoiceSheet(row: Pick<Order, 'aid'>) {
    currentOrderId.value = row.aid
    invoiceShow.value = true
  }

  async function isokfapiao(titleAid: Id) {
    const orderId = currentOrderId.value
    const pending = api.post(apiUrls.post641ebe3244065, { order_id: orderId, invoice_header_id: titleAid })
    // the mark follows the tap whatever the answer
    setTimeout(() => {
      invoiceChosen.value = titleAid
    }, 0)
    const r = await pending
    if (!r.ok) return
    invoiceShow.value = false
    $message.info($t('开票成功'))
    // the row of the order the title went to, wherever it stands now
    const row = rows.value.find((r: Order) => r && String(r.aid) === String(orderId))
    if (row) markInvoiced(row)
  }

  /** Hands the row's goods lines to the review page through storage and opens it. */
  function gotopingjia(order_sn: string, index: number) {
    const row = rows.value[index] as Order | undefined
    setStorageSync(ORDER_GOODS_KEY, JSON.stringify(row?.goods ?? []))
    void $urouter.navigateTo({ url: REVIEW_ROUTE, params: { order_sn: q(order_sn) } })
  }

  function popimage(row: Pick<Order, 'pay_picture'>) {
    payPicture.value = row.pay_picture ?? ''
    transferShow.value = true
  }

  return {
    cancelShow,
    cancelOrderId,
    cancelReasons,
    cancelReasonId,
    invoiceShow,
    invoiceList,
    invoiceChosen,
    currentOrderId,
    transferShow,
    payPicture,
    chakanwuliu,
    confirmReceiptFunc,
    deleteOrder,
    getCancelIDFunc,
    getCancelTypeFunc,
    cancelOrderFunc,
    remindShipFunc,
    deleteOrderFunc,
    openInvoiceSheet,
    isokfapiao,
    gotopingjia,
    popimage,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>

/** Hands an order's goods lines to the review page through storage and opens it for the order. */
export function openReviewPage(lines: unknown, order_sn: unknown) {
  setStorageSync(ORDER_GOODS_KEY, JSON.stringify(Array.isArray(lines) ? lines : []))
  void $urouter.navigateTo({ url: REVIEW_ROUTE, params: { order_sn: q(order_sn) } })
}
