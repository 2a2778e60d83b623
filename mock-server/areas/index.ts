// Every area of the stand-in, registered in this order. Add an area: a file here and one line.
import type { AreaRegistrar } from '../core/registry'
import { registerApp } from './app'
import { registerStandin } from './standin'
import { registerUpload } from './upload'
import { registerSms } from './sms'
import { registerOrders } from './orders'
import { registerAftersale } from './aftersale'
import { registerLogistics } from './logistics'
import { registerPay } from './pay'
import { registerVerification } from './verification'
import { registerPublish } from './publish'
import { registerProfile } from './profile'
import { registerAddress } from './address'
import { registerGoodsDetail } from './goodsDetail'
import { registerAccount } from './account'
import { registerGoods } from './goods'
import { registerMap } from './map'
import { registerMessages } from './messages'
import { registerCheckout } from './checkout'

export const areas: AreaRegistrar[] = [
  registerStandin,
  registerApp,
  registerUpload,
  registerSms,
  registerOrders,
  registerAftersale,
  registerLogistics,
  registerPay,
  registerVerification,
  registerPublish,
  registerProfile,
  registerAddress,
  registerGoodsDetail,
  registerAccount,
  registerGoods,
  registerMap,
  registerMessages,
  registerCheckout,
]
