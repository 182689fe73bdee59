import type { Migration } from './helpers'
import { withId } from './helpers'

// The growth items of a student in a course: photos and videos (object name, size) and texts.
export const m0036: Migration = {
  id: '0036_growth_items',
  async up(db, kind) {
    await withId(db.schema.createTable('growth_item'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('course_id', 'integer', (c) => c.notNull().references('course.id'))
      .addColumn('student_id', 'integer', (c) => c.notNull().references('student.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      // one item per object: a second upload under the same name replaces the size
      .addColumn('object_name', 'text', (c) => c.unique())
      .addColumn('size', 'integer')
      .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('growth_item_student')
      .on('growth_item')
      .columns(['student_id', 'course_id', 'kind', 'created_at'])
      .execute()
  },
}
