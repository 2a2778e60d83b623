// Guarded submits: a form's button sends one request at a time. A tap while the answer is
// still out does nothing, so a double tap never sends twice.
import { readonly, ref, type Ref } from 'vue'

export interface GuardedSubmit {
  /** true while an action runs */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is running; answers its result, or undefined when refused. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useGuardedSubmit(): GuardedSubmit {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
