// Charging a count card: the one write every deduction screen goes through, inside its
// caller's transaction, and its undoing by the finance reversal.
import { sql, type Insertable, type Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import { BadInput, dateOf, decimalOf } from '../server/input'
import { CARD_CODE, CARD_LOG_KIND, CARD_UNDO_KIND, LESSON_HOURS_MAX, UNLIMITED_ABOVE } from './tables'
import { creditsFromPart, moveCredit } from './records'
import { enrolmentsDrawPart, moveEnrolmentHours, roundHours } from './balances'
import { financeLinesPart, writeFinanceLine, type FinanceLine } from './ledger'
import { PgStatement, onPostgres } from '../server/rows'
import type { RecordedMedia } from './tables'
import { LEDGER_KIND } from './kinds'

type Q = Kysely<Database>

const MONEY_CARD = 'yes'

/**
 * `keShiNum`: a decimal above 0 with at most one place (the screens' fields step by 0.1), and
 * no more than one lesson charges.
 */
export function keShiNumOf(v: unknown): number {
  const n = decimalOf(v, 'keShiNum', { min: 0, max: LESSON_HOURS_MAX, places: 1 })
  if (n <= 0) throw new BadInput('keShiNum')
  return n
}

/** `buKeDate`: not sent (or empty) means none; anything else must be a date. */
export function buKeDateOf(v: string | undefined): string | null {
  return v === undefined || v.trim() === '' ? null : dateOf(v, 'buKeDate')
}

/** A card's expiry as stored: '' or "0000-00-00" is none. */
export const expiryOf = (v: string | null) => (!v || v === '0000-00-00' ? '' : v)

export interface CardCharge {
  studentId: number
  cardId: number
  /** when given, only a card of this branch is charged */
  branchId?: number
  keShiNum: number
  /** the lesson day made up, YYYY-MM-DD */
  buKeDate?: string | null
  /** the lesson teacher chosen by note name */
  lessonTeacher?: { noteName: string; staffId: number | null } | null
  texts?: { content?: string; homework?: string; remark?: string }
  /** photos 1..5 and the video; sizes 0 where nothing was uploaded */
  media?: RecordedMedia[] | null
  batchId?: number | null
  /** the server clock's stamp, YYYY-MM-DD HH:MM:SS; its day is the lesson day and the expiry test */
  at: string
}

export type ChargeFailure = 'closed' | 'expired' | 'short' | 'noPrice' | 'notFound'
export type ChargeResult = { ok: true; id: number; lessonNo: number; financeLineId: number } | { ok: false; reason: ChargeFailure }

/** The cards of a charge as `chargeCard` reads them, by card and student. */
type ReadCards = (cardId: number, studentId: number) => CardRead | undefined
type CardRead = Awaited<ReturnType<typeof cardRows>>[number]

const cardRows = (trx: Q, actor: Actor, cardIds: number[], studentIds: number[]) =>
  trx
    .selectFrom('course as k')
    .innerJoin('course_student as cs', 'cs.course_id', 'k.id')
    .where('k.id', 'in', cardIds)
    .where('k.institution_id', '=', actor.institutionId)
    .where('k.code', '=', CARD_CODE)
    .where('cs.student_id', 'in', studentIds)
    .select([
      'k.id',
      'cs.student_id',
      'k.name',
      'k.branch_id',
      'k.ji_fen',
      'k.state as cardState',
      'cs.state',
      'cs.hours_left',
      'cs.date_expire',
      'cs.card_unit',
      'cs.st_money',
    ])
    .execute()

/**
 * PostgreSQL: the same read, one text for any number of cards (a `PgStatement`, so it may
 * carry a request key), locking their balances in the order of their students.
 */
async function cardRowsPg(trx: Q, actor: Actor, cardIds: number[], studentIds: number[]): Promise<CardRead[]> {
  const st = new PgStatement()
  const { rows } = await st.run<CardRead>(
    trx,
    `select k.id, cs.student_id, k.name, k.branch_id, k.ji_fen, k.state as "cardState", cs.state, cs.hours_left, cs.date_expire,
  cs.card_unit, cs.st_money from course k join course_student cs on cs.course_id = k.id
where k.id = any(${st.v(cardIds, '::int[]')}) and k.institution_id = ${st.v(actor.institutionId)} and k.code = ${st.v(CARD_CODE)}
  and cs.student_id = any(${st.v(studentIds, '::int[]')}) order by cs.student_id, k.id for update of cs`,
  )
  return rows
}

/**
 * SQLite: the cards of several charges in one read (a batch's), for `chargeCard`: what each
 * charge decides on before its balance's conditional update, which holds the charge to the
 * balance as it is then.
 */
async function readCards(trx: Q, actor: Actor, cardIds: number[], studentIds: number[]): Promise<ReadCards> {
  if (cardIds.length === 0 || studentIds.length === 0) return () => undefined
  const [cards, students] = [[...new Set(cardIds)], [...new Set(studentIds)]]
  const rows = await cardRows(trx, actor, cards, students)
  const byPair = new Map(rows.map((r) => [`${r.id} ${r.student_id}`, r]))
  return (cardId, studentId) => byPair.get(`${cardId} ${studentId}`)
}

type Decided = { ok: true; money: number; drawn: number; moneyCard: boolean; credit: number } | { ok: false; reason: ChargeFailure }

/** What a charge draws from the card as read, or why it cannot. */
function decided(card: CardRead | undefined, c: CardCharge): Decided {
  if (!card || (c.branchId !== undefined && card.branch_id !== c.branchId)) return { ok: false, reason: 'notFound' }
  if (card.state !== 'yes' || card.cardState !== 'yes') return { ok: false, reason: 'closed' }
  const expiry = expiryOf(card.date_expire)
  if (expiry !== '' && expiry < c.at.slice(0, 10)) return { ok: false, reason: 'expired' }
  const price = card.st_money === null ? 0 : Number(card.st_money)
  const moneyCard = card.card_unit === MONEY_CARD
  if (moneyCard && !(price > 0)) return { ok: false, reason: 'noPrice' }
  // half up, as every amount: 0.5 hours at 2.01 is 1.01
  const money = roundHours(c.keShiNum * price)
  const unlimited = !moneyCard && Number(card.hours_left) > UNLIMITED_ABOVE
  const drawn = unlimited ? 0 : moneyCard ? money : c.keShiNum
  return { ok: true, money, drawn, moneyCard, credit: card.ji_fen === null ? 0 : Number(card.ji_fen) }
}

/**
 * Charges one card of one student: the balance (one conditional update, so racing
 * deductions never overdraw), the card's points, the card log, one "扣次卡" line and the
 * deduction row. On a failure nothing is written, so a batch may go on with the others.
 */
export async function chargeCard(trx: Q, actor: Actor, c: CardCharge, read?: ReadCards): Promise<ChargeResult> {
  // on PostgreSQL a batch of one: its read locks the balance, then one statement writes everything
  if (onPostgres(trx)) return (await chargeCards(trx, actor, [c]))[0]
  const card = read ? read(c.cardId, c.studentId) : (await readCards(trx, actor, [c.cardId], [c.studentId]))(c.cardId, c.studentId)
  const d = decided(card, c)
  if (!d.ok || !card) return d.ok ? { ok: false, reason: 'notFound' } : d
  // an unlimited card is touched too, so that its row lock numbers racing deductions in turn
  const taken = await moveEnrolmentHours(trx, {
    institutionId: actor.institutionId,
    studentId: c.studentId,
    courseId: c.cardId,
    hours: -d.drawn,
    openOnly: true,
    floor: 0,
    authorId: actor.staffId,
    at: c.at,
    log: { kind: CARD_LOG_KIND, hours: c.keShiNum, remark: logRemark(card, d) },
  })
  if (!taken) return { ok: false, reason: 'short' }

  const { line: lineOf, deduction } = chargeRows(actor, c, card, d)
  if (d.credit > 0) {
    await moveCredit(trx, {
      institutionId: actor.institutionId,
      branchId: card.branch_id,
      studentId: c.studentId,
      courseId: c.cardId,
      kind: LEDGER_KIND.card,
      credit: d.credit,
      at: c.at,
      remark: card.name,
      authorId: actor.staffId,
    })
  }
  const line = await writeFinanceLine(trx, lineOf)
  // the card's next lesson number read by the insert itself, after the balance's row lock above
  const row = await trx
    .insertInto('card_deduction')
    .values({
      ...deduction,
      lesson_no: sql<number>`(select coalesce(max(lesson_no), 0) + 1 from card_deduction where card_id = ${c.cardId})`,
      finance_entry_id: line,
      reversed_at: null,
      reversed_by: null,
    })
    .returning(['id', 'lesson_no'])
    .executeTakeFirstOrThrow()
  return { ok: true, id: row.id, lessonNo: Number(row.lesson_no), financeLineId: line }
}

/** A charge's "扣次卡" line and deduction row. */
function chargeRows(
  actor: Actor,
  c: CardCharge,
  card: CardRead,
  d: Extract<Decided, { ok: true }>,
): { line: FinanceLine; deduction: Deduction } {
  const line: FinanceLine = {
    institutionId: actor.institutionId,
    branchId: card.branch_id,
    kind: LEDGER_KIND.card,
    moneyStudent: d.money,
    hours: c.keShiNum,
    at: c.at,
    teacherId: c.lessonTeacher?.staffId ?? null,
    studentId: c.studentId,
    courseId: c.cardId,
    authorId: actor.staffId,
    remark: card.name,
  }
  const deduction: Deduction = {
    institution_id: actor.institutionId,
    branch_id: card.branch_id,
    student_id: c.studentId,
    card_id: c.cardId,
    hours: c.keShiNum,
    money: d.money,
    drawn: d.drawn,
    credit: d.credit,
    lesson_date: c.at.slice(0, 10),
    make_up_date: c.buKeDate ?? null,
    teacher_note_name: c.lessonTeacher?.noteName ?? '',
    teacher_id: c.lessonTeacher?.staffId ?? null,
    author_id: actor.staffId,
    created_at: c.at,
    content: c.texts?.content ?? null,
    homework: c.texts?.homework ?? null,
    remark: c.texts?.remark ?? null,
    media: c.media ? JSON.stringify(c.media) : '',
    batch_id: c.batchId ?? null,
  }
  return { line, deduction }
}

/** The hour log's remark of a charge: the card's name, with the money a money card draws. */
const logRemark = (card: CardRead, d: Extract<Decided, { ok: true }>) => (d.moneyCard ? `${card.name} ${d.money}元` : card.name)

type Deduction = Omit<Insertable<Database['card_deduction']>, 'lesson_no' | 'finance_entry_id' | 'reversed_at' | 'reversed_by'>
// the deduction's columns as the PostgreSQL statements bind them
const DEDUCTION_COLUMNS: (keyof Deduction)[] = [
  'institution_id',
  'branch_id',
  'student_id',
  'card_id',
  'hours',
  'money',
  'drawn',
  'credit',
  'lesson_date',
  'make_up_date',
  'teacher_note_name',
  'teacher_id',
  'author_id',
  'created_at',
  'content',
  'homework',
  'remark',
  'media',
  'batch_id',
]
const insertDeductions = `insert into card_deduction (${DEDUCTION_COLUMNS.join(', ')}, lesson_no, finance_entry_id, reversed_at, reversed_by)`
/** the card's next lesson number, read by the deduction's insert (a statement after the balance's row lock) */
const nextCardLessonNo = (card: string) => `(select coalesce(max(d.lesson_no), 0) + 1 from card_deduction d where d.card_id = ${card})`

/**
 * Charges several cards (a batch's, each student once, in the order given) as `chargeCard`
 * would one by one. On PostgreSQL in two statements: the cards' read, which locks their
 * balances in the order of their students, and then every balance, log line, points, line
 * and deduction at once; each card's lesson numbers follow the order given.
 */
export async function chargeCards(trx: Q, actor: Actor, cs: CardCharge[]): Promise<ChargeResult[]> {
  if (!onPostgres(trx)) {
    const read = await readCards(
      trx,
      actor,
      cs.map((c) => c.cardId),
      cs.map((c) => c.studentId),
    )
    const out: ChargeResult[] = []
    for (const c of cs) out.push(await chargeCard(trx, actor, c, read))
    return out
  }
  if (cs.length === 0) return []
  const rows = await cardRowsPg(trx, actor, [...new Set(cs.map((c) => c.cardId))], [...new Set(cs.map((c) => c.studentId))])
  const byPair = new Map(rows.map((r) => [`${r.id} ${r.student_id}`, r]))
  const out: ChargeResult[] = cs.map(() => ({ ok: false, reason: 'short' }))
  const tried: { i: number; c: CardCharge; card: CardRead; d: Extract<Decided, { ok: true }> }[] = []
  cs.forEach((c, i) => {
    const card = byPair.get(`${c.cardId} ${c.studentId}`)
    const d = decided(card, c)
    if (!d.ok || !card) out[i] = d.ok ? { ok: false, reason: 'notFound' } : d
    else tried.push({ i, c, card, d })
  })
  if (tried.length === 0) return out
  const first = tried[0]
  if (tried.some((t) => t.c.at !== first.c.at || t.c.keShiNum !== first.c.keShiNum))
    throw new Error('a batch charges one amount at one time')
  const st = new PgStatement()
  const arr = (vals: unknown[], type: string) => st.v(vals, `::${type}[]`)
  // one array a column, in the order of the names after `with ordinality`
  const columns: [string, string, (t: (typeof tried)[number]) => unknown][] = [
    ['student_id', 'int', (t) => t.c.studentId],
    ['course_id', 'int', (t) => t.c.cardId],
    ['hours', 'numeric', (t) => t.d.drawn],
    ['log_remark', 'text', (t) => logRemark(t.card, t.d)],
    ['credit', 'numeric', (t) => t.d.credit],
    ['money', 'numeric', (t) => t.d.money],
    ['branch_id', 'int', (t) => t.card.branch_id],
    ['remark', 'text', (t) => t.card.name],
  ]
  const arrays = columns.map(([, type, of]) => arr(tried.map(of), type)).join(', ')
  st.with('x', `select * from unnest(${arrays}) with ordinality as x(${columns.map(([name]) => name).join(', ')}, n)`)
  const at = first.c.at
  // the log's remark is the hour log's own column
  st.with('drawing', 'select student_id, course_id, hours, log_remark as remark, n from x')
  enrolmentsDrawPart(st, 'drawn', 'drawing', {
    institutionId: actor.institutionId,
    floor: 0,
    kind: CARD_LOG_KIND,
    logHours: first.c.keShiNum,
    authorId: actor.staffId,
    at,
  })
  st.with('moved', 'select x.* from x join drawn on drawn.student_id = x.student_id and drawn.course_id = x.course_id')
  creditsFromPart(st, 'points', 'moved', { institutionId: actor.institutionId, kind: LEDGER_KIND.card, at, authorId: actor.staffId })
  const { line, deduction } = chargeRows(actor, first.c, first.card, first.d)
  financeLinesPart(st, 'lines', 'moved', line, {
    branch_id: 'f.branch_id',
    money_student: 'f.money',
    student_id: 'f.student_id',
    course_id: 'f.course_id',
    remark: 'f.remark',
  })
  // per row: the card's and student's; the rest as the first charge's (one batch's)
  const perRow: Partial<Record<keyof Deduction, string>> = {
    branch_id: 'm.branch_id',
    student_id: 'm.student_id',
    card_id: 'm.course_id',
    money: 'm.money',
    drawn: 'm.hours',
    credit: 'm.credit',
  }
  const cols = DEDUCTION_COLUMNS.map((k) => perRow[k] ?? st.v(deduction[k]))
  const { rows: done } = await st.run<{ id: number; student_id: number; lesson_no: number; finance_entry_id: number }>(
    trx,
    `${insertDeductions}
select ${cols.join(', ')},
  ${nextCardLessonNo('m.course_id')} - 1 + row_number() over (partition by m.course_id order by m.n), l.id, null, null
from moved m join lines l on l.student_id = m.student_id order by m.n
returning id, student_id, lesson_no, finance_entry_id`,
  )
  const byStudent = new Map(done.map((r) => [r.student_id, r]))
  for (const t of tried) {
    const r = byStudent.get(t.c.studentId)
    if (r) out[t.i] = { ok: true, id: r.id, lessonNo: Number(r.lesson_no), financeLineId: r.finance_entry_id }
  }
  return out
}

/**
 * Gives a deduction's card back what it drew, with a card log entry, and marks the
 * deduction reversed (once: a conditional update). False when the line names no
 * deduction still standing.
 */
export async function undoCardDeduction(trx: Q, financeLineId: number, at: string, actor: Actor): Promise<boolean> {
  const d = await trx
    .selectFrom('card_deduction as d')
    .innerJoin('course as k', 'k.id', 'd.card_id')
    .where('d.finance_entry_id', '=', financeLineId)
    .where('d.institution_id', '=', actor.institutionId)
    .select(['d.id', 'd.student_id', 'd.card_id', 'd.hours', 'd.drawn', 'k.name'])
    .executeTakeFirst()
  if (!d) return false
  const marked = await trx
    .updateTable('card_deduction')
    .set({ reversed_at: at, reversed_by: actor.staffId })
    .where('id', '=', d.id)
    .where('reversed_at', 'is', null)
    .executeTakeFirst()
  if (Number(marked.numUpdatedRows) === 0) return false
  await moveEnrolmentHours(trx, {
    institutionId: actor.institutionId,
    studentId: d.student_id,
    courseId: d.card_id,
    hours: Number(d.drawn),
    floor: null,
    authorId: actor.staffId,
    at,
    log: { kind: CARD_UNDO_KIND, hours: -Number(d.hours), remark: d.name },
  })
  return true
}
