// Course reads, course lists and opening a course.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../server/serve'
import type { Database, YesNo } from '../server/tables'
import { BadInput, Refused, decimalOf, intOf, pageWindow } from '../server/input'
import { tableTokenFor } from '../server/guard'
import { notForDeductionOnly } from '../server/rights'
import { ASSISTANT_ROLE } from '../server/roles'
import { makeClock } from '../server/clock'
import {
  courseAddTc_master,
  getHscid,
  getKeMu_master,
  getschoolnames_tc,
  getteachercourselist_master,
  getteachercourselist_tc,
  getteachercoursestaticdataTongJi_master,
  getteachercoursestaticdataTongJi_tc,
  getteachercoursestaticdata_master,
  getteachercoursestaticdata_tc,
} from './paths'
import { CLASS_MARK_MAX, GRADES, MONEY_MODE_FEE, NUMBER_FIELDS, SWITCH_VALUES, keShiFeiMode, type NumberField } from './courseAdd'
import { CARD_CODE, COURSE_TOKEN_KIND } from './tables'
import {
  courseStateText,
  isBranchStaff,
  managesBranch,
  namedCourse,
  rosterOf,
  rosterSlots,
  rosterTextSlots,
  viewerRole,
  type CourseRow,
  type RosterEntry,
} from './courseAccess'
import coursePanelServer from './panel/server'
import courseSettingsServer from './settings/server'
import courseCloseServer from './close/server'
import studentCourseServer from './studentCourse'
import { ratingIndexes, type RatingIndexes } from './ratings'
import './tables'

type Q = Kysely<Database>

/**
 * Null and undefined become "", while zero stays "0". Passing through Number also evens out a
 * numeric that arrives as text: "40.00" reads "40".
 */
const num = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(Number(v)))

const payShown = (actor: Actor) => viewerRole(actor) !== ASSISTANT_ROLE

/**
 * Does no reads: the caller hands in the roster and the ratings. Hidden pay fields stay in the
 * reply as "", so the keys are the same for each role. The roster slots are spread last, so a slot
 * key equal to a named key would win.
 */
function branchCard(c: CourseRow, actor: Actor, roster: RosterEntry[], ratings: RatingIndexes) {
  const role = viewerRole(actor)
  // the assistant's panels leave the pay rows out; so does the reply
  const pay = payShown(actor)
  // A hidden amount and an unset amount both come out as "", so the reply alone does not tell them
  // apart.
  const money = (v: number | null) => (pay ? num(v) : '')
  return {
    coursename: c.name,
    startdate: c.start_date,
    closedate: c.close_date,
    banJi: c.ban_ji,
    minutes: num(c.minutes),
    basesalary: money(c.base_salary),
    basenum: pay ? num(c.base_num) : '',
    personmoney: money(c.person_money),
    salaryPercent: money(c.salary_percent),
    jiFen: num(c.ji_fen),
    stateTongZhi: c.state_tong_zhi,
    statePicHomework: c.state_pic_homework,
    stateVedioHomework: c.state_vedio_homework,
    state: c.state,
    numStudent: roster.length,
    role,
    // the families' ratings on the course's cleared lessons
    proave: ratings.pro,
    patave: ratings.pat,
    effave: ratings.eff,
    comave: ratings.com,
    ...rosterSlots(roster),
  }
}

/**
 * Hands the roster back beside the card so that statsCardOf can build its text slots from the same
 * read. The ratings are narrowed by course alone within the institution, whichever teacher gave
 * the lessons.
 */
async function cardParts(db: Q, actor: Actor, c: CourseRow) {
  const roster = await rosterOf(db, actor, c.id)
  return { roster, card: branchCard(c, actor, roster, await ratingIndexes(db, actor.institutionId, { courseId: c.id })) }
}
/**
 * Has the (db, actor, course) signature that branchRead takes, as statsCardOf does, so either can
 * be plugged into the same handler.
 */
const cardOf = async (db: Q, actor: Actor, c: CourseRow) => (await cardParts(db, actor, c)).card
/** the card with the statistics views' fields */
async function statsCardOf(db: Q, actor: Actor, c: CourseRow) {
  const { roster, card } = await cardParts(db, actor, c)
  return {
    ...card,
    studentmoney: payShown(actor) ? num(c.student_money) : '',
    tingKe: c.ting_ke,
    ...rosterTextSlots(roster),
  }
}

/** a state filter: open or closed, null for none */
const stateFilter = (v: string): YesNo | null => {
  // Text outside the allowed values throws BadInput instead of quietly listing everything. The
  // helper oneOf is a const declared further down, which works because this runs on a request,
  // after the module has finished loading.
  const s = oneOf(v.trim(), SWITCH_VALUES, 'state')
  return s === '' ? null : s
}

/**
 * A blank becomes null, so "not filled in" is stored apart from "0", which goes on to the range
 * check. Bounds come from NUMBER_FIELDS; the teacher's share gets six decimal places and the other
 * decimals two.
 */
const optional = (v: string, key: NumberField): number | null => {
  const s = v.trim()
  if (s === '') return null
  const r = NUMBER_FIELDS[key]
  return r.whole ? intOf(s, key, r) : decimalOf(s, key, { ...r, places: key === 'salaryPercentValue' ? 6 : 2 })
}
/**
 * Compares exactly, so callers trim first. The cast holds because the value has just been found in
 * the list, and the key tells BadInput which form field was refused.
 */
const oneOf = <T extends string>(v: string, allowed: readonly T[], key: string): T => {
  if (!(allowed as readonly string[]).includes(v)) throw new BadInput(key)
  return v as T
}

/** the same form sent again this soon by the same person is a double submit */
const REPEAT_WINDOW_MS = 60_000

/**
 * Registers the four sub-servers one after the other, each awaited, before adding the course paths
 * of its own.
 */
export default async function courseServer(app: App) {
  await coursePanelServer(app)
  await courseSettingsServer(app)
  await courseCloseServer(app)
  await studentCourseServer(app)

  serve(app, getteachercoursestaticdata_tc, async ({ form, actor, db }) => {
    const c = await namedCourse(db, actor, form.zcsid, form.coursetable)
    // the course's teacher; branch staff read it too (the principal's lesson hub)
    if (c.teacher_id !== actor.staffId && !managesBranch(actor, c.branch_id)) throw new Refused()
    // Read after the access check, so a refused caller costs no roster query. The count and the
    // slots come from this one read and agree with each other.
    const roster = await rosterOf(db, actor, c.id)
    return [
      {
        coursename: c.name,
        startdate: c.start_date,
        state: c.state,
        state_tuoGuan: c.hosted,
        addStudent: c.teacher_add_student,
        xiaoKeLinShi: c.teacher_temp_deduct,
        tongJiShowState: c.teacher_statistics,
        teacherId: c.teacher_id,
        numStudent: roster.length,
        ...rosterSlots(roster),
      },
    ]
  })

  // Turns a card builder into a handler for branch staff, replying with a one-element array. The
  // two master reads below share its checks and differ in the builder they pass.
  const branchRead =
    <R>(card: (db: Q, actor: Actor, c: CourseRow) => Promise<R>) =>
    async ({ form, actor, db }: { form: { zcsid: string; coursetable: string }; actor: Actor; db: Q }) => {
      if (!isBranchStaff(actor)) throw new Refused()
      const c = await namedCourse(db, actor, form.zcsid, form.coursetable)
      // This second check has to wait for the course row, since the branch to compare is known
      // from there; the role check above can refuse before any course is looked up.
      if (!managesBranch(actor, c.branch_id)) throw new Refused()
      return [await card(db, actor, c)]
    }
  serve(app, getteachercoursestaticdata_master, notForDeductionOnly(branchRead(cardOf)))
  serve(app, getteachercoursestaticdataTongJi_master, notForDeductionOnly(branchRead(statsCardOf)))

  // Narrower than the plain teacher read above: branch staff who do not teach the course are
  // refused here and have the master path for the same card.
  serve(app, getteachercoursestaticdataTongJi_tc, async ({ form, actor, db }) => {
    const c = await namedCourse(db, actor, form.zcsid, form.coursetable)
    // the teacher's statistics are a right the branch grants per course (`tongJiShowState`)
    if (c.teacher_id !== actor.staffId || c.teacher_statistics !== 'yes') throw new Refused()
    return [await statsCardOf(db, actor, c)]
  })

  serve(app, getteachercourselist_tc, async ({ form, actor, db }) => {
    // Paging and state are parsed before the institution is compared, so malformed input fails
    // even when the answer would have been an empty list.
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const state = stateFilter(form.state)
    // A blank means no institution was asked for. A filled one can merely confirm the account's
    // own institution, since any other number gets an empty list.
    const hschool = form.hschoolid.trim() ? intOf(form.hschoolid, 'hschoolid') : null
    // a teacher works for the institution of the account
    if (hschool !== null && hschool !== actor.institutionId) return []
    // The inner join on the token leaves out a course that has none, and the kind condition keeps
    // a token of another kind with the same ref_id from matching. Newest ids come first. With
    // offset paging, a course opened between two requests shifts the rows: after a first page of
    // 20, the twentieth row shows again at the top of the second.
    const rows = await db
      .selectFrom('course as c')
      .innerJoin('institution as i', 'i.id', 'c.institution_id')
      .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', COURSE_TOKEN_KIND))
      .where('c.institution_id', '=', actor.institutionId)
      .where('t.institution_id', '=', actor.institutionId)
      .where('c.teacher_id', '=', actor.staffId)
      .where('c.code', '<>', CARD_CODE)
      .$if(state !== null, (q) => q.where('c.state', '=', state!))
      .select(['c.name', 'i.name as hschoolname', 'c.state', 'c.ting_ke', 't.token', 'c.code', 'c.id', 'c.branch_id'])
      .orderBy('c.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({
      coursename: r.name,
      hschoolname: r.hschoolname,
      state: courseStateText(r.state, r.ting_ke),
      coursetable: r.token,
      coursecode: r.code,
      zcsid: r.id,
      subSchoolId: r.branch_id,
    }))
  })

  serve(
    app,
    getteachercourselist_master,
    notForDeductionOnly(async ({ form, actor, db }) => {
      if (!isBranchStaff(actor)) throw new Refused()
      // The teacher is not looked up separately. An id from another institution or branch finds no
      // rows, because the query also filters on the actor's institution and branch.
      const teacherId = intOf(form.tcid_teacher, 'tcid_teacher')
      const { limit, offset } = pageWindow(form.skip, form.LIMIT)
      const state = stateFilter(form.coursestate)
      // the teacher's courses in the acting staff member's own branch, the head principal's
      // too: the course window's scheduling panels work on that branch
      const branchId = actor.branchId
      if (branchId === null) return []
      const rows = await db
        .selectFrom('course as c')
        .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', COURSE_TOKEN_KIND))
        .where('c.institution_id', '=', actor.institutionId)
        .where('t.institution_id', '=', actor.institutionId)
        .where('c.teacher_id', '=', teacherId)
        .where('c.branch_id', '=', branchId)
        .where('c.code', '<>', CARD_CODE)
        .$if(state !== null, (q) => q.where('c.state', '=', state!))
        .select(['c.name', 'c.state', 'c.ting_ke', 't.token', 'c.code', 'c.id', 'c.teacher_id'])
        .orderBy('c.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // Here masterid is the acting staff member, not whoever opened the course; the screens get
      // it back together with the teacher's id.
      return rows.map((r) => ({
        coursename: r.name,
        coursestate: courseStateText(r.state, r.ting_ke),
        coursetable: r.token,
        coursecode: r.code,
        zcsid: r.id,
        masterid: actor.staffId,
        tcid_teacher: r.teacher_id,
      }))
    }),
  )

  serve(app, getschoolnames_tc, async ({ actor, db }) => {
    return db.selectFrom('institution').where('id', '=', actor.institutionId).select(['id as hschoolid', 'name as hschoolname']).execute()
  })

  serve(
    app,
    getKeMu_master,
    notForDeductionOnly(async ({ actor, db }) => {
      // Subjects with an equal sort value fall back to id, so the order stays the same from call
      // to call.
      return db
        .selectFrom('subject')
        .where('institution_id', '=', actor.institutionId)
        .select('name as subjectName')
        .orderBy('sort')
        .orderBy('id')
        .execute()
    }),
  )

  // Answered from the signed-in actor without touching the database; the code field carries the
  // institution's id, not a status.
  serve(app, getHscid, async ({ actor }) => ({ code: actor.institutionId }))

  // Opens a course in two stages: rights and form values are settled first, then one transaction
  // checks the subject, the teacher and repeats before inserting. It answers 400 when the course
  // is made, 300 for a deleted teacher, and 200 for an unknown subject or a repeat.
  serve(
    app,
    courseAddTc_master,
    notForDeductionOnly(async ({ form, actor, db, dbKind, clock, settings }) => {
      // principals and assistants open courses in their own branch
      const branchId = actor.branchId
      if (!isBranchStaff(actor) || branchId === null) throw new Refused()
      const teacherId = intOf(form.tcid_teacher, 'tcid_teacher')
      // Joining staff to staff_branch proves both institution and branch in one read; an unknown
      // id and a teacher of another branch end in the same refusal. The teacher's state is left to
      // the transaction.
      const teaches = await db
        .selectFrom('staff as s')
        .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
        .where('s.id', '=', teacherId)
        .where('s.institution_id', '=', actor.institutionId)
        .where('b.branch_id', '=', branchId)
        .select('s.id')
        .executeTakeFirst()
      if (!teaches) throw new Refused('not a teacher of this branch')

      const grade = oneOf(form.gradeValue.trim(), ['', ...GRADES], 'gradeValue')
      const banJi = form.class_2Value.trim()
      // Spreading counts code points, so a character stored as two UTF-16 units counts once, where
      // .length would count two.
      if ([...banJi].length > CLASS_MARK_MAX) throw new BadInput('class_2Value')
      const subject = form.subject.trim()
      if (!subject) throw new BadInput('subject')
      const moneyMode = keShiFeiMode(actor.institutionId) === 'money'
      // Serves twice: as the columns of the new row and as the content of the fingerprint, so its
      // keys must be course column names. Minutes go straight to intOf and are therefore required,
      // unlike the optional numbers. In money mode stmoneyValue is not parsed at all.
      const values = {
        grade,
        subject,
        ban_ji: banJi,
        state_tong_zhi: oneOf(form.stateTongZhiValue.trim(), SWITCH_VALUES, 'stateTongZhiValue'),
        state_pic_homework: oneOf(form.statePicHomeworkValue.trim(), SWITCH_VALUES, 'statePicHomeworkValue'),
        state_vedio_homework: oneOf(form.stateVedioHomeworkValue.trim(), SWITCH_VALUES, 'stateVedioHomeworkValue'),
        base_salary: optional(form.basesalValue, 'basesalValue'),
        salary_percent: optional(form.salaryPercentValue, 'salaryPercentValue'),
        base_num: optional(form.basenumValue, 'basenumValue'),
        person_money: optional(form.personmoneyValue, 'personmoneyValue'),
        // money mode fixes the standard fee: the enrolment fee is then money / 100
        student_money: moneyMode ? Number(MONEY_MODE_FEE) : optional(form.stmoneyValue, 'stmoneyValue'),
        minutes: intOf(form.minutesValue, 'minutesValue', NUMBER_FIELDS.minutesValue),
        ji_fen: optional(form.jiFenValue, 'jiFenValue'),
      }
      // Built from parsed values, so blanks typed around the subject make no difference. The order
      // of keys in the literal above is part of the text: reordering them, or adding a field,
      // stops new forms matching fingerprints already stored.
      const fingerprint = JSON.stringify([teacherId, values])
      const now = clock.stamp()
      // A second clock running REPEAT_WINDOW_MS behind gives the cutoff in the stamp format that
      // created_at uses, so the query can compare the two. For a form sent at 10:00:45 the cutoff
      // is 09:59:45.
      const since = makeClock(settings.timeZone, () => new Date(clock.now().getTime() - REPEAT_WINDOW_MS)).stamp()

      // Lock, checks, insert and token all go through tx, so a throw on the way leaves no
      // half-opened course. The early returns end the transaction with nothing written.
      return db.transaction().execute(async (tx) => {
        const known = await tx
          .selectFrom('subject')
          .select('id')
          .where('institution_id', '=', actor.institutionId)
          .where('name', '=', subject)
          .executeTakeFirst()
        if (!known) return { code: 200 }
        // one opening at a time per teacher, so a double submit sees the first one
        const teacher = await tx
          .selectFrom('staff')
          .select('state')
          .where('id', '=', teacherId)
          .where('institution_id', '=', actor.institutionId)
          .$if(dbKind === 'postgres', (q) => q.forUpdate())
          .executeTakeFirstOrThrow()
        // Read together with the row lock on Postgres, so a deletion that committed while this
        // request waited is noticed here.
        if (teacher.state === 'deleted') return { code: 300 }
        // Must follow the locking read above. On Postgres a second submit waits there until the
        // first commits, and this later query then finds the first one's course. Since the cutoff
        // was fixed before the wait, a long wait does not push that course out of the window.
        const repeat = await tx
          .selectFrom('course')
          .select('id')
          .where('institution_id', '=', actor.institutionId)
          .where('teacher_id', '=', teacherId)
          .where('opened_by', '=', actor.staffId)
          .where('open_fingerprint', '=', fingerprint)
          .where('created_at', '>=', since)
          .executeTakeFirst()
        if (repeat) return { code: 200 }
        // The name joins its parts without separators, and an empty part simply vanishes: no
        // grade, "数学" and "A" give "数学A".
        const made = await tx
          .insertInto('course')
          .values({
            institution_id: actor.institutionId,
            branch_id: branchId,
            teacher_id: teacherId,
            name: `${grade}${subject}${banJi}`,
            start_date: clock.today(),
            ...values,
            opened_by: actor.staffId,
            open_fingerprint: fingerprint,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        // The course lists join on this token, so a course without one would not appear in them;
        // issuing it in the same transaction keeps the two together.
        await tableTokenFor(tx, actor.institutionId, COURSE_TOKEN_KIND, made.id)
        return { code: 400 }
      })
    }),
  )
}
