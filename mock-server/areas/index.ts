// Every area of the stand-in, registered in this order. Add an area: a file here and one line.
import type { AreaRegistrar } from '../core/registry'
import { registerApp } from './app'
import { registerStandin } from './standin'
import { registerUpload } from './upload'
import { registerSms } from './sms'
import { registerOrders } from './orders'
import { registerPay } from './pay'
import { registerAddress } from './address'
import { registerGoodsDetail } from './goodsDetail'
import { registerAccount } from './account'
import { registerGoods } from './goods'
import { registerMap } from './map'

export const areas: AreaRegistrar[] = [
  registerStandin,
  registerApp,
  registerUpload,
  registerSms,
  registerOrders,
  registerPay,
  registerAddress,
  registerGoodsDetail,
  registerAccount,
  registerGoods,
  registerMap,
]
