import type { Migration } from './helpers'

// The institution's showcase: one row per institution, the object names of its eleven
// slots ('' for none); the video switch sits with the institution, set outside the app.
export const m0135: Migration = {
  id: '0135_institution_showcase',
  async up(db) {
    await db.schema
      .createTable('institution_showcase')
      .addColumn('institution_id', 'integer', (c) => c.primaryKey().references('institution.id'))
      .addColumn('pic1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pic2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pic3', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pic4', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pic5', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('lun_bo1', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('lun_bo2', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('lun_bo3', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('vedio_pic', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('vedio', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('student_pic', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await db.schema
      .alterTable('institution')
      .addColumn('state_vedio', 'text', (c) => c.notNull().defaultTo('no'))
      .execute()
  },
}
