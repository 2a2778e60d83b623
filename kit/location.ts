// The device's position and the map web service's reverse geocoding. Both answer as the phone
// platform does: a position or a place on success, a rejection `{ errMsg: '<name>:fail <reason>' }`
// otherwise (refused, unavailable, timed out, refused by the service).

import { encodeQuery, request } from './http'

export interface DevicePosition {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  errMsg: 'getLocation:ok'
}

export interface LocationFailure {
  errMsg: string
}

export interface GetLocationOptions {
  /** milliseconds to wait for a fix */
  timeout?: number
  highAccuracy?: boolean
}

export const LOCATION_TIMEOUT = 10000

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

function failure(name: string, reason: string): LocationFailure {
  return { errMsg: `${name}:fail ${reason}` }
}

/** Asks the device once for its position (WGS-84 degrees). */
export function getLocation(opts: GetLocationOptions = {}): Promise<DevicePosition> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.reject(failure('getLocation', 'not supported'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy, errMsg: 'getLocation:ok' }),
      (err) => reject(failure('getLocation', REASONS[err?.code] ?? 'position unavailable')),
      { enableHighAccuracy: !!opts.highAccuracy, timeout: opts.timeout ?? LOCATION_TIMEOUT, maximumAge: 0 },
    )
  })
}

/** One result of a reverse geocoding, as the map web service answers it. */
export interface GeocodeResult {
  /** the service's description of the place */
  address: string
  address_component: {
    province: string
    /** an empty list where the place has no city level of its own (a municipality) */
    city: string | unknown[]
    district: string
    /** six-digit division code of the district */
    adcode: string
  }
  location: { lat: number; lng: number }
}

export interface MapClient {
  /** Reverse-geocodes "longitude,latitude"; resolves with the service's results, first the best. */
  reverseGeocoder(opts: { location: string }): Promise<{ results: GeocodeResult[] }>
}

interface ServiceAnswer {
  status?: unknown
  message?: unknown
  results?: unknown
}

/** A client of the map web service at `base`, sending `key` with every request. */
export function createMapClient(opts: { base: string; key: string }): MapClient {
  const base = String(opts.base ?? '').replace(/\/+$/, '')
  const key = String(opts.key ?? '')
  return {
    async reverseGeocoder({ location }) {
      if (!base) throw failure('reverseGeocoder', '地图服务未配置')
      let answer: ServiceAnswer
      try {
        const res = await request({ url: `${base}/v1/geocoder/reverse?${encodeQuery({ location, key })}` })
        answer = res.data && typeof res.data === 'object' ? (res.data as ServiceAnswer) : { status: res.statusCode }
      } catch (e) {
        throw failure('reverseGeocoder', (e as { errMessage?: string })?.errMessage ?? '网络连接失败')
      }
      if (Number(answer.status) !== 0) throw failure('reverseGeocoder', typeof answer.message === 'string' && answer.message ? answer.message : '逆地址解析失败')
      const results = Array.isArray(answer.results) ? (answer.results.filter((r) => r && typeof r === 'object') as GeocodeResult[]) : []
      if (!results.length) throw failure('reverseGeocoder', '未找到该位置的地址')
      return { results }
    },
  }
}
