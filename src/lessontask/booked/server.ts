// The booked-lesson hubs' reads.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { ownBranch } from '../../server/guard'
import { managesBranch } from '../../course/courseAccess'
import {
  BOOKED_KEYS, BOOKED_SLOTS, dianMingYuYue_tc_task, getDateTime_tc_yuYue, getDianMingInfoYuYue_tc_task, getSubSchoolId,
  getXiaKeInfoYuYue_tc, getteacherYuYuecoursestaticdata_tc, weiDaoYuYue_tc_task, xiaKeYuYue_tc,
} from './paths'
import { tellFamilies, type NoticeKind } from '../notices/server'
import '../../timetable/booked/tables'
import { bookedClearingServer } from './clearing'
import { bookedAddServer } from './adding'

type Q = Kysely<Database>
const num = (v: number | string | null | undefined) => (v === null || v === undefined ? '0' : String(Number(v)))

/** the live booked lesson named by branch and number, for its teacher or its branch's staff */
export async function namedBookedLesson(db: Q, actor: Actor, subSchoolId: string, lessonIdSubschool: string) {
  const branchId = await ownBranch(db, actor, subSchoolId, 'subSchoolId')
  const lesson = await db.selectFrom('booked_lesson').selectAll()
    .where('institution_id', '=', actor.institutionId).where('branch_id', '=', branchId)
    .where('lesson_no', '=', intOf(lessonIdSubschool, 'lessonIdSubschool')).where('cancelled_at', 'is', null)
    .executeTakeFirst()
  if (!lesson) throw new Refused('no such booked lesson')
  if (lesson.teacher_id !== actor.staffId && !managesBranch(actor, branchId)) throw new Refused('not the lesson\'s teacher or branch')
  return lesson
}

const bookedStudents = (db: Q, lessonId: number) => db.selectFrom('booked_lesson_student as b').innerJoin('student as s', 's.id', 'b.student_id')
  .where('b.lesson_id', '=', lessonId).select(['b.slot', 's.id', 's.name']).orderBy('b.slot').execute()

/** the booked students slot by slot with their pool hours left and booked hours done, and their ids */
export async function bookedHoursRow(db: Q, lessonId: number) {
  const booked = await db.selectFrom('booked_lesson_student as b').innerJoin('student as s', 's.id', 'b.student_id')
    .leftJoin('zong_ke_shi_account as z', 'z.student_id', 'b.student_id')
    .where('b.lesson_id', '=', lessonId).select(['b.slot', 's.id', 's.name', 'z.num_left']).execute()
  // hours done: the student's cleared booked lessons
  const done = booked.length ? await db.selectFrom('booked_lesson_student as b').innerJoin('booked_lesson as y', 'y.id', 'b.lesson_id')
    .where('b.student_id', 'in', booked.map((r) => r.id)).where('y.cleared_at', 'is not', null).where('y.cancelled_at', 'is', null)
    .select((e) => ['b.student_id', e.fn.sum<number>('y.hours').as('h')]).groupBy('b.student_id').execute() : []
  const doneOf = new Map(done.map((r) => [r.student_id, r.h]))
  const row: Record<string, string | number | null> = { stateYuYueKeShiLeftShow: 'yes', stateYuYueKeShiDoneShow: 'yes' }
  const stid: Record<string, number | null> = {}
  for (const i of BOOKED_SLOTS) {
    const b = booked.find((r) => Number(r.slot) === i)
    row[`stName${i}`] = b ? b.name : null
    row[`keShiSumLeft${i}`] = b ? num(b.num_left) : null
    row[`keShiSum${i}`] = b ? num(doneOf.get(b.id)) : null
    stid[`stid${i}`] = b ? b.id : null
  }
  return { row, stid }
}

export default async function bookedHubServer(app: App) {
  for (const decl of [getDianMingInfoYuYue_tc_task, getXiaKeInfoYuYue_tc]) {
    serve(app, decl as typeof getXiaKeInfoYuYue_tc, async ({ form, actor, db }) => {
      const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
      const booked = await bookedStudents(db, lesson.id)
      const row: Record<string, string | number | null> = {}
      for (const i of BOOKED_SLOTS) {
        const b = booked.find((r) => Number(r.slot) === i)
        row[`stName${i}`] = b?.name ?? null
        row[`stid${i}`] = b?.id ?? null
      }
      return [row] as never
    })
  }
  // the booked notices are the lesson's teacher's, for its booked students
  for (const [decl, kind] of [[dianMingYuYue_tc_task, 'dianming'], [weiDaoYuYue_tc_task, 'weidao'], [xiaKeYuYue_tc, 'xiake']] as const) {
    serve(app, decl, async (c) => {
      const { form, actor, db } = c
      const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
      if (lesson.teacher_id !== actor.staffId) throw new Refused('not the lesson\'s teacher')
      const f = form as Record<string, string>
      const ids = [...new Set(BOOKED_KEYS.map((k) => (f[k] ?? '').trim()).filter((v) => v !== '').map((v) => intOf(v, 'studentid')))]
      const booked = new Map((await bookedStudents(db, lesson.id)).map((r) => [r.id, r.name]))
      if (ids.length === 0 || ids.some((s) => !booked.has(s))) return { code: 200 }
      return c.write((trx) => tellFamilies(trx, c, {
        kind: kind as NoticeKind, ref: `booked:${lesson.id}`, students: ids.map((id) => ({ id, name: booked.get(id)! })),
        what: lesson.course_name, when: ` ${lesson.lesson_date} ${lesson.start_time}-${lesson.end_time} `,
        record: { course_id: null, lesson_id: null, booked_lesson_id: lesson.id },
      }))
    })
  }

  serve(app, getteacherYuYuecoursestaticdata_tc, async ({ form, actor, db }) => {
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    const { row } = await bookedHoursRow(db, lesson.id)
    return [{ dateLesson: lesson.lesson_date, ...row }] as never
  })

  serve(app, getDateTime_tc_yuYue, async ({ form, actor, db, clock }) => {
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    return [{ today: clock.today(), time_now: clock.stamp().slice(11), startTime: lesson.start_time }]
  })

  serve(app, getSubSchoolId, async ({ actor }) => (actor.branchId === null ? [] : [{ subSchoolId: actor.branchId }]))
  bookedClearingServer(app)
  bookedAddServer(app)
}
