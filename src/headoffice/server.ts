// The head office's server paths, by screen family.
import type { App } from '../server/serve'
import headTeachersServer from './teachers/server'
import headCoursesServer from './courses/server'

export default async function headOfficeServer(app: App) {
  await headTeachersServer(app)
  await headCoursesServer(app)
}
