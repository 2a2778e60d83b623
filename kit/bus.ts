// The app-wide event bus. Delivery is synchronous, in subscription order, to every page,
// also to pages lower in the stack. A listener a page registers goes when that page unloads.

type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  once: boolean
  owner: number | null
}

const table = new Map<string, Entry[]>()

/** Set by the page stack: which page is registering right now (null outside any page). */
let ownerResolver: () => number | null = () => null

export function setListenerOwnerResolver(fn: () => number | null) {
  ownerResolver = fn
}

function add(name: string, fn: Listener, once: boolean) {
  const list = table.get(name) ?? []
  list.push({ fn, once, owner: ownerResolver() })
  table.set(name, list)
}

export function $on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function $once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** Without a function every listener of the event goes; without a name every listener. */
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    table.clear()
    return
  }
  if (!fn) {
    table.delete(name)
    return
  }
  const list = table.get(name)
  if (!list) return
  table.set(name, list.filter((e) => e.fn !== fn))
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = table.get(name)
  if (!list || list.length === 0) return
  // Listeners added while delivering wait for the next emit; once-listeners go before they run.
  const snapshot = [...list]
  table.set(name, list.filter((e) => !e.once))
  for (const e of snapshot) e.fn(...args)
}

/** Removes every listener that the page registered. */
export function dropListenersOf(owner: number): void {
  for (const [name, list] of table) table.set(name, list.filter((e) => e.owner !== owner))
}

export function listenerCount(name: string): number {
  return table.get(name)?.length ?? 0
}
