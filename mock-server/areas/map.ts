// The map web service's reverse geocoding: a coordinate to province, city, district and their
// six-digit code from the region table. The stand-in knows the centres of the districts the seed
// uses and answers the nearest one within reach; elsewhere it finds no place.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api } from '../core/registry'
import { placeOf } from '../core/regions'

/** Where the app's map client sends its reverse geocoding (`VITE_MAP_API_BASE` is "/map"). */
export const REVERSE_GEOCODER_PATH = '/map/v1/geocoder/reverse'

/** Centres of the seeded districts, in degrees. */
export const DISTRICT_CENTRES: ReadonlyArray<{ code: string; lat: number; lng: number }> = [
  { code: '110105', lat: 39.9215, lng: 116.4435 }, // 北京 朝阳区
  { code: '110108', lat: 39.9599, lng: 116.2981 }, // 北京 海淀区
  { code: '310104', lat: 31.1885, lng: 121.437 }, // 上海 徐汇区
  { code: '310115', lat: 31.2215, lng: 121.5447 }, // 上海 浦东新区
  { code: '320102', lat: 32.0486, lng: 118.7977 }, // 南京 玄武区
  { code: '320106', lat: 32.0662, lng: 118.7697 }, // 南京 鼓楼区
  { code: '330102', lat: 30.2425, lng: 120.1692 }, // 杭州 上城区
  { code: '330106', lat: 30.2595, lng: 120.13 }, // 杭州 西湖区
  { code: '330108', lat: 30.2084, lng: 120.2119 }, // 杭州 滨江区
  { code: '330110', lat: 30.2736, lng: 119.9782 }, // 杭州 余杭区
  { code: '350203', lat: 24.4454, lng: 118.0823 }, // 厦门 思明区
  { code: '420106', lat: 30.5539, lng: 114.316 }, // 武汉 武昌区
  { code: '440304', lat: 22.541, lng: 114.055 }, // 深圳 福田区
  { code: '440305', lat: 22.5333, lng: 113.9304 }, // 深圳 南山区
  { code: '510104', lat: 30.657, lng: 104.0836 }, // 成都 锦江区
  { code: '510107', lat: 30.642, lng: 104.0433 }, // 成都 武侯区
  { code: '610113', lat: 34.2229, lng: 108.9484 }, // 西安 雁塔区
]

/** Farther than this from every known centre, no place is found. */
export const REACH_KM = 60

// Provinces without a city level of their own: the service reports their city as an empty list.
const MUNICIPALITIES = new Set(['11', '12', '31', '50'])

const KEY_FORM = /^[0-9a-f]{32}$/

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export interface GeocodeAnswer {
  status: number
  message: string
  results: Array<{
    address: string
    address_component: { province: string; city: string | never[]; district: string; adcode: string }
    location: { lat: number; lng: number }
  }>
}

/** The answer to a reverse geocoding of `location` ("longitude,latitude") with `key`. */
export function reverseGeocode(location: unknown, key: unknown): GeocodeAnswer {
  if (typeof key !== 'string' || !key) return { status: 110, message: '缺少key参数', results: [] }
  if (!KEY_FORM.test(key)) return { status: 111, message: 'key格式错误', results: [] }
  const m = typeof location === 'string' ? /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location.trim()) : null
  const lng = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: 'location参数格式错误', results: [] }
  const asked = { lat, lng }
  let best: { code: string; km: number } | null = null
  for (const c of DISTRICT_CENTRES) {
    const km = distanceKm(asked, c)
    if (!best || km < best.km) best = { code: c.code, km }
  }
  const place = best && best.km <= REACH_KM ? placeOf(best.code) : undefined
  if (!place) return { status: 0, message: 'ok', results: [] }
  const municipality = MUNICIPALITIES.has(place.province_id.slice(0, 2))
  return {
    status: 0,
    message: 'ok',
    results: [
      {
        address: municipality ? place.province + place.district : place.province + place.city + place.district,
        address_component: { province: place.province, city: municipality ? [] : place.city, district: place.district, adcode: place.district_id },
        location: asked,
      },
    ],
  }
}

export function registerMap(api: Api): void {
  api.http((app) => {
    const answer = (req: FastifyRequest, reply: FastifyReply) => {
      const q = (req.query ?? {}) as Record<string, unknown>
      reply.header('Access-Control-Allow-Origin', '*').send(reverseGeocode(q.location, q.key))
    }
    app.get(REVERSE_GEOCODER_PATH, answer)
  })
}
