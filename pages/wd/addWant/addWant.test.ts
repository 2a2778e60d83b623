import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import AddWant from './addWant.vue'

const ROUTE = '/pages/wd/addWant/addWant'
const TYPES = '/v1/64df38d7c814d'
const SEND = '/v1/64e47833de802'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
const mounted: MountedScreen[] = []

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(table: Record<string, unknown> = {}) {
  srv = fakeServer({
    [TYPES]: ok([{ aid: 2, release_title: '出售' }, { aid: 1, release_title: '置换' }]),
    [SEND]: ok({ aid: 9 }, '发布成功'),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(AddWant, { path: ROUTE })
  mounted.push(s)
  await flushPromises()
  const w = s.wrapper
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  const choose = async (value: string, label: string) => {
    const picker = w.findComponent(tovraPicker)
    picker.vm.$emit('update:value', value)
    picker.vm.$emit('update:label', label)
    await flushPromises()
  }
  const type = (field: string, text: string) => w.find(`[data-field="${field}"] textarea`).setValue(text)
  return { ...s, w, submit, choose, type }
}
const sent = () => srv.calls.filter((c) => c.path === SEND)

describe('want form', () => {
  it('offers the publish types valued by their aid as text', async () => {
    const s = await open()
    expect(s.w.findComponent(tovraPicker).props('options')).toEqual([
      { aid: 2, release_title: '出售', value: '2' },
      { aid: 1, release_title: '置换', value: '1' },
    ])
    expect(s.w.find('[data-test="type"]').text()).toContain('请选择')
  })

  it('stops at the first missing entry in order, sending nothing', async () => {
    const s = await open()
    await s.submit()
    expect(info).toHaveBeenLastCalledWith('请选择商品类型')
    await s.choose('1', '置换')
    await s.submit()
    expect(info).toHaveBeenLastCalledWith('请填写标题')
    await s.type('want_title', '   ')
    await s.submit()
    expect(info).toHaveBeenLastCalledWith('请填写需求内容')
    expect(sent()).toHaveLength(0)
  })

  it('posts the type as text with both texts once for a double tap, then opens my wants', async () => {
    const s = await open()
    await s.choose('1', '置换')
    expect(s.w.find('[data-test="type-name"]').text()).toBe('置换')
    await s.type('want_title', '换相机')
    await s.type('want_content', '入门单反')
    void s.w.find('[data-test="submit"]').trigger('click')
    await s.submit()
    expect(sent().map((c) => c.params)).toEqual([{ want_type: '1', want_title: '换相机', want_content: '入门单反' }])
    expect(navigate).toHaveBeenCalledWith('/pages/wd/myWant/myWant')
  })

  it('keeps the entries with the server’s msg on a refusal', async () => {
    const s = await open({ [SEND]: { code: 0, msg: '请先登录', data: null } })
    await s.choose('2', '出售')
    await s.type('want_title', '求购书架')
    await s.type('want_content', '五层')
    await s.submit()
    expect(info).toHaveBeenLastCalledWith('请先登录')
    expect(navigate).not.toHaveBeenCalled()
    expect((s.w.find('[data-field="want_title"] textarea').element as HTMLTextAreaElement).value).toBe('求购书架')
  })

  it('stops both texts at 30 characters and counts them', async () => {
    const s = await open()
    await s.type('want_title', '长'.repeat(35))
    expect((s.w.find('[data-field="want_title"] textarea').element as HTMLTextAreaElement).value).toBe('长'.repeat(30))
    expect(s.w.find('[data-test="title-count"]').text()).toBe('30/30')
    expect(s.w.find('[data-test="content-count"]').text()).toBe('0/30')
  })

  it('leads back to the messages tab', async () => {
    const tab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true as never)
    const s = await open()
    await s.w.find('[data-test="back"]').trigger('click')
    expect(tab).toHaveBeenCalledWith('/pages/tabBar/shopping/shopping')
  })
})
