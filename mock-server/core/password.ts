// Salted scrypt hashes for sign-in and pay passwords: "scrypt$<N>$<salt hex>$<hash hex>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const KEY_LEN = 32

export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret, salt, KEY_LEN, { N })
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** False for an empty or malformed stored hash, so "no password set" never matches. */
export function verifySecret(secret: string, stored: string): boolean {
  const [kind, n, saltHex, hashHex] = String(stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = scryptSync(String(secret ?? ''), Buffer.from(saltHex, 'hex'), want.length, { N: Number(n) || N })
  return want.length > 0 && timingSafeEqual(want, got)
}
