/*
 * Exercises the review page from two sides: the pure helpers of `./review` are called directly,
 * and the mounted page is driven through its blocks and its `handleSubmit`. `open` writes the
 * goods lines to storage, starts the fake server and then mounts, and the tests read back the
 * drawn blocks, the entries and the recorded calls. The hooks own the shared spies and take down
 * the screens collected in `mounted`, so a test starts without listeners or timers left from the
 * one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, mountScreen, type FakeServer, type Handler } from '@frame/testing/harness'
import { $message, $off, $on, $urouter, getStorageSync, setStorageSync } from '@frame/page'
import * as kit from '@kit/index'
import * as ui from '@kit/ui'
import Review from './evaluation.vue'
import { readOrderGoods, reviewChecks, reviewPayload, newEntry } from './review'

const SUBMIT = '/v1/order/review'
/**
 * Every id follows from `aid`, so a mix-up of lines shows in the payload: `line(2)` has goods_id
 * 52, sku_id 2 and the name 旧物2.
 */
const line = (aid: number) => ({ aid, goods_id: 50 + aid, sku_id: aid, goods_thumb: '/g.png', goods_name: '旧物' + aid, sku_name: '颜色:红', shop_price: '12.50', num: 1 })

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let changed: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>
let mounted: Array<{ fire: (name: 'unload') => unknown; wrapper: { unmount: () => void } }> = []

/**
 * Storage is filled and the server started before mounting, so both are ready when the page opens.
 * Passing `undefined` as `stored` picks the default three lines, which lets a test change the
 * answer alone.
 */
async function open(stored: unknown = JSON.stringify([line(1), line(2), line(3)]), answer: Handler | object = { code: 1, msg: '评价成功', data: { status: '4' } }) {
  setStorageSync('order_goods_list', stored)
  srv = fakeServer({ [SUBMIT]: answer })
  const s = await mountScreen(Review, { path: '/pages/ddgl/evaluation/evaluation', query: 'order_sn=2024050110000000007' })
  mounted.push(s)
  // A function rather than a list, so each call queries the blocks as they are drawn at that
  // moment.
  const blocks = () => s.wrapper.findAll('[data-test="block"]')
  // Gives the tests the page's own state and methods; pictures are put straight into
  // `commentsArray` this way, without going through an upload.
  const vm = () => s.wrapper.findComponent(Review).vm as any
  return { ...s, blocks, vm }
}

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  changed = vi.fn<(...args: unknown[]) => void>()
  $on('shenqingchengg', changed)
})
afterEach(() => {
  for (const s of mounted) {
    s.fire('unload')
    s.wrapper.unmount()
  }
  mounted = []
  // `$off` needs the same function that `$on` received, so this has to run before the next
  // `beforeEach` replaces `changed`.
  $off('shenqingchengg', changed)
  // Done here rather than at the end of the test that fakes the clock, so a failed assertion there
  // cannot leave fake timers to later tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the handed-over goods lines', () => {
  it.each([
    [JSON.stringify([line(1)]), 1],
    [[line(1), line(2)], 2],
    ['not json', 0],
    [JSON.stringify({ aid: 1 }), 0],
    [JSON.stringify([null, 3, line(4)]), 1],
    ['', 0],
  ])('%j gives %i lines', (stored, count) => {
    // 'not json' and the empty string both fail in `JSON.parse` and give no lines; the single
    // object parses but is no array. From `[null, 3, line(4)]` the filter keeps the one object,
    // hence 1.
    expect(readOrderGoods(stored)).toHaveLength(count)
  })

  it('checks each block in turn: a rating, then a text; sends each line with its own review', () => {
    const entries = [{ ...newEntry(), content: '好' }, { ...newEntry(), star: 0 }, newEntry()]
    // The first entry passes both checks. The second fails on its rating (0 is below 1) and on its
    // text, the third on its text alone, since new entries start with five stars. That gives three
    // messages in block order.
    expect(reviewChecks(entries).filter((c) => c.value === '').map((c) => c.message)).toEqual(['请为商品评分', '请输入评价内容', '请输入评价内容'])
    entries[1]!.star = 3
    entries[1]!.thumb = ['/oss/a.png']
    entries[1]!.anonymous = true
    // Entries pair with lines by position. The text is trimmed and the flag becomes 0 or 1. The
    // second review has no text and is still built, because `reviewPayload` does not run the
    // checks itself.
    expect(reviewPayload('9', [line(1), line(2)], [{ ...entries[0]!, content: ' 好 ' }, entries[1]!])).toEqual({
      order_sn: '9',
      comments: [
        { order_goods_id: 1, goods_id: 51, sku_id: 1, star: 5, content: '好', thumb: [], anonymous: 0 },
        { order_goods_id: 2, goods_id: 52, sku_id: 2, star: 3, content: '', thumb: ['/oss/a.png'], anonymous: 1 },
      ],
    })
  })
})

describe('the review page', () => {
  it('draws one block per line; a change in one block leaves the others as they are', async () => {
    const s = await open()
    expect(s.blocks()).toHaveLength(3)
    expect(s.blocks()[1]!.text()).toMatch(/旧物2\s*颜色:红\s*¥12\.50\s*x1\s*商品评价/)
    expect(s.wrapper.find('[data-kit="custom-bar"]').text()).toContain('评价')
    // The stars come first, then the zero-based block index: this gives two stars to the second
    // block.
    s.vm().changeLevel(2, 1)
    await s.blocks()[1]!.find('[data-field="content"]').setValue('边角有磕碰')
    await s.blocks()[1]!.find('[data-test="anonymous"]').trigger('click')
    expect(s.vm().commentsArray.map((e: { star: number; content: string; anonymous: boolean }) => [e.star, e.content, e.anonymous])).toEqual([
      [5, '', false],
      [2, '边角有磕碰', true],
      [5, '', false],
    ])
    expect(s.blocks()[1]!.find('[data-test="anonymous"] img').attributes('src')).toMatch(/12\.png$/)
    await s.blocks()[1]!.find('[data-test="anonymous"]').trigger('click')
    expect(s.vm().commentsArray[1].anonymous).toBe(false)
    expect(s.blocks()[1]!.find('[data-test="anonymous"] img').attributes('src')).toMatch(/381\.png$/)
  })

  it('the sixth picture hides that block add picture only; the delete mark takes exactly its picture', async () => {
    const s = await open()
    s.vm().commentsArray[0].thumb = ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png', '/p/6.png']
    s.vm().commentsArray[1].thumb = ['/p/a.png', '/p/b.png', '/p/c.png']
    // The entries were changed from outside, so the page must redraw before the blocks are
    // queried.
    await flushPromises()
    // Six pictures reach the limit in the first block; three in the second and none in the third
    // leave room for more.
    expect(s.blocks().map((b) => b.find('[data-test="add"]').exists())).toEqual([false, true, true])
    expect(s.blocks()[0]!.text()).toContain('请上传图片，最多上传6张')
    // Index 1 is b.png, a middle picture, so removing the first or the last by mistake would show.
    await s.blocks()[1]!.findAll('[data-test="del"]')[1]!.trigger('click')
    expect(s.vm().commentsArray[1].thumb).toEqual(['/p/a.png', '/p/c.png'])
    expect(s.vm().commentsArray[0].thumb).toHaveLength(6)
    await flushPromises()
    expect(s.blocks().map((b) => b.find('[data-test="add"]').exists())).toEqual([false, true, true])
  })

  it('a tap on a picture shows that block pictures from it', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => undefined)
    const s = await open()
    s.vm().commentsArray[2].thumb = ['/p/a.png', '/p/b.png']
    await flushPromises()
    await s.blocks()[2]!.findAll('[data-test="picture"] img')[1]!.trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/p/a.png', '/p/b.png'], current: '/p/b.png' })
  })

  it('"提交" asks for each text first, then sends all reviews once, tells the lists and goes back', async () => {
    // The clock is faked before mounting so that the wait between the success message and going
    // back can be stepped through by the test.
    vi.useFakeTimers()
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
    const s = await open()
    vi.spyOn(kit, 'topPage').mockReturnValue(s.page)
    // All entries still have five stars and an empty text, so the rating checks pass and the first
    // failure is the text of the first block.
    await s.vm().handleSubmit()
    expect(info).toHaveBeenLastCalledWith('请输入评价内容')
    expect(srv.calls).toHaveLength(0)
    for (const b of s.blocks()) await b.find('[data-field="content"]').setValue('不错')
    s.vm().commentsArray[0].thumb = ['/oss/uploads/a.png']
    // The second tap starts without waiting for the first, so it falls into a submit still under
    // way; one recorded call proves it sent nothing.
    const taps = [s.vm().handleSubmit(), s.vm().handleSubmit()]
    // The taps are not awaited yet: with a faked clock, a promise that waits on a timer settles
    // only once the test moves time on. They are awaited after the 800 ms step below.
    await vi.advanceTimersByTimeAsync(10)
    expect(srv.calls).toHaveLength(1)
    expect(srv.calls[0]!.params).toEqual({
      order_sn: '2024050110000000007',
      comments: [1, 2, 3].map((aid) => ({ order_goods_id: aid, goods_id: 50 + aid, sku_id: aid, star: 5, content: '不错', thumb: aid === 1 ? ['/oss/uploads/a.png'] : [], anonymous: 0 })),
    })
    expect(info).toHaveBeenLastCalledWith('评价成功')
    expect(changed).toHaveBeenCalledTimes(1)
    expect(getStorageSync('order_goods_list')).toBe('')
    await vi.advanceTimersByTimeAsync(800)
    await Promise.all(taps)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a refusal shows the message; the page and what was written stay', async () => {
    const s = await open(undefined, { code: 0, msg: '该订单当前不能评价', data: null })
    for (const b of s.blocks()) await b.find('[data-field="content"]').setValue('不错')
    await s.vm().handleSubmit()
    expect(info).toHaveBeenLastCalledWith('该订单当前不能评价')
    // No event was sent to the lists, and the text typed in the third block is still there for
    // another try.
    expect([changed.mock.calls.length, s.vm().commentsArray[2].content]).toEqual([0, '不错'])
    expect(getStorageSync('order_goods_list')).not.toBe('')
  })

  it('with nothing handed over it draws no block and sends nothing', async () => {
    // The broken text gives no lines and so no entries. `reviewChecks` on an empty list returns no
    // check that could fail, so the page has to stop an empty submit separately.
    const s = await open('{broken')
    expect(s.blocks()).toHaveLength(0)
    await s.vm().handleSubmit()
    expect(info).toHaveBeenLastCalledWith('暂无可评价的商品')
    expect(srv.calls).toHaveLength(0)
  })
})
