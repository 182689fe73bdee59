/*
 * Creates four tables and one index for the face data. The tables don't reference one another, so
 * their order here is free; face_set and face_time_string need institution, and the latter also
 * staff. face_person and face_picture are tied to a face_set only by carrying the same face_db
 * text, which the database doesn't check.
 */
import type { Migration } from './helpers'
import { withId } from './helpers'

// Face sets per institution, the time strings of face photo names, the embedded face service.
export const m0039: Migration = {
  id: '0039_face',
  async up(db, kind) {
    // The primary key gives an institution one set, and the unique face_db keeps two institutions
    // from sharing one.
    await db.schema
      .createTable('face_set')
      .addColumn('institution_id', 'integer', (c) => c.primaryKey().references('institution.id'))
      .addColumn('face_db', 'text', (c) => c.notNull().unique())
      .addColumn('confidence', 'double precision', (c) => c.notNull())
      .addColumn('score', 'double precision', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    await withId(db.schema.createTable('face_time_string'), kind)
      .addColumn('institution_id', 'integer', (c) => c.notNull().references('institution.id'))
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
      .addColumn('value', 'text', (c) => c.notNull().unique())
      .addColumn('issued_at', 'text', (c) => c.notNull())
      .execute()
    // stid is unique only within its face_db: stid 5 may exist under two sets, but not twice under
    // one.
    await db.schema
      .createTable('face_person')
      .addColumn('face_db', 'text', (c) => c.notNull())
      .addColumn('stid', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('face_person_pk', ['face_db', 'stid'])
      .execute()
    await withId(db.schema.createTable('face_picture'), kind)
      .addColumn('face_db', 'text', (c) => c.notNull())
      .addColumn('stid', 'integer', (c) => c.notNull())
      .addColumn('pic_name', 'text', (c) => c.notNull())
      .addColumn('sha256', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute()
    // Not unique, so the same hash may be stored twice in one face_db; the index only speeds up
    // the lookup.
    await db.schema.createIndex('face_picture_hash').on('face_picture').columns(['face_db', 'sha256']).execute()
  },
}
