// A teacher's own statements. The pay lines are the ledger's "授课" lines booked with a
// lesson record (the amount fixed when the lesson was cleared); ledger lines without a
// record, and reversed ones, are not pay. Totals use the same filters as their lists.
import { sql, type Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database, Switch, YesNo } from '../../server/tables'
import { BadInput, dateOf, pageWindow } from '../../server/input'
import { addDays } from '../../kit/dates'
import { LINE_BOOKED } from '../../finance/tables'
import { LEDGER_KIND } from '../../core/kinds'
import { round2 } from '../../lessonentry/clearing'
import { TOTAL_OK, getSellerPay, getteacherPaySum_30_tc, getteacherPaySum_tc, getteachersalary_tc, getteachersalrysum_30_tc } from './paths'
import './tables'
import '../../finance/tables'
import '../../lessonentry/tables'
import '../../course/tables'

/** the default period: today and the 29 days before it */
const RECENT_DAYS = 30

/**
 * Both bounds are included and compared as text, so they must be zero-padded YYYY-MM-DD.
 */
interface Filter {
  start: string
  end: string
  /** false: an institution that is not the caller's */ ours: boolean
}

/**
 * Today is itself one of the 30 days, hence 1 - 30 = -29: for 2027-01-04 the period starts on
 * 2026-12-06.
 */
function recent(today: string): Pick<Filter, 'start' | 'end'> {
  return { start: addDays(today, 1 - RECENT_DAYS), end: today }
}

/** The range keys when sent (both days included), else the default period. */
function rangeOf(form: { startdate?: string; enddate?: string }, today: string): Pick<Filter, 'start' | 'end'> {
  // The default applies only when both keys are absent. A single key, or an empty string, counts
  // as a range that was sent and goes through `dateOf`.
  if (form.startdate === undefined && form.enddate === undefined) return recent(today)
  const start = dateOf(form.startdate, 'startdate'),
    end = dateOf(form.enddate, 'enddate')
  // Equal dates pass and make a one-day range.
  if (start > end) throw new BadInput('enddate')
  return { start, end }
}

/** "" or absent: any institution; the caller's own id; anything else matches nothing */
function institutionOf(actor: Actor, v: string | undefined): boolean {
  // Only the comparison trims: " 12 " matches institution 12, but a value of blanks alone is not
  // the empty string and matches nothing.
  return v === undefined || v === '' || v.trim() === String(actor.institutionId)
}

/**
 * Returns an open query to which the total adds a sum and the list its columns, order and page, so
 * the two cannot come to filter differently. Institution and teacher are taken from the actor, not
 * from the form. The inner join drops ledger lines without a lesson record, and the period is
 * tested on the lesson's date, not on the booking time. For a foreign institution the false
 * condition empties the result but keeps its shape.
 */
function payLines(db: Kysely<Database>, actor: Actor, f: Filter) {
  return db
    .selectFrom('finance_entry as f')
    .innerJoin('lesson_record as r', (j) => j.onRef('r.id', '=', 'f.lesson_record_id').onRef('r.institution_id', '=', 'f.institution_id'))
    .where('f.institution_id', '=', actor.institutionId)
    .where('f.teacher_id', '=', actor.staffId)
    .where('f.kind', '=', LEDGER_KIND.lessonPay)
    .where('f.state', '=', LINE_BOOKED)
    .where('r.lesson_date', '>=', f.start)
    .where('r.lesson_date', '<=', f.end)
    .$if(!f.ours, (q) => q.where(sql<boolean>`1 = 0`))
}

/**
 * The reward counterpart of `payLines`, shared in the same way by sums and list. An empty `paid`
 * adds no condition, so both states come back.
 */
function rewardLines(db: Kysely<Database>, actor: Actor, f: Filter & { paid: Switch }) {
  return db
    .selectFrom('teacher_reward as w')
    .where('w.institution_id', '=', actor.institutionId)
    .where('w.teacher_id', '=', actor.staffId)
    .where('w.reward_date', '>=', f.start)
    .where('w.reward_date', '<=', f.end)
    .$if(f.paid !== '', (q) => q.where('w.paid', '=', f.paid as YesNo))
}

/**
 * Blanks around the value are ignored, so " yes " becomes "yes"; a word such as "paid" is rejected
 * instead of being read as no filter.
 */
function payStateOf(v: string | undefined): Switch {
  const s = (v ?? '').trim()
  if (s === '' || s === 'yes' || s === 'no') return s
  throw new BadInput('payState')
}

async function rewardSums(db: Kysely<Database>, actor: Actor, f: Filter & { paid: Switch }) {
  // Grouping yields at most one row per state, and a state without a row becomes 0. Fen are summed
  // first and divided once, so 30000 and 20000 give 300 and 200. With the filter "yes", `paySumNo`
  // is 0 because those rows were left out, not because nothing is unpaid.
  const rows = await rewardLines(db, actor, f)
    .select(['w.paid', (e) => e.fn.sum<number>('w.amount_fen').as('fen')])
    .groupBy('w.paid')
    .execute()
  const yuan = (paid: string) => Number(rows.find((r) => r.paid === paid)?.fen ?? 0) / 100
  return { code: TOTAL_OK, data: { paySumYes: yuan('yes'), paySumNo: yuan('no') } }
}

export default async function earningsServer(app: App) {
  serve(app, getteachersalrysum_30_tc, async ({ form, actor, db, clock }) => {
    const f = { ...rangeOf(form, clock.today()), ours: institutionOf(actor, form.hschoolid) }
    const row = await payLines(db, actor, f)
      .select((e) => e.fn.sum<number>('f.money_out').as('sum'))
      .executeTakeFirst()
    // A sum over no rows is null in SQL, so an empty period has to be turned into 0 here.
    return { code: TOTAL_OK, data: { salarysum: round2(Number(row?.sum ?? 0)) } }
  })

  serve(app, getteachersalary_tc, async ({ form, actor, db, clock }) => {
    const f = { ...rangeOf(form, clock.today()), ours: institutionOf(actor, form.hschoolid) }
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Students are counted in a subquery because joining them would repeat each pay line once per
    // student. The record id as second sort key keeps lessons of the same day in a fixed order, so
    // paging neither repeats nor skips one.
    const rows = await payLines(db, actor, f)
      .innerJoin('course as c', 'c.id', 'f.course_id')
      .innerJoin('institution as i', 'i.id', 'f.institution_id')
      .select((e) => [
        'c.name as coursename',
        'r.lesson_date as lessondate',
        'f.money_out as salary',
        'i.name as hschname',
        e
          .selectFrom('lesson_record_student as s')
          .whereRef('s.record_id', '=', 'r.id')
          .select((s) => s.fn.countAll<number>().as('n'))
          .as('studentnum'),
      ])
      .orderBy('r.lesson_date', 'desc')
      .orderBy('r.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Amount and count are converted explicitly, so the reply holds numbers even where the
    // database driver returns strings.
    return rows.map((r) => ({ ...r, salary: Number(r.salary), studentnum: Number(r.studentnum ?? 0) }))
  })

  serve(app, getteacherPaySum_30_tc, async ({ actor, db, clock }) =>
    rewardSums(db, actor, { ...recent(clock.today()), ours: true, paid: '' }),
  )

  serve(app, getteacherPaySum_tc, async ({ form, actor, db, clock }) =>
    rewardSums(db, actor, { ...rangeOf(form, clock.today()), ours: true, paid: payStateOf(form.payState) }),
  )

  serve(app, getSellerPay, async ({ form, actor, db, clock }) => {
    // `ours` only completes the Filter type: this path has no institution key, and `rewardLines`
    // does not look at it.
    const f = { ...rangeOf(form, clock.today()), ours: true, paid: payStateOf(form.payState) }
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await rewardLines(db, actor, f)
      .innerJoin('institution as i', 'i.id', 'w.institution_id')
      .select(['i.name as hschname', 'w.reward_date as moneyDate', 'w.amount_fen', 'w.paid'])
      .orderBy('w.reward_date', 'desc')
      .orderBy('w.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Turns the stored fen back into yuan, 30000 into 300, and the stored state into its display
    // text.
    return rows.map((r) => ({
      hschname: r.hschname,
      moneyDate: r.moneyDate,
      salary: Number(r.amount_fen) / 100,
      state2: r.paid === 'yes' ? '已付' : '未付',
    }))
  })
}
