/*
 * Runs the list of a user's want posts against a fake server that remembers state: the posts array
 * is rebuilt before each test, the switch answer changes a row in it, and the list answer is built
 * from it again. So a changed label on the screen shows that the list was requested anew. The open
 * helper installs the server, signs in, mounts the screen and returns helpers for tapping; the
 * dialog is looked up in document.body, not in the wrapper. Opened screens are collected in
 * mounted and torn down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { freshStore, fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import MyWant from './myWant.vue'

const ROUTE = '/pages/wd/myWant/myWant'
const LIST = '/v1/64e478bc47284'
const SWITCH = '/v1/64e47c1dd106a'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let posts: Array<Record<string, unknown>>
const mounted: MountedScreen[] = []

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  posts = [
    { aid: 3, user_id: 1, avatar: '/a.png', want_title: '收吉他', want_content: '入门款', is_online: 0 },
    { aid: 1, user_id: 1, avatar: '/a.png', want_title: '换相机', want_content: '单反', is_online: 1 },
  ]
})
afterEach(() => {
  vi.useRealTimers()
  // Splicing from 0 empties the array while handing over its screens, so the next test starts with
  // none. Emptying the body afterwards also removes dialog markup left outside the wrappers.
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(query = 'id=1', signedIn = true) {
  srv = fakeServer({
    // Each row is copied, so the later change of is_online in posts cannot reach the rows the
    // screen already holds.
    [LIST]: () => ok({ total: posts.length, data: posts.map((p) => ({ ...p })) }),
    [SWITCH]: (p: Record<string, unknown>) => {
      // The aid is compared as text, so number and text forms match. The row must exist; an
      // unknown aid would make the next line throw.
      const row = posts.find((r) => String(r.aid) === String(p.aid))!
      row.is_online = p.is_online
      return ok(null, '成功')
    },
  })
  const { pinia, store } = freshStore()
  if (signedIn) {
    store.updateUserInfo({ id: 1, user_token: 'tok' })
    store.saveToken('tok')
  }
  const s = await mountScreen(MyWant, { path: ROUTE, query, pinia })
  mounted.push(s)
  await flushPromises()
  const w = s.wrapper
  // Looks the elements up again at each tap, because a restarted list may have drawn new ones; i
  // picks among the matches.
  const tap = async (sel: string, i = 0) => {
    await w.findAll(sel)[i]!.trigger('click')
    await flushPromises()
  }
  const question = () => document.body.querySelector('[data-test="question"]')?.textContent
  const dialogTap = async (sel: string) => {
    ;(document.body.querySelector(`[data-test="dialog"] [data-test="${sel}"]`) as HTMLElement).click()
    await flushPromises()
  }
  return { ...s, w, tap, question, dialogTap }
}
const lists = () => srv.calls.filter((c) => c.path === LIST).map((c) => c.params)

describe('my wants', () => {
  it('lists the query’s user page by page, else the signed-in user', async () => {
    await open('id=7')
    expect(lists()).toEqual([{ shop_id: '7', page: 1, list_rows: 15 }])
    // The second open installs a new server, so lists() now shows the calls of this screen alone.
    // With an empty id the stored user's id 1 is sent, as text.
    await open('id=')
    expect(lists()).toEqual([{ shop_id: '1', page: 1, list_rows: 15 }])
  })

  it('labels each post by its state and opens its detail', async () => {
    const nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
    const s = await open()
    // The label names the action, not the state: the post with is_online 0 offers "上线", the one
    // with 1 offers "下线".
    expect(s.w.findAll('[data-test="switch"]').map((b) => b.text())).toEqual(['上线', '下线'])
    await s.tap('[data-test="want"]', 1)
    expect(nav).toHaveBeenCalledWith('/pages/wd/wantDetail/wantDetail?aid=1&user_id=1')
  })

  it('asks before switching, sends the other state, and restarts the list to show it', async () => {
    const nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
    const s = await open()
    await s.tap('[data-test="switch"]', 0)
    // The tap on the button must not also count as a tap on the post, which would open its detail.
    expect(nav).not.toHaveBeenCalled()
    expect(s.question()).toBe('确定要上线该信息吗？')
    // Faked before the confirm tap, so that the guard's wait begins on the fake clock and can be
    // skipped below without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await s.dialogTap('confirm')
    expect(srv.calls.filter((c) => c.path === SWITCH).map((c) => c.params)).toEqual([{ is_online: 1, aid: 3 }])
    // One request from opening and one from the restart after the switch. Post 3 now has is_online
    // 1, so both buttons read "下线".
    expect(lists()).toHaveLength(2)
    expect(s.w.findAll('[data-test="switch"]').map((b) => b.text())).toEqual(['下线', '下线'])
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    // The second post has aid 1 and is still online, so confirming sends is_online 0 for it.
    await s.tap('[data-test="switch"]', 1)
    expect(s.question()).toBe('确定要下线该信息吗？')
    await s.dialogTap('confirm')
    expect(srv.calls.filter((c) => c.path === SWITCH).at(-1)!.params).toEqual({ is_online: 0, aid: 1 })
  })

  it('keeps the dialog open with the server’s msg on a refusal, and "取消" closes it unsent', async () => {
    const s = await open()
    // Replaces the working switch answer after the list has loaded. A refusal must not restart the
    // list, so its request count stays at 1.
    srv.on(SWITCH, { code: 0, msg: '需求信息不存在', data: null })
    await s.tap('[data-test="switch"]', 1)
    await s.dialogTap('confirm')
    expect(info).toHaveBeenCalledWith('需求信息不存在')
    expect((s.w.findComponent(MyWant).vm as any).listData).toHaveLength(2)
    expect(lists()).toHaveLength(1)
    expect((s.w.findComponent(MyWant).vm as any).showDialog).toBe(true)
    await s.dialogTap('cancel')
    expect((s.w.findComponent(MyWant).vm as any).showDialog).toBe(false)
    // The one call is the refused one; cancelling added none.
    expect(srv.calls.filter((c) => c.path === SWITCH)).toHaveLength(1)
  })

  it('sends one switch for a double tap on "确定"', async () => {
    const s = await open()
    let release: () => void = () => undefined
    // The answer is held back until release, so the first switch is still under way when the
    // second click comes.
    srv.on(SWITCH, () => new Promise((r) => (release = () => r(ok(null)))))
    await s.tap('[data-test="switch"]', 0)
    // The button is clicked directly because dialogTap waits after its click, which would put a
    // pause between the two taps.
    const confirm = document.body.querySelector('[data-test="dialog"] [data-test="confirm"]') as HTMLElement
    confirm.click()
    confirm.click()
    release()
    await flushPromises()
    expect(srv.calls.filter((c) => c.path === SWITCH)).toHaveLength(1)
  })

  it('goes to the me tab from its back arrow', async () => {
    const tab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never)
    const s = await open()
    await s.tap('[data-test="back"]')
    // The target is a tab page, so the arrow is expected to use switchTab rather than navigateTo.
    // The add button is checked by its link attributes alone, without a tap.
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/myhb/myhb')
    expect(s.w.find('[data-test="add"]').attributes()).toMatchObject({ 'data-type': 'navigateTo', 'data-url': '/pages/wd/addWant/addWant' })
  })
})
