/*
 * Mounts the detail screen against a fake server and checks what a single answer turns into:
 * texts, offer rows, navigation targets and share data. The open helper installs the server,
 * mounts the screen and lets its promises settle, so a test starts from the rendered answer. It
 * leaves the server in srv and adds the screen to mounted, which the teardown empties. Navigation
 * is replaced by a spy, so a tap only records its URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import WantDetail from './wantDetail.vue'

const ROUTE = '/pages/wd/wantDetail/wantDetail'
const DETAIL = '/v1/64e4857130602'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * aid and goods_id differ in both fixtures, so the id=15 expected after a tap on the first row can
 * only come from goods_id, not from aid 4. An empty goods_tags makes an offer without a tag.
 */
const offer = (aid: number, goods_id: number, goods_tags = '九成新') => ({ aid, goods_id, nickname: '长安旧货', create_time: '2025-09-10 09:15:00', thumb: '/files/g.png', name: '胶片相机', goods_tags, shop_price: '520.00' })
/**
 * want_type is a string here and the number 1 in the test without offers, so the label must work
 * for both forms: '2' gives 购买商品 and 1 gives 置换商品.
 */
const POST = { aid: 1, user_id: 1, avatar: '/files/avatar/u1.png', nickname: '小满', autograph: '爱逛二手市场', want_type: '2', want_title: '求购自行车', want_content: '16寸', shengshiqu_city: '杭州市', shengshiqu_district: '上城区', displace_list: [offer(4, 15), offer(3, 51, '')] }

let srv: FakeServer
let navigate: ReturnType<typeof vi.spyOn>
const mounted: MountedScreen[] = []
beforeEach(() => {
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  // splice(0) empties the list as it hands over the screens, so a later teardown can't unmount one
  // twice. unload fires first, while the component still exists to handle it.
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(answer: unknown = ok(POST), query = 'aid=1&user_id=1') {
  srv = fakeServer({ [DETAIL]: answer as object })
  const s = await mountScreen(WantDetail, { path: ROUTE, query })
  mounted.push(s)
  await flushPromises()
  return { ...s, w: s.wrapper, vm: s.wrapper.findComponent(WantDetail).vm as any }
}

describe('want detail', () => {
  it('asks with both ids and shows the author, kind, texts, place and offers', async () => {
    const s = await open()
    expect(srv.calls[0]!.params).toEqual({ aid: '1', user_id: '1' })
    expect(s.w.find('[data-test="author"]').text()).toContain('小满')
    expect(s.w.find('[data-test="kind"]').text()).toBe('购买商品')
    expect((s.w.find('[data-test="content"]').element as HTMLTextAreaElement).readOnly).toBe(true)
    expect(s.w.find('[data-test="place"]').text()).toBe('杭州市 · 上城区')
    const rows = s.w.findAll('[data-test="offer"]')
    expect(rows).toHaveLength(2)
    // The second offer has an empty goods_tags: the tag itself is gone, but its .offer-row__tag
    // element must stay in the row.
    expect(rows[1]!.find('[data-test="offer-tag"]').exists()).toBe(false)
    expect(rows[1]!.find('.offer-row__tag').exists()).toBe(true)
    await rows[0]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/sy/shopDetailMsg/shopDetailMsg?id=15')
  })

  it('keeps the heading and "查看更多" without offers', async () => {
    const s = await open(ok({ ...POST, want_type: 1, displace_list: [] }))
    expect(s.w.find('[data-test="kind"]').text()).toBe('置换商品')
    expect(s.w.findAll('[data-test="offer"]')).toHaveLength(0)
    await s.w.find('[data-test="more"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/wd/qbzh/qbzh?aid=1')
  })

  it('shows why in its place on a refused load (an offline post), and its share icon opens nothing then', async () => {
    const s = await open({ code: 0, msg: '该需求已下线', data: null })
    expect(s.w.find('[data-test="author"]').exists()).toBe(false)
    expect(s.w.find('[data-test="refusal"]').text()).toBe('该需求已下线')
    s.vm.openShareChange()
    // The sheet is searched for in the whole body, because a popup may be rendered outside the
    // wrapper.
    expect(document.body.querySelector('.van-share-sheet')).toBeNull()
  })

  it('an answer without data leaves the screen empty without throwing', async () => {
    // Code 1 counts as success even with no data key, so neither an author nor a refusal text
    // appears, while the "more" link stays.
    const s = await open({ code: 1, msg: '' })
    expect(s.w.find('[data-test="author"]').exists()).toBe(false)
    expect(s.w.find('[data-test="refusal"]').exists()).toBe(false)
    expect(s.w.find('[data-test="more"]').exists()).toBe(true)
  })

  it('shares the post itself once loaded', async () => {
    const s = await open()
    expect(s.vm.shareInfo).toMatchObject({ goodsName: '求购自行车', summary: '16寸', thumb: '/files/avatar/u1.png' })
    // The pattern is anchored only at its end, so any origin or prefix before the page path is
    // accepted.
    expect(s.vm.shareInfo.href).toMatch(/pages\/wd\/wantDetail\/wantDetail\?aid=1&user_id=1$/)
    expect(s.fire('shareAppMessage', { from: 'menu' })[0]).toEqual({ title: '求购自行车', path: '/pages/wd/wantDetail/wantDetail?aid=1&user_id=1', imageUrl: '/files/avatar/u1.png' })
  })
})
