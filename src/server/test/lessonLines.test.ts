/*
 * Asks SQLite how it would run four reads of lesson lines and checks that none walks through a
 * whole table. The tables come from the migrations, in a database in memory, and stay empty:
 * `explain query plan` returns the plan without running the query, so no rows are needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { openSqlite, type Db } from '../db'
import { migrate } from '../migrations'

// a student's lesson lines are read through the course's lessons and the lines' own key
let d: Db
beforeAll(async () => {
  d = await openSqlite(':memory:')
  await migrate(d)
})
afterAll(() => d.close())

const reads: [string, string][] = [
  [
    "a student's lessons of a course",
    `select l.id from lesson_record_student x join lesson_record l on l.id = x.record_id
    where l.institution_id = 1 and x.institution_id = 1 and l.course_id = 3 and x.student_id = 2 and l.lesson_date <= '2027-01-01'
    order by l.lesson_date desc, l.lesson_no desc, l.id desc limit 15`,
  ],
  [
    'one lesson of a student',
    `select l.id from lesson_record l join lesson_record_student x on x.record_id = l.id and x.student_id = 2
    where l.institution_id = 1 and l.course_id = 3 and l.lesson_no = 4`,
  ],
  [
    'the latest lesson charged',
    `select r.* from lesson_record r join lesson_record_student s on s.record_id = r.id
    where r.course_id = 3 and r.institution_id = 1 and s.student_id = 2 order by r.lesson_no desc limit 1`,
  ],
  [
    'several students of several courses',
    `select l.course_id, x.student_id from lesson_record_student x join lesson_record l on l.id = x.record_id
    where l.course_id in (3, 4) and x.student_id in (2, 5)`,
  ],
]

describe('lesson lines by student', () => {
  it.each(reads)('%s scans no table', async (_name, text) => {
    // Each step of the plan is one row, whose detail begins with SEARCH when a key or index
    // narrows the read and with SCAN when it does not.
    const plan = (await sql.raw<{ detail: string }>(`explain query plan ${text}`).execute(d.db)).rows.map((r) => r.detail)
    expect(plan.join(' | ')).not.toMatch(/\bSCAN\b/)
    // At least one step must also name the lines' index or a primary key.
    expect(plan.join(' | ')).toMatch(/lesson_record_student_1|PRIMARY KEY/)
  })
})
