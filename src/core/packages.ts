// A package's own record: its opening, expiry, state and leave allowance. Its hours move in
// ./balances. Each write is one conditional update in the caller's transaction; the caller
// writes the hour-log line that tells it.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import { CLOSED_PACKAGE, OPEN_PACKAGE } from './tables'

type Q = Kysely<Database>
const changed = (r: { numUpdatedRows: bigint }) => Number(r.numUpdatedRows) > 0

interface NewPackage {
  institutionId: number
  studentId: number
  name: string
  hours: number
  leaveAllowance: number
  creatorId: number
  at: string
  startDate: string
  expireDate: string
}

/** Opens a package; its name is unique among the student's open ones (the index refuses a twin). */
export async function openPackage(trx: Q, p: NewPackage): Promise<number> {
  const row = await trx
    .insertInto('hour_package')
    .values({
      institution_id: p.institutionId,
      student_id: p.studentId,
      name: p.name,
      hours_left: p.hours,
      leave_allowance: p.leaveAllowance,
      leaves_left: p.leaveAllowance,
      created_at: p.at,
      creator_id: p.creatorId,
      start_date: p.startDate,
      expire_date: p.expireDate,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** false when the package is no longer open */
export async function setPackageExpiry(trx: Q, packageId: number, date: string): Promise<boolean> {
  return changed(
    await trx
      .updateTable('hour_package')
      .set({ expire_date: date })
      .where('id', '=', packageId)
      .where('state', '=', OPEN_PACKAGE)
      .executeTakeFirst(),
  )
}

/** false when the package is not open */
export async function closePackage(trx: Q, packageId: number): Promise<boolean> {
  return changed(
    await trx
      .updateTable('hour_package')
      .set({ state: CLOSED_PACKAGE })
      .where('id', '=', packageId)
      .where('state', '=', OPEN_PACKAGE)
      .executeTakeFirst(),
  )
}

/**
 * Moves the leave allowance and the leaves left together by `n` (signed); a lowering below the
 * leaves left, or on a package not open, is refused (false).
 */
export async function moveLeaveAllowance(trx: Q, packageId: number, n: number): Promise<boolean> {
  return changed(
    await trx
      .updateTable('hour_package')
      .set((e) => ({ leave_allowance: e('leave_allowance', '+', n), leaves_left: e('leaves_left', '+', n) }))
      .where('id', '=', packageId)
      .where('state', '=', OPEN_PACKAGE)
      .$if(n < 0, (q) => q.where('leaves_left', '>=', -n))
      .executeTakeFirst(),
  )
}

/** One leave off an open package; false when none is left (two racing leaves never spend the last twice). */
export async function spendLeave(trx: Q, packageId: number): Promise<boolean> {
  return changed(
    await trx
      .updateTable('hour_package')
      .set((e) => ({ leaves_left: e('leaves_left', '-', 1) }))
      .where('id', '=', packageId)
      .where('state', '=', OPEN_PACKAGE)
      .where('leaves_left', '>', 0)
      .executeTakeFirst(),
  )
}

/** An undone leave's allowance comes back. */
export async function giveLeaveBack(trx: Q, packageId: number): Promise<void> {
  await trx
    .updateTable('hour_package')
    .set((e) => ({ leaves_left: e('leaves_left', '+', 1) }))
    .where('id', '=', packageId)
    .execute()
}
