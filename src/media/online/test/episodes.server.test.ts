/*
 * Calls the episode, offline-date and purge handlers, the shared object removal and the sweep on a
 * test server whose objects are real files in a temporary directory. One server, its logins and
 * two extra principals serve the whole run, while the video table is emptied before each case. The
 * helpers put a row and its file in place directly; a case then calls a handler through its token
 * and checks the answer, the row and the file. The expected dates rest on the server's clock
 * standing at 2027-01-04.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { removeObject } from '../../../kit/objectStore'
import { addPerson, addBranch } from '../../../course/test/fixtures'
import { DiskStore } from '../../../server/objectStore'
import { sweepOnce } from '../../../server/sweep'
import {
  NO_DATE,
  OPERATION_TYPE,
  VIDEO_PURPOSE,
  deleteVedio_master,
  getSpecificVedioDetail,
  getVedioData_admin,
  getVedioList_master,
  updateVedioEndDate_master,
  updateVedioId_admin,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001'
/**
 * Keyed by phone number for the demo staff and by a nickname for the two added principals.
 * t.demo.staff gets the same keys, so one `who` string finds both the token and the id.
 */
const tok: Record<string, string> = {}
const id = (who: string) => t.demo.staff[who]
let dir: string
/**
 * Runs on through all cases and is not reset, because emptying the table leaves the earlier files
 * on disk and a reused number would meet an old object.
 */
let n = 0

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'episodes-'))
  // HEAD's phone is the administrator phone here, which is what lets HEAD run the purge in the
  // cases below.
  t = await startTestServer({ settings: { dataDir: dir, adminPhone: HEAD } })
  for (const tel of [PRINCIPAL, HEAD, TEACHER]) tok[tel] = await t.login(tel)
  const east = await addBranch(t, '单集东区')
  for (const who of ['other', 'noRight']) {
    const p = await addPerson(t, { branchId: east, role: '校长' })
    tok[who] = await t.login(p.tel)
    t.demo.staff[who] = p.id
  }
  // Only "other" gets a row. "noRight" is left without one, which must count as not having the
  // right.
  await t.d.db
    .insertInto('online_video_right')
    .values({ staff_id: id('other'), state: 'yes' })
    .execute()
})
afterAll(async () => {
  // The server is closed before the directory it keeps its objects in is deleted.
  await t.close()
  fs.rmSync(dir, { recursive: true, force: true })
})
// each case starts from no videos: the demo's and the earlier cases' go
beforeEach(async () => {
  await t.d.db.deleteFrom('online_video').execute()
})

/**
 * Built anew at each call because `t` is not set until beforeAll has run. It reads the same
 * settings as the server, hence the same files.
 */
const store = () => new DiskStore(t.settings)
const objectThere = async (name: string) => (await store().bytes('video', name)) !== null

/** a video of `who` with a small object in the store */
async function addVideo(o: { who?: string; end?: string; deleted?: string } = {}) {
  const name = `vedio_case_${++n}.mp4`
  // The bucket's directory may not exist before the first object; with `recursive`, repeating this
  // does no harm.
  fs.mkdirSync(path.dirname(store().file(t.settings.buckets.video.name, name)), { recursive: true })
  fs.writeFileSync(store().file(t.settings.buckets.video.name, name), 'v')
  // Inserted past the handlers, so a case can start from states they would refuse to create, such
  // as an end date already gone by.
  const r = await t.d.db
    .insertInto('online_video')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      principal_id: id(o.who ?? PRINCIPAL),
      name: `第${n}集`,
      subject: '数学',
      num_years: 1,
      file_size: 1,
      object_name: name,
      operation_type: OPERATION_TYPE,
      end_date: o.end ?? '2027-06-01',
      delete_date: o.deleted ?? NO_DATE,
      created_at: '2027-01-01 08:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id: r.id, name }
}
const row = (vid: number) => t.d.db.selectFrom('online_video').selectAll().where('id', '=', vid).executeTakeFirstOrThrow()
/**
 * `vid` may be a string so that a malformed id like "x" can be sent. The actor's field is
 * `masterid` here but `masterId` in the two calls below.
 */
const detail = (vid: number | string, who = PRINCIPAL) =>
  t.call(getSpecificVedioDetail, { vedioId: String(vid), masterid: id(who) }, tok[who])
const setEnd = (vid: number, endDate: string, who = PRINCIPAL) =>
  t.call(updateVedioEndDate_master, { vedioId: String(vid), masterId: id(who), endDate }, tok[who])
const offline = (vid: number, who = PRINCIPAL) => t.call(deleteVedio_master, { vedioId: String(vid), masterId: id(who) }, tok[who])

describe('the episode list and the detail', () => {
  it("lists the principal's live videos fifteen a page, to principals only", async () => {
    // These 16 and the one ending on 2027-01-04 make 17 listed videos, hence pages of 15 and 2.
    // The deleted one, the one ended the day before and the other principal's stay out.
    for (let i = 0; i < 16; i++) await addVideo()
    await addVideo({ deleted: '2027-01-02' })
    // past its offline date: offline, left for the purge; its last day is still listed
    await addVideo({ end: '2027-01-03' })
    await addVideo({ end: '2027-01-04' })
    await addVideo({ who: 'other' })
    const page = (skip: number, who = PRINCIPAL) => t.call(getVedioList_master, { tcid: id(who), skip, LIMIT: 15 }, tok[who])
    expect(await page(0)).toHaveLength(15)
    expect(await page(1)).toHaveLength(2)
    expect((await page(0))[0]).toEqual({
      vedioId: expect.any(Number),
      vedioName: expect.any(String),
      subject: '数学',
      num_years: 1,
      fileSize: 1,
      endDate: '2027-01-04',
    })
    // A teacher gets an empty list, not an error code.
    expect(await page(0, TEACHER)).toEqual([])
    expect(await page(0, 'other')).toHaveLength(1)
  })

  it("reads any own video with the right, its object and its mark; others' and unknown ids are []", async () => {
    const live = await addVideo(),
      gone = await addVideo({ deleted: '2027-01-02' }),
      theirs = await addVideo({ who: 'other' })
    expect(await detail(live.id)).toEqual([
      expect.objectContaining({ vedioId: live.id, state_vedioManage: 'yes', nameCode: live.name, deleteDate: NO_DATE }),
    ])
    // where it plays from: the store's address of its object, served in byte ranges
    const plays = (await detail(live.id))[0].nameCodeUrl
    expect(plays).toContain(encodeURIComponent(live.name))
    const part = await t.app.inject({ url: new URL(plays, 'http://x').pathname, headers: { range: 'bytes=0-0' } })
    expect([part.statusCode, part.body]).toEqual([206, 'v'])
    // A deleted video can still be read by its owner, but with an empty address there is nothing
    // to play.
    expect((await detail(gone.id))[0]).toMatchObject({ deleteDate: '2027-01-02', nameCodeUrl: '' })
    // Empty because the video belongs to someone else, not because the right is missing: the same
    // person reads an own video below and is told "no".
    expect(await detail(live.id, 'noRight')).toEqual([])
    for (const v of [theirs.id, 'x', 999999]) expect(await detail(v)).toEqual([])
    const own = await addVideo({ who: 'noRight' })
    expect((await detail(own.id, 'noRight'))[0].state_vedioManage).toBe('no')
  })
})

describe('the offline date', () => {
  it('takes a real date from today on, padded or not; earlier or bad dates answer 200', async () => {
    const v = await addVideo()
    // The cases run in order on one video, so each refused date must leave 2027-06-01 standing.
    // 2027-02-30 has the right shape but is no real day. 2027-1-4 is today, the earliest date
    // taken, and is stored padded.
    const cases: [string, number, string][] = [
      ['2027-01-03', 200, '2027-06-01'],
      ['2027-02-30', 200, '2027-06-01'],
      ['', 200, '2027-06-01'],
      ['明天', 200, '2027-06-01'],
      ['2027-1-4', 400, '2027-01-04'],
      ['2028-3-5', 400, '2028-03-05'],
    ]
    for (const [date, code, stored] of cases) {
      // The date is part of the compared pair so that a failure shows which entry broke.
      expect([date, await setEnd(v.id, date)]).toEqual([date, { code }])
      expect((await row(v.id)).end_date).toBe(stored)
    }
    const gone = await addVideo({ deleted: '2027-01-02' })
    expect(await setEnd(gone.id, '2027-09-01')).toEqual({ code: 200 })
  })

  it('is refused without the right, to another principal and for a forged actor', async () => {
    const own = await addVideo({ who: 'noRight' }),
      v = await addVideo()
    // Ownership and the right are both needed: "noRight" owns this video but lacks the right,
    // while "other" below has the right but does not own the video.
    expect(await setEnd(own.id, '2027-09-01', 'noRight')).toEqual({ code: 403 })
    expect(await offline(own.id, 'noRight')).toEqual({ code: 403 })
    expect(await setEnd(v.id, '2027-09-01', 'other')).toEqual({ code: 403 })
    expect(await offline(v.id, 'other')).toEqual({ code: 403 })
    // The id sent is the owner's but the token is another principal's. The answer has to follow
    // the token, and the checks below show that file and row were left untouched.
    expect(await t.call(deleteVedio_master, { vedioId: String(v.id), masterId: id(PRINCIPAL) }, tok.other)).toEqual({ code: 403 })
    expect(await objectThere(v.name)).toBe(true)
    expect(await row(v.id)).toMatchObject({ end_date: '2027-06-01', delete_date: NO_DATE })
  })
})

describe('taking offline', () => {
  it('marks the video today and deletes its object; again, 200', async () => {
    const v = await addVideo()
    expect(await offline(v.id)).toEqual({ code: 400 })
    expect((await row(v.id)).delete_date).toBe('2027-01-04')
    expect(await objectThere(v.name)).toBe(false)
    expect((await detail(v.id))[0].deleteDate).toBe('2027-01-04')
    // The second call finds the video already marked and reports failure, unlike the purge's mark,
    // which may be repeated.
    expect(await offline(v.id)).toEqual({ code: 200 })
  })

  it('has one effect when sent twice at once', async () => {
    const v = await addVideo()
    const both = await Promise.all([offline(v.id), offline(v.id)])
    // Either call may win the race, so the codes are sorted before comparing; what matters is that
    // exactly one succeeded.
    expect(both.map((r) => r.code).sort()).toEqual([200, 400])
  })
})

describe("the sweep of the hub's objects", () => {
  const sweep = async () => {
    // Drops the lease an earlier sweep may have left, so that sweepOnce does its work at every
    // call, also when a case sweeps twice in a row.
    await t.d.db.deleteFrom('sweep_lease').execute()
    return sweepOnce({ registry: t.app.registry, db: t.d.db, kind: t.d.kind, settings: t.settings, clock: t.clock }, 'episodes-test')
  }

  it('removes a lapsed name with an upload no video records; a recorded or fresh name keeps its object', async () => {
    // Must come before named() is used: addVideo creates the bucket's directory, and named()
    // writes its file without doing so.
    const recorded = await addVideo()
    const named = async (created_at: string) => {
      const name = `vedio_${id(PRINCIPAL)}_sweep${++n}.mp4`
      fs.writeFileSync(store().file(t.settings.buckets.video.name, name), 'v')
      await t.d.db
        .insertInto('online_video_name')
        .values({ name, institution_id: t.demo.institutionId, staff_id: id(PRINCIPAL), created_at })
        .execute()
      return name
    }
    // The two differ in age alone, by one day: the older has lapsed for the sweep, the younger has
    // not.
    const abandoned = await named('2027-01-03 08:00:00'),
      young = await named('2027-01-04 08:00:00')
    // This name is older still, so its age would condemn it; the video row that records it is what
    // saves the object.
    await t.d.db
      .insertInto('online_video_name')
      .values({
        name: recorded.name,
        institution_id: t.demo.institutionId,
        staff_id: id(PRINCIPAL),
        created_at: '2027-01-02 08:00:00',
      })
      .execute()
    await sweep()
    expect(await Promise.all([abandoned, young, recorded.name].map(objectThere))).toEqual([false, true, true])
    const left = await t.d.db
      .selectFrom('online_video_name')
      .select('name')
      .where('name', 'in', [abandoned, young, recorded.name])
      .execute()
    // The rows of both lapsed names go, also that of the recorded video, whose object stays. Just
    // the fresh name is left waiting for its upload.
    expect(left.map((r) => r.name)).toEqual([young])
  })

  it('removes the file of an offline video whose removal failed, once', async () => {
    const v = await addVideo()
    const remove = DiskStore.prototype.remove
    // Replaced on the prototype because the server works with its own DiskStore instance, which
    // the test does not hold.
    DiskStore.prototype.remove = async () => {
      throw new Error('store unreachable')
    }
    try {
      // A failing store does not undo going offline: the answer is still 400, and file_removed
      // stays "no" as the note for the sweep.
      expect(await offline(v.id)).toEqual({ code: 400 })
    } finally {
      // Restored even if the expectation fails; otherwise the sweep below and the later cases
      // would run with the throwing version.
      DiskStore.prototype.remove = remove
    }
    expect([await objectThere(v.name), (await row(v.id)).file_removed]).toEqual([true, 'no'])
    const live = await addVideo()
    expect((await sweep())?.['offline video files']).toBe(1)
    expect([await objectThere(v.name), (await row(v.id)).file_removed, await objectThere(live.name)]).toEqual([false, 'yes', true])
    // file_removed is now "yes", so the second sweep no longer picks the row up.
    expect((await sweep())?.['offline video files']).toBe(0)
  })
})

describe('the purge', () => {
  // The handler answers an array; taking its first element turns the empty answer of a refused
  // caller into undefined.
  const list = async (who = HEAD) =>
    (await t.call(getVedioData_admin, { masterid: id(who) }, tok[who]))[0] as Record<string, unknown> | undefined
  const mark = (vid: unknown, who = HEAD) => t.call(updateVedioId_admin, { vedioId: String(vid) }, tok[who])
  // Removing the object is a separate request from marking the row. It goes through the shared
  // handler, with VIDEO_PURPOSE selecting the rule that decides who may delete what.
  const remove = (name: unknown, who = HEAD) =>
    t.call(removeObject, { tcid: id(who), purpose: VIDEO_PURPOSE, name: String(name) }, tok[who])

  it("lists the deployment's live videos past their date, oldest first, at most twenty", async () => {
    // Added before the earlier one, so the expected order can only come from the dates, not from
    // the ids. It also belongs to another principal, which shows that the list is not limited to
    // the caller's own videos.
    const late = await addVideo({ end: '2027-01-03', who: 'other' })
    const early = await addVideo({ end: '2026-05-01' })
    await addVideo({ end: '2027-01-04' })
    await addVideo({ end: '2026-01-01', deleted: '2026-02-01' })
    const l = await list()
    expect(l).toMatchObject({
      numVedio: 2,
      vedioId1: early.id,
      nameCode1: early.name,
      vedioId2: late.id,
      nameCode2: late.name,
      vedioId3: '',
      nameCode3: '',
      nameCode20: '',
    })
    // Together with the two above, 24 videos are due, and the count stops at the twenty slots the
    // record has.
    for (let i = 0; i < 22; i++) await addVideo({ end: '2026-12-01' })
    expect((await list())?.numVedio).toBe(20)
    expect(await list(PRINCIPAL)).toBeUndefined()
  })

  it('marks a due video and deletes its object, again 400; a video not due 200; others refused', async () => {
    const due = await addVideo({ end: '2027-01-01' }),
      live = await addVideo()
    expect(await mark(due.id)).toEqual({ code: 400 })
    // Marking again succeeds, and so does removing an object that is already gone, so a purge that
    // broke off halfway can be run once more over the same videos.
    expect(await mark(due.id)).toEqual({ code: 400 })
    expect((await row(due.id)).delete_date).toBe('2027-01-04')
    expect(await remove(due.name)).toEqual({ code: 400 })
    expect(await remove(due.name)).toEqual({ code: 400 })
    expect(await objectThere(due.name)).toBe(false)
    for (const v of [live.id, 'x', 999999]) expect(await mark(v)).toEqual({ code: 200 })
    // Even the administrator cannot remove the object of a video that is not due.
    expect(await remove(live.name)).toEqual({ code: 403 })
    expect(await objectThere(live.name)).toBe(true)
    const other = await addVideo({ end: '2027-01-01' })
    // PRINCIPAL owns this video and holds the right, yet the purge is not open to that account.
    expect(await mark(other.id, PRINCIPAL)).toEqual({ code: 403 })
    expect(await remove(other.name, PRINCIPAL)).toEqual({ code: 403 })
    expect((await row(other.id)).delete_date).toBe(NO_DATE)
    expect(await objectThere(other.name)).toBe(true)
    // another purpose's rule, or none, deletes nothing of the video bucket
    expect(await t.call(removeObject, { tcid: id(HEAD), purpose: 'nothing', name: other.name }, tok[HEAD])).toEqual({ code: 403 })
  })

  it('takes the head principal: a branch principal holding the administrator phone is refused', async () => {
    // A second server with its own rows but the same dataDir, so files written through `t` are
    // there for both.
    const s = await startTestServer({ settings: { dataDir: dir, adminPhone: PRINCIPAL } })
    try {
      const who = s.demo.staff[PRINCIPAL],
        token = await s.login(PRINCIPAL)
      const v = await addVideo({ end: '2027-01-01' })
      // The id is dropped so that the second database assigns its own; the copied row still names
      // the file written above.
      const { id: _, ...due } = await row(v.id)
      const there = await s.d.db.insertInto('online_video').values(due).returning('id').executeTakeFirstOrThrow()
      expect(await s.call(getVedioData_admin, { masterid: who }, token)).toEqual([])
      expect(await s.call(updateVedioId_admin, { vedioId: String(there.id) }, token)).toEqual({ code: 403 })
      expect(await s.call(removeObject, { tcid: who, purpose: VIDEO_PURPOSE, name: v.name }, token)).toEqual({ code: 403 })
      expect(await objectThere(v.name)).toBe(true)
    } finally {
      // afterAll closes just the shared server, so this one has to be closed here, also when an
      // expectation fails.
      await s.close()
    }
  })
})
