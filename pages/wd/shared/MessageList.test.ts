/*
 * Mounts the list component directly, without a screen or server, and compares its four variants
 * on one shared item. The item goes through toMessageItem first, and the list name then decides
 * the title bar, the parts of the card and the text under the empty picture.
 */
import { describe, expect, it } from 'vitest'
import { mount as mountWith } from '@vue/test-utils'
import { installFrame } from '@frame/install'
import { freshStore } from '@frame/testing/harness'
import MessageList from './MessageList.vue'
import { MESSAGE_LISTS, toMessageItem, type MessageListName } from '../../../domain/messageLists'

/**
 * No mountScreen supplies the surroundings here, so each mount brings its own fresh store and the
 * frame's plugin.
 */
const mount = (c: typeof MessageList, opts: { props: InstanceType<typeof MessageList>['$props'] }) =>
  mountWith(c, { ...opts, global: { plugins: [freshStore().pinia, { install: installFrame }] } })

/**
 * Only the barter card prints the sender, as 来自阿杰, and only the announcement shows the short time
 * 06-01. The aid 7 comes back in the announcement's data-url.
 */
const item = toMessageItem({ aid: 7, title: '标题', content: '内容', create_time: '2025-06-01 10:00:00', create_time_text: '06-01', thumb: '', from: '阿杰' })

describe('the message lists’ differences', () => {
  it.each<[MessageListName, number | undefined, string | null, string, string | null]>([
    // list, kind asked, own title bar, what a card shows, text under the empty picture
    ['system', 1, null, '标题前往查看内容2025-06-01 10:00:00', null],
    ['order', 2, '订单消息', '标题内容2025-06-01 10:00:00', null],
    ['barter', 3, '以物换物提醒', '标题2025-06-01 10:00:00内容来自阿杰去付款', null],
    ['announcement', undefined, '平台消息', '标题内容06-01', '暂无消息'],
  ])('%s', (list, kind, bar, card, emptyText) => {
    // The cast allows for the announcement entry, whose msgType is expected to be undefined.
    expect((MESSAGE_LISTS[list] as { msgType?: number }).msgType).toBe(kind)
    const full = mount(MessageList, { props: { list, items: [item] } })
    const custom = full.find('[data-kit="custom-bar"]')
    expect(custom.exists()).toBe(bar !== null)
    if (bar) expect(custom.text()).toContain(bar)
    const row = full.find(list === 'announcement' ? '[data-part="announcement"]' : '[data-part="message"]')
    // White space is removed on both sides, so this checks the wording and its order but not the
    // layout.
    expect(row.text().replace(/\s+/g, '')).toBe(card.replace(/\s+/g, ''))
    if (list === 'announcement') expect(row.attributes('data-url')).toBe('/pages/wd/newDetail/newDetail?id=7')
    const empty = mount(MessageList, { props: { list, items: [] } })
    expect(empty.find('[data-part="empty"] img').attributes('src')).toBe('/static/images/message.png')
    // An empty picture without words has the text '', which is turned into the null that the table
    // uses.
    expect(empty.find('[data-part="empty"]').text() || null).toBe(emptyText)
  })

  it('the swap reminders keep a thumb’s place when it is empty; announcements draw none', () => {
    expect(mount(MessageList, { props: { list: 'barter', items: [item] } }).find('[data-part="thumb"]').exists()).toBe(true)
    expect(mount(MessageList, { props: { list: 'announcement', items: [item] } }).find('[data-part="thumb"]').exists()).toBe(false)
  })
})
