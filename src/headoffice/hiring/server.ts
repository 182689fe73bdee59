// Registering a teacher, the search and the invitation, and a teacher's subject setting:
// the institution's head principal only.
import { serve, type App } from '../../server/serve'
import { BadInput, Refused } from '../../server/input'
import { isUniqueViolation } from '../../server/db'
import { isPhoneNumber, takeHit } from '../../server/phoneCodes'
import { lapseDue } from '../../server/approvals'
import { checkTeacherToken, institutionStaff } from '../access'
import { TEACHER_ROLE } from '../posts'
import { isStage, isSubject } from '../teacherFilter'
import { fileInvitation, inviterValues, lastFound, searchTeacher } from './hiring'
import { NAME_MAX, tcRegHeadmaster, teacher_hire_headmaster, teacher_search_headmaster, teachersubjectset_headmaster } from './paths'
import '../../staff/teachers/tables'
import { headOnly } from '../../server/roles'

/** a name of the registration form: 1 to 20 characters on one line */
function nameOf(v: string, key: string): string {
  const s = v.trim()
  const n = [...s].length
  if (n < 1 || n > NAME_MAX || /[\r\n]/.test(s)) throw new BadInput(key)
  return s
}

export default async function hiringServer(app: App) {
  serve(app, tcRegHeadmaster, async ({ form, actor, db, clock, write, req }) => {
    headOnly(actor)
    const teachername = nameOf(form.familyname, 'familyname')
    const nickName = nameOf(form.nickName, 'nickName')
    const tel = form.tel.trim()
    if (!isPhoneNumber(tel)) return { code: 200 }
    // every staff row holds its phone, closed accounts too
    if (await db.selectFrom('staff').select('id').where('tel', '=', tel).executeTakeFirst()) return { code: 200 }
    try {
      // a guarded write records its reply: the one the repeat gets
      let id = 0
      const out = await write(async (trx) => {
        id = (
          await trx
            .insertInto('staff')
            .values({
              // no password: none is usable until the teacher sets one through password recovery
              institution_id: actor.institutionId,
              tel,
              password_hash: '',
              teachername,
              teacher_note_name: teachername,
              nick_name: nickName,
              pic_teacher: '',
              role: TEACHER_ROLE,
              role2: '',
              role3: '',
              role5: '',
              branch_id: null,
              workstate: '在校',
              state: 'active',
              created_at: clock.stamp(),
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id
        return { code: 400 }
      })
      req.log.info({ teacher: id, by: actor.staffId }, 'teacher registered')
      return out
    } catch (e) {
      // a racing registration took the phone first
      if (isUniqueViolation(e)) return { code: 200 }
      throw e
    }
  })

  serve(app, teacher_search_headmaster, async ({ form, actor, db, clock, settings, write, req }) => {
    headOnly(actor)
    // every lookup counts, a miss too: registered phones are not to be tried in bulk
    if (!(await takeHit(db, clock, 'teachersearch', String(actor.staffId), settings.teacherSearchesPerStaffHourly, 3600))) {
      return { code: 200 }
    }
    const data = await write((trx) => searchTeacher(trx, actor, form.teachertel.trim(), clock.stamp()))
    if (!data) return { code: 200 }
    req.log.info({ found: data.tcid, by: actor.staffId }, 'teacher found for hiring')
    return { code: 400, data }
  })

  serve(app, teacher_hire_headmaster, async ({ form, actor, db, clock, write, req }) => {
    headOnly(actor)
    // the school's side is the server's: a form that names another is refused
    const school = await inviterValues(db, actor)
    for (const k of ['hschoolid', 'hschoolname', 'headmastername', 'teacherstbname'] as const) {
      if (form[k].trim() !== String(school[k])) throw new Refused(`${k} not the caller's`)
    }
    const teacher = await lastFound(db, actor)
    if (!teacher || form.tcid_teacher.trim() !== String(teacher.id)) return { code: 200 }
    const at = { today: clock.today(), stamp: clock.stamp() }
    await lapseDue(db, app.registry, { institutionId: teacher.institution_id, staffId: teacher.id }, at.stamp)
    try {
      let id = 0
      const out = await write(async (trx) => {
        id = await fileInvitation(trx, app.registry, actor, teacher, at)
        return { code: 400 }
      })
      req.log.info({ invitation: id, teacher: teacher.id, by: actor.staffId }, 'teacher invited')
      return out
    } catch (e) {
      // this school's invitation to that account still waits
      if (isUniqueViolation(e)) return { code: 200 }
      throw e
    }
  })

  serve(app, teachersubjectset_headmaster, async ({ form, actor, db, write, req }) => {
    headOnly(actor)
    const s = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
    await checkTeacherToken(db, actor, form.teacherstbname)
    if (s.state !== 'active' || !isSubject(form.subject) || !isStage(form.stage)) return { code: 200 }
    await write((trx) =>
      trx
        .updateTable('staff')
        .set({ main_subject: form.subject, teaching_stage: form.stage })
        .where('id', '=', s.id)
        .where('institution_id', '=', actor.institutionId)
        .execute(),
    )
    req.log.info({ teacher: s.id, by: actor.staffId }, 'teacher subject set')
    return { code: 400 }
  })
}
