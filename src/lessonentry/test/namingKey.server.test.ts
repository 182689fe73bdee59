// One attachment naming key goes with one lesson record: of two entries that both found it
// unspent when they checked their form, the one that clears second is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { Answer } from '../../server/input'
import { getcoursedata_tc_2, homeworkNames } from '../paths'
import { clearLesson } from '../clearing'
import { KIND_CLASS } from '../tables'
import { addSlot, enrolStudents, entryCourse } from './fixtures'

let t: TestServer
const tid = () => t.demo.staff['13800000001']
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
})
afterAll(() => t.close())

describe('the naming key', () => {
  it('two entries of two lessons racing with one key: one recorded, one refused and rolled back', async () => {
    const c = await entryCourse(t, { teacherId: tid() })
    const ids = await enrolStudents(t, c.zcsid, [{}])
    const course = await t.d.db.selectFrom('course').selectAll().where('id', '=', c.zcsid).executeTakeFirstOrThrow()
    // The read hands out the teachid that the attachment name is built from. Both entries below
    // use this one value, which is what makes them compete.
    const [read] = await t.call(
      getcoursedata_tc_2,
      { tcid: tid(), zcsid: c.zcsid, coursetable: c.coursetable },
      await t.login('13800000001'),
    )
    const name = homeworkNames(c.zcsid, read.teachid)[0]
    // Slot setup is awaited here and the clearing itself is returned as a function. Both clearings
    // can then start together, with no setup work in between to hold one of them back.
    const entry = async (start: string, end: string) => {
      const slotId = await addSlot(t, c.zcsid, tid(), '2027-01-03', start, end)
      const slot = await t.d.db.selectFrom('lesson_slot').selectAll().where('id', '=', slotId).executeTakeFirstOrThrow()
      return () =>
        t.d.db.transaction().execute((trx) =>
          clearLesson(trx, t.d.kind, {
            institutionId: t.demo.institutionId,
            authorId: tid(),
            course,
            slot,
            kind: KIND_CLASS,
            lessonDate: slot.lesson_date,
            startTime: start,
            endTime: end,
            studentIds: ids,
            hours: 1,
            minutes: 60,
            texts: {},
            media: [{ name, size: 0 }],
            teachid: read.teachid,
            fees: true,
            at: '2027-01-04 19:00:00',
          }),
        )
    }
    // The slots are distinct and their times do not overlap, so a refusal must come from the
    // shared key and not from a slot already cleared.
    const [a, b] = [await entry('16:00', '17:00'), await entry('18:00', '19:00')]
    // allSettled waits for both transactions and keeps the rejection as a value. Promise.all would
    // throw at the first failure, perhaps with the other clearing still running.
    const both = await Promise.allSettled([a(), b()])
    // Either entry may win the race, so the statuses are sorted before they are compared.
    expect(both.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    const refused = both.find((r) => r.status === 'rejected') as PromiseRejectedResult
    // The loser has to end in an Answer with a reply for the client, not in a raw database error.
    expect(refused.reason).toBeInstanceOf(Answer)
    expect((refused.reason as Answer).reply).toEqual({ code: 200 })
    expect(await t.d.db.selectFrom('lesson_record').select('id').where('course_id', '=', c.zcsid).execute()).toHaveLength(1)
    // Of the two slots only the winner's may carry a cleared_at; a second one would mean the
    // refused entry left part of its work behind.
    expect(
      await t.d.db
        .selectFrom('lesson_slot')
        .select('cleared_at')
        .where('course_id', '=', c.zcsid)
        .where('cleared_at', 'is not', null)
        .execute(),
    ).toHaveLength(1)
  })
})
