// The timetable subsystem's server: scheduling and the branch timetables.
import type { App } from '../server/serve'
import scheduleServer from './schedule/server'
import weekServer from './week/server'

export default async function timetableServer(app: App) {
  await scheduleServer(app)
  await weekServer(app)
}
