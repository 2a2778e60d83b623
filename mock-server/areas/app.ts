// What the app store asks for: unread counters, cart count, the hide flag and the app version.
import type { Api } from '../core/registry'

export const APP_VERSION = { version: '1.0.0', version_code: 100, update: false, notes: '' }

export function registerApp(api: Api): void {
  api.on('post64241ca6cf066', (ctx) => {
    const user = ctx.requireUser()
    const row = ctx.db.unread.find((r) => r.user_id === user.id)
    const article = row?.article ?? 0
    const message = row?.message ?? 0
    const chat = row?.chat ?? 0
    const all = article + message + chat
    return ctx.ok({ article, message, chat, all, noread: all > 0 ? 1 : 0 })
  })

  api.on('numberOfShoppingCart', (ctx) => {
    const user = ctx.requireUser()
    const count = ctx.db.cartItems.filter((c) => c.user_id === user.id).reduce((n, c) => n + c.num, 0)
    return ctx.ok(count)
  })

  api.on('appHideThree', (ctx) => ctx.ok({ hide_three: 0 }))

  api.on('appVersionInfo', (ctx) => ctx.ok({ ...APP_VERSION }))
}
