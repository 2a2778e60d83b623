// A screen that awaits a request without catching stops where it was when no answer arrives;
// the rejection and any render error end up in a log line instead of an uncaught error.
import type { App } from 'vue'
import { logger } from './log'

export function catchStrayErrors(app: App) {
  app.config.errorHandler = (err, _vm, info) => logger.error('render error', info, err instanceof Error ? err.message : err)
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { errMessage?: string } | Error | undefined
    logger.warn('request without answer', (r as { errMessage?: string })?.errMessage ?? (r instanceof Error ? r.message : r))
    e.preventDefault()
  })
}
