// The photo search of the home: one picture taken with the camera, uploaded, then the goods the
// server finds for it. No control starts it yet; a screen takes it in as its operation.
import { $urouter, pickOneImage, type UploadResult } from '@frame/page'

export const PHOTO_RESULTS_ROUTE = '/pages/fl/commodityList/photoGoodsList'

/** The results route for an uploaded picture; the address is encoded, the screen decodes it once. */
export function photoResultsUrl(path: string): string {
  return `${PHOTO_RESULTS_ROUTE}?img=${encodeURIComponent(path)}`
}

/** Takes and uploads a picture, then opens its results; a pick while `busy` is set does nothing. */
export function photoSearchFunc(busy: { value: boolean }): Promise<UploadResult | null> {
  return pickOneImage({ busy, sourceType: ['camera'], then: (entry) => void $urouter.navigateTo(photoResultsUrl(entry.path)) })
}
