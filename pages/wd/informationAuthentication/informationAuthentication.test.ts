import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import { $message, $urouter } from '@frame/page'
import { feeFormKey, takeHandoff } from '@frame/handoff'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import Screen from './informationAuthentication.vue'
import { feeFormText, firstMissing, genderText } from './verification'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))
const chooseImage = vi.mocked(media.chooseImage)

const ROUTE = '/pages/wd/informationAuthentication/informationAuthentication'
const API = { detail: '/v1/637c7e1d7d61e', submit: '/v1/637c7d436e440', fee: '/v1/64ed50fb93e11', upload: '/v1/upload/image' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const FEE = ok({ order_sn: 'F100', order_id: { aid: 9, order_sn: 'F100', order_money: '9.90' } })
const RECORD = { name: '王小明', phone: '13800000003', idcard_no: '11010119900101123X', idcard_emblem: '/oss/p.png', idcard_portrait: '/oss/e.png', sex: '1', status: 1, created_at: '2024-05-01 10:00:00' }

let srv: FakeServer
let info: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  open = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  chooseImage.mockReset()
  document.body.innerHTML = ''
})

async function mountAs(paid: 0 | 1, query = '', table: Record<string, object> = {}) {
  srv = fakeServer({ [API.detail]: ok(RECORD), [API.submit]: ok(null, '提交成功，请等待审核'), [API.fee]: FEE, ...table })
  const { pinia, store } = freshStore()
  store.saveToken('tok')
  store.updateUserInfo({ id: 3, user_token: 'tok', is_pay_certified: paid, certified: 0 })
  const s = await mountScreen(Screen, { path: ROUTE, query, pinia })
  const w = s.wrapper
  const fill = async (field: string, value: string) => {
    await w.find(`[data-field="${field}"] input`).setValue(value)
  }
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  /** The whole form of an unpaid user, both photos uploaded. */
  const fillAll = async () => {
    picks()
    await fill('name', '王小明')
    await fill('phone', '13800000003')
    await fill('idcard_no', '11010119900101123X')
    await tap('[data-slot="0"]')
    await tap('[data-slot="1"]')
  }
  return { ...s, w, fill, tap, fillAll }
}
const calls = (path: string) => srv.calls.filter((c) => c.path === path)

function picks() {
  let seq = 0
  chooseImage.mockImplementation(async () => {
    const f = registerTempFile(new Blob([new Uint8Array([137, 80])], { type: 'image/png' }), 'a.png')
    return { tempFilePaths: [f.path], tempFiles: [f] }
  })
  srv.on(API.upload, () => ok([{ id: ++seq, path: `/oss/u/${seq}.png` }]))
}

describe('rules', () => {
  it.each([
    [0, '保密'], ['0', '保密'], ['', '保密'], [1, '男'], ['1', '男'], [2, '女'], [undefined, '女'], ['x', '女'],
  ])('sex %j shows %s', (sex, text) => expect(genderText(sex)).toBe(text))

  it.each([
    [{}, ['', ''], '请输入姓名'],
    [{ name: '王' }, ['', ''], '请输入手机号'],
    [{ name: '王', phone: '1' }, ['', ''], '请输入身份证号'],
    [{ name: '王', phone: '1', idcard_no: '2' }, ['', '/b'], '请传身份证图片'],
    [{ name: '王', phone: '1', idcard_no: '2' }, ['/a', ''], '请传身份证图片'],
    [{ name: '王', phone: '1', idcard_no: '2' }, ['/a', '/b'], null],
  ])('unpaid form %j with photos %j: %s', (form, photos, msg) => expect(firstMissing(form, photos)).toBe(msg))

  it('the fee-order record keeps its key order and leaves out a gender never picked', () => {
    expect(feeFormText({ name: 'a', phone: 'p', idcard_no: 'n', status: 3 }, ['/1', '/2'])).toBe('{"phone":"p","name":"a","idcard_no":"n","idcard_emblem":"/1","idcard_portrait":"/2"}')
    expect(JSON.parse(feeFormText({ name: 'a', phone: 'p', idcard_no: 'n', gender: '0' }, ['/1', '/2'])).gender).toBe('0')
  })
})

describe('loading', () => {
  it('opened with certified=0: nothing is loaded; an empty form, no status line, the submit button', async () => {
    const s = await mountAs(0, 'certified=0')
    expect(srv.calls).toHaveLength(0)
    expect(s.w.find('[data-test="status"]').exists()).toBe(false)
    expect(s.w.find('[data-test="submit"]').text()).toBe('提交审核')
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('')
    expect(s.w.findAll('.auth__photo').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/61\.png$/), expect.stringMatching(/62\.png$/)])
  })

  it('a record under review fills the form and slots by their pairing, shows its status and no button', async () => {
    const s = await mountAs(1)
    expect(calls(API.detail)[0].method).toBe('POST')
    expect(s.w.find('[data-test="status"]').text()).toBe('当前状态：审核中')
    expect(s.w.find('[data-test="submit"]').exists()).toBe(false)
    expect((s.w.find('[data-field="gender"] input').element as HTMLInputElement).value).toBe('男')
    expect((s.w.find('[data-field="idcard_no"] input').element as HTMLInputElement).value).toBe('11010119900101123X')
    expect(s.w.findAll('.auth__photo').map((i) => i.attributes('src'))).toEqual(['/oss/p.png', '/oss/e.png'])
  })

  it.each([
    [{ ...RECORD, status: 3, sex: '2' }, '当前状态：拒绝', '女'],
    [{ name: '王小明', status: 0 }, null, '女'],
  ])('record %j: status %s, gender %s, the button shown', async (record, line, gender) => {
    const s = await mountAs(1, '', { [API.detail]: ok(record) })
    const status = s.w.find('[data-test="status"]')
    expect(status.exists() ? status.text() : null).toBe(line)
    expect((s.w.find('[data-field="gender"] input').element as HTMLInputElement).value).toBe(gender)
    expect(s.w.find('[data-test="submit"]').exists()).toBe(true)
  })

  it.each([
    [{ code: 0, msg: '暂无认证信息', data: null }, null],
    [{ code: 1, msg: '', data: '' }, null],
    [{ code: 1, msg: '', data: [RECORD] }, null],
    [{ code: 2, msg: '系统繁忙', data: RECORD }, '系统繁忙'],
  ])('an answer %j without a record leaves the form empty', async (answer, msg) => {
    const s = await mountAs(1, '', { [API.detail]: answer })
    expect(s.w.find('[data-test="status"]').exists()).toBe(false)
    expect((s.w.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('')
    expect(s.w.find('[data-test="submit"]').exists()).toBe(true)
    if (msg) expect(info).toHaveBeenCalledWith(msg)
    else expect(info).not.toHaveBeenCalled()
  })

  it('opened with pay=success: loaded on creation and on every showing', async () => {
    const s = await mountAs(1, 'pay=success')
    expect(calls(API.detail)).toHaveLength(2)
    s.fire('show')
    await flushPromises()
    expect(calls(API.detail)).toHaveLength(3)
  })
})

describe('submitting', () => {
  it('an unpaid user: the first failing check is shown and nothing is sent', async () => {
    const s = await mountAs(0, 'certified=0')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请输入姓名')
    await s.fill('name', '王小明')
    await s.fill('phone', '13800000003')
    await s.fill('idcard_no', '11010119900101123X')
    picks()
    await s.tap('[data-slot="0"]')
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith('请传身份证图片')
    expect(calls(API.fee)).toHaveLength(0)
  })

  it('an unpaid user: a fee order, the form handed over in memory only, the cashier opened without it', async () => {
    const s = await mountAs(0, 'certified=0')
    await s.fillAll()
    expect(s.w.findAll('.auth__photo').map((i) => i.attributes('src'))).toEqual(['/oss/u/1.png', '/oss/u/2.png'])
    // a double tap sends one fee order
    void s.w.find('[data-test="submit"]').trigger('click')
    await s.tap('[data-test="submit"]')
    expect(calls(API.fee)).toHaveLength(1)
    expect(calls(API.fee)[0].params).toEqual({})
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith({ url: '/pages/sy/offerPayGoods/offerPayGood', params: { order_sn: 'F100', order_type: 7, order_money: '9.90' } })
    expect(takeHandoff(feeFormKey('F100'))).toBe(
      '{"phone":"13800000003","name":"王小明","idcard_no":"11010119900101123X","idcard_emblem":"/oss/u/1.png","idcard_portrait":"/oss/u/2.png"}',
    )
    const stored = JSON.stringify({ ...localStorage })
    expect(stored).not.toContain('11010119900101123X')
    expect(stored).not.toContain('information')
  })

  it('a gender picked goes with the form', async () => {
    const s = await mountAs(0, 'certified=0')
    await s.fillAll()
    await s.tap('[data-test="gender"]')
    const picker = s.w.findComponent(tovraPicker)
    expect(picker.props('visible')).toBe(true)
    picker.vm.$emit('update:value', '2')
    picker.vm.$emit('update:label', '女')
    await flushPromises()
    await s.tap('[data-test="submit"]')
    expect(JSON.parse(takeHandoff<string>(feeFormKey('F100'))!)).toMatchObject({ gender: '2' })
  })

  it.each([
    [{ code: 0, msg: '您已缴纳认证费用，无需重复缴纳', data: null }, '您已缴纳认证费用，无需重复缴纳'],
    [{ code: 1, msg: '', data: null }, '服务器繁忙，请稍后再试'],
  ])('a fee order answered %j opens nothing and hands nothing over', async (answer, msg) => {
    const s = await mountAs(0, 'certified=0', { [API.fee]: answer })
    await s.fillAll()
    await s.tap('[data-test="submit"]')
    expect(info).toHaveBeenLastCalledWith(msg)
    expect(open).not.toHaveBeenCalled()
  })

  it('a paid user with an empty form: the form goes out as it is, no local check; accepted, the record reloads', async () => {
    const s = await mountAs(1, 'certified=0', { [API.detail]: ok({ ...RECORD, status: 1 }) })
    await s.tap('[data-test="submit"]')
    expect(info).not.toHaveBeenCalled()
    expect(calls(API.fee)).toHaveLength(0)
    expect(calls(API.submit)[0].params).toEqual({ idcard_emblem: '', idcard_portrait: '' })
    expect(calls(API.detail)).toHaveLength(1)
    expect(s.w.find('[data-test="status"]').text()).toBe('当前状态：审核中')
  })

  it('a paid user sends the loaded record with its other fields; a refusal keeps the form', async () => {
    const s = await mountAs(1, '', { [API.detail]: ok({ ...RECORD, status: 3 }), [API.submit]: { code: 0, msg: '请输入正确的身份证号', data: null } })
    await s.fill('idcard_no', '1234')
    await s.tap('[data-test="submit"]')
    expect(calls(API.submit)[0].params).toEqual({ ...RECORD, status: 3, idcard_no: '1234' })
    expect(info).toHaveBeenCalledWith('请输入正确的身份证号')
    expect((s.w.find('[data-field="idcard_no"] input').element as HTMLInputElement).value).toBe('1234')
  })
})

describe('photos', () => {
  it('while an upload runs a tap on either slot picks nothing', async () => {
    const s = await mountAs(0, 'certified=0')
    picks()
    let release!: () => void
    srv.on(API.upload, () => new Promise((r) => (release = () => r(ok([{ id: 7, path: '/oss/u/7.png' }])))))
    await s.tap('[data-slot="1"]')
    await s.tap('[data-slot="0"]')
    await s.tap('[data-slot="1"]')
    expect(chooseImage).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(s.w.findAll('.auth__photo').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/61\.png$/), '/oss/u/7.png'])
    await s.tap('[data-slot="0"]')
    expect(chooseImage).toHaveBeenCalledTimes(2)
  })
})
