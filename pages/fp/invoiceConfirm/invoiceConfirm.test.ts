/*
 * Tests the screen that shows an invoice title record from its `info` query and saves it on
 * confirm. The presence of `aid` picks the endpoint: edit with it, add without it. A successful
 * save shows the server's message, emits `upinvoice` and closes two pages after a delay, while a
 * refusal leaves the stack alone. Each test calls `serve` before `open`, since `open` mounts the
 * screen but does not create the fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on } from '@kit/bus'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import InvoiceConfirm from './invoiceConfirm.vue'

const CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm'
const ADD = '/v1/641ec735afc0f'
const EDIT = '/v1/641ec88074922'

/**
 * `note` is a key the screen has no row for; it is there to show that the record is sent whole
 * rather than rebuilt from the displayed fields.
 */
const RECORD = { username: '杭州小满文化创意有限公司', type: '2', is_default: 0, email: 'finance@example.com', mobile: '13800000001', duty_paragraph: '91330102MA2XXXXX1K', note: '表单自带' }

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
let log: ReturnType<typeof vi.spyOn>

function serve(over: Record<string, unknown> = {}) {
  // `over` is spread last, so an answer given for `ADD` or `EDIT` replaces the successful default.
  server = fakeServer({ [ADD]: { code: 1, msg: '添加成功', data: { aid: 9 } }, [EDIT]: { code: 1, msg: '编辑成功', data: { aid: 12 } }, ...(over as Record<string, object>) })
}

/** The confirmation on top of the screen that opened the form and the form itself. */
async function open(query = '') {
  const { pinia, store } = freshStore()
  store.saveToken('t1')
  const screen = await mountScreen(InvoiceConfirm, { path: CONFIRM, query, pinia })
  // The lower pages are copies of the mounted entry with their own id and path, which is enough
  // for counting and naming what remains on the stack.
  const below = (id: number, path: string) => ({ ...state.stack[0]!, id, meta: { ...state.stack[0]!.meta, path } }) as any
  state.stack.unshift(below(1, '/pages/ddgl/directOrder/directOrder'), below(2, '/pages/fp/applyInvoicesss/applyInvoicesss'))
  const field = (name: string) => screen.wrapper.find(`[data-test="${name}"]`)
  return { ...screen, field }
}

beforeEach(() => {
  // No test unsubscribes its own `upinvoice` listener, so the bus is cleared here before the next
  // one starts.
  $off()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Restored here rather than in the tests, so a failed assertion can't leave fake timers running
  // for the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('confirming', () => {
  it('a record with aid 12 goes whole to the edit endpoint; "编辑成功", "upinvoice", and 800 ms later this screen and the form close', async () => {
    serve()
    const heard: unknown[] = []
    $on('upinvoice', (p: unknown) => heard.push(p))
    const { field, wrapper } = await open('info=' + encodeURIComponent(JSON.stringify({ ...RECORD, aid: 12 })))
    expect(wrapper.find('[data-field="duty_paragraph"]').text()).toContain('91330102MA2XXXXX1K')
    // Installed after the screen is mounted but before the tap, so the closing delay lands on the
    // fake clock. Only these two functions are faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await field('confirm').trigger('click')
    // The second tap comes before the pending work is flushed, and still only one request may go
    // out.
    await field('confirm').trigger('click')
    await flushPromises()
    const sent = server.calls.filter((c) => c.path === EDIT)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.params).toEqual({ ...RECORD, aid: 12 })
    expect(server.calls.some((c) => c.path === ADD)).toBe(false)
    expect(info).toHaveBeenCalledWith('编辑成功')
    expect(heard).toEqual([{ text: '编辑添加后更新发票列表' }])
    // a tap while it waits to close sends nothing
    await field('confirm').trigger('click')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === EDIT)).toHaveLength(1)
    // At 799 ms all three pages must still be there; the single millisecond that follows closes
    // two of them and leaves the page that opened the form.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(state.stack).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(state.stack.map((p) => p.meta.path)).toEqual(['/pages/ddgl/directOrder/directOrder'])
  })

  it('a record without aid goes to the add endpoint with "添加成功"', async () => {
    serve()
    const { field } = await open('info=' + encodeURIComponent(JSON.stringify(RECORD)))
    await field('confirm').trigger('click')
    await flushPromises()
    expect(server.calls.find((c) => c.path === ADD)!.params).toEqual(RECORD)
    expect(info).toHaveBeenCalledWith('添加成功')
  })

  // The lengths are 10, 0 and 12 digits, the near misses around an 11-digit number. The screen
  // checks the mobile itself, although the form has a check of its own.
  it.each([['1380000000'], [''], ['138000000012']])('a mobile of "%s" is refused with "请输入正确手机号" and nothing is sent', async (mobile) => {
    serve()
    const { field } = await open('info=' + encodeURIComponent(JSON.stringify({ ...RECORD, mobile })))
    await field('confirm').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('请输入正确手机号')
    expect(server.calls).toHaveLength(0)
  })

  it('a refused save shows the server’s message; the screen stays and the next tap sends again', async () => {
    serve({ [ADD]: { code: 0, msg: '税号格式不正确', data: null } })
    const heard: unknown[] = []
    $on('upinvoice', (p: unknown) => heard.push(p))
    const { field } = await open('info=' + encodeURIComponent(JSON.stringify(RECORD)))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await field('confirm').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('税号格式不正确')
    // 2000 ms is well past the 800 ms delay of a successful save, so a close wrongly scheduled
    // after a refusal would show up here.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(state.stack).toHaveLength(3)
    expect(heard).toEqual([])
    await field('confirm').trigger('click')
    await flushPromises()
    // The block on repeated taps has to be lifted after a refusal; if it stayed, the count would
    // stop at 1.
    expect(server.calls.filter((c) => c.path === ADD)).toHaveLength(2)
  })

  // This record has no tax number, so five values are expected against six for the company. The
  // empty e-mail reads `未填写` and `is_default` 1 reads `是`.
  const PERSONAL = { username: '张小满', type: '1', is_default: 1, email: '', mobile: '13800000001' }
  it.each([
    ['missing', '', null],
    ['unreadable', 'info=%7Bbroken', null],
    ['a list', 'info=' + encodeURIComponent('[1]'), null],
    ['personal', 'info=' + encodeURIComponent(JSON.stringify(PERSONAL)), ['个人', '张小满', '未填写', '13800000001', '是']],
    ['company', 'info=' + encodeURIComponent(JSON.stringify(RECORD)), ['企业', '杭州小满文化创意有限公司', '91330102MA2XXXXX1K', 'finance@example.com', '13800000001', '否']],
  ])('info %s', async (_case, query, shown) => {
    serve()
    const { field, wrapper } = await open(query)
    // A null expectation marks the rows whose `info` gives no usable record. `[1]` belongs here
    // too: it parses as JSON but is a list. The confirm button is still present in this state, and
    // tapping it must send nothing.
    if (!shown) {
      expect(wrapper.find('[data-part="missing"]').exists()).toBe(true)
      expect(info).toHaveBeenCalledWith('发票信息有误，请返回重新填写')
      await field('confirm').trigger('click')
      await flushPromises()
      expect(server.calls).toHaveLength(0)
      return
    }
    expect(wrapper.findAll('[data-field] .invoice-confirm__value').map((r) => r.text())).toEqual(shown)
  })

  it('the log line of the record carries no phone, e-mail or tax number', async () => {
    serve()
    await open('info=' + encodeURIComponent(JSON.stringify(RECORD)))
    const lines = JSON.stringify(log.mock.calls)
    // Proves that the record was logged at all; without it the negative checks below would pass on
    // an empty log.
    expect(lines).toContain('invoice title')
    for (const secret of ['13800000001', 'finance@example.com', '91330102MA2XXXXX1K']) expect(lines).not.toContain(secret)
  })
})
