/*
 * Runs the sweep against a test server and checks both what it deletes and what it leaves. The
 * first test inserts short-lived rows, some with a fresh counterpart, writes matching files
 * straight into the disk store, sweeps once, then reads database and store back. The second covers
 * the lease that lets one server sweep at a time. Both share one database and so one lease, which
 * is why the second is set weeks later, when the first sweep's lease has run out.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import { fixedClock } from '../clock'
import { objectStoreOf, DiskStore } from '../objectStore'
import { sweepOnce, takeSweepLease } from '../sweep'
import type { BucketUse } from '../settings'
import { homeworkNames } from '../../lessonentry/paths'
import { cardHomeworkNames } from '../../deduction/paths'
import { facePhotoName } from '../../face/paths'
import { CARD_CODE } from '../../course/tables'
import '../../lessonentry/tables'
import '../../lessonrecord/tables'
import '../../lessonrecord/growth/tables'
import '../../deduction/tables'
import '../../face/tables'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer({ settings: { dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'sweep-')) } })
})
// `t` is still unset if the start failed, and the optional call keeps a second error from joining
// the first.
afterAll(async () => {
  await t?.close()
})

/**
 * Against the sweep at 2027-01-04 09:00 these are 25 hours and one hour old, on either side of the
 * age limit.
 */
const LAPSED = '2027-01-03 08:00:00',
  FRESH = '2027-01-04 08:00:00'
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002'

/**
 * Narrows the configured store to the disk one, whose `file` path `put` needs; with another store
 * the test stops here with a clear message.
 */
function store() {
  const s = objectStoreOf(t.settings)
  if (!(s instanceof DiskStore)) throw new Error('the tests run on the disk store')
  return s
}
/**
 * Writes the file directly, so no database row comes with it; whether a record holds the name is
 * set up separately.
 */
const put = (use: BucketUse, name: string) => {
  const file = store().file(t.settings.buckets[use].name, name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, 'JPEG')
}
const stored = async (use: BucketUse, name: string) => (await store().bytes(use, name)) !== null
/**
 * Gives the sweep a clock of its own, so one database can be swept at different moments while the
 * server's clock stands still.
 */
const deps = (at: string, tz = t.settings.timeZone) => ({
  registry: t.app.registry,
  db: t.d.db,
  kind: t.d.kind,
  settings: t.settings,
  clock: fixedClock(at, tz),
})

describe('the sweep', () => {
  it('removes lapsed names, keys and tickets with the objects no record holds, and keeps the rest', async () => {
    const db = t.d.db
    const inst = t.demo.institutionId
    const teacher = t.demo.staff[TEACHER],
      principal = t.demo.staff[PRINCIPAL]
    // Ordering by id makes the pick repeatable. The same id later serves as the ticket's card id.
    const course = await db
      .selectFrom('course')
      .select(['id', 'branch_id'])
      .where('institution_id', '=', inst)
      .where('code', '!=', CARD_CODE)
      .orderBy('id')
      .executeTakeFirstOrThrow()
    const key = (created_at: string, spent_at: string | null) =>
      db
        .insertInto('lesson_entry_key')
        .values({ institution_id: inst, course_id: course.id, staff_id: teacher, created_at, spent_at })
        .returning('id')
        .executeTakeFirstOrThrow()
    // a lapsed key never spent, one spent by a record holding its first photo, one fresh
    const loose = await key(LAPSED, null),
      spent = await key(LAPSED, LAPSED),
      fresh = await key(FRESH, null)
    // The names derive from the key's id, so a key must be inserted before its files can be named.
    const [l1, l2] = homeworkNames(course.id, loose.id),
      [s1, s2] = homeworkNames(course.id, spent.id),
      [f1] = homeworkNames(course.id, fresh.id)
    for (const n of [l1, l2, s1, s2, f1]) put('homework', n)
    // The media list names s1 and leaves its second slot empty, so s2 has no holder although it
    // came from the same spent key.
    await db
      .insertInto('lesson_record')
      .values({
        institution_id: inst,
        branch_id: course.branch_id,
        course_id: course.id,
        lesson_no: 901,
        kind: 'class',
        lesson_date: '2027-01-03',
        teacher_id: teacher,
        author_id: teacher,
        created_at: LAPSED,
        media: JSON.stringify([
          { name: s1, size: 1 },
          { name: '', size: 0 },
        ]),
      })
      .execute()

    // growth names: one recorded, one never, one fresh
    const student = await db.selectFrom('student').select('id').where('institution_id', '=', inst).orderBy('id').executeTakeFirstOrThrow()
    const growth = (name: string, created_at: string) =>
      db
        .insertInto('growth_name')
        .values({
          institution_id: inst,
          course_id: course.id,
          student_id: student.id,
          staff_id: teacher,
          kind: 'pic',
          name,
          created_at,
        })
        .execute()
    // Both lapsed names lose their rows, giving the count of 2 below, but the growth item inserted
    // next keeps this one's file.
    await growth('chengZhangPic_sweep_kept', LAPSED)
    await growth('chengZhangPic_sweep_gone', LAPSED)
    await growth('chengZhangPic_sweep_new', FRESH)
    for (const n of ['chengZhangPic_sweep_kept', 'chengZhangPic_sweep_gone', 'chengZhangPic_sweep_new']) put('homework', n)
    await db
      .insertInto('growth_item')
      .values({
        institution_id: inst,
        course_id: course.id,
        student_id: student.id,
        kind: 'pic',
        object_name: 'chengZhangPic_sweep_kept',
        size: 1,
        author_id: teacher,
        created_at: LAPSED,
        updated_at: LAPSED,
      })
      .execute()

    // a card ticket never used, and a face search photo whose search never ran
    await db
      .insertInto('deduction_ticket')
      .values({
        number: 123456789,
        institution_id: inst,
        staff_id: principal,
        kind: 'card',
        student_id: student.id,
        card_id: course.id,
        class_id: null,
        created_at: LAPSED,
        used_at: null,
      })
      .execute()
    // The ticket row stores no file name, so this one must be built from the same card id, number
    // and student as that row.
    const [c1] = cardHomeworkNames(course.id, 123456789, student.id)
    put('homework', c1)
    await db
      .insertInto('face_time_string')
      .values({ institution_id: inst, staff_id: principal, value: 'sweep0001', issued_at: LAPSED })
      .execute()
    // Staff id and value must match the row just inserted, which holds no photo name either.
    const facePhoto = facePhotoName(principal, 'sweep0001')
    put('faceSearch', facePhoto)

    // request keys: past the repeat window, and within it
    const rk = (key: string, hoursAgo: number) =>
      db
        .insertInto('request_key')
        .values({
          institution_id: inst,
          path: '/nomal/x.php',
          key,
          staff_id: teacher,
          reply: '{}',
          created_at: new Date(t.clock.now().getTime() - hoursAgo * 3600_000).toISOString(),
        })
        .execute()
    // Ages count back from the server's clock, which stands at the same 09:00 as the sweep.
    await rk('old', 25)
    await rk('new', 23)

    const done = await sweepOnce(deps('2027-01-04 09:00'), 'server-a')
    // These count rows, not files: two keys go but three of their four photos. `toMatchObject`
    // lets the result carry further entries.
    expect(done).toMatchObject({
      'lesson entry keys': 2,
      'growth names': 2,
      'deduction tickets': 1,
      'face photo names': 1,
      'request keys': 1,
    })
    expect(await Promise.all([l1, l2, s1, s2, f1].map((n) => stored('homework', n)))).toEqual([false, false, true, false, true])
    expect(
      (await db.selectFrom('lesson_entry_key').select('id').where('id', 'in', [loose.id, spent.id, fresh.id]).execute()).map((r) => r.id),
    ).toEqual([fresh.id])
    expect(
      await Promise.all(
        ['chengZhangPic_sweep_kept', 'chengZhangPic_sweep_gone', 'chengZhangPic_sweep_new'].map((n) => stored('homework', n)),
      ),
    ).toEqual([true, false, true])
    expect(await stored('homework', c1)).toBe(false)
    expect(await stored('faceSearch', facePhoto)).toBe(false)
    expect((await db.selectFrom('request_key').select('key').where('path', '=', '/nomal/x.php').execute()).map((r) => r.key)).toEqual([
      'new',
    ])
    // the demo's own records, made today, are untouched
    expect(await db.selectFrom('growth_name').select('name').where('created_at', '<', '2027-01-03 09:00:00').execute()).toEqual([])
  })

  it('one server sweeps at a time: the lease goes to another once it lapses', async () => {
    const at = '2027-02-01 10:00'
    // A non-null result shows that server-b got the lease; the null on the next line is server-c
    // being refused at the same moment.
    expect(await sweepOnce(deps(at), 'server-b')).not.toBeNull()
    expect(await sweepOnce(deps(at), 'server-c')).toBeNull()
    // After 54 minutes server-b's lease still holds; the next check, at 60 minutes, finds it free.
    expect(await takeSweepLease(t.d.db, 'server-c', fixedClock('2027-02-01 10:54', t.settings.timeZone).now())).toBe(false)
    // Two servers ask at once. With just two results, containing both true and false means exactly
    // one won, whichever it was.
    expect(
      await Promise.all(
        ['server-c', 'server-d'].map((h) => takeSweepLease(t.d.db, h, fixedClock('2027-02-01 11:00', t.settings.timeZone).now())),
      ),
    ).toEqual(expect.arrayContaining([true, false]))
  })
})
