// Demo packages and pool changes: 陈思思 holds an open and a closed package (the closed one
// below 0), her first class linked to the open one with a leave taken through the leave service;
// 小明's package stays linked to an open class, with a few log lines; the pools carry log lines.
import type { DemoExtension } from '../server/demoTypes'
import { recordLeave } from '../student/leave'
import { movePool } from '../core/pool'
import type { HourLogKind } from '../core/kinds'
import './tables'

export const hoursDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  const principal = ids.staff['13800000002']
  const assistant = ids.staff['13800000004']
  const student = (tx: typeof db, name: string) =>
    tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', name)
      .orderBy('id')
      .executeTakeFirstOrThrow()
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('hour_package')
      .set({ creator_id: principal, start_date: today })
      .where('institution_id', '=', ids.institutionId)
      .where('creator_id', 'is', null)
      .execute()
    const si = await student(tx, '陈思思')
    const made: [string, string, number, number, number, string][] = [
      ['秋季课时包', '已关闭', -2, 2, 0, ''],
      ['暑期课时包', '进行中', 12, 3, 3, '2027-08-31'],
    ]
    let summer = 0
    for (const [name, state, hours, allowance, left, expiry] of made) {
      const p = await tx
        .insertInto('hour_package')
        .values({
          institution_id: ids.institutionId,
          student_id: si.id,
          name,
          state,
          hours_left: hours,
          leave_allowance: allowance,
          leaves_left: left,
          created_at: now,
          creator_id: principal,
          start_date: today,
          expire_date: expiry,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (state === '进行中') summer = p.id
      await tx
        .insertInto('ke_shi_log')
        .values({
          institution_id: ids.institutionId,
          student_id: si.id,
          package_id: p.id,
          kind: '创建课时包',
          hours: Math.max(hours, 0) + 2,
          author_id: principal,
          at: now,
        })
        .execute()
    }
    // her first class draws its leaves from the open package: one taken through the leave service
    const enrolment = await tx
      .selectFrom('course_student')
      .select('course_id')
      .where('student_id', '=', si.id)
      .where('state', '=', 'yes')
      .orderBy('course_id')
      .executeTakeFirst()
    if (enrolment) {
      await tx
        .updateTable('course_student')
        .set({ package_id: summer })
        .where('student_id', '=', si.id)
        .where('course_id', '=', enrolment.course_id)
        .execute()
      await recordLeave(tx, clock, 0, {
        institutionId: ids.institutionId,
        studentId: si.id,
        courseId: enrolment.course_id,
        authorId: ids.staff['13800000001'],
      })
    }
    const pool: [HourLogKind, number, number, string][] = [
      ['增加约课课时', 10, principal, '首次购买'],
      ['减少约课课时', 2, assistant, '补录'],
      ['增加约课课时', 6, principal, '续费'],
    ]
    // the pool's history moves the pool too, so its log sums to its balance
    for (const [i, [kind, hours, author, remark]] of pool.entries()) {
      await movePool(tx, {
        institutionId: ids.institutionId,
        studentId: si.id,
        hours: kind.startsWith('减少') ? -hours : hours,
        kind,
        authorId: author,
        at: `2027-01-0${i + 1} 10:00:00`,
        remark,
      })
    }
    // 小明's package: its history
    const winter = await tx
      .selectFrom('hour_package')
      .select(['id', 'student_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', '寒假课时包')
      .executeTakeFirst()
    if (winter) {
      const history: [HourLogKind, number, string, string][] = [
        ['创建课时包', 35, '2027-01-02 09:30:00', ''],
        ['增加课时', 5, '2027-01-03 10:00:00', '补课'],
        ['修改到期日', 0, '2027-01-03 10:05:00', '2027-03-31'],
      ]
      for (const [kind, hours, at, remark] of history) {
        await tx
          .insertInto('ke_shi_log')
          .values({
            institution_id: ids.institutionId,
            student_id: winter.student_id,
            package_id: winter.id,
            kind,
            hours,
            author_id: principal,
            at,
            remark,
          })
          .execute()
      }
      await tx.updateTable('hour_package').set({ expire_date: '2027-03-31' }).where('id', '=', winter.id).execute()
    }
  })
}

// the families' demo steps, listed by the demo writer in their own order
export { remindersDemo } from './reminders/demo'
export { statsDemo } from './stats/demo'
