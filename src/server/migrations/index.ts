// Every migration in order. A migration is frozen once it has landed: change the schema
// with a new one at the end of this list.
import type { Db } from '../db'
import type { Migration } from './helpers'
import { m0001 } from './0001_core'
import { m0002 } from './0002_dashboards'
import { m0003 } from './0003_accounts'
import { m0004 } from './0004_profile'
import { m0005 } from './0005_courses'
import { m0006 } from './0006_request_keys'
import { m0007 } from './0007_course_settings'
import { m0008 } from './0008_students'
import { m0009 } from './0009_timetable'
import { m0010 } from './0010_hardening'
import { m0011 } from './0011_enrolment'
import { m0012 } from './0012_booked_lessons'
import { m0013 } from './0013_student_hours'
import { m0014 } from './0014_booking_changes'
import { m0015 } from './0015_staff_inbox'
import { m0016 } from './0016_deals'
import { m0017 } from './0017_teacher_comments'
import { m0018 } from './0018_lesson_tasks'
import { m0019 } from './0019_lesson_notices'
import { m0020 } from './0020_booked_clearing'
import { m0021 } from './0021_lesson_entry'
import { m0023 } from './0023_packages'
import { m0024 } from './0024_package_expiry_pool'
import { m0025 } from './0025_package_leave'
import { m0026 } from './0026_count_cards'
import { m0028 } from './0028_finance_ledger'
import { m0029 } from './0029_money_accounts'
import { m0030 } from './0030_reminders'
import { m0031 } from './0031_money_forms'
import { m0032 } from './0032_reversal'
import { m0033 } from './0033_teacher_rewards'
import { m0034 } from './0034_lesson_records'
import { m0035 } from './0035_card_deductions'
import { m0036 } from './0036_growth_items'
import { m0037 } from './0037_lesson_pictures'
import { m0039 } from './0039_face'
import { m0040 } from './0040_face_enrolment'
import { m0042 } from './0042_card_batches'
import { m0044 } from './0044_lesson_history'
import { m0085 } from './0085_student_problems'
import { m0065 } from './0065_prospects'
import { m0086 } from './0086_prospect_log'
import { m0080 } from './0080_mall_products'
import { m0090 } from './0090_call_records'
import { m0105 } from './0105_showcases'
import { m0145 } from './0145_mall_bookings'
import { m0075 } from './0075_inbox_lapses'
import { m0076 } from './0076_clearing_reminder_subject'
import { m0070 } from './0070_head_office'
import { m0087 } from './0087_branch_network'
import { m0095 } from './0095_promotions'
import { m0135 } from './0135_institution_showcase'
import { m0130 } from './0130_hot_indexes'
import { m0060 } from './0060_student_search_handle'
import { m0061 } from './0061_sweep'
import { m0045 } from './0045_exact_hours'
import { m0046 } from './0046_face_photo_once'
import { m0047 } from './0047_pay_line_lesson'
import { m0088 } from './0088_directory'
import { m0115 } from './0115_teacher_hiring'
import { m0120 } from './0120_promotion_sign_ups'
import { m0155 } from './0155_template_library'
import { m0165 } from './0165_online_courses'
import { m0170 } from './0170_vouchers_bargains'
import { m0190 } from './0190_clearing_indexes'
import { m0195 } from './0195_lesson_lines_student'
import { m0200 } from './0200_outbox_delivery'
import { m0201 } from './0201_post_home_branch'
import { m0202 } from './0202_views_and_sweeps'
import { m0203 } from './0203_request_key_token'
import { m0204 } from './0204_login_change_notice'
import { MIGRATION_LOCK, underStartLock } from '../startLock'

/**
 * The array order is the run order, and it isn't numeric: m0085 runs before m0065, and m0135
 * before m0105. What counts is that a migration follows those whose tables it touches, as m0202
 * alters the `online_video` table that m0165 creates. An entry put in the middle would run there
 * on a new database but after all the later ones on a database that already has them.
 */
export const migrations: Migration[] = [
  m0001,
  m0002,
  m0003,
  m0004,
  m0005,
  m0006,
  m0007,
  m0008,
  m0009,
  m0010,
  m0011,
  m0012,
  m0013,
  m0014,
  m0015,
  m0016,
  m0017,
  m0018,
  m0019,
  m0020,
  m0021,
  m0023,
  m0024,
  m0025,
  m0026,
  m0028,
  m0029,
  m0030,
  m0031,
  m0032,
  m0033,
  m0034,
  m0035,
  m0036,
  m0037,
  m0039,
  m0040,
  m0042,
  m0044,
  m0085,
  m0065,
  m0080,
  m0090,
  m0075,
  m0076,
  m0086,
  m0070,
  m0087,
  m0095,
  m0060,
  m0061,
  m0045,
  m0046,
  m0047,
  m0088,
  m0135,
  m0105,
  m0115,
  m0120,
  m0145,
  m0130,
  m0155,
  m0165,
  m0170,
  m0190,
  m0195,
  m0200,
  m0201,
  m0202,
  m0203,
  m0204,
]

/**
 * Runs the entries of `list` that this database has not recorded yet, and returns their ids in run
 * order; an empty array means the schema was up to date. Everything goes through the `db` handed
 * over under the lock, while `d` only supplies the dialect kind.
 */
export async function migrate(d: Db, list: Migration[] = migrations): Promise<string[]> {
  // the whole pass, bookkeeping table included: a twin server starting at the same
  // moment waits here and then finds every migration done
  return underStartLock(d, MIGRATION_LOCK, async (db) => {
    await db.schema
      .createTable('schema_migration')
      .ifNotExists()
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute()
    // Read after the lock is held: a server that waited would otherwise work from a set taken
    // before its twin finished, and run the same migrations again.
    const done = new Set((await db.selectFrom('schema_migration').select('id').execute()).map((r) => r.id))
    const applied: string[] = []
    for (const m of list) {
      // Matching is by id alone. Editing a migration changes nothing where its id is recorded, and
      // renaming the id makes it run a second time.
      if (done.has(m.id)) continue
      // Each migration has its own transaction, so its schema changes and its record commit or
      // roll back together. If the list is a, b, c with a recorded and b throwing, b leaves no
      // trace, c is not tried, and the error reaches the caller; the next start begins again at b.
      await db.transaction().execute(async (tx) => {
        // The migration gets `tx`, not `db`, since only statements sent through `tx` are undone on
        // failure.
        await m.up(tx, d.kind)
        await tx.insertInto('schema_migration').values({ id: m.id, applied_at: new Date().toISOString() }).execute()
      })
      // Reached only after the commit, so a reported id is one that is really recorded.
      applied.push(m.id)
    }
    return applied
  })
}
