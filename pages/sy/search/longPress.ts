// A long press on an element of a list: a finger held still for LONG_PRESS_MS. The tap that the
// release would make is swallowed, so a long press never also opens what a tap opens.
import { onUnmounted } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

export interface LongPress {
  /** Handlers to bind on the element of entry `index`. */
  on(index: number): Record<string, (e: Event) => void>
  /** True once when the tap that follows a long press should be ignored. */
  swallowTap(): boolean
}

export function useLongPress(onLong: (index: number) => void, ms = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let fired = false

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onUnmounted(cancel)

  function on(index: number) {
    return {
      pointerdown: (e: Event) => {
        const p = e as PointerEvent
        cancel()
        fired = false
        start = { x: p.clientX ?? 0, y: p.clientY ?? 0 }
        timer = setTimeout(() => {
          timer = null
          fired = true
          onLong(index)
        }, ms)
      },
      pointermove: (e: Event) => {
        const p = e as PointerEvent
        if (timer && Math.hypot((p.clientX ?? 0) - start.x, (p.clientY ?? 0) - start.y) > SLOP_PX) cancel()
      },
      pointerup: cancel,
      pointercancel: cancel,
      pointerleave: cancel,
      // The browser's own menu of a long press stays closed.
      contextmenu: (e: Event) => e.preventDefault(),
    }
  }

  function swallowTap() {
    const was = fired
    fired = false
    return was
  }

  return { on, swallowTap }
}
