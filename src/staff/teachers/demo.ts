// The demo teacher's main subject and teaching stage, as the teacher card shows them.
import type { DemoExtension } from '../../server/demoTypes'
import './tables'

export const teacherManageDemo: DemoExtension = async (db, ids) => {
  await db
    .updateTable('staff')
    .set({ main_subject: '数学', teaching_stage: '小学' })
    .where('id', '=', ids.staff['13800000001'])
    .where('institution_id', '=', ids.institutionId)
    .execute()
}
