// Registration, student types, day schools, the phone search and the invitation.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import { moneyAccountOf } from '../../core/accounts'
import type { Database } from '../../server/tables'
import { Answer, Refused, pageWindow } from '../../server/input'
import { takeHit } from '../../server/phoneCodes'
import { serve, type Actor, type App } from '../../server/serve'
import { branchPrincipal, callerBranch, contextMaker } from '../access'
import { queueFamilyNotice } from '../outbox'
import { lockRow } from '../lock'
import { isUniqueViolation } from '../../server/db'
import { AT_SCHOOL } from '../tables'
import { isAccountPhone } from './accountPhone'
import { maskedName } from '../names'
import {
  getstudentTypes_master,
  getstudentschoollist_master,
  student_newadd_master,
  student_search_master,
  studentReg_master,
  studentschool_add_master,
} from './paths'

type Q = Kysely<Database>

/**
 * Both limits are compared with the trimmed length in oneLine, so spaces around a name do not
 * count towards them.
 */
const NAME_MAX = 20
const SCHOOL_NAME_MAX = 50
/** how long a phone search answer may be invited */
const SEARCH_MINUTES = 30

/**
 * Trims first and tests afterwards: a line break at either end is dropped, while one inside gives
 * null. An empty or overlong value gives null too, so callers have one failure to handle.
 */
function oneLine(v: string, max: number): string | null {
  const s = v.trim()
  return s === '' || s.length > max || /[\r\n\t]/.test(s) ? null : s
}

/**
 * Matches the exact name within the actor's institution. Registration calls it only for a
 * non-empty type, since an empty one means no type was chosen and is stored as it is.
 */
async function typeExists(db: Q, actor: Actor, name: string): Promise<boolean> {
  const row = await db
    .selectFrom('student_type')
    .select('id')
    .where('institution_id', '=', actor.institutionId)
    .where('name', '=', name)
    .executeTakeFirst()
  return !!row
}

/**
 * Hangs the registration, day school and invitation routes on the app. Each handler resolves the
 * caller's branch before its own work. Search and invitation are tied together by the
 * student_search row: the search writes it, and the invitation accepts only what the caller's
 * newest row names.
 */
export default async function regServer(app: App) {
  serve(app, getstudentTypes_master, async ({ actor, db }) => {
    // The returned branch is not needed here, but the call is awaited so that a failure in it ends
    // the request before the types are read.
    await callerBranch(db, actor)
    return db
      .selectFrom('student_type')
      .select('name as studentTypeName')
      .where('institution_id', '=', actor.institutionId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
  })

  serve(app, studentReg_master, async ({ form, actor, db, dbKind, clock, settings, write }) => {
    const branchId = await callerBranch(db, actor)
    const tel = form.tel.trim()
    const name = oneLine(form.username, NAME_MAX)
    if (!isAccountPhone(tel) || name === null) return { code: 300 }
    if (form.studentType !== '' && !(await typeExists(db, actor, form.studentType))) return { code: 300 }
    return write(async (tx) => {
      // The lock comes before the reads: the duplicate check and the head count below hold only if
      // no other registration at this branch inserts in between. Of two racing requests for one
      // phone, the second then sees the first one's student and gets 300.
      await lockRow(tx, dbKind, 'branch', branchId)
      const same = await tx
        .selectFrom('student')
        .select(['id', 'branch_id', 'real_name'])
        .where('institution_id', '=', actor.institutionId)
        .where('account_tel', '=', tel)
        .execute()
      // one person behind one account phone: another name is another person
      if (same.some((s) => s.real_name !== name)) throw new Answer({ code: 500 })
      // Reached only when every row with this phone carries the same name. A row at another branch
      // is no obstacle, so one person can be a student at several branches.
      if (same.some((s) => s.branch_id === branchId)) throw new Answer({ code: 300 })
      const { n } = await tx
        .selectFrom('student')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('institution_id', '=', actor.institutionId)
        .where('branch_id', '=', branchId)
        .where('state', '=', AT_SCHOOL)
        .executeTakeFirstOrThrow()
      // Checked before the insert, so the branch can reach the limit but not pass it: with a limit
      // of 200, a count of 199 lets one more in and 200 does not. Number() covers drivers that
      // hand counts back as strings.
      if (Number(n) >= settings.branchStudentLimit) throw new Answer({ code: 200 })
      // The one phone fills both the account and the parent number, and the one name both name
      // columns, so a new student starts with the pairs equal.
      const made = await tx
        .insertInto('student')
        .values({
          institution_id: actor.institutionId,
          branch_id: branchId,
          name,
          real_name: name,
          account_tel: tel,
          parent_tel: tel,
          student_type: form.studentType,
          created_at: clock.stamp(),
        })
        .returning(['id', 'institution_id', 'branch_id'])
        .executeTakeFirstOrThrow()
      // the person's money account (`hsstid`), shared with the same person at other branches
      await moneyAccountOf(tx, { ...made, real_name: name, parent_tel: tel }, clock.stamp())
      // The context is built through the transaction, since the new row cannot be counted on to be
      // visible outside it yet.
      return { code: 400, data: [await contextMaker(tx)(made)] }
    })
  })

  serve(app, getstudentschoollist_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    return db
      .selectFrom('student_school')
      .select('name as schoolname')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, studentschool_add_master, async ({ form, actor, db, clock, write }) => {
    const branchId = await callerBranch(db, actor)
    const name = oneLine(form.schoolname, SCHOOL_NAME_MAX)
    if (name === null) return { code: 300 }
    // Reads through db and not through a transaction, so it can be asked again after the write
    // below has failed.
    const exists = () =>
      db.selectFrom('student_school').select('id').where('branch_id', '=', branchId).where('name', '=', name).executeTakeFirst()
    if (await exists()) return { code: 200 }
    try {
      return await write(async (tx) => {
        await tx
          .insertInto('student_school')
          .values({ institution_id: actor.institutionId, branch_id: branchId, name, created_at: clock.stamp() })
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      // a racing add of the same name met the unique index
      if (await exists()) return { code: 200 }
      // The name is still absent, so the failure was not a duplicate and must not be answered as
      // one.
      throw e
    }
  })

  serve(app, student_search_master, async ({ form, actor, db, clock, settings, write }) => {
    await callerBranch(db, actor)
    // every lookup counts, a miss too: a family phone is not to be tried in bulk
    if (!(await takeHit(db, clock, 'studentsearch', String(actor.staffId), settings.studentSearchesPerStaffHourly, 3600))) {
      // The same code as a miss, so the reply does not tell a used-up allowance from an unknown
      // phone. The hit is taken before the phone's format is looked at, so malformed numbers use
      // up the allowance as well.
      return { code: 200 }
    }
    const tel = form.studenttel.trim()
    if (!isAccountPhone(tel)) return { code: 200 }
    const found = await db
      .selectFrom('student as s')
      .innerJoin('institution as i', 'i.id', 's.institution_id')
      .innerJoin('branch as b', 'b.id', 's.branch_id')
      .where('s.account_tel', '=', tel)
      .where('s.cancelled', '=', 'no')
      .select(['s.id', 's.name', 's.institution_id', 's.branch_id', 'i.name as hschoolname', 'b.name as subscname'])
      .orderBy('s.id')
      .execute()
    // the caller's own institution first
    const s = found.find((r) => r.institution_id === actor.institutionId) ?? found[0]
    // Cancelled students are filtered out above, so a phone that has only those ends here too. No
    // student_search row is written for a miss, and the caller's previous hit stays the newest.
    if (!s) return { code: 200 }
    const own = s.institution_id === actor.institutionId
    // a child known only elsewhere is named by a handle that only this search hands out
    const handle = own ? null : `h${crypto.randomBytes(16).toString('hex')}`
    // This row is what the later invitation is checked against, so it is written before the answer
    // goes out. A null handle marks a student of the caller's own institution.
    await write(async (tx) => {
      await tx
        .insertInto('student_search')
        .values({ staff_id: actor.staffId, student_id: s.id, at: clock.now().toISOString(), handle })
        .execute()
    })
    if (handle !== null) {
      return {
        code: 400,
        data: {
          studentname: maskedName(s.name),
          stid: handle,
          hstudentstbname: '',
          studentstbname: '',
          hscid: '',
          hschoolname: '',
          subscid: '',
          subscname: '',
          master: '',
        },
      }
    }
    // Only a student of the caller's institution gets this far, which is why the real name, the id
    // and the branch details may be filled in.
    const ctx = await contextMaker(db)(s)
    return {
      code: 400,
      data: {
        studentname: s.name,
        stid: s.id,
        hstudentstbname: ctx.hstudentstbname,
        studentstbname: ctx.studentstbname,
        hscid: String(s.institution_id),
        hschoolname: s.hschoolname,
        subscid: String(s.branch_id),
        subscname: s.subscname,
        master: (await branchPrincipal(db, s.institution_id, s.branch_id))?.teachername ?? '',
      },
    }
  })

  serve(app, student_newadd_master, async ({ form, actor, db, clock, write }) => {
    const branchId = await callerBranch(db, actor)
    const given = form.stid.trim()
    // only the student the caller's own latest search answered, and only for a while: by id when
    // it is of the caller's institution, by the search's handle when it is not
    const last = await db
      .selectFrom('student_search')
      .select(['student_id', 'at', 'handle'])
      .where('staff_id', '=', actor.staffId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst()
    // The two forms do not mix: when the row has a handle, the plain student id is refused. With a
    // null handle and student_id 42, only "42" matches.
    const named = last && (last.handle !== null ? given === last.handle : given === String(last.student_id))
    // The window is 30 * 60,000 = 1,800,000 ms, and a search exactly that old still passes. From
    // here on the student id comes from the stored row, not from the form.
    if (!last || !named || clock.now().getTime() - Date.parse(last.at) > SEARCH_MINUTES * 60_000) throw new Refused('not searched')
    const stid = last.student_id
    const s = await db
      .selectFrom('student')
      .select(['id', 'name', 'account_tel', 'institution_id', 'branch_id'])
      .where('id', '=', stid)
      .executeTakeFirstOrThrow()
    // Compared by account phone and not by id, because the same person has a separate student row
    // at each branch.
    const here = await db
      .selectFrom('student')
      .select('id')
      .where('branch_id', '=', branchId)
      .where('account_tel', '=', s.account_tel)
      .executeTakeFirst()
    if (here) return { code: 200 }
    const branch = await db
      .selectFrom('branch as b')
      .innerJoin('institution as i', 'i.id', 'b.institution_id')
      .where('b.id', '=', branchId)
      .select(['b.name', 'i.name as school'])
      .executeTakeFirstOrThrow()
    const inviter = await db.selectFrom('staff').select('teachername').where('id', '=', actor.staffId).executeTakeFirstOrThrow()
    // Kept as a function so that the whole transaction sits inside the try below. The invitation
    // and its message are written in one transaction, so a failed insert leaves no message behind.
    const invited = () =>
      write(async (tx) => {
        const open = await tx
          .selectFrom('student_invitation')
          .select('id')
          .where('branch_id', '=', branchId)
          .where('student_id', '=', stid)
          .where('state', '=', 'open')
          .executeTakeFirst()
        // one open invitation per student and branch: asking again sends nothing more
        if (open) return { code: 400 }
        const now = clock.stamp()
        await tx
          .insertInto('student_invitation')
          .values({
            institution_id: actor.institutionId,
            branch_id: branchId,
            student_id: stid,
            staff_id: actor.staffId,
            created_at: now,
          })
          .execute()
        // Queued under the student's own institution, which may differ from the inviting one
        // stored with the invitation. The message goes to the child's family, so it carries the
        // full name that the search masked.
        await queueFamilyNotice(tx, {
          institutionId: s.institution_id,
          studentId: stid,
          kind: 'invitation',
          now,
          body: `${branch.school}${branch.name}的${inviter.teachername}邀请${s.name}加入本校区，请在学员端回复。`,
        })
        return { code: 400 }
      })
    try {
      return await invited()
    } catch (e) {
      // a racing invitation met the one-open index: the first one stands, with its message
      if (isUniqueViolation(e)) return { code: 400 }
      // Only a unique violation means that an invitation already stands; other errors must not be
      // reported as sent.
      throw e
    }
  })
}
