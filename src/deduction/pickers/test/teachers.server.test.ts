/*
 * Asks one test server for the lesson-teacher list as the principal, the assistant and a teacher
 * in turn. The added staff member must be in place before the first call, because the check for
 * duplicates reads the list that the demo staff and this row make together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addStaff } from '../../../server/institutions'
import { getCiKaClassTeacherMaster } from '../paths'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
/**
 * Looked up when called, as `t` is only set in beforeAll.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // a second teacher with the same note name is listed once
  await addStaff(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    tel: '13900000011',
    password: 'x',
    teachername: '王老师',
    role: '老师',
    role2: '',
    role3: '',
    now: '2027-01-01 00:00:00',
  })
})
afterAll(() => t.close())

describe('the lesson-teacher list', () => {
  it("lists the branch's teachers by note name, each once, for principal and assistant; a teacher gets []", async () => {
    const names = async (tel: string) =>
      (await t.call(getCiKaClassTeacherMaster, { tcid: id(tel) }, await t.login(tel))).map((r) => r.teacherNoteName)
    const listed = await names(PRINCIPAL)
    expect(listed.filter((n) => n === '王老师')).toHaveLength(1)
    expect(listed).not.toContain('李校长')
    // Compared by position, so both roles must get the same names in the same order.
    expect(await names(ASSISTANT)).toEqual(listed)
    expect(await names(TEACHER)).toEqual([])
    // another's id as tcid
    expect(await t.call(getCiKaClassTeacherMaster, { tcid: id(TEACHER) }, await t.login(PRINCIPAL))).toEqual([])
  })
})
