// The send-back form's rules: the courier chooser's answer, the checks in their order and the body.
import type { FieldCheck } from '@frame/page'

/** The event the courier chooser answers with: the chosen company. */
export const COURIER_CHOSEN = 'chooseLogisticsCompany'

/** A courier company as the chooser hands it back; `address_name` is the name shown. */
export interface CourierChoice {
  address_name: string
  aid?: number | string
  code?: string
  [field: string]: unknown
}

export interface SendBackForm {
  courier: CourierChoice | null
  express_no: string
  mobile: string
  remark: string
  img_id: string
}

/** Everything but the explanation and the pictures is needed; the first failing check speaks. */
export function sendBackChecks(form: SendBackForm): FieldCheck[] {
  return [
    { value: form.courier?.address_name ?? '', rule: 'require', message: '请选择物流公司' },
    { value: form.express_no.trim(), rule: 'require', message: '请填写物流单号' },
    { value: form.mobile.trim(), rule: 'require', message: '请填写联系电话' },
    { value: form.mobile.trim(), rule: 'phone', message: '请填写正确的联系电话' },
  ]
}

export function sendBackBody(id: string, form: SendBackForm) {
  return {
    id,
    express_company: form.courier?.address_name ?? '',
    express_no: form.express_no.trim(),
    mobile: form.mobile.trim(),
    remark: form.remark.trim(),
    img_id: form.img_id,
  }
}
