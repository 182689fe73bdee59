/*
 * Checks addClassroom against a real test server's database: the first call returns the new id,
 * while a repeated name and an unknown branch return a word instead and insert nothing. The final
 * query proves both, since a stray row would lengthen the name list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addClassroom } from '../classrooms'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('adding a classroom', () => {
  it('adds one per name and branch; a taken name or a missing branch adds none', async () => {
    const made = await addClassroom(t.d.db, t.demo.branchId, '音乐室', '2027-01-04 09:00:00')
    expect(typeof made).toBe('number')
    expect(await addClassroom(t.d.db, t.demo.branchId, '音乐室', '2027-01-04 09:00:00')).toBe('taken')
    expect(await addClassroom(t.d.db, 9999, '音乐室', '2027-01-04 09:00:00')).toBe('no branch')
    const rooms = await t.d.db.selectFrom('classroom').select(['name', 'institution_id']).where('branch_id', '=', t.demo.branchId).execute()
    // The first three rooms come from the demo data; execute() without an order relies on rows
    // coming back in this sequence.
    expect(rooms.map((r) => r.name)).toEqual(['101教室', '102教室', '美术室', '音乐室'])
    expect(rooms.every((r) => r.institution_id === t.demo.institutionId)).toBe(true)
  })
})
