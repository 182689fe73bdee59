// Lessons not yet cleared (the task lists and their badge counts) and the one lesson a
// request names by course, date and times.
import { sql, type Kysely, type Selectable } from 'kysely'
import type { Database } from '../server/tables'
import { BadInput, dateOf, timeOf } from '../server/input'
import { runShaped } from '../server/rows'
import { COURSE_TOKEN_KIND } from '../course/tables'
import type { LessonSlotTable } from '../timetable/tables'
import '../timetable/tables'

type Q = Kysely<Database>
interface TaskScope {
  institutionId: number
  teacherId?: number
  branchId?: number
}

/** the uncleared lessons of a teacher or of a branch, in the lists' order */
export function openTasks(db: Q, s: TaskScope) {
  return db
    .selectFrom('lesson_slot as l')
    .where('l.institution_id', '=', s.institutionId)
    .where('l.cleared_at', 'is', null)
    .$if(s.teacherId !== undefined, (q) => q.where('l.teacher_id', '=', s.teacherId!))
    .$if(s.branchId !== undefined, (q) => q.where('l.branch_id', '=', s.branchId!))
}

function taskRows(db: Q, s: TaskScope, limit: number, offset: number) {
  return (
    openTasks(db, s)
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', sql.lit(COURSE_TOKEN_KIND)))
      .innerJoin('branch as b', 'b.id', 'l.branch_id')
      .innerJoin('classroom as r', 'r.id', 'l.classroom_id')
      .innerJoin('staff as p', 'p.id', 'l.teacher_id')
      .select([
        'c.name as coursename',
        'l.lesson_date as date_lesson',
        'l.start_time as startTime',
        'l.end_time as endTime',
        'b.name as subSchoolName',
        'r.name as classroomName',
        'c.id as zcsid',
        't.token as coursetable',
        'p.teachername as teacherName',
        'c.code as coursecode',
      ])
      .orderBy('l.lesson_date')
      .orderBy('l.start_time')
      .orderBy('l.id')
      // the first page, by far the most read, carries its limit (and the token kind above) in the
      // text: with them as parameters PostgreSQL costs a kept plan of it too high and plans the
      // statement afresh on every request
      .$if(offset === 0, (q) => q.limit(sql.lit(limit)))
      .$if(offset !== 0, (q) => q.limit(limit).offset(offset))
  )
}

/** A page of the task list, its text kept once built for each scope and first-page limit (the lists are read on every dashboard). */
export async function taskPage(db: Q, s: TaskScope, limit: number, offset: number) {
  const scope = s.teacherId !== undefined ? ['teacher', s.teacherId] : s.branchId !== undefined ? ['branch', s.branchId] : ['all']
  const shape = `task page ${scope[0]} ${offset === 0 ? limit : 'n'}`
  const values = [s.institutionId, ...scope.slice(1), ...(offset === 0 ? [] : [limit, offset])]
  return (await runShaped(db, shape, () => taskRows(db, s, limit, offset), values)).rows
}

export async function taskCount(db: Q, s: TaskScope): Promise<number> {
  const r = await openTasks(db, s)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst()
  return Number(r?.n ?? 0)
}

/**
 * The lesson of the course on that date from `startTime` to `endTime` (unpadded accepted), if
 * any; a date or time that is none names no lesson. The lesson entry's clearing reads it first,
 * so its text is kept per shape.
 */
export async function namedSlot(
  db: Q,
  c: { id: number; institution_id: number },
  f: { date_lesson: string; startTime: string; endTime: string },
): Promise<Selectable<LessonSlotTable> | undefined> {
  let date: string, start: string, end: string
  try {
    date = dateOf(f.date_lesson, 'date_lesson')
    start = timeOf(f.startTime, 'startTime')
    end = timeOf(f.endTime, 'endTime')
  } catch (e) {
    if (e instanceof BadInput) return undefined
    throw e
  }
  const {
    rows: [slot],
  } = await runShaped<Selectable<LessonSlotTable>>(
    db,
    'named slot',
    () =>
      db
        .selectFrom('lesson_slot')
        .selectAll()
        .where('course_id', '=', c.id)
        .where('institution_id', '=', c.institution_id)
        .where('lesson_date', '=', date)
        .where('start_time', '=', start)
        .where('end_time', '=', end),
    [c.id, c.institution_id, date, start, end],
  )
  return slot
}
