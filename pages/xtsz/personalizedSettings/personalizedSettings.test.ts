/*
 * Toggles the recommendation switch over two openings of the screen to show that the choice
 * survives in local storage, with no request sent on the second visit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@frame/page'
import { openScreen } from '../shared/screenTesting'
import PersonalizedSettings from './personalizedSettings.vue'

const ROUTE = '/pages/xtsz/personalizedSettings/personalizedSettings'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('personalised recommendation', () => {
  it('is off on the first visit; a change is kept as 1 or 0 and read back on the next visit', async () => {
    const s = await openScreen(PersonalizedSettings, ROUTE)
    const sw = () => s.find('[data-test="switch"]')
    expect(sw().classes()).not.toContain('van-switch--on')
    await s.tap('[data-test="switch"]')
    expect(getStorageSync('msgPushTypeSync')).toBe(1)
    // Only the page is emptied here. The stored 1 stays, and the second opening has to show the
    // switch on from it.
    document.body.innerHTML = ''
    const again = await openScreen(PersonalizedSettings, ROUTE)
    expect(again.find('[data-test="switch"]').classes()).toContain('van-switch--on')
    await again.tap('[data-test="switch"]')
    expect(getStorageSync('msgPushTypeSync')).toBe(0)
    expect(again.server.calls).toHaveLength(0)
  })
})
