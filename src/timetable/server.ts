// The timetable subsystem's server: scheduling, the branch timetables, the teacher's calendars, booked lessons.
import type { App } from '../server/serve'
import scheduleServer from './schedule/server'
import weekServer from './week/server'
import calendarServer from './calendar/server'
import bookedServer from './booked/server'
import bookingChangesServer from './booked/changes'
import headPlanServer from './head/server'

export default async function timetableServer(app: App) {
  await scheduleServer(app)
  await weekServer(app)
  await calendarServer(app)
  await bookedServer(app)
  await bookingChangesServer(app)
  await headPlanServer(app)
}
