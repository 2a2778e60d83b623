// Choosing a point on a map. `chooseLocation` answers as the phone platform does: the chosen
// place's name, address and coordinates on success, a rejection `{ errMsg }` when the user backs
// out. The web build has no map, so the kit offers a sheet of sample places instead, which the
// user (or a test) picks from.

import { answerMapPicker, mapPickerSandbox, type SamplePlace } from './mapPickerState'
import { sheetHost } from './sheetHost'

export { answerMapPicker, mapPickerSandbox, SAMPLE_PLACES, type SamplePlace } from './mapPickerState'

export interface ChosenLocation {
  errMsg: 'chooseLocation:ok'
  name: string
  address: string
  /** degrees */
  latitude: number
  longitude: number
}

export const CHOOSE_LOCATION_CANCEL = 'chooseLocation:fail cancel'

const sheet = sheetHost('map-picker-host', () => import('./MapPickerSheet.vue'))

export function isChooseLocationCancel(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { errMsg?: unknown }).errMsg === CHOOSE_LOCATION_CANCEL
}

/** Opens the point chooser; resolves with the chosen place, rejects `{ errMsg }` on cancel. */
export async function chooseLocation(): Promise<ChosenLocation> {
  // A pick still waiting is given up, as a platform does when a new one starts.
  if (mapPickerSandbox.resolve) answerMapPicker('cancel')
  const answer = new Promise<SamplePlace | null>((resolve) => {
    mapPickerSandbox.resolve = resolve
    mapPickerSandbox.open = true
  })
  await sheet.mount()
  const place = await answer
  if (!place) throw { errMsg: CHOOSE_LOCATION_CANCEL }
  return { errMsg: 'chooseLocation:ok', name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
}

export function resetMapPickerForTests(): void {
  if (mapPickerSandbox.resolve) answerMapPicker('cancel')
  sheet.unmount()
}
