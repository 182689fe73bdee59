// The head principal's reads of students: a branch's list with its filter, the institution's
// students (one per money account, whichever branches it attends), details and courses.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type App } from '../../server/serve'
import { BadInput, intOf, pageWindow } from '../../server/input'
import { tableTokenFor } from '../../server/guard'
import { CARD_CODE, COURSE_TOKEN_KIND } from '../../course/tables'
import { contextMaker, staffStudent, type StudentRow } from '../../student/access'
import { nameLike } from '../../server/ranges'
import { feeText } from '../../student/courses/fee'
import { AT_SCHOOL, LEFT_SCHOOL } from '../../student/tables'
import { figure } from '../../server/ranges'
import { institutionBranch, ownHeadSchool } from '../access'
import {
  BRANCH_SLOTS,
  getstudentcourselist_headmaster,
  getstudentlist_headmaster,
  getstudentschoolnames_headmaster,
  getstudentstaticdata_headmaster,
  getsubschoolstudentlist_headmaster,
  getsubstudentstaticdata_headmaster,
} from './paths'
import '../../finance/tables'
import '../../lessonentry/tables'
import { headOnly } from '../../server/roles'

type Q = Kysely<Database>

/**
 * Turns the form's word into the stored state. A word without an entry has to be refused before
 * the query is built, since the lookup would give undefined.
 */
const SCHOOL_STATES: Record<string, string> = { yes: AT_SCHOOL, no: LEFT_SCHOOL }
/**
 * Null becomes an empty string, and going through Number drops trailing zeros: '20.00' gives '20'.
 */
const num = (v: number | string | null) => (v === null ? '' : String(Number(v)))

/** the eight lines of a student detail */
const detailOf = (s: StudentRow) => ({
  studentname: s.name,
  gender: s.gender,
  school: s.school,
  grade: s.grade,
  class: s.class_name,
  parent1: s.parent_name,
  parent1tel: s.parent_tel,
  schoolstate: s.state,
})

/** the students linked to a money account of the institution, first registered first */
function accountStudents(db: Q, institutionId: number, accountIds: number[]) {
  // Callers pass at least one account id. They also rely on the order by student id: the first row
  // of an account is its earliest student, whose name, details and branch stand for the person.
  // The join supplies the branch name that attendedBranches reads.
  return db
    .selectFrom('student as s')
    .innerJoin('branch as b', 'b.id', 's.branch_id')
    .selectAll('s')
    .select('b.name as branch')
    .where('s.institution_id', '=', institutionId)
    .where('s.money_account_id', 'in', accountIds)
    .orderBy('s.id')
    .execute()
}

/** the branches in the order the student first attended them, at most ten */
function attendedBranches(rows: { branch_id: number; branch: string }[]): string[] {
  // A Map keeps insertion order, so a branch's first row fixes its place: branch ids 3, 5, 3 give
  // the names of 3 and 5. The id is the key, so two branches with the same name both stay. The
  // rows must already be in student order.
  const seen = new Map<number, string>()
  for (const r of rows) if (!seen.has(r.branch_id)) seen.set(r.branch_id, r.branch)
  return [...seen.values()].slice(0, BRANCH_SLOTS.length)
}

/** minutes between two HH:MM times; 0 when either is missing or the end is not after the start */
function minutesBetween(start: string, end: string): number {
  // Minutes since midnight: '08:30' gives 510. The pattern is anchored only at the start, so
  // seconds after the minutes are ignored.
  const m = (t: string) => {
    const x = /^(\d{1,2}):(\d{2})/.exec(t)
    return x ? Number(x[1]) * 60 + Number(x[2]) : null
  }
  const a = m(start),
    b = m(end)
  // 08:00 to 09:30 gives 570 - 480 = 90, while 23:00 to 00:30 gives 0 because the dates are not
  // looked at.
  return a === null || b === null || b <= a ? 0 : b - a
}

export default async function headStudentsServer(app: App) {
  serve(app, getsubschoolstudentlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // The query below uses the id returned here, not the text of the form.
    const branchId = await institutionBranch(db, actor, form.subschoolid, 'subschoolid')
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // A missing key and an empty one are made equal here, and both mean that the filter is left
    // out of the query.
    const courses = form.coursestate ?? '',
      state = form.schoolstate ?? ''
    const grade = form.grade ?? '',
      school = form.schoolname ?? '',
      name = (form.studentname ?? '').trim()
    // After this check the value is 'yes', 'no' or empty, which lets the enrolment condition below
    // treat whatever is not 'yes' as 'no'.
    if (courses !== '' && courses !== 'yes' && courses !== 'no') throw new BadInput('coursestate')
    if (state !== '' && !SCHOOL_STATES[state]) throw new BadInput('schoolstate')
    // The order by student id gives skip and limit a fixed sequence, so consecutive pages neither
    // repeat nor miss a student while the data stays the same.
    const rows = await db
      .selectFrom('student as s')
      .selectAll('s')
      .where('s.institution_id', '=', actor.institutionId)
      .where('s.branch_id', '=', branchId)
      .$if(courses !== '', (q) =>
        q.where((e) => {
          // with a course: an open enrolment in an open course
          const open = e.exists(
            e
              .selectFrom('course_student as cs')
              .innerJoin('course as c', 'c.id', 'cs.course_id')
              .select('cs.course_id')
              .whereRef('cs.student_id', '=', 's.id')
              .where('cs.state', '=', 'yes')
              .where('c.state', '=', 'yes'),
          )
          // 'no' is the exact complement: it takes in students never enrolled as well as those
          // whose enrolment or course is closed, so the two answers together make up the whole
          // branch.
          return courses === 'yes' ? open : e.not(open)
        }),
      )
      .$if(state !== '', (q) => q.where('s.state', '=', SCHOOL_STATES[state]))
      .$if(grade !== '', (q) => q.where('s.grade', '=', grade))
      .$if(school !== '', (q) => q.where('s.school', '=', school))
      .$if(name !== '', (q) => q.where(nameLike('s.name', name)))
      .orderBy('s.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // One maker serves all rows of the reply. Its values are spread first, so the row's own
    // studentname and grade win over keys of the same name.
    const ctx = contextMaker(db)
    return Promise.all(rows.map(async (s) => ({ ...(await ctx(s)), studentname: s.name, grade: s.grade })))
  })

  serve(app, getstudentschoolnames_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const branchId = await institutionBranch(db, actor, form.subschoolid, 'subschoolid')
    return db
      .selectFrom('student_school')
      .select('name as schoolname')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .orderBy('id')
      .execute()
  })

  serve(app, getsubstudentstaticdata_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    ownHeadSchool(actor, form.hschoolid)
    return [detailOf(await staffStudent(db, actor, form, { read: true }))]
  })

  serve(app, getstudentlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const branch = (form.subschoolid ?? '').trim()
    // Null stands for all branches of the institution; it is tested again below to decide whether
    // the branch condition is added.
    const branchId = branch === '' ? null : await institutionBranch(db, actor, branch, 'subschoolid')
    const name = (form.studentname ?? '').trim()
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // in the order the persons first registered; an account is listed when one of its students is of
    // the branch and (another or the same) bears the name
    const linked = (q: Q) =>
      q
        .selectFrom('student as s')
        .select('s.id')
        .where('s.institution_id', '=', actor.institutionId)
        .where(sql<boolean>`${sql.ref('s.money_account_id')} = ${sql.ref('a.id')}`)
    // Testing with exists keeps one row per account, so limit and offset count persons, not
    // students. Each call of linked starts a fresh subquery, which is why the branch and the name
    // may be met by two different students of one account. The subquery refers to a.id and works
    // only inside this query.
    const accounts = await db
      .selectFrom('money_account as a')
      .select('a.id')
      .where('a.institution_id', '=', actor.institutionId)
      .where((e) => e.exists(linked(db)))
      .$if(branchId !== null, (q) => q.where((e) => e.exists(linked(db).where('s.branch_id', '=', branchId!))))
      .$if(name !== '', (q) => q.where((e) => e.exists(linked(db).where(nameLike('s.name', name)))))
      .orderBy(sql`(select min(f.id) from student f where f.money_account_id = a.id)`)
      .orderBy('a.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // Without this return an empty id list would reach the 'in' condition of accountStudents.
    if (accounts.length === 0) return []
    const students = await accountStudents(
      db,
      actor.institutionId,
      accounts.map((a) => a.id),
    )
    // The students come back in student order across all accounts, so the reply is built from
    // accounts to keep the page's order. They are read without the filter: a person found through
    // the second branch still shows the earliest student's name and first branch.
    return accounts.map((a) => {
      const own = students.filter((s) => s.money_account_id === a.id)
      return { hsstid: a.id, studentname: own[0]?.name ?? '', subschname1: attendedBranches(own)[0] ?? '' }
    })
  })

  serve(app, getstudentstaticdata_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const id = intOf(form.hsstid, 'hsstid', { min: 1 })
    const own = await accountStudents(db, actor.institutionId, [id])
    // An account of another institution ends here too, since accountStudents restricts by
    // institution as well as by id.
    if (own.length === 0) return []
    const first = own[0]
    // attendedBranches returns no more names than there are slots, so each index has a key. Two
    // branches fill two keys, and the remaining ones are absent, not null.
    const slots = Object.fromEntries(attendedBranches(own).map((name, i) => [BRANCH_SLOTS[i], name]))
    // The details and stid both come from the earliest student of the account, so they describe
    // the same row.
    return [{ ...detailOf(first), ...slots, stid: first.id, hschoolid: first.institution_id }]
  })

  serve(app, getstudentcourselist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    ownHeadSchool(actor, form.hschoolid)
    const s = await staffStudent(db, actor, { stid: form.stid }, { read: true })
    // the person's enrolments at every branch: the students sharing its money account
    const people =
      s.money_account_id === null ? [s.id] : (await accountStudents(db, actor.institutionId, [s.money_account_id])).map((x) => x.id)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // A row is an enrolment, not a course: two students of one person in the same course give two
    // rows. The newest enrolment comes first, with course and student ids breaking ties so that
    // pages stay stable. The left join keeps courses that have no matching staff row.
    const rows = await db
      .selectFrom('course_student as cs')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .leftJoin('staff as t', 't.id', 'c.teacher_id')
      .where('cs.institution_id', '=', actor.institutionId)
      .where('c.institution_id', '=', actor.institutionId)
      .where('cs.student_id', 'in', people)
      .select([
        'c.id',
        'c.name',
        'c.start_date',
        'c.state as course_state',
        'c.institution_id',
        'c.code',
        't.teachername',
        'cs.student_id',
        'cs.state',
        'cs.hours_bought',
        'cs.hours_left',
        'cs.hours_used',
        'cs.fee_rate',
        'cs.num_off',
      ])
      .orderBy(sql`cs.created_at`, 'desc')
      .orderBy('c.id', 'desc')
      .orderBy('cs.student_id')
      .limit(limit)
      .offset(offset)
      .execute()
    // An empty page stops here, before its course ids would form an empty 'in' list.
    if (rows.length === 0) return []
    // One query fetches the recorded lessons for every course of the page. It may return pairs of
    // course and student that are not on the page; they do no harm, because the totals are looked
    // up by pair.
    const charged = await db
      .selectFrom('lesson_record_student as x')
      .innerJoin('lesson_record as l', 'l.id', 'x.record_id')
      .select(['l.course_id', 'x.student_id', 'l.start_time', 'l.end_time'])
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.course_id', 'in', [...new Set(rows.map((r) => r.id))])
      .where('x.student_id', 'in', people)
      .execute()
    // The key joins course and student, since students of one person may share a course and their
    // times must stay apart.
    const minutes = new Map<string, number>()
    for (const c of charged) {
      const k = `${c.course_id}:${c.student_id}`
      minutes.set(k, (minutes.get(k) ?? 0) + minutesBetween(c.start_time, c.end_time))
    }
    // numHours is clock time from the lesson records: 90 and 45 minutes add up to 135, or 2.25
    // hours, and no records give 0. keShi_used is the figure stored on the enrolment, so the two
    // can differ. A row counts as in progress only when both the enrolment and its course are
    // open.
    return Promise.all(
      rows.map(async (r) => ({
        tccsname: r.name,
        tcname: r.code === CARD_CODE ? '' : (r.teachername ?? ''),
        coursestate: r.state === 'yes' && r.course_state === 'yes' ? '进行中' : '已关闭',
        startdate: r.start_date,
        num_lesson_buy_1: num(r.hours_bought),
        num_lesson_left_1: num(r.hours_left),
        numHours: figure((minutes.get(`${r.id}:${r.student_id}`) ?? 0) / 60),
        keShi_used: num(r.hours_used),
        feeRate: feeText(r.fee_rate, r.institution_id),
        num_off: Number(r.num_off),
        tablename: await tableTokenFor(db, actor.institutionId, COURSE_TOKEN_KIND, r.id),
        zcsid: r.id,
        stid: r.student_id,
      })),
    )
  })
}
