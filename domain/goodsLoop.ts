// The paging loop of the home's recommended goods: one page out at a time, pages appended in
// the server's order, and a restart that starts again at page 1 while the old rows stay on
// screen until the first page's answer replaces them.

import { ref, type Ref } from 'vue'
import type { Answer } from '@frame/request'

export type LoopStatus = 'more' | 'loading' | 'noMore'

export interface GoodsLoop<T> {
  rows: Ref<T[]>
  status: Ref<LoopStatus>
  /** the page that the next request asks for */
  page: Ref<number>
  /** One step: asks for the next page when another may follow. */
  next: () => Promise<void>
  /** The same step taken before the bottom is reached; after a failed page it waits for the bottom. */
  ahead: () => Promise<void>
  /** Starts again at page 1, whatever the state. */
  restart: () => Promise<void>
}

function pageBody(res: Answer | null): { total?: unknown; data?: unknown } | null {
  return res?.ok ? (res.data as { total?: unknown; data?: unknown } | null) : null
}

export function goodsLoop<T>(fetchPage: (page: number) => Promise<Answer>, onSettled: () => void = () => {}): GoodsLoop<T> {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoopStatus>('more')
  const page = ref(1)
  // Each restart begins a new round; an answer to an earlier round adds nothing.
  let round = 0
  // A page that failed is asked again at the bottom, not on every scroll on the way there.
  let failed = false

  async function next() {
    if (status.value !== 'more') return
    status.value = 'loading'
    const asked = page.value
    const mine = round
    // a failure (already shown by the request path) is handled as a failed page
    const body = pageBody(await fetchPage(asked).catch(() => null))
    if (mine !== round) return
    failed = !(body && typeof body === 'object')
    if (body && typeof body === 'object') {
      const got = Array.isArray(body.data) ? (body.data as T[]) : []
      const total = Number(body.total)
      if (asked === 1) rows.value = []
      rows.value.push(...got)
      // A page without rows ends the list too: asking on would bring nothing more.
      if (!(rows.value.length < total) || got.length === 0) status.value = 'noMore'
      else {
        status.value = 'more'
        page.value = asked + 1
      }
    } else {
      status.value = 'more'
    }
    onSettled()
  }

  function ahead() {
    return failed ? Promise.resolve() : next()
  }

  function restart() {
    round++
    failed = false
    page.value = 1
    status.value = 'more'
    return next()
  }

  return { rows, status, page, next, ahead, restart }
}
