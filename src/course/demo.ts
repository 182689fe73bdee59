// Demo courses of the demo teacher at the demo branch, with students on their rosters.
import type { DemoExtension } from '../server/demoTypes'
import { tableTokenFor } from '../server/guard'
import { COURSE_TOKEN_KIND } from './tables'
import './tables'

const SUBJECTS = ['语文', '数学', '英语', '美术', '编程']
const STUDENTS = ['刘小明', '陈思思', '杨乐乐', '黄子轩', '周雨桐', '吴一凡', '郑可欣', '孙浩然']

const COURSES = [
  { name: '一年级数学A班', grade: '一年级', subject: '数学', ban_ji: 'A班', code: '', roster: [0, 1, 2, 3, 4] },
  { name: '三年级英语', grade: '三年级', subject: '英语', ban_ji: '', code: '', roster: [5, 6], tingKe: 'yes' },
  { name: '课后托管班', grade: '二年级', subject: '语文', ban_ji: '托管', code: 'tuoguan', roster: [1, 3, 7] },
]

export const courseDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const teacherId = ids.staff['13800000001']
  const openedBy = ids.staff['13800000002']
  await db.transaction().execute(async (tx) => {
    await tx.insertInto('subject')
      .values(SUBJECTS.map((name, i) => ({ institution_id: ids.institutionId, name, sort: i, created_at: now })))
      .execute()
    const students: number[] = []
    for (const name of STUDENTS) {
      const s = await tx.insertInto('student').values({
        institution_id: ids.institutionId, branch_id: ids.branchId, name, real_name: name, created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      students.push(s.id)
    }
    for (const c of COURSES) {
      const made = await tx.insertInto('course').values({
        institution_id: ids.institutionId, branch_id: ids.branchId, teacher_id: teacherId, code: c.code,
        name: c.name, grade: c.grade, subject: c.subject, ban_ji: c.ban_ji, start_date: clock.today(),
        minutes: 45, base_salary: 80, base_num: 5, person_money: 10, student_money: 60, salary_percent: 0.3,
        ji_fen: 2, state_tong_zhi: 'yes', state_pic_homework: 'yes', state_vedio_homework: 'no',
        ting_ke: c.tingKe ?? 'no', opened_by: openedBy, created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, made.id)
      for (const [i, s] of c.roster.entries()) {
        await tx.insertInto('course_student').values({
          institution_id: ids.institutionId, course_id: made.id, student_id: students[s], slot: i + 1, created_at: now,
        }).execute()
      }
    }
  })
}
