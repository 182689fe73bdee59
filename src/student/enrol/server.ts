// Enrolment: the course flags, packages and pick lists the form reads, the enrolment in
// one transaction, and the class choice's teacher, class and name reads.
import type { Kysely, Transaction } from 'kysely'
import type { Database } from '../../server/tables'
import type { DialectKind } from '../../server/db'
import { serve, type Actor, type App } from '../../server/serve'
import { intOf, pageWindow, text } from '../../server/input'
import { signedReadUrl } from '../../server/objectStore'
import { CARD_CODE } from '../../course/tables'
import { branchStaff, callerBranch, courseFor, staffStudent, studentOfCourse, type CourseRow, type StudentRow } from '../access'
import { nameLike } from '../../server/ranges'
import { OPEN_PACKAGE } from '../tables'
import { parseTerms } from './terms'
import { enrol } from './enrolment'
import {
  getCourseData_studentAdd_master,
  getCourseData_studentAdd_tc,
  getKeShiBaoList,
  getKeShiBaoStudentData,
  getKeShiBaoStudentData_tc,
  getTeacherCourse_master,
  getTeacher_duty_master,
  getstudentlist_tc,
  studentAddToCourse_master,
  studentAddToCourse_tc,
  studentName,
  type TermKey,
} from './paths'

type Q = Kysely<Database>

/**
 * The reply is a list, so the single course goes out as a one-element array. hscid carries the
 * course's institution id, the same value enrolHandler hands to parseTerms to pick the fee mode.
 */
const flagsOf = (c: CourseRow) => [{ isMinute: c.is_minute, stateHours: c.state_hours, hscid: c.institution_id }]

/**
 * Filters on the caller's institution as well as the student, but does not check that the caller
 * may see that student. Callers therefore resolve the student through staffStudent or
 * studentOfCourse first and pass the resulting id.
 */
async function openPackages(db: Q, actor: Actor, studentId: number) {
  return db
    .selectFrom('hour_package')
    .select(['id as keShiBaoId', 'name as keShiBaoName'])
    .where('institution_id', '=', actor.institutionId)
    .where('student_id', '=', studentId)
    .where('state', '=', OPEN_PACKAGE)
    .orderBy('id')
    .execute()
}
/**
 * Answers 100 when at least one package is open and 200 when there is none; the names and ids come
 * from getKeShiBaoList.
 */
const packageCheck = async (db: Q, actor: Actor, s: StudentRow) => ({ code: (await openPackages(db, actor, s.id)).length ? 100 : 200 })

export default async function enrolServer(app: App) {
  serve(app, getCourseData_studentAdd_master, async ({ form, actor, db }) => flagsOf(await courseFor(db, actor, form.zcsid)))
  serve(app, getCourseData_studentAdd_tc, async ({ form, actor, db }) =>
    flagsOf(await courseFor(db, actor, form.zcsid, { teacher: true, tcid: form.tcid })),
  )

  serve(app, getKeShiBaoStudentData, async ({ form, actor, db }) =>
    packageCheck(db, actor, await staffStudent(db, actor, form, { read: true })),
  )
  // The course is loaded first because studentOfCourse resolves the student against it, so a
  // caller without access to the course gets no answer about the student.
  serve(app, getKeShiBaoStudentData_tc, async ({ form, actor, db }) => {
    const c = await courseFor(db, actor, form.zcsid, { teacher: true })
    return packageCheck(db, actor, await studentOfCourse(db, actor, form.stid, c))
  })
  serve(app, getKeShiBaoList, async ({ form, actor, db }) => {
    const c = await courseFor(db, actor, form.zcsid, { teacher: true })
    return openPackages(db, actor, (await studentOfCourse(db, actor, form.stid, c)).id)
  })

  // The search covers the branch of the course, not just the students enrolled in it. A name that
  // is blank after trimming drops the name filter and pages through the whole branch, newest
  // student first.
  serve(app, getstudentlist_tc, async ({ form, actor, db, settings, clock }) => {
    const c = await courseFor(db, actor, form.zcsid, { teacher: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const name = form.studentname.trim()
    const rows = await db
      .selectFrom('student')
      .select(['id', 'name', 'avatar', 'parent_tel'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', c.branch_id)
      .$if(name !== '', (q) => q.where(nameLike('name', name)))
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Promise.all keeps the order of the rows, so the newest-first order survives even though the
    // picture URLs are signed concurrently.
    return Promise.all(
      rows.map(async (s) => ({
        stid: s.id,
        studentname: s.name,
        tel: s.parent_tel,
        headImgUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
      })),
    )
  })

  // Builds the handler for both enrolment paths; they differ in the access rules passed to
  // courseFor and studentOfCourse, while the terms and the write are shared.
  const enrolHandler =
    (teacher: boolean) =>
    async ({
      form,
      actor,
      db,
      dbKind,
      clock,
      write,
    }: {
      /**
       * tcid is optional because the handler also serves the master path, which does not read it;
       * the teacher path passes it through text() before the course lookup.
       */
      form: Record<'stid' | 'zcsid' | TermKey, string> & { tcid?: string }
      actor: Actor
      db: Q
      dbKind: DialectKind
      clock: { stamp(): string }
      write: <T>(fn: (trx: Transaction<Database>) => Promise<T>) => Promise<T>
    }) => {
      // The order matters: the student is checked against the course, and the terms are parsed by
      // the course's flags. All three steps can refuse before write opens a transaction.
      const course = await courseFor(db, actor, form.zcsid, teacher ? { teacher: true, tcid: text(form.tcid) } : {})
      const student = await studentOfCourse(db, actor, form.stid, course, { write: true, teacher })
      const terms = parseTerms(form, course, course.institution_id)
      return write((trx) => enrol(trx, dbKind, { actor, course, student, terms, now: clock.stamp() }))
    }
  serve(app, studentAddToCourse_master, enrolHandler(false))
  serve(app, studentAddToCourse_tc, enrolHandler(true))

  serve(app, getTeacher_duty_master, async ({ actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const rows = await branchStaff(db, actor.institutionId, branchId).select(['id', 'teachername']).orderBy('id').execute()
    return rows.map((r) => ({ teacherName: r.teachername, teacherId: r.id }))
  })

  // The branch comes from the caller, not the form, so a tcid from another branch yields an empty
  // list. Courses whose state is not 'yes' and those coded CARD_CODE are left out.
  serve(app, getTeacherCourse_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const teacherId = intOf(form.tcid, 'tcid')
    return db
      .selectFrom('course')
      .select(['name as coursename', 'id as zcsid'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('teacher_id', '=', teacherId)
      .where('state', '=', 'yes')
      .where('code', '<>', CARD_CODE)
      .orderBy('id', 'desc')
      .execute()
  })

  serve(app, studentName, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, form, { read: true })
    return [{ studentNoteName: s.name }]
  })
}
