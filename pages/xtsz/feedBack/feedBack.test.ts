/*
 * Exercises the feedback form: choosing a type, the description counter, the screenshot limit, and
 * sending with success or refusal. The open helper answers both routes and adds two ways in:
 * chosen reads the marked types from the page, and screen reaches the component's picture fields,
 * so no upload has to be simulated. Timeouts are faked because the records page opens only after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, openScreen, refused } from '../shared/screenTesting'
import FeedBack from './feedBack.vue'

const ROUTE = '/pages/xtsz/feedBack/feedBack'
const API = { types: '/v1/feedback/types', submit: '/v1/feedback/submit' }
const TYPES = ok([
  { aid: 1, title: '功能异常' },
  { aid: 2, title: '体验问题' },
])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(submit: object = ok({ aid: 3 }, '反馈提交成功，感谢您的支持')) {
  const s = await openScreen(FeedBack, ROUTE, { [API.types]: TYPES, [API.submit]: submit })
  // A function rather than a value, so each call reads the types marked at that moment.
  const chosen = () => s.wrapper.findAll('.feed-back__type.is-chosen').map((t) => t.text())
  const screen = s.wrapper.findComponent(FeedBack).vm as unknown as { img: string[]; img_id: string }
  return { ...s, chosen, screen }
}

describe('the feedback form', () => {
  it('a second tap on the chosen type clears the choice', async () => {
    const s = await open()
    await s.tap('[data-test="type-2"]')
    expect(s.chosen()).toEqual(['体验问题'])
    // Only one type can be chosen: tapping another replaces the choice, and tapping the chosen one
    // again empties it.
    await s.tap('[data-test="type-1"]')
    expect(s.chosen()).toEqual(['功能异常'])
    await s.tap('[data-test="type-1"]')
    expect(s.chosen()).toEqual([])
  })

  it('the counter follows the description, which stops at 300', async () => {
    const s = await open()
    expect(s.find('[data-test="count"]').text()).toBe('0/300')
    await s.fill('[data-test="body"]', '打不开')
    expect(s.find('[data-test="count"]').text()).toBe('3/300')
    expect(s.find('[data-test="body"]').attributes('maxlength')).toBe('300')
  })

  it('with six screenshots the add picture goes; deleting one brings it back', async () => {
    const s = await open()
    // img holds the picture addresses and img_id their ids as one comma-separated string, in the
    // same order. Both are set together so that a deletion can remove the same position from each.
    s.screen.img = ['/oss/1.png', '/oss/2.png', '/oss/3.png', '/oss/4.png', '/oss/5.png', '/oss/6.png']
    s.screen.img_id = '1,2,3,4,5,6'
    await flushPromises()
    expect(s.wrapper.findAll('[data-test="shot"]')).toHaveLength(6)
    expect(s.find('[data-test="add-shot"]').exists()).toBe(false)
    expect(s.find('[data-test="tips"]').text()).toBe('请上传应用截图，最多上传6张')
    await s.tap('[data-test="shot"]:nth-child(2) [data-test="shot-del"]')
    // The second picture was deleted, so id 2 drops out of 1,2,3,4,5,6 and the rest keep their
    // order.
    expect(s.screen.img_id).toBe('1,3,4,5,6')
    expect(s.find('[data-test="add-shot"]').exists()).toBe(true)
  })

  it('sends the type’s aid, the description and the picture ids once, then opens the records', async () => {
    const s = await open()
    // Submitting the empty form names the missing type first; the description is asked for only
    // once a type is chosen.
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['请选择反馈类型'])
    await s.tap('[data-test="type-2"]')
    await s.tap('[data-test="submit"] .submit-button')
    // messages() keeps the earlier texts, so each new one is read at the next index.
    expect(s.messages()[1]).toBe('请填写问题描述')
    await s.fill('[data-test="body"]', '图片加载慢')
    s.screen.img = ['/oss/a.png']
    s.screen.img_id = '7'
    await s.tap('[data-test="submit"] .submit-button')
    // The second tap comes before the delayed page change and must not send the form again.
    await s.tap('[data-test="submit"] .submit-button')
    // type_id is the aid of the tapped type, 2 for 体验问题, and is compared as a string.
    expect(s.sent(API.submit).map((c) => c.params)).toEqual([{ type_id: '2', body: '图片加载慢', img_id: '7' }])
    expect(s.messages()[2]).toBe('反馈提交成功，感谢您的支持')
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(s.route()).toBe('/pages/xtsz/feedBackDetail/feedBackDetail')
  })

  it('a refused send keeps the form as filled', async () => {
    const s = await open(refused('图片不存在，请重新上传'))
    await s.tap('[data-test="type-1"]')
    await s.fill('[data-test="body"]', '闪退')
    await s.tap('[data-test="submit"] .submit-button')
    expect(s.messages()).toEqual(['图片不存在，请重新上传'])
    expect(s.chosen()).toEqual(['功能异常'])
    expect((s.find('[data-test="body"]').element as HTMLTextAreaElement).value).toBe('闪退')
    // Longer than the 800 ms after which a successful send has moved on, so staying on the form
    // isn't just a matter of time.
    vi.advanceTimersByTime(1000)
    expect(s.route()).toBe(ROUTE)
  })
})
