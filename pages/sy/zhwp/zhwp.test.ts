/*
 * Tests the form that offers an item in exchange for the goods named in the route, along with the
 * rules that check and complete the offer. Screen cases mount the form against a fake server;
 * `fill()` enters what the checks ask for, and the recorded send request shows what went out.
 * Child components are driven by emitting their events instead of working their inner markup. The
 * chosen address arrives over a global event, so a mounted screen must be unloaded after its case
 * or it would keep listening during the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import goodsClass from '@components/goodsClass/goodsClass.vue'
import tovraImagesUpload from '@components/tovraImagesUpload/tovraImagesUpload.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import { state } from '@kit/stack'
import Zhwp from './zhwp.vue'
import { addressCard, completedOffer, emptyOffer, firstFailure, type SwapOfferForm } from '../../../domain/swapOffer'

const ROUTE = '/pages/sy/zhwp/zhwp'
const API = {
  types: '/v1/64df38d7c814d',
  conditions: '/v1/64e0140c1dedf',
  sends: '/v1/64e09eff7b9a1',
  tree: '/v1/63e369d925758',
  block: '/v1/63e36d0b9f651',
  addresses: '/v1/636f7683cf195',
  address: '/v1/636fd7826b3ee',
  send: '/v1/64e5d084cbad4',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The default address: `is_default` is "1" here and "0" on the other. The fixtures also differ in
 * `sex`, which decides the title on the card.
 */
const HOME = { aid: '2', label_name: '家', real_name: '小满', sex: '2', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '上城区', detail: '解放路128号', is_default: '1' }
const WORK = { aid: '1', label_name: '公司', real_name: '小满', sex: '1', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', is_default: '0' }

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
// screens leave when their test ends, and with them their "isokaddid" listeners
const mounted: MountedScreen[] = []
afterEach(() => {
  // `splice(0)` empties the shared list and hands back its former entries, so the next case starts
  // with none. The screen gets its unload event before the component is unmounted.
  for (const s of mounted.splice(0)) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Entries of `table` are spread last and replace the default answers. A case can pass a function
 * there to hold an answer back or to let it depend on the request.
 */
async function open(table: Record<string, unknown> = {}, query = 'id=3') {
  srv = fakeServer({
    [API.types]: ok([{ aid: 2, release_title: '出售' }]),
    [API.conditions]: ok([{ id: 3, title: '九成新' }]),
    [API.sends]: ok([{ id: 1, title: '邮寄发货' }]),
    [API.tree]: ok([{ aid: 1, name: '手机数码', children: [{ aid: 104, name: '耳机音箱' }] }]),
    [API.block]: ok({ category_list: [], ad_list: [] }),
    [API.addresses]: ok({ total: 2, data: [WORK, HOME] }),
    // Answers by the id asked for: "1" gives the work address, any other id the home address.
    [API.address]: (p: Record<string, string>) => ok(p.address_id === '1' ? WORK : HOME),
    [API.send]: ok({ aid: 9 }, '发布成功'),
    ...(table as Record<string, object>),
  })
  const s = await mountScreen(Zhwp, { path: ROUTE, query })
  mounted.push(s)
  const w = s.wrapper
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  // Enters what the checks need except the address, which has to come from the default or a pick.
  // Condition and introduction stay untouched, so a case can set them before or after this call.
  const fill = async () => {
    await w.find('[data-field="name"] input').setValue('蓝牙音箱')
    await w.find('[data-field="market_price"] input').setValue('120')
    const up = w.findComponent(tovraImagesUpload)
    // Pictures travel through two separate events, the paths for display and the ids for the
    // offer. Sending just the first would leave the offer without pictures.
    up.vm.$emit('update:imgList', ['/oss/u/1.png'])
    up.vm.$emit('update:imgIds', '41')
    // The category chooser exists only while it is open, so it has to be opened before the
    // component can be found.
    await tap('[data-test="class"]')
    w.findComponent(goodsClass).vm.$emit('clickBtn', { aid: 104, name: '耳机音箱' })
    await flushPromises()
    await tap('[data-choice="add-money-1"]')
    await tap('[data-choice="plat-check-2"]')
  }
  return { ...s, w, tap, fill }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

describe('rules', () => {
  // Passes the checks as it stands; the later cases blank one field of it, so the message can come
  // from that field alone. The cases that fill in one field more at a time fix the order of the
  // first three checks: title, price, pictures.
  const full: SwapOfferForm = { ...emptyOffer(), name: 't', market_price: '1', images: '4', goodscategory_id: '104', is_add_money: '1', is_plat_check: '2', address_id: '2' }
  it.each([
    ['an untouched form', emptyOffer(), '请填写商品标题'],
    ['only a title', { ...emptyOffer(), name: 't' }, '请填写物品价格'],
    ['title and price', { ...emptyOffer(), name: 't', market_price: '1' }, '请上传图片'],
    ['no category', { ...full, goodscategory_id: '' }, '请选择商品类型'],
    ['no difference choice', { ...full, is_add_money: '' }, '请选择是否补差价'],
    ['no inspection choice', { ...full, is_plat_check: '' }, '请选择是否平台校验'],
    ['no address', { ...full, address_id: '' }, '请选择地址'],
    ['a title of spaces', { ...full, name: '  ' }, null],
    ['"是" with an empty difference and no condition', { ...full, shop_price: '', goods_tags: '' }, null],
  ])('%s', (_, form, msg) => expect(firstFailure(form)).toBe(msg))

  it('the offer takes the route goods, the condition title, the choices, the picture ids and the address', () => {
    const o = completedOffer(emptyOffer(), { goods_id: '3', condition: '九成新', platCheck: '2', addMoney: '1', img_id: '4,5', address_id: 2 })
    // Shows the renaming: `condition` becomes `goods_tags` and `img_id` becomes `images`. The
    // address id goes in as the number 2 and comes out as text.
    expect(o).toMatchObject({ goods_id: '3', goods_tags: '九成新', is_plat_check: '2', is_add_money: '1', images: '4,5', address_id: '2', description: '', displace_type: '', delivery_type: '' })
    // The introduction was not passed, so its key must be missing altogether, not present with an
    // empty value.
    expect('body' in o).toBe(false)
  })

  it.each([
    ['a labelled address, 先生', { ...WORK }, { label: '公司', name: '小满', title: '先生', lines: '浙江省杭州市西湖区文三路90号' }],
    ['sex not "1"', { ...HOME, sex: '0' }, { title: '女士' }],
  ])('address card, %s', (_, a, want) => expect(addressCard(a)).toMatchObject(want))
  it.each([['nothing', null], ['no label', { ...HOME, label_name: '' }], ['no record', 'x']])('no card for %s', (_, a) => expect(addressCard(a)).toBeNull())
})

describe('swap offer form', () => {
  it('loads the six lists at once and shows the default address; an offer goes out whole and opens the result', async () => {
    const s = await open()
    // Comparing the whole list of methods checks two things at once: that the request is a GET and
    // that it was made exactly once.
    for (const p of [API.types, API.conditions, API.sends, API.tree, API.block, API.addresses]) expect(calls(p).map((c) => c.method)).toEqual(['GET'])
    // The home address is second in the answer, so the card shows that the default mark counts and
    // not the position. Its `sex` of "2" gives "女士".
    expect(s.w.find('[data-test="address-card"]').text()).toContain('家')
    expect(s.w.find('[data-test="address-card"]').text()).toContain('小满(女士)')
    await s.fill()
    await s.tap('[data-test="submit"]')
    expect(calls(API.send)).toHaveLength(1)
    const body = calls(API.send)[0].params
    // `goods_id` comes from the route's `id=3` and `address_id` from the default address. A
    // difference was agreed to without an amount, and the offer still goes out with an empty
    // `shop_price`.
    expect(body).toMatchObject({ name: '蓝牙音箱', market_price: '120', images: '41', goodscategory_id: '104', goodscategory_name: '耳机音箱', is_add_money: '1', is_plat_check: '2', address_id: '2', goods_id: '3', shop_price: '', goods_tags: '' })
    // the introduction was never edited
    expect('body' in body).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/pages/sy/successful/successful')
  })

  it('stops at the first failing check, each in turn, and sends nothing', async () => {
    // The sole address is not marked as default, so none is taken over and the prompt is shown
    // instead of a card.
    const s = await open({ [API.addresses]: ok({ total: 1, data: [WORK] }) })
    expect(s.w.find('[data-test="address-prompt"]').text()).toBe('添加收货地址')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请填写商品标题')
    await s.fill()
    // Now both price and address are missing; the price message shows that its check comes first.
    await s.w.find('[data-field="market_price"] input').setValue('')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请填写物品价格')
    await s.w.find('[data-field="market_price"] input').setValue('120')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请选择地址')
    expect(calls(API.send)).toHaveLength(0)
  })

  it('an edited introduction joins the offer; a refused offer shows msg and keeps the form', async () => {
    const s = await open({ [API.send]: { code: 0, msg: '该商品不支持置换', data: null } })
    await s.fill()
    await s.w.find('[data-field="body"] textarea').setValue('音质很好')
    await s.tap('[data-test="submit"]')
    expect(calls(API.send)[0].params.body).toBe('音质很好')
    expect(info).toHaveBeenLastCalledWith('该商品不支持置换')
    expect(navigate).not.toHaveBeenCalled()
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('蓝牙音箱')
  })

  it('a double tap on "提交" sends one offer', async () => {
    // Takes the resolver of the pending answer. It is set when the request is made, so it must be
    // called after the click; before that it does nothing.
    let release: (v: unknown) => void = () => undefined
    const s = await open({ [API.send]: () => new Promise((r) => (release = r)) })
    await s.fill()
    await s.w.find('[data-test="submit"]').trigger('click')
    await s.w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The first answer is still held back, so the second click fell into a running request.
    expect(calls(API.send)).toHaveLength(1)
    release(ok({ aid: 9 }))
    await flushPromises()
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('the address block opens the picker; a picked address replaces the card, also when the default answers later', async () => {
    // Holds the address list back. `open()` still returns, because its flush does not wait for a
    // promise that stays unsettled.
    let releaseDefault: (v: unknown) => void = () => undefined
    const s = await open({ [API.addresses]: () => new Promise((r) => (releaseDefault = r)) })
    const block = s.w.find('[data-test="address"]')
    expect(block.attributes('data-url')).toBe('/pages/wd/address/address?is_change=1')
    // Plays the part of the address page, which reports a pick by this event with the address id.
    // The form then fetches the full record by that id.
    $emit('isokaddid', '1')
    await flushPromises()
    expect(calls(API.address)[0].params).toEqual({ address_id: '1' })
    // The late list marks the home address as default. The work address picked before must stay,
    // both on the card and in the offer sent below.
    releaseDefault(ok({ total: 2, data: [WORK, HOME] }))
    await flushPromises()
    expect(s.w.find('[data-test="address-card"]').text()).toContain('公司')
    await s.fill()
    await s.tap('[data-test="submit"]')
    expect(calls(API.send)[0].params.address_id).toBe('1')
  })

  it('stops listening for the address when it closes', async () => {
    const s = await open()
    // Takes the screen off the shared list, so that the cleanup hook does not unload and unmount
    // it a second time.
    mounted.splice(0)
    s.fire('unload')
    s.wrapper.unmount()
    $emit('isokaddid', '1')
    await flushPromises()
    // A listener still registered would have answered the event with a request for address 1.
    expect(calls(API.address)).toHaveLength(0)
  })

  it('the back arrow closes the category chooser with every entry kept, then goes back one page', async () => {
    const s = await open()
    await s.w.find('[data-field="name"] input').setValue('蓝牙音箱')
    await s.tap('[data-test="class"]')
    expect(s.w.findComponent(goodsClass).exists()).toBe(true)
    // Remembers the number of pages, to show below that the first press of the arrow closed the
    // chooser and left the page stack alone.
    const depth = state.stack.length
    await s.tap('[data-test="back"]')
    expect(s.w.findComponent(goodsClass).exists()).toBe(false)
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('蓝牙音箱')
    expect(state.stack.length).toBe(depth)
  })

  it('the condition picker writes its title, sent as goods_tags; the other two pickers stay closed', async () => {
    const s = await open()
    await s.tap('[data-test="condition"]')
    const pickers = s.w.findAllComponents(tovraPicker)
    // The pickers come in tree order, with the condition picker first; the indexes below depend on
    // that.
    expect(pickers.map((p) => p.props('visible'))).toEqual([true, false, false])
    // The server's entry is kept and gains a `value` copied from its `id`, here 3.
    expect(pickers[0]!.props('options')).toEqual([{ id: 3, title: '九成新', value: 3 }])
    // Label and value are reported separately. The offer carries the label "九成新" as `goods_tags`,
    // not the value 3.
    pickers[0]!.vm.$emit('update:label', '九成新')
    pickers[0]!.vm.$emit('update:value', 3)
    await s.fill()
    await s.tap('[data-test="submit"]')
    expect(calls(API.send)[0].params.goods_tags).toBe('九成新')
  })

  it('six pictures fill the grid: no add tile until one is removed', async () => {
    const s = await open()
    const up = s.w.findComponent(tovraImagesUpload)
    // Paths and ids are set to the same count of six, so that removing a picture starts from
    // matching lists.
    up.vm.$emit('update:imgList', Array.from({ length: 6 }, (_, i) => `/oss/u/${i}.png`))
    up.vm.$emit('update:imgIds', '1,2,3,4,5,6')
    await flushPromises()
    expect(s.w.find('[data-test="pictures-label"]').text()).toBe('商品图片6/6')
    expect(s.w.find('.tovra-images-upload__add').exists()).toBe(false)
    await s.tap('.tovra-images-upload__del')
    // The count drops to five at once, and with a place free again the add tile returns.
    expect(s.w.find('[data-test="pictures-label"]').text()).toBe('商品图片5/6')
    expect(s.w.find('.tovra-images-upload__add').exists()).toBe(true)
  })

  it('a refused category request shows msg; the chooser keeps the tree', async () => {
    // Only the recommendation request is refused. The tree comes from a separate request, so the
    // chooser can still show its one top category.
    const s = await open({ [API.block]: { code: 0, msg: '推荐分类加载失败', data: null } })
    expect(info).toHaveBeenCalledWith('推荐分类加载失败')
    await s.tap('[data-test="class"]')
    expect(s.w.findComponent(goodsClass).props('dataList')?.map((n) => n.name)).toEqual(['手机数码'])
  })
})
