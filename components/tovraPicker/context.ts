import type { InjectionKey } from 'vue'

/** What a header row inside a picker reaches of it. */
export interface PickerContext {
  mode: () => string
  cancel: () => void
  pickerConfirm: () => void
}

export const PICKER_KEY: InjectionKey<PickerContext> = Symbol('tovra-picker')

/** The payload of `clickBtn`: the chosen names, and the city entry with its district entry. */
export interface RegionChoice {
  address: string[]
  obj: { label: string; value: string; area: { label: string; value: string } }
}
