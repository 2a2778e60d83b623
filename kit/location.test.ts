import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMapClient, getLocation } from './location'

/**
 * Defines an own property on `navigator`, which hides any `geolocation` the environment provides;
 * `configurable` is what lets the clean-up delete it and a later case define it again.
 */
function setGeolocation(value: unknown) {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true, writable: true })
}

afterEach(() => {
  delete (navigator as any).geolocation
})

describe('getLocation', () => {
  it('answers the device position and asks for a fresh fix within the time-out', async () => {
    // The unused parameters are declared so that the recorded call is typed with three arguments,
    // the third of which is read below.
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _opts?: PositionOptions) => ok({ coords: { latitude: 30.25, longitude: 120.13, accuracy: 20 } } as GeolocationPosition))
    setGeolocation({ getCurrentPosition })
    await expect(getLocation()).resolves.toEqual({ latitude: 30.25, longitude: 120.13, accuracy: 20, errMsg: 'getLocation:ok' })
    // No options were passed, so 10000 is the default `LOCATION_TIMEOUT`; `maximumAge: 0` rules
    // out a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 10000, maximumAge: 0 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('error code %d fails as %s', async (code, errMsg) => {
    // Only `code` is supplied because the reason comes from a table keyed by it, not from the
    // browser's message: 3 gives `timeout`, hence `getLocation:fail timeout`.
    setGeolocation({ getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code } as GeolocationPositionError) })
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails without a position service', async () => {
    setGeolocation(undefined)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})

describe('createMapClient', () => {
  const result = { address: '浙江省杭州市西湖区', address_component: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, location: { lat: 30.26, lng: 120.13 } }

  function serve(body: unknown, status = 200) {
    // A string body is sent raw, so that an answer that is no JSON can be served; other bodies are
    // serialised.
    const fetch = vi.fn(async (_url: string) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('sends the coordinate text and the key, and answers the results', async () => {
    const fetch = serve({ status: 0, message: 'ok', results: [result] })
    // The trailing slash is deliberate: the client strips it from `base`, so the address expected
    // below has a single slash before `v1`.
    const client = createMapClient({ base: '/map/', key: '0'.repeat(32) })
    await expect(client.reverseGeocoder({ location: '120.13,30.26' })).resolves.toEqual({ results: [result] })
    expect(fetch.mock.calls[0][0]).toBe(`/map/v1/geocoder/reverse?location=120.13%2C30.26&key=${'0'.repeat(32)}`)
  })

  // A refusal may come with HTTP 200, so the body's `status` decides: 311 is not 0 and the
  // service's own message is passed on. Status 0 with an empty list still fails, with its own
  // text. When the data is no object, the HTTP status takes its place, so 502 ends in the general
  // message.
  it.each([
    ['the service refuses the key', { status: 311, message: 'key格式错误', results: [] }, 200, 'reverseGeocoder:fail key格式错误'],
    ['no place is found', { status: 0, message: 'ok', results: [] }, 200, 'reverseGeocoder:fail 未找到该位置的地址'],
    ['the answer is no JSON', '<html>bad gateway</html>', 502, 'reverseGeocoder:fail 逆地址解析失败'],
  ])('fails when %s', async (_case, body, status, errMsg) => {
    serve(body, status)
    await expect(createMapClient({ base: '/map', key: 'k' }).reverseGeocoder({ location: '1,2' })).rejects.toEqual({ errMsg })
  })

  it('fails when no answer arrives, or no service is configured', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')))
    await expect(createMapClient({ base: '/map', key: 'k' }).reverseGeocoder({ location: '1,2' })).rejects.toEqual({ errMsg: 'reverseGeocoder:fail 网络连接失败' })
    // `fetch` still rejects here, yet the message differs: an empty `base` is refused before a
    // request is made.
    await expect(createMapClient({ base: '', key: 'k' }).reverseGeocoder({ location: '1,2' })).rejects.toEqual({ errMsg: 'reverseGeocoder:fail 地图服务未配置' })
  })
})
