// Prospect registration, the consultant's prospect lists and card, and the school lists
// their selects are built from.
import { serve, type App } from '../../server/serve'
import { Answer, BadInput, pageWindow } from '../../server/input'
import { consultantBranch, viewedConsultant } from '../access'
import {
  ADDED, ALREADY_THERE, getstudentlist10_consult, getstudentlist_consult, getstudentschoolnames_consult,
  getstudentschools_consult, getstudentstaticdata_consult, studentAdd_consult,
} from './paths'
import { CLASS_MAX, GRADES, NAME_MAX, PARENTS, TEL_MAX } from './choices'
import { branchSchools, consultantProspects, filtered, isBranchSchool, listOrder, registerProspect } from './prospects'

const length = (s: string) => [...s].length
const oneOf = (list: readonly string[], v: string, key: string) => {
  if (v !== '' && !list.includes(v)) throw new BadInput(key)
  return v
}

export default async function prospectServer(app: App) {
  serve(app, getstudentschools_consult, async ({ actor, db }) =>
    branchSchools(db, actor.institutionId, consultantBranch(actor)))

  serve(app, studentAdd_consult, async ({ form, actor, db, clock, write }) => {
    const branchId = consultantBranch(actor)
    // the name is kept as typed; a name of blanks alone is no name
    const name = form.studentname
    if (name.trim() === '' || length(name) > NAME_MAX) throw new BadInput('studentname')
    if (length(form.tel) > TEL_MAX) throw new BadInput('tel')
    if (length(form.lass) > CLASS_MAX) throw new BadInput('lass')
    const parent = oneOf(PARENTS, form.parent, 'parent')
    const grade = oneOf(GRADES, form.grade, 'grade')
    if (form.school !== '' && !await isBranchSchool(db, actor.institutionId, branchId, form.school)) throw new BadInput('school')
    return write(async (trx) => {
      const made = await registerProspect(trx, {
        institutionId: actor.institutionId, branchId, consultantId: actor.staffId, name,
        parent, tel: form.tel, school: form.school, grade, className: form.lass,
      }, clock.stamp())
      // rolled back, so the request key is not kept either: a later try is answered afresh
      if (made === 'exists') throw new Answer({ code: ALREADY_THERE })
      return { code: ADDED }
    })
  })

  serve(app, getstudentlist10_consult, async ({ form, actor, db }) => {
    consultantBranch(actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    return listOrder(consultantProspects(db, actor.institutionId, actor.staffId)).limit(limit).offset(offset).execute()
  })

  serve(app, getstudentstaticdata_consult, async ({ form, actor, db }) => {
    consultantBranch(actor)
    return consultantProspects(db, actor.institutionId, actor.staffId)
      .where('p.name', '=', form.studentname).orderBy('p.id').execute()
  })

  serve(app, getstudentlist_consult, async ({ form, actor, db }) => {
    const who = await viewedConsultant(db, actor, form.consultid)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const f = { type: form.type, grade: form.grade, school: form.schoolname, name: form.studentname }
    return listOrder(filtered(consultantProspects(db, actor.institutionId, who.id), f)).limit(limit).offset(offset).execute()
  })

  serve(app, getstudentschoolnames_consult, async ({ form, actor, db }) => {
    const who = await viewedConsultant(db, actor, form.consultid)
    return who.branchId === null ? [] : branchSchools(db, actor.institutionId, who.branchId)
  })
}
