import { reactive } from 'vue'

/** The app's global object; the frame keeps the sign-in token on it. */
const app = { globalData: reactive({ token: '' } as Record<string, unknown> & { token: string }) }

export function getApp() {
  return app
}
