/*
 * Mounts each of the three result screens and checks its picture, its text and where its view
 * button leads. The cases differ in whether the text sits inside the block and in which router
 * method opens the target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $urouter } from '@frame/page'
import { fakeServer, mountScreen } from '@frame/testing/harness'
import ExchangeSuccessfully from '../pages/sy/exchangeSuccessfully/exchangeSuccessfully.vue'
import Successful from '../pages/sy/successful/successful.vue'
import SuccessPay from '../pages/sy/successPay/successPay.vue'

afterEach(() => {
  // Spies on the shared `$urouter` would otherwise carry over into the next case.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('result screens', () => {
  it.each([
    ['/pages/sy/exchangeSuccessfully/exchangeSuccessfully', ExchangeSuccessfully, '发布物品审核中', false, 'navigateTo', '/pages/wd/couponMy/couponMy'],
    ['/pages/sy/successful/successful', Successful, '发布成功', true, 'navigateTo', '/pages/wd/couponMy/couponMy'],
    ['/pages/sy/successPay/successPay', SuccessPay, '支付成功', true, 'redirectTo', '/pages/wd/informationAuthentication/informationAuthentication?certified=0'],
  ] as const)('%s: picture 50.png, "%s", and "查看"', async (path, screen, text, inside, how, target) => {
    const srv = fakeServer()
    // Replaces the router method before the click, so the target is recorded and no navigation
    // takes place. Only the method named in the row is watched, so using the other one fails the
    // case.
    const go = vi.spyOn($urouter, how).mockResolvedValue(true as never)
    const { wrapper: w } = await mountScreen(screen, { path })
    expect(w.find('.review-result__pic').attributes('src')).toMatch(/\/50\.png$/)
    expect(w.find('[data-test="text"]').text()).toBe(text)
    expect(w.find('.review-result__block [data-test="text"]').exists()).toBe(inside)
    await w.find('[data-test="view"]').trigger('click')
    expect(w.find('[data-test="view"]').text()).toBe('查看')
    expect(go).toHaveBeenCalledWith(target)
    // These screens must show their result without asking the server for anything.
    expect(srv.calls).toHaveLength(0)
  })
})
