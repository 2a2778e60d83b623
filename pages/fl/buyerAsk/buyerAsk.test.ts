/*
 * Tests the form that asks a question about a goods: the text limit, the refusal of blank text, a
 * single submission and the notice that follows it. The helper open fakes the ask endpoint, mounts
 * the screen for goods 2 and returns helpers for sending, for the popup state and for the recorded
 * requests. Back navigation and messages are spies, so leaving the page is seen as a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message, $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPopup from '@components/tovraPopup/tovraPopup.vue'
import BuyerAsk from './buyerAsk.vue'

const ROUTE = '/pages/fl/buyerAsk/buyerAsk'
const ASK = '/v1/qa/ask'

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The default answer is a success; a test passes its own object to play a refusal.
 */
async function open(answer: unknown = { code: 1, msg: '发布成功，等待审核', data: { question_id: 9 } }) {
  srv = fakeServer({ [ASK]: answer as object })
  const s = await mountScreen(BuyerAsk, { path: ROUTE, query: 'goods_id=2&img=%2Ffiles%2Fg2.png&name=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA' })
  const send = async () => {
    await s.wrapper.find('[data-test="send"]').trigger('click')
    await flushPromises()
  }
  // A function rather than a value, so the popup state is read at the moment of the check.
  const popupOpen = () => s.wrapper.findComponent(tovraPopup).props('modelValue')
  return { ...s, send, popupOpen, asked: () => srv.calls.filter((c) => c.path === ASK) }
}

describe('ask a question', () => {
  it('shows the goods; the counter follows the text and typing stops at 180', async () => {
    const s = await open()
    expect(s.wrapper.find('[data-test="goods"]').text()).toBe('蓝牙耳机')
    const area = s.wrapper.find('[data-field="content"] textarea')
    await area.setValue('能用多久？')
    // The full-width question mark counts as one character: four characters and the mark make 5.
    expect(s.wrapper.find('[data-test="count"]').text()).toBe('5/180')
    // 200 characters are cut to the limit of 180.
    await area.setValue('问'.repeat(200))
    expect(s.wrapper.find('[data-test="count"]').text()).toBe('180/180')
  })

  it('an empty question is not sent', async () => {
    const s = await open()
    // Three spaces count as empty, so the text is trimmed before the check.
    await s.wrapper.find('[data-field="content"] textarea').setValue('   ')
    await s.send()
    expect(info).toHaveBeenCalledWith('请输入问题内容')
    expect(s.asked()).toHaveLength(0)
  })

  it('sends the goods id and the text once; the notice stays until "我知道了" goes back', async () => {
    const s = await open()
    await s.wrapper.find('[data-field="content"] textarea').setValue('包装还在吗？')
    // A bare click without a flush, followed at once by a full send: two taps must still leave one
    // request.
    await s.wrapper.find('[data-test="send"]').trigger('click')
    await s.send()
    expect(s.asked()).toHaveLength(1)
    expect(s.asked()[0]!.params).toEqual({ goods_id: '2', content: '包装还在吗？' })
    expect(s.popupOpen()).toBe(true)
    // A tap on the mask must not close the notice, which leaves "我知道了" as the tested way out.
    expect(s.wrapper.findComponent(tovraPopup).props('maskCloseAble')).toBe(false)
    // another tap while the notice shows sends nothing
    await s.send()
    expect(s.asked()).toHaveLength(1)
    await s.wrapper.find('[data-test="know"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows msg and keeps the text', async () => {
    const s = await open({ code: 0, msg: '商品不存在', data: null })
    await s.wrapper.find('[data-field="content"] textarea').setValue('还在吗')
    await s.send()
    expect(info).toHaveBeenCalledWith('商品不存在')
    expect(s.popupOpen()).toBe(false)
    // The text survives a refusal, so the user can try again without retyping it.
    expect((s.wrapper.find('[data-field="content"] textarea').element as HTMLTextAreaElement).value).toBe('还在吗')
  })
})
