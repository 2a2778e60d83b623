// The located place: the user's decision to locate, kept under `isGetLocation`; the device's
// position turned into a place by the map web service; that place kept in the store and under
// `Address`. Also the area codes of a district code, which the region rows of the app share.

import { createMapClient, getLocation, type GeocodeResult, type MapClient } from '@kit/location'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { MAP_API_BASE } from './config'
import type { Location } from './store'

export const LOCATION_DECISION = 'isGetLocation'
export const LAST_ADDRESS = 'Address'

export type LocationDecision = '' | 'yes' | 'no'

export interface AreaCodes {
  provinceCode: string
  cityCode: string
  districtCode: string
}

/** Province, city and district codes of a six-digit district code; all empty for anything else. */
export function areaCodes(adcode: unknown): AreaCodes {
  const code = String(adcode ?? '').trim()
  if (!/^\d{6}$/.test(code)) return { provinceCode: '', cityCode: '', districtCode: '' }
  return { provinceCode: code.slice(0, 2) + '0000', cityCode: code.slice(0, 4) + '00', districtCode: code }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The city of a geocoded place; a municipality has no city of its own and takes its province's name. */
export function cityOf(component: { province?: unknown; city?: unknown } | null | undefined): string {
  return text(component?.city) || text(component?.province)
}

const degrees = (v: unknown, fallback: number) => (v !== '' && v !== null && Number.isFinite(Number(v)) ? Number(v) : fallback)

/** The `Location` of a reverse-geocoding result; `asked` stands in for a result without its coordinate. */
export function placeOf(result: GeocodeResult, asked: { latitude: number; longitude: number } = { latitude: NaN, longitude: NaN }): Location {
  const c = result?.address_component ?? ({} as GeocodeResult['address_component'])
  return {
    province: text(c.province),
    city: cityOf(c),
    district: text(c.district),
    addressDesc: text(result?.address),
    ...areaCodes(c.adcode),
    latitude: degrees(result?.location?.lat, asked.latitude),
    longitude: degrees(result?.location?.lng, asked.longitude),
  }
}

/** What the user decided: '' when not yet, "yes" to locate, "no" after a failed geocoding. */
export function locationDecision(): LocationDecision {
  const v = getStorageSync(LOCATION_DECISION)
  return v === 'yes' || v === 'no' ? v : ''
}

export function setLocationDecision(v: 'yes' | 'no') {
  setStorageSync(LOCATION_DECISION, v)
}

/** A reverse-geocoding client of the map web service with one of the configured keys. */
export function mapClient(key: string): MapClient {
  return createMapClient({ base: MAP_API_BASE, key })
}

/** The coordinate text the map web service takes: longitude, a comma, latitude. */
export function coordinateText(longitude: number, latitude: number): string {
  return `${longitude},${latitude}`
}

export interface LocateDeps {
  /** The client to geocode with, read once the device has answered. */
  client: () => MapClient | null
  updataLocation: (place: Location) => void
  getPosition?: typeof getLocation
}

/**
 * Locates once. A device that gives no position changes nothing (null); a failed geocoding
 * stores "no" (null); otherwise the place is kept under `Address` and in the store.
 */
export async function locateOnce(deps: LocateDeps): Promise<Location | null> {
  let position: { latitude: number; longitude: number }
  try {
    position = await (deps.getPosition ?? getLocation)()
  } catch {
    return null
  }
  let result: GeocodeResult
  try {
    const client = deps.client()
    if (!client) throw new Error('no client')
    result = (await client.reverseGeocoder({ location: coordinateText(position.longitude, position.latitude) })).results[0]
  } catch {
    setLocationDecision('no')
    return null
  }
  const place = placeOf(result, position)
  setStorageSync(LAST_ADDRESS, { lng: place.longitude, lat: place.latitude, city: place.city })
  deps.updataLocation(place)
  return place
}
