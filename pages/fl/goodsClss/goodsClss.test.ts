/*
 * Tests the goods classes screen, which asks for a class tree, puts a recommended node in front of
 * it, loads a block of sub-categories and passes the result to a picker component. The tests act
 * on the picker, by its `refresh` event or a tapped chip, and read its sidebar, the recorded calls
 * or the top of the page stack. Several hold back the tree's answer to see the loading indicator
 * or the order in which reloads win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraGoodsNewClassify from '@components/tovraGoodsNewClassify/tovraGoodsNewClassify.vue'
import kyNotwork from '@components/kyNotwork/kyNotwork.vue'
import appUpdate from '@components/appUpdate/appUpdate.vue'
import GoodsClss from './goodsClss.vue'

const ROUTE = '/pages/fl/goodsClss/goodsClss'
const TREE_API = '/v1/63e369d925758'
const BLOCK_API = '/v1/63e36d0b9f651'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The server's tree has no recommended node. The screen adds it, which is why two entries here
 * become three in the sidebar.
 */
const tree = (name: string) => [{ aid: 1, name, children: [{ aid: 101, name: '手机' }] }, { aid: 2, name: '家用电器', children: [{ aid: 201, name: '厨房电器' }] }]
const BLOCK = { category_list: [{ aid: 102, name: '平板电脑' }, { aid: 201, name: '厨房电器' }], ad_list: [] }

let srv: FakeServer
beforeEach(() => {
  vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(query = '') {
  srv = fakeServer({ [TREE_API]: ok(tree('手机数码')), [BLOCK_API]: ok(BLOCK), '/v1/app/version': ok({ version: '1.0.0', update: false }) })
  const s = await mountScreen(GoodsClss, { path: ROUTE, query })
  await flushPromises()
  const picker = s.wrapper.findComponent(tovraGoodsNewClassify)
  // `left` reads the sidebar anew on each call, so it can be used again after a refresh.
  return { ...s, picker, left: () => picker.findAll('.van-sidebar-item').map((i) => i.text()) }
}

const topRoute = () => {
  // The last stack entry is the page in front. The query is joined on only when there is one, so a
  // plain route has no trailing question mark.
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

/** The loading toast of the kit, when one is showing. */
const loadingShown = () => {
  // The element can remain in the document while hidden, so its presence alone doesn't mean that
  // the indicator shows.
  const el = document.querySelector('.kit-loading') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('the goods classes page', () => {
  it('loads under the loading indicator, which goes once the tree and the block are in', async () => {
    let release!: () => void
    // The promise's callback runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    srv = fakeServer({ [TREE_API]: async () => (await held, ok(tree('手机数码'))), [BLOCK_API]: ok(BLOCK) })
    await mountScreen(GoodsClss, { path: ROUTE })
    await flushPromises()
    expect(loadingShown()).toBe(true)
    release()
    await flushPromises()
    // Flushing promises doesn't advance timers, so a real wait gives the indicator time to go.
    await new Promise((r) => setTimeout(r, 400))
    expect(loadingShown()).toBe(false)
  })

  it('hands the tree with the recommended node first to the picker, then the no-network notice and the update check', async () => {
    const s = await open('usermerchant_aid=5')
    expect(s.picker.props()).toMatchObject({ title: 'fenlei', top: 88 })
    expect(s.left()).toEqual(['推荐分类', '手机数码', '家用电器'])
    expect(s.picker.find('.van-sidebar-item--select').text()).toBe('推荐分类')
    expect(s.wrapper.findComponent(kyNotwork).exists()).toBe(true)
    expect(s.wrapper.findComponent(appUpdate).props('auto')).toBe(true)
  })

  it('a pull reloads the tree: the recommended node is first again and only once', async () => {
    const s = await open()
    srv.on(TREE_API, ok(tree('数码新品')))
    s.picker.vm.$emit('refresh')
    await flushPromises()
    // A load asks for the tree first and then the block, so one refresh repeats that pair. The
    // filter leaves out other requests, such as the version check.
    expect(srv.calls.map((c) => c.path).filter((p) => p === TREE_API || p === BLOCK_API)).toEqual([TREE_API, BLOCK_API, TREE_API, BLOCK_API])
    expect(s.left()).toEqual(['推荐分类', '数码新品', '家用电器'])
  })

  it('of two reloads, the later one is shown even when the earlier one answers last', async () => {
    const s = await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The first reload gets stuck on `held`. The second is given a route that answers at once, and
    // the old answer is let through last.
    srv.on(TREE_API, async () => {
      await held
      return ok(tree('旧的回答'))
    })
    s.picker.vm.$emit('refresh')
    await flushPromises()
    srv.on(TREE_API, ok(tree('新的回答')))
    s.picker.vm.$emit('refresh')
    await flushPromises()
    release()
    await flushPromises()
    // The late answer must be dropped. If it were applied on arrival, the sidebar would fall back
    // to the older tree.
    expect(s.left()).toEqual(['推荐分类', '新的回答', '家用电器'])
  })

  it('a tapped sub-category is kept as the chosen id and opens its goods list', async () => {
    const s = await open()
    // The second chip is the block's second category, id 201, which then appears both as the
    // picker's `handleId` and as `cid` in the opened route.
    await s.picker.findAll('.tovra-new-classify__chip')[1].trigger('click')
    await flushPromises()
    expect(s.picker.props('handleId')).toBe(201)
    expect(topRoute()).toBe('/pages/fl/commodityList/commodityList?cid=201')
  })
})
