// Shipment tracking: what the tracking answer and the parcels answer carry, and which tracking
// path a shipment is asked at. These three paths are posted as written, not through `apiUrls`.

/** an order, or one parcel of an order (`order_id`) */
export const ORDER_TRACK = '/v1/6421827328ff0'
/** an after-sale send-back (`id` = the after-sale id) */
export const REFUND_TRACK = '/v1/6447c1b701129'
/** a prize (`id` = the prize id) */
export const PRIZE_TRACK = '/v1/64185db8518ea'

export const TRACKING_ROUTE = '/pages/ddgl/logisticsCheck/logisticsCheck'

/** One courier event, shown as sent. */
export interface LogisticsEvent {
  context: string
  time: string
}

/** The `data` of a tracking answer. */
export interface LogisticsTrack {
  /** the courier, as a name to show */
  ShipperCode: string
  express_no: string
  /** the events in the order sent */
  data: LogisticsEvent[]
  logo: string
  /** the order number; its line is left out when empty */
  OrderCode: string
}

/** One parcel of an order that ships in several. */
export interface OrderPackage {
  /** the parcel's id; its tracking is opened with it as `order_id` */
  aid: number | string
  express_company: string
  num?: number | string | null
  goods_list: Array<{ thumb: string; num: number | string }>
}

export interface TrackQuery {
  order_id?: string
  server_no?: string
  choujiangid?: string
}

/** The path and parameters of a shipment: a prize wins over the rest, an order over a send-back. */
export function trackRequest(q: TrackQuery): { path: string; params: Record<string, string> } {
  let path = REFUND_TRACK
  const params: Record<string, string> = {}
  if (q.order_id) {
    params.order_id = q.order_id
    path = ORDER_TRACK
  }
  if (q.server_no) params.id = q.server_no
  if (q.choujiangid) {
    params.id = q.choujiangid
    path = PRIZE_TRACK
  }
  return { path, params }
}

/** The item count of a parcel: its `num`, or its goods when `num` is the number 0, empty or missing. */
export function parcelItemCount(parcel: Pick<OrderPackage, 'num' | 'goods_list'>): string {
  const n = parcel.num
  if (n === 0 || n === '' || n === null || n === undefined) return String(Array.isArray(parcel.goods_list) ? parcel.goods_list.length : 0)
  return String(n)
}
