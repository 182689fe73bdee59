// The student search: the caller's branch's students found by name, deduction-only
// assistants included, since deducting is what they do.
import { serve, type App } from '../server/serve'
import { pageWindow } from '../server/input'
import { signedReadUrl } from '../server/objectStore'
import { callerBranch } from '../student/access'
import { nameLike } from '../student/list/server'
import { getStudentList_master } from './paths'
import pickersServer from './pickers/server'
// registers the upload rule of the deduction attachments
import './tickets'
import { classDeductionServer } from './class/server'

export default async function deductionServer(app: App) {
  await pickersServer(app)
  await classDeductionServer(app)
  serve(app, getStudentList_master, async ({ form, actor, db, settings, clock }) => {
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const name = form.studentname.trim()
    const rows = await db.selectFrom('student').select(['id', 'name', 'avatar', 'parent_tel'])
      .where('institution_id', '=', actor.institutionId).where('branch_id', '=', branchId)
      .$if(name !== '', (q) => q.where(nameLike(name)))
      .orderBy('id', 'desc').limit(limit).offset(offset).execute()
    return Promise.all(rows.map(async (s) => ({
      stid: s.id, studentname: s.name, tel: s.parent_tel,
      headImgUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
    })))
  })
}
