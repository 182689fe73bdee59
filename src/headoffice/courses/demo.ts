// A second-branch teacher's courses at both demo branches (one closed), with cleared lessons the
// families rated: the head principal's course list and course window show real figures.
import type { DemoExtension } from '../../server/demoTypes'
import { tableTokenFor } from '../../server/guard'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { addDays } from '../../kit/dates'
import { addLessonFeedback } from '../../lessonrecord/history/feedback'
import { SECOND_BRANCH } from '../../finance/demo'
import '../../lessonentry/tables'
import '../../student/tables'

/** 周老师 of the second branch: the demo teacher's own lists stay as they were */
export const DEMO_COURSE_TEACHER = '13800000062'
/**
 * The screen and server tests look courses up and compare lists by these names, so a rename here
 * carries through to them.
 */
export const DEMO_HEAD_COURSES = { open: '五年级奥数提高班', second: '四年级作文班', closed: '暑期书法班' } as const
const SECOND_STUDENTS = ['何小雨', '林子墨']

/**
 * Scores are strings, and the four keys are spread unchanged into the addLessonFeedback call.
 */
type Rating = { pro: string; pat: string; eff: string; com: string }
/**
 * The first lesson must exist, because the start date is worked out from lessons[0]; its place in
 * the array also gives the lesson number.
 */
interface DemoCourse {
  name: string
  second: boolean
  /**
   * Days back of the closing. Leaving it out means the course is open, which also decides whether
   * its students keep a slot.
   */
  closedAgo?: number
  subject: string
  grade: string
  /** days back of each cleared lesson, oldest first, with the families' ratings */
  lessons: { ago: number; ratings: Rating[] }[]
}
/**
 * Array order becomes id order, and the head list sorts by id downwards within open and closed.
 * The closed course is inserted first yet is listed last, and the composition course comes before
 * the maths one. The maths course's com scores 5, 4 and 5 give the 4.67 that the server test
 * expects.
 */
const COURSES: DemoCourse[] = [
  {
    name: DEMO_HEAD_COURSES.closed,
    second: true,
    closedAgo: 30,
    subject: '美术',
    grade: '三年级',
    lessons: [{ ago: 40, ratings: [{ pro: '4', pat: '4', eff: '3', com: '4' }] }],
  },
  {
    name: DEMO_HEAD_COURSES.open,
    second: false,
    subject: '数学',
    grade: '五年级',
    lessons: [
      {
        ago: 20,
        ratings: [
          { pro: '5', pat: '4', eff: '5', com: '5' },
          { pro: '4', pat: '4', eff: '4', com: '4' },
        ],
      },
      { ago: 13, ratings: [{ pro: '5', pat: '5', eff: '4', com: '5' }] },
    ],
  },
  {
    name: DEMO_HEAD_COURSES.second,
    second: true,
    subject: '语文',
    grade: '四年级',
    lessons: [{ ago: 6, ratings: [{ pro: '5', pat: '5', eff: '5', com: '5' }] }],
  },
]

export const headCoursesDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  const inst = ids.institutionId
  // One transaction holds the whole seed, so a failing insert leaves no course without its
  // students, token or lessons.
  await db.transaction().execute(async (tx) => {
    const teacher = await tx
      .selectFrom('staff')
      .select('id')
      .where('institution_id', '=', inst)
      .where('tel', '=', DEMO_COURSE_TEACHER)
      .executeTakeFirst()
    const second = await tx
      .selectFrom('branch')
      .select('id')
      .where('institution_id', '=', inst)
      .where('name', '=', SECOND_BRANCH)
      .executeTakeFirst()
    // Both the teacher and the second branch must have been seeded before this runs; if either is
    // missing, nothing is inserted.
    if (!teacher || !second) return
    // the teacher teaches at the demo branch too
    await tx.insertInto('staff_branch').values({ staff_id: teacher.id, branch_id: ids.branchId, slot: 2 }).execute()
    // Takes the two highest student ids of the demo branch and turns them back to ascending order.
    // Ratings are matched to students by position, so this order decides who gave which score, and
    // the first maths lesson needs both students.
    const firstStudents = (
      await tx
        .selectFrom('student')
        .select('id')
        .where('institution_id', '=', inst)
        .where('branch_id', '=', ids.branchId)
        .orderBy('id', 'desc')
        .limit(2)
        .execute()
    )
      .map((s) => s.id)
      .reverse()
    const secondStudents: number[] = []
    for (const name of SECOND_STUDENTS) {
      const s = await tx
        .insertInto('student')
        .values({ institution_id: inst, branch_id: second.id, name, real_name: name, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      secondStudents.push(s.id)
    }
    for (const c of COURSES) {
      // The same flag picks the branch and the students, which keeps a course and its students in
      // one branch.
      const branchId = c.second ? second.id : ids.branchId
      const students = c.second ? secondStudents : firstStudents
      // The start date lies a week before the oldest lesson: 40 + 7 = 47 days back for the closed
      // course, 27 for maths, 13 for composition. An open course sets neither state nor close_date
      // and takes what the table gives by default.
      const course = await tx
        .insertInto('course')
        .values({
          institution_id: inst,
          branch_id: branchId,
          teacher_id: teacher.id,
          name: c.name,
          grade: c.grade,
          subject: c.subject,
          start_date: addDays(today, -(c.lessons[0].ago + 7)),
          minutes: 60,
          base_salary: 80,
          base_num: 3,
          person_money: 10,
          student_money: 60,
          salary_percent: 0.3,
          ji_fen: 1,
          opened_by: ids.staff['13800000003'],
          created_at: now,
          ...(c.closedAgo === undefined ? {} : { state: 'no', close_date: addDays(today, -c.closedAgo) }),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The head list inner joins table_token, so a course without this row would be missing from
      // it.
      await tableTokenFor(tx, inst, COURSE_TOKEN_KIND, course.id)
      // Every lesson costs a student one hour, so two maths lessons leave 18 of the 20 bought
      // hours. This has to agree with the per-lesson rows written below.
      const used = c.lessons.length
      // Students of an open course take slots 1 and 2; in a closed course the slot is null and the
      // enrolment is closed on the course's closing day.
      for (const [i, s] of students.entries()) {
        await tx
          .insertInto('course_student')
          .values({
            institution_id: inst,
            course_id: course.id,
            student_id: s,
            created_at: now,
            hours_bought: 20,
            hours_left: 20 - used,
            hours_used: used,
            fee_rate: 1,
            ...(c.closedAgo === undefined
              ? { slot: i + 1 }
              : { slot: null, state: 'no', closed_at: `${addDays(today, -c.closedAgo)} 10:00:00` }),
          })
          .execute()
      }
      for (const [n, l] of c.lessons.entries()) {
        const date = addDays(today, -l.ago)
        // Five minutes after the lesson's end at 17:00; it stamps both the record and the
        // students' hour rows.
        const at = `${date} 17:05:00`
        const rec = await tx
          .insertInto('lesson_record')
          .values({
            institution_id: inst,
            branch_id: branchId,
            course_id: course.id,
            lesson_no: n + 1,
            slot_id: null,
            kind: 'class',
            lesson_date: date,
            start_time: '16:00',
            end_time: '17:00',
            teacher_id: teacher.id,
            author_id: teacher.id,
            content: `${c.subject}第${n + 1}课`,
            homework: '完成练习册',
            hours: 1,
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        for (const s of students) {
          await tx
            .insertInto('lesson_record_student')
            .values({ record_id: rec.id, institution_id: inst, student_id: s, hours: 1, account: 'enrolment', fee: 1, at })
            .execute()
        }
        // Rating k belongs to student k, so a lesson may have fewer ratings than students but not
        // more. The closed course's single rating comes from its first student, and the second
        // stays unrated.
        for (const [k, r] of l.ratings.entries()) {
          await addLessonFeedback(tx, { institutionId: inst, recordId: rec.id, studentId: students[k], ...r })
        }
      }
    }
  })
}
