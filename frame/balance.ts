// The balance on the stored user record. The record is kept from sign-in; after a payment, a
// withdrawal or a recharge the figure the server now reports is merged in (`user_money` only),
// so the me tab never shows a balance that was already spent.
import { $api } from './api'
import { apiUrls } from './apiUrls'
import { isOk } from './codes'
import { logger } from './log'
import { useAppStore } from './store'

export async function refreshStoredBalance(): Promise<void> {
  const store = useAppStore()
  try {
    const res = await $api.post(apiUrls.post5c78c4772da97)
    const money = isOk(res) ? (res.data.data as { user_money?: unknown } | null)?.user_money : undefined
    if (money === undefined || money === null || typeof money === 'object') return
    // the record may have been left (signed out) while the answer was out
    if (!store.userInfo || Object.keys(store.userInfo).length === 0) return
    store.updateUserInfo({ ...store.userInfo, user_money: money })
  } catch (e) {
    logger.log('balance: no answer', e)
  }
}
