// Demo lesson tasks: lessons of earlier days not yet cleared, and an entrusted class.
import type { DemoExtension } from '../server/demoTypes'
import { addDays } from '../kit/dates'
import '../timetable/tables'
import '../course/tables'
import { createBookedLesson } from '../timetable/booked/lessons'
import { movePool } from '../core/pool'
import '../student/tables'

/** the demo class whose teacher's account is entrusted to the principal */
const HOSTED_DEMO_COURSE = '三年级英语'

// course name, days from today, start, end, classroom name
const LESSONS: [string, number, string, string, string][] = [
  ['一年级数学A班', -5, '16:00', '17:30', '101教室'],
  [HOSTED_DEMO_COURSE, -4, '10:00', '11:00', '102教室'],
]

/** the demo assistant also teaches; the booked lessons to clear are hers */
const BOOKED_DEMO_TEACHER = '13800000004'

/** booked lessons to clear: one of yesterday, one of today that has started */
const BOOKED_DEMO = [
  ['围棋体验课', -1, '16:00', '17:00'],
  ['书法体验课', 0, '08:00', '08:45'],
] as const

export const lessonTaskDemo: DemoExtension = async (db, ids, clock, registry) => {
  await lessonDemo(db, ids, clock, registry)
  await startedDemo(db, ids, clock, registry)
  const now = clock.stamp()
  const today = clock.today()
  const students = (
    await db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .orderBy('id')
      .execute()
  ).map((r) => r.id)
  if (students.length < 6) return
  for (const [i, [name, days, start, end]] of BOOKED_DEMO.entries()) {
    await createBookedLesson(db, {
      institutionId: ids.institutionId,
      branchId: ids.branchId,
      teacherId: ids.staff[BOOKED_DEMO_TEACHER],
      courseName: name,
      date: addDays(today, days),
      start,
      end,
      capacity: 8,
      students: students.slice(2 * i, 2 * i + 2),
      now,
    })
  }
  // for adding: one student whose pool is empty and one whose enrolment has expired
  const pool = await db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', students[4]).executeTakeFirst()
  const left = Number(pool?.num_left ?? 0)
  if (left > 0) {
    await movePool(db, {
      institutionId: ids.institutionId,
      studentId: students[4],
      hours: -left,
      kind: '减少约课课时',
      authorId: ids.staff[BOOKED_DEMO_TEACHER],
      at: now,
    })
  }
  await db
    .updateTable('student')
    .set({ date_expire: addDays(today, -3) })
    .where('id', '=', students[5])
    .execute()
}

/** the demo teacher's lesson of today that has started, whatever the clock: its class and room */
const STARTED_DEMO = { course: '一年级数学A班', room: '101教室', minutes: 45 }

const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
const toTime = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`

/**
 * Where today's started lesson goes: the latest start in 5-minute steps, at least five minutes
 * before now, whose 45 minutes meet none of the teacher's other lessons of today nor the room's.
 */
function startedSlot(time: string, busy: [string, string][]): [string, string] {
  const last = Math.max(0, Math.floor((toMinutes(time) - 5) / 5) * 5)
  const end = (s: number) => Math.min(s + STARTED_DEMO.minutes, 23 * 60 + 55)
  const free = (s: number) => busy.every(([a, b]) => end(s) <= toMinutes(a) || s >= toMinutes(b))
  for (let s = last; s >= 0; s -= 5) if (free(s)) return [toTime(s), toTime(end(s))]
  return [toTime(last), toTime(end(last))]
}

const startedDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  const teacherId = ids.staff['13800000001']
  const c = await db
    .selectFrom('course')
    .select(['id', 'teacher_id'])
    .where('institution_id', '=', ids.institutionId)
    .where('branch_id', '=', ids.branchId)
    .where('name', '=', STARTED_DEMO.course)
    .executeTakeFirst()
  const room = await db
    .selectFrom('classroom')
    .select('id')
    .where('branch_id', '=', ids.branchId)
    .where('name', '=', STARTED_DEMO.room)
    .executeTakeFirst()
  if (!c || !room) return
  const slots = await db
    .selectFrom('lesson_slot')
    .select(['start_time', 'end_time'])
    .where('lesson_date', '=', today)
    .where((e) => e.or([e('teacher_id', '=', teacherId), e('classroom_id', '=', room.id)]))
    .execute()
  const booked = await db
    .selectFrom('booked_lesson')
    .select(['start_time', 'end_time'])
    .where('lesson_date', '=', today)
    .where('teacher_id', '=', teacherId)
    .where('cancelled_at', 'is', null)
    .execute()
  const [start, end] = startedSlot(
    clock.time(),
    [...slots, ...booked].map((r) => [r.start_time, r.end_time]),
  )
  await db
    .insertInto('lesson_slot')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      course_id: c.id,
      teacher_id: c.teacher_id,
      classroom_id: room.id,
      lesson_date: today,
      start_time: start,
      end_time: end,
      cleared_at: null,
      created_at: now,
    })
    .execute()
}

const lessonDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('course')
      .set({ hosted: 'yes' })
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', HOSTED_DEMO_COURSE)
      .execute()
    const courses = await tx
      .selectFrom('course')
      .select(['id', 'name', 'teacher_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .execute()
    const rooms = await tx.selectFrom('classroom').select(['id', 'name']).where('branch_id', '=', ids.branchId).execute()
    for (const [name, days, start, end, room] of LESSONS) {
      const c = courses.find((x) => x.name === name)
      const r = rooms.find((x) => x.name === room)
      if (!c || !r) continue
      await tx
        .insertInto('lesson_slot')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: c.id,
          teacher_id: c.teacher_id,
          classroom_id: r.id,
          lesson_date: addDays(today, days),
          start_time: start,
          end_time: end,
          cleared_at: null,
          created_at: now,
        })
        .execute()
    }
  })
}
