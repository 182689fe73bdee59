// A class course with its enrolments and a lesson slot, for the clearing tests.
import type { TestServer } from '../../server/testing'
import { tableTokenFor } from '../../server/guard'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { movePool } from '../../core/pool'
import { newRequestKey } from '../../kit/request'
import { addlesson_task_tc_9 } from '../paths'
import type { Switch, YesNo } from '../../server/tables'

/**
 * Counts the courses made in this module, so that each gets a different name.
 */
let n = 0
export interface CourseSpec {
  teacherId: number
  id?: number
  code?: string
  pic?: Switch
  video?: Switch
  /**
   * Null and undefined differ here: null is stored as a course without minutes, while leaving it
   * out gives 45.
   */
  minutes?: number | null
  hosted?: YesNo
  state?: YesNo
  isMinute?: YesNo
  /**
   * Replaces the default pay terms as a whole, not field by field, hence the required members.
   */
  pay?: { base_salary: number; base_num: number; person_money: number; student_money: number; salary_percent: number; ji_fen: number }
}
/**
 * Inserts the course and returns the pair that the screens and endpoints are given: its id as
 * zcsid and its token as coursetable.
 */
export async function entryCourse(t: TestServer, o: CourseSpec) {
  const db = t.d.db
  const c = await db
    .insertInto('course')
    .values({
      ...(o.id === undefined ? {} : { id: o.id }),
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      teacher_id: o.teacherId,
      name: `录课班${++n}`,
      code: o.code ?? '',
      start_date: '2027-01-01',
      minutes: o.minutes === undefined ? 45 : o.minutes,
      hosted: o.hosted ?? 'no',
      state: o.state ?? 'yes',
      is_minute: o.isMinute ?? 'no',
      state_pic_homework: o.pic ?? 'yes',
      state_vedio_homework: o.video ?? 'yes',
      ...(o.pay ?? { base_salary: 80, base_num: 2, person_money: 10, student_money: 60, salary_percent: 0.5, ji_fen: 2 }),
      opened_by: null,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The token is made for this institution and course, so it can be requested only once the insert
  // has returned the id.
  const coursetable = await tableTokenFor(db, t.demo.institutionId, COURSE_TOKEN_KIND, c.id)
  return { zcsid: c.id, coursetable }
}

/**
 * Terms of one enrolment. An empty object is valid and gives 10 hours left, rate 1, no package and
 * no pool.
 */
export interface Enrol {
  hours_left?: number
  fee_rate?: number
  money_minute?: number
  zong_ke_shi?: Switch
  date_expire?: string
  /**
   * Hours in a new package made for the student. Zero still creates one, because the check is
   * against undefined.
   */
  pkg?: number
}
/**
 * Creates new students one after another, so that the ids returned match terms by index: entry i
 * sits in slot i + 1.
 */
export async function enrolStudents(t: TestServer, zcsid: number, terms: Enrol[]) {
  const ids: number[] = []
  for (const [i, e] of terms.entries()) {
    const s = await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        name: `学员${zcsid}_${i}`,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    let packageId: number | null = null
    if (e.pkg !== undefined) {
      packageId = (
        await t.d.db
          .insertInto('hour_package')
          .values({
            institution_id: t.demo.institutionId,
            student_id: s.id,
            name: '包',
            hours_left: e.pkg,
            created_at: '2027-01-01 00:00:00',
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id
    }
    // The pool is credited through movePool and not by writing the account directly. The 10 hours
    // are fixed and separate from the hours_left of the enrolment below.
    if (e.zong_ke_shi === 'yes') {
      await movePool(t.d.db, {
        institutionId: t.demo.institutionId,
        studentId: s.id,
        hours: 10,
        kind: '增加约课课时',
        authorId: t.demo.staff['13800000002'],
        at: '2027-01-01 00:00:00',
      })
    }
    // Written last, since it needs both the student's id and the package's. hours_left falls back
    // to 10 even for students with a package or a pool.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: s.id,
        slot: i + 1,
        created_at: '2027-01-01 00:00:00',
        hours_left: e.hours_left ?? 10,
        fee_rate: e.fee_rate ?? 1,
        money_minute: e.money_minute ?? null,
        zong_ke_shi: e.zong_ke_shi ?? '',
        date_expire: e.date_expire ?? '',
        package_id: packageId,
      })
      .execute()
    ids.push(s.id)
  }
  return ids
}

/**
 * Adds an uncleared lesson and returns its id. It does not look for an existing slot at the same
 * time, so callers that need two lessons pass different times.
 */
export async function addSlot(t: TestServer, zcsid: number, teacherId: number, date: string, start: string, end: string) {
  // Any classroom of the demo branch will do; without one the call throws here and no slot is
  // added.
  const room = await t.d.db.selectFrom('classroom').select('id').where('branch_id', '=', t.demo.branchId).executeTakeFirstOrThrow()
  const s = await t.d.db
    .insertInto('lesson_slot')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      course_id: zcsid,
      teacher_id: teacherId,
      classroom_id: room.id,
      lesson_date: date,
      start_time: start,
      end_time: end,
      cleared_at: null,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return s.id
}

export interface Cleared {
  date?: string
  start?: string
  end?: string
  /**
   * The hours to charge, as the text a phone would send. They are not worked out from start and
   * end, so a test that changes the times may have to set this too.
   */
  keShiReal?: string
  extra?: Record<string, string | number>
}
/** Adds a slot of the course and clears it for the students, as its teacher's phone sends it. */
export async function clearNewSlot(
  t: TestServer,
  token: string,
  c: { zcsid: number; coursetable: string },
  teacherId: number,
  ids: number[],
  o: Cleared = {},
) {
  // The defaults run from 18:00 to 19:30, which agrees with the default charge of 1.5 hours.
  const [date, start, end] = [o.date ?? '2027-01-03', o.start ?? '18:00', o.end ?? '19:30']
  await addSlot(t, c.zcsid, teacherId, date, start, end)
  // extra is spread last and so can replace the fields above it, but the student ids are written
  // afterwards and win over a studentid key given there.
  const f: Record<string, string | number> = {
    tcid: teacherId,
    zcsid: c.zcsid,
    coursetable: c.coursetable,
    content: '',
    remark: '',
    homework: '',
    startTime: start,
    date_lesson: date,
    endTime: end,
    keShiReal: o.keShiReal ?? '1.5',
    ...o.extra,
  }
  ids.forEach((s, i) => {
    f[`studentid${i + 1}`] = s
  })
  // Hands the reply back unchecked, so that a test can also expect a refusal.
  return t.call(addlesson_task_tc_9, f, token, { requestKey: newRequestKey() })
}
