// The booked-lesson hubs' reads.
import { serve, type App } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import {
  BOOKED_KEYS,
  bookedHourSlots,
  bookedNameSlots,
  dianMingYuYue_tc_task,
  getDateTime_tc_yuYue,
  getDianMingInfoYuYue_tc_task,
  getSubSchoolId,
  getXiaKeInfoYuYue_tc,
  getteacherYuYuecoursestaticdata_tc,
  weiDaoYuYue_tc_task,
  xiaKeYuYue_tc,
} from './paths'
import { tellFamilies, type NoticeKind } from '../notices/telling'
import { bookedHoursRow, bookedStudents, namedBookedLesson } from './lessons'
import '../../timetable/booked/tables'
import { bookedClearingServer } from './clearing'
import { bookedAddServer } from './adding'

/**
 * Registers the booked-lesson hub's requests on the app. The handlers that concern a lesson first
 * resolve it through `namedBookedLesson`, from the caller and the form's two ids, and go on with
 * the lesson it returns. From there the reads answer with one row, the students spread over
 * numbered slots, while the notice sends check the teacher and the ticked students before writing.
 * The branch lookup needs no lesson and answers from the caller alone. The clearing and adding
 * requests are registered last, by their own modules.
 */
export default async function bookedHubServer(app: App) {
  for (const decl of [getDianMingInfoYuYue_tc_task, getXiaKeInfoYuYue_tc]) {
    // Both rosters declare the same keys and reply, so the cast lets one handler serve the two
    // paths.
    serve(app, decl as typeof getXiaKeInfoYuYue_tc, async ({ form, actor, db }) => {
      const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
      const booked = await bookedStudents(db, lesson.id)
      return [bookedNameSlots.pack(booked.map((b) => ({ slot: Number(b.slot), stName: b.name, stid: b.id })))]
    })
  }
  // the booked notices are the lesson's teacher's, for its booked students
  for (const [decl, kind] of [
    [dianMingYuYue_tc_task, 'dianming'],
    [weiDaoYuYue_tc_task, 'weidao'],
    [xiaKeYuYue_tc, 'xiake'],
  ] as const) {
    serve(app, decl, async (c) => {
      const { form, actor, db } = c
      const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
      if (lesson.teacher_id !== actor.staffId) throw new Refused("not the lesson's teacher")
      const f = form as Record<string, string>
      // Blank slots go before `intOf`, and the set works on the parsed numbers: '12', '' and ' 12
      // ' give the single id 12, so a student ticked twice is told once.
      const ids = [
        ...new Set(
          BOOKED_KEYS.map((k) => (f[k] ?? '').trim())
            .filter((v) => v !== '')
            .map((v) => intOf(v, 'studentid')),
        ),
      ]
      const booked = new Map((await bookedStudents(db, lesson.id)).map((r) => [r.id, r.name]))
      // All or nothing: with 12 booked and 99 not, nobody is told and the answer is 200. This test
      // is also what makes the `booked.get(id)!` below sound.
      if (ids.length === 0 || ids.some((s) => !booked.has(s))) return { code: 200 }
      return c.write((trx) =>
        tellFamilies(trx, c, {
          kind: kind as NoticeKind,
          ref: `booked:${lesson.id}`,
          students: ids.map((id) => ({ id, name: booked.get(id)! })),
          what: lesson.course_name,
          when: ` ${lesson.lesson_date} ${lesson.start_time}-${lesson.end_time} `,
          record: { course_id: null, lesson_id: null, booked_lesson_id: lesson.id },
        }),
      )
    })
  }

  serve(app, getteacherYuYuecoursestaticdata_tc, async ({ form, actor, db }) => {
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    const { switches, slots } = await bookedHoursRow(db, lesson.id)
    return [{ dateLesson: lesson.lesson_date, ...switches, ...bookedHourSlots.pack(slots) }]
  })

  serve(app, getDateTime_tc_yuYue, async ({ form, actor, db, clock }) => {
    const lesson = await namedBookedLesson(db, actor, form.subSchoolId, form.lessonIdSubschool)
    // `slice(11)` drops a ten-character date and its separator, leaving the time that the gates
    // compare as text with `startTime`.
    return [{ today: clock.today(), time_now: clock.stamp().slice(11), startTime: lesson.start_time }]
  })

  // A caller without a branch gets no row, since the reply declares `subSchoolId` as an integer
  // and cannot carry null.
  serve(app, getSubSchoolId, async ({ actor }) => (actor.branchId === null ? [] : [{ subSchoolId: actor.branchId }]))
  bookedClearingServer(app)
  bookedAddServer(app)
}
