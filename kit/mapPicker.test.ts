/*
 * Runs the chooser through its sheet in the document: start a pick, wait for the sheet, then
 * settle the promise by a click or by `answerMapPicker`. The waiting pick lives in module-wide
 * state, so the clean-up after each test cancels a leftover and unmounts the sheet. The last test
 * holds the sample data against the mock server's geocoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reverseGeocode } from '../mock-server/areas/map'
import { answerMapPicker, chooseLocation, isChooseLocationCancel, mapPickerSandbox, resetMapPickerForTests, SAMPLE_PLACES } from './mapPicker'

afterEach(() => resetMapPickerForTests())

const sheet = () =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-kit="map-picker"]')
    // The sheet is loaded by a dynamic import, so it has to be polled for; throwing makes
    // `waitFor` try again.
    if (!el || !mapPickerSandbox.open) throw new Error('no sheet')
    return el
  }, { timeout: 5000 })

describe('map point chooser', () => {
  it('a tap on a sample place answers its name, address and coordinates, and closes the sheet', async () => {
    const pick = chooseLocation()
    const el = await sheet()
    expect(el.querySelectorAll('[data-place]')).toHaveLength(SAMPLE_PLACES.length)
    el.querySelector<HTMLElement>('[data-place="3"]')!.click()
    expect(await pick).toEqual({ errMsg: 'chooseLocation:ok', ...SAMPLE_PLACES[3] })
    expect(mapPickerSandbox.open).toBe(false)
  })

  it('cancel rejects with the platform’s cancel error; a new pick cancels the one waiting', async () => {
    const first = chooseLocation()
    ;(await sheet()).querySelector<HTMLElement>('[data-answer="cancel"]')!.click()
    const err = await first.catch((e) => e)
    expect(err).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(isChooseLocationCancel(err)).toBe(true)

    const stale = chooseLocation()
    // The second call cancels the first before its own first `await`, so no sheet needs to be on
    // screen.
    const fresh = chooseLocation()
    await expect(stale).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    answerMapPicker(0)
    await expect(fresh).resolves.toMatchObject({ name: SAMPLE_PLACES[0].name })
  })

  it('every sample place lies in the district its address names, as the map service finds it', () => {
    for (const p of SAMPLE_PLACES) {
      // The geocoder takes longitude first, the reverse of the usual spoken order.
      const [r] = reverseGeocode(`${p.longitude},${p.latitude}`, '0'.repeat(32)).results
      expect(r, p.name).toBeDefined()
      expect(p.address, p.name).toContain(r.address_component.district)
    }
  })
})
