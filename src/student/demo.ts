// Demo students: the course demo's eight filled in, and more to page through, with
// types, day schools, students who left, a shared note name and a cancelled account.
import type { DemoExtension } from '../server/demoTypes'
import { AT_SCHOOL, LEFT_SCHOOL } from './tables'
import './tables'

const DEMO_TYPES = ['普通学员', 'VIP学员', '体验学员']
export const DEMO_SCHOOLS = ['阳光小学', '实验小学', '第一中学']
const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '初一', '初二']
const MORE = [
  '何嘉怡',
  '林子涵',
  '罗一鸣',
  '高梓萱',
  '梁浩宇',
  '宋佳琪',
  '唐诗雨',
  '韩博文',
  '冯雅婷',
  '曹宇航',
  '彭欣怡',
  '曾俊杰',
  '肖雨萱',
  '田思远',
  '董梦琪',
  '袁子墨',
  '潘晓彤',
  '蒋天佑',
  '蔡依依',
  '余泽宇',
  '杜若曦',
  '叶明轩',
]
/** the student whose account is cancelled: one who left school, not among the newest */
const CANCELLED_AT = 20
/** the demo's account phones: 139100000NN */
export const demoStudentTel = (i: number) => `1391000${String(i + 1).padStart(4, '0')}`

export const studentDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const assistant = ids.staff['13800000004']
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('student_type')
      .values(DEMO_TYPES.map((name, i) => ({ institution_id: ids.institutionId, name, sort: i, created_at: now })))
      .execute()
    await tx
      .insertInto('student_school')
      .values(DEMO_SCHOOLS.map((name) => ({ institution_id: ids.institutionId, branch_id: ids.branchId, name, created_at: now })))
      .execute()
    for (const name of MORE) {
      await tx
        .insertInto('student')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          name,
          real_name: name,
          created_at: now,
        })
        .execute()
    }
    const all = await tx
      .selectFrom('student')
      .select(['id', 'name'])
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .orderBy('id')
      .execute()
    for (const [i, s] of all.entries()) {
      const tel = demoStudentTel(i)
      await tx
        .updateTable('student')
        .set({
          gender: i % 2 ? '女' : '男',
          school: DEMO_SCHOOLS[i % 3],
          grade: GRADES[i % GRADES.length],
          class_name: `${(i % 4) + 1}班`,
          account_tel: tel,
          parent_tel: tel,
          parent_name: `${s.name.slice(0, 1)}家长`,
          student_type: DEMO_TYPES[i % 3],
          date_expire: i % 5 === 0 ? '2027-12-31' : '',
          remark: i === 0 ? '喜欢数学，周末上课' : '',
          // every seventh has left school; one of them, long gone, has had the account cancelled
          state: i % 7 === 6 ? LEFT_SCHOOL : AT_SCHOOL,
          cancelled: i === CANCELLED_AT ? 'yes' : 'no',
          dep_master_id: i % 3 === 0 ? assistant : null,
        })
        .where('id', '=', s.id)
        .execute()
    }
    // two at school under one note name, for the card's warning
    await tx.updateTable('student').set({ name: '小明' }).where('id', 'in', [all[0].id, all[9].id]).execute()

    // the rosters' enrolment terms: hours bought and used, a fee; one with an expiry date,
    // one drawing on the total-hours pool, one linked to a package
    const pkg = await tx
      .insertInto('hour_package')
      .values({
        institution_id: ids.institutionId,
        student_id: all[0].id,
        name: '寒假课时包',
        hours_left: 40,
        leave_allowance: 3,
        leaves_left: 3,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const roster = await tx
      .selectFrom('course_student')
      .select(['course_id', 'student_id'])
      .where('institution_id', '=', ids.institutionId)
      .orderBy('course_id')
      .orderBy('slot')
      .execute()
    for (const [i, r] of roster.entries()) {
      await tx
        .updateTable('course_student')
        .set({
          hours_bought: 30,
          hours_left: 30 - (i % 5) * 2,
          hours_used: (i % 5) * 2,
          fee_rate: 1,
          date_expire: i === 1 ? '2027-06-30' : '',
          zong_ke_shi: i === 2 ? 'yes' : '',
          package_id: r.student_id === all[0].id && i === 0 ? pkg.id : null,
          num_off: i % 3 === 0 ? 1 : 0,
        })
        .where('course_id', '=', r.course_id)
        .where('student_id', '=', r.student_id)
        .execute()
    }
    // points: earned in lessons and by a reward, one spend; the balance follows the log
    const [math] = await tx
      .selectFrom('course')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', '一年级数学A班')
      .execute()
    for (const s of all.slice(0, 5)) {
      let balance = 0
      const moves: [string, number, string, string][] = [
        ['上课奖励', 2, '2027-01-02 16:30:00', '按时上课'],
        ['老师奖励', 5, '2027-01-03 17:00:00', '作业认真'],
        ['积分兑换', -3, '2027-01-03 18:00:00', '兑换铅笔'],
      ]
      for (const [kind, credit, at, remark] of moves) {
        balance += credit
        await tx
          .insertInto('credit_log')
          .values({
            institution_id: ids.institutionId,
            branch_id: ids.branchId,
            student_id: s.id,
            course_id: kind === '积分兑换' ? null : (math?.id ?? null),
            kind,
            credit,
            balance_after: balance,
            at,
            remark,
            author_id: null,
          })
          .execute()
      }
      await tx.updateTable('student').set({ nowcredit: balance }).where('id', '=', s.id).execute()
    }
    await tx
      .updateTable('course')
      .set({ state_hours: 'yes' })
      .where('institution_id', '=', ids.institutionId)
      .where('name', '=', '三年级英语')
      .execute()
  })
}
