// Small builders for course tests: branches, teachers, courses and rosters.
import type { TestServer } from '../../server/testing'
import { DEMO_PASSWORD } from '../../server/testing'
import { addStaff, createInstitution } from '../../server/institutions'
import { tableTokenFor } from '../../server/guard'
import { COURSE_TOKEN_KIND } from '../tables'
import type { Role, Role2 } from '../../server/roles'
import type { YesNo } from '../../server/tables'

/**
 * Module-level counter shared by addPerson and schoolWithId through nextTel. It is raised before
 * it is read, so the first number handed out is 13900000001, and no two accounts built in one run
 * share a login.
 */
let tels = 13900000000
export const nextTel = () => String(++tels)

/**
 * The default school is read from t at call time, so the server must already be started.
 */
export async function addBranch(t: TestServer, name: string, institutionId = t.demo.institutionId): Promise<number> {
  const b = await t.d.db
    .insertInto('branch')
    .values({ institution_id: institutionId, name, created_at: '2027-01-01 00:00:00' })
    .returning('id')
    .executeTakeFirstOrThrow()
  return b.id
}

/**
 * Returns the tel with the id because a test logs in by tel. The teacher's name ends in the last
 * three digits of the tel, so 13900000001 gives 老师001.
 */
export async function addPerson(t: TestServer, o: { branchId: number; institutionId?: number; role?: Role; role2?: Role2 }) {
  const tel = nextTel()
  const id = await addStaff(t.d.db, {
    institutionId: o.institutionId ?? t.demo.institutionId,
    branchId: o.branchId,
    tel,
    password: DEMO_PASSWORD,
    teachername: `老师${tel.slice(-3)}`,
    role: o.role,
    role2: o.role2,
    now: '2027-01-01 00:00:00',
  })
  return { id, tel }
}

/** a school with a given id, its head principal (holding the branch) and one teacher */
export async function schoolWithId(t: TestServer, id: number) {
  const head = { tel: nextTel(), password: DEMO_PASSWORD, teachername: '总校长' }
  const made = await createInstitution(t.d.db, { id, name: `学校${id}`, branchName: '本部', head, now: '2027-01-01 00:00:00' }, t.d.kind)
  // Needs the ids createInstitution returned, so the school has to be made first.
  const teacher = await addPerson(t, { branchId: made.branchId, institutionId: made.institutionId })
  return { ...made, headTel: head.tel, teacher }
}

export async function addCourse(
  t: TestServer,
  o: {
    teacherId: number
    branchId?: number
    institutionId?: number
    name?: string
    state?: YesNo
    code?: string
  },
) {
  // School and branch fall back to the demo ones separately, so a caller naming another school
  // should pass its branchId as well.
  const institutionId = o.institutionId ?? t.demo.institutionId
  const c = await t.d.db
    .insertInto('course')
    .values({
      institution_id: institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      teacher_id: o.teacherId,
      name: o.name ?? '测试班',
      state: o.state ?? 'yes',
      code: o.code ?? '',
      start_date: '2027-01-01',
      minutes: 40,
      base_salary: 50,
      base_num: 3,
      person_money: 5,
      student_money: 30,
      salary_percent: 0.25,
      ji_fen: 1,
      opened_by: null,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The token is requested after the insert because it is tied to the new row's id, and for the
  // same school as the row.
  const coursetable = await tableTokenFor(t.d.db, institutionId, COURSE_TOKEN_KIND, c.id)
  return { zcsid: c.id, coursetable }
}

/** puts new students of the course's branch into the given roster slots */
export async function fillSlots(t: TestServer, zcsid: number, slots: number[], branchId = t.demo.branchId) {
  // Ids come back in the order of the slots: [1, 2] returns 学生1's id, then 学生2's. An empty list
  // writes nothing and returns []. Both rows carry the demo school, so the course should belong to
  // it.
  const ids: number[] = []
  for (const slot of slots) {
    const s = await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: branchId,
        name: `学生${slot}`,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: s.id,
        slot,
        created_at: '2027-01-02 08:00:00',
      })
      .execute()
    ids.push(s.id)
  }
  return ids
}
