// Scrolling inside a pane that scrolls on its own (the right pane of the category pickers): which
// of its sections is in view once the scroll settles, scrolling to a section or a child, and
// lengths in units of 1/750 of the column width for thresholds. ScrollPane.vue is built on these.

import { onBeforeUnmount, type Ref } from 'vue'
import { systemInfo } from './shellState'

export interface SectionBounds {
  top: number
  bottom: number
}

/** Pixels of a length given in units of 1/750 of the column width. */
export function unitsToPx(units: number): number {
  const width = systemInfo.windowWidth || 375
  return (units * width) / 750
}

/** Index of the section whose bounds hold the offset (top inclusive), or -1 when none does. */
export function sectionAt(offset: number, bounds: readonly SectionBounds[]): number {
  return bounds.findIndex((b) => offset >= b.top && offset < b.bottom)
}

function offsetIn(container: HTMLElement, child: Element): number {
  return child.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
}

/** Vertical bounds of the pane's sections, measured from the top of its scrolled content. */
export function measureSections(pane: HTMLElement, selector: string): SectionBounds[] {
  return Array.from(pane.querySelectorAll(selector)).map((el) => {
    const top = offsetIn(pane, el)
    return { top, bottom: top + el.getBoundingClientRect().height }
  })
}

/**
 * Scrolls a container so that the given offset is at its top, within what it can scroll.
 * Answers whether the position changes at all (no scroll event follows when it does not).
 */
export function scrollPaneTo(container: HTMLElement, offset: number, smooth = true): boolean {
  const max = Math.max(0, container.scrollHeight - container.clientHeight)
  const top = Math.min(Math.max(0, offset), max)
  if (Math.abs(top - container.scrollTop) < 1) return false
  if (typeof container.scrollTo === 'function') container.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  else container.scrollTop = top
  return true
}

/** Scrolls a container so that one of its children stands at its top. */
export function scrollChildToTop(container: HTMLElement, child: Element | null | undefined, smooth = true): boolean {
  if (!child) return false
  return scrollPaneTo(container, offsetIn(container, child), smooth)
}

export interface SectionTracking {
  /** Selector of the section elements inside the pane. */
  sections: string
  /** Quiet time after the last scroll before the section is looked up, in ms. */
  settle?: number
  /** Units added to the scroll offset before the lookup, so a section just under the top counts. */
  slack?: number
  /** The section in view once a scroll by the user settles (0 when the offset is in none). */
  onSection: (index: number) => void
}

/** Follows the sections of a pane; scrolls the pane makes itself do not report a section. */
export function useSectionTracking(pane: Ref<HTMLElement | null | undefined>, opts: SectionTracking) {
  const settle = opts.settle ?? 100
  const slack = opts.slack ?? 5
  let timer: ReturnType<typeof setTimeout> | undefined
  let ownScroll = false
  let ownScrollGuard: ReturnType<typeof setTimeout> | undefined

  function lookUp() {
    const el = pane.value
    if (!el) return
    if (ownScroll) {
      ownScroll = false
      return
    }
    const i = sectionAt(el.scrollTop + unitsToPx(slack), measureSections(el, opts.sections))
    opts.onSection(i < 0 ? 0 : i)
  }

  function onScroll() {
    clearTimeout(timer)
    timer = setTimeout(lookUp, settle)
  }

  /** Brings a section to the top of the pane. */
  function scrollToSection(index: number, smooth = true): boolean {
    const el = pane.value
    if (!el) return false
    const target = el.querySelectorAll(opts.sections)[index]
    if (!target) return false
    const moved = scrollChildToTop(el, target, smooth)
    if (moved) {
      ownScroll = true
      // A smooth scroll that gets cut short must not swallow the user's next scroll.
      clearTimeout(ownScrollGuard)
      ownScrollGuard = setTimeout(() => (ownScroll = false), 1500)
    }
    return moved
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
    clearTimeout(ownScrollGuard)
  })

  return { onScroll, scrollToSection }
}
