// The institution's teacher roster, one teacher's detail, and the head principal's staff actions:
// note name, teaching branches, leaving and returning, appointing an assistant.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, Refused, intOf, pageWindow } from '../../server/input'
import { resolveTableToken, tableTokenFor } from '../../server/guard'
import { isUniqueViolation } from '../../server/db'
import { likeContains } from '../../timetable/access'
import { CARD_CODE } from '../../course/tables'
import { TEACHER_TOKEN_KINDS } from '../../staff/teachers/tables'
import { TOKEN_KINDS } from '../../student/tables'
import { checkTeacherToken, institutionStaff, ownHeadSchool } from '../access'
import { appointAssistant, holdsPost, lockStaff } from '../posts'
import { TEACHING_SLOTS } from '../tables'
import {
  depAdd_headmaster,
  getteacherinfo_headmaster,
  getteacherlist_headmaster,
  liXiaoTc_headmaster,
  noteNameChange,
  xiaoQuAddTc_headmaster,
  xiaoQuDeleteTc_headmaster,
  NOTE_NAME_MAX,
  type TeachingSlots,
} from './paths'
import '../../staff/teachers/tables'
import '../../staff/tables'
import '../../shell/profile/tables'
import '../tables'
import { headOnly } from '../../server/roles'

type Q = Kysely<Database>

/**
 * The stored values are these words, while requests and the detail's reply speak of "yes" and
 * "no".
 */
const AT_SCHOOL = '在校',
  LEFT = '离校'
const WORKSTATES: Record<string, string> = { yes: AT_SCHOOL, no: LEFT }

/** a filter value: absent or "" restricts nothing, an unknown one is bad input */
function choiceOf<T>(v: string | undefined, key: string, values: Record<string, T>): T | null {
  // Blanks count as absent. With the values of `WORKSTATES`, " yes " gives 在校, "" gives null and
  // "maybe" is refused.
  const s = (v ?? '').trim()
  if (s === '') return null
  // Tests own keys only, because a plain lookup would also find inherited names such as
  // "toString".
  if (!Object.hasOwn(values, s)) throw new BadInput(key)
  return values[s]
}

/**
 * For filters without a fixed set of values: an unknown subject is no error here, it simply
 * matches no teacher.
 */
const given = (v: string | undefined) => (v ?? '').trim()

/** the teacher's open courses; count cards are not courses of the teacher */
const openCourses = (db: Q, institutionId: number) =>
  db
    .selectFrom('course as c')
    .select('c.teacher_id')
    .where('c.institution_id', '=', institutionId)
    .where('c.state', '=', 'yes')
    .where('c.code', '!=', CARD_CODE)

/**
 * One row is enough to answer, hence the limit.
 */
async function hasOpenCourse(db: Q, institutionId: number, staffId: number): Promise<boolean> {
  return !!(await openCourses(db, institutionId).where('c.teacher_id', '=', staffId).limit(1).executeTakeFirst())
}

/** The institution's tokens every roster row carries, issued once. */
async function institutionTokens(db: Q, actor: Actor) {
  // Both tokens stand for the institution, not for a teacher, which is why one pair can serve a
  // whole page of rows.
  const i = actor.institutionId
  return {
    hteacherstbname: await tableTokenFor(db, i, TEACHER_TOKEN_KINDS.hteacherstbname, i),
    schoolstbname: await tableTokenFor(db, i, TOKEN_KINDS.schoolstbname, i),
  }
}

/** A branch of the caller's institution named by a form, or null. */
async function branchOf(db: Q, actor: Actor, v: string): Promise<number | null> {
  let id: number
  try {
    // A malformed id becomes null like an unknown branch, so the staff writes answer with their
    // own code instead of an input error.
    id = intOf(v, 'subSchoolId', { min: 1 })
  } catch {
    return null
  }
  // The institution is part of the condition, so another institution's branch looks the same as
  // one that does not exist.
  const b = await db
    .selectFrom('branch')
    .select('id')
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  return b ? id : null
}

/** The teacher a staff write names: of the institution, closed accounts included. */
async function staffTarget(db: Q, actor: Actor, tcid: string) {
  // The role is checked before the lookup, so other roles learn nothing about which accounts
  // exist.
  headOnly(actor)
  return institutionStaff(db, actor, tcid, 'tcid')
}

/**
 * `staffTarget` still finds such accounts, so each write has to test for this state itself and
 * choose its reply code.
 */
const CLOSED = 'deleted'

export default async function headTeachersServer(app: App) {
  serve(app, getteacherlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const ws = choiceOf(form.workstate, 'workstate', WORKSTATES)
    // Three outcomes: true, false, or null for no restriction. The query therefore compares with
    // === true and === false; a plain negation would treat null as false and hide the teachers
    // with open courses.
    const working = choiceOf(form.workingstate, 'workingstate', { yes: true, no: false })
    // the name as typed; its wildcards match as themselves
    const name = form.teachername ?? ''
    const subject = given(form.subject),
      stage = given(form.stage),
      certificate = given(form.certificate)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const i = actor.institutionId
    // The left join keeps teachers without a profile row, and only a certificate filter drops
    // them. The order by id keeps pages stable, so `offset` neither repeats nor skips rows while
    // the data stays unchanged.
    const rows = await db
      .selectFrom('staff as s')
      .leftJoin('staff_profile as p', 'p.staff_id', 's.id')
      .where('s.institution_id', '=', i)
      .where('s.state', '!=', CLOSED)
      .$if(ws !== null, (q) => q.where('s.workstate', '=', ws!))
      .$if(name !== '', (q) => q.where(likeContains('s.teachername', name)))
      .$if(subject !== '', (q) => q.where('s.main_subject', '=', subject))
      .$if(stage !== '', (q) => q.where('s.teaching_stage', '=', stage))
      .$if(certificate !== '', (q) => q.where('p.certificate', '=', certificate))
      .$if(working === true, (q) => q.where('s.id', 'in', openCourses(db, i)))
      .$if(working === false, (q) => q.where('s.id', 'not in', openCourses(db, i)))
      .select((e) => [
        's.id as tcid_teacher',
        's.teachername',
        's.pic_teacher as picTeacher',
        's.workstate',
        's.main_subject as subject',
        's.teaching_stage as stage',
        's.branch_id',
        e.exists(openCourses(db, i).where('c.teacher_id', '=', e.ref('s.id')).where('c.hosted', '=', 'yes')).as('hosted'),
        // the account's branch, else its first teaching branch: the branch teacher token
        e
          .selectFrom('staff_branch as sb')
          .select('sb.branch_id')
          .whereRef('sb.staff_id', '=', 's.id')
          .orderBy('sb.slot')
          .limit(1)
          .as('first_branch'),
      ])
      .orderBy('s.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // Leaves before any token is asked for when the page is empty.
    if (!rows.length) return []
    const tokens = await institutionTokens(db, actor)
    const out = []
    for (const r of rows) {
      // The account's own branch wins, else the lowest slot. With no own branch and branches 7 in
      // slot 2 and 9 in slot 5, the token is made for branch 7.
      const branch = r.branch_id ?? r.first_branch
      out.push({
        tcid_teacher: r.tcid_teacher,
        teachername: r.teachername,
        picTeacher: r.picTeacher,
        workstate: r.workstate,
        subject: r.subject,
        stage: r.stage,
        hschoolid: i,
        ...tokens,
        // a teacher of no branch travels with the institution's token under both keys
        teacherstbname: branch === null ? tokens.hteacherstbname : await tableTokenFor(db, i, TEACHER_TOKEN_KINDS.teacherstbname, branch),
        // no chat-account binding is kept for staff, so there is no state to tell
        stateWeiXin: '',
        stateTuoGuan2: Number(r.hosted) ? '已托管' : '未托管',
      })
    }
    return out
  })

  serve(app, getteacherinfo_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const s = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
    // The caller sends back values the roster gave out, and each is checked on its own: the
    // teacher, the institution's id, the teacher token and the school token.
    ownHeadSchool(actor, form.hschoolid)
    await checkTeacherToken(db, actor, form.teacherstbname)
    if ((await resolveTableToken(db, actor, form.schoolstbname, TOKEN_KINDS.schoolstbname)) !== actor.institutionId)
      throw new Refused('schoolstbname')
    const t = await db
      .selectFrom('staff')
      .select(['teachername', 'teacher_note_name', 'tel', 'workstate', 'role', 'role2', 'role3', 'role5'])
      .where('id', '=', s.id)
      .executeTakeFirstOrThrow()
    // Rows come in no set order; the loop below places them by slot.
    const taught = await db
      .selectFrom('staff_branch as sb')
      .innerJoin('branch as b', 'b.id', 'sb.branch_id')
      .where('sb.staff_id', '=', s.id)
      .where('b.institution_id', '=', actor.institutionId)
      .select(['sb.slot', 'b.id', 'b.name'])
      .execute()
    const slots = {} as TeachingSlots
    // Fills all ten pairs, so an empty slot is an explicit null rather than a missing key. With
    // one branch in slot 3, `subschname3` and `subschid3` are set and the other eighteen values
    // are null. Gaps are kept, not closed up.
    for (let n = 1; n <= TEACHING_SLOTS; n++) {
      const b = taught.find((x) => x.slot === n)
      slots[`subschname${n}`] = b?.name ?? null
      slots[`subschid${n}`] = b?.id ?? null
    }
    return [
      {
        teachername: t.teachername,
        teacherNoteName: t.teacher_note_name,
        tel: t.tel,
        ...slots,
        state: t.workstate === AT_SCHOOL ? 'yes' : 'no',
        role: t.role,
        role2: t.role2,
        role3: t.role3,
        role5: t.role5,
      },
    ]
  })

  serve(app, noteNameChange, async ({ form, actor, db, write, req }) => {
    headOnly(actor)
    const s = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
    const name = form.noteName.trim()
    // Spreading counts code points, so a character outside the basic plane counts once, where
    // `.length` would count it twice.
    const length = [...name].length
    // The length is taken after trimming: 1 to 15 is accepted. Blanks alone or 16 characters
    // answer 200, and nothing is written.
    if (length < 1 || length > NOTE_NAME_MAX) return { code: 200 }
    await write((trx) =>
      trx
        .updateTable('staff')
        .set({ teacher_note_name: name })
        .where('id', '=', s.id)
        .where('institution_id', '=', actor.institutionId)
        .execute(),
    )
    // Logs who changed whose note, but not the text itself.
    req.log.info({ teacher: s.id, by: actor.staffId }, 'teacher note name changed')
    return { code: 400 }
  })

  serve(app, xiaoQuAddTc_headmaster, async ({ form, actor, db, dbKind, write, req }) => {
    const s = await staffTarget(db, actor, form.tcid)
    // The account is tested before the branch, so a closed teacher with an unknown branch answers
    // 100, not 300.
    if (s.state === CLOSED) return { code: 100 }
    const branchId = await branchOf(db, actor, form.subSchoolId)
    if (branchId === null) return { code: 300 }
    try {
      // The callback's value is the reply code. Returning 500 or 600 ends the transaction before
      // the insert.
      const code = await write(async (trx) => {
        // racing additions for one teacher take turns, so each sees the slots the other took
        await lockStaff(trx, dbKind, s.id)
        // Must be read after the lock and through `trx`; a list read earlier could miss a slot
        // taken in the meantime.
        const taught = await trx.selectFrom('staff_branch').select(['branch_id', 'slot']).where('staff_id', '=', s.id).execute()
        // The full count is tested first, so a teacher with ten branches gets 500 even when the
        // named branch is one of them.
        if (taught.length >= TEACHING_SLOTS) return 500
        if (taught.some((x) => x.branch_id === branchId)) return 600
        // Takes the lowest free slot: with 1, 2 and 4 taken it stops at 3. Fewer than ten rows
        // exist at this point, so the result cannot pass 10.
        let slot = 1
        while (taught.some((x) => x.slot === slot)) slot++
        await trx.insertInto('staff_branch').values({ staff_id: s.id, branch_id: branchId, slot }).execute()
        return 400
      })
      if (code === 400) req.log.info({ teacher: s.id, branch: branchId, by: actor.staffId }, 'teaching branch added')
      return { code }
    } catch (e) {
      // a racing addition of the same branch got there first (the key holds it)
      if (isUniqueViolation(e)) return { code: 600 }
      // Other errors are no answer to the form and go on to the caller.
      throw e
    }
  })

  serve(app, xiaoQuDeleteTc_headmaster, async ({ form, actor, db, write, req }) => {
    const s = await staffTarget(db, actor, form.tcid)
    // This action's alerts know just 400 and 200, so a closed account and an unknown branch share
    // the general failure.
    if (s.state === CLOSED) return { code: 200 }
    const branchId = await branchOf(db, actor, form.subSchoolId)
    if (branchId === null) return { code: 200 }
    // The remaining slots are not renumbered. The gap stays until `xiaoQuAddTc_headmaster` fills
    // it again.
    const gone = await write((trx) =>
      trx.deleteFrom('staff_branch').where('staff_id', '=', s.id).where('branch_id', '=', branchId).executeTakeFirst(),
    )
    // Kysely reports the count as a bigint, which never strictly equals the number 1, hence the
    // conversion. Removing a branch the teacher does not have deletes nothing and answers 200.
    if (Number(gone.numDeletedRows) !== 1) return { code: 200 }
    req.log.info({ teacher: s.id, branch: branchId, by: actor.staffId }, 'teaching branch removed')
    return { code: 400 }
  })

  serve(app, liXiaoTc_headmaster, async ({ form, actor, db, dbKind, write, req }) => {
    const s = await staffTarget(db, actor, form.tcid)
    // Not 100, since that code's alert here speaks of posts or courses still open.
    if (s.state === CLOSED) return { code: 200 }
    const code = await write(async (trx) => {
      await lockStaff(trx, dbKind, s.id)
      // Reads the row again under the lock, because `s` was fetched before it and its state may be
      // outdated.
      const now = await trx
        .selectFrom('staff')
        .select(['role', 'role2', 'role3', 'workstate'])
        .where('id', '=', s.id)
        .executeTakeFirstOrThrow()
      // Only leaving is conditional; a return skips both checks.
      if (now.workstate === AT_SCHOOL) {
        // a post or an open class binds the teacher to the school
        if (holdsPost(now) || (await hasOpenCourse(trx, actor.institutionId, s.id))) return 100
      }
      // One action serves both directions: the request does not say which, the stored state
      // decides. Sending it twice in a row therefore brings the teacher back.
      const next = now.workstate === AT_SCHOOL ? LEFT : AT_SCHOOL
      // from the state read: a racing request that changed it meanwhile is not undone
      const r = await trx
        .updateTable('staff')
        .set({ workstate: next })
        .where('id', '=', s.id)
        .where('workstate', '=', now.workstate)
        .executeTakeFirst()
      // No row updated means the state was no longer the one read, and the caller gets 200.
      return Number(r.numUpdatedRows) === 1 ? 400 : 200
    })
    if (code === 400) req.log.info({ teacher: s.id, by: actor.staffId }, 'teacher left or returned')
    return { code }
  })

  serve(app, depAdd_headmaster, async ({ form, actor, db, clock, write, req }) => {
    const s = await staffTarget(db, actor, form.tcid)
    if (s.state === CLOSED) return { code: 100 }
    const branchId = await branchOf(db, actor, form.subSchoolId)
    if (branchId === null) return { code: 300 }
    // Whether the teacher can take the post is decided inside `appointAssistant`, within the
    // transaction; this handler turns its outcome into a reply code.
    const made = await write((trx) =>
      appointAssistant(trx, {
        institutionId: actor.institutionId,
        staffId: s.id,
        branchId,
        at: clock.stamp(),
      }),
    )
    // a teacher who left school takes no post, as on the rosters
    if (made === 'unavailable') return { code: 200 }
    // A post already held has its own alert about conflicting posts, apart from the general
    // failure above. The log line and 400 are reached only past both outcomes.
    if (made === 'holds a post') return { code: 101 }
    req.log.info({ teacher: s.id, branch: branchId, by: actor.staffId }, 'assistant appointed')
    return { code: 400 }
  })
}
