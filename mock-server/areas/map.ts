// The map web service's reverse geocoding: a coordinate to province, city, district and their
// six-digit code from the region table. The stand-in knows the centres of the districts the seed
// uses and answers the nearest one within reach; elsewhere it finds no place.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api } from '../core/registry'
import { placeOf } from '../core/regions'
import centres from './mapCentres.json' with { type: 'json' }

/** Where the app's map client sends its reverse geocoding (`VITE_MAP_API_BASE` is "/map"). */
export const REVERSE_GEOCODER_PATH = '/map/v1/geocoder/reverse'

/** Centres of the seeded districts, in degrees (the data file names each place for its reader). */
export const DISTRICT_CENTRES: ReadonlyArray<{ code: string; lat: number; lng: number }> = centres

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
