// The registry belongs to the app that assembles it: each subsystem's plugin fills it through
// the one function the subsystem exports, a command calls the same function on its own, and
// importing a module registers nothing anywhere.
import { readFileSync, readdirSync } from 'node:fs'
import { join, sep } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openTestDb, type Db } from '../db'
import { migrate } from '../migrations'
import { fixedClock } from '../clock'
import { testSettings } from '../settings'
import type { App } from '../serve'
import { AppRegistry } from '../registry'
import { openDecision } from '../approvals'
import { subsystemServers } from '../../subsystems'
import { picKinds } from '../../marketing/picEditor/kinds'
import { PRINCIPAL_INVITATION, invitePrincipal } from '../../portal/invitations'
import { registerPortal } from '../../portal/register'
import { addStaff, createInstitution } from '../institutions'

/**
 * A Map lists its keys in the order they were added; sorting makes the comparisons independent of
 * the order in which plugins load.
 */
const sorted = (m: Map<string, unknown>) => [...m.keys()].sort()

describe('the app registry', () => {
  let d: Db
  const apps: App[] = []
  // All apps here use the same database, so a difference between two registries can only come from
  // the subsystems passed in.
  const appOf = async (subsystems: typeof subsystemServers) => {
    const a = await buildApp({ subsystems, db: d, clock: fixedClock('2027-01-04 09:00', 'Asia/Shanghai'), settings: testSettings() })
    apps.push(a)
    return a
  }
  beforeAll(async () => {
    d = await openTestDb()
    await migrate(d)
  })
  afterAll(async () => {
    for (const a of apps) await a.close()
    await d.close()
  })

  it("holds what its app assembled: every plugin imported, an app of none has the server core's sweep alone", async () => {
    const bare = await appOf([])
    expect([bare.registry.uploads.size, bare.registry.removes.size, bare.registry.approvals.size]).toEqual([0, 0, 0])
    expect(sorted(bare.registry.sweepSteps)).toEqual(['request keys'])

    const full = await appOf(subsystemServers)
    // The bare app is still open while the full one is built, so entries kept in a shared module
    // variable would show up in both.
    expect(full.registry).not.toBe(bare.registry)
    expect(sorted(full.registry.sweepSteps)).toEqual([
      'deduction tickets',
      'editor visits',
      'face photo names',
      'growth names',
      'lesson entry keys',
      'offline video files',
      'online video names',
      'request keys',
      'share page views',
    ])
    expect(sorted(full.registry.approvals)).toEqual([
      'deal',
      'leave',
      'overtime',
      'principal_invitation',
      'prospect_offer',
      'teacher_invitation',
    ])
    // every purpose a phone names for an upload, and each picture-editor kind
    expect(sorted(full.registry.uploads)).toEqual(
      [
        'ciKaHomework',
        'face',
        'faceSearch',
        'growth',
        'homework',
        'homeworkReview',
        'lessonPic',
        'onlineVideo',
        'schoolBanner',
        'studentAvatar',
        'teacherPic',
        ...picKinds.map((k) => k.kind),
      ].sort(),
    )
    expect(sorted(full.registry.removes)).toEqual(['onlineVideo'])
    // the bare app gained nothing from the other's assembly
    expect(sorted(bare.registry.approvals)).toEqual([])
  })

  // Each row is one of the registry's four ways to add an entry, always under the name p, so one
  // test body covers them all.
  it.each([
    ['upload rule', (r: AppRegistry) => r.uploadRule('p', { bucket: 'pic', expects: () => true })],
    ['remove rule', (r: AppRegistry) => r.removeRule('p', { bucket: 'pic', allows: () => true })],
    ['approval kind', (r: AppRegistry) => r.approvalEffect('p', async () => 400)],
    ['sweep step', (r: AppRegistry) => r.sweepStep('p', async () => 0)],
  ])('refuses a second %s under the same name', (what, add) => {
    const r = new AppRegistry()
    // The first call has to succeed; only the repeat throws, naming the kind and the entry, as in
    // "upload rule p is registered twice". Quietly overwriting would let one subsystem displace
    // another's rule.
    add(r)
    expect(() => add(r)).toThrow(`${what} p is registered twice`)
  })

  it("a command's own registry files an invitation once it registers the portal; an empty one writes nothing", async () => {
    const made = await createInstitution(d.db, {
      name: '新苗学校',
      branchName: '新苗校区',
      now: '2027-01-04 09:00:00',
      head: { tel: '13900000001', password: 'head1234', teachername: '周总校长' },
    })
    const staffId = await addStaff(d.db, {
      institutionId: made.institutionId,
      branchId: made.branchId,
      tel: '13900000009',
      password: 'teach123',
      teachername: '陈老师',
      now: '2027-01-04 09:00:00',
    })
    const institutionId = made.institutionId
    // The same invitation is tried with both registries. It goes through with the second, so its
    // refusal by the first is due to the missing approval effect alone.
    const inv = { institutionId, branchId: made.branchId, staffId, at: { today: '2027-01-04', stamp: '2027-01-04 09:00:00' } }

    const empty = new AppRegistry()
    await expect(invitePrincipal(d.db, empty, inv)).rejects.toThrow(`no approval effect for ${PRINCIPAL_INVITATION}`)
    // The refusal must leave no invitation row behind, since there would be no effect to carry out
    // once it was answered.
    expect(await d.db.selectFrom('principal_invitation').select('id').execute()).toEqual([])

    const reg = new AppRegistry()
    registerPortal(reg)
    expect(await invitePrincipal(d.db, reg, inv)).toMatchObject({ sent: expect.any(Number) })
    // openDecision makes the same check for callers that use it directly. An error thrown inside
    // the transaction rolls it back and comes out of execute, where the test catches it.
    await expect(
      d.db.transaction().execute((trx) =>
        openDecision(trx, empty, {
          institutionId,
          addresseeId: staffId,
          senderId: null,
          sender: 'x',
          subject: 'x',
          content: 'x',
          sendDate: '2027-01-04',
          stamp: '2027-01-04 09:00:00',
          requestKind: PRINCIPAL_INVITATION,
          requestId: 1,
        }),
      ),
    ).rejects.toThrow('no approval effect')
  })

  it("is filled only by the folders' register.ts, each called by its folder's plugin", () => {
    const src = join(import.meta.dirname, '../..')
    // The paths are relative to src and use the system's own separator; turning it into a slash
    // lets the patterns below work on Windows too. Test folders are left out because tests such as
    // this one call the same methods.
    const files = (readdirSync(src, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.ts') && !f.split(sep).includes('test'))
      .map((f) => f.split(sep).join('/'))
    // This searches the source text for a call of one of the four methods, whatever the variable
    // before the dot is called.
    const registering = files.filter((f) => /\.(uploadRule|removeRule|approvalEffect|sweepStep)\(/.test(readFileSync(join(src, f), 'utf8')))
    // the server core registers its own step (request keys) in sweep.ts
    expect(registering.filter((f) => !/^[a-z]\w*\/register\.ts$/.test(f) && f !== 'server/sweep.ts')).toEqual([])
    // For each register.ts the server.ts beside it must pass app.registry to the exported
    // function. For portal/register.ts, that means portal/server.ts has to contain
    // "registerPortal(app.registry".
    const unmounted = registering
      .filter((f) => f.endsWith('/register.ts'))
      .filter((f) => {
        const name = /export function (register\w+)\(/.exec(readFileSync(join(src, f), 'utf8'))?.[1]
        // A register.ts without such an exported function counts as unmounted too. The bracket
        // after app.registry is left open in the search, so further arguments may follow.
        return !name || !readFileSync(join(src, f.replace(/register\.ts$/, 'server.ts')), 'utf8').includes(`${name}(app.registry`)
      })
    // Comparing with an empty list, rather than counting, makes a failure print the paths of the
    // folders concerned.
    expect(unmounted).toEqual([])
  })
})
