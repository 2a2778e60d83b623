// The region table of the app's region picker (six-digit division codes), shared read-only
// by every state.
import { areaList } from '@vant/area-data'
import type { RegionRow } from './db'

function build(): readonly RegionRow[] {
  const rows: RegionRow[] = []
  for (const [code, name] of Object.entries(areaList.province_list)) rows.push({ code, name, level: 1, parent: '' })
  for (const [code, name] of Object.entries(areaList.city_list)) rows.push({ code, name, level: 2, parent: code.slice(0, 2) + '0000' })
  for (const [code, name] of Object.entries(areaList.county_list)) {
    // Most districts sit under "xxxx00"; the few under a city coded otherwise are found by prefix.
    let parent = code.slice(0, 4) + '00'
    if (!(parent in areaList.city_list)) parent = Object.keys(areaList.city_list).find((c) => c.slice(0, 4) === code.slice(0, 4)) ?? ''
    rows.push({ code, name, level: 3, parent })
  }
  return Object.freeze(rows.map((r) => Object.freeze(r)))
}

export const regions = build()

const byCode = new Map(regions.map((r) => [r.code, r]))

export function region(code: unknown): RegionRow | undefined {
  return byCode.get(String(code ?? ''))
}

export interface Place {
  province_id: string
  province: string
  city_id: string
  city: string
  district_id: string
  district: string
}

/** Province, city and district of a district code; undefined when the code is no district. */
export function placeOf(districtCode: unknown): Place | undefined {
  const d = region(districtCode)
  if (!d || d.level !== 3) return undefined
  const c = region(d.parent)
  const p = c && region(c.parent)
  if (!c || !p) return undefined
  return { province_id: p.code, province: p.name, city_id: c.code, city: c.name, district_id: d.code, district: d.name }
}
