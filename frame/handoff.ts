// Values one screen hands to the screen it opens without putting them into the query: personal
// data that must reach neither the address bar nor device storage. Kept in memory only, and
// taken once: the first take removes the value.

const held = new Map<string, unknown>()

/** Leaves a value for the next screen; a value left earlier under the same key is replaced. */
export function putHandoff(key: string, value: unknown): void {
  held.set(key, value)
}

/** The value left under the key, removed as it is taken; undefined when there is none. */
export function takeHandoff<T = unknown>(key: string): T | undefined {
  if (!held.has(key)) return undefined
  const value = held.get(key) as T
  held.delete(key)
  return value
}

/** The key under which the identity verification hands the fee cashier the form of one fee order. */
export function feeFormKey(order_sn: string): string {
  return 'userInfo1:' + order_sn
}
