/*
 * Drives the publish screen from loading its lists, through filling the form, to the gate that
 * decides where a tap on submit leads. mountAs sets up a fake server, a store with the wanted user
 * and the mounted screen, and returns helpers that fill the form through its child components'
 * events. The tests then read the requests recorded in srv and the calls recorded by the info and
 * open spies. Both spies are renewed before each test, and srv points to the server of the latest
 * mountAs call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message, $urouter } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import goodsClass from '@components/goodsClass/goodsClass.vue'
import tovraImagesUpload from '@components/tovraImagesUpload/tovraImagesUpload.vue'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import EditGoods from './editGoods.vue'
import { emptyPost } from '../../../domain/publish'

const ROUTE = '/pages/tabBar/editGoods/editGoods'
const API = {
  types: '/v1/64df38d7c814d',
  conditions: '/v1/64e0140c1dedf',
  sends: '/v1/64e09eff7b9a1',
  tree: '/v1/63e369d925758',
  block: '/v1/63e36d0b9f651',
  tips: '/v1/6524b7a44616b',
  publish: '/v1/64e01a3de0085',
  unread: '/v1/64241ca6cf066',
}
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The smallest tree with a child: 701 is the category the tests choose, and the single root makes
 * it easy to see what is put in front of it.
 */
const TREE = [{ aid: 7, name: '运动户外', children: [{ aid: 701, name: '自行车' }] }]
const BLOCK = { category_list: [{ aid: 101, name: '手机' }], ad_list: [{ id: 1, thumb: '/a.png' }] }
const TIPS = { authentication_tips: '实名认证需缴纳认证服务费', authentication_fee: '9.90' }

/**
 * Replaced by each mountAs call. In a test that mounts twice, calls() therefore counts only the
 * requests of the second server.
 */
let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The form rules use this same $message object, so a refusal reported while the categories load
  // is recorded here as well.
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  // Navigation is recorded and answered with true but not carried out, so the form stays mounted
  // and can be read after a submit.
  open = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  // Some tests replace setTimeout and clearTimeout; without this the fake timers would carry over
  // into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * null means signed out. The codes may be numbers or text, because the gate compares them with
 * sameCode and has to take 1 and '1' alike.
 */
type User = { is_pay_certified?: number | string; certified?: number | string } | null
/**
 * Entries in table override the default answers because they are spread last, so a test names only
 * the endpoint it wants to behave differently.
 */
async function mountAs(user: User, table: Record<string, object> = {}) {
  srv = fakeServer({
    [API.types]: ok([{ aid: 2, release_title: '出售' }, { aid: 1, release_title: '置换' }]),
    [API.conditions]: ok([{ id: 3, title: '九成新' }]),
    [API.sends]: ok([{ id: 1, title: '邮寄发货' }]),
    [API.tree]: ok(TREE),
    [API.block]: ok(BLOCK),
    [API.tips]: ok(TIPS),
    [API.publish]: ok({ goods_id: 80 }, '发布成功，请等待审核'),
    [API.unread]: ok({ all: 0 }),
    ...table,
  })
  // The store is filled before the screen is mounted, so loading already runs with the user signed
  // in.
  const { pinia, store } = freshStore()
  if (user) {
    store.saveToken('tok')
    store.updateUserInfo({ id: 1, user_token: 'tok', ...user })
  }
  const s = await mountScreen(EditGoods, { path: ROUTE, pinia })
  const w = s.wrapper
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const pickers = () => w.findAllComponents(tovraPicker)
  // Pickers are addressed by position: 0 is the publish type, 1 the condition, 2 the delivery.
  // Label and value are both emitted because the checks read the labels, while the posted body
  // takes the value for type and delivery but the label for the condition.
  const choose = async (at: number, label: string, value: unknown) => {
    pickers()[at]!.vm.$emit('update:label', label)
    pickers()[at]!.vm.$emit('update:value', value)
    await flushPromises()
  }
  // Stands in for an upload by emitting the addresses and the joined ids: pictures(2) gives the
  // ids '1,2', which are later sent as images.
  const pictures = async (n: number) => {
    const up = w.findComponent(tovraImagesUpload)
    up.vm.$emit('update:imgList', Array.from({ length: n }, (_, i) => `/oss/u/${i + 1}.png`))
    up.vm.$emit('update:imgIds', Array.from({ length: n }, (_, i) => String(i + 1)).join(','))
    await flushPromises()
  }
  /** Everything the checks ask for. */
  const fillAll = async () => {
    await w.find('[data-field="name"] input').setValue('折叠自行车')
    await pictures(2)
    await choose(0, '出售', 2)
    await w.find('[data-field="shop_price"] input').setValue('320')
    // The category chooser exists only while it is open, so it has to be opened before
    // findComponent can reach it for the next event.
    await tap('[data-test="class-label"]')
    w.findComponent(goodsClass).vm.$emit('clickBtn', { aid: 701, name: '自行车' })
    await flushPromises()
    await choose(1, '九成新', 3)
    await choose(2, '邮寄发货', 1)
  }
  return { ...s, w, store, tap, choose, pictures, fillAll }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)
const topRoute = () => {
  // Reads the real page stack instead of the navigateTo spy, and adds the query only when there is
  // one.
  const top = state.stack[state.stack.length - 1]!
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

describe('loading', () => {
  it('five gets at load, the recommended block after the tree and first in the chooser; every showing refreshes the badge', async () => {
    const s = await mountAs({ is_pay_certified: 1, certified: 2 })
    // Comparing with a one-element list checks two things at once: the method is GET and each
    // address was asked exactly once.
    for (const p of [API.types, API.conditions, API.sends, API.tree, API.block, API.tips]) expect(calls(p).map((c) => c.method)).toEqual(['GET'])
    // The block is requested only after the tree has been answered, since the recommended node is
    // put in front of the tree's nodes.
    expect(srv.calls.findIndex((c) => c.path === API.block)).toBeGreaterThan(srv.calls.findIndex((c) => c.path === API.tree))
    expect(calls(API.unread)).toHaveLength(1)
    await s.tap('[data-test="class-field"]')
    expect(s.w.findComponent(goodsClass).props('dataList')?.map((n) => n.name)).toEqual(['推荐分类', '运动户外'])
    expect(s.w.find('[data-test="class-back"]').exists()).toBe(true)
    // the back mark returns without a category
    await s.tap('[data-test="class-back"]')
    expect(s.w.findComponent(goodsClass).exists()).toBe(false)
    expect(s.w.find('[data-test="class-back"]').exists()).toBe(false)
    // Mounting has already caused one unread request; this showing must add the second.
    s.fire('show')
    await flushPromises()
    expect(calls(API.unread)).toHaveLength(2)
    // lists that arrived are not asked again
    expect(calls(API.types)).toHaveLength(1)
  })

  it('a refused tree shows msg and asks no block; a refused block leaves the plain tree', async () => {
    // A refused tree ends the loading before the second request, so the block's own answer is
    // never used.
    await mountAs({ is_pay_certified: 1, certified: 2 }, { [API.tree]: { code: 0, msg: '分类加载失败', data: null } })
    expect(info).toHaveBeenCalledWith('分类加载失败')
    expect(calls(API.block)).toHaveLength(0)

    // Forgets the first half's message but keeps the silent implementation, so the second half can
    // mount within the same test.
    info.mockClear()
    const s = await mountAs({ is_pay_certified: 1, certified: 2 }, { [API.block]: { code: 0, msg: '推荐分类加载失败', data: null } })
    expect(info).toHaveBeenCalledWith('推荐分类加载失败')
    await s.tap('[data-test="class-label"]')
    // The plain tree was handed over before the block was asked, which is why it is still there
    // after the refusal.
    expect(s.w.findComponent(goodsClass).props('dataList')).toEqual(TREE)
  })

  it('lists that failed are asked again on show and when their picker is tapped, so the form can be completed', async () => {
    // The type answer carries no list, so the options become null rather than an empty array. That
    // null is what the next check sees.
    const s = await mountAs({ is_pay_certified: 1, certified: 2 }, { [API.types]: { code: 500, msg: '', data: null }, [API.tips]: { code: 0, msg: '', data: null } })
    expect(s.w.findAllComponents(tovraPicker)[0]!.props('options')).toBeNull()
    // Changes the answer on the server already in use, so the screen recovers without a new mount.
    srv.on(API.types, ok([{ aid: 2, release_title: '出售' }]))
    s.fire('show')
    await flushPromises()
    expect(calls(API.types)).toHaveLength(2)
    expect(calls(API.tips)).toHaveLength(2)
    // value is copied from the list's key field, here aid, so 2 appears twice. The delivery list
    // further down takes it from id.
    expect(s.w.findAllComponents(tovraPicker)[0]!.props('options')).toEqual([{ aid: 2, release_title: '出售', value: 2 }])

    // An empty list counts as not loaded too: the tap on the picker asks again, making two
    // requests, and still opens the picker.
    const t = await mountAs({ is_pay_certified: 1, certified: 2 }, { [API.sends]: ok([]) })
    srv.on(API.sends, ok([{ id: 1, title: '邮寄发货' }]))
    await t.tap('[data-test="send"]')
    expect(calls(API.sends)).toHaveLength(2)
    expect(t.w.findAllComponents(tovraPicker)[2]!.props('visible')).toBe(true)
    expect(t.w.findAllComponents(tovraPicker)[2]!.props('options')).toEqual([{ id: 1, title: '邮寄发货', value: 1 }])
  })
})

describe('the form', () => {
  it('a chosen category fills 商品类型; six pictures read 6/6 and hide the add tile', async () => {
    const s = await mountAs({ is_pay_certified: 1, certified: 2 })
    await s.tap('[data-test="class-label"]')
    s.w.findComponent(goodsClass).vm.$emit('clickBtn', { aid: 701, name: '自行车' })
    await flushPromises()
    expect(s.w.findComponent(goodsClass).exists()).toBe(false)
    expect((s.w.find('[data-test="class-field"] input').element as HTMLInputElement).value).toBe('自行车')
    // Five and six stand on both sides of the limit: at 5/6 the add tile is still offered, at 6/6
    // it is gone while all six pictures stay visible.
    await s.pictures(5)
    expect(s.w.find('[data-test="pictures-label"]').text()).toBe('商品图片5/6')
    expect(s.w.find('[data-test="add-picture"]').exists()).toBe(true)
    await s.pictures(6)
    expect(s.w.find('[data-test="pictures-label"]').text()).toBe('商品图片6/6')
    expect(s.w.find('[data-test="add-picture"]').exists()).toBe(false)
    expect(s.w.findAll('[data-test="picture"]')).toHaveLength(6)
  })

  it('the inspection radio marks the chosen item and sends its value', async () => {
    const s = await mountAs({ is_pay_certified: 1, certified: 2 })
    await s.fillAll()
    await s.tap('[data-choice="2"]')
    // The item with value 2 was tapped, so it carries the 22.png mark and the other one 23.png.
    // The same value must reach the body as the text '2'.
    expect(s.w.find('[data-choice="2"] img').attributes('src')).toMatch(/22\.png$/)
    expect(s.w.find('[data-choice="1"] img').attributes('src')).toMatch(/23\.png$/)
    await s.tap('[data-test="submit"]')
    expect(calls(API.publish)[0]!.params.is_plat_check).toBe('2')
  })
})

describe('submitting through the gate', () => {
  it('an empty form answers the first check; nothing is sent', async () => {
    const s = await mountAs({ is_pay_certified: 1, certified: 2 })
    await s.tap('[data-test="submit"]')
    // The title is the first pair in the list of checks, so its message wins although the other
    // fields are empty as well.
    expect(info).toHaveBeenCalledWith('请填写商品标题')
    expect(calls(API.publish)).toHaveLength(0)
  })

  it('approved: the whole body is posted once for a double tap, then the result screen opens; the form keeps its values', async () => {
    const s = await mountAs({ is_pay_certified: 1, certified: 2 })
    await s.fillAll()
    // This click is deliberately not awaited: the second tap has to arrive while the first submit
    // is still under way. Awaiting it with a flush would test two separate submits.
    void s.w.find('[data-test="submit"]').trigger('click')
    await s.tap('[data-test="submit"]')
    expect(calls(API.publish)).toHaveLength(1)
    // Starting from emptyPost() shows that untouched fields are sent as empty text. Picked keys
    // turn into text, 2 into '2', while goods_tags holds the label 九成新 and not its key 3. No
    // inspection choice gives ''.
    expect(calls(API.publish)[0]!.params).toEqual({
      ...emptyPost(),
      name: '折叠自行车',
      shop_price: '320',
      goodscategory_id: '701',
      goodscategory_name: '自行车',
      displace_type: '2',
      goods_tags: '九成新',
      delivery_type: '1',
      images: '1,2',
      is_plat_check: '',
    })
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pages/sy/exchangeSuccessfully/exchangeSuccessfully')
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('折叠自行车')
  })

  it('a refused publish shows msg, keeps the form and may be sent again', async () => {
    // Only these two functions are faked, so other scheduling keeps running and the flushes can
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await mountAs({ is_pay_certified: 1, certified: 2 }, { [API.publish]: { code: 0, msg: '请输入正确的物品价格', data: null } })
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('请输入正确的物品价格')
    expect(open).not.toHaveBeenCalled()
    // Timers due within 800 ms run here, before the second tap, which then has to send a new
    // request.
    vi.advanceTimersByTime(800)
    await s.tap('[data-test="submit"]')
    expect(calls(API.publish)).toHaveLength(2)
  })

  it('an answer lost after the server acted keeps the form; "提交" again sends the same Idempotency-Key and opens the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first publish request throws like a failed fetch and clears the flag, so the second one
    // succeeds.
    let lose = true
    const s = await mountAs({ is_pay_certified: 1, certified: 2 }, {
      [API.publish]: () => {
        if (!lose) return ok({ goods_id: 80 })
        lose = false
        throw new TypeError('Failed to fetch')
      },
    })
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenCalledWith('网络连接失败')
    expect(open).not.toHaveBeenCalled()
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('折叠自行车')
    vi.advanceTimersByTime(800)
    await s.tap('[data-test="submit"]')
    const keys = calls(API.publish).map((c) => c.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // Needed besides the comparison below: two missing headers would also be equal to each other.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    expect(open).toHaveBeenCalledWith('/pages/sy/exchangeSuccessfully/exchangeSuccessfully')
  })

  // Only certified 2 lets a paid user publish, so 1 and 0 both lead to verification. The second
  // row gives the paid flag as text to cover that form too.
  it.each([
    ['under review', { is_pay_certified: 1, certified: 1 }],
    ['rejected', { is_pay_certified: '1', certified: 0 }],
  ])('fee paid, %s: the verification screen without parameters, nothing sent', async (_, user) => {
    const s = await mountAs(user)
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    expect(open).toHaveBeenCalledWith('/pages/wd/informationAuthentication/informationAuthentication')
    expect(calls(API.publish)).toHaveLength(0)
    expect(s.w.findComponent({ name: 'tovraPopup' }).props('modelValue')).toBe(false)
  })

  it('fee unpaid: the fee notice; "去认证" opens the verification with certified=0 and the notice stays; once paid it is gone', async () => {
    // The fee is looked at before certified, so an unpaid user gets the notice whatever the
    // approval state.
    const s = await mountAs({ is_pay_certified: 0, certified: 0 })
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    expect(calls(API.publish)).toHaveLength(0)
    // The notice is searched in the whole document, so it is found even if it is rendered outside
    // the screen's own element.
    const notice = document.querySelector('[data-test="fee-notice"]')!
    expect(notice.querySelector('[data-test="fee-tips"]')!.textContent).toBe('实名认证需缴纳认证服务费')
    expect(notice.querySelector('[data-test="fee-money"]')!.textContent).toBe('会员费 9.90元')
    ;(notice.querySelector('[data-test="fee-go"]') as HTMLElement).click()
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/wd/informationAuthentication/informationAuthentication?certified=0')
    expect(s.w.findComponent({ name: 'tovraPopup' }).props('modelValue')).toBe(true)

    // the fee cashier marks the fee paid; back on the tab the notice is closed and the gate moves on
    s.store.updateUserInfo({ ...s.store.userInfo, is_pay_certified: 1 })
    // Showing the screen again makes it look at the changed user. certified is still 0, so the
    // next submit leads to verification, not to publishing.
    s.fire('show')
    await flushPromises()
    expect(s.w.findComponent({ name: 'tovraPopup' }).props('modelValue')).toBe(false)
    await s.tap('[data-test="submit"]')
    // The last call is checked because the earlier one, made from the notice, carried certified=0;
    // this address must come without it.
    expect(open).toHaveBeenLastCalledWith('/pages/wd/informationAuthentication/informationAuthentication')
  })

  it('"取消" closes the notice', async () => {
    // certified is left out on purpose: the fee step is decided by is_pay_certified alone.
    const s = await mountAs({ is_pay_certified: 0 })
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    ;(document.querySelector('[data-test="fee-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(s.w.findComponent({ name: 'tovraPopup' }).props('modelValue')).toBe(false)
  })

  it('signed out: "提交" opens the sign-in screen before any check', async () => {
    const s = await mountAs(null)
    // The form is still empty here, so the absence of a message proves that sign-in is decided
    // before the field checks.
    await s.tap('[data-test="submit"]')
    await flushPromises()
    expect(topRoute()).toBe('/pages/dlzc/verificationLogin/verificationLogin')
    expect(info).not.toHaveBeenCalled()
  })
})
