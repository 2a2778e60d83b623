import { reactive } from 'vue'
import { getSystemInfoSync, type SystemInfo } from './system'

/** System information, measured at start and on every resize. */
export const systemInfo: SystemInfo = reactive(getSystemInfoSync())

export function remeasure() {
  Object.assign(systemInfo, getSystemInfoSync())
}

export const shellState = reactive({
  consent: 'none' as 'none' | 'first' | 'second',
  /** A document opened from the consent dialog, shown in a web view over it. */
  consentDoc: '' as string,
  splash: true,
})
