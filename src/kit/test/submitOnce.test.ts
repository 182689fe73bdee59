// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { declarePath, statusReply } from '../wire'
import { setTransport, type Transport } from '../request'
import { LOST_TEXT, useSubmitOnce } from '../submitOnce'
import { setDialogImpl } from '../../platform/dialog'
import { lineBanner, followLine } from '../../platform/lineBanner'
import { useMemoryStorage } from '../../platform/storage'
import { roleOfPage, rolesOf } from '../../shell/login/prefetch'

/**
 * Being guarded, each submission carries a request key in its header, which these tests record and
 * compare.
 */
const write = declarePath({
  path: '/nomal/app_thingAdd_tc.php',
  method: 'POST',
  keys: ['tcid', 'name'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

let alerts: string[]
let keys: string[]
let storage: ReturnType<typeof useMemoryStorage>
// each attempt's fate, in order: a reply, a lost connection, or an HTTP error
function answers(...fates: ('reply' | 'lost' | 'http500')[]): Transport {
  // Each call takes the next fate off the list; once the list is empty, further calls get a reply.
  return async (r) => {
    // Recorded before the fate is applied, so attempts that fail leave their key too.
    keys.push(r.headers['idempotency-key'])
    const fate = fates.shift() ?? 'reply'
    if (fate === 'lost') throw new TypeError('Failed to fetch')
    return fate === 'http500' ? { status: 500, text: '' } : { status: 200, text: '{"code":400}' }
  }
}
beforeEach(() => {
  // Fresh storage keeps the 'linestate' written by the offline test from reaching the others.
  storage = useMemoryStorage()
  alerts = []
  keys = []
  setDialogImpl({
    async alert(t) {
      alerts.push(t)
    },
    async confirm() {
      return 0
    },
  })
  // The banner is shared between tests, so it is put back to its online state each time.
  followLine('online')
})

describe('submit once', () => {
  it('no answer keeps the key and says so, the control back; the answer after it renews the key', async () => {
    // Four sends should carry keys A, A, A, B: the lost connection and the 500 both count as no
    // answer and keep A, the third send gets its reply under A, and only the fourth draws a new
    // key. The reply's code of 400 still counts as an answer.
    setTransport(answers('lost', 'http500', 'reply', 'reply'))
    const once = useSubmitOnce()
    // Hidden first, so that finding it visible after the failure proves send brought it back.
    once.hide()
    expect(await once.send(write, { tcid: 1, name: 'a' })).toBeNull()
    expect([alerts, once.hidden, once.busy]).toEqual([[LOST_TEXT], false, false])
    expect(await once.send(write, { tcid: 1, name: 'a' })).toBeNull()
    expect(await once.send(write, { tcid: 1, name: 'a' })).toEqual({ code: 400 })
    await once.send(write, { tcid: 1, name: 'a' })
    // Without this, three missing headers would compare as equal and pass the next check.
    expect(keys[0]).toBeTruthy()
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]])
    expect(keys[3]).not.toBe(keys[0])
  })

  it('offline: nothing goes, no message box, the banner says it and the control comes back', async () => {
    storage.set('linestate', 'no')
    // This transport would answer any request, so the empty keys list below shows that none
    // reached it.
    setTransport(answers())
    const once = useSubmitOnce()
    once.hide()
    expect(await once.send(write, { tcid: 1, name: 'a' })).toBeNull()
    expect([keys, alerts, once.hidden, lineBanner.shown]).toEqual([[], [], false, true])
    followLine('online')
    expect(lineBanner.shown).toBe(false)
  })

  it('a tap while one is out does nothing; busy holds over the whole handler', async () => {
    // The promise callback runs at once, so release is set before anything calls it.
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    setTransport(async (r) => {
      keys.push(r.headers['idempotency-key'])
      await gate
      return { status: 200, text: '{"code":400}' }
    })
    const once = useSubmitOnce()
    const tap = once.guard(async () => {
      await once.send(write, { tcid: 1, name: 'a' })
    })
    const first = tap()
    // Must finish while the gate is still shut: if the second tap waited for the first, this await
    // would never end, because release comes after it.
    await tap()
    expect(once.busy).toBe(true)
    release()
    await first
    expect([keys.length, once.busy]).toEqual([1, false])
  })
})

describe('the screens fetched ahead after a login', () => {
  // Three of these names contain "master" in some case yet serve different roles, so the match has
  // to tell _master, depMaster and headMaster apart.
  it.each([
    ['studentlist10_master_frame', 'principal'],
    ['taskTeacher_tc', 'teacher'],
    ['caseAdd_depMaster_frame', 'assistant'],
    ['tiXing_depmaster', 'assistant'],
    ['consultList_consult', 'consultant'],
    ['students_headMaster', 'head'],
    ['renlian', null],
  ])('%s serves %s', (page, role) => {
    expect(roleOfPage(page)).toBe(role)
  })

  it('the roles of a login', () => {
    const s = { tcid: '1', tcrole: '校长', tcrole2: '', tcrole3: 'x', subschoolid_app: '2', loginToken: '' }
    expect([...rolesOf(s)].sort()).toEqual(['consultant', 'principal', 'teacher'])
    // Blanking subschoolid_app removes just the principal role, so tcrole '校长' alone does not
    // grant it. Both results are sorted because their order is not part of the check.
    expect([...rolesOf({ ...s, subschoolid_app: '' })].sort()).toEqual(['consultant', 'teacher'])
  })
})
