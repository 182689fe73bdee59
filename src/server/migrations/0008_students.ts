/*
 * Widens `student` and adds the tables around it for types, schools, searches, invitations and
 * family messages. The new student columns come first, because the indexes on `account_tel` can
 * only be built once that column exists. Two partial unique indexes carry the main rules: they
 * bind only rows with a phone or with an open invitation, and leave the others free to repeat.
 */
import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// The student record in full, student types, day schools, the phone-search trail that
// invitations rest on, invitations, and the outbox of messages to families.
export const m0008: Migration = {
  id: '0008_students',
  async up(db, kind) {
    const text = [
      'gender',
      'school',
      'grade',
      'class_name',
      'account_tel',
      'parent_name',
      'student_type',
      'date_expire',
      'remark',
      'face_state',
      'face_pic',
      'avatar',
    ] as const
    // One statement per column suits databases such as SQLite, which add a single column per ALTER
    // TABLE. The '' default is required, since students already stored would otherwise break the
    // not-null rule.
    for (const c of text) {
      await db.schema
        .alterTable('student')
        .addColumn(c, 'text', (b) => b.notNull().defaultTo(''))
        .execute()
    }
    // Nullable, because students already stored have nobody to point to.
    await db.schema
      .alterTable('student')
      .addColumn('dep_master_id', 'integer', (b) => b.references('staff.id'))
      .execute()
    await db.schema
      .alterTable('student')
      .addColumn('cancelled', 'text', (b) => b.notNull().defaultTo('no'))
      .execute()
    // Not unique: the same account phone may appear at several branches of one institution. The
    // next index limits it per branch and skips '', so students without a phone do not collide.
    await db.schema.createIndex('student_account').on('student').columns(['institution_id', 'account_tel']).execute()
    // one student per account phone and branch: a racing second registration meets this
    await db.schema
      .createIndex('student_branch_account')
      .on('student')
      .columns(['branch_id', 'account_tel'])
      .unique()
      .where(sql.ref('account_tel'), '<>', '')
      .execute()

    // `student.student_type` holds text and does not reference this table, so changing or deleting
    // a type does not touch the students.
    await withId(db.schema.createTable('student_type'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('student_type_name').on('student_type').columns(['institution_id', 'name']).unique().execute()

    await withId(db.schema.createTable('student_school'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Unique per branch rather than per institution, so two branches can each list the same
    // school.
    await db.schema.createIndex('student_school_name').on('student_school').columns(['branch_id', 'name']).unique().execute()

    // which students a staff member's phone search answered, and when
    await withId(db.schema.createTable('student_search'), kind)
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('at', 'text', (c) => c.notNull())
      .execute()
    // Not unique, so repeated searches for one student may each leave a row with its own time.
    await db.schema.createIndex('student_search_staff').on('student_search').columns(['staff_id', 'student_id']).execute()

    await withId(db.schema.createTable('student_invitation'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // At most one open invitation per branch and student. Once its `state` moves off 'open' the
    // row drops out of the index, so a new invitation can be made and the old ones remain as
    // history.
    await db.schema
      .createIndex('student_invitation_open')
      .on('student_invitation')
      .columns(['branch_id', 'student_id'])
      .unique()
      .where(sql.ref('state'), '=', 'open')
      .execute()

    await withId(db.schema.createTable('family_notice'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'text')
      .execute()
    // `sent_at` stays null until it is set, so the unsent messages sit together in this index,
    // ordered by `id`.
    await db.schema.createIndex('family_notice_unsent').on('family_notice').columns(['sent_at', 'id']).execute()
  },
}
