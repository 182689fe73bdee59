/*
 * Checks the storing and reading of growth items directly on the database, without going through
 * the endpoints. One student gets photos, a video and a text in two courses at rising times, and
 * the reads are then narrowed by course, kind, page and institution. The times are passed in by
 * hand, because the expected order rests on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { chargedStudent } from '../../test/fixtures'
import { addGrowthText, growthItems, recordGrowthMedia } from '../items'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
})
afterAll(() => t.close())

describe('growth items', () => {
  it('keeps one item per object name, newest first, by course and kind', async () => {
    const a = await chargedStudent(t, 1, { id: 150001 })
    const b = await chargedStudent(t, 1, { id: 150002 })
    // Both courses' items belong to student `a.stid`, so only the course id tells them apart.
    const owner = (courseId: number, at: string) => ({
      institutionId: t.demo.institutionId,
      courseId,
      studentId: a.stid,
      authorId: t.demo.staff['13800000001'],
      at,
    })
    const db = t.d.db
    await recordGrowthMedia(db, { ...owner(a.zcsid, '2027-01-01 10:00:00'), kind: 'pic', name: 'chengZhangPic_a', size: 0 })
    await recordGrowthMedia(db, { ...owner(a.zcsid, '2027-01-02 10:00:00'), kind: 'video', name: 'chengZhangVedio_a', size: 3 })
    // Same name as the video a day earlier: size 3 becomes 20 and no second row appears.
    await recordGrowthMedia(db, { ...owner(a.zcsid, '2027-01-03 10:00:00'), kind: 'video', name: 'chengZhangVedio_a', size: 20 })
    await addGrowthText(db, { ...owner(a.zcsid, '2027-01-04 10:00:00'), content: '' })
    // The newest item of all, but in the other course, so the read by course below must leave it
    // out.
    await recordGrowthMedia(db, { ...owner(b.zcsid, '2027-01-05 10:00:00'), kind: 'pic', name: 'chengZhangPic_b', size: 1 })

    const all = await growthItems(db, { institutionId: t.demo.institutionId, studentId: a.stid, courseId: a.zcsid })
    expect(all.map((i) => [i.kind, i.objectName, i.size, i.content])).toEqual([
      ['text', '', null, ''],
      ['video', 'chengZhangVedio_a', 20, ''],
      ['pic', 'chengZhangPic_a', 0, ''],
    ])
    // the replaced video keeps its first time
    expect(all[1].createdAt).toBe('2027-01-02 10:00:00')
    // Without a course id the read spans the student's courses, and the photo of the 5th comes
    // before that of the 1st.
    const pics = await growthItems(db, { institutionId: t.demo.institutionId, studentId: a.stid, kind: 'pic' })
    expect(pics.map((i) => [i.courseId, i.objectName])).toEqual([
      [b.zcsid, 'chengZhangPic_b'],
      [a.zcsid, 'chengZhangPic_a'],
    ])
    // Skipping one of the two photos leaves the older one, so the offset counts after the sorting
    // and the kind filter.
    expect(
      await growthItems(db, { institutionId: t.demo.institutionId, studentId: a.stid, kind: 'pic', limit: 1, offset: 1 }),
    ).toMatchObject([{ objectName: 'chengZhangPic_a' }])
    // The right student under another institution's id finds nothing.
    expect(await growthItems(db, { institutionId: t.demo.institutionId + 1, studentId: a.stid })).toEqual([])
  })
})
