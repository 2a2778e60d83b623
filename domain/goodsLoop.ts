// The paging loop of the home's recommended goods: one page out at a time, pages appended in
// the server's order, and a restart that starts again at page 1 while the old rows stay on
// screen until the first page's answer replaces them.

import { ref, type Ref } from 'vue'
import { isOk, type ApiResult } from '@frame/page'

export type LoopStatus = 'more' | 'loading' | 'noMore'

export interface GoodsLoop<T> {
  rows: Ref<T[]>
  status: Ref<LoopStatus>
  /** the page that the next request asks for */
  page: Ref<number>
  /** One step: asks for the next page when another may follow. */
  next: () => Promise<void>
  /** Starts again at page 1, whatever the state. */
  restart: () => Promise<void>
}

export function goodsLoop<T>(fetchPage: (page: number) => Promise<ApiResult>, onSettled: () => void = () => {}): GoodsLoop<T> {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoopStatus>('more')
  const page = ref(1)
  // Each restart begins a new round; an answer to an earlier round adds nothing.
  let round = 0

  async function next() {
    if (status.value !== 'more') return
    status.value = 'loading'
    const asked = page.value
    const mine = round
    let res: ApiResult | null = null
    try {
      res = await fetchPage(asked)
    } catch {
      // no answer at all: handled as a failed page
    }
    if (mine !== round) return
    const body = res && isOk(res) ? (res.data.data as { total?: unknown; data?: unknown } | null) : null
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

  function restart() {
    round++
    page.value = 1
    status.value = 'more'
    return next()
  }

  return { rows, status, page, next, restart }
}
