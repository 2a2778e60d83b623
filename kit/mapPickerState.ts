// The map point chooser sheet's state, shared by the chooser and its sheet.

import { reactive } from 'vue'

export interface SamplePlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The places of the sheet: well-known spots in the cities the app serves most. */
export const SAMPLE_PLACES: readonly SamplePlace[] = Object.freeze([
  { name: '浙江大学玉泉校区', address: '浙江省杭州市西湖区浙大路38号', latitude: 30.2636, longitude: 120.1235 },
  { name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路258号', latitude: 30.2545, longitude: 120.1636 },
  { name: '星光大道', address: '浙江省杭州市滨江区江南大道228号', latitude: 30.2069, longitude: 120.2137 },
  { name: '徐家汇', address: '上海市徐汇区虹桥路1号', latitude: 31.195, longitude: 121.4367 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', latitude: 39.935, longitude: 116.454 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', latitude: 22.518, longitude: 113.945 },
  { name: '武侯祠', address: '四川省成都市武侯区武侯祠大街231号', latitude: 30.646, longitude: 104.048 },
  { name: '黄鹤楼', address: '湖北省武汉市武昌区蛇山西山坡特1号', latitude: 30.5446, longitude: 114.3021 },
])

/** The sheet's state: open while a pick waits for an answer. */
export const mapPickerSandbox = reactive({
  open: false,
  places: SAMPLE_PLACES as readonly SamplePlace[],
  resolve: null as null | ((place: SamplePlace | null) => void),
})

/** Answers the waiting pick with a place (or its position in the sheet), or cancels it. */
export function answerMapPicker(answer: SamplePlace | number | 'cancel'): void {
  const r = mapPickerSandbox.resolve
  mapPickerSandbox.resolve = null
  mapPickerSandbox.open = false
  const place = typeof answer === 'number' ? (mapPickerSandbox.places[answer] ?? null) : answer === 'cancel' ? null : answer
  r?.(place)
}
