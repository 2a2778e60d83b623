// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standin } from '../testing'
import { DISTRICT_CENTRES, REVERSE_GEOCODER_PATH } from './map'

const KEY = '0'.repeat(32)

let app: FastifyInstance
beforeAll(async () => {
  app = await standin()
})
afterAll(() => app.close())

async function geocode(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: REVERSE_GEOCODER_PATH, query })
  // Refusals also arrive with HTTP 200; the outcome is in the body's `status`, so this check holds
  // for the error cases too.
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('reverse geocoding', () => {
  it('answers the district near a coordinate with its names and code', async () => {
    // `location` is sent as longitude, then latitude, while the answer names them `lat` and `lng`.
    // Swapping the two in the query would ask for a different place.
    const answer = await geocode({ location: '120.131,30.258', key: KEY })
    expect(answer).toEqual({
      status: 0,
      message: 'ok',
      results: [{ address: '浙江省杭州市西湖区', address_component: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, location: { lat: 30.258, lng: 120.131 } }],
    })
  })

  it.each([
    ['110108', '北京市', '海淀区'],
    ['310115', '上海市', '浦东新区'],
  ])('a municipality (%s) reports its city as an empty list', async (code, province, district) => {
    const c = DISTRICT_CENTRES.find((d) => d.code === code)!
    const { results } = await geocode({ location: `${c.lng},${c.lat}`, key: KEY })
    // The city is an empty list here, not an empty string, so a reader of `city` must handle both
    // an array and a text. The address then joins only province and district.
    expect(results[0].address_component).toEqual({ province, city: [], district, adcode: code })
    expect(results[0].address).toBe(province + district)
  })

  it('every seeded district centre geocodes to that district', async () => {
    // Runs over the whole table, so a new centre that shares its coordinate with a district of
    // another code makes this fail.
    for (const c of DISTRICT_CENTRES) {
      const { results } = await geocode({ location: `${c.lng},${c.lat}`, key: KEY })
      expect(results[0].address_component.adcode).toBe(c.code)
    }
  })

  it('finds no place far from every known district', async () => {
    // Finding nothing is still a success: status 0 with an empty list, unlike the refusals below.
    expect(await geocode({ location: '87.6168,43.8256', key: KEY })).toEqual({ status: 0, message: 'ok', results: [] })
  })

  it.each([
    [{ location: '120.13,30.26' }, 110, '缺少key参数'],
    [{ location: '120.13,30.26', key: 'ABCDEF' }, 111, 'key格式错误'],
    [{ location: '120.13, 30.26', key: KEY }, 310, 'location参数格式错误'],
    [{ location: '30.26', key: KEY }, 310, 'location参数格式错误'],
    [{ location: '200,95', key: KEY }, 310, 'location参数格式错误'],
  ])('refuses %j', async (query, status, message) => {
    // The cast is needed because the rows differ in shape: the first has no `key`. Among the bad
    // locations, one has a space after the comma, one a single number, and one exceeds 180 degrees
    // of longitude and 90 of latitude.
    const answer = await geocode(query as Record<string, string>)
    expect(answer.status).toBe(status)
    expect(answer.message).toBe(message)
    expect(answer.results).toEqual([])
  })
})
