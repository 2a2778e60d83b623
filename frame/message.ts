// Short on-screen messages and the confirmation dialog.
import { reactive } from 'vue'
import { showToast, showModal as kitModal } from '@kit/ui'
import { topPage } from '@kit/stack'

export const $message = {
  info(text: unknown) {
    const t = text === null || text === undefined ? '' : String(text)
    if (t) showToast({ title: t, icon: 'none', duration: 2000 })
  },
}

export interface ModalsOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/** The dialog a page's showModal element draws; one request at a time per page. */
export const modalHosts = reactive(new Map<number, { open: boolean; options: ModalsOptions }>())

export function $showModals(options: ModalsOptions) {
  const page = topPage()
  const host = page ? modalHosts.get(page.id) : undefined
  if (host) {
    host.options = options
    host.open = true
    return
  }
  // A page without its own dialog element still gets an answer.
  void kitModal({ title: options.title, content: options.content, cancelText: options.cancelText, confirmText: options.confirmText, showCancel: options.showCancel }).then((r) =>
    options.success?.(r),
  )
}
