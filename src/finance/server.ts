// The branch ledger paths: a branch principal (or a head principal holding a branch)
// reads the totals and the lines of that branch; anyone else gets nothing.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App } from '../server/serve'
import { dateOf, intOf, pageWindow } from '../server/input'
import { branchStaff } from '../student/access'
import { ledgerWhere, periodRange, type LedgerFilter } from '../core/ledger'
import { getfinancelist10_master, getfinancesum_master } from './paths'
import moneyServer from './moneyServer'
import reversalServer from './reversal/server'
import headLedgerServer from './head/server'
import { principalBranch } from '../server/roles'

type Q = Kysely<Database>

/** A staff filter: "" or absent restricts nothing; someone who is not staff of the branch matches nothing. */
async function staffFilter(db: Q, actor: Actor, branchId: number, v: string | undefined, key: string): Promise<number | null | undefined> {
  // Callers must tell three results apart: undefined is no filter, null is a filter nothing can
  // match, a number is an id to filter by.
  if (v === undefined || v.trim() === '') return undefined
  let id: number
  try {
    // Text that is no id, such as "abc", turns into null instead of an error, so the reply is zero
    // totals and an empty list rather than a refused request.
    id = intOf(v, key, { min: 1 })
  } catch {
    return null
  }
  // The lookup is tied to the actor's own institution and branch, so the id of someone working in
  // another branch also ends as null.
  const hit = await branchStaff(db, actor.institutionId, branchId).select('id').where('id', '=', id).executeTakeFirst()
  return hit ? id : null
}

interface Query {
  startdate?: string
  enddate?: string
  time?: string
  teacherId?: string
  jingBanRenId?: string
  type?: string
}

async function filterOf(db: Q, actor: Actor, today: string, q: Query): Promise<LedgerFilter> {
  // The branch comes from the signed-in actor and not from the form, so a request has no field for
  // choosing another ledger.
  const branchId = principalBranch(actor)
  const f: LedgerFilter = { institutionId: actor.institutionId, branchId }
  // a period word is resolved on the server's calendar; the dates are then ignored
  if (q.time !== undefined && q.time !== '') Object.assign(f, periodRange(q.time, today))
  else {
    // Each date stands alone: a missing one leaves that side of the range open, and with neither
    // the whole ledger is read.
    if (q.startdate !== undefined && q.startdate.trim() !== '') f.start = dateOf(q.startdate, 'startdate')
    if (q.enddate !== undefined && q.enddate.trim() !== '') f.end = dateOf(q.enddate, 'enddate')
  }
  if (q.type !== undefined && q.type !== '') f.kind = q.type
  const teacher = await staffFilter(db, actor, branchId, q.teacherId, 'teacherId')
  const handler = await staffFilter(db, actor, branchId, q.jingBanRenId, 'jingBanRenId')
  // A filter that matched nobody must be carried as none; merely leaving the id out would widen
  // the answer to the whole branch.
  if (teacher === null || handler === null) f.none = true
  // The truth test skips both undefined and null, and loses no real id because ids start at 1.
  if (teacher) f.teacherId = teacher
  if (handler) f.handlerId = handler
  return f
}

/** Yuan and hours to two places, whatever the database's numeric type gives back. */
const amount = (v: unknown) => Math.round(Number(v ?? 0) * 100) / 100
/**
 * Subtracts in cents and rounds, so binary fractions do not show: 0.1 and 0.2 become 10 - 20 =
 * -10, then -0.1.
 */
const minus = (a: number, b: number) => Math.round(a * 100 - b * 100) / 100

export default async function financeServer(app: App) {
  await moneyServer(app)
  await reversalServer(app)
  await headLedgerServer(app)
  serve(app, getfinancesum_master, async ({ form, actor, db, clock }) => {
    const f = await filterOf(db, actor, clock.today(), form)
    // A sum without grouping gives one row even when no line matches. Its sums are then null,
    // which amount() turns into 0, and the count is 0.
    const r = await db
      .selectFrom('finance_entry')
      .where(ledgerWhere(f))
      .select((e) => [
        e.fn.sum<number>('money_in').as('insum'),
        e.fn.sum<number>('money_out').as('outsum'),
        e.fn.sum<number>('money_student').as('insum2'),
        e.fn.sum<number>('hours').as('hours'),
        e.fn.countAll<number>().as('n'),
      ])
      .executeTakeFirstOrThrow()
    // Rounded before the net figures are taken, so those agree with the amounts shown beside them.
    const insum = amount(r.insum),
      outsum = amount(r.outsum),
      insum2 = amount(r.insum2)
    return [
      {
        insum,
        outsum,
        netin: minus(insum, outsum),
        insum2,
        netin2: minus(insum2, outsum),
        num_total: Number(r.n),
        keShiSum: amount(r.hours),
      },
    ]
  })

  serve(app, getfinancelist10_master, async ({ form, actor, db, clock }) => {
    // This path calls its period word time1; it is passed on as time so that the list and the
    // totals go through the same filter.
    const f = await filterOf(db, actor, clock.today(), { ...form, time: form.time1 })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Left joins keep a line that has no teacher, handler, student or course. The id as second
    // sort key fixes the order of lines booked in the same second, so pages do not overlap.
    const rows = await db
      .selectFrom('finance_entry')
      .leftJoin('staff as t', 't.id', 'finance_entry.teacher_id')
      .leftJoin('staff as h', 'h.id', 'finance_entry.handler_id')
      .leftJoin('student as s', 's.id', 'finance_entry.student_id')
      .leftJoin('course as c', 'c.id', 'finance_entry.course_id')
      .where(ledgerWhere(f))
      .select([
        'finance_entry.id',
        'finance_entry.kind',
        'finance_entry.money_in',
        'finance_entry.money_out',
        'finance_entry.money_student',
        'finance_entry.hours',
        'finance_entry.at',
        'finance_entry.remark',
        't.teachername as teacher',
        'h.teachername as handler',
        's.name as student',
        'c.name as course',
      ])
      .orderBy('finance_entry.at', 'desc')
      .orderBy('finance_entry.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The time is text like "2024-03-06 09:30:00": the first 10 characters are the date, and from
    // index 11 on comes the time of day. Names a join did not find become "".
    return rows.map((r) => ({
      workId: r.id,
      type: r.kind,
      moneyin: amount(r.money_in),
      moneyout: amount(r.money_out),
      moneyStudent: amount(r.money_student),
      numKeShi: amount(r.hours),
      moneydate: r.at.slice(0, 10),
      moneyTime: r.at.slice(11),
      teachername: r.teacher ?? '',
      studentname: r.student ?? '',
      jingBanRenName: r.handler ?? '',
      csname: r.course ?? '',
      remark: r.remark,
    }))
  })
}
