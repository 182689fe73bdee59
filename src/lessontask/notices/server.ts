// The lesson notices: roster reads, and sends that record the notice and tell each
// family once within a short time.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App, type Ctx } from '../../server/serve'
import { Refused } from '../../server/input'
import { rosterOf, rosterSlots, type CourseRow } from '../../course/courseAccess'
import { actsOn, hubCourse, tickedStudents } from '../access'
import { namedSlot } from '../tasks'
import { STUDENT_KEYS } from '../paths'
import {
  COURSE_SLOTS,
  dianMing_tc,
  dianMing_tc_task,
  getDianMingInfo_master_task_2,
  getDianMingInfo_tc,
  getDianMingInfo_tc_task,
  getXiaKeInfo_master,
  getXiaKeInfo_task,
  getXiaKeInfo_tc,
  weiDao_tc_task,
  xiaKe_tc,
} from './paths'
import { tellFamilies, type NoticeKind } from './telling'
import './tables'
import '../../student/tables'

type Q = Kysely<Database>
async function rosterRow(db: Q, actor: Actor, zcsid: string, coursetable: string) {
  const c = await hubCourse(db, actor, zcsid, coursetable)
  return [{ coursecode: c.code, ...rosterSlots(await rosterOf(db, actor, c.id)) }]
}

interface SendForm {
  zcsid: string
  coursetable: string
  date_lesson?: string
  startTime?: string
  endTime?: string
}

/**
 * One notice for the ticked students of the roster: recorded, and one message queued per
 * family not told the same about the same lesson within the repeat time.
 */
async function sendNotice(
  c: Ctx<string>,
  form: SendForm & Record<string, string | undefined>,
  kind: NoticeKind,
  slots: number,
  lessonNamed: boolean,
) {
  const { db, actor, clock } = c
  const course: CourseRow = await hubCourse(db, actor, form.zcsid, form.coursetable)
  if (!actsOn(course, actor)) throw new Refused('not who acts on this class')
  const slot = lessonNamed
    ? await namedSlot(db, course, { date_lesson: form.date_lesson ?? '', startTime: form.startTime ?? '', endTime: form.endTime ?? '' })
    : undefined
  if (lessonNamed && !slot) return { code: 200 }
  const ticked = await tickedStudents(
    db,
    actor,
    course.id,
    STUDENT_KEYS.slice(0, slots).map((k) => form[k]),
  )
  const ref = slot ? `lesson:${slot.id}` : `course:${course.id}:${clock.today()}`
  const when = slot ? ` ${slot.lesson_date} ${slot.start_time}-${slot.end_time} ` : ''
  return c.write((trx) =>
    tellFamilies(trx, c, {
      kind,
      ref,
      lockCourse: course.id,
      students: ticked.map((r) => ({ id: r.stid, name: r.stname })),
      what: course.name,
      when,
      record: { course_id: course.id, lesson_id: slot?.id ?? null, booked_lesson_id: null },
    }),
  )
}

export default async function noticeServer(app: App) {
  for (const decl of [
    getDianMingInfo_tc_task,
    getDianMingInfo_master_task_2,
    getDianMingInfo_tc,
    getXiaKeInfo_tc,
    getXiaKeInfo_master,
    getXiaKeInfo_task,
  ]) {
    serve(app, decl as typeof getXiaKeInfo_task, async ({ form, actor, db }) => rosterRow(db, actor, form.zcsid, form.coursetable))
  }
  serve(app, dianMing_tc_task, async (c) => sendNotice(c as never, c.form, 'dianming', 35, true))
  serve(app, weiDao_tc_task, async (c) => sendNotice(c as never, c.form, 'weidao', 35, true))
  serve(app, dianMing_tc, async (c) => sendNotice(c as never, c.form, 'dianming', COURSE_SLOTS, false))
  serve(app, xiaKe_tc, async (c) => sendNotice(c as never, c.form, 'xiake', 35, false))
  // the after-care roll call: the children alone, recorded as that day's roll call
  // the after-care record path is the lesson entry's; without its texts it is this roll call
  app.rules.afterCareRollCall = async (c) => sendNotice(c as never, c.form as never, 'dianming', COURSE_SLOTS, false)
}
