// Display filters for prices and counts.

function priceParts(price: unknown): [string, string] {
  const n = Number(typeof price === 'string' ? price.trim() : price)
  const fixed = (Number.isFinite(n) ? n : 0).toFixed(2)
  const [int, dec] = fixed.split('.')
  return [int === '-0' ? '0' : int, dec]
}

/** The integer part of a price. */
export function frontPrice(price: unknown): string {
  return priceParts(price)[0]
}

/** The rest of the price: the decimal point and two decimals, printed right after frontPrice. */
export function laterPrice(price: unknown): string {
  return '.' + priceParts(price)[1]
}

/** A count as the user reads it: 12345 reads "1.2万". */
export function formatNumber(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n < 0) return '0'
  if (n < 10000) return String(n)
  const w = Math.floor(n / 1000) / 10
  return (Number.isInteger(w) ? String(w) : w.toFixed(1)) + '万'
}
