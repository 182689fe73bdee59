// Passwords are kept as scrypt hashes and compared in constant time.
import crypto from 'node:crypto'
import { promisify } from 'node:util'

const scrypt = promisify(crypto.scrypt) as (p: string, s: Buffer, len: number, o: crypto.ScryptOptions) => Promise<Buffer>
const N = 16384,
  R = 8,
  P = 1,
  LEN = 32

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16)
  const key = await scrypt(password, salt, LEN, { N, r: R, p: P })
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`
}

// a hash to compare against when the phone has no account, so timing tells nothing
let dummy: Promise<string> | null = null

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const h = stored || (await (dummy ??= hashPassword(crypto.randomBytes(8).toString('hex'))))
  const parts = h.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, key] = parts
  const want = Buffer.from(key, 'base64')
  const got = await scrypt(password, Buffer.from(salt, 'base64'), want.length, { N: +n, r: +r, p: +p })
  return crypto.timingSafeEqual(want, got) && !!stored
}

/** The one rule for a new password, wherever it is set: 6 to 20 characters. */
export function acceptablePassword(p: string): boolean {
  return p.length >= 6 && p.length <= 20
}
