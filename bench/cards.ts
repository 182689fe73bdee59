// The card bench's fixtures: a money card for the per-card deductions and a count-card class of
// 200 members for the class batches (bench/run.ts, bench/rosterProbe.ts).
import type { Kysely } from 'kysely'
import type { Database } from '../src/server/tables'
import type { DemoIds } from '../src/server/demoTypes'
import { encodeForm } from '../src/kit/request'
import { addlesson_task_master_cika } from '../src/deduction/card/paths'
import { ciKaClassXiaoKe } from '../src/deduction/class/paths'
import { CARD_CODE } from '../src/course/tables'
import { UNLIMITED_BALANCE } from '../src/cika/tables'

/** A money card deep enough for every per-card deduction the bench sends. */
export async function cardFixture(db: Kysely<Database>, ids: DemoIds, principalId: number, today: string): Promise<string> {
  const now = `${today} 00:00:00`
  const st = await db
    .insertInto('student')
    .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: '压测次卡', created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  const k = await db
    .insertInto('course')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      teacher_id: principalId,
      code: CARD_CODE,
      name: '压测储值卡',
      start_date: today,
      ji_fen: 1,
      opened_by: principalId,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('course_student')
    .values({
      institution_id: ids.institutionId,
      course_id: k.id,
      student_id: st.id,
      slot: 1,
      created_at: now,
      hours_bought: 100_000_000,
      hours_left: 100_000_000,
      card_unit: 'yes',
      st_money: 1,
      date_expire: '',
    })
    .execute()
  return encodeForm(
    addlesson_task_master_cika.keys,
    { tcid: principalId, zcsid: k.id, stid: st.id, content: '', remark: '', homework: '', keShiNum: 1 },
    addlesson_task_master_cika.optional,
  )
}

/** A count-card class of 200 members on unlimited cards, so that every batch charges all of them. */
export async function batchFixture(db: Kysely<Database>, ids: DemoIds, today: string): Promise<string> {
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
  for (let i = 1; i <= 200; i++) {
    const st = await db
      .insertInto('student')
      .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: `次卡压测${i}`, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const card = await db
      .insertInto('course')
      .values({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        teacher_id: principal,
        code: CARD_CODE,
        name: '压测卡',
        start_date: today,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await db
      .insertInto('course_student')
      .values({
        institution_id: ids.institutionId,
        course_id: card.id,
        student_id: st.id,
        slot: 1,
        created_at: now,
        hours_left: UNLIMITED_BALANCE,
        date_expire: '',
        card_unit: '',
        st_money: 10,
      })
      .execute()
    await db
      .insertInto('ci_ka_member')
      .values({ institution_id: ids.institutionId, class_id: c.id, course_id: card.id, student_id: st.id, position: 1, slot: i })
      .execute()
    form[`studentid${i}`] = st.id
  }
  return encodeForm(ciKaClassXiaoKe.keys, form, ciKaClassXiaoKe.optional)
}
