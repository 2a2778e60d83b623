/*
 * Mounts the me tab against a fake server and checks what it asks for, what it draws and where its
 * taps lead. A test calls `serve` first, because mounting already sends requests, and then `open`,
 * which fills a fresh store and waits for the answers. Results are read from the rendered
 * elements, the component's own fields, the navigation stack and the tab bar badges. Operations
 * without a control are called directly on the component. The table at the end checks the counter
 * cap by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, state } from '@kit/stack'
import { tabBarState } from '@kit/tabbar'
import { $message, appConfig } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import MeTab from './myhb.vue'
import { capCount } from './meTab'

const ME = '/pages/tabBar/myhb/myhb'
const LEVEL = '/v1/636de668c7eb0'
const SHARE = '/v1/64254d2ad5999'
const SHOP = '/v1/63732dbecbc14'
const COUNTERS = '/v1/644ceb577e29e'
const UNREAD = '/v1/64241ca6cf066'

/**
 * `open` saves `user_token` as the store's token. `user_money` is a string, so the balance is
 * expected with its decimals, "5000.00".
 */
const USER = { id: 1, user_token: 't1', nickname: '小满', avatar: '/files/avatar/u1.png', collection_count: 3, user_money: '5000.00' }

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>

/**
 * `over` is spread last, so an entry in it replaces the default answer for the same path. The
 * default `msg_num` of 100 is the first value the cap changes, and the default shop state 0 means
 * no application was made.
 */
function serve(over: Record<string, object> = {}) {
  server = fakeServer({
    '/v1/app/hide_three': { code: 1, msg: '', data: { hide_three: 0 } },
    [UNREAD]: { code: 1, msg: '', data: { all: 4 } },
    '/v1/cart/count': { code: 1, msg: '', data: 3 },
    [LEVEL]: { code: 1, msg: '', data: { aid: 1, name: '普通会员' } },
    [SHARE]: { code: 1, msg: '', data: { share_total: 2, self_total: 0 } },
    [SHOP]: { code: 1, msg: '', data: 0 },
    [COUNTERS]: { code: 1, msg: '', data: { deliver: 1, evaluate: 0, no_pay: 2, receiv: 0, refund: 0, msg_num: 100 } },
    ...over,
  })
}

/**
 * The user and the token go into the store before mounting, since what the tab asks for depends on
 * the sign-in. With null the store stays signed out.
 */
async function open(user: Record<string, unknown> | null) {
  const { pinia, store } = freshStore()
  if (user) {
    store.updateUserInfo(user)
    store.saveToken(String(user.user_token))
  }
  // mounting shows the tab
  const screen = await mountScreen(MeTab, { path: ME, pinia })
  // Lets the answers to the requests sent on mounting arrive, so a test looks at the settled
  // screen.
  await flushPromises()
  return { ...screen, store, vm: (screen.wrapper.findComponent(MeTab).vm as any) }
}

/**
 * The "?" is added when there is a query, even one with an empty value: the raw query "id=" gives
 * "/pages/wd/myWant/myWant?id=".
 */
const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

/** Where a tap on the element leads; the stack is brought back to the tab afterwards. */
async function leadsTo(el: { trigger: (e: string) => Promise<void> }): Promise<string> {
  // The depth before the tap decides the result: a deeper stack means a page was opened, anything
  // else reads "(stayed)". A replacement of the top page at the same depth would therefore also
  // read "(stayed)". The route is taken before the loop goes back, as it would be gone afterwards.
  const before = state.stack.length
  await el.trigger('click')
  await flushPromises()
  const route = state.stack.length > before ? topRoute() : '(stayed)'
  while (state.stack.length > before) await navigateBack(1)
  return route
}

// the update check at the end of the tab asks for itself
const apiCalls = () => server.calls.filter((c) => c.path !== '/v1/app/version').map((c) => `${c.method} ${c.path}`)

// The badges live in a module shared by the tests, so they are emptied here. The stub records
// messages without showing them.
beforeEach(() => {
  tabBarState.badges = {}
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
// Puts the real `info` back, so the next test's spy counts from zero; the check for exactly one
// message depends on that.
afterEach(() => vi.restoreAllMocks())

describe('signed out', () => {
  it('asks nothing of the user, clears the badge and shows the sign-in prompt and a zero balance', async () => {
    serve()
    // A badge is planted before mounting, so finding none afterwards proves that the tab removed
    // it.
    tabBarState.badges = { 2: '5' }
    const { wrapper, vm } = await open(null)
    expect(apiCalls()).toEqual(['GET /v1/app/hide_three'])
    expect(tabBarState.badges[2]).toBeUndefined()
    // The server would have answered `no_pay: 2`, so the zeros also show that no counters were
    // fetched.
    expect(vm.orderCounters).toEqual({ deliver: 0, evaluate: 0, no_pay: 0, receiv: 0, refund: 0, msg_num: 0 })
    expect(wrapper.find('[data-test="login"]').text()).toBe('请登录')
    expect(wrapper.find('[data-test="nickname"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="money"]').text()).toBe('0')
    expect(await leadsTo(wrapper.find('[data-test="login"]'))).toBe(appConfig.LOGIN_PAGE_URL)
    // the want posts open with an empty id
    expect(await leadsTo(wrapper.find('[data-test="shortcut-16.png"]'))).toBe('/pages/wd/myWant/myWant?id=')
  })
})

describe('signed in', () => {
  it('starts its four requests on show and draws the store’s user', async () => {
    serve()
    const { wrapper, vm } = await open(USER)
    // Comparing the whole array fixes the order as well as the set of requests: one added, dropped
    // or moved makes this fail.
    expect(apiCalls()).toEqual([
      'GET /v1/app/hide_three',
      'GET /v1/64241ca6cf066',
      'GET /v1/636de668c7eb0',
      'GET /v1/64254d2ad5999',
      'POST /v1/63732dbecbc14',
      'GET /v1/cart/count',
      'POST /v1/644ceb577e29e',
    ])
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('小满')
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('/files/avatar/u1.png')
    expect(wrapper.find('[data-test="favourites"]').text()).toBe('收藏 3')
    expect(wrapper.find('[data-test="money"]').text()).toBe('5000.00')
    expect(vm.orderCounters).toMatchObject({ no_pay: 2, deliver: 1, msg_num: '99+' })
    expect(vm.memberLevel.name).toBe('普通会员')
    expect(vm.shareTotals).toEqual({ share_total: 2, self_total: 0 })
    // The unread total arrives as the number 4 and is held as a string under index 2 of the tab
    // bar.
    expect(tabBarState.badges[2]).toBe('4')
  })

  it('opens each shortcut, the wallet, the settings, the profile and, from the pill, only the favourites', async () => {
    serve()
    const { wrapper } = await open(USER)
    // The destinations are collected first and compared in one go, so a failure shows every wrong
    // one together. `leadsTo` returns to the tab after each tap, which lets the taps share one
    // screen.
    const routes: Record<string, string> = {}
    for (const sel of ['settings', 'profile', 'favourites', 'balance', 'wallet-link', 'shortcut-13.png', 'shortcut-14.png', 'shortcut-15.png', 'shortcut-16.png', 'shortcut-17.png']) {
      routes[sel] = await leadsTo(wrapper.find(`[data-test="${sel}"]`))
    }
    expect(routes).toEqual({
      settings: '/pages/xtsz/system/system',
      profile: '/pages/wd/myInfo/myInfo',
      favourites: '/pages/wd/myCollections/myCollections',
      balance: '/pages/wd/myMoney/myMoney',
      'wallet-link': '/pages/wd/myMoney/myMoney',
      'shortcut-13.png': '/pages/ddgl/order/order?type=all',
      'shortcut-14.png': '/pages/wd/orderWant/orderWant?type=all',
      'shortcut-15.png': '/pages/wd/couponMy/couponMy',
      'shortcut-16.png': '/pages/wd/myWant/myWant?id=1',
      'shortcut-17.png': '/pages/wd/address/address',
    })
    expect(await leadsTo(wrapper.find('[data-test="avatar"]'))).toBe('(stayed)')
  })

  it('shows no user data once the user logs out', async () => {
    serve()
    const { wrapper, store } = await open(USER)
    // No new show is fired after the logout, so the drawn user data has to follow the store by
    // itself.
    store.logout()
    await flushPromises()
    expect(wrapper.find('[data-test="nickname"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="login"]').text()).toBe('请登录')
    expect(wrapper.find('[data-test="money"]').text()).toBe('0')
  })

  it('shows the message of a refused member level or share totals; answers without data change nothing', async () => {
    serve({
      [LEVEL]: { code: 0, msg: '等级查询失败', data: null },
      [SHARE]: { code: 1, msg: '', data: null },
      [COUNTERS]: { code: 1, msg: '', data: null },
      [SHOP]: { code: 1, msg: '', data: null },
    })
    const { vm } = await open(USER)
    expect(info).toHaveBeenCalledWith('等级查询失败')
    // One message for four answers without data: the refused level speaks, while the three of code
    // 1 with null data stay silent.
    expect(info).toHaveBeenCalledTimes(1)
    expect(vm.shareTotals).toEqual({ share_total: '', self_total: '' })
    expect(vm.orderCounters.no_pay).toBe(0)
    // The empty string means no state is known, which differs from state 0, though both give the
    // same title.
    expect(vm.merchantState).toBe('')
    expect(vm.merchantTitle).toBe('商家入驻')
  })
})

describe('the merchant entry and the other operations no control invokes', () => {
  // State 7 has no title of its own and falls back to the one of state 0, yet it opens the review,
  // because only 0 leads to the application.
  it.each([
    [0, '商家入驻', '/pages/wd/settlementMerchant/settlementMerchant'],
    [3, '认证审核失败', '/pages/wd/reviewSubmit/reviewSubmit'],
    [7, '商家入驻', '/pages/wd/reviewSubmit/reviewSubmit'],
  ])('state %s: title %s, the entry opens %s', async (code, title, route) => {
    serve({ [SHOP]: { code: 1, msg: '', data: code } })
    const { vm } = await open(USER)
    expect(vm.merchantState).toBe(code)
    expect(vm.merchantTitle).toBe(title)
    vm.goShopCome()
    await flushPromises()
    expect(topRoute()).toBe(route)
  })

  it('state 5 tells where the merchants’ app is and stays; state 3 opens the review with notifyState', async () => {
    serve({ [SHOP]: { code: 1, msg: '', data: 5 } })
    const { vm } = await open(USER)
    expect(vm.merchantTitle).toBe('我的店铺')
    vm.goShopCome()
    vm.goApplyDetail()
    await flushPromises()
    expect(topRoute()).toBe(ME)
    expect(info).toHaveBeenCalledWith('请通过链接下载商家端app')
    // The state is set on the component itself, so the same screen can be tried in a second state
    // without another answer.
    vm.merchantState = 3
    vm.goApplyDetail()
    await flushPromises()
    expect(topRoute()).toBe('/pages/wd/reviewSubmit/reviewSubmit?notifyState=1')
  })

  it('kefu asks for the platform’s chat with get and opens the chat page; a refusal opens nothing', async () => {
    serve()
    server.on('/v1/chat_url', { code: 1, msg: '', data: { chat_url: 'https://chat.example/room?u=1&s=1' } })
    const { vm } = await open(USER)
    await vm.kefu()
    await flushPromises()
    expect(server.calls.find((c) => c.path === '/v1/chat_url')).toMatchObject({ method: 'GET', params: { store_id: '1' } })
    // The chat address has a "?" and an "&" of its own. Quoting it as JSON and then
    // percent-encoding it keeps them inside the single `chat_url` parameter.
    expect(topRoute()).toBe('/pages/dlzc/LianXiWoMen/LianXiWoMen?chat_url=' + encodeURIComponent(JSON.stringify('https://chat.example/room?u=1&s=1')))
    // Back on the tab first; otherwise the chat page opened above would still be on top and the
    // check after the refusal could not hold.
    await navigateBack(1)
    server.on('/v1/chat_url', { code: 0, msg: '无客服', data: null })
    await vm.kefu()
    await flushPromises()
    expect(topRoute()).toBe(ME)
    // The expected text is the screen's own, not the "无客服" of the answer.
    expect(info).toHaveBeenCalledWith('打开客服失败')
  })

  it('counts unread messages with the cap, and jumpFunc follows the sign-in', async () => {
    serve({ [UNREAD]: { code: 1, msg: '', data: { all: 120 } } })
    const { vm, store } = await open(USER)
    await vm.getMessageNum()
    expect(vm.messageNum).toBe('99+')
    vm.jumpFunc()
    await flushPromises()
    expect(topRoute()).toBe('/pages/wd/myInfo/myInfo')
    await navigateBack(1)
    store.logout()
    // The same call now leads to the login page, so the sign-in is looked at when `jumpFunc` runs,
    // not when the screen opens.
    vm.jumpFunc()
    await flushPromises()
    expect(topRoute()).toBe(appConfig.LOGIN_PAGE_URL)
  })
})

// 99 is the last count kept as a number and 100 the first one capped. The text "150" is converted
// before comparing, and undefined converts to NaN, which reads 0.
it.each([
  [100, '99+'],
  [99, 99],
  [0, 0],
  ['150', '99+'],
  [undefined, 0],
])('the count %s reads %s', (v, want) => {
  expect(capCount(v)).toBe(want)
})
