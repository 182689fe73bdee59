// The lesson-task paths.
import { serve, type App } from '../server/serve'
import { Answer, pageWindow } from '../server/input'
import { isUniqueViolation } from '../server/db'
import { tableTokenFor } from '../server/guard'
import { managesBranch, namedCourse } from '../course/courseAccess'
import { COURSE_TOKEN_KIND } from '../course/tables'
import { managedBranch, managedCourse } from '../timetable/access'
import { deletableLessons } from '../timetable/lessons'
import { recordLeave } from '../student/leave'
import { principalGate, teacherGate } from './gates'
import { hubCourse, tickedStudents } from './access'
import noticeServer from './notices/server'
import planHubServer from './plan/server'
import bookedHubServer from './booked/server'
import { namedSlot, taskPage } from './tasks'
import {
  getCourseData_task_tc,
  getDateTime_tc,
  getDateTime_tc_zcsid,
  getRole,
  getTaskList_master,
  getTaskList_tc,
  STUDENT_KEYS,
  lessonShanChu,
  qingJiaStudent_task,
} from './paths'
import '../student/tables'

export default async function lessonTaskServer(app: App) {
  // Besides its paths, this registers the after-care roll call on app.rules.
  await noticeServer(app)
  await planHubServer(app)
  await bookedHubServer(app)

  serve(app, getTaskList_tc, async ({ form, actor, db }) => {
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The list is scoped by the signed-in actor's staff id, not by the tcid in the form.
    return taskPage(db, { institutionId: actor.institutionId, teacherId: actor.staffId }, limit, offset)
  })

  serve(app, getTaskList_master, async ({ form, actor, db }) => {
    const branchId = await managedBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    return taskPage(db, { institutionId: actor.institutionId, branchId }, limit, offset)
  })

  serve(app, getCourseData_task_tc, async ({ form, actor, db }) => {
    // Called without a coursetable, since this read is what hands that token out.
    const c = await hubCourse(db, actor, form.zcsid)
    return [
      { courseTable: await tableTokenFor(db, actor.institutionId, COURSE_TOKEN_KIND, c.id), courseCode: c.code, subschoolId: c.branch_id },
    ]
  })

  // The stamp is a date, a space and a time, so dropping the first 11 characters (ten for the
  // date, one for the space) leaves the time.
  const clockRow = (c: App['clock']) => [{ today: c.today(), time_now: c.stamp().slice(11) }]
  serve(app, getDateTime_tc_zcsid, async ({ form, actor, db, clock }) => {
    // The course is not used; the lookup is awaited so that its failure stops the answer.
    await hubCourse(db, actor, form.zcsid)
    return clockRow(clock)
  })
  serve(app, getDateTime_tc, async ({ clock }) => clockRow(clock))

  serve(app, getRole, async ({ form, actor, db }) => {
    const c = await namedCourse(db, actor, form.zcsid, '')
    // A branch manager may always. The course's own teacher may only while teacher_add_student is
    // 'yes'.
    const may = managesBranch(actor, c.branch_id) || (c.teacher_id === actor.staffId && c.teacher_add_student === 'yes')
    return { code: may ? 400 : 200 }
  })

  serve(app, qingJiaStudent_task, async ({ form, actor, db, clock, write }) => {
    const c = await hubCourse(db, actor, form.zcsid, form.coursetable)
    const slot = await namedSlot(db, c, form)
    // A cleared lesson is answered like a missing one, with 200 and no leave recorded.
    if (!slot || slot.cleared_at !== null) return { code: 200 }
    // a hosted class is the branch's to act on, any other its teacher's
    const now = { today: clock.today(), time_now: clock.stamp().slice(11) }
    // The gates judge the stored day and start time, not the form's text.
    const lesson = { date_lesson: slot.lesson_date, startTime: slot.start_time }
    // The two cases do not overlap: the teacher of a hosted class is turned down unless they
    // manage its branch, and a manager is turned down for any other class unless they teach it.
    // The time gate must pass as well.
    const allowed =
      c.hosted === 'yes'
        ? managesBranch(actor, c.branch_id) && principalGate(lesson, now)
        : c.teacher_id === actor.staffId && teacherGate(lesson, now)
    if (!allowed) return { code: 200 }
    const ids = (
      await tickedStudents(
        db,
        actor,
        c.id,
        STUDENT_KEYS.map((k) => form[k]),
      )
    ).map((r) => r.stid)
    try {
      // All the leaves share one transaction, so they are kept together or not at all.
      return await write(async (trx) => {
        for (const studentId of ids) {
          // the hub's gate stands in for the notice period: leave runs from the lesson's start on
          const code = await recordLeave(trx, clock, -Infinity, {
            institutionId: actor.institutionId,
            studentId,
            courseId: c.id,
            authorId: actor.staffId,
            lesson: { id: slot.id, date: slot.lesson_date, startTime: slot.start_time },
          })
          // Thrown, not returned, so that the transaction is undone. With three students and the
          // second refused, the first one's leave is dropped too and the reply is 200.
          if (code !== 400) throw new Answer({ code: 200 })
        }
        return { code: 400 }
      })
    } catch (e) {
      // a racing repeat met the one-leave index: the first one recorded them
      if (isUniqueViolation(e)) return { code: 400 }
      // The Answer thrown in the loop also arrives here and has to travel on, or its 200 would be
      // lost.
      throw e
    }
  })

  serve(app, lessonShanChu, async ({ form, actor, db, write }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    const slot = await namedSlot(db, c, form)
    if (!slot) return { code: 200 }
    return write(async (trx) => {
      // Tests this one lesson inside the transaction that deletes it. An empty result means it may
      // not be deleted, and the Answer leaves before the delete runs.
      const ok = await deletableLessons(trx, actor.institutionId, (q) => q.where('id', '=', slot.id))
      if (!ok.length) throw new Answer({ code: 200 })
      await trx.deleteFrom('lesson_slot').where('id', '=', slot.id).execute()
      return { code: 400 }
    })
  })
}
