// The device's network state, from the browser's online and offline events.
import { reactive } from 'vue'

export const networkState = reactive({ online: typeof navigator === 'undefined' ? true : navigator.onLine !== false })

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (networkState.online = true))
  window.addEventListener('offline', () => (networkState.online = false))
}
