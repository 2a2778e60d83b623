// Salted scrypt hashes for sign-in and pay passwords: "scrypt$<N>$<salt hex>$<hash hex>".
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const KEY_LEN = 32

export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret, salt, KEY_LEN, { N })
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

function parse(stored: string): { n: number; salt: Buffer; want: Buffer } | null {
  const [kind, n, saltHex, hashHex] = String(stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return null
  const want = Buffer.from(hashHex, 'hex')
  return want.length > 0 ? { n: Number(n) || N, salt: Buffer.from(saltHex, 'hex'), want } : null
}

/** False for an empty or malformed stored hash, so "no password set" never matches. */
export function verifySecret(secret: string, stored: string): boolean {
  const p = parse(stored)
  if (!p) return false
  return timingSafeEqual(p.want, scryptSync(String(secret ?? ''), p.salt, p.want.length, { N: p.n }))
}

/** verifySecret on the thread pool, so a check never holds up other requests. */
export async function verifySecretAsync(secret: string, stored: string): Promise<boolean> {
  const p = parse(stored)
  if (!p) return false
  const got = await new Promise<Buffer>((resolve, reject) =>
    scrypt(String(secret ?? ''), p.salt, p.want.length, { N: p.n }, (e, key) => (e ? reject(e) : resolve(key))),
  )
  return timingSafeEqual(p.want, got)
}
