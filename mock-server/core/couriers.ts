// The courier companies a parcel goes with, and how a parcel's courier is told: the shipping
// form, the send-back form's chooser and the tracking history all read them.
import { toStr } from './params'

export interface Courier {
  code: string
  name: string
  /** the number's prefix by which an unnamed courier is told */
  prefix: string
  logo: string
}

export const COURIERS: readonly Courier[] = [
  { code: 'SF', name: '顺丰速运', prefix: 'SF', logo: '/files/courier/sf.png' },
  { code: 'YTO', name: '圆通速递', prefix: 'YT', logo: '/files/courier/yto.png' },
  { code: 'ZTO', name: '中通快递', prefix: 'ZT', logo: '/files/courier/zto.png' },
  { code: 'YD', name: '韵达快递', prefix: 'YD', logo: '/files/courier/yd.png' },
  { code: 'JD', name: '京东快递', prefix: 'JD', logo: '/files/courier/jd.png' },
  { code: 'STO', name: '申通快递', prefix: 'ST', logo: '/files/courier/sto.png' },
  { code: 'EMS', name: 'EMS', prefix: 'E', logo: '/files/courier/ems.png' },
]
const DEFAULT_COURIER = COURIERS[2]!

/** A courier by its name (or part of it), else by the tracking number's prefix. */
export function courierOf(name: unknown, expressNo: unknown): Courier {
  const n = toStr(name).trim()
  const byName = n ? COURIERS.find((c) => c.name === n || n.includes(c.name.slice(0, 2)) || c.code === n.toUpperCase()) : undefined
  if (byName) return byName
  const no = toStr(expressNo).trim().toUpperCase()
  return COURIERS.find((c) => no.startsWith(c.prefix)) ?? DEFAULT_COURIER
}
