import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import AddZh from './addZh.vue'

const ROUTE = '/pages/wd/addZh/addZh'
const API = { goods: '/v1/641987361d887', addresses: '/v1/636f7683cf195', address: '/v1/636fd7826b3ee', send: '/v1/64e9b71b9abe4' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const HOME = { aid: '2', label_name: '家', real_name: '小满', sex: '2', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号', is_default: '1' }
const WORK = { aid: '1', label_name: '公司', real_name: '小满', sex: '1', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', is_default: '0' }
const GOODS = { id: 3, name: '千元学生手机', goods_tags: '八成新', description: '<p>电池健康<b>90%</b></p>', images: ['/files/g3_1.png', '/files/g3_2.png'] }

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
const mounted: MountedScreen[] = []
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(table: Record<string, unknown> = {}) {
  srv = fakeServer({
    [API.goods]: ok(GOODS),
    [API.addresses]: ok({ total: 2, data: [WORK, HOME] }),
    [API.address]: (p: Record<string, string>) => ok(p.address_id === '1' ? WORK : HOME),
    [API.send]: ok({ aid: 1 }, '提交成功'),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(AddZh, { path: ROUTE, query: 'goods_id=3' })
  mounted.push(s)
  await flushPromises()
  const w = s.wrapper
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  return { ...s, w, tap, vm: w.findComponent(AddZh).vm as any }
}
const sent = () => srv.calls.filter((c) => c.path === API.send).map((c) => c.params)

describe('add-swap form', () => {
  it('loads the goods, then the default address without taking its id', async () => {
    const s = await open()
    expect(srv.calls.map((c) => c.path)).toEqual([API.goods, API.addresses])
    expect(srv.calls[0]!.params).toEqual({ goods_id: '3' })
    expect(s.w.find('[data-test="goods-name"]').text()).toBe('千元学生手机')
    expect(s.w.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(s.w.find('.add-swap__desc').text()).toContain('电池健康')
    expect(s.w.find('[data-test="address-card"]').text()).toContain('家')
    expect(s.vm.address_id).toBe('')
  })

  it('takes a picked address, and a late default never replaces it', async () => {
    let release: () => void = () => undefined
    const s = await open({ [API.addresses]: () => new Promise((r) => (release = () => r(ok({ total: 1, data: [HOME] })))) })
    $emit('isokaddid', '1')
    await flushPromises()
    release()
    await flushPromises()
    expect(s.vm.address_id).toBe('1')
    expect(s.w.find('[data-test="address-card"]').text()).toContain('公司')
  })

  it('shows the prompt without a default address and stops at "请选择地址"', async () => {
    const s = await open({ [API.addresses]: ok({ total: 1, data: [WORK] }) })
    expect(s.w.find('[data-test="address-prompt"]').text()).toBe('添加收货地址')
    await s.tap('[data-choice="add-money-2"]')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请选择地址')
    expect(sent()).toHaveLength(0)
  })

  it('with an address shown, asks for the price-difference choice, then sends the terms with the shown address and no want post', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    const s = await open()
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请选择是否补差价')
    await s.tap('[data-choice="add-money-1"]')
    await s.w.find('[data-field="money"] input').setValue('123456789012345')
    expect((s.w.find('[data-field="money"] input').element as HTMLInputElement).value).toHaveLength(11)
    await s.w.find('[data-field="money"] input').setValue('30')
    await s.tap('[data-test="submit"]')
    expect(sent()).toEqual([{ goods_id: '3', address_id: '2', is_add_money: '1', shop_price: '30' }])
    expect(info).toHaveBeenLastCalledWith('提交成功')
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('shows a refusal and stays, sending once for a double tap', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    let release: () => void = () => undefined
    const s = await open({ [API.send]: () => new Promise((r) => (release = () => r({ code: 0, msg: '您已提交过该商品的置换申请', data: null }))) })
    await s.tap('[data-choice="add-money-2"]')
    const button = s.w.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(info).toHaveBeenLastCalledWith('您已提交过该商品的置换申请')
    expect(back).not.toHaveBeenCalled()
  })

  it('stops listening for picks once closed', async () => {
    const s = await open()
    s.fire('unload')
    $emit('isokaddid', '1')
    await flushPromises()
    expect(srv.calls.filter((c) => c.path === API.address)).toHaveLength(0)
  })
})
