// Server-made phone codes: six digits from a secure source, kept only as a salted
// hash, live for a few minutes, one per phone (a new request replaces it), used up by
// the first right entry and dead after MAX_TRIES entries. Sending is limited per phone
// (cooldown, daily cap) and per client address. All state is in the database.
import crypto from 'node:crypto'
import net from 'node:net'
import { PostgresAdapter, sql, type Generated, type Kysely } from 'kysely'
import type { Database } from './tables'
import type { ServerClock } from './clock'
import type { Settings } from './settings'
import { smsSender, type SmsSender } from './sms'

interface PhoneCodeTable {
  id: Generated<number>
  tel: string
  /** 'account': texted to a phone with an account; 'free': to a phone without one */
  scope: string
  salt: string
  code_hash: string
  tries: Generated<number>
  sent_at: string
  expires_at: string
  used_at: string | null
}

interface RateHitTable {
  id: Generated<number>
  bucket: string
  subject: string
  at: string
}

declare module './tables' {
  interface Database {
    phone_code: PhoneCodeTable
    rate_hit: RateHitTable
  }
}

/** Why a code was asked for; a code only serves its own purpose. */
type CodePurpose = 'register' | 'findpassword' | 'changetel'

export const CODE_MINUTES = 5
const MAX_TRIES = 5

// The code request names only the phone, so the purpose is told by the phone itself:
// one with an account can only be recovering, one without registering or moving to it.
const scopeOf: Record<CodePurpose, string> = { register: 'free', changetel: 'free', findpassword: 'account' }

const PHONE = /^\d{6,15}$/

/** What a phone number (and so a login name) can look like. */
export function isPhoneNumber(tel: string): boolean {
  return PHONE.test(tel)
}

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex')
}

/**
 * The client a limit counts: its address, except that an IPv6 caller is its /64 (one
 * line or host is handed the whole block and could walk through it) and an IPv4 caller
 * seen through an IPv6 socket is its IPv4 address.
 */
export function clientOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1]
  const bare = ip.split('%')[0]
  if (!net.isIPv6(bare)) return ip
  const halves = bare.toLowerCase().split('::')
  const groups = (h: string | undefined) => (h ? h.split(':') : [])
  const [head, tail] = [groups(halves[0]), groups(halves[1])]
  // an embedded IPv4 tail stands for two groups
  const width = (g: string[]) => g.reduce((n, x) => n + (x.includes('.') ? 2 : 1), 0)
  const all = halves.length === 1 ? head : [...head, ...Array(8 - width(head) - width(tail)).fill('0'), ...tail]
  return `${all
    .slice(0, 4)
    .map((x) => parseInt(x, 16).toString(16))
    .join(':')}::/64`
}

const ago = (now: Date, seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()

/**
 * Holds the counts of `subject` in `bucket` for the rest of the transaction. PostgreSQL's
 * read committed would let parallel requests all count before any of them writes;
 * SQLite has one writer at a time anyway.
 */
export async function lockHits(tx: Kysely<Database>, bucket: string, subject: string): Promise<void> {
  if (!(tx.getExecutor().adapter instanceof PostgresAdapter)) return
  await sql`select pg_advisory_xact_lock(727010, hashtext(${`${bucket}:${subject}`}))`.execute(tx)
}

/**
 * Counts one request of `subject` in `bucket`; false (and nothing counted) when it
 * already made `limit` requests within the last `seconds`.
 */
export async function takeHit(
  db: Kysely<Database>,
  clock: ServerClock,
  bucket: string,
  subject: string,
  limit: number,
  seconds: number,
): Promise<boolean> {
  const now = clock.now()
  return db.transaction().execute(async (tx) => {
    await lockHits(tx, bucket, subject)
    if ((await hitsSince(tx, bucket, subject, ago(now, seconds))) >= limit) return false
    await tx.insertInto('rate_hit').values({ bucket, subject, at: now.toISOString() }).execute()
    return true
  })
}

async function hitsSince(db: Kysely<Database>, bucket: string, subject: string, since: string): Promise<number> {
  const r = await db
    .selectFrom('rate_hit')
    .select(db.fn.countAll<number>().as('n'))
    .where('bucket', '=', bucket)
    .where('subject', '=', subject)
    .where('at', '>', since)
    .executeTakeFirstOrThrow()
  return Number(r.n)
}

type IssueResult = 'sent' | 'invalid' | 'cooldown' | 'limited'

/** Makes a new code for `tel` and texts it, unless a limit says no. */
export async function issuePhoneCode(
  db: Kysely<Database>,
  clock: ServerClock,
  settings: Settings,
  rawTel: string,
  client: string,
  sender: SmsSender = smsSender(),
): Promise<IssueResult> {
  const tel = rawTel.trim()
  if (!PHONE.test(tel)) return 'invalid'
  client = clientOf(client)
  const now = clock.now()
  const at = now.toISOString()
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = crypto.randomBytes(16).toString('hex')
  const account = await db.selectFrom('staff').select('id').where('tel', '=', tel).where('state', '=', 'active').executeTakeFirst()
  const fresh = {
    scope: account ? 'account' : 'free',
    salt,
    code_hash: hashCode(salt, code),
    tries: 0,
    sent_at: at,
    expires_at: new Date(now.getTime() + CODE_MINUTES * 60_000).toISOString(),
    used_at: null,
  }
  const day = ago(now, 86400)
  const result = await db.transaction().execute(async (tx): Promise<IssueResult> => {
    // always the phone before the client, so two requests never wait on each other
    await lockHits(tx, 'sms_tel', tel)
    await lockHits(tx, 'sms_client', client)
    if ((await hitsSince(tx, 'sms_tel', tel, day)) >= settings.smsPerPhoneDaily) return 'limited'
    if ((await hitsSince(tx, 'sms_client', client, day)) >= settings.smsPerClientDaily) return 'limited'
    // replaces the phone's code unless it was sent within the cooldown and is still
    // unused; the row lock makes concurrent requests for one phone send once
    const cooled = ago(now, settings.smsCooldownSeconds)
    const row = await tx
      .insertInto('phone_code')
      .values({ tel, ...fresh })
      .onConflict((oc) =>
        oc
          .column('tel')
          .doUpdateSet(fresh)
          .where((eb) => eb.or([eb('phone_code.sent_at', '<=', cooled), eb('phone_code.used_at', 'is not', null)])),
      )
      .returning('id')
      .executeTakeFirst()
    if (!row) return 'cooldown'
    await tx
      .insertInto('rate_hit')
      .values([
        { bucket: 'sms_tel', subject: tel, at },
        { bucket: 'sms_client', subject: client, at },
      ])
      .execute()
    await tx
      .deleteFrom('rate_hit')
      .where('at', '<', ago(now, 2 * 86400))
      .execute()
    return 'sent'
  })
  if (result !== 'sent') return result
  // the outbox keeps no code longer than a day
  await db.deleteFrom('sms_outbox').where('created_at', '<', day).execute()
  await sender.send(db, tel, `您的验证码是${code}，${CODE_MINUTES}分钟内有效，请勿告诉他人。`, now)
  return 'sent'
}

/**
 * True when `code` is the live code of `tel` for `purpose`; a right code is used up.
 * Every entry takes one of the code's tries before it is compared, so no number of
 * concurrent guesses gets more than MAX_TRIES comparisons. Pass the transaction of
 * the write the code authorises, so that two requests cannot both use it.
 */
export async function checkPhoneCode(
  db: Kysely<Database>,
  clock: ServerClock,
  tel: string,
  code: string,
  purpose: CodePurpose,
): Promise<boolean> {
  const typed = code.trim()
  if (!typed) return false
  const at = clock.now().toISOString()
  const row = await db
    .updateTable('phone_code')
    .set({ tries: sql`tries + 1` })
    .where('tel', '=', tel.trim())
    .where('scope', '=', scopeOf[purpose])
    .where('used_at', 'is', null)
    .where('tries', '<', MAX_TRIES)
    .where('expires_at', '>', at)
    .returning(['id', 'salt', 'code_hash'])
    .executeTakeFirst()
  if (!row) return false
  const want = Buffer.from(row.code_hash, 'hex')
  const got = Buffer.from(hashCode(row.salt, typed), 'hex')
  if (!crypto.timingSafeEqual(want, got)) return false
  const used = await db
    .updateTable('phone_code')
    .set({ used_at: at })
    .where('id', '=', row.id)
    .where('code_hash', '=', row.code_hash)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(used.numUpdatedRows) === 1
}
