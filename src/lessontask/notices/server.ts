// The lesson notices: roster reads, and sends that record the notice and tell each
// family once within a short time.
import { registerAfterCareRollCall } from '../../lessonentry/server'
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App, type Ctx } from '../../server/serve'
import { Refused } from '../../server/input'
import { rosterOf, rosterSlots, type CourseRow } from '../../course/courseAccess'
import { queueFamilyNotice } from '../../student/outbox'
import { actsOn, hubCourse, tickedStudents } from '../access'
import { namedSlot } from '../tasks'
import {
  COURSE_SLOTS, addlesson_tuoguan_tc, dianMing_tc, dianMing_tc_task, getDianMingInfo_master_task_2, getDianMingInfo_tc,
  getDianMingInfo_tc_task, getXiaKeInfo_master, getXiaKeInfo_task, getXiaKeInfo_tc, weiDao_tc_task, xiaKe_tc,
} from './paths'
import './tables'
import '../../student/tables'

type Q = Kysely<Database>
export type NoticeKind = 'dianming' | 'weidao' | 'xiake'

const TEXTS: Record<NoticeKind, (name: string, course: string, when: string) => string> = {
  dianming: (n, c, w) => `【课前点名】${n}已到，${c}${w}`,
  weidao: (n, c, w) => `【未到提醒】${n}尚未到${c}${w}上课，请家长留意`,
  xiake: (n, c, w) => `【下课通知】${n}的${c}${w}已下课，请按时接孩子`,
}

async function rosterRow(db: Q, actor: Actor, zcsid: string, coursetable: string) {
  const c = await hubCourse(db, actor, zcsid, coursetable)
  return [{ coursecode: c.code, ...rosterSlots(await rosterOf(db, actor, c.id), false) }] as never
}

interface SendForm { zcsid: string; coursetable: string; date_lesson?: string; startTime?: string; endTime?: string }

/**
 * One notice for the ticked students of the roster: recorded, and one message queued per
 * family not told the same about the same lesson within the repeat time.
 */
async function sendNotice(c: Ctx<string>, form: SendForm & Record<string, string | undefined>, kind: NoticeKind, slots: number, lessonNamed: boolean) {
  const { db, actor, clock } = c
  const course: CourseRow = await hubCourse(db, actor, form.zcsid, form.coursetable)
  if (!actsOn(course, actor)) throw new Refused('not who acts on this class')
  const slot = lessonNamed
    ? await namedSlot(db, course.id, { date_lesson: form.date_lesson ?? '', startTime: form.startTime ?? '', endTime: form.endTime ?? '' })
    : undefined
  if (lessonNamed && !slot) return { code: 200 }
  const ids = tickedStudents(form, slots)
  const roster = new Map((await rosterOf(db, actor, course.id)).map((r) => [r.stid, r]))
  if (ids.length === 0 || ids.some((s) => !roster.has(s))) return { code: 200 }
  const ref = slot ? `lesson:${slot.id}` : `course:${course.id}:${clock.today()}`
  const when = slot ? ` ${slot.lesson_date} ${slot.start_time}-${slot.end_time} ` : ''
  return c.write((trx) => tellFamilies(trx, c, {
    kind, ref, lockCourse: course.id, students: ids.map((id) => ({ id, name: roster.get(id)!.stname })),
    what: course.name, when, record: { course_id: course.id, lesson_id: slot?.id ?? null, booked_lesson_id: null },
  }))
}

export interface Telling {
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
  const since = new Date(Date.parse(`${now.replace(' ', 'T')}Z`) - settings.noticeRepeatMinutes * 60_000).toISOString().replace('T', ' ').slice(0, 19)
  const ids = n.students.map((s) => s.id)
  // one sender at a time per lesson, so two quick taps cannot both tell a family
  if (c.dbKind === 'postgres') {
    if (n.lockCourse !== undefined) await sql`select id from course where id = ${n.lockCourse} for update`.execute(trx)
    else if (n.record.booked_lesson_id !== null) await sql`select id from booked_lesson where id = ${n.record.booked_lesson_id} for update`.execute(trx)
  }
  await trx.insertInto('lesson_notice').values({
    institution_id: actor.institutionId, ...n.record, kind: n.kind, sender_id: actor.staffId, students: JSON.stringify(ids), created_at: now,
  }).execute()
  const told = new Set((await trx.selectFrom('lesson_notice_told').select('student_id')
    .where('kind', '=', n.kind).where('lesson_ref', '=', n.ref).where('student_id', 'in', ids).where('told_at', '>', since)
    .execute()).map((r) => r.student_id))
  const phones = new Map((await trx.selectFrom('student').select(['id', 'parent_tel']).where('id', 'in', ids).execute()).map((r) => [r.id, r.parent_tel]))
  for (const s of n.students) {
    if (told.has(s.id)) continue
    await trx.insertInto('lesson_notice_told').values({ institution_id: actor.institutionId, kind: n.kind, lesson_ref: n.ref, student_id: s.id, told_at: now }).execute()
    if (!phones.get(s.id)) continue
    await queueFamilyNotice(trx, { institutionId: actor.institutionId, studentId: s.id, kind: `lesson_${n.kind}`, now, body: TEXTS[n.kind](s.name, n.what, n.when) })
  }
  return { code: 400 }
}
export default async function noticeServer(app: App) {
  for (const decl of [getDianMingInfo_tc_task, getDianMingInfo_master_task_2, getDianMingInfo_tc, getXiaKeInfo_tc, getXiaKeInfo_master, getXiaKeInfo_task]) {
    serve(app, decl as typeof getXiaKeInfo_task, async ({ form, actor, db }) => rosterRow(db, actor, form.zcsid, form.coursetable))
  }
  serve(app, dianMing_tc_task, async (c) => sendNotice(c as never, c.form, 'dianming', 35, true))
  serve(app, weiDao_tc_task, async (c) => sendNotice(c as never, c.form, 'weidao', 35, true))
  serve(app, dianMing_tc, async (c) => sendNotice(c as never, c.form, 'dianming', COURSE_SLOTS, false))
  serve(app, xiaKe_tc, async (c) => sendNotice(c as never, c.form, 'xiake', 35, false))
  // the after-care roll call: the children alone, recorded as that day's roll call
  // the after-care record path is the lesson entry's; without its texts it is this roll call
  registerAfterCareRollCall(async (c) => sendNotice(c as never, c.form as never, 'dianming', COURSE_SLOTS, false))
}
