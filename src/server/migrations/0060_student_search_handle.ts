import type { Migration } from './helpers'

// A phone search that found a child of another institution hands out an opaque handle in place of
// the student's id; the invitation accepts that handle alone.
export const m0060: Migration = {
  id: '0060_student_search_handle',
  async up(db) {
    await db.schema.alterTable('student_search').addColumn('handle', 'text').execute()
    await db.schema.createIndex('student_search_handle').on('student_search').column('handle').unique().execute()
  },
}
