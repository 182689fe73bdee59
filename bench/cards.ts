// The card bench's fixtures: a money card for the per-card deductions and a count-card class of
// 200 members for the class batches (bench/run.ts, bench/rosterProbe.ts).
import type { Kysely } from 'kysely'
import type { Database } from '../src/server/tables'
import type { DemoIds } from '../src/server/demoTypes'
import { encodeForm } from '../src/kit/request'
import { addlesson_task_master_cika } from '../src/deduction/card/paths'
import { ciKaClassXiaoKe } from '../src/deduction/class/paths'
import { demoCard } from '../src/cika/demo'
import { UNLIMITED_BALANCE } from '../src/cika/tables'

/** A money card deep enough for every per-card deduction the bench sends. */
export async function cardFixture(db: Kysely<Database>, ids: DemoIds, principalId: number, today: string): Promise<string> {
  // Midnight of the caller's day, so `today` has to be a bare date: 2030-01-02 gives 2030-01-02
  // 00:00:00 for the student and the card alike.
  const now = `${today} 00:00:00`
  const st = await db
    .insertInto('student')
    .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: '压测次卡', created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The load client repeats this one card's form for a whole run, so the balance must outlast all
  // the sends together.
  const card = await demoCard(db, ids, {
    name: '压测储值卡',
    studentId: st.id,
    balance: 100_000_000,
    unit: 'yes',
    stMoney: 1,
    jiFen: 1,
    expire: '',
    today,
    now,
  })
  // One body serves every send: the idempotency key that tells two sends apart is a header
  // bench/load.mjs sets, not a form field.
  return encodeForm(
    addlesson_task_master_cika.keys,
    { tcid: principalId, zcsid: card, stid: st.id, content: '', remark: '', homework: '', keShiNum: 1 },
    addlesson_task_master_cika.optional,
  )
}

/** A count-card class of 200 members on unlimited cards, so that every batch charges all of them. */
export async function batchFixture(db: Kysely<Database>, ids: DemoIds, today: string): Promise<string> {
  // Staff ids are looked up by login phone number; bench/rosterProbe.ts logs in with the same
  // number, so `tcid` and the token name one person.
  const principal = ids.staff['13800000002']
  const now = `${today} 00:00:00`
  const c = await db
    .insertInto('ci_ka_class')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      name: '压测次卡班',
      created_by: principal,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const form: Record<string, string | number> = { tcid: principal, typeId: c.id, keShiNum: '1', content: '', remark: '', homework: '' }
  // Counts from 1 because `i` is both the member's slot and the form field's suffix: the seventh
  // student has slot 7 and goes out as studentid7.
  for (let i = 1; i <= 200; i++) {
    const st = await db
      .insertInto('student')
      .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: `次卡压测${i}`, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const card = await demoCard(db, ids, {
      name: '压测卡',
      studentId: st.id,
      balance: UNLIMITED_BALANCE,
      unit: '',
      stMoney: 10,
      jiFen: null,
      expire: '',
      today,
      now,
    })
    // `course_id` holds the id of the student's own card here, so the card has to exist first;
    // `position` is 1 for everyone and only `slot` differs.
    await db
      .insertInto('ci_ka_member')
      .values({ institution_id: ids.institutionId, class_id: c.id, course_id: card, student_id: st.id, position: 1, slot: i })
      .execute()
    form[`studentid${i}`] = st.id
  }
  return encodeForm(ciKaClassXiaoKe.keys, form, ciKaClassXiaoKe.optional)
}
