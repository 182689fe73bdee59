// The head office's server paths, by screen family.
import type { App } from '../server/serve'
import headTeachersServer from './teachers/server'
import branchesServer from './branches/server'
import headAssistantsServer from './assistants/server'
import hiringServer from './hiring/server'
import bannersServer from './banners/server'
import headCoursesServer from './courses/server'
import branchTeachersServer from './branchTeachers/server'
import headStudentsServer from './students/server'
import { registerHeadOffice } from './register'

/**
 * Set up in this order, one after the other.
 */
const families = [
  headTeachersServer,
  branchesServer,
  headAssistantsServer,
  hiringServer,
  bannersServer,
  headCoursesServer,
  branchTeachersServer,
  headStudentsServer,
]

/**
 * The approval effect and the upload rule are registered before any family is set up. Each family
 * is awaited before the next starts, so one that throws stops those after it.
 */
export default async function headOfficeServer(app: App) {
  registerHeadOffice(app.registry)
  for (const f of families) await f(app)
}
