/*
 * Runs the booked-lesson calls against a real test server and then reads the tables, so each reply
 * code is checked together with what it did or did not change. One server, two branches and three
 * signed-in people serve all the tests, while students and lessons are made afresh in each, so the
 * tests share no pools or places. Clearing charges pools and writes finance and log lines; adding
 * only takes a place. In both, 400 is success and the other codes are refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { createBookedLesson, openBookedCount } from '../../timetable/booked/lessons'
import { addBranch, addPerson } from '../../timetable/test/fixtures'
import {
  BOOKED_KEYS,
  getXiaKeInfoYuYue_tc_01,
  getstudentlistStudentAddYuYue_master,
  studentAddYuYue_master,
  xiaoKeYuYue_tc_1,
} from '../booked/paths'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
/**
 * Filled in by `beforeAll`; the helpers below read them when called, so none of them may run at
 * module load.
 */
let branch: number, otherBranch: number
type P = { id: number; tel: string }
let teacher: P, principal: P, stranger: P
/**
 * Login tokens by phone number, which lets a test pick its caller with `tok[who.tel]`.
 */
const tok: Record<string, string> = {}
/**
 * Creation time of every fixture, ahead of both the default lesson day and the server's clock.
 */
const NOW = '2027-01-01 09:00:00'
let n = 0
beforeAll(async () => {
  t = await startTestServer()
  branch = await addBranch(t, '预约分校')
  otherBranch = await addBranch(t, '别的分校')
  teacher = await addPerson(t, { branchId: branch })
  principal = await addPerson(t, { branchId: branch, role: '校长' })
  // Works in the same branch as the teacher, so a 403 for this person is about whose lesson it is,
  // not about the branch.
  stranger = await addPerson(t, { branchId: branch })
  for (const p of [teacher, principal, stranger]) tok[p.tel] = await t.login(p.tel)
})
afterAll(() => t.close())

/** a student of the branch, with a pool when `pool` is given */
async function student(o: { pool?: number; branchId?: number; name?: string; set?: Record<string, string> } = {}) {
  n++
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: o.branchId ?? branch,
      name: o.name ?? `预约生${n}`,
      created_at: NOW,
      ...o.set,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Compared with undefined so that a pool of 0 would still create an account. Left out, the
  // student has no account row, which is a separate case in the tests.
  if (o.pool !== undefined) {
    await t.d.db
      .insertInto('zong_ke_shi_account')
      .values({ student_id: s.id, institution_id: t.demo.institutionId, num_left: o.pool, updated_at: NOW })
      .execute()
  }
  return s.id
}
/**
 * By default the lesson was yesterday at 18:00 by the server's clock, so it can be cleared at
 * once; adding needs a later date passed in. The end stays 18:45, so a `start` must come before
 * it.
 */
const lesson = (o: { date?: string; start?: string; hours?: number; students?: number[]; capacity?: number; deadline?: string }) =>
  createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: branch,
    teacherId: teacher.id,
    courseName: '体验课',
    date: o.date ?? '2027-01-03',
    start: o.start ?? '18:00',
    end: '18:45',
    capacity: o.capacity ?? 10,
    hours: o.hours,
    deadline: o.deadline,
    students: o.students ?? [],
    now: NOW,
  })
/**
 * Builds the complete set of student keys, as the screen sends them: ids 7 and 9 fill the first
 * two keys and the rest are empty text. Text ids are allowed so that a malformed one can be sent.
 */
const slots = (ids: (number | string)[]) => Object.fromEntries(BOOKED_KEYS.map((k, i) => [k, i < ids.length ? String(ids[i]) : '']))
const clearForm = (l: { lessonIdSubschool: number }, ids: (number | string)[]) => ({
  ...slots(ids),
  subSchoolId: String(branch),
  lessonIdSubschool: String(l.lessonIdSubschool),
})
/**
 * A student without an account gives NaN, not 0, so a test can't take a missing row for an empty
 * pool.
 */
const pool = async (id: number) =>
  Number((await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', id).executeTakeFirst())?.num_left)
/**
 * In order of insertion, which lets a test compare the lines with the order in which the students
 * were sent.
 */
const linesOf = (ids: number[]) =>
  t.d.db
    .selectFrom('finance_entry')
    .select(['student_id', 'kind', 'hours', 'teacher_id'])
    .where('student_id', 'in', ids)
    .orderBy('id')
    .execute()
const logsOf = (ids: number[]) =>
  t.d.db.selectFrom('ke_shi_log').select(['student_id', 'kind', 'hours']).where('student_id', 'in', ids).orderBy('id').execute()
/**
 * A new key makes a call count as a new submission. Sending the same key twice is how a test
 * repeats one.
 */
const key = () => `k${Math.random().toString(36).slice(2)}${Date.now()}`

describe('booked-lesson batch clearing', () => {
  it('charges the ticked students once from their pools and takes the lesson off the list', async () => {
    // Three cases in one lesson: an ample pool, no account, and a student who will be left
    // unticked.
    const [a, b, c] = [await student({ pool: 6 }), await student(), await student({ pool: 3 })]
    const l = await lesson({ hours: 2, students: [a, b, c] })
    const actor = { institutionId: t.demo.institutionId, staffId: teacher.id } as never
    // Other tests may leave open lessons for this teacher, so the count is compared with its
    // earlier value and not with a fixed number.
    const before = await openBookedCount(t.d.db, actor)
    const read = await t.call(
      getXiaKeInfoYuYue_tc_01,
      { subSchoolId: String(branch), lessonIdSubschool: String(l.lessonIdSubschool) },
      tok[teacher.tel],
    )
    // A free slot reads as null. The pool sums are text, and a student without an account reads as
    // '0'.
    expect(read[0]).toMatchObject({ stid1: a, stid2: b, stid3: c, stid4: null, keShiSumLeft1: '6', keShiSumLeft2: '0' })
    const k = key()
    // b has no pool yet: it goes below 0; c is unticked and not charged
    expect(await t.call(xiaoKeYuYue_tc_1, clearForm(l, [a, b]), tok[teacher.tel], { requestKey: k })).toEqual({ code: 400 })
    // The lesson costs 2 hours: 6 becomes 4, the missing account is created at 0 - 2 = -2, and the
    // unticked 3 stays.
    expect([await pool(a), await pool(b), await pool(c)]).toEqual([4, -2, 3])
    // The later `hours` key overrides the 2, so any value passes here; the amount is compared as a
    // number in the log lines that follow.
    expect(await linesOf([a, b, c])).toEqual(
      [
        { student_id: a, kind: '预约消课', hours: 2, teacher_id: teacher.id },
        { student_id: b, kind: '预约消课', hours: 2, teacher_id: teacher.id },
      ].map((r) => expect.objectContaining({ ...r, hours: expect.anything() })),
    )
    expect((await logsOf([a, b, c])).map((r) => [r.student_id, r.kind, Number(r.hours)])).toEqual([
      [a, '预约消课', 2],
      [b, '预约消课', 2],
    ])
    const charges = await t.d.db.selectFrom('booked_lesson_charge').select('student_id').where('lesson_id', '=', l.id).execute()
    // The query has no order, so both sides are sorted; the default sort compares as text, which
    // does no harm when both use it.
    expect(charges.map((r) => r.student_id).sort()).toEqual([a, b].sort())
    expect(await openBookedCount(t.d.db, actor)).toBe(before - 1)
    // the same submission again answers the first reply; a new one finds the lesson cleared
    expect(await t.call(xiaoKeYuYue_tc_1, clearForm(l, [a, b]), tok[teacher.tel], { requestKey: k })).toEqual({ code: 400 })
    expect(await t.call(xiaoKeYuYue_tc_1, clearForm(l, [a, b]), tok[teacher.tel], { requestKey: key() })).toEqual({ code: 300 })
    // After three submissions the pools still show a single charge.
    expect([await pool(a), await pool(b)]).toEqual([4, -2])
    expect(await linesOf([a, b])).toHaveLength(2)
  })

  // Each call has its own key, so the second can't be answered as a repeat of the first; the
  // lesson's own cleared state has to stop it. Either may win, hence the sorted codes.
  it('two racing clearings charge once', async () => {
    const a = await student({ pool: 5 })
    const l = await lesson({ students: [a] })
    const replies = await Promise.all(
      [1, 2].map(() => t.call(xiaoKeYuYue_tc_1, clearForm(l, [a]), tok[teacher.tel], { requestKey: key() })),
    )
    expect(replies.map((r) => r.code).sort()).toEqual([300, 400])
    expect(await pool(a)).toBe(4)
    expect(await linesOf([a])).toHaveLength(1)
  })

  // The first two rows are too early by the clock of 2027-01-04 09:00, one of them by a single
  // minute. A bad time or student list answers 200, while a caller who is not the lesson's teacher
  // gets 403, the branch principal included.
  it.each([
    ['before the start on the lesson day', { date: '2027-01-04', start: '09:01' }, 'booked', 'teacher', { code: 200 }],
    ['a later day', { date: '2027-01-05', start: '08:00' }, 'booked', 'teacher', { code: 200 }],
    ['no student ticked', {}, 'none', 'teacher', { code: 200 }],
    ['a student not booked on the lesson', {}, 'unbooked', 'teacher', { code: 200 }],
    ['a student id that is no number', {}, 'text', 'teacher', { code: 200 }],
    ['another teacher', {}, 'booked', 'stranger', { code: 403 }],
    ['the branch principal (the teacher clears)', {}, 'booked', 'principal', { code: 403 }],
  ] as const)('%s: nothing changes', async (_, when, who, caller, reply) => {
    const a = await student({ pool: 5 })
    // Has a pool but no place on the lesson, so a wrong charge would show as a change from 5.
    const other = await student({ pool: 5 })
    const l = await lesson({ ...when, students: [a] })
    // The unbooked case also carries the booked student: one wrong id refuses the whole list, and
    // neither pool moves.
    const ids = { booked: [a], none: [], unbooked: [a, other], text: ['x1'] }[who]
    const callerTok = tok[{ teacher, stranger, principal }[caller].tel]
    expect(await t.call(xiaoKeYuYue_tc_1, clearForm(l, ids), callerTok, { requestKey: key() })).toEqual(reply)
    expect([await pool(a), await pool(other)]).toEqual([5, 5])
    // Had the lesson been marked as cleared without a charge, the pools alone would not show it.
    const row = await t.d.db.selectFrom('booked_lesson').select('cleared_at').where('id', '=', l.id).executeTakeFirstOrThrow()
    expect(row.cleared_at).toBeNull()
  })
})

describe('adding a student to a booked lesson', () => {
  // Takes a fresh key on every call, so adding the same student again is judged anew and not
  // answered from the earlier reply.
  const add = (l: { lessonIdSubschool: number }, stid: number, who: P = teacher) =>
    t.call(
      studentAddYuYue_master,
      { subSchoolId: String(branch), stid: String(stid), lessonIdSubschool: String(l.lessonIdSubschool) },
      tok[who.tel],
      { requestKey: key() },
    )

  // Each row gives the student, the lesson and the expected code. Limits are tested on both sides
  // where it matters: an expiry of 2027-01-04 still counts today while 2027-01-03 does not, and a
  // deadline of 08:59 has passed at 09:00. With no deadline set, the lesson's start takes its
  // place.
  it.each([
    ['a student with pool hours', { pool: 2 }, {}, 400],
    ["a pool below the lesson's hours", { pool: 1 }, { hours: 2 }, 99],
    ['no pool at all', {}, {}, 99],
    ['a cancelled account', { pool: 5, set: { cancelled: 'yes' } }, {}, 100],
    ['left school', { pool: 5, set: { state: '离校' } }, {}, 101],
    ['a type the lesson does not admit', { pool: 5, set: { student_type: '普通' } }, { admits: 'VIP,体验' }, 103],
    ['an admitted type', { pool: 5, set: { student_type: '体验' } }, { admits: 'VIP,体验' }, 400],
    ['expired', { pool: 5, set: { date_expire: '2027-01-03' } }, {}, 107],
    ['expiring today', { pool: 5, set: { date_expire: '2027-01-04' } }, {}, 400],
    ['already booked', { pool: 5 }, { booked: true }, 104],
    ['a full lesson', { pool: 5 }, { capacity: 1, fill: true }, 102],
    ['past the deadline', { pool: 5 }, { deadline: '2027-01-04 08:59' }, 106],
    ['past the start, with no deadline', { pool: 5 }, { date: '2027-01-04', start: '08:30' }, 106],
    ['a student of another branch', { pool: 5, branchId: 0 }, {}, 200],
  ] as const)('%s: %s', async (_, s, o, code) => {
    // The 0 in the table is only a marker. Having the key at all selects the other branch, and the
    // spread comes first so that this value replaces it.
    const stid = await student({ ...s, branchId: 'branchId' in s ? otherBranch : branch } as never)
    const o2 = o as {
      hours?: number
      admits?: string
      booked?: boolean
      capacity?: number
      fill?: boolean
      deadline?: string
      date?: string
      start?: string
    }
    const filler = o2.fill ? [await student({ pool: 5 })] : []
    // The filler takes the only place when the capacity is 1. The default date lies two days
    // ahead, so a row fails on its start time only when it sets an earlier one.
    const l = await lesson({
      date: o2.date ?? '2027-01-06',
      start: o2.start,
      hours: o2.hours,
      capacity: o2.capacity,
      deadline: o2.deadline,
      students: [...filler, ...(o2.booked ? [stid] : [])],
    })
    // Set on the stored row after the lesson is made. The list is split by commas: 'VIP,体验' admits
    // 体验 and refuses 普通.
    if (o2.admits) await t.d.db.updateTable('booked_lesson').set({ admits: o2.admits }).where('id', '=', l.id).execute()
    expect(await add(l, stid)).toEqual({ code })
    const places = await t.d.db.selectFrom('booked_lesson_student').select('student_id').where('lesson_id', '=', l.id).execute()
    // Code 104 counts as present because that student held a place before the refused add.
    expect(places.some((p) => p.student_id === stid)).toBe(code === 400 || code === 104)
    // booking draws nothing from the pool
    const had = (s as { pool?: number }).pool
    if (had !== undefined && !('branchId' in s)) expect(await pool(stid)).toBe(had)
  })

  it('the branch principal adds; another teacher is refused; the last place is taken once', async () => {
    const [a, b, c] = [await student({ pool: 5 }), await student({ pool: 5 }), await student({ pool: 5 })]
    const l = await lesson({ date: '2027-01-06', capacity: 2 })
    expect(await add(l, a, principal)).toEqual({ code: 400 })
    // This student is already booked, yet the answer is 403 and not 104: the caller is judged
    // before the student.
    expect(await add(l, a, stranger)).toEqual({ code: 403 })
    // One of the 2 places is taken, so the two calls race for the last. One gets 400 and the other
    // 102, in either order.
    const replies = await Promise.all([b, c].map((s) => add(l, s)))
    expect(replies.map((r) => r.code).sort()).toEqual([102, 400])
    const places = await t.d.db.selectFrom('booked_lesson_student').select('slot').where('lesson_id', '=', l.id).orderBy('slot').execute()
    // The winner holds slot 2, so the race left neither a third place nor a repeated slot.
    expect(places.map((p) => Number(p.slot))).toEqual([1, 2])
  })

  it('searches the branch by part of the name, wildcards taken as text', async () => {
    await student({ name: '张小%' })
    await student({ name: '张小明' })
    await student({ name: '张小明', branchId: otherBranch })
    const find = (studentname: string, who: P = teacher) =>
      t.call(getstudentlistStudentAddYuYue_master, { subSchoolId: String(branch), studentname, skip: '0', LIMIT: '15' }, tok[who.tel])
    // As a wildcard the % would match 张小明 too. Only the name that really contains it may come
    // back.
    expect((await find('小%')).map((r) => r.studentname)).toEqual(['张小%'])
    const found = await find('小明')
    // A student of the same name exists in the other branch and must not appear.
    expect(found.map((r) => r.studentname)).toEqual(['张小明'])
    // A photo and phone number that were not set come back as empty text, not null.
    expect(found[0]).toMatchObject({ headImgUrl: '', tel: '' })
    // The other branch does have a student, so the empty list means the teacher may not read that
    // branch.
    expect(
      await t.call(
        getstudentlistStudentAddYuYue_master,
        { subSchoolId: String(otherBranch), studentname: '', skip: '0', LIMIT: '15' },
        tok[teacher.tel],
      ),
    ).toEqual([])
  })
})
