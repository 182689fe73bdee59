// Every branch-staff path of the timetables refuses a plain teacher and a deduction-only
// assistant, and answers the branch's assistant: the screens' gates are not the rights.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { PathDecl, ReplyShape } from '../../kit/wire'
import {
  getClassroom_master,
  getTeachPlanListDelete_master,
  teachPlanAddStudentCheck_master,
  teachPlanAddTimeCheck_master,
  teachPlanAdd_master,
  teachPlanDelete,
} from '../schedule/paths'
import { getLessonListTeachPlan_subSchool, getTeacherName_subSchool, getTeacherNames_master, teachPlanDelDay } from '../week/paths'
import { getLessonListTeachPlanYuYue_subSchool, getteacherlist_master, teacherChangeYuYue_master } from '../booked/paths'
import { getTeachPlan10_master, getTeachPlan_master, getTeacher_master } from '../head/paths'
import { DEMO } from './fixtures'
import type { YesNo } from '../../server/tables'

/**
 * One server and one set of ids serve all cases below, so a case that changed data would affect
 * those after it.
 */
let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const { TEACHER, ASSISTANT } = DEMO
/**
 * Placeholders until beforeAll has run; the forms read them when a case executes.
 */
let zcsid = 0
let lessonId = 0
let lessonNo = 0
const TODAY = '2027-01-04'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  // Picks an uncleared lesson after today, so the deletion case names a real lesson that is still
  // open and a refusal is not merely the answer to an unknown id.
  const l = await t.d.db
    .selectFrom('lesson_slot')
    .select(['id', 'course_id'])
    .where('cleared_at', 'is', null)
    .where('lesson_date', '>', TODAY)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  ;[zcsid, lessonId] = [l.course_id, l.id]
  // The booking case is addressed by lesson_no, not by the row's id, hence the different column.
  lessonNo = (
    await t.d.db.selectFrom('booked_lesson').select('lesson_no').where('cleared_at', 'is', null).orderBy('id').executeTakeFirstOrThrow()
  ).lesson_no
})
afterAll(() => t.close())

/**
 * Label, path and form builder. The form is a function because the tables are built while the
 * tests are being collected, before the server has started and any staff or lesson id is known.
 */
type Case = [string, PathDecl<string, ReplyShape>, (me: number) => Record<string, string | number>]
/**
 * Shared by the paged paths; it asks for the first fifteen rows.
 */
const page = { skip: 0, LIMIT: 15 }
const reads: Case[] = [
  ['classrooms', getClassroom_master, (me) => ({ masterid: me })],
  ['student check', teachPlanAddStudentCheck_master, (me) => ({ masterid: me, zcsid })],
  ['deletion list', getTeachPlanListDelete_master, () => ({ zcsid, startDate: TODAY, endDate: '2027-01-31' })],
  ['branch teachers', getTeacherNames_master, (me) => ({ masterid: me })],
  ["a teacher's name", getTeacherName_subSchool, (me) => ({ masterId: me, teacherId: id(TEACHER) })],
  ['week day list', getLessonListTeachPlan_subSchool, (me) => ({ tcid: me, date1_1: TODAY, teacherId2: '', ...page })],
  ['booking day list', getLessonListTeachPlanYuYue_subSchool, (me) => ({ tcid: me, date1_1: TODAY, teacherId2: '', ...page })],
  ['teacher list', getteacherlist_master, (me) => ({ tcid: me, workstate: '', teachername: '', ...page })],
  ['head teacher choice', getTeacher_master, (me) => ({ masterid: me })],
  ['head default list', getTeachPlan10_master, (me) => ({ masterid: me, ...page })],
  ['head query', getTeachPlan_master, (me) => ({ masterid: me, studentname: '', teacherName: '', date: TODAY, type: '', ...page })],
]
/**
 * These run only as refusals, never with the assistant's full rights, so the lessons they name
 * stay in place for the other cases.
 */
const writes: Case[] = [
  ['scheduling lock', teachPlanAddTimeCheck_master, (me) => ({ masterid: me })],
  [
    'scheduling',
    teachPlanAdd_master,
    (me) => ({
      masterid: me,
      zcsid,
      classroomName: '102教室',
      weeks: '0',
      startdate1: '2027-01-06',
      startdate2: '',
      startTime1: '20:00',
      endTime1: '21:00',
      startTime2: '',
      endTime2: '',
    }),
  ],
  ['deleting lessons', teachPlanDelete, (me) => ({ tcid: me, zcsid, lessonId1: lessonId })],
  ['clearing a day', teachPlanDelDay, (me) => ({ tcid: me, date1: '2027-01-05' })],
  [
    "changing a booked lesson's teacher",
    teacherChangeYuYue_master,
    (me) => ({ masterid: me, tcid: id(DEMO.PRINCIPAL), lessonIdSubschool: lessonNo }),
  ],
]
/**
 * A rows reply has no room for a status code, so a refused list comes back empty, while a status
 * reply carries 403.
 */
const refused = (d: PathDecl<string, ReplyShape>) => (d.reply.kind === 'rows' ? [] : { code: 403 })
/**
 * Switches the assistant between full branch rights and deduction-only by updating the post in the
 * database; the token obtained at login stays in use, so the server has to look at the current
 * post on each call.
 */
const setDeductionOnly = (v: YesNo) =>
  t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', id(ASSISTANT)).execute()
/**
 * Covers the three tables the write cases could touch. Scheduling would add a lesson_slot row, the
 * lock path a scheduling_lock row and a teacher change a different teacher_id, and each would make
 * the comparison fail.
 */
const snapshot = async () => [
  await t.d.db.selectFrom('lesson_slot').select(['id', 'lesson_date']).orderBy('id').execute(),
  await t.d.db.selectFrom('booked_lesson').select(['id', 'teacher_id']).orderBy('id').execute(),
  await t.d.db.selectFrom('scheduling_lock').selectAll().execute(),
]

describe("rights of the timetables' branch paths", () => {
  it.each(reads)('%s: the assistant reads it', async (_, decl, form) => {
    // Since a refused list is simply empty, this passes only if the demo data gives every read at
    // least one row; a legitimately empty result would look like a refusal.
    const r = await t.call(decl, form(id(ASSISTANT)), tok[ASSISTANT])
    expect(r).not.toEqual(refused(decl))
  })

  // Each path is tried twice with the caller's own id and token, so what is refused is the
  // caller's standing and not a mismatch between login and form.
  it.each([...reads, ...writes])('%s: a teacher and a deduction-only assistant are refused, nothing changes', async (_, decl, form) => {
    // Taken before both attempts, so one comparison at the end covers the teacher's call and the
    // assistant's.
    const before = await snapshot()
    expect(await t.call(decl, form(id(TEACHER)), tok[TEACHER])).toEqual(refused(decl))
    await setDeductionOnly('yes')
    try {
      expect(await t.call(decl, form(id(ASSISTANT)), tok[ASSISTANT])).toEqual(refused(decl))
    } finally {
      // Restored even when the expectation throws, because the post belongs to the shared server
      // and would otherwise stay deduction-only.
      await setDeductionOnly('no')
    }
    expect(await snapshot()).toEqual(before)
  })
})
