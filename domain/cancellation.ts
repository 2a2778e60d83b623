// Rules of the account cancellation: what the status screen shows for an application, and the
// keys under which the reason screen hands its choice to the risk screen.
import { sameCode } from '@frame/page'

export const REASON_MAX = 240
/** Hand-over key (memory only) of the typed reason. */
export const CANCEL_REASON_TEXT = 'cancelReasonText'

export interface CancellationApplication {
  status?: string | number
  cancel_type_text?: string
  refuse_reason?: string
}

export interface StatusBlocks {
  rejected: boolean
  confirmed: boolean
  processing: boolean
}

/**
 * The blocks of the status screen. The confirmation ("注销申请提交成功！" and the sign-out) stands
 * with an application in process and alone for any other state, never beside a rejection; nothing
 * shows before the application is known.
 */
export function statusBlocks(loaded: boolean, app: CancellationApplication | null): StatusBlocks {
  if (!loaded) return { rejected: false, confirmed: false, processing: false }
  const rejected = sameCode(app?.status, 3)
  return { rejected, confirmed: !rejected, processing: sameCode(app?.status, 1) }
}
