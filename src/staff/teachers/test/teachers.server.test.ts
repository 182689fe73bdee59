/*
 * Runs the teacher list and the teacher card against a real test server, checking who may call
 * them, which rows come back and in what order. The two paths are tied together: the card takes
 * its context values from a row the list returned, so the card tests first call `list` and then
 * hand that row to `card`. The people, their tokens and the `ids` by name are set up once and
 * shared. The single test that adds a staff post removes it again, because later tests rely on the
 * same assistant having access.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson, schoolWithId } from '../../../course/test/fixtures'
import { getteacherinfo_master, getteacherlist_master, type TeacherListRow } from '../paths'
import '../tables'
import type { Role, Role2 } from '../../../server/roles'

// a branch of its own: a principal who does not teach there, two teachers at school, one
// who left; a teacher of another branch beside it
let t: TestServer
let principal: { id: number; tel: string; tok: string }
let assistant: { id: number; tel: string; tok: string }
const ids: Record<string, number> = {}

beforeAll(async () => {
  t = await startTestServer()
  const north = await addBranch(t, '北区')
  // Adds a staff member, then writes the name and work state straight into the table and files the
  // id under the name. Names must therefore be distinct, or a later person would replace an
  // earlier one in `ids`.
  const person = async (name: string, o: { branchId?: number; role?: Role; role2?: Role2; workstate?: string } = {}) => {
    const p = await addPerson(t, { branchId: o.branchId ?? north, role: o.role, role2: o.role2 })
    await t.d.db
      .updateTable('staff')
      .set({ teachername: name, workstate: o.workstate ?? '在校' })
      .where('id', '=', p.id)
      .execute()
    ids[name] = p.id
    return { ...p, tok: await t.login(p.tel) }
  }
  principal = await person('北校长', { role: '校长' })
  assistant = await person('北助理', { role2: '分校助理' })
  // Without these rows the principal and the assistant do not appear among the branch's teachers,
  // so the expected lists hold three names, yet both can still call the paths.
  for (const p of [principal, assistant]) await t.d.db.deleteFrom('staff_branch').where('staff_id', '=', p.id).execute()
  await person('陈明远')
  await person('周小燕')
  // The percent sign is part of the name on purpose: it is a wildcard in SQL LIKE, and the cases
  // searching for '0%' and '%' must match it as a plain character.
  await person('刘100%', { workstate: '离校' })
  // Shares the surname 陈 with a teacher of this branch, so a search for 陈 would return two people
  // if the branch limit were missing.
  await person('陈远方', { branchId: t.demo.branchId })
  await t.d.db.updateTable('staff').set({ main_subject: '数学', teaching_stage: '初中' }).where('id', '=', ids['周小燕']).execute()
  // on course here: 陈明远; 周小燕's course here is closed, her open one is at another branch
  await addCourse(t, { teacherId: ids['陈明远'], branchId: north })
  await addCourse(t, { teacherId: ids['周小燕'], branchId: north, state: 'no' })
  await addCourse(t, { teacherId: ids['周小燕'], branchId: t.demo.branchId })
  // A course with this code does not count as being on course: its teacher is expected under
  // `workingstate` 'no'.
  await addCourse(t, { teacherId: ids['刘100%'], branchId: north, code: 'cika' })
})
afterAll(() => t.close())

/**
 * Every filter is optional, so a case can tell a filter that was not sent from one sent as an
 * empty string.
 */
type ListForm = Partial<Record<'subject' | 'stage' | 'workingstate' | 'workstate' | 'teachername', string>>
/**
 * A page of 15 is larger than the branch's three teachers, so one call returns the complete list.
 */
const list = (f: ListForm, who = principal, skip = 0) => t.call(getteacherlist_master, { tcid: who.id, skip, LIMIT: 15, ...f }, who.tok)
const names = (rows: TeacherListRow[]) => rows.map((r) => r.teachername)
/**
 * Sends a list row's values back as the card request. `o` is spread last, which lets a refusal
 * case spoil one field of a request that would otherwise succeed.
 */
const card = (r: TeacherListRow, who = principal, o: Partial<Record<string, string | number>> = {}) =>
  t.call(
    getteacherinfo_master,
    {
      masterid: who.id,
      tcid_teacher: r.tcid_teacher,
      hteacherstbname: r.hteacherstbname,
      hschoolid: r.hschoolid,
      subschoolid: r.subschoolid,
      teacherstbname: r.teacherstbname,
      ...o,
    },
    who.tok,
  )

describe('the branch teacher list', () => {
  // The expected arrays fix the order too. It agrees with code point order, 刘 (U+5218), 周
  // (U+5468), 陈 (U+9648), and not with pinyin, which would put 陈 first.
  it.each<[string, ListForm, string[]]>([
    ['both filters empty: the whole branch by name', { workstate: '', teachername: '' }, ['刘100%', '周小燕', '陈明远']],
    ['nothing sent: the same', {}, ['刘100%', '周小燕', '陈明远']],
    ['"在校"', { workstate: 'yes', teachername: '' }, ['周小燕', '陈明远']],
    ['"离校"', { workstate: 'no', teachername: '' }, ['刘100%']],
    ['part of a name', { workstate: '', teachername: '明' }, ['陈明远']],
    ['a name with "%" matches only literally', { workstate: '', teachername: '0%' }, ['刘100%']],
    ['"%" alone', { teachername: '%' }, ['刘100%']],
    ['the name untrimmed', { teachername: ' 明' }, []],
    ['the older list: subject and stage', { subject: '数学', stage: '初中', workingstate: '', workstate: '', teachername: '' }, ['周小燕']],
    [
      'the older list: on course at the branch',
      { subject: '', stage: '', workingstate: 'yes', workstate: '', teachername: '' },
      ['陈明远'],
    ],
    ['the older list: no open course at the branch (a count card is none)', { workingstate: 'no' }, ['刘100%', '周小燕']],
    ['an unknown on-course state', { workingstate: 'maybe' }, []],
    ['an unknown state', { workstate: 'maybe' }, []],
  ])('%s', async (_, f, want) => {
    expect(names(await list(f))).toEqual(want)
  })

  it("rows carry the card context; the other branch's teacher never appears", async () => {
    const rows = await list({})
    // The two table tokens are checked just for being strings, since their values are not known in
    // advance; the card tests prove that they work.
    expect(rows.find((r) => r.teachername === '周小燕')).toMatchObject({
      tcid_teacher: ids['周小燕'],
      picTeacher: '',
      workstate: '在校',
      stateWeiXin: '',
      hschoolid: t.demo.institutionId,
      subject: '数学',
      stage: '初中',
      hteacherstbname: expect.any(String),
      teacherstbname: expect.any(String),
    })
    expect(names(await list({ teachername: '陈' }))).toEqual(['陈明远'])
    // the assistant sees the same branch under its own id
    expect(names(await list({}, assistant))).toEqual(names(rows))
  })

  it('pages by skip × LIMIT', async () => {
    // `skip` counts pages, not rows: with a LIMIT of 2, page 1 starts at the third teacher, and
    // page 2 lies past the end and is empty.
    const page = (skip: number) => t.call(getteacherlist_master, { tcid: principal.id, skip, LIMIT: 2 }, principal.tok)
    expect(names(await page(0))).toEqual(['刘100%', '周小燕'])
    expect(names(await page(1))).toEqual(['陈明远'])
    expect(await page(2)).toEqual([])
  })

  it("a teacher, a deduction-only assistant or someone else's id get []", async () => {
    // The token needs a login by phone number, which is looked up from the id. `tel` can stay
    // blank because `list` uses just the id and the token.
    const teacher = {
      id: ids['陈明远'],
      tel: '',
      tok: await t.login((await t.d.db.selectFrom('staff').select('tel').where('id', '=', ids['陈明远']).executeTakeFirstOrThrow()).tel),
    }
    expect(await list({}, teacher)).toEqual([])
    // The assistant's id is a valid caller with its own token; paired with the principal's token
    // it yields an empty list, not an error.
    expect(await t.call(getteacherlist_master, { tcid: assistant.id, skip: 0, LIMIT: 15 }, principal.tok)).toEqual([])
    // The same assistant got the full list in an earlier test. This post, with `xiao_ke_only` set
    // to 'yes', is what takes the access away.
    await t.d.db
      .insertInto('staff_post')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: (await t.d.db.selectFrom('staff').select('branch_id').where('id', '=', assistant.id).executeTakeFirstOrThrow())
          .branch_id!,
        staff_id: assistant.id,
        post: '分校助理',
        xiao_ke_only: 'yes',
        ke_shi_tiao_zheng_state: 'no',
        operation_log_check_state: 'no',
        ke_shi_fei_state: 'no',
        ke_shi_show_state: 'no',
        created_at: '2027-01-01 00:00:00',
      })
      .execute()
    try {
      expect(await list({}, assistant)).toEqual([])
    } finally {
      // Runs even when the expectation fails, so that the assistant can still open the card in the
      // tests below.
      await t.d.db.deleteFrom('staff_post').where('staff_id', '=', assistant.id).execute()
    }
  })
})

describe('the teacher card', () => {
  it("shows the teacher of a list row, an assistant's own id as masterid", async () => {
    const row = (await list({ teachername: '周' }))[0]
    expect(await card(row)).toEqual([
      {
        teachername: '周小燕',
        teacherNoteName: expect.any(String),
        tel: expect.any(String),
        workstate: '在校',
        subject: '数学',
        stage: '初中',
        subschoolnames: ['北区'],
      },
    ])
    expect(await card(row, assistant)).toHaveLength(1)
  })

  it("refuses another branch's teacher and context values the list did not hand out", async () => {
    const row = (await list({ teachername: '周' }))[0]
    // Takes a genuine row from the other branch's list, so the two cases below that borrow its
    // values send real context that belongs to the wrong branch.
    const demoRow = (
      await t.call(getteacherlist_master, { tcid: t.demo.staff['13800000002'], skip: 0, LIMIT: 15 }, await t.login('13800000002'))
    ).find((r) => r.teachername === '陈远方')!
    const other = await schoolWithId(t, 9301)
    // Each case changes one value: a teacher from elsewhere, real context of another branch or
    // institution, an invented or empty token, or an id that is not a number. All of them get the
    // same empty answer.
    for (const o of [
      { tcid_teacher: ids['陈远方'] },
      { tcid_teacher: other.teacher.id },
      { teacherstbname: demoRow.teacherstbname },
      { subschoolid: demoRow.subschoolid },
      { hschoolid: other.institutionId },
      { hteacherstbname: 'made-up' },
      { teacherstbname: '' },
      { tcid_teacher: 'x' },
    ])
      expect(await card(row, principal, o)).toEqual([])
    // The assistant may open this card with its own token, as shown above, so the refusal here
    // comes from the id not matching the token.
    expect(await card(row, principal, { masterid: assistant.id })).toEqual([])
  })
})
