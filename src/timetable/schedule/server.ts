// Scheduling a course under the branch's lock, and deleting a course's scheduled lessons.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Answer, BadInput, Refused, dateOf, intOf } from '../../server/input'
import { managedBranch, managedCourse } from '../access'
import { deletableLessons } from '../lessons'
import {
  DELETE_SLOTS,
  LESSON_ID_KEYS,
  getClassroom_master,
  getTeachPlanListDelete_master,
  teachPlanAddStudentCheck_master,
  teachPlanAddTimeCheck_master,
  teachPlanAdd_master,
  teachPlanDelete,
  type DeletionRow,
} from './paths'
import { OVERLAP, overlaps, repeated, selfOverlap, weekLessons, weeksOf, type NewLesson } from './rules'
import '../tables'

type Q = Kysely<Database>

/** how long a granted lock lasts */
const LOCK_MS = 4 * 60_000
const LOCK_GRANTED = 1002
const LOCK_HELD = 1001
const TEACHER_CLASH = 1001

async function hasStudents(db: Q, institutionId: number, courseId: number): Promise<boolean> {
  const row = await db
    .selectFrom('course_student')
    .select('student_id')
    .where('institution_id', '=', institutionId)
    .where('course_id', '=', courseId)
    .where('state', '=', 'yes')
    .where('slot', 'is not', null)
    .executeTakeFirst()
  return !!row
}

/**
 * One statement: a free or expired lock of the branch, or one already the asker's, is
 * (re)granted; a live lock of someone else is left alone, and then false.
 */
async function takeSchedulingLock(db: Q, actor: Actor, branchId: number, now: Date): Promise<boolean> {
  const got = await db
    .insertInto('scheduling_lock')
    .values({
      branch_id: branchId,
      institution_id: actor.institutionId,
      holder: actor.staffId,
      expires_at: new Date(now.getTime() + LOCK_MS).toISOString(),
    })
    .onConflict((oc) =>
      oc
        .column('branch_id')
        .doUpdateSet((eb) => ({ holder: eb.ref('excluded.holder'), expires_at: eb.ref('excluded.expires_at') }))
        .where((eb) =>
          eb.or([eb('scheduling_lock.expires_at', '<=', now.toISOString()), eb('scheduling_lock.holder', '=', actor.staffId)]),
        ),
    )
    .returning('holder')
    .executeTakeFirst()
  return !!got
}

/** the lesson of `others` that one of `mine` overlaps first, in date order */
function firstClash(mine: NewLesson[], others: NewLesson[]): NewLesson | undefined {
  return others.find((o) => mine.some((m) => overlaps(m, o)))
}

export default async function scheduleServer(app: App) {
  serve(app, getClassroom_master, async ({ actor, db }) => {
    const branchId = await managedBranch(db, actor)
    return db
      .selectFrom('classroom')
      .select('name as classroomName')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .orderBy('id')
      .execute()
  })

  serve(app, teachPlanAddTimeCheck_master, async ({ actor, db, clock }) => {
    const branchId = await managedBranch(db, actor)
    const now = clock.now()
    const got = await takeSchedulingLock(db, actor, branchId, now)
    return { code: got ? LOCK_GRANTED : LOCK_HELD }
  })

  serve(app, teachPlanAddStudentCheck_master, async ({ form, actor, db }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    return { code: (await hasStudents(db, actor.institutionId, c.id)) ? 400 : 502 }
  })

  serve(app, teachPlanAdd_master, async ({ form, actor, db, dbKind, clock, req, write }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    const weeks = weeksOf(form.weeks)
    const room = await db
      .selectFrom('classroom')
      .select('id')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', c.branch_id)
      .where('name', '=', form.classroomName.trim())
      .executeTakeFirst()
    if (!room) throw new Refused('classroom not of this branch')
    if (c.state !== 'yes') return { code: 200 }

    // a refusal rolls back with its request key, so the corrected form may use it again
    const refuse = (reply: { code: number; data?: unknown }): never => {
      throw new Answer(reply)
    }
    return write(async (tx) => {
      // the teacher's row serialises every scheduling for that teacher: a repeat or a
      // race sees the lessons of the first as a clash
      const teacher = await tx
        .selectFrom('staff')
        .select('state')
        .where('id', '=', c.teacher_id)
        .where('institution_id', '=', actor.institutionId)
        .$if(dbKind === 'postgres', (q) => q.forUpdate())
        .executeTakeFirstOrThrow()
      // and the room's row every scheduling into that room, whoever teaches: two teachers
      // racing for one room meet each other's lessons as 504
      await tx
        .selectFrom('classroom')
        .select('id')
        .where('id', '=', room.id)
        .$if(dbKind === 'postgres', (q) => q.forUpdate())
        .execute()
      // the lock of the course's branch, whoever's branch the scheduler's own is (a head
      // principal's): held until this commits, refused while another holds it
      if (!(await takeSchedulingLock(tx, actor, c.branch_id, clock.now()))) refuse({ code: 200 })
      if (teacher.state !== 'active') refuse({ code: 501 })
      if (!(await hasStudents(tx, actor.institutionId, c.id))) refuse({ code: 502 })

      const week = weekLessons(form, clock.today())
      if (typeof week === 'number') return refuse({ code: week })
      const all = repeated(week, weeks)
      if (selfOverlap(all)) refuse({ code: OVERLAP })
      const dates = [...new Set(all.map((l) => l.date))]
      const onDates = () =>
        tx
          .selectFrom('lesson_slot')
          .select(['lesson_date as date', 'start_time as start', 'end_time as end'])
          .where('institution_id', '=', actor.institutionId)
          .where('lesson_date', 'in', dates)
          .orderBy('lesson_date')
          .orderBy('start_time')
      // the room taken by another teacher; the teacher's own lessons are the clash below,
      // so a repeated form meets its first lessons there
      const roomTaken = await onDates().where('classroom_id', '=', room.id).where('teacher_id', '!=', c.teacher_id).execute()
      if (firstClash(all, roomTaken)) refuse({ code: OVERLAP })
      const clash = firstClash(all, await onDates().where('teacher_id', '=', c.teacher_id).execute())
      if (clash) {
        refuse({ code: TEACHER_CLASH, data: [{ dateChongTu: clash.date, timeStartChongTu: clash.start, timeEndChongTu: clash.end }] })
      }
      await tx
        .insertInto('lesson_slot')
        .values(
          all.map((l) => ({
            institution_id: actor.institutionId,
            branch_id: c.branch_id,
            course_id: c.id,
            teacher_id: c.teacher_id,
            classroom_id: room.id,
            lesson_date: l.date,
            start_time: l.start,
            end_time: l.end,
            cleared_at: null,
            created_at: clock.stamp(),
          })),
        )
        .execute()
      // done: the next one may schedule at once (the asker's own branch too, where the lock was asked)
      await tx
        .deleteFrom('scheduling_lock')
        .where('holder', '=', actor.staffId)
        .where('branch_id', 'in', [...new Set([c.branch_id, actor.branchId ?? c.branch_id])])
        .execute()
      req.log.info({ zcsid: c.id, lessons: all.length, by: actor.staffId }, 'course scheduled')
      return { code: 400 }
    })
  })

  serve(app, getTeachPlanListDelete_master, async ({ form, actor, db }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    const start = dateOf(form.startDate, 'startDate'),
      end = dateOf(form.endDate, 'endDate')
    const lessons = await db
      .selectFrom('lesson_slot')
      .select(['id', 'lesson_date', 'start_time', 'end_time'])
      .where('institution_id', '=', actor.institutionId)
      .where('course_id', '=', c.id)
      .where('cleared_at', 'is', null)
      .where('lesson_date', '>=', start)
      .where('lesson_date', '<=', end)
      .orderBy('lesson_date')
      .orderBy('start_time')
      .orderBy('id')
      .execute()
    const rows: DeletionRow[] = []
    for (let i = 0; i < lessons.length; i += DELETE_SLOTS.length) {
      const row: Record<string, string | number | null> = {}
      for (const k of DELETE_SLOTS) {
        const l = lessons[i + k - 1]
        row[`lessonDate${k}`] = l?.lesson_date ?? null
        row[`startTime${k}`] = l?.start_time ?? null
        row[`endTime${k}`] = l?.end_time ?? null
        row[`lessonid${k}`] = l?.id ?? null
      }
      rows.push(row as DeletionRow)
    }
    return rows
  })

  serve(app, teachPlanDelete, async ({ form, actor, db, req, write }) => {
    const c = await managedCourse(db, actor, form.zcsid)
    const ids = [
      ...new Set(
        LESSON_ID_KEYS.map((k) => form[k].trim())
          .filter((v) => v !== '')
          .map((v) => intOf(v, 'lessonId')),
      ),
    ]
    if (!ids.length) throw new BadInput('lessonId1')
    return write(async (tx) => {
      const ok = await deletableLessons(tx, actor.institutionId, (q) => q.where('course_id', '=', c.id).where('id', 'in', ids))
      // all or nothing: one id that is not this course's open lesson refuses the lot
      if (ok.length !== ids.length) throw new Answer({ code: 200 })
      // a lesson cleared since the check stays, and with it all the others
      const gone = await tx.deleteFrom('lesson_slot').where('id', 'in', ok).where('cleared_at', 'is', null).executeTakeFirst()
      if (Number(gone.numDeletedRows) !== ok.length) throw new Answer({ code: 200 })
      req.log.info({ zcsid: c.id, lessons: ok, by: actor.staffId }, 'scheduled lessons deleted')
      return { code: 400 }
    })
  })
}
