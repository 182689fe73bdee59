// A student's open and closed enrolments, the leave, leaving a class, closing a card.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { isUniqueViolation } from '../../server/db'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, Refused, pageWindow } from '../../server/input'
import { tableTokenFor } from '../../server/guard'
import { feeText } from './fee'
import { CARD_CODE, COURSE_TOKEN_KIND } from '../../course/tables'
import { courseFor, staffStudent } from '../access'
import { recordLeave } from '../leave'
import { refuseDeductionOnly } from '../../server/rights'
import { nextLesson } from '../../timetable/lessons'
import { cardClassNames } from '../cardClasses'
import { NO_EXPIRY } from '../tables'
import {
  classTiaoChu,
  courseStudentClose_master,
  getstudentcourselistClosed_master,
  getstudentcourselistOn_master,
  qingJiaStudent,
  type StudentCourse,
} from './paths'

type Q = Kysely<Database>

/**
 * Null becomes "", and a decimal that arrives as text loses its trailing zeros: "3.50" gives
 * "3.5". A zero stays "0", so it can be told from unset.
 */
const num = (v: number | string | null) => (v === null ? '' : String(Number(v)))

/**
 * One page of a student's enrolments, newest first, with the course id settling ties so that pages
 * don't overlap. Open means both the enrolment and the course are in state "yes"; closed means at
 * least one is not. The package is left-joined because an enrolment may have none.
 */
async function enrolments(db: Q, actor: Actor, studentId: number, open: boolean, skip: string, limit: string): Promise<StudentCourse[]> {
  const w = pageWindow(skip, limit)
  const rows = await db
    .selectFrom('course_student as cs')
    .innerJoin('course as c', 'c.id', 'cs.course_id')
    .innerJoin('staff as t', 't.id', 'c.teacher_id')
    .leftJoin('hour_package as p', 'p.id', 'cs.package_id')
    .where('cs.institution_id', '=', actor.institutionId)
    .where('c.institution_id', '=', actor.institutionId)
    .where('cs.student_id', '=', studentId)
    .where((e) =>
      open ? e.and([e('cs.state', '=', 'yes'), e('c.state', '=', 'yes')]) : e.or([e('cs.state', '<>', 'yes'), e('c.state', '<>', 'yes')]),
    )
    .select([
      'c.id',
      'c.name',
      'c.code',
      'c.teacher_id',
      't.teachername',
      'c.start_date',
      'c.institution_id',
      'c.ji_fen',
      'cs.date_expire',
      'cs.zong_ke_shi',
      'cs.hours_left',
      'cs.hours_used',
      'cs.fee_rate',
      'cs.num_off',
      'p.name as package',
      'cs.card_unit',
      'cs.st_money',
    ])
    .orderBy(sql`cs.created_at`, 'desc')
    .orderBy('c.id', 'desc')
    .limit(w.limit)
    .offset(w.offset)
    .execute()
  // The token and the class names need further queries per row; `Promise.all` runs them together
  // and keeps the order of the page.
  return Promise.all(
    rows.map(async (r) => {
      const card = r.code === CARD_CODE
      const [typeName, typeName2, typeName3] = card ? await cardClassNames(db, r.id) : ['', '', '']
      // An empty `tcid` and `teachername` are how the list screens recognise a card, so a card's
      // course teacher must not be passed on. `coursestate` follows from the list asked for, not
      // from a column.
      return {
        zcsid: r.id,
        coursename: r.name,
        tcid: card ? '' : String(r.teacher_id),
        teachername: card ? '' : r.teachername,
        coursestate: open ? '进行中' : '已关闭',
        startdate: r.start_date,
        coursetable: await tableTokenFor(db, actor.institutionId, COURSE_TOKEN_KIND, r.id),
        dateExpire: r.date_expire || NO_EXPIRY,
        keShiBaoName: r.package ?? '',
        stateZongKeShi: r.zong_ke_shi,
        stateMoney: card ? r.card_unit : 'no',
        num_lesson_left_1: num(r.hours_left),
        keShi_used: num(r.hours_used),
        hscid: r.institution_id,
        feeRate: feeText(r.fee_rate, r.institution_id),
        stMoney: card ? num(r.st_money) : '',
        jiFen: card ? num(r.ji_fen) : '',
        num_off: Number(r.num_off),
        typeName,
        typeName2,
        typeName3,
      }
    }),
  )
}

export default async function coursesServer(app: App) {
  // Both lists share one handler and differ only in the `open` flag.
  for (const [decl, open] of [
    [getstudentcourselistOn_master, true],
    [getstudentcourselistClosed_master, false],
  ] as const) {
    serve(app, decl, async ({ form, actor, db }) => {
      const s = await staffStudent(db, actor, form, { read: true })
      return enrolments(db, actor, s.id, open, form.skip, form.LIMIT)
    })
  }

  serve(app, qingJiaStudent, async ({ form, actor, db, clock, settings, write }) => {
    // Both lookups let a deduction-only assistant through, so the check on the course code below
    // is what keeps that assistant away from classes.
    const c = await courseFor(db, actor, form.zcsid, { deductionOnly: true })
    const s = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true })
    // a deduction-only assistant works on count cards only, here as on the deduction screens
    if (c.code !== CARD_CODE) await refuseDeductionOnly(db, actor, c.branch_id)
    // the leave is from the class's next scheduled lesson, when it has one
    const next = await nextLesson(db, c.id, clock.stamp())
    const lesson = next && { id: next.id, date: next.lesson_date, startTime: next.start_time }
    // The catch lies outside `write`, so the failed transaction has ended before the second tap is
    // answered as done.
    try {
      return await write(async (trx) => ({
        code: await recordLeave(trx, clock, settings.leaveNoticeMinutes, {
          institutionId: actor.institutionId,
          studentId: s.id,
          courseId: c.id,
          authorId: actor.staffId,
          lesson,
        }),
      }))
    } catch (e) {
      // a racing second tap met the one-leave index: the leave is recorded once
      if (isUniqueViolation(e)) return { code: 400 }
      throw e
    }
  })

  serve(app, classTiaoChu, async ({ form, actor, db, clock, write }) => {
    const c = await courseFor(db, actor, form.zcsid)
    const s = await staffStudent(db, actor, { stid: form.stid })
    return write(async (trx) => {
      // Read in the same transaction as the update, so the reply code and the change rest on one
      // view of the row.
      const row = await trx
        .selectFrom('course_student')
        .select('state')
        .where('course_id', '=', c.id)
        .where('student_id', '=', s.id)
        .executeTakeFirst()
      if (!row) throw new Refused('not enrolled')
      // Tested before the enrolment's own state: a student who already left a class that has since
      // closed gets 100, not 500.
      if (s.cancelled === 'yes' || c.state !== 'yes') return { code: 100 }
      if (row.state !== 'yes') return { code: 500 }
      // the slot is freed; the hours stay with the row for a return
      await trx
        .updateTable('course_student')
        .set({ state: 'no', slot: null, closed_at: clock.stamp() })
        .where('course_id', '=', c.id)
        .where('student_id', '=', s.id)
        .where('state', '=', 'yes')
        .execute()
      return { code: 400 }
    })
  })

  serve(app, courseStudentClose_master, async ({ form, actor, db, clock, write }) => {
    const c = await courseFor(db, actor, form.zcsid)
    const s = await staffStudent(db, actor, { stid: form.stid })
    // only a count card is closed here; a class is left through the class exit
    if (c.code !== CARD_CODE) return { code: 200 }
    return write(async (trx) => {
      // No read comes first; the condition on state "yes" makes the update itself the test, and
      // the number of changed rows tells whether the card was still open.
      const done = await trx
        .updateTable('course_student')
        .set({ state: 'no', slot: null, closed_at: clock.stamp() })
        .where('course_id', '=', c.id)
        .where('student_id', '=', s.id)
        .where('state', '=', 'yes')
        .executeTakeFirst()
      // A repeated tap finds no open row and ends here with 200. Throwing leaves the transaction
      // with nothing changed.
      if (Number(done.numUpdatedRows) === 0) throw new Answer({ code: 200 })
      return { code: 400 }
    })
  })
}
