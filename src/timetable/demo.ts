// Demo classrooms and scheduled lessons of the demo courses this week and next.
import type { DemoExtension } from '../server/demoTypes'
import { addDays } from '../kit/dates'
import { createBookedLesson } from './booked/lessons'
import { movePool } from '../core/pool'
import './tables'
import '../course/tables'

/**
 * LESSONS refers to these by position, so 2 means 美术室; reordering the names moves the lessons to
 * other rooms.
 */
const DEMO_CLASSROOMS = ['101教室', '102教室', '美术室']

// course name, days from today, start, end, classroom; the first one is cleared already
const LESSONS: [string, number, string, string, number][] = [
  ['课后托管班', 0, '08:00', '08:45', 2],
  ['一年级数学A班', 0, '16:00', '17:30', 0],
  ['三年级英语', 1, '10:00', '11:00', 1],
  ['课后托管班', 2, '15:00', '16:00', 2],
  ['一年级数学A班', 3, '16:00', '17:30', 0],
  ['一年级数学A班', 7, '16:00', '17:30', 0],
  ['三年级英语', 8, '10:00', '11:00', 1],
  ['课后托管班', 9, '15:00', '16:00', 2],
  ['一年级数学A班', 10, '16:00', '17:30', 0],
]

// booked lessons of the demo teacher: course, days from today, start, end, places,
// how many demo students booked, cleared already
const BOOKED: [string, number, string, string, number, number, boolean][] = [
  ['晨读体验课', 0, '07:00', '07:45', 4, 2, true],
  ['少儿编程体验课', 0, '19:00', '20:00', 6, 3, false],
  ['美术体验课', 2, '10:00', '11:00', 2, 2, false],
  ['英语口语角', 4, '14:00', '15:00', 8, 0, false],
  ['少儿编程体验课', 9, '19:00', '20:00', 6, 1, false],
]

/**
 * Classrooms and scheduled lessons are written in one transaction, so a failure there leaves
 * neither. Booked lessons and pool hours follow on the plain connection after the commit, and an
 * error among them does not undo the first part.
 */
export const timetableDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  await db.transaction().execute(async (tx) => {
    const rooms: number[] = []
    for (const name of DEMO_CLASSROOMS) {
      const r = await tx
        .insertInto('classroom')
        .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Ids are pushed in the order of DEMO_CLASSROOMS, which is what lets rooms[room] resolve the
      // index in LESSONS.
      rooms.push(r.id)
    }
    const courses = await tx
      .selectFrom('course')
      .select(['id', 'name', 'teacher_id'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .execute()
    // The index i counts entries of LESSONS, including skipped ones, so the cleared mark stays
    // tied to the first entry.
    for (const [i, [name, days, start, end, room]] of LESSONS.entries()) {
      const c = courses.find((x) => x.name === name)
      // A course name absent from this branch drops its lessons without an error.
      if (!c) continue
      await tx
        .insertInto('lesson_slot')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: c.id,
          teacher_id: c.teacher_id,
          classroom_id: rooms[room],
          lesson_date: addDays(today, days),
          start_time: start,
          end_time: end,
          cleared_at: i === 0 ? now : null,
          created_at: now,
        })
        .execute()
    }
  })
  // Sorting by id fixes which students come first, and both the bookings and the pool hours below
  // depend on that order.
  const students = (
    await db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .orderBy('id')
      .execute()
  ).map((r) => r.id)
  // slice takes the first students of the list, so a lesson with 3 booked gets the three lowest
  // ids, or fewer if the branch has fewer.
  for (const [name, days, start, end, capacity, booked, cleared] of BOOKED) {
    const made = await createBookedLesson(db, {
      institutionId: ids.institutionId,
      branchId: ids.branchId,
      teacherId: ids.staff['13800000001'],
      courseName: name,
      date: addDays(today, days),
      start,
      end,
      capacity,
      students: students.slice(0, booked),
      now,
    })
    // Clearing is a separate update because it needs the id that createBookedLesson returns.
    if (cleared) await db.updateTable('booked_lesson').set({ cleared_at: now }).where('id', '=', made.id).execute()
  }
  // every demo student's booking pool
  for (const [i, stid] of students.entries()) {
    // Hours fall by two per student: the first gets 20, the second 18, the third 16.
    await movePool(db, {
      institutionId: ids.institutionId,
      studentId: stid,
      hours: 20 - 2 * i,
      kind: '增加约课课时',
      authorId: ids.staff['13800000001'],
      at: now,
    })
  }
}
