/**
 * A row action asked for first: `ask(row)` keeps the row and shows the confirmation; its "确定"
 * (`confirm`) sends the action through a submit guard, and on success closes the confirmation and
 * runs `then` (inside the guard, so a tap meanwhile waits for it too). A refused or lost answer
 * leaves the confirmation open.
 */
import { ref, type Ref } from 'vue'
import { useSubmit, type Submit, type SubmitPost } from './submit'

export interface Confirmed<T> {
  row: Ref<T | null>
  shown: Ref<boolean>
  busy: Submit['busy']
  ask: (row: T) => void
  close: () => void
  confirm: () => Promise<void> | undefined
}

export function useConfirmed<T>(
  send: (row: T, post: SubmitPost) => Promise<{ ok: boolean }>,
  then?: (row: T) => unknown,
  submit: Submit = useSubmit(),
): Confirmed<T> {
  const row = ref(null) as Ref<T | null>
  const shown = ref(false)
  return {
    row,
    shown,
    busy: submit.busy,
    ask(r) {
      row.value = r
      shown.value = true
    },
    close() {
      shown.value = false
    },
    confirm() {
      const chosen = row.value
      if (chosen === null) return
      return submit.run(async (post) => {
        if (!(await send(chosen, post)).ok) return
        shown.value = false
        await then?.(chosen)
      }) as Promise<void> | undefined
    },
  }
}
