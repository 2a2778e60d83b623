import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on } from '@kit/bus'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { fakeServer, mountScreen, type Handler } from '@frame/testing/harness'
import AddressBook from './address.vue'

const ROUTE = '/pages/wd/address/address'
const API = { list: '/v1/636f7683cf195', edit: '/v1/637df1ea39d16', remove: '/v1/636f773e8d763' }
const ok = (data: unknown = null) => ({ code: 1, msg: 'ok', data })
const entry = (over: Record<string, unknown>) => ({
  aid: '1',
  label_name: '公司',
  is_default: '0',
  real_name: '小满',
  sex: '2',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路90号',
  address_code_province: '330000',
  address_code_city: '330100',
  address_code_district: '330106',
  ...over,
})
const ROWS = [entry({ aid: '2', label_name: '家', is_default: 1, sex: '1', district: '上城区', detail: '解放路128号', address_code_district: '330102' }), entry({ sex: '' })]
const listOf = (rows: unknown[]) => ok({ total: rows.length, data: rows })

let info: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue(true as never)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  $off('isokaddid')
  document.body.innerHTML = ''
})

async function open(query = '', answers: Record<string, Handler | object> = {}) {
  const srv = fakeServer({ [API.list]: listOf(ROWS), [API.edit]: ok(), [API.remove]: ok(), ...answers })
  const s = await mountScreen(AddressBook, { path: ROUTE, query })
  await flushPromises()
  const cards = () => s.wrapper.findAll('.address-card')
  const card = (aid: string) => s.wrapper.find(`.address-card[data-aid="${aid}"]`)
  const sent = (path: string) => srv.calls.filter((c) => c.path === path)
  const tap = async (sel: string) => {
    await s.wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  return { ...s, srv, cards, card, sent, tap, messages: () => info.mock.calls.map((c: unknown[]) => c[0]) }
}

describe('address book: what it shows', () => {
  it('cards in the server’s order: tag, receiver with form of address, phone, region and street, default mark', async () => {
    const s = await open()
    expect(s.sent(API.list).map((c) => [c.method, c.params])).toEqual([['GET', {}]])
    expect(s.cards().map((c) => c.attributes('data-aid'))).toEqual(['2', '1'])
    const [home, work] = s.cards()
    expect(home.find('[data-part="name"]').text().replace(/\s/g, '')).toBe('家小满(先生)13800000001')
    // The number 1 counts as the default like "1"; an empty sex reads 女士.
    expect(home.find('.address-card__tag').classes()).toContain('is-default')
    expect(home.find('[data-part="default"]').text()).toBe('默认地址')
    expect(home.find('[data-part="default"] img').attributes('src')).toBe('/static/images/22.png')
    expect(home.find('[data-part="address"]').text()).toBe('浙江省杭州市上城区解放路128号')
    expect(work.find('[data-part="name"]').text()).toContain('小满(女士)')
    expect(work.find('.address-card__tag').classes()).not.toContain('is-default')
    expect(work.find('[data-part="default"]').text()).toBe('设为默认')
    expect(work.find('[data-part="default"] img').attributes('src')).toBe('/static/images/23.png')
    expect(work.find('[data-part="edit"]').attributes()).toMatchObject({ 'data-type': 'navigateTo', 'data-url': '/pages/wd/editAddress/editAddress?id=1' })
    expect(s.wrapper.find('.address-book__add').attributes('data-url')).toBe('/pages/wd/editAddress/editAddress')
    expect(s.wrapper.find('[data-kit="empty"]').exists()).toBe(false)
  })

  it('shows neither cards nor the empty notice before the first answer; an empty book then shows the notice', async () => {
    let answer: (v: unknown) => void = () => undefined
    const s = await open('', { [API.list]: () => new Promise((r) => (answer = r)) })
    expect(s.cards()).toHaveLength(0)
    expect(s.wrapper.find('[data-kit="empty"]').exists()).toBe(false)
    answer(listOf([]))
    await flushPromises()
    expect(s.wrapper.find('[data-kit="empty"]').exists()).toBe(true)
    expect(s.wrapper.find('.address-book__add').text()).toBe('添加地址')
  })

  it('reloads on every show; a refused list shows the msg and keeps the cards', async () => {
    const s = await open()
    s.srv.on(API.list, { code: 0, msg: '服务器繁忙', data: null })
    s.fire('show')
    await flushPromises()
    expect(s.sent(API.list)).toHaveLength(2)
    expect(s.messages()).toEqual(['服务器繁忙'])
    expect(s.cards()).toHaveLength(2)
    s.srv.on(API.list, listOf([ROWS[1]]))
    s.fire('show')
    await flushPromises()
    expect(s.cards().map((c) => c.attributes('data-aid'))).toEqual(['1'])
  })
})

describe('address book: picker mode', () => {
  it('a tap on the name or address line answers "isokaddid" with the aid alone and goes back once', async () => {
    const heard: unknown[][] = []
    $on('isokaddid', (...args) => heard.push(args))
    const s = await open('is_change=1')
    await s.tap('.address-card[data-aid="1"] [data-part="default"]')
    await s.tap('.address-card[data-aid="1"] [data-part="delete"]')
    await s.tap('.address-card[data-aid="1"] [data-part="edit"]')
    expect(heard).toEqual([])
    expect(back).not.toHaveBeenCalled()
    s.wrapper.find('.address-card[data-aid="1"] [data-part="address"]').trigger('click')
    s.wrapper.find('.address-card[data-aid="2"] [data-part="name"]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([['1']])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('in plain mode a tap on an entry answers nothing', async () => {
    const heard: unknown[] = []
    $on('isokaddid', (aid) => heard.push(aid))
    const s = await open()
    await s.tap('.address-card[data-aid="1"] [data-part="name"]')
    expect(heard).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })
})

describe('address book: changes', () => {
  it('delete asks "确定删除地址？"; a refusal keeps the popup open with the msg; success closes it and reloads', async () => {
    const s = await open('', { [API.remove]: { code: 0, msg: '收货地址不存在', data: null } })
    await s.tap('.address-card[data-aid="1"] [data-part="delete"]')
    const popup = () => document.querySelector('[data-part="delete-confirm"]') as HTMLElement | null
    expect(popup()?.textContent).toContain('提示')
    expect(popup()?.textContent).toContain('确定删除地址？')
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    ;(popup()!.querySelector('.address-confirm__ok') as HTMLElement).click()
    await flushPromises()
    expect(s.sent(API.remove).map((c) => [c.method, c.params])).toEqual([['POST', { address_id: '1' }]])
    expect(s.messages()).toEqual(['收货地址不存在'])
    expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')

    s.srv.on(API.remove, ok())
    s.srv.on(API.list, listOf([ROWS[0]]))
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    ;(popup()!.querySelector('.address-confirm__ok') as HTMLElement).click()
    await flushPromises()
    expect(s.messages().at(-1)).toBe('删除成功')
    expect(s.cards().map((c) => c.attributes('data-aid'))).toEqual(['2'])
    expect(s.sent(API.list)).toHaveLength(2)
  })

  it('"取消" closes the popup and sends nothing', async () => {
    const s = await open()
    await s.tap('.address-card[data-aid="2"] [data-part="delete-icon"]')
    ;(document.querySelector('.address-confirm__cancel') as HTMLElement).click()
    await flushPromises()
    expect(s.sent(API.remove)).toHaveLength(0)
    expect(document.querySelector('[data-part="delete-confirm"]')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  })

  it('the mark of another entry makes it the default through the edit request with its own fields and codes, then reloads', async () => {
    const s = await open()
    await s.tap('.address-card[data-aid="2"] [data-part="default"]')
    expect(s.sent(API.edit)).toHaveLength(0)
    await s.tap('.address-card[data-aid="1"] [data-part="default"]')
    expect(s.sent(API.edit).map((c) => c.params)).toEqual([
      { address_id: '1', real_name: '小满', mobile: '13800000001', detail: '文三路90号', sex: '', label_name: '公司', is_default: '1', province: '330000', city: '330100', district: '330106' },
    ])
    expect(s.sent(API.list)).toHaveLength(2)
    expect(navigate).not.toHaveBeenCalled()
  })
})
