// Toast, loading indicator, confirmation dialog, system alert, action sheet, image preview
// and clipboard, drawn with the mobile control set.

import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'

/**
 * With a bare string showToast uses the same defaults as a title alone: plain text, 2000 ms and
 * clicks let through.
 */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions | string) {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = String(o.title ?? '')
  // An empty text returns before the control is touched, so a toast already on screen stays.
  if (!text) return
  // Vant names the failure type 'fail', not 'error'; 'none' or a missing icon ends as 'text'.
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({ message: text, type, duration: o.duration ?? 2000, forbidClick: !!o.mask, className: 'kit-toast' })
}

/**
 * Vant shows one toast at a time by default, and the loading indicator is a toast too. So this
 * also closes a loading indicator, and hideLoading also closes a plain toast.
 */
export function hideToast() {
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}) {
  // Duration 0 keeps the indicator up until it is closed or replaced. Clicks are blocked unless
  // mask is exactly false, the reverse of showToast's default.
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0, className: 'kit-loading' })
}

export function hideLoading() {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A confirmation dialog; resolves with the user's choice. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#FF6E0A',
    className: 'kit-modal',
  }
  // The dialog and the image preview are fetched on first use: the first screen needs neither.
  const { showDialog, showConfirmDialog } = await import('./lazyControls')
  // The import stands before the try: if the controls fail to load, showModal rejects instead of
  // reporting a cancel. Inside it, a rejected dialog promise becomes the cancel result.
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消', cancelButtonColor: opts.cancelColor ?? '#333333' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A system alert: one button, no choice. */
export function showAlert(content: string, title = '') {
  return showModal({ title, content, showCancel: false })
}

/**
 * Shared between the sheet's drawing and its caller. A non-null resolve means that a caller is
 * still waiting for an answer.
 */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  itemColor: '#333333',
  resolve: null as null | ((i: number) => void),
})

/** Resolves with the tapped row; rejects when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    // A sheet that is still waiting is answered with -1 first, so its promise rejects; overwriting
    // resolve alone would leave that caller pending for good.
    if (actionSheetState.resolve) actionSheetState.resolve(-1)
    actionSheetState.items = [...opts.itemList]
    actionSheetState.itemColor = opts.itemColor ?? '#333333'
    // A negative index stands for cancel: -1 rejects, while 2 resolves with { tapIndex: 2 }.
    actionSheetState.resolve = (i) => (i < 0 ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: i }))
    actionSheetState.show = true
  })
}

export function answerActionSheet(index: number) {
  const r = actionSheetState.resolve
  // Cleared before the answer goes out, so a second answer for the same sheet finds null and does
  // nothing.
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}

export function previewImage(opts: { urls: string[]; current?: string | number }) {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  // A url missing from the list gives -1, which is raised to 0, the first picture.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  void import('./lazyControls').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start, closeable: true }))
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    // Browsers leave navigator.clipboard undefined outside a secure context; then, or when writing
    // is refused, the textarea below takes over.
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // falls back below
  }
  try {
    const ta = document.createElement('textarea')
    ta.value = text
    // Read-only keeps the on-screen keyboard from opening on selection; the element must still be
    // in the document for the copy to work.
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;left:-9999px;top:0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    return ok
  } catch {
    return false
  }
}

/** Opens the phone's dialler. */
export function makePhoneCall(phoneNumber: string) {
  // Keeps digits and plus signs: "010-1234 5678" becomes "01012345678". With nothing left, no
  // dialler opens.
  const n = String(phoneNumber).replace(/[^\d+]/g, '')
  if (n) window.location.href = 'tel:' + n
}
