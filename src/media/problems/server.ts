// Student problems: subject tokens, filing, lists, naming the dealing teacher, recording stages.
import type { Kysely } from 'kysely'
import { serve, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { Refused, intOf, pageWindow } from '../../server/input'
import { postNotice } from '../../server/inbox'
import { isBranchStaffOf, namedProblem, problemNotice, subjectStore, subjectTokens, teachesAtBranch } from './access'
import {
  getproblemdata_tc,
  getstudentproblemdetail_st,
  getstudentproblemlist,
  getstudentsubjecttable,
  getteacherlist_master_problem,
  problemadd_tc,
  problemset_master,
  studentproblemset_tc,
} from './paths'
import { CONTENT_MAX, DONE, NO_DATE, STAGES, type StageKey } from './subjects'
import './tables'
import '../../portal/tables'
import { HEAD_ROLE, PRINCIPAL_ROLE, isBranchPrincipal } from '../../server/roles'

type Q = Kysely<Database>

/**
 * Returns one entry per stage in the order of STAGES, whether recorded or not. A stage without a
 * row gets '' and NO_DATE, so callers need no null tests; a row whose stage is not in STAGES is
 * left out.
 */
async function stagesOf(db: Q, problemId: number) {
  const rows = await db.selectFrom('problem_stage').selectAll().where('problem_id', '=', problemId).execute()
  const by = new Map(rows.map((r) => [r.stage, r]))
  return STAGES.map((s) => {
    const r = by.get(s.key)
    return {
      key: s.key,
      done: r?.done ?? '',
      date: r?.done_date ?? NO_DATE,
      effect: r?.effect ?? '',
      effectDate: r?.effect_date ?? NO_DATE,
    }
  })
}

/** the branch's principal, or the head principal holding it when it has none */
async function principalOf(db: Q, institutionId: number, branchId: number): Promise<number | null> {
  const rows = await db
    .selectFrom('staff')
    .select(['id', 'role'])
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .where('state', '=', 'active')
    .where('role', 'in', [PRINCIPAL_ROLE, HEAD_ROLE])
    .orderBy('id')
    .execute()
  // The rows come in id order, so ties go to the lowest id. With a head of id 3 and a principal of
  // id 8 the answer is 8; with the head alone it is 3; with neither it is null.
  return (rows.find((r) => r.role === PRINCIPAL_ROLE) ?? rows[0])?.id ?? null
}

/** the teachers the branch principal may name: active staff teaching at the branch */
function branchTeachers(db: Q, institutionId: number, branchId: number) {
  // Returned unexecuted so that a caller can narrow it: the list runs it as it is, and the naming
  // adds one id. Both therefore apply the same rule of who may be named.
  return db
    .selectFrom('staff as s')
    .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
    .where('s.institution_id', '=', institutionId)
    .where('b.branch_id', '=', branchId)
    .where('s.state', '=', 'active')
    .select(['s.id', 's.teachername'])
    .orderBy('s.id')
}

/**
 * In the status replies below, 400 means done and 200 means turned down with nothing written.
 * Refused is thrown when a token, an id or the caller's right does not hold, while the list reads
 * answer a caller without the right with an empty list.
 */
export default async function problemsServer(app: App) {
  serve(app, getstudentsubjecttable, async ({ form, actor, db }) => {
    const id = intOf(form.stid, 'stid', { min: 1 })
    const s = await db
      .selectFrom('student')
      .select(['id', 'branch_id'])
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    // An unknown student and a missing right give the same empty reply. Both tests come before
    // subjectTokens, because that call may issue tokens.
    if (!s || !(await isBranchStaffOf(db, actor, s.branch_id))) return []
    return [await subjectTokens(db, actor.institutionId, s.id)]
  })

  serve(app, problemadd_tc, async ({ form, actor, db, clock, write }) => {
    // What is stored comes from the token's store; the form's subject, student and branch are only
    // compared with it.
    const store = await subjectStore(db, actor, form.tablename)
    if (!(await teachesAtBranch(db, actor, store.branchId))) throw new Refused("not teaching at the student's branch")
    if (form.subject !== store.subject) throw new Refused("subject is not the token's")
    if (intOf(form.stid, 'stid') !== store.studentId || intOf(form.subSchoolId, 'subSchoolId') !== store.branchId) {
      throw new Refused("student or branch is not the token's")
    }
    const content = form.problemcontent.trim()
    // The spread counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one character. The text is trimmed first, so blanks alone count as empty.
    if (content === '' || [...content].length > CONTENT_MAX) return { code: 200 }
    const today = clock.today(),
      stamp = clock.stamp()
    // Looked up before the write starts; null means that nobody is there to be told.
    const principal = await principalOf(db, actor.institutionId, store.branchId)
    const founder = await db.selectFrom('staff').select('teachername').where('id', '=', actor.staffId).executeTakeFirstOrThrow()
    // The problem and its notice both go through `trx`, so a step added here should use it too,
    // not `db`.
    return write(async (trx) => {
      await trx
        .insertInto('student_problem')
        .values({
          institution_id: actor.institutionId,
          branch_id: store.branchId,
          student_id: store.studentId,
          subject: store.subject,
          content,
          founder_id: actor.staffId,
          found_date: today,
          dealer_id: null,
          created_at: stamp,
        })
        .execute()
      // Without a principal the problem is still filed and the reply is still 400; just the notice
      // is skipped.
      if (principal !== null) {
        await postNotice(
          trx,
          { institutionId: actor.institutionId, staffId: principal },
          problemNotice({
            studentName: store.studentName,
            subject: store.subject,
            content,
            sender: founder.teachername,
            senderId: actor.staffId,
          }),
          { today, stamp },
        )
      }
      return { code: 400 }
    })
  })

  serve(app, getstudentproblemlist, async ({ form, actor, db }) => {
    const store = await subjectStore(db, actor, form.tablename)
    // A bad token throws in the line above, but a good token in the hands of someone outside the
    // branch gives an empty list.
    if (!(await isBranchStaffOf(db, actor, store.branchId))) return []
    const page = pageWindow(form.skip, form.LIMIT)
    // The dealer is left-joined because `dealer_id` is null until one is named; an inner join
    // would drop those problems from the list. Descending ids put the newest first and keep the
    // paging order fixed.
    const rows = await db
      .selectFrom('student_problem as p')
      .innerJoin('staff as f', 'f.id', 'p.founder_id')
      .leftJoin('staff as d', 'd.id', 'p.dealer_id')
      .where('p.institution_id', '=', actor.institutionId)
      .where('p.student_id', '=', store.studentId)
      .where('p.subject', '=', store.subject)
      .select([
        'p.id',
        'p.content',
        'f.teachername as foundername',
        'p.found_date',
        'p.dealer_id',
        'd.teachername as dealername',
        'p.handle_date',
        'p.result',
        'p.check_date',
      ])
      .orderBy('p.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    // The reply schema has no null, so a missing dealer's id and name both become ''.
    return rows.map((r) => ({
      problemid: r.id,
      content: r.content,
      foundername: r.foundername,
      founddate: r.found_date,
      dealerid: r.dealer_id ?? '',
      dealername: r.dealername ?? '',
      handledate: r.handle_date,
      result: r.result,
      checkdate: r.check_date,
      tcid: String(actor.staffId),
    }))
  })

  serve(app, getstudentproblemdetail_st, async ({ form, actor, db }) => {
    const { store, problem } = await namedProblem(db, actor, form.tablename, form.problemid)
    // The right is tested on the token's branch after the problem is found, so staff of another
    // branch of the institution are refused here.
    if (!(await isBranchStaffOf(db, actor, store.branchId))) throw new Refused("not staff of the student's branch")
    const data: Record<string, string | number> & { dealerid: string | number } = { dealerid: problem.dealer_id ?? '' }
    // Fills the four keys per stage that the reply declares. A stage not yet recorded still sends
    // all four, as '' and NO_DATE.
    for (const s of await stagesOf(db, problem.id)) {
      data[s.key] = s.done
      data[`${s.key}date`] = s.date
      data[`${s.key}result`] = s.effect
      data[`${s.key}resultdate`] = s.effectDate
    }
    return { code: 400, data }
  })

  serve(app, getteacherlist_master_problem, async ({ actor, db }) => {
    // The null test comes first because isBranchPrincipal needs a branch to compare with. The list
    // covers the caller's own branch; no student is named in this request.
    if (actor.branchId === null || !isBranchPrincipal(actor, actor.branchId)) return []
    const rows = await branchTeachers(db, actor.institutionId, actor.branchId).execute()
    return rows.map((r) => ({ teachername: r.teachername, teacherid: r.id }))
  })

  serve(app, problemset_master, async ({ form, actor, db, write }) => {
    const { store, problem } = await namedProblem(db, actor, form.tablename, form.problemid)
    // Tested on the student's branch, so the principal of another branch cannot name a teacher
    // here.
    if (!isBranchPrincipal(actor, store.branchId)) throw new Refused("not the student's branch principal")
    const dealer = intOf(form.dealerid, 'dealerid', { min: 1 })
    // The posted id is looked up again in the list of nameable teachers, since the form may carry
    // an id that has left the list or was not on it.
    const listed = await branchTeachers(db, actor.institutionId, store.branchId).where('s.id', '=', dealer).executeTakeFirst()
    if (!listed) return { code: 200 }
    return write(async (trx) => {
      // named once: the conditional update takes an unnamed problem only
      const r = await trx
        .updateTable('student_problem')
        .set({ dealer_id: dealer })
        .where('id', '=', problem.id)
        .where('dealer_id', 'is', null)
        .executeTakeFirst()
      // The count may be a bigint, hence Number. If two requests name a teacher for one problem,
      // the first changes 1 row and gets 400; the second finds the dealer set, changes 0 and gets
      // 200.
      return { code: Number(r.numUpdatedRows) === 1 ? 400 : 200 }
    })
  })

  serve(app, getproblemdata_tc, async ({ form, actor, db }) => {
    const { problem } = await namedProblem(db, actor, form.tablename, form.problemid)
    // While no teacher is named `dealer_id` is null and equals no staff id, so the form stays
    // closed to everyone until the principal has named one.
    if (problem.dealer_id !== actor.staffId) return { code: 200 }
    const data: Record<string, string> = {}
    for (const s of await stagesOf(db, problem.id)) {
      data[s.key] = s.done
      data[`${s.key}date`] = s.date
    }
    return { code: 400, data }
  })

  serve(app, studentproblemset_tc, async ({ form, actor, db, clock, write }) => {
    const { problem } = await namedProblem(db, actor, form.tablename, form.problemid)
    if (problem.dealer_id !== actor.staffId) throw new Refused('not the dealing teacher')
    const chosen: StageKey[] = []
    // The whole form is checked before anything is written: one value that is neither DONE nor ''
    // turns down the request, even if other stages were valid. With all stages empty, nothing is
    // inserted and the reply is 400.
    for (const s of STAGES) {
      const v = form[s.key]
      if (v === DONE) chosen.push(s.key)
      else if (v !== '') return { code: 200 }
    }
    const today = clock.today()
    return write(async (trx) => {
      // a recorded stage keeps its value and date
      for (const key of chosen) {
        // The conflict clause relies on a unique key over `problem_id` and `stage`. It skips just
        // the stage already there: sending `tiyan` again with `luojijiangjie` keeps the first date
        // of `tiyan` and adds the other with today's.
        await trx
          .insertInto('problem_stage')
          .values({ problem_id: problem.id, stage: key, done: DONE, done_date: today })
          .onConflict((oc) => oc.columns(['problem_id', 'stage']).doNothing())
          .execute()
      }
      return { code: 400 }
    })
  })
}
