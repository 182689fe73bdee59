// The teacher counters come from one combined statement; each case holds its reply against
// the counts read one by one, each by its own list's query, and against what it must show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getmessagenum_tc } from '../paths'
import { taskCount } from '../../../lessontask/tasks'
import { openBookedCount } from '../../../timetable/booked/lessons'
import { unreadCount } from '../../../server/inbox'
import type { Actor } from '../../../server/serve'

const TEACHER = '13800000001',
  CONSULT = '13800000005'
let t: TestServer
/**
 * Login tokens by phone number, filled once before the cases and reused by them.
 */
const tok: Record<string, string> = {}

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, CONSULT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Only the institution and staff ids are filled in and the cast hides the rest, so a count query
 * that starts to read a role or branch would find undefined here.
 */
const who = (tel: string) => ({ institutionId: t.demo.institutionId, staffId: t.demo.staff[tel] }) as Actor

/** the counters as separate reads give them */
async function oneByOne(tel: string) {
  const actor = who(tel),
    db = t.d.db
  // Spells out the conditions of liveNotice instead of calling it, so that a slip in the shared
  // query shows up as a difference.
  const notice = await db
    .selectFrom('system_notice')
    .select('id')
    .where('state', '=', 'yes')
    .where((w) => w.or([w('institution_id', 'is', null), w('institution_id', '=', actor.institutionId)]))
    .orderBy('id', 'desc')
    .executeTakeFirst()
  const seen = await db.selectFrom('notice_seen').select('message_id').where('staff_id', '=', actor.staffId).executeTakeFirst()
  // Keys and types must be those of the reply, as toStrictEqual compares them: no notice gives 0,
  // nothing shown gives ''.
  return {
    messagenum: await unreadCount(db, actor),
    taskNum: await taskCount(db, { institutionId: actor.institutionId, teacherId: actor.staffId }),
    yuYueNum: await openBookedCount(db, actor),
    messageState: notice ? 'yes' : 'no',
    messageId: notice ? notice.id : 0,
    messageIdTc: seen ? String(seen.message_id) : '',
  }
}

/**
 * The lowest id makes the choice repeatable; a teacher without lessons throws here.
 */
async function teacherSlot() {
  return t.d.db
    .selectFrom('lesson_slot')
    .selectAll()
    .where('teacher_id', '=', t.demo.staff[TEACHER])
    .orderBy('id')
    .executeTakeFirstOrThrow()
}

// applied in turn, each on what the ones before left
const cases: {
  name: string
  tel: string
  /**
   * Runs between the two reads; left out where a case checks the state as it stands.
   */
  change?: () => Promise<void>
  /**
   * `before` is the reply from just ahead of the change, so a case can check a difference instead
   * of a fixed number.
   */
  expect: (c: Record<string, unknown>, before: Record<string, unknown>) => void
}[] = [
  {
    name: 'a staff member with no lessons or bookings',
    tel: CONSULT,
    expect: (c) => expect(c).toMatchObject({ taskNum: 0, yuYueNum: 0, messageState: 'yes', messageIdTc: '' }),
  },
  {
    name: 'the teacher, the notice not yet shown',
    tel: TEACHER,
    expect: (c) => expect(c).toMatchObject({ messageState: 'yes', messageIdTc: '' }),
  },
  {
    name: 'the teacher, the notice shown',
    tel: TEACHER,
    change: async () => {
      const n = await t.d.db.selectFrom('system_notice').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()
      // A plain insert is enough, since the case before has shown that the teacher has no row yet.
      await t.d.db.insertInto('notice_seen').values({ staff_id: t.demo.staff[TEACHER], message_id: n.id }).execute()
    },
    expect: (c) => expect(c.messageIdTc).toBe(String(c.messageId)),
  },
  {
    name: 'a backlog of 300 uncleared lessons beside cleared ones',
    tel: TEACHER,
    change: async () => {
      // The id is taken off so that each copy gets one of its own.
      const { id: _, ...s } = await teacherSlot()
      // Of the 400 copies, those with i from 0 to 299 stay uncleared and the last 100 are cleared,
      // so the count must rise by 300, not 400.
      const rows = Array.from({ length: 400 }, (_x, i) => ({
        ...s,
        lesson_date: `2019-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + Math.floor(i / 12)).padStart(2, '0')}`,
        cleared_at: i < 300 ? null : '2019-12-31 00:00:00',
      }))
      // Four inserts of 100 rows keep down the number of values bound in one statement.
      for (let i = 0; i < rows.length; i += 100)
        await t.d.db
          .insertInto('lesson_slot')
          .values(rows.slice(i, i + 100))
          .execute()
    },
    expect: (c, before) => expect(c.taskNum).toBe(Number(before.taskNum) + 300),
  },
  {
    name: 'a decision past its time leaves the unread count at once',
    tel: TEACHER,
    // lapses_at has to lie before the test server's clock, or the message would count as unread.
    change: async () => {
      await t.d.db
        .insertInto('inbox_message')
        .values({
          institution_id: t.demo.institutionId,
          addressee_id: t.demo.staff[TEACHER],
          sender_id: null,
          sender: '系统',
          subject: '请假',
          content: '',
          send_date: '2026-12-01',
          request_id: null,
          created_at: '2026-12-01 08:00:00',
          lapses_at: '2026-12-02 08:00:00',
        })
        .execute()
    },
    // Not one more: the handler sees the decision is due, lapses it and reads the counters a
    // second time before it answers.
    expect: (c, before) => expect(c.messagenum).toBe(before.messagenum),
  },
  {
    name: 'the notice withdrawn: none live, the last one shown kept',
    tel: TEACHER,
    change: async () => {
      // There is no condition on the id, so no older notice can take the withdrawn one's place.
      await t.d.db.updateTable('system_notice').set({ state: 'no' }).execute()
    },
    expect: (c, before) => expect(c).toMatchObject({ messageState: 'no', messageId: 0, messageIdTc: before.messageIdTc }),
  },
]

describe('the teacher counters in one read', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // This read can lapse due decisions itself, so `before` holds counts already settled.
    const before = (await t.call(getmessagenum_tc, { tcid: String(t.demo.staff[c.tel]) }, tok[c.tel])).data!
    await c.change?.()
    const r = await t.call(getmessagenum_tc, { tcid: String(t.demo.staff[c.tel]) }, tok[c.tel])
    expect(r.code).toBe(400)
    // The separate reads come after the call because they lapse nothing themselves; ahead of it
    // they could still count a decision that the call is about to lapse.
    expect(r.data).toStrictEqual(await oneByOne(c.tel))
    c.expect(r.data!, before)
  })
})
