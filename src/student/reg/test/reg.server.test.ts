/*
 * Drives the registration, day school and invitation routes through a running test server, and
 * reads its database where the replies do not show enough. The tests share one server and its demo
 * data, so rows added by one are there for the next. New phones and separate schools keep them
 * apart, and the tests that need other limits either put the setting back or start a server of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson, schoolWithId } from '../../../course/test/fixtures'
import {
  getstudentTypes_master,
  getstudentschoollist_master,
  student_newadd_master,
  student_search_master,
  studentReg_master,
  studentschool_add_master,
} from '../paths'
import { getstudentstaticdata_master } from '../../card/paths'
import { maskedName } from '../../names'
import { demoStudentTel } from '../../demo'
import { addStudent, nextStudentTel } from '../../test/fixtures'

let t: TestServer
/**
 * Filled once by beforeAll and keyed by phone, so the helpers can pair a person's token with the
 * same person's id.
 */
const tok: Record<string, string> = {}
/**
 * A function, because t has no value until beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, ASSISTANT, TEACHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The masterid and the token both come from who, so the two name the same person.
 */
const reg = (tel: string, username: string, studentType = '', who = PRINCIPAL) =>
  t.call(studentReg_master, { tel, username, masterid: id(who), studentType }, tok[who])

describe('registration', () => {
  it("registers at the caller's branch and answers the new student's context; the card then reads it", async () => {
    const tel = nextStudentTel()
    const r = await reg(tel, '新同学', 'VIP学员')
    expect(r.code).toBe(400)
    const c = r.data![0]
    expect(c.subschoolid).toBe(t.demo.branchId)
    // The returned context is spread straight into the card's request, which proves its keys are
    // enough to open the new student there.
    const [card] = await t.call(getstudentstaticdata_master, { ...c, masterid: id(PRINCIPAL) }, tok[PRINCIPAL])
    expect(card).toMatchObject({
      studentName_real: '新同学',
      studentname: '新同学',
      parent1tel_1: tel,
      studentType: 'VIP学员',
      schoolstate: '在校',
    })
  })

  // The phones are given as functions because the table is built while tests are collected, before
  // beforeAll has started the server. The first two rows use the same demo phone: a different name
  // gives 500, the student's own name 300.
  it.each([
    ['the phone is a student of the school under another name', () => demoStudentTel(1), '别的名字', '', 500],
    ['already a student here', () => demoStudentTel(1), '陈思思', '', 300],
    ['a phone that is none', () => '12ab', '名字', '', 300],
    ['an empty name', () => nextStudentTel(), '   ', '', 300],
    ['a type the school does not have', () => nextStudentTel(), '名字', '不存在', 300],
  ])('%s: %i', async (_, tel, name, type, code) => {
    expect((await reg(tel(), name, type)).code).toBe(code)
  })

  // The phone and name are those of the demo student who gets 300 at the first branch, so only the
  // branch makes the difference.
  it('the same person joins a second branch under the same name', async () => {
    const east = await addBranch(t, '东区')
    const p = await addPerson(t, { branchId: east, role: '校长' })
    const r = await t.call(
      studentReg_master,
      { tel: demoStudentTel(1), username: '陈思思', masterid: p.id, studentType: '' },
      await t.login(p.tel),
    )
    expect(r.code).toBe(400)
  })

  it('200 when the branch holds its limit of students at school', async () => {
    const limit = t.settings.branchStudentLimit
    const { n } = await t.d.db
      .selectFrom('student')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('branch_id', '=', t.demo.branchId)
      .where('state', '=', '在校')
      .executeTakeFirstOrThrow()
    // The limit is set to the present head count, so the very next registration is one too many.
    t.settings.branchStudentLimit = Number(n)
    try {
      expect((await reg(nextStudentTel(), '满员')).code).toBe(200)
    } finally {
      // Restored even when the expectation fails, since the later tests register on this same
      // server.
      t.settings.branchStudentLimit = limit
    }
  })

  // Without the request key the second call would find the phone already registered and get 300;
  // an equal reply shows that the first one was replayed.
  it('a repeated submission of one fill answers the first reply and registers once', async () => {
    const tel = nextStudentTel()
    const form = { tel, username: '重复提交', masterid: id(PRINCIPAL), studentType: '' }
    const key = 'regkey-0123456789abcdef'
    const [a, b] = [
      await t.call(studentReg_master, form, tok[PRINCIPAL], { requestKey: key }),
      await t.call(studentReg_master, form, tok[PRINCIPAL], { requestKey: key }),
    ]
    expect(a.code).toBe(400)
    expect(b).toEqual(a)
  })

  it('two racing registrations of one phone make one student', async () => {
    const tel = nextStudentTel()
    // Either call may win, so the codes are sorted before they are compared.
    const codes = (await Promise.all([reg(tel, '抢注'), reg(tel, '抢注')])).map((r) => Number(r.code)).sort()
    expect(codes).toEqual([300, 400])
  })

  it("types: the school's, in order; a teacher gets none", async () => {
    expect(await t.call(getstudentTypes_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      { studentTypeName: '普通学员' },
      { studentTypeName: 'VIP学员' },
      { studentTypeName: '体验学员' },
    ])
    // The teacher gets an empty list and not an error code.
    expect(await t.call(getstudentTypes_master, { masterid: id(TEACHER) }, tok[TEACHER])).toEqual([])
  })
})

describe('day schools', () => {
  const add = (schoolname: string) => t.call(studentschool_add_master, { masterid: id(PRINCIPAL), schoolname }, tok[PRINCIPAL])
  // The list comes back in the order of adding, so the new school stands after the three of the
  // demo data. The refused empty name must leave no row, or the exact list would not match.
  it('adds a name once, then 200; the list pages them', async () => {
    expect(await add('育才小学')).toEqual({ code: 400 })
    expect(await add('育才小学')).toEqual({ code: 200 })
    expect(await add('')).toEqual({ code: 300 })
    const rows = await t.call(getstudentschoollist_master, { masterid: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    expect(rows.map((r) => r.schoolname)).toEqual(['阳光小学', '实验小学', '第一中学', '育才小学'])
  })
})

describe('adding a student by phone', () => {
  const search = (studenttel: string, who = PRINCIPAL) => t.call(student_search_master, { masterid: id(who), studenttel }, tok[who])
  // Sends only the student and a dummy name, because the handler takes the student from the stored
  // search and reads nothing but stid from the form.
  const invite = (stid: number | string, who = PRINCIPAL) => t.call(student_newadd_master, { stid, studentname: 'x' }, tok[who])
  // Reads the queue table directly, as no reply tells how many messages were queued.
  const notices = (stid: number) => t.d.db.selectFrom('family_notice').selectAll().where('student_id', '=', stid).execute()

  it('finds nobody for an unknown or empty number', async () => {
    // A well-formed number that nobody has and an empty one take different paths in the handler
    // but must look the same to the caller.
    expect((await search('13012345678')).code).toBe(200)
    expect((await search('')).code).toBe(200)
  })

  it('a student of another school comes back masked, under a handle that alone the invitation takes; one message', async () => {
    // A separate institution is what makes the search answer with a handle; a second branch of the
    // demo school would give the full lookup.
    const other = await schoolWithId(t, 5001)
    const tel = nextStudentTel()
    const s = await addStudent(t, { institutionId: other.institutionId, branchId: other.branchId, name: '欧阳外校', tel })
    const r = await search(tel)
    expect(r).toEqual({
      code: 400,
      data: {
        studentname: '欧*',
        stid: expect.stringMatching(/^h[0-9a-f]{32}$/),
        hstudentstbname: '',
        studentstbname: '',
        hscid: '',
        hschoolname: '',
        subscid: '',
        subscname: '',
        master: '',
      },
    })
    // the id itself, or a made-up handle, is not accepted for a child of another school
    expect(await invite(s.stid)).toEqual({ code: 403 })
    expect(await invite('h' + '0'.repeat(32))).toEqual({ code: 403 })
    expect(await invite(r.data!.stid)).toEqual({ code: 400 })
    // The repeat is answered like the first, so only the count of messages below shows that
    // nothing more was sent.
    expect(await invite(r.data!.stid)).toEqual({ code: 400 })
    // another staff member cannot use the caller's handle
    expect(await invite(r.data!.stid, ASSISTANT)).toEqual({ code: 403 })
    const n = await notices(s.stid)
    expect(n).toHaveLength(1)
    // A null sent_at shows that the invitation only queues the message and does not send it
    // itself.
    expect(n[0]).toMatchObject({ kind: 'invitation', sent_at: null })
    expect(n[0].body).toContain('阳光中心校区')
  })

  // the mask tells no length
  it.each([
    ['王', '王*'],
    ['李四', '李*'],
    ['欧阳小明', '欧*'],
    ['𠀋小', '𠀋*'],
    ['', ''],
  ])('a masked name: %s → %s', (name, shown) => {
    // The fourth row begins with a character made of two UTF-16 units, so a mask that took the
    // first unit would cut it in half. An empty name gets no star.
    expect(maskedName(name)).toBe(shown)
  })

  it('lookups are limited per staff member and hour, misses counted; past it "查无此人" for anyone', async () => {
    // A server of its own, so that searches made by the other tests do not use up the allowance of
    // two.
    const s = await startTestServer({ settings: { studentSearchesPerStaffHourly: 2 } })
    try {
      const token = await s.login(PRINCIPAL)
      const look = (studenttel: string) => s.call(student_search_master, { masterid: s.demo.staff[PRINCIPAL], studenttel }, token)
      expect((await look('13012345678')).code).toBe(200)
      expect((await look(demoStudentTel(2))).code).toBe(400)
      // The same phone was found one call earlier, so the 200 here comes from the limit: the miss
      // and the hit have used up both searches.
      expect((await look(demoStudentTel(2))).code).toBe(200)
      // another staff member has an hour of their own
      const other = await s.login(ASSISTANT)
      expect((await s.call(student_search_master, { masterid: s.demo.staff[ASSISTANT], studenttel: demoStudentTel(2) }, other)).code).toBe(
        400,
      )
    } finally {
      await s.close()
    }
  })

  // One search serves both calls. Whether the second meets the open invitation or the unique
  // index, it must answer 400, so the two replies are equal and the row counts carry the proof.
  it('two racing invitations of one student: both told it is sent, one invitation and one message', async () => {
    const other = await schoolWithId(t, 5003)
    const tel = nextStudentTel()
    const s = await addStudent(t, { institutionId: other.institutionId, branchId: other.branchId, name: '抢邀', tel })
    const { stid } = (await search(tel)).data!
    expect(await Promise.all([invite(stid), invite(stid)])).toEqual([{ code: 400 }, { code: 400 }])
    expect(await t.d.db.selectFrom('student_invitation').select('id').where('student_id', '=', s.stid).execute()).toHaveLength(1)
    expect(await notices(s.stid)).toHaveLength(1)
  })

  it("an id the caller's own latest search did not answer is refused", async () => {
    const a = await addStudent(t, { branchId: (await schoolWithId(t, 5002)).branchId, name: '甲' })
    // The principal has not searched for this student, so the plain id is refused whatever earlier
    // tests have searched.
    expect(await invite(a.stid)).toEqual({ code: 403 })
    const other = await addStudent(t, { name: '乙' })
    await search(
      (await t.d.db.selectFrom('student').select('account_tel').where('id', '=', other.stid).executeTakeFirstOrThrow()).account_tel,
    )
    // A search has now been made, but it named the other student; having searched at all is not
    // enough.
    expect(await invite(a.stid)).toEqual({ code: 403 })
    // someone else's search does not count for the caller
    expect(await invite(other.stid, ASSISTANT)).toEqual({ code: 403 })
  })

  // The search hands out the real id here, and the invitation accepts it as searched. The 200
  // comes from the next check, which finds the phone already at the branch.
  it('a student of the own branch is found with the full lookup and not invited again', async () => {
    const r = await search(demoStudentTel(2))
    expect(r.data).toMatchObject({
      studentname: '杨乐乐',
      hscid: String(t.demo.institutionId),
      subscname: '阳光中心校区',
      master: '李校长',
    })
    expect(await invite(r.data!.stid)).toEqual({ code: 200 })
  })
})
