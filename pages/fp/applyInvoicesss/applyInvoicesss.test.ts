/*
 * Drives the invoice title form against a fake server and judges it by the page on top of the
 * navigation stack. A test fills in fields, or loads a saved title through `id`, taps next, and
 * reads the record back from the `info` query of the confirmation page. `server` and `info` are
 * shared between tests: `open` assigns the first and `beforeEach` the second, so `open` has to run
 * before a test looks at `server.calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import ApplyInvoice from './applyInvoicesss.vue'
import { parseInfo } from '../../../domain/invoice'

const FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
const CONFIRM = '/pages/fp/invoiceConfirm/invoiceConfirm'
const TITLES = '/v1/641848d371e2f'

const SAVED = [
  { aid: 1, username: '小满', type: '1', is_default: 1, email: 'xiaoman@example.com', mobile: '13800000001', duty_paragraph: '' },
  { aid: 2, username: '杭州小满文化创意有限公司', type: '2', is_default: 0, email: 'finance@example.com', mobile: '13800000001', duty_paragraph: '91330102MA2XXXXX1K' },
]

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>

/**
 * The server and the token are set up before mounting, because the screen may ask for the saved
 * titles as soon as it appears. The flush lets that load settle, so the returned helpers act on a
 * filled form.
 */
async function open(query = '') {
  server = fakeServer({ [TITLES]: { code: 1, msg: '', data: SAVED } })
  const { pinia, store } = freshStore()
  store.saveToken('t1')
  const screen = await mountScreen(ApplyInvoice, { path: FORM, query, pinia })
  await flushPromises()
  const w = screen.wrapper
  const field = (name: string) => w.find(`[data-field="${name}"]`)
  const next = async () => {
    await w.find('[data-test="next"]').trigger('click')
    await flushPromises()
  }
  return { ...screen, field, next }
}

const top = () => state.stack[state.stack.length - 1]!
/** The record the confirmation was opened with, or null when it was not opened. */
const handed = () => (top().meta.path === CONFIRM ? parseInfo(top().query.info) : null)

beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('a new title', () => {
  it('a company title filled in opens the confirmation with the filled record as its info', async () => {
    const { wrapper, field, next } = await open()
    // Without an `id` in the query there is nothing to look up, so opening the form sends no
    // request.
    expect(server.calls).toHaveLength(0)
    expect(field('duty_paragraph').exists()).toBe(false)
    await wrapper.find('[data-type-option="2"]').trigger('click')
    await field('username').setValue(' 成都新芽科技有限公司 ')
    await field('duty_paragraph').setValue('91510100ma6c8xxx3q')
    await field('email').setValue('tax@example.com')
    await field('mobile').setValue('13800000003')
    await wrapper.find('[data-test="default"]').trigger('click')
    await next()
    expect(top().meta.path).toBe(CONFIRM)
    // The record differs from what was typed: the spaces around the name are trimmed and the tax
    // number is upper-cased, so `91510100ma6c8xxx3q` arrives as `91510100MA6C8XXX3Q`. A new title
    // carries no `aid`.
    expect(handed()).toEqual({ username: '成都新芽科技有限公司', type: '2', is_default: 1, email: 'tax@example.com', mobile: '13800000003', duty_paragraph: '91510100MA6C8XXX3Q' })
  })

  it('shows the first failing check and stays', async () => {
    const { field, next } = await open()
    await next()
    expect(info).toHaveBeenLastCalledWith('请输入发票抬头')
    await field('username').setValue('小满')
    await field('email').setValue('bad')
    await next()
    expect(info).toHaveBeenLastCalledWith('请输入正确的邮箱')
    // An empty e-mail is accepted, which lets the check move on to the mobile; `bad` stopped it
    // one step earlier.
    await field('email').setValue('')
    await field('mobile').setValue('12345')
    await next()
    expect(info).toHaveBeenLastCalledWith('请输入正确手机号')
    expect(top().meta.path).toBe(FORM)
    expect(handed()).toBeNull()
  })
})

describe('editing a title', () => {
  it('loads the title named by id and hands it on with its aid', async () => {
    const { field, next } = await open('id=2')
    expect((field('username').element as HTMLInputElement).value).toBe('杭州小满文化创意有限公司')
    expect((field('duty_paragraph').element as HTMLInputElement).value).toBe('91330102MA2XXXXX1K')
    await field('email').setValue('new@example.com')
    await next()
    expect(top().meta.path).toBe(CONFIRM)
    // `is_default` was not touched, so it keeps the 0 of the saved title.
    expect(handed()).toMatchObject({ aid: 2, email: 'new@example.com', is_default: 0 })
  })

  it('a title the user does not have is said so, and nothing is handed on', async () => {
    const { field, next } = await open('id=3')
    expect(info).toHaveBeenCalledWith('发票抬头不存在')
    // Name and mobile are given acceptable values, so that an ordinary field check is not what
    // keeps the form from moving on.
    await field('username').setValue('别人的抬头')
    await field('mobile').setValue('13800000001')
    await next()
    expect(top().meta.path).toBe(FORM)
    expect(handed()).toBeNull()
  })
})
