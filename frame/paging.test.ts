/*
 * Drives the paged list controller and its near-bottom scroll check through mounted screens and a
 * fake server, so requests, flags and rendered rows are checked together. Most tests mount a
 * screen that creates the controller in its setup, configure and start it, then fire page events
 * and let pending promises settle before asserting. The fake server's recorded calls show which
 * pages were asked for and in what order, while the controller's refs show what the screen would
 * display. The last group needs no server: it stubs the content's rectangle and counts calls to a
 * mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as message from './message'
import { onNearBottom, pagingListMixin, type PagingList, type PagingListOptions } from './paging'
import { fakeServer, mountScreen } from './testing/harness'
import kyEmpty from '@components/kyEmpty/kyEmpty.vue'

const LIST = '/v1/64184ac1cafc3'

/** A server list of `total` rows, 15 a page, answering with `total` and the page's rows. */
function rowsPage(total: number) {
  // Params may arrive as text (the GET test below sees '1' and '15'), hence the conversions. With
  // 20 rows, page 2 is slice(15, 30), which gives ids 16 to 20; a page past the end gives no rows
  // but still reports the total.
  return (p: Record<string, any>) => {
    const page = Number(p.page)
    const size = Number(p.list_rows)
    const data = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((page - 1) * size, page * size)
    return { code: 1, msg: '', data: { total, data } }
  }
}

/**
 * The controller has to be created inside setup: only with a current component instance does it
 * provide itself to children and register its reach-bottom, load and unmount hooks. Setup runs
 * during the mount, so `ctl` is assigned by the time this returns.
 */
async function screenWith(options: PagingListOptions = {}, onLoad?: (c: PagingList) => void) {
  let ctl!: PagingList
  const Screen = defineComponent({
    setup() {
      ctl = pagingListMixin(options)
      if (onLoad) onLoad(ctl)
      return () => h('div', ctl.listData.value.map((r: any) => h('p', { class: 'row' }, String(r.id))))
    },
  })
  const screen = await mountScreen(Screen, { path: '/pages/sy/newSearch/newSearch' })
  return { ...screen, ctl }
}

/**
 * Every setting goes in before the toggle, because the toggle reads the endpoint, method and
 * filter at once to build the first request. It also puts a new array into `listData`, so a
 * reference to the list taken before this call would no longer be the one that gets filled.
 */
function start(ctl: PagingList, filter: Record<string, unknown> = {}, method = 'post') {
  ctl.minixPagingListsApi.value = LIST
  ctl.pageingListApiMethod.value = method
  ctl.pagingListPostDataContent.value = filter
  ctl.listData.value = []
  ctl.pagingListToggle()
}

const flags = (c: PagingList) => ({
  rows: c.listDataLength.value,
  loadedAll: c.pagingListLoadedAll.value,
  noData: c.pagingListNoListData.value,
  init: c.isLoadInit.value,
})

describe('paged list controller', () => {
  it('sends the filter with page and list_rows by the chosen method, and appends page after page', async () => {
    const server = fakeServer({ [LIST]: rowsPage(40) })
    const { ctl, fire, wrapper } = await screenWith()
    start(ctl, { goods_type: 2, keyword: '手机' }, 'get')
    await flushPromises()
    expect(server.calls[0]).toMatchObject({ method: 'GET', params: { goods_type: '2', keyword: '手机', page: '1', list_rows: '15' } })
    fire('reachBottom')
    // The first event sets the status to loading before it awaits anything, so the second finds it
    // and returns. The pages then bring 15, 15 and 10 rows, and reaching 40 of 40 ends the list.
    fire('reachBottom') // while loading: page 2 is asked once
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(server.calls.map((c) => Number(c.params.page))).toEqual([1, 2, 3])
    expect(flags(ctl)).toEqual({ rows: 40, loadedAll: true, noData: false, init: true })
    expect(wrapper.findAll('.row')).toHaveLength(40)
    fire('reachBottom')
    await flushPromises()
    expect(server.calls).toHaveLength(3)
  })

  // The end is found by comparing the row count with the total, so a full last page needs no extra
  // empty request: 15 of 15 stops after page 1, and 30 rows stop after page 2. With total 0 the
  // first page also sets the no-data flag.
  it.each([
    ['first page of total 0', 0, 1, { rows: 0, loadedAll: true, noData: true, init: true }],
    ['exactly one full page', 15, 1, { rows: 15, loadedAll: true, noData: false, init: true }],
    ['exactly total rows after page 2', 30, 2, { rows: 30, loadedAll: true, noData: false, init: true }],
  ])('%s: the list ends and reaching the bottom sends nothing more', async (_n, total, pages, want) => {
    const server = fakeServer({ [LIST]: rowsPage(total) })
    const { ctl, fire } = await screenWith()
    start(ctl)
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      fire('reachBottom')
      await flushPromises()
    }
    expect(server.calls).toHaveLength(pages)
    expect(flags(ctl)).toEqual(want)
  })

  it.each([
    ['a code other than 1', () => ({ code: 0, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['a rejected request', () => Promise.reject(new TypeError('offline')), '网络连接失败'],
  ])('%s keeps the rows, shows the message and asks for the same page again', async (_n, fail, shown) => {
    const info = vi.spyOn(message.$message, 'info')
    const ok = rowsPage(40)
    let failing = true
    const server = fakeServer({ [LIST]: (p) => (failing ? fail() : ok(p)) })
    const { ctl, fire } = await screenWith()
    start(ctl)
    await flushPromises()
    // A failed first page counts as initialised but not as empty, since nothing is known about the
    // rows. The status returns to "more", which lets the next reach-bottom ask again.
    expect(flags(ctl)).toEqual({ rows: 0, loadedAll: false, noData: false, init: true })
    expect(info).toHaveBeenCalledWith(shown)
    expect(ctl.pagingListFailed.value).toBe(true)
    failing = false
    fire('reachBottom')
    await flushPromises()
    expect(ctl.listDataLength.value).toBe(15)
    failing = true
    fire('reachBottom')
    await flushPromises()
    expect(ctl.listDataLength.value).toBe(15)
    failing = false
    fire('reachBottom')
    await flushPromises()
    // The page number advances only after a success, so each failed page appears twice here.
    expect(server.calls.map((c) => Number(c.params.page))).toEqual([1, 1, 2, 2])
    expect(ctl.listDataLength.value).toBe(30)
    expect(ctl.pagingListFailed.value).toBe(false)
  })

  it('a failed page shows "加载失败，点击重试" in the list footer, whose tap asks for the same page again', async () => {
    const info = vi.spyOn(message.$message, 'info')
    const ok = rowsPage(20)
    let failing = true
    const server = fakeServer({ [LIST]: (p) => (failing ? Promise.reject(new TypeError('offline')) : ok(p)) })
    let ctl!: PagingList
    const Screen = defineComponent({
      setup() {
        ctl = pagingListMixin()
        // The footer gets neither the failed flag nor a retry handler as a prop. It is rendered as
        // a child of the screen, within reach of the controller provided under `PAGING_LIST_KEY`.
        return () => h('div', [...ctl.listData.value.map((r: any) => h('p', { class: 'row' }, String(r.id))), h(kyEmpty, { pagingListLoadedAll: ctl.pagingListLoadedAll.value, pagingListNoListData: ctl.pagingListNoListData.value, listDataLength: ctl.listDataLength.value, isLoadInit: ctl.isLoadInit.value })])
      },
    })
    const { wrapper } = await mountScreen(Screen, { path: '/pages/sy/newSearch/newSearch' })
    start(ctl)
    await flushPromises()
    expect(wrapper.find('.ky-empty').attributes('data-state')).toBe('failed')
    expect(wrapper.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    expect(info).toHaveBeenCalledTimes(1)
    failing = false
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(15)
    // 15 of 20 rows are in, so the list has not ended and the footer goes back from failed to
    // loading.
    expect(wrapper.find('.ky-empty').attributes('data-state')).toBe('loading')
    expect(server.calls.map((c) => Number(c.params.page))).toEqual([1, 1])
  })

  it('drops an answer that arrives after the list was restarted', async () => {
    let releaseOld!: () => void
    const server = fakeServer({
      // The old query's answer is held open until `releaseOld` is called. That function exists
      // only once the server has handled the first request, so the flush after the first start is
      // needed.
      [LIST]: (p) =>
        p.keyword === 'old'
          ? new Promise((resolve) => (releaseOld = () => resolve({ code: 1, msg: '', data: { total: 1, data: [{ id: 'old' }] } })))
          : { code: 1, msg: '', data: { total: 2, data: [{ id: 'n1' }, { id: 'n2' }] } },
    })
    const { ctl } = await screenWith()
    start(ctl, { keyword: 'old' })
    await flushPromises()
    // The restart raises the query number from 1 to 2 and resets the status, so the new request
    // goes out although the old one is still pending. When the old answer comes, its remembered
    // number 1 no longer matches and its row is dropped.
    start(ctl, { keyword: 'new' })
    await flushPromises()
    releaseOld()
    await flushPromises()
    expect(server.calls).toHaveLength(2)
    expect(ctl.listData.value.map((r: any) => r.id)).toEqual(['n1', 'n2'])
    expect(flags(ctl)).toEqual({ rows: 2, loadedAll: true, noData: false, init: true })
  })

  it('a restart empties the list the alias points at and fills it in place', async () => {
    fakeServer({ [LIST]: rowsPage(60) })
    const { ctl, fire } = await screenWith()
    start(ctl)
    // Taken after `start`, which replaces the array. The later restart calls the toggle directly
    // for the same reason: going through `start` would swap the list and leave this alias behind.
    const alias = ctl.listData.value
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(alias).toHaveLength(45)
    ctl.pagingListPostDataContent.value = { keyword: '新' }
    ctl.pagingListToggle()
    // Checked before any flush: the rows are cleared synchronously by the toggle, not when the new
    // answer arrives.
    expect(alias).toHaveLength(0)
    await flushPromises()
    expect(ctl.listData.value).toBe(alias)
    expect(alias.map((r: any) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })

  it('after a row is removed the next page is the following page number, and an empty page ends the list', async () => {
    let total = 20
    // The handler is built anew for each request so that it sees the current `total`, which the
    // test lowers midway.
    const server = fakeServer({ [LIST]: (p) => rowsPage(total)(p) })
    const { ctl, fire, wrapper } = await screenWith()
    start(ctl)
    await flushPromises()
    ctl.listData.value.splice(3, 1)
    total = 19
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(14)
    expect(ctl.listDataLength.value).toBe(14)
    fire('reachBottom')
    await flushPromises()
    expect(server.calls[1].params.page).toBe(2)
    // 14 rows remain after the removal, and page 2 of 19 holds ids 16 to 19, so the count is 14 +
    // 4 = 18.
    expect(ctl.listDataLength.value).toBe(18)
    // 18 of 19: the page after brings nothing, so the list ends instead of asking forever.
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(server.calls.map((c) => Number(c.params.page))).toEqual([1, 2, 3])
    expect(ctl.pagingListLoadedAll.value).toBe(true)
  })

  it('stays idle while unconfigured, and loads on its own when allowed at load', async () => {
    const server = fakeServer({ [LIST]: rowsPage(3) })
    const idle = await screenWith()
    idle.fire('reachBottom')
    // Without an endpoint the toggle resets the flags and returns before sending, which is why the
    // list stays uninitialised rather than empty.
    idle.ctl.pagingListToggle()
    await flushPromises()
    expect(server.calls).toHaveLength(0)
    expect(flags(idle.ctl)).toEqual({ rows: 0, loadedAll: false, noData: false, init: false })
    idle.wrapper.unmount()

    // The automatic load runs in a microtask after the load event, so the request shows up only
    // after the flush.
    const auto = await screenWith({ minixPagingListsApi: LIST, pageingListApiMethod: 'post', allowOnloadGetList: true })
    await flushPromises()
    expect(server.calls).toHaveLength(1)
    expect(auto.ctl.listDataLength.value).toBe(3)
  })

  it('answers the screen’s own filter and ends the pull-down indicator', async () => {
    const server = fakeServer({ [LIST]: rowsPage(1) })
    const { ctl, page } = await screenWith({ pagingListPostData: () => ({ status: 'all' }) })
    page.refreshing = true
    start(ctl, { ignored: 1 })
    await flushPromises()
    // A filter function given in the options replaces the content ref entirely, so `ignored` from
    // `start` must not appear among the params.
    expect(server.calls[0].params).toEqual({ status: 'all', page: 1, list_rows: 15 })
    expect(page.refreshing).toBe(false)
  })
})

describe('asking before the bottom', () => {
  // A page is asked for when the content's bottom minus one view height is at most two view
  // heights. A bottom at 4 leaves 3 and is too far; 2.9 leaves 1.9 and asks. The last row would
  // pass that distance test, so only the zero-height check keeps it quiet.
  it.each<[string, number, number, boolean, boolean]>([
    // name, content height, its bottom in view heights, wanted, asked
    ['three view heights still below', 3000, 4, true, false],
    ['within two view heights of the end', 3000, 2.9, true, true],
    ['at the end', 3000, 1, true, true],
    ['not wanted (a page is out, or none is left)', 3000, 1, false, false],
    ['not laid out', 0, 0, true, false],
  ])('%s', async (_name, height, bottom, wanted, asked) => {
    const ask = vi.fn()
    const Screen = defineComponent({
      setup() {
        onNearBottom(ask, () => wanted)
        return () => h('div', { class: 'content' })
      },
    })
    const screen = await mountScreen(Screen, { path: '/pages/sy/newSearch/newSearch' })
    const view = window.innerHeight
    // The measured element is the screen's root, here `.content`. Scaling by the window height
    // keeps the table's figures valid whatever size the test window has.
    vi.spyOn(screen.wrapper.find('.content').element, 'getBoundingClientRect').mockReturnValue({ height, bottom: bottom * view } as DOMRect)
    screen.fire('pageScroll', { scrollTop: 100 })
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})
