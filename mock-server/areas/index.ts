// Every area of the stand-in, registered in this order. Add an area: a file here and one line.
import type { AreaRegistrar } from '../core/registry'
import { registerApp } from './app'
import { registerStandin } from './standin'
import { registerUpload } from './upload'
import { registerSms } from './sms'
import { registerOrders } from './ordersHandlers'
import { registerAftersale } from './aftersaleHandlers'
import { registerLogistics } from './logistics'
import { registerPay } from './payHandlers'
import { registerVerification } from './verification'
import { registerPublish } from './publish'
import { registerProfile } from './profile'
import { registerAddress } from './address'
import { registerGoodsDetail } from './goodsDetail'
import { registerQa } from './qa'
import { registerSwaps } from './swaps'
import { registerAccount } from './account'
import { registerGoods } from './goods'
import { registerMap } from './map'
import { registerMessages } from './messages'
import { registerCheckout } from './checkout'
import { registerShops } from './shops'
import { registerWallet } from './walletHandlers'
import { registerFavorites } from './favorites'
import { registerSearch } from './search'
import { registerCatalog } from './catalog'
import { registerSecurity } from './security'
import { registerWants } from './wants'
import { registerStorefront } from './storefront'
import { registerInvoices } from './invoices'
import { registerPoints } from './points'
import { registerReviews } from './reviews'
import { registerActivity } from './activity'
import { registerPromotions } from './promotions'
import { registerActivityOrders } from './activityOrders'
import { registerMyGoods } from './mygoods'

/**
 * Holds the registrar functions as plain values; nothing is registered by loading this module, and
 * an import without an entry in the array has no effect. The array order counts, not the import
 * order: wants and storefront are imported before invoices but stand last here. A registrar such
 * as registerGoodsDetail receives the api and attaches its handlers to it. That one stands ahead
 * of the activity areas although its share handler consults activityShareCodes, which works
 * because the list is walked on each request, so entries added after its registration still count.
 */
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
  registerQa,
  registerSwaps,
  registerAccount,
  registerGoods,
  registerMap,
  registerMessages,
  registerCheckout,
  registerShops,
  registerWallet,
  registerFavorites,
  registerSearch,
  registerCatalog,
  registerSecurity,
  registerInvoices,
  registerPoints,
  registerReviews,
  registerActivity,
  registerPromotions,
  registerActivityOrders,
  registerMyGoods,
  registerWants,
  registerStorefront,
]
