// The assistant posts with their permissions, the assistant and consultant rosters of the head
// principal, and the branch principal's assistants with their students.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Refused, intOf, pageWindow } from '../../server/input'
import { likeContains } from '../../timetable/access'
import { institutionBranch, institutionStaff } from '../access'
import { ASSISTANT_POST, CONSULTANT_POST, appointAssistant, appointConsultant, endPost, postHolders, type PostKind } from '../posts'
import { PERMISSION_SLOTS, isOn } from './permissions'
import {
  ConsultAdd_headmaster,
  consult_lizhi_headmaster,
  depDel_headmaster,
  depMasterAdd_headmaster,
  depMaster_lizhi_headmaster,
  getConsult_headmaster,
  getConsultList10_headmaster,
  getConsultList_headmaster,
  getDepMaster_headmaster,
  getDepMasterList10_headmaster,
  getDepMasterList_headmaster,
  getDepMasterList_master,
  getStudentList_depMaster_master,
  getTeachers_headmaster,
  getdepinfo_headmaster,
  getdeplist_headmaster,
} from './paths'
import '../../student/tables'
import { headOnly, principalBranch } from '../../server/roles'

type Q = Kysely<Database>

const AT_SCHOOL = '在校'
/**
 * The form says yes or no, while the staff table holds the Chinese words; the keys here are also
 * the accepted filter values.
 */
const WORKSTATES: Record<string, string> = { yes: AT_SCHOOL, no: '离校' }
const CLOSED = 'deleted'
/**
 * The screens look these codes up in tables such as `SET_REPLIES`, where 400 is the success text
 * and 200 the failure, so they are not HTTP statuses.
 */
const DONE = { code: 400 },
  FAILED = { code: 200 },
  CONFLICT = { code: 300 }

/** "" restricts nothing; anything else must be a whole id, or it matches nobody */
const idOrAll = (v: string): number | null | 'none' => (v.trim() === '' ? null : /^\d{1,9}$/.test(v.trim()) ? Number(v) : 'none')

/** The assistant post of a staff member of the caller's institution, or undefined. */
async function postOf(db: Q, actor: Actor, staffId: number) {
  // The post must stand in two places: a `staff_post` row and the staff account's `role2`. A
  // leftover row of someone whose `role2` has changed is therefore not found, and the callers
  // treat that person as holding no post.
  return db
    .selectFrom('staff_post as p')
    .innerJoin('branch as b', 'b.id', 'p.branch_id')
    .innerJoin('staff as s', 's.id', 'p.staff_id')
    .where('p.staff_id', '=', staffId)
    .where('p.institution_id', '=', actor.institutionId)
    .where('p.post', '=', ASSISTANT_POST)
    .where('s.role2', '=', ASSISTANT_POST)
    .select([
      'p.id',
      's.teacher_note_name',
      'b.name as branch',
      'p.xiao_ke_only',
      'p.ke_shi_tiao_zheng_state',
      'p.operation_log_check_state',
      'p.ke_shi_fei_state',
      'p.ke_shi_show_state',
    ])
    .executeTakeFirst()
}

/** A roster page, narrowed to one person and one branch where the filter names them. */
async function rosterRows(db: Q, actor: Actor, post: PostKind, f: { skip: string; LIMIT: string; who?: string; branch?: string }) {
  const { limit, offset } = pageWindow(f.skip, f.LIMIT)
  // A missing filter counts as an empty one, which is how the unfiltered lists share this code.
  // "12" becomes 12, "" becomes null and "abc" becomes 'none'.
  const who = idOrAll(f.who ?? ''),
    branch = idOrAll(f.branch ?? '')
  // An unreadable id gives an empty page; dropping the filter instead would show the whole roster
  // as if it matched.
  if (who === 'none' || branch === 'none') return []
  // The tests are against null and not for truthiness, so an id of 0 still filters and finds its
  // own matches. The casts hold because null skips the callback and 'none' has already returned.
  return postHolders(db, actor.institutionId, post)
    .$if(who !== null, (q) => q.where('s.id', '=', who as number))
    .$if(branch !== null, (q) => q.where('s.branch_id', '=', branch as number))
    .limit(limit)
    .offset(offset)
    .execute()
}

/** Appoints a staff member of the institution to a branch post: 400, 300 for a post holder, 200 else. */
async function appoint(
  c: {
    /**
     * Lists just the parts of the handler's context used here, so a route can hand over its whole
     * context.
     */
    form: { headmasterid: string; subSchoolId: string }
    actor: Actor
    db: Q
    write: <T>(fn: (trx: Q) => Promise<T>) => Promise<T>
    clock: { stamp(): string }
    req: { log: { info: (o: object, m: string) => void } }
  },
  post: PostKind,
  person: string,
  key: string,
) {
  const { actor, db } = c
  // The role is checked before any lookup, so another caller learns nothing about which ids exist.
  headOnly(actor)
  // Both ids are resolved within the caller's institution before the write starts. An id from
  // elsewhere ends in `Refused`, not in one of the codes below.
  const s = await institutionStaff(db, actor, person, key)
  const branchId = await institutionBranch(db, actor, c.form.subSchoolId, 'subSchoolId')
  const x = { institutionId: actor.institutionId, staffId: s.id, branchId }
  // The appointment runs inside `write` and reports a refusal by its return value. Just the
  // assistant's gets a time stamp; the consultant's takes the bare ids.
  const made = await c.write((trx) =>
    post === ASSISTANT_POST ? appointAssistant(trx, { ...x, at: c.clock.stamp() }) : appointConsultant(trx, x),
  )
  // a closed account or one that left school takes no post
  if (made === 'unavailable') return FAILED
  // Comes after the 'unavailable' test and before the log line, so that the log names posts really
  // given.
  if (made === 'holds a post') return CONFLICT
  c.req.log.info({ staff: s.id, branch: branchId, post, by: actor.staffId }, 'post given')
  return DONE
}

/** Ends a staff member's post: 400, or 200 when the person holds no such post. */
async function end(
  c: {
    actor: Actor
    db: Q
    write: <T>(fn: (trx: Q) => Promise<T>) => Promise<T>
    clock: { stamp(): string }
    req: { log: { info: (o: object, m: string) => void } }
  },
  post: PostKind,
  person: string,
  key: string,
) {
  const { actor, db } = c
  headOnly(actor)
  // Accepts closed accounts too, as `institutionStaff` does not filter on state; whether there is
  // a post to end is left to `endPost`.
  const s = await institutionStaff(db, actor, person, key)
  const ended = await c.write((trx) =>
    endPost(trx, { institutionId: actor.institutionId, staffId: s.id, post, by: actor.staffId, at: c.clock.stamp() }),
  )
  if (!ended) return FAILED
  c.req.log.info({ staff: s.id, post, by: actor.staffId }, 'post ended')
  return DONE
}

/**
 * Registers every handler of the assistant and consultant posts on the app. The head principal's
 * handlers begin with `headOnly`, directly or through `appoint` and `end`; the last two take their
 * branch from `principalBranch`.
 */
export default async function headAssistantsServer(app: App) {
  // --- the assistants and their permissions ---
  serve(app, getdeplist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const ws = (form.workstate ?? '').trim()
    // An unknown state matches nobody. `Object.hasOwn` keeps inherited names such as "constructor"
    // from passing as a state.
    if (ws !== '' && !Object.hasOwn(WORKSTATES, ws)) return []
    // the name as typed; its wildcards match as themselves
    const name = form.teachername ?? ''
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The filters are added before the limit, so a page is cut from the matches and not from the
    // whole list.
    const rows = await postHolders(db, actor.institutionId, ASSISTANT_POST)
      .$if(ws !== '', (q) => q.where('s.workstate', '=', WORKSTATES[ws]))
      .$if(name !== '', (q) => q.where(likeContains('s.teachername', name)))
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ tcid_teacher: r.id, picTeacher: r.pic_teacher, teachername: r.teachername, subSchoolName: r.branch }))
  })

  serve(app, getdepinfo_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const s = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
    const p = await postOf(db, actor, s.id)
    // Staff of the institution without the assistant post give an empty list, while an id from
    // outside it was already refused above.
    if (!p) return []
    const row: Record<string, string | null> = { teacherNoteName: p.teacher_note_name, subSchoolName: p.branch }
    // Fills two keys per slot, the raw value and its display string. With "no" stored,
    // `keShiTiaoZhengState` is "no" and its `Str` null; any other value there yields "课时调整", since
    // that slot's test is 'notNo'.
    for (const slot of PERMISSION_SLOTS) {
      row[slot.flag] = p[slot.column]
      row[`${slot.flag}Str`] = isOn(slot, p[slot.column]) ? slot.held : null
    }
    // The keys are put together at run time, so the compiler cannot match the row to the declared
    // reply; a renamed flag would not be caught here.
    return [row as never]
  })

  // Gives each slot two routes. The path offered while a flag is off turns it on, hence `off.path`
  // with "yes", and `on.path` with "no". For `keShiFeiState` that is Set storing "yes" and Del
  // storing "no".
  for (const slot of PERMISSION_SLOTS) {
    for (const [decl, value] of [
      [slot.off.path, 'yes'],
      [slot.on.path, 'no'],
    ] as const) {
      serve(app, decl, async ({ form, actor, db, write, req }) => {
        headOnly(actor)
        const s = await institutionStaff(db, actor, form.tcid, 'tcid')
        const p = await postOf(db, actor, s.id)
        if (!p) return FAILED
        // Writes the one column of the row found above. The current value is not compared, so
        // repeating a request stores the same value again and still answers 400.
        await write((trx) =>
          trx
            .updateTable('staff_post')
            .set({ [slot.column]: value })
            .where('id', '=', p.id)
            .where('institution_id', '=', actor.institutionId)
            .execute(),
        )
        req.log.info({ staff: s.id, permission: slot.flag, value, by: actor.staffId }, 'assistant permission set')
        return DONE
      })
    }
  }

  serve(app, depDel_headmaster, async (c) => end(c, ASSISTANT_POST, c.form.tcid, 'tcid'))

  // --- the choice lists ---
  serve(app, getDepMaster_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    // Unpaged, because it fills a select box; the id chosen there comes back as the filter of the
    // roster list.
    return (await postHolders(db, actor.institutionId, ASSISTANT_POST).execute()).map((r) => ({
      depMasterName: r.teachername,
      depMasterId: r.id,
    }))
  })
  serve(app, getConsult_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    return (await postHolders(db, actor.institutionId, CONSULTANT_POST).execute()).map((r) => ({
      consultName: r.teachername,
      consultId: r.id,
    }))
  })
  serve(app, getTeachers_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    // People who already hold a post are offered as well; choosing one is settled in `appoint`,
    // which answers 300 for a conflict.
    const rows = await db
      .selectFrom('staff')
      .select(['id', 'teachername'])
      .where('institution_id', '=', actor.institutionId)
      .where('state', '!=', CLOSED)
      .where('workstate', '=', AT_SCHOOL)
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ teacherName: r.teachername, teacherId: r.id }))
  })

  // --- the assistant roster ---
  serve(app, depMasterAdd_headmaster, async (c) => appoint(c, ASSISTANT_POST, c.form.depMasterId, 'depMasterId'))
  serve(app, getDepMasterList10_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // The form has no person or branch key, so `rosterRows` sees both filters as open.
    return (await rosterRows(db, actor, ASSISTANT_POST, form)).map((r) => ({
      depMasterId: r.id,
      depMasterName: r.teachername,
      subSchoolName: r.branch,
    }))
  })
  serve(app, getDepMasterList_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // Renames the form's keys to the neutral ones of `rosterRows`; without this the filters would
    // be ignored and the full roster returned.
    return (await rosterRows(db, actor, ASSISTANT_POST, { ...form, who: form.depMasterId, branch: form.subSchoolId })).map((r) => ({
      depMasterId: r.id,
      depMasterName: r.teachername,
      subSchoolName: r.branch,
    }))
  })
  serve(app, depMaster_lizhi_headmaster, async (c) => end(c, ASSISTANT_POST, c.form.depMasterId, 'depMasterId'))

  // --- the consultant roster ---
  serve(app, ConsultAdd_headmaster, async (c) => appoint(c, CONSULTANT_POST, c.form.consultId, 'consultId'))
  serve(app, getConsultList10_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    return (await rosterRows(db, actor, CONSULTANT_POST, form)).map((r) => ({
      consultId: r.id,
      consultName: r.teachername,
      subSchoolName: r.branch,
    }))
  })
  serve(app, getConsultList_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    return (await rosterRows(db, actor, CONSULTANT_POST, { ...form, who: form.consultId, branch: form.subSchoolId })).map((r) => ({
      consultId: r.id,
      consultName: r.teachername,
      subSchoolName: r.branch,
    }))
  })
  serve(app, consult_lizhi_headmaster, async (c) => end(c, CONSULTANT_POST, c.form.consultId, 'consultId'))

  // --- the branch principal's ---
  serve(app, getDepMasterList_master, async ({ form, actor, db }) => {
    // The branch comes from the caller's account, not from the form, so a principal cannot ask for
    // another branch's assistants.
    const branchId = principalBranch(actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await postHolders(db, actor.institutionId, ASSISTANT_POST)
      .where('s.branch_id', '=', branchId)
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ depMasterId: r.id, depMasterName: r.teachername }))
  })
  serve(app, getStudentList_depMaster_master, async ({ form, actor, db }) => {
    const branchId = principalBranch(actor)
    const id = intOf(form.depMasterId, 'depMasterId', { min: 1 })
    // The person must hold the assistant post and belong to the caller's branch at once. This has
    // to precede the student query, which would otherwise answer an empty list for a wrong id
    // instead of refusing it.
    const a = await postHolders(db, actor.institutionId, ASSISTANT_POST)
      .where('s.id', '=', id)
      .where('s.branch_id', '=', branchId)
      .executeTakeFirst()
    if (!a) throw new Refused("not an assistant of the caller's branch")
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Students must be assigned to this assistant and also be in the caller's branch; one assigned
    // to the same person from another branch is left out. The order by id keeps successive pages
    // from overlapping while the rows stay the same.
    const rows = await db
      .selectFrom('student')
      .select('name')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('dep_master_id', '=', id)
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ studentname: r.name }))
  })
}
