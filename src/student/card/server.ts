// The student card: the detail read, the refresh, the principal lookup and the avatar.
import type { Kysely } from 'kysely'
import { balanceOf } from '../../core/accounts'
import type { Database } from '../../server/tables'
import { serve, type App } from '../../server/serve'
import { Refused, intOf } from '../../server/input'
import { objectStoreOf, signedReadUrl } from '../../server/objectStore'
import { faceDataOf } from '../faceEnrolment'
import { managesBranch } from '../../course/courseAccess'
import { branchPrincipal, runsBranch, staffStudent, type StudentRow } from '../access'
import { isHead } from '../../server/roles'
import { packageHoursLeft, poolBalance } from '../../core/pool'
import { cardCountsLeft } from '../../core/cardBalance'
import { avatarName } from '../context'
import { AT_SCHOOL } from '../tables'
import '../../hours/reminders/tables'
import {
  delStudentPic_master,
  getmasterid2_headmaster,
  getstudentstaticdata_master,
  updateStudentPic_master,
  updatesubstudennttable_master,
  type StudentRecordRow,
} from './paths'

type Q = Kysely<Database>

/** another student of the branch at school bears the same note name */
async function nameAgain(db: Q, s: StudentRow): Promise<boolean> {
  // Only the other student has to be at school; the state of `s` is not looked at. If one of two
  // namesakes has left, the card of the one still at school says "no" while the card of the one
  // who left says "yes". Without the `id` condition each student at school would match themselves.
  const other = await db
    .selectFrom('student')
    .select('id')
    .where('institution_id', '=', s.institution_id)
    .where('branch_id', '=', s.branch_id)
    .where('name', '=', s.name)
    .where('state', '=', AT_SCHOOL)
    .where('id', '<>', s.id)
    .limit(1)
    .executeTakeFirst()
  // One match settles it, so the query stops at the first and the number of namesakes stays
  // unknown.
  return !!other
}

/**
 * The returned keys are spread straight into the detail row, so they must keep the names
 * `StudentRecord` declares.
 */
async function ciKaSwitches(db: Q, institutionId: number) {
  const i = await db
    .selectFrom('institution')
    .select(['state_pic_ci_ka', 'ci_ka_word_state'])
    .where('id', '=', institutionId)
    .executeTakeFirst()
  // A missing institution row and a null column both count as switched off.
  return { statePicCiKa: i?.state_pic_ci_ka ?? 'no', ciKaWordState: i?.ci_ka_word_state ?? 'no' }
}

/**
 * Registers the card's five paths. Each handler settles who may act before it reads further or
 * writes, mostly through `staffStudent`, which throws `Refused` and so ends the request.
 */
export default async function cardServer(app: App) {
  serve(app, getstudentstaticdata_master, async ({ form, actor, db, settings, clock }) => {
    // the count-card deduction screens read the card too: deduction-only assistants as well
    const s = await staffStudent(db, actor, form, { deductionOnly: true, read: true })
    // A blank or absent value is skipped, as other screens do not send it. When given it must be
    // the caller: staff member 7 passes with "7" and is refused with "8". It is a check only;
    // `depMasterId2` below comes from the student's own row.
    if (form.depMasterId?.trim() && intOf(form.depMasterId, 'depMasterId') !== actor.staffId) throw new Refused()
    // Read once ahead of the row, since the face state, the picture name and its signed address
    // all come from it.
    const face = await faceDataOf(db, s)
    // The reply schema wants text throughout, hence the `String` around the balance. The
    // count-card total is asked for the caller's branch, and for the student's branch only when
    // the caller has none.
    const row: StudentRecordRow = {
      studentName_real: s.real_name,
      studentname: s.name,
      gender: s.gender,
      school: s.school,
      grade: s.grade,
      class: s.class_name,
      parent1tel_1: s.account_tel,
      studentType: s.student_type,
      numKeShi_left: await poolBalance(db, s.institution_id, s.id),
      keShiBaoLeftSum: await packageHoursLeft(db, s.institution_id, s.id),
      keShiCiShuSum: await cardCountsLeft(db, s.institution_id, actor.branchId ?? s.branch_id, s.id),
      moneyLeftNow: String(await balanceOf(db, s.id)),
      dateExpire: s.date_expire,
      schoolstate: s.state,
      remark: s.remark,
      stateFaceStudent: face.stateFace,
      facePicName: face.facePicName,
      picSelfIni: s.avatar,
      parent1tel: s.parent_tel,
      parent1: s.parent_name,
      depMasterId2: s.dep_master_id === null ? '' : String(s.dep_master_id),
      studentNameAgain: (await nameAgain(db, s)) ? 'yes' : 'no',
      // the school's switches for attachments and texts on count-card deductions
      ...(await ciKaSwitches(db, s.institution_id)),
      picSelfIniUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
      facePicNameUrl: await signedReadUrl(db, settings, clock, 'face', face.facePicName),
    }
    // One row on success; an unknown student was already refused, so the list is never empty.
    return [row]
  })

  // the branch table is the student table itself: nothing to refresh
  serve(app, updatesubstudennttable_master, async ({ form, actor, db }) => {
    // Called for its refusals alone and the student is dropped. Removing it would let a caller get
    // a success answer for a student they may not see.
    await staffStudent(db, actor, form, { deductionOnly: true, read: true })
    // 400 is the code these status replies carry on success.
    return { code: 400 }
  })

  serve(app, getmasterid2_headmaster, async ({ form, actor, db }) => {
    const branchId = intOf(form.subschoolid, 'subschoolid')
    // The wide check comes first, as for reads, so a head principal may ask about a branch they do
    // not run.
    if (!managesBranch(actor, branchId)) throw new Refused()
    // a head principal holding the branch runs it, as the student writes take it
    if (isHead(actor) && runsBranch(actor, branchId)) return [{ masterid: actor.staffId }]
    // Staff 4 as head principal and staff 9 as branch principal of the same branch give 9,
    // although 4 sorts first. With no branch principal the lowest head principal id is taken.
    const principal = await branchPrincipal(db, actor.institutionId, branchId)
    return principal ? [{ masterid: principal.id }] : []
  })

  serve(app, updateStudentPic_master, async ({ form, actor, db, write }) => {
    // Neither `read` nor `deductionOnly` is set, so the caller must run the branch and
    // deduction-only assistants are refused. Only the two identifying values are passed because
    // the path carries no tokens.
    const s = await staffStudent(db, actor, { stid: form.stid, subschoolid: form.subschoolid })
    // only the name the server builds for this student
    if (form.pic5Name !== avatarName(s.id, s.branch_id)) throw new Refused("not this student's avatar")
    // The handler answers with what the callback returns, so the success code belongs to the write
    // that stored the name.
    return write(async (tx) => {
      await tx
        .updateTable('student')
        .set({ avatar: form.pic5Name })
        .where('id', '=', s.id)
        .where('institution_id', '=', actor.institutionId)
        .execute()
      return { code: 400 }
    })
  })

  serve(app, delStudentPic_master, async ({ form, actor, db, settings, write }) => {
    const s = await staffStudent(db, actor, { stid: form.stid, subschoolid: form.subschoolid })
    // Built from the student's row, not taken from the form or the stored `avatar`, so the removal
    // below can only hit this student's object.
    const name = avatarName(s.id, s.branch_id)
    if (form.pic5Name !== name) throw new Refused("not this student's avatar")
    // the name first: a failed removal leaves an unreferenced object, never a broken picture
    await write(async (tx) => {
      await tx.updateTable('student').set({ avatar: '' }).where('id', '=', s.id).where('institution_id', '=', actor.institutionId).execute()
    })
    // If this throws, the success code is not sent although the row is already cleared. The
    // request can be repeated, because the name check does not depend on the stored avatar.
    await objectStoreOf(settings).remove('studentPic', name)
    return { code: 400 }
  })
}
