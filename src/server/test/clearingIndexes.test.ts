/*
 * Checks on a migrated in-memory SQLite database that a fixed list of log and lesson queries is
 * still answered through an index. One database is opened and migrated for the whole file, and
 * each listed query becomes its own test case that asks SQLite for its plan. The queries
 * themselves are not run, so the tables need no rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { openSqlite, type Db } from '../db'
import { migrate } from '../migrations'

// the reads that lost an index the clearing used to write: each still searches one
let d: Db
beforeAll(async () => {
  d = await openSqlite(':memory:')
  await migrate(d)
})
afterAll(() => d.close())

const reads: [string, string][] = [
  ['pool log of a student', 'select id from ke_shi_log where institution_id = 1 and student_id = 2 and pool = 1 order by id desc limit 15'],
  [
    'package log of a student',
    'select id from ke_shi_log where institution_id = 1 and student_id = 2 and package_id = 3 order by id desc limit 15',
  ],
  [
    'course log of a student',
    'select id from ke_shi_log where institution_id = 1 and course_id = 4 and student_id = 2 order by id desc limit 15',
  ],
  [
    "a teacher's open lessons",
    'select id from lesson_slot where institution_id = 1 and cleared_at is null and teacher_id = 2 order by lesson_date, start_time, id limit 15',
  ],
  [
    "a branch's open lessons",
    'select id from lesson_slot where institution_id = 1 and cleared_at is null and branch_id = 2 order by lesson_date, start_time, id limit 15',
  ],
]

describe("indexes after the clearing's", () => {
  it.each(reads)('%s searches an index', async (_name, text) => {
    const plan = (await sql.raw<{ detail: string }>(`explain query plan ${text}`).execute(d.db)).rows.map((r) => r.detail).join(' | ')
    // The pattern is anchored to the first plan step: a full table pass starts with SCAN and
    // fails, while a later step, such as a temporary sort, is not checked.
    expect(plan).toMatch(/^SEARCH \w+ USING (COVERING )?INDEX/)
  })
})
