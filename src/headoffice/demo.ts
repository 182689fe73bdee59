// The head office's demo: the profiles of the institution and both branches, staff at the second
// branch (one who left, one closed account) and the families' ratings on some cleared lessons.
import type { DemoExtension } from '../server/demoTypes'
import { branchCommentsDemo } from './branches/demo'
import { addLessonFeedback } from '../lessonrecord/history/feedback'
import { SECOND_BRANCH } from '../finance/demo'
import './tables'

/**
 * Two status fields vary separately here: 吴老师 has left (离校) but stays active, while 郑老师 has left
 * and is deleted. Registration treats a phone held by any staff row as taken, closed accounts
 * included, so each tel must be unused.
 */
export const DEMO_SECOND_STAFF = [
  { tel: '13800000061', teachername: '孙老师', workstate: '在校', state: 'active' },
  { tel: '13800000062', teachername: '周老师', workstate: '在校', state: 'active' },
  { tel: '13800000063', teachername: '吴老师', workstate: '离校', state: 'active' },
  { tel: '13800000064', teachername: '郑老师', workstate: '离校', state: 'deleted' },
] as const

/**
 * Matched by position to the rows of the lesson query below, whose limit is this array's length: a
 * fourth entry would rate a fourth lesson and student pair.
 */
const RATINGS = [
  { pro: '5', pat: '5', eff: '4', com: '5' },
  { pro: '4', pat: '5', eff: '4', com: '4' },
  { pro: '5', pat: '4', eff: '5', com: '5' },
]

export const headOfficeDemo: DemoExtension = async (db, ids, clock, registry) => {
  // One stamp for the whole run, so the four staff rows share the same created_at.
  const now = clock.stamp()
  // Profiles, staff and ratings commit together: a throw in any step leaves none of them behind.
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('institution')
      .set({
        province: '湖北省',
        city: '武汉市',
        county: '武昌区',
        street: '中南路街道',
        address: '中南路 99 号阳光大厦 3 楼',
        founded_on: '2015-09-01',
      })
      .where('id', '=', ids.institutionId)
      .execute()
    await tx
      .updateTable('branch')
      .set({
        province: '湖北省',
        city: '武汉市',
        county: '武昌区',
        xingzheng_street: '中南路街道',
        address_street: '中南路',
        address: '中南路 99 号阳光大厦 3 楼',
        tel: '027-87000001',
        founded_on: '2015-09-01',
      })
      .where('id', '=', ids.branchId)
      .execute()
    // Looked up by name within the institution. No match gives undefined, and then the branch's
    // profile and staff are skipped while the ratings still go in.
    const second = await tx
      .selectFrom('branch')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', SECOND_BRANCH)
      .executeTakeFirst()
    if (second) {
      await tx
        .updateTable('branch')
        .set({
          province: '浙江省',
          city: '绍兴市',
          county: '越城区',
          xingzheng_street: '东湖街道',
          address_street: '东湖路',
          address: '东湖路 77 号 2 楼',
          tel: '0575-88000002',
          founded_on: '2019-03-01',
        })
        .where('id', '=', second.id)
        .execute()
      for (const s of DEMO_SECOND_STAFF) {
        // no password: these accounts show in the rosters and never log in
        const row = await tx
          .insertInto('staff')
          .values({
            institution_id: ids.institutionId,
            tel: s.tel,
            password_hash: '',
            teachername: s.teachername,
            teacher_note_name: s.teachername,
            nick_name: s.teachername,
            pic_teacher: '',
            role: '老师',
            role2: '',
            role3: '',
            role5: '',
            branch_id: second.id,
            workstate: s.workstate,
            state: s.state,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        // Needs the id returned by the insert above. The branch is recorded twice: in the staff
        // row's branch_id and here as slot 1.
        await tx.insertInto('staff_branch').values({ staff_id: row.id, branch_id: second.id, slot: 1 }).execute()
      }
    }
    // the families rate a few of the demo teacher's cleared class lessons
    const rated = await tx
      .selectFrom('lesson_record as r')
      .innerJoin('lesson_record_student as s', 's.record_id', 'r.id')
      .select(['r.id', 's.student_id'])
      .where('r.institution_id', '=', ids.institutionId)
      .where('r.teacher_id', '=', ids.staff['13800000001'])
      .where('r.kind', '=', 'class')
      .orderBy('r.id')
      .orderBy('s.student_id')
      .limit(RATINGS.length)
      .execute()
    // Rows come ordered by lesson, then student, so the choice is repeatable. If the first lesson
    // has two students, they take RATINGS[0] and RATINGS[1], and the next lesson starts at
    // RATINGS[2]. With fewer than three rows the remaining ratings go unused.
    for (const [i, r] of rated.entries()) {
      await addLessonFeedback(tx, { institutionId: ids.institutionId, recordId: r.id, studentId: r.student_id, ...RATINGS[i] })
    }
  })
  // Runs after the commit and on db, so it can read the rows written above; if it throws, they
  // stay.
  await branchCommentsDemo(db, ids, clock, registry)
}

// the families' demo steps, listed by the demo writer in their own order
export { headCoursesDemo } from './courses/demo'
export { hiringDemo } from './hiring/demo'
export { bannersDemo } from './banners/demo'
export { headStudentsDemo } from './students/demo'
export { postsDemo } from './assistants/demo'
