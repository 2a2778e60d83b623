/*
 * Covers both ends of the customer service chat: openChat, which asks the server for an address
 * and navigates, and chatAddress, which the chat page uses to read that address back. The opening
 * tests replace the message and navigation calls with spies, so they observe what the user would
 * see without moving between pages. The address tests are pure: a parameter, a time and the
 * permitted hosts go in, and an address or an empty text comes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { state } from '@kit/stack'
import type { PageEntry } from '@kit/stack'
import { configureTestKit, fakeServer, freshStore } from './testing/harness'
import { chatAddress as chatAddressOf, chatParam, openChat, resetChatForTests } from './chat'
import { $message } from './message'
import { $urouter } from './router'
import { logger } from './log'

const CHAT = '/v1/chat_url'
const ADDRESS = 'http://127.0.0.1:8080/chat/?store_id=6&goods_id=12'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  configureTestKit()
  // The flag that blocks a second opening lives in the module, so a test that left it set would
  // silence the next one.
  resetChatForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.restoreAllMocks()
})

function signedIn() {
  const { store } = freshStore()
  store.saveToken('tok-1')
  return store
}

const chatCalls = (srv: ReturnType<typeof fakeServer>) => srv.calls.filter((c) => c.path === CHAT)

describe('openChat', () => {
  it('asks nothing for a signed-out user', async () => {
    freshStore()
    const srv = fakeServer({ [CHAT]: ok({ chat_url: ADDRESS }) })
    await openChat({ storeId: 6 })
    expect(chatCalls(srv)).toHaveLength(0)
    // A signed-out user is led to sign in, which may itself navigate; hence just the chat page is
    // ruled out here.
    expect(navigate).not.toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen' }))
  })

  it('on code 1 opens the chat page with the address as encoded JSON text', async () => {
    signedIn()
    const srv = fakeServer({ [CHAT]: ok({ chat_url: ADDRESS }) })
    await openChat({ storeId: 6, goodsId: 12 })
    expect(chatCalls(srv)[0]).toMatchObject({ method: 'POST', params: { store_id: 6, goods_id: 12 } })
    const param = encodeURIComponent(JSON.stringify(ADDRESS))
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/dlzc/LianXiWoMen/LianXiWoMen', params: { chat_url: param } })
    // The address has its own "?", "&" and "=", which would break up the route's query if they
    // were not escaped.
    expect(param).not.toMatch(/[&?=]/)
  })

  // Empty text, 0, "0" and a missing id all count as no shop, since sameCode compares by value,
  // and the fallback steps in: 1 by default, 0 when the caller says so. The exact comparison also
  // shows that no goods_id slips in.
  it.each([
    [{ storeId: '' }, { store_id: 1 }],
    [{ storeId: 0 }, { store_id: 1 }],
    [{ storeId: '0' }, { store_id: 1 }],
    [{}, { store_id: 1 }],
    [{ storeId: 9 }, { store_id: 9 }],
    [{ storeId: '', fallbackStoreId: 0 as const }, { store_id: 0 }],
  ])('asks for the shop %o as %o, without a goods id unless given', async (opening, params) => {
    signedIn()
    const srv = fakeServer({ [CHAT]: ok({ chat_url: ADDRESS }) })
    await openChat(opening)
    expect(chatCalls(srv)[0].params).toEqual(params)
  })

  it('asks by get when told, with the parameters in the query', async () => {
    signedIn()
    const srv = fakeServer({ [CHAT]: ok({ chat_url: ADDRESS }) })
    await openChat({ storeId: 1, method: 'get' })
    // The shop id turns into the text "1" because a GET carries it in the query.
    expect(chatCalls(srv)[0]).toMatchObject({ method: 'GET', params: { store_id: '1' } })
  })

  // All three fail the same way: either the code is a refusal, or the "need" check finds no usable
  // chat_url in a successful answer.
  it.each([
    ['another code', { code: 0, msg: '暂无客服', data: null }],
    ['code 1 without an address', ok(null)],
    ['code 1 with an empty address', ok({ chat_url: '' })],
  ])('%s shows "打开客服失败", never the server message, and opens nothing', async (_, answer) => {
    signedIn()
    fakeServer({ [CHAT]: answer })
    await openChat({ storeId: 6 })
    expect(info).toHaveBeenCalledWith('打开客服失败')
    expect(info).not.toHaveBeenCalledWith('暂无客服')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a request that gets no answer is only logged', async () => {
    signedIn()
    const log = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    fakeServer({
      [CHAT]: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    await openChat({ storeId: 6 })
    expect(log).toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a second tap while the address is out sends nothing; once answered the next tap asks again', async () => {
    signedIn()
    let answer: (v: unknown) => void = () => undefined
    // The handler hands its resolver to the test, which thereby decides when the answer arrives.
    const srv = fakeServer({ [CHAT]: () => new Promise((r) => (answer = r)) })
    const first = openChat({ storeId: 6 })
    // Lets the request reach the fake server, so that "answer" holds the real resolver before it
    // is called.
    await flushPromises()
    // Returns without a request although the shop differs: the lock covers the whole app, not one
    // shop.
    await openChat({ storeId: 7 })
    expect(chatCalls(srv)).toHaveLength(1)
    answer(ok({ chat_url: ADDRESS }))
    await first
    expect(navigate).toHaveBeenCalledTimes(1)
    // Swaps the held handler for an immediate answer; otherwise the next opening would wait
    // forever.
    srv.on(CHAT, ok({ chat_url: ADDRESS }))
    await openChat({ storeId: 7 })
    expect(chatCalls(srv)).toHaveLength(2)
  })

  it('opens nothing when the user left the asking screen before the answer came', async () => {
    signedIn()
    const page = (id: number) => ({ id }) as unknown as PageEntry
    state.stack = [page(1)]
    let answer: (v: unknown) => void = () => undefined
    fakeServer({ [CHAT]: () => new Promise((r) => (answer = r)) })
    const run = openChat({ storeId: 6 })
    await flushPromises()
    // requestChat noted the top page before asking. With page 2 now on top the comparison fails,
    // and it returns before both the failure message and the navigation.
    state.stack = [page(1), page(2)]
    answer(ok({ chat_url: ADDRESS }))
    await run
    expect(navigate).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })
})

describe('chatAddress', () => {
  const NOW = 1718000000123
  // Fixed hosts keep these tests independent of the configured servers. The chat host is accepted
  // on every path, the own origin only under "/chat/".
  const HOSTS = { chatHost: 'https://chat.example.com', ownOrigin: 'http://127.0.0.1:8080' }
  const chatAddress = (param: unknown, now: number) => chatAddressOf(param, now, HOSTS)
  it('reads the JSON text back and appends "&timestap=" with the time in milliseconds', () => {
    expect(chatAddress(chatParam(ADDRESS), NOW)).toBe(ADDRESS + '&timestap=1718000000123')
    // "&", "=" and "%" of the address reach the web view as they were
    const odd = 'https://chat.example.com/c/?s=1&sig=a%2Fb=&x=y'
    // One decoding undoes chatParam's encoding, so the address's own "%2F" must survive; decoding
    // twice would turn it into "/" and change the signature parameter.
    expect(chatAddress(chatParam(odd), NOW)).toBe(odd + '&timestap=1718000000123')
  })

  it('two openings at different times give different addresses', () => {
    expect(chatAddress(chatParam(ADDRESS), NOW)).not.toBe(chatAddress(chatParam(ADDRESS), NOW + 1))
  })

  it('starts the query when the address has none', () => {
    expect(chatAddress(chatParam('http://127.0.0.1:8080/chat/'), NOW)).toBe('http://127.0.0.1:8080/chat/?timestap=1718000000123')
  })

  it('keeps a parameter with a "%" that does not decode as written', () => {
    // The lone "%" makes URI decoding fail, so the text is used as it stands and still parses as
    // JSON.
    expect(chatAddress('"http://127.0.0.1:8080/chat/?store_id=1&off=50%"', NOW)).toBe('http://127.0.0.1:8080/chat/?store_id=1&off=50%&timestap=1718000000123')
    // Here the stray "%" spoils the decoding of a text that is encoded; left encoded, it is no
    // JSON, and the result is empty.
    expect(chatAddress(encodeURIComponent('"http://127.0.0.1/chat/?a=1"') + '%', NOW)).toBe('')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'ftp://127.0.0.1/chat/?a=1'],
    ['a path without a host', '/chat/?store_id=1'],
    ['an address without a host', 'http:///chat/'],
    ['any other site', 'https://evil.example/chat/?a=1'],
    ['a look-alike of the chat host', 'https://chat.example.com.evil.example/'],
    ['the chat host over another scheme', 'http://chat.example.com/'],
    ['another page of the own server', 'http://127.0.0.1:8080/#/pages/sy/search/search'],
    ['the own server on another port', 'http://127.0.0.1:8081/chat/'],
    ['a user part posing as the host', 'https://chat.example.com@evil.example/'],
  ])('gives nothing for %s', (_, address) => {
    expect(chatAddress(chatParam(address), NOW)).toBe('')
  })

  // The bare address lacks the JSON quotes and fails to parse; the object parses but is turned
  // away because it is not a string.
  it.each([
    ['no parameter', undefined],
    ['an empty one', ''],
    ['text that is no JSON', encodeURIComponent('http://127.0.0.1/chat/?a=1')],
    ['JSON that is no text', encodeURIComponent('{"chat_url":"http://127.0.0.1/chat/"}')],
  ])('gives nothing for %s', (_, param) => {
    expect(chatAddress(param, NOW)).toBe('')
  })
})
