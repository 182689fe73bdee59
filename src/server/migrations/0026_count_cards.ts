import { sql } from 'kysely'
import type { Migration } from './helpers'
import { withId } from './helpers'

// Count-card classes and count cards. A card is a course row of code 'cika' (so its id
// comes from the course id space) with one enrolment row holding the card's terms; its
// classes are member rows, a numbered slot of at most 200 per class.
export const m0026: Migration = {
  id: '0026_count_cards',
  async up(db, kind) {
    await withId(db.schema.createTable('ci_ka_class'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('branch_id', 'integer', (c) => c.notNull().references('branch.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('yes'))
      .addColumn('created_by', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('closed_at', 'text', (c) => c.notNull().defaultTo(''))
      .addCheckConstraint('ci_ka_class_state', sql`state in ('yes', 'no')`)
      .execute()
    // a name is taken only while its class is open
    await db.schema
      .createIndex('ci_ka_class_open_name')
      .on('ci_ka_class')
      .columns(['branch_id', 'name'])
      .unique()
      .where(sql.ref('state'), '=', 'yes')
      .execute()

    await db.schema
      .alterTable('course_student')
      .addColumn('card_unit', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema.alterTable('course_student').addColumn('st_money', 'numeric(12, 2)').execute()
    await db.schema.alterTable('course_student').addColumn('off_limit', 'integer').execute()

    await db.schema
      .createTable('ci_ka_member')
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('class_id', 'integer', (c) => c.notNull().references('ci_ka_class.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      // which of the card's three classes: 1..3
      .addColumn('position', 'integer', (c) => c.notNull())
      // the member's place in the class roster: 1..200
      .addColumn('slot', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('ci_ka_member_pk', ['course_id', 'position'])
      .addCheckConstraint('ci_ka_member_position', sql`position >= 1 and position <= 3`)
      .addCheckConstraint('ci_ka_member_slot', sql`slot >= 1 and slot <= 200`)
      .execute()
    await db.schema.createIndex('ci_ka_member_slot').on('ci_ka_member').columns(['class_id', 'slot']).unique().execute()
    await db.schema.createIndex('ci_ka_member_card').on('ci_ka_member').columns(['class_id', 'course_id']).unique().execute()
    await db.schema.createIndex('ci_ka_member_student').on('ci_ka_member').columns(['student_id']).execute()
  },
}
