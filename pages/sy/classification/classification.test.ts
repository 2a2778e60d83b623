import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import Classification from './classification.vue'

const loading = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@kit/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@kit/ui')>()
  return {
    ...real,
    showLoading: (o: { title?: string } = {}) => void loading.log.push(`show:${o.title ?? ''}`),
    hideLoading: () => void loading.log.push('hide'),
  }
})

const ROUTE = '/pages/sy/classification/classification'
const TREE_API = '/v1/63e369d925758'
const BLOCK_API = '/v1/63e36d0b9f651'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const TREE = [
  { aid: 1, name: '手机数码', thumb: '/c1.png', children: [{ aid: 101, name: '手机', thumb: '/c101.png' }, { aid: 102, name: '平板电脑', thumb: '/c102.png' }] },
  { aid: 9, name: '宠物用品', thumb: '/c9.png', children: [] },
]
const BLOCK = { category_list: [{ aid: 101, name: '手机', thumb: '/c101.png' }, { aid: 201, name: '厨房电器', thumb: '/c201.png' }, { aid: 301, name: '收纳', thumb: '/c301.png' }], ad_list: [{ id: 1, thumb: '/a.png' }] }

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  loading.log = []
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(table: Record<string, object | (() => unknown)> = {}) {
  srv = fakeServer({ [TREE_API]: ok(TREE), [BLOCK_API]: ok(BLOCK), ...table })
  const s = await mountScreen(Classification, { path: ROUTE })
  await flushPromises()
  const w = s.wrapper
  return {
    w,
    left: () => w.findAll('.van-sidebar-item').map((i) => i.text()),
    active: () => w.find('.van-sidebar-item--select').text(),
    tiles: () => w.findAll('.classification__tile').map((t) => t.find('.classification__name').text()),
    asked: () => srv.calls.map((c) => c.path),
  }
}

const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

describe('the category tree page', () => {
  it('loads the tree, then the block, under an indicator without caption; the recommended node comes first and is chosen', async () => {
    const s = await open()
    expect(s.asked()).toEqual([TREE_API, BLOCK_API])
    expect(srv.calls.every((c) => c.method === 'GET')).toBe(true)
    expect(loading.log).toEqual(['show:', 'hide'])
    expect(s.left()).toEqual(['推荐分类', '手机数码', '宠物用品'])
    expect(s.active()).toBe('推荐分类')
    expect(s.tiles()).toEqual(['手机', '厨房电器', '收纳'])
    expect(s.w.findAll('.van-sidebar-item').map((i) => i.attributes('id'))).toEqual(['l_id0', 'l_id1', 'l_id2'])
    expect(s.w.find('.classification__tile img, .classification__tile .ky-image').exists()).toBe(true)
  })

  it('a left tap shows that node; a node without children shows only the gap', async () => {
    const s = await open()
    await s.w.findAll('.van-sidebar-item')[1].trigger('click')
    expect(s.active()).toBe('手机数码')
    expect(s.tiles()).toEqual(['手机', '平板电脑'])
    await s.w.findAll('.van-sidebar-item')[2].trigger('click')
    expect(s.tiles()).toEqual([])
    expect(s.w.find('.classification__gap').exists()).toBe(true)
  })

  it("a tile opens the goods list of that child with an empty usermerchant_aid", async () => {
    const s = await open()
    await s.w.findAll('.classification__tile')[1].trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('/pages/fl/commodityList/commodityList?cid=201&usermerchant_aid=')
  })

  it('a refused tree: its msg, the indicator gone, no second request, empty panes', async () => {
    const s = await open({ [TREE_API]: { code: 0, msg: '分类加载失败', data: null } })
    expect(s.asked()).toEqual([TREE_API])
    expect(loading.log).toEqual(['show:', 'hide'])
    expect(info).toHaveBeenCalledWith('分类加载失败')
    expect(s.left()).toEqual([])
    expect(s.tiles()).toEqual([])
  })

  it('a refused block: its msg, and the tree alone with its first node chosen', async () => {
    const s = await open({ [BLOCK_API]: { code: 0, msg: '推荐分类加载失败', data: null } })
    expect(loading.log).toEqual(['show:', 'hide'])
    expect(info).toHaveBeenCalledWith('推荐分类加载失败')
    expect(s.left()).toEqual(['手机数码', '宠物用品'])
    expect(s.active()).toBe('手机数码')
    expect(s.tiles()).toEqual(['手机', '平板电脑'])
  })

  it('no answer at all still takes the indicator away and says so', async () => {
    srv = fakeServer({})
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const s = await mountScreen(Classification, { path: ROUTE })
    await flushPromises()
    expect(loading.log).toEqual(['show:', 'hide'])
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0][0])).not.toBe('')
    expect(s.wrapper.findAll('.van-sidebar-item')).toHaveLength(0)
  })
})
