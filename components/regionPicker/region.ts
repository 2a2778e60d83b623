/** A place as the region picker gives it: the province, city and district names and their area codes. */
export interface Region {
  province: string
  province_id: string
  city: string
  city_id: string
  district: string
  district_id: string
}

export function emptyRegion(): Region {
  return { province: '', province_id: '', city: '', city_id: '', district: '', district_id: '' }
}

/** The six region fields of a record that holds them among others; a missing one is empty. */
export function regionOf(r: Partial<Region> | null | undefined): Region {
  const out = emptyRegion()
  for (const k of Object.keys(out) as (keyof Region)[]) out[k] = r?.[k] ?? ''
  return out
}

/** The names one after another, as a region row shows them. */
export function regionName(r: Partial<Region>): string {
  return (r.province ?? '') + (r.city ?? '') + (r.district ?? '')
}
