/*
 * Tests how the app moves between pages: tap handlers that read their target from the tapped
 * element, the $urouter service that builds addresses, and the guard that leads signed-out users
 * to sign in. The kit's navigation functions are replaced by spies, so no page changes and a test
 * sees which operation was chosen and with what argument. The guard cases call guardTarget
 * directly and compare the address it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as kit from '@kit/index'
import { guardTarget, handleJump, handleJumpDiy, targetUrl, $urouter } from './router'
import { actionAuth } from './util'
import { freshStore } from './testing/harness'

/**
 * Builds just the part of a tap event the handlers are given here: the element with its data
 * attributes. An undefined argument leaves the attribute off, which differs from an empty one.
 */
function tap(type: string | undefined, url: string | undefined) {
  const el = document.createElement('div')
  if (type !== undefined) el.dataset.type = type
  if (url !== undefined) el.dataset.url = url
  return { currentTarget: el }
}

beforeEach(() => {
  freshStore()
  for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const) vi.spyOn(kit, op).mockResolvedValue(true)
})

describe('jump handler', () => {
  // A row gives the element's type and url, then the expected kit call and its argument. A missing
  // type counts as navigateTo. For back, the url holds the number of pages, so the text "2" must
  // arrive as the number 2.
  it.each([
    ['navigateTo', '/pages/sy/search/search', 'navigateTo', '/pages/sy/search/search'],
    [undefined, '/pages/wd/address/address', 'navigateTo', '/pages/wd/address/address'],
    ['redirectTo', '/pages/sy/search/search', 'redirectTo', '/pages/sy/search/search'],
    ['switchTab', '/pages/tabBar/shopping/shopping', 'switchTab', '/pages/tabBar/shopping/shopping'],
    ['back', '1', 'navigateBack', 1],
    ['back', '2', 'navigateBack', 2],
  ] as const)('%s %s', (type, url, op, arg) => {
    handleJumpDiy(tap(type, url))
    expect(kit[op]).toHaveBeenCalledWith(arg)
  })

  it('does nothing for an empty target or an unknown type', () => {
    handleJumpDiy(tap('navigateTo', ''))
    handleJumpDiy(tap(undefined, ''))
    // This target is a valid page, so only the unknown type can be what stops the jump.
    handleJumpDiy(tap('reLaunchAll', '/pages/sy/search/search'))
    for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const) expect(kit[op]).not.toHaveBeenCalled()
  })

  it('handleJump opens the target on top', () => {
    handleJump(tap(undefined, '/pages/ddgl/orderAfter/index?id=3'))
    expect(kit.navigateTo).toHaveBeenCalledWith('/pages/ddgl/orderAfter/index?id=3')
  })
})

describe('navigation service', () => {
  it('turns parameters into the query exactly as given', () => {
    // The sku_id of 0 must stay in the query; a check for truthy values would lose it.
    expect(targetUrl({ url: '/pages/sy/shopDetail/shopDetail', params: { id: 12, sku_id: 0 } })).toBe('/pages/sy/shopDetail/shopDetail?id=12&sku_id=0')
    // The value is already encoded and must not be encoded again: its leading %22 would otherwise
    // become %2522.
    expect(targetUrl({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: encodeURIComponent('"http://x?a=1"') } })).toBe(
      '/pages/dlzc/LianXiWoMen/LianXiWoMen?chat_url=%22http%3A%2F%2Fx%3Fa%3D1%22',
    )
    expect(targetUrl('/pages/sy/offerPay/offerPay?order_sn=1&order_type=3')).toBe('/pages/sy/offerPay/offerPay?order_sn=1&order_type=3')
    $urouter.navigateTo({ url: '/pages/sy/shopDetail/shopDetail', params: { id: 12, sku_id: 0 } })
    expect(kit.navigateTo).toHaveBeenCalledWith('/pages/sy/shopDetail/shopDetail?id=12&sku_id=0')
  })
})

describe('sign-in guard', () => {
  it('leads a signed-out user to the sign-in route for guarded routes only', () => {
    expect(guardTarget('/pages/wd/myMoney/myMoney', false)).toBe('/pages/dlzc/verificationLogin/verificationLogin')
    // The query does not hide a guarded route: the page is recognised with is_change=1 attached.
    expect(guardTarget('/pages/wd/address/address?is_change=1', false)).toBe('/pages/dlzc/verificationLogin/verificationLogin')
    expect(guardTarget('/pages/wd/myMoney/myMoney', true)).toBe('/pages/wd/myMoney/myMoney')
    expect(guardTarget('/pages/sy/search/search', false)).toBe('/pages/sy/search/search')
  })

  it('in mini-program mode leads to the mini-program sign-in instead', () => {
    // The mode is switched on by a stored flag. The last check expects the normal sign-in again
    // right after the flag is removed, so guardTarget must not keep an earlier reading.
    localStorage.setItem('pelmo-test:miniapp', '1')
    try {
      expect(guardTarget('/pages/jf/orderSure/orderSure?goods_id=1', false)).toBe('/pages/dlzc/auth-login/index')
      expect(guardTarget('/pages/jf/orderSure/orderSure?goods_id=1', true)).toBe('/pages/jf/orderSure/orderSure?goods_id=1')
    } finally {
      // Removed in finally, so that a failed check does not leave the mode on for later tests.
      localStorage.removeItem('pelmo-test:miniapp')
    }
    expect(guardTarget('/pages/wd/myMoney/myMoney', false)).toBe('/pages/dlzc/verificationLogin/verificationLogin')
  })

  it('actionAuth runs the action only for a signed-in user', async () => {
    const { store } = freshStore()
    const action = vi.fn()
    actionAuth(action)
    // Lets pending promise callbacks finish, so that a late run of the action would be caught by
    // the next check.
    await flushPromises()
    expect(action).not.toHaveBeenCalled()
    expect(kit.navigateTo).toHaveBeenCalledWith('/pages/dlzc/verificationLogin/verificationLogin')
    store.saveToken('t')
    // For a signed-in user the action must run within the call itself, as nothing is awaited
    // before the check. A total of one also shows that the earlier, refused action was not kept
    // and run after sign-in.
    actionAuth(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
