// The head principal's ledger: lines of every branch of the institution. A branch or staff
// filter that is not of the institution matches nothing; "" or absent restricts nothing.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { dateOf, intOf, pageWindow } from '../../server/input'
import { ledgerWhere, periodRange, type LedgerFilter } from '../../core/ledger'
import {
  getSubSchool_headmaster,
  getTeacherNames_headmaster,
  getfinancelist_headmaster,
  getfinancesum_headmaster,
  getsubschoolnames_headmaster,
} from './paths'
import { headOnly } from '../../server/roles'

type Q = Kysely<Database>

/**
 * Blank text counts as absent. The non-null assertions in headFilter rest on this check.
 */
const given = (v: string | undefined) => v !== undefined && v.trim() !== ''
/** the id if it names a row of the institution, null (match nothing) otherwise */
async function ofInstitution(db: Q, table: 'branch' | 'staff', institutionId: number, v: string): Promise<number | null> {
  let id: number
  try {
    // Text that is no valid id, such as 'abc' or '0', ends as null, so the ledger comes back empty
    // instead of the request being refused.
    id = intOf(v, table, { min: 1 })
  } catch {
    return null
  }
  // The institution condition is what keeps an id of another institution from being accepted.
  const hit = await db.selectFrom(table).select('id').where('id', '=', id).where('institution_id', '=', institutionId).executeTakeFirst()
  return hit ? id : null
}

interface HeadQuery {
  type?: string
  subschoolid?: string
  teacherid?: string
  startdate?: string
  enddate?: string
  time?: string
}

/**
 * The role is checked before any query runs, and the institution is set on every filter, so both
 * the sum and the list stay within it.
 */
async function headFilter(db: Q, actor: Actor, today: string, q: HeadQuery): Promise<LedgerFilter> {
  headOnly(actor)
  const f: LedgerFilter = { institutionId: actor.institutionId }
  // A given time replaces the dates entirely: startdate and enddate are then not even parsed, so a
  // malformed one goes unnoticed.
  if (given(q.time)) Object.assign(f, periodRange(q.time!, today))
  else {
    // The bounds are independent; one alone leaves the other side open.
    if (given(q.startdate)) f.start = dateOf(q.startdate!, 'startdate')
    if (given(q.enddate)) f.end = dateOf(q.enddate!, 'enddate')
  }
  if (given(q.type)) f.kind = q.type
  if (given(q.subschoolid)) {
    const b = await ofInstitution(db, 'branch', actor.institutionId, q.subschoolid!)
    // Once set, none stays set: a valid teacherid afterwards doesn't bring lines back.
    if (b === null) f.none = true
    else f.branchId = b
  }
  if (given(q.teacherid)) {
    const s = await ofInstitution(db, 'staff', actor.institutionId, q.teacherid!)
    if (s === null) f.none = true
    else f.teacherId = s
  }
  return f
}

/**
 * A sum over no rows is null and becomes 0, and a number delivered as text is converted. Rounding
 * to two decimals removes float residue: 0.30000000000000004 becomes 0.3.
 */
const amount = (v: unknown) => Math.round(Number(v ?? 0) * 100) / 100

const branches = (db: Q, actor: Actor) => {
  headOnly(actor)
  return db.selectFrom('branch').select(['id', 'name']).where('institution_id', '=', actor.institutionId).orderBy('id').execute()
}

export default async function headLedgerServer(app: App) {
  serve(app, getfinancesum_headmaster, async ({ form, actor, db, clock }) => {
    const f = await headFilter(db, actor, clock.today(), form)
    // An aggregate without grouping yields one row even when no line matches, so an empty ledger
    // gives zeros and not an exception.
    const r = await db
      .selectFrom('finance_entry')
      .where(ledgerWhere(f))
      .select((e) => [
        e.fn.sum<number>('money_in').as('insum'),
        e.fn.sum<number>('money_out').as('outsum'),
        e.fn.sum<number>('money_student').as('insum2'),
      ])
      .executeTakeFirstOrThrow()
    const insum = amount(r.insum),
      outsum = amount(r.outsum)
    // Subtracted in hundredths and rounded, because 0.3 - 0.1 in floats is 0.19999999999999998,
    // while 30 - 10 gives exactly 0.2.
    return [{ insum, outsum, puremn: Math.round(insum * 100 - outsum * 100) / 100, insum2: amount(r.insum2) }]
  })

  serve(app, getfinancelist_headmaster, async ({ form, actor, db, clock }) => {
    const f = await headFilter(db, actor, clock.today(), form)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Rent and similar lines have no teacher or student; left joins keep them, where inner joins
    // would drop lines the sum still counts. The id breaks ties between lines of the same time, so
    // consecutive pages neither repeat nor skip a line.
    const rows = await db
      .selectFrom('finance_entry')
      .innerJoin('branch as b', 'b.id', 'finance_entry.branch_id')
      .leftJoin('staff as t', 't.id', 'finance_entry.teacher_id')
      .leftJoin('student as s', 's.id', 'finance_entry.student_id')
      .where(ledgerWhere(f))
      .select([
        'b.name as branch',
        't.teachername as teacher',
        's.name as student',
        'finance_entry.money_in',
        'finance_entry.money_out',
        'finance_entry.kind',
        'finance_entry.at',
        'finance_entry.remark',
      ])
      .orderBy('finance_entry.at', 'desc')
      .orderBy('finance_entry.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The timestamp starts with the date, so its first ten characters are the day: '2024-03-01
    // 08:40:12' gives '2024-03-01'.
    return rows.map((r) => ({
      subschoolname: r.branch,
      teachername: r.teacher ?? '',
      studentname: r.student ?? '',
      moneyin: amount(r.money_in),
      moneyout: amount(r.money_out),
      type: r.kind,
      moneydate: r.at.slice(0, 10),
      remark: r.remark,
    }))
  })

  // Only active staff are offered, but the teacherid filter doesn't look at state, so lines of
  // someone no longer active can still be asked for by id.
  serve(app, getTeacherNames_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    const rows = await db
      .selectFrom('staff')
      .select(['id', 'teachername'])
      .where('institution_id', '=', actor.institutionId)
      .where('state', '=', 'active')
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ teachername: r.teachername, teacherid: r.id }))
  })

  // The role check sits inside branches, which this and the next handler share.
  serve(app, getsubschoolnames_headmaster, async ({ actor, db }) =>
    (await branches(db, actor)).map((b) => ({ subschoolname: b.name, subschoolid: b.id })),
  )
  serve(app, getSubSchool_headmaster, async ({ actor, db }) =>
    (await branches(db, actor)).map((b) => ({ subSchoolName: b.name, subSchoolId: b.id })),
  )
}
