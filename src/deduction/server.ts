// The deduction screens' student search (the caller's branch's students found by name,
// deduction-only assistants included, since deducting is what they do) and the count-card
// deduction records of a staff member.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App } from '../server/serve'
import { Refused, intOf, pageWindow } from '../server/input'
import { signedReadUrl } from '../server/objectStore'
import { callerBranch } from '../student/access'
import { figure, nameLike, rangeOf, within, type Range } from '../server/ranges'
import { getCiKaJiLu10_master, getCiKaJiLu10_st, getCiKaJiLuSum_master, getStudentList_master } from './paths'
import { tickListServer } from './ticklist/server'
import pickersServer from './pickers/server'
import cardServer from './card/server'
import './tables'
import { registerDeduction } from './register'
import { classDeductionServer } from './class/server'

type Q = Kysely<Database>

/** the standing deductions the caller made or was named lesson teacher of, by the day they were made */
function ownDeductions(db: Q, actor: Actor, r: Range) {
  // Returned unexecuted, so that each route adds its own filters, grouping and page. The two staff
  // conditions sit in one `or`, so a deduction the caller both made and taught comes out once, not
  // twice. The join brings in `s.name` for the name filters.
  return db
    .selectFrom('card_deduction as d')
    .innerJoin('student as s', 's.id', 'd.student_id')
    .where('d.institution_id', '=', actor.institutionId)
    .where('d.reversed_at', 'is', null)
    .where((e) => e.or([e('d.author_id', '=', actor.staffId), e('d.teacher_id', '=', actor.staffId)]))
    .where(within('d.created_at', r))
}

/** `stid`: a student of a branch the caller works at */
async function studentNear(db: Q, actor: Actor, stid: string): Promise<number> {
  const id = intOf(stid, 'stid', { min: 1 })
  // The caller's current branch counts as well as those listed in staff_branch. Without a current
  // branch the first comparison is made with -1, and the staff_branch list alone can let the
  // student through.
  const s = await db
    .selectFrom('student')
    .select('id')
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .where((e) =>
      e.or([
        e('branch_id', '=', actor.branchId ?? -1),
        e('branch_id', 'in', e.selectFrom('staff_branch').select('branch_id').where('staff_id', '=', actor.staffId)),
      ]),
    )
    .executeTakeFirst()
  // An id with no row and a student of another institution end here too, with the same refusal.
  if (!s) throw new Refused('student of another branch')
  return s.id
}

export default async function deductionServer(app: App) {
  registerDeduction(app.registry)
  await pickersServer(app)
  await cardServer(app)
  await classDeductionServer(app)
  serve(app, getStudentList_master, async ({ form, actor, db, settings, clock }) => {
    // The branch is worked out from the caller and not from the form, so a request cannot name a
    // branch to search.
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // A name of blanks only becomes '' and drops the name filter: the search then pages through
    // the whole branch, highest id first.
    const name = form.studentname.trim()
    const rows = await db
      .selectFrom('student')
      .select(['id', 'name', 'avatar', 'parent_tel'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .$if(name !== '', (q) => q.where(nameLike('name', name)))
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The links are signed concurrently, but Promise.all keeps the order of the rows.
    return Promise.all(
      rows.map(async (s) => ({
        stid: s.id,
        studentname: s.name,
        tel: s.parent_tel,
        headImgUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
      })),
    )
  })

  serve(app, getCiKaJiLuSum_master, async ({ form, actor, db }) => {
    const r = rangeOf(form)
    // Without a range nothing is queried; the answer keeps its one-row shape with zeros as text.
    if (r === null) return [{ numStudent: '0', num_total: '0', keShiSum: '0' }]
    // Without a group by, the aggregates give one row even when nothing matches, so this does not
    // throw on an empty range. Three deductions of 1 hour for one student count as 1 student, 3
    // deductions and 3 hours.
    const t = await ownDeductions(db, actor, r)
      .where(nameLike('s.name', form.studentName))
      .select((e) => [
        sql<number>`count(distinct ${sql.ref('d.student_id')})`.as('students'),
        e.fn.countAll<number>().as('n'),
        e.fn.sum<number>('d.hours').as('h'),
      ])
      .executeTakeFirstOrThrow()
    return [{ numStudent: figure(t.students), num_total: figure(t.n), keShiSum: figure(t.h) }]
  })

  serve(app, getCiKaJiLu10_master, async ({ form, actor, db }) => {
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // Grouping by id as well as name keeps two students of the same name apart, and the id as
    // second order keeps the pages stable between them. The limit counts students, not deductions.
    const rows = await ownDeductions(db, actor, r)
      .where(nameLike('s.name', form.studentName))
      .groupBy(['s.id', 's.name'])
      .orderBy('s.name')
      .orderBy('s.id')
      .select((e) => ['s.id', 's.name', e.fn.countAll<number>().as('n'), e.fn.sum<number>('d.hours').as('h')])
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((x) => ({ stid: x.id, studentName: x.name, num_total_2: figure(x.n), keShiSum_2: figure(x.h) }))
  })

  serve(app, getCiKaJiLu10_st, async ({ form, actor, db }) => {
    // Checked before the range is looked at, so a student of another branch is refused even when
    // there is no range.
    const stid = await studentNear(db, actor, form.stid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    // The card is itself a course row, which gives its name. The id settles the order of
    // deductions with the same created_at, so pages neither repeat nor skip them.
    const rows = await ownDeductions(db, actor, r)
      .where('d.student_id', '=', stid)
      .innerJoin('course as c', 'c.id', 'd.card_id')
      .select(['d.lesson_date', 'd.make_up_date', 'd.hours', 'c.name'])
      .orderBy('d.created_at', 'desc')
      .orderBy('d.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The make-up date goes before the lesson date: made on 2027-01-04 for 2026-12-30, the
    // deduction shows 2026-12-30.
    return rows.map((x) => ({ lessonDate: x.make_up_date ?? x.lesson_date, keShi_used: figure(x.hours), csname: x.name }))
  })
  await tickListServer(app)
}
