/*
 * Checks how a reverse geocoding becomes the app's place, first through the pure helpers and then
 * through locateOnce with a stubbed device position and map client. The helpers split the area
 * code, settle the city name and choose the coordinates. The locateOnce cases then follow the
 * order device, map service, store and storage, and pin down what each failure leaves untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@kit/storage'
import type { GeocodeResult, MapClient } from '@kit/location'
import { areaCodes, cityOf, locateOnce, locationDecision, placeOf } from './location'

/**
 * Fields in `over` replace single parts of the address, while `location` replaces the coordinates
 * as a whole.
 */
const result = (over: Partial<GeocodeResult['address_component']> = {}, location = { lat: 30.2595, lng: 120.13 }): GeocodeResult => ({
  address: '浙江省杭州市西湖区',
  address_component: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', ...over },
  location,
})

describe('areaCodes', () => {
  // The expected codes keep the leading digits and fill up with zeros: 330106 gives 33 + 0000 for
  // the province and 3301 + 00 for the city. A number is accepted like its text, and a code that
  // is too short, empty or undefined yields three empty codes, not partial ones.
  it.each([
    ['330106', { provinceCode: '330000', cityCode: '330100', districtCode: '330106' }],
    // a district directly under its province's city level: city and district share the digits
    ['429004', { provinceCode: '420000', cityCode: '429000', districtCode: '429004' }],
    ['441900', { provinceCode: '440000', cityCode: '441900', districtCode: '441900' }],
    [110108, { provinceCode: '110000', cityCode: '110100', districtCode: '110108' }],
    ['33010', { provinceCode: '', cityCode: '', districtCode: '' }],
    ['', { provinceCode: '', cityCode: '', districtCode: '' }],
    [undefined, { provinceCode: '', cityCode: '', districtCode: '' }],
  ])('%j', (code, codes) => expect(areaCodes(code)).toEqual(codes))
})

describe('the place of a geocoding', () => {
  it('takes names, description, codes and coordinates of the result', () => {
    expect(placeOf(result())).toEqual({
      province: '浙江省', city: '杭州市', district: '西湖区', addressDesc: '浙江省杭州市西湖区',
      provinceCode: '330000', cityCode: '330100', districtCode: '330106', latitude: 30.2595, longitude: 120.13,
    })
  })

  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('a municipality whose city comes as %s takes its province name', (_case, city) => {
    expect(cityOf({ province: '北京市', city })).toBe('北京市')
    expect(placeOf(result({ province: '北京市', city, district: '海淀区', adcode: '110108' })).city).toBe('北京市')
  })

  it('falls back to the asked coordinate when the result has none', () => {
    // The cast is needed because the type requires a location, while this case is about a result
    // that comes without one.
    const noCoordinate = { ...result(), location: undefined } as unknown as GeocodeResult
    expect(placeOf(noCoordinate, { latitude: 1.5, longitude: 2.5 })).toMatchObject({ latitude: 1.5, longitude: 2.5 })
  })
})

describe('locateOnce', () => {
  const position = async () => ({ latitude: 39.96, longitude: 116.3, accuracy: 10, errMsg: 'getLocation:ok' as const })
  // Takes a function and not a promise, so a rejecting answer comes into being only when the
  // geocoder is called.
  const client = (answer: () => Promise<{ results: GeocodeResult[] }>): MapClient => ({ reverseGeocoder: vi.fn(answer) })

  it('geocodes "longitude,latitude" and keeps the place in the store and under Address', async () => {
    // Stored beforehand so that the decision read at the end can be told apart from one that was
    // never set.
    setStorageSync('isGetLocation', 'yes')
    const map = client(async () => ({ results: [result({ province: '北京市', city: [], district: '海淀区', adcode: '110108' }, { lat: 39.96, lng: 116.3 })] }))
    const updataLocation = vi.fn()
    const place = await locateOnce({ client: () => map, updataLocation, getPosition: position })
    // Longitude goes first here, although the position and the result both name latitude first;
    // swapping them would ask for another place.
    expect(map.reverseGeocoder).toHaveBeenCalledWith({ location: '116.3,39.96' })
    expect(place).toMatchObject({ city: '北京市', cityCode: '110100', districtCode: '110108' })
    expect(updataLocation).toHaveBeenCalledWith(place)
    // Address keeps three short-named fields and not the whole place. Its city is the province
    // name, since the geocoding answered with an empty list for the city.
    expect(getStorageSync('Address')).toEqual({ lng: 116.3, lat: 39.96, city: '北京市' })
    expect(locationDecision()).toBe('yes')
  })

  it('a failed geocoding stores "no" and changes nothing else', async () => {
    setStorageSync('isGetLocation', 'yes')
    const updataLocation = vi.fn()
    const place = await locateOnce({ client: () => client(() => Promise.reject({ errMsg: 'reverseGeocoder:fail key格式错误' })), updataLocation, getPosition: position })
    expect(place).toBeNull()
    // A geocoding failure turns the stored "yes" into "no", whereas a device failure in the next
    // case leaves it alone.
    expect(locationDecision()).toBe('no')
    expect(updataLocation).not.toHaveBeenCalled()
    // An absent key reads as an empty text. The case before this one wrote Address, so storage has
    // to start out empty for each case.
    expect(getStorageSync('Address')).toBe('')
  })

  it('a device that gives no position changes nothing and asks no service', async () => {
    setStorageSync('isGetLocation', 'yes')
    const map = client(async () => ({ results: [result()] }))
    const place = await locateOnce({ client: () => map, updataLocation: vi.fn(), getPosition: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    expect(place).toBeNull()
    // The position comes first, so without one the map service is not called at all.
    expect(map.reverseGeocoder).not.toHaveBeenCalled()
    expect(locationDecision()).toBe('yes')
  })

  it('reads the client only once the device has answered', async () => {
    let map: MapClient | null = null
    let answer!: (p: Awaited<ReturnType<typeof position>>) => void
    // The client is still null at this point, so reading it too early would leave nothing to
    // geocode with. `answer` is assigned inside getPosition, which locateOnce therefore has to
    // call before it first waits for anything.
    const pending = locateOnce({ client: () => map, updataLocation: vi.fn(), getPosition: () => new Promise((r) => (answer = r)) })
    map = client(async () => ({ results: [result()] }))
    // Releases the device's answer only after the client has been set, which is the order this
    // case depends on.
    answer(await position())
    await expect(pending).resolves.toMatchObject({ city: '杭州市' })
  })
})
