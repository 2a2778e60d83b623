/*
 * Checks the announcement list with two contrasting rows, one with picture and short time text and
 * one with neither, and then with no rows at all. The tap test lets the real navigation run and
 * reads the result from the page stack, which is why it needs a store with a token.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { fakeServer, freshStore, mountScreen } from '@frame/testing/harness'
import PlatformAnnouncement from './platformAnnouncement.vue'

const PATH = '/pages/wd/platformAnnouncement/platformAnnouncement'
const LIST = '/v1/message/announcements'

describe('announcements', () => {
  it('draws each announcement with its picture only when it has one and its time text or time; a card opens its detail', async () => {
    const server = fakeServer({
      [LIST]: {
        code: 1,
        msg: '',
        data: {
          total: 2,
          data: [
            { aid: 3, title: '夏日焕新季', content: '满300减30', thumb: '/files/banner/b1.png', create_time: '2025-05-20 08:00:00', create_time_text: '05-20' },
            { aid: 1, title: '服务升级', content: '暂停下单', thumb: '', create_time: '2024-12-20 10:00:00', create_time_text: '' },
          ],
        },
      },
    })
    // the detail is for signed-in users
    const { pinia, store } = freshStore()
    // The token has to be stored before the mount, and the same pinia handed to the screen, for
    // the tap further down to reach the detail.
    store.saveToken('tok')
    const { wrapper } = await mountScreen(PlatformAnnouncement, { path: PATH, pinia })
    expect(wrapper.find('[data-kit="custom-bar"]').text()).toContain('平台消息')
    const cards = wrapper.findAll('[data-part="announcement"]')
    expect(cards.map((c) => c.find('.message-list__title').text())).toEqual(['夏日焕新季', '服务升级'])
    expect(cards[0].find('[data-part="thumb"] img').attributes('src')).toBe('/files/banner/b1.png')
    expect(cards[1].find('[data-part="thumb"]').exists()).toBe(false)
    // The short text wins where there is one; the second row has an empty create_time_text and
    // falls back to its create_time.
    expect(cards.map((c) => c.find('.message-list__stamp').text())).toEqual(['05-20', '2024-12-20 10:00:00'])
    // Only the page is compared, so other parameters of the request do not matter here.
    expect(server.calls[0].params).toMatchObject({ page: '1' })

    await cards[1].trigger('click')
    await flushPromises()
    const top = state.stack[state.stack.length - 1]
    expect(top.meta.path).toBe('/pages/wd/newDetail/newDetail')
    // The second card was tapped, and its aid 1 travels as the id of the detail's query.
    expect(top.rawQuery).toBe('id=1')
    wrapper.unmount()
  })

  it('without announcements shows the picture and "暂无消息"', async () => {
    fakeServer({ [LIST]: { code: 1, msg: '', data: { total: 0, data: [] } } })
    const { wrapper } = await mountScreen(PlatformAnnouncement, { path: PATH })
    expect(wrapper.find('[data-part="empty"] img').attributes('src')).toBe('/static/images/message.png')
    expect(wrapper.find('[data-part="empty"]').text()).toBe('暂无消息')
    wrapper.unmount()
  })
})
