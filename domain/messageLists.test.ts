/*
 * Covers the path of a message from the server's paged answer to the screen: rows are normalised
 * into records, an announcement's HTML becomes one line of text, and `useMessageList` holds the
 * rows of one kind. The record and text functions are called directly, while the list runs against
 * a fake server whose answers can be delayed, reordered or refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/page'
import { fakeServer, freshStore } from '@frame/testing/harness'
import { announcementTime, newsDetailUrl, plainText, toMessageItems, useMessageList } from './messageLists'

describe('message records', () => {
  // An empty list and null differ on purpose: [] replaces the rows on screen, null makes `load`
  // keep them. In the first row the absent `aid` becomes '' and the thumb loses its spaces.
  it.each([
    ['rows of a page', { total: 1, data: [{ id: 1, title: 't', content: 'c', create_time: '2025', thumb: ' /a.png ', from: '阿杰' }] }, [{ id: 1, aid: '', title: 't', content: 'c', create_time: '2025', create_time_text: '', thumb: '/a.png', from: '阿杰' }]],
    ['an empty page', { total: 0, data: [] }, []],
    ['rows that are no records are left out', { data: [null, 'x', [1]] }, []],
    ['no list', { total: 3 }, null],
    ['no data', null, null],
  ])('%s', (_, data, rows) => {
    expect(toMessageItems(data)).toEqual(rows)
  })

  it.each([
    [{ create_time: '2025-05-20 08:00:00', create_time_text: '05-20 08:00' }, '05-20 08:00'],
    [{ create_time: '2025-05-20 08:00:00', create_time_text: '' }, '2025-05-20 08:00:00'],
  ])('an announcement shows %j as %s', (item, shown) => {
    expect(announcementTime(item)).toBe(shown)
  })

  // The line break between the paragraphs is what becomes the single space. A script's text must
  // go along with its tag, and an escaped &lt;b&gt; is decoded once and stays visible text, not
  // markup.
  it.each([
    ['<p>系统<b>升级</b></p>\n<p>暂停下单</p>', '系统升级 暂停下单'],
    ['<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>公告', '公告'],
    ['纯文本 &lt;b&gt;', '纯文本 <b>'],
    ['', ''],
  ])('an announcement card shows %j as %j', (html, shown) => {
    expect(plainText(html)).toBe(shown)
    // Either the image's handler or the script would set this on the window if it ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('the detail route carries the aid encoded once', () => {
    expect(newsDetailUrl(3)).toBe('/pages/wd/newDetail/newDetail?id=3')
    expect(newsDetailUrl('a&b')).toBe('/pages/wd/newDetail/newDetail?id=a%26b')
  })
})

describe('the messages of one kind', () => {
  it('asks for its kind only, with no page number; a later answer of an earlier load changes nothing', async () => {
    freshStore()
    // Collects the resolvers in request order, so the test decides which load is answered first.
    const answers: Array<(v: unknown) => void> = []
    const server = fakeServer({ '/v1/6424280846288': () => new Promise((r) => answers.push(r)) })
    const { dataList, load } = useMessageList(3)
    const first = load()
    const second = load()
    await flushPromises()
    // The newer load is answered first; the older answer then arrives last and must not replace
    // its row.
    answers[1]({ code: 1, msg: '', data: { total: 1, data: [{ title: '新' }] } })
    answers[0]({ code: 1, msg: '', data: { total: 1, data: [{ title: '旧' }] } })
    await Promise.all([first, second])
    expect(dataList.value.map((m) => m.title)).toEqual(['新'])
    expect(server.calls.map((c) => c.params)).toEqual([{ msg_type: '3' }, { msg_type: '3' }])
  })

  it('a refusal shows its msg and keeps the rows', async () => {
    freshStore()
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    // The first load takes the rows, the second the refusal, which returns before `dataList` is
    // touched.
    const answers = [
      { code: 1, msg: '', data: { total: 1, data: [{ title: '一' }] } },
      { code: 0, msg: '消息类型错误', data: null },
    ]
    fakeServer({ '/v1/6424280846288': () => answers.shift() })
    const { dataList, load } = useMessageList(1)
    await load()
    await load()
    expect(info).toHaveBeenCalledWith('消息类型错误')
    expect(dataList.value.map((m) => m.title)).toEqual(['一'])
    // Restored by hand, since no hook here does it for later tests.
    info.mockRestore()
  })
})
