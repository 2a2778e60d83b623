/*
 * Mounts the address editor in its two modes, chosen by whether the query has an id, and follows
 * taps and input through to the requests a fake server records. Messages and the way back are
 * stubs, and setTimeout is faked, so the delay before going back can be stepped through by the
 * millisecond. The shared helper returns the screen together with shortcuts for its tag row, its
 * save button, the requests per path and the messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { getStorageSync } from '@frame/page'
import { fakeServer, mountScreen, type Handler } from '@frame/testing/harness'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import EditAddress from './editAddress.vue'
import { DEFAULT_SERVE } from './addressForm'

const ROUTE = '/pages/wd/editAddress/editAddress'
const API = { one: '/v1/636fd7826b3ee', tags: '/v1/5ff6859e3c4fd', add: '/v1/637defdbd53ef', edit: '/v1/637df1ea39d16', remove: '/v1/636f773e8d763' }
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const TAGS = ok([
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
])
/**
 * The label 爸妈家 is none of the server's tags, so it has to be appended. The short ids '33' and
 * '3301' differ from the area codes, which makes it visible which of them a save sends.
 */
const RECORD = {
  aid: '5',
  real_name: '小满',
  mobile: '13800000001',
  detail: '解放路128号',
  sex: '1',
  label_name: '爸妈家',
  is_default: '0',
  province: '浙江省',
  city: '杭州市',
  district: '上城区',
  province_id: '33',
  city_id: '3301',
  district_id: '330102',
  address_code_province: '330000',
  address_code_city: '330100',
  address_code_district: '330102',
  address_code_area: '浙江省,杭州市,上城区',
}

let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only these two are faked; what else flushPromises may wait on keeps running for real, so
  // answers still settle while the screen's delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * An empty query opens the add mode. The answers given here replace the default ones for the same
 * path.
 */
async function open(query = '', answers: Record<string, Handler | object> = {}) {
  const srv = fakeServer({ [API.one]: ok(RECORD), [API.tags]: TAGS, [API.add]: ok(), [API.edit]: ok(), [API.remove]: ok(), ...answers })
  const s = await mountScreen(EditAddress, { path: ROUTE, query })
  await flushPromises()
  const find = (sel: string) => s.wrapper.find(sel)
  // Pairs of text and chosen state in display order, so one comparison covers order, names and
  // choice.
  const tags = () => s.wrapper.findAll('[data-tag]').map((t) => [t.text(), t.classes('is-chosen')])
  const sent = (path: string) => srv.calls.filter((c) => c.path === path)
  const save = async () => {
    await find('[data-part="save"]').trigger('click')
    await flushPromises()
  }
  const messages = () => info.mock.calls.map((c: unknown[]) => c[0])
  return { ...s, srv, find, tags, sent, save, messages }
}

describe('address editor: edit mode', () => {
  // An opened address must show its own values before anything is touched, since a save sends back
  // whatever the form holds.
  it('shows the loaded address: its own tag chosen at the end, gender, region without commas, switch off', async () => {
    const s = await open('id=5')
    expect(s.sent(API.one).map((c) => [c.method, c.params])).toEqual([['GET', { address_id: '5' }]])
    expect(s.tags()).toEqual([
      ['家', false],
      ['公司', false],
      ['爸妈家', true],
    ])
    expect(s.find('[data-part="tag-add"]').exists()).toBe(true)
    expect((s.find('[data-field="real_name"]').element as HTMLInputElement).value).toBe('小满')
    // The two gender images differ only by choice: 22.png marks the chosen one, 23.png the other.
    expect(s.find('[data-sex="1"] img').attributes('src')).toBe('/static/images/22.png')
    expect(s.find('[data-sex="2"] img').attributes('src')).toBe('/static/images/23.png')
    expect((s.find('[data-field="region"]').element as HTMLInputElement).value).toBe('浙江省杭州市上城区')
    expect(s.find('.edit-address__switch').attributes('data-on')).toBe('0')
    expect(s.find('[data-part="delete"]').text()).toBe('删除')
  })

  it('an untouched save sends the address id first, the region codes and "0"; "编辑成功", back once 800 ms later', async () => {
    const s = await open('id=5')
    await s.save()
    // The first request has already been answered here, so this tap falls into the 800 ms before
    // the screen leaves. It must not send the edit again.
    await s.save()
    const edits = s.sent(API.edit)
    expect(edits).toHaveLength(1)
    // toEqual ignores the order of keys, so the place of address_id is checked on its own.
    expect(Object.keys(edits[0].params)[0]).toBe('address_id')
    // The region goes out as the area codes, 330000 and not '33', under the names province, city
    // and district.
    expect(edits[0].params).toEqual({
      address_id: '5',
      real_name: '小满',
      mobile: '13800000001',
      detail: '解放路128号',
      sex: '1',
      label_name: '爸妈家',
      is_default: '0',
      province: '330000',
      city: '330100',
      district: '330102',
    })
    expect(s.messages()).toEqual(['编辑成功'])
    // One millisecond short of the delay; the next step reaches 800 and triggers the way back.
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    // The save stays blocked even after the way back was called, because the stub leaves the
    // screen mounted.
    await s.save()
    expect(s.sent(API.edit)).toHaveLength(1)
  })

  it('a refused save shows the server’s msg and stays with the input; the next tap sends again', async () => {
    const s = await open('id=5', { [API.edit]: { code: 0, msg: '所选地区有误，请重新选择', data: null } })
    // Turns the default from '0' to '1', an unsaved change that must survive the refusal.
    await s.find('.edit-address__switch').trigger('click')
    await s.save()
    expect(s.messages()).toEqual(['所选地区有误，请重新选择'])
    // Longer than the 800 ms of a successful save, so a way back started by mistake would have
    // shown by now.
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
    expect(s.find('.edit-address__switch').attributes('data-on')).toBe('1')
    await s.save()
    // Two requests with the same input: a refusal frees the save button again, unlike a success.
    expect(s.sent(API.edit).map((c) => c.params.is_default)).toEqual(['1', '1'])
  })

  it('delete asks first: cancel sends nothing; confirm deletes, "删除成功" and back 800 ms later', async () => {
    const s = await open('id=5')
    await s.find('[data-part="delete"]').trigger('click')
    await flushPromises()
    // Looked up anew at each call, as the dialog is opened twice in this test and sits outside the
    // wrapper.
    const dialog = () => document.querySelector('.show-modal') as HTMLElement
    expect(dialog().textContent).toContain('提示')
    expect(dialog().textContent).toContain('确认删除该地址吗?')
    ;(dialog().querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    // Checked before the second round, so the one request expected later can only come from the
    // confirm button.
    expect(s.sent(API.remove)).toHaveLength(0)

    await s.find('[data-part="delete"]').trigger('click')
    await flushPromises()
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(s.sent(API.remove).map((c) => [c.method, c.params])).toEqual([['POST', { address_id: '5' }]])
    expect(s.messages()).toEqual(['删除成功'])
    // On its way back the screen takes no second delete or save.
    await s.find('[data-part="delete"]').trigger('click')
    await s.save()
    vi.advanceTimersByTime(800)
    expect(back).toHaveBeenCalledTimes(1)
    expect(s.sent(API.remove)).toHaveLength(1)
    // A save during the wait would send an edit for an address that has just been deleted.
    expect(s.sent(API.edit)).toHaveLength(0)
  })
})

describe('address editor: add mode', () => {
  it('the region picker’s answer and the form go out as the add request; back at once without a message; one request for two taps', async () => {
    // Takes over the resolve function once the add request arrives, so the test decides when the
    // server answers.
    let answer: (v: unknown) => void = () => undefined
    const s = await open('', { [API.add]: () => new Promise((r) => (answer = r)) })
    // Without an id there is no address to load; only the tags are asked for.
    expect(s.sent(API.one)).toHaveLength(0)
    // When adding, the first server tag is chosen from the start.
    expect(s.tags()).toEqual([
      ['家', true],
      ['公司', false],
    ])
    // There is nothing to delete before the address exists on the server.
    expect(s.find('[data-part="delete"]').exists()).toBe(false)
    await s.find('[data-field="real_name"]').setValue('周末')
    await s.find('[data-sex="2"]').trigger('click')
    await s.find('[data-field="mobile"]').setValue('13912345678')
    await s.find('[data-field="detail"]').setValue('学院路28号')
    await s.find('[data-tag="公司"]').trigger('click')
    const picker = s.wrapper.findComponent(tovraPicker)
    // Stands in for a user's choice by emitting the picker's events directly: the codes are what
    // the request sends, and the label is what the region row shows.
    for (const [event, value] of [
      ['update:province', '330000'],
      ['update:city', '330100'],
      ['update:area', '330106'],
      ['update:province_name', '浙江省'],
      ['update:city_name', '杭州市'],
      ['update:area_name', '西湖区'],
      ['update:label', '浙江省杭州市西湖区'],
    ]) picker.vm.$emit(event as 'update:label', value)
    await flushPromises()
    expect((s.find('[data-field="region"]').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')

    await s.save()
    // The first request is still open, because its promise has not been resolved. This second tap
    // therefore meets a save under way, not one that is finished.
    await s.save()
    answer(ok())
    await flushPromises()
    expect(s.sent(API.add).map((c) => c.params)).toEqual([
      { real_name: '周末', mobile: '13912345678', detail: '学院路28号', sex: '2', label_name: '公司', is_default: '0', province: '330000', city: '330100', district: '330106' },
    ])
    expect(s.messages()).toEqual([])
    // No timer was advanced, so going back after an add does not wait the 800 ms that an edit
    // does.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stops at the first failed check and sends nothing', async () => {
    const s = await open('')
    await s.find('[data-field="real_name"]').setValue('周末')
    await s.save()
    // The tag is chosen by default and the name is filled in, so gender is the first check left to
    // fail; the missing phone, region and detail are not reported.
    expect(s.messages()).toEqual(['请选择收货人性别'])
    expect(s.sent(API.add)).toHaveLength(0)
  })

  it('with no server tags a save needs a tag; a custom one is added in the popup, kept on the device and chosen', async () => {
    // An empty tag list leaves nothing chosen by default, which makes the tag check the first to
    // fail.
    const s = await open('', { [API.tags]: ok([]) })
    await s.save()
    expect(s.messages()).toEqual(['请选择地址标签'])

    await s.find('[data-part="tag-add"]').trigger('click')
    // The keyboard's height becomes the popup's bottom offset, which keeps the input above the
    // keyboard.
    s.fire('keyboardHeightChange', { height: 300 })
    await flushPromises()
    const bar = s.find('[data-part="tag-popup"]')
    expect(bar.attributes('style')).toContain('bottom: 300px')
    expect(bar.find('span').text()).toBe('添加')
    await bar.find('input').setValue('   ')
    await bar.find('span').trigger('click')
    // Spaces alone count as no input, and the popup stays open for another try.
    expect(s.messages().at(-1)).toBe('请输入内容')
    await bar.find('input').setValue(' 仓库 ')
    expect(bar.find('span').text()).toBe('编辑')
    await bar.find('span').trigger('click')
    await flushPromises()
    // Closed by the accepted tag, in contrast to the refused blank one.
    expect(s.find('[data-part="tag-popup"]').exists()).toBe(false)
    // Trimmed from ' 仓库 ' and chosen at once, without a further tap on it.
    expect(s.tags()).toEqual([['仓库', true]])
    // With a custom tag in the row, the edit entry is shown, and it opens the same popup.
    expect(s.find('[data-part="tag-edit"]').exists()).toBe(true)
    expect(JSON.parse(getStorageSync(DEFAULT_SERVE))).toEqual({ id: 0, name: '仓库' })

    // Opening again offers the kept name; the same name is refused.
    await s.find('[data-part="tag-edit"]').trigger('click')
    await flushPromises()
    expect((s.find('[data-part="tag-popup"] input').element as HTMLInputElement).value).toBe('仓库')
    await s.find('[data-part="tag-popup"] span').trigger('click')
    // The unchanged name is refused because 仓库 is already in the row, even though it is the very
    // tag being edited.
    expect(s.messages().at(-1)).toBe('标签已存在')
  })
})
