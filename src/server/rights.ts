// Rights that depend on a staff member's post rather than on the role slots alone.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { Actor, Ctx } from './serve'
import { Refused } from './input'
import { ASSISTANT_ROLE } from './roles'

type Q = Kysely<Database>

const readPost = (db: Q, actor: Actor, branchId: number) =>
  db
    .selectFrom('staff_post')
    .selectAll()
    .where('institution_id', '=', actor.institutionId)
    .where('staff_id', '=', actor.staffId)
    .where('branch_id', '=', branchId)
    .where('post', '=', ASSISTANT_ROLE)
    .executeTakeFirst()
type Post = Awaited<ReturnType<typeof readPost>>

// An actor is made for one request: a path checking two grants of one post reads it once
const postsRead = new WeakMap<Actor, Map<number, Promise<Post>>>()

/** The caller's assistant post in a branch (the account's own branch unless named), read once a request. */
export function assistantPost(db: Q, actor: Actor, branchId: number | null = actor.branchId): Promise<Post> {
  if (branchId === null) return Promise.resolve(undefined)
  let read = postsRead.get(actor)
  if (!read) postsRead.set(actor, (read = new Map()))
  let post = read.get(branchId)
  if (!post) read.set(branchId, (post = readPost(db, actor, branchId)))
  return post
}

/** Whether the caller's post in the branch limits it to deducting hours. */
export async function isDeductionOnly(db: Q, actor: Actor, branchId: number | null = actor.branchId): Promise<boolean> {
  const post = await assistantPost(db, actor, branchId)
  return post?.xiao_ke_only === 'yes'
}

/**
 * Every path behind a tile the deduction-only assistant may not open calls this first:
 * the refusal is the server's, whatever the dashboard shows.
 */
export async function refuseDeductionOnly(db: Q, actor: Actor, branchId: number | null = actor.branchId): Promise<void> {
  if (await isDeductionOnly(db, actor, branchId)) throw new Refused('deduction-only assistant')
}

/** A handler wrapped so that a deduction-only assistant is refused before it runs. */
export function notForDeductionOnly<C extends Pick<Ctx<string>, 'db' | 'actor'>, R>(handler: (c: C) => Promise<R>): (c: C) => Promise<R> {
  return async (c) => {
    await refuseDeductionOnly(c.db, c.actor)
    return handler(c)
  }
}

/** An account the deployment locked (LOCKED_ACCOUNT_IDS) may not change its own name, password or phone. */
export function refuseLocked(actor: Actor, locked: number[]): void {
  if (locked.includes(actor.staffId)) throw new Refused('account locked against own edits')
}

/** The assistant post's grants the head principal may withhold; a grant holds unless it says "no". */
type DelegatedGrant = 'ke_shi_tiao_zheng_state' | 'operation_log_check_state' | 'ke_shi_show_state'

/**
 * Beside `refuseDeductionOnly`: an assistant whose post withholds the grant is refused, as a
 * caller of another branch would be. Callers without an assistant post pass.
 */
export async function refuseWithheld(db: Q, actor: Actor, grant: DelegatedGrant, branchId: number | null = actor.branchId): Promise<void> {
  const post = await assistantPost(db, actor, branchId)
  if (post?.[grant] === 'no') throw new Refused(`assistant without ${grant}`)
}
