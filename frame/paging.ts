// Shared paging of one server list on a screen. The screen sets the endpoint, the method and its
// filter object, empties `listData` and calls `pagingListToggle`; the controller then fills that
// same list in place page by page, and loads the next page when the screen reaches its bottom.
// A page that fails is shown as failed (the list's footer offers "加载失败，点击重试"); a tap on it
// or reaching the bottom again asks for the same page.

import { computed, getCurrentInstance, onUnmounted, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom, usePageEntry } from '@kit/index'
import { ask } from './request'
import { PAGE_SIZE } from './config'

export type PagingState = 'more' | 'loading' | 'noMore'

export interface PagingListOptions {
  minixPagingListsApi?: string
  pageingListApiMethod?: string
  allowOnloadGetList?: boolean
  pagingListPostDataContent?: Record<string, unknown>
  /** The filter object of the next request; by default the screen's `pagingListPostDataContent`. */
  pagingListPostData?: () => Record<string, unknown> | null | undefined
  /** Rows per page. */
  listRows?: number
}

export interface PagingList<T = any> {
  minixPagingListsApi: Ref<string>
  pageingListApiMethod: Ref<string>
  allowOnloadGetList: Ref<boolean>
  pagingListPostDataContent: Ref<Record<string, unknown>>
  pagingListPostData: () => Record<string, unknown>
  listData: Ref<T[]>
  listDataLength: ComputedRef<number>
  pagingListLoadedAll: Ref<boolean>
  pagingListNoListData: Ref<boolean>
  isLoadInit: Ref<boolean>
  /** true while the last page asked for failed; cleared when it is asked again */
  pagingListFailed: Ref<boolean>
  /** Restarts the list from page 1 with the current settings. */
  pagingListToggle: () => void
  /** Asks again for the page that failed. */
  pagingListRetry: () => void
}

/** The list-state components of a screen find its paged list here. */
export const PAGING_LIST_KEY: InjectionKey<PagingList> = Symbol('pagingList')

function rowsOf(data: unknown): { total: number; rows: unknown[] } {
  const body = data && typeof data === 'object' ? (data as { total?: unknown; data?: unknown }) : {}
  const rows = Array.isArray(body.data) ? body.data : []
  const total = Number(body.total)
  return { total: Number.isFinite(total) ? total : 0, rows }
}

/** View heights of content still below the view at which a list asks for its next page. */
export const AHEAD_SCREENS = 2

/**
 * Calls `ask` on a scroll of the screen while the end of its content is within `screens` view
 * heights below the view, so the next page is there when the bottom comes. `wanted` is checked
 * first and spares the measuring while nothing would be asked.
 */
export function onNearBottom(ask: () => void, wanted: () => boolean = () => true, screens = AHEAD_SCREENS): void {
  const instance = getCurrentInstance()
  onPageScroll(() => {
    if (!wanted()) return
    const el = instance?.proxy?.$el as Element | null | undefined
    const view = typeof window === 'undefined' ? 0 : window.innerHeight
    if (!el || typeof el.getBoundingClientRect !== 'function' || !view) return
    const box = el.getBoundingClientRect()
    // Not laid out (hidden, or no layout at all): nothing to measure.
    if (box.height === 0) return
    if (box.bottom - view <= screens * view) ask()
  })
}

export function pagingListMixin<T = any>(options: PagingListOptions = {}): PagingList<T> {
  const minixPagingListsApi = ref(options.minixPagingListsApi ?? '')
  const pageingListApiMethod = ref(options.pageingListApiMethod ?? '')
  const allowOnloadGetList = ref(options.allowOnloadGetList ?? false)
  const pagingListPostDataContent = ref<Record<string, unknown>>(options.pagingListPostDataContent ?? {})
  const listData = ref([]) as Ref<T[]>
  const listDataLength = computed(() => (Array.isArray(listData.value) ? listData.value.length : 0))
  const pagingListLoadedAll = ref(false)
  const pagingListNoListData = ref(false)
  const isLoadInit = ref(false)
  const pagingListFailed = ref(false)
  const listRows = options.listRows ?? PAGE_SIZE

  let page = 1
  let status: PagingState = 'more'
  // Each restart begins a new query; an answer to an earlier one is dropped.
  let query = 0

  const pagingListPostData = () => {
    const own = options.pagingListPostData ? options.pagingListPostData() : pagingListPostDataContent.value
    return own && typeof own === 'object' ? own : {}
  }

  // The screen may have replaced the list object; always fill the one it holds now.
  function rows(): T[] {
    if (!Array.isArray(listData.value)) listData.value = []
    return listData.value
  }

  const pageEntry = getCurrentInstance() ? usePageEntry() : null
  function endRefresh() {
    if (pageEntry) pageEntry.refreshing = false
  }

  // Fetches the next page when another may follow.
  async function pagingListGetList(): Promise<void> {
    const path = minixPagingListsApi.value
    if (!path || status !== 'more') return
    status = 'loading'
    const asked = query
    const askedPage = page
    const params = { ...pagingListPostData(), page: askedPage, list_rows: listRows }
    pagingListFailed.value = false
    const method = String(pageingListApiMethod.value).toLowerCase() === 'get' ? 'GET' : 'POST'
    const res = await ask(method, path, params, {}, () => asked !== query)
    if (asked !== query) return
    if (res.ok) {
      const { total, rows: pageRows } = rowsOf(res.data)
      const list = rows()
      if (askedPage === 1) list.splice(0)
      list.push(...(pageRows as T[]))
      isLoadInit.value = true
      if (askedPage === 1) pagingListNoListData.value = pageRows.length === 0
      // A page without rows ends the list too: after rows were removed the count stays below
      // the total, and asking again would bring nothing.
      if (list.length >= total || pageRows.length === 0) {
        status = 'noMore'
        pagingListLoadedAll.value = true
      } else {
        page = askedPage + 1
        status = 'more'
      }
    } else {
      // What is shown stays; the same page is asked again on a tap or at the bottom.
      isLoadInit.value = true
      pagingListFailed.value = true
      status = 'more'
    }
    endRefresh()
  }

  function pagingListToggle() {
    query++
    page = 1
    status = 'more'
    pagingListLoadedAll.value = false
    pagingListNoListData.value = false
    isLoadInit.value = false
    pagingListFailed.value = false
    rows().splice(0)
    void pagingListGetList()
  }

  function pagingListRetry() {
    void pagingListGetList()
  }

  const controller: PagingList<T> = {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pagingListPostDataContent,
    pagingListPostData,
    listData,
    listDataLength,
    pagingListLoadedAll,
    pagingListNoListData,
    isLoadInit,
    pagingListFailed,
    pagingListToggle,
    pagingListRetry,
  }

  if (getCurrentInstance()) {
    provide(PAGING_LIST_KEY, controller as PagingList)
    onReachBottom(() => {
      void pagingListGetList()
    })
    // Checked once the screen's own load has run, so a screen may switch it on there.
    onLoad(() => {
      queueMicrotask(() => {
        if (allowOnloadGetList.value && minixPagingListsApi.value) void pagingListGetList()
      })
    })
    onUnmounted(() => {
      query++
    })
  }

  return controller
}
