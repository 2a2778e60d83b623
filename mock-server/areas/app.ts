// What the app store asks for: the cart count, the hide flag and the app version (the unread
// counters are the messages area's).
import type { Api } from '../core/registry'

export const APP_VERSION = { version: '1.0.0', version_code: 100, update: false, notes: '' }

export function registerApp(api: Api): void {
  api.on('numberOfShoppingCart', (ctx) => {
    const user = ctx.requireUser()
    const count = ctx.db.cartItems.filter((c) => c.user_id === user.id).reduce((n, c) => n + c.num, 0)
    return ctx.ok(count)
  })

  api.on('appHideThree', (ctx) => ctx.ok({ hide_three: 0 }))

  api.on('appVersionInfo', (ctx) => ctx.ok({ ...APP_VERSION }))
}
