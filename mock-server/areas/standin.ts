// Steps of the stand-in itself, for tests that need a signed-in user without the sign-in screen.
import { ApiError } from '../core/envelope'
import { toStr } from '../core/params'
import type { Api } from '../core/registry'
import { openSession, toUserInfo } from '../core/session'

export function registerStandin(api: Api): void {
  // { mobile } or { user_id } -> { token, user }: a session as a sign-in would open it.
  api.step('session', (args, { db }) => {
    const user = db.users.find((u) => u.status === 1 && (toStr(args.mobile) ? u.mobile === toStr(args.mobile) : String(u.id) === toStr(args.user_id)))
    if (!user) throw new ApiError(404, '用户不存在')
    const token = openSession(db, user.id)
    return { token, user: toUserInfo(db, user, token) }
  })
}
