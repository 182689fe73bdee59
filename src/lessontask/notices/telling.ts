// Telling families about a lesson: the notice record and one message per family not told
// the same within the repeat time. Course lessons and booked lessons send through it.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Ctx } from '../../server/serve'
import { queueFamilyNotice } from '../../student/outbox'
import './tables'
import '../../student/tables'

type Q = Kysely<Database>
export type NoticeKind = 'dianming' | 'weidao' | 'xiake'

const TEXTS: Record<NoticeKind, (name: string, course: string, when: string) => string> = {
  dianming: (n, c, w) => `【课前点名】${n}已到，${c}${w}`,
  weidao: (n, c, w) => `【未到提醒】${n}尚未到${c}${w}上课，请家长留意`,
  xiake: (n, c, w) => `【下课通知】${n}的${c}${w}已下课，请按时接孩子`,
}

interface Telling {
  kind: NoticeKind
  /** what the notice is about, for the repeat rule */
  ref: string
  students: { id: number; name: string }[]
  what: string
  when: string
  record: { course_id: number | null; lesson_id: number | null; booked_lesson_id: number | null }
  lockCourse?: number
}

/** records the notice and queues one message per family not told the same within the repeat time */
export async function tellFamilies(trx: Q, c: Pick<Ctx<string>, 'actor' | 'clock' | 'settings' | 'dbKind'>, n: Telling) {
  const { actor, clock, settings } = c
  const now = clock.stamp()
  const since = new Date(Date.parse(`${now.replace(' ', 'T')}Z`) - settings.noticeRepeatMinutes * 60_000)
    .toISOString()
    .replace('T', ' ')
    .slice(0, 19)
  const ids = n.students.map((s) => s.id)
  // one sender at a time per lesson, so two quick taps cannot both tell a family
  if (c.dbKind === 'postgres') {
    if (n.lockCourse !== undefined) await sql`select id from course where id = ${n.lockCourse} for update`.execute(trx)
    else if (n.record.booked_lesson_id !== null)
      await sql`select id from booked_lesson where id = ${n.record.booked_lesson_id} for update`.execute(trx)
  }
  await trx
    .insertInto('lesson_notice')
    .values({
      institution_id: actor.institutionId,
      ...n.record,
      kind: n.kind,
      sender_id: actor.staffId,
      students: JSON.stringify(ids),
      created_at: now,
    })
    .execute()
  const told = new Set(
    (
      await trx
        .selectFrom('lesson_notice_told')
        .select('student_id')
        .where('kind', '=', n.kind)
        .where('lesson_ref', '=', n.ref)
        .where('student_id', 'in', ids)
        .where('told_at', '>', since)
        .execute()
    ).map((r) => r.student_id),
  )
  const phones = new Map(
    (await trx.selectFrom('student').select(['id', 'parent_tel']).where('id', 'in', ids).execute()).map((r) => [r.id, r.parent_tel]),
  )
  for (const s of n.students) {
    if (told.has(s.id)) continue
    await trx
      .insertInto('lesson_notice_told')
      .values({ institution_id: actor.institutionId, kind: n.kind, lesson_ref: n.ref, student_id: s.id, told_at: now })
      .execute()
    if (!phones.get(s.id)) continue
    await queueFamilyNotice(trx, {
      institutionId: actor.institutionId,
      studentId: s.id,
      kind: `lesson_${n.kind}`,
      now,
      body: TEXTS[n.kind](s.name, n.what, n.when),
    })
  }
  return { code: 400 }
}
