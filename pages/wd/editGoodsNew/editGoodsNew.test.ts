import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage } from '@kit/media'
import { registerTempFile } from '@kit/files'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import goodsClass from '@components/goodsClass/goodsClass.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import EditGoodsNew from './editGoodsNew.vue'

vi.mock('@kit/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

const ROUTE = '/pages/wd/editGoodsNew/editGoodsNew'
const API = {
  types: '/v1/64df38d7c814d',
  conditions: '/v1/64e0140c1dedf',
  sends: '/v1/64e09eff7b9a1',
  tree: '/v1/63e369d925758',
  block: '/v1/63e36d0b9f651',
  detail: '/v1/642e5ec58839e',
  save: '/v1/64e01a3de0085',
  upload: '/v1/upload/image',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const GOODS = {
  aid: 65,
  name: '折叠自行车 20寸',
  description: '折叠后能放进后备箱',
  shop_price: '420.00',
  delivery_type: '1',
  goodscategory_id: '701',
  displace_type: '1',
  goods_tags: '九成新',
  is_plat_check: '1',
  province: '浙江省', province_id: '330000', city: '杭州市', city_id: '330100', district: '西湖区', district_id: '330106', address: '', phone: '',
  images: '/files/goods/g65_1.png',
  goodscategory_name: '自行车',
  show_displace_type: '置换',
  show_delivery_type: '邮寄发货',
  category_name: '自行车',
}

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let redirect: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true as never)
  vi.mocked(chooseImage).mockReset()
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(table: Record<string, unknown> = {}, query = 'goodId=65') {
  srv = fakeServer({
    [API.types]: ok([{ aid: 2, release_title: '出售' }, { aid: 1, release_title: '置换' }]),
    [API.conditions]: ok([{ id: 3, title: '九成新' }]),
    [API.sends]: ok([{ id: 1, title: '邮寄发货' }, { id: 2, title: '同城配送' }]),
    [API.tree]: ok([{ aid: 7, name: '运动户外', children: [{ aid: 701, name: '自行车' }, { aid: 702, name: '户外装备' }] }]),
    [API.block]: ok({ category_list: [], ad_list: [] }),
    [API.detail]: ok({ goods: GOODS }),
    [API.save]: ok({ goods_id: 65 }, '保存成功，请等待审核'),
    [API.upload]: ok([{ id: 9, path: '/oss/uploads/new.png' }]),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(EditGoodsNew, { path: ROUTE, query })
  const w = s.wrapper
  const input = (name: string) => w.find(`[data-field="${name}"] input, [data-field="${name}"] textarea`)
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const saves = () => srv.calls.filter((c) => c.path === API.save)
  return { ...s, w, input, tap, saves }
}

describe('the edit form', () => {
  it('shows the loaded post without a picker being touched', async () => {
    const { w, input } = await open({}, 'goodId=6%35')
    expect(srv.calls.find((c) => c.path === API.detail)!.params).toEqual({ goods_id: '65' })
    expect((input('name').element as HTMLInputElement).value).toBe('折叠自行车 20寸')
    expect((input('description').element as HTMLTextAreaElement).value).toBe('折叠后能放进后备箱')
    expect((input('reason_name').element as HTMLInputElement).value).toBe('置换')
    expect((input('shop_price').element as HTMLInputElement).value).toBe('420.00')
    expect((input('goodscategory_name').element as HTMLInputElement).value).toBe('自行车')
    expect((input('refundReasonSend_name').element as HTMLInputElement).value).toBe('邮寄发货')
    expect((input('ReasonNew_name').element as HTMLInputElement).value).toBe('九成新')
    expect(w.find('[data-choice="1"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="picture"] img').attributes('src')).toBe('/files/goods/g65_1.png')
    expect(w.text()).toContain('商品标签')
    expect(w.text()).not.toContain('提醒：验货产生的费用由买方负责')
  })

  it('saves the loaded record unchanged with aid, once for a double tap, and replaces itself by the result', async () => {
    const { tap, w, saves } = await open()
    void w.find('[data-test="submit"]').trigger('click')
    await tap('[data-test="submit"]')
    expect(saves()).toHaveLength(1)
    expect(saves()[0]!.params).toEqual({ ...GOODS, aid: '65' })
    expect(saves()[0]!.headers['Idempotency-Key']).toBeTruthy()
    expect(redirect).toHaveBeenCalledWith('/pages/sy/exchangeSuccessfully/exchangeSuccessfully')
  })

  it('sends typed labels and a new picture’s address; the keys stay', async () => {
    const file = registerTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'new.png')
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const { tap, input, w, saves } = await open()
    await input('ReasonNew_name').setValue('仅拆封')
    await input('reason_name').setValue('卖')
    await tap('[data-test="picture"]')
    expect(w.find('[data-test="picture"] img').attributes('src')).toBe('/oss/uploads/new.png')
    await tap('[data-test="submit"]')
    expect(saves()[0]!.params).toMatchObject({ goods_tags: '仅拆封', displace_type: '1', images: '/oss/uploads/new.png', aid: '65' })
  })

  it.each([
    ['name', '请填写商品标题'],
    ['reason_name', '请选择发布类型'],
    ['refundReasonSend_name', '请选择发布方式'],
  ])('clearing %s answers “%s” and sends nothing', async (field, message) => {
    const { input, tap, saves } = await open()
    await input(field).setValue('')
    await tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith(message)
    expect(saves()).toHaveLength(0)
  })

  it('a refused save shows msg and keeps the form', async () => {
    const { tap, input, saves } = await open({ [API.save]: { code: 0, msg: '请先完成实名认证', data: null } })
    await tap('[data-test="submit"]')
    expect(saves()).toHaveLength(1)
    expect(info).toHaveBeenCalledWith('请先完成实名认证')
    expect(redirect).not.toHaveBeenCalled()
    expect((input('name').element as HTMLInputElement).value).toBe('折叠自行车 20寸')
  })

  it('an answer without a record leaves the form empty, silently', async () => {
    const { input, w } = await open({ [API.detail]: { code: 0, msg: '商品不存在', data: null } })
    expect((input('name').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="picture"] img').attributes('src')).toMatch(/45\.png$/)
    expect(info).not.toHaveBeenCalled()
  })

  it('no answer to the load leaves the form empty and says so', async () => {
    const { input } = await open({
      [API.detail]: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    expect((input('name').element as HTMLInputElement).value).toBe('')
    expect(info).toHaveBeenCalledWith('网络连接失败')
  })

  it('the pickers and the category chooser write label and key; the chooser replaces the form until a choice', async () => {
    const { w, tap, saves } = await open()
    await tap('[data-test="send"]')
    const send = w.findAllComponents(tovraPicker)[2]!
    expect(send.props('visible')).toBe(true)
    send.vm.$emit('update:label', '同城配送')
    send.vm.$emit('update:value', 2)
    await tap('[data-test="class-label"]')
    expect(w.findComponent(goodsClass).exists()).toBe(false)
    await tap('[data-test="class-field"]')
    expect(w.findComponent(goodsClass).exists()).toBe(true)
    w.findComponent(goodsClass).vm.$emit('clickBtn', { aid: 702, name: '户外装备' })
    await flushPromises()
    expect(w.findComponent(goodsClass).exists()).toBe(false)
    await tap('[data-test="submit"]')
    expect(saves()[0]!.params).toMatchObject({ delivery_type: '2', goodscategory_id: '702', goodscategory_name: '户外装备' })
  })
})
