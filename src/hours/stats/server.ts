// The deduction statistics. Figures come from what was recorded: each charge of a cleared
// timetabled lesson (lesson_record_student) and each pool draw of a booked lesson's clearing
// (booked_lesson_charge). Ranges are of the clearing day; a missing date is an
// open end; a start after the end selects nothing.
import { sql, type Kysely, type Expression } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused, intOf, pageWindow } from '../../server/input'
import { callerBranch } from '../../student/access'
import { refuseWithheld } from '../../server/rights'
import { branchTeacher } from '../../timetable/access'
import { CARD_CODE } from '../../course/tables'
import { UNLIMITED_ABOVE } from '../../cika/tables'
import { OPEN_PACKAGE } from '../../core/tables'
import { KIND_AFTER_CARE } from '../../lessonentry/tables'
import {
  getKeShiTongJiPaiKe10No_master,
  getKeShiTongJiPaiKe10_master,
  getKeShiTongJiPaiKe10_st,
  getKeShiTongJiPaiKeSumNo_master,
  getKeShiTongJiPaiKeSum_master,
  getKeShiTongJiYueKe10_master,
  getKeShiTongJiYueKeSum_master,
  getstudentYueKeLog_master,
  getstudentYueKeSum_master,
  getShengYuKeShiTongJi10_master,
  getShengYuKeShiTongJiSum10_master,
  getXiaoKeTongJi10_master,
  getXiaoKeTongJiSum10_master,
  getXiaoKeTongJi_tc,
} from './paths'
import '../../lessonentry/tables'
import '../../timetable/booked/tables'
import '../../lessontask/booked/tables'
import '../../course/tables'
import '../../student/tables'
import '../../cika/tables'
import { figure, nameLike, rangeOf, teacherRange, within, type Range } from '../../server/ranges'

type Q = Kysely<Database>

/**
 * Cuts by position: '2027-02-09 14:30:00' gives '2027-02-09' here and '14:30:00' below, with the
 * separator at index 10 dropped. Null gives '' in both.
 */
const datePart = (stamp: string | null) => (stamp ?? '').slice(0, 10)
const timePart = (stamp: string | null) => (stamp ?? '').slice(11)

/** the charges of the branch's cleared timetabled lessons in the range */
function charges(db: Q, institutionId: number, branchId: number, r: Range) {
  // Yields one row per charge and selects no columns, so that each handler can add its own filter,
  // grouping and figures. The branch is that of the lesson, not of the student. Records without a
  // slot and after-care records stay out; notCharged repeats these two conditions, and both must
  // change together or the charged and uncharged figures would cover different lessons.
  return db
    .selectFrom('lesson_record_student as x')
    .innerJoin('lesson_record as l', 'l.id', 'x.record_id')
    .innerJoin('student as s', 's.id', 'x.student_id')
    .where('l.institution_id', '=', institutionId)
    .where('l.branch_id', '=', branchId)
    .where('l.slot_id', 'is not', null)
    .where('l.kind', '<>', KIND_AFTER_CARE)
    .where(within('x.at', r))
}

/** students on the roster of the branch's cleared timetabled lessons in the range who were not charged */
function notCharged(db: Q, institutionId: number, branchId: number, r: Range) {
  // Yields one row per cleared lesson and enrolled student without a charge row. With A, B and C
  // on the roster and charges for A and B, only C comes out. The test is whether the row exists,
  // not its hours, so a charge of 0 hours still counts as charged. The range is put on the
  // lesson's created_at because an uncharged student has no charge stamp to compare.
  return db
    .selectFrom('lesson_record as l')
    .innerJoin('course_student as cs', (j) => j.onRef('cs.course_id', '=', 'l.course_id').on('cs.state', '=', 'yes'))
    .innerJoin('student as s', 's.id', 'cs.student_id')
    .where('l.institution_id', '=', institutionId)
    .where('l.branch_id', '=', branchId)
    .where('l.slot_id', 'is not', null)
    .where('l.kind', '<>', KIND_AFTER_CARE)
    .where(within('l.created_at', r))
    .where((w) =>
      w.not(
        w.exists(
          w
            .selectFrom('lesson_record_student as x')
            .select('x.record_id')
            .whereRef('x.record_id', '=', 'l.id')
            .whereRef('x.student_id', '=', 'cs.student_id'),
        ),
      ),
    )
}

/** the pool draws of the branch's booked-lesson clearings in the range */
function bookedDraws(db: Q, institutionId: number, branchId: number, r: Range) {
  // One row per draw, so counting rows counts draws. The institution is checked on the draw and
  // the branch on the booked lesson: a draw for a lesson at another branch stays out even if the
  // student belongs to this one.
  return db
    .selectFrom('booked_lesson_charge as b')
    .innerJoin('booked_lesson as y', 'y.id', 'b.lesson_id')
    .innerJoin('student as s', 's.id', 'b.student_id')
    .where('b.institution_id', '=', institutionId)
    .where('y.branch_id', '=', branchId)
    .where(within('b.charged_at', r))
}

/** `stid` must be a student of the caller's branch */
async function ownStudent(db: Q, institutionId: number, branchId: number, stid: string): Promise<number> {
  // The id from the form is only a claim. The query below looks it up together with institution
  // and branch, and callers go on with the id this function returns.
  const id = intOf(stid, 'stid', { min: 1 })
  const s = await db
    .selectFrom('student')
    .select('id')
    .where('id', '=', id)
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .executeTakeFirst()
  // An id that does not exist ends here as well, with the same refusal. `cancelled` is not looked
  // at, so the history of a cancelled student can still be opened.
  if (!s) throw new Refused('student of another branch')
  return s.id
}

/**
 * SQL's sum over no rows is null; this turns it into 0. The <number> only informs the compiler and
 * converts nothing at run time.
 */
const zero = (e: Expression<unknown>) => sql<number>`coalesce(sum(${e}), 0)`

/**
 * The branch's students with what they have left: open packages; open enrolments charged
 * on their own hours and hour cards ("单扣单"; unlimited and money cards count nowhere); the pool.
 */
function remaining(db: Q, institutionId: number, branchId: number, name: string | undefined) {
  // Each balance is a subquery of its own, tied to the student by id. Joining the three tables
  // instead would multiply rows: 2 packages and 3 enrolments make 6 rows, and each package would
  // be added three times. Students with nothing left keep their line, with zeros. In `single`, a
  // card counts up to and including UNLIMITED_ABOVE hours and drops out above it; other courses
  // count only if the enrolment has no package and meets the further conditions listed there.
  return db
    .selectFrom('student as s')
    .where('s.institution_id', '=', institutionId)
    .where('s.branch_id', '=', branchId)
    .where('s.cancelled', '<>', 'yes')
    .where(nameLike('s.name', name))
    .select((e) => [
      's.id',
      's.name',
      e
        .selectFrom('hour_package as p')
        .select(zero(sql.ref('p.hours_left')).as('v'))
        .whereRef('p.student_id', '=', 's.id')
        .where('p.state', '=', OPEN_PACKAGE)
        .as('packages'),
      e
        .selectFrom('course_student as cs')
        .innerJoin('course as c', 'c.id', 'cs.course_id')
        .select(zero(sql.ref('cs.hours_left')).as('v'))
        .whereRef('cs.student_id', '=', 's.id')
        .where('cs.state', '=', 'yes')
        .where('c.state', '=', 'yes')
        .where((w) =>
          w.or([
            w.and([w('c.code', '=', CARD_CODE), w('cs.card_unit', '<>', 'yes'), w('cs.hours_left', '<=', UNLIMITED_ABOVE)]),
            w.and([
              w('c.code', '<>', CARD_CODE),
              w('cs.package_id', 'is', null),
              w('cs.zong_ke_shi', '<>', 'yes'),
              w('c.is_minute', '<>', 'yes'),
              w('cs.date_expire', '=', ''),
            ]),
          ]),
        )
        .as('single'),
      e
        .selectFrom('zong_ke_shi_account as z')
        .select(zero(sql.ref('z.num_left')).as('v'))
        .whereRef('z.student_id', '=', 's.id')
        .as('pool'),
    ])
}

/** the lessons cleared at the branch in the range, with the hours charged to their students */
function clearedLessons(db: Q, institutionId: number, branchId: number, r: Range) {
  // Adds up the charges per lesson before the join. Joined directly, a lesson with five charge
  // rows would appear five times, and both the lesson count and the lesson hours would be five
  // times too high.
  const perLesson = db
    .selectFrom('lesson_record_student')
    .select(['record_id', (e) => e.fn.sum<number>('hours').as('h')])
    .groupBy('record_id')
  // The left join keeps lessons nobody was charged for; their `h` is null. Unlike `charges`, this
  // sets no condition on slot or kind, so teacher figures also cover after-care records and need
  // not agree with the student figures.
  return db
    .selectFrom('lesson_record as l')
    .leftJoin(perLesson.as('x'), 'x.record_id', 'l.id')
    .where('l.institution_id', '=', institutionId)
    .where('l.branch_id', '=', branchId)
    .where(within('l.created_at', r))
}

/** `teacherId` "" or not sent: every teacher; else a teacher of the branch */
async function teacherScope(db: Q, actor: Actor, branchId: number, v: string | undefined): Promise<number | null> {
  // Null means no restriction, and callers must test for it before filtering. A string of blanks
  // counts as not sent; anything else goes trimmed to branchTeacher.
  return v === undefined || v.trim() === '' ? null : branchTeacher(db, actor, branchId, v.trim(), 'teacherId')
}

/**
 * The handlers share one order: find the caller's branch, check the ids and paging in the form,
 * work out the range, then query. Branch and institution come from the actor and never from the
 * form, and each helper query needs both to stay within the caller's data.
 */
export default async function statsServer(app: App) {
  serve(app, getKeShiTongJiPaiKeSum_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const r = rangeOf(form)
    // A null range means nothing can match. The answer is still one row of zeros, so the screen
    // gets the same shape as for a range with data.
    if (r === null) return [{ numStudent: '0', num_total: '0', keShiSum: '0' }]
    // Without a groupBy the aggregates give exactly one row, even when no charge matches, so the
    // OrThrow is not triggered by an empty result.
    const t = await charges(db, actor.institutionId, branchId, r)
      .where(nameLike('s.name', form.studentName))
      .select((e) => [
        sql<number>`count(distinct ${sql.ref('x.student_id')})`.as('students'),
        e.fn.countAll<number>().as('n'),
        e.fn.sum<number>('x.hours').as('h'),
      ])
      .executeTakeFirstOrThrow()
    // Charges of 2 and 1.5 hours for one student and 2 for another give 2 students, 3 charges and
    // 5.5 hours.
    return [{ numStudent: figure(t.students), num_total: figure(t.n), keShiSum: figure(t.h) }]
  })

  serve(app, getKeShiTongJiPaiKeSumNo_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const r = rangeOf(form)
    if (r === null) return [{ numStudentNo: '0' }]
    // `distinct` is needed because notCharged gives a row per lesson: a student uncharged at three
    // lessons counts once here and shows 3 in the list.
    const t = await notCharged(db, actor.institutionId, branchId, r)
      .where(nameLike('s.name', form.studentName))
      .select(sql<number>`count(distinct ${sql.ref('cs.student_id')})`.as('students'))
      .executeTakeFirstOrThrow()
    return [{ numStudentNo: figure(t.students) }]
  })

  serve(app, getKeShiTongJiPaiKe10_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    // Read before the range is tested, so skip and LIMIT are handled the same way whether or not
    // the range is empty.
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // Grouping by id keeps two students of the same name on separate lines. The id also settles
    // the order between them; without it, successive pages could repeat one and miss the other.
    // limit and offset apply after grouping, so a page counts students, not charges.
    const rows = await charges(db, actor.institutionId, branchId, r)
      .where(nameLike('s.name', form.studentName))
      .groupBy(['s.id', 's.name'])
      .orderBy('s.name')
      .orderBy('s.id')
      .select((e) => ['s.id', 's.name', e.fn.countAll<number>().as('n'), e.fn.sum<number>('x.hours').as('h')])
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => ({ stid: x.id, studentName: x.name, num_total_2: figure(x.n), keShiSum_2: figure(x.h) }))
  })

  serve(app, getKeShiTongJiPaiKe10No_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // The hours are the lesson's own (l.hours), since these rows have no charge to take them from:
    // two uncharged lessons of 2 hours show 2 and 4.
    const rows = await notCharged(db, actor.institutionId, branchId, r)
      .where(nameLike('s.name', form.studentName))
      .groupBy(['s.id', 's.name'])
      .orderBy('s.name')
      .orderBy('s.id')
      .select((e) => ['s.id', 's.name', e.fn.countAll<number>().as('n'), e.fn.sum<number>('l.hours').as('h')])
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => ({ stid: x.id, studentName: x.name, num_total_2: figure(x.n), keShiSum_2: figure(x.h) }))
  })

  serve(app, getKeShiTongJiPaiKe10_st, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    // Checked before the range, so a student of another branch is refused even when the dates
    // select nothing.
    const stid = await ownStudent(db, actor.institutionId, branchId, form.stid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // The staff join is a left join so that a charge stays listed when no staff row matches its
    // teacher; the name then goes out as ''. Newest charges come first, and l.id orders those with
    // an equal stamp so that pages do not overlap.
    const rows = await charges(db, actor.institutionId, branchId, r)
      .where('x.student_id', '=', stid)
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .leftJoin('staff as t', 't.id', 'l.teacher_id')
      .select(['x.hours', 'x.fee', 'x.at', 't.teachername', 'l.lesson_date', 'l.start_time', 'l.end_time', 'c.name as course'])
      .orderBy('x.at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // A lesson held on 2027-02-08 and charged at '2027-02-09 10:15:00' gives dateLesson
    // 2027-02-08, lessonDate 2027-02-09 and moneyTime 10:15:00.
    return rows.map((x) => ({
      keShi_used: figure(x.hours),
      keFei: figure(x.fee),
      lessonDate: datePart(x.at),
      moneyTime: timePart(x.at),
      teacherName: x.teachername ?? '',
      dateLesson: x.lesson_date,
      startTimeLesson1: x.start_time,
      endTimeLesson1: x.end_time,
      csname: x.course,
    }))
  })

  serve(app, getKeShiTongJiYueKeSum_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const r = rangeOf(form)
    if (r === null) return [{ numStudent: '0', num_total: '0', keShiSum: '0' }]
    // num_total counts draws while numStudent counts different students, so it can be larger but
    // never smaller.
    const t = await bookedDraws(db, actor.institutionId, branchId, r)
      .select((e) => [
        sql<number>`count(distinct ${sql.ref('b.student_id')})`.as('students'),
        e.fn.countAll<number>().as('n'),
        e.fn.sum<number>('b.hours').as('h'),
      ])
      .executeTakeFirstOrThrow()
    return [{ numStudent: figure(t.students), num_total: figure(t.n), keShiSum: figure(t.h) }]
  })

  serve(app, getKeShiTongJiYueKe10_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // Same grouping and tie-break by id as the timetabled list, over draws instead of charges.
    const rows = await bookedDraws(db, actor.institutionId, branchId, r)
      .groupBy(['s.id', 's.name'])
      .orderBy('s.name')
      .orderBy('s.id')
      .select((e) => ['s.id', 's.name', e.fn.countAll<number>().as('n'), e.fn.sum<number>('b.hours').as('h')])
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => ({ stid: x.id, studentName: x.name, num_total: figure(x.n), keShiSum: figure(x.h) }))
  })

  serve(app, getstudentYueKeLog_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const stid = await ownStudent(db, actor.institutionId, branchId, form.stid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // Ordered by when the hours were drawn, not by the lesson's day, so the lesson dates shown may
    // jump. Both moments are sent: date_lesson for the lesson, mndate and moneyTime for the draw.
    const rows = await bookedDraws(db, actor.institutionId, branchId, r)
      .where('b.student_id', '=', stid)
      .select(['y.course_name', 'b.hours', 'y.lesson_date', 'y.start_time', 'y.end_time', 'b.charged_at'])
      .orderBy('b.charged_at', 'desc')
      .orderBy('y.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => ({
      courseName: x.course_name,
      keShi: figure(x.hours),
      date_lesson: x.lesson_date,
      startTime: x.start_time,
      endTime: x.end_time,
      mndate: datePart(x.charged_at),
      moneyTime: timePart(x.charged_at),
    }))
  })

  serve(app, getstudentYueKeSum_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const stid = await ownStudent(db, actor.institutionId, branchId, form.stid)
    const r = rangeOf(form)
    if (r === null) return [{ num_total: '0', keShiSum: '0' }]
    // Uses the same base query and student filter as the log, so num_total equals the number of
    // log rows over all pages. A filter added to one belongs in the other.
    const t = await bookedDraws(db, actor.institutionId, branchId, r)
      .where('b.student_id', '=', stid)
      .select((e) => [e.fn.countAll<number>().as('n'), e.fn.sum<number>('b.hours').as('h')])
      .executeTakeFirstOrThrow()
    return [{ num_total: figure(t.n), keShiSum: figure(t.h) }]
  })

  serve(app, getShengYuKeShiTongJiSum10_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    // Its result is not used: it can stop the request only by throwing, so it has to be awaited
    // before any balance is read. The list handler below needs the same call, or the figures held
    // back here could be read there.
    await refuseWithheld(db, actor, 'ke_shi_show_state', branchId)
    const lines = remaining(db, actor.institutionId, branchId, form.studentName).as('r')
    // Sums the list's own lines without paging, so the total covers all students matching the
    // name. The inner coalesce matters because null plus a number is null in SQL: 10, null and 4
    // must give 14. The outer one gives 0 when no student matches. The names r.packages, r.single
    // and r.pool are raw SQL, so the compiler will not notice if an alias in `remaining` is
    // renamed.
    const t = await db
      .selectFrom(lines)
      .select(sql<number>`coalesce(sum(coalesce(r.packages, 0) + coalesce(r.single, 0) + coalesce(r.pool, 0)), 0)`.as('h'))
      .executeTakeFirstOrThrow()
    return [{ num_total: figure(t.h) }]
  })

  serve(app, getShengYuKeShiTongJi10_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    await refuseWithheld(db, actor, 'ke_shi_show_state', branchId)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await remaining(db, actor.institutionId, branchId, form.studentName)
      .orderBy('s.name')
      .orderBy('s.id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => {
      // Converted before adding: should the driver return sums as text, '10' + '5' would become
      // '105'. With 10, 5 and 2.5 the line shows 17.5 in total, then the three parts.
      const [p, c, z] = [Number(x.packages ?? 0), Number(x.single ?? 0), Number(x.pool ?? 0)]
      return {
        stid: x.id,
        studentName: x.name,
        num_total_2: figure(p + c + z),
        keShiBaoSum_2: figure(p),
        keShiSum_2: figure(c),
        zongKeShiSum_2: figure(z),
      }
    })
  })

  serve(app, getXiaoKeTongJiSum10_master, async ({ form, actor, db, clock }) => {
    const branchId = await callerBranch(db, actor)
    const teacher = await teacherScope(db, actor, branchId, form.teacherId)
    const r = teacherRange(form, clock.today())
    if (r === null) return [{ num_total_2: '0', keShiSum_2: '0', keShiSumStudent_2: '0' }]
    // The teacher filter is added only when one was chosen; the `!` is needed because $if does not
    // narrow the type inside its callback. A 2-hour lesson charged at 2 hours to three students
    // plus a 1-hour lesson charged to nobody give 2 lessons, 3 lesson hours and 6 student hours.
    const t = await clearedLessons(db, actor.institutionId, branchId, r)
      .$if(teacher !== null, (q) => q.where('l.teacher_id', '=', teacher!))
      .select((e) => [e.fn.countAll<number>().as('n'), e.fn.sum<number>('l.hours').as('h'), zero(sql.ref('x.h')).as('hs')])
      .executeTakeFirstOrThrow()
    return [{ num_total_2: figure(t.n), keShiSum_2: figure(t.h), keShiSumStudent_2: figure(t.hs) }]
  })

  serve(app, getXiaoKeTongJi10_master, async ({ form, actor, db, clock }) => {
    const branchId = await callerBranch(db, actor)
    const teacher = await teacherScope(db, actor, branchId, form.teacherId)
    const r = teacherRange(form, clock.today())
    if (r === null) return []
    // One line per teacher, with id separating those of equal name. No limit is set, since the
    // path takes no paging keys.
    const rows = await clearedLessons(db, actor.institutionId, branchId, r)
      .$if(teacher !== null, (q) => q.where('l.teacher_id', '=', teacher!))
      .innerJoin('staff as t', 't.id', 'l.teacher_id')
      .groupBy(['t.id', 't.teachername'])
      .orderBy('t.teachername')
      .orderBy('t.id')
      .select((e) => ['t.id', 't.teachername', e.fn.countAll<number>().as('n'), e.fn.sum<number>('l.hours').as('h')])
      .execute()
    return rows.map((x) => ({ teacherId: x.id, teacherName: x.teachername, num_total_2: figure(x.n), keShiSum_2: figure(x.h) }))
  })

  serve(app, getXiaoKeTongJi_tc, async ({ form, actor, db, clock }) => {
    const branchId = await callerBranch(db, actor)
    // Goes straight to branchTeacher instead of teacherScope, where a blank value would widen the
    // records to every teacher.
    const teacher = await branchTeacher(db, actor, branchId, form.tcid, 'tcid')
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = teacherRange(form, clock.today())
    if (r === null) return []
    // Sorted by when the lesson was cleared, which can differ from the order of the lesson_date
    // shown.
    const rows = await clearedLessons(db, actor.institutionId, branchId, r)
      .where('l.teacher_id', '=', teacher)
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .select(['l.lesson_date', 'l.start_time', 'l.end_time', 'c.name', 'l.hours'])
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // keShi_used is the lesson's own hours here; in the student detail the same field holds the
    // hours charged to that student.
    return rows.map((x) => ({
      dateLesson: x.lesson_date,
      startTimeLesson1: x.start_time,
      endTimeLesson1: x.end_time,
      csname: x.name,
      keShi_used: figure(x.hours),
    }))
  })
}
