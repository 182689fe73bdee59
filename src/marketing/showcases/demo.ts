// Demo showcases: two venues at the demo branch and one showcase entry (the assistant, who
// teaches there), added by its principal; the other demo teachers are not shown yet.
import type { DemoExtension } from '../../server/demoTypes'
import { addVenue } from './entries'
import './tables'

const PRINCIPAL = '13800000002'
const SHOWN = '13800000004'

export const showcasesDemo: DemoExtension = async (db, ids, clock) => {
  for (const name of ['舞蹈教室', '多功能厅']) await addVenue(db, ids.branchId, name, clock.stamp())
  await db
    .insertInto('showcase_teacher')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      teacher_id: ids.staff[SHOWN],
      pai_xu: 1,
      author_id: ids.staff[PRINCIPAL],
      created_at: clock.stamp(),
      closed_at: null,
    })
    .execute()
}
