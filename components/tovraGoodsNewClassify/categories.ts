// The category records the pickers and the grid draw, read defensively: a list that is no list,
// a node without children or a name that is no text draws as empty, never throws. Also the state both two-pane pickers share.

import { computed, ref, watch } from 'vue'

export interface CategoryNode {
  aid?: number | string
  name?: string
  thumb?: string | null
  children?: CategoryNode[] | null
  /** Home grid entries only: the route of an entry without a category, and a sign-in flag. */
  href?: string
  is_login?: number | string
  /** The recommended node only: its advertisements, carried along. */
  ad_list?: unknown[]
}

function isNode(v: unknown): v is CategoryNode {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The nodes of a list; anything that is no list gives none, entries that are no record are skipped. */
export function categoryNodes(list: unknown): CategoryNode[] {
  return Array.isArray(list) ? list.filter(isNode) : []
}

export function childrenOf(node: CategoryNode | null | undefined): CategoryNode[] {
  return categoryNodes(node?.children)
}

export function nodeName(node: CategoryNode | null | undefined): string {
  const n = node?.name
  return n === null || n === undefined ? '' : String(n)
}

/** An index kept inside a list of `length` entries (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0
}

/** A length property given as a number or as text; the fallback when it is neither. */
export function unitsProp(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** What both two-pane pickers take. */
export interface CategoryPickerProps {
  lists?: CategoryNode[] | null
  /** Length units above the panes. */
  top?: number | string
  /** Callers pass "fenlei"; nothing depends on it. */
  title?: string
  /** The `aid` of the child tapped last, handed back through `update:handleId`. */
  handleId?: number | string
  /** Pull-to-refresh on the right pane. */
  refreshable?: boolean
}

export const pickerDefaults = { lists: () => [], top: 88, title: '', handleId: '', refreshable: true }

export interface CategoryPickerEvents {
  'handle-item': [child: CategoryNode]
  refresh: []
  'update:handleId': [aid: number | string]
}

type PickerEmit = ((e: 'handle-item', child: CategoryNode) => void) & ((e: 'update:handleId', aid: number | string) => void)

/** The top nodes, the chosen index (kept inside the list as it changes) and the tap on a child. */
export function usePickerState(props: CategoryPickerProps, emit: PickerEmit) {
  const nodes = computed(() => categoryNodes(props.lists))
  const chosen = ref(0)
  watch(
    () => nodes.value.length,
    (n) => (chosen.value = clampIndex(chosen.value, n)),
  )
  function choose(child: CategoryNode) {
    emit('update:handleId', child.aid ?? '')
    emit('handle-item', child)
  }
  return { nodes, chosen, choose }
}
